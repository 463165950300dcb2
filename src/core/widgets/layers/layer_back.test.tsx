/*
 * Drives the browser's back against overlay layers, a pop-up menu and wizard steps, and checks
 * what stays on screen, where the history stands and what a layer's opener is told. The tests stub
 * the tab's history with a fake, override the back entry with a fresh `BrowserBackEntry`, render
 * the overlay host and then open layers. The history index is the main evidence: an open layer
 * adds one entry, and closing it has to bring the index down again. Backs land in a later task, so
 * steps that move the history are followed by a wait before anything is asserted. The fakes and
 * shared state are torn down after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { backEntry, BrowserBackEntry, whenBacksLanded } from '../../../platform/back_entry';
import { AppOverlay } from './app_overlay';
import {
  confirmAppAction,
  showAppDialog,
  showAppSheet,
  useLayerDismissAnswer,
  useLayerHold,
} from './app_dialogs';
import { AppOverlayHost } from './app_overlay_host';
import { AppOverflowMenu, loadMenuList } from './app_overflow_menu';
import { useLayerBack } from './layer_back';
import { showAppPicker } from '../fields/app_pickers';
import { AppWizard } from '../app_wizard';
import { useAskBeforeDrop } from './unsaved_input';
import { AvailableWidth } from '../use_available_width';

/**
 * The tab's history as a browser keeps it: a back lands a task later and fires popstate; each
 * entry keeps its address. The page stands on the first entry.
 */
function tabHistory() {
  const page = window.location.href;
  const entries: Array<{ state: unknown; url: string }> = [{ state: { idx: 3 }, url: page }];
  let index = 0;
  const fake = {
    get state() {
      return entries[index]?.state ?? null;
    },
    get length() {
      return entries.length;
    },
    get index() {
      return index;
    },
    get url() {
      return entries[index]?.url ?? '';
    },
    pushState(state: unknown, _title: string, url?: string) {
      // A push drops whatever lay ahead, as a browser does: standing on 0 of three entries, it
      // removes the last two and leaves two entries with the index on 1. The delete count may
      // exceed what is left, since `splice` stops at the end.
      entries.splice(index + 1, entries.length, { state, url: url ?? entries[index]!.url });
      index = entries.length - 1;
    },
    replaceState(state: unknown, _title: string, url?: string) {
      entries[index] = { state, url: url ?? entries[index]!.url };
    },
    back() {
      this.go(-1);
    },
    go(delta: number) {
      setTimeout(() => {
        // The target is worked out when the task runs, so two backs called in a row from index 2
        // reach 0, not 1 twice. A back on the first entry gives max(0, -1) = 0, the same index,
        // and fires no popstate.
        const next = Math.max(0, index + delta);
        if (next === index) return;
        index = next;
        window.dispatchEvent(new PopStateEvent('popstate', { state: entries[index]?.state }));
      });
    },
  };
  vi.stubGlobal('history', fake);
  // Assigned onto the fake itself so its getters stay live; a spread copy would freeze `index`,
  // `length` and `url` at their first values.
  return Object.assign(fake, { page });
}

/**
 * Waits past the fake history's zero-delay timer inside `act`, so the popstate and the renders it
 * causes are done before the next line reads the screen.
 */
const landed = () => act(() => new Promise((done) => setTimeout(done, 5)));

/**
 * Waits twice because handling the first popstate may call for another back, which lands in a task
 * of its own.
 */
async function pressBack(history: ReturnType<typeof tabHistory>): Promise<void> {
  history.back();
  await landed();
  await landed();
}

// The shine of the wizard's large button is a Web Animation that the DOM fake rejects on cancel.
const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
beforeAll(async () => {
  Object.defineProperty(Element.prototype, 'animate', { value: undefined, configurable: true });
  await loadMenuList();
});
afterAll(() => {
  if (animate) Object.defineProperty(Element.prototype, 'animate', animate);
});

