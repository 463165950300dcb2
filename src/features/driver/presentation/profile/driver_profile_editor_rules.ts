import { normalizeMobile } from '../../../../core/utils/number_input';
import { iranPlateLetters, IranPlateParts } from '../../../../core/widgets/fields/iran_plate';
import type { DriverProfile } from '../../domain/driver_profile';

export type DriverDocumentKind = 'profile' | 'certificate' | 'card';

export interface DriverEditorFields {
  readonly name: string;
  readonly phone: string;
  readonly vehicle: string;
  readonly plate: string;
  readonly profilePictureId: number | null;
  readonly certificatePictureId: number | null;
  readonly vehicleCardPictureId: number | null;
}

/** The longest vehicle text: a model and its colour, not an essay on a passenger's screen. */
export const vehicleMaxLength = 100;
export const driverNameMaxLength = 100;

export const driverFieldTexts = {
  mobile: 'شماره همراه باید ۱۱ رقم و با ۰۹ شروع شود.',
  plate: 'پلاک را کامل بنویسید: دو رقم، حرف، سه رقم و کد شهر (مثل ۱۲ ب ۳۴۵ ایران ۶۷).',
} as const;

/** A mobile a passenger can call: eleven digits from 09 once written the one way. */
export function isDriverMobile(text: string): boolean {
  return /^09\d{9}$/.test(normalizeMobile(text));
}

/** A plate with every part, whatever digits and spacing it was typed in. */
export function isDriverPlate(text: string): boolean {
  const parts = IranPlateParts.parse(text);
  return parts !== null && parts.city !== '' && iranPlateLetters.includes(parts.letter);
}

export type DriverEditOutcome =
  | { readonly warning: string }
  | { readonly field: 'phone' | 'plate'; readonly message: string }
  | { readonly profile: DriverProfile };

/**
 * The warning that stops a save, a field's message, or the edited profile; the checks run in
 * this order. A mobile or a plate the passenger cannot use is refused at its field.
 */
export function submitDriverEdit(profile: DriverProfile, fields: DriverEditorFields): DriverEditOutcome {
  const texts = [fields.name, fields.phone, fields.vehicle, fields.plate].map((text) => text.trim());
  if (texts.some((text) => text === '')) return { warning: 'همه فیلدهای ضروری را کامل کنید.' };
  if (!isDriverMobile(texts[1]!)) return { field: 'phone', message: driverFieldTexts.mobile };
  if (!isDriverPlate(texts[3]!)) return { field: 'plate', message: driverFieldTexts.plate };
  if (fields.certificatePictureId === null || fields.vehicleCardPictureId === null) {
    return { warning: 'تصویر گواهینامه و کارت خودرو الزامی است.' };
  }
  const [name, phone, vehicle, plate] = texts as [string, string, string, string];
  return {
    profile: profile.copyWith({
      name,
      phone,
      vehicle,
      plate,
      profilePictureId: fields.profilePictureId,
      certificatePictureId: fields.certificatePictureId,
      vehicleCardPictureId: fields.vehicleCardPictureId,
    }),
  };
}

/**
 * The uploads under way, each document on its own: a picker is busy only for its own document,
 * and a save waits until every upload has ended, so it never carries an id still being replaced.
 */
export class DocumentUploads {
  readonly #running = new Map<DriverDocumentKind, number>();
  #ticket = 0;

  /** Starts an upload of a document; the answer tells whether it is still that document's latest. */
  start(kind: DriverDocumentKind): () => boolean {
    const mine = ++this.#ticket;
    this.#running.set(kind, mine);
    return () => this.#running.get(kind) === mine;
  }

  /** Ends an upload; a later upload of the same document keeps it busy. */
  end(kind: DriverDocumentKind, isLatest: () => boolean): void {
    if (isLatest()) this.#running.delete(kind);
  }

  isBusy(kind: DriverDocumentKind): boolean {
    return this.#running.has(kind);
  }

  get anyRunning(): boolean {
    return this.#running.size > 0;
  }
}
