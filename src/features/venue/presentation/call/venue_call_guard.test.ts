/*
 * Exercises the refusal rules and the reserve read in front of them with no server: each read is
 * an async function that hands back a ready record or throws. The table spreads one override over
 * a reserve that passes every rule, so a refusal comes from the override alone. Rows that break
 * several rules at once pin which reason wins.
 */
import { describe, expect, it } from 'vitest';
import {
  callEndedText,
  callNotApprovedText,
  callNotOnlineText,
  callTooEarlyText,
  callUnavailableText,
  readOwnReserve,
  venueCallGuard,
  type CallGuardReserve,
} from './venue_call_guard';

/**
 * Passes every rule: mode 37 counts as online, status 1 meets the minimum, and ownerDecision 2 is
 * not the waiting value 1.
 */
const open: CallGuardReserve = {
  id: 12,
  mode: 37,
  status: 1,
  isCancel: false,
  callEndDate: null,
  ownerDecision: 2,
  canJoinCall: true,
};
const ended = new Date('2026-12-20T10:30:00Z');

describe('the call guard, first reason first', () => {
  it.each<[string, Partial<CallGuardReserve>, string | null]>([
    ['an open online reserve', {}, null],
    ['a done reserve with its call still open', { status: 2 }, null],
    ['an in-person reserve', { mode: 38 }, callNotOnlineText],
    ['an unpaid one, even waiting', { status: 0, ownerDecision: 1 }, callNotOnlineText],
    ['a cancelled one whose call ended', { isCancel: true, callEndDate: ended }, callNotOnlineText],
    [
      'an ended call, before the decision and the time',
      { callEndDate: ended, ownerDecision: 1, canJoinCall: false },
      callEndedText,
    ],
    ['a waiting one whose time has come', { ownerDecision: 1, canJoinCall: true }, callNotApprovedText],
    ['an approved one more than 30 minutes early', { canJoinCall: false }, callTooEarlyText],
  ])('%s', async (_name, over, expected) => {
    expect(await venueCallGuard(async () => ({ ...open, ...over }))).toBe(expected);
  });

  it('a failed read (id 0 included) is its own refusal', async () => {
    expect(
      await venueCallGuard(async () => {
        throw new Error('404');
      }),
    ).toBe(callUnavailableText);
  });
});

describe('reading the reserve of the page', () => {
  // Asking for 0 and getting 0 passes the comparison, so only the `id < 1` test refuses it; 12
  // against 13 fails the comparison.
  it.each([
    ['an empty record (a page of markup) for id 0', 0, 0],
    ['another reserve than the one asked for', 12, 13],
  ])('refuses %s', async (_name, asked, answered) => {
    await expect(readOwnReserve(async () => ({ ...open, id: answered }), asked)).rejects.toThrow(
      callUnavailableText,
    );
  });

  it('gives the reserve asked for', async () => {
    await expect(readOwnReserve(async () => open, 12)).resolves.toBe(open);
  });
});
