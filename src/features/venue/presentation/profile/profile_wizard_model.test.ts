/*
 * Drives the wizard model without any UI, through its public calls, and checks the state and the
 * requests that come out. wizard() joins the model to a fake repository, which logs its writes in
 * order, and to a fake session, which holds the selected venue and the parked pictures and counts
 * reloads. A case loads first, then changes the input, then moves or saves. The saves covered
 * include ones that fail part-way, are declined or are tapped twice.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '../../../../core/network/api_failure';
import { ClinicProfile, clinicProfileLook } from '../../../clinic';
import { CoachProfile, coachProfileLook } from '../../../coach';
import { noNewIdText } from '../../data/venue_repository';
import type { Json } from '../../domain/venue_json';
import { PendingVenueImages, VenueZone } from '../../domain/venue_records';
import type { VenueProfileLook } from './profile_look';
import {
  ProfileWizardModel,
  type ProfileWizardArgs,
  type ProfileWizardRepository,
  type ProfileWizardSession,
} from './profile_wizard_model';
import { saveFailureText, zonesFailedText, type WizardLookup } from './profile_wizard_rules';

type Profile = ClinicProfile | CoachProfile;

const states: WizardLookup[] = [
  { id: 8, title: 'تهران' },
  { id: 30, title: 'البرز' },
];
/**
 * Keyed by state id. A state without an entry gets an empty list from the fake repository.
 */
const cities: Record<number, WizardLookup[]> = {
  8: [{ id: 801, title: 'تهران' }],
  30: [{ id: 3001, title: 'کرج' }],
};

/**
 * Hands the resolver out, so a test decides when an answer arrives. The Promise constructor runs
 * its callback at once, so resolve is set before the return; the `!` relies on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * One logged write. Its args start with the venue id, null for a create, followed by what was
 * sent.
 */
interface Call {
  readonly name: string;
  readonly args: unknown[];
}

/**
 * Logs saveVenue, setPets and saveZones in the order they are called; the reads and the picture
 * upload leave no entry. A write is logged before it may throw, so a failed request still counts
 * as sent. By default a create answers 900 and an update answers the venue's own id.
 */
function fakeRepository(
  options: {
    failPetsOnce?: boolean;
    newId?: number;
    failZones?: boolean;
    zones?: VenueZone[];
    cityAnswers?: Map<number, Promise<WizardLookup[]>>;
  } = {},
) {
  const calls: Call[] = [];
  // Makes the pets failure happen once: the first setPets throws and the next one passes, so a
  // repeated save can be followed to its end.
  let petsFailed = false;
  const repository: ProfileWizardRepository<Profile> = {
    withDetail: async (profile) => profile,
    // City 3001 belongs to state 30. Any other city answers null, which load() turns into state 0,
    // meaning no state.
    stateOfCity: async (cityId) => (cityId === 3001 ? 30 : null),
    loadStates: async () => states,
    loadCities: (stateId) => options.cityAnswers?.get(stateId) ?? Promise.resolve(cities[stateId] ?? []),
    loadNeighborhoods: async () => [],
    loadPets: async () => [
      { id: 1, title: 'سگ' },
      { id: 2, title: 'گربه' },
    ],
    loadZones: async () => options.zones ?? [],
    uploadPicture: async () => 77,
    saveVenue: async (profile, body) => {
      // The name follows the profile argument, so a model that forgot the venue it had created
      // would show up as a second 'create'.
      calls.push({ name: profile === null ? 'create' : 'update', args: [profile?.id ?? null, body] });
      if (profile !== null) return profile.id;
      return options.newId ?? 900;
    },
    setPets: async (id, petIds) => {
      calls.push({ name: 'pets', args: [id, [...petIds]] });
      if (options.failPetsOnce && !petsFailed) {
        petsFailed = true;
        throw new ApiFailure('ثبت حیوانات انجام نشد.', { method: 'PUT', path: '/Pets' });
      }
    },
    saveZones: async (id, zones) => {
      calls.push({ name: 'zones', args: [id, zones.map((zone) => zone.cityId)] });
      if (options.failZones) throw new Error('zones down');
    },
  };
  return { repository, calls };
}

/**
 * The model writes to this same object, so a test can read pendingImages and reloads after a save.
 * The methods use `this` and must be called on the session itself, as the model does.
 */
