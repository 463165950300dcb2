import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Outlet, RouterProvider, createMemoryRouter, useLocation } from 'react-router';
import { AvailableWidth } from '../../../../core/widgets/use_available_width';
import { CoachReserve, type CoachProfile } from '../../domain/coach_models';
import type { CoachRepository } from '../../data/coach_repository';
import { CoachSession } from '../coach_session';
import { CoachShell } from './coach_shell';

/** A coach repository that answers from memory and counts the session's reads. */
function fakeRepository(reads: string[]): CoachRepository {
  return {
    lookupInfo: 'فهرست مالک: 1',
    loadVenues: () => {
      reads.push('list');
      return Promise.resolve([{ id: 401, name: 'مربی نمونه', approved: true }]);
    },
    withDetail: (profile: CoachProfile) => {
      reads.push('detail');
      return Promise.resolve(profile);
    },
    loadReserves: () => {
      reads.push('count');
      const waiting = { id: 1, status: 1, ownerDecision: 1, isCancel: false };
      return Promise.resolve([CoachReserve.fromJson(waiting), CoachReserve.fromJson({ ...waiting, id: 2 })]);
    },
    loadServices: () => Promise.resolve([]),
  } as unknown as CoachRepository;
}

let router: ReturnType<typeof createMemoryRouter> | null = null;
let reads: string[];

beforeEach(() => {
  reads = [];
  CoachSession.slot.override(new CoachSession(() => Promise.resolve(fakeRepository(reads))));
});

afterEach(() => {
  router?.dispose();
  router = null;
  CoachSession.slot.reset();
});

function Frame() {
  const { pathname } = useLocation();
  return (
    <CoachShell location={pathname} title="عنوان صفحه">
      <Outlet />
    </CoachShell>
  );
}

const routes = ['/coach', '/coach/team', '/coach/reserves', '/coach/services', '/coach/services/wizard'];

function mount(location: string, width = 390) {
  router = createMemoryRouter(
    [
      {
        element: (
          <AvailableWidth width={width}>
            <Frame />
          </AvailableWidth>
        ),
        children: routes.map((path) => ({ path, element: <p>صفحه {path}</p> })),
      },
      { path: '/profiles', element: <p>انتخاب نقش</p> },
    ],
    { initialEntries: [location] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

const bar = () => screen.queryByRole('navigation', { name: 'ناوبری' });

describe('CoachShell', () => {
  it('shows the coach, five entries and the waiting count on the reserves only', async () => {
    mount('/coach');
    await screen.findByText('مربی نمونه');
    expect(screen.getByText('مربی')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: 'رزروها 2' })).toBeTruthy());
    expect(bar()?.querySelectorAll('button')).toHaveLength(5);
    expect(screen.getAllByTestId('nav-badge')).toHaveLength(1);
  });

  it('reads the list, the detail and the count once while moving inside the panel', async () => {
    const at = mount('/coach');
    await waitFor(() => expect(screen.getByRole('button', { name: 'رزروها 2' })).toBeTruthy());
    for (const location of ['/coach/team', '/coach/reserves', '/coach']) {
      await act(() => at.navigate(location));
    }
    expect(reads).toEqual(['list', 'detail', 'count']);
  });

  it.each([
    ['/coach/team', 'بیشتر'],
    ['/coach/reserves', 'رزروها 2'],
    ['/coach', 'داشبورد'],
  ])('marks the entry of %s', async (location, label) => {
    mount(location);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: label }).getAttribute('aria-current')).toBe('page'),
    );
    expect(bar()?.querySelectorAll('[aria-current="page"]')).toHaveLength(1);
  });

  it('hides the bottom bar in the wizard, whose back leads to the services', async () => {
    const at = mount('/coach/services/wizard');
    await screen.findByText('صفحه /coach/services/wizard');
    expect(bar()).toBeNull();
    act(() => screen.getByRole('button', { name: 'بازگشت' }).click());
    await waitFor(() => expect(at.state.location.pathname).toBe('/coach/services'));
  });

  it('does not move for a tap on the current entry', async () => {
    const at = mount('/coach/reserves');
    const key = at.state.location.key;
    await waitFor(() => expect(screen.getByRole('button', { name: 'رزروها 2' })).toBeTruthy());
    act(() => screen.getByRole('button', { name: 'رزروها 2' }).click());
    expect(at.state.location.key).toBe(key);
  });

  it('shows no approval state on the side bar until the coach is read', async () => {
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const repository = fakeRepository(reads);
    const loadVenues = repository.loadVenues.bind(repository);
    CoachSession.slot.override(
      new CoachSession(() =>
        Promise.resolve({ ...repository, loadVenues: () => held.then(loadVenues) } as CoachRepository),
      ),
    );
    mount('/coach', 1280);
    await screen.findByTestId('companion-sidebar');
    expect(screen.queryByText('در حال بررسی')).toBeNull();
    expect(screen.getByTestId('sidebar-approval-pending')).toBeTruthy();
    answer();
    await screen.findByText('تأیید شده');
    expect(screen.queryByText('در حال بررسی')).toBeNull();
  });
});
