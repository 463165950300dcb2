import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { deferStart, leaveFor, openApp, startLimitMs, startSignedIn, withSearch } from './app_start';
import { waitLimits } from './limits';
import { allCardsBuilt } from './page_steps';
import { routeSessionPage, sessionPagePath, type Harness, type OpenedPage } from './page_pool';

// Signing a page in: by the login form, or with a session taken through the form once and laid
// into the tab's storage.

/**
 * A signed-in session of one demo account, taken from one sign-in through the form: the demo
 * back end's issued tokens, the app's sealed session (kept here in the clear, test data only),
 * the tab's store id and the tours' user. Laid into a fresh tab, it stands for that sign-in.
 */
interface CapturedSession {
  readonly at: number;
  readonly sessions: unknown;
  readonly secure: Readonly<Record<string, string>>;
  readonly local: Readonly<Record<string, string>>;
  readonly tab: Readonly<Record<string, string>>;
  /**
   * The store the account's store card keeps for the tab, laid only into a tab that starts on a
   * page of its own: on the panel choice the tab has none until the card is tapped.
   */
  readonly storeId: string | null;
}

const demoStateKey = 'tavlin.demo.state.v1';
const secureSessionKeys = ['tavlin_auth_session_v1'];
const localSessionKeys = ['coach.v1.user'];
const storeIdKey = 'tavlin.store_id.v1';
const tabSessionKeys = [storeIdKey];
/** The demo's access tokens live 15 minutes; a session older than this is taken again. */
const sessionFreshMs = 8 * 60_000;
const capturedSessions = new Map<string, Promise<CapturedSession>>();
/** The search of the address a page was opened on for a stored sign-in, read by the sign-in. */
const signInSearch = new WeakMap<Page, string>();

async function captureSession(harness: Harness, mobile: string): Promise<CapturedSession> {
  const opened = await harness.newPage();
  try {
    await openApp(opened, harness, '/login');
    await signInOnLoginPage(opened.page, mobile);
    const taken = await opened.page.evaluate(
      async ({ stateKey, secureKeys, localKeys, tabKeys }) => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open('tavlin-secure');
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(new Error('cannot open tavlin-secure'));
        });
        const get = (key: string) =>
          new Promise<unknown>((resolve) => {
            const request = db.transaction('kv').objectStore('kv').get(key);
            request.onsuccess = () => resolve(request.result);
          });
        const key = (await get('__sealing_key')) as CryptoKey;
        const secure: Record<string, string> = {};
        for (const name of secureKeys) {
          const sealed = (await get(name)) as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined;
          if (!sealed) throw new Error(`the sign-in stored no ${name}`);
          const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
          secure[name] = new TextDecoder().decode(plain);
        }
        db.close();
        const pick = (storage: Storage, keys: readonly string[]) =>
          Object.fromEntries(
            keys.flatMap((name) => (storage.getItem(name) === null ? [] : [[name, storage.getItem(name)!]])),
          );
        const state = JSON.parse(localStorage.getItem(stateKey) ?? '{}') as { sessions?: unknown };
        return {
          at: Date.now(),
          sessions: state.sessions ?? null,
          secure,
          local: pick(localStorage, localKeys),
          tab: pick(sessionStorage, tabKeys),
        };
      },
      {
        stateKey: demoStateKey,
        secureKeys: secureSessionKeys,
        localKeys: localSessionKeys,
        tabKeys: tabSessionKeys,
      },
    );
    return { ...taken, storeId: await storeIdOfCard(opened.page) };
  } finally {
    await opened.context.close();
  }
}

/** Taps the account's store card, when it has one, and reads the store the tab then keeps. */
async function storeIdOfCard(page: Page): Promise<string | null> {
  const card = page.locator('[data-testid="role-tile"][data-route="/dashboard"]').first();
  const drawn = await page
    .getByTestId('role-tile')
    .first()
    .waitFor({ timeout: waitLimits.step })
    .then(
      () => true,
      () => false,
    );
  if (!drawn) return null;
  // The grid builds its cards a row a frame: the store's may not be among the first.
  await allCardsBuilt(page);
  if ((await card.count()) === 0) return null;
  await card.click({ timeout: waitLimits.step });
  await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: waitLimits.content });
  return page.evaluate((key) => sessionStorage.getItem(key), storeIdKey);
}

function sessionOf(harness: Harness, mobile: string): Promise<CapturedSession> {
  const key = `${harness.baseUrl} ${mobile}`;
  const known = capturedSessions.get(key);
  if (known) {
    return known.then((session) => {
      if (Date.now() - session.at < sessionFreshMs) return session;
      capturedSessions.delete(key);
      return sessionOf(harness, mobile);
    });
  }
  const taking =
    keptSession(key) ?? captureSession(harness, mobile).then((session) => keepSession(key, session));
  capturedSessions.set(key, taking);
  taking.catch(() => capturedSessions.delete(key));
  return taking;
}

/**
 * Sessions taken by the run's other files, kept on disk by server address and account: a file
 * that finds a fresh one lays it into its tabs instead of signing in through the form again, a
 * start of the login page and a sign-in of a few seconds each on a loaded machine.
 */
const keptSessionsDir = join(tmpdir(), 'tavlin-e2e-sessions');

function keptSessionPath(key: string): string {
  return join(keptSessionsDir, `${createHash('sha256').update(key).digest('hex').slice(0, 24)}.json`);
}

