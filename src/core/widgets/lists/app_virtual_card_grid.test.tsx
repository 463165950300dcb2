/*
 * Checks which rows `AppVirtualCardGrid` builds, in how many columns, and when it reads sizes and
 * positions from the page. Heights, offsets and scroll places are stated by stubs, and a fake idle
 * queue holds back deferred work until a test runs it. Many cases therefore have two halves: what
 * the first commit did, then what changed after the idle turns or a size report. Spies on DOM
 * getters tell a read made in the commit from one made later. Scrolling is imitated by changing
 * the stated `scrollTop` and dispatching a scroll event.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVirtualCardGrid } from './app_virtual_card_grid';
import { FakeIdleWork, idleWork } from '../../../platform/idle_work';
import { AvailableWidth } from '../use_available_width';
import { FixedScreenSize, screenSize } from '../../../platform/screen_size';
import { stubResizeReports } from '../../../../test/resize_reports';
import { items, scrollBox, settle, grid, stubRowHeights } from './app_virtual_card_grid_test_kit';

// The test page lays nothing out: the scroll box is stated 900 high and every row 120.
beforeEach(stubRowHeights);
// Several tests spy on `HTMLElement.prototype`; left in place, a fixed height or rectangle would
// carry over into the tests that follow.
afterEach(() => vi.restoreAllMocks());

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
    // `data-count` holds the number of items, not of built cards, so it reads 500 while fewer than
    // 40 cards are in the page.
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
    // The grid caps this answer by the number of cards: at 1200 wide it says 3, but two cards give
    // min(2, 3) = 2 lanes and one card gives 1.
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
    // 800 is past the 620 that two columns need. A first pass in one column would show up in the
    // counts below, since row keys start with the column count and a change of columns builds the
    // cards anew.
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
    // Later passes add rows without building the earlier cards again: `Cell` is memoised, and its
    // item, index and builder stay the same while only the grid's own state changes.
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
      // The estimate is 108 + 12 = 120 a row, and 900 / 120 = 7.5, so the eighth row is partly on
      // screen and counts.
      expect(onScreen).toBe(8);
      settle(idle);
      // `rowBudget` keeps min(3, ceil(900 / 120)) = 3 rows a side. At the top of the list there
      // are none above, which makes 8 + 3 = 11 cards.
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
      // The cap of six turns ends the loop even if the grid kept scheduling work; the check that
      // nothing is pending then fails instead of the test hanging.
      for (let turn = 0; turn < 6 && idle.pending > 0; turn++) {
        // `act` also flushes the effects of the turn, and it is there that the grid schedules its
        // next row. Each step of the loop is therefore one idle turn.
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
      // Spied on only now, because the first layout reads `offsetTop` as well when it finds where
      // the grid starts, and those reads would hide the ones this test is about.
      const offsets = vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get');
      // A filter chip: fewer items, which the commit that shows them does not measure by.
      rerender(view(100));
      expect(offsets).not.toHaveBeenCalled();
      settle(idle);
      // The new items only marked the start as pending and scheduled the reading; the idle turn
      // carries it out through `offsetWithin`, which adds up `offsetTop`.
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
        // Counted afresh for each scroll, so keys computed by the first render or by an earlier
        // scroll do not add to the limit.
        keyed = 0;
        top = at;
        act(() => {
          box.dispatchEvent(new Event('scroll'));
        });
        // Shows that the scroll really moved the rows; without it a grid that ignored the event
        // would pass the count below.
        expect(screen.getAllByTestId('card')[0]?.textContent).not.toBe('کارت 1');
        // One column means 500 rows. A row key function that changed on each pass would make the
        // virtualizer key all 500 again; `rowKey` changes only with the items or the columns.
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
        // `scrollingAncestor` recognises a scroller by its computed `overflowY`, so the case
        // without a handed scroller depends on this style.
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
        // Rendered inside the box, so that walking up from the list's parents reaches it.
        render(view, { container: box.appendChild(document.createElement('div')) });
        expect(screen.getAllByTestId('card')[0]?.textContent).toBe('کارت 1');
        // Until the first layout the virtualizer is given no scroll element and works from a
        // screenful 900 high, which is why the first cards are there without a single read.
        expect(reads).toBe(0);
        expect(styles).not.toHaveBeenCalled();
        settle(idle);
        // Once the cards count as laid out, the grid takes its scroller and starts another pass,
        // in which the virtualizer attaches to it and reads its place.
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
        // A getter without a setter holds the scroller at one place for the whole test, whatever
        // the grid does.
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
        // `elementScroll` moves the scroller through `scrollTo`, so this spy sees a jump.
        // `scrollUnlessThere` returns before that when the move is under one pixel, as from 150 to
        // 150.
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
      // Queried again on each call, because the set of rows grows once they are measured.
      const rowsOf = () => [...screen.getByTestId('grid').querySelectorAll<HTMLElement>('[data-index]')];
      // `mock.contexts` holds the element each getter was read on. Filtering by it leaves out
      // reads of other elements, such as the scroller's own height.
      const rowReads = () =>
        heights.mock.contexts.filter((element) => rowsOf().includes(element as HTMLElement));
      // Seven rows of the estimated 132 reach the 900 of the screen; none was measured yet.
      expect(rowsOf()).toHaveLength(7);
      expect(rowReads()).toEqual([]);
      // The rows follow one another, all moved to where the first starts: each stands in its
      // place whatever the estimate was.
      expect(new Set(rowsOf().map((row) => row.style.transform))).toEqual(new Set(['translateY(0px)']));
      // Runs the fallback for a page without size reports: the grid ends its wait for the layout
      // and resizes each drawn row to its `offsetHeight`. At 100 a row, nine rows cover the 900
      // instead of seven.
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
      // Forgets the reads of the first layout but keeps the stated height of 120, so only reads
      // caused by the new set are left to find.
      heights.mockClear();
      // A chip: every other card, rows the list has not built before.
      rerender(view(items.filter((item) => item.id % 2 === 0)));
      const rows = [...screen.getByTestId('grid').querySelectorAll<HTMLElement>('[data-index]')];
      // Confirms that the new set is already drawn. The grid defers a changed set, and with the
      // old rows still standing the next check would prove nothing.
      expect(screen.getAllByTestId('card')[0]?.textContent).toBe('کارت 2');
      // A row going in without a ResizeObserver entry gets its cached size or the estimate, so
      // `offsetHeight` is not touched even though the first layout is long over.
      expect(heights.mock.contexts.filter((element) => rows.includes(element as HTMLElement))).toEqual([]);
    } finally {
      idleWork.reset();
    }
  });

  it.each([
    ['on a phone', 390, false],
    ['a single column list at any window', 1280, true],
  ])('builds its first cards %s without reading its width in the commit', (_, windowWidth, single) => {
    // The two cases make the width unnecessary by different routes: 390 is too narrow for two
    // columns, while at 1280 `singleColumn` settles it. The override comes before the render
    // because the grid reads the window's width while rendering.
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
      // With 500 items of 64 + 12 = 76 each, the first pass starts at 500 × 76 − 900 = 37100, the
      // last screenful. A list read from its end also draws its wanted rows in one pass, so the
      // last one is there at once.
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
    // 800 lies between the two shortcuts, neither under 620 nor at least 1024, so the list has to
    // be measured. At 1280 two columns are assumed until a size report says otherwise.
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
      // The stubbed rectangle is 800 wide and would give two columns as well, so the column count
      // alone cannot tell a guess from a reading; this check does.
      expect(reads).not.toHaveBeenCalled();
      // Not wrapped in act: the correction is drawn within the report itself.
      report(reported);
      // Read straight after the report, with no wait: for a guessed width the grid hands
      // `flushSync` to `useMeasuredWidth`. The report of 900 keeps two columns, the one of 500
      // falls below 620 and leaves one.
      expect(columns()).toBe(reported >= 620 ? '2' : '1');
    } finally {
      // `restoreAllMocks` does not put back stubbed globals, so they are undone here, even when an
      // expectation fails.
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
    // A plain `function`, because the getter needs the element it is read on as `this`; an arrow
    // function would not receive it.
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
      // The grid watches the scroller's direct children for changes of size, so what it is
      // rendered into has to be one of them.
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
      // Forty rows of 108 + 12 = 120 come to 4800, which puts row index 40, card 41, at the top of
      // the screen.
      top = 120 * 40;
      act(() => {
        box.dispatchEvent(new Event('scroll'));
      });
      settle(idle);
      expect(shownRows()).toContain(41);
      // Another group's list above measures its rows taller: this one now starts twenty rows
      // further down, and the screen shows its rows 21 to 28.
      above = 120 * 20;
      // The items are the same, so no reading is pending for the grid's own observer; the new
      // start is read by the one on the scroller's children. From there (4800 − 2400) / 120 = 20,
      // so index 20, card 21, comes to the top and card 28 is the last to reach the screen.
      act(() => report(400, 120));
      settle(idle);
      // `arrayContaining` leaves room for the rows built around the screen, which are in the page
      // too.
      expect(shownRows()).toEqual(expect.arrayContaining([21, 24, 28]));
    } finally {
      vi.unstubAllGlobals();
      idleWork.reset();
    }
  });

  it('keeps a single card in one column at any width', () => {
    grid(1200, 1);
    expect(screen.getAllByTestId('card')).toHaveLength(1);
    // Width alone is not enough: without `columnsAt`, two columns also need at least two items.
    expect((screen.getByTestId('grid').firstElementChild as HTMLElement).dataset.columns).toBe('1');
  });
});
