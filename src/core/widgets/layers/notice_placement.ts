/** A box on screen, in viewport pixels. */
export interface NoticeBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Where a notice stands: raised by some pixels from its usual place at the bottom, or lowered by
 * some pixels from the top edge of the screen; `compact` when it stands in its one-line form.
 */
export type NoticeSpot = (
  { readonly edge: 'bottom'; readonly raise: number } | { readonly edge: 'top'; readonly drop: number }
) & { readonly compact?: boolean };

export interface NoticeRoom {
  /** The notice's own height and horizontal extent. */
  readonly height: number;
  readonly left: number;
  readonly right: number;
  /** Where the notice's bottom edge sits in its usual place (above the keyboard and the inset). */
  readonly bottomEdge: number;
  /** The highest its top edge may go. */
  readonly topEdge: number;
  /** What it must not lie over. */
  readonly obstacles: readonly NoticeBox[];
}

/** Room left between a notice and the control it was moved above. */
export const noticeGap = 8;

const overlaps = (box: NoticeBox, left: number, top: number, right: number, bottom: number) =>
  box.right > left && box.left < right && box.bottom > top && box.top < bottom;

/**
 * The lowest place at the bottom where the notice covers none of the obstacles, moving it up
 * above whatever it would lie over, one row at a time; else the highest place from the top edge
 * down (under a notice that already stands there); else none.
 */
export function placeNotice(room: NoticeRoom): NoticeSpot | null {
  const { height, left, right, bottomEdge, topEdge } = room;
  const across = room.obstacles.filter((box) => box.right > left && box.left < right);
  // Each step clears at least one obstacle, so the walks end; the bounds only guard odd input.
  let bottom = bottomEdge;
  for (let step = 0; step <= across.length; step += 1) {
    const top = bottom - height;
    if (top < topEdge) break;
    const hits = across.filter((box) => overlaps(box, left, top, right, bottom));
    if (hits.length === 0) return { edge: 'bottom', raise: Math.max(0, bottomEdge - bottom) };
    bottom = Math.min(...hits.map((box) => box.top)) - noticeGap;
  }
  let top = topEdge;
  for (let step = 0; step <= across.length; step += 1) {
    if (top + height > bottomEdge) break;
    const hits = across.filter((box) => overlaps(box, left, top, right, top + height));
    if (hits.length === 0) return { edge: 'top', drop: top - topEdge };
    top = Math.max(...hits.map((box) => box.bottom)) + noticeGap;
  }
  return null;
}

/** A control's centre, as a box of no size: a notice covers it when the point lies inside. */
const centreOf = (box: NoticeBox): NoticeBox => {
  const x = (box.left + box.right) / 2;
  const y = (box.top + box.bottom) / 2;
  return { left: x, top: y, right: x, bottom: y };
};

const insideOf = (point: NoticeBox, left: number, top: number, right: number, bottom: number) =>
  point.left > left && point.left < right && point.top > top && point.top < bottom;

/**
 * When every place lies over some control: the place clear of the notices and the controls that
 * stay put which covers the fewest centres of the others, the lowest first; none when even the
 * fixed controls leave no room.
 */
function leastCovering(room: Omit<NoticeRoom, 'obstacles'>, obstacles: NoticeObstacles): NoticeSpot | null {
  const { height, left, right, bottomEdge, topEdge } = room;
  const hard = [...obstacles.pinned, ...(obstacles.notices ?? [])].filter(
    (box) => box.right > left && box.left < right,
  );
  const fixed = new Set(obstacles.pinned);
  const soft = obstacles.all
    .filter((box) => !fixed.has(box))
    .map(centreOf)
    .filter((point) => point.left > left && point.left < right);
  const bottoms = [
    bottomEdge,
    ...hard.map((box) => box.top - noticeGap),
    ...soft.map((p) => p.top - noticeGap),
  ];
  const tops = [topEdge, ...hard.map((box) => box.bottom + noticeGap), ...soft.map((p) => p.top + noticeGap)];
  const candidates = [
    ...bottoms.filter((b) => b <= bottomEdge).map((bottom) => ({ top: bottom - height, fromBottom: true })),
    ...tops.filter((t) => t >= topEdge).map((top) => ({ top, fromBottom: false })),
  ];
  let best: { top: number; fromBottom: boolean; covered: number } | null = null;
  for (const candidate of candidates) {
    const { top } = candidate;
    const bottom = top + height;
    if (top < topEdge || bottom > bottomEdge) continue;
    if (hard.some((box) => overlaps(box, left, top, right, bottom))) continue;
    const covered = soft.filter((point) => insideOf(point, left, top, right, bottom)).length;
    // Fewer covered first; then a place at the bottom, the lowest; then at the top, the highest.
    const better =
      best === null ||
      covered < best.covered ||
      (covered === best.covered &&
        (candidate.fromBottom !== best.fromBottom
          ? candidate.fromBottom
          : candidate.fromBottom
            ? top > best.top
            : top < best.top));
    if (better) best = { ...candidate, covered };
  }
  if (!best) return null;
  return best.fromBottom
    ? { edge: 'bottom', raise: Math.max(0, bottomEdge - (best.top + height)) }
    : { edge: 'top', drop: best.top - topEdge };
}

