import { http, HttpResponse } from 'msw';
import { api, bodyText, jsonBody, latency } from '../envelope';
import { accessExpired, renew } from '../sessions';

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

/**
 * Asked before every area: a request whose access token has run out is answered 401 whatever it
 * asks, as a server's authentication refuses it before any route, so the app renews the session
 * and sends it again. An area that answers only its own callers lets the others fall through,
 * and a write that fell through reached the page's host, whose answer the app cannot read. The
 * account's own paths (the renewal among them) stay theirs to answer.
 */
export const expiredTokenHandlers = [
  http.all(api('/api/*'), ({ request }) => {
    if (new URL(request.url).pathname.toLowerCase().startsWith('/api/account/')) return undefined;
    if (!accessExpired(request)) return undefined;
    return HttpResponse.json({ isSuccess: false, messages: ['Unauthorized'] }, { status: 401 });
  }),
];
