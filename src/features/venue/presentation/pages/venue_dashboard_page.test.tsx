/*
 * Renders the dashboard inside an in-memory router with a stub session, and checks what each role
 * is offered and how leaving the page changes the history. `start` mounts the page and returns the
 * router, so a case can read the location and go back. The reserve list and the acting slot are
 * shared between cases: a case sets them before calling `start`, and the clean-up after each one
 * resets them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type * as Companion from '../../../companion';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderActing, ProviderMembership } from '../../../../core/provider_acting/provider_acting';
import { pagedList } from '../../data/venue_payload';
import { readVenueReserve, VenueReserve, VenueReserveItem } from '../../domain/venue_reserve';
import type { VenueKindConfig } from '../../domain/venue_kind_config';
import type { DashboardProfile, DashboardService } from './dashboard_data';
import { PlainReserveCard } from './reserve_host';
import { VenueDashboardPage, type VenueDashboardSession } from './venue_dashboard_page';

// Spreads the real module so that its other exports keep working, and replaces just the sessions
// list.
vi.mock('../../../companion', async (importOriginal) => {
  const actual = await importOriginal<typeof Companion>();
  // The urgent sessions list reads the companion's own back end; it is no part of these cases.
  return { ...actual, ConsultationSessionsList: () => null };
});

// Both values outlive a single case; without the reset, a reception role or a listed reserve would
// carry over into the next one.
afterEach(() => {
  ProviderActing.slot.reset();
  reserves = [];
});

/**
 * Unapproved, with no address and no position, so the set-up checklist has open steps and its card
 * appears for the owner.
 */
const profile: DashboardProfile = {
  id: 611,
  approved: false,
  active: false,
  addressValue: '',
  latitude: null,
  rateAvg: 0,
  rateCount: 0,
};

/**
 * The double cast lets a partial config stand in for the full type; a field the reserve reader
 * starts to need has to be added here by hand.
 */
const kind = {
  keys: { venueId: 'clinicId' },
  trainingBoarding: false,
  itemStatus: true,
  linkedTrip: false,
} as unknown as VenueKindConfig;

// A reserve already decided: it lists under the latest reserves.
const decided = new VenueReserve(
  readVenueReserve({ id: 4243, status: 2, ownerDecision: 2 }, kind, (f) => new VenueReserveItem(f)),
);

/**
 * Read when `loadReserves` runs and not when the session is built, so an assignment before `start`
 * is enough to change the list.
 */
let reserves: VenueReserve[] = [];

const session: VenueDashboardSession<DashboardProfile, VenueReserve, DashboardService> = {
  repository: {
    loadVenue: async () => profile,
    loadReserves: async () => pagedList<VenueReserve>(reserves, false),
    loadServices: async () => [],
    loadTimes: async () => [],
  },
  setPending: () => undefined,
  reload: async () => undefined,
};

type OpenSheet = (reserve: VenueReserve, navigate: (path: string) => void) => Promise<boolean>;

/**
 * The default sheet answers false, meaning nothing changed, so closing it starts no reload.
 */
function start(openSheet: OpenSheet = async () => false) {
  // `/profiles` lies behind `/clinic` in the history, which gives the back step somewhere to land.
  // The `*` route catches the other paths, so a case can wait for one text whatever page it leaves
  // for.
  const router = createMemoryRouter(
    [
      {
        path: '/clinic',
        element: (
          <VenueDashboardPage
            venueId={611}
            session={session}
            host={{ Card: PlainReserveCard, openSheet }}
            routeWord="clinic"
            noun="کلینیک"
            confirmationKind="clinic"
          />
        ),
      },
      { path: '*', element: <p>صفحه‌ی دیگر</p> },
    ],
    { initialEntries: ['/profiles', '/clinic'], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * The role has the two reserve permissions and none for services, finance or the profile.
 */
const reception = () =>
  ProviderMembership.fromJson({
    providerId: 611,
    roleName: 'پذیرش',
    permissions: ['Clinic.Reserve.View', 'Clinic.Reserve.Manage'],
  });

describe('the venue dashboard', () => {
  it('offers the owner the set-up, the new service and the online consultation', async () => {
    start();
    await screen.findByTestId('venue-dashboard');
    expect(screen.getByText('افزودن خدمات جدید')).toBeTruthy();
    expect(screen.getByText('مشاوره‌ی آنلاین')).toBeTruthy();
    expect(screen.getByTestId('setup-card')).toBeTruthy();
  });

  it('offers someone acting as reception nothing the role cannot open', async () => {
    // The role is entered before the page mounts, so the first drawing already uses its
    // permissions.
    act(() => ProviderActing.instance.enter(reception()));
    start();
    await screen.findByTestId('venue-dashboard');
    expect(screen.queryByText('افزودن خدمات جدید')).toBeNull();
    expect(screen.queryByText('مشاوره‌ی آنلاین')).toBeNull();
    expect(screen.queryByTestId('setup-card')).toBeNull();
    // The figures stay; only those whose page the role reaches lead anywhere.
    const tiles = screen.getByTestId('stat-grid');
    // The two buttons are today's count and the waiting count, which both lead to the reserves
    // page; services and rating are drawn as plain figures.
    expect(tiles.querySelectorAll('button')).toHaveLength(2);
    expect(screen.getByText('مشاهده همه')).toBeTruthy();
  });

  // Targets are functions because the elements do not exist until the case has rendered the page.
  it.each<[string, () => HTMLElement, string]>([
    ['the latest reserves’ «مشاهده همه»', () => screen.getByText('مشاهده همه'), '/clinic/reserves'],
    ['a tile', () => screen.getByText('خدمات').closest('button')!, '/clinic/services'],
    ['the income card', () => screen.getByTestId('income-card'), '/clinic/finance'],
  ])('%s takes the place of the dashboard', async (_name, target, path) => {
    const router = start();
    await screen.findByTestId('venue-dashboard');
    fireEvent.click(target());
    await screen.findByText('صفحه‌ی دیگر');
    expect(router.state.location.pathname).toBe(path);
    // The replaced entry is gone from the history, so one step back skips the dashboard and
    // reaches `/profiles`.
    expect(router.state.historyAction).toBe('REPLACE');
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/profiles');
  });

  it('opens the reserve sheet’s chat over the dashboard, so back returns to it', async () => {
    reserves = [decided];
    // Stands in for a sheet that leaves for the chat: it calls the page's own `navigate` and then
    // reports no change.
    const router = start(async (_reserve, navigate) => {
      navigate('/clinic/chat?id=4243');
      return false;
    });
    fireEvent.click(await screen.findByTestId('reserve-card-4243'));
    await screen.findByText('صفحه‌ی دیگر');
    expect(router.state.location.pathname).toBe('/clinic/chat');
    // A push keeps the `/clinic` entry below the chat, unlike the replacing links in the cases
    // above.
    expect(router.state.historyAction).toBe('PUSH');
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/clinic');
  });
});
