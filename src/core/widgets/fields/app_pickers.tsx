import { Check, ChevronDown, Search, Square, SquareCheckBig } from 'lucide-react';
import { useId, useState, useSyncExternalStore, type ReactNode } from 'react';
import { keyboardInset } from '../../../platform/keyboard_inset';
import { formatPersianDecimal } from '../../utils/persian_decimal';
import { matchesSearch } from '../../utils/search_text';
import { AppButton } from '../app_button';
import { showAppSheet } from '../layers/app_dialogs';
import { AppSpinner } from '../app_spinner';
import { AppTextField } from './app_text_field';
import { useLayerTitleId } from '../layers/modal_layer';
import styles from './app_pickers.module.css';

/** The answer of the one-item picker: the clear button was pressed, or an item was tapped. */
export type PickerResult<T> =
  { readonly cleared: true; readonly value?: undefined } | { readonly cleared: false; readonly value: T };

/** How a form applies a picker's answer: dismissed keeps the choice, cleared empties it, else the item. */
export function applyPickerResult<T>(
  current: T | null,
  result: PickerResult<T> | null | undefined,
): T | null {
  if (!result) return current;
  return result.cleared ? null : result.value;
}

/**
 * The items whose text matches the query, in the given order. Both sides are compared in one
 * spelling (Arabic and Persian yeh and kaf alike, no spaces or half-spaces, any case), so a
 * query of spaces lists every item.
 */
export function filterPickerItems<T>(items: readonly T[], labelOf: (item: T) => string, query: string): T[] {
  return items.filter((item) => matchesSearch(query, [labelOf(item)]));
}

/** The multi-picker's confirm text: "تأیید" while nothing is chosen, else with the count in Persian digits. */
export function multiPickerConfirmLabel(count: number): string {
  return count === 0 ? 'تأیید' : `تأیید (${formatPersianDecimal(count)} مورد)`;
}

const defaultSearchHint = 'جست‌وجو…';

const subscribeInset = (onChange: () => void) => keyboardInset.get().listen(onChange);
const readInset = () => keyboardInset.get().bottom();

/** The sheet's frame: 75% of the screen, lifted above the on-screen keyboard, right to left. */
function PickerFrame({
  title,
  headerAction,
  searchHint,
  query,
  onQuery,
  children,
  footer,
}: {
  title: string;
  headerAction: ReactNode;
  searchHint: string;
  query: string;
  onQuery: (text: string) => void;
  children: ReactNode;
  footer?: ReactNode;
}) {
  const titleId = useLayerTitleId();
  const inset = useSyncExternalStore(subscribeInset, readInset, () => 0);
  return (
    <div
      className={styles.frame}
      dir="rtl"
      style={{ height: `min(75dvh, calc(100dvh - 72px - ${inset}px))`, marginBottom: inset }}
    >
      <div className={styles.header}>
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        {headerAction}
      </div>
      <div className={styles.search}>
        <AppTextField
          value={query}
          hint={searchHint}
          prefixIcon={Search}
          onChanged={onQuery}
          ariaLabel={searchHint}
        />
      </div>
      <div className={styles.list}>{children}</div>
      {footer ? <div className={styles.footer}>{footer}</div> : null}
    </div>
  );
}

function EmptyList() {
  return <p className={styles.empty}>موردی پیدا نشد</p>;
}

interface PickerSheetProps<T> {
  items: readonly T[];
  labelOf: (item: T) => string;
  title: string;
  selected: T | null;
  searchHint: string;
  allowClear: boolean;
  equals: (a: T, b: T) => boolean;
  onDone: (result: PickerResult<T>) => void;
}

