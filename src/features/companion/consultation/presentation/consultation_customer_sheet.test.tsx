/*
 * Drives the pet record form from the customer sheet through a save that is held pending, to prove
 * that dismissal is refused until the record is stored. The overlay host is rendered for real,
 * while the operator repository and the back entry are fakes.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tryToDismiss } from '../../../../../test/sheet_dismissal';
import { backEntry, FakeBackEntry } from '../../../../platform/back_entry';
import { AppOverlay } from '../../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../../core/widgets/layers/app_overlay_host';
import type { OperatorRepository } from '../../../operator';
import { reservationPet } from '../../reserve_detail';
import { showConsultationCustomerSheet } from './consultation_customer_sheet';

afterEach(() => {
  // The overlay and the back entry are shared module state, so a sheet left open would otherwise
  // carry into the next test.
  AppOverlay.instance.reset();
  backEntry.reset();
});

describe('the pet record sheet of a consultation', () => {
  it('stays open while the record is stored, then closes with its toast', async () => {
    const back = new FakeBackEntry();
    backEntry.override(back);
    // Receives the resolver of the pending save, letting the test choose the moment the write
    // finishes.
    let stored: () => void = () => undefined;
    const operator = {
      loadPetRecordsStrict: vi.fn(async () => []),
      addPetRecord: vi.fn(() => new Promise<void>((done) => (stored = done))),
    } as unknown as OperatorRepository;
    render(<AppOverlayHost />);
    // Not awaited, because the promise settles when the sheet closes. With no `purchaseId` the
    // sheet skips the profile fetch, so no consultation repository is needed.
    void showConsultationCustomerSheet(
      null,
      true,
      '09121234567',
      'مریم',
      [reservationPet({ userPetId: 5, name: 'رکس' })],
      false,
      {},
      { operator: () => operator },
    );
    fireEvent.click(await screen.findByRole('button', { name: 'ثبت سابقه برای رکس' }));
    const sheet = await screen.findByTestId('add-pet-record-sheet');
    fireEvent.change(within(sheet).getByLabelText('عنوان سابقه'), { target: { value: 'معاینه' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'ثبت سابقه' }));
    // The repository takes the description before the title; the untouched description arrives as
    // an empty string.
    expect(operator.addPetRecord).toHaveBeenCalledWith(5, '', 'معاینه');
    tryToDismiss(sheet, back);
    fireEvent.click(within(sheet).getByRole('button', { name: 'بستن' }));
    expect(screen.queryByTestId('add-pet-record-sheet')).not.toBeNull();

    await act(async () => stored());
    await waitFor(() => expect(screen.queryByTestId('add-pet-record-sheet')).toBeNull());
    expect(screen.getByTestId('app-toast').textContent).toBe('سابقه در پرونده رکس ثبت شد.');
  });
});
