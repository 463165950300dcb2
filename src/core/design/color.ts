import { isLight } from '../theme/theme_flag';

/**
 * Anything the kit can paint with. `css` is a CSS colour value; `cssAlpha` the same colour at
 * an opacity. Palette colours answer with custom properties, so a theme flip (or a scoped
 * `[data-theme]` subtree) repaints them without any component rendering again.
 */
export interface Paint {
  readonly css: string;
  cssAlpha(opacity: number): string;
}

/** The colour questions a script may ask; adaptive colours answer from the theme in force. */
export interface ColorLike extends Paint {
  /** 32-bit ARGB. */
  readonly value: number;
  /** Components as fractions 0–1. */
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly colorSpace: 'srgb';
  /** 8-bit channels. */
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly opacity: number;
  computeLuminance(): number;
  withAlpha(alpha: number): Color;
  withOpacity(opacity: number): Color;
  withValues(values: { alpha?: number; colorSpace?: 'srgb' }): Color;
}

function clampByte(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

function linear(channel: number): number {
  return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

function round4(value: number): number {
  return Math.round(value * 10000) / 10000;
}

/** A plain, fixed colour. */
export class Color implements ColorLike {
  readonly value: number;
  readonly colorSpace = 'srgb' as const;

  constructor(argb: number) {
    this.value = argb >>> 0;
  }

  static fromArgb(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(
      ((clampByte(alpha) << 24) | (clampByte(red) << 16) | (clampByte(green) << 8) | clampByte(blue)) >>> 0,
    );
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  get a(): number {
    return this.alpha / 255;
  }
  get r(): number {
    return this.red / 255;
  }
  get g(): number {
    return this.green / 255;
  }
  get b(): number {
    return this.blue / 255;
  }
  get opacity(): number {
    return this.a;
  }

  /** Relative luminance, 0 for black to 1 for white. */
  computeLuminance(): number {
    return 0.2126 * linear(this.r) + 0.7152 * linear(this.g) + 0.0722 * linear(this.b);
  }

  withAlpha(alpha: number): Color {
    return Color.fromArgb(alpha, this.red, this.green, this.blue);
  }

  withOpacity(opacity: number): Color {
    return this.withAlpha(Math.min(1, Math.max(0, opacity)) * 255);
  }

  withValues(values: { alpha?: number; colorSpace?: 'srgb' }): Color {
    return values.alpha === undefined ? new Color(this.value) : this.withOpacity(values.alpha);
  }

  /** `#rrggbb`, or `#rrggbbaa` when not opaque. */
  get css(): string {
    const rgb = `#${hex2(this.red)}${hex2(this.green)}${hex2(this.blue)}`;
    return this.alpha === 255 ? rgb : `${rgb}${hex2(this.alpha)}`;
  }

  cssAlpha(opacity: number): string {
    return `rgb(${this.red} ${this.green} ${this.blue} / ${round4(this.a * opacity)})`;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

/**
 * A colour that stands for another one chosen at the moment of asking (the theme's variant,
 * an icon's tint): every colour question is answered by the colour `resolved` gives.
 */
export abstract class ResolvedColor implements ColorLike {
  abstract get resolved(): ColorLike;
  abstract get css(): string;
  abstract cssAlpha(opacity: number): string;
  abstract equals(other: unknown): boolean;

  get value(): number {
    return this.resolved.value;
  }
  get a(): number {
    return this.resolved.a;
  }
  get r(): number {
    return this.resolved.r;
  }
  get g(): number {
    return this.resolved.g;
  }
  get b(): number {
    return this.resolved.b;
  }
  get colorSpace(): 'srgb' {
    return 'srgb';
  }
  get alpha(): number {
    return this.resolved.alpha;
  }
  get red(): number {
    return this.resolved.red;
  }
  get green(): number {
    return this.resolved.green;
  }
  get blue(): number {
    return this.resolved.blue;
  }
  get opacity(): number {
    return this.resolved.opacity;
  }

  computeLuminance(): number {
    return this.resolved.computeLuminance();
  }

  withAlpha(alpha: number): Color {
    return this.resolved.withAlpha(alpha);
  }

  withOpacity(opacity: number): Color {
    return this.resolved.withOpacity(opacity);
  }

  withValues(values: { alpha?: number; colorSpace?: 'srgb' }): Color {
    return this.resolved.withValues(values);
  }
}

/**
 * One colour with a dark-theme and a light-theme variant. Script questions are answered from
 * the variant of the moment (`isLight`); derived colours (`withOpacity`…) are plain colours fixed
 * to that moment, so make them while rendering, never keep them. In CSS it is a custom
 * property when it belongs to the palette, else a `light-dark()` pair; both follow the nearest
 * `[data-theme]` scope.
 */
export class AdaptiveColor extends ResolvedColor {
  readonly dark: Color;
  readonly light: Color;
  /** Name of the palette's custom property without the leading dashes, e.g. `app-text`. */
  readonly cssName: string | null;

  constructor(dark: number | Color, light: number | Color, cssName: string | null = null) {
    super();
    this.dark = typeof dark === 'number' ? new Color(dark) : dark;
    this.light = typeof light === 'number' ? new Color(light) : light;
    this.cssName = cssName;
  }

  override get resolved(): Color {
    return isLight() ? this.light : this.dark;
  }

  override get css(): string {
    if (this.cssName) return `var(--${this.cssName})`;
    return `light-dark(${this.light.css}, ${this.dark.css})`;
  }

  override cssAlpha(opacity: number): string {
    if (this.cssName) return `rgb(var(--${this.cssName}-rgb) / ${round4(opacity)})`;
    return `light-dark(${this.light.cssAlpha(opacity)}, ${this.dark.cssAlpha(opacity)})`;
  }

  /** Equal when both variants are; the theme in force does not matter. */
  override equals(other: unknown): boolean {
    return other instanceof AdaptiveColor && other.dark.equals(this.dark) && other.light.equals(this.light);
  }

  /** Stable across theme changes: made of both variants, not of the flag. */
  get hashCode(): number {
    return (Math.imul(this.dark.value, 31) + this.light.value) | 0;
  }

  override toString(): string {
    return `AdaptiveColor(${this.resolved.toString()})`;
  }
}

/** The WCAG contrast ratio of two colours, from 1 (equal) to 21 (black on white); alpha is ignored. */
export function contrastRatio(a: ColorLike, b: ColorLike): number {
  const [light, dark] = [a.computeLuminance(), b.computeLuminance()].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

/** `color` at `opacity` painted over the opaque `base`: what the eye sees of a tint on a surface. */
export function composite(color: ColorLike, opacity: number, base: ColorLike): Color {
  const mix = (top: number, bottom: number) => top * opacity + bottom * (1 - opacity);
  return Color.fromArgb(
    255,
    mix(color.red, base.red),
    mix(color.green, base.green),
    mix(color.blue, base.blue),
  );
}

const darkOnFill = new Color(0xff2b1204);
const lightOnFill = new Color(0xffffffff);

/**
 * Text on a surface filled with `fill`: dark brown or white, whichever reads better. The dark
 * theme's tints are light, so a filled chip there takes dark text.
 */
export function onFill(fill: ColorLike): Color {
  return contrastRatio(darkOnFill, fill) > contrastRatio(lightOnFill, fill) ? darkOnFill : lightOnFill;
}

/** Picks one CSS value per theme scope, e.g. a text colour worked out for each variant. */
export function themedCss(dark: string, light: string): string {
  return dark === light ? dark : `light-dark(${light}, ${dark})`;
}
