import { useEffect, type ReactNode } from 'react';
import { tabStorage } from '../../../platform/preferences';
import { sessionHistory, type SessionHistory } from '../../../platform/session_history';

/** The panel choice page: back from a panel's home goes here. */
export const panelChoiceLocation = '/profiles';

/** Given a location, the shell's own back target for it, or null to use the default. */
export type BackFallback = (location: string) => string | null | undefined;

/**
 * Where back leads from a panel location: the fallback's answer when it gives one, else the
 * panel choice page from the panel's home, else the panel's home.
 */
export function providerBackTarget(location: string, root: string, fallback?: BackFallback): string {
  const answer = fallback?.(location);
  if (answer) return answer;
  return location === root ? panelChoiceLocation : root;
}

/** The state to navigate with for a page that back should simply close (a pushed page). */
export const pushedPageState = Object.freeze({ tavlinPushed: true });

/** Whether a location's state marks it as pushed: back simply closes it. */
export function isPushed(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as { tavlinPushed?: unknown }).tavlinPushed === true
  );
}

function pathOf(location: string): string {
  const cut = location.search(/[?#]/);
  return cut < 0 ? location : location.slice(0, cut);
}

// Back targets of the locations panel shells have shown, newest last.
const policies = new Map<string, string>();
const policyLimit = 200;

function rememberPolicy(location: string, target: string): void {
  policies.delete(location);
  policies.set(location, target);
  if (policies.size > policyLimit) {
    const oldest = policies.keys().next();
    if (!oldest.done) policies.delete(oldest.value);
  }
}

function policyFor(location: string): string | null {
  return policies.get(location) ?? policies.get(pathOf(location)) ?? null;
}

// The mark of a guard entry: a step of ours beneath a page that the browser had nothing of the
// app beneath, never shown by the router.
const guardMark = 'tavlinBackGuard';

function isGuardEntry(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[guardMark] === true
  );
}

// The router numbers the entries it writes from 0 (`idx`): 0 is the lowest entry of this
// document, with nothing of the app beneath it.
function routerIndexOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const idx = (state as { idx?: unknown }).idx;
  return typeof idx === 'number' ? idx : null;
}

/**
 * Keeps one entry of the app beneath a panel page that has a back target but stands on the
 * lowest entry of the tab's history: a page that replaced the panel choice (a card, the role
 * switch, a hub's choice) would otherwise leave the app on back. The guard entries (a spare
 * above the first) are put where the page stood and the page pushed above them;
 * `installBackGuard` takes over a back onto either.
 * Answers whether an entry was added.
 */
export function keepGuardBeneath(
  location: string,
  target: string,
  history: SessionHistory = sessionHistory.get(),
): boolean {
  const state = history.state();
  if (routerIndexOf(state) !== 0 || isGuardEntry(state)) return false;
  const here = history.currentPath();
  // The browser already moved on: the page that now stands there decides for itself.
  if (pathOf(here) !== pathOf(location)) return false;
  const stamp = Date.now().toString(36);
  const guard = (n: number) => ({ usr: null, key: `guard${stamp}${n}`, idx: 0, [guardMark]: true });
  history.replace(guard(0), target);
  // A spare guard above the first: the browser aims a back at the entry below the one it stands
  // on, and a second back pressed before the first one's landing was answered (a busy phone, a
  // quick double press) would otherwise go below the guard and out of the app. It lands on the
  // spare, answered as the first guard is.
  history.push(guard(1), target);
  history.push({ ...(state as object), idx: 1 }, here);
  return true;
}

/** What the back guard needs of the router. */
export interface BackGuardRouter {
  /** Path and query of the page the router shows. */
  shown(): string;
  /** Shows `location` in place of the current history entry; settles once it is shown. */
  replace(location: string): Promise<void>;
  /**
   * The back target of a location by the route table alone, for a page whose back scope has
   * not told its own yet (a back pressed while the page is still being drawn); none where
   * back leaves the app.
   */
  targetOf(location: string): string | null;
}

// A back landed on a guard entry: the next location the router shows starts the trail afresh.
let landedOnGuard = false;

/**
 * Registers, before the router starts, the handling of a back onto a guard entry. The router
 * never sees the guard (its page would be drawn and start its loads): the guard stays where it
 * is, the back target of the page being left goes on an entry above it at once, and the router
 * shows it there; with no target (the panel choice) back goes on out, as it would have without
 * the guard. A second back while the first target is still loading counts from that target.
 */
