import { useState } from 'react';
import { iranWallClock } from '../../utils/date_utils';
import { AppButton } from '../app_button';
import { AppDialogTextButton } from '../layers/app_dialogs';
import { AppOverlay } from '../layers/app_overlay';
import styles from './app_time_sheet.module.css';

/** A time of day on the 24-hour clock. */
export interface AppTimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface AppTimeSheetOptions {
  /** Where the sheet opens; Iran's current time by default. */
  initial?: AppTimeOfDay;
  /** The minutes offered, every `minuteStep` of them (1 by default). */
  minuteStep?: number;
  /** A line under the title saying what the time is for ("مدت خدمت (ساعت و دقیقه)"). */
  help?: string;
}

const persianDigits = new Intl.NumberFormat('fa-IR', { minimumIntegerDigits: 2, useGrouping: false });

/** "HH:mm" with Latin digits, as the server reads a time of day. */
export function timeOfDayText(time: AppTimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/** The same in Persian digits, for people. */
export function timeOfDayLabel(time: AppTimeOfDay): string {
  return `${persianDigits.format(time.hour)}:${persianDigits.format(time.minute)}`;
}

/** The time of day of a wall-clock value. */
export function timeOfDayOf(wall: Date): AppTimeOfDay {
  return { hour: wall.getUTCHours(), minute: wall.getUTCMinutes() };
}

interface AppTimeSheetProps {
  title: string;
  initial: AppTimeOfDay;
  minuteStep: number;
  onConfirm: (time: AppTimeOfDay) => void;
  onCancel: () => void;
  help?: string;
}

/**
 * The kit's 24-hour time chooser: hours 00 to 23 and minutes side by side. A browser's own
 * time input shows a 12-hour clock in some locales, which reads wrongly for a booking time.
 */
export function AppTimeSheet({ title, initial, minuteStep, onConfirm, onCancel, help }: AppTimeSheetProps) {
  const step = Math.max(1, Math.min(30, Math.trunc(minuteStep)));
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute - (initial.minute % step));
  const hours = Array.from({ length: 24 }, (_, i) => i);
  const minutes = Array.from({ length: Math.ceil(60 / step) }, (_, i) => i * step);
  const column = (label: string, values: number[], current: number, choose: (value: number) => void) => (
    <div>
      <p className={styles.columnTitle}>{label}</p>
      <div className={styles.list} role="listbox" aria-label={label}>
        {values.map((value) => (
          <button
            key={value}
            type="button"
            role="option"
            aria-selected={value === current}
            className={styles.cell}
            ref={value === current ? (node) => node?.scrollIntoView?.({ block: 'nearest' }) : undefined}
            onClick={() => choose(value)}
          >
            {persianDigits.format(value)}
          </button>
        ))}
      </div>
    </div>
  );
  return (
    <div className={styles.frame} dir="rtl" data-testid="app-time-sheet">
      <h2 className={styles.title}>{title}</h2>
      {help ? <p className={styles.help}>{help}</p> : null}
      <p className={styles.shown} aria-live="polite">
        {timeOfDayLabel({ hour, minute })}
      </p>
      <div className={styles.columns}>
        {column('ساعت', hours, hour, setHour)}
        {column('دقیقه', minutes, minute, setMinute)}
      </div>
      <div className={styles.actions}>
        <AppDialogTextButton label="انصراف" onPressed={onCancel} />
        <AppButton
          label="تأیید ساعت"
          onPressed={() => onConfirm({ hour, minute })}
          data-testid="time-confirm"
        />
      </div>
    </div>
  );
}

/** Asks for a time of day; answers it, or null when the user cancels or dismisses the sheet. */
export async function showAppTimePicker(
  title: string,
  options: AppTimeSheetOptions = {},
): Promise<AppTimeOfDay | null> {
  const initial = options.initial ?? timeOfDayOf(iranWallClock());
  const picked = await AppOverlay.instance.openLayer<AppTimeOfDay>('sheet', (close) => (
    <AppTimeSheet
      title={title}
      initial={initial}
      minuteStep={options.minuteStep ?? 1}
      help={options.help}
      onConfirm={(time) => close(time)}
      onCancel={() => close()}
    />
  ));
  return picked ?? null;
}
