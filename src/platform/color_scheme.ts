import { lazySlot } from '../core/state/observable';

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

const query = '(prefers-color-scheme: light)';

/** Colour of the browser's own chrome (address bar, task switcher): the page background. */
const themeColors = { light: '#f1f3f8', dark: '#0e131b' } as const;

export class BrowserColorScheme implements ColorScheme {
  #media(): MediaQueryList | null {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
    return window.matchMedia(query);
  }

  prefersLight(): boolean {
    return this.#media()?.matches ?? false;
  }

  listen(onChange: () => void): () => void {
    const media = this.#media();
    if (!media) return () => {};
    const handler = () => onChange();
    media.addEventListener('change', handler);
    return () => media.removeEventListener('change', handler);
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
  #light: boolean;
  readonly #listeners = new Set<() => void>();
  applied: 'light' | 'dark' | null = null;

  constructor(light = false) {
    this.#light = light;
  }

  setPrefersLight(light: boolean): void {
    if (light === this.#light) return;
    this.#light = light;
    for (const listener of [...this.#listeners]) listener();
  }

  prefersLight(): boolean {
    return this.#light;
  }

  listen(onChange: () => void): () => void {
    this.#listeners.add(onChange);
    return () => {
      this.#listeners.delete(onChange);
    };
  }

  applyDocumentTheme(light: boolean): void {
    this.applied = light ? 'light' : 'dark';
  }
}

export const colorScheme = lazySlot<ColorScheme>(() => new BrowserColorScheme());
