import { formatJalali, readWrittenServerDate } from '../../../core/utils/date_utils';

type Json = Record<string, unknown>;

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim() === 'null' ? '' : value.trim();
  if (typeof value === 'number') return String(value);
  return '';
}

function firstText(row: Json, keys: readonly string[]): string {
  for (const key of keys) {
    const value = text(row[key]);
    if (value !== '') return value;
  }
  return '';
}

/** One record of a pet's file as the operator desk stores it. */
export class OperatorPetRecord {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly operatorName: string;
  /** The creation time as the server wrote it; empty when none. */
  readonly createDate: string;

  constructor(row: Json) {
    const id = row.id;
    this.id =
      typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : Number.parseInt(text(id), 10) || 0;
    // A record saved from a form is "title", a blank line, then the description.
    const name = firstText(row, ['name', 'title']);
    const gap = name.search(/\r?\n\s*\r?\n/);
    const head = (gap >= 0 ? name.slice(0, gap) : name).trim();
    const tail = gap >= 0 ? name.slice(gap).trim() : '';
    this.title = head || 'اقدام بالینی';
    this.description = firstText(row, ['description', 'discription', 'summary', 'detail', 'content']) || tail;
    const operator = row.operator;
    const operatorRow = typeof operator === 'object' && operator !== null ? (operator as Json) : {};
    this.operatorName = firstText(operatorRow, ['fullName', 'name']) || 'اپراتور کلینیک';
    this.createDate = text(row.createDate);
    Object.freeze(this);
  }

  /** The Jalali day the record was made; empty without a date. */
  get dateText(): string {
    return formatJalali(this.createDate);
  }

  /** The creation time as a sortable number (its written wall clock); none when it does not read. */
  get createdAt(): number | null {
    return readWrittenServerDate(this.createDate)?.getTime() ?? null;
  }
}

/** Newest first; the same moment by the higher id first; records without a date last. */
export function sortPetRecords(records: readonly OperatorPetRecord[]): OperatorPetRecord[] {
  return [...records].sort((a, b) => {
    const at = a.createdAt;
    const bt = b.createdAt;
    if (at === null && bt === null) return b.id - a.id;
    if (at === null) return 1;
    if (bt === null) return -1;
    return bt - at || b.id - a.id;
  });
}
