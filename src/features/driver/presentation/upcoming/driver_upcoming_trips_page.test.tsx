import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { readDriverTrip } from '../../data/driver_trip_reader';
import {
  DriverTrip,
  TripProgressStage,
  TripStatusKind,
  type DriverTripFields,
} from '../../domain/driver_models';
import { DriverOnlineState } from '../state/driver_online_state';
import { DriverReserveBadge } from '../state/driver_reserve_badge';
import { DriverUpcomingTripsPage } from './driver_upcoming_trips_page';

// The map needs WebGL, which the test browser lacks.
vi.mock('../map/driver_map_widget', () => ({ DriverMapWidget: () => <div data-testid="driver-map" /> }));

const fake = vi.hoisted(() => ({
  upcoming: (): Promise<unknown[]> => Promise.resolve([]),
  availableNow: (): Promise<unknown[]> => Promise.resolve([]),
  decide: vi.fn<(id: number, accept: boolean) => Promise<void>>(),
  advance: vi.fn<(trip: unknown) => Promise<void>>(),
  sheets: [] as Array<{ id: number; handlers: Record<string, unknown> }>,
  dialogAnswer: true as boolean | undefined,
  dialogs: 0,
  toasts: [] as Array<{ text: string; type: string }>,
  refusal: null as string | null,
}));

vi.mock('../../data/driver_repository', () => ({
  DriverRepository: class {
    loadAvailableTrips(): Promise<unknown[]> {
      return fake.availableNow();
    }
    loadUpcomingTrips(): Promise<unknown[]> {
      return fake.upcoming();
    }
    loadCurrentTrip(): Promise<null> {
      return Promise.resolve(null);
    }
    updateDriverStatus(id: number, accept: boolean): Promise<void> {
      return fake.decide(id, accept);
    }
    advanceStage(trip: unknown): Promise<void> {
      return fake.advance(trip);
    }
    loadOnlineRefusal(): Promise<string | null> {
      return Promise.resolve(fake.refusal);
    }
  },
}));

vi.mock('../trip/driver_trip_details_body', () => ({
  showDriverTripDetailSheet: (
    _repository: unknown,
    trip: { id: number },
    handlers: Record<string, unknown>,
  ) => {
    fake.sheets.push({ id: trip.id, handlers });
    return Promise.resolve();
  },
}));

vi.mock('../../../../core/widgets/layers/app_dialogs', async (original) => ({
  ...(await original<object>()),
  showAppDialog: () => {
    fake.dialogs += 1;
    return Promise.resolve(fake.dialogAnswer);
  },
}));

vi.mock('../../../../core/widgets/layers/app_toast', async (original) => ({
  ...(await original<object>()),
  showAppToast: (text: string, type: string) => {
    fake.toasts.push({ text, type });
  },
}));

let base: DriverTripFields;

beforeAll(async () => {
  base = { ...(await readDriverTrip({ id: 1 }, () => Promise.resolve(null))) };
});

const hourMs = 60 * 60 * 1000;

function reserve(
  id: number,
  options: { accepted?: boolean; startsInMs?: number; stage?: number } = {},
): DriverTrip {
  const stage = options.stage ?? 0;
  return new DriverTrip({
    ...base,
    id,
    statusKind: options.accepted ? TripStatusKind.accepted : TripStatusKind.requested,
    progressStageId: stage,
    progressStage: TripProgressStage.of(stage),
    pansionReserveId: 40,
    tripStartAt: new Date(Date.now() + (options.startsInMs ?? 5 * hourMs)),
  });
}

let availableReads = 0;

beforeEach(() => {
  availableReads = 0;
  fake.sheets.length = 0;
  fake.toasts.length = 0;
  fake.dialogs = 0;
  fake.dialogAnswer = true;
  fake.refusal = null;
  DriverOnlineState.instance.reset();
  fake.decide.mockReset().mockResolvedValue(undefined);
  fake.advance.mockReset().mockResolvedValue(undefined);
  fake.upcoming = () => Promise.resolve([]);
  fake.availableNow = () => {
    availableReads += 1;
    return Promise.resolve([]);
  };
});

afterEach(() => {
  vi.restoreAllMocks();
});

