/*
 * Exercises the service wizard's model without any UI, along with the rules the services page uses
 * for routes, lists and messages. Most cases build a model over an in-memory repository, wait for
 * `load`, change the draft, and then check either the model's state or the ordered log of writes.
 * The saving cases make a chosen write fail, to pin down what a retry sends again and what the
 * user is told if the page was closed meanwhile. The last groups call plain functions directly and
 * need no model.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiFailure } from '../../../../core/network/api_failure';
import { AppOverlay } from '../../../../core/widgets/layers/app_overlay';
import { CoachCatalogItem, CoachMode, CoachPackage, CoachService } from '../../../coach';
import { noNewIdText, type VenueServiceDraft } from '../../data/venue_repository';
import type { Json } from '../../domain/venue_json';
import {
  durationRangeText,
  needPackageText,
  peopleFrom,
  pickServiceText,
  saveFailureText,
  ServiceWizardModel,
  unsavedNotice,
  type WizardArgs,
  type WizardProfile,
  type WizardRepository,
  type WizardStaff,
} from './service_wizard_model';
import {
  addableItems,
  deleteServiceMessage,
  serviceBookableLine,
  serviceWizardRoute,
} from './services_page_rules';

/**
 * Ids 1 and 2 are already offered by the two services below, 3 is unavailable, and 4 is available
 * and unused. Tests pick by index, so `catalog[3]` is the kind with id 4 and the order matters.
 */
const catalog = [
  new CoachCatalogItem(1, 'آموزش اطاعت', null, true),
  new CoachCatalogItem(2, 'پانسیون', null, true),
  new CoachCatalogItem(3, 'حفاظت', null, false),
  new CoachCatalogItem(4, 'تربیت توله', null, true),
];

/**
 * The service most tests adopt. Its length of 75 is expected to count as a custom one, and the
 * unreadable user id 'x' comes out as 0 in the assigned set. Its share of 10 differs from the
 * profile's 12, so a test can tell which was used.
 */
const stored = CoachService.fromJson({
  id: 40,
  assistanceId: 1,
  assistanceName: 'آموزش اطاعت',
  durationMinutes: 75,
  description: 'شرح',
  userIds: [7, 'x'],
  effectiveCommissionPercent: 10,
  packages: [
    { id: 400, name: 'الف', price: 100_000, types: [{ mode: 39, price: 100_000 }] },
    { id: 401, name: 'ب', price: 200_000 },
  ],
});

/**
 * Has a single package of a single type, which is what makes the wizard switch to the online
 * variant when it opens service 41.
 */
const onlineService = CoachService.fromJson({
  id: 41,
  assistanceId: 2,
  packages: [{ id: 410, types: [{ mode: 37, price: 1 }] }],
});

const profile: WizardProfile = {
  id: 401,
  modes: CoachMode.values,
  serviceOnline: true,
  commissionPercent: 12,
};

/** A repository that records its writes and fails the `failAt`-th one once. */
function fakeRepository(failAt: number | null = null, newIds: { service?: number; pkg?: number } = {}) {
  const writes: string[] = [];
  let count = 0;
  let nextPackage = 900;
  // The count rises before the check, so a failed write uses up its number and is not logged. A
  // retry therefore carries a higher number and passes, which is how one failure followed by
  // success is simulated. With `failAt` null nothing fails here.
  const write = (entry: string) => {
    count += 1;
    if (count === failAt) throw new ApiFailure('قطع شد');
    writes.push(entry);
  };
  const repository: WizardRepository<CoachService> = {
    catalogInfo: 'کاتالوگ: ۳',
    loadCatalog: () => Promise.resolve(catalog),
    loadServices: () => Promise.resolve([stored, onlineService]),
    // The staff list fails in every wizard built on this repository, so these tests also show that
    // `load` completes without it.
    loadStaff: () => Promise.reject(new Error('no staff')),
    loadCurrentUser: () => Promise.resolve({ id: 1, firstName: 'مینا', lastName: 'null' }),
    addService: async (draft: VenueServiceDraft) => {
      write(`POST service ${draft.assistanceId}`);
      // `??` keeps an explicit 0, which `||` would replace with 77.
      return newIds.service ?? 77;
    },
    updateService: async (id: number) => write(`PUT service ${id}`),
    deletePackage: async (id: number) => write(`DELETE package ${id}`),
    savePackage: async (serviceId: number, pkg) => {
      // An id below 1 marks a package that was not stored yet, so it is logged as a POST; stored
      // ones are logged as a PUT and keep their id.
      write(`${pkg.id < 1 ? 'POST' : 'PUT'} package ${pkg.name} → ${serviceId}`);
      if (pkg.id >= 1) return pkg.id;
      const id = newIds.pkg ?? nextPackage++;
      // The write is already logged at this point, so a create that gives no id still leaves its
      // POST in `writes`.
      if (id < 1) throw new ApiFailure(noNewIdText);
      return id;
    },
    setServiceUsers: async (id: number, users: readonly number[]) => write(`users ${id} ${users.join(',')}`),
    uploadPicture: () => Promise.resolve(1),
  };
  return { repository, writes };
}

