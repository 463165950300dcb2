import type { Page } from 'playwright-core';

/*
 * What a benchmark watches inside the page: every long task, and when the first element it is
 * waiting for appears. `watchFor` runs in the page (installed by `page.evaluate` or, for a page
 * opened by its address, `page.addInitScript`); the others read what it gathered.
 */

export interface Watch {
  tasks: { start: number; duration: number }[];
  firstAt: number;
}

/** Every long task from now on, and when the first `selector` appears. Runs in the page. */
export function watchFor(selector: string): void {
  const state: Watch = { tasks: [], firstAt: 0 };
  (window as unknown as { __benchWatch: Watch }).__benchWatch = state;
  // The browser keeps 250 resource entries and drops the rest: a list opened inside the app
  // after sign-in and the panel's own reads would find its answer missing.
  performance.clearResourceTimings();
  performance.setResourceTimingBufferSize(10_000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      state.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: false });
  new MutationObserver(() => {
    if (!state.firstAt && document.querySelector(selector)) state.firstAt = performance.now();
  }).observe(document, { subtree: true, childList: true });
}

export const now = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** The longest task that ended after `from` (0 when none reached 50 ms). */
export function longestSince(page: Page, from: number): Promise<number> {
  return page.evaluate((since) => {
    const state = (window as unknown as { __benchWatch: Watch }).__benchWatch;
    return Math.max(0, ...state.tasks.filter((t) => t.start + t.duration >= since).map((t) => t.duration));
  }, from);
}

/**
 * From the last answer whose address holds one of `paths` (before the first watched element)
 * to that element, and the longest task from that answer until now.
 */
export function firstAfterAnswer(
  page: Page,
  paths: string | readonly string[],
): Promise<{ ms: number | null; longest: number }> {
  return page.evaluate(
    (parts) => {
      const state = (window as unknown as { __benchWatch: Watch }).__benchWatch;
      const ends = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter(
          (entry) => parts.some((part) => entry.name.includes(part)) && entry.responseEnd <= state.firstAt,
        )
        .map((entry) => entry.responseEnd);
      if (ends.length === 0) return { ms: null, longest: 0 };
      const answeredAt = Math.max(...ends);
      const longest = Math.max(
        0,
        ...state.tasks.filter((t) => t.start + t.duration >= answeredAt).map((t) => t.duration),
      );
      return { ms: state.firstAt - answeredAt, longest };
    },
    typeof paths === 'string' ? [paths] : [...paths],
  );
}

/** A tap measured to the frame after it: the page it changed is drawn by then. */
export function tapMs(page: Page, selector: string): Promise<number | null> {
  return page.evaluate(
    (target) =>
      new Promise<number | null>((done) => {
        const element = document.querySelector<HTMLElement>(target);
        if (!element) return done(null);
        const started = performance.now();
        element.click();
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - started), 0));
      }),
    selector,
  );
}

/**
 * A tap, and the longest task from it until the page has settled (`settled` resolves), leaving
 * out a task in which the demo back end answered: its own work, which no production build runs.
 */
export async function tapAndSettle(
  page: Page,
  selector: string,
  settled: () => Promise<unknown>,
): Promise<{ frameMs: number | null; longest: number }> {
  const from = await now(page);
  const frameMs = await tapMs(page, selector);
  await settled();
  const longest = await page.evaluate((since) => {
    const state = (window as unknown as { __benchWatch: Watch }).__benchWatch;
    const demoWork = performance
      .getEntriesByName('demo-work', 'mark')
      .map((entry) => entry.startTime)
      .filter((at) => at >= since);
    const ofApp = state.tasks.filter(
      (task) =>
        task.start + task.duration >= since &&
        !demoWork.some((at) => at >= task.start && at <= task.start + task.duration),
    );
    return Math.max(0, ...ofApp.map((task) => task.duration));
  }, from);
  return { frameMs, longest };
}

export interface ScrollRun {
  /** The longest task on the way. */
  longest: number;
  /** False when the scroller stopped short of its end, or of its top on the way back. */
  complete: boolean;
  /** How long the way there and back took. */
  ms: number;
}

/**
 * To the end of the scroller a frame at a time, and back; the longest task on the way. Each way
 * goes on until its end is reached, however many frames a long list on a throttled CPU takes
 * (the measure's own limit bounds the whole): it gives up only when the scroller has not moved
 * for `stuckFrames` frames in a row, a box that cannot go further.
 */
