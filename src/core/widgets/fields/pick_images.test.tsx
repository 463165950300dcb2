/*
 * Runs pickImages against a fake picker inside a rendered overlay host. A test that reaches the
 * picker first sets the fake's next result, then starts the flow, chooses an option if the sheet
 * is shown, and awaits the answer inside act. The checks cover the returned files, the requests
 * the fake recorded and the toast held by the overlay. The picker override and the overlay are
 * shared state, so both are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeImagePicker, ImagePickerError, imagePicker } from '../../../platform/image_picker';
import { AppOverlay } from '../layers/app_overlay';
import { AppOverlayHost } from '../layers/app_overlay_host';
import { pickImages, type PickImagesOptions } from './pick_images';

/**
 * Names count from 1 in order, so files(3) gives p1.jpg to p3.jpg and a test can tell which
 * pictures were kept.
 */
const files = (count: number) =>
  Array.from({ length: count }, (_, i) => new File(['x'], `p${i + 1}.jpg`, { type: 'image/jpeg' }));

let picker: FakeImagePicker;
// A new fake for each test starts with its own request list. The override must be in place before
// the flow asks for the picker.
beforeEach(() => {
  picker = new FakeImagePicker();
  imagePicker.override(picker);
});
// The overlay is one shared instance, so a toast or open sheet would otherwise carry over into the
// next test.
afterEach(() => {
  imagePicker.reset();
  act(() => AppOverlay.instance.reset());
});

/**
 * Renders the host first so that the sheet has somewhere to appear. It answers a function instead
 * of the promise, which lets a test click an option first and then hand the function to act, so
 * updates made while the promise settles are flushed.
 */
function start(options: PickImagesOptions) {
  render(<AppOverlayHost />);
  let answer: Promise<File[]> = Promise.resolve([]);
  act(() => {
    answer = pickImages(options);
  });
  return () => answer;
}

const toast = () => AppOverlay.instance.state.toast;

describe('pickImages', () => {
  // The limit is checked before the sheet opens, so neither the sheet nor the picker is touched.
  it('answers nothing at once for a max of 0, without the sheet', async () => {
    const answer = start({ max: 0 });
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(answer()).resolves.toEqual([]);
    expect(picker.requests).toEqual([]);
  });

  it('asks with the given title, camera option first', () => {
    start({ title: 'تصویر پروفایل' });
    const sheet = screen.getByRole('dialog', { name: 'تصویر پروفایل' });
    const options = [...sheet.querySelectorAll('button')].map((button) => button.textContent);
    expect(options).toEqual(['گرفتن عکس با دوربین', 'انتخاب از گالری']);
  });

  // Skipping the sheet sets the source to gallery, and a max other than 1 selects the
  // several-picture call. Five files exceed 3, so the toast is shown and slice(0, 3) keeps p1 to
  // p3.
  it('with galleryOnly and max 3 goes straight to the several-picture gallery and keeps the first 3', async () => {
    picker.next = files(5);
    const answer = start({ galleryOnly: true, max: 3 });
    const picked = await act(answer);
    expect(picker.requests.map((request) => request.kind)).toEqual(['galleryMany']);
    expect(picked.map((file) => file.name)).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg']);
    expect(toast()?.message).toBe('فقط ۳ تصویر اول برداشته شد.');
  });

  it('keeps a choice within the limit as it is, without a toast', async () => {
    picker.next = files(2);
    const picked = await act(start({ galleryOnly: true, max: 3 }));
    expect(picked).toHaveLength(2);
    expect(toast()).toBeNull();
  });

  // Two files are queued and five allowed, yet the camera path asks for a single photo and wraps
  // it in an array.
  it('answers at most one camera picture for a max of 5, asking for 2400 × 2400 at quality 90', async () => {
    picker.next = files(2);
    const answer = start({ max: 5 });
    fireEvent.click(screen.getByRole('button', { name: 'گرفتن عکس با دوربین' }));
    const picked = await act(answer);
    expect(picked).toHaveLength(1);
    expect(picker.requests).toEqual([
      { kind: 'camera', limits: { maxWidth: 2400, maxHeight: 2400, quality: 90 } },
    ]);
  });

  // With no max given the default of 1 applies, which leads to the single-picture gallery call.
  it('asks the single gallery for a max of 1', async () => {
    picker.next = files(1);
    const answer = start({});
    fireEvent.click(screen.getByRole('button', { name: 'انتخاب از گالری' }));
    expect(await act(answer)).toHaveLength(1);
    expect(picker.requests.map((request) => request.kind)).toEqual(['gallery']);
  });

  // A code containing "denied" or "access" gets the permission text, so no_access counts as a
  // refusal too; picker_failed contains neither and gets the general text. The first column only
  // fills the test name, as the clicked option decides the source.
  it.each([
    [
      'camera',
      'camera_access_denied',
      'گرفتن عکس با دوربین',
      'دسترسی به دوربین داده نشده است؛ از تنظیمات گوشی اجازه دهید.',
    ],
    [
      'camera',
      'no_access',
      'گرفتن عکس با دوربین',
      'دسترسی به دوربین داده نشده است؛ از تنظیمات گوشی اجازه دهید.',
    ],
    [
      'gallery',
      'photo_access_denied',
      'انتخاب از گالری',
      'دسترسی به گالری داده نشده است؛ از تنظیمات گوشی اجازه دهید.',
    ],
    ['camera', 'picker_failed', 'گرفتن عکس با دوربین', 'باز کردن دوربین ممکن نشد.'],
    ['gallery', 'picker_failed', 'انتخاب از گالری', 'باز کردن گالری ممکن نشد.'],
  ])('a %s failure %s is told as %j and answers nothing', async (_source, code, option, message) => {
    picker.next = new ImagePickerError(code, 'refused');
    const answer = start({});
    fireEvent.click(screen.getByRole('button', { name: option }));
    await expect(act(answer)).resolves.toEqual([]);
    expect(toast()).toMatchObject({ message, type: 'error' });
  });

  // The abort does not close the sheet or stop the pick; the signal is read only when the failure
  // is about to be told.
  it('shows no toast when the calling page has gone', async () => {
    picker.next = new ImagePickerError('camera_access_denied', 'refused');
    const gone = new AbortController();
    const answer = start({ signal: gone.signal });
    gone.abort();
    fireEvent.click(screen.getByRole('button', { name: 'گرفتن عکس با دوربین' }));
    await expect(act(answer)).resolves.toEqual([]);
    expect(toast()).toBeNull();
  });

  // Only an ImagePickerError is turned into an empty answer; a TypeError is thrown again so that
  // programming errors stay visible.
  it('lets other errors reach the caller', async () => {
    picker.next = new TypeError('bug');
    const answer = start({ galleryOnly: true });
    await expect(act(answer)).rejects.toThrow('bug');
  });

  // Dismissing leaves the source undefined, so the flow ends before a picker call is made.
  it('answers nothing and shows no toast when the sheet is dismissed', async () => {
    const answer = start({});
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await expect(act(answer)).resolves.toEqual([]);
    expect(picker.requests).toEqual([]);
    expect(toast()).toBeNull();
  });
});
