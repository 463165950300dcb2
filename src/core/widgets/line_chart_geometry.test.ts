/*
 * Pins the numbers that the line chart's geometry helpers return, using plain values and no
 * rendering. The path tests chain the helpers: plotArea gives the pixel bounds, chartScale the
 * value range, and chartPaths turns both into coordinates and path strings. A change to an inset
 * or to the baseline rule therefore shows up in several groups at once.
 */
import { describe, expect, it } from 'vitest';
import {
  chartPaths,
  chartScale,
  gridLines,
  isEmptySeries,
  pickIndex,
  plainNumber,
  plotArea,
  revealStart,
  tooltipLeft,
} from './line_chart_geometry';

describe('what is worth drawing', () => {
  // A single value makes no line, so [5] counts as empty although it is not 0. Equal values are
  // drawn as long as they are not 0.
  it.each([
    [[], true],
    [[5], true],
    [[0, 0, 0], true],
    [[0, 3], false],
    [[-1, -1], false],
  ])('%j is empty: %s', (values, empty) => {
    expect(isEmptySeries(values)).toBe(empty);
  });
});

describe('plot area', () => {
  // Labels take 46 px from the right (300 - 46 = 254) instead of 6. The top inset is 20 only above
  // a height of 60, so exactly 60 gets 6.
  it.each([
    [300, 96, false, { left: 6, top: 20, right: 294, bottom: 90 }],
    [300, 190, true, { left: 6, top: 20, right: 254, bottom: 184 }],
    [300, 60, false, { left: 6, top: 6, right: 294, bottom: 54 }],
  ])('%d × %d (labels %s)', (w, h, labels, area) => {
    expect(plotArea(w, h, labels)).toEqual(area);
  });
});

describe('scale', () => {
  it('keeps 0 as the baseline for positive values', () => {
    expect(chartScale([10, 40, 20])).toEqual({ hi: 40, lo: 0, span: 40 });
  });

  it('spans all-negative values from the smallest to the largest', () => {
    const plot = plotArea(200, 100, false);
    const { ys } = chartPaths([-50, -10, -30], plot, chartScale([-50, -10, -30]));
    expect(chartScale([-50, -10, -30])).toEqual({ hi: -10, lo: -50, span: 40 });
    // The smallest value is the baseline here: (-50 + 50) / 40 is 0, the bottom, and (-10 + 50) /
    // 40 is 1, the top.
    expect(ys[0]).toBeCloseTo(plot.bottom);
    expect(ys[1]).toBeCloseTo(plot.top);
  });

  it('puts equal positive values on the top line', () => {
    const plot = plotArea(200, 100, false);
    const scale = chartScale([7, 7, 7]);
    // The baseline stays at 0, so the span is 7 rather than 0 and each value sits at 7 / 7 of the
    // height.
    expect(scale.span).toBe(7);
    expect([...chartPaths([7, 7, 7], plot, scale).ys]).toEqual([plot.top, plot.top, plot.top]);
  });

  it('never divides by a span below 1', () => {
    // The real distance, 0.4 - 0, is raised to 1, so 0.4 is drawn at 40% of the height.
    expect(chartScale([0.2, 0.4]).span).toBe(1);
  });
});

