/*
 * Defines the pet record shared by the readers and the views, and the factory that fills its gaps,
 * so that absent facts become 0, empty text, null or false.
 */
import { serverDateText } from '../../../../core/utils/date_utils';

/** The pet of a reservation or a consultation. */
export interface CompanionReservationPet {
  /**
   * 0 when the id is not known.
   */
  readonly userPetId: number;
  readonly name: string;
  readonly pictureUrl: string | null;
  readonly ageText: string;
  readonly kind: string;
  readonly breed: string;
  readonly gender: string;
  readonly weight: string;
  readonly size: string;
  /** The server's date text; "" when there is none, the placeholder included. */
  readonly birthday: string;
  readonly microChipCode: string;
  /**
   * False also stands for "not told", so it proves nothing on its own.
   */
  readonly isSterile: boolean;
  readonly specificDisease: string;
  readonly specificMedicine: string;
}

/**
 * Only null and undefined are replaced; empty text stays as given. `ageText` is not worked out
 * from `birthday` here, so the caller supplies both.
 */
export function reservationPet(fields: Partial<CompanionReservationPet>): CompanionReservationPet {
  return Object.freeze({
    userPetId: fields.userPetId ?? 0,
    name: fields.name ?? '',
    pictureUrl: fields.pictureUrl ?? null,
    ageText: fields.ageText ?? '',
    kind: fields.kind ?? '',
    breed: fields.breed ?? '',
    gender: fields.gender ?? '',
    weight: fields.weight ?? '',
    size: fields.size ?? '',
    birthday: serverDateText(fields.birthday),
    microChipCode: fields.microChipCode ?? '',
    isSterile: fields.isSterile ?? false,
    specificDisease: fields.specificDisease ?? '',
    specificMedicine: fields.specificMedicine ?? '',
  });
}
