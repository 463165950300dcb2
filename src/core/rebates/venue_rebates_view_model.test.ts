/*
 * Checks the page model against a fake repository, then the functions that turn scopes, numbers
 * and failures into text. The model tests follow one path: `init` loads the venues, chooses one
 * and reads its codes, after which picks, reloads and actions change the state. Order matters in
 * several of them, so promises resolved by hand hold an answer back until a later step has
 * happened. Tests that use a tab key share the tab storage and remove their key at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateError } from '../network/state_error';
import { tabStorage } from '../../platform/preferences';
import { ApiFailure } from '../network/api_failure';
import { everyServiceOption, RebateTarget, VenueRebate, oneRebateCenter } from './rebate_records';
import type { VenueRebateRepository } from './venue_rebate_repository';
import { faNumber, rebateMessage, scopeLabel, VenueRebatesViewModel } from './venue_rebates_view_model';

/**
 * The labels contain zero-width non-joiners, which can't be seen in the source. They are stripped
 * from the result, so the expected texts are written without them.
 */
const zwnj = /\u200c/g;
/**
 * `fields` is spread last, so a test can add to or replace the default id and value.
 */
const code = (id: number, fields: Record<string, unknown> = {}) =>
  VenueRebate.fromJson({ id, codeValue: `c${id}`, ...fields });

/**
 * A promise that the test settles itself. The executor runs synchronously, so `resolve` is already
 * assigned when the function returns, which is what the `!` promises to the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

/**
 * By default a venue's only code carries the venue's own id, so the ids in the state tell which
 * venue was loaded. Overrides come last and replace whole methods; the cast is needed because only
 * the methods used here exist.
 */
function fakeRepository(overrides: Record<string, unknown> = {}) {
  return {
    listWithTotal: vi.fn(async (_t: unknown, id: number) => ({ codes: [code(id)], total: 1 })),
    scopeOptions: vi.fn(async () => [everyServiceOption, { scopeType: 1, scopeId: 17, name: 'اتاق' }]),
    setActive: vi.fn(async () => undefined),
    delete: vi.fn(async () => undefined),
    create: vi.fn(async () => undefined),
    ...overrides,
  } as unknown as VenueRebateRepository;
}

const centers = [
  { id: 1, name: 'یک' },
  { id: 2, name: 'دو' },
  { id: 3, name: 'سه' },
];

