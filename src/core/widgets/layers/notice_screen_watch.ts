import { noticeDockAttribute } from './notice_selectors';
import { forgetScans, keepScans, noteChange, scanAttributes } from './notice_screen_scan';

const watchers = new Set<() => void>();
let stopWatching: (() => void) | null = null;

/**
 * Tells `onChange`, at most once a frame, that what lies under the notices may have moved: the
 * page or a box in it scrolled, the document changed or resized, an animation or transition
 * ended. One set of observers serves every dock; changes inside the docks themselves are not
 * told (a notice moving would otherwise look again at its own move).
 */
export function watchScreen(onChange: () => void): () => void {
  watchers.add(onChange);
  if (!stopWatching) {
    const root = document;
    let pending = 0;
    const soon = () => {
      if (pending !== 0) return;
      pending = window.requestAnimationFrame(() => {
        pending = 0;
        for (const watcher of [...watchers]) watcher();
      });
    };
    const outsideDocks = (records: MutationRecord[]) => {
      let changed = false;
      for (const record of records) {
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        if (target?.closest(`[${noticeDockAttribute}]`)) continue;
        noteChange(record);
        changed = true;
      }
      if (changed) soon();
    };
    const mutations = typeof MutationObserver === 'undefined' ? null : new MutationObserver(outsideDocks);
    mutations?.observe(root.body ?? root.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      // What moves, shows or hides a control, and what makes one; not every attribute a page sets.
      attributeFilter: ['class', 'style', 'hidden', 'open', ...scanAttributes],
      characterData: true,
    });
    keepScans(() => {
      const records = mutations?.takeRecords() ?? [];
      if (records.length > 0) outsideDocks(records);
    });
    const sizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(soon);
    sizes?.observe(root.documentElement);
    const events = ['scroll', 'animationend', 'transitionend'] as const;
    for (const name of events) root.addEventListener(name, soon, { capture: true, passive: true });
    window.addEventListener('resize', soon);
    stopWatching = () => {
      mutations?.disconnect();
      forgetScans();
      sizes?.disconnect();
      for (const name of events) root.removeEventListener(name, soon, { capture: true });
      window.removeEventListener('resize', soon);
      window.cancelAnimationFrame(pending);
    };
  }
  return () => {
    watchers.delete(onChange);
    if (watchers.size === 0 && stopWatching) {
      stopWatching();
      stopWatching = null;
    }
  };
}
