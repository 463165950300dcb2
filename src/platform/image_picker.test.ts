/*
 * Runs BrowserImagePicker against a scripted chooser and a FakeImageCodec, so no file input opens
 * and no real picture is drawn. A test queues one answer, calls the picker, then reads the result,
 * the recorded choices or the codec's work. Camera photos pass through the codec, gallery files
 * must bypass it, and chooser errors must come back as ImagePickerError.
 */
import { describe, expect, it } from 'vitest';
import { FakeImageCodec, fakePictureBlob } from './image_codec';
import { BrowserImagePicker, ImagePickerError, type FileChoice } from './image_picker';

function photo(width: number, height: number, name = 'IMG_2041.HEIC.jpg') {
  return new File([fakePictureBlob(width, height)], name, { type: 'image/jpeg', lastModified: 7 });
}

/**
 * The returned codec is the very instance the picker draws with, so its encodings and closed count
 * show what the picker did.
 */
function pickerAnswering(answer: File[] | Error) {
  const choices: FileChoice[] = [];
  const codec = new FakeImageCodec();
  const picker = new BrowserImagePicker(
    async (choice) => {
      choices.push(choice);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    () => codec,
  );
  return { picker, choices, codec };
}

describe('BrowserImagePicker', () => {
  it('asks the rear camera and scales a large photo to 2400 at JPEG quality 90', async () => {
    const { picker, choices, codec } = pickerAnswering([photo(4000, 3000)]);
    const taken = await picker.fromCamera({ maxWidth: 2400, maxHeight: 2400, quality: 90 });
    expect(choices).toEqual([{ accept: 'image/*', multiple: false, capture: 'environment' }]);
    // Fitting 4000x3000 into a 2400 box scales both sides by 0.6, giving 2400x1800; quality 90 is
    // divided by 100 for the encoder.
    expect(codec.encodings.map(({ width, height, options }) => ({ width, height, options }))).toEqual([
      { width: 2400, height: 1800, options: { type: 'image/jpeg', quality: 0.9 } },
    ]);
    // Only the last extension is replaced: "IMG_2041.HEIC.jpg" loses ".jpg" and gets it back.
    expect(taken?.name).toBe('IMG_2041.HEIC.jpg');
    expect(taken?.type).toBe('image/jpeg');
    expect(codec.closed).toBe(1);
  });

  it('keeps a camera photo the browser cannot draw as it came', async () => {
    const odd = new File(['heic bytes'], 'photo.heic', { type: 'image/heic' });
    const { picker } = pickerAnswering([odd]);
    // toBe demands the same File object, since a failed decode hands the original back instead of
    // rejecting.
    expect(await picker.fromCamera({ maxWidth: 2400, maxHeight: 2400, quality: 90 })).toBe(odd);
  });

  it('answers gallery pictures untouched, all of them: the caller applies its count', async () => {
    const chosen = [photo(5000, 5000, 'a.jpg'), photo(10, 10, 'b.jpg'), photo(10, 10, 'c.jpg')];
    const { picker, choices, codec } = pickerAnswering(chosen);
    expect(await picker.manyFromGallery()).toEqual(chosen);
    expect(choices).toEqual([{ accept: 'image/*', multiple: true }]);
    expect(codec.encodings).toEqual([]);
  });

  it('answers nothing when the user cancelled', async () => {
    // An empty list is how a chooser reports a cancel; both single-picture methods turn the
    // missing first file into null.
    const { picker } = pickerAnswering([]);
    expect(await picker.fromGallery()).toBeNull();
    expect(await picker.fromCamera({ maxWidth: 2400, maxHeight: 2400, quality: 90 })).toBeNull();
  });

  // Both refusal names share one suffix, and the prefix comes from the source, with the gallery
  // reported as "photo". Any other name becomes picker_failed.
  it.each([
    ['NotAllowedError', 'camera', 'camera_access_denied'],
    ['SecurityError', 'gallery', 'photo_access_denied'],
    ['InvalidStateError', 'gallery', 'picker_failed'],
  ])('turns a %s from the %s into %s', async (name, source, code) => {
    const { picker } = pickerAnswering(new DOMException('no', name));
    const run =
      source === 'camera'
        ? picker.fromCamera({ maxWidth: 2400, maxHeight: 2400, quality: 90 })
        : picker.fromGallery();
    await expect(run).rejects.toSatisfy((error) => error instanceof ImagePickerError && error.code === code);
  });
});
