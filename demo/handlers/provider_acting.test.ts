/*
 * Checks how the mock API answers an account that acts for a provider it is a member of. Requests
 * carry a fresh bearer token and, when acting, the provider's id in the X-Provider-Id header, so
 * the two together decide what comes back. The cases follow one membership list through venue
 * reads, leaving, changed permission keys and withdrawal. They alter shared demo state, which is
 * reset before each case, and within a case the order of requests matters because some reads
 * change what the next one returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../sessions';
import { resetDemoState } from '../state';
import { demoReserves } from './reserve_store';

type Answer = { isSuccess: boolean; data: unknown; messages: string[] };

/**
 * Signs in anew on each request, as account 1005 unless told otherwise. Leaving out `acting` sends
 * no provider header, so the account then speaks for itself, as the membership list and the leave
 * requests do.
 */
async function call(
  method: string,
  path: string,
  { user = 1005, acting }: { user?: number; acting?: number } = {},
): Promise<{ status: number; answer: Answer }> {
  const { accessToken } = issueTokens(user);
  const headers: Record<string, string> = { Authorization: `Bearer ${accessToken}` };
  if (acting) headers['X-Provider-Id'] = String(acting);
  const response = await fetch(`http://api.test${path}`, { method, headers });
  return { status: response.status, answer: (await response.json()) as Answer };
}

const ids = (answer: Answer) => (answer.data as Array<{ id: number }>).map((row) => row.id);
const memberships = async () =>
  (await call('GET', '/api/EndUser/ProviderMembership')).answer.data as Array<Record<string, unknown>>;

beforeEach(() => resetDemoState());

describe('acting for a provider in the demo', () => {
  it('answers a membership naming no centre with the provider venues of each kind', async () => {
    const unlisted = (await memberships()).find((m) => m.providerId === 9003);
    // The membership carries scopes but no `venues` property, and that absence is what opens all
    // the provider's clinics and schools below.
    expect(unlisted).toMatchObject({ scopes: ['Store', 'Clinic', 'School', 'Kennel'], storeId: 581 });
    expect(unlisted).not.toHaveProperty('venues');
    const clinics = await call('GET', '/api/Provider/Clinic?PageIndex=1&PageSize=20', { acting: 9003 });
    expect(ids(clinics.answer)).toEqual([641, 642]);
    const schools = await call('GET', '/api/Provider/School?PageIndex=1&PageSize=20', { acting: 9003 });
    expect(ids(schools.answer)).toEqual([541]);
    const store = await call('GET', '/api/Seller/Store/Current', { acting: 9003 });
    expect(store.answer.data).toMatchObject({ id: 581, name: 'پت‌شاپ آفتاب' });
    // A membership naming its centres still gets only those.
    const named = await call('GET', '/api/Provider/Clinic?PageIndex=1&PageSize=20', { acting: 9001 });
    expect(ids(named.answer)).toEqual([611]);
  });

  it('leaves a provider unless the server refuses it for that one', async () => {
    const refused = await call('DELETE', '/api/EndUser/ProviderMembership?id=3101');
    expect(refused.answer.isSuccess).toBe(false);
    expect(refused.answer.messages[0]).toContain('ترک همکاری ممکن نیست');
    // Membership 3103 is the one for provider 9003, so the list that follows keeps 9001 and 9002
    // only.
    expect((await call('DELETE', '/api/EndUser/ProviderMembership?id=3103')).answer.isSuccess).toBe(true);
    expect((await memberships()).map((m) => m.providerId)).toEqual([9001, 9002]);
  });

  it("refuses a leave for open reserves only while the membership's clinic lists some", async () => {
    type Row = { id: number; status: number; isCancel: boolean };
    const listed = async () =>
      (
        await call('GET', '/api/Provider/ClinicReserve?clinicId=611&PageIndex=1&PageSize=100', {
          acting: 9001,
        })
      ).answer.data as Row[];
    // The same test of an open reserve, status 1 and not cancelled, is repeated after the
    // cancellations. Asserting that some exist first keeps the later "none open" from passing on
    // an empty seed.
    const open = (await listed()).filter((row) => row.status === 1 && !row.isCancel);
    expect(open.length).toBeGreaterThan(0);
    const refused = await call('DELETE', '/api/EndUser/ProviderMembership?id=3101');
    expect(refused.answer.messages[0]).toContain('رزروهای باز');
    // Once none is open (the customers cancelled), the platform lets the member go.
    for (const reserve of demoReserves())
      if (reserve.venueId === 611 && reserve.venue) reserve.venue.isCancel = true;
    expect((await listed()).some((row) => row.status === 1 && !row.isCancel)).toBe(false);
    expect((await call('DELETE', '/api/EndUser/ProviderMembership?id=3101')).answer.isSuccess).toBe(true);
  });

  it('refuses seller reads outside the changed keys, and drops a withdrawn role on its next read', async () => {
    // This 200 shows the seller read was allowed beforehand, so the 403 further down comes from
    // the changed keys.
    expect((await call('GET', '/api/Seller/ProductOrder', { acting: 9003 })).status).toBe(200);
    await fetch('http://api.test/api/_demo/providerMembership?providerId=9003&keys=Clinic.Reserve.View', {
      method: 'POST',
    });
    const changed = (await memberships()).find((m) => m.providerId === 9003);
    expect(changed).toMatchObject({ permissions: ['Clinic.Reserve.View'] });
    expect(changed).not.toHaveProperty('scopes');
    expect((await call('GET', '/api/Seller/ProductOrder', { acting: 9003 })).status).toBe(403);
    expect((await call('GET', '/api/Seller/Store/Current', { acting: 9003 })).status).toBe(403);

    await fetch('http://api.test/api/_demo/providerMembership?providerId=9003&withdraw=true', {
      method: 'POST',
    });
    // Withdrawal is not visible at once: the list still names 9003 until a request made for that
    // provider is refused with 403. Only the list read after that refusal has dropped it, so these
    // three lines cannot be reordered.
    expect((await memberships()).map((m) => m.providerId)).toContain(9003);
    expect((await call('GET', '/api/Provider/School/541', { acting: 9003 })).status).toBe(403);
    expect((await memberships()).map((m) => m.providerId)).toEqual([9001, 9002]);
    // Acting for a provider the account holds no membership of is answered as before.
    expect((await call('GET', '/api/Seller/Store/Current', { user: 1001, acting: 9081 })).status).toBe(200);
  });
});
