/*
 * Renders a notice dock over a page or a sheet and checks how its inline bottom style moves, and
 * when it reports that the sheet already says its words. The test's DOM does no layout, so the
 * elements' boxes are stubbed. The stubs, and any held animation frames, are set before the render
 * so that the dock's first look meets them too. Each placing test then changes the page, lets the
 * dock hear of it, and reads the style at once or after a wait.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoticeDock } from './notice_dock';

/** Where the test's button lies; the notice stands at the bottom of the window, 56 high. */
let buttonTop = 2000;

/**
 * The order of the checks matters: a button marked data-at-bottom must be caught before the plain
 * button rule, or it would stand at buttonTop. An element that fits no rule gets an empty box,
 * which boxOf drops, so it is no obstacle.
 */
function layOut() {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const bottom = window.innerHeight;
    if (this.dataset.testid === 'notice') return new DOMRect(16, bottom - 56, 358, 56);
    // In a window 768 high this control spans 708 to 752 and the notice 712 to 768, so the two
    // overlap until the dock rises.
    if (this.dataset.atBottom !== undefined) return new DOMRect(16, window.innerHeight - 60, 358, 44);
    if (this.tagName === 'BUTTON') return new DOMRect(16, buttonTop, 358, 44);
    if (this.getAttribute('aria-modal') === 'true') return new DOMRect(0, 300, 390, 544);
    return new DOMRect(0, 0, 0, 0);
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'notice' ? 56 : 0;
  });
}

/**
 * Holds the window's animation frames; the answer scrolls the page and runs the frame's
 * callbacks, and nothing after them.
 */
function heldFrames(): () => void {
  const frames: FrameRequestCallback[] = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  return () => {
    document.dispatchEvent(new Event('scroll'));
    // splice empties the queue before the callbacks run, so a frame that one of them asks for
    // waits for the next call.
    for (const callback of frames.splice(0)) callback(0);
  };
}

// The box stubs sit on HTMLElement.prototype and buttonTop belongs to the module, so both would
// leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  buttonTop = 2000;
});

