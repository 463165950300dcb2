/*
 * Checks how notifications reach the app and where they lead: as a live toast, as a tap that
 * launched the app, as a message to the open page, and through the service worker script itself.
 * Most cases sign in on a page of their own, let an item arrive, have the app poll, and then act
 * on the toast that appears. The order matters, since the poll can only announce what is already
 * in the inbox. The worker case needs no sign-in and reads the built assets from disk to find its
 * script.
 */
import { readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  openApp,
  openForSignIn,
  signInOnLoginPage,
  signInStored,
  startHarness,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { sharedDemoDir } from './support/shared_server';
import { waitLimits } from './support/limits';
import { pictureReady } from './support/page_steps';
import { pressBack } from './support/browser_back';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

// `harness` stays undefined when the start fails, and the optional call lets that first error
// stand.
afterAll(async () => {
  await harness?.close();
});

async function signIn(opened: OpenedPage): Promise<void> {
  await openForSignIn(opened, harness, '/login');
  await signInStored(opened, harness);
}

/** The demo control: a new inbox item of that kind arrives in every inbox. */
function arrive(page: Page, kind: string): Promise<unknown> {
  // The function runs in the browser and cannot see this file's variables, so the kind is handed
  // over as an argument. The promise settles once the server has answered, which makes it right to
  // call `resume` straight after.
  return page.evaluate(
    (k) => fetch(`/api/_demo/notifications/arrive?kind=${k}`, { method: 'POST' }).then((r) => r.json()),
    kind,
  );
}

/** Coming back to the app polls the inbox at once. */
function resume(page: Page): Promise<void> {
  // Returns as soon as the event is sent, not when the poll is answered, so callers wait for the
  // toast themselves.
  return page.evaluate(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

describe('live notifications', () => {
  it('shows a new inbox item as a toast whose view action opens its place', async () => {
    const opened = await harness.newPage();
    const { page } = opened;
    // What the inbox announces counts from the sign-in itself, so this one goes through the form.
    await openApp(opened, harness, '/login');
    await signInOnLoginPage(page);
    // The first poll after sign-in fills the inbox without announcing anything.
    await page.waitForResponse((r) => r.url().includes('/api/EndUser/notifications'), {
      timeout: waitLimits.content,
    });
    // A wrongly announced toast would need a moment to be drawn; counting at once could miss it.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('live-notification-toast').count()).toBe(0);

    await arrive(page, 'order');
    await resume(page);
    const toast = page.getByTestId('live-notification-toast');
    await toast.waitFor({ timeout: waitLimits.step });
    expect(await toast.textContent()).toContain('سفارش جدید فروشگاه');
    await pictureReady(page);
    await opened.screenshot('notifications-live-toast-390-dark');

    // An unchanged inbox announces nothing again.
    await resume(page);
    // Gives the poll time to finish. The toast from before is still up, so one is the right count
    // and a repeated announcement would make it two.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('live-notification-toast').count()).toBe(1);

    await toast.getByRole('button', { name: 'مشاهده' }).click();
    await page.waitForURL((url) => url.pathname === '/orders', { timeout: waitLimits.step });
    expect(await page.getByTestId('live-notification-toast').count()).toBe(0);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('opens the notification that launched the app once it is up, and takes it out of the address', async () => {
    const opened = await harness.newPage();
    const { page } = opened;
    await signIn(opened);
    // The payload is JSON text inside the tap object, which is itself turned into JSON for the
    // address. It is therefore encoded twice, and both layers have to stay.
    const tap = {
      kind: 'local',
      payload: JSON.stringify({ route: '/order/77?ntype=PushRegisterOrderStore', notificationId: null }),
    };
    const query = new URLSearchParams({ tavlin_notification_tap: JSON.stringify(tap) }).toString();
    await openApp(opened, harness, `/profiles?${query}`);
    // The route in the payload is not the address in the app: `/order/77` ends up on `/orders`.
    await page.waitForURL((url) => url.pathname === '/orders', { timeout: waitLimits.content });
    expect(new URL(page.url()).search).not.toContain('tavlin_notification_tap');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});

/** Path and query of the page on screen. */
const shownAt = (page: Page) => {
  // Leaves out the origin, which belongs to the harness, but keeps the query, so a leftover
  // parameter shows up in a comparison.
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/** How far the page and every box in it have been scrolled, summed. */
const scrolledBy = (page: Page) =>
  page.evaluate(() => {
    // Summing over the page and its scroll boxes spares the cases from knowing which box holds the
    // list.
    let sum = document.scrollingElement?.scrollTop ?? 0;
    for (const element of document.querySelectorAll('*')) {
      const { overflowY } = getComputedStyle(element);
      if (overflowY === 'auto' || overflowY === 'scroll') sum += element.scrollTop;
    }
    return Math.round(sum);
  });

describe('a drag over a live notice', () => {
  it('scrolls the list beneath, by wheel and by finger, and the notice stays under the finger', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const { page } = opened;
    await signIn(opened);
    await openApp(opened, harness, '/clinic/reserves');
    await page.getByRole('button', { name: 'تأیید رزرو' }).first().waitFor({ timeout: waitLimits.content });
    await arrive(page, 'order');
    await resume(page);
    const toast = page.getByTestId('live-notification-toast');
    await toast.waitFor({ timeout: waitLimits.step });
    await page.waitForTimeout(500);
    const box = (await toast.boundingBox())!;
    // A point on the notice, 70% across and halfway down: a box at x 20 that is 350 wide gives x
    // 265.
    const x = box.x + box.width * 0.7;
    const y = box.y + box.height / 2;
    expect(await scrolledBy(page)).toBe(0);

    // The wheel acts on whatever lies under the mouse, so the pointer has to be on the notice
    // first.
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, 300);
    // Scrolling follows the wheel event with a delay, hence the poll.
    await expect.poll(() => scrolledBy(page)).toBeGreaterThan(100);

    // A finger put on the notice and drawn up the screen.
    const cdp = await page.context().newCDPSession(page);
    // Touch events are sent through the browser's debugging protocol, because the drag needs
    // single moves with a measurement between them.
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    // The wheel has already moved the list, so the finger's share is counted from here.
    const before = await scrolledBy(page);
    const at = (await toast.boundingBox())!;
    // Each point is placed relative to where the notice stood before the touch, not to the
    // previous move. The end of a touch must carry an empty list of points.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: at.x + at.width * 0.7, y: at.y + at.height / 2 + dy }],
      });
    await touch('touchStart', 0);
    const tops: number[] = [];
    // Ten moves of 20 px, 200 px in all. The check below asks for more than 100 px of scrolling,
    // which leaves room for the part of a drag that passes before the browser starts to scroll.
    for (let dy = -20; dy >= -200; dy -= 20) {
      await touch('touchMove', dy);
      tops.push(Math.round((await toast.boundingBox())!.y));
    }
    await touch('touchEnd', -200);
    expect(await scrolledBy(page)).toBeGreaterThan(before + 100);
    // Ten equal tops shrink to one value in the set, so a single step in which the notice moved
    // would add a second value and fail.
    expect(new Set(tops)).toEqual(new Set([Math.round(at.y)]));
    expect(opened.errors).toEqual([]);
    await cdp.detach();
    await opened.context.close();
  });
});

describe('a live notice of another panel', () => {
  it.each([
    ['/clinic/reserves', 'trip', '/driver'],
    ['/orders', 'reserve', '/companion/reserves'],
  ])(
    'on %s, «مشاهده» of a new %s opens %s above it, and back returns to the page',
    async (start, kind, target) => {
      const opened = await harness.newPage();
      const { page } = opened;
      await signIn(opened);
      await openApp(opened, harness, start);
      await page.waitForTimeout(1000);
      await arrive(page, kind);
      await resume(page);
      const toast = page.getByTestId('live-notification-toast');
      await toast.waitFor({ timeout: waitLimits.step });
      await toast.getByRole('button', { name: 'مشاهده' }).click();
      await page.waitForURL((url) => url.pathname === target, { timeout: waitLimits.content });
      if (kind === 'reserve') {
        // The booking opens in its sheet over the reserves (back closes it first), or the page
        // says it is not found.
        const sheet = page.getByTestId('reservation-details');
        await sheet.or(page.getByText('رزرو پیدا نشد.')).first().waitFor({ timeout: waitLimits.load });
        // An open sheet uses up one press of back. Without this extra press, the one below would
        // only close the sheet and the start page would not be reached.
        if (await sheet.isVisible()) {
          await pressBack(page);
          await sheet.waitFor({ state: 'hidden', timeout: waitLimits.step });
        }
      }
      await pressBack(page);
      await page.waitForURL((url) => url.pathname === start, { timeout: waitLimits.content });
      // Settled there, not passing through on the way to the target's home or the panel choice.
      await page.waitForTimeout(1000);
      // The full path and query are compared, so coming back with an added parameter fails as
      // well.
      expect(shownAt(page)).toBe(start);
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    },
  );
});

describe('a tapped notification', () => {
  it('opens its place when the worker tells the open page', async () => {
    const opened = await harness.newPage();
    const { page } = opened;
    await signIn(opened);
    // The message event is dispatched on the page's own service worker container, in the form a
    // worker's message would have, so the case needs neither a running worker nor a real push.
    await page.evaluate(() => {
      const payload = JSON.stringify({ route: '/trip/88?ntype=PushTripRequest', notificationId: null });
      navigator.serviceWorker.dispatchEvent(
        new MessageEvent('message', {
          data: { type: 'tavlin-notification-tap', tap: { kind: 'local', payload } },
        }),
      );
    });
    await page.waitForURL((url) => url.pathname === '/driver', { timeout: waitLimits.step });
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});

describe('the notification worker', () => {
  it.each([
    ['without Firebase settings', ''],
    [
      'with Firebase settings in its address',
      '?apiKey=k&projectId=tavlin-demo&messagingSenderId=1&appId=1:1:web:1',
    ],
  ])('installs and runs %s', async (_name, query) => {
    // The file name has a changing part after the dash, so it is looked up by pattern:
    // `tavlin_notification_worker-ab12.js` would match.
    const script = readdirSync(`${sharedDemoDir}/assets`).find(
      (name) => /^tavlin_notification_worker-.*\.js$/.test(name) && !name.includes('.map'),
    );
    expect(script).toBeDefined();
    const opened = await harness.newPage();
    // A worker can only be registered from a page of its own origin, so any page of the app must
    // be open first.
    await openApp(opened, harness, '/login');
    const state = await opened.page.evaluate(async (url) => {
      const registration = await navigator.serviceWorker.register(url);
      // A fresh registration has its worker in the installing slot; the other two cover a worker
      // that has already moved on.
      const worker = registration.installing ?? registration.waiting ?? registration.active;
      // An active worker sends no further change to that state, so waiting for one would hang.
      if (worker && worker.state !== 'activated') {
        await new Promise<void>((resolve) => {
          worker.addEventListener('statechange', () => {
            // A failed installation ends as redundant. Resolving on it lets the check below report
            // that state instead of running into the time limit.
            if (worker.state === 'activated' || worker.state === 'redundant') resolve();
          });
        });
      }
      // Only plain data can be passed back from the browser, so the two values are picked out of
      // the registration.
      return { state: worker?.state ?? 'none', scope: registration.scope };
    }, `/assets/${script}${query}`);
    expect(state.state).toBe('activated');
    // With no scope given, a worker covers the folder of its own script, here `/assets/` and not
    // the whole app.
    expect(new URL(state.scope).pathname).toBe('/assets/');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});
