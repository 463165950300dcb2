/*
 * Drives a venue session against a fake repository whose list and reserve reads stay open until a
 * test answers them, which makes it possible to change the account, provider or selection in the
 * middle of a read. The tests cover which venue a load selects, when a late answer is dropped,
 * what a failure leaves in place, and how the open venue survives a page reload through tab
 * storage. Session state is read after settle has let the pending promise steps run, so the order
 * of start, settle, change and answer matters throughout.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiFailure } from '../network/api_failure';
import { StateError } from '../network/state_error';
import { TokenStorage } from '../network/token_storage';
import { ProviderActing, ProviderMembership } from '../provider_acting/provider_acting';
import { tabStorage, type MemoryPreferences } from '../../platform/preferences';
import type { VenueServicePictures } from '../widgets/venue_service_images';
import { VenueProfile, readVenueProfileFields } from './venue_profile';
import {
  MissingOpenedVenue,
  openVenueTabKey,
  VenueSession,
  venueLoadFailureText,
  type VenueSessionFailures,
  type VenueSessionSource,
} from './venue_session';

/**
 * The base constructor is protected, so instances are made through a static method inside the
 * subclass. Going through readVenueProfileFields gives them the same normalised fields as real
 * records.
 */
class Venue extends VenueProfile {
  static of(id: number, name = `v${id}`, approved = false): Venue {
    return new Venue(readVenueProfileFields({ id, name, approved }));
  }
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The definite assignments hold because a Promise runs its executor synchronously, so both
  // functions are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Each text is a distinct plain word, so an assertion shows which branch chose it.
 */
const failures: VenueSessionFailures = {
  forbidden: 'forbidden',
  generic: 'generic',
  missingOpened: 'missing',
  loaderTexts: true,
};

/** A repository whose every answer the test hands over when it likes. */
class FakeRepository {
  /**
   * Every list read appends one entry, so the index is the order of the reads and the length is
   * how many were started.
   */
  lists: Deferred<readonly Venue[]>[] = [];
  /**
   * An id without an entry here gets its list venue back unchanged, so tests that don't care about
   * details can leave the map empty.
   */
  details = new Map<number, Venue>();
  reserves: Deferred<readonly { canDecide: boolean }[]>[] = [];
  pictureLoads = 0;
  lookupInfo = '';
}

function sourceOver(repository: FakeRepository, texts = failures): VenueSessionSource<Venue, FakeRepository> {
  return {
    makeRepository: () => Promise.resolve(repository),
    loadVenues: (r) => {
      const next = deferred<readonly Venue[]>();
      r.lists.push(next);
      return next.promise;
    },
    withDetail: (r, venue) => Promise.resolve(r.details.get(venue.id) ?? venue),
    loadWaitingReserves: (r) => {
      const next = deferred<readonly { canDecide: boolean }[]>();
      r.reserves.push(next);
      return next.promise;
    },
    loadServicePictures: (r): Promise<readonly VenueServicePictures[]> => {
      r.pictureLoads += 1;
      return Promise.resolve([]);
    },
    lookupInfo: (r) => r.lookupInfo,
    failures: texts,
  };
}

/**
 * A timer callback runs after the promise steps already queued, so chains of resolved promises
 * finish first. A deferred that nobody has answered stays pending.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

let repository: FakeRepository;
let session: VenueSession<Venue, FakeRepository>;
let notices: number;

beforeEach(() => {
  TokenStorage.slot.override({ accountGeneration: 1 } as TokenStorage);
  ProviderActing.slot.override(new ProviderActing());
  repository = new FakeRepository();
  // No tab key is passed, so these sessions leave tab storage alone.
  session = new VenueSession(sourceOver(repository));
  notices = 0;
  session.subscribe(() => (notices += 1));
});

// Both slots are shared by the whole module, so an override left behind would leak into later
// tests.
afterEach(() => {
  TokenStorage.slot.reset();
  ProviderActing.slot.reset();
});

/** Answers the newest list read. */
async function answerList(venues: readonly Venue[]) {
  // The repository arrives through a promise, so right after load() the list read may not exist
  // yet. Without this wait the optional call below would find nothing to resolve and the load
  // would hang.
  await settle();
  repository.lists[repository.lists.length - 1]?.resolve(venues);
  await settle();
}

describe('VenueSession.load', () => {
  it('picks the opened venue, merges its detail and forgets the opened id', async () => {
    repository.details.set(2, Venue.of(2, 'detailed'));
    session.open(2);
    const load = session.load();
    // Id 2 is listed twice on purpose: the detail replaces both entries, and the list keeps its
    // length and order.
    await answerList([Venue.of(1), Venue.of(2), Venue.of(2, 'again')]);
    await load;
    expect(session.selected?.name).toBe('detailed');
    expect(session.venues.map((venue) => venue.name)).toEqual(['v1', 'detailed', 'detailed']);
    expect(session.state).toMatchObject({ openedId: null, loaded: true, loading: false, error: null });
  });

  it('without an opened id keeps the selected venue, else takes the first', async () => {
    void session.load();
    await answerList([Venue.of(1), Venue.of(2)]);
    session.select(session.venues[1] as Venue);
    const reload = session.reload();
    // Venue 2 stays selected although 3 now comes first. In the next reload 2 is gone, so the
    // selection falls to 5 without an error.
    await answerList([Venue.of(3), Venue.of(2)]);
    await reload;
    expect(session.selected?.id).toBe(2);
    const again = session.reload();
    await answerList([Venue.of(5)]);
    await again;
    expect(session.selected?.id).toBe(5);
    expect(session.state.error).toBeNull();
  });

  it('an empty list loads with nothing selected and no error', async () => {
    repository.lookupInfo = 'فهرست مالک: 0';
    const load = session.load();
    await answerList([]);
    await load;
    expect(session.state).toMatchObject({ selected: null, loaded: true, error: null });
    expect(session.lookupInfo).toBe('فهرست مالک: 0');
  });

  // A venue that was explicitly opened is never swapped for another one: the load fails with
  // nothing selected, and id 9 remains so that a retry looks for it again.
  it('an opened id missing from the list fails and stays set for the retry', async () => {
    session.open(9);
    const load = session.load();
    await answerList([Venue.of(1)]);
    await load;
    expect(session.state).toMatchObject({ error: 'missing', loaded: false, openedId: 9, selected: null });
  });

  it('does nothing while a load runs, or after a load without force', async () => {
    const first = session.load();
    const count = notices;
    // Even force does not start a second read while one is running. This call returns without
    // waiting for the first, whose list is answered only further down.
    await session.load({ force: true });
    expect(notices).toBe(count);
    await answerList([Venue.of(1)]);
    await first;
    const after = notices;
    await session.load();
    expect(notices).toBe(after);
    expect(repository.lists).toHaveLength(1);
  });

  it.each([
    ['a sign-out', () => TokenStorage.slot.override({ accountGeneration: 2 } as TokenStorage)],
    [
      'a change of acting provider',
      () => ProviderActing.instance.enter(ProviderMembership.fromJson({ providerUserId: 1, providerId: 7 })),
    ],
  ])('drops its answer after %s', async (_, change) => {
    const load = session.load();
    // The load must already be under way when the change happens, since a load started afterwards
    // would simply belong to the new account or provider.
    await settle();
    change();
    await answerList([Venue.of(1)]);
    await load;
    // The outdated run writes nothing, not even its own loading flag, so loading is still true
    // here.
    expect(session.state).toMatchObject({ selected: null, loaded: false, loading: true });
  });

  it('keeps its answer when the acting membership is read again for the same provider', async () => {
    ProviderActing.instance.enter(ProviderMembership.fromJson({ providerUserId: 1, providerId: 7 }));
    const load = session.load();
    await settle();
    // Entering builds a new membership object, so the session has to compare who is acting and not
    // object identity.
    ProviderActing.instance.enter(ProviderMembership.fromJson({ providerUserId: 1, providerId: 7 }));
    await answerList([Venue.of(1)]);
    await load;
    expect(session.selected?.id).toBe(1);
  });

  it('a select during a load drops the load and clears loading at once', async () => {
    const load = session.load();
    await settle();
    // Selecting makes the running load outdated. Since that load will no longer write its result,
    // select has to clear the loading flag itself. Loaded stays false because no list was ever
    // taken in.
    session.select(Venue.of(4));
    expect(session.state.loading).toBe(false);
    await answerList([Venue.of(1)]);
    await load;
    expect(session.selected?.id).toBe(4);
    expect(session.loaded).toBe(false);
  });

  it('a failed reload keeps the list and the selection', async () => {
    void session.load();
    await answerList([Venue.of(1)]);
    const reload = session.reload();
    await settle();
    // Index 1 is the reload's read. Its failure only sets the error, so the user keeps the list
    // and venue from the first load.
    repository.lists[1]?.reject(new ApiFailure('server says no'));
    await reload;
    expect(session.state).toMatchObject({ error: 'server says no', loaded: true, loading: false });
    expect(session.selected?.id).toBe(1);
  });
});

describe('venueLoadFailureText', () => {
  const forbidden = new AxiosError('x', 'ERR', undefined, null, {
    status: 403,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data: { message: 'own text' },
  });
  // With no missing-venue text and loader texts switched off, both of those failures fall back to
  // the generic text. An ApiFailure still shows its own message, as the rows below check.
  const silent: VenueSessionFailures = { ...failures, missingOpened: null, loaderTexts: false };
  it.each([
    ['a 403 even with its own text', forbidden, failures, 'forbidden'],
    ['an API failure', new ApiFailure('پیام'), silent, 'پیام'],
    ['a missing opened venue, own text', new MissingOpenedVenue(3), failures, 'missing'],
    ['a missing opened venue, generic', new MissingOpenedVenue(3), silent, 'generic'],
    ['a loader text, own text', new StateError('ناقص'), failures, 'ناقص'],
    ['a loader text, generic', new StateError('ناقص'), silent, 'generic'],
    ['anything else', new TypeError('boom'), failures, 'generic'],
  ])('%s', (_, error, texts, expected) => {
    expect(venueLoadFailureText(error, texts)).toBe(expected);
  });
});

describe('VenueSession pending count and pictures', () => {
  // Leaves venue 1 selected out of two, so venues[1] is the one to switch to.
  async function loaded(): Promise<void> {
    const load = session.load();
    await answerList([Venue.of(1), Venue.of(2)]);
    await load;
  }

  it('counts only reserves that can be decided, and tells the listeners once', async () => {
    await loaded();
    const first = session.refreshPending();
    await settle();
    // Two of the three reserves can be decided, so the count is 2. Setting 2 again afterwards
    // changes nothing and must not notify the listeners.
    repository.reserves[0]?.resolve([{ canDecide: true }, { canDecide: false }, { canDecide: true }]);
    await first;
    expect(session.state.pendingCount).toBe(2);
    const before = notices;
    session.setPending(2);
    expect(notices).toBe(before);
  });

  it('drops a count that lands after another venue was selected', async () => {
    await loaded();
    const run = session.refreshPending();
    await settle();
    // The count was requested for venue 1. Arriving after the switch to venue 2, it would put one
    // venue's number on another, so it is dropped and the count is 0.
    session.select(session.venues[1] as Venue);
    repository.reserves[0]?.resolve([{ canDecide: true }]);
    await run;
    expect(session.state.pendingCount).toBe(0);
  });

  it('keeps the count when counting fails', async () => {
    await loaded();
    session.setPending(3);
    const run = session.refreshPending();
    await settle();
    // A failed count is swallowed: the awaited run does not reject, and the earlier 3 is better
    // kept than replaced by 0.
    repository.reserves[0]?.reject(new Error('down'));
    await run;
    expect(session.state.pendingCount).toBe(3);
  });

  it('a reset keeps the repository and forgets everything else', async () => {
    await loaded();
    session.setPendingImages('pictures');
    await session.ensureServiceImages();
    const made = session.repository;
    session.reset();
    expect(session.repository).toBe(made);
    expect(session.state).toMatchObject({
      selected: null,
      loaded: false,
      pendingImages: null,
      pendingCount: 0,
    });
    expect(session.venues).toEqual([]);
    // One load comes from ensureServiceImages, and the reset must not start another.
    expect(repository.pictureLoads).toBe(1);
  });

  it('a select replaces the selected venue by its detail', async () => {
    await loaded();
    repository.details.set(2, Venue.of(2, 'detail'));
    session.select(session.venues[1] as Venue);
    // The detail arrives after select has returned. It then replaces the venue both in the
    // selection and in the list, which keeps the two in agreement.
    await settle();
    expect(session.selected?.name).toBe('detail');
    expect(session.venues[1]?.name).toBe('detail');
  });
});

describe('VenueSession keeps the open venue for the tab', () => {
  const tabKey = openVenueTabKey('clinic');
  const kept = () => (tabStorage.get() as MemoryPreferences).values.get(tabKey) ?? null;

  /** A new session over the same tab storage, as a reload of the page makes one. */
  function afterReload(): VenueSession<Venue, FakeRepository> {
    // The shared variable is replaced too, because answerList answers whichever repository it
    // currently holds, here the one of the newest session.
    repository = new FakeRepository();
    return new VenueSession(sourceOver(repository), tabKey);
  }

  async function loaded(
    kept: VenueSession<Venue, FakeRepository>,
    venues: readonly Venue[],
  ): Promise<Venue | null> {
    const load = kept.load();
    await answerList(venues);
    await load;
    return kept.selected;
  }

  // Each row gives a name, what the first session does, the ids listed after the reload and the id
  // that must be selected. In the third row venue 2 was kept but only 1 and 3 are listed, so 1 is
  // taken without an error, unlike an opened id that is missing.
  it.each<[string, (first: VenueSession<Venue, FakeRepository>) => Promise<void>, readonly number[], number]>(
    [
      ['the venue entered from the panel choice', async (first) => first.open(2), [1, 2, 3], 2],
      [
        'the venue switched to in the panel',
        async (first) => {
          await loaded(first, [Venue.of(1), Venue.of(2), Venue.of(3)]);
          first.select(Venue.of(3));
        },
        [1, 2, 3],
        3,
      ],
      ['the first venue when the kept one is no longer listed', async (first) => first.open(2), [1, 3], 1],
      ['the first venue when the tab kept none', async () => undefined, [4, 5], 4],
    ],
  )('a reload opens %s', async (_name, before, listed, expected) => {
    const first = afterReload();
    await before(first);
    const second = afterReload();
    const selected = await loaded(
      second,
      listed.map((id) => Venue.of(id)),
    );
    expect(selected?.id).toBe(expected);
    expect(second.state.error).toBeNull();
    // The selected id is written back as text, so a kept venue that is no longer listed is
    // replaced and not looked up again at the next reload.
    expect(kept()).toBe(String(expected));
  });

  it('a reset (the panel choice, a sign-out) forgets the kept venue', async () => {
    const first = afterReload();
    first.open(2);
    first.reset();
    expect(kept()).toBeNull();
    // With nothing kept, the new session takes the first listed venue, not the 2 opened before the
    // reset.
    expect(await loaded(afterReload(), [Venue.of(1), Venue.of(2)])).toMatchObject({ id: 1 });
  });

  // Only a positive whole number counts as an id, so text, zero, negative and fractional values
  // all read as nothing kept.
  it.each([['abc'], ['0'], ['-3'], ['2.5']])('a kept value %j names no venue', (value) => {
    tabStorage.get().setString(tabKey, value);
    expect(afterReload().keptVenueId).toBeNull();
  });

  it('a session without a tab key keeps nothing', async () => {
    session.open(2);
    await loaded(session, [Venue.of(1), Venue.of(2)]);
    expect((tabStorage.get() as MemoryPreferences).values.size).toBe(0);
  });
});
