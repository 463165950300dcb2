import { readWrittenServerDate } from '../../../core/utils/date_utils';
import { asObject, dateLabelOf, readInt, readText, textForm, type Json } from './operator_reading';

/** One entry of a pet's medical file, as the desk reads a row of the records list. */
export class OperatorPetRecord {
  readonly id: number;
  readonly title: string;
  readonly petName: string;
  readonly ownerName: string;
  readonly operatorName: string;
  /** The Jalali date and time of the entry; "" without a date. */
  readonly dateLabel: string;
  readonly detail: string;
  /** The creation time as written (a zone it carries is dropped); none when it does not read. */
  readonly createDate: Date | null;

  constructor(row: Json) {
    const pet = asObject(row.userPet);
    const owner = asObject(pet.user ?? row.user);
    this.id = readInt(row.id);
    // An entry saved by the desk is its title, a blank line, then its detail.
    const name = readText(row, ['name', 'title'], 'اقدام بالینی');
    const gap = name.search(/\r?\n\s*\r?\n/);
    this.title = (gap >= 0 ? name.slice(0, gap) : name).trim() || 'اقدام بالینی';
    const tail = gap >= 0 ? name.slice(gap).trim() : '';
    this.detail = readText(row, ['description', 'discription', 'summary', 'detail', 'content']) || tail;
    this.petName = readText(pet, ['name', 'petName'], 'پت مراجع');
    this.ownerName = readText(owner, ['fullName', 'name', 'userName']);
    this.operatorName = readText(asObject(row.operator), ['fullName', 'name'], 'اپراتور کلینیک');
    this.dateLabel = dateLabelOf(textForm(row.createDate));
    this.createDate = readWrittenServerDate(row.createDate);
    Object.freeze(this);
  }

  /** The creation time as a sortable number; none without a date. */
  get createdAt(): number | null {
    return this.createDate?.getTime() ?? null;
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
