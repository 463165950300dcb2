/*
 * Offers two ways to change the theme through the one shared `ThemeController`: a button that
 * flips it and a tile that picks a mode. Both write to the controller and draw from what the theme
 * hooks report, so neither keeps a copy of the choice.
 */
import { Moon, Sun } from 'lucide-react';
import { iconTintFor } from '../../design/app_colors';
import { IconSwap } from '../../motion/icon_swap';
import { useObservable } from '../../../base/observable';
import { ThemeController, useIsLight, type ThemeMode } from '../../theme/theme_controller';
import { AppCard } from '../cards/app_card';
import { AppIconBox } from '../cards/app_icon_box';
import { AppSegmented } from '../fields/app_segmented';
import styles from './theme_mode_controls.module.css';

/** The icon button of the wide top bars: it shows the look a tap switches to. */
export function ThemeToggleButton() {
  const light = useIsLight();
  const tooltip = light ? 'حالت تاریک' : 'حالت روشن';
  // Moon goes with a light screen here because the icon and tooltip announce the result of the
  // tap; the tile below pairs them the other way round.
  const Icon = light ? Moon : Sun;
  return (
    <button
      type="button"
      className={styles.toggle}
      title={tooltip}
      aria-label={tooltip}
      onClick={() => void ThemeController.instance.toggle()}
    >
      <IconSwap value={light} icon={<Icon size={20} strokeWidth={1.6} aria-hidden />} />
    </button>
  );
}

const modeSegments: ReadonlyArray<readonly [ThemeMode, string]> = [
  ['light', 'روشن'],
  ['dark', 'تاریک'],
  ['system', 'سیستم'],
];

/** The theme mode choice at the end of every More page. */
export function ThemeModeTile() {
  // The chosen mode and the look in force are read separately: with 'system' chosen, the segment
  // stays on 'system' while the icon is still a sun or a moon.
  const { mode } = useObservable(ThemeController.instance);
  const light = useIsLight();
  const Icon = light ? Sun : Moon;
  return (
    <AppCard padding={16}>
      <div className={styles.tile}>
        <div className={styles.head}>
          <AppIconBox icon={Icon} color={iconTintFor(Icon)} size={40} />
          <span className={styles.title}>حالت نمایش</span>
        </div>
        <AppSegmented
          label="حالت نمایش"
          value={mode}
          segments={modeSegments}
          onChanged={(next) => void ThemeController.instance.setMode(next)}
        />
      </div>
    </AppCard>
  );
}