/**
 * Builds a model with no service, no kind and the in-person variant unless `args` says otherwise.
 * It returns after `load`, so the catalogue and services are in place before a test picks
 * anything.
 */
async function wizard(args: Partial<WizardArgs> = {}, repo = fakeRepository().repository) {
  const model = new ServiceWizardModel<CoachService>(
    { serviceId: 0, assistanceId: 0, online: false, ...args },
    { repository: () => Promise.resolve(repo), profile: () => profile, ownerRole: 'مالک مربی' },
  );
  await model.load();
  return model;
}

/**
 * Id 0 makes the package count as new, so saving it goes through the POST branch.
 */
const newPackage = (name: string) => CoachPackage.fromJson({ id: 0, name, price: 50_000 });

describe('opening the wizard', () => {
  // The numbers are the expected step, the chosen kind's id and the adopted service's id. Opening
  // with kind 1 lands on step 1 with service 40, because that kind already has a service;
  // unavailable kind 3 leaves the wizard on step 0 with nothing chosen.
  it.each<[string, Partial<WizardArgs>, number, number | null, number]>([
    ['a kind not offered yet', { assistanceId: 4 }, 1, 4, 0],
    ['a kind already offered adopts its service', { assistanceId: 1 }, 1, 1, 40],
    ['an unavailable kind', { assistanceId: 3 }, 0, null, 0],
    ['a service to edit', { serviceId: 40 }, 0, 1, 40],
  ])('%s', async (_, args, step, chosen, serviceId) => {
    const model = await wizard(args);
    expect([model.state.step, model.state.chosen?.id ?? null, model.state.serviceId]).toEqual([
      step,
      chosen,
      serviceId,
    ]);
  });

  // Being locked belongs to opening by service id: the kind of an existing service is fixed for
  // that visit.
  it('adopts a stored service whole, and locks the choice when opened to edit', async () => {
    const model = await wizard({ serviceId: 40 });
    const state = model.state;
    expect([state.duration, state.customDuration, state.description, state.packages.length]).toEqual([
      75,
      true,
      'شرح',
      2,
    ]);
    expect([...state.assigned]).toEqual([7, 0]);
    expect(model.locked).toBe(true);
    // The service's own 10 wins over the profile's 12.
    expect(model.percent).toBe(10);
  });

  it('turns to the online variant on an online-only service', async () => {
    expect((await wizard({ serviceId: 41 })).state.online).toBe(true);
  });

  it('takes the profile share for a new service', async () => {
    expect((await wizard()).percent).toBe(12);
  });
});

describe('picking a kind', () => {
  it('drops an adopted service for a fresh one, and adopts the other kind’s service', async () => {
    const model = await wizard({ assistanceId: 1 });
    // Kind 2 belongs to service 41, so picking it swaps in that service and its one package;
    // nothing from service 40 is carried over.
    model.pick(catalog[1]!);
    expect([model.state.serviceId, model.state.packages.length]).toEqual([41, 1]);
    const fresh = await wizard({ assistanceId: 1 });
    // No service has kind 9, so the draft starts again: id 0, no packages and a length of 60, not
    // the 75 of the service adopted before.
    fresh.pick(new CoachCatalogItem(9, 'تازه', null, true));
    expect([
      fresh.state.serviceId,
      fresh.state.packages.length,
      fresh.state.duration,
      fresh.state.chosen?.id,
    ]).toEqual([0, 0, 60, 9]);
  });
});

