import { describe, expect, it } from 'vitest';
import { chooseNoticeSpot, noticeGap, placeNotice, type NoticeBox } from './notice_placement';

const box = (left: number, top: number, right: number, bottom: number): NoticeBox => ({
  left,
  top,
  right,
  bottom,
});

/** A 390 × 844 phone: a notice 358 wide and 56 high, its bottom edge 16 above the screen's. */
const phone = { height: 56, left: 16, right: 374, bottomEdge: 828, topEdge: 16 };

describe('placing a notice', () => {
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

  it('stands in the room between a notice at the top and the rows below it', () => {
    const rows = Array.from({ length: 15 }, (_, i) => box(16, 140 + i * 48, 374, 184 + i * 48));
    const earlier = box(16, 16, 374, 72);
    expect(placeNotice({ ...phone, obstacles: [earlier, ...rows] })).toEqual({
      edge: 'bottom',
      raise: 828 - (140 - noticeGap),
    });
  });

  it('finds no place when the top edge is taken as well', () => {
    const full = Array.from({ length: 18 }, (_, i) => box(16, i * 48, 374, i * 48 + 44));
    expect(placeNotice({ ...phone, obstacles: full })).toBeNull();
  });

  it('keeps clear of every control of the layer in use when there is room, else of its fixed ones', () => {
    const fields = Array.from({ length: 17 }, (_, i) => box(16, i * 48, 374, i * 48 + 44));
    const actionRow = box(16, 776, 374, 824);
    const spot = chooseNoticeSpot(phone, { all: [...fields, actionRow], pinned: [actionRow], modal: true });
    expect(spot).toEqual({ edge: 'bottom', raise: 828 - (776 - noticeGap) });
  });

  it('goes to the top edge when even the fixed controls leave no room', () => {
    const bars = Array.from({ length: 18 }, (_, i) => box(0, i * 48, 390, i * 48 + 44));
    expect(chooseNoticeSpot(phone, { all: bars, pinned: bars, modal: true })).toEqual({
      edge: 'top',
      drop: 0,
    });
  });
});
