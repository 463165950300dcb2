import { latinDigits } from './json_reading';

export const storeWizardSteps = ['معرفی', 'تماس', 'موقعیت', 'آماده‌سازی', 'بازبینی'] as const;
export const storeReviewStep = storeWizardSteps.length - 1;

/** The step a location asks for, kept within the wizard. */
export function clampStoreStep(step: number | null | undefined): number {
  if (step === null || step === undefined || !Number.isFinite(step)) return 0;
  return Math.min(Math.max(Math.trunc(step), 0), storeReviewStep);
}

export interface StoreWizardFields {
  readonly name: string;
  readonly summary: string;
  readonly phone: string;
  readonly mobile: string;
  readonly email: string;
  readonly description: string;
  readonly address: string;
  readonly minutes: string;
}

export const emptyStoreWizardFields: StoreWizardFields = Object.freeze({
  name: '',
  summary: '',
  phone: '',
  mobile: '',
  email: '',
  description: '',
  address: '',
  minutes: '',
});

export interface StoreWizardContext {
  readonly fields: StoreWizardFields;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** Whether a logo or a banner is still uploading. */
  readonly uploading: boolean;
}

/** A store's name: room for a real shop's name, not for a paragraph on its card. */
export const storeNameMaxLength = 100;

const mobilePattern = /^(\+98|0)?9\d{9}$/;
const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The preparation minutes as a whole number, or none when empty or unreadable. */
export function parsePreparationMinutes(text: string): number | null {
  const latin = latinDigits(text).trim();
  return /^\d+$/.test(latin) ? Number.parseInt(latin, 10) : null;
}

/**
 * The preparation minutes a save leaves the store with: the typed ones, else (an empty field
 * sends nothing) the ones it already has.
 */
export function keptPreparationMinutes(text: string, stored: number | null): number | null {
  return parsePreparationMinutes(text) ?? stored;
}

/** The message of the first rule a step breaks, or none. */
export function validateStoreStep(step: number, context: StoreWizardContext): string | null {
  const { fields } = context;
  switch (step) {
    case 0:
      if (fields.name.trim() === '') return 'نام فروشگاه را وارد کنید.';
      if (context.uploading) return 'تا پایان بارگذاری تصویر صبر کنید.';
      return null;
    case 1: {
      const mobile = latinDigits(fields.mobile);
      if (mobile !== '' && !mobilePattern.test(mobile)) return 'شماره همراه معتبر نیست (مثال: 09121234567).';
      const phone = latinDigits(fields.phone);
      if (phone !== '' && phone.replace(/\D/g, '').length < 8) return 'تلفن تماس معتبر نیست.';
      const email = fields.email.trim();
      if (email !== '' && !emailPattern.test(email)) return 'ایمیل معتبر نیست.';
      return null;
    }
    case 2:
      if (fields.address.trim() === '' || context.latitude === null || context.longitude === null) {
        return 'نشانی و موقعیت دقیق فروشگاه را روی نقشه مشخص کنید.';
      }
      return null;
    case 3: {
      const minutes = latinDigits(fields.minutes);
      if (minutes === '') return null;
      const value = /^\d+$/.test(minutes) ? Number.parseInt(minutes, 10) : NaN;
      if (!(value >= 1 && value <= 1440)) return 'زمان آماده‌سازی باید بین ۱ تا ۱۴۴۰ دقیقه باشد.';
      return null;
    }
    default:
      return null;
  }
}

export const maxStorePictureBytes = 5_242_880;

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return prefix.every((value, index) => bytes[at + index] === value);
}

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** Why a picked picture cannot be uploaded, or none. */
export function storePictureProblem(bytes: Uint8Array): string | null {
  if (bytes.byteLength > maxStorePictureBytes) return 'حجم تصویر باید حداکثر ۵ مگابایت باشد.';
  const jpeg = bytes.byteLength > 2 && startsWith(bytes, [0xff, 0xd8, 0xff]);
  const png = bytes.byteLength > 7 && startsWith(bytes, [0x89, 0x50, 0x4e, 0x47]);
  const webp =
    bytes.byteLength > 11 && startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8);
  return jpeg || png || webp ? null : 'فایل انتخاب‌شده تصویر JPG، PNG یا WebP معتبر نیست.';
}
