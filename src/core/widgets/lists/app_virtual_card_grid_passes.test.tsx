/*
 * Checks how a virtual card grid spreads the building of its cards over several commits, and which
 * cards a data change makes it build again. The choice of rows for a pass and the row limits are
 * pure functions, so plain tables cover them; the other tests render the grid at a stated width,
 * which decides its columns. Later passes may already have run when `render` or `fireEvent`
 * returns, so small components read the document in layout effects and push what one commit showed
 * to an array. Assertions then compare that array and the final document.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { VirtualItem } from '@tanstack/react-virtual';
import { useLayoutEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVirtualCardGrid, rowBudget, rowsThisPass } from './app_virtual_card_grid';
import { FakeIdleWork, idleWork } from '../../../platform/idle_work';
import { AvailableWidth } from '../use_available_width';
import { items, scrollBox, settle, stubRowHeights } from './app_virtual_card_grid_test_kit';

// The test page lays nothing out: the scroll box is stated 900 high and every row 120.
beforeEach(stubRowHeights);
// The `offsetHeight` spy set in one test sits on the shared prototype, so without this its 1000
// would carry over into the tests after it.
afterEach(() => vi.restoreAllMocks());

describe('AppVirtualCardGrid over a refreshed list of 1,000', () => {
  interface Row {
    id: number;
    name: string;
  }
  const first: Row[] = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, name: `ردیف ${i + 1}` }));

  // The number is a position in the list, and ids start at 1, so position 900 holds id 901.
  it.each([
    ['the second row', 1],
    ['a row far below the screen', 900],
  ])('builds only the changed card when %s changes', (_, at) => {
    const built = new Map<number, number>();
    // Made once, outside `view`, so both renders get the same function and only the items differ.
    // `itemKey` is a new arrow on each call of `view`, which must not cause a rebuild by itself.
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
    // Drops the counts of the first render, so what remains comes from the refresh alone.
    built.clear();
    // The other 999 rows keep their object identity; only the changed one is a new object.
    const changed = first.map((row, i) => (i === at ? { ...row, name: 'تازه' } : row));
    rerender(view(changed));
    // Position 1 is on screen, so id 2 must be built exactly once. Position 900 lies outside the
    // cards built at first, so nothing at all may be built for it.
    const expected = onScreen.includes(at + 1) ? [[at + 1, 1]] : [];
    expect([...built.entries()]).toEqual(expected);
  });
});

/** Notes the first card's words in each commit that changes `key`: what that commit showed. */
function useFirstCardAtCommit(log: (string | null)[], key: unknown) {
  // Layout effects run once the whole commit is in the document, so the cards can be read whatever
  // their place in the tree. The effect runs on mount too, which is why callers empty the log
  // before acting. With no card present it notes null.
  useLayoutEffect(() => {
    log.push(document.querySelector('[data-testid="card"]')?.textContent ?? null);
  }, [log, key]);
}

describe('rowsThisPass', () => {
  // Both ends are included: `wanted(0, 11)` gives twelve rows. The keys must keep the same form as
  // those from `keys`, since built rows are matched by key.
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

  // Each case gives the wanted rows, the keys already built, the first and last row on screen, the
  // rows allowed per pass and the indexes expected. In the scroll case the screen starts at 6 and
  // the built run around it is 3 to 8, so the pass adds 9 and 10. In the last case 8 is missing
  // from the screen and takes one of the two places; the other goes to 1, and 0 waits.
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
    // `toBe` asks for the very same array, not an equal copy, even though six rows exceed the two
    // allowed per pass.
    expect(rowsThisPass(rows, keys(0, 1, 2, 3, 4, 5), { startIndex: 0, endIndex: 5 }, 2)).toBe(rows);
  });
});

describe('rowBudget', () => {
  // The inputs are row height, screen height and the pass size asked for. The expected `around`
  // fits the screen divided by the row, rounded up and held to three: 900 / 600 gives 2, 900 /
  // 1100 gives 1. A row of exactly half, 450, still keeps two a pass. Height 0 must give the full
  // counts rather than a division by zero.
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
        // Cards mounted in one commit all read the same total, so it is logged once: two cards
        // joining one both read 3, and a single 3 is added.
        if (counts.at(-1) !== now) counts.push(now);
      }, []);
      return <p data-testid="card">{name}</p>;
    }
    return { counts, Card };
  }

  // The last two numbers count cards, not rows: in two columns the first row is already two cards,
  // and a pass of two cards is one row.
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
      // An upper bound, since the last pass may have fewer cards left: 1, 3, 5, 7, 8 would pass in
      // one column.
      for (let pass = 1; pass < counts.length; pass++)
        expect(counts[pass]! - counts[pass - 1]!).toBeLessThanOrEqual(perPass);
    },
  );

  it('builds rows taller than half the screen one a pass, and keeps one around the screen', () => {
    const idle = new FakeIdleWork();
    // Set before the render, so that the grid meets the fake from its first pass.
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
      // Exact here, unlike the bound in the test above: two tall cards in one commit would fail.
      for (let pass = 1; pass < counts.length; pass++) expect(counts[pass]! - counts[pass - 1]!).toBe(1);
      // One row of a thousand covers the 900 high screen; one more is built below it, not three.
      expect(screen.getAllByTestId('card').map((card) => card.textContent)).toEqual(['کارت 1', 'کارت 2']);
    } finally {
      // `idleWork` is shared by the module, so it is put back even when an expectation throws.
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
      // The even set begins with id 2, so the first card's words tell which set a commit drew.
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
    // Removes the entry from mounting. The array is emptied in place because the effect holds this
    // same one.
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
      // Fresh objects under unchanged ids, so the grid sees new items for keys it already has.
      const shown = items.slice(0, 12).map((item) => ({ ...item, courses: counted ? 3 : 0 }));
      return (
        <AvailableWidth width={400}>
          <AppVirtualCardGrid
            items={shown}
            itemKey={(item) => item.id}
            renderItem={(item) => {
              const text = counted ? `${item.courses} دوره` : '… دوره';
              // Noted while drawing, so a wrong text counts even if a later render replaces it. An
              // old item with the new render would add '0 دوره' as a third entry.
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
    // The default sort goes by character code, which puts the digit before the ellipsis.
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
      // The ids stay the same and only the objects change, unlike the chip's filter, which swaps
      // the set itself. That difference decides whether the old cards may stay for a commit.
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
    // One entry, as `read` changes once. The old state here would mean that the cards came a
    // commit after the marker.
    expect(seenAtRead).toEqual(['تأیید شده']);
  });
});
