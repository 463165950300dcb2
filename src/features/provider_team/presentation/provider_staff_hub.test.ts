/*
 * Drives the acting hub with fakes in place of the app: a real ProviderActing holds the
 * membership, while the team calls, centre loaders, navigation, toasts and confirmation are stubs
 * a case can replace. Promises settled by hand place an owner's change or a page close in the
 * middle of a request, which is where the hub must decide whether a result still counts. The last
 * group runs the store loader alone, over the shapes of answer it has to bear.
 */
import { describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { ProviderActing, ProviderMembership } from '../../../core/provider_acting/provider_acting';
import { ApiFailure } from '../../../core/network/api_failure';
import { ToastType } from '../../../core/widgets/layers/app_toast';
import { currentStoreEntries, type HubLoaders } from '../data/hub_loaders';
import type { HubEntry } from '../domain/hub_entries';
import { ProviderStaffHub, type HubDeps } from './provider_staff_hub';

const base = { providerUserId: 3103, providerId: 9003, providerName: 'پت‌لند', roleName: 'مدیر' };

/**
 * Builds a new object on each call, even for equal fields. The hub compares memberships by
 * identity, so entering a second equal one counts as a change.
 */
function membership(json: Record<string, unknown> = {}): ProviderMembership {
  return ProviderMembership.fromJson({ ...base, ...json });
}

const venue = (scope: string, id: number, name = `${scope} ${id}`): HubEntry => ({
  id,
  image: null,
  name,
  scope,
});

/**
 * Hands out a promise with its resolve and reject, letting a case act between the start of a
 * request and its answer.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Overrides replace whole entries of the deps, not parts of them: a case that passes loaders with
 * Clinic alone has no loader for the other kinds, and one that passes team must give both of its
 * calls.
 */
function setUp(overrides: Partial<HubDeps> = {}) {
  const acting = new ProviderActing();
  const calls: string[] = [];
  const loaders: HubLoaders = Object.fromEntries(
    ['Clinic', 'Groomer', 'Coach', 'Pansion', 'Store', 'School'].map((scope) => [
      scope,
      (storeId: number | null) => {
        // Noted when the loader is called, not when it answers, so the list shows the order in
        // which the reads were started.
        calls.push(scope);
        return Promise.resolve(scope === 'Store' ? [venue('Store', storeId ?? 0, '')] : [venue(scope, 1)]);
      },
    ]),
  );
  const deps = {
    acting,
    team: { memberships: vi.fn(() => Promise.resolve([] as ProviderMembership[])), leave: vi.fn() },
    loaders,
    select: vi.fn(),
    go: vi.fn(),
    toast: vi.fn(),
    confirm: vi.fn(() => Promise.resolve(true)),
    ...overrides,
  };
  return { hub: new ProviderStaffHub(deps), deps, acting, calls };
}

const shown = (hub: ProviderStaffHub) => hub.state.entries?.map((e) => `${e.scope}:${e.id}:${e.name}`);

describe('the acting hub', () => {
  it('lists the membership centres without a request', async () => {
    const { hub, acting, calls } = setUp();
    acting.enter(
      membership({
        centers: [
          { scope: 'Clinic', id: 5, name: 'A' },
          { scope: 'Clinic', id: 5, name: 'B' },
          { scope: 'Groomer', id: 7, name: '' },
          { scope: 'Kennel', id: 8, name: 'X' },
        ],
        scopes: ['Clinic', 'Groomer', 'Store'],
        storeId: 30,
      }),
    );
    await hub.load();
    // The two Clinic 5 rows become one under the later name, Kennel is dropped as an unknown kind,
    // and Store, held as a scope without a centre row, is added from storeId 30.
    expect(shown(hub)).toEqual(['Clinic:5:B', 'Groomer:7:', 'Store:30:فروشگاه']);
    expect(calls).toEqual([]);
  });

  it('reads each kind of a membership without centres at once, in the fixed order', async () => {
    const { hub, acting, calls } = setUp();
    // A centre of id 0 is none.
    acting.enter(
      membership({
        centers: [{ scope: 'Clinic', id: 0, name: 'x' }],
        scopes: ['School', 'Store', 'Kennel', 'Clinic'],
        storeId: 12,
      }),
    );
    await hub.load();
    // The order comes from hubLoadOrder and not from the membership, which names School first;
    // Kennel is not in that order and is never asked for.
    expect(calls).toEqual(['Clinic', 'Store', 'School']);
    expect(shown(hub)).toEqual(['Clinic:1:Clinic 1', 'Store:12:', 'School:1:School 1']);
  });

  it('drops a result read after the page closed', async () => {
    const read = deferred<HubEntry[]>();
    const { hub, acting } = setUp({ loaders: { Clinic: () => read.promise } });
    acting.enter(membership({ scopes: ['Clinic'] }));
    const load = hub.load();
    // Closing doesn't cancel the read. It still resolves, and the hub finds itself closed before
    // it would emit, so the entries stay null.
    hub.close();
    read.resolve([venue('Clinic', 4)]);
    await load;
    expect(hub.state.entries).toBeNull();
  });

  it('drops a result read under a membership that changed, and reads once more under the fresh one', async () => {
    const reads = [deferred<HubEntry[]>(), deferred<HubEntry[]>(), deferred<HubEntry[]>()];
    let next = 0;
    const { hub, acting } = setUp({ loaders: { Clinic: () => reads[next++]!.promise } });
    acting.enter(membership({ scopes: ['Clinic'] }));
    const first = hub.load();
    // Same content, new object: the read already under way now belongs to a membership that is no
    // longer the acting one.
    acting.enter(membership({ scopes: ['Clinic'] }));
    reads[0]!.resolve([venue('Clinic', 4)]);
    // The second loader call proves the hub started over by itself; the result with centre 4 must
    // not have been shown on the way.
    await vi.waitFor(() => expect(next).toBe(2));
    expect(hub.state.entries).toBeNull();
    reads[1]!.resolve([venue('Clinic', 5)]);
    await first;
    expect(shown(hub)).toEqual(['Clinic:5:Clinic 5']);

    // Once only: a second change while nothing is shown offers the retry instead of looping.
    const again = setUp({ loaders: { Clinic: () => Promise.reject(new ApiFailure('refused')) } });
    again.acting.enter(membership({ scopes: ['Clinic'] }));
    // Each read of the getter now gives a new object, so the check after a load fails every time.
    // The first load uses up the single follow-up, the second finds none left and emits the
    // fallback text in place of the loader's own 'refused'.
    const changing = vi.spyOn(again.acting, 'membership', 'get');
    changing.mockImplementation(() => membership({ scopes: ['Clinic'] }));
    await again.hub.load();
    expect(again.hub.state).toEqual({ entries: null, error: 'دریافت مرکزها انجام نشد.' });
  });

  it('keeps the shown list on a failed reload and shows the failure text', async () => {
    let fail = false;
    const { hub, acting } = setUp({
      loaders: {
        Clinic: () =>
          fail
            ? Promise.reject(new ApiFailure('سرور در دسترس نیست.'))
            : Promise.resolve([venue('Clinic', 4)]),
      },
    });
    acting.enter(membership({ scopes: ['Clinic'] }));
    await hub.load();
    // The loader reads this flag at call time, so the same hub succeeds first and fails second.
    // The error is added beside the old entries instead of replacing them.
    fail = true;
    await hub.load();
    expect(shown(hub)).toEqual(['Clinic:4:Clinic 4']);
    expect(hub.state.error).toBe('سرور در دسترس نیست.');
  });

  it.each([
    ['Store', 30, '/dashboard'],
    ['Clinic', 5, '/clinic'],
    ['Groomer', 7, '/groomer'],
    ['Coach', 2, '/coach'],
    ['School', 9, '/school/detail/9'],
    ['Pansion', 3, '/pansion'],
  ])('opens a %s centre after selecting it', (scope, id, location) => {
    // No membership is entered: opening works from the entry alone. School is the one kind here
    // whose location carries the id; for the others the selection is what tells the centre.
    const { hub, deps } = setUp();
    hub.open(venue(scope, id));
    expect(deps.select).toHaveBeenCalledWith(scope, id);
    expect(deps.go).toHaveBeenCalledWith(location);
  });

  it('refreshes by both ids, where the refused-request refresh matches the provider only', async () => {
    const acted = membership({ permissions: ['Clinic.Reserve.View'], centers: [{ scope: 'Clinic', id: 5 }] });
    // Same provider, other providerUserId, and placed first in the answer: a match on the provider
    // alone would take this one and its finance key.
    const sameProviderOtherSeat = membership({ providerUserId: 4000, permissions: ['Clinic.Finance.View'] });
    const fresh = membership({
      permissions: ['Clinic.Reserve.Manage'],
      centers: [{ scope: 'Clinic', id: 6 }],
    });
    const { hub, acting, deps } = setUp({
      team: { memberships: () => Promise.resolve([sameProviderOtherSeat, fresh]), leave: vi.fn() },
    });
    acting.enter(acted);
    await hub.refresh();
    // Identity shows that the fetched object itself was entered. It brings its own centres, so the
    // load that follows lists Clinic 6 without calling a loader; the missing name reads as empty.
    expect(acting.membership).toBe(fresh);
    expect(shown(hub)).toEqual(['Clinic:6:']);
    expect(deps.go).not.toHaveBeenCalled();
  });

  it('ends acting when the refresh finds the membership gone, and keeps it when the read fails', async () => {
    const gone = setUp({
      team: {
        // The answer holds a membership of the same provider but with another providerUserId,
        // which counts as gone.
        memberships: () => Promise.resolve([membership({ providerUserId: 4000 })]),
        leave: vi.fn(),
      },
    });
    gone.acting.enter(membership());
    await gone.hub.refresh();
    expect(gone.acting.membership).toBeNull();
    expect(gone.deps.go).toHaveBeenCalledWith('/profiles');

    const failing = setUp({
      team: {
        // A failed read says nothing about the membership, so it must not end acting; the admin
        // just gets the failure text as a toast.
        memberships: () => Promise.reject(new ApiFailure('دریافت عضویت‌ها انجام نشد.')),
        leave: vi.fn(),
      },
    });
    const kept = membership();
    failing.acting.enter(kept);
    await failing.hub.refresh();
    expect(failing.acting.membership).toBe(kept);
    expect(failing.deps.toast).toHaveBeenCalledWith('دریافت عضویت‌ها انجام نشد.', ToastType.error);
  });

  it('leaves while still acting, and ends acting only once the server agreed', async () => {
    const refusal = new ApiFailure('ترک همکاری ممکن نیست.');
    const answer = deferred<void>();
    const seen: boolean[] = [];
    const { hub, acting, deps } = setUp({
      team: {
        memberships: vi.fn(),
        leave: vi.fn(() => {
          // Records the acting state at the moment the request goes out, which a check after the
          // whole leave could no longer tell.
          seen.push(acting.isActing);
          return answer.promise;
        }),
      },
    });
    const held = membership();
    acting.enter(held);
    const leaving = hub.leave();
    // The hub awaits the confirmation before it calls the server, so the request isn't there yet
    // when leave() returns its promise.
    await vi.waitFor(() => expect(seen).toEqual([true]));
    answer.reject(refusal);
    await leaving;
    // After the refusal the very same membership is still held and no navigation happened, so the
    // admin can try again from the hub, as the next step does.
    expect(acting.membership).toBe(held);
    expect(deps.toast).toHaveBeenCalledWith('ترک همکاری ممکن نیست.', ToastType.error);
    expect(deps.go).not.toHaveBeenCalled();
    expect(deps.team.leave).toHaveBeenCalledWith(3103);

    vi.mocked(deps.team.leave).mockResolvedValue(undefined);
    await hub.leave();
    expect(acting.isActing).toBe(false);
    expect(deps.toast).toHaveBeenLastCalledWith('همکاری پایان یافت.', ToastType.success);
    expect(deps.go).toHaveBeenCalledWith('/profiles');
  });

  it('sends nothing when the leave is not confirmed', async () => {
    const { hub, acting, deps } = setUp({ confirm: () => Promise.resolve(false) });
    acting.enter(membership());
    await hub.leave();
    expect(deps.team.leave).not.toHaveBeenCalled();
    expect(acting.isActing).toBe(true);
  });
});

describe('the acting store', () => {
  function client(answer: () => Promise<unknown>) {
    // Wraps the body as { data }, the way an axios response carries it, so the loader under test
    // unwraps it as it would a real one.
    return { get: vi.fn(() => answer().then((data) => ({ data }))) } as never;
  }

  // A usable id in the record wins over the store id, even as the text '44', and the name comes
  // out trimmed. Without one the store id 12 stands in with an empty name; with neither there is
  // no entry at all.
  it.each([
    ['the envelope data', { isSuccess: true, data: { id: '44', name: ' پت‌شاپ ' } }, 12, ['44:پت‌شاپ']],
    ['a bare record', { id: 44 }, 12, ['44:']],
    ['a record without an id', { isSuccess: false, data: null }, 12, ['12:']],
    ['an id of 0 and no store id', { id: 0, name: 'x' }, null, []],
    ['an HTML page', '<html></html>', 12, ['12:']],
  ])('reads %s', async (_name, body, storeId, expected) => {
    const entries = await currentStoreEntries(
      client(() => Promise.resolve(body)),
      storeId,
    );
    expect(entries.map((e) => `${e.id}:${e.name}`)).toEqual(expected);
  });

  it('never fails', async () => {
    const entries = await currentStoreEntries(
      client(() => Promise.reject(new AxiosError('refused'))),
      12,
    );
    // A refused request ends like an answer without an id: the known store id still gives an entry
    // the admin can open.
    expect(entries).toEqual([{ id: 12, image: null, name: '', scope: 'Store' }]);
  });
});
