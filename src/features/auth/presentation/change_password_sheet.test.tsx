/*
 * Checks the rules for a new password and the sheet that applies them, first rendered alone and
 * then opened through `showAppSheet`. The API call and the token storage are passed in as props,
 * so a test can settle or hold back the change. Outcomes are read from the form, from `onDone` and
 * from the toast in the shared `AppOverlay`. The last two groups keep the request pending while
 * the sheet is dismissed or navigated away from, and settle it afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateUnderLayers, tryToDismiss } from '../../../../test/sheet_dismissal';
import { backEntry, FakeBackEntry } from '../../../platform/back_entry';
import { ApiException } from '../../../core/network/api_failure';
import { showAppSheet } from '../../../core/widgets/layers/app_dialogs';
import { AppOverlay } from '../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../core/widgets/layers/app_overlay_host';
import type { AuthApi } from '../data/auth_api';
import { AuthTokens } from '../domain/auth_tokens';
import { ChangePasswordSheet, changePasswordIssue } from './change_password_sheet';

// See login_page.test.tsx: happy-dom and cancelled animations.
const animate = Element.prototype.animate;
// Hides `animate` for the whole file. The property is defined as configurable so that `afterAll`
// can define it again.
beforeAll(() => {
  Object.defineProperty(Element.prototype, 'animate', {
    value: undefined,
    configurable: true,
    writable: true,
  });
});
// Puts back the function captured before the tests ran, leaving the shared prototype as it was
// found.
afterAll(() => {
  Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true, writable: true });
});

// Toasts live in a shared overlay, so one left by an earlier test could satisfy a toast assertion
// or break the check that none is shown yet.
beforeEach(() => {
  AppOverlay.slot.reset();
});

describe('changePasswordIssue', () => {
  // The rows fix the order of the rules as well as their texts. In the first row the new password
  // is also too short and not repeated correctly, yet the missing current one is reported.
  // `short1` has 6 characters and fails on length; `abcd efgh` has 9 and fails for lack of a
  // digit. Null means there is nothing to report.
  it.each([
    ['', 'x', 'y', 'رمز فعلی را وارد کنید.'],
    ['old', 'short1', 'short1', 'رمز باید حداقل ۸ نویسه باشد.'],
    ['old', 'abcd efgh', 'abcd efgh', 'رمز باید ترکیبی از حرف و عدد باشد.'],
    ['Tavlin1403', 'Tavlin1403', 'Tavlin1403', 'رمز تازه نباید با رمز فعلی یکی باشد.'],
    ['old', 'Tavlin1404', 'Tavlin1405', 'رمز تازه و تکرار آن یکسان نیستند.'],
    ['old', 'Tavlin1404', 'Tavlin1404', null],
  ])('current %j, new %j, repeated %j: %j', (current, next, repeat, issue) => {
    expect(changePasswordIssue(current, next, repeat)).toBe(issue);
  });
});

/**
 * Renders the sheet without a surrounding layer. `onDone` is a plain mock that closes nothing, so
 * the form stays on screen and its fields can still be read afterwards.
 */
