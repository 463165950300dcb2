/*
 * Tests the shared profile wizard with the salon's look, from its pure functions up to the whole
 * model. The first groups feed hand-made form values to validateStep, saveBody and reviewBlocks
 * and compare messages, request bodies and review rows. The last group runs ProfileWizardModel
 * through run, which replaces the repository, session, question and toast with recorders, so a
 * test can state which requests were sent and in what order. Steps are numbered from 0, and 4 is
 * the review.
 */
import { describe, expect, it } from 'vitest';
import {
  emptyFields,
  ProfileWizardModel,
  reviewBlocks,
  saveBody,
  validateStep,
  type ProfileWizardRepository,
  type ProfileWizardSession,
  type WizardFields,
  type WizardValues,
} from '../../../venue';
import { GroomerProfile, GroomerZone } from '../../domain/groomer_models';
import { groomerProfileLook as look } from '../widgets/groomer_profile_look';

const tehran = { id: 8, title: 'تهران' };
const city = { id: 801, title: 'تهران' };

/**
 * Builds a form that passes the rules of every step tested here, so a case needs to name just what
 * it breaks. Text fields are merged one by one under fields, while the other values are replaced
 * whole.
 */
function values(
  change: Partial<Omit<WizardValues, 'fields'>> & { fields?: Partial<WizardFields> } = {},
): WizardValues {
  const { fields, ...rest } = change;
  return {
    fields: { ...emptyFields, name: 'پت‌لند', phone: '09121234567', address: 'ونک', ...fields },
    state: tehran,
    city,
    latitude: 35.75,
    longitude: 51.41,
    typeIds: [],
    serviceOnline: false,
    serviceInPerson: true,
    serviceAtHome: false,
    hasParking: false,
    hasWaitingRoom: false,
    hasCamera: false,
    capacity: 1,
    petIds: [],
    pets: [],
    zones: [],
    zonesSkipped: false,
    pictureId: null,
    backgroundPictureId: null,
    uploading: false,
    ...rest,
  };
}

/**
 * One zone is enough to satisfy the at-home rule; its contents are not examined here.
 */
const zone = new GroomerZone(8, 801, 'تهران', 'تهران', null, '');

// Rules run in order and the first broken one gives the message: with an upload on the way and an
// empty name, the upload message wins. A null means the step may be left.
describe('the salon wizard’s validation, rule by rule in order', () => {
  it.each<[string, number, WizardValues, string | null]>([
    [
      'uploading before an empty name',
      0,
      values({ uploading: true, fields: { name: '' } }),
      'کمی صبر کنید تا آپلود تصویر تمام شود.',
    ],
    ['no name', 0, values({ fields: { name: '   ' } }), 'نام آرایشگاه را بنویسید.'],
    [
      '201 characters',
      0,
      values({ fields: { name: 'ن'.repeat(201) } }),
      'نام آرایشگاه حداکثر ۲۰۰ نویسه است.',
    ],
    [
      '41-character phone',
      0,
      values({ fields: { phone: '1'.repeat(41) } }),
      'شماره‌ی تماس حداکثر ۴۰ نویسه است.',
    ],
    ['seven digits', 0, values({ fields: { phone: '۱۲۳۴۵۶۷' } }), 'شماره‌ی تماس آرایشگاه را وارد کنید.'],
    ['+98 in Persian digits', 0, values({ fields: { phone: '+۹۸ ۹۱۲ ۱۲۳ ۴۵۶۷' } }), null],
    ['no city', 1, values({ city: null }), 'استان و شهر را انتخاب کنید.'],
    ['no address', 1, values({ fields: { address: ' ' } }), 'نشانی را وارد کنید.'],
    ['no point', 1, values({ longitude: null }), 'موقعیت آرایشگاه را روی نقشه مشخص کنید.'],
    [
      'no way on',
      2,
      values({ serviceInPerson: false }),
      'حداقل یکی از «در آرایشگاه» یا «در منزل مشتری» را فعال کنید.',
    ],
    [
      'at home without zones',
      2,
      values({ serviceAtHome: true }),
      'شهرهای محدوده‌ی خدمت را اضافه کنید یا «فعلاً نمی‌خواهم وارد کنم» را بزنید.',
    ],
    [
      'at home, zones skipped',
      2,
      values({ serviceInPerson: false, serviceAtHome: true, zonesSkipped: true }),
      null,
    ],
    ['at home with a zone', 2, values({ serviceAtHome: true, zones: [zone] }), null],
    [
      'year 1299',
      3,
      values({ fields: { year: '1299' } }),
      'سال تأسیس یا شروع فعالیت باید بین ۱۳۰۰ و ۲۲۰۰ باشد.',
    ],
    [
      'year abc',
      3,
      values({ fields: { year: 'abc' } }),
      'سال تأسیس یا شروع فعالیت باید بین ۱۳۰۰ و ۲۲۰۰ باشد.',
    ],
    ['year ۱۳۹۵', 3, values({ fields: { year: '۱۳۹۵' } }), null],
    [
      '101-character licence',
      3,
      values({ fields: { licence: 'a'.repeat(101) } }),
      'شماره‌ی مجوز حداکثر ۱۰۰ نویسه است.',
    ],
    [
      '301-character website',
      3,
      values({ fields: { website: 'a'.repeat(301) } }),
      'نشانی‌ها حداکثر ۳۰۰ نویسه‌اند.',
    ],
    ['the review', 4, values({ fields: { name: '' } }), null],
  ])('%s', (_, step, input, message) => {
    // The review step has no rules of its own, so even an empty name gives null at step 4; each
    // field is checked at the step that shows it.
    expect(validateStep(step, input, look)).toBe(message);
  });
});

