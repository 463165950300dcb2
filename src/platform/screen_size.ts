import { lazySlot } from '../base/observable';

/** The window's size in CSS pixels: what "screen" means to layouts that choose a form. */
export interface ScreenSize {
  width(): number;
  height(): number;
}

export class BrowserScreenSize implements ScreenSize {
  width(): number {
    return typeof window === 'undefined' ? 0 : window.innerWidth;
  }

  height(): number {
    return typeof window === 'undefined' ? 0 : window.innerHeight;
  }
}

/** A fixed size for tests. */
export class FixedScreenSize implements ScreenSize {
  constructor(
    readonly w: number,
    readonly h: number,
  ) {}

  width(): number {
    return this.w;
  }

  height(): number {
    return this.h;
  }
}

export const screenSize = lazySlot<ScreenSize>(() => new BrowserScreenSize());
