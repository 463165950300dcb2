/*
 * Runs the crop page and the multi-picture flow in a simulated DOM, with fakes in place of the
 * real codec and picker. Before each test a fresh fake codec is installed, and afterwards the
 * codec, picker and overlay are reset so nothing leaks between tests. The page tests render the
 * page directly with a spy for its result, wait until confirm is enabled (the sign that the
 * preview decode has landed), then send gestures or clicks. The last test goes through the overlay
 * host instead and drives three crop pages in a row.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import {
  FakeImageCodec,
  fakePictureBlob,
  imageCodec,
  type DrawingContext,
  type EncodeOptions,
} from '../../../platform/image_codec';
import { FakeImagePicker, imagePicker } from '../../../platform/image_picker';
import { AppOverlay } from '../layers/app_overlay';
import { AppOverlayHost } from '../layers/app_overlay_host';
import { AppImageCropPage, pickAndCropImages, type AppCroppedImage } from './app_image_cropper';

// happy-dom lays nothing out; give every box 400 × 2000 so the frame area has room.
const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 400 });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 2000 });
});
afterAll(() => {
  if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width);
  if (height) Object.defineProperty(HTMLElement.prototype, 'clientHeight', height);
});

let codec: FakeImageCodec;
// The codec is kept in a variable because the tests read its records afterwards: decodes asked
// for, encodings made and pictures closed.
beforeEach(() => {
  codec = new FakeImageCodec();
  imageCodec.override(codec);
});
afterEach(() => {
  imageCodec.reset();
  imagePicker.reset();
  // Resetting the overlay can update mounted components, so it runs inside act.
  act(() => AppOverlay.instance.reset());
});

function renderPage(source: Blob, preset: 'circle' | 'square' | 'landscape' = 'landscape') {
  const done = vi.fn<(result: AppCroppedImage | null) => void>();
  render(
    <AppImageCropPage
      source={source}
      fileName="my.photo.jpeg"
      preset={preset}
      title="برش تصویر"
      onDone={done}
    />,
  );
  return done;
}

/**
 * Looks the button up again at each call, so every assertion reads the element now in the DOM and
 * not one held from an earlier render.
 */
const confirm = () => screen.getByTestId('crop-confirm') as HTMLButtonElement;

