/*
 * Follows one package sheet through a cover upload that the test finishes by hand. While the
 * upload runs the sheet must resist being dismissed; afterwards the new picture counts as unsaved
 * input, so leaving takes a confirmation.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tryToDismiss } from '../../../../../../test/sheet_dismissal';
import { backEntry, FakeBackEntry } from '../../../../../platform/back_entry';
import { AppOverlay } from '../../../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../../../core/widgets/layers/app_overlay_host';
import { CompanionServicePackageDraft } from '../../domain/companion_service_draft';
import { showPackageEditor } from './package_editor_sheet';

// Vitest lifts this mock above the imports, so the sheet gets a picture at once without a real
// file picker or cropper.
vi.mock('../../../../../core/widgets/fields/app_image_cropper', () => ({
  pickAndCropImage: vi.fn(async () => ({ bytes: new Uint8Array([1, 2]), name: 'cover.png' })),
}));

// The overlay and back entry are shared by the whole module, so a sheet left open would leak into
// the next test.
afterEach(() => {
  AppOverlay.instance.reset();
  backEntry.reset();
});

describe('the package editor sheet', () => {
  it('stays open while its cover is uploaded, and once it answered asks before dropping the picture', async () => {
    const back = new FakeBackEntry();
    backEntry.override(back);
    render(<AppOverlayHost />);
    let uploaded: (id: number) => void = () => undefined;
    // Keeps the resolver of the promise, so the upload stays pending until `uploaded` is called.
    const upload = vi.fn(() => new Promise<number | null>((done) => (uploaded = done)));
    let answer!: Promise<CompanionServicePackageDraft | undefined>;
    act(() => {
      answer = showPackageEditor(new CompanionServicePackageDraft(), upload, [1]);
    });
    fireEvent.click(screen.getByRole('button', { name: 'تصویر اصلی پکیج' }));
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    const sheet = screen.getByTestId('package-editor');
    tryToDismiss(sheet, back);
    fireEvent.click(within(sheet).getByRole('button', { name: 'بستن' }));
    expect(screen.queryByTestId('package-editor')).not.toBeNull();

    // The async act lets the code after the awaited upload run and render before Escape is
    // pressed.
    await act(async () => uploaded(77));
    fireEvent.keyDown(sheet.closest('[role="dialog"]')!, { key: 'Escape' });
    fireEvent.click(await screen.findByRole('button', { name: 'خروج' }));
    // Leaving closes the sheet without a value, so the caller gets undefined and not a changed
    // draft.
    expect(await answer).toBeUndefined();
  });
});
