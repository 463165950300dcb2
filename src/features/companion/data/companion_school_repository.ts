import { AxiosError, type AxiosInstance } from 'axios';
import { ApiException } from '../../../core/network/api_failure';
import { DioClient } from '../../../core/network/dio_client';
import { envelopeMessage } from '../../../core/network/envelope';
import { StateError } from '../../../core/network/state_error';
import { loadProviderPanels, type ProviderPanel } from '../../../core/setup/provider_panels';
import type { CompanionSchool } from '../domain/companion_school';

const notFoundText = 'مدرسه پیدا نشد.';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function plainText(value: unknown): string {
  if (typeof value === 'string') return value.trim() === 'null' ? '' : value.trim();
  if (typeof value === 'number') return String(value);
  return '';
}

function pictureOf(row: Readonly<Record<string, unknown>>): string | null {
  const picture = row.picture;
  const path = isMap(picture)
    ? plainText(picture.url) || plainText(picture.path) || plainText(picture.filePath)
    : plainText(picture);
  return DioClient.fileUrl(path);
}

/** A school record read leniently. */
export function schoolFromJson(row: Readonly<Record<string, unknown>>): CompanionSchool {
  const id = row.id;
  return Object.freeze({
    id: typeof id === 'number' ? Math.trunc(id) : Number.parseInt(plainText(id), 10) || 0,
    name: plainText(row.name),
    picture: pictureOf(row),
    approve: row.approve === true,
    approvalValue: plainText(row.approvalValue),
  });
}

/** The companion's training schools. */
export class CompanionSchoolRepository {
  constructor(readonly client: AxiosInstance = DioClient.instance.dio) {}

  /** Every school of the provider, from the paged provider list. */
  async loadSchoolList(): Promise<CompanionSchool[]> {
    const rows: ProviderPanel[] = await loadProviderPanels(this.client, 'School');
    return rows.map(schoolFromJson);
  }

  /**
   * One school. A school the detail path refuses (403, 404: it may belong to a provider the
   * user acts for) is looked for in the list instead.
   */
  async loadSchool(id: number): Promise<CompanionSchool> {
    let body: unknown;
    try {
      body = (await this.client.get<unknown>(`/api/Provider/School/${id}`)).data;
    } catch (error) {
      const status = error instanceof AxiosError ? error.response?.status : undefined;
      if (status !== 403 && status !== 404) throw error;
      const found = (await this.loadSchoolList()).find((school) => school.id === id);
      if (!found) throw error;
      return found;
    }
    if (isMap(body) && body.isSuccess === false) throw new ApiException(envelopeMessage(body, notFoundText));
    const data = isMap(body) && isMap(body.data) ? body.data : isMap(body) && !('data' in body) ? body : null;
    if (!data || Object.keys(data).length === 0) throw new StateError(notFoundText);
    return schoolFromJson(data);
  }
}