describe('the discount codes page model', () => {
  // No tab key is given and `init` runs without `restore`, so the second start ignores the earlier
  // pick and the ids go from 2 back to 1.
  it('starts on the first venue, and a refresh returns to it', async () => {
    const model = new VenueRebatesViewModel(RebateTarget.pansion, async () => centers, fakeRepository());
    await model.init();
    await model.pickCenter(centers[1]!);
    expect(model.state.codes?.map((c) => c.id)).toEqual([2]);
    await model.init();
    expect(model.state.chosen?.id).toBe(1);
    expect(model.state.codes?.map((c) => c.id)).toEqual([1]);
  });

  // Id 2 is in the list and is opened. Id 9 is not, so the search finds nothing and the first
  // venue, id 1, is taken.
  it.each([
    ['a reload opens on the venue chosen in the tab', 2, 2],
    ['a venue the list no longer holds falls back to the first', 9, 1],
  ])('%s', async (_name, keptId, startsOn) => {
    // Stored as text, the form in which the model itself keeps the id.
    tabStorage.get().setString('test.rebates', String(keptId));
    const make = () =>
      new VenueRebatesViewModel(RebateTarget.pansion, async () => centers, fakeRepository(), 'test.rebates');
    const reloaded = make();
    await reloaded.init({ restore: true });
    expect(reloaded.state.chosen?.id).toBe(startsOn);
    // A pull to refresh may still return to the first.
    await reloaded.init();
    expect(reloaded.state.chosen?.id).toBe(1);
    // Removed so that the kept id can't reach another test using the same key.
    tabStorage.get().remove('test.rebates');
  });

  it('keeps a venue picked in the tab for the next start', async () => {
    const model = new VenueRebatesViewModel(
      RebateTarget.school,
      async () => centers,
      fakeRepository(),
      'test.kept',
    );
    await model.init({ restore: true });
    await model.pickCenter(centers[2]!);
    expect(tabStorage.get().getString('test.kept')).toBe('3');
    tabStorage.get().remove('test.kept');
  });

  // An empty list instead of null matters here: the page shows null codes as a spinner, which
  // would never end without a venue to load.
  it('without a venue holds an empty list and sends nothing', async () => {
    const repository = fakeRepository();
    const model = new VenueRebatesViewModel(
      RebateTarget.clinic,
      async () => oneRebateCenter(0, 'x'),
      repository,
    );
    await model.init();
    expect(model.state.codes).toEqual([]);
    expect(model.state.chosen).toBeNull();
    expect(repository.listWithTotal).not.toHaveBeenCalled();
  });

  // `init` clears the codes before asking for the venues, so a failure there leaves null codes
  // with an error, the pair the page draws as its full error state.
  it('a loader failure is the error state', async () => {
    const model = new VenueRebatesViewModel(
      RebateTarget.school,
      async () => {
        throw new StateError('فهرست مدرسه‌ها دریافت نشد.');
      },
      fakeRepository(),
    );
    await model.init();
    expect(model.state).toMatchObject({ codes: null, error: 'فهرست مدرسه‌ها دریافت نشد.' });
  });

  it('drops a slow load for a venue no longer chosen', async () => {
    const slow = deferred<{ codes: VenueRebate[]; total: number }>();
    const repository = fakeRepository({
      listWithTotal: vi.fn(async (_t: unknown, id: number) =>
        id === 1 ? slow.promise : { codes: [code(id)], total: 1 },
      ),
    });
    const model = new VenueRebatesViewModel(RebateTarget.pansion, async () => centers, repository);
    const starting = model.init();
    // Waits until the load for venue 1 has really been sent. Picking earlier would change the
    // venue before `init` had set its own, and no old answer would be left to drop.
    await vi.waitFor(() => expect(repository.listWithTotal).toHaveBeenCalledTimes(1));
    await model.pickCenter(centers[2]!);
    // The old answer arrives last. It belongs to generation 1 while the pick raised the counter to
    // 2, so it is discarded and code 3 stays.
    slow.resolve({ codes: [code(1)], total: 1 });
    await starting;
    expect(model.state.codes?.map((c) => c.id)).toEqual([3]);
  });

  // `load` doesn't clear the codes first, unlike `init` and `pickCenter`, so code 5 survives the
  // failure. The next successful load sets the error back to null.
  it('keeps the codes and shows the error when a reload fails', async () => {
    let fail = false;
    const repository = fakeRepository({
      listWithTotal: vi.fn(async () => {
        if (fail) throw new ApiFailure('ارتباط با سرور انجام نشد.');
        return { codes: [code(5)], total: 1 };
      }),
    });
    const model = new VenueRebatesViewModel(RebateTarget.pansion, async () => centers, repository);
    await model.init();
    fail = true;
    await model.load();
    expect(model.state.codes?.map((c) => c.id)).toEqual([5]);
    expect(model.state.error).toBe('ارتباط با سرور انجام نشد.');
    fail = false;
    await model.load();
    expect(model.state.error).toBeNull();
  });

  it('runs one action per code: a second tap while the first runs sends nothing', async () => {
    const gate = deferred<undefined>();
    const repository = fakeRepository({ setActive: vi.fn(() => gate.promise) });
    const model = new VenueRebatesViewModel(RebateTarget.pansion, async () => centers, repository);
    await model.init();
    const target = model.state.codes![0]!;
    // Not awaited: `run` marks the code busy before its first await, so the second call already
    // finds the id in the set and returns.
    const first = model.setActive(target, false, () => {});
    const second = model.setActive(target, true, () => {});
    expect(model.state.busyIds.has(target.id)).toBe(true);
    // Awaited while the gate is still shut, which shows that the second call doesn't wait for the
    // first.
    await second;
    gate.resolve(undefined);
    await first;
    expect(repository.setActive).toHaveBeenCalledTimes(1);
    // The id is released only after the reload that follows the action, so the code stays busy
    // until the new list has been handled.
    expect(model.state.busyIds.size).toBe(0);
  });

  // The fake builds new objects on every read, so identity can survive only because the model puts
  // the old object back for an equal code. Code 2 differs in `active` and is replaced.
  it('after a switch keeps the codes it did not change as the objects shown', async () => {
    let active = true;
    const repository = fakeRepository({
      listWithTotal: vi.fn(async () => ({
        codes: [code(1), code(2, { active }), code(3)],
        total: 3,
      })),
      setActive: vi.fn(async () => {
        active = false;
      }),
    });
    const model = new VenueRebatesViewModel(RebateTarget.pansion, async () => centers, repository);
    await model.init();
    const shown = model.state.codes!;
    await model.setActive(shown[1]!, false, () => {});
    const next = model.state.codes!;
    expect(next.map((item, i) => item === shown[i])).toEqual([true, false, true]);
  });

  it('a failed delete reports the message, then reads the list again', async () => {
    const repository = fakeRepository({
      delete: vi.fn(async () => {
        throw new ApiFailure('این کد را تاولین ساخته و فقط قابل مشاهده است.');
      }),
    });
    const model = new VenueRebatesViewModel(RebateTarget.pansion, async () => centers, repository);
    await model.init();
    const errors: string[] = [];
    await model.remove(model.state.codes![0]!, (text) => errors.push(text));
    expect(errors).toEqual(['این کد را تاولین ساخته و فقط قابل مشاهده است.']);
    // One read comes from `init` and one from `run`, which reloads after a failure as well as
    // after a success.
    expect(repository.listWithTotal).toHaveBeenCalledTimes(2);
  });

  // The options have their own catch inside `load`, so losing them costs only the item names; the
  // codes still land and no error is set.
  it('falls back to the shared option when the options fail', async () => {
    const repository = fakeRepository({
      scopeOptions: vi.fn(async () => {
        throw new Error('x');
      }),
    });
    const model = new VenueRebatesViewModel(RebateTarget.pansion, async () => centers, repository);
    await model.init();
    expect(model.state.options).toEqual([everyServiceOption]);
    expect(model.state.error).toBeNull();
  });
});

