/*
 * Checks where a notice is put by passing in boxes in viewport pixels and comparing the spot that
 * comes back. `placeNotice` is tested first, as a plain walk around obstacles, then
 * `chooseNoticeSpot`, which repeats that walk with different obstacle lists before it settles for
 * covering something. Expected raises are written as a sum from the usual bottom edge, 828, so
 * they show which box the notice ends above. Where the exact spot matters less, it is turned back
 * into a box and tested for what it covers.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseNoticeSpot,
  noticeGap,
  placeNotice,
  type NoticeBox,
  type NoticeSpot,
} from './notice_placement';

const box = (left: number, top: number, right: number, bottom: number): NoticeBox => ({
  left,
  top,
  right,
  bottom,
});

/** A 390 × 844 phone: a notice 358 wide and 56 high, its bottom edge 16 above the screen's. */
const phone = { height: 56, left: 16, right: 374, bottomEdge: 828, topEdge: 16 };

describe('placing a notice', () => {
  // With the navigation and the bar, the bottom edge moves from 828 to 772, still meets the bar,
  // then moves to 692: a raise of 136. The control beside the notice starts at 380, past its right
  // edge at 374, so it does not count. The sixteen controls push the bottom edge up to 68, which
  // would put the top at 12, above the limit of 16; the search from the top then fits 16 to 72,
  // over the first control at 76.
  it.each([
    ['nothing in the way', [], { edge: 'bottom', raise: 0 }],
    ['a control beside it only', [box(380, 780, 390, 820)], { edge: 'bottom', raise: 0 }],
    ['a sheet’s action row', [box(16, 776, 374, 824)], { edge: 'bottom', raise: 828 - (776 - noticeGap) }],
    [
      'a bottom navigation and a bar above it',
      [box(0, 780, 390, 844), box(16, 700, 374, 748)],
      { edge: 'bottom', raise: 828 - (700 - noticeGap) },
    ],
    [
      'a row of controls from top to bottom',
      Array.from({ length: 16 }, (_, i) => box(16, 76 + i * 48, 374, 120 + i * 48)),
      { edge: 'top', drop: 0 },
    ],
  ] as const)('with %s', (_case, obstacles, spot) => {
    expect(placeNotice({ ...phone, obstacles })).toEqual(spot);
  });

  // The room runs from 72 to 140, and the notice takes 76 to 132. The gap of 8 is applied only to
  // the rows it was moved above, so 4 pixels remain under the earlier notice.
  it('stands in the room between a notice at the top and the rows below it', () => {
    const rows = Array.from({ length: 15 }, (_, i) => box(16, 140 + i * 48, 374, 184 + i * 48));
    const earlier = box(16, 16, 374, 72);
    expect(placeNotice({ ...phone, obstacles: [earlier, ...rows] })).toEqual({
      edge: 'bottom',
      raise: 828 - (140 - noticeGap),
    });
  });

  it('finds no place when the top edge is taken as well', () => {
    // The first two rows reach across 16 to 72, so the top edge is no way out, and the gaps of 4
    // between rows hold nothing.
    const full = Array.from({ length: 18 }, (_, i) => box(16, i * 48, 374, i * 48 + 44));
    expect(placeNotice({ ...phone, obstacles: full })).toBeNull();
  });

  it('keeps clear of every control of the layer in use when there is room, else of its fixed ones', () => {
    const fields = Array.from({ length: 17 }, (_, i) => box(16, i * 48, 374, i * 48 + 44));
    const actionRow = box(16, 776, 374, 824);
    // The same `actionRow` object has to be in both lists: pinned boxes are told apart by
    // identity, and an equal copy in `all` would count as a loose control too. The fields' centres
    // are 48 apart, so a notice 56 high covers at least one; the lowest place above the action row
    // covers just the one at 742.
    const spot = chooseNoticeSpot(phone, { all: [...fields, actionRow], pinned: [actionRow], modal: true });
    expect(spot).toEqual({ edge: 'bottom', raise: 828 - (776 - noticeGap) });
  });

  // A full form of 72 and a one-line form of 44 compete here. In the second case the room between
  // text and buttons is 700 to 776: ending at 768, the full form would start at 696 and touch the
  // text, while the short one starts at 724.
  it.each([
    [
      'stands above the instructions a sheet asks the user to read, clear of its buttons',
      { all: [box(16, 776, 374, 824)], reading: [box(16, 600, 374, 700)] },
      { edge: 'bottom', raise: 828 - (600 - noticeGap) },
    ],
    [
      'takes its one-line form where only that fits between the text and the buttons',
      { all: [box(16, 776, 374, 824), box(16, 16, 374, 60)], reading: [box(16, 68, 374, 700)] },
      { edge: 'bottom', raise: 828 - (776 - noticeGap), compact: true },
    ],
    [
      'where no place is clear of the text, stands in its one-line form over the fewest words',
      {
        all: [box(16, 776, 374, 824)],
        reading: Array.from({ length: 15 }, (_, i) => box(16, 16 + i * 50, 374, 16 + i * 50 + 48)),
      },
      { edge: 'bottom', raise: 828 - (776 - noticeGap), compact: true },
    ],
    [
      'keeps clear of the buttons before the words, covering a name rather than a switch',
      {
        all: [box(16, 100, 374, 144), box(16, 200, 374, 244), box(16, 776, 374, 824)],
        reading: [box(16, 16, 374, 96), box(16, 148, 374, 196), box(16, 248, 374, 770)],
      },
      { edge: 'bottom', raise: 828 - (776 - noticeGap), compact: true },
    ],
  ] as const)('%s', (_case, { all, reading }, spot) => {
    expect(
      chooseNoticeSpot({ ...phone, height: 72 }, { all, pinned: all, reading, modal: true }, 44),
    ).toEqual(spot);
  });

  it('goes to the top edge when even the fixed controls leave no room', () => {
    const bars = Array.from({ length: 18 }, (_, i) => box(0, i * 48, 390, i * 48 + 44));
    // Pinned bars are avoided whole, not by their centres, so even the search for the fewest
    // covered finds nothing and the fixed fallback answers.
    expect(chooseNoticeSpot(phone, { all: bars, pinned: bars, modal: true })).toEqual({
      edge: 'top',
      drop: 0,
    });
  });
});

