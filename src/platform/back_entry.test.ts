/*
 * Checks how sheets and menus that each own a history entry behave when the browser's back arrives
 * late. Each test installs a fake history, opens layers through `BrowserBackEntry`, then releases
 * them or goes back, and waits for the queued steps to land. The vi.fn callbacks show which layer
 * was asked to close, and their return value says whether it may. The state and length of the fake
 * show which entries were pushed or left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserBackEntry, navigationUnderWay } from './back_entry';

/**
 * A session history whose back lands a task later, as a browser's does (happy-dom's lands at
 * once, which hides what a push in between does).
 */
function queuedHistory() {
  const entries: unknown[] = [null];
  let index = 0;
  const fake = {
    get state() {
      return entries[index];
    },
    get length() {
      return entries.length;
    },
    pushState(state: unknown) {
      // A push drops whatever lay ahead of the current entry, while a back only moves the index.
      // The length therefore still counts entries that were backed out of, until the next push
      // replaces them.
      entries.splice(index + 1, entries.length, state);
      index = entries.length - 1;
    },
    back() {
      setTimeout(() => {
        // Checked when the step lands, not when it was asked for: a push made in between moves the
        // index, and the back then undoes that push. At the first entry nothing moves and no
        // popstate fires.
        if (index === 0) return;
        index -= 1;
        window.dispatchEvent(new PopStateEvent('popstate', { state: entries[index] }));
      });
    },
  };
  vi.stubGlobal('history', fake);
  return fake;
}

/**
 * Outlasts one queued back. Tests wait twice where the first landing may set off another step.
 */
const landed = () => new Promise((done) => setTimeout(done, 5));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('BrowserBackEntry', () => {
  it('keeps a sheet opened while the back of the one before it is still on its way', async () => {
    const history = queuedHistory();
    const entries = new BrowserBackEntry();
    const first = vi.fn(() => true);
    const second = vi.fn(() => true);
    entries.open(first).release();
    entries.open(second);
    await landed();
    await landed();
    expect(second).not.toHaveBeenCalled();
    expect(history.state).toMatchObject({ tavlinSheet: expect.any(Number) });
    // The index went 0, 1, 0, 1: the second sheet's entry took the slot of the first. Pushed
    // before the back landed, it would have made three entries and been the one stepped off.
    expect(history.length).toBe(2);

    // The user's own back still closes it.
    history.back();
    await landed();
    expect(second).toHaveBeenCalledTimes(1);
    expect(history.state).toBeNull();
  });

  it('closes the top sheet only, and pushes its entry again when it may not close yet', async () => {
    const history = queuedHistory();
    const entries = new BrowserBackEntry();
    const lower = vi.fn(() => true);
    let mayClose = false;
    const upper = vi.fn(() => mayClose);
    entries.open(lower);
    entries.open(upper);
    history.back();
    await landed();
    expect(upper).toHaveBeenCalledTimes(1);
    expect(lower).not.toHaveBeenCalled();
    // Null, lower and upper: the renewed entry replaced the one just left, so the refused close
    // added none.
    expect(history.length).toBe(3);

    mayClose = true;
    history.back();
    await landed();
    expect(upper).toHaveBeenCalledTimes(2);
    expect(lower).not.toHaveBeenCalled();
    history.back();
    await landed();
    expect(lower).toHaveBeenCalledTimes(1);
  });

  it('a sheet released before its turn to push never pushes', async () => {
    const history = queuedHistory();
    const entries = new BrowserBackEntry();
    entries.open(() => true).release();
    const never = entries.open(() => true);
    never.release();
    await landed();
    expect(history.state).toBeNull();
    // The second entry is the first sheet's, still ahead of the current one after its back.
    expect(history.length).toBe(2);
  });

  it.each([
    ['a menu entry closes its menu as its page starts to load', 'release first'],
    ['a page pushed before the layer it left closes', 'push first'],
  ])('a layer closed while a navigation runs keeps the navigation: %s', async (_, order) => {
    const history = queuedHistory();
    const entries = new BrowserBackEntry();
    const menu = entries.open(() => true);
    // Held open across both the release and the push, whichever comes first; a back queued by the
    // release would land after the push and take the user off the new page.
    const navigation = navigationUnderWay();
    if (order === 'release first') menu.release();
    history.pushState({ page: 'team' });
    if (order === 'push first') menu.release();
    navigation();
    await landed();
    await landed();
    expect(history.state).toEqual({ page: 'team' });

    // The entry left behind is skipped: one back returns to the page the menu was opened over.
    history.back();
    // The first wait lands on the menu's old entry at index 1, the second on the null entry at
    // index 0.
    await landed();
    await landed();
    expect(history.state).toBeNull();
  });

  it('keeps the sheet beneath open when a sheet opened over it waited for the back of the one before', async () => {
    const history = queuedHistory();
    const entries = new BrowserBackEntry();
    const reserve = vi.fn(() => true);
    const time = vi.fn(() => true);
    entries.open(reserve);
    // A date picker closes and a time picker opens over the reserve while its back is landing.
    entries.open(() => true).release();
    entries.open(time);
    await landed();
    await landed();
    // The date picker's back lands on the reserve's own entry, and that popstate must not count as
    // the user closing it.
    expect(reserve).not.toHaveBeenCalled();
    expect(time).not.toHaveBeenCalled();
    expect(history.length).toBe(3);

    history.back();
    await landed();
    expect(time).toHaveBeenCalledTimes(1);
    expect(reserve).not.toHaveBeenCalled();
  });

  it.each([
    ['the top one closes by its own button', 'release'],
    ['the user presses back', 'back'],
  ])('of three stacked layers only the top one closes when %s', async (_, how) => {
    const history = queuedHistory();
    const entries = new BrowserBackEntry();
    const wizardStep = vi.fn(() => false);
    const sheet = vi.fn(() => true);
    const picker = vi.fn(() => true);
    entries.open(wizardStep);
    entries.open(sheet);
    const top = entries.open(picker);
    if (how === 'release') top.release();
    else history.back();
    await landed();
    await landed();
    // A layer released by its owner is already closing, so its callback is not asked; only a back
    // from the user calls it.
    expect(picker).toHaveBeenCalledTimes(how === 'release' ? 0 : 1);
    expect(sheet).not.toHaveBeenCalled();
    expect(wizardStep).not.toHaveBeenCalled();
    expect(history.length).toBe(4);
  });
});
