import type { CSSProperties } from 'react';
import type { Paint } from './color';

/** A text style as inline CSS; the kit's CSS modules carry the same values as classes. */
export type AppTextStyle = Readonly<CSSProperties>;

export const appFontFamily = "'YekanBakh', 'Vazirmatn', system-ui, sans-serif";

function style(fontSize: number, fontWeight: 300 | 400, lineHeight: number): AppTextStyle {
  return Object.freeze({
    fontFamily: appFontFamily,
    fontFeatureSettings: "'ss01' 1",
    fontSize,
    fontWeight,
    lineHeight,
  });
}

/**
 * The app's eight text styles. Only the light (300) and regular (400) weights exist in the
 * app's screens; nothing is set in bold.
 */
export const AppText = {
  display: style(24, 300, 1.35),
  headline: style(20, 300, 1.4),
  title: style(16, 300, 1.5),
  bodyLarge: style(14, 400, 1.6),
  body: style(13, 400, 1.6),
  small: style(12, 400, 1.6),
  caption: style(12, 400, 1.55),
  micro: style(12, 300, 1.7),
} as const;

export type AppTextName = keyof typeof AppText;

/** The two ways screens adjust a style: another colour, or the regular weight. */
export const AppTextStyleX = {
  c(textStyle: AppTextStyle, color: Paint | string): AppTextStyle {
    return { ...textStyle, color: typeof color === 'string' ? color : color.css };
  },
  regular(textStyle: AppTextStyle): AppTextStyle {
    return { ...textStyle, fontWeight: 400 };
  },
} as const;