describe('moving between steps', () => {
  // Each row prepares a draft, asks for step 4 and names the step where the wizard should stop,
  // with its message. A null message means the move went through.
  it.each<[string, (m: ServiceWizardModel<CoachService>) => void, number, string | null]>([
    ['to the review with nothing chosen', () => undefined, 0, pickServiceText],
    ['to the review without a package', (m) => m.pick(catalog[3]!), 1, needPackageText],
    [
      'past a package below the share',
      (m) => {
        // A prepayment of 5 is far below 12 percent of 1,000,000, which is 120,000. The wizard
        // stops on the packages step and names the package.
        m.pick(catalog[3]!);
        m.putPackage(
          null,
          CoachPackage.fromJson({ name: 'کم', types: [{ mode: 39, price: 1_000_000, prePaymentPrice: 5 }] }),
        );
      },
      1,
      'پیش‌پرداخت بسته‌ی «کم» کمتر از حداقل فعلی است؛ آن را ویرایش و اصلاح کنید.',
    ],
    [
      'past a length of 5 minutes',
      (m) => {
        // The package is needed here, otherwise the move would already stop at step 1 and the
        // length would not be reached.
        m.pick(catalog[3]!);
        m.putPackage(null, newPackage('ب'));
        m.setDuration(5, true);
      },
      2,
      durationRangeText,
    ],
    [
      'with everything set',
      (m) => {
        m.pick(catalog[3]!);
        m.putPackage(null, newPackage('ب'));
        // 1439 is one minute short of a full day and is accepted, while the 5 in the row above is
        // refused.
        m.setDuration(1439, true);
      },
      4,
      null,
    ],
  ])('%s', async (_, prepare, step, error) => {
    const model = await wizard();
    prepare(model);
    // Jumping to the last step checks the steps on the way, and the first one that is not
    // satisfied becomes the current step.
    model.goTo(4);
    expect([model.state.step, model.state.error]).toEqual([step, error]);
  });

  it('leaves from the first step and goes back from later ones', async () => {
    const model = await wizard({ assistanceId: 2 });
    // Opening with kind 2 starts on step 1, so the first `back` moves to step 0 and returns false.
    // The second has no earlier step and returns true, telling the page it may leave.
    expect(model.back()).toBe(false);
    expect(model.state.step).toBe(0);
    expect(model.back()).toBe(true);
  });
});

describe('what the service wizard counts as entered', () => {
  // `entered` tells whether the draft differs from what was loaded. Moving between steps does not
  // count, nor does a kind preset by the link. In the row that toggles person 7, the change is a
  // removal, since service 40 already lists 7.
  it.each<[string, Partial<WizardArgs>, (m: ServiceWizardModel<CoachService>) => void, boolean]>([
    ['a new service as opened', {}, () => undefined, false],
    ['a kind the link chose, as opened', { assistanceId: 4 }, () => undefined, false],
    ['a service to edit, as read', { serviceId: 40 }, () => undefined, false],
    ['a step moved', { serviceId: 40 }, (m) => m.goTo(1), false],
    ['a kind picked', {}, (m) => m.pick(catalog[3]!), true],
    ['a description typed', { serviceId: 40 }, (m) => m.setDescription('شرح تازه'), true],
    [
      'a description typed back as it was',
      { serviceId: 40 },
      (m) => {
        // Typing the stored text back clears the mark, so the comparison is by value and not a
        // flag set on the first edit.
        m.setDescription('x');
        m.setDescription('شرح');
      },
      false,
    ],
    ['a person assigned', { serviceId: 40 }, (m) => m.toggleAssigned(7), true],
    ['a package added', { assistanceId: 4 }, (m) => m.putPackage(null, newPackage('پایه')), true],
  ])('%s', async (_, args, change, entered) => {
    const model = await wizard(args);
    change(model);
    expect(model.entered).toBe(entered);
  });
});

