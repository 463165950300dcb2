import type { AxiosInstance } from 'axios';
import { DioClient } from '../../../core/network/dio_client';
import { StateError } from '../../../core/network/state_error';
import { isServiceReservePaid } from '../../../core/status/code_status';
import { CompanionReservation } from '../domain/companion_reservation';
import { refusalText } from './companion_repository';

export interface CompanionReservationsResult {
  readonly reservations: readonly CompanionReservation[];
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The centre's service reservations; the server scopes them by the signed-in account. */
export class CompanionReservationsRepository {
  constructor(readonly client: AxiosInstance = DioClient.instance.dio) {}

  /** One reservation; a failed request or a refusal fails. */
  async detail(id: number): Promise<CompanionReservation> {
    const body = (await this.client.get<unknown>(`/api/Companion/CompanionReserve/${id}`)).data;
    const root = isMap(body) ? body : {};
    if (root.isSuccess === false) throw new StateError(refusalText(body));
    const data = isMap(root.data) ? root.data : null;
    if (!data) throw new StateError('رزرو در دسترس نیست.');
    return new CompanionReservation(data);
  }

  /** The first 100 reservations (paid ones only), optionally matching a search text. */
  async load(query?: string | null): Promise<CompanionReservationsResult> {
    const params: Record<string, unknown> = { PageIndex: 1, PageSize: 100 };
    const q = query?.trim();
    if (q) params.Q = q;
    const body = (await this.client.get<unknown>('/api/Companion/CompanionReserve', { params })).data;
    const rows = reservationRows(body);
    return {
      reservations: rows
        .filter((row) => isServiceReservePaid(row))
        .map((row) => new CompanionReservation(row)),
    };
  }
}

/**
 * The rows of a reply. A refusal fails with its message, and so does a body that holds no
 * list at all: an HTML page or a bare text is not "no reservations".
 */
function reservationRows(body: unknown): Record<string, unknown>[] {
  if (Array.isArray(body)) return body.filter(isMap);
  if (!isMap(body)) throw new StateError('عملیات ناموفق بود.');
  if (body.isSuccess === false || body.IsSuccess === false) throw new StateError(refusalText(body));
  const data = body.data;
  const holder = isMap(data) && Object.keys(data).length > 0 ? data : body;
  const list = Array.isArray(data) ? data : (holder.list ?? holder.items);
  if (!Array.isArray(list)) {
    if (data === null || data === undefined) return [];
    throw new StateError('عملیات ناموفق بود.');
  }
  return list.filter(isMap);
}
