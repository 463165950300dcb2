import { lazySlot } from '../base/observable';

/**
 * A history entry of its own for a sheet, so the browser's back button closes the sheet
 * instead of leaving the page. A browser cannot refuse back: when the sheet may not close yet,
 * its entry is pushed again and the sheet stays.
 */
export interface BackEntry {
  /** Pushes the entry; `onBack` runs when back leaves it and answers whether the sheet closes. */
  open(onBack: () => boolean): BackEntryHandle;
}

export interface BackEntryHandle {
  /** The sheet closed by other means: its entry is taken off again, if it is still on top. */
  release(): void;
}

let nextEntry = 1;

/**
 * The backs that `release` asked for and the browser has not yet carried out. A back is
 * queued, not done: an entry pushed before it lands would be the one it takes off, and that
 * sheet would close under the user's hand (a sheet that re-registers as it redraws, a second
 * sheet opened as the first one goes). A push waits until the backs before it have landed.
 */
let pendingBacks = 0;
const waitingPushes: Array<() => void> = [];
let watching = false;

function watchBacks(): void {
  if (watching) return;
  watching = true;
  // Registered before any entry's own listener, so an entry pushed once the backs landed
  // never sees the popstate that was meant for the one before it.
  window.addEventListener('popstate', () => {
    if (pendingBacks === 0) return;
    pendingBacks -= 1;
    if (pendingBacks > 0) return;
    for (const push of waitingPushes.splice(0)) push();
  });
}

export class BrowserBackEntry implements BackEntry {
  open(onBack: () => boolean): BackEntryHandle {
    watchBacks();
    const id = nextEntry++;
    const mark = { tavlinSheet: id };
    const push = () => history.pushState({ ...(history.state as object | null), ...mark }, '', location.href);
    let released = false;
    let pushed = false;
    const onPop = () => {
      if (released || pendingBacks > 0) return;
      const state = history.state as { tavlinSheet?: number } | null;
      if (state?.tavlinSheet === id) return;
      if (onBack()) {
        released = true;
        window.removeEventListener('popstate', onPop);
      } else push();
    };
    const start = () => {
      if (released) return;
      pushed = true;
      push();
      window.addEventListener('popstate', onPop);
    };
    if (pendingBacks > 0) waitingPushes.push(start);
    else start();
    return {
      release() {
        if (released) return;
        released = true;
        if (!pushed) return;
        window.removeEventListener('popstate', onPop);
        if ((history.state as { tavlinSheet?: number } | null)?.tavlinSheet === id) {
          pendingBacks += 1;
          history.back();
        }
      },
    };
  }
}

/** Records the entries; `back()` plays the browser's back button. */
export class FakeBackEntry implements BackEntry {
  readonly entries: Array<{ onBack: () => boolean; open: boolean }> = [];

  open(onBack: () => boolean): BackEntryHandle {
    const entry = { onBack, open: true };
    this.entries.push(entry);
    return {
      release: () => {
        entry.open = false;
      },
    };
  }

  back(): void {
    const top = [...this.entries].reverse().find((entry) => entry.open);
    if (top && top.onBack()) top.open = false;
  }
}

export const backEntry = lazySlot<BackEntry>(() => new BrowserBackEntry());
