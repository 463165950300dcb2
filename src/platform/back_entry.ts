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
  /**
   * While on, the sheet keeps a spare entry above its own (a sheet held by a write, a card that
   * never closes): the browser aims a back at the entry below the one it stands on, so a second
   * back pressed before the first one's refusal pushed the entry again would otherwise go below
   * the sheet and take the page from under it. The second back lands on the spare's place.
   */
  keepSpare(on: boolean): void;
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

// The entries of this document's sheets that are still open. A sheet closed while its entry
// was not on top (a page pushed over it, a lower sheet closed first) leaves its entry behind:
// the same address as the page beneath, so a back onto it would seem to do nothing.
const liveEntries = new Set<number>();
// Entries written by an earlier load of the page are never live in this one.
const documentMark = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

interface SheetMark {
  tavlinSheet?: number;
  tavlinSheetDoc?: string;
  /** Set on a sheet's spare entry: the sheet's id. */
  tavlinSpare?: number;
}

function stateOf(value: unknown): SheetMark | null {
  return typeof value === 'object' && value !== null ? (value as SheetMark) : null;
}

function isLeftBehind(state: unknown): boolean {
  if (typeof state !== 'object' || state === null) return false;
  const { tavlinSheet, tavlinSheetDoc } = state as SheetMark;
  if (typeof tavlinSheet !== 'number') return false;
  return tavlinSheetDoc !== documentMark || !liveEntries.has(tavlinSheet);
}

function watchBacks(): void {
  if (watching) return;
  watching = true;
  // Registered in the capture phase, before any entry's own listener and the router's, so an
  // entry pushed once the backs landed never sees the popstate that was meant for the one
  // before it, and a back onto an entry left behind goes on at once, unseen by the page.
  window.addEventListener(
    'popstate',
    (event) => {
      if (pendingBacks > 0) pendingBacks -= 1;
      if (isLeftBehind(history.state)) {
        event.stopImmediatePropagation();
        pendingBacks += 1;
        history.back();
        return;
      }
      if (pendingBacks > 0) return;
      for (const push of waitingPushes.splice(0)) push();
    },
    { capture: true },
  );
}

/**
 * The app's navigations under way. A layer that closes while one runs (a menu entry or a sheet's
 * button that leads elsewhere, a layer the navigation itself closes) must not go back: the back
 * would land once the navigation had started and undo it, leaving the user where they were. Its
 * entry is left behind instead, and skipped when back reaches it.
 */
let navigations = 0;

/** Marks a navigation as under way; the answer ends it (once, however often it is called). */
export function navigationUnderWay(): () => void {
  navigations += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    navigations -= 1;
  };
}

// How long a navigation waits at most for the backs before it: a back the browser never carries
// out must not leave the app unable to move.
const backLandingLimitMs = 1000;

/**
 * Settles once the backs that closing sheets asked for have landed; null when none is on its
 * way. A navigation that pushed before such a back landed would be the entry it takes off.
 */
export function whenBacksLanded(): Promise<void> | null {
  if (pendingBacks === 0) return null;
  return new Promise<void>((done) => {
    const timer = setTimeout(done, backLandingLimitMs);
    waitingPushes.push(() => {
      clearTimeout(timer);
      // A task later: the router hears the landing first, and the navigation then follows it.
      setTimeout(done, 0);
    });
  });
}

/** Starts skipping entries left behind by sheets, also those of an earlier load of the page. */
export function watchLeftBehindEntries(): void {
  if (typeof window !== 'undefined') watchBacks();
}

export class BrowserBackEntry implements BackEntry {
  constructor() {
    watchLeftBehindEntries();
  }

