import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserBackEntry } from './back_entry';

// A file of its own: the entries of other tests, left open, would hear these backs too.

const landed = () => new Promise((done) => setTimeout(done, 5));

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * A session history whose backs are aimed when pressed, as the browser's back button is: a
 * second back pressed before the first one landed heads for the entry below the first one's
 * target, whatever was pushed meanwhile.
 */
function aimedHistory(start: unknown[]) {
  const entries = [...start];
  let index = entries.length - 1;
  let aim = index;
  const shown: unknown[] = [];
  const travel = (delta: number) => {
    aim = Math.max(0, aim + delta);
    const target = aim;
    setTimeout(() => {
      index = Math.min(target, entries.length - 1);
      aim = index;
      shown.push(entries[index]);
      window.dispatchEvent(new PopStateEvent('popstate', { state: entries[index] }));
    });
  };
  const fake = {
    get state() {
      return entries[index];
    },
    get length() {
      return entries.length;
    },
    pushState(state: unknown) {
      entries.splice(index + 1, entries.length, state);
      index = entries.length - 1;
      aim = index;
    },
    back: () => travel(-1),
    go: (delta: number) => travel(delta),
  };
  vi.stubGlobal('history', fake);
  return { fake, shown };
}

describe('a sheet that refuses back for now', () => {
  const clinic = { page: '/clinic' };
  const reserves = { page: '/clinic/reserves' };

  it('keeps the page beneath through two backs pressed before the first one landed', async () => {
    const { fake, shown } = aimedHistory([clinic, reserves]);
    const sheet = vi.fn(() => false);
    const entry = new BrowserBackEntry().open(sheet);
    entry.keepSpare(true);
    fake.back();
    fake.back();
    await landed();
    await landed();
    expect(shown).not.toContainEqual(clinic);
    expect(fake.state).toMatchObject({ page: '/clinic/reserves', tavlinSheet: expect.any(Number) });
    // Ready for the next quick pair as well.
    expect(fake.state).toMatchObject({ tavlinSpare: expect.any(Number) });
    entry.release();
    await landed();
    expect(fake.state).toEqual(reserves);
  });

  it.each([
    ['the user presses back', 'back'],
    ['it closes by its own button', 'release'],
  ])('once free, closes with one back to the page beneath when %s', async (_, how) => {
    const { fake } = aimedHistory([clinic, reserves]);
    const sheet = vi.fn(() => true);
    const entry = new BrowserBackEntry().open(sheet);
    entry.keepSpare(true);
    entry.keepSpare(false);
    if (how === 'back') fake.back();
    else entry.release();
    await landed();
    await landed();
    expect(sheet).toHaveBeenCalledTimes(how === 'back' ? 1 : 0);
    expect(fake.state).toEqual(reserves);
  });

  it('takes its spare on while the confirm dialog over it is still going, and one back closes it once free', async () => {
    const { fake } = aimedHistory([clinic, reserves]);
    const entries = new BrowserBackEntry();
    const sheet = vi.fn(() => true);
    const entry = entries.open(sheet);
    const confirm = entries.open(() => true);
    // «تأیید رزرو» of the dialog: it closes as the write it starts holds the sheet.
    confirm.release();
    entry.keepSpare(true);
    await landed();
    await landed();
    expect(fake.state).toMatchObject({ tavlinSpare: expect.any(Number) });
    entry.keepSpare(false);
    fake.back();
    await landed();
    await landed();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(fake.state).toEqual(reserves);
  });
});
