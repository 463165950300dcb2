import type { Page } from 'playwright-core';
import { controlSelector } from '../../src/core/widgets/layers/notice_selectors';

/**
 * Whether the controls on screen keep their places while a location comes in: a piece that draws
 * nothing (or a smaller placeholder) until its read answers, and then pushes a button the user
 * already sees, moves the button from under a finger on its way down (a tap lands on whatever
 * took its place). A recorder installed before the app's first script looks at every frame from
 * the first paint on and notes each visible, enabled control on the screen whose laid-out place
 * moved more than `moveLimit` px (down, up or sideways) since the frame before, when no input,
 * no scroll and no resize explains the move (a transform, as a sheet or a route slides in, moves
 * nothing the layout holds). The walk arms it as
 * a location starts to come in and reads what it noted once the location has settled: all of it
 * happens in the page, two round trips a visit.
 */

/** A move a finger still lands within, in CSS pixels. */
export const moveLimit = 8;

/** How long after a tap, a key or a wheel turn a move is the page answering it (as the browser's own layout-shift entries count it). */
const inputWindowMs = 500;

/**
 * Moves the walk lets pass, each with its reason: a finding whose line matches is dropped, and
 * nothing here excuses any other move.
 */
export const steadyExemptions: readonly { readonly line: RegExp; readonly why: string }[] = [
  {
    line: /^\/pansion\/reserves \((?!.*\[reserve-filter-)/u,
    why: "the first reserve card's name moves down one frame after the list comes in: neither the note above the list nor the list's own section explains it yet; not mended yet",
  },
];

interface Move {
  readonly name: string;
  readonly dx: number;
  readonly dy: number;
  /** How long the control had stood where it was, in ms. */
  readonly held: number;
}

interface Recorder {
  arm(): void;
  take(): Move[];
}

declare global {
  interface Window {
    __steadyRecorder?: Recorder;
  }
}

/** Runs in the page before its own scripts: records every frame from the first until it is read. */
function record({ controls, limit, inputMs }: { controls: string; limit: number; inputMs: number }): void {
  if (window.__steadyRecorder) return;
  interface Place {
    /** Where the screen shows it. */
    x: number;
    y: number;
    /** Where the layout puts it, transforms left out. */
    layoutX: number;
    layoutY: number;
    /** Its size, so that a control that only grows (a count joining its label) is not moved. */
    w: number;
    h: number;
    since: number;
  }
  let places = new Map<Element, Place>();
  let moves: Move[] = [];
  let lastInput = -Infinity;
  let rebase = false;
  // A frame asked for every frame keeps the renderer drawing: the recorder rests once read.
  let looking = true;
  const now = () => performance.now();
  for (const kind of ['pointerdown', 'mousedown', 'touchstart', 'keydown', 'wheel']) {
    addEventListener(kind, () => (lastInput = now()), { capture: true, passive: true });
  }
  // A scroll of the page or of any area in it, or a new window size, moves what it holds on
  // purpose: every control starts over from where the next frame finds it.
  addEventListener('scroll', () => (rebase = true), { capture: true, passive: true });
  addEventListener('resize', () => (rebase = true), { passive: true });
  const words = (element: Element) =>
    (element.getAttribute('aria-label') || element.textContent || '').replace(/\s+/g, ' ').trim();
  const nameOf = (element: Element) => {
    const id = element.getAttribute('data-testid');
    const text = words(element).slice(0, 60) || element.getAttribute('title') || '';
    return `«${text || '(no name)'}»${id ? ` [${id}]` : ''} <${element.tagName.toLowerCase()}>`;
  };
  /**
   * Where the layout puts a control, transforms left out: a route's entrance sliding in while a
   * card pushes a button down hides nothing of the push. Only steps between frames with no
   * scroll are compared, so scroll offsets are left out too.
   */
  const laidOut = (control: Element, box: DOMRect) => {
    if (!(control instanceof HTMLElement)) return { layoutX: box.left, layoutY: box.top };
    let layoutX = 0;
    let layoutY = 0;
    for (let at: HTMLElement | null = control; at; at = at.offsetParent as HTMLElement | null) {
      layoutX += at.offsetLeft;
      layoutY += at.offsetTop;
    }
    return { layoutX, layoutY };
  };
  /**
   * The boxes the page moves on purpose just now: a running animation or transition of more
   * than a colour or a fade (a sheet or a card sliding in lands where it was laid out). A list
   * placing its rows by transform moves them with no animation: that counts as seen.
   */
  const stillProperty =
    /^(?:opacity|color|background|fill|stroke|filter|box-shadow|outline|visibility|border-color)/;
  const sliding = () => {
    const boxes: Element[] = [];
    for (const animation of document.getAnimations()) {
      if (animation.playState !== 'running') continue;
      const effect = animation.effect as KeyframeEffect | null;
      const target = effect?.target;
      if (!effect || !target) continue;
      const properties =
        animation instanceof CSSTransition
          ? [animation.transitionProperty]
          : effect.getKeyframes().flatMap((frame) => Object.keys(frame));
      const moves = properties.some(
        (property) =>
          !['offset', 'easing', 'composite', 'computedOffset'].includes(property) &&
          !stillProperty.test(property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)),
      );
      if (moves) boxes.push(target);
    }
    return boxes;
  };
  const look = () => {
    const at = now();
    const modal = [...document.querySelectorAll('[aria-modal="true"]')]
      .filter((layer) => layer.checkVisibility())
      .at(-1);
    const scope = modal ?? document.body;
    const answering = at - lastInput < inputMs;
    const fresh = rebase || answering;
    rebase = false;
    const slid = sliding();
    const next = new Map<Element, Place>();
    const width = innerWidth;
    const height = innerHeight;
    for (const control of scope ? scope.querySelectorAll(controls) : []) {
      if ((control as HTMLButtonElement).disabled === true) continue;
      if (control.closest('[aria-disabled="true"], [inert], [aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      if (box.bottom <= 0 || box.top >= height || box.right <= 0 || box.left >= width) continue;
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const before = places.get(control);
      const place: Place = {
        x: box.left,
        y: box.top,
        ...laidOut(control, box),
        w: box.width,
        h: box.height,
        since: at,
      };
      if (before && !fresh) {
        const far = (dx: number, dy: number) => Math.abs(dx) > limit || Math.abs(dy) > limit;
        // A box moved when both its edges moved the same way: one that grew or shrank at one
        // edge keeps the other where the finger is, and the smaller step of the two is the move.
        const shift = (start: number, grown: number) => {
          const end = start + grown;
          if (Math.sign(start) !== Math.sign(end)) return 0;
          return Math.abs(start) < Math.abs(end) ? start : end;
        };
        const grownW = place.w - before.w;
        const grownH = place.h - before.h;
        const layout = [
          shift(place.layoutX - before.layoutX, grownW),
          shift(place.layoutY - before.layoutY, grownH),
        ] as const;
        const seen = [shift(place.x - before.x, grownW), shift(place.y - before.y, grownH)] as const;
        const moved = far(...layout)
          ? layout
          : far(...seen) && !slid.some((box) => box.contains(control))
            ? seen
            : null;
        if (moved) {
          const [dx, dy] = moved.map(Math.round) as [number, number];
          moves.push({ name: nameOf(control), dx, dy, held: Math.round(at - before.since) });
        } else {
          // The place it stood at stays the measure, so a creep of a few pixels a frame adds
          // up; only a slide of its own carries the place on screen along.
          const slide = far(...seen);
          Object.assign(place, { ...before, ...(slide ? { x: place.x, y: place.y } : {}) });
        }
      }
      next.set(control, place);
    }
    places = next;
    if (looking) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  window.__steadyRecorder = {
    arm() {
      // The walk's own tap that opened the location is not the user's: what follows it counts.
      lastInput = -Infinity;
      moves = [];
      if (!looking) {
        looking = true;
        places = new Map();
        requestAnimationFrame(look);
      }
    },
    take() {
      looking = false;
      const taken = moves;
      moves = [];
      return taken;
    },
  };
}

/** Installs the recorder in `page`: from the next document on, every frame is looked at. */
export async function recordSteadiness(page: Page): Promise<void> {
  await page.addInitScript(record, { controls: controlSelector, limit: moveLimit, inputMs: inputWindowMs });
}

/** Forgets what the recorder noted so far: the location that comes in next is judged alone. */
export async function armSteadiness(page: Page): Promise<void> {
  await page.evaluate(() => window.__steadyRecorder?.arm());
}

function direction(move: Move): string {
  const parts: string[] = [];
  if (Math.abs(move.dy) > moveLimit) parts.push(`${Math.abs(move.dy)} px ${move.dy > 0 ? 'down' : 'up'}`);
  if (Math.abs(move.dx) > moveLimit) parts.push(`${Math.abs(move.dx)} px ${move.dx > 0 ? 'right' : 'left'}`);
  return parts.join(' and ');
}

/**
 * Names each control that moved on its own since the recorder was armed, with how far and after
 * how long on screen; a control that moved more than once is named once, by its largest move.
 */
export async function unsteadyControls(page: Page, options: { where?: string } = {}): Promise<string[]> {
  const moves = (await page.evaluate(() => window.__steadyRecorder?.take() ?? null)) as Move[] | null;
  const where = options.where ? `${options.where}: ` : '';
  if (moves === null) return [`${where}the steadiness recorder is not installed`];
  const largest = new Map<string, Move>();
  for (const move of moves) {
    const kept = largest.get(move.name);
    const size = Math.max(Math.abs(move.dx), Math.abs(move.dy));
    if (!kept || size > Math.max(Math.abs(kept.dx), Math.abs(kept.dy))) largest.set(move.name, move);
  }
  return [...largest.values()]
    .map(
      (move) =>
        `${where}${move.name} moved ${direction(move)} on its own, ${move.held} ms after it stood there`,
    )
    .filter((line) => !steadyExemptions.some((exempt) => exempt.line.test(line)));
}
