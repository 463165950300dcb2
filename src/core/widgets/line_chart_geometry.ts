/**
 * Geometry of the right-to-left line chart, apart from drawing so it can be measured and
 * tested: the first value sits at the right edge and later values run leftwards.
 */

export interface PlotArea {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ChartScale {
  readonly hi: number;
  readonly lo: number;
  readonly span: number;
}

/** Nothing worth drawing: fewer than two values, or all of them 0. */
export function isEmptySeries(values: readonly number[]): boolean {
  return values.length < 2 || values.every((value) => value === 0);
}

export function plotArea(width: number, height: number, showLabels: boolean): PlotArea {
  return {
    left: 6,
    top: height > 60 ? 20 : 6,
    right: showLabels ? width - 46 : width - 6,
    bottom: height - 6,
  };
}

export function chartScale(values: readonly number[]): ChartScale {
  let hi = -Infinity;
  let lo = Infinity;
  for (const value of values) {
    if (value > hi) hi = value;
    if (value < lo) lo = value;
  }
  if (!Number.isFinite(hi)) hi = 0;
  // The baseline is 0 unless values go below it, so equal positive values sit at the top.
  lo = Math.min(Number.isFinite(lo) ? lo : 0, 0);
  return { hi, lo, span: Math.max(hi - lo, 1) };
}

export function pointX(index: number, count: number, plot: PlotArea): number {
  if (count < 2) return plot.right;
  return plot.right - ((plot.right - plot.left) * index) / (count - 1);
}

export function pointY(value: number, scale: ChartScale, plot: PlotArea): number {
  return plot.bottom - ((value - scale.lo) / scale.span) * (plot.bottom - plot.top);
}

function r2(value: number): number {
  return Math.round(value * 100) / 100;
}

export interface ChartPaths {
  /** The smooth line through every point. */
  readonly line: string;
  /** The line closed down to the bottom of the plot. */
  readonly area: string;
  readonly xs: Float64Array;
  readonly ys: Float64Array;
}

/**
 * One path string for the whole series. Each neighbour pair is joined by a cubic curve whose
 * control points stand at the horizontal midpoint, level with each end (flat tangents).
 */
export function chartPaths(values: readonly number[], plot: PlotArea, scale: ChartScale): ChartPaths {
  const count = values.length;
  const xs = new Float64Array(count);
  const ys = new Float64Array(count);
  for (let i = 0; i < count; i += 1) {
    xs[i] = pointX(i, count, plot);
    ys[i] = pointY(values[i] ?? 0, scale, plot);
  }
  if (count === 0) return { line: '', area: '', xs, ys };
  const parts: string[] = [`M${r2(xs[0] ?? 0)} ${r2(ys[0] ?? 0)}`];
  for (let i = 1; i < count; i += 1) {
    const x0 = xs[i - 1] ?? 0;
    const y0 = ys[i - 1] ?? 0;
    const x1 = xs[i] ?? 0;
    const y1 = ys[i] ?? 0;
    const mid = r2((x0 + x1) / 2);
    parts.push(`C${mid} ${r2(y0)} ${mid} ${r2(y1)} ${r2(x1)} ${r2(y1)}`);
  }
  const line = parts.join('');
  const area = `${line}L${r2(xs[count - 1] ?? 0)} ${r2(plot.bottom)}L${r2(xs[0] ?? 0)} ${r2(plot.bottom)}Z`;
  return { line, area, xs, ys };
}

export interface GridLine {
  readonly y: number;
  readonly value: number;
}

/** Four horizontal lines from the top of the plot to its bottom, with the value each stands for. */
export function gridLines(plot: PlotArea, scale: ChartScale): GridLine[] {
  return [0, 1, 2, 3].map((k) => ({
    y: plot.top + ((plot.bottom - plot.top) * k) / 3,
    value: scale.hi - (scale.span * k) / 3,
  }));
}

/** The index under a horizontal position, measured against the whole width (not the plot). */
export function pickIndex(x: number, width: number, count: number): number {
  if (count < 2 || width <= 0) return 0;
  const fraction = Math.min(1, Math.max(0, x / width));
  return Math.round((1 - fraction) * (count - 1));
}

/** Where the tooltip box starts: centred on the point, kept within the chart. */
export function tooltipLeft(pointAt: number, boxWidth: number, width: number): number {
  const centred = pointAt - boxWidth / 2;
  return Math.max(0, Math.min(centred, width - boxWidth));
}

/** The left edge of the reveal clip: the drawing grows leftwards from the plot's right. */
export function revealStart(plot: PlotArea, progress: number): number {
  return plot.right * (1 - progress);
}

/** The default number format: whole numbers with "," between groups of three digits. */
export function plainNumber(value: number): string {
  const rounded = Math.round(value);
  const digits = String(Math.abs(rounded)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return rounded < 0 ? `-${digits}` : digits;
}
