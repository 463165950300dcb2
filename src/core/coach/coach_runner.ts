import { lazySlot, Observable } from '../../base/observable';
import { CoachStore } from './coach_store';
import type { CoachTip } from './coach_texts';

/** A box on screen, in viewport pixels. */
export interface CoachRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** One control with a tip, under one tour. */
export interface CoachEntry {
  order: number;
  readonly sequence: number;
  tip: CoachTip;
  /** The wrapper around the control, while it is on screen. */
  readonly element: () => Element | null;
}

/** A mounted host: the tour it names, and whether it is still on screen. */
export interface CoachHostHandle {
  readonly id: string;
  readonly tour: string;
  mounted: boolean;
}

interface Job {
  readonly host: CoachHostHandle;
  readonly tour: string;
  finished: boolean;
  finish: () => void;
  readonly done: Promise<void>;
}

/** The tour on screen: which host shows it and its steps, fixed when it opened. */
export interface CoachShowing {
  readonly host: CoachHostHandle;
  readonly tour: string;
  readonly steps: readonly CoachEntry[];
  readonly done: () => void;
}

/** Where the runner looks for boxes; tests give it boxes of their own. */
export interface CoachLayout {
  rectOf(element: Element): CoachRect | null;
  /** The screen's size; the window's when not given. */
  screen?(): { width: number; height: number };
  /** A page on screen is still loading or shows its error: no tour over it. */
  busy?(): boolean;
}

/** What a page shows while it loads, and the retry its error view offers. */
const loadingSelector = '[aria-busy="true"], [role="status"][aria-label^="در حال"]';
const retryText = 'تلاش مجدد';

function shownOutsideNotices(element: Element): boolean {
  if (element.closest('[data-notice-dock], [data-testid="coach-overlay"]')) return false;
  const rect = element.getBoundingClientRect();
  return rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < window.innerHeight;
}

/** A loading view or an error view with its retry on screen. */
function pageBusy(root: Document = document): boolean {
  for (const loading of root.querySelectorAll(loadingSelector)) if (shownOutsideNotices(loading)) return true;
  for (const button of root.querySelectorAll('button')) {
    if (button.textContent?.trim() === retryText && shownOutsideNotices(button)) return true;
  }
  return false;
}

/**
 * The wrapper of a tip does not lay out itself (`display: contents`), so its box is the union
 * of its children's boxes.
 */
export const browserCoachLayout: CoachLayout = {
  rectOf(element) {
    if (!element.isConnected) return null;
    const parts = element.children.length > 0 ? Array.from(element.children) : [element];
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (const part of parts) {
      const r = part.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      left = Math.min(left, r.left);
      top = Math.min(top, r.top);
      right = Math.max(right, r.right);
      bottom = Math.max(bottom, r.bottom);
    }
    if (!Number.isFinite(left)) return { left: 0, top: 0, width: 0, height: 0 };
    return { left, top, width: right - left, height: bottom - top };
  },
  screen: () => ({ width: window.innerWidth, height: window.innerHeight }),
  busy: () => pageBusy(),
};

export const coachLayout = lazySlot<CoachLayout>(() => browserCoachLayout);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Half-second looks for a tour's first control: about fifteen seconds in all. */
const startAttempts = 30;

/** The app-wide registry of tips by tour and the queue that shows one tour at a time. */
export class CoachRunner extends Observable<CoachShowing | null> {
  static readonly slot = lazySlot(() => new CoachRunner());

  static get instance(): CoachRunner {
    return CoachRunner.slot.get();
  }

  readonly #registry = new Map<string, CoachEntry[]>();
  readonly #queue: Job[] = [];
  #pumping = false;
  #current: Job | null = null;
  #sequence = 0;

  constructor() {
    super(null);
  }

  nextSequence(): number {
    const next = this.#sequence;
    this.#sequence += 1;
    return next;
  }