describe('paths', () => {
  const plot = plotArea(206, 96, false); // left 6, right 200

  it('runs right to left with flat tangents at every point', () => {
    const { line, area, xs } = chartPaths([0, 10, 5], plot, chartScale([0, 10, 5]));
    // Three points leave two gaps across 194 px, so each step is 97.
    expect([...xs]).toEqual([200, 103, 6]);
    // The value 5 is half the span: 90 - 0.5 × 70 = 55. Both control points of a curve share the
    // middle x, (200 + 103) / 2 = 151.5 for the first.
    expect(line).toBe('M200 90C151.5 90 151.5 20 103 20C54.5 20 54.5 55 6 55');
    expect(area).toBe(`${line}L6 90L200 90Z`);
  });

  it('draws a single point as a bare move', () => {
    // With one point there is no gap to divide by, so x falls back to the plot's right edge.
    const { line, xs } = chartPaths([4], plot, chartScale([4]));
    expect(line).toBe('M200 20');
    expect(xs[0]).toBe(200);
  });

  it('builds a thousand points as one path and prints the time it took', () => {
    // The offset exceeds the amplitude, so the values stay positive and the baseline is 0.
    const values = Array.from({ length: 1000 }, (_, i) => Math.sin(i / 9) * 1_000_000 + 1_200_000);
    const wide = plotArea(1206, 190, true);
    // The best of a few runs: one run's time on a busy machine says more about the machine.
    let took = Infinity;
    for (let run = 0; run < 5; run += 1) {
      const started = performance.now();
      chartPaths(values, wide, chartScale(values));
      // The time is only printed, never asserted, so a slow machine cannot fail the test.
      took = Math.min(took, performance.now() - started);
    }
    const { line, area, xs } = chartPaths(values, wide, chartScale(values));
    expect(line.match(/C/g)).toHaveLength(999);
    expect(area.endsWith('Z')).toBe(true);
    expect(xs[0]).toBe(wide.right);
    expect(xs[999]).toBeCloseTo(wide.left);
    // Strictly falling x values show that no two points share a place or run backwards.
    for (let i = 1; i < 1000; i += 1) expect(xs[i]).toBeLessThan(xs[i - 1] ?? 0);
    console.info(`1,000-point chart paths: ${took.toFixed(2)} ms (best of five)`);
  });
});

describe('grid', () => {
  it('lays four lines from the top to the bottom with falling values', () => {
    const plot = plotArea(300, 190, true);
    const lines = gridLines(plot, chartScale([0, 300]));
    // The plot is 164 px tall, so the lines stand 54.667 px apart.
    [20, 74.667, 129.333, 184].forEach((y, k) => expect(lines[k]?.y).toBeCloseTo(y, 3));
    expect(lines.map((l) => l.value)).toEqual([300, 200, 100, 0]);
  });
});

describe('picking', () => {
  // x counts from the left but the index from the right, so 0 gives the last value. Positions
  // outside the width are clamped. For 140 of 300 over 30 values, (1 - 0.467) × 29 is about 15.47,
  // which rounds to 15.
  it.each([
    [300, 300, 5, 0],
    [0, 300, 5, 4],
    [-20, 300, 5, 4],
    [999, 300, 5, 0],
    [150, 300, 5, 2],
    [140, 300, 30, 15],
  ])('x %d of %d over %d values is index %d', (x, w, n, index) => {
    expect(pickIndex(x, w, n)).toBe(index);
  });

  it('finds the nearest of a thousand values across the whole width', () => {
    for (const i of [0, 1, 499, 998, 999]) {
      // Neighbours are about 1.2 px apart, so a shift of 0.4 stays within the half gap of 0.6.
      const x = 1200 * (1 - i / 999);
      expect(pickIndex(x + 0.4, 1200, 1000)).toBe(i);
      expect(pickIndex(x - 0.4, 1200, 1000)).toBe(i);
    }
  });
});

describe('tooltip and reveal', () => {
  // Centring gives 150 - 30 = 120. The second case would start at -20 and is held at 0; the third
  // would start at 265 and is held at 300 - 60 = 240.
  it.each([
    [150, 60, 300, 120],
    [10, 60, 300, 0],
    [295, 60, 300, 240],
  ])('a box %2$d wide for a point at %1$d stays inside %3$d', (x, box, w, left) => {
    expect(tooltipLeft(x, box, w)).toBe(left);
  });

  it('grows from the right edge of the plot', () => {
    const plot = plotArea(300, 96, false);
    expect(revealStart(plot, 0)).toBe(294);
    // The finished clip starts at 0, not at the plot's left of 6, so the margin is uncovered too.
    expect(revealStart(plot, 1)).toBe(0);
  });
});

describe('plainNumber', () => {
  // Rounding comes before grouping, and the minus sign is put back after the digits are grouped.
  it.each([
    [1234567.6, '1,234,568'],
    [0, '0'],
    [999, '999'],
    [-45000.2, '-45,000'],
  ])('%d is %s', (value, text) => {
    expect(plainNumber(value)).toBe(text);
  });
});
