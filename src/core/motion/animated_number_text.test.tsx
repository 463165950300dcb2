/*
 * Exercises number animation at two levels: the pure functions that read and rewrite digits at a
 * given progress, and the React components that call them frame by frame. The component tests run
 * on a fake clock, so each one renders, advances time inside `act`, and reads the `aria-hidden`
 * span that the layout effects write to directly. A full count lasts 840 ms, so advancing by 900
 * ms in total reaches the end, while 200 or 300 ms lands in the middle.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedCounter, AnimatedNumberText, CountOnlyChanges } from './animated_number_text';
import { numberValues, renderNumbersAt, valuesOnScreen } from './animated_numbers';

describe('numbers inside a text', () => {
  // A separator joins two runs only when three digits follow it, so '1,20' reads as 1 and 20,
  // while '1,200' is one number.
  it.each([
    ['۱۲٬۵۰۰ تومان', [12500]],
    ['1,200 and 12500', [1200, 12500]],
    ['٣ من ١٠', [3, 10]],
    ['1,20', [1, 20]],
    ['بدون عدد', []],
  ])('reads the values of %s', (text, values) => {
    expect(numberValues(text)).toEqual(values);
  });

  it('keeps Persian digits and the Persian separator while counting', () => {
    expect(renderNumbersAt('۱۲٬۵۰۰ تومان', [], 0.5)).toBe('۶٬۲۵۰ تومان');
    expect(renderNumbersAt('۱۲٬۵۰۰ تومان', [], 1)).toBe('۱۲٬۵۰۰ تومان');
  });

  // Grouping follows the source text, not the size of the value: 12500 has no separator, so its
  // halfway figure is 6250 and not 6,250.
  it.each([
    ['1,200 items', 0.5, '600 items'],
    ['12500', 0.5, '6250'],
    ['٤٠', 0.25, '١٠'],
    ['no digits here', 0.3, 'no digits here'],
  ])('writes %s at %s as %s', (text, e, shown) => {
    expect(renderNumbersAt(text, [], e)).toBe(shown);
  });

  it('lets a changed text count on from what was on screen', () => {
    // With no earlier values both numbers start at 0, so halfway gives round(1.5) = 2 and 5.
    // Feeding these back as `from` makes progress 0 of the new text repeat them, so nothing jumps.
    const from = valuesOnScreen('3 of 10', [], 0.5);
    expect(from).toEqual([2, 5]);
    expect(renderNumbersAt('4 of 10', from, 0)).toBe('2 of 5');
    expect(renderNumbersAt('4 of 10', from, 1)).toBe('4 of 10');
  });
});

describe('AnimatedNumberText', () => {
  beforeEach(() => {
    // `performance` has to be faked together with the frames: the components compute progress from
    // `performance.now()`, so frames alone would fire without the count moving on.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const shown = (container: HTMLElement) => container.querySelector('[aria-hidden="true"]')?.textContent;

  it('counts up from zero and ends on exactly the given text', async () => {
    const { container } = render(<AnimatedNumberText content="۱۲٬۵۰۰ تومان" />);
    expect(shown(container)).toBe('۰ تومان');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(shown(container)).not.toBe('۱۲٬۵۰۰ تومان');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(shown(container)).toBe('۱۲٬۵۰۰ تومان');
  });

  // Rewriting a number drops its leading zeros (0042 would come out as 42), so this passes only
  // because the last frame writes `content` itself.
  it('ends on the text itself, leading zeros included', async () => {
    const { container } = render(<AnimatedNumberText content="کد 0042" />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(900);
    });
    expect(shown(container)).toBe('کد 0042');
  });

  it('offers the final text to assistive technology from the start', () => {
    const { container } = render(<AnimatedNumberText content="3 of 10" />);
    expect(container.textContent).toContain('3 of 10');
  });

  it('shows a counter’s first value at once and animates later changes', async () => {
    const format = (v: number) => v.toLocaleString('en-US');
    const { container, rerender } = render(<AnimatedCounter target={1250} format={format} />);
    expect(shown(container)).toBe('1,250');
    rerender(<AnimatedCounter target={2250} format={format} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    // The separators must go first, since `Number('1,700')` is NaN and both comparisons would
    // fail.
    const mid = Number((shown(container) ?? '').replace(/,/g, ''));
    expect(mid).toBeGreaterThan(1250);
    expect(mid).toBeLessThan(2250);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(700);
    });
    expect(shown(container)).toBe('2,250');
  });

  it('changes the document only on the frames whose figure changes', async () => {
    // A small count over many frames: most frames round to the figure already on screen.
    const { container, rerender } = render(<AnimatedCounter target={0} format={String} />);
    const writes: number[] = [];
    const watcher = new MutationObserver((records) => writes.push(records.length));
    // Observing starts after the first render, so mounting is not counted. The subtree includes
    // the screen-reader copy, whose change from 0 to 3 also lands in the records; the 2 added to
    // the limit leaves room for it.
    watcher.observe(container, { subtree: true, childList: true, characterData: true });
    rerender(<AnimatedCounter target={3} format={String} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(900);
    });
    await Promise.resolve();
    watcher.disconnect();
    expect(shown(container)).toBe('3');
    // 1, 2 and 3, each one text node swapped (taken out and put in): never a frame's rewrite.
    expect(writes.reduce((sum, n) => sum + n, 0)).toBeLessThanOrEqual(3 * 2 + 2);
  });

  describe('inside a long list', () => {
    const inList = (content: string) => (
      <CountOnlyChanges.Provider value={true}>
        <AnimatedNumberText content={content} />
      </CountOnlyChanges.Provider>
    );
    // `inView` reads only `top` and `bottom`, so a partial rectangle is enough.
    const onScreen = (top: number) =>
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
        top,
        bottom: top + 20,
      } as DOMRect);

    it('shows the first value at once, without a frame of counting', () => {
      const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
      const { container } = render(inList('۱۲٬۵۰۰ تومان'));
      expect(shown(container)).toBe('۱۲٬۵۰۰ تومان');
      expect(frames).not.toHaveBeenCalled();
    });

    it.each([
      ['in view', 100, true],
      ['below the screen', 5000, false],
    ])('counts a changed value %s: %s', async (_, top, counts) => {
      onScreen(top);
      const { container, rerender } = render(inList('1,000 تومان'));
      rerender(inList('2,000 تومان'));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(200);
      });
      // In view, the count runs from 1,000 towards 2,000 and is still short of it at 200 ms. Off
      // screen, the new text is written at once, so it already equals the final one.
      expect(shown(container) !== '2,000 تومان').toBe(counts);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(900);
      });
      expect(shown(container)).toBe('2,000 تومان');
      vi.restoreAllMocks();
    });
  });
});
