/*
 * Checks the invite dialog from two sides: _submit and rolesButtonLabel as plain functions over
 * tables of input, and InviteDialog as rendered, with the role sheet replaced by a mock. What the
 * dialog answers is read from the mocked close, whose arguments tell a sent request from a cancel.
 * The last test also mounts AppOverlayHost, so that the question asked before picks are dropped
 * has a place to appear.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppOverlay } from '../../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../../core/widgets/layers/app_overlay_host';
import { InviteDialog, _submit, rolesButtonLabel, wrongMobileText } from './invite_dialog';

afterEach(() => {
  cleanup();
  // AppOverlay.instance outlives a test's render, so it is reset to keep layers of one test out of
  // the next.
  AppOverlay.instance.reset();
});

describe('the invite dialog', () => {
  it.each([
    ['09121234567', '09121234567'],
    ['۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['0912 123 4567', '09121234567'],
    ['+۹۸ ۹۱۲ ۱۲۳ ۴۵۶۷', '09121234567'],
    ['00989121234567', '09121234567'],
    ['9121234567', '09121234567'],
  ])('accepts %s as %s', (typed, mobile) => {
    // Roles come back in the order given, 12 before 11; sorting them would fail here.
    expect(_submit(typed, [12, 11])).toEqual({ mobile, roles: [12, 11] });
  });

  // In turn: one digit short, empty, a wrong prefix, one digit too many, and no digits at all.
  it.each(['0912123456', '', '08121234567', '091212345678', 'abc'])('refuses "%s"', (typed) => {
    expect(_submit(typed, [])).toEqual({ error: wrongMobileText });
  });

  it.each([
    [0, 'نقش در تیم (اختیاری)'],
    [3, 'نقش‌ها: 3 مورد'],
    [12, 'نقش‌ها: 12 مورد'],
  ])('labels the roles button for %i roles', (count, label) => {
    expect(rolesButtonLabel(count)).toBe(label);
  });

  it('shows the refusal under the field until the next edit, then closes with the roles picked', async () => {
    const close = vi.fn();
    const pickRoles = vi.fn(() => Promise.resolve([14, 11]));
    render(<InviteDialog loadRoles={() => Promise.resolve([])} pickRoles={pickRoles} close={close} />);
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: '0912123456' } });
    fireEvent.click(screen.getByText('ارسال دعوت'));
    expect(screen.getByText(wrongMobileText)).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '09121234567' } });
    // queryByText gives null for absent text, where getByText would throw.
    expect(screen.queryByText(wrongMobileText)).toBeNull();
    fireEvent.click(screen.getByText('نقش در تیم (اختیاری)'));
    expect(await screen.findByText('نقش‌ها: 2 مورد')).toBeTruthy();
    expect(pickRoles).toHaveBeenCalledWith(expect.any(Function), [], 'نقش عضو جدید (اختیاری)');
    fireEvent.click(screen.getByText('ارسال دعوت'));
    await waitFor(() => expect(close).toHaveBeenCalledWith({ mobile: '09121234567', roles: [14, 11] }));
  });

  it('keeps the picks when the role sheet is dismissed, and cancels without an answer once agreed', async () => {
    const close = vi.fn();
    // The first opening picks role 11; the second resolves to undefined, which stands for a
    // dismissed sheet.
    const pickRoles = vi.fn().mockResolvedValueOnce([11]).mockResolvedValueOnce(undefined);
    render(
      <>
        <InviteDialog loadRoles={() => Promise.resolve([])} pickRoles={pickRoles} close={close} />
        <AppOverlayHost />
      </>,
    );
    fireEvent.click(screen.getByText('نقش در تیم (اختیاری)'));
    fireEvent.click(await screen.findByText('نقش‌ها: 1 مورد'));
    await waitFor(() => expect(pickRoles).toHaveBeenCalledTimes(2));
    // The second opening is handed the picks of the first as its current roles.
    expect(pickRoles.mock.calls[1]?.[1]).toEqual([11]);
    expect(screen.getByText('نقش‌ها: 1 مورد')).toBeTruthy();
    fireEvent.click(screen.getByText('انصراف'));
    // The roles picked would be dropped: it asks first.
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(await screen.findByRole('button', { name: 'خروج' }));
    // No argument at all: this is how the caller tells a cancel from a request.
    await waitFor(() => expect(close).toHaveBeenCalledWith());
  });
});
