import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { RouterProvider } from 'react-router';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoServer } from '../../demo/node';
import { walkSamples, type WalkSample } from '../../demo/seed/walk_samples';
import { resetDemoState } from '../../demo/state';
import { signIn } from '../../test/companion_test_kit';
import { AppRouter, type AppRouterInstance } from '../core/router/app_router';
import { panelHomes } from '../core/router/panel_homes';
import { resetNetworkCore } from '../core/network/reset_network_core';
import { AvailableWidth } from '../core/widgets/use_available_width';
import { FakeAppLifecycle, appLifecycle } from '../platform/app_lifecycle';
import { routeTable, tablePages } from './route_table';
import type { TopLevelEntry } from '../core/router/route_entries';

/**
 * `npm run dev` runs the app under React's StrictMode, which mounts every page's effects twice
 * over the same render: a page that releases in its effect's cleanup what it made while
 * rendering must take it up again on the second mount. Each location of the route table is
 * opened as a user opens it (through its panel's card when it has one), once plainly and once
 * under StrictMode, against the demo back end; both must come to the same first content.
 */

interface Visit {
  readonly path: string;
  readonly location: string;
  readonly card: { readonly route: string; readonly branch: number } | null;
}

function panelOf(entry: TopLevelEntry, path: string): string | null {
  if (entry.kind === 'shell') return entry.children.some((c) => c.path === path) ? entry.panel : null;
  if (entry.kind === 'branches')
    return entry.branches.flat().some((c) => c.path === path) ? entry.panel : null;
  return null;
}

function visits(): Visit[] {
  return tablePages()
    .filter((entry) => entry.path !== '/login')
    .map((entry) => {
      const raw: string | WalkSample | undefined = walkSamples[entry.path];
      const sample = typeof raw === 'string' ? { location: raw } : raw;
      const panel = routeTable.map((top) => panelOf(top, entry.path)).find((found) => found !== null) ?? null;
      const home = panel ? (panelHomes as Readonly<Record<string, string>>)[panel] : undefined;
      const card = sample?.card
        ? { route: sample.card.route, branch: sample.card.branch ?? 0 }
        : sample?.card === null
          ? null
          : home
            ? { route: home, branch: 0 }
            : null;
      return { path: entry.path, location: sample?.location ?? entry.path, card };
    });
}

const settleLimitMs = 8000;
const quietMs = 200;

/** What the screen shows, as the walk reads it: still loading, or its text. */
function screenNow(): { loading: boolean; text: string } {
  const body = document.body;
  const busy = body.querySelector(
    '[aria-busy="true"], [role="progressbar"]:not([aria-valuenow]), [role="status"][aria-label="در حال بارگذاری"]',
  );
  const spinning = [...body.querySelectorAll('svg circle[stroke-dasharray]')].some(
    (circle) => !circle.closest('button'),
  );
  return { loading: busy !== null || spinning, text: body.textContent ?? '' };
}

async function pause(ms: number): Promise<void> {
  await act(async () => {
    await new Promise((done) => setTimeout(done, ms));
  });
}

// The demo back end's requests still unanswered: a page that draws nothing while it reads is
// not settled until its answers are in.
let unanswered = 0;

/**
 * Waits until the screen stops loading, the back end has answered, and the screen holds still
 * for a moment; answers what it shows.
 */
async function settled(): Promise<{ loading: boolean; text: string }> {
  const start = Date.now();
  let last = screenNow();
  let since = Date.now();
  while (Date.now() - start < settleLimitMs) {
    await pause(50);
    const now = screenNow();
    if (now.loading !== last.loading || now.text !== last.text || unanswered > 0) {
      last = now;
      since = Date.now();
    } else if (!now.loading && now.text.trim() !== '' && Date.now() - since >= quietMs) {
      return now;
    }
  }
  return last;
}

// Counts, clocks and countdowns move between two visits; the words of a page do not.
const plain = (text: string) =>
  text
    .replace(/[0-9۰-۹٫٬,.:/٪%+-]+/g, '#')
    .replace(/\s+/g, ' ')
    .trim();

interface Seen {
  readonly location: string;
  readonly path: string;
  readonly loading: boolean;
  readonly text: string;
}

