/*
 * Renders the venue reserves page against in-memory reserve lists and checks what a user would
 * see, along with the calls the page makes to its session and host. Page tests pass a fake session
 * whose loadReserves stands in for the server, and one test drives the usePageLoad hook directly.
 * The link tests follow a chain: a load finishes, the "open" value is matched against the list,
 * the location is replaced, then the sheet or a toast appears. The clock, idle queue, overlay and
 * preload mock are shared between tests, so tests that depend on them set or clear them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, useLocation, useNavigate, useSearchParams } from 'react-router';
import { wallClock, wallClockInstant } from '../../../../core/utils/date_utils';
import { FakeIdleWork, idleWork } from '../../../../platform/idle_work';
import { AppOverlay } from '../../../../core/widgets/layers/app_overlay';
import { CoachReserve } from '../../../coach';
import { pagedList } from '../../data/venue_payload';
import { PlainReserveCard, type VenueReserveHost } from './reserve_host';
import { usePageLoad } from './use_page_load';
import { VenueReservesPage, incompleteReservesText, type VenueReservesSession } from './venue_reserves_page';

/**
 * vi.mock is lifted above the imports and ordinary constants, so the spy its factory uses has to
 * be created through vi.hoisted to exist by then.
 */
const preloadSessions = vi.hoisted(() => vi.fn());
vi.mock('../../../companion', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ConsultationSessionsList: () => null,
  preloadConsultationSessionsList: preloadSessions,
}));

/**
 * The overrides are spread last, so they win over the defaults. With these defaults a reserve is
 * not counted as pending; ownerDecision 1 makes it so, and adding mode 37 puts it in the urgent
 * group.
 */
const reserve = (id: number, fields: Record<string, unknown> = {}) =>
  CoachReserve.fromJson({
    id,
    status: 1,
    ownerDecision: 2,
    mode: 39,
    doDate: '2026-12-20T10:00:00',
    ...fields,
  });

