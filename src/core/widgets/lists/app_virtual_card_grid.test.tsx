import { act, fireEvent, render, screen } from '@testing-library/react';
import type { VirtualItem } from '@tanstack/react-virtual';
import { useLayoutEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVirtualCardGrid, rowBudget, rowsThisPass } from './app_virtual_card_grid';
import { FakeIdleWork, idleWork } from '../../../platform/idle_work';
import { AvailableWidth } from '../use_available_width';
import { FixedScreenSize, screenSize } from '../../../platform/screen_size';
import { stubResizeReports } from '../../../../test/resize_reports';

const items = Array.from({ length: 500 }, (_, i) => ({ id: i + 1, name: `کارت ${i + 1}` }));

// The test page lays nothing out: the scroll box is stated 900 high and every row 120.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(120);
});
afterEach(() => vi.restoreAllMocks());

function scrollBox(): HTMLElement {
  const box = document.createElement('div');
  Object.defineProperty(box, 'clientHeight', { value: 900 });
  Object.defineProperty(box, 'clientWidth', { value: 800 });
  document.body.append(box);
  return box;
}

/** Runs the page's idle work until none is left, as a page left alone would. */
function settle(idle: FakeIdleWork) {
  for (let turn = 0; turn < 20 && idle.pending > 0; turn++) act(() => idle.runAll());
}

function grid(width: number, count = items.length, estimatedRowHeight = 120) {
  return render(
    <AvailableWidth width={width}>
      <AppVirtualCardGrid
        items={items.slice(0, count)}
        itemKey={(item) => item.id}
        renderItem={(item) => <p data-testid="card">{item.name}</p>}
        scroller={scrollBox()}
        estimatedRowHeight={estimatedRowHeight}
        data-testid="grid"
      />
    </AvailableWidth>,
  );
}

