import { lazySlot } from '../core/state/observable';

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

export class BrowserBackEntry implements BackEntry {
  open(onBack: () => boolean): BackEntryHandle {
    const id = nextEntry++;
    const mark = { tavlinSheet: id };
    const push = () => history.pushState({ ...(history.state as object | null), ...mark }, '', location.href);
    push();
    let released = false;
    const onPop = () => {
      if (released) return;
      const state = history.state as { tavlinSheet?: number } | null;
      if (state?.tavlinSheet === id) return;
      if (onBack()) {
        released = true;
        window.removeEventListener('popstate', onPop);
      } else push();
    };
    window.addEventListener('popstate', onPop);
    return {
      release() {
        if (released) return;
        released = true;
        window.removeEventListener('popstate', onPop);
        if ((history.state as { tavlinSheet?: number } | null)?.tavlinSheet === id) history.back();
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
