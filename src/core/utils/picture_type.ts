/** What a picture's bytes are, as a MIME type and the file extension that goes with it. */
export interface PictureType {
  readonly mime: string;
  readonly extension: string;
}

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  if (bytes.byteLength < at + prefix.length) return false;
  return prefix.every((value, index) => bytes[at + index] === value);
}

function ascii(text: string): number[] {
  return [...text].map((char) => char.charCodeAt(0));
}

// ISO media brands of a still picture, after "ftyp" at offset 4.
const avifBrands = ['avif', 'avis'];
const heicBrands = ['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1'];

/**
 * Reads the type of a picture from its first bytes, whatever its name or the browser says; none
 * when they are no picture format the app knows. A picked file's own type comes from its name.
 */
export function sniffPictureType(bytes: Uint8Array): PictureType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { mime: 'image/jpeg', extension: 'jpg' };
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return { mime: 'image/png', extension: 'png' };
  if (startsWith(bytes, ascii('GIF8'))) return { mime: 'image/gif', extension: 'gif' };
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) {
    return { mime: 'image/webp', extension: 'webp' };
  }
  if (startsWith(bytes, ascii('BM'))) return { mime: 'image/bmp', extension: 'bmp' };
  if (startsWith(bytes, ascii('ftyp'), 4)) {
    const brand = String.fromCharCode(...bytes.subarray(8, 12));
    if (avifBrands.includes(brand)) return { mime: 'image/avif', extension: 'avif' };
    if (heicBrands.includes(brand)) return { mime: 'image/heic', extension: 'heic' };
  }
  return null;
}

/** "photo.jpg" holding PNG bytes → "photo.png"; "scan" → "scan.png": the name tells what it is. */
export function pictureFileName(name: string, type: PictureType): string {
  const stem = name.replace(/\.[^.]+$/, '');
  return `${stem}.${type.extension}`;
}
