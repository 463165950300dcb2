/*
 * Checks how the pets sheet loads and how it behaves while a change is being written. The first
 * test renders the sheet by itself; the others open it through showAppSheet with an overlay host,
 * since closing and navigation belong to the layer around it. Those tests hold addPansionPet open
 * with a promise they settle by hand, so they can look at the sheet before and after the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { navigateUnderLayers, tryToDismiss } from '../../../../../test/sheet_dismissal';
import { backEntry, FakeBackEntry } from '../../../../platform/back_entry';
import { showAppSheet } from '../../../../core/widgets/layers/app_dialogs';
import { AppOverlay } from '../../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../../core/widgets/layers/app_overlay_host';
import type { CompanionPansionRepository } from '../data/companion_pansion_repository';
import { lookupOption } from '../../panel/domain/companion_lookup_option';
import type { PansionItem } from '../domain/pansion_item';
import { PansionPetsSheet } from './pansion_pets_sheet';

/**
 * Only the fields the sheet reads, hence the cast. With all three kind flags false, petPriceFlags
 * gives night prices and no hourly ones.
 */
const item = {
  id: 7,
  name: 'پانسیون مهر',
  isDaycare: false,
  hasBoardingAndDaycare: false,
  kindUnknown: false,
  pets: [],
} as unknown as PansionItem;

describe('the pets sheet', () => {
  // The kinds lookup succeeds on the first try and only the rows fail, which is enough to show the
  // retry. The second load returns a row of size 'huge', an unknown size that must be shown for
  // correction.
  it('tells a failed load with a retry instead of an empty sheet, and lists kinds last first', async () => {
    const repository = {
      loadAvailablePetsLookup: vi.fn(async () => [lookupOption(1, 'سگ'), lookupOption(2, 'گربه')]),
      loadPansionPets: vi
        .fn()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue([
          { id: 3, pansionId: 7, petId: 1, petSize: 'huge', pansionPrice: 0, schoolPrice: 0 },
        ]),
    };
    render(
      <PansionPetsSheet
        item={item}
        close={() => {}}
        repository={repository as unknown as CompanionPansionRepository}
      />,
    );
    fireEvent.click(await screen.findByTestId('pets-retry'));
    await screen.findByTestId('pet-kind-1');
    const kinds = screen.getAllByTestId(/^pet-kind-/).map((card) => card.dataset.testid);
    expect(kinds).toEqual(['pet-kind-2', 'pet-kind-1']);
    expect(screen.getByTestId('pet-kind-1').textContent).toContain('نیاز به اصلاح اندازه (huge)');
  });
});

describe('the pets sheet while it writes', () => {
  // The overlay and the back entry are shared by all tests, so an open sheet or a fake must not
  // reach the next one.
  afterEach(() => {
    AppOverlay.instance.reset();
    backEntry.reset();
  });

  it('stays open while a kind is switched on, and closes once the change answered', async () => {
    const back = new FakeBackEntry();
    backEntry.override(back);
    // Receives the resolver when addPansionPet is called; calling it lets the write succeed.
    let added: () => void = () => undefined;
    const repository = {
      loadAvailablePetsLookup: vi.fn(async () => [lookupOption(1, 'سگ')]),
      loadPansionPets: vi.fn(async () => []),
      addPansionPet: vi.fn(() => new Promise<void>((done) => (added = done))),
    };
    render(<AppOverlayHost />);
    void showAppSheet<void>((close) => (
      <PansionPetsSheet
        item={item}
        close={() => close()}
        repository={repository as unknown as CompanionPansionRepository}
      />
    ));
    fireEvent.click(await screen.findByTestId('pet-switch-1'));
    expect(repository.addPansionPet).toHaveBeenCalledWith(7, 1);
    const sheet = screen.getByTestId('pansion-pets-sheet');
    // Neither the outside ways of closing nor the sheet's own close button may work while the
    // write is pending.
    tryToDismiss(sheet, back);
    fireEvent.click(within(sheet).getByRole('button', { name: 'بستن' }));
    expect(screen.queryByTestId('pansion-pets-sheet')).not.toBeNull();

    // Lets the write settle and the rows be read again, after which the close button is enabled.
    await act(async () => added());
    fireEvent.click(within(sheet).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByTestId('pansion-pets-sheet')).toBeNull());
  });

  // Each case gives the end of the test name, the result of the write and the toast expected; null
  // stands for no toast.
  it.each([
    ['goes through', () => Promise.resolve(), null],
    ['is refused', () => Promise.reject(new Error('این گونه قبلاً ثبت شده است')), 'این گونه قبلاً ثبت شده است'],
  ])('taken away by a navigation, answers its opener once the change %s', async (_, outcome, told) => {
    backEntry.override(new FakeBackEntry());
    let land!: () => void;
    const repository = {
      loadAvailablePetsLookup: vi.fn(async () => [lookupOption(1, 'سگ')]),
      loadPansionPets: vi.fn(async () => []),
      addPansionPet: vi.fn(() => new Promise<void>((done) => (land = done)).then(outcome)),
    };
    render(<AppOverlayHost />);
    const answers: unknown[] = [];
    act(() => {
      void showAppSheet<void>((close) => (
        <PansionPetsSheet
          item={item}
          close={() => close()}
          repository={repository as unknown as CompanionPansionRepository}
        />
      )).then(() => answers.push('closed'));
    });
    fireEvent.click(await screen.findByTestId('pet-switch-1'));
    // The navigation takes the sheet away while the write is pending, yet the opener's promise
    // must not settle yet: answers stays empty until land is called.
    navigateUnderLayers();
    await act(async () => undefined);
    expect(answers).toEqual([]);
    await act(async () => land());
    expect(answers).toEqual(['closed']);
    // The sheet has gone by now, so a refusal can be seen only because its toast is shown
    // app-wide.
    expect(AppOverlay.instance.state.toast?.message ?? null).toBe(told);
  });
});
