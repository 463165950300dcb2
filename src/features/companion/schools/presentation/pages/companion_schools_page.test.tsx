/*
 * Tests the schools list against the demo server, with the page mounted in a memory router. They
 * pin down three promises about its rendering: a switch rebuilds one card, cards appear before
 * their counts, and the count requests wait for idle time. Card builds are counted by a wrapper
 * around the real card, and both the kept list and the idle scheduler are module state that has to
 * be reset between tests.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../../../../demo/node';
import { apiBase, signIn } from '../../../../../../test/companion_test_kit';
import type * as ActionCard from '../../../../../core/widgets/cards/app_action_card';
import { FakeIdleWork, idleWork } from '../../../../../platform/idle_work';
import { CompanionSchoolsPage, forgetSchoolList } from './companion_schools_page';

// Every build of a school card is counted by its test id.
const builds = vi.hoisted(() => new Map<string, number>());
// Vitest lifts this call above the imports, which is why the map it uses comes from vi.hoisted.
// Everything but the card is passed through from the real module.
vi.mock('../../../../../core/widgets/cards/app_action_card', async (original) => {
  const kit = await original<typeof ActionCard>();
  // Counts one build per render and then renders the real card, so the page behaves as usual.
  // Cards without a test id share the empty key.
  function CountedCard(props: ComponentProps<typeof kit.AppActionCard>) {
    const id = props['data-testid'] ?? '';
    builds.set(id, (builds.get(id) ?? 0) + 1);
    return <kit.AppActionCard {...props} />;
  }
  return { ...kit, AppActionCard: CountedCard };
});

// The page keeps its list at module level, so without this a test would start with the previous
// test's schools instead of a first load.
beforeEach(async () => {
  forgetSchoolList();
  builds.clear();
  await signIn();
});

// Resetting the scheduler removes the fake one the last test installs.
afterEach(() => {
  forgetSchoolList();
  idleWork.reset();
});

describe('the schools list', () => {
  it('rebuilds only the card of the school a switch changed', async () => {
    const router = createMemoryRouter([{ path: '/school', element: <CompanionSchoolsPage /> }], {
      initialEntries: ['/school'],
    });
    render(<RouterProvider router={router} />);
    await screen.findByTestId('school-card-501');
    // The counts come in once the page is idle, and the cards a few at a time: the list has
    // settled when every card it built has its counts.
    await waitFor(() => {
      expect(document.querySelector('[aria-busy="true"]')).toBeNull();
      for (const card of screen.getAllByTestId(/^school-card-/)) expect(card.textContent).not.toContain('…');
    });
    const cards = [...builds.keys()].filter((id) => id.startsWith('school-card-'));
    // With a single card the final check would pass without proving anything.
    expect(cards.length).toBeGreaterThan(1);
    // Drops the builds of the first load, so what is counted from here on follows from the switch.
    builds.clear();
    const switched = screen.getByTestId('school-switch-501');
    const before = switched.getAttribute('aria-checked');
    await act(async () => switched.click());
    await waitFor(() =>
      expect(screen.getByTestId('school-switch-501').getAttribute('aria-checked')).not.toBe(before),
    );
    const rebuilt = [...builds.keys()].filter((id) => (builds.get(id) ?? 0) > 0);
    expect(rebuilt).toEqual(['school-card-501']);
  });

  it('shows the cards once the list is read, before their counts, and fills the counts in after', async () => {
    // The course counts are held until the test lets them through.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release already points to the real resolver when the
    // handler is installed.
    const held = new Promise<void>((resolve) => (release = resolve));
    demoServer.use(
      http.get(`${apiBase}/api/Provider/SchoolCourse`, async () => {
        // Answering nothing hands the request on to the demo's own handler.
        await held;
      }),
    );
    const router = createMemoryRouter([{ path: '/school', element: <CompanionSchoolsPage /> }], {
      initialEntries: ['/school'],
    });
    render(<RouterProvider router={router} />);
    const card = await screen.findByTestId('school-card-501');
    expect(card.textContent).toContain('… دوره‌ی فعال');
    expect(card.textContent).toContain('… ثبت‌نام');
    release();
    await waitFor(() => expect(screen.getByTestId('school-card-501').textContent).not.toContain('…'));
    expect(screen.getByTestId('school-card-501').textContent).toMatch(/[0-9۰-۹]+ دوره‌ی فعال/);
  });

  it('asks for the counts only once the page is idle after the first cards', async () => {
    const idle = new FakeIdleWork();
    idleWork.override(idle);
    const asked: string[] = [];
    demoServer.use(
      http.get(`${apiBase}/api/Provider/SchoolCourse`, ({ request }) => {
        asked.push(request.url);
      }),
    );
    const router = createMemoryRouter([{ path: '/school', element: <CompanionSchoolsPage /> }], {
      initialEntries: ['/school'],
    });
    render(<RouterProvider router={router} />);
    await screen.findByTestId('school-card-501');
    // A short real wait gives a request sent too early the time to show up in the list.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(asked).toEqual([]);
    // Runs the queued idle work, which lets the page go on to its count requests.
    await act(async () => idle.runAll());
    await waitFor(() => expect(screen.getByTestId('school-card-501').textContent).not.toContain('…'));
    expect(asked.length).toBeGreaterThan(0);
  });
});