describe('the salon wizard’s edits', () => {
  // The form holds the in-person choice as serviceInPerson, but the salon's body carries it as
  // serviceInSalon. The online flag is set here on purpose: it must not reach the body.
  it('keeps the server’s key order, the salon’s own key and the pick-up keys off', () => {
    const body = saveBody(
      values({
        fields: { phone: '+۹۸ ۹۱۲ ۱۲۳ ۴۵۶۷', year: '۱۳۹۵' },
        serviceOnline: true,
        serviceAtHome: true,
        capacity: 0,
        pictureId: 5,
      }),
      look,
    );
    // Comparing the key list as an array checks both the order and that nothing extra is sent. The
    // uploaded pictureId 5 appears at the end, while the null backgroundPictureId adds no key.
    // Kinds of pets and zones are absent because they have their own requests.
    expect(Object.keys(body)).toEqual([
      'name',
      'phone',
      'summary',
      'description',
      'regulations',
      'establishedYear',
      'licenseNumber',
      'instagramUrl',
      'websiteUrl',
      'addressValue',
      'stateId',
      'cityId',
      'location',
      'serviceInSalon',
      'serviceAtHome',
      'pickupAvailable',
      'pickupFee',
      'hasParking',
      'hasWaitingRoom',
      'hasCamera',
      'maxConcurrentPets',
      'pictureId',
    ]);
    // The phone typed with +98, spaces and Persian digits is sent as 09121234567, and the year
    // ۱۳۹۵ as the number 1395. In the location x is the longitude and y the latitude, so 35.75 and
    // 51.41 change places against the form. An empty summary stays an empty string.
    expect(body).toMatchObject({
      phone: '09121234567',
      establishedYear: 1395,
      location: { x: 51.41, y: 35.75 },
      serviceInSalon: true,
      serviceAtHome: true,
      pickupAvailable: false,
      pickupFee: 0,
      maxConcurrentPets: 0,
      summary: '',
    });
  });

  // Unlike an empty summary, an empty year is sent as null, and a year of spaces counts as empty.
  it.each([
    ['empty', '', null],
    ['spaces', '  ', null],
  ])('sends a %s year as null', (_, year, sent) => {
    expect(saveBody(values({ fields: { year } }), look).establishedYear).toBe(sent);
  });

  it('names both ways of service in the review, and no limit for 0', () => {
    // Block 2 belongs to the service method step. A capacity of 0 means no overall limit, so the
    // review spells that out instead of showing a zero.
    const method = reviewBlocks(values({ serviceAtHome: true, capacity: 0 }), look)[2];
    expect(method?.rows).toEqual(
      expect.arrayContaining([
        { label: 'روش‌ها', value: 'در آرایشگاه، در منزل مشتری' },
        { label: 'ظرفیت هم‌زمان', value: 'بدون سقف کلی' },
      ]),
    );
  });
});

interface Call {
  readonly name: string;
  readonly body: unknown;
}

/**
 * Builds a model over recorders. A null salon makes it a registration, any other an edit; zones
 * are what the server is said to hold for that salon.
 */
