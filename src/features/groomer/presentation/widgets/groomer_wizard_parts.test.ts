/*
 * Tests the groomer's services at three levels: the lines that describe a package, the checks of
 * the package sheet, and whole wizard runs. The first two call plain functions on built packages
 * and forms. The wizard cases put `GroomerRepository` and `ServiceWizardModel` over a fake client
 * whose recorded requests show what was sent and in what order. There `load` has to come first,
 * because `pick` is given a kind from the loaded catalogue.
 */
import { describe, expect, it } from 'vitest';
import {
  fakeReserveClient,
  okBody,
  type FakeAnswer,
  type FakeRequest,
} from '../../../../core/reserves/fake_reserve_client';
import { parsePetSizes } from '../../../../core/utils/pet_sizes';
import {
  ServiceWizardModel,
  serviceWizardRoute,
  submitSinglePricePackage,
  type SinglePriceForm,
} from '../../../venue';
import { GroomerRepository } from '../../data/groomer_repository';
import type { GroomerService } from '../../domain/groomer_models';
import { GroomerPackage } from '../../domain/groomer_models';
import { groomerServicesLook, packageReviewLine, packageTileLine } from './groomer_wizard_parts';

const pkg = (fields: Record<string, unknown>) =>
  GroomerPackage.fromJson({ id: 0, name: 'حمام', price: 300000, active: true, ...fields });

describe('a package in words', () => {
  it.each([
    ['no prepayment', 0, 'همه · کل مبلغ در تاولین', 'همه · \u2068در تاولین ۳۰۰٬۰۰۰\u2069'],
    [
      'a third',
      100000,
      'همه · \u2068در تاولین ۱۰۰٬۰۰۰\u2069، \u2068در مرکز ۲۰۰٬۰۰۰\u2069',
      'همه · \u2068در تاولین ۱۰۰٬۰۰۰\u2069، \u2068در مرکز ۲۰۰٬۰۰۰\u2069',
    ],
    ['above the price', 400000, 'همه · کل مبلغ در تاولین', 'همه · \u2068در تاولین ۳۰۰٬۰۰۰\u2069'],
  ])('with %s: the tile and the review', (_, prepayment, tile, review) => {
    const made = pkg({ prePaymentPrice: prepayment });
    // The label for a package without sizes is cut from the tile's first part and put into both
    // expected texts, so a change in its wording leaves these cases standing.
    const every = packageTileLine(made).split(' · ')[0] ?? '';
    expect(packageTileLine(made)).toBe(tile.replace('همه', every));
    expect(packageReviewLine(made)).toBe(review.replace('همه', every));
  });

  it('prices a package on its own, without "from"', () => {
    expect(groomerServicesLook.packageLines?.price(pkg({}))).toBe('۳۰۰٬۰۰۰ تومان');
    expect(groomerServicesLook.onlineConsultations).toBe(false);
  });

  it('opens the wizard with one key and nothing after its number', () => {
    const service = { id: 7, isOnlineOnly: false };
    expect(serviceWizardRoute('groomer', service, null, false)).toBe('/groomer/services/wizard?id=7');
    expect(serviceWizardRoute('groomer', null, 3, false)).toBe('/groomer/services/wizard?assistance=3');
    expect(serviceWizardRoute('groomer', null, null, false)).toBe('/groomer/services/wizard');
  });
});

