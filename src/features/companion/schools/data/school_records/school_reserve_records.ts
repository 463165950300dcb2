import { wallClock } from '../../../../../core/utils/date_utils';
import type { AxiosInstance } from 'axios';
import { ApiFailure } from '../../../../../core/network/api_failure';
import {
  SchoolReserveStatus,
  isSchoolReservePaid,
  reserveFromJson,
  settlementFromJson,
  type CompanionSchoolReserve,
  type SchoolSettlement,
} from '../../domain/companion_school_data';
import { whole } from '../../domain/school_json';
import {
  allPages,
  dataOf,
  refused,
  rowsOf,
  send,
  totalOf,
  withIncomplete,
  type SchoolList,
} from './school_replies';

export interface SchoolReservePage {
  readonly hiddenUnpaid: number;
  readonly items: readonly CompanionSchoolReserve[];
  readonly lastPage: number;
  readonly total: number;
}

export interface SchoolCourseReserves {
  readonly hiddenUnpaid: number;
  readonly items: readonly CompanionSchoolReserve[];
}

/** Paid enrolments, page after page until `pageSize` of them are found (ten pages at most). */
export async function loadReserves(
  client: AxiosInstance,
  options: {
    schoolId?: number;
    courseId?: number;
    statusId?: number;
    page?: number;
    pageSize?: number;
  } = {},
): Promise<SchoolReservePage> {
  const first = options.page ?? 1;
  const size = options.pageSize ?? 30;
  const items: CompanionSchoolReserve[] = [];
  let hiddenUnpaid = 0;
  let index = first;
  let total: number;
  for (;;) {
    const params: Record<string, string> = {};
    if (options.schoolId !== undefined) params.SchoolId = String(options.schoolId);
    if (options.courseId !== undefined) params.SchoolCourseId = String(options.courseId);
    if (options.statusId !== undefined) params.StatusId = String(options.statusId);
    params.PageIndex = String(index);
    params.PageSize = String(size);
    const response = await client.get<unknown>('/api/Provider/SchoolReserve', { params });
    // A refused reply is a failure, not an empty page.
    if (refused(response.data)) throw ApiFailure.fromResponse(response);
    total = totalOf(response.data);
    const rows = rowsOf(response.data);
    for (const row of rows) {
      if (isSchoolReservePaid(row)) items.push(reserveFromJson(row));
      else if (SchoolReserveStatus.fromId(whole(row.statusId)) === SchoolReserveStatus.registered)
        hiddenUnpaid += 1;
    }
    const more = rows.length >= size && size * (index - 1) + rows.length < total;
    if (items.length < size && more && index - first < 9) index += 1;
    else break;
  }
  items.sort((a, b) => {
    const byDate =
      (b.createDate?.getTime() ?? wallClock(1970, 1, 1).getTime()) -
      (a.createDate?.getTime() ?? wallClock(1970, 1, 1).getTime());
    return byDate || b.id - a.id;
  });
  return { hiddenUnpaid, items, lastPage: index, total: total === 0 ? items.length : total };
}

export async function loadCourseReserves(
  client: AxiosInstance,
  courseId: number,
): Promise<SchoolCourseReserves> {
  const rows = await allPages(client, '/api/Provider/SchoolReserve', { SchoolCourseId: courseId });
  return {
    hiddenUnpaid: rows.filter(
      (row) => SchoolReserveStatus.fromId(whole(row.statusId)) === SchoolReserveStatus.registered,
    ).length,
    items: rows.filter(isSchoolReservePaid).map(reserveFromJson),
  };
}

export async function loadAllPaidReserves(
  client: AxiosInstance,
): Promise<SchoolList<CompanionSchoolReserve>> {
  const rows = await allPages(client, '/api/Provider/SchoolReserve', {});
  return withIncomplete(rows.filter(isSchoolReservePaid).map(reserveFromJson), rows.incomplete);
}

/** One enrolment, or none: this read never fails. */
export async function loadReserve(client: AxiosInstance, id: number): Promise<CompanionSchoolReserve | null> {
  try {
    const body = (await client.get<unknown>(`/api/Provider/SchoolReserve/${id}`)).data;
    if (refused(body)) return null;
    const data = dataOf(body);
    return whole(data.id) !== 0 ? reserveFromJson(data) : null;
  } catch {
    return null;
  }
}

export function startReserve(client: AxiosInstance, id: number): Promise<Record<string, unknown>> {
  return send(
    () => client.put<unknown>(`/api/Provider/SchoolReserve/${id}/Start`),
    'ثبت شروع دوره انجام نشد.',
  );
}

export async function loadSettlements(
  client: AxiosInstance,
  options: { path?: string; query?: Readonly<Record<string, string | number>> } = {},
): Promise<SchoolList<SchoolSettlement>> {
  const rows = await allPages(client, options.path ?? '/api/Provider/SchoolSettlement', options.query ?? {});
  return withIncomplete(rows.map(settlementFromJson), rows.incomplete);
}
