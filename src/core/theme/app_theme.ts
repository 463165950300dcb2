import { AppColors } from '../design/app_colors';
import { AppRadius } from '../design/app_radius';
import { AppText, AppTextStyleX, appFontFamily, type AppTextStyle } from '../design/app_text';
import { Color, type ColorLike, type Paint } from '../design/color';

export type Brightness = 'light' | 'dark';

/** Text styles of the theme, mapped onto the app's own styles. */
export interface AppTextTheme {
  readonly displayLarge: AppTextStyle;
  readonly headlineMedium: AppTextStyle;
  readonly titleLarge: AppTextStyle;
  readonly titleMedium: AppTextStyle;
  readonly bodyLarge: AppTextStyle;
  readonly labelLarge: AppTextStyle;
  readonly bodyMedium: AppTextStyle;
  readonly labelSmall: AppTextStyle;
}

interface Border {
  readonly width: number;
  readonly color: Paint;
}

/**
 * One look of the app as values. The browser draws with the CSS of app_theme.css and the
 * palette's custom properties; this object is what script reads when it draws by itself
 * (canvas, map styles) and what the tests pin the two looks by.
 */
export interface AppThemeData {
  readonly brightness: Brightness;
  readonly fontFamily: string;
  readonly fontFeatures: string;
  readonly splash: false;
  readonly colorScheme: {
    readonly primary: ColorLike;
    readonly onPrimary: ColorLike;
    readonly secondary: ColorLike;
    readonly onSecondary: ColorLike;
    readonly error: ColorLike;
    readonly onError: ColorLike;
    readonly surface: ColorLike;
    readonly onSurface: ColorLike;
    readonly outline: ColorLike;
    readonly outlineVariant: ColorLike;
  };
  readonly scaffoldBackground: ColorLike;
  readonly divider: ColorLike;
  readonly interaction: { readonly highlight: Color; readonly hover: Color; readonly focus: Color };
  readonly textTheme: AppTextTheme;
  readonly appBar: {
    readonly background: 'transparent';
    readonly foreground: ColorLike;
    readonly title: AppTextStyle;
  };
  readonly input: {
    readonly fill: ColorLike;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly radius: number;
    readonly label: AppTextStyle;
    readonly floatingLabel: AppTextStyle;
    readonly hint: AppTextStyle;
    readonly error: AppTextStyle;
    readonly icon: ColorLike;
    readonly border: Border;
    readonly disabledBorder: Border;
    readonly focusedBorder: Border;
    readonly errorBorder: Border;
    readonly focusedErrorBorder: Border;
  };
  readonly selection: { readonly cursor: ColorLike; readonly highlight: Color };
  readonly buttons: {
    readonly radius: number;
    readonly text: AppTextStyle;
    readonly filled: {
      readonly background: ColorLike;
      readonly foreground: Color;
      readonly minHeight: number;
      readonly padding: number;
    };
    readonly outlined: {
      readonly foreground: ColorLike;
      readonly side: Border;
      readonly minHeight: number;
      readonly padding: number;
    };
    readonly textButton: {
      readonly foreground: ColorLike;
      readonly minHeight: number;
      readonly padding: number;
    };
  };
  readonly card: { readonly background: ColorLike; readonly radius: number; readonly side: Border };
  readonly chip: {
    readonly background: ColorLike;
    readonly disabled: ColorLike;
    readonly selected: ColorLike;
    readonly checkmark: ColorLike;
    readonly side: Border;
    readonly radius: number;
    readonly label: AppTextStyle;
  };
  readonly bottomSheet: {
    readonly background: ColorLike;
    readonly topRadius: number;
    readonly side: Border;
    readonly dragHandle: ColorLike;
  };
  readonly dialog: {
    readonly background: ColorLike;
    readonly radius: number;
    readonly side: Border;
    readonly title: AppTextStyle;
    readonly content: AppTextStyle;
  };
  readonly snackBar: {
    readonly background: ColorLike;
    readonly radius: number;
    readonly content: AppTextStyle;
  };
  readonly tooltip: {
    readonly background: ColorLike;
    readonly side: Border;
    readonly radius: number;
    readonly text: AppTextStyle;
    readonly waitMs: number;
  };
  readonly popupMenu: {
    readonly background: ColorLike;
    readonly radius: number;
    readonly side: Border;
    readonly text: AppTextStyle;
  };
  readonly dropdownMenu: { readonly background: ColorLike; readonly text: AppTextStyle };
  readonly listTile: { readonly text: ColorLike; readonly selected: ColorLike; readonly icon: ColorLike };
  readonly dividerTheme: { readonly color: ColorLike; readonly thickness: number; readonly space: number };
  readonly scrollbar: { readonly thickness: number; readonly radius: number; readonly thumb: Color };
  readonly progress: {
    readonly color: ColorLike;
    readonly linearTrack: ColorLike;
    readonly circularTrack: 'transparent';
  };
}

const white = new Color(0xffffffff);

function fixedLight(entry: 'background' | 'text' | 'textMuted' | 'border'): Color {
  return AppColors[entry].light;
}

