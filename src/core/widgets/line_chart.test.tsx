/*
 * Exercises the line chart through what it puts in the document: the empty state, dots, paths,
 * labels, the tooltip and the opening animation. Layout and time are faked, so a pointer position
 * maps to a known value and animation frames run only when a test asks for them. The values run
 * from right to left, which decides the expected result of the pointer, keyboard and animation
 * tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../design/app_colors';
import { FakeReducedMotion, reducedMotion } from '../../platform/reduced_motion';
import { AppLineChart, type AppLineChartProps } from './line_chart';
import { AvailableWidth } from './use_available_width';

/**
 * Supplies the width directly, since the test DOM does no layout that could be measured.
 */
function Chart(props: AppLineChartProps) {
  return (
    <AvailableWidth width={WIDTH}>
      <AppLineChart {...props} />
    </AvailableWidth>
  );
}

const WIDTH = 300;
/**
 * Callbacks waiting for the next `runFrames`; emptied before each test so that none carries over.
 */
let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  frames = [];
  // With `left` at 0 and the width equal to WIDTH, a `clientX` in the tests is also the distance
  // from the chart's left edge.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: WIDTH,
    height: 96,
    right: WIDTH,
    bottom: 96,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  } as DOMRect);
  // Frames are queued instead of run. The handle is the queue's new length, so it is never 0.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.push(callback);
    return frames.length;
  });
  // Cancelling does nothing here: a cancelled callback stays queued and still runs.
  vi.stubGlobal('cancelAnimationFrame', () => {});
  reducedMotion.override(new FakeReducedMotion(false));
});

afterEach(() => {
  vi.unstubAllGlobals();
  reducedMotion.reset();
});

/**
 * Runs one round of frames at the given time. The queue is swapped out first, so a frame requested
 * by a callback waits for the next call instead of joining this round.
 */
function runFrames(now: number) {
  const pending = frames;
  frames = [];
  act(() => pending.forEach((frame) => frame(now)));
}

/**
 * The left edge of the clip over the line. With no clip rectangle in the document this is NaN, so
 * a comparison with 0 fails instead of passing by accident.
 */
const clipX = () => Number(document.querySelector('clipPath rect')?.getAttribute('x'));

