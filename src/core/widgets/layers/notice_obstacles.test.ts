/*
 * Checks which marked areas of the page are reported as ones a notice should leave uncovered, and
 * when a snack bar's message counts as a repeat of an open sheet's error line. Both parts build
 * plain elements in the document's body, give them stubbed boxes where size matters, and call the
 * functions directly, with no component rendered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { coverFreeAttribute, noticeKeepClearAttribute } from './cover_free';
import { noticeObstacles, repeatsInlineError } from './notice_obstacles';
import { coverFreeSelector } from './notice_selectors';

describe('what a notice leaves uncovered on the screen', () => {
  // The functions look through the whole document, so elements left in the body would count in the
  // next test.
  afterEach(() => {
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  /** An element of the page standing at `rect`. */
  function placed(attribute: string | null, value: string, rect: DOMRect): HTMLElement {
    const element = document.createElement('div');
    if (attribute) element.setAttribute(attribute, value);
    // The stub sits on this one element, so several elements can stand in different places in the
    // same test.
    vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(rect);
    document.body.append(element);
    return element;
  }

  it('counts the maps, the charts and the marked read-outs in view, and nothing else', () => {
    placed(coverFreeAttribute, 'map', new DOMRect(33, 567, 324, 240));
    placed(coverFreeAttribute, 'chart', new DOMRect(20, 100, 350, 180));
    placed(noticeKeepClearAttribute, '', new DOMRect(10, 300, 370, 200));
    placed(null, '', new DOMRect(0, 0, 390, 60));
    // Scrolled far out of view.
    placed(coverFreeAttribute, 'map', new DOMRect(33, 2000, 324, 240));
    const { uncovered } = noticeObstacles('live');
    // Each pair is the top and the top plus the height, as 567 + 240 = 807. Boxes are not clipped
    // to the window, but one that starts below it, like the map at 2000, is dropped.
    expect(uncovered?.map((b) => [b.top, b.bottom])).toEqual([
      [567, 807],
      [100, 280],
      [300, 500],
    ]);
  });

  it('names maps and charts, and no read-out, for the judges of tap targets', () => {
    const map = placed(coverFreeAttribute, 'map', new DOMRect(0, 0, 10, 10));
    const chart = placed(coverFreeAttribute, 'chart', new DOMRect(0, 0, 10, 10));
    const panel = placed(noticeKeepClearAttribute, '', new DOMRect(0, 0, 10, 10));
    expect([map, chart, panel].map((element) => element.matches(coverFreeSelector))).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('a snack bar that repeats a sheet’s inline error', () => {
  afterEach(() => {
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  /** An open sheet in a fixed frame, holding `hint` as its form's error line. */
  function openSheet(hint: string | null) {
    const frame = document.createElement('div');
    frame.style.position = 'fixed';
    const sheet = document.createElement('div');
    sheet.setAttribute('aria-modal', 'true');
    // Without a size the sheet would be passed over by topModalLayer, and no row could answer
    // true.
    vi.spyOn(sheet, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 400, 390, 444));
    if (hint !== null) {
      const line = document.createElement('div');
      line.setAttribute('role', 'alert');
      line.innerHTML = `<span aria-hidden="true"></span><p>${hint}</p>`;
      sheet.append(line);
    }
    frame.append(sheet);
    document.body.append(frame);
  }

  // The second row works because a line break and the space after it collapse to one space before
  // the texts are compared.
  it.each([
    ['the same words', 'درصد تخفیف معتبر نیست.', 'درصد تخفیف معتبر نیست.', true],
    ['the same words, broken over lines', 'درصد تخفیف\n معتبر نیست.', 'درصد تخفیف معتبر نیست.', true],
    ['other words', 'ذخیره انجام نشد.', 'درصد تخفیف معتبر نیست.', false],
    ['no error line', null, 'درصد تخفیف معتبر نیست.', false],
  ] as const)('with %s in the sheet: repeats %#', (_case, hint, message, repeats) => {
    openSheet(hint);
    expect(repeatsInlineError(message)).toBe(repeats);
  });

  // This alert belongs to the page itself, and the search covers just the lines inside an open
  // layer.
  it('is no repeat when no sheet is open', () => {
    const line = document.createElement('div');
    line.setAttribute('role', 'alert');
    line.textContent = 'درصد تخفیف معتبر نیست.';
    document.body.append(line);
    expect(repeatsInlineError('درصد تخفیف معتبر نیست.')).toBe(false);
  });
});