function textTheme(main: ColorLike, muted: ColorLike): AppTextTheme {
  return {
    displayLarge: AppTextStyleX.c(AppText.display, main),
    headlineMedium: AppTextStyleX.c(AppText.headline, main),
    titleLarge: AppTextStyleX.c(AppText.title, main),
    titleMedium: AppTextStyleX.c({ ...AppText.title, fontSize: 14, fontWeight: 400, lineHeight: 1.6 }, main),
    bodyLarge: AppTextStyleX.c(AppText.bodyLarge, main),
    labelLarge: AppTextStyleX.c(AppText.body, main),
    bodyMedium: AppTextStyleX.c(AppText.body, muted),
    labelSmall: AppTextStyleX.c(AppText.caption, muted),
  };
}

function base(brightness: Brightness): AppThemeData {
  const light = brightness === 'light';
  // The light look pins four entries to their light values; everything else stays adaptive.
  const background: ColorLike = light ? fixedLight('background') : AppColors.background;
  const text: ColorLike = light ? fixedLight('text') : AppColors.text;
  const textMuted: ColorLike = light ? fixedLight('textMuted') : AppColors.textMuted;
  const border: ColorLike = light ? fixedLight('border') : AppColors.border;
  const inputFill: ColorLike = light ? AppColors.surface : AppColors.surfaceSunken;
  const styled = (style: AppTextStyle, color: ColorLike) => AppTextStyleX.c(style, color);
  const body13 = AppText.body;
  return {
    brightness,
    fontFamily: appFontFamily,
    fontFeatures: "'ss01' 1",
    splash: false,
    colorScheme: {
      primary: AppColors.primary,
      onPrimary: white,
      secondary: AppColors.accent,
      onSecondary: AppColors.onAccent,
      error: AppColors.danger,
      onError: white,
      surface: AppColors.surface,
      onSurface: text,
      outline: AppColors.borderStrong,
      outlineVariant: border,
    },
    scaffoldBackground: background,
    divider: border,
    interaction: {
      highlight: text.withOpacity(0.05),
      hover: text.withOpacity(0.04),
      focus: AppColors.accent.withOpacity(0.18),
    },
    textTheme: textTheme(text, textMuted),
    appBar: { background: 'transparent', foreground: text, title: styled(AppText.title, text) },
    input: {
      fill: inputFill,
      paddingHorizontal: 16,
      paddingVertical: 12,
      radius: AppRadius.sm,
      label: styled(body13, textMuted),
      floatingLabel: styled({ ...AppText.small }, text),
      hint: styled(body13, AppColors.textFaint),
      error: styled(AppText.caption, AppColors.danger),
      icon: textMuted,
      border: { width: 1, color: AppColors.borderStrong },
      disabledBorder: { width: 1, color: border },
      focusedBorder: { width: 1.5, color: AppColors.accent },
      errorBorder: { width: 1, color: AppColors.danger },
      focusedErrorBorder: { width: 1.5, color: AppColors.danger },
    },
    selection: { cursor: AppColors.accent, highlight: AppColors.accent.withOpacity(0.28) },
    buttons: {
      radius: AppRadius.sm,
      text: body13,
      filled: { background: AppColors.primaryFill, foreground: white, minHeight: 40, padding: 16 },
      outlined: {
        foreground: text,
        side: { width: 1, color: AppColors.borderStrong },
        minHeight: 40,
        padding: 16,
      },
      textButton: { foreground: text, minHeight: 32, padding: 12 },
    },
    card: { background: AppColors.surface, radius: AppRadius.lg, side: { width: 1, color: border } },
    chip: {
      background: AppColors.surface,
      disabled: AppColors.surfaceSunken,
      selected: AppColors.selected,
      checkmark: text,
      side: { width: 1, color: AppColors.borderStrong },
      radius: AppRadius.fit(32),
      label: styled(AppText.small, textMuted),
    },
    bottomSheet: {
      background: AppColors.surface,
      topRadius: 16,
      side: { width: 1, color: border },
      dragHandle: AppColors.borderStrong,
    },
    dialog: {
      background: AppColors.surface,
      radius: AppRadius.xl,
      side: { width: 1, color: border },
      title: styled(AppText.title, text),
      content: styled(body13, textMuted),
    },
    snackBar: { background: AppColors.surfaceRaised, radius: AppRadius.md, content: styled(body13, text) },
    tooltip: {
      background: AppColors.surfaceRaised,
      side: { width: 1, color: AppColors.borderStrong },
      radius: AppRadius.sm,
      text: styled(AppText.caption, text),
      waitMs: 400,
    },
    popupMenu: {
      background: AppColors.surfaceRaised,
      radius: AppRadius.sm,
      side: { width: 1, color: AppColors.borderStrong },
      text: styled(body13, text),
    },
    dropdownMenu: { background: AppColors.surface, text: styled(body13, text) },
    listTile: { text, selected: text, icon: textMuted },
    dividerTheme: { color: border, thickness: 1, space: 1 },
    scrollbar: { thickness: 6, radius: AppRadius.full, thumb: text.withOpacity(0.18) },
    progress: {
      color: AppColors.primary,
      linearTrack: AppColors.surfaceRaised,
      circularTrack: 'transparent',
    },
  };
}

/** The two looks; each read builds a fresh object through the one shared builder. */
export const AppTheme = {
  get light(): AppThemeData {
    return base('light');
  },
  get dark(): AppThemeData {
    return base('dark');
  },
} as const;
