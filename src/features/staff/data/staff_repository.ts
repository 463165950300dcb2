import { AxiosError, type AxiosInstance } from 'axios';
import { ApiFailure } from '../../../core/network/api_failure';
import { DioClient } from '../../../core/network/dio_client';
import {
  asObject,
  objectsOf,
  pick,
  readInt,
  readText,
  type JsonObject,
} from '../../../core/network/envelope';
import { StateError } from '../../../core/network/state_error';
import { staffWorkplaceFromJson, type StaffWorkplace } from '../domain/staff_workplace';
import type { StaffKind } from '../domain/staff_kind';
import { byLatestDoDate, StaffReserve } from '../domain/staff_reserve';

export const staffNotReadyText =
  'پنل اپراتور مراکز هنوز روی سرور فعال نشده است؛ بعد از به‌روزرسانی سرور کار می‌کند.';
const workplacesFallback = 'دریافت مراکز شما انجام نشد.';
const assignedFallback = 'دریافت رزروها انجام نشد.';
const defaultStaffErrorText = 'انجام نشد. دوباره تلاش کنید.';
export const staffPageSize = 100;
export const staffMaxPages = 20;

/** The server does not have the staff endpoints yet (it answers 404). */
export class StaffNotReady extends Error {
  constructor() {
    super(staffNotReadyText);
    this.name = 'StaffNotReady';
  }

  override toString(): string {
    return staffNotReadyText;
  }
}

/** The rows of a reply; one that holds no list (`data: null`, a proxy's text) is a failure, not "none". */
function items(value: unknown, fallback: string): JsonObject[] {
  const object = asObject(value);
  const list: unknown = object ? (pick(object, 'list') ?? object.items) : value;
  if (!Array.isArray(list)) throw new StateError(fallback);
  return objectsOf(list);
}

/** The rows of a page of reserves; a page that holds no list (`data: null`) has none. */
function pageItems(value: unknown): JsonObject[] {
  const object = asObject(value);
  const list: unknown = object ? (object.list ?? object.items) : value;
  return Array.isArray(list) ? objectsOf(list) : [];
}

/** The reserves of one kind, and whether the read stopped at its page limit with more to come. */
export interface StaffAssigned {
  readonly reserves: readonly StaffReserve[];
  readonly capped: boolean;
}

/** The text a staff page shows for a caught failure. */
export function staffErrorText(error: unknown): string {
  if (error instanceof StaffNotReady || error instanceof StateError) return error.message;
  if (error instanceof ApiFailure) return error.message.trim() || defaultStaffErrorText;
  return defaultStaffErrorText;
}

/** The staff member's side of the operator endpoints. */
export class StaffRepository {
  constructor(readonly dio: AxiosInstance = DioClient.instance.dio) {}

  async workplaces(): Promise<StaffWorkplace[]> {
    const result = await this.#call('/api/Operator/Workplace', workplacesFallback);
    // A later row of the same venue replaces the earlier one but keeps its place.
    const rows = new Map<string, JsonObject>();
    for (const row of items(result, workplacesFallback))
      rows.set(`${readText(row.kind)}:${readText(row.venueId)}`, row);
    const out: StaffWorkplace[] = [];
    for (const row of rows.values()) {
      const workplace = staffWorkplaceFromJson(row);
      if (workplace) out.push(workplace);
    }
    return out;
  }

  /** The reserves of one kind assigned to the user, latest appointment first. */
  async assigned(kind: StaffKind): Promise<StaffReserve[]> {
    return [...(await this.readAssigned(kind)).reserves];
  }

  /** Reads up to 20 pages of 100; `capped` when the last one was full and no total said it was all. */
  async readAssigned(kind: StaffKind): Promise<StaffAssigned> {
    const path = `/api/Operator/${kind.pathWord}Reserve`;
    const rows: JsonObject[] = [];
    let capped = false;
    for (let pageIndex = 1; pageIndex <= staffMaxPages; pageIndex++) {
      const result = await this.#call(path, assignedFallback, { pageIndex, pageSize: staffPageSize });
      const page = pageItems(result);
      rows.push(...page);
      const object = asObject(result);
      const total = object ? readInt(object.totalCount) : 0;
      if (page.length < staffPageSize || (total > 0 && rows.length >= total)) break;
      if (pageIndex === staffMaxPages) capped = true;
    }
    const reserves = rows.map((row) => new StaffReserve(kind, row)).sort(byLatestDoDate);
    return { reserves, capped };
  }

  async #call(path: string, fallback: string, params?: Record<string, number>): Promise<unknown> {
    let body: unknown;
    try {
      body = (await this.dio.get<unknown>(path, params ? { params } : undefined)).data;
    } catch (error) {
      if (error instanceof AxiosError) {
        if (error.response?.status === 404) throw new StaffNotReady();
        throw ApiFailure.fromDio(error, fallback);
      }
      throw error;
    }
    const object = asObject(body);
    if (object?.isSuccess === false) {
      throw new StateError(ApiFailure.readable(ApiFailure.messageFromBody(object)) ?? fallback);
    }
    if (object && 'data' in object) return object.data;
    if (object && Array.isArray(object.list)) return object.list;
    return body;
  }
}
