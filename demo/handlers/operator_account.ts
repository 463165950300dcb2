import { http, type RequestHandler } from 'msw';
import { api, latency, ok, refused } from '../envelope';
import { requireUser } from '../sessions';
import { seedOperatorAccounts, type DemoOperatorAccount } from '../seed/operator_account';
import { demoSlice } from '../state';

const accounts = demoSlice(seedOperatorAccounts);

/** The operator extras of one user; users without any read as no expertise and no right. */
export function demoOperatorAccount(userId: number): DemoOperatorAccount {
  return accounts.current[userId] ?? { expertise: null, canSetExpertise: false, pictureId: null };
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The account save: names, a picture, and the expertise only for an operator who may set it. */
export const operatorAccountHandlers: RequestHandler[] = [
  http.put(api('/api/EndUser/User'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = (await request.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body) return refused('درخواست نامعتبر است.');
    const firstName = text(body.firstName)?.trim() ?? '';
    const lastName = text(body.lastName)?.trim() ?? '';
    if (firstName === '' || lastName === '') return refused('نام و نام خانوادگی لازم است.');
    user.firstName = firstName;
    user.lastName = lastName;
    const own = { ...demoOperatorAccount(user.id) };
    if (typeof body.pictureId === 'number' && body.pictureId > 0) own.pictureId = body.pictureId;
    // The server, not the page, decides who may change an expertise.
    if (own.canSetExpertise && text(body.expertise) !== null) own.expertise = text(body.expertise);
    accounts.current[user.id] = own;
    return ok(true);
  }),
];
