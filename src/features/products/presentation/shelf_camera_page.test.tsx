/*
 * Drives the shelf camera page through its visible controls, with camera, still capture, image
 * codec, object URLs and page visibility replaced by fakes. Each analysis stays pending until the
 * test resolves it, so the state in between can be inspected. One case covers a refused camera,
 * the other a picked photo from analysis to the return to live video.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { FakeImageCodec, fakePictureBlob, imageCodec } from '../../../platform/image_codec';
import {
  FakeStillCapture,
  fakeCameraStream,
  mediaCapture,
  stillCapture,
} from '../../../platform/media_capture';
import { objectUrls } from '../../../platform/object_urls';
import { FakePageVisibility, pageVisibility } from '../../../platform/page_visibility';
import { ProductImportCandidate } from '../domain/product_import_candidate';
import { ShelfCameraPage } from './shelf_camera_page';

let still: FakeStillCapture;
/**
 * Holds one resolver per analyze call, in call order; calling `answers[0]` completes the first
 * photo's analysis.
 */
let answers: Array<(items: ProductImportCandidate[]) => void>;
let cameraAnswer: () => Promise<MediaStream>;

// The overrides must be in place before `show` renders, because the page starts using the camera
// on mounting.
beforeEach(() => {
  answers = [];
  still = new FakeStillCapture();
  stillCapture.override(still);
  pageVisibility.override(new FakePageVisibility(true));
  imageCodec.override(new FakeImageCodec());
  objectUrls.override({ create: () => 'blob:x', revoke: () => {} });
  cameraAnswer = async () => fakeCameraStream().stream;
  // The arrow reads `cameraAnswer` when the camera is requested, so a test can still replace it
  // after this setup.
  mediaCapture.override({ getUserMedia: () => cameraAnswer(), enumerateDevices: async () => [] });
});

afterEach(() => {
  // Unmounting comes first, so the page's own teardown still runs against the fakes.
  cleanup();
  stillCapture.reset();
  pageVisibility.reset();
  imageCodec.reset();
  objectUrls.reset();
  mediaCapture.reset();
});

const source = {
  analyze: () => new Promise<ProductImportCandidate[]>((resolve) => answers.push(resolve)),
};

function show(pick: (max: number) => Promise<File[]> = async () => []) {
  render(
    <MemoryRouter initialEntries={['/products/import/camera']}>
      <ShelfCameraPage deps={{ source, pick }} />
    </MemoryRouter>,
  );
}

describe('ShelfCameraPage', () => {
  it('offers the gallery when the camera is refused', async () => {
    cameraAnswer = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    const asked: number[] = [];
    // The comma expression records the requested maximum and then answers with no files.
    show(async (max) => (asked.push(max), []));
    await screen.findByText('دسترسی دوربین داده نشده است. آن را از تنظیمات دستگاه فعال کنید.');
    expect(screen.queryByTestId('shelf-flash')).toBeNull();
    fireEvent.click(screen.getByText('انتخاب تصاویر قفسه'));
    // With no photos taken yet, the picker is offered the full allowance of 12.
    await waitFor(() => expect(asked).toEqual([12]));
  });

  it('cycles the flash, shows a picked photo and enables finishing once it is analysed', async () => {
    show(async () => [new File([fakePictureBlob(4000, 3000)], 'a.jpg', { type: 'image/jpeg' })]);
    const flash = await screen.findByTestId('shelf-flash');
    expect(flash.getAttribute('aria-label')).toBe('فلش خاموش');
    await act(async () => fireEvent.click(flash));
    expect(screen.getByTestId('shelf-flash').getAttribute('aria-label')).toBe('فلش خودکار');
    await act(async () => fireEvent.click(screen.getByTestId('shelf-gallery')));
    await screen.findByTestId('shelf-viewer');
    // The flash button needs a live stream and no photo on view; opening the picked photo hides
    // it.
    expect(screen.queryByTestId('shelf-flash')).toBeNull();
    expect(screen.getByTestId('shelf-finish').textContent).toContain('در حال شناسایی…');
    expect(screen.getByTestId('shelf-finish').getAttribute('aria-disabled')).toBe('true');
    await act(async () =>
      answers[0]!([ProductImportCandidate.fromJson({ rowId: '1', productId: 4, confidence: 0.9 })]),
    );
    expect(screen.getByTestId('shelf-finish').textContent).toContain('پایان و ادامه');
    expect(screen.getByTestId('shelf-finish').getAttribute('aria-disabled')).toBe('false');
    // The exact text also proves that the chips for missing, unsure and analysing are absent at
    // zero.
    expect(screen.getByTestId('shelf-summary').textContent).toBe('1 در کاتالوگ');
    expect(screen.getByTestId('shelf-shutter').getAttribute('aria-label')).toBe(
      'برگشت به دوربین برای عکس بعدی',
    );
    // While a photo is on view the shutter goes back to the live picture and takes no new one.
    fireEvent.click(screen.getByTestId('shelf-shutter'));
    await screen.findByTestId('shelf-video');
  });
});
