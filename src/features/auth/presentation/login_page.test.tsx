/*
 * Drives LoginView through its mobile, password, code and recovery steps with a real AuthCubit
 * over a faked account API, and checks what the user sees and which requests go out. renderLogin
 * mounts the view in a memory router whose /profiles route is a plain paragraph, so finding "panel
 * choice" means a sign-in went through. The step helpers build on one another: toPasswordStep
 * enters the number, and the code and recovery helpers go on from there. flush lets mocked answers
 * settle, while steps and toasts that load by dynamic import are awaited with findBy or waitFor.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api_failure';
import { AppOverlay } from '../../../core/widgets/layers/app_overlay';
import { AvailableWidth } from '../../../core/widgets/use_available_width';
import type { AuthApi } from '../data/auth_api';
import { AuthTokens } from '../domain/auth_tokens';
import { AuthCubit, type SignedInServices } from './auth_cubit';
import { LoginView } from './login_page';

/**
 * Each service does nothing or resolves at once, so a sign-in here touches no storage, push or
 * inbox.
 */
const services: SignedInServices = {
  saveTokens: async () => undefined,
  setStoreId: () => undefined,
  prepare: () => undefined,
  initializePush: async () => true,
  startInbox: () => undefined,
};

/**
 * The defaults answer as a sign-in that succeeds. Overrides are spread last and so replace them,
 * and each call builds new mocks, so call counts never carry over between tests.
 */
function fakeApi(overrides: Partial<Record<keyof AuthApi, unknown>> = {}) {
  // Code 1 from userDetail leads to the password step, while the locked test answers 4. The number
  // from requestOtp becomes the count of code boxes.
  return {
    userDetail: vi.fn().mockResolvedValue({ code: 1 }),
    requestOtp: vi.fn().mockResolvedValue(4),
    checkOtp: vi.fn().mockResolvedValue(new AuthTokens('a', 'r')),
    signIn: vi.fn().mockResolvedValue(new AuthTokens('a', 'r')),
    fetchStoreId: vi.fn().mockResolvedValue(501),
    forgetPassword: vi.fn().mockResolvedValue(undefined),
    verifyCode: vi.fn().mockResolvedValue(undefined),
    resetPassword: vi.fn().mockResolvedValue(new AuthTokens('n', 'r')),
    ...overrides,
  };
}

/**
 * The default width of 390 is below the 900 of the brand panel, so tests get the single column
 * unless they pass a width.
 */
function renderLogin(api = fakeApi(), width = 390) {
  const cubit = new AuthCubit(api as unknown as AuthApi, services);
  render(
    <AvailableWidth width={width}>
      <MemoryRouter initialEntries={['/login']}>
        <Routes>
          <Route path="/login" element={<LoginView cubit={cubit} />} />
          <Route path="/profiles" element={<p>panel choice</p>} />
        </Routes>
      </MemoryRouter>
    </AvailableWidth>,
  );
  return { cubit, api };
}

/**
 * A string name must match the whole accessible name, so asking for «ورود» does not also find
 * «ورود با کد تایید پیامکی».
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the overlay's state rather than the page, so a toast can be checked without being drawn.
 * As a function it gives the current value on each waitFor attempt.
 */
const toast = () => AppOverlay.instance.state.toast;

/**
 * Five microtask turns let a short chain of awaits over settled mocks run, and act applies the
 * state updates that follow. This is no wait for a dynamic import.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Sets the whole text in one change event, as a paste would, so the field's filters see it all at
 * once.
 */
async function typeInto(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  await flush();
}

/**
 * Needs an api whose userDetail answers code 1; with another answer the page may not reach the
 * password step.
 */
async function toPasswordStep(api = fakeApi()) {
  const rendered = renderLogin(api);
  await typeInto('شماره موبایل', '۰۹۱۲۱۲۳۴۵۶۷');
  fireEvent.click(button('ادامه'));
  await flush();
  return rendered;
}

// happy-dom rejects a cancelled animation's `finished` promise unhandled, where browsers mark
// it handled; the buttons' shine would fail every test that leaves a step.
const animate = Element.prototype.animate;
beforeAll(() => {
  // The property must stay configurable, or defining it again in afterAll would throw.
  Object.defineProperty(Element.prototype, 'animate', {
    value: undefined,
    configurable: true,
    writable: true,
  });
});
afterAll(() => {
  Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true, writable: true });
});

// The toast lives in the shared overlay slot, so one left by an earlier test would otherwise be
// seen by the next.
beforeEach(() => {
  AppOverlay.slot.reset();
});

// Runs after a failed test too, so the faked intervals of the countdown tests never reach another
// test.
afterEach(() => {
  vi.useRealTimers();
});