describe('saving', () => {
  // Leaves one change of each sort on service 40. Index 1 is stored package 401, which must be
  // deleted; the next package is added and taken out again before any save, so it should cause no
  // write; the last one stays and must be created.
  const ready = async (repo: WizardRepository<CoachService>) => {
    const model = await wizard({ assistanceId: 1 }, repo);
    model.removePackage(1);
    model.putPackage(null, newPackage('تازه'));
    model.removePackage(model.state.packages.length - 1);
    model.putPackage(null, newPackage('نو'));
    return model;
  };

  // The service goes first, then deletions, then packages in list order, and staff last. The
  // package that was added and removed does not appear in the log.
  it('sends everything strictly in order', async () => {
    const { repository, writes } = fakeRepository();
    const model = await ready(repository);
    expect(await model.save()).toBe('تغییرات خدمت ذخیره شد.');
    expect(writes).toEqual([
      'PUT service 40',
      'DELETE package 401',
      'PUT package الف → 40',
      'POST package نو → 40',
      'users 40 7,0',
    ]);
  });

  // A clean run makes four writes: the service, two packages and the staff. For 5 and 6 the
  // failure number is not reached, so the first save succeeds and the retry branch is skipped.
  it.each([1, 2, 3, 4, 5, 6])('fails at write %i and continues where it stopped', async (failAt) => {
    const { repository, writes } = fakeRepository(failAt);
    const model = new ServiceWizardModel<CoachService>(
      { serviceId: 0, assistanceId: 2, online: false },
      { repository: () => Promise.resolve(repository), profile: () => profile, ownerRole: 'مالک مربی' },
    );
    await model.load();
    // A new kind: pick the unoffered one by hand.
    model.pick(new CoachCatalogItem(5, 'تازه', null, true));
    model.putPackage(null, newPackage('یک'));
    model.putPackage(null, newPackage('دو'));
    model.toggleAssigned(1);
    const first = await model.save();
    // With `failAt` 3, the first save stores the service and the first package and stops at the
    // second. The next save must resume there.
    if (failAt <= 4) {
      expect(first).toBeNull();
      expect(model.state.error).toBe('قطع شد');
      expect(await model.save()).toBe('خدمت ثبت شد و برای تأیید مدیر ارسال شد.');
    }
    // Exactly one create each, whichever write failed: ids gained before the failure have to be
    // kept, or the retry would create duplicates.
    expect(writes.filter((w) => w.startsWith('POST service'))).toHaveLength(1);
    expect(writes.filter((w) => w.startsWith('POST package یک'))).toHaveLength(1);
    expect(writes.filter((w) => w.startsWith('POST package دو'))).toHaveLength(1);
    expect(writes.at(-1)).toBe('users 77 1');
    // The repository hands out package ids from 900 up, so this holds only if the returned ids
    // were put back into the draft.
    expect(model.state.packages.every((p) => p.id >= 900)).toBe(true);
  });

  it('finishes a new service under its own id when the page is left after the create', async () => {
    const { repository, writes } = fakeRepository();
    const model = await wizard({}, repository);
    // Taken before the replacement below; calling `repository.addService` inside it would call
    // itself without end.
    const addService = repository.addService;
    repository.addService = async (draft) => {
      const id = await addService(draft);
      // Closes the model after the create has succeeded but before the save sees the new id. The
      // remaining writes must still go to service 77 and not stop or use id 0, though the save
      // then returns null.
      model.close();
      return id;
    };
    model.pick(new CoachCatalogItem(5, 'تازه', null, true));
    model.putPackage(null, newPackage('یک'));
    model.putPackage(null, newPackage('دو'));
    model.toggleAssigned(1);
    expect(await model.save()).toBeNull();
    expect(writes).toEqual(['POST service 5', 'POST package یک → 77', 'POST package دو → 77', 'users 77 1']);
  });

  describe('left while saving', () => {
    // The overlay is one shared instance, so a persistent message from one case would otherwise be
    // seen by the next.
    afterEach(() => AppOverlay.instance.reset());

    const snack = () => AppOverlay.instance.state.snackBar;

    // New service «تازه» with packages یک and دو: 1 the create, 2 and 3 the packages, 4 the staff.
    it.each<[number, string]>([
      [1, 'خدمت «تازه» ذخیره نشد؛ دوباره تلاش کنید.'],
      [
        2,
        'خدمت «تازه» ذخیره شد، اما بسته‌ی «یک» و بسته‌های بعد از آن و پرسنل آن ذخیره نشد؛ خدمت را باز کنید و دوباره ذخیره کنید.',
      ],
      [
        3,
        'خدمت «تازه» ذخیره شد، اما بسته‌ی «دو» و پرسنل آن ذخیره نشد؛ خدمت را باز کنید و دوباره ذخیره کنید.',
      ],
      [4, 'خدمت «تازه» ذخیره شد، اما پرسنل آن ذخیره نشد؛ خدمت را باز کنید و دوباره ذخیره کنید.'],
    ])('names the service and what was not saved when write %i fails', async (failAt, text) => {
      const { repository } = fakeRepository(failAt);
      const model = await wizard({}, repository);
      model.pick(new CoachCatalogItem(5, 'تازه', null, true));
      model.putPackage(null, newPackage('یک'));
      model.putPackage(null, newPackage('دو'));
      model.toggleAssigned(1);
      // The save is started without waiting and the model is closed while it is pending, as when
      // the user leaves mid-save. Awaiting first would close the model too late to matter.
      const saving = model.save();
      model.close();
      expect(await saving).toBeNull();
      expect(snack()).toMatchObject({ message: text, type: 'error', persist: true });
    });

    it('names a failed package deletion', async () => {
      // The first write updates service 40 and the second deletes package 401, so the failure
      // falls on the deletion. Packages and staff come later and are reported as unsaved too.
      const { repository } = fakeRepository(2);
      const model = await ready(repository);
      const saving = model.save();
      model.close();
      await saving;
      expect(snack()?.message).toBe(
        'خدمت «آموزش اطاعت» ذخیره شد، اما بسته‌هایی که برداشتید حذف نشد و بسته‌ها و پرسنل آن هم ذخیره نشد؛ خدمت را باز کنید و دوباره ذخیره کنید.',
      );
      expect(unsavedNotice('خدمت', { kind: 'removals', packages: false })).toContain(
        'و پرسنل آن هم ذخیره نشد',
      );
    });

    it('says nothing app-wide when the page is still there to show the error', async () => {
      // Same failure as in the deletion case but without `close`, so the message belongs in the
      // page's own state and the overlay must stay empty.
      const { repository } = fakeRepository(2);
      const model = await ready(repository);
      expect(await model.save()).toBeNull();
      expect(model.state.error).toBe('قطع شد');
      expect(snack()).toBeNull();
    });

    it('says nothing when the save left behind went through', async () => {
      const { repository } = fakeRepository();
      const model = await ready(repository);
      const saving = model.save();
      model.close();
      await saving;
      expect(snack()).toBeNull();
    });
  });

  it('never sends a removed package twice', async () => {
    // Write 3 is the update of the kept package, so the deletion has already gone through when the
    // first save fails. The second save must remember that.
    const { repository, writes } = fakeRepository(3);
    const model = await ready(repository);
    await model.save();
    await model.save();
    expect(writes.filter((w) => w === 'DELETE package 401')).toHaveLength(1);
  });

  // The last column is the expected log. If the service gets no id, nothing at all is logged; if
  // the package gets none, both POSTs are there and the staff write is not, since it comes after
  // the packages.
  it.each<[string, { service?: number; pkg?: number }, string[]]>([
    ['a service', { service: 0 }, ['']],
    ['a package', { pkg: 0 }, ['POST service 5', 'POST package یک → 77']],
  ])('stops when the create of %s gives no id', async (_, ids, expected) => {
    const { repository, writes } = fakeRepository(null, ids);
    // Replaces the create with one that rejects, because the repository's own version would simply
    // return the 0.
    if (ids.service === 0)
      repository.addService = () => Promise.reject(new ApiFailure(noNewIdText, { method: 'POST' }));
    const model = await wizard({}, repository);
    model.pick(new CoachCatalogItem(5, 'تازه', null, true));
    model.putPackage(null, newPackage('یک'));
    expect(await model.save()).toBeNull();
    expect(model.state.error).toBe(saveFailureText);
    expect(writes.filter(Boolean)).toEqual(expected.filter(Boolean));
  });
});

