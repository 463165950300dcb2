import type { AxiosInstance } from 'axios';
import { ApiFailure } from '../../../core/network/api_failure';
import { DioClient } from '../../../core/network/dio_client';
import { asObject, objectsOf, readInt, type JsonObject } from '../../../core/network/envelope';
import { StateError } from '../../../core/network/state_error';
import type { StaffWorkplace } from '../domain/staff_workplace';
import type { StaffKind } from '../domain/staff_kind';
import { byLatestDoDate, StaffReserve } from '../domain/staff_reserve';
import { readStaffWorkplaces, staffGet, StaffNotReady } from './staff_workplaces';

export { StaffNotReady, staffNotReadyText } from './staff_workplaces';

const assignedFallback = 'دریافت رزروها انجام نشد.';
const defaultStaffErrorText = 'انجام نشد. دوباره تلاش کنید.';
export const staffPageSize = 100;
export const staffMaxPages = 20;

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

  workplaces(): Promise<StaffWorkplace[]> {
    return readStaffWorkplaces(this.dio);
  }

  /** The reserves of one kind assigned to the user, latest appointment first. */
  async assigned(kind: StaffKind): Promise<StaffReserve[]> {
    return [...(await this.readAssigned(kind)).reserves];
  }

  /** Reads up to 20 pages of 100; `capped` when the last one was full and no total said it was all. */
  async readAssigned(kind: StaffKind): Promise<StaffAssigned> {
    const path = `/api/Operator/${kind.pathWord}Reserve`;
    const reserves: StaffReserve[] = [];
    let capped = false;
    for (let pageIndex = 1; pageIndex <= staffMaxPages; pageIndex++) {
      const result = await this.#call(path, assignedFallback, { pageIndex, pageSize: staffPageSize });
      const page = pageItems(result);
      // Each page is read into records while the next is on its way: the last answer's task
      // then holds one page's work, not the whole list's, ahead of the first cards.
      for (const row of page) reserves.push(new StaffReserve(kind, row));
      const object = asObject(result);
      const total = object ? readInt(object.totalCount) : 0;
      if (page.length < staffPageSize || (total > 0 && reserves.length >= total)) break;
      if (pageIndex === staffMaxPages) capped = true;
    }
    return { reserves: reserves.sort(byLatestDoDate), capped };
  }

  #call(path: string, fallback: string, params?: Record<string, number>): Promise<unknown> {
    return staffGet(this.dio, path, fallback, params);
  }
}
