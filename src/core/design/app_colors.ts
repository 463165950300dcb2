import type { LucideIcon } from 'lucide-react';
import { AdaptiveColor, ResolvedColor } from './color';
import './palette.css';

/** An outline icon of the app's icon set. */
export type AppIcon = LucideIcon;

/** Palette entry → [dark ARGB, light ARGB]. Kept in step with palette.css (a test checks it). */
export const paletteValues = {
  background: [0xff0e131b, 0xfff1f3f8],
  surface: [0xff151b26, 0xffffffff],
  surfaceRaised: [0xff1c2431, 0xfff8f9fb],
  surfaceSoft: [0xff121822, 0xfff8f9fb],
  surfaceSunken: [0xff0a0e14, 0xfff1f3f8],
  selected: [0xff12324f, 0xffdcebf7],
  text: [0xffeef1f6, 0xff0b1f33],
  textMuted: [0xff9aa6ba, 0xff515b6b],
  textFaint: [0xff808b9d, 0xff656f81],
  border: [0xff263042, 0xffe3e7f1],
  borderStrong: [0xff36425a, 0xffd6dae9],
  primary: [0xff62a8eb, 0xff005088],
  /** The ground of a filled control that writes in white; `primary` is for texts, icons and tints. */
  primaryFill: [0xff095894, 0xff005088],
  accent: [0xff4fa5e4, 0xff005088],
  onAccent: [0xff07121f, 0xffffffff],
  success: [0xff38cb89, 0xff1d6645],
  warning: [0xffffad40, 0xff834d00],
  danger: [0xfffe6d6d, 0xffa72929],
  onDanger: [0xff2a0707, 0xffffffff],
  info: [0xff5aa9f0, 0xff184fc9],
  violet: [0xffab91ff, 0xff6938cc],
  coral: [0xffe58363, 0xff934223],
  pink: [0xffff7eb0, 0xffab1551],
} as const satisfies Record<string, readonly [number, number]>;

export type PaletteEntry = keyof typeof paletteValues;

/** `surfaceRaised` → `app-surface-raised`: the custom property (without `--`) of an entry. */
export function paletteCssName(entry: PaletteEntry): string {
  return `app-${entry.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

function entry(name: PaletteEntry): AdaptiveColor {
  const [dark, light] = paletteValues[name];
  return new AdaptiveColor(dark, light, paletteCssName(name));
}

const palette = {
  background: entry('background'),
  surface: entry('surface'),
  surfaceRaised: entry('surfaceRaised'),
  surfaceSoft: entry('surfaceSoft'),
  surfaceSunken: entry('surfaceSunken'),
  selected: entry('selected'),
  text: entry('text'),
  textMuted: entry('textMuted'),
  textFaint: entry('textFaint'),
  border: entry('border'),
  borderStrong: entry('borderStrong'),
  primary: entry('primary'),
  primaryFill: entry('primaryFill'),
  accent: entry('accent'),
  onAccent: entry('onAccent'),
  success: entry('success'),
  warning: entry('warning'),
  danger: entry('danger'),
  onDanger: entry('onDanger'),
  info: entry('info'),
  violet: entry('violet'),
  coral: entry('coral'),
  pink: entry('pink'),
} as const satisfies Record<PaletteEntry, AdaptiveColor>;

/** The seven tints that texts and icons are coloured with, in their fixed order. */
const tints: readonly AdaptiveColor[] = [
  palette.accent,
  palette.coral,
  palette.success,
  palette.violet,
  palette.info,
  palette.warning,
  palette.pink,
];

/** Index into the tint list for a text: the sum of its UTF-16 code units, modulo 7. */
function textTintIndex(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i += 1) sum += text.charCodeAt(i);
  return sum % tints.length;
}

/**
 * The whole palette, the tint list and the text tint. Every colour a screen paints is one of
 * these, a tint, or a fixed constant; screens never test the theme themselves.
 */
export const AppColors = {
  ...palette,
  tints,
  /** A stable tint for a text: equal texts get the same tint in every run; '' gets `accent`. */
  tintFor(text: string): AdaptiveColor {
    return tints[textTintIndex(text)] ?? palette.accent;
  },
} as const;

const iconIndices = new WeakMap<object, number>();
let nextIconIndex = 0;

/**
 * One icon object keeps one tint for the whole run. The pick follows the icon's name when it
 * has one, so screenshots stay the same from run to run; anonymous icons take turns.
 */
export function iconTintIndex(icon: AppIcon): number {
  const known = iconIndices.get(icon);
  if (known !== undefined) return known;
  const name = icon.displayName;
  const index = name ? textTintIndex(name) : nextIconIndex++ % tints.length;
  iconIndices.set(icon, index);
  return index;
}

/** The tint an outline icon is drawn in when no colour is given. */
export function iconTintFor(icon: AppIcon): AdaptiveColor {
  return tints[iconTintIndex(icon)] ?? palette.accent;
}

/** The tint of an icon as a colour value; equal to another `IconTint` of the same icon. */
export class IconTint extends ResolvedColor {
  readonly icon: AppIcon;

  constructor(icon: AppIcon) {
    super();
    this.icon = icon;
  }

  override get resolved(): AdaptiveColor {
    return iconTintFor(this.icon);
  }

  override get css(): string {
    return this.resolved.css;
  }

  override cssAlpha(opacity: number): string {
    return this.resolved.cssAlpha(opacity);
  }

  override equals(other: unknown): boolean {
    return other instanceof IconTint && other.icon === this.icon;
  }

  override toString(): string {
    return `IconTint(${this.resolved.toString()})`;
  }
}
