/*
 * Checks that the package sheet's promise follows the save rather than the closing of the sheet.
 * The repository's save is held open by a promise the test settles by hand, which leaves time to
 * try to dismiss the sheet or navigate away while it is pending. The answer is then compared with
 * the outcome of the save.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigateUnderLayers, tryToDismiss } from '../../../../../test/sheet_dismissal';
import { backEntry, FakeBackEntry } from '../../../../platform/back_entry';
import { AppOverlay } from '../../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../../core/widgets/layers/app_overlay_host';
import type { CompanionConsultationRepository } from '../data/companion_consultation_repository';
import { showConsultationPackageSheet } from './consultation_package_sheet';

// The overlay and the back entry are shared across tests, so a layer, a toast or a fake left
// behind would leak into the next one.
afterEach(() => {
  AppOverlay.instance.reset();
  backEntry.reset();
});

describe('the consultation package sheet', () => {
  it('stays open while the package is saved, then closes as saved', async () => {
    const back = new FakeBackEntry();
    backEntry.override(back);
    render(<AppOverlayHost />);
    // Replaced with the promise's resolver once saveGroup runs; calling it before that does
    // nothing.
    let saved: () => void = () => undefined;
    const repository = {
      owner: { kind: 'companion' },
      saveGroup: vi.fn(() => new Promise<void>((done) => (saved = done))),
    } as unknown as CompanionConsultationRepository;
    let answer!: Promise<boolean | undefined>;
    // Opening the sheet changes the overlay host's state, so it runs in act to have the form drawn
    // before the queries below.
    act(() => {
      answer = showConsultationPackageSheet(null, repository);
    });
    fireEvent.change(screen.getByLabelText('نام پکیج'), { target: { value: 'مشاوره تغذیه' } });
    fireEvent.click(screen.getByTestId('consultation-package-save'));
    expect(repository.saveGroup).toHaveBeenCalledTimes(1);
    // The save is still pending here, so the attempt to dismiss must leave the form standing.
    tryToDismiss(screen.getByTestId('consultation-package-form'), back);
    expect(screen.queryByTestId('consultation-package-form')).not.toBeNull();

    await act(async () => saved());
    expect(await answer).toBe(true);
    expect(screen.queryByTestId('consultation-package-form')).toBeNull();
  });

  // Each row gives the save's outcome, the expected answer and the expected toast. The outcome is
  // a function called only after the save lands, so the rejection does not exist before then.
  it.each([
    ['goes through', () => Promise.resolve(), true, null],
    ['is refused', () => Promise.reject(new Error('نام پکیج تکراری است')), false, 'نام پکیج تکراری است'],
  ])('taken away by a navigation, answers once the save %s', async (_, outcome, answered, told) => {
    backEntry.override(new FakeBackEntry());
    render(<AppOverlayHost />);
    let land!: () => void;
    const repository = {
      owner: { kind: 'companion' },
      saveGroup: vi.fn(() => new Promise<void>((done) => (land = done)).then(outcome)),
    } as unknown as CompanionConsultationRepository;
    const answers: unknown[] = [];
    act(() => {
      void showConsultationPackageSheet(null, repository).then((answer) => answers.push(answer));
    });
    fireEvent.change(screen.getByLabelText('نام پکیج'), { target: { value: 'مشاوره تغذیه' } });
    fireEvent.click(screen.getByTestId('consultation-package-save'));
    navigateUnderLayers();
    // Pending promises run out while the save is still held, so the empty list shows that the
    // navigation alone gives no answer.
    await act(async () => undefined);
    expect(answers).toEqual([]);
    await act(async () => land());
    expect(answers).toEqual([answered]);
    // With the form gone, a refusal is told in a toast; a save that goes through leaves none.
    expect(AppOverlay.instance.state.toast?.message ?? null).toBe(told);
  });
});