function renderPage(strict = false) {
  const tree = (
    <MemoryRouter initialEntries={['/driver/upcoming']}>
      <Routes>
        <Route path="/driver/upcoming" element={<DriverUpcomingTripsPage />} />
        <Route path="/driver" element={<p data-testid="dashboard">dashboard</p>} />
      </Routes>
    </MemoryRouter>
  );
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

describe('DriverUpcomingTripsPage', () => {
  it('lets only the newest of overlapping loads land, so a slow older read never undoes a newer one', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const reads: Array<(trips: DriverTrip[]) => void> = [];
    fake.availableNow = () => new Promise((done) => reads.push(done as (trips: DriverTrip[]) => void));
    renderPage(true);
    // The double mount starts two loads; the newer answers first, the older one later.
    await waitFor(() => expect(reads.length).toBe(2));
    reads[1]!([reserve(2)]);
    await screen.findByTestId('upcoming-card-2');
    reads[0]!([reserve(1), reserve(3)]);
    await new Promise((done) => setTimeout(done, 50));
    expect(screen.queryByTestId('upcoming-card-1')).toBeNull();
    expect(screen.getByTestId('upcoming-card-2')).toBeTruthy();
    expect(DriverReserveBadge.instance.count.value).toBe(1);
  });

  /** Opens the awaiting card's sheet and answers through it. */
  async function answer(trip: DriverTrip, which: 'onAccept' | 'onReject', reloads = 1): Promise<void> {
    let served = false;
    fake.availableNow = () => {
      availableReads += 1;
      return Promise.resolve(served ? [] : [trip]);
    };
    renderPage();
    // The card opens through its passenger's name, the action that covers its face.
    const card = await screen.findByTestId(`upcoming-card-${trip.id}`);
    fireEvent.click(within(card).getByRole('button', { name: trip.passengerName }));
    const sheet = fake.sheets.at(-1)!;
    expect(sheet.id).toBe(trip.id);
    served = true;
    const readsBefore = availableReads;
    await act(async () => {
      await (sheet.handlers[which] as () => Promise<void>)();
    });
    // Every answer sent, good or bad, is followed by one reload.
    expect(availableReads).toBe(readsBefore + reloads);
  }

  it.each([
    {
      name: 'a declined reserve: no question asked, the refusal sent, the page stays',
      trip: () => reserve(11),
      which: 'onReject' as const,
      dialogs: 0,
      sent: [[11, false]],
      toast: { text: 'رزرو رد شد.', type: 'success' },
      leaves: false,
    },
    {
      name: 'an accepted reserve within the hour: asked, sent, then the dashboard',
      trip: () => reserve(12, { startsInMs: 40 * 60 * 1000 }),
      which: 'onAccept' as const,
      dialogs: 1,
      sent: [[12, true]],
      toast: { text: 'رزرو پذیرفته شد.', type: 'success' },
      leaves: true,
    },
    {
      name: 'an accepted reserve far ahead: asked, sent, the page stays',
      trip: () => reserve(13),
      which: 'onAccept' as const,
      dialogs: 1,
      sent: [[13, true]],
      toast: { text: 'رزرو پذیرفته شد.', type: 'success' },
      leaves: false,
    },
  ])('$name', async ({ trip, which, dialogs, sent, toast, leaves }) => {
    await answer(trip(), which);
    expect(fake.dialogs).toBe(dialogs);
    expect(fake.decide.mock.calls).toEqual(sent);
    expect(fake.toasts).toEqual([toast]);
    expect(screen.queryByTestId('dashboard') !== null).toBe(leaves);
  });

  describe('a driver awaiting approval', () => {
    const pending =
      'حساب راننده در انتظار تأیید است؛ تا تأیید پشتیبانی تاولین آنلاین‌شدن و دریافت سفر ممکن نیست.';

    it.each([
      {
        name: 'is told why at once on accept, asked nothing and sends nothing',
        which: 'onAccept' as const,
        sent: [],
      },
      { name: 'may still decline a booking', which: 'onReject' as const, sent: [[31, false]] },
    ])('$name', async ({ which, sent }) => {
      fake.refusal = pending;
      await answer(reserve(31, { startsInMs: 20 * 60 * 1000 }), which, which === 'onAccept' ? 0 : 1);
      expect(fake.dialogs).toBe(0);
      expect(fake.decide.mock.calls).toEqual(sent);
      if (which === 'onAccept') expect(fake.toasts).toEqual([{ text: pending, type: 'error' }]);
      expect(screen.queryByTestId('dashboard')).toBeNull();
    });

    it('cannot move an accepted trip to its next stage', async () => {
      fake.refusal = pending;
      fake.upcoming = () => Promise.resolve([reserve(32, { accepted: true, startsInMs: 20 * 60 * 1000 })]);
      renderPage();
      const card = await screen.findByTestId('upcoming-card-32');
      fireEvent.click(card.querySelector('[data-testid="upcoming-advance"]')!);
      await waitFor(() => expect(fake.toasts).toEqual([{ text: pending, type: 'error' }]));
      expect(fake.advance).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['an acceptance', 'onAccept' as const, null, { text: 'رزرو پذیرفته شد.', type: 'success' }],
    ['a refusal', 'onReject' as const, null, { text: 'رزرو رد شد.', type: 'success' }],
    [
      'a failed answer',
      'onAccept' as const,
      new Error('این سفر دیگر در دسترس نیست.'),
      { text: 'این سفر دیگر در دسترس نیست.', type: 'error' },
    ],
  ])('tells %s that lands after the page was left', async (_, which, failure, told) => {
    const trip = reserve(16);
    fake.availableNow = () => Promise.resolve([trip]);
    let land!: () => void;
    fake.decide.mockImplementation(
      () => new Promise<void>((done, fail) => (land = () => (failure ? fail(failure) : done()))),
    );
    const page = renderPage();
    const card = await screen.findByTestId(`upcoming-card-${trip.id}`);
    fireEvent.click(within(card).getByRole('button', { name: trip.passengerName }));
    let decided!: Promise<void>;
    await act(async () => {
      decided = (fake.sheets.at(-1)!.handlers[which] as () => Promise<void>)();
    });
    page.unmount();
    await act(async () => {
      land();
      await decided.catch(() => undefined);
    });
    expect(fake.toasts).toEqual([told]);
  });

  it('sends nothing when the accept question is turned down', async () => {
    fake.dialogAnswer = false;
    await answer(reserve(14, { startsInMs: 10 * 60 * 1000 }), 'onAccept', 0);
    expect(fake.decide).not.toHaveBeenCalled();
    expect(fake.toasts).toEqual([]);
    expect(screen.queryByTestId('dashboard')).toBeNull();
  });

  it('shows a failed answer as an error, stays on the page and reloads', async () => {
    fake.decide.mockRejectedValue(new Error('این سفر دیگر در دسترس نیست.'));
    await answer(reserve(15, { startsInMs: 10 * 60 * 1000 }), 'onAccept');
    expect(fake.toasts).toEqual([{ text: 'این سفر دیگر در دسترس نیست.', type: 'error' }]);
    expect(screen.queryByTestId('dashboard')).toBeNull();
  });

  it('records one stage at a time: the other cards wait until the first answer lands', async () => {
    const soon = { accepted: true, startsInMs: 20 * 60 * 1000 };
    fake.upcoming = () => Promise.resolve([reserve(21, soon), reserve(22, soon)]);
    let finish: () => void = () => undefined;
    fake.advance.mockImplementation(() => new Promise<void>((done) => (finish = done)));
    renderPage();
    const first = await screen.findByTestId('upcoming-card-21');
    const second = screen.getByTestId('upcoming-card-22');
    const buttonOf = (card: HTMLElement) =>
      card.querySelector('[data-testid="upcoming-advance"]') as HTMLButtonElement;
    expect(buttonOf(second).disabled).toBe(false);
    fireEvent.click(buttonOf(first));
    await waitFor(() => expect(buttonOf(second).disabled).toBe(true));
    expect(buttonOf(first).disabled).toBe(true);
    fireEvent.click(buttonOf(second));
    expect(fake.advance).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await waitFor(() => expect(buttonOf(second).disabled).toBe(false));
    expect(fake.toasts).toEqual([{ text: 'ثبت شد.', type: 'success' }]);
  });

  it('holds the stage button of a card until the reload after its stage has landed, and lets a quick second tap pass by', async () => {
    const soon = { accepted: true, startsInMs: 20 * 60 * 1000 };
    const held: Array<() => void> = [];
    let holdReads = false;
    fake.upcoming = () =>
      holdReads
        ? new Promise((done) => held.push(() => done([reserve(21, { ...soon, stage: 2 })])))
        : Promise.resolve([reserve(21, soon)]);
    renderPage();
    const card = await screen.findByTestId('upcoming-card-21');
    const button = () => card.querySelector('[data-testid="upcoming-advance"]') as HTMLButtonElement;
    expect(button().textContent).toContain('به مبدأ رسیدم');
    holdReads = true;
    fireEvent.click(button());
    // The stage is recorded at once; the reload's reads are still out.
    await waitFor(() => expect(held.length).toBe(1));
    await act(async () => new Promise((done) => setTimeout(done, 20)));
    fireEvent.click(button());
    expect(fake.advance).toHaveBeenCalledTimes(1);
    holdReads = false;
    await act(async () => held.forEach((release) => release()));
    await waitFor(() => expect(button().textContent).toContain('پت را تحویل گرفتم'));
    // The second tap of a double tap lands on the new step: it is let pass by.
    fireEvent.click(button());
    expect(fake.advance).toHaveBeenCalledTimes(1);
    await act(async () => new Promise((done) => setTimeout(done, 750)));
    fireEvent.click(button());
    expect(fake.advance).toHaveBeenCalledTimes(2);
  });
});