describe('a notice dock', () => {
  // A plain scroll Event does not bubble, so the inner box's scroll reaches a listener on the
  // document in the capture phase alone.
  it.each([
    ['the page scrolls', () => document.dispatchEvent(new Event('scroll'))],
    [
      'a box inside the page scrolls',
      () => document.querySelector('main')!.dispatchEvent(new Event('scroll')),
    ],
    [
      'the page draws something new',
      () => document.querySelector('main')!.append(document.createElement('p')),
    ],
  ])('moves off a button that came under it when %s, without a timer', async (_case, change) => {
    layOut();
    // Spied before the render to catch an interval started at mount, and checked before waitFor,
    // which polls on an interval of its own.
    const timers = vi.spyOn(window, 'setInterval');
    render(
      <>
        <main>
          <button type="button">مسیریابی به مبدأ</button>
        </main>
        <NoticeDock kind="toast" className={undefined} shown={1}>
          <div data-testid="notice">سفر پذیرفته شد</div>
        </NoticeDock>
      </>,
    );
    const dock = screen.getByTestId('notice').parentElement!;
    expect(dock.style.bottom).toBe('');
    buttonTop = window.innerHeight - 60;
    change();
    // The dock looks on what it observes, not on a timer of its own.
    expect(timers).not.toHaveBeenCalled();
    await waitFor(() => expect(dock.style.bottom).not.toBe(''));
    // The button's top edge is 60 above the window's bottom and the frame must clear it by at
    // least 8, so 68 or more.
    expect(Number.parseFloat(dock.style.bottom)).toBeGreaterThanOrEqual(60 + 8);
  });

  it('moves in the very frame it is told of a scroll, before the frame is drawn', () => {
    layOut();
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    render(
      <>
        <main>
          <button type="button">مسیریابی به مبدأ</button>
        </main>
        <NoticeDock kind="toast" className={undefined} shown={1}>
          <div data-testid="notice">سفر پذیرفته شد</div>
        </NoticeDock>
      </>,
    );
    const dock = screen.getByTestId('notice').parentElement!;
    buttonTop = window.innerHeight - 60;
    // No await may come between this scroll and the check: later tasks would run, and a dock that
    // moved late would pass as well.
    document.dispatchEvent(new Event('scroll'));
    // The frame's callbacks, and nothing after them: a render left for a later task would come
    // after this frame is drawn, with the notice still over the button.
    for (const callback of frames.splice(0)) callback(0);
    expect(Number.parseFloat(dock.style.bottom)).toBeGreaterThanOrEqual(60 + 8);
  });

  it('sees a control drawn in the very task it looks in, after looks that found none there', () => {
    layOut();
    const scrollAndDraw = heldFrames();
    render(
      <>
        <main>
          <button type="button">مسیریابی به مبدأ</button>
        </main>
        <NoticeDock kind="toast" className={undefined} shown={1}>
          <div data-testid="notice">سفر پذیرفته شد</div>
        </NoticeDock>
      </>,
    );
    const dock = screen.getByTestId('notice').parentElement!;
    // Looks while the page scrolls with nothing new on it.
    scrollAndDraw();
    scrollAndDraw();
    expect(dock.style.bottom).toBe('');
    // A control comes in, and the look runs before the document's change is told to anyone.
    const added = document.createElement('button');
    added.dataset.atBottom = '';
    added.textContent = 'پذیرش سفر';
    // Observer callbacks are microtasks and cannot run until this synchronous test body ends, so
    // the look below must find the button without them.
    document.querySelector('main')!.append(added);
    scrollAndDraw();
    expect(Number.parseFloat(dock.style.bottom)).toBeGreaterThanOrEqual(60 + 8);
  });

  // The inert row marks the parent and leaves the button's own attributes alone, so the button by
  // itself does not show that it is out of use.
  it.each([
    ['goes', (button: HTMLElement) => button.remove()],
    ['is disabled', (button: HTMLElement) => button.setAttribute('disabled', '')],
    ['is made inert with the page', (button: HTMLElement) => button.parentElement!.setAttribute('inert', '')],
    [
      'is drawn again, disabled',
      (button: HTMLElement) => {
        // The clone keeps data-at-bottom, so a new element stands in the same place: an answer
        // remembered for the old button would not cover it.
        const again = button.cloneNode(true) as HTMLElement;
        again.setAttribute('aria-disabled', 'true');
        button.replaceWith(again);
      },
    ],
  ])('comes back down when the control under it %s while the page scrolls', (_case, change) => {
    layOut();
    const scrollAndDraw = heldFrames();
    render(
      <>
        <main>
          <button type="button" data-at-bottom="">
            پذیرش سفر
          </button>
        </main>
        <NoticeDock kind="toast" className={undefined} shown={1}>
          <div data-testid="notice">سفر پذیرفته شد</div>
        </NoticeDock>
      </>,
    );
    const dock = screen.getByTestId('notice').parentElement!;
    scrollAndDraw();
    expect(Number.parseFloat(dock.style.bottom)).toBeGreaterThanOrEqual(60 + 8);
    change(screen.getByRole('button', { name: 'پذیرش سفر' }));
    scrollAndDraw();
    expect(dock.style.bottom).toBe('');
  });
});

describe('a snack bar over a sheet', () => {
  const refusal = 'این تخفیف با تخفیف دیگری هم‌پوشانی دارد.';

  /** A sheet in a fixed frame, its form's error line shown or not, and a snack bar over it. */
  function sheetWithSnackBar(inlineError: string | null, onRepeat: () => void) {
    // A sheet counts as open only with a box of some size and a fixed frame around it; layOut
    // gives the first and the wrapper the second.
    layOut();
    return render(
      <>
        <div style={{ position: 'fixed' }}>
          <div aria-modal="true" data-testid="sheet">
            {inlineError !== null ? <div role="alert">{inlineError}</div> : null}
          </div>
        </div>
        <NoticeDock kind="snack" className={undefined} shown={1} message={refusal} onRepeat={onRepeat}>
          <div data-testid="notice">{refusal}</div>
        </NoticeDock>
      </>,
    );
  }

  it.each([
    ['shows the same words', refusal, 1],
    ['shows other words', 'درصد تخفیف معتبر نیست.', 0],
    ['shows no error', null, 0],
  ])('goes away when the sheet already %s inline', (_case, inlineError, repeats) => {
    const onRepeat = vi.fn();
    sheetWithSnackBar(inlineError, onRepeat);
    expect(onRepeat).toHaveBeenCalledTimes(repeats);
  });

  it('goes away when the sheet shows its words inline after it came', async () => {
    const onRepeat = vi.fn();
    sheetWithSnackBar(null, onRepeat);
    expect(onRepeat).not.toHaveBeenCalled();
    const line = document.createElement('div');
    line.setAttribute('role', 'alert');
    line.textContent = refusal;
    // Appended outside React, so the dock gets no new props and must notice the line by itself.
    screen.getByTestId('sheet').append(line);
    await waitFor(() => expect(onRepeat).toHaveBeenCalled());
  });
});
