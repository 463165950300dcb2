import { useRef } from 'react';
import type { ChangeEvent, KeyboardEvent } from 'react';
import { Search, X } from 'lucide-react';
import styles from './app_search_field.module.css';

export interface AppSearchFieldProps {
  /** The page's query text. */
  value: string;
  hint: string;
  /** Every edit, and "" once after the clear button. No debounce: pages that ask the server wait on their own. */
  onChanged: (text: string) => void;
  /** The keyboard's search key; the page reads its own query. Without it the key does nothing. */
  onSubmit?: () => void;
  /** Accessible name; the hint serves when left out. */
  ariaLabel?: string;
}

/** The one search box above lists. */
export function AppSearchField({ value, hint, onChanged, onSubmit, ariaLabel }: AppSearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmit?.();
  };

  const clear = () => {
    onChanged('');
    input.current?.focus();
  };

  return (
    // A label: a tap on the glyph or the field's edge reaches the input too.
    <label className={styles.box}>
      <Search className={styles.glyph} size={20} strokeWidth={1.6} aria-hidden />
      <input
        ref={input}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        value={value}
        placeholder={hint}
        aria-label={ariaLabel ?? hint}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChanged(event.currentTarget.value)}
        onKeyDown={handleKeyDown}
      />
      {value !== '' ? (
        <button type="button" className={styles.clear} title="پاک کردن" aria-label="پاک کردن" onClick={clear}>
          <X size={16} strokeWidth={1.6} aria-hidden />
        </button>
      ) : null}
    </label>
  );
}
