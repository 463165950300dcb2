/** A field as a detail row shows it: trimmed, or "—" when blank. */
export function shownText(value: string | null | undefined): string {
  const text = value?.trim() ?? '';
  return text === '' ? '—' : text;
}

/** The discount ceiling: one decimal when it has a fraction, none otherwise. */
export function discountCeilingText(percent: number): string {
  if (!(percent > 0)) return 'تعیین نشده';
  const text = Number.isInteger(percent) ? String(percent) : percent.toFixed(1);
  return `${text}٪`;
}