describe('LoginPage layout', () => {
  // The two widths sit on either side of the limit: 900 is already wide, 899 is still one column.
  it.each([
    [900, true],
    [899, false],
  ])('at a width of %i shows the brand panel: %s', async (width, wide) => {
    renderLogin(fakeApi(), width);
    // The panel loads apart from the form, so it is waited for where it belongs.
    if (wide) expect(await screen.findByText('پنل همکاران برای')).toBeTruthy();
    else await flush();
    expect(screen.queryByText('پنل همکاران برای') !== null).toBe(wide);
    // The narrow column draws the logo above the form and the wide layout leaves it out there, so
    // one logo is expected either way.
    expect(screen.getAllByAltText('تاولین')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'ورود به تاولین همکار' })).toBeTruthy();
  });
});

describe('LoginPage mobile step', () => {
  it('takes Persian digits as Latin ones and drops letters', async () => {
    renderLogin();
    // Four digits, three letters and seven digits: the letters go, and the eleven digits left are
    // within the field's cap of 14.
    await typeInto('شماره موبایل', '۰۹۱۲abc۱۲۳۴۵۶۷');
    expect((screen.getByLabelText('شماره موبایل') as HTMLInputElement).value).toBe('09121234567');
  });

  it('asks for a number instead of doing nothing when the field is empty', async () => {
    const { api } = renderLogin();
    fireEvent.click(button('ادامه'));
    await flush();
    expect(screen.getByText('شماره موبایل را وارد کنید.')).toBeTruthy();
    // With no digits in the field, sendMobile shows the form's message and returns before the
    // cubit is called.
    expect(api.userDetail).not.toHaveBeenCalled();
  });

  it('goes to the password step with the number in the chip', async () => {
    await toPasswordStep();
    expect(screen.getByLabelText('رمز عبور')).toBeTruthy();
    // The number was typed in Persian digits, so Latin ones here show that the filtered text is
    // what was submitted.
    expect(screen.getByText('09121234567')).toBeTruthy();
  });

  it('shows the locked notice and goes back with the number kept', async () => {
    renderLogin(fakeApi({ userDetail: vi.fn().mockResolvedValue({ code: 4 }) }));
    await typeInto('شماره موبایل', '09351112233');
    fireEvent.click(button('ادامه'));
    await flush();
    expect(screen.getByText('حساب کاربری شما مسدود شده است.')).toBeTruthy();
    fireEvent.click(button('بازگشت'));
    await flush();
    // The mobile text is held by LoginView, not by the step, so it outlives the step being
    // replaced.
    expect((screen.getByLabelText('شماره موبایل') as HTMLInputElement).value).toBe('09351112233');
  });
});

describe('LoginPage password step', () => {
  // An error is a transient state: LoginView goes on drawing the last lasting one, so the password
  // step is not replaced.
  it('keeps the step and the password after an error and shows the toast', async () => {
    const api = fakeApi({ signIn: vi.fn().mockRejectedValue(new ApiException('رمز عبور نادرست است.')) });
    await toPasswordStep(api);
    await typeInto('رمز عبور', 'secret');
    fireEvent.click(button('ورود'));
    await flush();
    // The toast's code loads on the first failure.
    await waitFor(() => expect(toast()).toMatchObject({ message: 'رمز عبور نادرست است.', type: 'error' }));
    expect((screen.getByLabelText('رمز عبور') as HTMLInputElement).value).toBe('secret');
  });

  it('toggles the password between hidden and shown', async () => {
    await toPasswordStep();
    const field = screen.getByLabelText('رمز عبور') as HTMLInputElement;
    expect(field.type).toBe('password');
    // The click changes only local state, which fireEvent applies before it returns, so no flush
    // is needed.
    fireEvent.click(screen.getByRole('button', { name: 'نمایش رمز' }));
    expect((screen.getByLabelText('رمز عبور') as HTMLInputElement).type).toBe('text');
    expect(screen.getByRole('button', { name: 'پنهان‌کردن رمز' })).toBeTruthy();
  });

  it('opens the panel choice page after signing in', async () => {
    await toPasswordStep();
    await typeInto('رمز عبور', 'Tavlin1403');
    fireEvent.click(button('ورود'));
    await flush();
    expect(screen.getByText('panel choice')).toBeTruthy();
  });
});

