/*
 * Loads and saves the weekly hours through one shared request path that sorts failures into three
 * kinds: feature not offered, refused by the server, and transport error. Loading is lenient and
 * skips rows it cannot read, while saving is strict and checks the whole week before sending it.
 * The text function at the top turns those failures into what the page shows.
 */
import { AxiosError, type AxiosInstance } from 'axios';
import { ApiFailure, StateError } from '../../../core/network/api_failure';
import { DioClient } from '../../../core/network/dio_client';
import { isMap, wholeNumber } from '../domain/json_reading';
import {
  parseHhmm,
  sortByWeek,
  storeWorkingDay,
  validateWorkingWeek,
  workingDayJson,
  type StoreWorkingDay,
} from '../domain/store_working_day';

export { formatHhmm, parseHhmm } from '../domain/store_working_day';

const notReadyText =
  'ساعت کاری فروشگاه هنوز برای فروشنده روی سرور فعال نشده است؛ فعلاً از طریق پشتیبانی تاولین تنظیم می‌شود.';

/** The back end does not offer working hours to sellers yet (it answers 404 or 405). */
export class StoreWorkingHoursNotReady extends Error {
  /**
   * One shared instance with a private constructor: the error carries no details of a single
   * request, so #call throws the same object each time.
   */
  static readonly instance = new StoreWorkingHoursNotReady();

  private constructor() {
    super(notReadyText);
    this.name = 'StoreWorkingHoursNotReady';
  }

  override toString(): string {
    return notReadyText;
  }
}

/** The text shown for any failure of the working hours. */
export function storeWorkingHoursError(error: unknown): string {
  if (error instanceof StoreWorkingHoursNotReady) return error.message;
  if (error instanceof StateError) return error.message;
  // An empty message would show a blank error, so it falls through to the general text.
  if (error instanceof ApiFailure && error.message !== '') return error.message;
  return 'انجام نشد. دوباره تلاش کنید.';
}

const path = '/api/Seller/StoreWorkingHour';

/** The store's weekly express hours on the back end. */
export class StoreWorkingHoursRepository {
  constructor(private readonly dio: AxiosInstance = DioClient.instance.dio) {}

  static validate(days: readonly StoreWorkingDay[]): string | null {
    return validateWorkingWeek(days);
  }

  /**
   * Takes a function so the request starts inside the try block, where its errors can be sorted.
   * The fallback text is used when the server gives no message.
   */
  async #call(request: () => Promise<{ data: unknown }>, fallback: string): Promise<unknown> {
    let body: unknown;
    try {
      body = (await request()).data;
    } catch (error) {
      if (error instanceof AxiosError) {
        const status = error.response?.status;
        // Must come before the general conversion, or a missing endpoint would look like an
        // ordinary failed request.
        if (status === 404 || status === 405) throw StoreWorkingHoursNotReady.instance;
        throw ApiFailure.fromDio(error, fallback);
      }
      throw error;
    }
    if (isMap(body) && body.isSuccess === false) {
      throw new StateError(ApiFailure.messageFromBody(body) ?? fallback);
    }
    // Tests for the key and not the value, so {data: null} gives null instead of the whole
    // envelope, and load reads it as an empty week.
    return isMap(body) && 'data' in body ? body.data : body;
  }

  async load(): Promise<StoreWorkingDay[]> {
    let result = await this.#call(() => this.dio.get<unknown>(path), 'دریافت ساعت کاری انجام نشد.');
    // The days may be under list or be the result itself.
    if (isMap(result)) result = result.list;
    if (!Array.isArray(result)) return [];
    const days: StoreWorkingDay[] = [];
    for (const element of result as unknown[]) {
      if (!isMap(element)) continue;
      const day = wholeNumber(element.dayOfWeek);
      const open = parseHhmm(element.openTime);
      const close = parseHhmm(element.closeTime);
      // One unreadable field drops that row alone. A closing time of 24:00 parses to null, so such
      // a day is skipped.
      if (day === null || day < 0 || day > 6 || open === null || close === null) continue;
      days.push(storeWorkingDay(day, open, close));
    }
    return sortByWeek(days);
  }

  async save(days: readonly StoreWorkingDay[]): Promise<void> {
    // Checked before the request, so an invalid week never reaches the server and its text is
    // thrown to the caller.
    const problem = StoreWorkingHoursRepository.validate(days);
    if (problem !== null) throw new StateError(problem);
    await this.#call(
      () => this.dio.put<unknown>(path, days.map(workingDayJson)),
      'ذخیره‌ی ساعت کاری انجام نشد.',
    );
  }
}