describe('AppVirtualCardGrid', () => {
  it.each([
    [400, 1],
    [620, 2],
  ])('at %i wide lays the cards in %i column(s) and builds only a screenful', (width, columns) => {
    grid(width);
    const built = screen.getAllByTestId('card');
    expect(built.length).toBeGreaterThan(0);
    expect(built.length).toBeLessThan(40);
    expect(built[0]?.textContent).toBe('کارت 1');
    expect(screen.getByTestId('grid').dataset.count).toBe('500');
    const row = screen.getByTestId('grid').firstElementChild as HTMLElement;
    expect(row.dataset.columns).toBe(String(columns));
  });

  it.each([
    [600, 500, 1],
    [800, 500, 2],
    [1200, 500, 3],
    // Fewer cards than fit: no lane is left empty beside them.
    [1200, 1, 1],
    [1200, 2, 2],
  ])('at %i wide lays %i cards %i a row when the page says how many fit', (width, count, columns) => {
    const lanes = (at: number) => (at >= 1100 ? 3 : at >= 700 ? 2 : 1);
    render(
      <AvailableWidth width={width}>
        <AppVirtualCardGrid
          items={items.slice(0, count)}
          itemKey={(item) => item.id}
          renderItem={(item) => <p data-testid="card">{item.name}</p>}
          scroller={scrollBox()}
          estimatedRowHeight={120}
          columnsAt={lanes}
          data-testid="grid"
        />
      </AvailableWidth>,
    );
    const row = screen.getByTestId('grid').firstElementChild as HTMLElement;
    expect(row.dataset.columns).toBe(String(columns));
    expect(row.children).toHaveLength(columns);
  });

  it('builds each card of its first screenful once, in the columns of its measured width', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 800, 900));
    const built = new Map<number, number>();
    render(
      <AppVirtualCardGrid
        items={items}
        itemKey={(item) => item.id}
        renderItem={(item) => {
          built.set(item.id, (built.get(item.id) ?? 0) + 1);
          return <p data-testid="card">{item.name}</p>;
        }}
        scroller={scrollBox()}
        estimatedRowHeight={120}
        data-testid="grid"
      />,
    );
    const row = screen.getByTestId('grid').firstElementChild as HTMLElement;
    expect(row.dataset.columns).toBe('2');
    expect(built.size).toBe(screen.getAllByTestId('card').length);
    expect([...built.values()].every((times) => times === 1)).toBe(true);
  });

  it('builds the rows below the screen once the page is idle after the first cards', () => {
    const idle = new FakeIdleWork();
    idleWork.override(idle);
    try {
      // Rows estimated as high as they are laid out (108 and 12 between), so the count holds
      // before and after they are measured.
      grid(400, items.length, 108);
      // 900 high, rows of 120 with their spacing: eight rows reach the screen.
      const onScreen = screen.getAllByTestId('card').length;
      expect(onScreen).toBe(8);
      settle(idle);
      expect(screen.getAllByTestId('card').length).toBe(onScreen + 3);
    } finally {
      idleWork.reset();
    }
  });

  it('builds the rows around the screen one a side per idle turn, not all in one task', () => {
    const idle = new FakeIdleWork();
    idleWork.override(idle);
    try {
      grid(400, items.length, 108);
      const counts = [screen.getAllByTestId('card').length];
      for (let turn = 0; turn < 6 && idle.pending > 0; turn++) {
        act(() => idle.runAll());
        counts.push(screen.getAllByTestId('card').length);
      }
      // Each turn adds at most one row below the first screen (none above at the top).
      for (let turn = 1; turn < counts.length; turn++)
        expect(counts[turn]! - counts[turn - 1]!).toBeLessThanOrEqual(1);
      expect(counts.at(-1)).toBe(counts[0]! + 3);
      expect(idle.pending).toBe(0);
    } finally {
      idleWork.reset();
    }
  });

  it('reads where it starts in the page only after the browser has laid out a new set of items', () => {
    const idle = new FakeIdleWork();
    idleWork.override(idle);
    try {
      const box = scrollBox();
      const view = (count: number) => (
        <AvailableWidth width={400}>
          <AppVirtualCardGrid
            items={items.slice(0, count)}
            itemKey={(item) => item.id}
            renderItem={(item) => <p data-testid="card">{item.name}</p>}
            scroller={box}
            estimatedRowHeight={120}
          />
        </AvailableWidth>
      );
      const { rerender } = render(view(500));
      settle(idle);
      const offsets = vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get');
      // A filter chip: fewer items, which the commit that shows them does not measure by.
      rerender(view(100));
      expect(offsets).not.toHaveBeenCalled();
      settle(idle);
      expect(offsets).toHaveBeenCalled();
    } finally {
      idleWork.reset();
    }
  });

  it('keys its rows again on a scroll only for the rows on screen, not for the whole list', () => {
    const idle = new FakeIdleWork();
    idleWork.override(idle);
    try {
      const box = scrollBox();
      let top = 0;
      Object.defineProperty(box, 'scrollTop', {
        get: () => top,
        set: (to: number) => {
          top = to;
        },
        configurable: true,
      });
      let keyed = 0;
      render(
        <AvailableWidth width={400}>
          <AppVirtualCardGrid
            items={items}
            itemKey={(item) => {
              keyed++;
              return item.id;
            }}
            renderItem={(item) => <p data-testid="card">{item.name}</p>}
            scroller={box}
            estimatedRowHeight={120}
          />
        </AvailableWidth>,
      );
      // The page is laid out before anyone can scroll it.
      settle(idle);
      for (const at of [1200, 2400, 3600]) {
        keyed = 0;
        top = at;
        act(() => {
          box.dispatchEvent(new Event('scroll'));
        });
        expect(screen.getAllByTestId('card')[0]?.textContent).not.toBe('کارت 1');
        expect(keyed).toBeLessThan(100);
      }
    } finally {
      idleWork.reset();
    }
  });

  it.each([
    ['handed by its page', true],
    ['found around it', false],
  ])(
    'reads nothing of its scroller, %s, in the commit of its first cards, and follows it once they are laid out',
    (_, handed) => {
      const idle = new FakeIdleWork();
      idleWork.override(idle);
      const styles = vi.spyOn(window, 'getComputedStyle');
      try {
        const box = scrollBox();
        box.style.overflowY = 'auto';
        let top = 0;
        let reads = 0;
        Object.defineProperty(box, 'scrollTop', {
          get: () => {
            reads++;
            return top;
          },
          set: (to: number) => {
            top = to;
          },
          configurable: true,
        });
        const view = (
          <AvailableWidth width={400}>
            <AppVirtualCardGrid
              items={items}
              itemKey={(item) => item.id}
              renderItem={(item) => <p data-testid="card">{item.name}</p>}
              {...(handed ? { scroller: box } : {})}
              estimatedRowHeight={120}
            />
          </AvailableWidth>
        );
        render(view, { container: box.appendChild(document.createElement('div')) });
        expect(screen.getAllByTestId('card')[0]?.textContent).toBe('کارت 1');
        expect(reads).toBe(0);
        expect(styles).not.toHaveBeenCalled();
        settle(idle);
        expect(reads).toBeGreaterThan(0);
        top = 2400;
        act(() => {
          box.dispatchEvent(new Event('scroll'));
        });
        expect(screen.getAllByTestId('card')[0]?.textContent).not.toBe('کارت 1');
      } finally {
        styles.mockRestore();
        idleWork.reset();
      }
    },
  );

  it.each([
    ['still at the top', 0],
    ['part of the way down', 150],
  ])(
    'takes a scroller %s without a jump to where it already is, which would end a smooth scroll',
    (_where, at) => {
      const idle = new FakeIdleWork();
      idleWork.override(idle);
      try {
        // The page has just started a smooth scroll to what came in with the list.
        const box = scrollBox();
        Object.defineProperty(box, 'scrollTop', { configurable: true, get: () => at });
        const scrollTo = vi.fn();
        box.scrollTo = scrollTo as typeof box.scrollTo;
        render(
          <AvailableWidth width={400}>
            <AppVirtualCardGrid
              items={items}
              itemKey={(item) => item.id}
              renderItem={(item) => <p data-testid="card">{item.name}</p>}
              scroller={box}
              estimatedRowHeight={120}
              data-testid="grid"
            />
          </AvailableWidth>,
        );
        settle(idle);
        expect(screen.getAllByTestId('card').length).toBeGreaterThan(0);
        expect(scrollTo).not.toHaveBeenCalled();
      } finally {
        idleWork.reset();
      }
    },
  );

  it('draws its first cards at their estimates, reading no row until the page is laid out', () => {
    const idle = new FakeIdleWork();
    idleWork.override(idle);
    const heights = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
    try {
      grid(400);
      const rowsOf = () => [...screen.getByTestId('grid').querySelectorAll<HTMLElement>('[data-index]')];
      const rowReads = () =>
        heights.mock.contexts.filter((element) => rowsOf().includes(element as HTMLElement));
      // Seven rows of the estimated 132 reach the 900 of the screen; none was measured yet.
      expect(rowsOf()).toHaveLength(7);
      expect(rowReads()).toEqual([]);
      // The rows follow one another, all moved to where the first starts: each stands in its
      // place whatever the estimate was.
      expect(new Set(rowsOf().map((row) => row.style.transform))).toEqual(new Set(['translateY(0px)']));
      act(() => idle.runAll());
      expect(rowReads().length).toBeGreaterThan(0);
      // Measured at 100, more rows reach the screen.
      expect(rowsOf().length).toBeGreaterThan(7);
    } finally {
      idleWork.reset();
    }
  });

  it('reads no row a filter chip brings in until the browser has laid it out', () => {
    const idle = new FakeIdleWork();
    idleWork.override(idle);
    const heights = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(120);
    try {
      const box = scrollBox();
      const view = (shown: readonly (typeof items)[number][]) => (
        <AvailableWidth width={400}>
          <AppVirtualCardGrid
            items={shown}
            itemKey={(item) => item.id}
            renderItem={(item) => <p data-testid="card">{item.name}</p>}
            scroller={box}
            estimatedRowHeight={120}
            data-testid="grid"
          />
        </AvailableWidth>
      );
      const { rerender } = render(view(items));
      settle(idle);
      heights.mockClear();
      // A chip: every other card, rows the list has not built before.
      rerender(view(items.filter((item) => item.id % 2 === 0)));
      const rows = [...screen.getByTestId('grid').querySelectorAll<HTMLElement>('[data-index]')];
      expect(screen.getAllByTestId('card')[0]?.textContent).toBe('کارت 2');
      expect(heights.mock.contexts.filter((element) => rows.includes(element as HTMLElement))).toEqual([]);
    } finally {
      idleWork.reset();
    }
  });

  it.each([
    ['on a phone', 390, false],
    ['a single column list at any window', 1280, true],
  ])('builds its first cards %s without reading its width in the commit', (_, windowWidth, single) => {
    screenSize.override(new FixedScreenSize(windowWidth, 844));
    const reads = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    try {
      render(
        <AppVirtualCardGrid
          items={items}
          itemKey={(item) => item.id}
          renderItem={(item) => <p data-testid="card">{item.name}</p>}
          scroller={scrollBox()}
          estimatedRowHeight={120}
          singleColumn={single}
          data-testid="grid"
        />,
      );
      expect(screen.getAllByTestId('card')[0]?.textContent).toBe('کارت 1');
      expect((screen.getByTestId('grid').firstElementChild as HTMLElement).dataset.columns).toBe('1');
      expect(reads).not.toHaveBeenCalled();
    } finally {
      screenSize.reset();
    }
  });

  it('opens a conversation at its end without reading its width first: one column needs none', () => {
    screenSize.override(new FixedScreenSize(390, 844));
    const reads = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    try {
      render(
        <AppVirtualCardGrid
          items={items}
          itemKey={(item) => item.id}
          renderItem={(item) => <p data-testid="bubble">{item.name}</p>}
          scroller={scrollBox()}
          estimatedRowHeight={64}
          singleColumn
          fromEnd
          data-testid="thread"
        />,
      );
      const bubbles = screen.getAllByTestId('bubble');
      expect(bubbles[bubbles.length - 1]?.textContent).toBe(`کارت ${items.length}`);
      // Its rows are measured as they go in (that is how it holds its place), the list never.
      expect(reads.mock.contexts).not.toContain(screen.getByTestId('thread'));
    } finally {
      screenSize.reset();
    }
  });

  it.each([
    ['measures it before building', 800, null],
    ['builds two columns without reading it', 1280, 900],
    ['lays a list found narrower in one column before the frame is painted', 1280, 500],
  ])('on a window wide enough for two columns %s', (_, windowWidth, reported) => {
    screenSize.override(new FixedScreenSize(windowWidth, 900));
    const reads = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue(new DOMRect(0, 0, 800, 900));
    // The size reports of the list, delivered by hand as the browser would after its layout.
    const report = stubResizeReports();
    try {
      render(
        <AppVirtualCardGrid
          items={items}
          itemKey={(item) => item.id}
          renderItem={(item) => <p data-testid="wide-card">{item.name}</p>}
          scroller={scrollBox()}
          estimatedRowHeight={120}
          data-testid="wide-grid"
        />,
      );
      const columns = () =>
        (screen.getByTestId('wide-grid').firstElementChild as HTMLElement).dataset.columns;
      expect(columns()).toBe('2');
      if (reported === null) {
        expect(reads).toHaveBeenCalled();
        return;
      }
      expect(reads).not.toHaveBeenCalled();
      // Not wrapped in act: the correction is drawn within the report itself.
      report(reported);
      expect(columns()).toBe(reported >= 620 ? '2' : '1');
    } finally {
      vi.unstubAllGlobals();
      screenSize.reset();
    }
  });

  it('builds the rows on screen again when something above it grows, its own items the same', () => {
    const idle = new FakeIdleWork();
    idleWork.override(idle);
    const report = stubResizeReports();
    // Where the grid stands in the page: moved by what is above it, not by the grid.
    let above = 0;
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'grid' ? above : 0;
    });
    try {
      const box = scrollBox();
      let top = 0;
      Object.defineProperty(box, 'scrollTop', {
        get: () => top,
        set: (to: number) => {
          top = to;
        },
        configurable: true,
      });
      const content = document.createElement('div');
      box.append(content);
      render(
        <AvailableWidth width={400}>
          <AppVirtualCardGrid
            items={items}
            itemKey={(item) => item.id}
            renderItem={(item) => <p data-testid="card">{item.name}</p>}
            scroller={box}
            estimatedRowHeight={108}
            data-testid="grid"
          />
        </AvailableWidth>,
        { container: content },
      );
      act(() => report(400, 120));
      settle(idle);
      const shownRows = () =>
        screen.getAllByTestId('card').map((card) => Number(card.textContent!.replace('کارت ', '')));
      top = 120 * 40;
      act(() => {
        box.dispatchEvent(new Event('scroll'));
      });
      settle(idle);
      expect(shownRows()).toContain(41);
      // Another group's list above measures its rows taller: this one now starts twenty rows
      // further down, and the screen shows its rows 21 to 28.
      above = 120 * 20;
      act(() => report(400, 120));
      settle(idle);
      expect(shownRows()).toEqual(expect.arrayContaining([21, 24, 28]));
    } finally {
      vi.unstubAllGlobals();
      idleWork.reset();
    }
  });

  it('keeps a single card in one column at any width', () => {
    grid(1200, 1);
    expect(screen.getAllByTestId('card')).toHaveLength(1);
    expect((screen.getByTestId('grid').firstElementChild as HTMLElement).dataset.columns).toBe('1');
  });
});

