import { normalizePetSize, type PetSizeCode } from '../../../../core/utils/pet_sizes';

/** The whole pansion as the wizard sends it. */
export interface PansionDraft {
  /** Below 1 creates; any other updates. */
  readonly id: number;
  readonly name: string;
  /** True for day care only, false for overnight only, none for both or for neither. */
  readonly isDaycare: boolean | null;
  readonly hasBoardingAndDaycare: boolean;
  readonly isInfectious: boolean;
  readonly stateId: number;
  readonly cityId: number;
  readonly description: string;
  readonly address: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly pictureId: number | null;
  readonly pansionPrice: number;
  readonly schoolPrice: number;
  readonly regulations: string;
  readonly openHour: string;
  readonly closeHour: string;
}

/** One accepted pet size of a pansion with its optional prices (0: the pansion's base price). */
export interface PansionPetItem {
  /** 0 for a row not saved yet. */
  readonly id: number;
  readonly pansionId: number;
  readonly petId: number;
  /** A size code, '' for every size, or the stored text when it names no size. */
  readonly petSize: string;
  readonly pansionPrice: number;
  readonly schoolPrice: number;
}

/** What the price dialog answers. */
export interface PansionPetRate {
  readonly petSize: PetSizeCode | '';
  readonly pansionPrice: number | null;
  readonly schoolPrice: number | null;
}

/**
 * The sizes of a pansion's pet rows, in chip order. The package labels of the shared pet-size
 * table read otherwise ("همه‌ی اندازه‌ها"); these rows say "سایز".
 */
export const pansionPetSizes: ReadonlyArray<{ readonly code: PetSizeCode | ''; readonly label: string }> = [
  { code: '', label: 'همه‌ی سایزها' },
  { code: 'XS', label: 'خیلی کوچک' },
  { code: 'S', label: 'کوچک' },
  { code: 'M', label: 'متوسط' },
  { code: 'L', label: 'بزرگ' },
  { code: 'XL', label: 'خیلی بزرگ' },
  { code: 'G', label: 'غول‌پیکر' },
];

export function pansionPetSizeLabel(code: PetSizeCode | ''): string {
  return pansionPetSizes.find((size) => size.code === code)?.label ?? code;
}

/** The size a row counts as among its kind's rows: its code, or its raw text when unreadable. */
export function petSizeKey(petSize: string): string {
  const code = normalizePetSize(petSize);
  return code === null ? `raw:${petSize}` : code;
}

const timePattern = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Minutes of the day of a strict "HH:mm" text; none for anything else ("8:00" included). */
export function draftMinutes(text: string): number | null {
  const match = timePattern.exec(text.trim());
  if (!match) return null;
  return Number(match[1]) * 60 + Number(match[2]);
}

/** The first problem of a draft, in the order the form shows them, or none. */
export function validationError(draft: PansionDraft): string | null {
  if (draft.name.trim() === '') return 'نام پانسیون را وارد کنید.';
  if (draft.isDaycare === null && !draft.hasBoardingAndDaycare)
    return 'نوع مرکز (اقامتی یا مهد) را انتخاب کنید.';
  if (draft.hasBoardingAndDaycare && draft.isInfectious)
    return 'مرکز عفونی فقط می‌تواند پانسیون شبانه باشد و مهد ندارد.';
  if (draft.stateId < 1) return 'استان را انتخاب کنید.';
  if (draft.cityId < 1) return 'شهر را انتخاب کنید.';
  if (draft.address.trim() === '') return 'نشانی را وارد کنید.';
  if (draft.latitude === null || draft.longitude === null)
    return 'موقعیت دقیق پانسیون را روی نقشه مشخص کنید.';
  if (draft.openHour.trim() === '' || draft.closeHour.trim() === '') return 'ساعت شروع و پایان را مشخص کنید.';
  const open = draftMinutes(draft.openHour);
  const close = draftMinutes(draft.closeHour);
  if (open === null || close === null)
    return 'ساعت شروع و پایان را به‌صورت ساعت:دقیقه (مثل ۰۸:۰۰) وارد کنید.';
  if (open >= close) return 'ساعت شروع باید قبل از ساعت پایان باشد.';
  if ((draft.hasBoardingAndDaycare || draft.isDaycare === false) && draft.pansionPrice < 1)
    return 'تعرفه‌ی هر شب اقامت باید بیشتر از صفر باشد.';
  if ((draft.hasBoardingAndDaycare || draft.isDaycare === true) && !(draft.schoolPrice > 0))
    return 'تعرفه‌ی هر ساعت مهد باید بیشتر از صفر باشد.';
  return null;
}
