/*
 * Measures the contrast of the palette's colour pairs in the dark and the light theme and fails
 * when a pair drops below its limit. Lists of names are crossed into one case per theme and pair,
 * so a failure names the exact combination. Translucent layers are first flattened with
 * `composite`, because `contrastRatio` ignores alpha. The last two blocks pin the colour functions
 * themselves to known results and hold the seller screens' separate tones to the text limit.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from './app_colors';
import { StoreTones } from './store_tones';
import { Color, composite, contrastRatio, onFill, type AdaptiveColor } from './color';

/**
 * The pairs of the palette a screen actually paints, held to WCAG 2.2 AA in both themes:
 * 4.5:1 for text, 3:1 for large text, icons and the edges of controls.
 */

type Theme = 'dark' | 'light';
const themes: readonly Theme[] = ['dark', 'light'];
/**
 * Reads the variant by field name instead of through `resolved`, so both themes are measured in
 * one run without touching the shared theme flag. The `Theme` strings must therefore match the
 * field names of `AdaptiveColor`.
 */
const at = (color: AdaptiveColor, theme: Theme): Color => color[theme];

const text = 4.5;
const graphic = 3;

/**
 * A surface added here joins the plain text and tone checks through `surfaceNames`; the tint
 * checks below list their surfaces by hand.
 */
const surfaces = {
  background: AppColors.background,
  surface: AppColors.surface,
  surfaceRaised: AppColors.surfaceRaised,
  surfaceSoft: AppColors.surfaceSoft,
  surfaceSunken: AppColors.surfaceSunken,
} as const;
const surfaceNames = Object.keys(surfaces) as (keyof typeof surfaces)[];

const textColors = { text: AppColors.text, textMuted: AppColors.textMuted, textFaint: AppColors.textFaint };

/** Every colour that paints status text, chips, badges, pills and counts. */
const tones = {
  accent: AppColors.accent,
  primary: AppColors.primary,
  coral: AppColors.coral,
  success: AppColors.success,
  violet: AppColors.violet,
  info: AppColors.info,
  warning: AppColors.warning,
  pink: AppColors.pink,
  danger: AppColors.danger,
  textMuted: AppColors.textMuted,
} as const;
const toneNames = Object.keys(tones) as (keyof typeof tones)[];

/**
 * The alphas tinted backgrounds are painted at: a chip (0.08), a badge (0.12), a tile or the
 * inbox chip (0.14); 0.14 is the strongest and so the hardest for the tone's own text.
 */
const tileAlpha = 0.14;

/** An unread row: the accent at 0.08 over the surface, with chips of its own on top. */
const unreadRow = (theme: Theme) =>
  composite(at(AppColors.accent, theme), 0.08, at(AppColors.surface, theme));

/**
 * Orders each case as theme, first item, second item, which is the order the `%s` marks in the
 * titles are filled. Three text colours on five surfaces give 2 × 3 × 5 = 30 cases.
 */
function cross<A, B>(as: readonly A[], bs: readonly B[]): [Theme, A, B][] {
  return themes.flatMap((theme) => as.flatMap((a) => bs.map((b) => [theme, a, b] as [Theme, A, B])));
}

describe('text on the surfaces', () => {
  it.each(cross(Object.keys(textColors) as (keyof typeof textColors)[], surfaceNames))(
    '%s: %s on %s reads at 4.5:1',
    (theme, fg, bg) => {
      // The order of the two colours does not matter, since `contrastRatio` puts the lighter one
      // on top of the fraction.
      expect(contrastRatio(at(textColors[fg], theme), at(surfaces[bg], theme))).toBeGreaterThanOrEqual(text);
    },
  );

  // The one-item second list only supplies the third value of the tuple; the callback does not
  // take it.
  it.each(cross(['text', 'textMuted'] as const, ['selected'] as const))(
    '%s: %s on the selected row reads at 4.5:1',
    (theme, fg) => {
      expect(contrastRatio(at(textColors[fg], theme), at(AppColors.selected, theme))).toBeGreaterThanOrEqual(
        text,
      );
    },
  );
});