export function scrolledEndToEnd(page: Page, scroller: string, stuckFrames = 120): Promise<ScrollRun> {
  return page.evaluate(
    async ({ selector, stuckLimit }) => {
      const state = (window as unknown as { __benchWatch: Watch }).__benchWatch;
      state.tasks = [];
      const box = document.querySelector<HTMLElement>(selector);
      if (!box) return { longest: 0, complete: true, ms: 0 };
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const end = () => box.scrollHeight - box.clientHeight - 2;
      const started = performance.now();
      /** Steps `by` a frame at a time until `arrived`; false when the box stopped moving first. */
      const go = async (by: number, arrived: () => boolean) => {
        let still = 0;
        while (!arrived() && still < stuckLimit) {
          const before = box.scrollTop;
          box.scrollTop += by;
          await frame();
          still = box.scrollTop === before ? still + 1 : 0;
        }
        return arrived();
      };
      box.scrollTop = 0;
      const reachedEnd = await go(600, () => box.scrollTop >= end());
      const cameBack = reachedEnd && (await go(-600, () => box.scrollTop <= 0));
      const ms = performance.now() - started;
      await new Promise((resolve) => setTimeout(resolve, 300));
      // A poll the demo back end answers while the list scrolls is its own work, which no
      // production build runs: the long task holding its mark is left out.
      const demoWork = performance
        .getEntriesByName('demo-work', 'mark')
        .map((entry) => entry.startTime)
        .filter((at) => at >= started);
      const ofApp = state.tasks.filter(
        (task) => !demoWork.some((at) => at >= task.start && at <= task.start + task.duration),
      );
      return { longest: Math.max(0, ...ofApp.map((t) => t.duration)), complete: cameBack, ms };
    },
    { selector: scroller, stuckLimit: stuckFrames },
  );
}

/**
 * Scrolls the nearest scrolling box around `list` down half a screen a frame at a time, then
 * back up a screen a frame; time it with `longestSince`.
 */
export function scrolledThrough(page: Page, list: string): Promise<void> {
  return page.evaluate(async (selector) => {
    let scroller = document.querySelector(selector)?.parentElement ?? null;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
    if (!scroller) return;
    const pause = () => new Promise((done) => requestAnimationFrame(() => done(null)));
    for (let top = 0; top < scroller.scrollHeight; top += scroller.clientHeight / 2) {
      scroller.scrollTop = top;
      await pause();
    }
    for (let top = scroller.scrollHeight; top > 0; top -= scroller.clientHeight) {
      scroller.scrollTop = top;
      await pause();
    }
  }, list);
}

/** What reads a page: Playwright's, or one driven over a bare DevTools pipe. */
export interface PageReader {
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
}

export interface StartWatch {
  tasks: { start: number; duration: number }[];
  /** When the app had drawn the watched element and the static first screen was gone; 0 until then. */
  drawnAt: number;
}

/** Every long task from the document's first script on, and when the app drew `drawn`. Runs in the page. */
export function watchStart(drawn: string): void {
  const state: StartWatch = { tasks: [], drawnAt: 0 };
  (window as unknown as { __benchStart: StartWatch }).__benchStart = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      state.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    if (!state.drawnAt && document.querySelector(drawn) && !document.getElementById('first-screen'))
      state.drawnAt = performance.now();
  }).observe(document, { subtree: true, childList: true });
}

export interface StartFigures {
  count: number;
  longest: number;
  /** The sum of each task's part past 50 ms. */
  blocking: number;
  /** The tasks that started while the demo back end started, or in which it answered or saved (no production build runs them), left out of the rest. */
  demo: { count: number; blocking: number };
  /** Null when the app had not drawn the page within the span. */
  drawnAt: number | null;
}

/**
 * The long tasks that started within `spanMs` of the navigation, apart from the demo back end's, read once the span has passed
 * (and a moment more, for the last task's entry to come in).
 */
export async function startTasks(page: PageReader, spanMs: number): Promise<StartFigures> {
  return page.evaluate(async (span) => {
    await new Promise((done) => setTimeout(done, Math.max(0, span + 250 - performance.now())));
    const state = (window as unknown as { __benchStart: StartWatch }).__benchStart;
    const mark = (name: string) => performance.getEntriesByName(name, 'mark')[0]?.startTime ?? null;
    const demoFrom = mark('demo-back-end-start');
    const demoTo = mark('demo-back-end-ready') ?? span;
    // The demo's own answers and saves, which no production build runs, leave a mark in the task.
    const demoWork = performance.getEntriesByName('demo-work', 'mark').map((entry) => entry.startTime);
    const ofDemo = (task: { start: number; duration: number }) =>
      (demoFrom !== null && task.start >= demoFrom && task.start < demoTo) ||
      demoWork.some((at) => at >= task.start && at <= task.start + task.duration);
    const within = state.tasks.filter((task) => task.start < span);
    const tasks = within.filter((task) => !ofDemo(task));
    const demo = within.filter(ofDemo);
    const blocking = (some: readonly { duration: number }[]) =>
      some.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
    return {
      demo: { count: demo.length, blocking: blocking(demo) },
      count: tasks.length,
      longest: Math.max(0, ...tasks.map((task) => task.duration)),
      blocking: blocking(tasks),
      drawnAt: state.drawnAt && state.drawnAt <= span ? state.drawnAt : null,
    };
  }, spanMs);
}