/** The box a notice of `height` stands in at `spot` on the phone. */
function standsIn(spot: NoticeSpot, height: number): NoticeBox {
  const top = spot.edge === 'top' ? phone.topEdge + spot.drop : phone.bottomEdge - spot.raise - height;
  return box(phone.left, top, phone.right, top + height);
}

const centreCovered = (notice: NoticeBox, control: NoticeBox) => {
  const x = (control.left + control.right) / 2;
  const y = (control.top + control.bottom) / 2;
  // Strict comparisons match the placement code: a centre exactly on the notice's edge is not
  // covered.
  return x > notice.left && x < notice.right && y > notice.top && y < notice.bottom;
};

const bottomBar = box(0, 780, 390, 844);
const topBar = box(8, 8, 52, 52);

describe('placing a notice on a page', () => {
  // The cards are 8 apart, so no place misses them whole and only their centres count. The last
  // centre, 806, lifts the bottom edge to 798; the notice then starts at 742, below the next
  // centre at 698.
  it.each([
    [
      'a button of the page just above the bottom bar',
      { all: [topBar, box(16, 700, 374, 748), bottomBar], pinned: [topBar, bottomBar] },
      { edge: 'bottom', raise: 828 - (700 - noticeGap) },
    ],
    [
      'a button in the middle of the screen, where the notice would have stood',
      {
        all: [topBar, box(16, 382, 374, 420), box(16, 430, 374, 772), bottomBar],
        pinned: [topBar, bottomBar],
      },
      { edge: 'bottom', raise: 828 - (382 - noticeGap) },
    ],
    [
      'tall cards from top to bottom, with room between their centres',
      {
        all: Array.from({ length: 8 }, (_, i) => box(16, i * 108, 374, i * 108 + 100)),
        pinned: [],
      },
      { edge: 'bottom', raise: 828 - (806 - noticeGap) },
    ],
  ] as const)('with %s', (_case, { all, pinned }, spot) => {
    expect(chooseNoticeSpot(phone, { all, pinned, modal: false })).toEqual(spot);
  });

  // Centres 64 or 52 apart always catch a notice 72 high. At 52 the short form just fits: it ends
  // 8 above the centre at 812 and starts at 760, exactly on the next centre, which does not count
  // as covered.
  it.each([
    ['rows 64 apart', 64, 14],
    ['rows 52 apart', 52, 16],
  ])('shrinks a live bar to its one-line form between %s, covering no centre', (_case, pitch, count) => {
    const rows = Array.from({ length: count }, (_, i) => box(16, 10 + i * pitch, 374, 10 + i * pitch + 44));
    const spot = chooseNoticeSpot({ ...phone, height: 72 }, { all: rows, pinned: [], modal: false }, 44);
    expect(spot.compact).toBe(true);
    const notice = standsIn(spot, 44);
    expect(rows.filter((row) => centreCovered(notice, row))).toEqual([]);
  });

  it('keeps its full form when there is room for it', () => {
    const spot = chooseNoticeSpot(
      { ...phone, height: 72 },
      { all: [topBar], pinned: [topBar], modal: false },
      44,
    );
    expect(spot).toEqual({ edge: 'bottom', raise: 0 });
  });

  it('covers the fewest centres, clear of the bars, when every place lies over a control', () => {
    // Rows every 40 px: any 56 px notice covers one or two centres.
    const rows = Array.from({ length: 18 }, (_, i) => box(16, 60 + i * 40, 374, 96 + i * 40));
    const spot = chooseNoticeSpot(phone, {
      all: [topBar, ...rows, bottomBar],
      pinned: [topBar, bottomBar],
      modal: false,
    });
    const notice = standsIn(spot, phone.height);
    // Ending at 772, the notice would cover the centres at 718 and 758; ending at 750 it covers
    // only 718, so the higher place wins.
    expect(rows.filter((row) => centreCovered(notice, row))).toHaveLength(1);
    expect([topBar, bottomBar].some((bar) => notice.top < bar.bottom && notice.bottom > bar.top)).toBe(false);
  });

  // The earlier notice fills the usual place exactly. Notices keep their whole box even in the
  // pass that reduces loose controls to centres.
  it('never lies over a notice placed before it, not even in part', () => {
    const earlier = box(16, 772, 374, 828);
    const spot = chooseNoticeSpot(phone, { all: [], pinned: [], notices: [earlier], modal: false });
    expect(spot).toEqual({ edge: 'bottom', raise: 828 - (772 - noticeGap) });
  });
});