/** The visits that start from one card (or, without a card, from their own location). */
interface Round {
  readonly name: string;
  readonly card: Visit['card'];
  readonly visits: readonly Visit[];
}

function rounds(): Round[] {
  const byCard = new Map<string, Round>();
  const out: Round[] = [];
  for (const visit of visits()) {
    if (!visit.card) {
      out.push({ name: visit.location, card: null, visits: [visit] });
      continue;
    }
    const key = `${visit.card.route}#${visit.card.branch}`;
    const round = byCard.get(key);
    if (round) (round.visits as Visit[]).push(visit);
    else {
      const made: Round = { name: `card ${key}`, card: visit.card, visits: [visit] };
      byCard.set(key, made);
      out.push(made);
    }
  }
  return out;
}

async function waitFor(test: () => boolean): Promise<boolean> {
  const start = Date.now();
  while (!test() && Date.now() - start < settleLimitMs) await pause(50);
  return test();
}

/** Opens the round's card (or its one location) and then each of its locations, as a user moves. */
async function walk(round: Round, strict: boolean): Promise<Seen[]> {
  unanswered = 0;
  resetDemoState();
  resetNetworkCore();
  await signIn(1001);
  const first = round.visits[0]?.location ?? '/profiles';
  const router: AppRouterInstance = AppRouter.inMemory(round.card ? '/profiles' : first);
  const tree: ReactNode = (
    <AvailableWidth width={390}>
      <RouterProvider router={router} />
    </AvailableWidth>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  const here = () => router.state.location.pathname + router.state.location.search;
  const seen: Seen[] = [];
  try {
    if (round.card) {
      const { route, branch } = round.card;
      const selector = `[data-testid="role-tile"][data-route="${route}"]${branch === 0 ? '' : `[data-branch="${branch}"]`}`;
      if (!(await waitFor(() => document.querySelector(selector) !== null)))
        throw new Error(`no card ${selector}`);
      const tile = document.querySelector(selector) as Element;
      await act(async () => {
        fireEvent.click(tile.querySelector('button, [role="button"]') ?? tile);
      });
      if (!(await waitFor(() => router.state.location.pathname !== '/profiles')))
        throw new Error(`the card ${selector} opened nothing`);
    }
    for (const visit of round.visits) {
      if (here() !== visit.location) await act(() => router.navigate(visit.location));
      const shown = await settled();
      seen.push({
        location: visit.location,
        path: router.state.location.pathname,
        ...shown,
        text: plain(shown.text),
      });
    }
    return seen;
  } finally {
    cleanup();
    router.dispose();
    AppRouter.reset();
  }
}

let lifecycle: FakeAppLifecycle;
const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
beforeAll(async () => {
  // Motion is not under test; happy-dom rejects the promise of every animation a page cancels.
  Object.defineProperty(Element.prototype, 'animate', { value: undefined, configurable: true });
  lifecycle = new FakeAppLifecycle();
  appLifecycle.override(lifecycle);
  demoServer.events.on('request:start', () => void (unanswered += 1));
  demoServer.events.on('request:end', () => void (unanswered = Math.max(0, unanswered - 1)));
  // Every page's code is in before the first visit, so that neither pass waits on a module's
  // first load: the plain pass would otherwise be the one that pays for it.
  await Promise.all([
    import('./shell_routes'),
    import('../core/router/redirect'),
    ...tablePages().map((entry) => entry.page.load()),
  ]);
}, 180_000);
afterAll(() => {
  demoServer.events.removeAllListeners();
  if (animate) Object.defineProperty(Element.prototype, 'animate', animate);
  appLifecycle.reset();
});

describe("every location's page under the development double mount", () => {
  it.each(rounds())(
    '$name: each page comes to the same first content',
    async (round) => {
      let plainly = await walk(round, false);
      const strictly = await walk(round, true);
      // A page's own lazy parts (behind a boundary that draws nothing meanwhile) load on the
      // first visit, which the plain walk pays for: a walk that differs is made plainly once
      // more, with everything loaded, before the two are compared.
      if (JSON.stringify(strictly) !== JSON.stringify(plainly)) plainly = await walk(round, false);
      expect(strictly).toEqual(plainly);
    },
    300_000,
  );
});
