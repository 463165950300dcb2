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

/** The warning that stops a save, or the edited profile; the checks run in this order. */
export function submitDriverEdit(
  profile: DriverProfile,
  fields: DriverEditorFields,
): { warning: string } | { profile: DriverProfile } {
  const texts = [fields.name, fields.phone, fields.vehicle, fields.plate].map((text) => text.trim());
  if (texts.some((text) => text === '')) return { warning: 'همه فیلدهای ضروری را کامل کنید.' };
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
