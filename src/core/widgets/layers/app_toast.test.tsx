/*
 * Sends messages through the toast and snack bar functions and checks what reaches `AppOverlay` or
 * the screen: the type a message gets, how long it stays, and what its owner hears when it goes.
 * Some tests read the overlay's state directly; those about drawing or buttons also render
 * `AppOverlayHost`, which draws from the same instance. The groups that count milliseconds install
 * fake timers before anything is shown, because the overlay calls `setTimeout` at the moment of
 * showing.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../design/app_colors';
import { AppOverlay, ToastType } from './app_overlay';
import { AppOverlayHost } from './app_overlay_host';
import {
  actionSucceeded,
  appSnackBar,
  hideCurrentSnackBar,
  inferToastType,
  showAppSnackBar,
  showAppToast,
} from './app_toast';

// The drawn tick's animations are not what these tests look at.
vi.mock('../../motion/success_check', () => ({ SuccessCheck: () => null }));

beforeEach(() => {
  AppOverlay.slot.reset();
});

describe('inferToastType', () => {
  // Mixed wordings settle which sign wins: «گزارش خطا کپی شد.» ends like the success rows but
  // names an error, so it counts as one.
  it.each([
    ['ارسال کد تایید ناموفق بود.', 'error'],
    ['گزارش خطا کپی شد.', 'error'],
    ['اقدام انجام نشد؛ دوباره تلاش کنید.', 'error'],
    ['این کار امکان\u200cپذیر نیست.', 'error'],
    ['رزرو تأیید شد.', 'success'],
    ['تغییرات ذخیره شد.', 'success'],
    ['فهرست به\u200cروز شد.', 'success'],
    ['کد تایید را وارد کنید.', 'warning'],
    ['لطفاً یک مورد انتخاب کنید.', 'warning'],
    ['رمز عبور تغییر کرد.', 'info'],
    ['', 'info'],
  ] as const)('%s → %s', (text, type) => {
    expect(inferToastType(text)).toBe(type);
  });
});

describe('showAppToast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('takes its type from its words when none is given, and keeps a given one', () => {
    showAppToast('رمز عبور تغییر کرد.');
    expect(AppOverlay.instance.state.toast?.type).toBe('info');
    // The table above infers `error` for this same text, so `success` here can only come from the
    // argument.
    showAppToast('گزارش خطا کپی شد.', ToastType.success);
    expect(AppOverlay.instance.state.toast?.type).toBe('success');
  });

  it('goes after four seconds', () => {
    render(<AppOverlayHost />);
    act(() => showAppToast('تغییرات ذخیره شد.'));
    expect(screen.getByRole('status').textContent).toContain('تغییرات ذخیره شد.');
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.queryByTestId('app-toast')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('app-toast')).toBeNull();
  });

  it('replaces the toast on screen, and the old timer never removes the newer one', () => {
    render(<AppOverlayHost />);
    act(() => showAppToast('اول ذخیره شد.'));
    act(() => vi.advanceTimersByTime(3000));
    act(() => showAppToast('دوم ناموفق بود.'));
    expect(screen.getAllByTestId('app-toast')).toHaveLength(1);
    expect(screen.getByRole('alert').textContent).toContain('دوم ناموفق بود.');
    // The first toast's time would end at 4000 ms. The second was shown at 3000, so this step to
    // 4500 passes the old deadline, and the next one reaches 7000, the second's own end.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByTestId('app-toast').textContent).toContain('دوم');
    act(() => vi.advanceTimersByTime(2500));
    expect(screen.queryByTestId('app-toast')).toBeNull();
  });

  it('closes with its close button', () => {
    render(<AppOverlayHost />);
    act(() => showAppToast('ثبت شد.'));
    act(() => screen.getByRole('button', { name: 'بستن' }).click());
    expect(screen.queryByTestId('app-toast')).toBeNull();
    expect(AppOverlay.instance.state.toast).toBeNull();
  });

  it('dismissing an old toast twice does nothing to the current one', () => {
    const overlay = AppOverlay.instance;
    const first = overlay.showToast('یک', 'info');
    overlay.showToast('دو', 'info');
    // The id no longer matches the toast on screen, so `dismissToast` returns before it touches
    // the state or the newer toast's timer.
    overlay.dismissToast(first);
    overlay.dismissToast(first);
    expect(overlay.state.toast?.message).toBe('دو');
  });
});

describe('a toast about an action', () => {
  it.each([
    ['the same action succeeding takes its failure away', 'sign-in', 'sign-in', null],
    ['another action succeeding leaves it', 'sign-in', 'add-product:7', 'کد تأیید نادرست است.'],
  ])('%s', (_, about, succeeded, left) => {
    showAppToast('کد تأیید نادرست است.', ToastType.error, { about });
    actionSucceeded(succeeded);
    // With the toast gone the optional chain gives undefined; `?? null` makes it comparable with
    // the table's null.
    expect(AppOverlay.instance.state.toast?.message ?? null).toBe(left);
  });

  it('a toast that told of no action, or a newer one, outlives the success', () => {
    showAppToast('کد تأیید نادرست است.', ToastType.error, { about: 'sign-in' });
    showAppToast('فهرست به\u200cروز شد.');
    // The failure about `sign-in` was already replaced, and the toast now showing carries no such
    // key, so there is nothing to take away.
    actionSucceeded('sign-in');
    expect(AppOverlay.instance.state.toast?.message).toBe('فهرست به\u200cروز شد.');
  });
});

describe('appSnackBar', () => {
  it('takes an error type from the danger colour and is painted as every snack bar', () => {
    // The text is the same in all three calls, so the colour alone decides the type.
    expect(appSnackBar('چیزی', { backgroundColor: AppColors.danger }).type).toBe('error');
    expect(appSnackBar('چیزی', { backgroundColor: AppColors.success }).type).toBe('success');
    expect(appSnackBar('چیزی', { backgroundColor: AppColors.accent }).type).toBe('info');
  });

  it('persists when it has an action and no explicit persist', () => {
    const bar = appSnackBar('ارسال ناموفق بود.', { action: { label: 'تلاش مجدد', onPressed: () => {} } });
    expect(bar.persist).toBe(true);
    // No colour or type is passed here; the error comes from the message's words.
    expect(bar.type).toBe('error');
    expect(appSnackBar('ثبت شد.').persist).toBe(false);
    expect(appSnackBar('ثبت شد.').durationMs).toBe(4000);
  });
});

describe('a snack bar closing', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // `persist: false` has to be explicit: an action alone makes a bar persist, and `showSnackBar`
  // starts no timer for a persistent one.
  const bar = (onClosed: (reason: string) => void, onPressed = () => {}) =>
    appSnackBar('«پست» حذف شد.', {
      persist: false,
      durationMs: 4000,
      action: { label: 'بازگردانی', onPressed },
      onClosed,
    });

  it('tells its owner once that its time ran out', () => {
    const reasons: string[] = [];
    showAppSnackBar(bar((reason) => reasons.push(reason)));
    act(() => void vi.advanceTimersByTime(3999));
    expect(reasons).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    // The bar is already gone, so this call finds none in the state and the owner is not told a
    // second time.
    AppOverlay.instance.dismissSnackBar();
    expect(reasons).toEqual(['timeout']);
  });

  it('tells its owner that its action was pressed, before the action runs', () => {
    const events: string[] = [];
    render(<AppOverlayHost />);
    act(() =>
      showAppSnackBar(
        bar(
          (reason) => events.push(reason),
          () => events.push('pressed'),
        ),
      ),
    );
    act(() => screen.getByRole('button', { name: 'بازگردانی' }).click());
    act(() => void vi.advanceTimersByTime(5000));
    // The button closes the bar with `action` before it calls `onPressed`, which gives this order.
    // Closing also cleared the timer, so the 5000 ms that pass add no `timeout`.
    expect(events).toEqual(['action', 'pressed']);
  });

  it.each([
    ['replaced by a newer bar', () => showAppSnackBar(appSnackBar('ثبت شد.')), 'replaced'],
    ['hidden', () => hideCurrentSnackBar(), 'dismiss'],
  ])('tells its owner it was %s, and the old timer never closes the newer bar', (_, close, reason) => {
    const reasons: string[] = [];
    showAppSnackBar(bar((why) => reasons.push(why)));
    close();
    act(() => void vi.advanceTimersByTime(4000));
    // The owner's callback is taken out of the overlay before it is called, so one reason is all
    // it can get, even once the old bar's 4000 ms are over.
    expect(reasons).toEqual([reason]);
  });
});
