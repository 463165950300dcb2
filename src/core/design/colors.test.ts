/*
 * Checks the design values against each other: adaptive colours, the palette and its style sheet,
 * icon and text tints, radii, text styles and bank card looks. Most expectations read a colour
 * through a shared theme flag, which starts dark here and is switched by the test that needs
 * light. The palette block reads the style sheet as plain text, so its layout matters as well as
 * its values.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Bell, Calendar } from 'lucide-react';
import { afterEach, describe, expect, it } from 'vitest';
import { setIsLightFlag } from '../theme/theme_flag';
import {
  AppColors,
  IconTint,
  iconTintFor,
  paletteCssName,
  paletteValues,
  type PaletteEntry,
} from './app_colors';
import { AppRadius } from './app_radius';
import { AppText, AppTextStyleX } from './app_text';
import { BankVisualStyle, bankStyles } from './bank_visual_style';
import { AdaptiveColor, Color } from './color';

// `AdaptiveColor` reads one module-wide flag, so a test that switches to light would otherwise
// leave later ones, such as the dark `toString` check, with the wrong variant.
afterEach(() => setIsLightFlag(false));

describe('AdaptiveColor', () => {
  it('answers from the theme in force and keeps its equality and hash across a flip', () => {
    const text = AppColors.text;
    const hash = text.hashCode;
    expect(text.value).toBe(0xffeef1f6);
    setIsLightFlag(true);
    expect(text.value).toBe(0xff0b1f33);
    expect(text.hashCode).toBe(hash);
    // Equality compares the two variants and ignores `cssName`, so this unnamed colour equals the
    // named palette entry.
    expect(text.equals(new AdaptiveColor(0xffeef1f6, 0xff0b1f33))).toBe(true);
    expect(text.equals(AppColors.textMuted)).toBe(false);
  });

  it('fixes a derived colour to the theme it was made in', () => {
    const derived = AppColors.accent.withValues({ alpha: 0.14 });
    setIsLightFlag(true);
    expect(derived.red).toBe(AppColors.accent.dark.red);
    // The opacity becomes a byte: 0.14 × 255 = 35.7, which rounds to 36.
    expect(derived.alpha).toBe(Math.round(0.14 * 255));
    expect(AppColors.accent.withValues({ alpha: 0.14 }).red).toBe(0x00);
  });

  it('paints palette entries through custom properties and others through light-dark()', () => {
    expect(AppColors.surfaceRaised.css).toBe('var(--app-surface-raised)');
    expect(AppColors.text.cssAlpha(0.04)).toBe('rgb(var(--app-text-rgb) / 0.04)');
    // The light variant comes first in `light-dark()`, the reverse of the constructor's dark,
    // light order.
    expect(new AdaptiveColor(0xff000000, 0xffffffff).css).toBe('light-dark(#ffffff, #000000)');
  });

  it('describes itself by the current variant', () => {
    expect(String(AppColors.text)).toBe('AdaptiveColor(Color(0xffeef1f6))');
  });
});

describe('palette.css', () => {
  const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'palette.css'), 'utf8');
  // Cuts from the first place the selector occurs up to the next closing brace, so a rule nested
  // inside the block would end it early.
  const block = (selector: string) => {
    const start = css.indexOf(selector);
    return css.slice(start, css.indexOf('}', start));
  };
  // The line break is part of the searched text, so joining the two selectors on one line in the
  // style sheet breaks the lookup.
  const dark = block(":root,\n[data-theme='dark']");
  const light = block("[data-theme='light']");

  it.each(Object.keys(paletteValues) as PaletteEntry[])('carries both variants of %s', (entry) => {
    const [d, l] = paletteValues[entry];
    const name = paletteCssName(entry);
    expect(dark).toContain(`--${name}: ${new Color(d).css};`);
    expect(light).toContain(`--${name}: ${new Color(l).css};`);
    // Gives the space-separated form that `cssAlpha` puts inside `rgb()`: 0xff0b1f33 becomes `11
    // 31 51`, without the alpha.
    const channels = (v: number) => `${(v >> 16) & 255} ${(v >> 8) & 255} ${v & 255}`;
    expect(dark).toContain(`--${name}-rgb: ${channels(d)};`);
    expect(light).toContain(`--${name}-rgb: ${channels(l)};`);
  });
});

describe('tints', () => {
  it('gives the empty text accent and texts with equal code-unit sums modulo 7 one tint', () => {
    expect(AppColors.tintFor('')).toBe(AppColors.accent);
    // 'a' (97) and 'h' (104) differ by 7.
    expect(AppColors.tintFor('a')).toBe(AppColors.tintFor('h'));
    // The sum is 195, and 195 % 7 = 6, so the seventh tint is expected.
    expect(AppColors.tintFor('ab')).toBe(AppColors.tints[(97 + 98) % 7]);
  });

  it('keeps one tint per icon, shared by IconTint and the icon box', () => {
    expect(iconTintFor(Bell)).toBe(iconTintFor(Bell));
    expect(new IconTint(Bell).resolved).toBe(iconTintFor(Bell));
    expect(new IconTint(Bell).equals(new IconTint(Bell))).toBe(true);
    expect(new IconTint(Bell).equals(new IconTint(Calendar))).toBe(false);
  });
});

describe('AppRadius and AppText', () => {
  it.each([
    [32, 8],
    [24, 8],
    [32.5, 10],
    [48, 10],
  ])('fit(%d) is %d', (size, radius) => {
    expect(AppRadius.fit(size)).toBe(radius);
  });

  it('adjusts styles by colour and weight without touching the original', () => {
    const muted = AppTextStyleX.c(AppText.micro, AppColors.textMuted);
    expect(muted.color).toBe('var(--app-text-muted)');
    expect(AppTextStyleX.regular(AppText.micro).fontWeight).toBe(400);
    expect(AppText.micro.fontWeight).toBe(300);
    expect(AppText.caption).toMatchObject({ fontSize: 12, fontWeight: 400, lineHeight: 1.55 });
  });
});

describe('BankVisualStyle.fromName', () => {
  // Entry numbers count from 1, so 20 reads index 19.
  const entry = (n: number) => bankStyles[n - 1]?.[1];

  // The first case contains three keywords, and the 12-character one beats those of 6 and 5. In
  // the fourth, two keywords of three letters tie, so the earlier entry stays.
  it.each([
    ['بانک توسعه صادرات', 20],
    ['پست بانک ایران', 11],
    ['پست\u200cبانک', 11],
    ['بانک ملی ملل', 1],
    ['بانک ملت', 2],
    ['قرض\u200cالحسنه مهر ایران', 24],
    ['  بانک سامان  ', 8],
  ])('%s takes entry %d', (name, n) => {
    expect(BankVisualStyle.fromName(name)).toBe(entry(n));
  });

  // Blank text is empty after trimming and returns early; the unknown name goes through the whole
  // table without a match.
  it.each([[null], [undefined], ['   '], ['Bank of Nowhere']])('%j takes the default', (name) => {
    expect(BankVisualStyle.fromName(name)).toBe(BankVisualStyle.fallback);
  });

  it('holds 28 entries', () => {
    expect(bankStyles).toHaveLength(28);
  });
});
