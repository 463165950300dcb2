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