  open(onBack: () => boolean): BackEntryHandle {
    watchBacks();
    const id = nextEntry++;
    const mark: SheetMark = { tavlinSheet: id, tavlinSheetDoc: documentMark };
    // The entry copies the page's state (the router reads its own keys there), never another
    // sheet's spare mark.
    const withMark = (extra: SheetMark = {}) => {
      const { tavlinSpare: _spare, ...page } = stateOf(history.state) ?? {};
      return { ...page, ...mark, ...extra };
    };
    const push = () => history.pushState(withMark(), '', location.href);
    let released = false;
    let pushed = false;
    let spareWanted = false;
    // Whether this sheet's spare lies above its entry.
    let spareOn = false;
    // The spare goes on only above this sheet's own entry, with no back on its way.
    const addSpare = () => {
      if (!spareWanted || spareOn || released || !pushed || pendingBacks > 0) return;
      const top = stateOf(history.state);
      if (top?.tavlinSheet !== id || top.tavlinSpare === id) return;
      history.pushState(withMark({ tavlinSpare: id }), '', location.href);
      spareOn = true;
    };
    const onPop = (event: PopStateEvent) => {
      if (released || pendingBacks > 0) return;
      // Only a back that landed below this entry leaves it: one that landed on it or on a layer
      // above it (the top one closing) is not this layer's. The entry landed on is the event's:
      // a sheet that waited for this back has already pushed its own entry, in the capture
      // phase, before this listener runs; that sheet itself finds its entry on top.
      const landed = stateOf(event.state);
      const landedOn = landed?.tavlinSheet ?? 0;
      const onTop = stateOf(history.state)?.tavlinSheet;
      // The spare is off when the back landed on this sheet's own entry and none was pushed
      // again since (a spare that waited for this very back went on in the capture phase).
      const spareTaken =
        spareOn &&
        landedOn === id &&
        landed?.tavlinSpare !== id &&
        stateOf(history.state)?.tavlinSpare !== id;
      if (spareTaken) {
        // A back took the spare off: while it is wanted the next quick back has one again; once
        // it is not (the write answered), that back was meant for the sheet.
        spareOn = false;
        if (spareWanted) addSpare();
        else if (onBack()) {
          released = true;
          liveEntries.delete(id);
          window.removeEventListener('popstate', onPop);
          pendingBacks += 1;
          history.back();
        }
        return;
      }
      if (landedOn >= id || onTop === id) return;
      spareOn = false;
      if (onBack()) {
        released = true;
        liveEntries.delete(id);
        window.removeEventListener('popstate', onPop);
      } else {
        push();
        addSpare();
      }
    };
    const start = () => {
      if (released) return;
      pushed = true;
      liveEntries.add(id);
      push();
      addSpare();
      window.addEventListener('popstate', onPop);
    };
    if (pendingBacks > 0) waitingPushes.push(start);
    else start();
    return {
      release() {
        if (released) return;
        released = true;
        liveEntries.delete(id);
        if (!pushed) return;
        window.removeEventListener('popstate', onPop);
        if (navigations > 0) return;
        if (stateOf(history.state)?.tavlinSheet === id) {
          pendingBacks += 1;
          // The spare and the entry beneath it go in one step.
          if (spareOn) history.go(-2);
          else history.back();
        }
      },
      keepSpare(on) {
        if (spareWanted === on) return;
        spareWanted = on;
        // A spare no longer wanted stays where it is: the next back takes it off and is answered
        // as this sheet's own back.
        if (!on) return;
        if (pendingBacks > 0) waitingPushes.push(addSpare);
        else addSpare();
      },
    };
  }
}

/** Records the entries; `back()` plays the browser's back button. */
export class FakeBackEntry implements BackEntry {
  readonly entries: Array<{ onBack: () => boolean; open: boolean; spare: boolean }> = [];

  open(onBack: () => boolean): BackEntryHandle {
    const entry = { onBack, open: true, spare: false };
    this.entries.push(entry);
    return {
      release: () => {
        entry.open = false;
      },
      keepSpare: (on) => {
        entry.spare = on;
      },
    };
  }

  back(): void {
    const top = [...this.entries].reverse().find((entry) => entry.open);
    if (top && top.onBack()) top.open = false;
  }
}

export const backEntry = lazySlot<BackEntry>(() => new BrowserBackEntry());
