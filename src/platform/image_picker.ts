import { lazySlot } from '../base/observable';
import { imageCodec, type ImageCodec } from './image_codec';

/** A failure of the platform's picker; `code` names it ("camera_access_denied", "picker_failed"). */
export class ImagePickerError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'ImagePickerError';
    this.code = code;
  }
}

export interface CameraLimits {
  maxWidth: number;
  maxHeight: number;
  /** 0–100, as the JPEG is written again. */
  quality: number;
}

/** The device's camera and gallery. Each answers what the user picked; nothing when the user cancelled. */
export interface ImagePicker {
  /** One picture from the (rear) camera, scaled down to the limits. */
  fromCamera(limits: CameraLimits): Promise<File | null>;
  /** One picture from the gallery, as it is. */
  fromGallery(): Promise<File | null>;
  /**
   * Several pictures from the gallery, as they are. A file input cannot cap how many the user
   * selects, so the caller applies its own limit to the answer.
   */
  manyFromGallery(): Promise<File[]>;
}

export interface FileChoice {
  accept: string;
  multiple: boolean;
  /** Asks the browser for the camera instead of the file chooser. */
  capture?: 'environment' | 'user';
}

/** Opens the browser's chooser and answers the chosen files; none when the user cancelled. */
export type FileChooser = (choice: FileChoice) => Promise<File[]>;

/**
 * A hidden `<input type="file">`, clicked while the user's tap still counts as a gesture.
 * Browsers that never send "cancel" are caught by the window regaining focus without a change.
 */
export const chooseWithFileInput: FileChooser = (choice) =>
  new Promise<File[]>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = choice.accept;
    input.multiple = choice.multiple;
    if (choice.capture) input.setAttribute('capture', choice.capture);
    input.style.position = 'fixed';
    input.style.inset = '-1000px auto auto -1000px';
    input.style.opacity = '0';
    input.tabIndex = -1;
    input.setAttribute('aria-hidden', 'true');

    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    const onFocus = () => {
      // The change event, when there is one, lands a moment after focus returns.
      setTimeout(() => finish([...(input.files ?? [])]), 500);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    try {
      if (typeof input.showPicker === 'function') input.showPicker();
      else input.click();
      // Where "cancel" is sent, a late "change" after focus returns must not be lost to the fallback.
      if (!('oncancel' in input)) window.addEventListener('focus', onFocus);
    } catch (error) {
      input.remove();
      done = true;
      reject(error);
    }
  });

function pickerError(error: unknown, source: 'camera' | 'photo'): ImagePickerError {
  if (error instanceof ImagePickerError) return error;
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return new ImagePickerError(`${source}_access_denied`, 'the browser refused to open the picker');
  }
  return new ImagePickerError('picker_failed', 'the picker could not be opened');
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^.]*$/, '') || 'camera';
  return `${base}.jpg`;
}

/**
 * The browser's file chooser standing in for the phone's picker. The camera's size and quality
 * limits, which a file input cannot ask for, are applied by drawing the photo again.
 */
export class BrowserImagePicker implements ImagePicker {
  readonly #choose: FileChooser;
  readonly #codec: () => ImageCodec;

  constructor(choose: FileChooser = chooseWithFileInput, codec: () => ImageCodec = () => imageCodec.get()) {
    this.#choose = choose;
    this.#codec = codec;
  }

  async fromCamera(limits: CameraLimits): Promise<File | null> {
    let files: File[];
    try {
      files = await this.#choose({ accept: 'image/*', multiple: false, capture: 'environment' });
    } catch (error) {
      throw pickerError(error, 'camera');
    }
    const photo = files[0];
    if (!photo) return null;
    return this.#withinLimits(photo, limits);
  }

  async fromGallery(): Promise<File | null> {
    return (await this.#gallery(false))[0] ?? null;
  }

  manyFromGallery(): Promise<File[]> {
    return this.#gallery(true);
  }

  async #gallery(multiple: boolean): Promise<File[]> {
    try {
      return await this.#choose({ accept: 'image/*', multiple });
    } catch (error) {
      throw pickerError(error, 'photo');
    }
  }

  async #withinLimits(photo: File, limits: CameraLimits): Promise<File> {
    const codec = this.#codec();
    let picture;
    try {
      picture = await codec.decode(photo, Math.min(limits.maxWidth, limits.maxHeight));
    } catch {
      // A format the browser cannot draw (some HEIC photos) goes on as it came.
      return photo;
    }
    try {
      const decoded = picture;
      const bytes = await codec.encode(
        decoded.width,
        decoded.height,
        (context) => context.drawImage(decoded.source, 0, 0, decoded.width, decoded.height),
        { type: 'image/jpeg', quality: limits.quality / 100 },
      );
      if (!bytes) return photo;
      return new File([bytes as Uint8Array<ArrayBuffer>], jpegName(photo.name), {
        type: 'image/jpeg',
        lastModified: photo.lastModified,
      });
    } finally {
      picture.close();
    }
  }
}

/** Answers what a test queues; records each request. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: Array<{ kind: 'camera' | 'gallery' | 'galleryMany'; limits?: CameraLimits }> = [];
  /** The next answer, or an error to throw. */
  next: File[] | ImagePickerError | Error = [];

  #answer(): File[] {
    const next = this.next;
    if (next instanceof Error) throw next;
    return next;
  }

  async fromCamera(limits: CameraLimits): Promise<File | null> {
    this.requests.push({ kind: 'camera', limits });
    return this.#answer()[0] ?? null;
  }

  async fromGallery(): Promise<File | null> {
    this.requests.push({ kind: 'gallery' });
    return this.#answer()[0] ?? null;
  }

  async manyFromGallery(): Promise<File[]> {
    this.requests.push({ kind: 'galleryMany' });
    return [...this.#answer()];
  }
}

export const imagePicker = lazySlot<ImagePicker>(() => new BrowserImagePicker());