function renderSheet(changePassword = vi.fn().mockResolvedValue(new AuthTokens('n', 'r'))) {
  const onDone = vi.fn();
  const saveTokens = vi.fn().mockResolvedValue(undefined);
  render(
    <ChangePasswordSheet
      mobile="09121234567"
      onDone={onDone}
      api={{ changePassword } as unknown as AuthApi}
      saveTokens={saveTokens}
    />,
  );
  return { onDone, saveTokens, changePassword };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

async function fill(current: string, next: string, repeat: string) {
  fireEvent.change(field('رمز فعلی'), { target: { value: current } });
  fireEvent.change(field('رمز تازه'), { target: { value: next } });
  fireEvent.change(field('تکرار رمز تازه'), { target: { value: repeat } });
  fireEvent.click(screen.getByRole('button', { name: 'ثبت رمز تازه' }));
  // Gives the submit handler five microtask turns inside `act`, enough for mocks that settle at
  // once to run through saving and `onDone`. A request that is still pending is not waited for,
  // which the tests of a change in progress rely on.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

describe('ChangePasswordSheet', () => {
  // The repeated password matches and the length and mix are fine, so equality with the current
  // one is the rule that stops the submission.
  it('refuses a new password equal to the current one before any request', async () => {
    const { changePassword } = renderSheet();
    await fill('Tavlin1403', 'Tavlin1403', 'Tavlin1403');
    expect(screen.getByText('رمز تازه نباید با رمز فعلی یکی باشد.')).toBeTruthy();
    expect(changePassword).not.toHaveBeenCalled();
  });

  // `types` queries the fields again on each call, so the second check sees the inputs as they are
  // after the click.
  it('shows or hides all three fields with the one eye', () => {
    renderSheet();
    const types = () => ['رمز فعلی', 'رمز تازه', 'تکرار رمز تازه'].map((l) => field(l).type);
    expect(types()).toEqual(['password', 'password', 'password']);
    fireEvent.click(screen.getByRole('button', { name: 'نمایش رمز' }));
    expect(types()).toEqual(['text', 'text', 'text']);
  });

  // The spaces are part of the passwords. Trimming either one would send something other than what
  // was typed.
  it('sends the passwords exactly as typed, stores the new session and closes with the toast', async () => {
    const { onDone, saveTokens, changePassword } = renderSheet();
    await fill(' old pass ', 'Tavlin1404 ', 'Tavlin1404 ');
    expect(changePassword).toHaveBeenCalledWith('09121234567', ' old pass ', 'Tavlin1404 ');
    expect(saveTokens).toHaveBeenCalledWith(new AuthTokens('n', 'r'));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(AppOverlay.instance.state.toast?.message).toBe(
      'رمز عبور تغییر کرد؛ در دستگاه‌های دیگر دوباره وارد شوید.',
    );
  });

  // The sheet must not call `onDone` here, and the typed values stay, so one field can be
  // corrected without filling in the others again.
  it('keeps the sheet open with the texts as typed after a failure', async () => {
    const { onDone } = renderSheet(vi.fn().mockRejectedValue(new ApiException('رمز فعلی نادرست است.')));
    await fill('wrong', 'Tavlin1404', 'Tavlin1404');
    expect(screen.getByText('رمز فعلی نادرست است.')).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
    expect(field('رمز فعلی').value).toBe('wrong');
    expect(field('رمز تازه').value).toBe('Tavlin1404');
  });

  // A null result counts as success without tokens. Saving is skipped, so the stored session is
  // not overwritten, but `onDone` still runs.
  it('reports a change the server accepted without a new session as done, keeping the stored one', async () => {
    const { onDone, saveTokens } = renderSheet(vi.fn().mockResolvedValue(null));
    await fill('Tavlin1403', 'Tavlin1404', 'Tavlin1404');
    expect(saveTokens).not.toHaveBeenCalled();
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('ChangePasswordSheet in its sheet', () => {
  // The tests replace the shared back entry with a fake one, which must not remain for the next
  // test.
  afterEach(() => backEntry.reset());

  it('stays open while the change is sent, then closes with the toast', async () => {
    const back = new FakeBackEntry();
    backEntry.override(back);
    // Receives the resolver once the request starts, so the change stays pending until the test
    // calls `changed`.
    let changed: (tokens: AuthTokens) => void = () => undefined;
    const changePassword = vi.fn(() => new Promise<AuthTokens>((done) => (changed = done)));
    render(<AppOverlayHost />);
    let closed!: Promise<void | undefined>;
    act(() => {
      closed = showAppSheet<void>((close) => (
        <ChangePasswordSheet
          mobile="09121234567"
          onDone={() => close()}
          api={{ changePassword } as unknown as AuthApi}
          saveTokens={async () => undefined}
        />
      ));
    });
    await fill('old pass', 'Tavlin1404', 'Tavlin1404');
    expect(changePassword).toHaveBeenCalledTimes(1);
    // The request is still pending here, so the attempt to dismiss must leave the field in place
    // and no toast may have appeared.
    tryToDismiss(field('رمز فعلی'), back);
    expect(screen.queryByLabelText('رمز فعلی')).not.toBeNull();
    expect(AppOverlay.instance.state.toast).toBeNull();

    // Settling the request lets the sheet save and call `onDone`, which closes the layer and
    // resolves `closed`. Awaiting that promise before the next checks ensures the close has been
    // answered.
    await act(async () => changed(new AuthTokens('n', 'r')));
    await closed;
    expect(screen.queryByLabelText('رمز فعلی')).toBeNull();
    expect(AppOverlay.instance.state.toast?.message).toBe(
      'رمز عبور تغییر کرد؛ در دستگاه‌های دیگر دوباره وارد شوید.',
    );
  });
});

describe('ChangePasswordSheet taken away mid-change', () => {
  afterEach(() => backEntry.reset());

  // A null `failure` makes `land` resolve with tokens; otherwise it rejects with the exception.
  // The last column is the toast expected in each case.
  it.each([
    ['goes through', null, 'رمز عبور تغییر کرد؛ در دستگاه‌های دیگر دوباره وارد شوید.'],
    ['is refused', new ApiException('رمز فعلی نادرست است.'), 'رمز فعلی نادرست است.'],
  ])('tells the change that %s once it lands, and only then answers the opener', async (_, failure, told) => {
    backEntry.override(new FakeBackEntry());
    let land!: () => void;
    const changePassword = vi.fn(
      () =>
        new Promise<AuthTokens>((done, fail) => {
          land = () => (failure ? fail(failure) : done(new AuthTokens('n', 'r')));
        }),
    );
    render(<AppOverlayHost />);
    // Gets an entry when the promise of `showAppSheet` resolves, which shows when the opener is
    // answered.
    const answers: unknown[] = [];
    act(() => {
      void showAppSheet<void>((close) => (
        <ChangePasswordSheet
          mobile="09121234567"
          onDone={() => close()}
          api={{ changePassword } as unknown as AuthApi}
          saveTokens={async () => undefined}
        />
      )).then(() => answers.push('closed'));
    });
    await fill('old pass', 'Tavlin1404', 'Tavlin1404');
    navigateUnderLayers();
    expect(screen.queryByLabelText('رمز فعلی')).toBeNull();
    // Flushes pending work after the sheet has gone. An answer sent too early would show up in
    // `answers` at this point.
    await act(async () => undefined);
    expect(answers).toEqual([]);
    await act(async () => land());
    // The opener is answered once in both cases, even for a refused change. As the form is gone by
    // then, the refusal has to be told through the toast instead of inside the sheet.
    expect(answers).toEqual(['closed']);
    expect(AppOverlay.instance.state.toast?.message).toBe(told);
  });
});
