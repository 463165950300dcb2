import type { AxiosInstance } from 'axios';
import { DioClient } from '../../../core/network/dio_client';
import { asObject, pick, readInt, readText } from '../../../core/network/envelope';
import { loadProviderPanels, type ProviderPanel } from '../../../core/setup/provider_panels';
import type { CompanionSchool } from '../domain/companion_school';

function addressText(value: unknown): string {
  const direct = readText(value);
  if (direct) return direct;
  return readText(pick(asObject(value), 'url', 'path', 'filePath'));
}

/** A school row of the provider list; odd values become 0, false or the empty text. */
export function companionSchoolOf(row: ProviderPanel): CompanionSchool {
  return Object.freeze({
    id: readInt(row.id),
    name: readText(pick(row, 'name', 'title')),
    picture: DioClient.fileUrl(addressText(row.picture) || addressText(row.icon)),
    approve: row.approve === true,
    approvalValue: readText(row.approvalValue),
  });
}

/** The provider's schools. */
export class CompanionSchoolRepository {
  constructor(readonly dio: AxiosInstance = DioClient.instance.dio) {}

  /** Every school of the provider, in the server's order; a failure comes out with its Persian message. */
  async loadSchoolList(): Promise<CompanionSchool[]> {
    const rows = await loadProviderPanels(this.dio, 'School');
    return rows.map(companionSchoolOf);
  }
}
