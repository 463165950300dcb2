import type { AxiosInstance } from 'axios';
import { ApiFailure } from '../../../core/network/api_failure';
import { DioClient } from '../../../core/network/dio_client';
import { asList, asObject, pick, readText } from '../../../core/network/envelope';
import { CompanionPansionRepository, lookupOption, type CompanionLookupOption } from '../../companion';
import type { RequestKind } from '../domain/request_kind';

export const submitFallbackText = 'ثبت درخواست انجام نشد.';

/** An id that is no integer fails the whole read, which then gives the empty list. */
class UnreadableId extends Error {}

function idOf(value: unknown): number {
  const text = readText(value);
  if (text === '') return 0;
  if (!/^[+-]?\d+$/.test(text)) throw new UnreadableId(text);
  const parsed = Number.parseInt(text, 10);
  // Too many digits to be read exactly is no id either.
  if (!Number.isSafeInteger(parsed)) throw new UnreadableId(text);
  return parsed;
}

/** The objects of a lookup reply: `data` as a list, else `data.list`. */
export function lookupItems(body: unknown): Array<Record<string, unknown>> {
  const data = pick(asObject(body), 'data');
  const list = asList(data) ?? asList(asObject(data)?.list) ?? [];
  return list.map(asObject).filter((item): item is Record<string, unknown> => item !== null);
}

function readOptions(items: ReadonlyArray<Record<string, unknown>>): CompanionLookupOption[] {
  const options: CompanionLookupOption[] = [];
  for (const item of items) {
    const id = idOf(item.id);
    if (id === 0) continue;
    options.push(lookupOption(id, readText(pick(item, 'name', 'title', 'label'))));
  }
  return options;
}

/** Entries whose value is null are not sent at all. */
export function withoutNulls(payload: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(payload).filter(([, value]) => value !== null));
}

/** The calls of the join request page: its lookups, its uploads and the request itself. */
export class ApplicationRequestRepository {
  readonly pansions: CompanionPansionRepository;

  constructor(private readonly client: AxiosInstance = DioClient.instance.dio) {
    this.pansions = new CompanionPansionRepository(client);
  }

  async currentMobile(): Promise<string> {
    try {
      const response = await this.client.get<unknown>('/api/EndUser/CurrentUser');
      const body = asObject(response.data);
      const record = asObject(body?.data) ?? body;
      return readText(record?.mobile);
    } catch {
      return '';
    }
  }

  async loadStoreTypes(): Promise<CompanionLookupOption[]> {
    try {
      const response = await this.client.get<unknown>('/api/EndUser/Code', {
        params: { codeGroupLabel: 'Store_Type', PageSize: 100 },
      });
      return readOptions(lookupItems(response.data).filter((item) => item.active !== false));
    } catch {
      return [];
    }
  }

  async loadNeighborhoods(cityId: number): Promise<CompanionLookupOption[]> {
    if (!(cityId >= 1)) return [];
    try {
      const response = await this.client.get<unknown>('/api/Neighborhood', {
        params: { CityId: cityId, PageIndex: 1, PageSize: 500 },
      });
      return readOptions(lookupItems(response.data));
    } catch {
      return [];
    }
  }

  loadStates(): Promise<CompanionLookupOption[]> {
    return this.pansions.loadStates();
  }

  loadCities(stateId: number): Promise<CompanionLookupOption[]> {
    return this.pansions.loadCities(stateId);
  }

  uploadPicture(bytes: Uint8Array, fileName: string): Promise<number> {
    return this.pansions.uploadPansionPicture(bytes, fileName);
  }

  async submit(kind: RequestKind, payload: Record<string, unknown>): Promise<void> {
    let response;
    try {
      response = await this.client.post<unknown>(kind.endpoint, withoutNulls(payload));
    } catch (error) {
      throw ApiFailure.fromDio(error, submitFallbackText);
    }
    if (asObject(response.data)?.isSuccess !== true)
      throw ApiFailure.fromResponse(response, submitFallbackText);
  }
}