describe('LoginPage code step', () => {
  // The length only feeds the default api; a caller that passes its own api sets the length
  // through that api's requestOtp.
  async function toCodeStep(length = 4, api = fakeApi({ requestOtp: vi.fn().mockResolvedValue(length) })) {
    const rendered = await toPasswordStep(api);
    fireEvent.click(button('ورود با کد تایید پیامکی'));
    await flush();
    // The code step is a lazy component, so its first use may still be loading after the flush.
    await screen.findByTestId('otp-input');
    return rendered;
  }

  it('shows one box per digit and the length in the prompt', async () => {
    await toCodeStep(6);
    expect(screen.getByText('کد 6 رقمی ارسال‌شده به شماره‌ی بالا را وارد کنید.')).toBeTruthy();
    // The boxes are spans beside the input in one container, so its spans count the digits.
    expect(screen.getByTestId('otp-input').parentElement?.querySelectorAll('span')).toHaveLength(6);
  });

  it('submits once the last digit is typed, in Latin digits, cutting extra digits', async () => {
    const { api } = await toCodeStep(4);
    // Five Persian digits for a four-digit code: the filter leaves 1234, which is full length and
    // submits without a button press.
    fireEvent.change(screen.getByTestId('otp-input'), { target: { value: '۱۲۳۴۵' } });
    await flush();
    expect(api.checkOtp).toHaveBeenCalledWith('09121234567', '1234');
    expect(screen.getByText('panel choice')).toBeTruthy();
  });

  it('has the one-time-code autofill hint and a number keyboard', async () => {
    await toCodeStep();
    const input = screen.getByTestId('otp-input');
    expect(input.getAttribute('autocomplete')).toBe('one-time-code');
    expect(input.getAttribute('inputmode')).toBe('numeric');
  });

  it('lets a new code be asked for only after 120 seconds, then counts again', async () => {
    // Only intervals are faked, so promises and timeouts still run for flush and findBy. This
    // comes before the step opens, so that its countdown starts on the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { api } = await toCodeStep();
    // The pattern matches the label with and without the time, and the button is looked up afresh
    // on each call.
    const resend = () => screen.getByRole('button', { name: /ارسال مجدد کد/ }) as HTMLButtonElement;
    expect(resend().textContent).toBe('ارسال مجدد کد تا 2:00');
    expect(resend().disabled).toBe(true);
    act(() => void vi.advanceTimersByTime(1000));
    expect(resend().textContent).toBe('ارسال مجدد کد تا 1:59');
    // One second has already passed, so 119 more make up the 120.
    act(() => void vi.advanceTimersByTime(119_000));
    expect(resend().textContent).toBe('ارسال مجدد کد');
    expect(resend().disabled).toBe(false);
    fireEvent.click(resend());
    await flush();
    // The first request opened the step; the second is the resend.
    expect(api.requestOtp).toHaveBeenCalledTimes(2);
    expect(resend().textContent).toBe('ارسال مجدد کد تا 2:00');
  });

  it('clears the typed code when a new code is sent', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const api = fakeApi({ checkOtp: vi.fn().mockRejectedValue(new ApiException('کد تأیید نادرست است.')) });
    // The default requestOtp answers 4, so typing 9999 below is a full code and submits itself.
    await toCodeStep(4, api);
    fireEvent.change(screen.getByTestId('otp-input'), { target: { value: '9999' } });
    await flush();
    // Waiting for the toast makes sure the refused try is over before the clock moves.
    await waitFor(() => expect(toast()?.message).toBe('کد تأیید نادرست است.'));
    expect((screen.getByTestId('otp-input') as HTMLInputElement).value).toBe('9999');
    act(() => void vi.advanceTimersByTime(120_000));
    fireEvent.click(screen.getByRole('button', { name: 'ارسال مجدد کد' }));
    await flush();
    // The new send brings another needOtp state, and LoginView empties the code on each of those;
    // the error alone left 9999 in place.
    expect((screen.getByTestId('otp-input') as HTMLInputElement).value).toBe('');
  });
});

describe('LoginPage after a failed try', () => {
  // Each row gives a title, the API method that fails first, its message, then the steps of the
  // wrong and the right try. Both rows start on the password step.
  it.each([
    [
      'a wrong password, then the right one',
      'signIn',
      'شماره یا رمز عبور اشتباه است.',
      async () => {
        await typeInto('رمز عبور', 'wrong');
        fireEvent.click(button('ورود'));
      },
      async () => {
        await typeInto('رمز عبور', 'Tavlin1403');
        fireEvent.click(button('ورود'));
      },
    ],
    [
      'a wrong code, then the right one',
      'checkOtp',
      'کد تأیید نادرست است.',
      async () => {
        fireEvent.click(button('ورود با کد تایید پیامکی'));
        await flush();
        fireEvent.change(await screen.findByTestId('otp-input'), { target: { value: '9999' } });
      },
      async () => {
        // Replaces 9999 in the same input; four digits submit by themselves, so no button is
        // pressed.
        fireEvent.change(screen.getByTestId('otp-input'), { target: { value: '1234' } });
      },
    ],
  ] as const)(
    '%s: the panel choice shows no toast of the failure',
    async (_, call, failure, wrong, right) => {
      // Refuses the first call and accepts each later one, so the same mock serves both tries.
      const answer = vi
        .fn()
        .mockRejectedValueOnce(new ApiException(failure))
        .mockResolvedValue(new AuthTokens('a', 'r'));
      await toPasswordStep(fakeApi({ [call]: answer }));
      await wrong();
      await flush();
      // The toast must be up before the right try; otherwise finding none at the end would prove
      // nothing.
      await waitFor(() => expect(toast()?.message).toBe(failure));
      await right();
      await flush();
      expect(screen.getByText('panel choice')).toBeTruthy();
      // Well inside the toast's own four seconds.
      await flush();
      expect(toast()).toBeNull();
    },
  );
});