describe('the people to assign', () => {
  // Active and accepted by default, so a row states just the one field that should rule a person
  // out.
  const staff = (userId: number, over: Partial<WizardStaff> = {}): WizardStaff => ({
    userId,
    fullName: `نفر ${userId}`,
    mobile: '0912',
    active: true,
    userAccept: true,
    ...over,
  });

  // Staff 3 is dropped for being inactive and staff 4 because acceptance is null, not true. The
  // owner's id may be text: '1' matches staff 1, who is then not repeated. The 20-digit id exceeds
  // the largest exact integer, 9007199254740991, so no owner is listed.
  it.each<[string, Json, WizardStaff[], number[]]>([
    ['owner first, then accepted active staff', { id: 1 }, [staff(2), staff(3, { active: false })], [1, 2]],
    ['the owner is not listed twice', { userId: '1' }, [staff(1), staff(4, { userAccept: null })], [1]],
    ['no owner without a user', {}, [staff(2)], [2]],
    ['no owner of an id past the exact integers', { id: '12345678901234567890' }, [staff(2)], [2]],
  ])('%s', (_, user, list, ids) => {
    expect(peopleFrom(user, list, 'مالک مربی').map((p) => p.id)).toEqual(ids);
  });

  // The text 'null' counts as an empty first name, so the full name is the trimmed last name
  // alone. A null mobile becomes an empty string, and the relative picture path goes through the
  // given builder.
  it('cleans the owner texts and builds the picture address', () => {
    const [owner] = peopleFrom(
      { id: 1, firstName: 'null', lastName: ' رضایی ', mobile: null, picture: { url: 'files/a.png' } },
      [],
      'مالک کلینیک',
      (path) => `https://cdn/${path}`,
    );
    expect(owner).toEqual({
      id: 1,
      name: 'رضایی',
      role: 'مالک کلینیک',
      mobile: '',
      pictureUrl: 'https://cdn/files/a.png',
    });
  });
});

