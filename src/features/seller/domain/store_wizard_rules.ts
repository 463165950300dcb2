import { firstFailure, type FormChecks } from '../../../core/utils/form_checks';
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

/** The parts of the store a step's rule is about; `uploading` is the step's own. */
export type StoreWizardField = 'name' | 'uploading' | 'mobile' | 'phone' | 'email' | 'address' | 'minutes';

/** Every rule a step breaks, by field, in the order the step tells them. */
export function storeStepChecks(step: number, context: StoreWizardContext): FormChecks<StoreWizardField> {
  const { fields } = context;
  switch (step) {
    case 0:
      return {
        name: fields.name.trim() === '' ? 'نام فروشگاه را وارد کنید.' : null,
        uploading: context.uploading ? 'تا پایان بارگذاری تصویر صبر کنید.' : null,
      };
    case 1: {
      const mobile = latinDigits(fields.mobile);
      const phone = latinDigits(fields.phone);
      const email = fields.email.trim();
      return {
        mobile:
          mobile !== '' && !mobilePattern.test(mobile) ? 'شماره همراه معتبر نیست (مثال: 09121234567).' : null,
        phone: phone !== '' && phone.replace(/\D/g, '').length < 8 ? 'تلفن تماس معتبر نیست.' : null,
        email: email !== '' && !emailPattern.test(email) ? 'ایمیل معتبر نیست.' : null,
      };
    }
    case 2:
      return {
        address:
          fields.address.trim() === '' || context.latitude === null || context.longitude === null
            ? 'نشانی و موقعیت دقیق فروشگاه را روی نقشه مشخص کنید.'
            : null,
      };
    case 3: {
      const minutes = latinDigits(fields.minutes);
      if (minutes === '') return {};
      const value = /^\d+$/.test(minutes) ? Number.parseInt(minutes, 10) : NaN;
      return {
        minutes: value >= 1 && value <= 1440 ? null : 'زمان آماده‌سازی باید بین ۱ تا ۱۴۴۰ دقیقه باشد.',
      };
    }
    default:
      return {};
  }
}

/** The message of the first rule a step breaks, or none. */
export function validateStoreStep(step: number, context: StoreWizardContext): string | null {
  return firstFailure(storeStepChecks(step, context));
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
