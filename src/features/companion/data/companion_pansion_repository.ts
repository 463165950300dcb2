import type { AxiosInstance } from 'axios';
import { DioClient } from '../../../core/network/dio_client';
import { asObject, pick, readInt, readText } from '../../../core/network/envelope';
import { loadProviderPanels, type ProviderPanel } from '../../../core/setup/provider_panels';
import { normalizeSearch } from '../../../core/utils/search_text';
import type { PansionItem, PansionSearchResult } from '../domain/pansion_item';

function addressText(value: unknown): string {
  const direct = readText(value);
  if (direct) return direct;
  return readText(pick(asObject(value), 'url', 'path', 'filePath'));
}

/** A pansion row of the provider list; odd values become 0, false or the empty text. */
export function pansionItemOf(row: ProviderPanel): PansionItem {
  const picture = addressText(row.picture) || addressText(row.icon);
  return Object.freeze({
    id: readInt(row.id),
    name: readText(pick(row, 'name', 'title')),
    address: readText(row.address),
    picture: DioClient.fileUrl(picture),
    approve: row.approve === true,
    approvalValue: readText(row.approvalValue),
  });
}

/** The provider's pansions. */
export class CompanionPansionRepository {
  constructor(readonly dio: AxiosInstance = DioClient.instance.dio) {}

  /**
   * Every pansion of the provider, in the server's order; with a query, those whose name or
   * address holds it. A failure comes out with its Persian message.
   */
  async loadPansions(query?: string | null): Promise<PansionSearchResult> {
    const rows = await loadProviderPanels(this.dio, 'Pansion');
    const all = rows.map(pansionItemOf);
    const wanted = normalizeSearch(query);
    const items =
      wanted === ''
        ? all
        : all.filter((item) => normalizeSearch(`${item.name} ${item.address}`).includes(wanted));
    return Object.freeze({ items, totalCount: items.length });
  }
}
