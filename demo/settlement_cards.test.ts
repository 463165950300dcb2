import { describe, expect, it } from 'vitest';
import { issueTokens } from './sessions';

type Json = Record<string, unknown>;

async function rows(path: string): Promise<Json[]> {
  const { accessToken } = issueTokens(1001);
  const response = await fetch(`http://api.test${path}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const body = (await response.json()) as { data: unknown };
  const data = body.data as Json[] | { list?: Json[]; items?: Json[] } | null;
  if (Array.isArray(data)) return data;
  return data?.list ?? data?.items ?? [];
}

const cardOf = (row: Json) => String(((row.userBankCard ?? {}) as Json).cardNumber ?? '');

describe("the account's settlements", () => {
  it.each([
    '/api/Companion/Settlement',
    '/api/Provider/PansionSettlement?kind=0',
    '/api/Provider/PansionSettlement?kind=1',
    '/api/Provider/SchoolSettlement',
    '/api/Provider/ClinicSettlement',
    '/api/Provider/CoachSettlement',
    '/api/Provider/GroomerSettlement',
  ])('%s names only cards the account holds', async (path) => {
    const own = new Set((await rows('/api/EndUser/UserBankCard')).map((card) => String(card.cardNumber)));
    const settlements = await rows(`${path}${path.includes('?') ? '&' : '?'}pageIndex=1&pageSize=100`);
    expect(own.size).toBeGreaterThan(0);
    expect(settlements.length).toBeGreaterThan(0);
    // A stored number too short to be a card («123») is shown as it is and names no card.
    const named = settlements.map(cardOf).filter((number) => number.length >= 16);
    expect(named.length).toBeGreaterThan(0);
    for (const number of named) expect(own, number).toContain(number);
  });
});
