/*
 * Checks the owner's answer bar against a fake repository: the line for a passed deadline,
 * approval, rejection with a reason, and failed decisions. setUp renders the bar beside an overlay
 * host, because the reason dialog and the toasts appear there and not inside the bar. It returns
 * the mocks, so a test taps a button and then reads the screen or the recorded calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StateError } from '../../../../core/network/state_error';
import { AppOverlay } from '../../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../../core/widgets/layers/app_overlay_host';
import { PansionReserveItem } from '../domain/pansion_reserve_item';
import { PansionOwnerApprovalBar } from './pansion_owner_approval';

// Overlay state lives outside the rendered tree, so a toast or dialog left by one test could be
// found by the next without this reset.
beforeEach(() => AppOverlay.slot.reset());

/**
 * The deadline carries no offset. The fixed now in setUp is 12:00 at +03:30, which is 08:30 UTC,
 * so 10:30 has passed by 90 minutes only when it is read as +03:30 time; read as UTC it would
 * still be two hours ahead.
 */
const awaiting = PansionReserveItem.fromJson({
  id: 31,
  isReserved: true,
  ownerDecision: 1,
  ownerApprovalDeadline: '2026-12-27T10:30:00',
});

function setUp(overrides: Partial<Record<'approve' | 'reject', () => Promise<void>>> = {}) {
  const repository = {
    approvePansionReserve: vi.fn(overrides.approve ?? (() => Promise.resolve())),
    rejectPansionReserve: vi.fn(overrides.reject ?? (() => Promise.resolve())),
  };
  const onChanged = vi.fn(() => Promise.resolve());
  render(
    <>
      <PansionOwnerApprovalBar
        reserve={awaiting}
        repository={repository}
        onChanged={onChanged}
        now={() => new Date('2026-12-27T12:00:00+03:30')}
      />
      <AppOverlayHost />
    </>,
  );
  return { repository, onChanged };
}

describe('PansionOwnerApprovalBar', () => {
  it('warns of a passed deadline and still offers both answers', () => {
    setUp();
    expect(screen.getByTestId('approval-deadline').textContent).toContain('به نظر گذشته');
    expect(screen.getByText('تأیید رزرو')).toBeTruthy();
    expect(screen.getByText('رد رزرو')).toBeTruthy();
  });

  it('approves once for two quick taps and reloads after the toast', async () => {
    // A promise executor runs at once, so finish holds the resolver as soon as the first tap has
    // called approve, and the approval stays pending until the test calls it.
    let finish = () => {};
    const { repository, onChanged } = setUp({
      approve: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    fireEvent.click(screen.getByText('تأیید رزرو'));
    fireEvent.click(screen.getByText('تأیید رزرو'));
    expect(repository.approvePansionReserve).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
  });

  it('refuses a blank reason without a call and sends a reason trimmed', async () => {
    const { repository } = setUp();
    fireEvent.click(screen.getByText('رد رزرو'));
    const field = await screen.findByLabelText('دلیل رد');
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('reason-submit'));
    expect(await screen.findByText('دلیل رد رزرو را وارد کنید.')).toBeTruthy();
    expect(repository.rejectPansionReserve).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '  ظرفیت تکمیل است  ' } });
    expect(screen.queryByText('دلیل رد رزرو را وارد کنید.')).toBeNull();
    fireEvent.click(screen.getByTestId('reason-submit'));
    await waitFor(() => expect(repository.rejectPansionReserve).toHaveBeenCalledWith(31, 'ظرفیت تکمیل است'));
  });

  // A StateError's own message reaches the toast, while a plain Error's text is replaced by the
  // fallback.
  it.each([
    [new StateError('این رزرو دیگر منتظر تأیید مرکز نیست.'), 'این رزرو دیگر منتظر تأیید مرکز نیست.'],
    [new Error('Network Error'), 'ثبت تصمیم انجام نشد.'],
  ])('tells why a decision failed and does not reload', async (failure, text) => {
    const { onChanged } = setUp({ approve: () => Promise.reject(failure) });
    fireEvent.click(screen.getByText('تأیید رزرو'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
