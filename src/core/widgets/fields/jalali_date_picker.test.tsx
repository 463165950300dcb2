/*
 * Drives the Jalali date picker through the DOM, first as a bare dialog and then through the
 * function that opens it as an overlay layer. The dialog tests render it with a fixed today and
 * mock callbacks, then read the month title, the chosen day and the grid through small helpers.
 * Three things are kept apart throughout: the month on show, the day holding the tab stop and the
 * day chosen. The overlay tests share one AppOverlay, which is reset after each test, and call the
 * layer's render function themselves.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wallClock } from '../../utils/date_utils';
import { AppOverlay } from '../layers/app_overlay';
import { JalaliDatePickerDialog, showAppJalaliDatePicker } from './jalali_date_picker';

// 15 Farvardin 1404.
const today = wallClock(2025, 4, 4, 10, 30);

/**
 * The props are spread last, so a test can replace any default, today included. The returned mocks
 * are the ones made here; a test that passed its own callbacks would have to watch those instead.
 */
function open(props: Partial<Parameters<typeof JalaliDatePickerDialog>[0]> = {}) {
  const onConfirm = vi.fn<(date: Date) => void>();
  const onCancel = vi.fn();
  render(
    <JalaliDatePickerDialog
      title="روز جدید نوبت"
      today={today}
      onConfirm={onConfirm}
      onCancel={onCancel}
      {...props}
    />,
  );
  return { onConfirm, onCancel };
}

const month = () => screen.getByTestId('jalali-date-picker-month').textContent;
const chosen = () => screen.getByTestId('jalali-date-picker-chosen').textContent;
/**
 * Empty cells hold no button, so within one month the button at index i is day i + 1. Searching
 * inside the grid leaves out the month arrows and the dialog's own buttons.
 */
const dayButtons = () => within(screen.getByRole('grid')).getAllByRole('button');
/**
 * Unlike dayButtons, this keeps the empty cells as empty strings, so an index here is a position
 * in the week grid.
 */
const dayCells = () =>
  within(screen.getByRole('grid'))
    .getAllByRole('gridcell')
    .map((cell) => cell.textContent ?? '');
/**
 * The first day button that Tab can reach. It does not prove there is just one, which the keyboard
 * test counts separately.
 */
const tabStop = () => dayButtons().find((button) => button.tabIndex === 0);

// The overlay outlives a single test, and a layer left open would be read as layers[0] by the next
// one.
afterEach(() => {
  AppOverlay.slot.reset();
});

