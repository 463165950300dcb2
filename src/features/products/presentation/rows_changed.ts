/**
 * Whether any row differs from the one it started as, field by field (a nested value, as an
 * item's condition, by identity): a text typed and then put back as it was is nothing to lose.
 */
export function rowsChanged<T extends object>(start: readonly T[], rows: readonly T[]): boolean {
  if (start.length !== rows.length) return true;
  return rows.some((row, index) => {
    const was = start[index];
    if (was === undefined) return true;
    const keys = Object.keys(row) as Array<keyof T>;
    return keys.some((key) => !Object.is(row[key], was[key]));
  });
}
