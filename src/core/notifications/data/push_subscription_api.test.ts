/*
 * Runs the push subscription calls against a mocked endpoint. A recording handler is installed
 * first, then the calls run, and the recorded path segments and bodies are compared in call order.
 * Failing replies check which message reaches the caller.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../../../demo/node';
import { PushSubscriptionApi } from './push_subscription_api';

/**
 * The returned array is the one the handler fills later, so it holds requests only after the calls
 * have been awaited.
 */
function answer(body: unknown, seen: unknown[] = []) {
  demoServer.use(
    http.post('*/api/EndUser/push/:call', async ({ request, params }) => {
      seen.push({ call: params.call, body: await request.json() });
      return HttpResponse.json(body as Record<string, unknown>);
    }),
  );
  return seen;
}

describe('the push subscription calls', () => {
  it('send their bodies to their paths', async () => {
    const seen = answer({ isSuccess: true });
    const api = new PushSubscriptionApi();
    await api.subscribeFcm('k', 't', 'android', 'TavlinProvider/android');
    await api.attachDevice('k');
    await api.unsubscribeFcm('k');
    expect(seen).toEqual([
      {
        call: 'subscribe-fcm',
        body: { deviceKey: 'k', fcmToken: 't', platform: 'android', userAgent: 'TavlinProvider/android' },
      },
      { call: 'attach', body: { deviceKey: 'k' } },
      { call: 'unsubscribe-fcm', body: { deviceKey: 'k' } },
    ]);
  });

  // The text 'true' fails like a missing flag because the check is strict; without messages in the
  // reply, a general server-failure text is thrown.
  it.each([
    [{}, 'عملیات در سرور ناموفق بود.'],
    [{ isSuccess: 'true' }, 'عملیات در سرور ناموفق بود.'],
    [{ isSuccess: false, messages: ['دستگاه شناخته نشد.'] }, 'دستگاه شناخته نشد.'],
  ])('fail on %j with its message', async (body, message) => {
    answer(body);
    await expect(new PushSubscriptionApi().attachDevice('k')).rejects.toThrow(message);
  });
});
