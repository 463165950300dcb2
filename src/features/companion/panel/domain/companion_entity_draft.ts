/*
 * Defines the immutable draft behind the editor of a package or team member, along with the mode
 * prices it holds and the options its choosers offer. Editing never changes a draft in place:
 * copyWith merges the changes into a new one, and the constructor copies the lists and freezes the
 * result.
 */
import type { CompanionLookupOption } from './companion_lookup_option';
import { lookupOption } from './companion_lookup_option';
import type { CompanionModule } from './companion_module';

/** The price and deposit of a package in one delivery mode, in toman. */
export interface CompanionPackageModePrice {
  readonly companionAssistanceTypeId: number;
  readonly price: number;
  readonly prePaymentPrice: number;
}

export function modePrice(companionAssistanceTypeId: number, price: number, prePaymentPrice: number) {
  // The readonly fields bind only the type checker; freezing enforces them at run time too.
  return Object.freeze({ companionAssistanceTypeId, price, prePaymentPrice }) as CompanionPackageModePrice;
}

/** The two delivery modes a package is priced in: at the centre, then at the user's place. */
export const companionModeOptions: readonly CompanionLookupOption[] = Object.freeze([
  lookupOption(38, 'در مرکز'),
  lookupOption(39, 'در محل کاربر'),
]);

export function companionModeLabel(id: number): string {
  // Mode 37 has a label although companionModeOptions does not offer it. An id known to neither,
  // such as 40, is shown with its number.
  if (id === 37) return 'آنلاین';
  return companionModeOptions.find((o) => o.id === id)?.title ?? `حالت ${id}`;
}

/** The options the editor's choosers offer; a list stays empty unless the kind needs it. */
export interface CompanionEditorLookups {
  readonly assistances: readonly CompanionLookupOption[];
  readonly companionTypes: readonly CompanionLookupOption[];
  readonly expertises: readonly CompanionLookupOption[];
  readonly packageServices: readonly CompanionLookupOption[];
}

/**
 * This one object can be shared, so the inner lists are frozen as well; Object.freeze alone does
 * not reach nested values.
 */
export const emptyEditorLookups: CompanionEditorLookups = Object.freeze({
  assistances: Object.freeze([]),
  companionTypes: Object.freeze([]),
  expertises: Object.freeze([]),
  packageServices: Object.freeze([]),
});

export interface CompanionEntityDraftFields {
  readonly module: CompanionModule;
  readonly id: number;
  readonly name: string;
  readonly petSize: string;
  readonly description: string;
  readonly phone: string;
  readonly active: boolean;
  /**
   * Null is a third state beside true and false, and the one a fresh draft starts with.
   */
  readonly userAccept: boolean | null;
  readonly companionAssistanceId: number;
  readonly expertiseIds: readonly number[];
  readonly userId: number;
  readonly pictureId: number | null;
  readonly pictureUrl: string | null;
  readonly price: number;
  readonly prePaymentPrice: number;
  readonly packageTypes: readonly CompanionPackageModePrice[];
}

/**
 * The fields copyWith accepts as changes. Identity fields such as id, module and userId are
 * absent, and active is a parameter of its own.
 */
export type DraftChanges = Partial<
  Pick<
    CompanionEntityDraftFields,
    | 'name'
    | 'petSize'
    | 'description'
    | 'phone'
    | 'companionAssistanceId'
    | 'expertiseIds'
    | 'pictureId'
    | 'price'
    | 'prePaymentPrice'
    | 'packageTypes'
  >
>;

/** One package or team member as the editor edits it. */
export class CompanionEntityDraft implements CompanionEntityDraftFields {
  /**
   * The `!` marks are needed because the fields are filled through Object.assign, which the
   * compiler does not count as assignment.
   */
  readonly module!: CompanionModule;
  readonly id!: number;
  readonly name!: string;
  readonly petSize!: string;
  readonly description!: string;
  readonly phone!: string;
  readonly active!: boolean;
  readonly userAccept!: boolean | null;
  readonly companionAssistanceId!: number;
  readonly expertiseIds!: readonly number[];
  readonly userId!: number;
  readonly pictureId!: number | null;
  readonly pictureUrl!: string | null;
  readonly price!: number;
  readonly prePaymentPrice!: number;
  readonly packageTypes!: readonly CompanionPackageModePrice[];

  constructor(fields: CompanionEntityDraftFields) {
    // The lists are copied before freezing, so the caller's arrays stay changeable and later edits
    // to them do not reach the draft. The last argument overrides the originals from fields.
    Object.assign(this, fields, {
      expertiseIds: Object.freeze([...fields.expertiseIds]),
      packageTypes: Object.freeze([...fields.packageTypes]),
    });
    // Must stay last, since a frozen object accepts no further assignment.
    Object.freeze(this);
  }

  static fresh(module: CompanionModule): CompanionEntityDraft {
    return new CompanionEntityDraft({
      module,
      id: 0,
      name: '',
      petSize: '',
      description: '',
      phone: '',
      active: true,
      userAccept: null,
      companionAssistanceId: 0,
      expertiseIds: [],
      userId: 0,
      pictureId: null,
      pictureUrl: null,
      price: 0,
      prePaymentPrice: 0,
      packageTypes: [],
    });
  }

  /** A value given as none keeps the old one, so the picture id cannot be cleared here. */
  copyWith(active: boolean, changes: DraftChanges = {}): CompanionEntityDraft {
    // Only null and undefined are dropped. An empty string, 0 or an empty list counts as a change:
    // { price: 0, pictureId: null } sets the price to 0 and keeps the picture.
    const kept = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined && value !== null),
    ) as DraftChanges;
    // Later spreads win, so changes override the old values, and active is taken from the argument
    // on every copy.
    return new CompanionEntityDraft({ ...this, ...kept, active });
  }
}
