/** A pansion of the finance report's list. */
export interface PansionFinanceInfo {
  readonly id: number;
  readonly name: string;
  readonly deleted: boolean;
}

export const PansionFinanceInfo = {
  fromJson(json: unknown): PansionFinanceInfo {
    const row =
      typeof json === 'object' && json !== null && !Array.isArray(json)
        ? (json as Record<string, unknown>)
        : {};
    const raw = row.id;
    let id = 0;
    if (typeof raw === 'number' && Number.isFinite(raw)) id = Math.trunc(raw);
    else if (typeof raw === 'string' && /^\s*[+-]?\d+\s*$/.test(raw)) id = Number.parseInt(raw, 10);
    // Digits past the safe integer range, such as a 20-digit string, would lose precision, so they
    // end as 0, just like a missing id.
    if (!Number.isSafeInteger(id)) id = 0;
    const name = typeof row.name === 'string' ? row.name.trim() : '';
    // `Math.trunc(-0.5)` gives -0, which `|| 0` turns into plain 0.
    return Object.freeze({ id: id || 0, name, deleted: row.deleted === true });
  },
};
