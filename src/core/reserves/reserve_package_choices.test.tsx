/*
 * Checks that a running catalogue save holds the package sheet's answer back, whether the user
 * tries to close the sheet or a navigation takes it away. The repository is a stub whose save
 * stays pending until the test releases it, which opens a window for acting in mid-save. Each case
 * opens the sheet for a pansion, since stay-and-school kinds offer the button for a new extra
 * service, and fills in the dialog before it interferes.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigateUnderLayers, tryToDismiss } from '../../../test/sheet_dismissal';
import { backEntry, FakeBackEntry } from '../../platform/back_entry';
import { AppOverlay } from '../widgets/layers/app_overlay';
import { AppOverlayHost } from '../widgets/layers/app_overlay_host';
import type { ReserveCompletionRepository } from './reserve_completion_repository';
import { showReservePackageChoices } from './reserve_package_choices';
import { ReserveKind } from './reserve_kind';

// The overlay and back entry are shared by the whole module, so an open layer, toast or fake entry
// would otherwise leak into the next case.
afterEach(() => {
  AppOverlay.instance.reset();
  backEntry.reset();
});

describe('the package choices sheet', () => {
  it('stays open while a new extra service is saved, and closes again once it answered', async () => {
    const back = new FakeBackEntry();
    backEntry.override(back);
    // Receives the promise's resolver when `saveCatalog` is called; until then it does nothing.
    let saved: () => void = () => undefined;
    const repository = {
      saveCatalog: vi.fn(() => new Promise<void>((done) => (saved = done))),
      catalog: vi.fn(async () => []),
    } as unknown as ReserveCompletionRepository;
    render(<AppOverlayHost />);
    let answer!: Promise<unknown>;
    act(() => {
      answer = showReservePackageChoices(ReserveKind.pansion, [], repository, [], 7);
    });
    fireEvent.click(screen.getByRole('button', { name: 'تعریف خدمت اضافهٔ جدید برای همین مرکز' }));
    fireEvent.change(await screen.findByLabelText('نام خدمت (حداکثر ۳۰۰ کاراکتر)'), {
      target: { value: 'حمام' },
    });
    fireEvent.change(screen.getByLabelText('قیمت (تومان)'), { target: { value: '150000' } });
    fireEvent.click(screen.getByTestId('catalog-save'));
    // The dismissal attempts below prove something only once the save has really started.
    await waitFor(() => expect(repository.saveCatalog).toHaveBeenCalledTimes(1));
    const sheet = screen.getByTestId('package-choices');
    // Tries the ways out while the save is pending, followed by the close button, which is
    // disabled at that time.
    tryToDismiss(sheet, back);
    fireEvent.click(within(sheet).getByRole('button', { name: 'بستن انتخاب پکیج' }));
    expect(screen.queryByTestId('package-choices')).not.toBeNull();

    await act(async () => saved());
    // The catalogue is read again only after a successful save, so this call shows that the save's
    // answer was handled.
    await waitFor(() => expect(repository.catalog).toHaveBeenCalledTimes(1));
    // No package was ticked, so Escape closes the sheet without a question about dropped choices.
    fireEvent.keyDown(sheet.closest('[role="dialog"]')!, { key: 'Escape' });
    expect(await answer).toBeNull();
  });

  // Each row gives the save's outcome and the toast expected afterwards: none on success, and the
  // failure's own message on refusal, since the sheet is no longer there to show it.
  it.each([
    ['goes through', () => Promise.resolve(), null],
    ['is refused', () => Promise.reject(new Error('نام خدمت تکراری است')), 'نام خدمت تکراری است'],
  ])('taken away by a navigation while a save runs, answers once the save %s', async (_, outcome, told) => {
    backEntry.override(new FakeBackEntry());
    let land!: () => void;
    // The outcome is chained behind the release, so the save neither succeeds nor fails before
    // `land` is called.
    const repository = {
      saveCatalog: vi.fn(() => new Promise<void>((done) => (land = done)).then(outcome)),
      catalog: vi.fn(async () => []),
    } as unknown as ReserveCompletionRepository;
    render(<AppOverlayHost />);
    const answers: unknown[] = [];
    act(() => {
      void showReservePackageChoices(ReserveKind.pansion, [], repository, [], 7).then((answer) =>
        answers.push(answer),
      );
    });
    fireEvent.click(screen.getByRole('button', { name: 'تعریف خدمت اضافهٔ جدید برای همین مرکز' }));
    fireEvent.change(await screen.findByLabelText('نام خدمت (حداکثر ۳۰۰ کاراکتر)'), {
      target: { value: 'حمام' },
    });
    fireEvent.change(screen.getByLabelText('قیمت (تومان)'), { target: { value: '150000' } });
    fireEvent.click(screen.getByTestId('catalog-save'));
    await waitFor(() => expect(repository.saveCatalog).toHaveBeenCalledTimes(1));
    navigateUnderLayers();
    // Lets pending promise callbacks run, so an answer given too early would be caught by the next
    // check.
    await act(async () => undefined);
    expect(answers).toEqual([]);
    await act(async () => land());
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(AppOverlay.instance.state.toast?.message ?? null).toBe(told);
  });
});