describe('page texts', () => {
  const options = [everyServiceOption, { scopeType: 1, scopeId: 17, name: 'اتاق ویژه' }];
  // Two nulls mean every service, and 1/17 takes its name from the options. Types 3 and 4 have
  // fixed words when no option matches. Anything else is called a deleted target with its id, so
  // 1/99 ends in `#99` and a null id leaves a bare `#`.
  it.each([
    [null, null, 'همهی خدمات مرکز'],
    [1, 17, 'اتاق ویژه'],
    [3, null, 'مهد روزانه'],
    [4, null, 'اقامت شبانه'],
    [1, 99, 'هدف حذفشده #99'],
    [2, null, 'هدف حذفشده #'],
  ])('scope %s/%s', (scopeType, scopeId, label) => {
    expect(scopeLabel({ scopeType, scopeId }, options).replace(zwnj, '')).toBe(label);
  });

  // The expected texts use the Persian grouping and decimal marks, not a comma and a point.
  // Negative zero is replaced before formatting, so no sign can appear.
  it('writes Persian numbers, −0 as zero', () => {
    expect(faNumber(12_500)).toBe('۱۲٬۵۰۰');
    expect(faNumber(-0)).toBe('۰');
    expect(faNumber(12.5)).toBe('۱۲٫۵');
  });

  // A `StateError` message reaches the user word for word, even in English, while the text of an
  // ordinary `Error` is hidden behind a general message.
  it('gives a state error unchanged and anything else through errorText', () => {
    expect(rebateMessage(new StateError('Bad English text'))).toBe('Bad English text');
    expect(rebateMessage(new Error('boom'))).toBe('انجام نشد. دوباره تلاش کنید.');
  });
});