// The trees are unmounted first, while the fake history is still in place, because unmounting
// releases the entries that components hold. The global is restored last for the same reason.
afterEach(() => {
  cleanup();
  act(() => AppOverlay.instance.reset());
  backEntry.reset();
  vi.unstubAllGlobals();
});

/**
 * Starts on index 1, the second of two steps, so a step back is possible from the first render.
 * Back lowers it to 0, where the previous-step button the test looks for is expected to be gone.
 */
function TwoStepWizard() {
  const [step, setStep] = useState(1);
  return (
    <AvailableWidth width={400}>
      <AppWizard
        steps={['نوع', 'نام']}
        current={step}
        busy={false}
        onNext={() => setStep(1)}
        onBack={() => setStep((now) => Math.max(0, now - 1))}
      >
        <p data-testid="wizard-step">{`مرحله ${step + 1}`}</p>
      </AppWizard>
    </AvailableWidth>
  );
}

interface LayerCase {
  /** Opens the layer; answers how to find it on screen. */
  open: () => Promise<() => HTMLElement | null>;
  /** Drawn in the page itself, not over a sheet of it. */
  inPage?: boolean;
}

/**
 * The opened layers answer with a finder, not an element, because the same query runs before back
 * (must find) and after it (must give null).
 */
const layerCases: Array<[string, LayerCase]> = [
  [
    'a sheet',
    {
      open: () => {
        // The promise is not awaited: it settles when the sheet closes, so waiting for it here
        // would hang the case.
        void showAppSheet(() => <p>جزئیات رزرو</p>, { label: 'رزرو' });
        return Promise.resolve(() => screen.queryByRole('dialog', { name: 'رزرو' }));
      },
    },
  ],
  [
    'a dialog',
    {
      open: () => {
        void confirmAppAction({ title: 'حذف تخفیف', message: 'حذف شود؟', confirmLabel: 'حذف' });
        return Promise.resolve(() => screen.queryByRole('dialog', { name: 'حذف تخفیف' }));
      },
    },
  ],
  [
    'a picker',
    {
      open: () => {
        void showAppPicker(['سگ', 'گربه'], (item) => item, 'نوع پت');
        return Promise.resolve(() => screen.queryByText('گربه'));
      },
    },
  ],
  [
    'a menu',
    {
      open: () => {
        render(<AppOverflowMenu actions={[{ label: 'ویرایش', action: () => undefined }]} />);
        // The click comes after `render` has committed the menu's button, which is why an in-page
        // case is opened outside the test's own `act`.
        fireEvent.click(document.querySelector('button[aria-haspopup="menu"]')!);
        return Promise.resolve(() => screen.queryByRole('menu'));
      },
      inPage: true,
    },
  ],
  [
    "a wizard's second step",
    {
      open: () => {
        render(<TwoStepWizard />);
        // «مرحله قبل» is on the back button from the second step on.
        return Promise.resolve(() => screen.queryByRole('button', { name: /مرحله قبل/ }));
      },
      inPage: true,
    },
  ],
];