function fakeSession(selected: Profile | null = null, pending: PendingVenueImages | null = null) {
  const session: ProfileWizardSession<Profile> & {
    reloads: number;
    pendingImages: PendingVenueImages | null;
  } = {
    selected,
    pendingImages: pending,
    reloads: 0,
    setPendingImages(images) {
      this.pendingImages = images;
    },
    async reload() {
      this.reloads += 1;
    },
  };
  return session;
}

/**
 * Without options this is a new venue at step 0, with no seed and with confirmations answered yes.
 * The default fakes are built on each call, so logs and one-time failures don't carry over between
 * cases.
 */
function wizard(
  look: VenueProfileLook,
  {
    args = {},
    repository = fakeRepository().repository,
    session = fakeSession(),
    seed = null,
    confirm = true,
  }: {
    args?: Partial<ProfileWizardArgs>;
    repository?: ProfileWizardRepository<Profile>;
    session?: ReturnType<typeof fakeSession>;
    seed?: Json | null;
    /** The answer to the edit's question, or a promise the test settles. */
    confirm?: boolean | (() => Promise<boolean>);
  } = {},
) {
  const toasts: string[] = [];
  const confirmations: string[] = [];
  const confirmed: number[] = [];
  // The reader has to fit the look: after a create, the model builds the profile for a repeated
  // save with it, from the saved body and the new id.
  const reader = look === coachProfileLook ? CoachProfile.fromJson : ClinicProfile.fromJson;
  const model = new ProfileWizardModel<Profile>(
    { edit: false, startStep: 0, fromCompanion: false, ...args },
    {
      look,
      session,
      repository: async () => repository,
      profileOf: reader,
      companionSeed: async () => seed,
      confirm: async (options) => {
        // The label is kept as a trace of the question: an empty list later means that the user
        // was not asked.
        confirmations.push(options.confirmLabel);
        return typeof confirm === 'function' ? confirm() : confirm;
      },
      confirmProfile: async (id) => {
        confirmed.push(id);
      },
      toast: (message) => toasts.push(message),
    },
  );
  return { model, toasts, confirmations, confirmed, session };
}

/** Fills every step of a new venue so that it can be saved. */
async function filled(model: ProfileWizardModel<Profile>): Promise<void> {
  await model.load();
  model.setField('name', 'خطا');
  model.setField('phone', '09121234567');
  // The state comes before the city and is awaited: chooseState clears the city at once, so in the
  // reverse order the city would be lost and the save would stop at step 1.
  await model.chooseState(states[0] as WizardLookup);
  model.chooseCity(cities[8]?.[0] as WizardLookup);
  model.setPoint('تهران، ونک', 35.75, 51.41);
}

/**
 * A stored venue with awkward values: a city without a state, the word 'null' as a year, a
 * negative capacity and pet ids of mixed types.
 */
const clinic301 = ClinicProfile.fromJson({
  id: 301,
  name: 'پاپیون',
  phone: '02188203040',
  addressValue: 'ونک',
  stateId: 0,
  cityId: 3001,
  location: { x: 51.4, y: 35.7 },
  typeIds: [40, 99],
  establishedYear: 'null',
  licenseNumber: null,
  instagramUrl: 'nullpet',
  maxConcurrentPets: -3,
  petIds: [2, '1', 'x', 1.7],
  pictureId: 11,
  backgroundPictureId: 12,
  summary: 'از تیم',
});