function run(selected: GroomerProfile | null, zones: GroomerZone[] = []) {
  const calls: Call[] = [];
  const repository: ProfileWizardRepository<GroomerProfile> = {
    withDetail: async (profile) => profile,
    stateOfCity: async () => 8,
    loadStates: async () => [tehran],
    loadCities: async () => [city],
    loadNeighborhoods: async () => [],
    loadPets: async () => [
      { id: 1, title: 'سگ' },
      { id: 2, title: 'گربه' },
    ],
    loadZones: async () => zones,
    uploadPicture: async () => 77,
    saveVenue: async (profile, body) => {
      // The wizard passes null for a salon that does not exist yet, which is recorded as POST.
      // Such a salon gets the id 950, while an edited one keeps its own.
      calls.push({ name: profile === null ? 'POST' : 'PUT', body });
      return profile?.id ?? 950;
    },
    setPets: async (_, petIds) => {
      calls.push({ name: 'pets', body: [...petIds] });
    },
    saveZones: async (_, list) => {
      calls.push({ name: 'zones', body: list.length });
    },
  };
  const session: ProfileWizardSession<GroomerProfile> = {
    selected,
    pendingImages: null,
    setPendingImages: () => undefined,
    reload: async () => undefined,
  };
  const toasts: string[] = [];
  const confirms: string[] = [];
  // A start step of 9 lies past the last one, so it also exercises the clamp: 9 becomes 4.
  const model = new ProfileWizardModel<GroomerProfile>(
    { edit: selected !== null, startStep: 9, fromCompanion: false },
    {
      look,
      session,
      repository: async () => repository,
      profileOf: GroomerProfile.fromJson,
      companionSeed: async () => null,
      // The question is answered with yes each time; its button label is kept so that a test can
      // tell whether it was asked.
      confirm: async (options) => {
        confirms.push(options.confirmLabel);
        return true;
      },
      confirmProfile: async () => undefined,
      toast: (message) => toasts.push(message),
    },
  );
  return { model, calls, toasts, confirms };
}

/**
 * serviceInSalon and serviceInPerson contradict each other here to show which key is read, and
 * serviceOnline is on to show that a salon's form ignores it.
 */
const salon202 = GroomerProfile.fromJson({
  id: 202,
  name: 'پت‌لند',
  phone: '02188001122',
  addressValue: 'ونک',
  stateId: 8,
  cityId: 801,
  location: { x: 51.4, y: 35.7 },
  serviceInSalon: false,
  serviceInPerson: true,
  serviceOnline: true,
  serviceAtHome: true,
  establishedYear: null,
  petIds: [2],
});

describe('the salon wizard, registering and editing', () => {
  it('edits: reads the salon’s own key, skips empty zones, asks first and always sends the pets', async () => {
    const { model, calls, toasts, confirms } = run(salon202);
    await model.load();
    expect(model.state.step).toBe(4);
    expect(model.state.serviceInPerson).toBe(false);
    expect(model.state.serviceOnline).toBe(false);
    // The salon serves at home but has no zones on the server. An edit takes that as already
    // skipped; otherwise the zone rule of step 2 would stop the save.
    expect(model.state.zonesSkipped).toBe(true);
    expect(model.state.fields.year).toBe('');
    // The salon's own kind, 2, is listed before the remaining one, although the server's list
    // starts with 1.
    expect(model.state.pets.map((pet) => pet.id)).toEqual([2, 1]);
    model.setPets([]);
    expect(await model.save()).toBe(true);
    expect(confirms).toEqual(['ذخیره و ارسال']);
    // The salon is saved before its pets. The pets request goes out even with an empty list, since
    // that is how removing the last kind reaches the server; skipped zones send nothing.
    expect(calls.map((call) => call.name)).toEqual(['PUT', 'pets']);
    expect(calls[0]?.body).toMatchObject({
      serviceInSalon: false,
      serviceAtHome: true,
      pickupAvailable: false,
    });
    expect(calls[0]?.body).not.toHaveProperty('serviceInPerson');
    expect(calls[1]?.body).toEqual([]);
    expect(toasts).toEqual(['تغییرات برای بررسی مجدد ارسال شد.']);
  });

  // Fills the form through the model's setters, as a user would. With no kind chosen there is
  // nothing to remove on a new salon, so the single request is the POST.
  it('registers: no question, no pets request without a kind, the salon’s toast', async () => {
    const { model, calls, toasts, confirms } = run(null);
    await model.load();
    model.setField('name', 'پت‌لند');
    model.setField('phone', '09121234567');
    await model.chooseState(tehran);
    model.chooseCity(city);
    model.setPoint('ونک', 35.7, 51.4);
    model.setFlag('serviceAtHome', true);
    // At-home service is on without zones, so save refuses, sends nothing and moves from the
    // review to step 2, where the broken rule can be put right.
    expect(await model.save()).toBe(false);
    expect(model.state.step).toBe(2);
    model.skipZones();
    expect(await model.save()).toBe(true);
    expect(confirms).toEqual([]);
    expect(calls.map((call) => call.name)).toEqual(['POST']);
    expect(calls[0]?.body).not.toHaveProperty('id');
    expect(toasts).toEqual(['آرایشگاه ثبت شد؛ بعد از تأیید مدیر تاولین فعال می‌شود.']);
  });
});
