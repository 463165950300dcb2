import type { Page } from 'playwright-core';

/**
 * The words a Persian reader should never see, read off what the page draws: each visible line
 * is judged as the reader sees it (the pieces a row lays side by side read as one line), and a
 * line is named with what is wrong in it:
 * - a middle dot beside a digit: beside Persian figures «·» reads as a zero («۱۴ · ۲» as «۱۴۰۲»);
 * - a date written as the machine stores it (2022-05-10, in any digits);
 * - «شناسه» and a number where a name belongs («شناسه ۱۴» as a neighbourhood);
 * - Latin letters or digits, save the few the app shows in Latin on purpose (allowedLatin);
 * - a value no one filled in: null, undefined, NaN, [object Object];
 * - a label cut by an ellipsis while its words would fit on two lines.
 */

export interface TextCheckOptions {
  /** Put before each line: where the look was taken (a location, a layer, a width). */
  readonly where?: string;
  /** The layer that is all that is read; without it, the topmost open layer or the whole page. */
  readonly within?: string;
}

/**
 * Latin a Persian screen shows on purpose, each with its reason. A part of a line that matches
 * is taken out before the line is judged for Latin; nothing here excuses any other rule.
 */
export const allowedLatin: readonly { readonly pattern: RegExp; readonly why: string }[] = [
  {
    pattern: /\b[A-Z]{1,3}-[0-9\u06f0-\u06f9]+(?![0-9A-Za-z])/g,
    why: 'a record code (TV-7701, GR-2203, CL-4246, TRK-88120) is printed on the record itself in Latin',
  },
  { pattern: /\(XXL\)/g, why: 'the size prompt names the garment size as it is sewn on the label' },
  {
    pattern: /^[A-Za-z][A-Za-z0-9\u06f0-\u06f9]*$/g,
    why: 'a code alone on its line (a discount or referral code) is typed by the customer letter for letter',
  },
  {
    pattern: /«[A-Za-z][A-Za-z0-9\u06f0-\u06f9]*»/g,
    why: 'the same code quoted in a sentence about it («کد «vaccine10» حذف می‌شود»)',
  },
  {
    pattern: /\bIR(?= ?[0-9\u06f0-\u06f9•])/g,
    why: 'a sheba number starts with its country letters, which the bank prints and the field asks for',
  },
  {
    pattern: /^(?:I\.R\.|IRAN)$/g,
    why: 'the strip printed on every Iranian number plate, drawn as the plate looks',
  },
  {
    pattern: /[\w.+-]+@[\w-]+(?:\.[\w-]+)+|https?:\/\/\S+/g,
    why: 'an e-mail or web address the provider typed only works as written',
  },
  {
    pattern: /\b(?:Kong|Josi|Brit|Versele|Monge|Trixie|Orijen|Royal Canin)\b/g,
    why: 'a brand name as printed on its packs in the product pictures',
  },
  {
    pattern: /\b(?:Excel|CSV|XLSX?|JPEG|PNG|WebP|PDF|UTF-[8\u06f8])(?![0-9A-Za-z])/g,
    why: 'a file format (and its encoding) is named as the files and the programs that save them name it',
  },
  {
    pattern: /© Tavlin Map · OSM|© OpenStreetMap contributors · Protomaps/g,
    why: "the map's credits, which its data's licence asks for as written",
  },
  {
    pattern: /<\/?[^<>]*>|alert\([^)]*\)|onerror=/g,
    why: "the demo's customer texts that hold markup, shown as text on purpose",
  },
];

/** The marks the app puts around pieces of a line so they keep their direction: never seen. */
const directionMarks = /[\u200e\u200f\u061c\u2066-\u2069\u202a-\u202e]/g;

const digit = '[0-9\u06f0-\u06f9\u0660-\u0669]';
const dotBesideFigure = new RegExp(`${digit}\\s*\u00b7|\u00b7\\s*${digit}`);
const storedDate = new RegExp(`${digit}{4}-${digit}{2}-${digit}{2}`);
/** «شناسه» and a number in one piece of text: a label «شناسه راننده» beside its value is no name. */
const idAsName = new RegExp(`شناسه(?:\\s+[\u0600-\u06ff\u200c]+)?\\s*[:#]?\\s*${digit}`);

/** Judges one piece of text the page draws as one (a text node); answers what is wrong in it. */
export function pieceFaults(piece: string): string[] {
  return idAsName.test(piece) ? ['an id where a name belongs'] : [];
}

/** Judges one line's text (direction marks already taken out); answers what is wrong in it. */
export function textFaults(line: string): string[] {
  const faults: string[] = [];
  if (dotBesideFigure.test(line)) faults.push('a middle dot beside a digit');
  if (storedDate.test(line)) faults.push('a date as the machine stores it');
  if (/\b(?:null|undefined|NaN)\b|\[object Object\]/.test(line)) faults.push('a value no one filled in');
  else {
    const rest = allowedLatin.reduce((text, allowed) => text.replace(allowed.pattern, ' '), line);
    if (/[A-Za-z0-9]/.test(rest)) faults.push('Latin letters or digits');
  }
  return faults;
}

interface DrawnLine {
  readonly text: string;
  /** Its text nodes, each as drawn. */
  readonly pieces: readonly string[];
  /** A cut the eye sees: the words shown, and whether all of them would fit on two lines. */
  readonly cut: boolean;
}

