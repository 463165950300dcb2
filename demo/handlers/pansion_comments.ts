/*
 * Serves two mock endpoints over one persisted slice of comment rows: a paged read and a reply
 * write. Both resolve the signed-in user first and reach only rows whose ownerUserId matches. A
 * reply is written into the stored row itself, so the next read shows it.
 */
import { http, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, refused } from '../envelope';
import { seedPansionComments } from '../seed/pansion_comments';
import { requireUser } from '../sessions';
import { demoSlice } from '../state';

/** Customers' comments on the provider's pansions, and the centre's replies to them. */
const comments = demoSlice(seedPansionComments, { persist: 'pansionComments' });

const replyMax = 1000;

export const pansionCommentHandlers: RequestHandler[] = [
  http.get(api('/api/Provider/PansionComment'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const url = new URL(request.url);
    const pansionId = url.searchParams.get('PansionId');
    // Missing, zero or non-numeric values fall back to the default and negatives rise to 1, so
    // index 2 with size 20 slices rows 20 to 39.
    const index = Math.max(1, Number(url.searchParams.get('PageIndex') ?? 1) || 1);
    const size = Math.max(1, Number(url.searchParams.get('PageSize') ?? 20) || 20);
    const mine = comments.current
      .filter((row) => row.ownerUserId === user.id)
      .filter((row) => pansionId === null || String(row.pansionId) === pansionId);
    const list = mine.slice((index - 1) * size, index * size).map(({ ownerUserId: _owner, ...row }) => row);
    return ok({ list, totalCount: mine.length });
  }),

  http.put(api('/api/Provider/PansionComment/Reply'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    // Another owner's comment gets the same refusal as an unknown id.
    const found = comments.current.find((row) => row.id === Number(body.id) && row.ownerUserId === user.id);
    if (!found) return refused('نظر موردنظر پیدا نشد.');
    // Trimmed before both checks, so outer spaces count neither as an answer nor towards replyMax.
    const answer = typeof body.answer === 'string' ? body.answer.trim() : '';
    if (answer === '') return refused('متن پاسخ خالی است.');
    if (answer.length > replyMax) return refused('پاسخ نباید بیشتر از ۱۰۰۰ نویسه باشد.');
    found.answer = answer;
    return ok(null);
  }),
];