describe('the package sheet rules, in their order', () => {
  // Accepted as it stands, with an empty prepayment. A case overrides just the fields it is about,
  // so a refusal can be put down to them.
  const form = (fields: Partial<SinglePriceForm>): SinglePriceForm => ({
    name: 'حمام',
    note: ' با سشوار ',
    sizes: parsePetSizes('S'),
    price: '400,000',
    prepayment: '',
    uploading: false,
    pictureId: null,
    imageUrl: null,
    bytes: null,
    ...fields,
  });
  // At the default 30 percent, the least prepayment for 400,000 is 120,000. That is why 100,000 is
  // refused below and 120,000 accepted.
  const submit = (fields: Partial<SinglePriceForm>, percent = 30, edited: GroomerPackage | null = null) =>
    submitSinglePricePackage(form(fields), {
      pkg: edited,
      percent,
      makePackage: (made) => new GroomerPackage({ ...made, types: [] }),
    });
  const marks = (outcome: ReturnType<typeof submit>) => (outcome.ok ? null : outcome.marks);

  // Some rows break several rules at once, and the answer shows which check runs first. The `XXL`
  // row also has a running upload and an empty name, yet gets the size message. In the long-name
  // row a prepayment of 1 is far below the 120,000 share, yet `nameTooLong` is what comes back.
  it.each<[string, Partial<SinglePriceForm>, Record<string, unknown>]>([
    [
      'a stored size outside the six, before all else',
      { sizes: parsePetSizes('XXL'), uploading: true, name: '' },
      { formError: 'اندازهٔ قبلی معتبر نیست؛ سایز مجاز یا «همه» را انتخاب کنید.' },
    ],
    [
      'a running upload, before the marks',
      { uploading: true, name: '', price: '' },
      { formError: 'کمی صبر کنید تا آپلود تصویر تمام شود.' },
    ],
    ['the two marks', { name: '  ', price: '0' }, { nameMissing: true, priceMissing: true, formError: null }],
    ['the price mark alone', { price: '' }, { nameMissing: false, priceMissing: true, formError: null }],
    [
      'a name of 201 units, before the prepayment',
      { name: `${'ب'.repeat(199)}😀`, prepayment: '1' },
      { nameTooLong: true },
    ],
    [
      'a prepayment below the share',
      { prepayment: '100,000' },
      { formError: 'پیش\u200cپرداخت باید حداقل ۱۲۰٬۰۰۰ تومان (۳۰٪ مبلغ کل، سهم تاولین) باشد.' },
    ],
    [
      'a prepayment above the price',
      { prepayment: '500000' },
      { formError: 'پیش\u200cپرداخت نمی\u200cتواند بیشتر از کل مبلغ (۴۰۰٬۰۰۰ تومان) باشد.' },
    ],
  ])('refuses %s', (_, fields, expected) => {
    expect(marks(submit(fields))).toEqual(expected);
  });

  // Length is counted in UTF-16 units, as JavaScript's `length` does: 198 letters and one emoji
  // make 198 + 2 = 200, the limit. The refused name above has 199 + 2 = 201.
  it('takes a name of 200 units, an emoji counting two', () => {
    expect(submit({ name: `${'ب'.repeat(198)}😀` }).ok).toBe(true);
  });

  it('builds the package: the share met, an empty prepayment sent as 0, the note trimmed', () => {
    const saved = submit({ prepayment: '۱۲۰,۰۰۰' });
    expect(saved.ok && [saved.pkg.price, saved.pkg.prePaymentPrice, saved.pkg.petSizes]).toEqual([
      400000,
      120000,
      'S',
    ]);
    // An empty prepayment isn't held to the share, although 0 is below 120,000: a stored 0 means
    // the customer pays the whole price in the app.
    const whole = submit({});
    expect(whole.ok && [whole.pkg.prePaymentPrice, whole.pkg.description, whole.pkg.id]).toEqual([
      0,
      'با سشوار',
      0,
    ]);
  });

  it("keeps an edited package's id and switch, and drops a removed picture whole", () => {
    const edited = pkg({ id: 12, active: false, pictureId: 5, picture: '/a.png' });
    // The null `pictureId` decides: the old address and the bytes are still in the form, but
    // neither reaches the package. Id 12 and the off switch aren't form fields, so they come from
    // the edited package.
    const saved = submit({ pictureId: null, imageUrl: '/a.png', bytes: new Uint8Array([1]) }, 30, edited);
    expect(
      saved.ok && [
        saved.pkg.id,
        saved.pkg.active,
        saved.pkg.pictureId,
        saved.pkg.picture,
        saved.pkg.pictureBytes,
      ],
    ).toEqual([12, false, null, null, null]);
  });
});

type Route = (request: FakeRequest) => FakeAnswer;