/** Names every line the open layer (or the page) draws that a Persian reader should not see. */
export async function unreadableLines(page: Page, options: TextCheckOptions = {}): Promise<string[]> {
  const lines: DrawnLine[] = await page.evaluate(
    ({ within, marks }) => {
      const layers = [
        ...document.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"], [role="menu"]'),
      ].filter((layer) => layer.checkVisibility());
      const root: HTMLElement =
        (within ? document.querySelector<HTMLElement>(within) : null) ?? layers.at(-1) ?? document.body;
      const style = (element: Element) => getComputedStyle(element);
      const rowOfPieces = (element: Element | null) => {
        if (!element) return false;
        const { display, flexDirection } = style(element);
        return (display === 'flex' || display === 'inline-flex') && flexDirection.startsWith('row');
      };
      // The element whose box is one line to the eye: inline pieces belong to the box around
      // them, and the items of a row lie side by side on one line.
      const lineOf = (start: Element): Element => {
        let element = start;
        while (element !== root && element.parentElement) {
          const { display } = style(element);
          if (display.startsWith('inline') || display === 'contents' || rowOfPieces(element.parentElement)) {
            element = element.parentElement;
            continue;
          }
          break;
        }
        return element;
      };
      // The app's face draws Latin digits as Persian ones under its stylistic set: what counts
      // is the figure the reader sees, not the one the page holds.
      const drawnDigits = (element: Element, text: string) =>
        /"ss01"(?! 0)/.test(style(element).fontFeatureSettings)
          ? text.replace(/[0-9]/g, (figure) => '۰۱۲۳۴۵۶۷۸۹'[Number(figure)]!)
          : text;
      const texts = new Map<Element, string[]>();
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || !node.textContent?.trim()) continue;
        if (parent.closest('script, style, noscript, template')) continue;
        if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) continue;
        // Text clipped to a pixel is for screen readers alone.
        const parentBox = parent.getBoundingClientRect();
        if (parentBox.width <= 1 || parentBox.height <= 1) continue;
        const line = lineOf(parent);
        // Pieces in boxes of their own (chips, cells of a row) stand apart even with no space
        // written between them; the pieces of one run of inline text join as written.
        const apart = style(parent).display !== 'inline';
        const before = texts.get(line) ?? [];
        const text = drawnDigits(parent, node.textContent);
        texts.set(line, [...before, before.length > 0 && apart ? ` ${text}` : text]);
      }
      // A box's or switch's value ("on") is never drawn.
      const drawnFields =
        'textarea, input:not([type="checkbox"], [type="radio"], [type="hidden"], [type="range"])';
      const fields = [...root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(drawnFields)]
        .filter((field) => field.checkVisibility({ visibilityProperty: true }))
        .flatMap((field) =>
          [field.placeholder, field.type === 'password' ? '' : field.value].map((text) =>
            drawnDigits(field, text),
          ),
        )
        .filter((text) => text.trim() !== '');
      const cutElements = new Set<Element>();
      for (const element of root.querySelectorAll('*')) {
        const shape = style(element);
        const box = element.getBoundingClientRect();
        if (box.width < 1 || !element.textContent?.trim()) continue;
        const oneLineCut = shape.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1;
        const clamp = Number.parseInt(shape.webkitLineClamp, 10);
        const clampedCut = clamp === 1 && element.scrollHeight > element.clientHeight + 1;
        if (!oneLineCut && !clampedCut) continue;
        // Would its words fit on two lines of the same width? Measured in a copy that wraps.
        const copy = document.createElement('div');
        copy.textContent = element.textContent;
        Object.assign(copy.style, {
          position: 'fixed',
          visibility: 'hidden',
          insetInlineStart: '0',
          top: '0',
          width: `${element.clientWidth}px`,
          font: shape.font,
          letterSpacing: shape.letterSpacing,
          lineHeight: shape.lineHeight,
          whiteSpace: 'normal',
          direction: shape.direction,
        });
        document.body.append(copy);
        const lineHeight = Number.parseFloat(shape.lineHeight) || Number.parseFloat(shape.fontSize) * 1.5;
        const fitsTwo = copy.getBoundingClientRect().height <= lineHeight * 2 + 1;
        copy.remove();
        if (fitsTwo) cutElements.add(element);
      }
      const clean = (text: string) => text.replace(new RegExp(marks, 'g'), '').replace(/\s+/g, ' ').trim();
      const drawn = [...texts].map(([element, parts]) => ({
        text: clean(parts.join('')),
        pieces: parts.map(clean),
        cut: [...cutElements].some(
          (cut) => cut === element || element.contains(cut) || cut.contains(element),
        ),
      }));
      const literalCut = /[\u0600-\u06ffA-Za-z]…$/;
      return [
        ...drawn.map((line) => ({
          ...line,
          cut: line.cut || (literalCut.test(line.text) && !line.text.startsWith('در حال')),
        })),
        ...fields.map((text) => ({ text: clean(text), pieces: [clean(text)], cut: false })),
      ];
    },
    { within: options.within ?? null, marks: directionMarks.source },
  );
  const where = options.where ? `${options.where}: ` : '';
  const named = new Set<string>();
  for (const line of lines) {
    const faults = [
      ...textFaults(line.text),
      ...new Set(line.pieces.flatMap(pieceFaults)),
      ...(line.cut ? ['a label cut by an ellipsis that fits two lines'] : []),
    ];
    if (faults.length > 0) named.add(`${where}«${line.text.slice(0, 120)}»: ${faults.join(', ')}`);
  }
  return [...named];
}
