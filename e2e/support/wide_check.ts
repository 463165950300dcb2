import type { Page } from 'playwright-core';

/**
 * The bounds of a wide window's layout, in CSS pixels or shares of a row. A phone's column hides
 * these faults: what sits at the two ends of a 360-pixel row is one glance apart, a wrap leaves
 * one tile under four, and a pinned card covers what a phone shows of a list below it anyway.
 */
export const wideLimits = {
  /** A label and its value further apart than this are no longer read as one line. */
  labelGap: 400,
  /** A lone tile narrower than this share of its row stands where a column of its siblings would. */
  loneShare: 0.6,
  /**
   * A grid of at most this many tiles is a set laid out once (a sheet's actions, a dashboard's
   * figures); a longer one is a list whose last row holds whatever its count leaves.
   */
  setSize: 8,
  /**
   * Taller than this, the boxes of a grid are cards of a list (bank cards, services), whose last
   * row holds what the list's count leaves; a tile or a button is shorter.
   */
  tileHeight: 160,
  /** A column between these shares of its row, with the rest of the row empty, is a half-empty row. */
  halfShare: [0.3, 0.7] as const,
  /** Below this height a lone box in a row is a field or a button, not a column. */
  columnHeight: 120,
  /** A pinned card taller than this covers a card's worth of what scrolls under it. */
  pinnedHeight: 100,
} as const;

/** A window from this wide is a desktop's, where the wide rules apply. */
export const wideLookWidth = 1000;

export interface WideOptions {
  /** Put before each line: where the look was taken. */
  readonly where?: string;
  /** A layer drawn over the whole page without being modal (a picker's own page): all that is judged. */
  readonly within?: string;
}

/**
 * Names what a wide window lays out badly, in the page or in the modal layer open over it:
 * - a label and its value on one line more than `labelGap` apart: a box holding just the two
 *   texts (a detail row, a table row, an amount line), or a `dt` and its `dd`. Not a label and
 *   value: two boxes of one kind (two tiles side by side), a status drawn as a chip, an action
 *   (a control or a link), a caption beside a switch, the words and affordance of a field's face;
 * - a tile or button alone on its row of a grid or of a wrapping row whose other rows hold its
 *   siblings side by side in columns, in a set of up to `setSize` no taller than `tileHeight`;
 * - a column of about half its row standing at one side of it, the other side empty beside it;
 * - a card taller than `pinnedHeight` pinned over the area that scrolls under it: sticky or fixed
 *   over its scrolling area's content, or standing still above or below a scrolling area of the
 *   page (whether or not today's list is long enough to scroll).
 * The app's own chrome (its bars, navigation, notices and layers) and a bar to type in (a chat's
 * composer) stay put by design.
 */
