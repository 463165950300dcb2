import { ApiFailure } from '../../../core/network/api_failure';
import { pictureFileName, sniffPictureType } from '../../../core/utils/picture_type';
import { imageCodec, type EncodedPicture, type ImageCodec } from '../../../platform/image_codec';

export const unknownChatPictureText = 'این فایل تصویری شناخته‌شده نیست؛ تصویر JPEG، PNG یا WebP بفرستید.';

/** A chat picture as it goes to the server: its bytes, and the name and type they really are. */
export interface ChatPicture {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly contentType: string;
}

/** Chat pictures are shown at phone size; a camera's 4000-pixel side only costs upload time. */
export const chatPictureMaxSide = 2048;
const webpQuality = 0.85;

function stem(fileName: string): string {
  return fileName.replace(/\.[^.]*$/, '');
}

/**
 * The picture re-encoded to WebP, as the chat declares its attachments. A browser without a
 * WebP encoder answers PNG: then the name and type say PNG, so the declared type is always
 * what the bytes are. A picture the browser cannot decode (a phone's HEIC) goes as it was
 * picked, named after its bytes; bytes of no known picture format are refused.
 */
export async function chatPicture(
  bytes: Uint8Array,
  fileName: string,
  codec: ImageCodec = imageCodec.get(),
): Promise<ChatPicture> {
  const original = sniffPictureType(bytes);
  if (!original) throw new ApiFailure(unknownChatPictureText, { method: '-', path: '-' });
  let encoded: EncodedPicture | null;
  try {
    const picture = await codec.decode(
      new Blob([bytes as BlobPart], { type: original.mime }),
      chatPictureMaxSide,
    );
    try {
      encoded = await codec.encodePicture(
        picture.width,
        picture.height,
        (context) => context.drawImage(picture.source, 0, 0, picture.width, picture.height),
        { type: 'image/webp', quality: webpQuality },
      );
    } finally {
      picture.close();
    }
  } catch {
    encoded = null;
  }
  if (!encoded) return { bytes, fileName: pictureFileName(fileName, original), contentType: original.mime };
  const webp = encoded.type === 'image/webp';
  return {
    bytes: encoded.bytes,
    fileName: `${stem(fileName)}${webp ? '.webp' : '.png'}`,
    contentType: webp ? 'image/webp' : 'image/png',
  };
}