export interface NoticeObstacles {
  /** Every enabled control in view of the layer in use, or of the page. */
  readonly all: readonly NoticeBox[];
  /** The controls among them that stay put: bars, action rows, a page's navigation. */
  readonly pinned: readonly NoticeBox[];
  /** The notices placed before this one: never lain over, not even in part. */
  readonly notices?: readonly NoticeBox[];
  /** Maps, charts and read-outs in view: left uncovered while any place allows it. */
  readonly uncovered?: readonly NoticeBox[];
  /** Text in view the user reads: left uncovered where a place clear of it is found. */
  readonly reading?: readonly NoticeBox[];
  /** A modal layer is open: the page's own controls do not count. */
  readonly modal: boolean;
}

const areaOf = (box: NoticeBox) => (box.right - box.left) * (box.bottom - box.top);

/**
 * Where a notice goes, the first that answers of: clear of every control and notice and of the
 * text being read (`reading`), in its full form, then in its one-line form when it has one
 * (`compactHeight`); where text is read and no such place exists, the place clear of every
 * control that covers the fewest words, in its smallest form; clear of every control and
 * notice, in the same two forms; covering no
 * control's centre (and clear of the fixed ones and the notices), in the same two forms; else the
 * place that
 * covers the fewest centres, clear of the fixed controls, in its smallest form; else at the top
 * edge. A clear place in the one-line form beats the full form over part of a control. Each of
 * the first four also keeps clear of the maps, charts and read-outs in view (`uncovered`); when
 * none can, the largest of those gives way first (a map that fills the screen cannot be avoided,
 * a panel over it still can).
 */
export function chooseNoticeSpot(
  measure: Omit<NoticeRoom, 'obstacles'>,
  obstacles: NoticeObstacles,
  compactHeight?: number,
): NoticeSpot {
  const notices = obstacles.notices ?? [];
  const fixed = new Set(obstacles.pinned);
  const loose = obstacles.all.filter((box) => !fixed.has(box)).map(centreOf);
  const boxes = [...obstacles.all, ...notices];
  const centres = [...obstacles.pinned, ...notices, ...loose];
  const heights: { height: number; compact: boolean }[] = [{ height: measure.height, compact: false }];
  if (compactHeight !== undefined && compactHeight > 0 && compactHeight < measure.height)
    heights.push({ height: compactHeight, compact: true });
  const uncovered = [...(obstacles.uncovered ?? [])].sort((a, b) => areaOf(b) - areaOf(a));
  // Clear of the text read as well, in either form, when such a place exists; else as below.
  const reading = obstacles.reading ?? [];
  if (reading.length > 0) {
    for (const { height, compact } of heights) {
      const spot = placeNotice({ ...measure, height, obstacles: [...boxes, ...uncovered, ...reading] });
      if (spot) return compact ? { ...spot, compact } : spot;
    }
    // No such place: the one clear of every control that covers the fewest words, smallest form.
    const smallest = heights[heights.length - 1]!;
    const controls = [...obstacles.all, ...uncovered];
    const fewest = leastCovering(
      { ...measure, height: smallest.height },
      { all: [...controls, ...reading], pinned: controls, notices, modal: obstacles.modal },
    );
    if (fewest) return smallest.compact ? { ...fewest, compact: true } : fewest;
  }
  for (let given = 0; given <= uncovered.length; given += 1) {
    const kept = uncovered.slice(given);
    for (const avoid of [boxes, centres]) {
      for (const { height, compact } of heights) {
        const spot = placeNotice({ ...measure, height, obstacles: [...avoid, ...kept] });
        if (spot) return compact ? { ...spot, compact } : spot;
      }
    }
  }
  const smallest = heights[heights.length - 1]!;
  const least = leastCovering({ ...measure, height: smallest.height }, obstacles);
  if (least) return smallest.compact ? { ...least, compact: true } : least;
  return { edge: 'top', drop: 0 };
}
