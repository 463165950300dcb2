/*
 * Drives the session by hand: a fake repository hands out promises, and each test settles them in
 * the order it wants to see handled. A load asks for the workplaces first and for the kinds'
 * reserves only once those are in, so a test resolves `places`, flushes, and then finds the kinds'
 * deferreds to answer. The last suite checks the merge alone against a plain sort.
 */
import { describe, expect, it } from 'vitest';
import { TokenStorage } from '../../../core/network/token_storage';
import { StaffNotReady, type StaffAssigned, type StaffRepository } from '../data/staff_repository';
import { StaffKind } from '../domain/staff_kind';
import { byLatestDoDate, StaffReserve } from '../domain/staff_reserve';
import { staffWorkplaceFromJson, type StaffWorkplace } from '../domain/staff_workplace';
import { mergeLatestFirst, StaffSession } from './staff_session';

/**
 * A promise settled from outside. The executor runs inside the constructor, so `resolve` and
 * `reject` are set by the time they are returned; the `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const place = (kind: string, venueId: number, fields: Record<string, unknown> = {}) =>
  staffWorkplaceFromJson({ kind, venueId, name: `${kind} ${String(venueId)}`, ...fields })!;
const reserve = (kind: StaffKind, doDate: string) => StaffReserve.fromJson(kind, { doDate, status: 1 });

/** A repository whose answers the test gives, one deferred per request. */
class FakeRepository {
  readonly asked: string[] = [];
  /**
   * Shared by the `workplaces` calls until a test replaces it: a reload needs a new one to get
   * another answer.
   */
  places = deferred<StaffWorkplace[]>();
  /**
   * Filled when `readAssigned` is called, so a kind looked up before the session has asked for it
   * gives undefined. A second read of a kind replaces its deferred.
   */
  readonly kinds = new Map<string, ReturnType<typeof deferred<StaffAssigned>>>();

  workplaces(): Promise<StaffWorkplace[]> {
    this.asked.push('workplaces');
    return this.places.promise;
  }

  readAssigned(kind: StaffKind): Promise<StaffAssigned> {
    this.asked.push(kind.name);
    const answer = deferred<StaffAssigned>();
    this.kinds.set(kind.name, answer);
    return answer.promise;
  }
}

/**
 * The session makes a repository on first use and again on the first use after `reset`; the fakes
 * are handed out in that order.
 */
function sessionWith(...fakes: FakeRepository[]) {
  let next = 0;
  return new StaffSession(() => fakes[next++] as unknown as StaffRepository);
}