  register(tour: string, entry: CoachEntry): void {
    const list = this.#registry.get(tour);
    if (list) {
      if (!list.includes(entry)) list.push(entry);
    } else {
      this.#registry.set(tour, [entry]);
    }
  }

  unregister(tour: string, entry: CoachEntry): void {
    const list = this.#registry.get(tour);
    if (!list) return;
    const at = list.indexOf(entry);
    if (at >= 0) list.splice(at, 1);
  }

  /** The tips of a tour whose controls are laid out now, in showing order. */
  readyEntries(tour: string): CoachEntry[] {
    const layout = coachLayout.get();
    return (this.#registry.get(tour) ?? [])
      .filter((entry) => {
        const element = entry.element();
        const rect = element ? layout.rectOf(element) : null;
        return rect !== null && rect.width > 0 && rect.height > 0;
      })
      .sort((a, b) => a.order - b.order || a.sequence - b.sequence);
  }

  /** Queues the host's tour after `delay`, unless the user has seen it or the host has gone. */
  async schedule(host: CoachHostHandle, delay = 900): Promise<void> {
    await wait(delay);
    if (!host.mounted) return;
    if (CoachStore.seen(host.tour) || !host.mounted) return;
    let finish = () => {};
    const done = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const job: Job = { host, tour: host.tour, finished: false, finish, done };
    this.#queue.push(job);
    void this.#pump();
  }

  /** The host of this tour has gone: its waiting jobs are dropped, a shown tour closes at once. */
  cancel(tour: string): void {
    for (let i = this.#queue.length - 1; i >= 0; i -= 1) {
      if (this.#queue[i]?.tour === tour) this.#queue.splice(i, 1);
    }
    if (this.#current?.tour === tour) this.#finish(this.#current);
  }

  async #pump(): Promise<void> {
    if (this.#pumping) return;
    this.#pumping = true;
    try {
      while (this.#queue.length > 0) {
        const job = this.#queue.shift();
        if (job?.host.mounted) await this.#run(job);
      }
    } finally {
      this.#pumping = false;
    }
  }

  /**
   * The steps of a tour that may start now: its first control is on the screen and no page
   * under it is still loading or showing its error (a tour over a spinner dims a page the user
   * cannot use yet, and its controls may be drawn again when the content comes).
   */
  startableEntries(tour: string): CoachEntry[] {
    const layout = coachLayout.get();
    if (layout.busy?.() === true) return [];
    const steps = this.readyEntries(tour);
    const first = steps[0];
    const element = first?.element();
    const rect = element ? layout.rectOf(element) : null;
    if (!rect) return [];
    const screen = layout.screen?.() ?? { width: window.innerWidth, height: window.innerHeight };
    const onScreen =
      rect.top < screen.height &&
      rect.top + rect.height > 0 &&
      rect.left < screen.width &&
      rect.left + rect.width > 0;
    return onScreen ? steps : [];
  }

  async #run(job: Job): Promise<void> {
    let steps = this.startableEntries(job.tour);
    // A page may still be loading; it gets a while, and a tour that never could start is left
    // for a later visit (it is not marked seen).
    for (let attempt = 0; steps.length === 0 && attempt < startAttempts; attempt += 1) {
      await wait(500);
      if (!job.host.mounted) return;
      steps = this.startableEntries(job.tour);
    }
    if (steps.length === 0 || !job.host.mounted) return;
    // Marked before anything shows, so a tour that gets interrupted is not shown again.
    CoachStore.markSeen(job.tour);
    if (!job.host.mounted) return;
    this.#current = job;
    this.emit({ host: job.host, tour: job.tour, steps, done: () => this.#finish(job) });
    await job.done;
    if (this.#current === job) this.#current = null;
  }

  #finish(job: Job): void {
    if (this.state?.host === job.host) this.emit(null);
    if (this.#current === job) this.#current = null;
    if (job.finished) return;
    job.finished = true;
    job.finish();
  }
}
