import { http, HttpResponse } from 'msw';
import { api, bodyText, jsonBody, latency } from '../envelope';
import { renew } from '../sessions';

export const sessionHandlers = [
  http.post(api('/api/Account/refreshtoken'), async ({ request }) => {
    await latency();
    const tokens = renew(bodyText(await jsonBody(request), 'refreshToken'));
    if (!tokens) {
      return HttpResponse.json(
        { isSuccess: false, data: null, messages: ['نشست شما منقضی شده است.'] },
        { status: 401 },
      );
    }
    return HttpResponse.json({ isSuccess: true, data: tokens, messages: [] });
  }),
];
