import { lazySlot } from '../base/observable';
import { BrowserMediaFlag, FakeMediaFlag } from './media_query';

/**
 * The platform's light or dark preference, and the document's own theme marker. The theme
 * controller reads the preference for the "system" mode and writes the effective theme back
 * so the palette's `[data-theme]` selectors and the browser's own widgets follow it.
 */
export interface ColorScheme {
  /** True while the platform asks for a light look. */
  prefersLight(): boolean;
  /** Calls `onChange` whenever the platform's preference flips; returns the unsubscribe. */
  listen(onChange: () => void): () => void;
  /** Marks the whole document as light or dark. */
  applyDocumentTheme(light: boolean): void;
}

/** Colour of the browser's own chrome (address bar, task switcher): the page background. */
const themeColors = { light: '#f1f3f8', dark: '#0e131b' } as const;

export class BrowserColorScheme implements ColorScheme {
  readonly #media = new BrowserMediaFlag('(prefers-color-scheme: light)');

  prefersLight(): boolean {
    return this.#media.matches();
  }

  listen(onChange: () => void): () => void {
    return this.#media.listen(onChange);
  }

  applyDocumentTheme(light: boolean): void {
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    root.dataset.theme = light ? 'light' : 'dark';
    const meta = document.querySelector('meta[name="theme-color"]');
    meta?.setAttribute('content', light ? themeColors.light : themeColors.dark);
  }
}

/** A preference that tests flip by hand; `applied` records the document's theme. */
export class FakeColorScheme implements ColorScheme {
  readonly #flag: FakeMediaFlag;
  applied: 'light' | 'dark' | null = null;

  constructor(light = false) {
    this.#flag = new FakeMediaFlag(light);
  }

  setPrefersLight(light: boolean): void {
    this.#flag.set(light);
  }

  prefersLight(): boolean {
    return this.#flag.matches();
  }

  listen(onChange: () => void): () => void {
    return this.#flag.listen(onChange);
  }

  applyDocumentTheme(light: boolean): void {
    this.applied = light ? 'light' : 'dark';
  }
}

export const colorScheme = lazySlot<ColorScheme>(() => new BrowserColorScheme());
