import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { ApiFailure } from '../../../core/network/api_failure';
import { DioClient } from '../../../core/network/dio_client';
import { addWallClockDays, iranToday, wallClockDayText } from '../../../core/utils/date_utils';
import { isMap } from '../domain/json_reading';

const path = '/api/Seller/StoreClosedDate';
/** The back end takes at most a month of days in one request. */
export const closedDatesChunk = 31;
/**
 * Iran's calendar date now, as the app's wall-clock midnight (its UTC fields are the day), so
 * the day is the same whatever zone the device is set to.
 */
export function tehranToday(now: Date = new Date()): Date {
  return iranToday(now);
}

/** A wall-clock day's key yyyy-MM-dd, from its calendar fields. */
export function localDayIso(day: Date): string {
  return wallClockDayText(day);
}

export function addLocalDays(day: Date, days: number): Date {
  return addWallClockDays(day, days);
}

function dataOf(body: unknown): unknown {
  if (!isMap(body)) return undefined;
  return body.data ?? body.Data;
}

/** The store's closed days on the back end. */
export class StoreClosedDatesRepository {
  constructor(private readonly dio: AxiosInstance = DioClient.instance.dio) {}

  async #call(request: () => Promise<AxiosResponse<unknown>>): Promise<unknown> {
    let response: AxiosResponse<unknown>;
    try {
      response = await request();
    } catch (error) {
      if (error instanceof AxiosError) throw ApiFailure.fromDio(error);
      throw error;
    }
    const body = response.data;
    if (isMap(body)) {
      const success = body.isSuccess ?? body.IsSuccess;
      if (success === false) throw ApiFailure.fromResponse(response, 'انجام نشد.');
    }
    return body;
  }

  async load(from: string, to: string): Promise<Set<string>> {
    const body = await this.#call(() => this.dio.get<unknown>(path, { params: { from, to } }));
    const data = dataOf(body);
    if (!Array.isArray(data)) return new Set();
    // "2024-05-01T00:00:00" is the key of 1 May 2024.
    return new Set((data as unknown[]).map((element) => String(element).slice(0, 10)));
  }

  /** Closes or reopens days a month at a time; a failing chunk stops, earlier ones stay applied. */
  async setClosed(keys: readonly string[], closed: boolean): Promise<void> {
    for (let start = 0; start < keys.length; start += closedDatesChunk) {
      const dates = keys.slice(start, start + closedDatesChunk);
      await this.#call(() => this.dio.put<unknown>(path, { dates, closed }));
    }
  }
}
