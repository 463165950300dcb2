import { Clock } from 'lucide-react';
import type { ReactNode } from 'react';
import { durationClock, durationText, faNumber } from './venue_numbers';
import styles from './wizard_parts.module.css';

export interface DurationGridProps {
  /** Preset lengths in minutes, in the order shown; the wizards pass 30, 45, 60, 90, 120, 180. */
  readonly presets: readonly number[];
  readonly minutes: number;
  /** The length was chosen as a custom time (a custom pick may equal a preset). */
  readonly custom: boolean;
  readonly onSelect: (minutes: number) => void;
  readonly onCustom: () => void;
}

/** A length is custom when it was picked as one, or when it is set and no preset matches it. */
export function isCustomDuration(presets: readonly number[], minutes: number, custom: boolean): boolean {
  return custom || (minutes >= 1 && !presets.includes(minutes));
}

/** A preset's bottom line: whole hours read as hours, anything else as minutes. */
export function presetUnit(minutes: number): string {
  if (minutes < 60 || minutes % 60 !== 0) return 'دقیقه';
  return `${faNumber(minutes / 60)} ساعت`;
}

function Tile({
  selected,
  top,
  bottom,
  label,
  onPressed,
}: {
  selected: boolean;
  top: ReactNode;
  bottom: string;
  label: string;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.tile}
      aria-pressed={selected}
      aria-label={label}
      data-selected={selected}
      onClick={onPressed}
    >
      <span className={styles.top}>{top}</span>
      <span className={styles.bottom}>{bottom}</span>
    </button>
  );
}

/** The tiles that choose the length of one appointment: the presets, then a custom time. */
export function DurationGrid({ presets, minutes, custom, onSelect, onCustom }: DurationGridProps) {
  const isCustom = isCustomDuration(presets, minutes, custom);
  return (
    <div className={styles.grid} data-testid="duration-grid">
      {presets.map((preset) => (
        <Tile
          key={preset}
          selected={!isCustom && minutes === preset}
          top={faNumber(preset)}
          bottom={presetUnit(preset)}
          // The number the tile shows leads its name, so that voice control finds it by what it says.
          label={`${faNumber(preset)} دقیقه`}
          onPressed={() => onSelect(preset)}
        />
      ))}
      <Tile
        selected={isCustom}
        top={isCustom ? durationClock(minutes) : <Clock size={16} strokeWidth={1.75} aria-hidden="true" />}
        bottom={isCustom ? durationText(minutes) : 'زمان دلخواه'}
        label={isCustom ? `زمان دلخواه: ${durationText(minutes)}` : 'زمان دلخواه'}
        onPressed={onCustom}
      />
    </div>
  );
}

export interface WizardLabelProps {
  readonly title: string;
  readonly hint: string;
}

/** The two-line label of a wizard field: the title, and a muted hint under it. */
export function WizardLabel({ title, hint }: WizardLabelProps) {
  return (
    <div className={styles.label}>
      <span className={styles.labelTitle}>{title}</span>
      <span className={styles.labelHint}>{hint}</span>
    </div>
  );
}
