import type { Measure } from './bench_table';
import type { ScrollRun } from './page_watch';

/** What one opening of a list found. */
export interface ListRun {
  rows: number;
  /** From the list's last answer to its first cards; `ms` null when no answer came before them. */
  first: { ms: number | null; longest: number };
  scroll: ScrollRun;
  /** The chip's tap, or why it could not be timed; null for a list without a chip. */
  chip: { frameMs: number | null; longest: number } | string | null;
}

/**
 * One opening's figures. An opening that missed what it measures (no answer before its first
 * cards, a scroll short of the end, a chip not timed) fails, and with it the row: the median of
 * the other openings would stand for all of them.
 */
export function runMeasure(run: ListRun): Measure {
  const chip = typeof run.chip === 'string' ? null : run.chip;
  const missed = [
    run.first.ms === null ? 'no answer seen before the first cards' : '',
    run.scroll.complete ? '' : 'the scroll stopped short of the end and back',
    typeof run.chip === 'string' ? run.chip : '',
    chip && chip.frameMs === null ? 'the chip was not found' : '',
  ].filter((part) => part !== '');
  return {
    rows: run.rows,
    firstCardsMs: run.first.ms,
    buildTaskMs: run.first.longest,
    scrollTaskMs: run.scroll.longest,
    ...(run.chip === null ? {} : { chipMs: chip?.frameMs ?? null, chipTaskMs: chip?.longest ?? null }),
    ...(missed.length > 0 ? { failed: true, note: missed.join(', ') } : {}),
  };
}

const each = (figures: readonly (number | null | undefined)[]) =>
  figures.map((figure) => (typeof figure === 'number' ? figure.toFixed(0) : '—')).join('/');

/** Every opening's scroll and chip figures, for the row's note (empty for a single opening). */
export function runsSpread(runs: readonly ListRun[]): string[] {
  if (runs.length === 0) return [];
  const chips = runs.map((run) => (typeof run.chip === 'object' ? run.chip : null));
  return [
    `scroll tasks ${each(runs.map((run) => run.scroll.longest))} ms`,
    `scrolls ${runs.map((run) => (run.scroll.ms / 1000).toFixed(0)).join('/')} s`,
    runs.some((run) => run.chip !== null)
      ? `chip frames ${each(chips.map((chip) => chip?.frameMs))} ms, chip tasks ${each(chips.map((chip) => chip?.longest))} ms`
      : '',
  ].filter((part) => part !== '');
}