describe('a notice beside maps, charts and read-outs', () => {
  const live = { ...phone, height: 110 };

  it.each([
    // A tracking card's map low on a page that scrolls, nothing to press around it.
    ['a map low on the page', [box(33, 567, 357, 807)], { edge: 'bottom', raise: 828 - (567 - noticeGap) }],
    // Two card maps with room between them.
    [
      'two card maps',
      [box(33, 209, 357, 409), box(33, 600, 357, 800)],
      { edge: 'bottom', raise: 828 - (600 - noticeGap) },
    ],
  ] as const)('stands clear of %s', (_case, uncovered, spot) => {
    expect(chooseNoticeSpot(live, { all: [], pinned: [], uncovered, modal: false })).toEqual(spot);
  });

  // The bottom edge goes from 828 to 464 above the chart, meets the button, and ends at 422, clear
  // of both.
  it('keeps clear of a chart before it spares the edge of a control', () => {
    const chart = box(20, 472, 370, 795);
    const button = box(16, 430, 374, 470);
    const spot = chooseNoticeSpot(live, { all: [button], pinned: [], uncovered: [chart], modal: false });
    const notice = standsIn(spot, live.height);
    expect(notice.bottom <= chart.top || notice.top >= chart.bottom).toBe(true);
    expect(centreCovered(notice, button)).toBe(false);
  });

  // Map and bar together fill the screen, so nothing fits until the map, the larger area, is
  // dropped. The panel is still avoided, which lifts the bottom edge to 392.
  it('lets the largest give way first: over a map that fills the screen, clear of the trip panel on it', () => {
    const map = box(0, 0, 390, 780);
    const panel = box(10, 400, 380, 770);
    const bar = box(0, 780, 390, 844);
    const mainButton = box(24, 700, 370, 748);
    const spot = chooseNoticeSpot(phone, {
      all: [mainButton, bar],
      pinned: [mainButton, bar],
      uncovered: [map, panel],
      modal: false,
    });
    expect(spot).toEqual({ edge: 'bottom', raise: 828 - (400 - noticeGap) });
  });

  it('stands over a map it cannot avoid, as it did without one', () => {
    const map = box(0, 0, 390, 844);
    expect(chooseNoticeSpot(phone, { all: [], pinned: [], uncovered: [map], modal: false })).toEqual({
      edge: 'bottom',
      raise: 0,
    });
  });

  // The full form would miss both cards' centres if it ended at 772, but the short form is tried
  // against whole boxes first and fits from 308 to 352.
  it('takes a clear place in its one-line form over its full form across part of a control', () => {
    // Two tall cards with a 60-pixel gap: the full bar fits only over a card's edge.
    const cards = [box(16, 60, 374, 300), box(16, 360, 374, 770)];
    const spot = chooseNoticeSpot(
      live,
      { all: [topBar, ...cards, bottomBar], pinned: [topBar, bottomBar], modal: false },
      44,
    );
    expect(spot).toEqual({ edge: 'bottom', raise: 828 - (360 - noticeGap), compact: true });
  });
});
