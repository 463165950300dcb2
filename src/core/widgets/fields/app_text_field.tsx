import { useId, useMemo, useRef } from 'react';
import type {
  ChangeEvent,
  CompositionEvent,
  HTMLAttributes,
  HTMLInputTypeAttribute,
  KeyboardEvent,
  ReactNode,
  SyntheticEvent,
} from 'react';
import type { AppIcon } from '../../design/app_colors';
import { ErrorShake, errorTrigger } from '../../motion/error_shake';
import {
  LatinDigitsNormalizer,
  PhoneCharactersFormatter,
  applyInputFormatters,
  textEditOf,
  type TextEditValue,
  type TextInputFormatter,
} from '../../utils/number_input';
import { lengthNote, TextLengthFormatter, textLength } from '../../utils/text_length';
import styles from './app_text_field.module.css';

/** The keyboard a field asks for; on the web it picks the input's type and `inputMode`. */
export type AppKeyboardType =
  'text' | 'multiline' | 'number' | 'numberSigned' | 'numberDecimal' | 'phone' | 'email' | 'url';

export interface AppTextFieldProps {
  /** The page's text. When left out the input keeps its own text for as long as it is shown. */
  value?: string;
  label?: string;
  hint?: string;
  obscure?: boolean;
  keyboardType?: AppKeyboardType;
  prefixIcon?: AppIcon;
  /** Trailing button, e.g. a password's show/hide eye. */
  suffix?: ReactNode;
  errorText?: string | null;
  helpText?: string | null;
  enabled?: boolean;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  inputFormatters?: readonly TextInputFormatter[];
  maxLines?: number;
  textDirection?: 'rtl' | 'ltr';
  textAlign?: 'start' | 'end' | 'center' | 'left' | 'right';
  /** Browser autofill hint (`one-time-code`, `current-password`, `tel`…). */
  autoComplete?: string;
  name?: string;
  id?: string;
  autoFocus?: boolean;
  /** Accessible name when the field has no visible `label`; the hint serves otherwise. */
  ariaLabel?: string;
  /**
   * The longest text the field takes, in characters as a person sees them: longer typing or
   * pasting is cut, and the count shows as it nears. Every field has one (`defaultMaxLength`).
   */
  maxLength?: number;
}

const numberKeyboards: ReadonlySet<AppKeyboardType> = new Set([
  'number',
  'numberSigned',
  'numberDecimal',
  'phone',
]);

const normalizer = new LatinDigitsNormalizer();
const phoneCharacters = new PhoneCharactersFormatter();

/**
 * The filters in effect: number and phone keyboards read Persian and Arabic-Indic digits as
 * Latin ones before the caller's own filters see the text, and a phone field takes only what a
 * phone number is written with (a desktop keyboard types letters into it too).
 */
export function textFieldFormatters(
  keyboardType: AppKeyboardType,
  inputFormatters: readonly TextInputFormatter[] | undefined,
): readonly TextInputFormatter[] {
  const own = inputFormatters ?? [];
  if (keyboardType === 'phone') return [normalizer, phoneCharacters, ...own];
  return numberKeyboards.has(keyboardType) ? [normalizer, ...own] : own;
}

/**
 * The cap of a field that names none, as a server's text column would hold it: a line of text
 * (a name, a title) 200, prose 2,000, an e-mail address 254 (the longest one mail carries), a
 * web address 2,048, a password 128, and figures 50. A text with no cap runs out of its card
 * and is refused by the server only after everything else was typed.
 */
export function defaultMaxLength(keyboard: AppKeyboardType, obscure = false): number {
  if (obscure) return 128;
  switch (keyboard) {
    case 'multiline':
      return 2000;
    case 'email':
      return 254;
    case 'url':
      return 2048;
    case 'text':
      return 200;
    default:
      return 50;
  }
}

/** The keyboard when the caller names none: one line types text, several lines type prose. */
export function effectiveKeyboard(
  keyboardType: AppKeyboardType | undefined,
  maxLines: number,
): AppKeyboardType {
  return keyboardType ?? (maxLines > 1 ? 'multiline' : 'text');
}

function inputModeOf(keyboard: AppKeyboardType): HTMLAttributes<HTMLInputElement>['inputMode'] {
  switch (keyboard) {
    case 'number':
      return 'numeric';
    case 'numberSigned':
      return 'text';
    case 'numberDecimal':
      return 'decimal';
    case 'phone':
      return 'tel';
    case 'email':
      return 'email';
    case 'url':
      return 'url';
    default:
      return 'text';
  }
}

