import { useLayoutEffect, type RefObject } from 'react';
import { lazySlot } from '../../base/observable';

/** The custom property a box's text sizes itself by: the box's own content width. */
const fitWidthProperty = '--fit-width';

/**
 * One size observer for every box whose text shrinks to the box's width (a money tile's
 * amount). Each box is handed its content width as `--fit-width`, written only when the width
 * changes. A container query would do the same in CSS, but each container makes the browser
 * style its content again in the middle of layout: a long list scrolled pays that for every
 * tile of every card coming in. The observer reports after layout and before paint, so the
 * text is drawn at its fitted size in the frame it first shows.
 */
export class FitWidths {
  static readonly slot = lazySlot(() => new FitWidths());

  static get instance(): FitWidths {
    return FitWidths.slot.get();
  }

  readonly #observer: ResizeObserver | null =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          for (const entry of entries) {
            const box = entry.target as HTMLElement;
            const width = `${Math.round(entry.contentRect.width * 10) / 10}px`;
            if (box.style.getPropertyValue(fitWidthProperty) !== width)
              box.style.setProperty(fitWidthProperty, width);
          }
        });

  observe(box: HTMLElement): void {
    this.#observer?.observe(box);
  }

  unobserve(box: HTMLElement): void {
    this.#observer?.unobserve(box);
  }
}

/** Keeps `--fit-width` on the referenced box while it is mounted and `active`. */
export function useFitWidth(ref: RefObject<HTMLElement | null>, active = true): void {
  useLayoutEffect(() => {
    const box = ref.current;
    if (!active || !box) return;
    const widths = FitWidths.instance;
    widths.observe(box);
    return () => widths.unobserve(box);
  }, [ref, active]);
}