describe('back with a layer over the page', () => {
  it.each(layerCases)('closes %s and leaves the page on its address', async (_, layerCase) => {
    const history = tabHistory();
    backEntry.override(new BrowserBackEntry());
    render(<AppOverlayHost />);
    // A sheet of the page beneath, to see that back takes only the top layer.
    const under = layerCase.inPage ? 0 : 1;
    // `void` keeps the promise out of `act`, which would otherwise treat the callback as
    // asynchronous and wait for a sheet that is still open.
    if (under) act(() => void showAppSheet(() => <p>سبد زیرین</p>, { label: 'زیرین' }));
    let shown!: () => HTMLElement | null;
    // What is drawn in the page renders (and commits) on its own.
    if (layerCase.inPage) shown = await layerCase.open();
    else
      await act(async () => {
        shown = await layerCase.open();
      });
    await landed();
    expect(shown()).not.toBeNull();
    // One entry for the page and one for the layer, plus one for the sheet beneath: 2 for a menu
    // or a wizard, 3 for a sheet, dialog or picker.
    expect(history.length).toBe(2 + under);

    await pressBack(history);
    expect(shown()).toBeNull();
    if (under) expect(screen.getByRole('dialog', { name: 'زیرین' })).toBeTruthy();
    expect(history.url).toBe(history.page);
    // One back takes one entry off: from 2 to 1 with a sheet beneath, from 1 to 0 without.
    expect(history.index).toBe(under);

    if (!under) return;
    await pressBack(history);
    expect(screen.queryByRole('dialog', { name: 'زیرین' })).toBeNull();
    expect(history.url).toBe(history.page);
    expect(history.index).toBe(0);
  });

  it('gives the entry back when the layer closes any other way', async () => {
    const history = tabHistory();
    backEntry.override(new BrowserBackEntry());
    render(<AppOverlayHost />);
    let close!: () => void;
    // The content hands its `done` out to the test through the comma expression, so the dialog can
    // be closed from code with no back involved.
    act(() => void showAppDialog((done) => ((close = () => done()), (<p>پیام</p>)), { label: 'پیام' }));
    await landed();
    expect(history.index).toBe(1);
    act(() => close());
    await landed();
    expect(history.index).toBe(0);
    // Null means no back is still on its way, so the entry was returned in full and not merely
    // asked for.
    expect(whenBacksLanded()).toBeNull();
  });

  it('skips the entry a layer left behind under a page pushed over it', async () => {
    const history = tabHistory();
    backEntry.override(new BrowserBackEntry());
    render(<AppOverlayHost />);
    act(() => void showAppSheet(() => <p>رزرو</p>, { label: 'رزرو' }));
    await landed();
    // A button of the sheet opens another page: the sheet closes with it, its entry stays beneath.
    history.pushState({ idx: 4 }, '', `${window.location.origin}/room/7`);
    act(() => AppOverlay.instance.leavePage('/room/7'));
    const heard = vi.fn();
    window.addEventListener('popstate', heard);
    // The entries are page 0, sheet 1, room 2. The press lands on 1, the sheet's leftover, and a
    // second step has to carry on to 0 without another press.
    await pressBack(history);
    window.removeEventListener('popstate', heard);
    expect(screen.queryByRole('dialog', { name: 'رزرو' })).toBeNull();
    // One back from the room reaches the page the sheet was over; the page heard only that.
    expect(history.index).toBe(0);
    expect(history.url).toBe(history.page);
    // The fake fires two popstates on the way, 2 to 1 and 1 to 0; a count of one shows that the
    // stop on the leftover entry was kept from the page's listeners.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("closes the layers of the page when the location moves, and keeps those of the page's own address", () => {
    tabHistory();
    backEntry.override(new BrowserBackEntry());
    render(<AppOverlayHost />);
    act(() => void showAppSheet(() => <p>رزرو</p>, { label: 'رزرو' }));
    // Same path with a query added: this counts as the page's own address, so the sheet must
    // survive it. The different path further down must close it.
    act(() => AppOverlay.instance.leavePage(`${new URL(window.location.href).pathname}?open=1`));
    expect(screen.getByRole('dialog', { name: 'رزرو' })).toBeTruthy();
    act(() => AppOverlay.instance.leavePage('/profiles'));
    expect(screen.queryByRole('dialog', { name: 'رزرو' })).toBeNull();
  });
});

