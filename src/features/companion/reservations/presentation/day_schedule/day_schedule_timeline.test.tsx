import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CompanionDayScheduleRepository as R } from '../../data/companion_day_schedule_repository';
import {
  animateScroll,
  DayScheduleTimeline,
  focusTarget,
  measuredHeight,
  rowOfItem,
  timelineRows,
} from './day_schedule_timeline';

const items = R.parse(
  { items: [1, 2, 3].map((id) => ({ id, startTime: `${8 + id}:00`, status: 1 })) },
  new Date(),
).items;

describe('the timeline rows', () => {
  it.each([
    ['before the first', 0, ['marker', 1, 2, 3]],
    ['between', 2, [1, 2, 'marker', 3]],
    ['after the last', 3, [1, 2, 3, 'marker']],
    ['nowhere', null, [1, 2, 3]],
  ] as const)('puts the marker %s', (_, marker, order) => {
    const rows = timelineRows(items, marker);
    expect(rows.map((row) => (row.kind === 'marker' ? 'marker' : row.item.id))).toEqual(order);
  });

  it('finds the row of an item past the marker', () => {
    const rows = timelineRows(items, 1);
    expect(rowOfItem(rows, 0)).toBe(0);
    expect(rowOfItem(rows, 1)).toBe(2);
    expect(rowOfItem(rows, -1)).toBe(-1);
  });

  it('builds every row in place without a scroller', () => {
    render(
      <DayScheduleTimeline
        items={items}
        marker={1}
        markerView={<span>الان</span>}
        scroller={null}
        focusRequest={1}
        focusIndex={0}
        renderCard={(item) => <span>{`کارت ${item.id}`}</span>}
      />,
    );
    const rows = [...screen.getByTestId('schedule-timeline').children] as HTMLElement[];
    expect(rows.map((row) => row.dataset.row)).toEqual(['item', 'marker', 'item', 'item']);
    expect(rows[2]!.dataset.start).toBe('10:00');
  });

  it('holds no list while the day has no rows, though mounted on its scroller', () => {
    const scroller = document.createElement('div');
    document.body.append(scroller);
    render(
      <DayScheduleTimeline
        items={[]}
        marker={null}
        markerView={<span>الان</span>}
        scroller={scroller}
        focusRequest={0}
        focusIndex={-1}
        renderCard={(item) => <span>{`کارت ${item.id}`}</span>}
      />,
    );
    expect(screen.queryByTestId('schedule-timeline')).toBeNull();
    scroller.remove();
  });
});

describe('a row’s height', () => {
  /** A built row whose layout must not be read: any read of it throws. */
  const row = (index: number) => {
    const element = document.createElement('div');
    element.setAttribute('data-index', String(index));
    for (const name of ['offsetHeight', 'clientHeight', 'getBoundingClientRect'] as const) {
      Object.defineProperty(element, name, {
        get: () => {
          throw new Error(`${name} read in the commit`);
        },
      });
    }
    return element;
  };
  const virtualizer = (known: Record<string, number>) =>
    ({
      indexFromElement: (element: Element) => Number(element.getAttribute('data-index')),
      itemSizeCache: new Map(Object.entries(known)),
      options: { getItemKey: (index: number) => `b${index}`, estimateSize: () => 300 },
    }) as unknown as Parameters<typeof measuredHeight>[2];

  it.each([
    ['keeps the estimate of a row never measured', 4, {}, 300],
    ['keeps the last height of a row built again', 2, { b2: 259 }, 259],
  ])('%s without reading its layout', (_, index, known, expected) => {
    expect(measuredHeight(row(index), undefined, virtualizer(known))).toBe(expected);
  });

  it('takes the observer’s border box once the browser has laid the row out', () => {
    const entry = {
      borderBoxSize: [{ blockSize: 258.6, inlineSize: 390 }],
    } as unknown as ResizeObserverEntry;
    expect(measuredHeight(row(1), entry, virtualizer({ b1: 300 }))).toBe(259);
  });
});

describe('the focus scroll', () => {
  it.each([
    ['a tenth below the top', 1000, 800, 5000, 920],
    ['never above the start', 40, 800, 5000, 0],
    ['never past the end', 4900, 800, 3000, 3000],
    ['nowhere to scroll', 500, 800, -10, 0],
  ])('lands %s', (_, start, viewport, max, expected) => {
    expect(focusTarget(start, viewport, max)).toBe(expected);
  });

  it('animates over 320 ms and reads the target every frame', () => {
    const frames: ((now: number) => void)[] = [];
    const scroller = { scrollTop: 0 } as HTMLElement;
    let target = 600;
    animateScroll(
      scroller,
      () => target,
      320,
      (callback) => frames.push(callback),
    );
    const run = (now: number) => frames.shift()!(now);
    run(0);
    expect(scroller.scrollTop).toBe(0);
    run(160);
    expect(scroller.scrollTop).toBeCloseTo(300, 0);
    target = 700; // a row above was measured on the way
    run(320);
    expect(scroller.scrollTop).toBe(700);
    expect(frames).toHaveLength(0);
  });

  it('stops when cancelled', () => {
    const frames: ((now: number) => void)[] = [];
    const cancelled: number[] = [];
    const cancel = animateScroll(
      { scrollTop: 0 } as HTMLElement,
      () => 100,
      320,
      (callback) => frames.push(callback),
      (handle) => cancelled.push(handle),
    );
    cancel();
    expect(cancelled).toEqual([1]);
  });
});