export function installBackGuard(
  router: BackGuardRouter,
  history: SessionHistory = sessionHistory.get(),
): () => void {
  let heading: string | null = null;
  // Where the last back that was not onto the guard landed, and what the router showed then.
  // A router still opening that page (a panel's home loading under load) shows the page the
  // back came from: a second back counted from there would lead to the home again.
  let landed: { path: string; routerShowed: string } | null = null;
  return history.interceptPop(() => {
    const state = history.state();
    if (!isGuardEntry(state)) {
      landed = { path: history.currentPath(), routerShowed: router.shown() };
      // The router goes where this back took the browser, not where a back before it led.
      heading = null;
      return false;
    }
    const shown = router.shown();
    const browserWasAt = landed && landed.routerShowed === shown ? landed.path : shown;
    landed = null;
    const left = heading ?? browserWasAt;
    const target = policyFor(left) ?? router.targetOf(left);
    if (!target || target === left || target === pathOf(left)) {
      heading = null;
      history.back();
      return true;
    }
    landedOnGuard = true;
    heading = target;
    const idx = (routerIndexOf(state) ?? 0) + 1;
    history.push({ usr: null, key: `back${Date.now().toString(36)}`, idx }, target);
    void router.replace(target).finally(() => {
      // A navigation cut short has not shown the target (a second back that lands while the
      // target still loads can end it): the next back still counts from the target.
      if (heading === target && pathOf(router.shown()) === pathOf(target)) heading = null;
    });
    return true;
  });
}

export interface ProviderBackScopeProps {
  /** The shell's current location. */
  location: string;
  /** The panel's home location. */
  root: string;
  children: ReactNode;
  fallback?: BackFallback;
}

/**
 * Back inside a panel: from any page to the panel's home (or the shell's own parent for it),
 * from the home to the panel choice page; a pushed page simply closes. The browser moves
 * first, so `followBackTrail` corrects where it landed using the targets registered here.
 */
export function ProviderBackScope({ location, root, children, fallback }: ProviderBackScopeProps) {
  const target = providerBackTarget(location, root, fallback);
  useEffect(() => {
    // A target that is the page itself means back does nothing of ours: the browser's own back.
    if (target === location || target === pathOf(location)) {
      policies.delete(location);
      policies.delete(pathOf(location));
      return;
    }
    rememberPolicy(location, target);
    rememberPolicy(pathOf(location), target);
    keepGuardBeneath(location, target);
  }, [location, target]);
  return <>{children}</>;
}

interface TrailEntry {
  key: string;
  path: string;
  pushed?: boolean;
}

interface Trail {
  entries: TrailEntry[];
  pos: number;
}

const trailKey = 'tavlin.back_trail.v1';
const trailLimit = 60;

function readTrail(): Trail | null {
  try {
    const raw = tabStorage.get().getString(trailKey);
    if (!raw) return null;
    const parsed = JSON.parse(raw) as unknown;
    if (!parsed || typeof parsed !== 'object') return null;
    const { entries, pos } = parsed as { entries?: unknown; pos?: unknown };
    if (!Array.isArray(entries) || typeof pos !== 'number') return null;
    const clean = entries.filter(
      (e): e is TrailEntry =>
        typeof e === 'object' &&
        e !== null &&
        typeof (e as TrailEntry).key === 'string' &&
        typeof (e as TrailEntry).path === 'string',
    );
    return { entries: clean, pos };
  } catch {
    return null;
  }
}

function writeTrail(trail: Trail): void {
  // Only the newest entries matter for back; the oldest are forgotten.
  const drop = Math.max(0, trail.entries.length - trailLimit);
  const kept = { entries: trail.entries.slice(drop), pos: trail.pos - drop };
  try {
    tabStorage.get().setString(trailKey, JSON.stringify(kept));
  } catch {
    // Without it a reload only loses the correction of the first back.
  }
}

export type BackCorrection =
  { kind: 'none' } | { kind: 'go'; delta: number } | { kind: 'replace'; to: string };

/**
 * What to do after the browser went one entry back from `left` and landed at position
 * `landed` of the trail: nothing when it landed on the back target, else jump further back to
 * the nearest entry holding the target, else replace the landing with the target.
 */
export function backCorrection(
  entries: readonly TrailEntry[],
  landed: number,
  left: TrailEntry,
  targetOf?: (location: string) => string | null,
): BackCorrection {
  if (left.pushed) return { kind: 'none' };
  // A page left before its shell drew it has told no target: the route table knows it.
  const target = policyFor(left.path) ?? targetOf?.(left.path) ?? null;
  const here = entries[landed];
  if (!target || !here || here.path === target || pathOf(here.path) === target) return { kind: 'none' };
  for (let i = landed - 1; i >= 0; i -= 1) {
    const entry = entries[i];
    if (entry && (entry.path === target || pathOf(entry.path) === target))
      return { kind: 'go', delta: i - landed };
  }
  return { kind: 'replace', to: target };
}

/** What `followBackTrail` needs of the router. */
export interface TrailRouter {
  readonly state: {
    readonly historyAction: string;
    readonly location: {
      readonly key: string;
      readonly pathname: string;
      readonly search: string;
      readonly state: unknown;
    };
  };
  subscribe(listener: () => void): () => void;
  navigate(to: number): Promise<void>;
  navigate(to: string, options: { replace: boolean }): Promise<void>;
}

