/*
 * Offers an Iranian number plate in two forms, as an input laid out like a plate and as a drawing
 * of a stored one. Both read text through the same parser, which gives null for text that is no
 * plate. The input splits it into a draft of four parts, filters each digit box, and on every
 * change joins the parts back into one text for its owner. Inside the draft, digits are Latin; the
 * drawing shows the parts as the parser gives them.
 */
import { useState, type ChangeEvent } from 'react';
import { toLatinDigits } from '../../utils/number_input';
import {
  IranPlateParts,
  iranPlateLetters,
  iranPlateText,
  iranPlateWord,
  isCompleteIranPlate,
} from './iran_plate';
import styles from './app_iran_plate.module.css';

const persianDigits = /[\u06F0-\u06F9]/g;

/**
 * Subtracts the code of the Persian zero: ۷ is U+06F7, which leaves 7. Other characters pass
 * through unchanged.
 */
function latinOf(persian: string): string {
  return persian.replace(persianDigits, (digit) => String(digit.charCodeAt(0) - 0x06f0));
}

/** What a digit box keeps of an edit: its digits in Latin form, or the old text when anything else was typed. */
export function plateDigitsEdit(previous: string, typed: string, maxLength: number): string {
  // Has to come before the test, since \d matches the Latin digits 0 to 9 and no others in
  // JavaScript.
  const latin = toLatinDigits(typed);
  // One wrong character refuses the whole edit, pasted text included. Empty text passes, so a box
  // can be cleared.
  if (!/^\d*$/.test(latin)) return previous;
  return latin.slice(0, maxLength);
}

/** The flag strip at the plate's left edge. */
function IranStrip() {
  return (
    <div className={styles.strip} aria-hidden="true">
      <span className={styles.flag}>
        <span className={styles.flagGreen} />
        <span className={styles.flagWhite} />
        <span className={styles.flagRed} />
      </span>
      <span className={styles.stripText}>I.R.</span>
      <span className={styles.stripText}>IRAN</span>
    </div>
  );
}

/**
 * The value is owned by the parent; the box reports what it wants and shows what it is given.
 */
interface DigitsProps {
  value: string;
  maxLength: number;
  enabled: boolean;
  label: string;
  onChange: (text: string) => void;
  className?: string;
}

function PlateDigits({ value, maxLength, enabled, label, onChange, className }: DigitsProps) {
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const next = plateDigitsEdit(value, event.currentTarget.value, maxLength);
    // After a refused, shortened or converted edit the box holds something other than the kept
    // text, so the kept text is written back. With no change of state, no new render would be
    // asked for to do it.
    if (next !== event.currentTarget.value) event.currentTarget.value = next;
    // Reports real changes alone: a letter, or a fourth digit at the end of a full three-digit
    // box, leaves the value as it was and stays silent.
    if (next !== value) onChange(next);
  };
  return (
    <input
      className={[styles.digits, className ?? ''].filter(Boolean).join(' ')}
      type="text"
      inputMode="numeric"
      dir="ltr"
      autoComplete="off"
      placeholder="--"
      aria-label={label}
      disabled={!enabled}
      value={value}
      onChange={change}
    />
  );
}

export interface AppIranPlateFieldProps {
  /** Read once, when the field is first shown. */
  initialValue?: string | null;
  enabled?: boolean;
  /** Given the whole plate text after every change of any part. */
  onChanged: (plate: string) => void;
}

/**
 * The four parts as typed so far. Empty text means a box not filled in, and a null letter means
 * none chosen.
 */
interface PlateDraft {
  left: string;
  letter: string | null;
  right: string;
  city: string;
}

/**
 * Turns the initial text into a draft. Text that does not parse, or is missing, gives an empty
 * field; a letter that is not on the list is dropped while the digits are kept, since the select
 * would have no option for it.
 */