function keptSession(key: string): Promise<CapturedSession> | null {
  try {
    const session = JSON.parse(readFileSync(keptSessionPath(key), 'utf8')) as CapturedSession;
    return Date.now() - session.at < sessionFreshMs ? Promise.resolve(session) : null;
  } catch {
    return null;
  }
}

function keepSession(key: string, session: CapturedSession): CapturedSession {
  try {
    mkdirSync(keptSessionsDir, { recursive: true });
    const path = keptSessionPath(key);
    // Written aside and renamed, so a file reading at the same moment never sees half of it.
    const aside = `${path}.${process.pid}`;
    writeFileSync(aside, JSON.stringify(session));
    renameSync(aside, path);
  } catch {
    // Only the next file's time is lost.
  }
  return session;
}

/**
 * Opens an empty page of the app's origin in place of `path` (the login page) for a stored
 * sign-in: the tab's storage can be written there (a theme, the tours seen) without the app
 * starting. `path`'s query (demo switches) rides on the panel choice's load instead.
 */
export async function openForSignIn(opened: OpenedPage, harness: Harness, path = '/login'): Promise<void> {
  const url = await routeSessionPage(opened.page, harness.baseUrl);
  await opened.page.goto(url, { waitUntil: 'load' });
  signInSearch.set(opened.page, new URL(path, harness.baseUrl).search);
}

/**
 * Signs the page in with the account's stored session instead of the form, and opens the panel
 * choice, as a sign-in by password leaves it: `/profiles` the tab's only entry of the app. The
 * session is taken through the form once per account and file. Storage the tab already holds
 * (a theme, tours seen) is kept. Tests about signing in itself use `signInOnLoginPage`.
 *
 * `at` starts the app on another location instead, as a reload there would: a test about one
 * page of a panel then pays for one start of the app, not for the panel choice's start, its
 * card's tap and the panel's own start after it. The tab's stored choices (the store, a venue)
 * decide what the panel opens, as on a reload. `later` leaves the page on the session page, its
 * storage signed in, and the next `openApp` starts the app there: storage written in between (a
 * theme, tours seen) is read by that one start.
 */
export async function signInStored(
  opened: OpenedPage,
  harness: Harness,
  mobile = '09121234567',
  { at, later = false }: { at?: string; later?: boolean } = {},
): Promise<Page> {
  const { page } = opened;
  const session = await sessionOf(harness, mobile);
  const url = await routeSessionPage(page, harness.baseUrl);
  const here = page.url();
  const onOrigin = here.startsWith(`${harness.baseUrl}/`);
  const search = signInSearch.get(page) ?? (onOrigin ? new URL(here).search : '');
  if (!here.startsWith(url)) {
    // Leaves the running app (its demo back end would write its own state over ours) by
    // replacing its entry, so back from the panel choice leaves the tab as after the form.
    if (onOrigin) await leaveFor(page, url);
    else await page.goto(url, { waitUntil: 'load' });
    await page.waitForURL((at) => at.pathname === sessionPagePath, { timeout: startLimitMs });
  }
  await page.evaluate(
    async ({ stored, stateKey }) => {
      const state = JSON.parse(localStorage.getItem(stateKey) ?? '{}') as Record<string, unknown>;
      localStorage.setItem(stateKey, JSON.stringify({ ...state, sessions: stored.sessions }));
      for (const [name, value] of Object.entries(stored.local)) {
        if (localStorage.getItem(name) === null) localStorage.setItem(name, value);
      }
      for (const [name, value] of Object.entries(stored.tab)) {
        if (sessionStorage.getItem(name) === null) sessionStorage.setItem(name, value);
      }
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('tavlin-secure');
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(new Error('cannot open tavlin-secure'));
      });
      const store = (mode: IDBTransactionMode) => db.transaction('kv', mode).objectStore('kv');
      const get = (key: string) =>
        new Promise<unknown>((resolve) => {
          const request = store('readonly').get(key);
          request.onsuccess = () => resolve(request.result);
        });
      const put = (key: string, value: unknown) =>
        new Promise<void>((resolve, reject) => {
          const request = store('readwrite').put(value, key);
          request.onsuccess = () => resolve();
          request.onerror = () => reject(new Error(`cannot store ${key}`));
        });
      let key = (await get('__sealing_key')) as CryptoKey | undefined;
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await put('__sealing_key', key);
      }
      for (const [name, value] of Object.entries(stored.secure)) {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv },
          key,
          new TextEncoder().encode(value),
        );
        await put(name, { iv, data });
      }
      db.close();
    },
    {
      stored:
        (later || at) && session.storeId
          ? { ...session, tab: { ...session.tab, [storeIdKey]: session.storeId } }
          : session,
      stateKey: demoStateKey,
    },
  );
  signInSearch.delete(page);
  if (later) {
    deferStart(page, { search, sessionUrl: url });
    return page;
  }
  await startSignedIn(page, harness, at ? withSearch(at, search) : `/profiles${search}`, url);
  return page;
}

/** Signs in by password on the login page that is already open; waits for the panel choice. */
export async function signInOnLoginPage(page: Page, mobile = '09121234567'): Promise<void> {
  await page.getByLabel('شماره موبایل').fill(mobile);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.getByLabel('رمز عبور').fill('Tavlin1403');
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/profiles', { timeout: startLimitMs });
}
