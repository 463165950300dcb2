/*
 * Drives the wizard's view model against a fake repository, from load through input and step moves
 * to the save, and checks both the emitted state and the calls that reach the repository. Id 0
 * runs the path of a new school, 501 that of an edit filled from the stored school. Cases await
 * the load before they enter input, because the load fills the form and sets the baseline that
 * later input is compared with. The last table covers that comparison alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateError } from '../../../../../core/network/state_error';
import type { CompanionSchoolRepository, SchoolDraft } from '../../data/companion_school_repository';
import { schoolFromJson } from '../../domain/companion_school';
import { SchoolWizardViewModel, cityListFailedText } from './school_wizard_view_model';

const states = [
  { id: 8, name: 'تهران' },
  { id: 5, name: 'البرز' },
];
const cities = [{ id: 801, name: 'تهران' }];

/**
 * The location's x is read as the longitude and y as the latitude, as the first test confirms. The
 * regulations hold an empty line on purpose: the loaded rules text is expected without it.
 */
const stored = schoolFromJson({
  id: 501,
  name: 'مدرسه‌ی پاپیون',
  discription: 'دوره‌های پایه',
  addressValue: 'سعادت‌آباد',
  regulations: 'واکسن الزامی است\n\nقلاده همراه باشد',
  stateId: 8,
  cityId: 801,
  location: { x: 51.4, y: 35.7 },
  pictureId: 9001,
  picture: { url: 'files/p/9001' },
  approve: true,
});

/**
 * `calls` is the same object as `repository`, only without the cast, so its mocks can be
 * inspected. `saved` is filled by the default saveSchool alone; a test that overrides that method
 * finds it empty.
 */
function fakeRepository(overrides: Partial<Record<keyof CompanionSchoolRepository, unknown>> = {}) {
  const saved: SchoolDraft[] = [];
  const repository = {
    loadSchool: vi.fn(async () => stored),
    states: vi.fn(async () => states),
    cities: vi.fn(async () => cities),
    uploadSchoolPicture: vi.fn(async () => 77),
    saveSchool: vi.fn(async (draft: SchoolDraft) => {
      saved.push(draft);
    }),
    ...overrides,
  };
  return { repository: repository as unknown as CompanionSchoolRepository, saved, calls: repository };
}

/**
 * Brings a new school to the point where every step passes. The state must be chosen before the
 * city, since choosing a state clears the city. The description stays empty because no step
 * requires it.
 */
async function filledNew(repository: CompanionSchoolRepository) {
  const model = new SchoolWizardViewModel(repository, 0);
  await model.load();
  model.setPicked({ bytes: new Uint8Array([1, 2, 3]), name: 'a_cropped.png' });
  model.setName(' مدرسه‌ی تازه ');
  await model.chooseState(states[0]!);
  model.chooseCity(cities[0]!);
  model.takeAddress('پونک', 35.75, 51.3);
  model.rules.setText('قانون یک');
  return model;
}