function draftOf(initial: string | null | undefined): PlateDraft {
  const parts = IranPlateParts.parse(initial);
  if (!parts) return { left: '', letter: null, right: '', city: '' };
  return {
    left: latinOf(parts.left),
    letter: iranPlateLetters.includes(parts.letter) ? parts.letter : null,
    right: latinOf(parts.right),
    city: latinOf(parts.city),
  };
}

/** The plate as an input: two digits, the letter, three digits and the city code, laid out like the plate itself. */
export function AppIranPlateField({ initialValue, enabled = true, onChanged }: AppIranPlateFieldProps) {
  // Passed as a function so the text is parsed on the first render alone. A later initialValue
  // does not replace what the user has typed; to load another plate, mount the field again with a
  // new key.
  const [draft, setDraft] = useState<PlateDraft>(() => draftOf(initialValue));

  // Merges one part into the draft and reports the result. The new object is used for both steps,
  // because the draft variable keeps its old value until the next render.
  const update = (patch: Partial<PlateDraft>) => {
    const next = { ...draft, ...patch };
    setDraft(next);
    // Unfinished plates are reported too, so the owner has to check completeness before using the
    // text.
    onChanged(iranPlateText(next));
  };

  return (
    <div
      className={styles.field}
      dir="ltr"
      data-disabled={!enabled || undefined}
      data-testid="iran-plate-field"
    >
      <IranStrip />
      <PlateDigits
        className={styles.left}
        value={draft.left}
        maxLength={2}
        enabled={enabled}
        label="دو رقم سمت چپ پلاک"
        onChange={(left) => update({ left })}
      />
      <select
        className={styles.letter}
        aria-label="حرف پلاک"
        disabled={!enabled}
        data-empty={draft.letter === null || undefined}
        value={draft.letter ?? ''}
        onChange={(event) => update({ letter: event.currentTarget.value || null })}
      >
        <option value="" disabled>
          حرف
        </option>
        {iranPlateLetters.map((letter) => (
          <option key={letter} value={letter}>
            {letter}
          </option>
        ))}
      </select>
      <PlateDigits
        className={styles.right}
        value={draft.right}
        maxLength={3}
        enabled={enabled}
        label="سه رقم پلاک"
        onChange={(right) => update({ right })}
      />
      <div className={styles.cityBox}>
        <span className={styles.cityWord}>{iranPlateWord}</span>
        <PlateDigits
          className={styles.cityDigits}
          value={draft.city}
          maxLength={2}
          enabled={enabled}
          label="کد شهر پلاک"
          onChange={(city) => update({ city })}
        />
      </div>
    </div>
  );
}

/** True when the text is a whole plate: what a form checks before it sends the plate. */
AppIranPlateField.isComplete = isCompleteIranPlate;

export interface AppIranPlateProps {
  plate: string | null | undefined;
  height?: number;
  width?: number;
}

/** A stored plate drawn as a plate; text that is no plate is shown as it is. */
export function AppIranPlate({ plate, height = 44, width = 300 }: AppIranPlateProps) {
  // Null here switches the drawing from separate parts to the raw text.
  const parts = IranPlateParts.parse(plate);
  // A missing plate becomes empty text, which is drawn as a dash and given its own label for
  // screen readers.
  const shown = (plate ?? '').trim();
  return (
    <div
      className={styles.plate}
      dir="ltr"
      style={{ width, height }}
      role="img"
      aria-label={parts ? `پلاک ${shown}` : shown || 'بدون پلاک'}
    >
      <IranStrip />
      {parts ? (
        <>
          <div className={styles.plateParts}>
            <span>{parts.left}</span>
            <span>{parts.letter}</span>
            <span>{parts.right}</span>
          </div>
          <div className={styles.plateCity}>
            <span className={styles.cityWord}>{iranPlateWord}</span>
            <span className={styles.plateCityCode}>{parts.city || '—'}</span>
          </div>
        </>
      ) : (
        <div className={styles.plateRaw}>{shown || '—'}</div>
      )}
    </div>
  );
}
