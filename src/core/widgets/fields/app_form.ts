import { useState, type RefObject } from 'react';
import { useFirstErrorInView } from '../use_first_error_in_view';

/**
 * A form's checks of its current values, by field, in the order the form tells them: a
 * message where a field fails, none where it passes. A key that is no field of its own (a
 * rule over several fields) is the form's own message.
 */
export type FormChecks<K extends string> = { readonly [P in K]?: string | null };

/** The first failing check in the form's order; none when every check passes. */
export function firstFailure<K extends string>(checks: FormChecks<K>): string | null {
  for (const key of Object.keys(checks) as K[]) {
    const message = checks[key];
    if (message) return message;
  }
  return null;
}

/**
 * The messages a form shows: none before its first refused submit, and from then on the
 * checks of the values as they stand. A message is never older than the text under it: one
 * that says a filled field is empty is plainly wrong.
 */
export function shownChecks<K extends string>(tried: boolean, checks: FormChecks<K>): FormChecks<K> {
  return tried ? checks : {};
}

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
}

/**
 * The kit's form: its checks are given on every render from the values as they stand, so a
 * message once shown follows each change, and the one submit path marks every failing field
 * and brings the first into view. The answer's ref goes on the form's root: the first error
 * inside it is the one brought into view.
 */
export function useAppForm<K extends string, T extends HTMLElement = HTMLDivElement>(
  checks: FormChecks<K>,
): [RefObject<T | null>, AppForm<K>] {
  const [tried, setTried] = useState(false);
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
  };
  return [ref, form];
}

export { useFirstErrorInView };
