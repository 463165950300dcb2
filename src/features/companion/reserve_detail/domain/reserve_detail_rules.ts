import { toLatinDigits } from '../../../../core/utils/number_input';
import { _date } from '../../../../core/utils/date_utils';
import { type CompanionReservationPet } from './reservation_pet';
import { separated } from '../../../../core/utils/bidi_text';

/**
 * The pure rules of the reserve detail views: call status text, the medical-service test, the
 * sparse-pet test and the number a dialler gets.
 */

/** The text of an in-app call's state on a reserve. */
export function reserveCallStatus(cancelled: boolean, endTime: string, startTime: string): string {
  if (cancelled) return 'رزرو لغو شده است';
  const end = _date(endTime);
  if (!end) return startTime.trim() !== '' ? 'در جریان' : 'هنوز شروع نشده';
  const start = _date(startTime);
  if (!start) return 'تماس پایان یافت';
  const minutes = Math.trunc((end.getTime() - start.getTime()) / 60_000);
  if (minutes < 1) return 'تماس پایان یافت · کمتر از یک دقیقه';
  return separated(['تماس پایان یافت', `${minutes} دقیقه`]);
}

const medicalWords = ['دامپزش', 'کلینیک', 'درمان', 'ویزیت', 'واکسن', 'واکسین', 'جراحی'];

/** Group 1 is medical, any other group is not; without a group the words of the names decide. */
export function isMedicalService(groupId: number, serviceName: string, groupName = ''): boolean {
  if (groupId === 1) return true;
  if (groupId > 1) return false;
  const text = `${groupName} ${serviceName}`;
  return medicalWords.some((word) => text.includes(word));
}

/** A pet record that carries nothing beyond a name, picture, gender, size and sterile flag. */
export function reservePetIsSparse(pet: CompanionReservationPet | null | undefined): boolean {
  if (!pet) return true;
  return [
    pet.kind,
    pet.breed,
    pet.weight,
    pet.birthday,
    pet.ageText,
    pet.specificDisease,
    pet.specificMedicine,
    pet.microChipCode,
  ].every((value) => value.trim() === '');
}

/**
 * The number a `tel:` link dials: Persian and Arabic-Indic digits read as Latin ones first (a
 * mobile stored in Persian digits is dialled whole), then only the digits and "+" kept.
 */
export function dialableNumber(phone: string): string {
  return toLatinDigits(phone).replace(/[^0-9+]/g, '');
}

/** The body's money: rounded, grouped by "," in Latin digits, " تومان"; no "-0". */
export function reserveBodyMoney(amount: number): string {
  const rounded = Math.round(Math.abs(amount)) * (amount < 0 ? -1 : 1);
  const value = Object.is(rounded, -0) || !Number.isFinite(rounded) ? 0 : rounded;
  const digits = String(Math.abs(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${value < 0 ? '-' : ''}${digits} تومان`;
}