describe('AppLineChart', () => {
  // Each row is a list of arguments, hence the extra brackets around the values. A single value
  // counts as empty even when it is not zero.
  it.each([[[0, 0, 0]], [[5]], [[]]])('shows the flat line with its message for %j', (values) => {
    render(<Chart values={values} color={AppColors.info} height={96} emptyText="هنوز درآمدی ثبت نشده" />);
    expect(screen.getByTestId('line-chart-empty').textContent).toBe('هنوز درآمدی ثبت نشده');
    expect(screen.queryByTestId('line-chart')).toBeNull();
  });

  it.each([
    [32, 32],
    [33, 0],
  ])('draws %d values with %d dots', (count, dots) => {
    // Counting from 1 keeps the list from being all zeros, which would show the empty state. 32 is
    // the last length with dots; one more drops them all.
    const values = Array.from({ length: count }, (_, i) => i + 1);
    render(<Chart values={values} color={AppColors.accent} height={96} />);
    expect(screen.queryAllByTestId('line-chart-dot')).toHaveLength(dots);
  });

  it('draws a thousand values as one line path and one area path', () => {
    // 7919 shares no factor with 1000, so the remainders are 0 to 999, each once, in scattered
    // order. The top label is therefore 999 and the others fall at thirds of it.
    const values = Array.from({ length: 1000 }, (_, i) => (i * 7919) % 1000);
    render(<Chart values={values} color={AppColors.success} height={190} showGrid showLabels />);
    expect(document.querySelectorAll('path')).toHaveLength(2);
    expect(screen.queryAllByTestId('line-chart-dot')).toHaveLength(0);
    expect(document.querySelectorAll('line')).toHaveLength(4);
    expect([...document.querySelectorAll('text')].map((t) => t.textContent)).toEqual([
      '999',
      '666',
      '333',
      '0',
    ]);
  });

  it('picks the first value at the far right and the last at the far left', () => {
    render(
      <Chart values={[1200, 3400, 5600]} color={AppColors.info} height={96} format={(v) => `${v} تومان`} />,
    );
    const chart = screen.getByTestId('line-chart');
    // Index 0 lies at x = 300 and index 2 at x = 0. Lifting the finger after this drag clears the
    // tooltip, unlike the tap in the next test.
    fireEvent.pointerDown(chart, { clientX: WIDTH, pointerType: 'touch' });
    expect(screen.getByTestId('line-chart-tooltip').textContent).toBe('1200 تومان');
    fireEvent.pointerMove(chart, { clientX: 0, pointerType: 'touch' });
    expect(screen.getByTestId('line-chart-tooltip').textContent).toBe('5600 تومان');
    fireEvent.pointerUp(chart, { clientX: 0, pointerType: 'touch' });
    expect(screen.queryByTestId('line-chart-tooltip')).toBeNull();
  });

  it('leaves the value on show after a tap and clears it when the mouse leaves', () => {
    render(<Chart values={[10, 20, 30]} color={AppColors.info} height={96} />);
    const chart = screen.getByTestId('line-chart');
    // 150 is the middle of 300, so the second of three values is picked.
    fireEvent.pointerDown(chart, { clientX: 150, pointerType: 'touch' });
    fireEvent.pointerUp(chart, { clientX: 150, pointerType: 'touch' });
    expect(screen.getByTestId('line-chart-tooltip').textContent).toBe('20');
    // A mouse needs no press to pick. 290 is nearest to the right edge, where the first value, 10,
    // stands.
    fireEvent.pointerMove(chart, { clientX: 290, pointerType: 'mouse' });
    expect(screen.getByTestId('line-chart-tooltip').textContent).toBe('10');
    fireEvent.pointerLeave(chart, { pointerType: 'mouse' });
    expect(screen.queryByTestId('line-chart-tooltip')).toBeNull();
  });

  it('walks the values with the arrow keys, right to left', () => {
    render(<Chart values={[10, 20, 30]} color={AppColors.info} height={96} />);
    const chart = screen.getByTestId('line-chart');
    // With nothing picked yet, the first press lands on the first value; each further ArrowLeft
    // goes one later in the list, and ArrowRight goes one back.
    fireEvent.keyDown(chart, { key: 'ArrowLeft' });
    expect(screen.getByTestId('line-chart-tooltip').textContent).toBe('10');
    fireEvent.keyDown(chart, { key: 'ArrowLeft' });
    expect(screen.getByTestId('line-chart-tooltip').textContent).toBe('20');
    fireEvent.keyDown(chart, { key: 'End' });
    expect(screen.getByTestId('line-chart-tooltip').textContent).toBe('30');
    fireEvent.keyDown(chart, { key: 'ArrowRight' });
    expect(screen.getByTestId('line-chart-tooltip').textContent).toBe('20');
    fireEvent.keyDown(chart, { key: 'Escape' });
    expect(screen.queryByTestId('line-chart-tooltip')).toBeNull();
  });

  it('grows from the right and replays for a new list with the same numbers', () => {
    // Holds the clock at 1000, so the frames at 1550 and 2100 fall 550 and 1100 ms later: the
    // first catches the clip partway, the second finds it finished.
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000);
    const first = [1, 2, 3];
    const { rerender } = render(<Chart values={first} color={AppColors.info} height={96} />);
    // The clip starts at 294, leaving only a strip at the right edge, and opens leftwards until
    // its x is 0.
    expect(clipX()).toBe(WIDTH - 6);
    runFrames(1550);
    expect(clipX()).toBeGreaterThan(0);
    expect(clipX()).toBeLessThan(WIDTH - 6);
    runFrames(2100);
    expect(clipX()).toBe(0);
    // The same array must not replay the animation, while a new one with equal numbers must:
    // identity decides, not content.
    rerender(<Chart values={first} color={AppColors.info} height={96} />);
    expect(clipX()).toBe(0);
    rerender(<Chart values={[1, 2, 3]} color={AppColors.info} height={96} />);
    expect(clipX()).toBe(WIDTH - 6);
    now.mockRestore();
  });

  it('draws at once when the user asks for less motion', () => {
    // Replaces the fake set in `beforeEach`, and must come before the render. No frame is run, yet
    // the clip is already fully open.
    reducedMotion.override(new FakeReducedMotion(true));
    render(<Chart values={[1, 2, 3]} color={AppColors.info} height={96} />);
    expect(clipX()).toBe(0);
  });
});
