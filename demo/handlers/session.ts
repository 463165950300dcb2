import { http, HttpResponse } from 'msw';
import { api, latency } from '../envelope';
import { renew } from '../sessions';

export const sessionHandlers = [
  http.post(api('/api/Account/refreshtoken'), async ({ request }) => {
    await latency();
    const body = (await request.json().catch(() => null)) as { refreshToken?: unknown } | null;
    const refreshToken = typeof body?.refreshToken === 'string' ? body.refreshToken : '';
    const tokens = renew(refreshToken);
    if (!tokens) {
      return HttpResponse.json(
        { isSuccess: false, data: null, messages: ['نشست شما منقضی شده است.'] },
        { status: 401 },
      );
    }
    return HttpResponse.json({ isSuccess: true, data: tokens, messages: [] });
  }),
];