export async function wideFaults(page: Page, options: WideOptions = {}): Promise<string[]> {
  const found = await page
    .evaluate(
      ({ limits, within }) => {
        const lines: string[] = [];
        const clean = (text: string) => text.replace(/\s+/g, ' ').trim();
        const quote = (text: string) => `«${clean(text).slice(0, 50)}»`;
        const hidden = (element: Element) => {
          const style = getComputedStyle(element);
          return style.clipPath.startsWith('inset(50%') || style.clip.startsWith('rect(0');
        };
        const shown = (element: Element) => {
          const box = element.getBoundingClientRect();
          return (
            box.width > 1 &&
            box.height > 1 &&
            !hidden(element) &&
            element.checkVisibility({ visibilityProperty: true, opacityProperty: true })
          );
        };
        const modal =
          (within ? document.querySelector(within) : null) ??
          [...document.querySelectorAll('[role="dialog"][aria-modal="true"], [role="menu"]')]
            .filter((dialog) => shown(dialog) && !dialog.closest('[data-testid="coach-overlay"]'))
            .at(-1);
        const scope: Element = modal ?? document.body;
        const all = [...scope.querySelectorAll('*')].filter(
          (element) => !(element instanceof SVGElement) && !element.closest('[aria-hidden="true"]'),
        );
        const controls =
          'button, input, select, textarea, [role="button"], [role="switch"], [role="tab"], [role="checkbox"], [role="radio"], [role="menuitem"], [role="slider"]';
        /** The box the visible glyphs of an element's texts cover: a value aligned to the far end of a wide box is read where its letters are. */
        const inkBox = (element: Element) => {
          let left = Infinity;
          let right = -Infinity;
          let top = Infinity;
          let bottom = -Infinity;
          const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            if (clean(node.textContent ?? '') === '') continue;
            const holder = node.parentElement;
            if (!holder || !shown(holder)) continue;
            const range = document.createRange();
            range.selectNodeContents(node);
            for (const rect of range.getClientRects()) {
              if (rect.width < 1) continue;
              left = Math.min(left, rect.left);
              right = Math.max(right, rect.right);
              top = Math.min(top, rect.top);
              bottom = Math.max(bottom, rect.bottom);
            }
          }
          return left === Infinity ? null : { left, right, top, bottom };
        };
        const ownText = (element: Element) =>
          [...element.childNodes]
            .filter((node) => node.nodeType === Node.TEXT_NODE)
            .map((node) => node.textContent ?? '')
            .join('');
        const textOf = (element: Element) => clean((element as HTMLElement).innerText ?? '');
        const inFlow = (element: Element) => !/absolute|fixed/.test(getComputedStyle(element).position);

        // A label and its value: the two texts of one row, or a term and its description. Two
        // boxes of one kind, each a card or holding texts of its own, are columns (two tiles); a
        // value drawn as a chip (a status badge) is found by its colour wherever it stands; a
        // link other than a number or an address to write to is an action, not a value.
        const kind = (element: Element) => `${element.tagName}.${element.className}`;
        /** More than one text: a tile's label over its figure, not a label or a value alone. */
        const compound = (element: Element) => {
          let texts = 0;
          const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node && texts < 2; node = walker.nextNode())
            if (clean(node.textContent ?? '') !== '') texts += 1;
          return texts >= 2;
        };
        const painted = (element: Element) => {
          const style = getComputedStyle(element);
          return (
            !/rgba\(0, 0, 0, 0\)|transparent/.test(style.backgroundColor) ||
            parseFloat(style.borderTopWidth) > 0
          );
        };
        const chip = (element: Element) =>
          [element, ...element.querySelectorAll('*')].some(
            (inner) =>
              painted(inner) &&
              inner.getBoundingClientRect().height < 40 &&
              textOf(inner) === textOf(element),
          );
        const acting = (element: Element) =>
          element.matches(controls) ||
          element.closest('a[href]:not([href^="tel:"]):not([href^="mailto:"])') !== null ||
          element.querySelector(controls) !== null ||
          [element, ...element.querySelectorAll('a[href]')].some(
            (link) => link.matches('a[href]') && !/^(tel|mailto):/.test(link.getAttribute('href') ?? ''),
          );
        const pairs: [Element, Element][] = [];
        for (const row of all) {
          if (clean(ownText(row)) !== '' || !shown(row)) continue;
          const parts = [...row.children].filter((child) => shown(child) && textOf(child) !== '');
          if (parts.length !== 2) continue;
          // A control's face holds its words and its affordance at its two ends, as a field is
          // drawn; a caption beside a switch reads with the switch.
          if (row.matches(controls)) continue;
          const [label, value] = parts as [Element, Element];
          const besideControl = (part: Element) =>
            [part.previousElementSibling, part.nextElementSibling].some(
              (next) => next !== null && (next.matches(controls) || next.querySelector(controls) !== null),
            );
          if (besideControl(label) || besideControl(value)) continue;
          const column = (part: Element) => compound(part) || painted(part);
          if (kind(label) === kind(value) && column(label) && column(value)) continue;
          if (parts.some(acting) || parts.some(chip)) continue;
          pairs.push([label, value]);
        }
        for (const term of scope.querySelectorAll('dt')) {
          const description = term.nextElementSibling;
          if (description?.tagName === 'DD' && shown(term) && shown(description))
            pairs.push([term, description]);
        }
        const reported = new Set<string>();
        for (const [label, value] of pairs) {
          const a = inkBox(label);
          const b = inkBox(value);
          if (!a || !b) continue;
          const overlap = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (overlap < Math.min(a.bottom - a.top, b.bottom - b.top) / 2) continue;
          const gap = Math.max(a.left, b.left) - Math.min(a.right, b.right);
          const line = `${quote(textOf(label))} stands ${Math.round(gap)} px from its value ${quote(textOf(value))}`;
          if (gap > limits.labelGap && !reported.has(line)) {
            reported.add(line);
            lines.push(line);
          }
        }

        // Rows of a grid or a wrapping row: the boxes sharing a line, top to bottom.
        const rowsOf = (items: Element[]) => {
          const boxes = items
            .map((item) => ({ item, box: item.getBoundingClientRect() }))
            .sort((x, y) => x.box.top - y.box.top);
          const rows: { top: number; bottom: number; items: typeof boxes }[] = [];
          for (const entry of boxes) {
            const last = rows.at(-1);
            const middle = entry.box.top + entry.box.height / 2;
            if (last && middle < last.bottom && middle > last.top) last.items.push(entry);
            else rows.push({ top: entry.box.top, bottom: entry.box.bottom, items: [entry] });
          }
          return rows;
        };
        const contentWidth = (element: Element) => {
          const style = getComputedStyle(element);
          return (
            element.getBoundingClientRect().width -
            parseFloat(style.paddingLeft) -
            parseFloat(style.paddingRight) -
            parseFloat(style.borderLeftWidth) -
            parseFloat(style.borderRightWidth)
          );
        };
        const nameOf = (element: Element) =>
          quote(
            element.getAttribute('aria-label') ||
              textOf(element) ||
              element.getAttribute('data-testid') ||
              element.tagName.toLowerCase(),
          );

        const named = new Set<Element>();
        for (const grid of all) {
          const style = getComputedStyle(grid);
          const laidInRows =
            /grid/.test(style.display) || (/flex/.test(style.display) && style.flexWrap !== 'nowrap');
          if (!laidInRows || !shown(grid)) continue;
          if (/flex/.test(style.display) && style.flexDirection.startsWith('column')) continue;
          const items = [...grid.children].filter((child) => shown(child) && inFlow(child));
          if (items.length < 3 || items.length > limits.setSize) continue;
          if (items.some((item) => item.getBoundingClientRect().height > limits.tileHeight)) continue;
          const rows = rowsOf(items);
          const full = rows.filter((row) => row.items.length >= 2);
          if (rows.length < 2 || full.length === 0) continue;
          // A wrapping row of boxes sized by their words (chips) flows like text; tiles and
          // buttons in columns share one width.
          if (!/grid/.test(style.display)) {
            const widths = full.flatMap((row) => row.items.map((entry) => entry.box.width));
            if (Math.max(...widths) - Math.min(...widths) > 2) continue;
          }
          const width = contentWidth(grid);
          for (const row of rows) {
            if (row.items.length !== 1) continue;
            const lone = row.items[0]!;
            if (lone.box.width >= width * limits.loneShare) continue;
            named.add(lone.item);
            const most = Math.max(...rows.map((other) => other.items.length));
            lines.push(
              `${nameOf(lone.item)} stands alone on its row, under a row of ${most} of its ${items.length - 1} siblings`,
            );
          }
        }

        // A box of about half its row's width standing at one side, the other side empty beside it.
        const filled = (element: Element) =>
          textOf(element) !== '' ||
          [...element.querySelectorAll('img, svg, canvas, video, input, button')].some(shown);
        const halfRows = new Set<Element>();
        for (const column of all) {
          const row = column.parentElement;
          if (!row || halfRows.has(row) || named.has(column)) continue;
          if (!inFlow(column) || !shown(column) || !filled(column)) continue;
          // The last box of a grid of its kind is the lone-tile rule's to judge.
          const kin = [...row.children].filter((other) => other !== column && kind(other) === kind(column));
          if (kin.some(shown)) continue;
          const box = column.getBoundingClientRect();
          if (box.height < limits.columnHeight) continue;
          const width = contentWidth(row);
          if (width < 600) continue;
          const share = box.width / width;
          if (share < limits.halfShare[0] || share > limits.halfShare[1]) continue;
          const frame = row.getBoundingClientRect();
          const style = getComputedStyle(row);
          const inner = {
            left: frame.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft),
            right: frame.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight),
          };
          const before = box.left - inner.left;
          const after = inner.right - box.right;
          // A box in the middle of its row is laid out so; one at a side leaves the rest empty.
          if (Math.max(before, after) < width * limits.halfShare[0]) continue;
          if (Math.min(before, after) > width * 0.1) continue;
          const side =
            before > after ? { left: inner.left, right: box.left } : { left: box.right, right: inner.right };
          const beside = [...row.children].some((other) => {
            if (other === column || !shown(other) || !filled(other)) return false;
            const rect = other.getBoundingClientRect();
            const across = Math.min(rect.right, side.right) - Math.max(rect.left, side.left);
            const along = Math.min(rect.bottom, box.bottom) - Math.max(rect.top, box.top);
            return across > 1 && along > 1;
          });
          if (beside) continue;
          // The last row of a list laid in rows of two holds what the list's count leaves.
          const earlier = row.previousElementSibling;
          if (
            earlier &&
            earlier.className === row.className &&
            [...earlier.children].filter((child) => shown(child) && filled(child)).length >= 2
          )
            continue;
          halfRows.add(row);
          lines.push(
            `${nameOf(column)} fills ${Math.round(share * 100)} % of its row, and the rest of the row stands empty beside it`,
          );
        }

        // A card pinned over its scrolling area's content.
        const chrome =
          'header, nav, footer, [role="banner"], [role="navigation"], [role="dialog"], [role="menu"], [role="tooltip"], [data-notice-dock], [data-testid="coach-overlay"], [data-testid="app-toast"], [data-testid="app-snack-bar"], [data-testid="live-notification-toast"]';
        const scrollsY = (at: Element) =>
          /auto|scroll/.test(getComputedStyle(at).overflowY) && at.scrollHeight > at.clientHeight + 1;
        const root = document.scrollingElement ?? document.documentElement;
        for (const pinned of all) {
          const position = getComputedStyle(pinned).position;
          if (!/sticky|fixed/.test(position) || !shown(pinned) || pinned === modal) continue;
          const own = pinned.closest(chrome);
          if (own && own !== modal) continue;
          const box = pinned.getBoundingClientRect();
          if (box.height <= limits.pinnedHeight || box.width < 200) continue;
          let scroller: Element = root;
          for (let at = pinned.parentElement; at && at !== document.body; at = at.parentElement)
            if (scrollsY(at)) {
              scroller = at;
              break;
            }
          const scrolls = scroller === root ? root.scrollHeight > window.innerHeight + 1 : scrollsY(scroller);
          if (!scrolls) continue;
          const under = [...(scroller === root ? scope : scroller).querySelectorAll('*')].find((other) => {
            if (pinned.contains(other) || other.contains(pinned) || !inFlow(other)) return false;
            if (!(other.matches(controls) || clean(ownText(other)) !== '') || !shown(other)) return false;
            const rect = other.getBoundingClientRect();
            const across = Math.min(rect.right, box.right) - Math.max(rect.left, box.left);
            return across >= Math.min(rect.width, box.width) / 2;
          });
          if (!under) continue;
          lines.push(
            `${nameOf(pinned)} (${Math.round(box.width)} × ${Math.round(box.height)}) is pinned (${position}) over what scrolls under it, such as ${nameOf(under)}`,
          );
        }
        // A card that stays put above or below the area its page scrolls: the list slides under
        // its edge, whether or not today's list is long enough to scroll.
        const scrollable = (at: Element) => /auto|scroll/.test(getComputedStyle(at).overflowY);
        const outside = new Set<Element>();
        for (const area of all) {
          if (!scrollable(area) || area.matches('textarea, input, select') || !shown(area)) continue;
          if (area.clientHeight < 200 || (area.closest(chrome) ?? modal) !== modal) continue;
          const frame = area.getBoundingClientRect();
          // An area inside a box that scrolls moves with it: what stands beside it moves too.
          let nested = false;
          for (let at = area.parentElement; at && at !== scope.parentElement; at = at.parentElement)
            if (scrollsY(at)) nested = true;
          if (nested) continue;
          for (
            let branch: Element = area, at = area.parentElement;
            at && at !== document.body && branch !== scope;
            branch = at, at = at.parentElement
          ) {
            for (const card of at.children) {
              if (card === branch || outside.has(card) || !inFlow(card) || !shown(card)) continue;
              if (card.matches(chrome) || (card.closest(chrome) ?? modal) !== modal) continue;
              // A bar to type in (a chat's composer) stays beside what it writes to.
              if (card.querySelector('textarea, input[type="text"], input:not([type])')) continue;
              const box = card.getBoundingClientRect();
              if (box.height <= limits.pinnedHeight) continue;
              const across = Math.min(frame.right, box.right) - Math.max(frame.left, box.left);
              const apart = box.bottom <= frame.top + 1 || box.top >= frame.bottom - 1;
              if (!apart || across < Math.min(frame.width, box.width) / 2) continue;
              outside.add(card);
              lines.push(
                `${nameOf(card)} (${Math.round(box.width)} × ${Math.round(box.height)}) stays pinned ${box.bottom <= frame.top + 1 ? 'above' : 'below'} the area that scrolls under it`,
              );
            }
          }
        }
        return lines;
      },
      { limits: wideLimits, within: options.within ?? null },
    )
    .catch((error: unknown) =>
      // A page that navigates away mid-look leaves nothing of its own to measure.
      String(error).includes('Execution context was destroyed') ? [] : Promise.reject(error),
    );
  return options.where ? found.map((line) => `${options.where}: ${line}`) : found;
}