/** A discount's form: a chip picks its scope, and its target is chosen in one or two pickers. */
function ScopeSheet({ close, pickers }: { close: () => void; pickers: number }) {
  const [scope, setScope] = useState<string | null>(null);
  const leave = useAskBeforeDrop({ entered: scope !== null, close });
  // Back goes through the same `leave` as any other way out, so a chosen scope raises the question
  // instead of being dropped.
  useLayerBack(() => leave());
  const pick = async () => {
    for (let step = 1; step <= pickers; step++) {
      // The loop resumes when a picker answers, so with two pickers the second opens just as the
      // first is giving its entry back. That overlap is what the second case tests. A dismissed
      // picker ends the loop.
      const picked = await showAppPicker([`گزینه ${step}`], (item) => item, `انتخاب ${step}`);
      if (!picked) return;
    }
  };
  return (
    <div>
      <button type="button" onClick={() => setScope('brand')}>
        برند
      </button>
      <button type="button" onClick={() => void pick()}>
        انتخاب
      </button>
    </div>
  );
}

describe('back over a picker of a form that holds a pick', () => {
  it.each([
    ['its picker', 1],
    ['the second picker, opened as the first one closes', 2],
  ])('closes %s and nothing else; the next back asks', async (_, pickers) => {
    const history = tabHistory();
    backEntry.override(new BrowserBackEntry());
    render(<AppOverlayHost />);
    const closed = vi.fn();
    act(() => {
      void showAppSheet((close) => <ScopeSheet close={() => (closed(), close())} pickers={pickers} />, {
        label: 'تخفیف',
      });
    });
    await landed();
    fireEvent.click(screen.getByRole('button', { name: 'برند' }));
    fireEvent.click(screen.getByRole('button', { name: 'انتخاب' }));
    await landed();
    // Answers all pickers but the last: no rounds for one picker, one round for two.
    for (let step = 1; step < pickers; step++) {
      fireEvent.click(screen.getByRole('button', { name: `گزینه ${step}` }));
      await landed();
      await landed();
    }
    const picker = () => screen.queryByRole('dialog', { name: `انتخاب ${pickers}` });
    const question = () => screen.queryByRole('dialog', { name: 'خروج از فرم' });
    expect(picker()).not.toBeNull();
    // Page 0, form 1, picker 2 in both cases: the second picker must not stack on an entry the
    // first one left behind.
    expect(history.index).toBe(2);

    await pressBack(history);
    expect(picker()).toBeNull();
    expect(question()).toBeNull();
    expect(screen.getByRole('dialog', { name: 'تخفیف' })).toBeTruthy();
    expect(history.index).toBe(1);

    await pressBack(history);
    expect(question()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    await landed();
    expect(question()).toBeNull();
    expect(screen.getByRole('dialog', { name: 'تخفیف' })).toBeTruthy();
    // Declining the question must leave the form with its entry, or the next back would leave the
    // page instead of asking again.
    expect(history.index).toBe(1);

    await pressBack(history);
    fireEvent.click(screen.getByRole('button', { name: 'خروج' }));
    await landed();
    await landed();
    expect(screen.queryByRole('dialog', { name: 'تخفیف' })).toBeNull();
    // The form's own close ran once over the whole sequence, so neither the picker's back nor the
    // declined question reached it.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(history.index).toBe(0);
    expect(history.url).toBe(history.page);
  });
});

/** A record sheet: «تأیید» changes the record (a write held for as long as `write` runs). */
function RecordSheet({ close, write }: { close: (changed: boolean) => void; write: () => Promise<void> }) {
  // Kept outside the drawn state: a write may answer after the content has gone.
  const changed = useRef(false);
  const hold = useLayerHold();
  useLayerDismissAnswer(() => changed.current);
  return (
    <div>
      <button
        type="button"
        onClick={() => {
          // The hold is taken before the write starts, leaving no gap in which a dismissal could
          // slip through. Outside a layer `hold` is null and the write simply runs.
          const free = hold?.hold();
          void write().then(() => {
            // Set before `free`, because freeing runs the waiting callbacks at once and a
            // postponed dismissal reads this flag then; in the other order it would answer false.
            changed.current = true;
            free?.();
          });
        }}
      >
        تأیید
      </button>
      <button type="button" onClick={() => close(changed.current)}>
        بستن
      </button>
    </div>
  );
}

/**
 * The returned array fills when the sheet's promise settles, so an empty one means the opener has
 * not been told yet.
 */
function openRecordSheet(write: () => Promise<void> = () => Promise.resolve()) {
  const answers: unknown[] = [];
  act(() => {
    void showAppSheet<boolean>((close) => <RecordSheet close={close} write={write} />, {
      label: 'رزرو',
    }).then((answer) => answers.push(answer));
  });
  return answers;
}

const dismissals: Array<[string, (history: ReturnType<typeof tabHistory>) => Promise<void>]> = [
  ['back', (history) => pressBack(history)],
  [
    'a tap outside',
    async () => {
      fireEvent.click(document.querySelector('[aria-hidden="true"][class*="backdrop"]')!);
      await landed();
    },
  ],
  [
    'Escape',
    async () => {
      fireEvent.keyDown(screen.getByRole('dialog', { name: 'رزرو' }), { key: 'Escape' });
      await landed();
    },
  ],
  [
    'the close button',
    async () => {
      fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
      await landed();
    },
  ],
];

describe('what a layer answers when it is dismissed', () => {
  it.each(dismissals)('answers the changed flag to %s after an action', async (_, dismiss) => {
    const history = tabHistory();
    backEntry.override(new BrowserBackEntry());
    render(<AppOverlayHost />);
    const answers = openRecordSheet();
    await landed();
    fireEvent.click(screen.getByRole('button', { name: 'تأیید' }));
    await landed();
    await dismiss(history);
    expect(screen.queryByRole('dialog', { name: 'رزرو' })).toBeNull();
    expect(answers).toEqual([true]);
  });

  // The first three dismissals bypass the sheet's close button, so their answer has to come from
  // `useLayerDismissAnswer`: an explicit false, not undefined.
  it.each(dismissals.slice(0, 3))('answers unchanged to %s before any action', async (_, dismiss) => {
    const history = tabHistory();
    backEntry.override(new BrowserBackEntry());
    render(<AppOverlayHost />);
    const answers = openRecordSheet();
    await landed();
    await dismiss(history);
    expect(answers).toEqual([false]);
  });

  it('keeps the layer through back while its write runs, then answers what the write changed', async () => {
    const history = tabHistory();
    backEntry.override(new BrowserBackEntry());
    render(<AppOverlayHost />);
    let answer!: () => void;
    // `answer` is assigned when the write is called, that is on the confirm click, so it can be
    // used only after that click.
    const answers = openRecordSheet(() => new Promise((done) => (answer = done)));
    await landed();
    fireEvent.click(screen.getByRole('button', { name: 'تأیید' }));
    await landed();
    await pressBack(history);
    expect(screen.getByRole('dialog', { name: 'رزرو' })).toBeTruthy();
    expect(answers).toEqual([]);
    await act(async () => answer());
    // The earlier back was refused, not saved up: the sheet needs a new press once the write has
    // answered.
    await pressBack(history);
    expect(answers).toEqual([true]);
  });

  it('tells the opener of a layer the page took away only once its write has answered', async () => {
    tabHistory();
    backEntry.override(new BrowserBackEntry());
    render(<AppOverlayHost />);
    let answer!: () => void;
    const answers = openRecordSheet(() => new Promise((done) => (answer = done)));
    await landed();
    fireEvent.click(screen.getByRole('button', { name: 'تأیید' }));
    await landed();
    act(() => AppOverlay.instance.leavePage('/profiles'));
    expect(screen.queryByRole('dialog', { name: 'رزرو' })).toBeNull();
    await landed();
    // The content is already off screen, yet the opener is still waiting: the hold outlives the
    // content, and so does the answer left in the layer's slot, which gives true once the write is
    // done.
    expect(answers).toEqual([]);
    await act(async () => answer());
    await landed();
    expect(answers).toEqual([true]);
  });
});