describe('LoginPage forgotten password', () => {
  async function toForgot(api = fakeApi()) {
    const rendered = await toPasswordStep(api);
    fireEvent.click(button('فراموشی رمز'));
    await flush();
    await screen.findByRole('button', { name: 'ارسال کد بازیابی' });
    return rendered;
  }

  // Leaves the page on the new password fields, with the recovery code entered in Persian digits
  // and accepted by the mocked verifyCode.
  async function toNewPassword(api = fakeApi()) {
    const rendered = await toForgot(api);
    fireEvent.click(button('ارسال کد بازیابی'));
    await flush();
    await typeInto('کد بازیابی', '۱۲۳۴۵');
    fireEvent.click(button('تأیید کد'));
    await flush();
    return rendered;
  }

  // Leaving recovery only turns off LoginView's forgot flag; the state beneath is still
  // needPassword, so that step returns.
  it('goes back to the password step from its chip, not to the mobile step', async () => {
    await toForgot();
    fireEvent.click(screen.getByRole('button', { name: /تغییر شماره/ }));
    await flush();
    expect(screen.getByLabelText('رمز عبور')).toBeTruthy();
  });

  it('asks for the recovery code before any request', async () => {
    const { api } = await toForgot();
    fireEvent.click(button('ارسال کد بازیابی'));
    await flush();
    // The code field is still empty here, so the press must end at the message without calling
    // verifyCode.
    fireEvent.click(button('تأیید کد'));
    await flush();
    expect(screen.getByText('کد بازیابی را وارد کنید.')).toBeTruthy();
    expect(api.verifyCode).not.toHaveBeenCalled();
  });

  it('keeps the resend disabled while a send runs, and a failed send starts no cooldown', async () => {
    // Holds the reject function of the second send, so the test decides when that request fails.
    let fail: (error: unknown) => void = () => undefined;
    const forgetPassword = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await toForgot(fakeApi({ forgetPassword }));
    fireEvent.click(button('ارسال کد بازیابی'));
    await flush();
    // Runs out the cooldown of the first, successful send, so that the resend can be pressed.
    act(() => void vi.advanceTimersByTime(120_000));
    const resend = () => screen.getByRole('button', { name: /ارسال دوباره کد/ }) as HTMLButtonElement;
    expect(resend().disabled).toBe(false);
    fireEvent.click(resend());
    await flush();
    expect(resend().disabled).toBe(true);
    // Rejects inside act, so the updates caused by the failure are applied before the checks.
    await act(async () => fail(new ApiException('ارسال کد بازیابی ناموفق بود.')));
    await flush();
    expect(screen.getByText('ارسال کد بازیابی ناموفق بود.')).toBeTruthy();
    // A label without a time means no countdown began, unlike the sign-in code's resend, which
    // restarts its wait whatever the result.
    expect(resend().textContent).toBe('ارسال دوباره کد');
    expect(resend().disabled).toBe(false);
  });

  // Each row breaks one rule only: the first pair matches but has no digit, the second mixes
  // letters and digits but differs in the last character.
  it.each([
    ['abcdefgh', 'abcdefgh', 'رمز باید ترکیبی از حرف و عدد باشد.'],
    ['Tavlin1404', 'Tavlin1405', 'رمز تازه و تکرار آن یکسان نیستند.'],
  ])('refuses %s repeated as %s before any request', async (password, repeat, message) => {
    const { api } = await toNewPassword();
    await typeInto('رمز تازه', password);
    await typeInto('تکرار رمز تازه', repeat);
    fireEvent.click(button('ثبت رمز تازه'));
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    expect(api.resetPassword).not.toHaveBeenCalled();
  });

  it('resets with the Latin digits of the code and signs in with the new session', async () => {
    const { api } = await toNewPassword();
    await typeInto('رمز تازه', 'Tavlin1404');
    await typeInto('تکرار رمز تازه', 'Tavlin1404');
    fireEvent.click(button('ثبت رمز تازه'));
    await flush();
    // The code was typed as «۱۲۳۴۵», and both requests must carry it as 12345.
    expect(api.verifyCode).toHaveBeenCalledWith('09121234567', '12345');
    expect(api.resetPassword).toHaveBeenCalledWith('09121234567', '12345', 'Tavlin1404');
    // The tokens from resetPassword are enough to sign in; no password is typed again.
    expect(screen.getByText('panel choice')).toBeTruthy();
  });
});