describe('AppImageCropPage', () => {
  it('keeps its progress circle and a disabled confirm for a file that is no picture', async () => {
    const done = renderPage(new Blob(['%PDF-1.7'], { type: 'application/pdf' }));
    // A failed decode changes nothing on screen, so there is no event to wait for; a short real
    // delay gives the rejection time to arrive before the assertions.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('crop-capture')).toBeNull();
    expect(confirm().disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(done).toHaveBeenCalledWith(null);
  });

  it('saves the framed area as a PNG of 2.5 times the frame, named after the source', async () => {
    const done = renderPage(fakePictureBlob(4000, 3000));
    await waitFor(() => expect(confirm().disabled).toBe(false));
    expect(confirm().textContent).toBe('تأیید تصویر');
    fireEvent.click(confirm());
    await waitFor(() => expect(done).toHaveBeenCalledOnce());
    const result = done.mock.calls[0]?.[0];
    expect(result?.name).toBe('my.photo_cropped.png');
    // The width of 1000 is the 400 px box times 2.5, and the height is rounded to whole pixels.
    expect(new TextDecoder().decode(result?.bytes)).toBe('image/png:1000x563');
    // The first decode feeds the preview, the second is made by the save at the larger limit.
    expect(codec.decoded.map((entry) => entry.maxSide)).toEqual([2048, 4096]);
    // The save has closed its own decode. The preview stays open because the spy does not unmount
    // the page.
    expect(codec.closed).toBe(1);
  });

  it('labels the circle confirm "تأیید برش" and zooms from the keyboard until reset', async () => {
    renderPage(fakePictureBlob(800, 600), 'circle');
    await waitFor(() => expect(confirm().disabled).toBe(false));
    expect(confirm().textContent).toBe('تأیید برش');
    const capture = screen.getByTestId('crop-capture');
    fireEvent.keyDown(capture, { key: '+' });
    expect(capture.dataset.scale).toBe('1.25');
    fireEvent.click(screen.getByRole('button', { name: 'بازنشانی' }));
    // Reset goes back to the identity transform, whose scale is 1.
    expect(capture.dataset.scale).toBe('1');
  });

  it('pinches with two pointers', async () => {
    renderPage(fakePictureBlob(800, 600), 'circle');
    await waitFor(() => expect(confirm().disabled).toBe(false));
    const capture = screen.getByTestId('crop-capture');
    fireEvent.pointerDown(capture, { pointerId: 1, clientX: 100, clientY: 200 });
    fireEvent.pointerDown(capture, { pointerId: 2, clientX: 200, clientY: 200 });
    // The fingers go from 100 px apart to 200 px apart, so the scale doubles. The second pointer
    // alone moves, which also shifts the midpoint from 150 to 200.
    fireEvent.pointerMove(capture, { pointerId: 2, clientX: 300, clientY: 200 });
    expect(capture.dataset.scale).toBe('2');
  });

  it('disables both buttons while saving and takes no second save', async () => {
    let release: () => void = () => {};
    // Holds every encode until release is called, which keeps the page in its saving state long
    // enough to inspect it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    class SlowCodec extends FakeImageCodec {
      override async encode(w: number, h: number, draw: (c: DrawingContext) => void, options: EncodeOptions) {
        await held;
        return super.encode(w, h, draw, options);
      }
    }
    // Replaces the codec installed before the test, and keeps it in the shared variable so the
    // last assertion reads the one the page used.
    codec = new SlowCodec();
    imageCodec.override(codec);
    const done = renderPage(fakePictureBlob(800, 600), 'square');
    await waitFor(() => expect(confirm().disabled).toBe(false));
    fireEvent.click(confirm());
    await waitFor(() => expect(confirm().disabled).toBe(true));
    expect((screen.getByRole('button', { name: 'بازنشانی' }) as HTMLButtonElement).disabled).toBe(true);
    // This second click comes while the first encode is still held; one recorded encoding at the
    // end proves it started nothing.
    fireEvent.click(confirm());
    release();
    await waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(codec.encodings).toHaveLength(1);
  });

  it('stays open and usable when the browser gives no bytes', async () => {
    codec.encodeGivesNothing = true;
    const done = renderPage(fakePictureBlob(800, 600), 'square');
    await waitFor(() => expect(confirm().disabled).toBe(false));
    fireEvent.click(confirm());
    // Waiting for the encoding first makes sure the save has really run; the next wait then sees
    // confirm come back after it.
    await waitFor(() => expect(codec.encodings).toHaveLength(1));
    await waitFor(() => expect(confirm().disabled).toBe(false));
    expect(done).not.toHaveBeenCalled();
  });
});

describe('pickAndCropImages', () => {
  it('skips a picture left with back and numbers the pages by what was cropped', async () => {
    const picker = new FakeImagePicker();
    // The text inside each file gives the fake picture its size, so all three decode and enable
    // confirm.
    picker.next = ['a.jpg', 'b.jpg', 'c.jpg'].map(
      (name) => new File([`fake-picture:800x600`], name, { type: 'image/jpeg' }),
    );
    imagePicker.override(picker);
    render(<AppOverlayHost />);

    let answer: Promise<AppCroppedImage[]> = Promise.resolve([]);
    // The braces keep the promise from being returned: act would otherwise turn asynchronous and
    // wait for a flow that needs the clicks below to finish.
    act(() => {
      answer = pickAndCropImages('square', 'تصویر گالری');
    });
    fireEvent.click(screen.getByRole('button', { name: 'انتخاب از گالری' }));

    const titles: string[] = [];
    for (const step of ['save', 'back', 'save'] as const) {
      const page = await screen.findByTestId('image-crop-page');
      titles.push(page.querySelector('h1')?.textContent ?? '');
      await waitFor(() => expect(confirm().disabled).toBe(false));
      if (step === 'save') fireEvent.click(confirm());
      else fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
      // The old page must be gone before the next round, or the search at the top of the loop
      // could find it again.
      await waitFor(() => expect(screen.queryByTestId('image-crop-page')).toBeNull());
    }

    const cropped = await answer;
    expect(cropped.map((image) => image.name)).toEqual(['a_cropped.png', 'c_cropped.png']);
    // The second title appears twice: going back on b.jpg leaves one picture cropped, so c.jpg is
    // again number 2 of 3.
    expect(titles).toEqual(['تصویر گالری (1/3)', 'تصویر گالری (2/3)', 'تصویر گالری (2/3)']);
  });
});
