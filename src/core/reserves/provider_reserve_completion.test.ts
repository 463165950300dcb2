/*
 * Runs the completion entry from its first request to its answer, with a real repository over a
 * fake HTTP client and the real overlay. No form is rendered: a sheet counts as open when the
 * overlay holds a layer, and resetting the overlay stands for closing it without completing. The
 * overlay is shared by the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppOverlay } from '../widgets/layers/app_overlay';
import { fakeReserveClient, okBody, type FakeAnswer, type FakeRequest } from './fake_reserve_client';
import { openCompletionKeys, showProviderReserveCompletion } from './provider_reserve_completion';
import { ReserveCompletionRepository } from './reserve_completion_repository';
import { ReserveKind } from './reserve_kind';

afterEach(() => AppOverlay.instance.reset());

/**
 * The factory builds a new repository at each call, all over one fake client, so requests gathers
 * the traffic of every opening made with the same deps.
 */
function deps(answer: (request: FakeRequest) => FakeAnswer) {
  const fake = fakeReserveClient(answer);
  return { repository: () => new ReserveCompletionRepository(fake.client), requests: fake.requests };
}

/**
 * Answers by address: an empty catalogue, no invoice, and the given data for the rest. The order
 * of the checks matters, as an address holding "Service" gets the empty list whatever else it
 * contains.
 */
const items = (data: Record<string, unknown>) => (r: FakeRequest) =>
  r.url.includes('Service') || r.url.includes('catalog')
    ? okBody([])
    : r.url.includes('ReserveInvoice')
      ? okBody(null)
      : okBody(data);

async function sheetOpened() {
  await vi.waitFor(() => expect(AppOverlay.instance.state.layers).toHaveLength(1));
}

describe('showProviderReserveCompletion', () => {
  it('refuses a second opening of the same reserve and lets another kind open beside it', async () => {
    const made = deps(items({ items: [] }));
    const first = showProviderReserveCompletion(ReserveKind.clinic, 0, 100, 42, 301, {}, made);
    // The first call has not loaded anything yet; its key was added before its first await, and
    // that alone refuses this one.
    expect(await showProviderReserveCompletion(ReserveKind.clinic, 0, 100, 42, 301, {}, made)).toBe(false);
    const coach = showProviderReserveCompletion(ReserveKind.coach, 0, 100, 42, 401, {}, made);
    await vi.waitFor(() => expect(AppOverlay.instance.state.layers).toHaveLength(2));
    expect([...openCompletionKeys()].sort()).toEqual(['clinic/42', 'coach/42']);
    // Closes both sheets without a result, so both calls answer false and drop their keys in their
    // finally blocks before the promises settle.
    AppOverlay.instance.reset();
    expect(await first).toBe(false);
    expect(await coach).toBe(false);
    expect(openCompletionKeys().size).toBe(0);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a real done date', { doneDate: '2026-05-01T10:00:00', items: [] }, true],
    ['a placeholder year', { doneDate: '0001-01-01T00:00:00', items: [] }, false],
  ])('answers for %s', async (_case, data, completed) => {
    const made = deps(items(data));
    const answer = showProviderReserveCompletion(ReserveKind.clinic, 0, 100, 7, 301, {}, made);
    // A reserve already completed answers true without a sheet, so waiting for a layer in that
    // case would time out.
    if (!completed) {
      await sheetOpened();
      AppOverlay.instance.reset();
    }
    expect(await answer).toBe(completed);
  });

  // Only the boolean false refuses. The comparison is strict, so a missing value and the text
  // "false" both let the form open.
  it.each<[string, unknown, boolean]>([
    ['false refuses', false, false],
    ['absent opens', undefined, true],
    ['"false" as text opens', 'false', true],
  ])('a pansion whose canComplete is %s', async (_case, canComplete, opens) => {
    const made = deps(items({ canComplete, items: [] }));
    const answer = showProviderReserveCompletion(ReserveKind.pansion, 0, 100, 9, 101, {}, made);
    if (opens) {
      await sheetOpened();
      AppOverlay.instance.reset();
      expect(await answer).toBe(false);
    } else {
      expect(await answer).toBe(false);
      expect(AppOverlay.instance.state.toast?.message).toBe('این رزرو هنوز آمادهٔ تکمیل نیست.');
    }
  });

  it('opens the form when the catalogue fails, and shows nothing once the caller went away', async () => {
    // Only the catalogue request fails here; that error is swallowed and the sheet still opens.
    const failing = deps((r) =>
      r.url.includes('Service') ? { status: 500, body: {} } : items({ items: [] })(r),
    );
    const opened = showProviderReserveCompletion(ReserveKind.clinic, 0, 100, 3, 301, {}, failing);
    await sheetOpened();
    AppOverlay.instance.reset();
    await opened;
    const controller = new AbortController();
    const made = deps(items({ items: [] }));
    const gone = showProviderReserveCompletion(
      ReserveKind.clinic,
      0,
      100,
      4,
      301,
      { signal: controller.signal },
      made,
    );
    // Aborts while the first load is still pending. The signal is looked at after the loads, so
    // the call answers false before any sheet is made.
    controller.abort();
    expect(await gone).toBe(false);
    expect(AppOverlay.instance.state.layers).toHaveLength(0);
  });
});