describe('the school wizard', () => {
  it('fills the steps from the school it edits', async () => {
    const { repository, calls } = fakeRepository();
    const model = new SchoolWizardViewModel(repository, 501);
    await model.load();
    expect(calls.cities).toHaveBeenCalledWith(8);
    const s = model.state;
    expect([s.load, s.name, s.address, s.latitude, s.longitude]).toEqual([
      'ready',
      'مدرسه‌ی پاپیون',
      'سعادت‌آباد',
      35.7,
      51.4,
    ]);
    expect([s.state?.id, s.city?.id, s.savedPictureId]).toEqual([8, 801, 9001]);
    expect(model.rules.text).toBe('واکسن الزامی است\nقلاده همراه باشد');
  });

  it('never saves an edit whose school could not be read', async () => {
    const { repository, calls } = fakeRepository({
      loadSchool: vi.fn(async () => {
        throw new StateError('مدرسه پیدا نشد.');
      }),
    });
    const model = new SchoolWizardViewModel(repository, 501);
    await model.load();
    expect(model.state.load).toBe('failed');
    expect(model.state.message).toBe('مدرسه پیدا نشد.');
    // Checked apart from save(): after the failed read the form is still empty, so save() already
    // stops at the missing picture and never gets as far as canSave.
    expect(model.canSave).toBe(false);
    expect(await model.save()).toEqual({ kind: 'blocked' });
    expect(calls.saveSchool).not.toHaveBeenCalled();
  });

  it('registers a new school with the uploaded picture and the trimmed rules', async () => {
    const { repository, saved } = fakeRepository();
    const model = await filledNew(repository);
    model.goTo(3);
    expect(model.state.step).toBe(3);
    // On the review step next() has no check left to fail and hands over to save(), which walks
    // steps 0 to 2 again before uploading.
    expect(await model.next()).toEqual({ kind: 'saved', created: true });
    // The name arrives with its outer spaces, as trimming happens only inside the blank check.
    // Picture id 77 is the fake upload's answer, and id 0 marks a school that was not read from
    // the repository.
    expect(saved).toEqual([
      {
        id: 0,
        name: ' مدرسه‌ی تازه ',
        description: '',
        address: 'پونک',
        regulations: 'قانون یک',
        stateId: 8,
        cityId: 801,
        latitude: 35.75,
        longitude: 51.3,
        pictureId: 77,
      },
    ]);
    // A successful save leaves the flag on, so a second save is blocked while the page closes.
    expect(model.state.saving).toBe(true);
  });

  it('uploads the picked picture again after a failed save and offers support on a refusal', async () => {
    let attempt = 0;
    const { repository, calls } = fakeRepository({
      saveSchool: vi.fn(async () => {
        attempt += 1;
        if (attempt === 1) throw new StateError('با پشتیبانی تماس بگیرید.');
      }),
    });
    const model = await filledNew(repository);
    model.goTo(3);
    expect(await model.save()).toEqual({ kind: 'failed', text: 'با پشتیبانی تماس بگیرید.' });
    // The flag must drop after a failure, or the retry below would return blocked. The picked
    // picture is kept, so the retry uploads it again: two attempts, two uploads.
    expect(model.state.saving).toBe(false);
    expect(model.state.picked).not.toBeNull();
    expect((await model.save()).kind).toBe('saved');
    expect(calls.uploadSchoolPicture).toHaveBeenCalledTimes(2);
  });

  it('jumps back to the incomplete step when an edit is saved from the review', async () => {
    const { repository, calls } = fakeRepository({
      loadSchool: vi.fn(async () => ({ ...stored, latitude: null })),
    });
    const model = new SchoolWizardViewModel(repository, 501);
    await model.load();
    model.goTo(1);
    // Without a point from the picker the stored one is kept, here a null latitude beside
    // longitude 51.4. The address is now valid, so step 1 fails on the point alone.
    model.takeAddress('نشانی تازه', null, null);
    expect(model.state.latitude).toBeNull();
    model.goTo(3);
    expect(model.state.step).toBe(1);
    expect(await model.save()).toEqual({ kind: 'blocked' });
    expect(model.state.message).toBe(
      'برای ذخیره‌ی مدرسه، مرحله‌ی «موقعیت» کامل نیست: موقعیت مدرسه را روی نقشه مشخص کنید.',
    );
    expect(calls.saveSchool).not.toHaveBeenCalled();
  });

  it('clears the city and reads the cities again when the same state is chosen', async () => {
    const { repository, calls } = fakeRepository();
    const model = new SchoolWizardViewModel(repository, 501);
    await model.load();
    // Left unawaited on purpose: the city and the list are cleared before the request's answer
    // arrives, and the next two checks look at that moment.
    const pending = model.chooseState(states[0]!);
    expect(model.state.city).toBeNull();
    expect(model.state.cities).toEqual([]);
    await pending;
    expect(model.state.cities).toEqual(cities);
    expect(calls.cities).toHaveBeenCalledTimes(2);
  });

  it('says so when the cities cannot be read', async () => {
    // The load still succeeds with this failing call, because a new school has no state to read
    // cities for; only chooseState reaches it.
    const { repository } = fakeRepository({
      cities: vi.fn(async () => {
        throw new Error('offline');
      }),
    });
    const model = new SchoolWizardViewModel(repository, 0);
    await model.load();
    await model.chooseState(states[1]!);
    expect(model.state.message).toBe(cityListFailedText);
    expect(model.state.cities).toEqual([]);
  });

  it('keeps the old point when the picker gives none', async () => {
    const { repository } = fakeRepository();
    const model = new SchoolWizardViewModel(repository, 501);
    await model.load();
    // Half a point counts as none: latitude 36 is dropped with the null longitude, so the old pair
    // never mixes with a new value.
    model.takeAddress('جای دیگر', 36, null);
    expect([model.state.address, model.state.latitude, model.state.longitude]).toEqual([
      'جای دیگر',
      35.7,
      51.4,
    ]);
  });
});

describe('what the school wizard counts as entered', () => {
  type Change = (model: SchoolWizardViewModel) => void | Promise<void>;
  it.each<[string, number, Change, boolean]>([
    ['a new school as opened', 0, () => undefined, false],
    ['a stored school as read', 501, () => undefined, false],
    ['a step moved', 501, (m) => m.goTo(2), false],
    ['a typed name', 0, (m) => m.setName('مدرسه'), true],
    [
      'a name typed back as it was',
      501,
      (m) => {
        // Values are compared, not edits: the name changes to x and back, ending equal to the one
        // read.
        m.setName('x');
        m.setName('مدرسه‌ی پاپیون');
      },
      false,
    ],
    ['a picked picture', 0, (m) => m.setPicked({ bytes: new Uint8Array([1]), name: 'a.png' }), true],
    ['a chosen state', 0, (m) => m.chooseState(states[1]!), true],
    ['a picked address', 501, (m) => m.takeAddress('پونک', 35.75, 51.3), true],
    ['a written rule', 501, (m) => m.rules.setText('واکسن الزامی است\nقانون تازه'), true],
  ])('%s', async (_, id, change, entered) => {
    const { repository } = fakeRepository();
    const model = new SchoolWizardViewModel(repository, id);
    // Before the load has finished there is no baseline, so nothing can count as entered yet.
    expect(model.entered).toBe(false);
    await model.load();
    await change(model);
    expect(model.entered).toBe(entered);
  });
});
