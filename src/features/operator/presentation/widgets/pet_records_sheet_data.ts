import { matchesSearch } from '../../../../core/utils/search_text';
import type { OperatorPetRecord } from '../../domain/operator_pet_record';

/** What an opener knows of the pet whose file it opens; texts may be empty. */
export interface PetRecordsSubject {
  /** 0 when the pet is not known: then nothing is read or written. */
  readonly userPetId: number;
  readonly petName: string;
  readonly pictureUrl: string | null;
  readonly breed: string;
  readonly petKind: string;
  readonly petGender: string;
  readonly petAge: string;
  readonly weight: string;
  readonly microchip: string;
  readonly disease: string;
  readonly medicine: string;
  readonly isSterile: boolean;
  readonly ownerName: string;
  readonly ownerMobile: string;
}

export type PetFactIcon = 'kind' | 'female' | 'male' | 'birth' | 'weight' | 'sterile' | 'chip';

export interface PetFact {
  readonly icon: PetFactIcon;
  readonly label: string;
  readonly value: string;
}

/** The facts panel's tiles in order; the sterile flag always shows, every other fact when known. */
export function petFacts(pet: PetRecordsSubject): PetFact[] {
  const facts: PetFact[] = [];
  const add = (icon: PetFactIcon, label: string, value: string) => {
    if (value.trim() !== '') facts.push({ icon, label, value });
  };
  add('kind', 'گونه', pet.petKind);
  add(pet.petGender.includes('ماده') ? 'female' : 'male', 'جنسیت', pet.petGender);
  add('birth', 'تاریخ تولد', pet.petAge);
  add('weight', 'وزن', pet.weight);
  facts.push({ icon: 'sterile', label: 'عقیم‌شده', value: pet.isSterile ? 'بله' : 'خیر' });
  add('chip', 'میکروچیپ', pet.microchip);
  return facts;
}

/** The records whose title, detail or operator holds the query, in any case; order kept. */
export function filterRecords(
  records: readonly OperatorPetRecord[],
  query: string,
): readonly OperatorPetRecord[] {
  if (query.trim() === '') return records;
  return records.filter((r) => matchesSearch(query, [r.title, r.detail, r.operatorName]));
}

/** The search shows only once the file is long enough to need it. */
export const recordSearchThreshold = 3;
