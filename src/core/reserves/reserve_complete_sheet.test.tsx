/*
 * Renders the sheet inside an overlay host of fixed width and checks its column layout and its
 * behaviour on back. The second test drives a fake back entry through two sheets in turn: one held
 * in the middle of sending, one closed untouched.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { backEntry, FakeBackEntry } from '../../platform/back_entry';
import { AppOverlay } from '../widgets/layers/app_overlay';
import { AppOverlayHost } from '../widgets/layers/app_overlay_host';
import { AvailableWidth } from '../widgets/use_available_width';
import { ReserveCompletionPackage } from './reserve_completion_records';
import { showReserveCompleteSheet } from './reserve_complete_sheet';
import { ReserveKind } from './reserve_kind';

afterEach(() => {
  AppOverlay.instance.reset();
  backEntry.reset();
});

const packages = [new ReserveCompletionPackage({ id: 1, name: 'ویزیت عمومی', price: 350_000 })];

function host(width: number) {
  render(
    <AvailableWidth width={width}>
      <AppOverlayHost />
    </AvailableWidth>,
  );
}

describe('the complete sheet', () => {
  // Both conditions are needed for two columns: 860 is the first width that qualifies, and even
  // 1200 stays at one column without packages.
  it.each<[number, boolean, string]>([
    [860, true, '2'],
    [859, true, '1'],
    [1200, false, '1'],
  ])('at %i px with packages %s shows %s column(s)', async (width, withPackages, columns) => {
    host(width);
    void showReserveCompleteSheet(async () => undefined, 0, 350_000, {
      kind: ReserveKind.clinic,
      packages: withPackages ? packages : null,
    });
    const sheet = await screen.findByTestId('complete-sheet');
    expect(sheet.getAttribute('data-columns')).toBe(columns);
    expect(screen.queryAllByTestId('completion-packages')).toHaveLength(withPackages ? 1 : 0);
  });

  it('closes on back while it may, and stays while a completion is being sent', async () => {
    const back = new FakeBackEntry();
    backEntry.override(back);
    host(390);
    // Receives the resolver of the pending submit, so the test decides when the sending ends.
    let release: () => void = () => undefined;
    const answer = showReserveCompleteSheet(() => new Promise<void>((done) => (release = done)), 0, 350_000);
    await screen.findByTestId('complete-sheet');
    // The sheet registers its back entry after it appears; pressing back earlier would reach
    // nothing.
    await waitFor(() => expect(back.entries).toHaveLength(1));
    act(() => screen.getByTestId('completion-submit').click());
    act(() => back.back());
    expect(screen.queryByTestId('complete-sheet')).not.toBeNull();
    await act(async () => release());
    expect((await answer)?.toJson()).toEqual({
      finalAmount: 350_000,
      receivedAtVenue: 350_000,
      notReceived: false,
    });

    const second = showReserveCompleteSheet(async () => undefined, 0, 100);
    // Counts open entries only, because the list can still hold the one left by the first sheet.
    await waitFor(() => expect(back.entries.filter((entry) => entry.open)).toHaveLength(1));
    act(() => back.back());
    expect(await second).toBeNull();
  });
});