/** The wizard on the groomer's own repository over a recorded back end. */
function groomerWizard(routes: Record<string, Route>, args = { serviceId: 0, assistanceId: 0 }) {
  // Routes are found by method and path; a request that a case didn't plan for gets a 404 instead
  // of an invented success.
  const { client, requests } = fakeReserveClient((request) => {
    const route = routes[`${request.method} ${request.url}`];
    return route ? route(request) : { status: 404, body: null };
  });
  const repository = new GroomerRepository(client);
  const model = new ServiceWizardModel<GroomerService>(
    { ...args, online: false },
    {
      repository: () => Promise.resolve(repository),
      profile: () => ({ id: 202, modes: [], serviceOnline: false, commissionPercent: 30 }),
      ownerRole: 'مالک آرایشگاه',
    },
  );
  const sent = () => requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.url}`);
  return { model, requests, sent };
}

const readRoutes = (services: unknown[] = []): Record<string, Route> => ({
  'GET /api/Assistance': () =>
    okBody([
      { id: 1, name: 'شست‌وشو', providerRole: 'Groomer' },
      { id: 2, name: 'کوتاهی', providerRole: 'Groomer' },
    ]),
  'GET /api/Provider/GroomerService': () => okBody(services),
  'GET /api/Provider/GroomerUser': () => okBody([]),
  'GET /api/EndUser/CurrentUser': () => okBody({ id: 1001, firstName: 'نگار' }),
});

describe('the wizard on the groomer repository', () => {
  it('goes on after a failure at the second package without adding anything twice', async () => {
    let packagePosts = 0;
    const { model, sent } = groomerWizard({
      ...readRoutes(),
      'POST /api/Provider/GroomerService': () => okBody({ id: 41 }),
      'PUT /api/Provider/GroomerService': () => okBody(null),
      'POST /api/Provider/GroomerService/Package': () => {
        // Counted before the answer is chosen, so the second post fails and the third, made by the
        // repeated save, gets id 503.
        packagePosts += 1;
        return packagePosts === 2 ? { status: 500, body: null } : okBody({ id: 500 + packagePosts });
      },
      'PUT /api/Provider/GroomerService/Package': () => okBody(null),
      'PUT /api/Provider/GroomerService/Users': () => okBody(null),
    });
    await model.load();
    model.pick(model.state.catalog[0]!);
    model.putPackage(null, pkg({ name: 'یک' }));
    model.putPackage(null, pkg({ name: 'دو' }));
    // This save stores the service and the first package, as 501, then stops at the second
    // package. The model keeps what was stored, so the next save updates those two with PUT and
    // posts the remaining package. Otherwise a retry would add the service and the first package
    // again.
    expect(await model.save()).toBeNull();
    expect(model.state.error).not.toBeNull();
    expect(model.locked).toBe(true);
    expect(await model.save()).toBe('خدمت ثبت شد و برای تأیید مدیر ارسال شد.');
    expect(sent()).toEqual([
      'POST /api/Provider/GroomerService',
      'POST /api/Provider/GroomerService/Package',
      'POST /api/Provider/GroomerService/Package',
      'PUT /api/Provider/GroomerService',
      'PUT /api/Provider/GroomerService/Package',
      'POST /api/Provider/GroomerService/Package',
      'PUT /api/Provider/GroomerService/Users',
    ]);
    expect(model.state.packages.map((p) => p.id)).toEqual([501, 503]);
  });

  it('stops a save whose service post is answered without an id', async () => {
    const { model, sent } = groomerWizard({
      ...readRoutes(),
      'POST /api/Provider/GroomerService': () => okBody({}),
    });
    await model.load();
    model.pick(model.state.catalog[0]!);
    model.putPackage(null, pkg({}));
    // The post is answered with success, but without an id there is nothing to attach packages to.
    // The save ends there, and no package post follows.
    expect(await model.save()).toBeNull();
    expect(model.state.error).toBe('ثبت انجام نشد؛ دوباره تلاش کنید.');
    expect(model.state.serviceId).toBe(0);
    expect(sent()).toEqual(['POST /api/Provider/GroomerService']);
  });

  it('drops an adopted service when another kind is picked', async () => {
    const stored = {
      id: 40,
      assistanceId: 1,
      durationMinutes: 75,
      description: 'قبلی',
      userIds: [1001],
      packages: [{ id: 400, name: 'الف', price: 100000 }],
    };
    // The service id is 0, but kind 1 already has a stored service, so `load` adopts number 40 and
    // opens at step 1 with its 75 minutes.
    const { model } = groomerWizard(readRoutes([stored]), { serviceId: 0, assistanceId: 1 });
    await model.load();
    expect([model.state.step, model.state.serviceId, model.state.duration]).toEqual([1, 40, 75]);
    // What came from service 40 must go. If its id stayed, saving kind 2 would update the service
    // of kind 1.
    model.pick(model.state.catalog[1]!);
    expect(model.state).toMatchObject({
      serviceId: 0,
      existing: null,
      packages: [],
      description: '',
      duration: 60,
      customDuration: false,
    });
    expect(model.state.assigned.size).toBe(0);
    expect(model.state.chosen?.id).toBe(2);
  });

  it('reads the platform share from the adopted service, else the salon', async () => {
    const { model } = groomerWizard(
      readRoutes([{ id: 40, assistanceId: 1, effectiveCommissionPercent: 12 }]),
      { serviceId: 40, assistanceId: 0 },
    );
    // Before loading, the salon's 30 is the one share known; the adopted service's 12 then takes
    // its place.
    expect(model.percent).toBe(30);
    await model.load();
    expect(model.percent).toBe(12);
  });
});
