/*
 * Drives the discount code sheet through the real page and overlay host, with a fake repository
 * whose `create` stays pending until the test settles it. That pause lets the tests act while the
 * request is in flight: one tries to dismiss the sheet, the other navigates away beneath it. Both
 * compare the number of list reads before and after creation to see whether the page refreshed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigateUnderLayers } from '../../../test/sheet_dismissal';
import { backEntry, FakeBackEntry } from '../../platform/back_entry';
import { AppOverlay } from '../widgets/layers/app_overlay';
import { AppOverlayHost } from '../widgets/layers/app_overlay_host';
import { everyServiceOption, RebateTarget, VenueRebate } from './rebate_records';
import type { VenueRebateRepository } from './venue_rebate_repository';
import { VenueRebatesPage } from './venue_rebates_page';

// The overlay and the back entry are shared by the tests, so an open sheet or an overridden back
// entry would otherwise carry over into the next one.
afterEach(() => {
  AppOverlay.instance.reset();
  backEntry.reset();
});

function type(name: string, text: string) {
  const input = document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
  fireEvent.change(input, { target: { value: text } });
}

describe('the new discount code sheet', () => {
  it('stays open while the code is created, then closes with its toast and reads the list again', async () => {
    const back = new FakeBackEntry();
    backEntry.override(back);
    // Replaced by the promise's resolver once `create` is called. Calling it earlier would run the
    // empty placeholder and leave the request pending, hence the wait for `create` below.
    let created: () => void = () => undefined;
    const repository = {
      listWithTotal: vi.fn(async () => ({
        codes: [VenueRebate.fromJson({ id: 1, codeValue: 'c1' })],
        total: 1,
      })),
      scopeOptions: vi.fn(async () => [everyServiceOption]),
      setActive: vi.fn(async () => undefined),
      delete: vi.fn(async () => undefined),
      create: vi.fn(() => new Promise<void>((done) => (created = done))),
    } as unknown as VenueRebateRepository;
    render(
      <>
        <VenueRebatesPage
          target={RebateTarget.clinic}
          loadCenters={async () => [{ id: 4, name: 'کلینیک' }]}
          repository={repository}
        />
        <AppOverlayHost />
      </>,
    );
    fireEvent.click(await screen.findByTestId('rebate-create'));
    await screen.findByTestId('rebate-create-sheet');
    type('rebateTitle', 'تخفیف پاییز');
    type('rebateCode', 'autumn10');
    type('rebateValue', '10');
    fireEvent.click(screen.getByTestId('rebate-submit'));
    await waitFor(() => expect(repository.create).toHaveBeenCalledTimes(1));
    // Taken while creation is still pending, so the page's earlier reads are already counted and a
    // higher number later points to a new one.
    const reads = vi.mocked(repository.listWithTotal).mock.calls.length;

    const layer = screen.getByRole('dialog');
    // Tries three ways out in turn: the Escape key, a click on the element just before the dialog,
    // and the back entry. None may close the sheet while the request is pending.
    fireEvent.keyDown(layer, { key: 'Escape' });
    fireEvent.click(layer.previousElementSibling!);
    act(() => back.back());
    expect(screen.queryByTestId('rebate-create-sheet')).not.toBeNull();

    // Settling the promise inside an async `act` lets the resulting React updates run before the
    // checks.
    await act(async () => created());
    await waitFor(() => expect(screen.queryByTestId('rebate-create-sheet')).toBeNull());
    expect(screen.getByTestId('app-toast').textContent).toContain('کد تخفیف ساخته شد.');
    await waitFor(() => expect(vi.mocked(repository.listWithTotal).mock.calls.length).toBeGreaterThan(reads));
  });

  it('taken away by a navigation while the code is created, reads the list again once it was', async () => {
    backEntry.override(new FakeBackEntry());
    let created: () => void = () => undefined;
    const repository = {
      listWithTotal: vi.fn(async () => ({ codes: [], total: 0 })),
      scopeOptions: vi.fn(async () => [everyServiceOption]),
      setActive: vi.fn(async () => undefined),
      delete: vi.fn(async () => undefined),
      create: vi.fn(() => new Promise<void>((done) => (created = done))),
    } as unknown as VenueRebateRepository;
    render(
      <>
        <VenueRebatesPage
          target={RebateTarget.clinic}
          loadCenters={async () => [{ id: 4, name: 'کلینیک' }]}
          repository={repository}
        />
        <AppOverlayHost />
      </>,
    );
    fireEvent.click(await screen.findByTestId('rebate-create'));
    await screen.findByTestId('rebate-create-sheet');
    type('rebateTitle', 'تخفیف پاییز');
    type('rebateCode', 'autumn10');
    type('rebateValue', '10');
    fireEvent.click(screen.getByTestId('rebate-submit'));
    await waitFor(() => expect(repository.create).toHaveBeenCalledTimes(1));
    const reads = vi.mocked(repository.listWithTotal).mock.calls.length;
    navigateUnderLayers();
    // Gives work started by the navigation a chance to run, so that a read caused merely by losing
    // the sheet would show up in the next check.
    await act(async () => undefined);
    expect(vi.mocked(repository.listWithTotal).mock.calls.length).toBe(reads);
    // The sheet is gone by now, but the code has still been created, so the list must be read
    // again even though no sheet is left to report it.
    await act(async () => created());
    await waitFor(() => expect(vi.mocked(repository.listWithTotal).mock.calls.length).toBeGreaterThan(reads));
  });
});
