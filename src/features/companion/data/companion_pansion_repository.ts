import { AxiosError, type AxiosInstance } from 'axios';
import { settings } from '../../../core/config/settings';
import { ApiFailure, pictureUploadFailure } from '../../../core/network/api_failure';
import { DioClient } from '../../../core/network/dio_client';
import { asList, asObject, pick, readInt, readText } from '../../../core/network/envelope';
import { loadProviderPanels, type ProviderPanel } from '../../../core/setup/provider_panels';
import { normalizeSearch } from '../../../core/utils/search_text';
import { lookupOption, type CompanionLookupOption } from '../domain/companion_lookup_option';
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

function optionsOf(body: unknown, fallbackTitle: (id: number) => string): CompanionLookupOption[] {
  const object = asObject(body);
  const data = object ? pick(object, 'data', 'Data') : undefined;
  const list = asList(data) ?? asList(pick(asObject(data), 'list', 'items')) ?? [];
  const options: CompanionLookupOption[] = [];
  for (const element of list) {
    const item = asObject(element);
    if (!item) continue;
    const id = readInt(item.id);
    if (id < 1) continue;
    const title = readText(pick(item, 'name', 'title')) || fallbackTitle(id);
    options.push(lookupOption(id, title));
  }
  return options;
}

/** The uploaded picture's id, from whichever of the known keys holds one above 0. */
function pictureIdOf(body: unknown): number {
  const object = asObject(body);
  const data = asObject(object?.data);
  for (const value of [data?.id, data?.pictureId, object?.id, object?.pictureId]) {
    const id = readInt(value);
    if (id > 0) return id;
  }
  return 0;
}

/** No answer, or an endpoint that does not take uploads: the API host is asked instead. */
function tryNextHost(error: unknown): boolean {
  if (!(error instanceof AxiosError)) return false;
  const status = error.response?.status;
  return status === undefined || status === 404 || status === 405;
}

export const emptyPictureText = 'فایل تصویر خالی است.';
export const noPictureIdText = 'شناسه تصویر از سرور دریافت نشد.';

/** The provider's pansions and the lookups and uploads their forms share. */
export class CompanionPansionRepository {
  constructor(readonly dio: AxiosInstance = DioClient.instance.dio) {}

  async loadStates(): Promise<CompanionLookupOption[]> {
    try {
      const response = await this.dio.get<unknown>('/api/Common/State', {
        params: { PageIndex: 1, PageSize: 200 },
      });
      return optionsOf(response.data, (id) => `استان ${id}`);
    } catch {
      return [];
    }
  }

  async loadCities(stateId: number): Promise<CompanionLookupOption[]> {
    if (!(stateId >= 1)) return [];
    try {
      const response = await this.dio.get<unknown>('/api/Common/City', {
        params: { StateId: stateId, PageIndex: 1, PageSize: 200 },
      });
      return optionsOf(response.data, (id) => `شهر ${id}`);
    } catch {
      return [];
    }
  }

  /** Sends the picture to the file service, else to the API host; answers the new picture id. */
  async uploadPansionPicture(bytes: Uint8Array, fileName: string): Promise<number> {
    if (bytes.length < 2) throw new ApiFailure(emptyPictureText);
    const hosts = [settings().fileBaseUrl, settings().apiBaseUrl];
    for (const host of hosts) {
      const form = new FormData();
      form.append('PictureFile', new Blob([bytes as Uint8Array<ArrayBuffer>]), fileName);
      try {
        const response = await this.dio.post<unknown>(`${host}/api/PictureUpload`, form);
        const id = pictureIdOf(response.data);
        if (id > 0) return id;
      } catch (error) {
        if (tryNextHost(error)) continue;
        throw pictureUploadFailure(error);
      }
    }
    throw new ApiFailure(noPictureIdText);
  }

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