export function AppPickerSheet<T>({
  items,
  labelOf,
  title,
  selected,
  searchHint,
  allowClear,
  equals,
  onDone,
}: PickerSheetProps<T>) {
  const [query, setQuery] = useState('');
  const listed = filterPickerItems(items, labelOf, query);
  const clear =
    allowClear && selected !== null ? (
      <button type="button" className={styles.textButton} onClick={() => onDone({ cleared: true })}>
        پاک کردن
      </button>
    ) : null;

  return (
    <PickerFrame title={title} headerAction={clear} searchHint={searchHint} query={query} onQuery={setQuery}>
      {listed.length === 0 ? (
        <EmptyList />
      ) : (
        <ul className={styles.rows}>
          {listed.map((item, index) => {
            const chosen = selected !== null && equals(item, selected);
            return (
              <li key={index}>
                <button
                  type="button"
                  className={styles.row}
                  data-selected={chosen || undefined}
                  aria-current={chosen || undefined}
                  onClick={() => onDone({ cleared: false, value: item })}
                >
                  <span className={styles.rowText}>{labelOf(item)}</span>
                  {chosen ? <Check className={styles.check} size={18} strokeWidth={1.8} aria-hidden /> : null}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </PickerFrame>
  );
}

interface MultiPickerSheetProps<T> {
  idOf: (item: T) => number;
  items: readonly T[];
  labelOf: (item: T) => string;
  selectedIds: Iterable<number>;
  title: string;
  searchHint: string;
  onDone: (ids: Set<number>) => void;
}

export function AppMultiPickerSheet<T>({
  idOf,
  items,
  labelOf,
  selectedIds,
  title,
  searchHint,
  onDone,
}: MultiPickerSheetProps<T>) {
  const [query, setQuery] = useState('');
  // A copy, so the caller's set never changes; ids not among the items stay and are counted.
  const [chosen, setChosen] = useState<ReadonlySet<number>>(() => new Set(selectedIds));
  const listed = filterPickerItems(items, labelOf, query);

  const toggle = (id: number) => {
    setChosen((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  };

  const clearAll =
    chosen.size > 0 ? (
      <button type="button" className={styles.textButton} onClick={() => setChosen(new Set())}>
        پاک کردن همه
      </button>
    ) : null;

  const confirm = (
    <AppButton
      label={multiPickerConfirmLabel(chosen.size)}
      variant="primary"
      size="large"
      expand
      onPressed={() => onDone(new Set(chosen))}
      data-testid="multi-picker-confirm"
    />
  );

  return (
    <PickerFrame
      title={title}
      headerAction={clearAll}
      searchHint={searchHint}
      query={query}
      onQuery={setQuery}
      footer={confirm}
    >
      {listed.length === 0 ? (
        <EmptyList />
      ) : (
        <ul className={styles.rows}>
          {listed.map((item) => {
            const id = idOf(item);
            const on = chosen.has(id);
            const Box = on ? SquareCheckBig : Square;
            return (
              <li key={id}>
                <button
                  type="button"
                  role="checkbox"
                  aria-checked={on}
                  className={styles.row}
                  data-selected={on || undefined}
                  onClick={() => toggle(id)}
                >
                  <Box className={on ? styles.check : styles.box} size={18} strokeWidth={1.8} aria-hidden />
                  <span className={styles.rowText}>{labelOf(item)}</span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </PickerFrame>
  );
}

export interface AppPickerOptions<T> {
  /** The current choice, marked in the list. */
  selected?: T | null;
  searchHint?: string;
  /** Offers "پاک کردن" while `selected` is given. */
  allowClear?: boolean;
  /** When the same item may arrive as another object (a reloaded list); default `Object.is`. */
  equals?: (a: T, b: T) => boolean;
}

/**
 * A searchable sheet for choosing one item. Answers the tapped item, `cleared`, or null when the
 * sheet was dismissed (swipe, tap outside, Escape).
 */
export async function showAppPicker<T>(
  items: readonly T[],
  labelOf: (item: T) => string,
  title: string,
  options: AppPickerOptions<T> = {},
): Promise<PickerResult<T> | null> {
  const answer = await showAppSheet<PickerResult<T>>((close) => (
    <AppPickerSheet
      items={items}
      labelOf={labelOf}
      title={title}
      selected={options.selected ?? null}
      searchHint={options.searchHint ?? defaultSearchHint}
      allowClear={options.allowClear ?? false}
      equals={options.equals ?? Object.is}
      onDone={close}
    />
  ));
  return answer ?? null;
}

/**
 * A searchable sheet for choosing several items by id. Answers the chosen ids when confirmed
 * (possibly none), or null when the sheet was dismissed.
 */
export async function showAppMultiPicker<T>(
  idOf: (item: T) => number,
  items: readonly T[],
  labelOf: (item: T) => string,
  selectedIds: Iterable<number>,
  title: string,
  options: { searchHint?: string } = {},
): Promise<Set<number> | null> {
  const answer = await showAppSheet<Set<number>>((close) => (
    <AppMultiPickerSheet
      idOf={idOf}
      items={items}
      labelOf={labelOf}
      selectedIds={selectedIds}
      title={title}
      searchHint={options.searchHint ?? defaultSearchHint}
      onDone={close}
    />
  ));
  return answer ?? null;
}

export interface AppPickerFieldProps {
  label: string;
  /** Shown while nothing is chosen, e.g. "انتخاب استان". */
  placeholder: string;
  /** The chosen value's text; "" counts as no value. */
  value?: string | null;
  helpText?: string | null;
  enabled: boolean;
  /** The caller is fetching the choices: taps are ignored. */
  loading: boolean;
  /** Opens the caller's picker. */
  onTap?: () => void;
  'data-testid'?: string;
}

/** A form's box showing the current choice; tapping it opens the caller's picker. */
export function AppPickerField({
  label,
  placeholder,
  value,
  helpText,
  enabled,
  loading,
  onTap,
  'data-testid': testId,
}: AppPickerFieldProps) {
  const id = useId();
  const hasValue = value !== undefined && value !== null && value !== '';
  const live = enabled && !loading && onTap !== undefined;
  const shown = loading ? 'در حال دریافت فهرست…' : hasValue ? value : placeholder;
  const help = helpText ? helpText : null;

  return (
    <div className={styles.field}>
      <span id={`${id}-label`} className={styles.caption}>
        {label}
      </span>
      <button
        type="button"
        className={styles.fieldBox}
        disabled={!live}
        aria-busy={loading || undefined}
        aria-haspopup="dialog"
        aria-labelledby={`${id}-label ${id}-value`}
        aria-describedby={help ? `${id}-help` : undefined}
        data-loading={loading || undefined}
        data-disabled={!enabled || undefined}
        onClick={live ? onTap : undefined}
        data-testid={testId}
      >
        <span id={`${id}-value`} className={styles.fieldText} data-empty={!hasValue || undefined}>
          {shown}
        </span>
        {loading ? (
          <span className={styles.fieldSpinner} data-testid="picker-field-progress">
            <AppSpinner size={16} stroke={2} />
          </span>
        ) : (
          <ChevronDown className={styles.chevron} size={16} strokeWidth={1.8} aria-hidden />
        )}
      </button>
      {help ? (
        <span id={`${id}-help`} className={styles.help}>
          {help}
        </span>
      ) : null}
    </div>
  );
}