describe('the profile wizard’s load', () => {
  it('applies the companion seed first, the edited venue over it and parked pictures last', async () => {
    const session = fakeSession(clinic301, new PendingVenueImages(55, new Uint8Array([1]), null));
    const { model } = wizard(clinicProfileLook, {
      args: { edit: true, fromCompanion: true },
      session,
      seed: { name: 'از همراه', summary: 'خلاصه‌ی همراه', stateId: 8, cityId: 801, pictureId: 3 },
    });
    await model.load();
    const state = model.state;
    expect(state.fields.name).toBe('پاپیون');
    expect(state.fields.summary).toBe('از تیم');
    // The state comes from the city when the venue names none.
    expect(state.state?.id).toBe(30);
    // The cities of state 30 have replaced the seed's list for state 8. City 3001 is looked up in
    // that list and would be null if the old one had stayed.
    expect(state.city?.id).toBe(3001);
    // A value that is just the text 'null' becomes empty, while 'nullpet', which merely starts
    // with it, is kept.
    expect(state.fields.year).toBe('');
    expect(state.fields.licence).toBe('');
    expect(state.fields.instagram).toBe('nullpet');
    expect(state.capacity).toBe(0);
    expect(state.typeIds).toEqual([40, 99]);
    // petIdsOf keeps finite numbers and cuts their fraction: 2 stays, the texts '1' and 'x' are
    // dropped, and 1.7 becomes 1.
    expect(state.petIds).toEqual([2, 1]);
    // Three sources name a logo: the seed 3, the venue 11 and the parked pictures 55. The last one
    // applied wins.
    expect(state.pictureId).toBe(55);
    expect(state.pictureBytes).toEqual(new Uint8Array([1]));
    // The parked banner id is null, so it falls back to the venue's 12 instead of erasing it.
    expect(state.backgroundPictureId).toBe(12);
    // load() reverses the list the repository gave, here 1 then 2.
    expect(state.pets.map((pet) => pet.id)).toEqual([2, 1]);
    // An edited venue without zones opens with them skipped.
    expect(state.zonesSkipped).toBe(true);
  });

  it('fills a new venue from the seed alone', async () => {
    const { model } = wizard(coachProfileLook, {
      args: { fromCompanion: true },
      seed: { name: 'مهر', mobile: '09120000000', stateId: 30, cityId: 3001, location: { x: 50.9, y: 35.8 } },
    });
    await model.load();
    expect(model.state.fields).toMatchObject({ name: 'مهر', phone: '09120000000', boarding: '0' });
    expect(model.state.city?.title).toBe('کرج');
    // Latitude is the y of the location and longitude the x, so { x: 50.9, y: 35.8 } gives 35.8
    // here.
    expect(model.state.latitude).toBe(35.8);
    expect(model.state.profile).toBeNull();
  });

  it('drops a city list that arrives after a later state choice', async () => {
    const slow = deferred<WizardLookup[]>();
    const { repository } = fakeRepository({ cityAnswers: new Map([[8, slow.promise]]) });
    const { model } = wizard(clinicProfileLook, { repository });
    await model.load();
    // Left unawaited, because the answer for state 8 hangs on slow.promise while state 30 is
    // chosen and answered.
    const first = model.chooseState(states[0] as WizardLookup);
    await model.chooseState(states[1] as WizardLookup);
    slow.resolve([{ id: 801, title: 'تهران' }]);
    // This choice took number 1 and the counter now stands at 2, so its late list is dropped.
    // Awaiting it makes sure that has happened before the checks.
    await first;
    expect(model.state.state?.id).toBe(30);
    expect(model.state.cities.map((c) => c.id)).toEqual([3001]);
  });
});

describe('moving between steps', () => {
  it('stops at the first failing step on the way forward and validates nothing backwards', async () => {
    const { model } = wizard(coachProfileLook);
    await model.load();
    model.setField('name', 'مربی');
    model.setField('phone', '09121234567');
    // Forward moves check the steps from the current one on. Step 0 passes with its name and
    // phone, step 1 lacks a place, so the wizard lands on 1 and not on 3.
    model.goTo(3);
    expect(model.state.step).toBe(1);
    expect(model.state.error).toBe('استان و شهر را انتخاب کنید.');
    model.goTo(0);
    expect(model.state).toMatchObject({ step: 0, error: null });
  });

  it('keeps the wizard on step 0 while a logo uploads', async () => {
    const { model } = wizard(clinicProfileLook);
    await model.load();
    model.setField('name', 'کلینیک');
    model.setField('phone', '09121234567');
    // uploadLogo sets the uploading flag before its first await, so next() meets it although the
    // upload has only just begun.
    const upload = model.uploadLogo(new Uint8Array([1, 2]), 'a.png');
    await model.next();
    expect(model.state.error).toBe('کمی صبر کنید تا آپلود تصویر تمام شود.');
    await upload;
    expect(model.state.pictureId).toBe(77);
  });
});

describe('what the profile wizard counts as entered', () => {
  type Model = ProfileWizardModel<Profile>;
  it.each([
    ['nothing but the read venue', (_m: Model) => {}, false],
    ['a step moved', (m: Model) => m.goTo(0), false],
    ['a typed name', (m: Model) => m.setField('name', 'پاپیون'), true],
    [
      'a name typed and cleared again',
      (m: Model) => {
        // setField builds a new fields object on each call, so this row holds only if the
        // comparison goes by content and not by reference.
        m.setField('name', 'پ');
        m.setField('name', '');
      },
      false,
    ],
    ['a flag turned', (m: Model) => m.setFlag('hasParking', true), true],
    ['a pet chosen', (m: Model) => m.setPets([2]), true],
    ['a point picked', (m: Model) => m.setPoint('ونک', 35.7, 51.4), true],
  ] as const)('%s', async (_, change, entered) => {
    const { model } = wizard(clinicProfileLook);
    // Until load() has stored the state it read, there is nothing to compare with, so nothing
    // counts as entered.
    expect(model.entered).toBe(false);
    await model.load();
    change(model);
    expect(model.entered).toBe(entered);
  });

  it('counts an edited venue as read, not as entered, until it is changed', async () => {
    const { model } = wizard(clinicProfileLook, { args: { edit: true }, session: fakeSession(clinic301) });
    await model.load();
    expect(model.state.fields.name).toBe('پاپیون');
    expect(model.entered).toBe(false);
    model.setField('name', 'پاپیون نو');
    expect(model.entered).toBe(true);
  });
});