describe('AppVirtualCardGrid over a refreshed list of 1,000', () => {
  interface Row {
    id: number;
    name: string;
  }
  const first: Row[] = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, name: `ردیف ${i + 1}` }));

  it.each([
    ['the second row', 1],
    ['a row far below the screen', 900],
  ])('builds only the changed card when %s changes', (_, at) => {
    const built = new Map<number, number>();
    const renderItem = (row: Row) => {
      built.set(row.id, (built.get(row.id) ?? 0) + 1);
      return <p data-testid="row">{row.name}</p>;
    };
    const box = scrollBox();
    const view = (rows: readonly Row[]) => (
      <AvailableWidth width={400}>
        <AppVirtualCardGrid
          items={rows}
          itemKey={(row) => row.id}
          renderItem={renderItem}
          scroller={box}
          estimatedRowHeight={120}
        />
      </AvailableWidth>
    );
    const { rerender } = render(view(first));
    const onScreen = [...built.keys()];
    expect(onScreen.length).toBeLessThan(40);
    built.clear();
    const changed = first.map((row, i) => (i === at ? { ...row, name: 'تازه' } : row));
    rerender(view(changed));
    const expected = onScreen.includes(at + 1) ? [[at + 1, 1]] : [];
    expect([...built.entries()]).toEqual(expected);
  });
});

