import { AppColors } from '../../design/app_colors';
import { AdaptiveColor, Color, onFill, themedCss, type Paint } from '../../design/color';
import { Pressable } from '../../motion/pressable';
import hit from '../hit_area.module.css';
import styles from './choices.module.css';

const white = new Color(0xffffffff);
const onTintOf = onFill;

export interface AppChoiceChipProps {
  label: string;
  selected: boolean;
  /** Without it the chip does not react. */
  onTap?: () => void;
  /**
   * Shown after the label in Latin digits; `null` while it is on its way: the chip keeps the
   * count's room from its first paint, so neither it nor the chips after it move when it comes.
   */
  count?: number | null;
  /** Default: the label's own tint. */
  tint?: Paint;
  /** One choice of a radio group (the caller's `radiogroup`): checked instead of pressed. */
  radio?: boolean;
  'data-testid'?: string;
}

/** A coloured chip for filters and optional features. */
export function AppChoiceChip({
  label,
  selected,
  onTap,
  count,
  tint,
  radio = false,
  'data-testid': testId,
}: AppChoiceChipProps) {
  const c = tint ?? AppColors.tintFor(label);
  const text = selected ? AppChoiceChip.onTintCss(c) : c.css;
  return (
    <Pressable
      className={`${styles.chipPress} ${hit.hit}`}
      onTap={onTap}
      borderRadius={8}
      {...(radio ? { role: 'radio', 'aria-checked': selected } : { 'aria-pressed': selected })}
      data-testid={testId}
    >
      <span
        className={styles.chip}
        style={{
          background: selected ? c.css : c.cssAlpha(0.08),
          borderColor: selected ? c.css : c.cssAlpha(0.5),
          color: text,
        }}
      >
        <span className={styles.chipLabel}>{label}</span>
        {count !== undefined && (
          <span className={styles.chipCount} aria-hidden={count === null ? true : undefined}>
            {count === null ? '' : String(count)}
          </span>
        )}
      </span>
    </Pressable>
  );
}

/** Text colour on a chip filled with `color`, for the variant in force: white on dark, dark brown on light. */
AppChoiceChip.onTint = (color: Color | AdaptiveColor): Color =>
  onTintOf(color instanceof AdaptiveColor ? color.resolved : color);

/** The same choice as CSS, worked out per theme scope for an adaptive colour. */
AppChoiceChip.onTintCss = (color: Paint): string => {
  if (color instanceof AdaptiveColor) return themedCss(onTintOf(color.dark).css, onTintOf(color.light).css);
  if (color instanceof Color) return onTintOf(color).css;
  const resolved = (color as { resolved?: unknown }).resolved;
  if (resolved instanceof AdaptiveColor) return AppChoiceChip.onTintCss(resolved);
  return white.css;
};
