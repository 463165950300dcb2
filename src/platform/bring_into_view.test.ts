/*
 * Checks that a message scrolled into view gets margins clear of the bars over its edges, and that
 * a form's first marked message is focused. The bar cases give elements fixed rectangles, run the
 * real helper and read back the inline margins. The form cases use plain markup. Scrolling itself
 * is mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bringFirstErrorIntoView, bringIntoView } from './bring_into_view';

afterEach(() => {
  // Bars are looked up in the whole document, so one left over would widen the next case's
  // margins.
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/**
 * Pins the rectangle the margins are computed from; a bar of zero width or height is skipped.
 */
function placed<T extends HTMLElement>(element: T, top: number, height: number, width = 390): T {
  element.getBoundingClientRect = () =>
    ({ top, bottom: top + height, left: 0, right: width, height, width, x: 0, y: top }) as DOMRect;
  return element;
}

// With no scroller of its own the page scrolls in the window.
const foot = window.innerHeight - 90;

/** A phone screen with the given bars, and a message inside the page. */
function screenWith(bars: readonly (readonly ['top' | 'bottom', number, number])[], messageInBar = false) {
  const page = placed(document.createElement('div'), 0, window.innerHeight);
  for (const [edge, top, height] of bars) {
    const bar = placed(document.createElement('div'), top, height);
    bar.setAttribute('data-covers-edge', edge);
    page.append(bar);
  }
  const message = document.createElement('p');
  // `messageInBar` picks the last bar, so it needs at least one.
  (messageInBar ? page.lastElementChild! : page).append(message);
  document.body.append(page);
  message.scrollIntoView = vi.fn();
  return message;
}

describe('bringing a message into view', () => {
  it.each([
    ['no bar', [], '12px', '12px'],
    ['the floating top bar of 60 px', [['top', 0, 60]], '72px', '12px'],
    ['a sticky footer of 90 px', [['bottom', foot, 90]], '12px', '102px'],
    [
      'both',
      [
        ['top', 0, 60],
        ['bottom', foot, 90],
      ],
      '72px',
      '102px',
    ],
    ['a bar drawn elsewhere (zero size)', [['top', 0, 0]], '12px', '12px'],
  ] as const)('keeps clear of %s', (_, bars, top, bottom) => {
    const message = screenWith(bars);
    bringIntoView(message, 'nearest');
    // Each margin is the bar's reach plus 12 px of clearance: 60 + 12 = 72 above, 90 + 12 = 102
    // below.
    expect([message.style.scrollMarginTop, message.style.scrollMarginBottom]).toEqual([top, bottom]);
    expect(message.scrollIntoView).toHaveBeenCalledWith(expect.objectContaining({ block: 'nearest' }));
  });

  it('leaves a message inside a footer where the footer is', () => {
    // The footer contains the message, so it does not count and only the clearance remains.
    const message = screenWith([['bottom', foot, 90]], true);
    bringIntoView(message);
    expect(message.style.scrollMarginBottom).toBe('12px');
  });
});

describe("a refused form's first message", () => {
  it('focuses the first invalid field, in the order the form shows them', () => {
    document.body.innerHTML =
      '<form><input name="a"><p data-form-error>x</p><input name="b" aria-invalid="true"></form>';
    const form = document.querySelector('form')!;
    form.querySelectorAll<HTMLElement>('input, p').forEach((node) => (node.scrollIntoView = vi.fn()));
    expect(bringFirstErrorIntoView(form)).toBe(true);
    // The paragraph precedes input b in document order, and is given tabIndex -1 so it can take
    // the focus.
    expect(document.activeElement?.tagName).toBe('P');
    expect(form.querySelector('p')!.scrollIntoView).toHaveBeenCalledWith(
      expect.objectContaining({ block: 'center' }),
    );
  });

  it('finds nothing in a form without a message', () => {
    document.body.innerHTML = '<form><input name="a"></form>';
    expect(bringFirstErrorIntoView(document.querySelector('form'))).toBe(false);
  });
});
