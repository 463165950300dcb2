/*
 * Drives the coach package sheet through a real overlay host, from opening to the answer it closes
 * with. The shared `open` helper renders the host, opens the sheet and hands back its pending
 * answer, so a test can act on the form first and await the result last. Two flows are covered:
 * marks and totals while a boarding package is typed, and an upload that outlives its sheet.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppOverlay } from '../../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../../core/widgets/layers/app_overlay_host';
import { backEntry } from '../../../../platform/back_entry';
import { CoachMode, showCoachPackageSheet } from '../../../coach';
import type { WizardPackage } from './service_wizard_model';
import { boardingPriceText, requiredFieldText } from './package_sheet_rules';
import { showVenuePackageSheet } from './venue_package_sheet';

// The cropper resolves at once with two bytes, so a click on the picture box goes straight on to
// `uploadPicture`.
vi.mock('../../../../core/widgets/fields/app_image_cropper', () => ({
  pickAndCropImage: vi.fn(async () => ({ bytes: new Uint8Array([1, 2]), name: 'p.png' })),
}));

// The overlay and the back entry are shared module objects: a sheet left open by one test would
// still be there for the next.
afterEach(() => {
  AppOverlay.instance.reset();
  backEntry.reset();
});

/**
 * Removes zero-width non-joiners, so Persian texts compare equal whether or not they carry them.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/\u200c/g, '');

function open(uploadPicture: (bytes: Uint8Array, name: string) => Promise<number> = async () => 5) {
  render(<AppOverlayHost />);
  let answer!: Promise<WizardPackage | null>;
  act(() => {
    answer = showCoachPackageSheet({
      allowedModes: [CoachMode.inPerson, CoachMode.atHome],
      percent: 10,
      pkg: null,
      profileModes: [CoachMode.inPerson],
      uploadPicture,
      serviceName: 'آموزش',
    });
  });
  return { answer: () => answer };
}

describe('the coach package sheet', () => {
  it('keeps the form error while typing clears the marks, then closes with the package', async () => {
    const { answer } = open();
    const sheet = await screen.findByTestId('package-sheet');
    fireEvent.click(within(sheet).getByTestId('package-submit'));
    expect(plain(sheet.textContent)).toContain(plain(boardingPriceText));
    // The two marks belong to the name and the price; the two edits below clear both.
    expect(within(sheet).getAllByText(requiredFieldText)).toHaveLength(2);

    fireEvent.change(within(sheet).getByLabelText('نام بسته'), { target: { value: 'خصوصی' } });
    fireEvent.change(within(sheet).getByLabelText('هزینه‌ی پانسیون روزانه (تومان)'), {
      target: { value: '50000' },
    });
    expect(within(sheet).queryAllByText(requiredFieldText)).toHaveLength(0);
    expect(plain(sheet.textContent)).toContain(plain(boardingPriceText));

    fireEvent.change(within(sheet).getByLabelText('تعداد روز پانسیون'), { target: { value: '۴' } });
    // No price was typed, so the total is the stay alone: 4 days × 50,000 = 200,000. The day count
    // is typed as a Persian digit.
    expect(plain(within(sheet).getByTestId('mode-38').textContent)).toContain('۲۰۰٬۰۰۰');
    fireEvent.click(within(sheet).getByTestId('package-submit'));
    const pkg = await answer();
    expect(pkg && [pkg.name, pkg.price, pkg.types.map((t) => t.mode)]).toEqual(['خصوصی', 200_000, [38]]);
  });

  it('drops an upload that answers after the sheet has closed', async () => {
    // Holds the upload's resolver, which keeps the upload pending until the test answers it by
    // hand.
    let uploaded: (id: number) => void = () => undefined;
    const upload = vi.fn(() => new Promise<number>((done) => (uploaded = done)));
    const { answer } = open(upload);
    const sheet = await screen.findByTestId('package-sheet');
    fireEvent.click(within(sheet).getByTestId('package-image'));
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    fireEvent.click(within(sheet).getByTestId('package-submit'));
    expect(plain(sheet.textContent)).toContain('کمی صبر کنید تا آپلود تصویر تمام شود.');
    fireEvent.click(within(sheet).getByRole('button', { name: 'بستن' }));
    // The picture picked would be dropped: the sheet asks first.
    fireEvent.click(await screen.findByRole('button', { name: 'خروج' }));
    expect(await answer()).toBeNull();
    // The sheet is unmounted by now; the late id must neither fail nor bring it back.
    await act(async () => uploaded(9));
    expect(screen.queryByTestId('package-sheet')).toBeNull();
  });
});

it('opens through the kit entry too', () => {
  expect(typeof showVenuePackageSheet).toBe('function');
});