/** Notes the first card's words in each commit that changes `key`: what that commit showed. */
function useFirstCardAtCommit(log: (string | null)[], key: unknown) {
  useLayoutEffect(() => {
    log.push(document.querySelector('[data-testid="card"]')?.textContent ?? null);
  }, [log, key]);
}

describe('rowsThisPass', () => {
  const wanted = (from: number, to: number): VirtualItem[] =>
    Array.from({ length: to - from + 1 }, (_, i) => ({
      key: `row-${from + i}`,
      index: from + i,
      start: (from + i) * 100,
      end: (from + i + 1) * 100,
      size: 100,
      lane: 0,
    }));
  const keys = (...indexes: number[]) => new Set(indexes.map((index) => `row-${index}`));
  const indexes = (rows: readonly VirtualItem[]) => rows.map((row) => row.index);

  it.each([
    ['nothing built yet: the first rows on screen', wanted(0, 11), keys(), [0, 8], 2, [0, 1]],
    [
      'a scroll: the built run on screen, and the next rows below it',
      wanted(3, 14),
      keys(0, 1, 2, 3, 4, 5, 6, 7, 8),
      [6, 11],
      2,
      [3, 4, 5, 6, 7, 8, 9, 10],
    ],
    [
      'a scroll back up: the rows above once the screen is covered',
      wanted(0, 8),
      keys(3, 4, 5, 6, 7, 8),
      [3, 8],
      2,
      [1, 2, 3, 4, 5, 6, 7, 8],
    ],
    [
      'a jump past every built row: again from the first row on screen',
      wanted(40, 51),
      keys(0, 1, 2, 3),
      [43, 48],
      2,
      [43, 44],
    ],
    ['a new set of items: none of its rows built', wanted(0, 11), keys(), [0, 8], 4, [0, 1, 2, 3]],
    [
      'a built run a row short of the screen: that row, then the ones above',
      wanted(0, 8),
      keys(2, 3, 4, 5, 6, 7),
      [2, 8],
      2,
      [1, 2, 3, 4, 5, 6, 7, 8],
    ],
  ])('%s', (_, rows, built, [startIndex, endIndex], perPass, expected) => {
    expect(
      indexes(rowsThisPass(rows, built, { startIndex: startIndex!, endIndex: endIndex! }, perPass)),
    ).toEqual(expected);
  });

  it('draws every row it wants once they are all built, as the same list', () => {
    const rows = wanted(0, 5);
    expect(rowsThisPass(rows, keys(0, 1, 2, 3, 4, 5), { startIndex: 0, endIndex: 5 }, 2)).toBe(rows);
  });
});