/**
 * A Promise runs its executor synchronously, so resolve is already assigned when the object is
 * returned. Tests use it to choose the order in which loads answer.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function Where() {
  const location = useLocation();
  return <output data-testid="where">{location.pathname + location.search}</output>;
}

function mount(
  session: VenueReservesSession<CoachReserve>,
  host: VenueReserveHost<CoachReserve>,
  open: number | null,
) {
  // The extra x=1 shows that spending the link removes only "open" from the query. The open prop
  // is fixed here and does not follow the location.
  return render(
    <MemoryRouter initialEntries={[open === null ? '/coach/reserves' : `/coach/reserves?open=${open}&x=1`]}>
      <VenueReservesPage venueId={3} session={session} host={host} boarding open={open} />
      <Where />
    </MemoryRouter>,
  );
}

describe('VenueReservesPage', () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so waitFor can poll and the page's animation frame
    // still fires.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(wallClockInstant(wallClock(2026, 12, 27, 12, 0)));
  });
  afterEach(() => vi.useRealTimers());

  it('starts on the waiting chip, keeps the online waiting reserve only in the urgent group, and sets the badge', async () => {
    const setPending = vi.fn();
    const list = [reserve(1, { ownerDecision: 1, mode: 37 }), reserve(2, { ownerDecision: 1 }), reserve(3)];
    const session = {
      repository: { loadReserves: () => Promise.resolve(pagedList(list, false)) },
      setPending,
    };
    mount(session, { Card: PlainReserveCard, openSheet: () => Promise.resolve(false) }, null);
    expect(await screen.findByText('مشاوره‌ی آنلاین منتظر پاسخ شما (۱)')).toBeTruthy();
    // Reserves 1 and 2 both await a decision and reserve 3 does not, so the badge is 2 although
    // the urgent heading counts only one.
    expect(setPending).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('chip-waiting').getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByTestId('chip-resident')).toBeNull();
    // Reserve 1 also matches the waiting chip, so a second card would appear here if the grid
    // listed the urgent ones too.
    expect(screen.getAllByTestId('reserve-card-1')).toHaveLength(1);
    expect(screen.queryByText(incompleteReservesText)).toBeNull();
  });

  it.each([
    ['asks for the sessions list while the reserves are read', true, 1],
    ['leaves the sessions list alone for a panel without online sessions', false, 0],
  ])('%s', (_, online, calls) => {
    // Other tests mount the page with online left at its default of true, which also calls this
    // shared spy.
    preloadSessions.mockClear();
    // The load never settles, so the page stays in its first-load state and a preload call cannot
    // have come from a finished read.
    const session = { repository: { loadReserves: () => new Promise<never>(() => {}) }, setPending: vi.fn() };
    render(
      <MemoryRouter>
        <VenueReservesPage
          venueId={3}
          session={session}
          host={{ Card: PlainReserveCard, openSheet: () => Promise.resolve(false) }}
          boarding={false}
          open={null}
          online={online}
        />
      </MemoryRouter>,
    );
    expect(preloadSessions).toHaveBeenCalledTimes(calls);
  });

  it('builds a long urgent group a few cards at a time, whole and in order, and the grid below after it', async () => {
    const idle = new FakeIdleWork();
    // Must be in place before mounting, because the page asks for the idle queue in an effect as
    // soon as its first cards are built.
    idleWork.override(idle);
    try {
      const urgent = Array.from({ length: 9 }, (_, i) =>
        reserve(100 + i, { ownerDecision: 1, mode: 37, ownerApprovalDeadline: `2026-12-27T${13 + i}:00:00` }),
      );
      // The one non-urgent reserve gives the grid something to list, so its absence below comes
      // from waiting for the group.
      const list = [...urgent, reserve(1, { ownerDecision: 1 })];
      const session = {
        repository: { loadReserves: () => Promise.resolve(pagedList(list, false)) },
        setPending: vi.fn(),
      };
      mount(session, { Card: PlainReserveCard, openSheet: () => Promise.resolve(false) }, null);
      await screen.findByText('مشاوره‌ی آنلاین منتظر پاسخ شما (۹)');
      // Matches ids 100 to 109 only, which leaves out reserve-card-1 from the grid.
      const shownUrgent = () =>
        screen.queryAllByTestId(/^reserve-card-10\d$/).map((card) => card.dataset.testid);
      expect(shownUrgent()).toHaveLength(4);
      expect(screen.queryByTestId('reserves-grid')).toBeNull();
      // Each turn adds two cards: 4, 6, 8, then 10 capped to 9. Every turn needs its own act so
      // that the render commits and its effect schedules the next one; the limit of five stops a
      // queue that never drains from hanging the test.
      for (let turn = 0; turn < 5 && idle.pending > 0; turn++) act(() => idle.runAll());
      expect(shownUrgent()).toEqual(urgent.map((r) => `reserve-card-${r.id}`));
      expect(screen.getByTestId('reserves-grid')).toBeTruthy();
    } finally {
      // In finally, so a failed expectation does not leave the fake queue to later tests.
      idleWork.reset();
    }
  });

  it('drops an older load that answers after a newer one', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const answers = [first.promise, second.promise];
    const read = () => answers.shift() ?? Promise.resolve('later');
    const { result } = renderHook(() => usePageLoad(read, 'x'));
    // The mount's load is the first; a pull starts the second before the first answers.
    let pull!: Promise<void>;
    // The promise is kept rather than awaited, since it cannot finish until second is resolved
    // below.
    act(() => {
      pull = result.current.load();
    });
    await act(async () => {
      second.resolve('newer');
      await pull;
    });
    await act(async () => {
      first.resolve('older');
      await first.promise;
    });
    expect(result.current.data).toBe('newer');
  });

  it('opens the linked reserve once, when a load holds it, and drops "open" from the location', async () => {
    // loadReserves copies rows at call time, so reassigning the variable changes what the next
    // load returns.
    let rows = [reserve(1)];
    const session = {
      repository: { loadReserves: () => Promise.resolve(pagedList([...rows], true)) },
      setPending: vi.fn(),
    };
    const openSheet = vi.fn(() => Promise.resolve(true));
    mount(session, { Card: PlainReserveCard, openSheet }, 2);
    expect(await screen.findByText(incompleteReservesText)).toBeTruthy();
    // The list is marked incomplete, so a missing reserve 2 proves nothing yet and the link stays
    // pending without a toast.
    expect(openSheet).not.toHaveBeenCalled();
    rows = [reserve(1), reserve(2)];
    // The retry of a later load: here the pull a user would make.
    await act(async () => {
      fireEvent.click(screen.getByTestId('reserve-card-1'));
      await Promise.resolve();
    });
    // The first call is the tap on card 1. Its sheet resolves true, which reloads the list; that
    // load holds reserve 2, and the link makes the second call. The reload after that sheet opens
    // nothing more, as the link is used up.
    await waitFor(() => expect(openSheet).toHaveBeenCalledTimes(2));
    expect(
      openSheet.mock.calls.map((call) => (call as unknown[])[0] as CoachReserve).map((r) => r.id),
    ).toContain(2);
    expect(screen.getByTestId('where').textContent).toBe('/coach/reserves?x=1');
  });
  it('says a linked reserve the loaded list does not hold was not found, and drops "open"', async () => {
    AppOverlay.slot.reset();
    const session = {
      repository: { loadReserves: () => Promise.resolve(pagedList([reserve(1)], false)) },
      setPending: vi.fn(),
    };
    const openSheet = vi.fn(() => Promise.resolve(false));
    mount(session, { Card: PlainReserveCard, openSheet }, 99999);
    // This list is complete, so an absent id is final: the link is spent first and the toast
    // follows.
    await waitFor(() => expect(AppOverlay.instance.state.toast?.message).toBe('رزرو پیدا نشد.'));
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/coach/reserves?x=1'));
    expect(openSheet).not.toHaveBeenCalled();
  });
  it('opens a link that arrives while the page is shown, after a fresh read, and the same link again once spent', async () => {
    let rows = [reserve(1)];
    const loadReserves = vi.fn(() => Promise.resolve(pagedList([...rows], false)));
    // Resolving false means closing the sheet triggers no reload, which keeps the load count at
    // the end exact.
    const openSheet = vi.fn(() => Promise.resolve(false));
    // Host and session are built outside Routed so they keep their identity across renders; a new
    // repository would change the page's read function.
    const host = { Card: PlainReserveCard, openSheet };
    const session = { repository: { loadReserves }, setPending: vi.fn() };
    // The page as its route builds it: "open" read from the location on every navigation.
    function Routed() {
      const [query] = useSearchParams();
      const navigate = useNavigate();
      const open = query.get('open');
      return (
        <>
          <VenueReservesPage
            venueId={3}
            session={session}
            host={host}
            boarding
            open={open === null ? null : Number(open)}
          />
          <button type="button" onClick={() => void navigate('/coach/reserves?open=2')}>
            link
          </button>
        </>
      );
    }
    render(
      <MemoryRouter initialEntries={['/coach/reserves']}>
        <Routed />
        <Where />
      </MemoryRouter>,
    );
    await screen.findByTestId('reserve-card-1');
    expect(loadReserves).toHaveBeenCalledTimes(1);
    // The new reserve exists only on the server so far: the link's read brings it.
    rows = [reserve(1), reserve(2)];
    for (const round of [1, 2]) {
      await act(async () => {
        fireEvent.click(screen.getByText('link'));
        await Promise.resolve();
      });
      await waitFor(() => expect(openSheet).toHaveBeenCalledTimes(round));
      const opened = (openSheet.mock.calls.at(-1) as unknown[])[0] as CoachReserve;
      expect(opened.id).toBe(2);
      // The next round has to wait for this. Only when open has gone back to null does the page
      // forget the link and treat the same id as a new request.
      await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/coach/reserves'));
    }
    // One load on mount and one for each of the two link taps.
    expect(loadReserves).toHaveBeenCalledTimes(3);
  });
});