describe('the profile wizard’s save', () => {
  it('creates once: a save repeated after the pets write failed updates the new venue', async () => {
    const fake = fakeRepository({ failPetsOnce: true });
    const { model, toasts, confirmations, confirmed, session } = wizard(clinicProfileLook, {
      repository: fake.repository,
    });
    await filled(model);
    model.setPets([1]);
    // The create answers 900, which is kept in createdId before the pets are sent; then setPets
    // throws. The failure also lowers the saving flag, without which the second save would be
    // refused.
    expect(await model.save()).toBe(false);
    expect(model.state.error).toBe('ثبت حیوانات انجام نشد.');
    expect(model.state.createdId).toBe(900);
    // The profile is still null, but createdId is 900, so the model builds a profile with that id
    // and saveVenue gets an update.
    expect(await model.save()).toBe(true);
    expect(fake.calls.map((call) => [call.name, call.args[0]])).toEqual([
      ['create', null],
      ['pets', 900],
      ['update', 900],
      ['pets', 900],
    ]);
    // The repeated save is still the registration: no edit confirmation.
    expect(confirmations).toEqual([]);
    // The confirmation runs right after saveVenue and before the pets, so the save that failed on
    // the pets had already confirmed 900.
    expect(confirmed).toEqual([900, 900]);
    expect(toasts).toEqual(['کلینیک ثبت شد؛ بعد از تأیید مدیر تاولین فعال می‌شود.']);
    expect(session.reloads).toBe(1);
  });

  it.each([
    ['an id of 0', 0, null],
    ['no id at all', 900, noNewIdText],
  ])('stops at a registration answered with %s and sends nothing more', async (_name, newId, thrown) => {
    // An id of 0 comes back as a normal answer and is stopped by the model's own `id >= 1` check.
    // In the other row saveVenue is replaced and throws, so its 900 is never answered.
    const fake = fakeRepository({ newId });
    if (thrown !== null) {
      fake.repository.saveVenue = async () => {
        throw new ApiFailure(thrown, { method: 'POST', path: '/api/Provider/Clinic' });
      };
    }
    const { model, confirmed, session } = wizard(clinicProfileLook, { repository: fake.repository });
    await filled(model);
    // Pets, zones and a parked picture are set so that the later steps of the save would leave a
    // trace if they ran.
    model.setPets([1]);
    model.setFlag('serviceAtHome', true);
    model.setZones([new VenueZone(8, 801, 'تهران', 'تهران', null, '')]);
    session.setPendingImages(new PendingVenueImages(1, null, 2));
    expect(await model.save()).toBe(false);
    expect(model.state.error).toBe(saveFailureText);
    expect(fake.calls.filter((call) => call.name !== 'create')).toEqual([]);
    expect(confirmed).toEqual([]);
    // Parked pictures are let go only once a valid id is back, so a failed registration keeps them
    // for another try.
    expect(session.pendingImages).not.toBeNull();
    expect(model.state.createdId).toBeNull();
  });

  it('refuses to save an edit whose load failed, and never creates', async () => {
    const fake = fakeRepository();
    fake.repository.loadStates = async () => {
      throw new ApiFailure('سرور در دسترس نیست.', { method: 'GET', path: '/api/Common/State' });
    };
    const { model } = wizard(coachProfileLook, {
      args: { edit: true },
      repository: fake.repository,
      session: fakeSession(CoachProfile.fromJson({ id: 401, name: 'پاپیون' })),
    });
    await model.load();
    expect(model.state.loadError).toBe('سرور در دسترس نیست.');
    // Whatever the user fills in, the save does not turn into a registration.
    model.setField('name', 'پاپیون');
    model.setField('phone', '09121234567');
    await model.chooseState(states[0] as WizardLookup);
    model.chooseCity(cities[8]?.[0] as WizardLookup);
    model.setPoint('ونک', 35.7, 51.4);
    // load() failed before the profile was applied, so it is still null and the filled-in form
    // looks like a new venue. The loadError check is what keeps this save from registering one.
    expect(await model.save()).toBe(false);
    expect(model.state.error).toBe('سرور در دسترس نیست.');
    expect(fake.calls).toEqual([]);
  });

  it('asks before an edit, always sends its pets, and warns when only the zones fail', async () => {
    const coach = CoachProfile.fromJson({
      id: 401,
      name: 'پاپیون',
      phone: '09121234567',
      addressValue: 'کرج',
      stateId: 30,
      cityId: 3001,
      location: { x: 50.9, y: 35.8 },
      serviceAtHome: true,
      boardingCapacity: 8,
    });
    const fake = fakeRepository({
      failZones: true,
      zones: [new VenueZone(30, 3001, 'البرز', 'کرج', null, '')],
    });
    const { model, toasts, confirmations } = wizard(coachProfileLook, {
      args: { edit: true },
      repository: fake.repository,
      session: fakeSession(coach),
    });
    await model.load();
    expect(model.state.fields.boarding).toBe('8');
    // Removing the only zone also marks the zones as changed; without that mark the save would not
    // send them.
    model.removeZone(0);
    model.setFlag('serviceAtHome', false);
    model.setField('boarding', '۱۲');
    expect(await model.save()).toBe(true);
    expect(confirmations).toEqual(['ذخیره و ارسال']);
    expect(fake.calls.map((call) => call.name)).toEqual(['update', 'pets', 'zones']);
    // The Persian digits '۱۲' typed into the field reach the body as the number 12.
    expect(fake.calls[0]?.args[1]).toMatchObject({ boardingCapacity: 12, serviceAtHome: false });
    // An edit sends its pets even when there are none, since an empty list is how stored pets get
    // removed.
    expect(fake.calls[1]?.args).toEqual([401, []]);
    // Zones go out as an empty list whenever the home service is off, whatever the list holds.
    expect(fake.calls[2]?.args).toEqual([401, []]);
    // A zones failure is caught on its own, so the warning comes first and the save still ends as
    // a success.
    expect(toasts).toEqual([zonesFailedText, 'تغییرات برای بررسی مجدد ارسال شد.']);
  });

  it('sends nothing when the edit is not confirmed, and no pets for a new venue without any', async () => {
    const declined = fakeRepository();
    const edit = wizard(clinicProfileLook, {
      args: { edit: true },
      repository: declined.repository,
      session: fakeSession(clinic301),
      confirm: false,
    });
    await edit.model.load();
    edit.model.setPoint('ونک', 35.7, 51.4);
    expect(await edit.model.save()).toBe(false);
    expect(declined.calls).toEqual([]);

    const fresh = fakeRepository();
    const created = wizard(clinicProfileLook, { repository: fresh.repository });
    await filled(created.model);
    expect(await created.model.save()).toBe(true);
    // With no pets chosen and the zones untouched, both later writes are skipped and the create
    // stands alone.
    expect(fresh.calls.map((call) => call.name)).toEqual(['create']);
  });

  it.each([true, false])(
    'asks once and saves at most once when the edit save is tapped twice (confirmed: %s)',
    async (answer) => {
      // The empty function only gives the variable a value to start with; the promise on the next
      // line replaces it at once.
      let settle: (value: boolean) => void = () => undefined;
      const question = new Promise<boolean>((resolve) => (settle = resolve));
      const fake = fakeRepository();
      const { model, confirmations } = wizard(clinicProfileLook, {
        args: { edit: true },
        repository: fake.repository,
        session: fakeSession(clinic301),
        confirm: () => question,
      });
      await model.load();
      const first = model.save();
      // The first call raises the saving flag before it waits for the answer, so this one returns
      // false without asking or sending anything.
      const second = model.save();
      expect(model.state.saving).toBe(true);
      settle(answer);
      // The first save follows the answer; the second is false in both rows.
      expect(await Promise.all([first, second])).toEqual([answer, false]);
      expect(confirmations).toEqual(['ذخیره و ارسال']);
      expect(fake.calls.filter((call) => call.name === 'update')).toHaveLength(answer ? 1 : 0);
      // A declined question frees the button again; a saved wizard closes busy.
      expect(model.state.saving).toBe(answer);
    },
  );
});