/**
 * A zero timeout fires after the queued microtasks, so the session has gone as far as the settled
 * answers let it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const read = (reserves: StaffReserve[], capped = false): StaffAssigned => ({ reserves, capped });

describe('the staff session', () => {
  it('keeps the workplaces it serves and loads their kinds together, clinic first', async () => {
    const fake = new FakeRepository();
    const session = sessionWith(fake);
    const done = session.load();
    // Both coaches are dropped, one for a venue id below 1 and one as owned, so no coach read
    // follows.
    fake.places.resolve([
      place('Groomer', 5),
      place('Clinic', 2),
      place('Coach', 0),
      place('Coach', 9, { isOwner: true }),
    ]);
    await flush();
    expect(fake.asked).toEqual(['workplaces', 'clinic', 'groomer']);
    // The groomer's answer lands first, yet the reserves come out by date: 5 March before 2 March.
    fake.kinds.get('groomer')!.resolve(read([reserve(StaffKind.groomer, '2026-03-02T10:00:00')]));
    fake.kinds.get('clinic')!.resolve(read([reserve(StaffKind.clinic, '2026-03-05T10:00:00')]));
    await done;
    const state = session.state;
    expect([state.loaded, state.loading, state.error, state.partial]).toEqual([true, false, null, false]);
    expect(session.kinds).toEqual([StaffKind.clinic, StaffKind.groomer]);
    expect(session.hasOnline).toBe(true);
    // The label keeps the order of the workplaces' answer, while `kinds` follows
    // `StaffKind.values`.
    expect(session.centersLabel).toBe('Groomer 5، Clinic 2');
    expect(state.reserves.map((r) => r.kind.name)).toEqual(['clinic', 'groomer']);
    expect(session.of(StaffKind.groomer)).toHaveLength(1);
  });

  it('asks for no reserves when every workplace is owned', async () => {
    const fake = new FakeRepository();
    const session = sessionWith(fake);
    fake.places.resolve([place('Clinic', 3, { isOwner: true })]);
    // With no kinds to read, `Promise.all` gets an empty array and resolves, so the load still
    // counts as a success.
    await session.load();
    expect(fake.asked).toEqual(['workplaces']);
    expect([session.state.loaded, session.kinds.length, session.hasOnline]).toEqual([true, 0, false]);
  });

  // `oks` reads clinic, then coach. Of `error` only null or not matters: the expected message is
  // taken from `StaffNotReady`.
  it.each([
    ['one kind fails while the other came', [true, false], null, true],
    ['both kinds fail', [false, false], 'اول', false],
  ])('%s', async (_name, oks, error, partial) => {
    const fake = new FakeRepository();
    const session = sessionWith(fake);
    const done = session.load();
    fake.places.resolve([place('Clinic', 1), place('Coach', 2)]);
    await flush();
    // The coach's failure arrives first.
    if (oks[1]) fake.kinds.get('coach')!.resolve(read([reserve(StaffKind.coach, '2026-03-01T09:00:00')]));
    else fake.kinds.get('coach')!.reject(new StaffNotReady());
    // Lets the coach's outcome reach the session before the clinic's: the session keeps the first
    // failure and ignores later ones. If the clinic's reserve comes after all, the list is not
    // empty, so the failure sets `partial` and no error.
    await flush();
    if (oks[0]) fake.kinds.get('clinic')!.resolve(read([reserve(StaffKind.clinic, '2026-03-01T09:00:00')]));
    else fake.kinds.get('clinic')!.reject(new Error('دوم'));
    await done;
    const expected = error === null ? null : new StaffNotReady().message;
    expect(session.state.error).toBe(expected);
    expect(session.state.loaded).toBe(expected === null);
    expect(session.state.partial).toBe(partial);
  });

  it('tells a kind read that stopped at its page limit', async () => {
    const fake = new FakeRepository();
    const session = sessionWith(fake);
    const done = session.load();
    fake.places.resolve([place('Clinic', 1)]);
    await flush();
    // The flag is carried over from the read; the single reserve shows that it does not depend on
    // the length of the list.
    fake.kinds.get('clinic')!.resolve(read([reserve(StaffKind.clinic, '2026-03-01T09:00:00')], true));
    await done;
    expect(session.state.capped).toBe(true);
  });

  it('drops a workplace answer that arrives after a reset', async () => {
    const fake = new FakeRepository();
    const session = sessionWith(fake, new FakeRepository());
    const done = session.load();
    // The load is waiting with its own generation noted when `reset` moves the session's on. The
    // late answer then fails the `current` check: no kind is asked for and the empty state stands.
    session.reset();
    fake.places.resolve([place('Clinic', 1)]);
    await done;
    expect(fake.asked).toEqual(['workplaces']);
    const state = session.state;
    expect([state.loaded, state.loading, state.error, state.workplaces.length]).toEqual([
      false,
      false,
      null,
      0,
    ]);
  });

  it('drops the reserves of another account', async () => {
    const fake = new FakeRepository();
    const session = sessionWith(fake);
    const done = session.load();
    fake.places.resolve([place('Clinic', 1)]);
    await flush();
    // Moves the account's generation while the session's own stays, so the account half of the
    // check is what drops the answer.
    await TokenStorage.instance.save('another-access', 'another-refresh');
    fake.kinds.get('clinic')!.resolve(read([reserve(StaffKind.clinic, '2026-03-01T09:00:00')]));
    await done;
    expect(session.state.reserves).toHaveLength(0);
    // A dropped load emits nothing, so `loading` stays true and a further `load` would return at
    // once until `reset` clears it.
    expect(session.state.loading).toBe(true);
    session.reset();
    expect(session.state.loading).toBe(false);
  });

  it('keeps the page of an earlier load when a reload fails, and reloads only when forced', async () => {
    const first = new FakeRepository();
    const session = sessionWith(first);
    first.places.resolve([place('Groomer', 1)]);
    const done = session.load();
    await flush();
    first.kinds.get('groomer')!.resolve(read([reserve(StaffKind.groomer, '2026-03-01T09:00:00')]));
    await done;
    // Already loaded and not forced, so this returns without a request.
    await session.load();
    expect(first.asked).toEqual(['workplaces', 'groomer']);
    first.places = deferred<StaffWorkplace[]>();
    const again = session.refresh();
    // The first refresh set `loading` before its first await, so this one returns at once and
    // `asked` gains one entry, not two.
    void session.refresh();
    first.places.reject(new Error('x'));
    await again;
    expect(first.asked).toEqual(['workplaces', 'groomer', 'workplaces']);
    // The failure is spread over the earlier state and changes just the error and `loading`, so
    // `loaded` and the reserve survive.
    expect(session.state.loaded).toBe(true);
    expect(session.state.error).toBe('انجام نشد. دوباره تلاش کنید.');
    expect(session.state.reserves).toHaveLength(1);
  });

  it('leaves out empty names from the centres label', async () => {
    const fake = new FakeRepository();
    const session = sessionWith(fake);
    fake.places.resolve([place('Coach', 1, { name: 'الف' })]);
    const done = session.load();
    await flush();
    fake.kinds.get('coach')!.resolve(read([]));
    await done;
    expect(session.centersLabel).toBe('الف');
  });
});

describe('the kinds merged latest first', () => {
  it('gives the order one sort of all would: ties in kind order, reserves without a time last', () => {
    // Each list must itself be latest first, as the merge compares only the lists' heads.
    const clinic = [
      reserve(StaffKind.clinic, '2026-03-05T10:00:00'),
      reserve(StaffKind.clinic, '2026-03-01T09:00:00'),
    ];
    const coach = [
      reserve(StaffKind.coach, '2026-03-05T10:00:00'),
      reserve(StaffKind.coach, '2026-03-03T08:00:00'),
      StaffReserve.fromJson(StaffKind.coach, { status: 1 }),
    ];
    const groomer = [
      reserve(StaffKind.groomer, '2026-03-07T12:00:00'),
      StaffReserve.fromJson(StaffKind.groomer, {}),
    ];
    // The empty list offers no candidate and is passed over. The dates run 7 March, twice 5 March,
    // 3 March, 1 March, then the two without a time.
    const merged = mergeLatestFirst([clinic, coach, [], groomer]);
    // At the tie on 5 March the merge changes its pick only for a strictly earlier place in the
    // order, so the clinic's list wins, as it does in a stable sort of the lists joined in kind
    // order.
    expect(merged).toEqual([...clinic, ...coach, ...groomer].sort(byLatestDoDate));
    expect(merged.map((r) => r.kind.name)).toEqual([
      'groomer',
      'clinic',
      'coach',
      'coach',
      'clinic',
      'coach',
      'groomer',
    ]);
  });
});