describe('tones: status text, chips, badges and pills', () => {
  it.each(cross(toneNames, surfaceNames))('%s: %s text on %s reads at 4.5:1', (theme, tone, bg) => {
    expect(contrastRatio(at(tones[tone], theme), at(surfaces[bg], theme))).toBeGreaterThanOrEqual(text);
  });

  it.each(cross(toneNames, ['background', 'surface', 'surfaceRaised'] as const))(
    '%s: %s text on its own tint over %s reads at 4.5:1',
    (theme, tone, bg) => {
      const color = at(tones[tone], theme);
      // Tinting a surface with the text's own colour pulls the two closer together, so passing on
      // the bare surface does not prove this case. For example, white at 0.14 over black gives
      // 35.7 per channel, rounded to 36.
      const tile = composite(color, tileAlpha, at(surfaces[bg], theme));
      expect(contrastRatio(color, tile)).toBeGreaterThanOrEqual(text);
    },
  );

  // A badge or pill sits on a card that is tinted by a tone of its own (a banner at 0.07).
  it.each(cross(toneNames, toneNames))(
    '%s: %s text on its own tint over a %s banner reads at 4.5:1',
    (theme, tone, banner) => {
      // Ten tones on ten banners in two themes make 200 cases, each run over two backgrounds. A
      // tone on a banner of its own colour is among them.
      const color = at(tones[tone], theme);
      for (const bg of ['background', 'surface'] as const) {
        // The layers are built from the bottom up: the banner's tint over the background, then the
        // badge's tint over that card. Swapping them would measure a different colour.
        const card = composite(at(tones[banner], theme), 0.07, at(surfaces[bg], theme));
        expect(contrastRatio(color, composite(color, tileAlpha, card))).toBeGreaterThanOrEqual(text);
      }
    },
  );

  it.each(cross(toneNames, ['unread'] as const))(
    '%s: %s text on its own tint over an unread row reads at 4.5:1',
    (theme, tone) => {
      const color = at(tones[tone], theme);
      // Three layers are flattened here: the surface, the accent of the unread row, then the
      // tone's own tint.
      expect(contrastRatio(color, composite(color, tileAlpha, unreadRow(theme)))).toBeGreaterThanOrEqual(
        text,
      );
    },
  );

  it.each(cross(toneNames, ['background', 'surface'] as const))(
    '%s: muted text on a %s tile over %s reads at 4.5:1',
    (theme, tone, bg) => {
      // The tint comes from the tone while the text stays muted grey, so a tone can fail here even
      // when its own text passes.
      const tile = composite(at(tones[tone], theme), tileAlpha, at(surfaces[bg], theme));
      expect(contrastRatio(at(AppColors.textMuted, theme), tile)).toBeGreaterThanOrEqual(text);
    },
  );

  it.each(cross(toneNames, [null] as const))(
    '%s: a chip filled with %s writes its label and count at 4.5:1',
    (theme, tone) => {
      const fill = at(tones[tone], theme);
      // `onFill` returns the better of its dark and white inks, with a tie going to white. A
      // failure means that neither ink reads on this tone.
      expect(contrastRatio(onFill(fill), fill)).toBeGreaterThanOrEqual(text);
    },
  );

  it.each(cross(toneNames, ['surface', 'surfaceRaised'] as const))(
    '%s: a %s icon or outline on %s stands out at 3:1',
    (theme, tone, bg) => {
      // These pairs also meet the stricter text limit above; this check keeps the icon limit
      // standing by itself if a tone stops being used for text.
      expect(contrastRatio(at(tones[tone], theme), at(surfaces[bg], theme))).toBeGreaterThanOrEqual(graphic);
    },
  );
});

describe('text on filled controls', () => {
  const white = new Color(0xffffffff);
  it.each(themes)('%s: white and its 0.7 (a message time) on the primary fill read at 4.5:1', (theme) => {
    const fill = at(AppColors.primaryFill, theme);
    expect(contrastRatio(white, fill)).toBeGreaterThanOrEqual(text);
    // White at 0.7 lets the fill show through, so it is flattened over that same fill before being
    // measured against it.
    expect(contrastRatio(composite(white, 0.7, fill), fill)).toBeGreaterThanOrEqual(text);
  });

  it.each(cross(['accent', 'danger'] as const, [null]))(
    '%s: on-%s text on its fill reads at 4.5:1',
    (theme, fill) => {
      // The ink is a palette entry of its own, not the result of `onFill`, so changing either the
      // fill or its ink can break the pair.
      const ink = fill === 'accent' ? AppColors.onAccent : AppColors.onDanger;
      expect(contrastRatio(at(ink, theme), at(AppColors[fill], theme))).toBeGreaterThanOrEqual(text);
    },
  );
});

describe('contrastRatio, composite and onFill', () => {
  // Black on white is (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1. The grey sits just
  // above the 4.5 limit.
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    [0xff767676, 0xffffffff, 4.54],
  ])('%s against %s is %s:1', (a, b, ratio) => {
    // Two digits of closeness allow a difference of less than 0.005.
    expect(contrastRatio(new Color(a), new Color(b))).toBeCloseTo(ratio, 2);
  });

  it('paints a colour at an opacity over its base', () => {
    // Half of 255 is 127.5, which rounds up to 128, or 0x80.
    expect(composite(new Color(0xffffffff), 0.5, new Color(0xff000000)).css).toBe('#808080');
    // At opacity 1 the base is multiplied by 0 and leaves no trace.
    expect(composite(new Color(0xff102030), 1, new Color(0xffffffff)).css).toBe('#102030');
  });

  it.each([
    [0xff0b1f33, 0xffffffff],
    [0xffab91ff, 0xff2b1204],
    [0xff7041ce, 0xffffffff],
  ])('writes on %s in %s', (fill, ink) => {
    expect(onFill(new Color(fill)).value).toBe(ink >>> 0);
  });
});

describe("the seller screens' tones", () => {
  // Their chips (an order's items, payment, delivery and receipt) paint text at 0.1 over a card.
  const storeTextTones = ['primary', 'success', 'danger', 'info', 'warning', 'muted', 'courier'] as const;
  // Seven tones on two surfaces in two themes make 28 cases. The text, divider and neutral entries
  // of `StoreTones` are left out, as they are not in the list of chip tones.
  it.each(cross(storeTextTones, ['surface', 'surfaceRaised'] as const))(
    '%s: %s text on its own chip tint over %s reads at 4.5:1',
    (theme, tone, bg) => {
      const color = at(StoreTones[tone], theme);
      // The tint is 0.1 here, weaker than the 0.14 used for the app's tones, so a stronger chip on
      // these screens would not be covered by this limit.
      expect(contrastRatio(color, composite(color, 0.1, at(surfaces[bg], theme)))).toBeGreaterThanOrEqual(
        text,
      );
    },
  );
});
