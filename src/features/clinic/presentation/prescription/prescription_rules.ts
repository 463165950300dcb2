import { faNumber } from '../../../venue';

export const maxPrescriptionChars = 4000;
export const maxPrescriptionPictures = 10;

export const refusedPrescriptionText = 'نسخه فقط برای رزرو پرداخت‌شده و لغونشده نوشته می‌شود.';
export const emptyPrescriptionText = 'متن یا دست‌کم یک تصویر برای نسخه بنویسید.';
export const longPrescriptionText = `متن نسخه حداکثر ${faNumber(maxPrescriptionChars)} نویسه است.`;
export const manyPicturesText = `نسخه حداکثر ${faNumber(maxPrescriptionPictures)} تصویر دارد.`;

/** Why this text and picture count may not be saved; none when they may. */
export function prescriptionRefusal(text: string, pictureCount: number): string | null {
  const trimmed = text.trim();
  if (trimmed === '' && pictureCount === 0) return emptyPrescriptionText;
  if (trimmed.length > maxPrescriptionChars) return longPrescriptionText;
  return null;
}

/** A prescription is written only for a paid reserve that was not cancelled. */
export function mayPrescribe(reserve: { status: number; isCancel: boolean }): boolean {
  return reserve.status >= 1 && !reserve.isCancel;
}

export function counterText(length: number): string {
  return `${faNumber(length)} از ${faNumber(maxPrescriptionChars)} نویسه`;
}

export function picturesHeader(count: number): string {
  return `تصویر نسخه (${faNumber(count)} از ${faNumber(maxPrescriptionPictures)})`;
}
