import { describe, expect, it } from 'vitest';
import { lookupOption } from '../../companion';
import {
  applicationRequestPayload,
  emptyForm,
  emptySlot,
  servicesSummary,
  validateApplicationRequest,
  type ApplicationRequestForm,
} from './application_request_form';
import { withoutNulls } from '../data/application_request_repository';

const city = lookupOption(11, 'تهران');
const form = (patch: Partial<ApplicationRequestForm> = {}): ApplicationRequestForm => ({
  ...emptyForm,
  ...patch,
});
const withPicture = (
  key: keyof ApplicationRequestForm['pictures'],
  id: number | null,
  uploading = false,
) => ({
  ...emptyForm.pictures,
  [key]: { ...emptySlot, id, uploading },
});

describe('the join request check', () => {
  const driver = form({
    name: 'رضا',
    phone: '۰۹۱۲۱۲۳۴۵۶۷',
    vehicle: 'پژو',
    plate: '12 ب 345 ایران 10',
    city,
    pictures: { ...withPicture('certificatePictureId', 1), vehicleCardPictureId: { ...emptySlot, id: 2 } },
  });

  it.each([
    [
      'a phone in Persian digits',
      'companion',
      form({ name: 'x', phone: '۰۹۱۲۱۲۳۴۵۶۷', city, address: 'a' }),
      null,
    ],
    [
      'a plus with 12 digits',
      'companion',
      form({ name: 'x', phone: '+989121234567', city, address: 'a' }),
      null,
    ],
    [
      '9 digits',
      'companion',
      form({ name: 'x', phone: '091212345', city, address: 'a' }),
      'شماره تلفن معتبر نیست.',
    ],
    [
      '14 digits',
      'companion',
      form({ name: 'x', phone: '09121234567890', city, address: 'a' }),
      'شماره تلفن معتبر نیست.',
    ],
    [
      'a picture still uploading',
      'store',
      form({ pictures: withPicture('pictureId', null, true) }),
      'کمی صبر کنید تا آپلود تصویر تمام شود.',
    ],
    ['a blank name', 'store', form({ name: '  ' }), 'نام را وارد کنید.'],
    ['a store without phones', 'store', form({ name: 'x' }), 'حداقل یکی از تلفن یا موبایل را وارد کنید.'],
    [
      'a store landline in any form',
      'store',
      form({ name: 'x', phone: '021-88', storeType: city, city, address: 'a' }),
      null,
    ],
    [
      'a store with only a mobile',
      'store',
      form({ name: 'x', mobile: '09121234567', storeType: city, city, address: 'a' }),
      null,
    ],
    [
      'a bad store mobile',
      'store',
      form({ name: 'x', mobile: '0912', storeType: city }),
      'شماره موبایل معتبر نیست.',
    ],
    ['no store type', 'store', form({ name: 'x', phone: '1' }), 'نوع فروشگاه را انتخاب کنید.'],
    ['no city', 'companion', form({ name: 'x', phone: '09121234567' }), 'شهر را انتخاب کنید.'],
    ['no address', 'store', form({ name: 'x', phone: '1', storeType: city, city }), 'نشانی را وارد کنید.'],
    ['a full driver', 'driver', driver, null],
    ['a driver without a vehicle', 'driver', { ...driver, vehicle: ' ' }, 'مدل خودرو را وارد کنید.'],
    [
      'a driver with half a plate',
      'driver',
      { ...driver, plate: '12 ب' },
      'پلاک را کامل وارد کنید (دو رقم، حرف، سه رقم و کد شهر).',
    ],
    [
      'a driver without the licence',
      'driver',
      { ...driver, pictures: emptyForm.pictures },
      'تصویر گواهینامه را بارگذاری کنید.',
    ],
    [
      'a driver without the vehicle card',
      'driver',
      { ...driver, pictures: withPicture('certificatePictureId', 1) },
      'تصویر کارت خودرو را بارگذاری کنید.',
    ],
  ] as const)('%s', (_name, kind, value, message) => {
    expect(validateApplicationRequest(kind, value)).toBe(message);
  });
});

describe('the join request body', () => {
  const full = form({
    name: ' مرکز پاپیون ',
    phone: '۰۲۱۸۸۱۲۳۴۵۶',
    mobile: '۰۹۱۲۱۲۳۴۵۶۷',
    address: ' تهران، ونک ',
    vehicle: ' نیسان ',
    plate: '12 ب 345 ایران 10',
    summary: '  ',
    city,
    storeType: lookupOption(3, 'پت‌شاپ'),
    latitude: 35.7,
    longitude: 51.4,
    pictures: { ...withPicture('pictureId', 9), certificatePictureId: { ...emptySlot, id: 1 } },
  });

  it.each([
    [
      'driver',
      {
        name: 'مرکز پاپیون',
        phone: '02188123456',
        cityId: 11,
        vehicle: 'نیسان',
        licensePlateNumber: '12 ب 345 ایران 10',
        certificatePictureId: 1,
      },
    ],
    [
      'store',
      {
        name: 'مرکز پاپیون',
        phone: '02188123456',
        cityId: 11,
        mobile: '09121234567',
        address: 'تهران، ونک',
        typeId: 3,
        location: { x: 51.4, y: 35.7 },
        pictureId: 9,
      },
    ],
    [
      'companion',
      {
        name: 'مرکز پاپیون',
        phone: '02188123456',
        cityId: 11,
        addressValue: 'تهران، ونک',
        location: { x: 51.4, y: 35.7 },
        pictureId: 9,
      },
    ],
  ] as const)('for a %s keeps its keys in order and drops the empty ones', (kind, expected) => {
    const sent = withoutNulls(applicationRequestPayload(kind, full));
    expect(Object.keys(sent)).toEqual(Object.keys(expected));
    expect(sent).toEqual(expected);
  });

  it('sends no point, neighbourhood, picture or summary a companion left out, and never the state', () => {
    const sent = withoutNulls(
      applicationRequestPayload(
        'companion',
        form({ name: 'x', phone: '1', city, address: 'a', state: city }),
      ),
    );
    expect(Object.keys(sent)).toEqual(['name', 'phone', 'cityId', 'addressValue']);
  });

  it('starts the summary with the chosen services', () => {
    expect(servicesSummary(['مربی', 'پانسیون'])).toBe('خدمات درخواستی: مربی، پانسیون');
    expect(servicesSummary([])).toBe('');
  });
});