describe('JalaliDatePickerDialog', () => {
  it('opens on today with today chosen when no dates are given', () => {
    open();
    expect(month()).toBe('فروردین ۱۴۰۴');
    expect(chosen()).toBe('۱۵ فروردین ۱۴۰۴');
    const fifteenth = screen.getByRole('button', { name: 'جمعه ۱۵ فروردین ۱۴۰۴' });
    expect(fifteenth.className).toMatch(/selected/);
    // A day that is both today and chosen gets the selected look alone, while aria-current still
    // tells assistive technology that it is today.
    expect(fifteenth.className).not.toMatch(/today/);
    expect(fifteenth.getAttribute('aria-current')).toBe('date');
    // The selected state sits on the grid cell around the button, not on the button itself.
    expect(fifteenth.parentElement?.getAttribute('aria-selected')).toBe('true');
  });

  it.each([
    // 20:45 UTC on 20 March 2025 is already Nowruz in Iran, still 20 March on a UTC or LA device.
    ['2025-03-20T20:45:00Z', 'جمعه ۱ فروردین ۱۴۰۴'],
    ['2025-03-20T20:15:00Z', 'پنج\u200cشنبه ۳۰ اسفند ۱۴۰۳'],
  ])("marks Iran's today by default at %s, whatever the device zone", (moment, label) => {
    // Just Date is faked, so real timers keep running. Iran is 3 hours 30 minutes ahead of UTC,
    // which turns 20:15 into 23:45 on the same day and 20:45 into 00:15 on the next.
    vi.useFakeTimers({ now: new Date(moment), toFake: ['Date'] });
    try {
      render(<JalaliDatePickerDialog title="روز" onConfirm={vi.fn()} onCancel={vi.fn()} />);
    } finally {
      // Restored in finally so that a failed render cannot leave the fake clock to later tests.
      vi.useRealTimers();
    }
    expect(screen.getByRole('button', { name: label }).getAttribute('aria-current')).toBe('date');
  });

  it('writes the week Saturday first with the Friday initial last', () => {
    open();
    const headers = screen.getAllByRole('columnheader');
    expect(headers.map((h) => h.textContent)).toEqual(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);
    expect(headers[6]?.className).toMatch(/friday/);
  });

  it('leaves six empty cells before a month that starts on a Friday and none before a Saturday', () => {
    open({ initialDate: wallClock(2025, 3, 21) }); // 1 Farvardin 1404, a Friday
    expect(dayCells().slice(0, 7)).toEqual(['', '', '', '', '', '', '۱']);
    // The first dialog must go before the second opens, because getByRole throws when it finds two
    // grids.
    cleanup();
    open({ initialDate: wallClock(2025, 8, 23) }); // 1 Shahrivar 1404, a Saturday
    expect(dayCells()[0]).toBe('۱');
  });

  it.each([
    [wallClock(2025, 3, 1), 'اسفند ۱۴۰۳', '۳۰'],
    [wallClock(2026, 3, 1), 'اسفند ۱۴۰۴', '۲۹'],
    [wallClock(2025, 4, 4), 'فروردین ۱۴۰۴', '۳۱'],
    [wallClock(2025, 10, 1), 'مهر ۱۴۰۴', '۳۰'],
  ])('shows every day of the month of %s (%s ends on %s)', (initialDate, title, lastDay) => {
    open({ initialDate });
    expect(month()).toBe(title);
    // The last button is the month's last day, since trailing empty cells have none. Esfand shows
    // the leap rule: 30 days in 1403 and 29 in 1404.
    const days = dayButtons().map((button) => button.textContent);
    expect(days[days.length - 1]).toBe(lastDay);
  });

  it('writes digits one for one without grouping', () => {
    open({ initialDate: wallClock(2025, 3, 1) });
    expect(month()).toBe('اسفند ۱۴۰۳');
    expect(month()).not.toContain('٬');
  });

  it('opens an initial day after the last day on the last day, and confirms it at once', () => {
    const lastDate = wallClock(2025, 5, 10, 17, 45); // 20 Ordibehesht 1404
    const { onConfirm } = open({ initialDate: wallClock(2025, 7, 1), lastDate });
    expect(month()).toBe('اردیبهشت ۱۴۰۴');
    expect(chosen()).toBe('۲۰ اردیبهشت ۱۴۰۴');
    // No day is clicked first: 1 July is past the range, so the dialog starts with 10 May already
    // chosen, and confirming must answer that day without the 17:45 of lastDate.
    fireEvent.click(screen.getByRole('button', { name: 'تأیید تاریخ' }));
    expect(onConfirm).toHaveBeenCalledWith(wallClock(2025, 5, 10));
    const answer = onConfirm.mock.calls[0]?.[0];
    expect([answer?.getUTCHours(), answer?.getUTCMinutes()]).toEqual([0, 0]);
  });

  it('disables the days outside the range and the moves past its months', () => {
    const firstDate = wallClock(2025, 4, 10); // 21 Farvardin 1404
    const lastDate = wallClock(2025, 5, 10); // 20 Ordibehesht 1404
    open({ firstDate, lastDate, initialDate: firstDate });
    const previous = screen.getByRole('button', { name: 'ماه قبل' });
    expect(previous.getAttribute('aria-disabled')).toBe('true');
    // aria-disabled does not stop click events as the disabled attribute does, so the click
    // reaches the button and the month must stay because of the dialog's own handling.
    fireEvent.click(previous);
    expect(month()).toBe('فروردین ۱۴۰۴');
    const buttons = dayButtons();
    // Indexes 0 to 19 are days 1 to 20, before the first allowed day, 21 Farvardin, at index 20.
    // The day buttons use the real disabled attribute, so the click on day 6 below changes
    // nothing.
    expect(buttons.slice(0, 20).every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    expect((buttons[20] as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(buttons[5] as HTMLElement);
    expect(chosen()).toBe('۲۱ فروردین ۱۴۰۴');

    const next = screen.getByRole('button', { name: 'ماه بعد' });
    fireEvent.click(next);
    expect(month()).toBe('اردیبهشت ۱۴۰۴');
    expect(next.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(next);
    expect(month()).toBe('اردیبهشت ۱۴۰۴');
    const may = dayButtons();
    // Both ends of the range are inclusive: index 19 is 20 Ordibehesht, the last allowed day, and
    // index 20 is the first one past it.
    expect((may[19] as HTMLButtonElement).disabled).toBe(false);
    expect((may[20] as HTMLButtonElement).disabled).toBe(true);
  });

  it('crosses the year both ways and keeps the choice while it moves', () => {
    open({ initialDate: wallClock(2025, 3, 1) }); // 11 Esfand 1403
    fireEvent.click(screen.getByRole('button', { name: 'ماه بعد' }));
    expect(month()).toBe('فروردین ۱۴۰۴');
    expect(chosen()).toBe('۱۱ اسفند ۱۴۰۳');
    fireEvent.click(screen.getByRole('button', { name: 'ماه قبل' }));
    // The second step back is needed because the first merely returns to Esfand, where the dialog
    // opened.
    fireEvent.click(screen.getByRole('button', { name: 'ماه قبل' }));
    expect(month()).toBe('بهمن ۱۴۰۳');
    expect(chosen()).toBe('۱۱ اسفند ۱۴۰۳');
  });

  it('cancels with the cancel button and with Escape', () => {
    const { onCancel, onConfirm } = open();
    fireEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    // The dialog reports a cancel but does not remove itself; with a mock callback it stays on
    // screen, so Escape can be tried on the same render and makes the second call.
    fireEvent.keyDown(screen.getByRole('grid'), { key: 'Escape' });
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('keyboard', () => {
  it('keeps one day in the tab order and moves it right to left with the arrows', () => {
    open();
    expect(tabStop()?.getAttribute('aria-label')).toBe('جمعه ۱۵ فروردین ۱۴۰۴');
    const grid = screen.getByRole('grid');
    fireEvent.keyDown(grid, { key: 'ArrowLeft' });
    expect(tabStop()?.getAttribute('aria-label')).toBe('شنبه ۱۶ فروردین ۱۴۰۴');
    // Moving the tab stop is not enough; the browser focus has to follow it to the new day.
    expect(document.activeElement).toBe(tabStop());
    fireEvent.keyDown(grid, { key: 'ArrowRight' });
    fireEvent.keyDown(grid, { key: 'ArrowRight' });
    expect(tabStop()?.textContent).toBe('۱۴');
    fireEvent.keyDown(grid, { key: 'ArrowDown' });
    expect(tabStop()?.textContent).toBe('۲۱');
    // From 21 Farvardin, a Thursday, Home goes back to Saturday the 16th and End on to Friday the
    // 22nd. The ^ in the pattern matters because other week day names end in شنبه.
    fireEvent.keyDown(grid, { key: 'Home' });
    expect(tabStop()?.getAttribute('aria-label')).toMatch(/^شنبه/);
    fireEvent.keyDown(grid, { key: 'End' });
    expect(tabStop()?.getAttribute('aria-label')).toMatch(/^جمعه/);
    expect(dayButtons().filter((b) => b.tabIndex === 0)).toHaveLength(1);
  });

  it('turns the month when the focus walks over its edge, without changing the choice', () => {
    open({ initialDate: wallClock(2025, 4, 20) }); // 31 Farvardin 1404
    fireEvent.keyDown(screen.getByRole('grid'), { key: 'ArrowLeft' });
    expect(month()).toBe('اردیبهشت ۱۴۰۴');
    expect(tabStop()?.textContent).toBe('۱');
    expect(chosen()).toBe('۳۱ فروردین ۱۴۰۴');
    // PageUp moves by a month and keeps the day number where the target month has it, so 1
    // Ordibehesht leads to 1 Farvardin.
    fireEvent.keyDown(screen.getByRole('grid'), { key: 'PageUp' });
    expect(month()).toBe('فروردین ۱۴۰۴');
    expect(tabStop()?.textContent).toBe('۱');
  });

  it('stops at the last day of the range', () => {
    const lastDate = wallClock(2025, 4, 5); // 16 Farvardin 1404
    open({ lastDate });
    const grid = screen.getByRole('grid');
    // A week down from the 15th would be the 22nd, which is clamped to the 16th rather than
    // refused.
    fireEvent.keyDown(grid, { key: 'ArrowDown' });
    expect(tabStop()?.textContent).toBe('۱۶');
  });

  it('chooses with Space and chooses and confirms with Enter', () => {
    const { onConfirm } = open();
    const grid = screen.getByRole('grid');
    fireEvent.keyDown(grid, { key: 'ArrowLeft' });
    fireEvent.keyDown(grid, { key: ' ' });
    expect(chosen()).toBe('۱۶ فروردین ۱۴۰۴');
    expect(onConfirm).not.toHaveBeenCalled();
    // The focus goes on to 17 Farvardin while 16 is still the chosen day, so the answer of 6 April
    // shows that Enter takes the focused day and not the earlier choice.
    fireEvent.keyDown(grid, { key: 'ArrowLeft' });
    fireEvent.keyDown(grid, { key: 'Enter' });
    expect(onConfirm).toHaveBeenCalledWith(wallClock(2025, 4, 6));
  });
});

describe('showAppJalaliDatePicker', () => {
  // Stands in for the overlay's host: it takes the first open layer and renders its content with
  // the given close function. The cast is needed because a layer's close accepts an unknown
  // result, while the tests pass a Date.
  function layerContent(close: (result?: Date) => void) {
    const layer = AppOverlay.instance.state.layers[0];
    if (!layer) throw new Error('no layer');
    render(<>{layer.render(close as (result?: unknown) => void)}</>);
    return layer;
  }

  it('answers the confirmed day at wall-clock midnight', async () => {
    const answer = showAppJalaliDatePicker('روز جلسه', {
      initialDate: wallClock(2025, 4, 4, 22, 10),
      firstDate: wallClock(2025, 1, 1),
      lastDate: wallClock(2025, 12, 31),
    });
    // The layer's id is looked up when close is called, not when the callback is made.
    const layer = layerContent((result) =>
      AppOverlay.instance.closeLayer(AppOverlay.instance.state.layers[0]?.id ?? 0, result),
    );
    expect(layer.kind).toBe('dialog');
    expect(screen.getByRole('heading', { name: 'روز جلسه' })).toBeTruthy();
    // The async act lets the state updates and promise callbacks set off by the click settle
    // before the answer is awaited.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'تأیید تاریخ' }));
    });
    expect(await answer).toEqual(wallClock(2025, 4, 4));
  });

  it('answers null when dismissed', async () => {
    const answer = showAppJalaliDatePicker('آخرین روز اعمال تخفیف');
    // The layer is read without awaiting anything, so the function must have added it before
    // returning its promise.
    const id = AppOverlay.instance.state.layers[0]?.id ?? 0;
    // Closing without a result is how a dismissal looks to the overlay, and the caller must
    // receive null for it, not undefined.
    AppOverlay.instance.closeLayer(id);
    expect(await answer).toBeNull();
  });
});
