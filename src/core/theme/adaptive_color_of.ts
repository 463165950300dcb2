import { AppColors } from '../design/app_colors';
import type { Color } from '../design/color';
import { useIsLight } from './theme_controller';

/**
 * The `text` entry's variant for the look in force, as a plain colour; the caller re-renders
 * when the look changes (icons of the top bar's bell and support buttons).
 */
export function useAdaptiveTextColor(): Color {
  const light = useIsLight();
  const text = AppColors.text;
  return light ? text.light : text.dark;
}
