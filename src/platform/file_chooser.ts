import { lazySlot } from '../base/observable';
import { chooseWithFileInput, type FileChooser } from './image_picker';

/**
 * The browser's chooser for files that must reach the server byte for byte (invoices): no
 * cropping and no re-encoding, unlike the picture picker.
 */
export const fileChooser = lazySlot<FileChooser>(() => chooseWithFileInput);

/** The whole content of a chosen file. */
export async function readFileBytes(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}