describe('rowBudget', () => {
  it.each([
    ['short rows keep three around and the pass they were given', 132, 900, 2, { around: 3, perPass: 2 }],
    ['rows a third of the screen still keep three', 300, 900, 1, { around: 3, perPass: 1 }],
    ['rows half the screen keep two, and two a pass', 450, 900, 2, { around: 2, perPass: 2 }],
    ['rows over half the screen come one a pass', 600, 900, 2, { around: 2, perPass: 1 }],
    ['a row taller than the screen keeps one around', 1100, 900, 2, { around: 1, perPass: 1 }],
    ['no height known yet: the full counts', 0, 900, 2, { around: 3, perPass: 2 }],
  ])('%s', (_, rowHeight, screenHeight, perPass, expected) => {
    expect(rowBudget(rowHeight, screenHeight, perPass)).toEqual(expected);
  });
});

describe('AppVirtualCardGrid building new cards', () => {
  /** The cards in the document after each commit that added some, read as each card goes in. */
  function commitLog() {
    const counts: number[] = [];
    function Card({ name }: { name: string }) {
      useLayoutEffect(() => {
        const now = document.querySelectorAll('[data-testid="card"]').length;
        if (counts.at(-1) !== now) counts.push(now);
      }, []);
      return <p data-testid="card">{name}</p>;
    }
    return { counts, Card };
  }

  it.each([
    ['one column', 400, 1, 2],
    ['two columns', 620, 2, 2],
  ])(
    'in %s builds its first row alone, then the screenful a couple of cards a pass',
    (_, width, firstRow, perPass) => {
      const { counts, Card } = commitLog();
      render(
        <AvailableWidth width={width}>
          <AppVirtualCardGrid
            items={items}
            itemKey={(item) => item.id}
            renderItem={(item) => <Card name={item.name} />}
            scroller={scrollBox()}
            estimatedRowHeight={108}
          />
        </AvailableWidth>,
      );
      // Eight rows of 120 reach the 900 high screen.
      expect(counts.at(-1)).toBe(width >= 620 ? 16 : 8);
      // The first commit holds one row only: the first cards do not wait for the rest of the screen.
      expect(counts[0]).toBe(firstRow);
      for (let pass = 1; pass < counts.length; pass++)
        expect(counts[pass]! - counts[pass - 1]!).toBeLessThanOrEqual(perPass);
    },
  );

  it('builds rows taller than half the screen one a pass, and keeps one around the screen', () => {
    const idle = new FakeIdleWork();
    idleWork.override(idle);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(1000);
    try {
      const { counts, Card } = commitLog();
      render(
        <AvailableWidth width={400}>
          <AppVirtualCardGrid
            items={items}
            itemKey={(item) => item.id}
            renderItem={(item) => <Card name={item.name} />}
            scroller={scrollBox()}
            estimatedRowHeight={1000}
          />
        </AvailableWidth>,
      );
      settle(idle);
      expect(counts[0]).toBe(1);
      for (let pass = 1; pass < counts.length; pass++) expect(counts[pass]! - counts[pass - 1]!).toBe(1);
      // One row of a thousand covers the 900 high screen; one more is built below it, not three.
      expect(screen.getAllByTestId('card').map((card) => card.textContent)).toEqual(['کارت 1', 'کارت 2']);
    } finally {
      idleWork.reset();
    }
  });

  it('commits a tapped chip before the cards of its new set, then builds them', () => {
    const seenAtChip: (string | null)[] = [];
    function Chip({ on, onTap }: { on: boolean; onTap: () => void }) {
      useFirstCardAtCommit(seenAtChip, on);
      return (
        <button type="button" aria-pressed={on} onClick={onTap}>
          زوج
        </button>
      );
    }
    function Page() {
      const [even, setEven] = useState(false);
      const shown = even ? items.filter((item) => item.id % 2 === 0) : items;
      return (
        <AvailableWidth width={400}>
          <Chip on={even} onTap={() => setEven(true)} />
          <AppVirtualCardGrid
            items={shown}
            itemKey={(item) => item.id}
            renderItem={(item) => <p data-testid="card">{item.name}</p>}
            scroller={scrollBox()}
            estimatedRowHeight={108}
          />
        </AvailableWidth>
      );
    }
    render(<Page />);
    seenAtChip.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'زوج' }));
    // The chip's commit still holds the cards it was tapped over; the new set follows.
    expect(seenAtChip).toEqual(['کارت 1']);
    expect(screen.getByRole('button', { name: 'زوج' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getAllByTestId('card')[0]?.textContent).toBe('کارت 2');
    expect(screen.getAllByTestId('card')).toHaveLength(8);
  });

  it('draws an item only with the render that came with it', () => {
    // The counts land as new items and, in the same commit, a render that no longer marks them
    // pending: an old item drawn with the new render would show its zeros as read.
    const seen = new Set<string>();
    function Page({ counted }: { counted: boolean }) {
      const shown = items.slice(0, 12).map((item) => ({ ...item, courses: counted ? 3 : 0 }));
      return (
        <AvailableWidth width={400}>
          <AppVirtualCardGrid
            items={shown}
            itemKey={(item) => item.id}
            renderItem={(item) => {
              const text = counted ? `${item.courses} دوره` : '… دوره';
              seen.add(text);
              return <p data-testid="card">{text}</p>;
            }}
            scroller={scrollBox()}
            estimatedRowHeight={108}
          />
        </AvailableWidth>
      );
    }
    const page = render(<Page counted={false} />);
    page.rerender(<Page counted />);
    expect([...seen].sort()).toEqual(['3 دوره', '… دوره']);
    expect(screen.getAllByTestId('card').every((card) => card.textContent === '3 دوره')).toBe(true);
  });

  it('draws the same records read again in the commit that brought them', () => {
    // A reserve approved and its list read again: its card must not offer the decision a pass
    // longer, as a new set of records may.
    const seenAtRead: (string | null)[] = [];
    function Marker({ read }: { read: number }) {
      useFirstCardAtCommit(seenAtRead, read);
      return (
        <button type="button" onClick={() => undefined}>
          {read}
        </button>
      );
    }
    function Page() {
      const [read, setRead] = useState(0);
      const shown = items
        .slice(0, 12)
        .map((item) => ({ ...item, state: read === 0 ? 'منتظر' : 'تأیید شده' }));
      return (
        <AvailableWidth width={400}>
          <Marker read={read} />
          <button type="button" onClick={() => setRead(1)}>
            دوباره
          </button>
          <AppVirtualCardGrid
            items={shown}
            itemKey={(item) => item.id}
            renderItem={(item) => <p data-testid="card">{item.state}</p>}
            scroller={scrollBox()}
            estimatedRowHeight={108}
          />
        </AvailableWidth>
      );
    }
    render(<Page />);
    seenAtRead.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'دوباره' }));
    expect(seenAtRead).toEqual(['تأیید شده']);
  });
});
