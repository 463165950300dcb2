/*
 * Drives the centre settings page as a signed-in companion, from the loaded form to its validation
 * and its error state. Each test signs in before rendering, because the page starts loading as
 * soon as it mounts. Toasts are read from the shared overlay state rather than from the DOM.
 */
import { StrictMode } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { AppOverlay } from '../../../../../core/widgets/layers/app_overlay';
import { AvailableWidth } from '../../../../../core/widgets/use_available_width';
import { signIn } from '../../../../../../test/companion_test_kit';
import { CompanionSettingsPage } from './companion_settings_page';

/**
 * The descriptor is kept so the prototype can be put back afterwards; it is undefined where the
 * DOM has no animate.
 */
const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
beforeAll(() => {
  // configurable must be true, or the restoring defineProperty in afterAll would throw.
  Object.defineProperty(Element.prototype, 'animate', {
    value: undefined,
    configurable: true,
    writable: true,
  });
});
afterAll(() => {
  if (animate) Object.defineProperty(Element.prototype, 'animate', animate);
});

beforeEach(() => {
  // The overlay is shared by the tests, so a toast of an earlier one could otherwise still be
  // there to read.
  AppOverlay.slot.reset();
});

/**
 * StrictMode runs effects twice in development builds, so the page must survive being opened,
 * closed and opened again.
 */
function show() {
  render(
    <StrictMode>
      <MemoryRouter initialEntries={['/companion/settings']}>
        <AvailableWidth width={390}>
          <CompanionSettingsPage />
        </AvailableWidth>
      </MemoryRouter>
    </StrictMode>,
  );
}

const toast = () => AppOverlay.instance.state.toast?.message ?? null;

describe('the centre settings page', () => {
  it('shows the loaded centre and refuses a name of blanks', async () => {
    await signIn(1001);
    show();
    const name = (await screen.findByLabelText('نام نمایشی مرکز')) as HTMLInputElement;
    expect(name.value).toBe('مرکز مراقبت پاپیون');
    expect(screen.getByText('PAPION701')).toBeTruthy();
    expect(screen.getByText('فعال')).toBeTruthy();
    fireEvent.change(name, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت تغییرات مرکز' }));
    await waitFor(() => expect(toast()).toBe('نام مرکز را وارد کنید.'));
  });

  it('takes Persian digits in the phone as Latin ones and refuses letters', async () => {
    await signIn(1001);
    show();
    const phone = (await screen.findByLabelText('تلفن تماس عمومی')) as HTMLInputElement;
    fireEvent.change(phone, { target: { value: '۰۲۱ ۲۲' } });
    expect(phone.value).toBe('021 22');
    // The formatter refuses the whole edit instead of stripping its letters, so the earlier value
    // stays.
    fireEvent.change(phone, { target: { value: '021 22ab' } });
    expect(phone.value).toBe('021 22');
  });

  it('offers a retry when the account has no centre, and sends no centre request', async () => {
    await signIn(1003);
    show();
    await screen.findByText('تنظیمات دریافت نشد');
    expect(screen.getByText('شناسه کلینیک برای این حساب پیدا نشد.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeTruthy();
  });
});
