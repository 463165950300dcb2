/*
 * Checks the text that a failure is reduced to for the console. Request failures must shrink to
 * kind, method, path and status, while other values are named by their message or just their type.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '../network/api_failure';
import { apiFailureModel } from './data/network_access';
import { safeErrorText } from './safe_error_text';

/**
 * Carries a bearer token in the headers and a push token in the body, so a leak of either would
 * break the exact match below.
 */
const config = {
  method: 'post',
  url: '/api/EndUser/push/subscribe-fcm',
  baseURL: 'http://api.test',
  headers: { Authorization: 'Bearer access-1' },
  data: '{"fcmToken":"fcm-token-1"}',
} as unknown as InternalAxiosRequestConfig;

describe('the console text of a failure', () => {
  it('summarises a request failure without its headers or body', async () => {
    // Loads the failure model first. Without it the text would be only "request - - no answer".
    await apiFailureModel();
    const failure = new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, null, {
      status: 500,
      data: { message: 'fcm-token-1' },
    } as never);
    // Asks for the stack as well, yet a request failure is summarised before that flag is looked
    // at.
    const text = safeErrorText(failure, true);
    expect(text).toBe('badResponse POST /api/EndUser/push/subscribe-fcm 500');
  });

  it('summarises a failure of the app model by its report fields', () => {
    const failure = new ApiFailure('پیام', {
      kind: 'server_response',
      method: 'GET',
      path: '/x',
      statusCode: 400,
    });
    expect(safeErrorText(failure)).toBe('server_response GET /x 400');
  });

  it.each([
    ['an error, by name and message', new TypeError('boom'), 'TypeError: boom'],
    ['anything else, by its type', 'token-1', 'string'],
  ])('names %s', (_name, error, text) => {
    expect(safeErrorText(error)).toBe(text);
  });
});
