/**
 * The customer's pet as a consultation shows it: its profile, and its timeline of records,
 * clinic visits and past consultations.
 */
import { _date } from '../../../../core/utils/date_utils';
import { reservationPet, type CompanionReservationPet } from '../../reserve_detail';
import { _flag, _int, _list, _obj, _pictureUrl, _text, type Json } from './consultation_json';

export type ConsultationTimelineKind = 'record' | 'clinicVisit' | 'pastConsultation';
export const consultationTimelineLabels: Readonly<Record<ConsultationTimelineKind, string>> = {
  record: 'سابقه',
  clinicVisit: 'مراجعه‌ی کلینیک',
  pastConsultation: 'مشاوره‌ی قبلی',
};

export interface ConsultationTimelineItem {
  readonly kind: ConsultationTimelineKind;
  readonly title: string;
  readonly source: string;
  readonly note: string;
  readonly date: Date | null;
}

export interface ConsultationPetProfile {
  readonly pet: CompanionReservationPet;
  readonly timeline: readonly ConsultationTimelineItem[];
}

function ageLabel(months: number): string {
  if (months <= 0) return '';
  const parts: string[] = [];
  if (months >= 12) parts.push(`${Math.trunc(months / 12)} سال`);
  if (months % 12 > 0) parts.push(`${months % 12} ماه`);
  return parts.join(' و ');
}

function nestedList(value: unknown): Json[] {
  if (Array.isArray(value)) return _list(value);
  const object = _obj(value);
  return _list(object.list ?? object.items);
}

export function petProfileFromJson(json: Json): ConsultationPetProfile {
  const breed = _text(json.breedName);
  const second = _text(json.breed2Name);
  const pet = reservationPet({
    userPetId: _int(json.userPetId),
    name: _text(json.name),
    kind: _text(json.petName),
    breed: json.isMixBreed === true && second ? `${breed} و ${second}` : breed,
    gender: json.isMale === true ? 'نر' : json.isMale === false ? 'ماده' : '',
    isSterile: _flag(json.isSterile),
    ageText: ageLabel(_int(json.ageMonths)),
    size: _text(json.size),
    weight: _text(json.weight),
    birthday: _text(json.birthday),
    microChipCode: _text(json.microChipCode),
    specificDisease: _text(json.specificDisease),
    specificMedicine: _text(json.specificMedicine),
    pictureUrl: _pictureUrl(json.picture),
  });
  const item = (kind: ConsultationTimelineKind, title: string, source: string, note: string, date: unknown) =>
    Object.freeze({ kind, title, source, note, date: _date(date) });
  const timeline: ConsultationTimelineItem[] = [
    ...nestedList(json.records).map((r) =>
      item('record', _text(r.text), _text(r.operatorName), '', r.createDate),
    ),
    ...nestedList(json.clinicVisits).map((r) =>
      item('clinicVisit', _text(r.title), _text(r.venueName), _text(r.note), r.date),
    ),
    ...nestedList(json.pastConsultations).map((r) =>
      item('pastConsultation', _text(r.title), _text(r.venueName), '', r.date),
    ),
  ];
  // Newest first; undated items sink to the end. The sort is stable, so ties keep their order.
  timeline.sort((a, b) => (b.date?.getTime() ?? -Infinity) - (a.date?.getTime() ?? -Infinity) || 0);
  return Object.freeze({ pet, timeline: Object.freeze(timeline) });
}