describe('the services page rules', () => {
  // A given service leads to its `id`, otherwise a kind leads to `assistance`, and with neither
  // the query is bare. `online=1` is added just for the online service; the others with a
  // parameter end in a plain "&".
  it.each<[string, { id: number; isOnlineOnly: boolean } | null, number | null, string]>([
    ['a service', { id: 4, isOnlineOnly: false }, null, '/coach/services/wizard?id=4&'],
    ['an online service', { id: 5, isOnlineOnly: true }, null, '/coach/services/wizard?id=5&online=1'],
    ['a catalogue kind', null, 9, '/coach/services/wizard?assistance=9&'],
    ['a new service', null, null, '/coach/services/wizard?'],
  ])('routes %s', (_, service, assistance, route) => {
    expect(serviceWizardRoute('coach', service, assistance)).toBe(route);
  });

  it('lists the available kinds no service uses', () => {
    // Kinds 1 and 4 are in use and 3 is unavailable, which leaves 2.
    expect(addableItems(catalog, [{ assistanceId: 1 }, { assistanceId: 4 }]).map((c) => c.id)).toEqual([2]);
  });

  it('counts the packages in the delete question', () => {
    // An empty list still gives a count, written with the Persian digit zero.
    expect(deleteServiceMessage({ assistanceName: 'جراحی', packages: [] })).toBe(
      '«جراحی» با ۰ پکیجش حذف می‌شود. رزروهای قبلی و گزارش مالی پاک نمی‌شوند.',
    );
  });
});

describe('the bookable line of a service', () => {
  // Being active is decided first: an inactive service reads the same whether approved or not.
  // `live` is true only when both flags are.
  it.each([
    [true, true, 'مشتری می‌تواند این خدمت را رزرو کند', true],
    [true, false, 'پس از تأیید مدیر تاولین مشتری می‌تواند آن را رزرو کند', false],
    [false, true, 'غیرفعال؛ مشتری آن را نمی‌بیند', false],
    [false, false, 'غیرفعال؛ مشتری آن را نمی‌بیند', false],
  ])('active %s, approved %s reads %s', (active, approved, text, live) => {
    expect(serviceBookableLine({ active, approved })).toEqual({ text, live });
  });
});
