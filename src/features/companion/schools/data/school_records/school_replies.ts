import { AxiosError, type AxiosInstance } from 'axios';
import { ApiFailure } from '../../../../../core/network/api_failure';
import { StateError } from '../../../../../core/network/state_error';
import { objectList, whole } from '../../domain/school_json';

/** A full list; `incomplete` when the page limit cut it short of the server's total. */
export type SchoolList<T> = T[] & { readonly incomplete: boolean };

export const schoolWriteForbiddenText =
  'امکان ثبت یا تغییر مدرسه برای حساب شما فعال نیست. اگر حساب ارائه‌دهنده یا نمایندگی شما در حال بررسی است بعد از تأیید دوباره امتحان کنید؛ در غیر این صورت با پشتیبانی تاولین تماس بگیرید.';
const pageSize = 100;
const maxPages = 50;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function dataOf(body: unknown): Record<string, unknown> {
  if (isMap(body) && isMap(body.data)) return body.data;
  return isMap(body) ? body : {};
}

export function rowsOf(body: unknown): Record<string, unknown>[] {
  if (!isMap(body)) return [];
  if (body.list !== undefined && body.list !== null) return objectList(body.list);
  if (isMap(body.data)) return objectList(body.data.list);
  return objectList(body.data);
}

export function totalOf(body: unknown): number {
  if (!isMap(body)) return 0;
  if (body.totalCount !== undefined && body.totalCount !== null) return whole(body.totalCount);
  return isMap(body.data) ? whole(body.data.totalCount) : 0;
}

export function refused(body: unknown): boolean {
  return isMap(body) && body.isSuccess === false;
}

export function statusOf(error: unknown): number | undefined {
  return error instanceof AxiosError ? error.response?.status : undefined;
}

export function serverMessage(body: unknown): string | null {
  return ApiFailure.readable(ApiFailure.messageFromBody(body));
}

export function withIncomplete<T>(rows: T[], incomplete: boolean): SchoolList<T> {
  return Object.assign(rows, { incomplete });
}

export async function send(
  request: () => Promise<{ data: unknown }>,
  fallback: string,
): Promise<Record<string, unknown>> {
  let body: unknown;
  try {
    body = (await request()).data;
  } catch (error) {
    if (!(error instanceof AxiosError)) throw error;
    throw ApiFailure.fromDio(error, error.response?.status === 403 ? schoolWriteForbiddenText : fallback);
  }
  if (refused(body)) throw new StateError(serverMessage(body) ?? fallback);
  return dataOf(body);
}

export function allPages(
  client: AxiosInstance,
  path: string,
  query: Readonly<Record<string, string | number>>,
): Promise<SchoolList<Record<string, unknown>>> {
  return allPagesRead(client, path, query, (row) => row);
}

/**
 * `allPages`, each row read by `read` as its page comes in, once the next page has been asked
 * for: a long list is read while its later pages are on their way, not in one block after the
 * last of them.
 */
export async function allPagesRead<T>(
  client: AxiosInstance,
  path: string,
  query: Readonly<Record<string, string | number>>,
  read: (row: Record<string, unknown>) => T,
): Promise<SchoolList<T>> {
  const fetchPage = async (index: number) => {
    const params: Record<string, string> = {};
    for (const [key, value] of Object.entries(query)) params[key] = String(value);
    params.PageIndex = String(index);
    params.PageSize = String(pageSize);
    const response = await client.get<unknown>(path, { params });
    if (refused(response.data)) throw ApiFailure.fromResponse(response);
    return { page: rowsOf(response.data), total: totalOf(response.data) };
  };
  const rows: T[] = [];
  let received = 0;
  let next = fetchPage(1);
  for (let index = 1; index <= maxPages; index += 1) {
    const { page, total } = await next;
    received += page.length;
    const done =
      page.length === 0 || (total >= 1 && received >= total) || (total < 1 && page.length < pageSize);
    if (!done && index < maxPages) next = fetchPage(index + 1);
    for (const row of page) rows.push(read(row));
    if (done) return withIncomplete(rows, false);
    if (index === maxPages) return withIncomplete(rows, total >= 1 ? received < total : true);
  }
  return withIncomplete(rows, true);
}
