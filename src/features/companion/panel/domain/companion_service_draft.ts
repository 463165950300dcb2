import type { CompanionPackageModePrice } from './companion_entity_draft';

/** One service of the centre as the wizard edits it; `approved` and `codes` come from the server only. */
export class CompanionServiceDraft {
  static readonly empty = new CompanionServiceDraft({});

  readonly id: number;
  readonly assistanceId: number;
  readonly companionTypeId: number;
  readonly active: boolean;
  readonly approved: boolean;
  readonly isSinglePackage: boolean;
  readonly codes: readonly number[];

  constructor(fields: Partial<Omit<CompanionServiceDraft, 'copyWith'>>) {
    this.id = fields.id ?? 0;
    this.assistanceId = fields.assistanceId ?? 0;
    this.companionTypeId = fields.companionTypeId ?? 0;
    this.active = fields.active ?? true;
    this.approved = fields.approved ?? false;
    this.isSinglePackage = fields.isSinglePackage ?? false;
    this.codes = Object.freeze([...(fields.codes ?? [])]);
    Object.freeze(this);
  }

  copyWith(
    changes: Partial<
      Pick<CompanionServiceDraft, 'id' | 'assistanceId' | 'companionTypeId' | 'active' | 'isSinglePackage'>
    >,
  ): CompanionServiceDraft {
    const given = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    return new CompanionServiceDraft({ ...this, ...given, approved: this.approved, codes: this.codes });
  }
}

/**
 * One picture of a package. `id` above 0: attached on the server; exactly 0: uploaded from this
 * device and not attached yet; -1: stands for the package's own cover and is never sent.
 */
export interface CompanionPackageImageDraft {
  readonly id: number;
  readonly pictureId: number;
  readonly url: string | null;
  readonly bytes: Uint8Array | null;
}

export function packageImage(
  id: number,
  pictureId: number,
  url: string | null = null,
  bytes: Uint8Array | null = null,
): CompanionPackageImageDraft {
  return Object.freeze({ id, pictureId, url, bytes });
}

export interface CompanionServicePackageFields {
  readonly id: number;
  readonly name: string;
  readonly petSize: string;
  readonly description: string;
  readonly price: number;
  readonly prePaymentPrice: number;
  readonly active: boolean;
  readonly primaryPictureId: number | null;
  readonly primaryImageUrl: string | null;
  readonly primaryImageBytes: Uint8Array | null;
  readonly images: readonly CompanionPackageImageDraft[];
  readonly types: readonly CompanionPackageModePrice[];
}

export type PackageChanges = Partial<CompanionServicePackageFields> & {
  readonly clearPrimaryImage?: boolean;
};

/** One package of a service; the first of `images` is its cover. */
export class CompanionServicePackageDraft implements CompanionServicePackageFields {
  readonly id!: number;
  readonly name!: string;
  readonly petSize!: string;
  readonly description!: string;
  readonly price!: number;
  readonly prePaymentPrice!: number;
  readonly active!: boolean;
  readonly primaryPictureId!: number | null;
  readonly primaryImageUrl!: string | null;
  readonly primaryImageBytes!: Uint8Array | null;
  readonly images!: readonly CompanionPackageImageDraft[];
  readonly types!: readonly CompanionPackageModePrice[];

  constructor(fields: Partial<CompanionServicePackageFields> = {}) {
    Object.assign(this, {
      id: 0,
      name: '',
      petSize: '',
      description: '',
      price: 0,
      prePaymentPrice: 0,
      active: true,
      primaryPictureId: null,
      primaryImageUrl: null,
      primaryImageBytes: null,
      ...Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)),
    });
    Object.assign(this, {
      images: Object.freeze([...(fields.images ?? [])]),
      types: Object.freeze([...(fields.types ?? [])]),
    });
    Object.freeze(this);
  }

  copyWith(changes: PackageChanges = {}): CompanionServicePackageDraft {
    const { clearPrimaryImage, ...rest } = changes;
    const given = Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined));
    const next: Partial<CompanionServicePackageFields> = { ...this, ...given };
    if (clearPrimaryImage) {
      return new CompanionServicePackageDraft({
        ...next,
        primaryPictureId: null,
        primaryImageUrl: null,
        primaryImageBytes: null,
      });
    }
    return new CompanionServicePackageDraft(next);
  }
}
