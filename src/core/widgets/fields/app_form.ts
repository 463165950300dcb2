import { useState, type RefObject } from 'react';
import { firstFailure, shownChecks, type FormChecks } from '../../utils/form_checks';
import { useFirstErrorInView } from '../use_first_error_in_view';

export interface AppForm<K extends string> {
  /** Whether a submit has been tried (and the checks are shown). */
  readonly tried: boolean;
  /** The message under a field: its check of the current value once a submit was tried. */
  errorOf(key: K): string | null;
  /** The first failing check as shown, for a form that tells one rule at a time. */
  readonly firstError: string | null;
  /**
   * A press of the form's submit: true when every check passes and the write may go. Otherwise
   * the checks show, and the first marked field (or the form's own message) is brought into
   * view and focused once drawn.
   */
  submit(): boolean;
  /** Brings the first message into view again: a refusal the server gave, shown by the form. */
  showFirstError(): void;
  /** Hides the messages again, as for a fresh form. */
  reset(): void;
  /**
   * The form's own message for a refused write (the server's reason): shown while the values
   * it was given for stand, gone once one of them changes, as its cause may be.
   */
  readonly refusal: string | null;
  /** Shows the server's reason for the values as they stand, and brings it into view. */
  refuse(message: string | null): void;
}

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * The kit's form: its checks are given on every render from the values as they stand, so a
 * message once shown follows each change, and the one submit path marks every failing field
 * and brings the first into view. `values` are what the user edits: a refusal of the server
 * stays only while they stand as they were sent. The answer's ref goes on the form's root: the first error
 * inside it is the one brought into view.
 */
export function useAppForm<K extends string, T extends HTMLElement = HTMLDivElement>(
  checks: FormChecks<K>,
  values: readonly unknown[] = [],
): [RefObject<T | null>, AppForm<K>] {
  const [tried, setTried] = useState(false);
  const [refused, setRefused] = useState<{ message: string; values: readonly unknown[] } | null>(null);
  const refusal = refused && sameValues(refused.values, values) ? refused.message : null;
  const [ref, showFirstError] = useFirstErrorInView<T>();
  const shown = shownChecks(tried, checks);
  const form: AppForm<K> = {
    tried,
    errorOf: (key) => shown[key] ?? null,
    firstError: firstFailure(shown),
    submit: () => {
      setTried(true);
      if (firstFailure(checks) === null) return true;
      showFirstError();
      return false;
    },
    showFirstError,
    reset: () => setTried(false),
    refusal,
    refuse: (message) => {
      setRefused(message === null ? null : { message, values });
      if (message !== null) showFirstError();
    },
  };
  return [ref, form];
}

export { firstFailure, shownChecks, useFirstErrorInView, type FormChecks };
