/*
 * Signs in as user 1001, asks the demo back end to close four days in one request, and checks that
 * the refusal names only the day that has orders.
 */
import { describe, expect, it } from 'vitest';
import { iranDayText } from '../iran_clock';
import { issueTokens } from '../sessions';

async function close(dates: string[]) {
  const { accessToken } = issueTokens(1001);
  const response = await fetch('http://api.test/api/Seller/StoreClosedDate', {
    method: 'PUT',
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ dates, closed: true }),
  });
  return (await response.json()) as { isSuccess: boolean; messages: Array<string | { item1?: string }> };
}

const dayKey = (days: number) => iranDayText(days).slice(0, 10);
/**
 * Uses the same calendar, zone and noon time as the handler's formatter, so the expected text can
 * match character for character.
 */
const jalali = (days: number) =>
  new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
    timeZone: 'UTC',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(new Date(`${dayKey(days)}T12:00:00Z`));

describe('closing store days', () => {
  it('names the day that has orders when several days are closed at once', async () => {
    const answer = await close([dayKey(1), dayKey(2), dayKey(3), dayKey(4)]);
    expect(answer.isSuccess).toBe(false);
    const message = answer.messages[0];
    const text = typeof message === 'string' ? message : (message?.item1 ?? '');
    // Of the four days only the second has orders, hence the singular sentence.
    expect(text).toBe(`برای روز ${jalali(2)} سفارش ثبت شده است`);
  });
});
