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

export async function allPages(
  client: AxiosInstance,
  path: string,
  query: Readonly<Record<string, string | number>>,
): Promise<SchoolList<Record<string, unknown>>> {
  const rows: Record<string, unknown>[] = [];
  let total = 0;
  for (let index = 1; index <= maxPages; index += 1) {
    const params: Record<string, string> = {};
    for (const [key, value] of Object.entries(query)) params[key] = String(value);
    params.PageIndex = String(index);
    params.PageSize = String(pageSize);
    const response = await client.get<unknown>(path, { params });
    if (refused(response.data)) throw ApiFailure.fromResponse(response);
    const page = rowsOf(response.data);
    total = totalOf(response.data);
    rows.push(...page);
    if (page.length === 0) return withIncomplete(rows, false);
    if (total >= 1 && rows.length >= total) return withIncomplete(rows, false);
    if (total < 1 && page.length < pageSize) return withIncomplete(rows, false);
  }
  return withIncomplete(rows, total >= 1 ? rows.length < total : true);
}