function inputTypeOf(keyboard: AppKeyboardType, obscure: boolean): HTMLInputTypeAttribute {
  if (obscure) return 'password';
  if (keyboard === 'phone') return 'tel';
  // Number keyboards stay type=text: type=number rejects the Persian digits we normalise.
  return 'text';
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * The one text input of the app's forms. It keeps no text of its own when the page passes
 * `value`; the page owns validation and the error text.
 */
export function AppTextField({
  value,
  label,
  hint,
  obscure = false,
  keyboardType,
  prefixIcon: PrefixIcon,
  suffix,
  errorText,
  helpText,
  enabled = true,
  onChanged,
  onSubmitted,
  inputFormatters,
  maxLines = 1,
  textDirection,
  textAlign = 'start',
  autoComplete,
  name,
  id,
  autoFocus,
  ariaLabel,
  maxLength,
}: AppTextFieldProps) {
  const generatedId = useId();
  const inputId = id ?? `field-${generatedId}`;
  const noteId = `${inputId}-note`;
  const keyboard = effectiveKeyboard(keyboardType, maxLines);
  const cap = maxLength ?? defaultMaxLength(keyboard, obscure);
  const formatters = useMemo(
    () => [...textFieldFormatters(keyboard, inputFormatters), new TextLengthFormatter(cap)],
    [keyboard, inputFormatters, cap],
  );
  const multiline = maxLines > 1;
  const hasError = Boolean(errorText);
  const counted = value === undefined ? null : lengthNote(textLength(value), cap);
  // The count starts with its figure, so the two join with a comma, never a middle dot (read as
  // a zero beside a digit), the count isolated as the line joiner isolates it; written here rather
  // than through the joiner, which the sign-in page's first paint would then carry.
  const help = helpText && counted ? `${helpText}، \u2068${counted}\u2069` : (counted ?? helpText);
  const note = hasError ? errorText : help;

  // What the input held before the edit in progress, for filters that may refuse an edit.
  const previous = useRef<TextEditValue | null>(null);

  const before = (): TextEditValue => {
    const seen = previous.current;
    const text = value ?? seen?.text ?? '';
    if (seen && seen.text === text) return seen;
    return { text, selectionStart: text.length, selectionEnd: text.length };
  };

  const commit = (field: FieldElement) => {
    const old = before();
    const edited = textEditOf(field);
    const next = applyInputFormatters(formatters, old, edited);
    if (next.text !== field.value) field.value = next.text;
    if (next.selectionStart !== field.selectionStart || next.selectionEnd !== field.selectionEnd) {
      field.setSelectionRange(next.selectionStart, next.selectionEnd);
    }
    previous.current = next;
    if (next.text !== old.text) onChanged?.(next.text);
  };

  const handleChange = (event: ChangeEvent<FieldElement>) => {
    // Rewriting the text mid-composition would break the IME's word; filter once it ends.
    if ((event.nativeEvent as InputEvent).isComposing) return;
    commit(event.currentTarget);
  };

  const handleCompositionEnd = (event: CompositionEvent<FieldElement>) => commit(event.currentTarget);

  const handleSelect = (event: SyntheticEvent<FieldElement>) => {
    previous.current = textEditOf(event.currentTarget);
  };

  const handleKeyDown = (event: KeyboardEvent<FieldElement>) => {
    if (multiline || event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (!onSubmitted) return;
    event.preventDefault();
    onSubmitted(event.currentTarget.value);
  };

  const shared = {
    id: inputId,
    name,
    className: styles.input,
    placeholder: hint,
    disabled: !enabled,
    dir: textDirection,
    style: { textAlign },
    autoComplete: autoComplete ?? (obscure ? 'off' : undefined),
    autoFocus,
    autoCorrect: obscure ? 'off' : undefined,
    autoCapitalize: obscure ? 'off' : undefined,
    spellCheck: obscure ? false : undefined,
    inputMode: inputModeOf(keyboard),
    'aria-label': label ? undefined : (ariaLabel ?? hint),
    'aria-invalid': hasError || undefined,
    'aria-describedby': note ? noteId : undefined,
    onChange: handleChange,
    onCompositionEnd: handleCompositionEnd,
    onSelect: handleSelect,
    onKeyDown: handleKeyDown,
    ...(value === undefined ? {} : { value }),
  };

  return (
    <div className={styles.root}>
      {label ? (
        <label className={styles.label} htmlFor={inputId}>
          {label}
        </label>
      ) : null}
      <ErrorShake trigger={errorTrigger(errorText)}>
        <div
          className={styles.box}
          data-error={hasError || undefined}
          data-disabled={!enabled || undefined}
          data-multiline={multiline || undefined}
        >
          {PrefixIcon ? (
            <PrefixIcon className={styles.prefix} size={20} strokeWidth={1.6} aria-hidden />
          ) : null}
          {multiline ? (
            <textarea {...shared} rows={maxLines} />
          ) : (
            <input
              {...shared}
              type={inputTypeOf(keyboard, obscure)}
              enterKeyHint={onSubmitted ? 'done' : undefined}
            />
          )}
          {suffix ? <span className={styles.suffix}>{suffix}</span> : null}
          {/* A field that cannot be edited says so at a glance, not only when tapped. */}
          {!enabled && !suffix ? (
            <span className={styles.lock} aria-hidden data-testid="field-locked" />
          ) : null}
        </div>
      </ErrorShake>
      {note ? (
        <p
          id={noteId}
          className={hasError ? styles.error : styles.help}
          role={hasError ? 'alert' : undefined}
        >
          {note}
        </p>
      ) : null}
    </div>
  );
}
