/*
 * Checks the store wizard's rules: which step opens, which message blocks a step, and which
 * picture files are accepted. A result of null means there is no problem. Each step row changes
 * only the fields it is about, on top of a context that otherwise passes.
 */
import { describe, expect, it } from 'vitest';
import {
  clampStoreStep,
  emptyStoreWizardFields,
  maxStorePictureBytes,
  storePictureProblem,
  validateStoreStep,
  type StoreWizardFields,
} from './store_wizard_rules';

/**
 * Starts from empty fields with a valid name, a map point and no upload running. Because of that
 * name, the upload row at step 0 meets the upload message and not the one about the name.
 */
const context = (
  fields: Partial<StoreWizardFields>,
  extra: { located?: boolean; uploading?: boolean } = {},
) => ({
  fields: { ...emptyStoreWizardFields, name: 'پت‌شاپ', ...fields },
  latitude: extra.located === false ? null : 35.7,
  longitude: extra.located === false ? null : 51.4,
  uploading: extra.uploading ?? false,
});

describe('the store wizard', () => {
  // Steps run from 0 to 4: 9 is pulled down to 4 and -1 up to 0, while NaN and null open the first
  // step.
  it.each([
    [9, 4],
    [-1, 0],
    [2, 2],
    [Number.NaN, 0],
    [null, 0],
  ])('opens step %s as %i', (step, clamped) => {
    expect(clampStoreStep(step)).toBe(clamped);
  });

  // Contacts and minutes are optional, so empty ones pass, but a filled one must be valid. Persian
  // digits count like Latin ones, and a mobile may start with 0, +98 or directly with 9. Phone
  // separators are not counted: '021-2287' has seven digits and fails, '021 22876' has eight and
  // passes. Minutes include both ends, 1 and 1440.
  it.each([
    ['a blank name', 0, { name: '   ' }, {}, 'نام فروشگاه را وارد کنید.'],
    ['an upload running', 0, {}, { uploading: true }, 'تا پایان بارگذاری تصویر صبر کنید.'],
    ['a Persian-digit mobile', 1, { mobile: '۰۹۱۲۱۲۳۴۵۶۷' }, {}, null],
    ['+98 and a mobile', 1, { mobile: '+989121234567' }, {}, null],
    ['9 and nine digits', 1, { mobile: '9121234567' }, {}, null],
    ['a short mobile', 1, { mobile: '0912123456' }, {}, 'شماره همراه معتبر نیست (مثال: 09121234567).'],
    [
      'a mobile with blanks',
      1,
      { mobile: '0912 123 4567' },
      {},
      'شماره همراه معتبر نیست (مثال: 09121234567).',
    ],
    ['a seven-digit phone', 1, { phone: '021-2287' }, {}, 'تلفن تماس معتبر نیست.'],
    ['an eight-digit phone', 1, { phone: '021 22876' }, {}, null],
    ['an e-mail without a dot', 1, { email: 'a@b' }, {}, 'ایمیل معتبر نیست.'],
    ['empty contacts', 1, {}, {}, null],
    [
      'an address without a point',
      2,
      { address: 'تهران' },
      { located: false },
      'نشانی و موقعیت دقیق فروشگاه را روی نقشه مشخص کنید.',
    ],
    ['no address', 2, { address: ' ' }, {}, 'نشانی و موقعیت دقیق فروشگاه را روی نقشه مشخص کنید.'],
    ['0 minutes', 3, { minutes: '0' }, {}, 'زمان آماده‌سازی باید بین ۱ تا ۱۴۴۰ دقیقه باشد.'],
    ['1441 minutes', 3, { minutes: '1441' }, {}, 'زمان آماده‌سازی باید بین ۱ تا ۱۴۴۰ دقیقه باشد.'],
    ['1440 minutes', 3, { minutes: '1440' }, {}, null],
    ['۴۵ minutes', 3, { minutes: '۴۵' }, {}, null],
    ['no minutes', 3, {}, {}, null],
  ])('step %#: %s', (_name, step, fields, extra, message) => {
    expect(validateStoreStep(step, context(fields, extra))).toBe(message);
  });

  // The eight signature bytes of a PNG file and one byte more; the pictures here are only headers,
  // since the check is expected to go by the leading bytes.
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
  const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);
  // A WebP header: 'RIFF', four size bytes, then 'WEBP' and the first chunk's name. The size is
  // left at zero and the file must still be accepted.
  const webp = Uint8Array.from(
    [...'RIFF']
      .map((c) => c.charCodeAt(0))
      .concat(
        [0, 0, 0, 0],
        [...'WEBPVP8 '].map((c) => c.charCodeAt(0)),
      ),
  );
  // The 6 MB row is filled with 0xff and so has no picture signature either; expecting the size
  // message fixes that size is reported ahead of format.
  it.each([
    ['a PNG', png, null],
    ['a JPEG', jpeg, null],
    ['a WebP', webp, null],
    [
      'a text file',
      new TextEncoder().encode('hello world!'),
      'فایل انتخاب‌شده تصویر JPG، PNG یا WebP معتبر نیست.',
    ],
    ['a 6 MB picture', new Uint8Array(6 * 1024 * 1024).fill(0xff), 'حجم تصویر باید حداکثر ۵ مگابایت باشد.'],
    [
      'exactly 5 MiB',
      (() => {
        // Exactly the maximum is still allowed. The JPEG bytes are written at the front so that
        // the format passes and the row tests the size limit alone.
        const b = new Uint8Array(maxStorePictureBytes);
        b.set(jpeg);
        return b;
      })(),
      null,
    ],
  ])('checks %s', (_name, bytes, problem) => {
    expect(storePictureProblem(bytes)).toBe(problem);
  });
});