/**
 * Keeps a trail of this tab's history entries (kept across reloads) and, when the browser's
 * back lands somewhere other than the back target of the panel page being left, moves on to
 * that target. It follows the router itself, not what React drew: on a slow phone two quick
 * taps can be shown as one render, and a trail built from renders would miss the entry between
 * them and send back out of the panel's history.
 */
export function followBackTrail(
  router: TrailRouter,
  targetOf?: (location: string) => string | null,
): () => void {
  let current: Trail | null = null;
  let seen = '';
  const check = () => {
    const { location, historyAction } = router.state;
    if (location.key === seen) return;
    seen = location.key;
    const entry: TrailEntry = { key: location.key, path: `${location.pathname}${location.search}` };
    if (isPushed(location.state)) entry.pushed = true;
    if (landedOnGuard) {
      // The browser stands where the guard was: nothing of ours beneath, as on a fresh start.
      landedOnGuard = false;
      current = { entries: [entry], pos: 0 };
      writeTrail(current);
      return;
    }
    if (!current) {
      const stored = readTrail();
      const at = stored ? stored.entries.findIndex((e) => e.key === entry.key) : -1;
      current = stored && at >= 0 ? { entries: stored.entries, pos: at } : { entries: [entry], pos: 0 };
      writeTrail(current);
      return;
    }
    if (historyAction === 'PUSH') {
      current.entries = [...current.entries.slice(0, current.pos + 1), entry];
      current.pos = current.entries.length - 1;
    } else if (historyAction === 'REPLACE') {
      current.entries[current.pos] = entry;
    } else {
      const at = current.entries.findIndex((e) => e.key === entry.key);
      if (at < 0) {
        current.entries = [entry];
        current.pos = 0;
      } else {
        const from = current.pos;
        // Two quick backs can reach the router as one: the entry the browser left last is then
        // the one just above the landing, not the one this trail was at.
        const left = at < from ? current.entries[at + 1] : undefined;
        current.pos = at;
        if (left) {
          const fix = backCorrection(current.entries, at, left, targetOf);
          writeTrail(current);
          // Not from within the router's own notification: the next navigation starts after it.
          if (fix.kind === 'go') queueMicrotask(() => void router.navigate(fix.delta));
          else if (fix.kind === 'replace')
            queueMicrotask(() => void router.navigate(fix.to, { replace: true }));
          return;
        }
      }
    }
    writeTrail(current);
  };
  // The page already shown when this starts counts too.
  check();
  return router.subscribe(check);
}

/**
 * Call once at start-up, before the router is created, when a session is stored: a page
 * opened directly (a deep link, a notification, a new tab) gets the entries beneath it that
 * back walks through, e.g. "/profiles", "/clinic" beneath "/clinic/reserves". A reload of a
 * page the app already wrote an entry for changes nothing.
 */
export function seedBackHistory(
  targetOf: (location: string) => string | null,
  history: SessionHistory = sessionHistory.get(),
): void {
  const state = history.state();
  const known =
    typeof state === 'object' && state !== null && typeof (state as { idx?: unknown }).idx === 'number';
  if (known) return;
  const top = history.currentPath();
  const chain: string[] = [];
  const seen = new Set([pathOf(top)]);
  let at = top;
  for (let i = 0; i < 6; i += 1) {
    const next = targetOf(at);
    if (!next || seen.has(pathOf(next))) break;
    chain.push(next);
    seen.add(pathOf(next));
    at = next;
  }
  if (chain.length === 0) return;
  const paths = [...chain.reverse(), top];
  const stamp = Date.now().toString(36);
  const entries: TrailEntry[] = paths.map((path, i) => ({ key: `seed${stamp}${i}`, path }));
  entries.forEach((entry, i) => {
    // The router's own history reads `idx` and `key` from these states.
    const entryState = { usr: null, key: entry.key, idx: i };
    if (i === 0) history.replace(entryState, entry.path);
    else history.push(entryState, entry.path);
  });
  writeTrail({ entries, pos: entries.length - 1 });
}

export interface PanelBackRule {
  root: string;
  fallback?: BackFallback;
}

/**
 * The back target of any location, for `seedBackHistory`: panel locations as their shell
 * handles them, other signed-in pages back to the panel choice page, and nothing beneath the
 * panel choice and login pages (back leaves the app only from there).
 */
export function backTargetResolver(
  panelOf: (location: string) => PanelBackRule | null,
): (location: string) => string | null {
  return (location) => {
    const path = pathOf(location);
    if (path === panelChoiceLocation || path === '/login') return null;
    const panel = panelOf(location);
    if (!panel) return panelChoiceLocation;
    return providerBackTarget(path, panel.root, panel.fallback);
  };
}
