import { AxiosError } from 'axios';
import { ApiFailure, errorText } from '../../../../core/network/api_failure';

const defaultFallback = 'انجام نشد.';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return '';
    }
  }
  return String(value as number | boolean | bigint);
}

/**
 * The first message of a validation reply ({"errors": {"Field": ["…"]}, "title": "…"}): the first
 * field whose list opens with a non-blank text, else the title; none for anything else.
 */
export function validationText(body: unknown): string | null {
  if (!isMap(body)) return null;
  const errors = body.errors;
  if (isMap(errors)) {
    for (const value of Object.values(errors)) {
      const first = Array.isArray(value) && value.length > 0 ? asText(value[0]).trim() : '';
      if (first !== '') return first;
    }
  }
  const title = asText(body.title).trim();
  return title === '' ? null : title;
}

/**
 * The text a venue page shows for a failure: the server's own words when they are short readable
 * Persian (markup, long dumps and English are refused by `ApiFailure.readable`), else the shared
 * `errorText` with the caller's fallback. Never empty.
 */
export function venueErrorText(error: unknown, fallback: string = defaultFallback): string {
  if (error instanceof AxiosError) {
    const body: unknown = error.response ? error.response.data : undefined;
    const server = ApiFailure.messageFromBody(body) ?? validationText(body);
    const shown = ApiFailure.readable(server);
    if (shown) return shown;
  }
  const text = errorText(error, fallback);
  return text.trim() === '' ? defaultFallback : text;
}
