/*
 * Holds the state of a five-step form for creating or editing a pansion, together with the rules
 * that change and check it. A form starts from newWizardForm, may be filled over with a stored
 * item by formFromPansion, and is then changed by functions that return a new object and leave the
 * given one untouched. forwardTarget runs stepIssue over the steps to decide how far a user may
 * advance, and draftOf turns the form into the record to save. syncPets alone sends requests, and
 * it needs the pansion's id, so for a new pansion it has to follow the save that creates it.
 */
import { formatAmount, parseAmount } from '../../../../core/utils/number_input';
import type { CompanionPansionRepository } from '../data/companion_pansion_repository';
import type { CompanionLookupOption } from '../../panel';
import type { PansionDraft, PansionPetItem } from '../domain/pansion_draft';
import type { PansionApproval, PansionItem } from '../domain/pansion_item';

/** The overnight kinds the wizard offers; the back end stores only whether one is infectious. */
export const Boarding = {
  normal: 'normal',
  infectious: 'infectious',
  nonInfectious: 'nonInfectious',
} as const;
/**
 * The union of the values above, derived from them, so a kind added there becomes part of this
 * type and boardingInfo stops compiling until it has a title for it.
 */
export type Boarding = (typeof Boarding)[keyof typeof Boarding];

export const boardingInfo: Readonly<Record<Boarding, { title: string; subtitle: string }>> = {
  normal: { title: 'پانسیون عادی', subtitle: 'اقامتی برای پت‌های سالم' },
  infectious: { title: 'پانسیون عفونی', subtitle: 'برای پت‌هایی که بیماری عفونی دارند' },
  nonInfectious: { title: 'پانسیون غیرعفونی', subtitle: 'برای پت‌های مریضِ غیرعفونی' },
};

/**
 * A label's position is the step number that stepIssue and forwardTarget work with, 0 to 4, so
 * reordering these labels means reordering the cases in stepIssue too.
 */
export const wizardSteps = ['نوع', 'معرفی', 'نشانی', 'شرایط', 'بازبینی'] as const;

export const amenities = [
  'دوربین مداربسته',
  'حیاط بازی',
  'مربی اختصاصی',
  'تهویه مطبوع',
  'پیاده‌روی روزانه',
  'غذای اختصاصی',
  'نظارت دامپزشک',
  'گزارش تصویری روزانه',
] as const;

/**
 * The intro step stops showing its add tile once the gallery holds this many pictures.
 */
export const galleryLimit = 8;

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** A picture of a new pansion's gallery: its uploaded id and a local preview. */
export interface GalleryPicture {
  readonly pictureId: number;
  readonly preview: string;
}

/** Everything the wizard's form holds. */
export interface PansionWizardForm {
  /**
   * The pansion's id on the server; syncPets treats anything below 1 as not saved yet.
   */
  readonly savedId: number;
  readonly name: string;
  readonly description: string;
  readonly address: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /**
   * Null means no overnight stay is offered, which is valid only while daycare is on.
   */
  readonly boarding: Boarding | null;
  readonly daycare: boolean;
  readonly loadedInfectious: boolean;
  /**
   * Prices stay as typed text while editing; priceOf turns them into numbers for the checks and
   * the draft.
   */
  readonly nightText: string;
  readonly hourText: string;
  /**
   * The pet rows as the server last gave them, kept apart from the edited rows so that syncPets
   * can compare the two.
   */
  readonly loadedRows: readonly PansionPetItem[];
  readonly rows: readonly PansionPetItem[];
  readonly approval: PansionApproval | null;
  readonly rejection: string;
  readonly state: CompanionLookupOption | null;
  readonly city: CompanionLookupOption | null;
  readonly open: TimeOfDay;
  readonly close: TimeOfDay;
  readonly pictureId: number | null;
  readonly pictureUrl: string | null;
  /** A local preview of a newly picked cover. */
  readonly coverPreview: string | null;
  readonly coverUploading: boolean;
  readonly gallery: readonly GalleryPicture[];
  readonly galleryUploading: boolean;
}

/**
 * A blank form already passes step 0, because normal boarding is preselected. The 08:00 and 20:00
 * defaults match the fallbacks formFromPansion uses for unreadable hours.
 */
export function newWizardForm(id: number): PansionWizardForm {
  return {
    savedId: id,
    name: '',
    description: '',
    address: '',
    latitude: null,
    longitude: null,
    boarding: Boarding.normal,
    daycare: false,
    loadedInfectious: false,
    nightText: '',
    hourText: '',
    loadedRows: [],
    rows: [],
    approval: null,
    rejection: '',
    state: null,
    city: null,
    open: { hour: 8, minute: 0 },
    close: { hour: 20, minute: 0 },
    pictureId: null,
    pictureUrl: null,
    coverPreview: null,
    coverUploading: false,
    gallery: [],
    galleryUploading: false,
  };
}

export function fmt(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

function integer(text: string | undefined): number | null {
  if (text === undefined) return null;
  const trimmed = text.trim();
  // The whole text has to be digits with an optional sign, because parseInt alone would read "8am"
  // as 8. Only the digits 0 to 9 match, so Persian digits give null.
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const parsed = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** "8:5" reads as 08:05; a text without two whole parts gives the fallback. */
export function timeOf(text: string, fallback: TimeOfDay): TimeOfDay {
  const parts = text.split(':');
  const hour = integer(parts[0]);
  const minute = integer(parts[1]);
  return hour !== null && minute !== null ? { hour, minute } : fallback;
}

/**
 * Text that parseAmount cannot read counts as 0, which stepIssue then reports as a missing price.
 */
export function priceOf(text: string): number {
  return parseAmount(text) ?? 0;
}

/** The form filled from a stored pansion. */
export function formFromPansion(
  form: PansionWizardForm,
  item: PansionItem,
  states: readonly CompanionLookupOption[],
  cities: readonly CompanionLookupOption[],
): PansionWizardForm {
  // Boarding is off when the stored kind is unknown, or when the item is day care without the
  // combined flag. With an unknown kind and no combined flag, day care is off as well, so step 0
  // makes the user choose again.
  const noBoarding = item.kindUnknown || (item.isDaycare && !item.hasBoardingAndDaycare);
  // Fields not listed here, such as savedId and the gallery, keep the values of the form passed
  // in. Approval is decided in order: the approve flag wins, then a non-blank approvalValue means
  // rejected, otherwise pending. A centre saved as nonInfectious comes back as normal, since only
  // the infectious flag is stored. The rows array is copied, but its row objects are shared with
  // loadedRows, so rows must be replaced and not mutated.
  return {
    ...form,
    name: item.name,
    description: item.description,
    address: item.address,
    latitude: item.latitude,
    longitude: item.longitude,
    open: timeOf(item.openHour, { hour: 8, minute: 0 }),
    close: timeOf(item.closeHour, { hour: 20, minute: 0 }),
    pictureId: item.pictureId,
    pictureUrl: item.pictureUrl,
    approval: item.approve ? 'approved' : item.approvalValue.trim() !== '' ? 'rejected' : 'pending',
    rejection: item.approvalValue,
    state: states.find((s) => s.id === item.stateId) ?? null,
    city: cities.find((c) => c.id === item.cityId) ?? null,
    loadedInfectious: item.isInfectious,
    boarding: noBoarding ? null : item.isInfectious ? Boarding.infectious : Boarding.normal,
    daycare: item.hasBoardingAndDaycare || (item.isDaycare && !item.kindUnknown),
    nightText: item.pansionPrice > 0 ? formatAmount(item.pansionPrice) : '',
    hourText: item.schoolPrice > 0 ? formatAmount(item.schoolPrice) : '',
    loadedRows: item.pets,
    rows: [...item.pets],
  };
}

/** Tapping an overnight kind: the chosen one again clears it; infectious switches day care off. */
export function tapBoarding(form: PansionWizardForm, kind: Boarding): PansionWizardForm {
  if (form.boarding === kind) return { ...form, boarding: null };
  return { ...form, boarding: kind, daycare: kind === Boarding.infectious ? false : form.daycare };
}

/** An infectious centre offers no day care: turning it on makes the kind non-infectious. */
export function tapDaycare(form: PansionWizardForm): PansionWizardForm {
  const daycare = !form.daycare;
  // Turning day care off again does not bring the infectious kind back; the boarding stays
  // nonInfectious.
  const boarding = daycare && form.boarding === Boarding.infectious ? Boarding.nonInfectious : form.boarding;
  return { ...form, daycare, boarding };
}

/** The first problem of a step, or none. */
export function stepIssue(step: number, form: PansionWizardForm): string | null {
  // Cases are step numbers, and inside a case the order of the checks decides which message is
  // shown first. The review step has nothing of its own to check and falls to the default.
  switch (step) {
    case 0:
      return form.boarding === null && !form.daycare ? 'حداقل یک نوع مرکز را انتخاب کنید.' : null;
    case 1:
      // Leaving during an upload is refused, since the picture's id may not be in the form yet.
      if (form.coverUploading || form.galleryUploading) return 'کمی صبر کنید تا آپلود تصویر تمام شود.';
      return form.name.trim() === '' ? 'نام پانسیون را وارد کنید.' : null;
    case 2:
      if (form.state === null || form.city === null) return 'استان و شهر را انتخاب کنید.';
      if (form.address.trim() === '') return 'نشانی را وارد کنید.';
      if (form.latitude === null || form.longitude === null)
        return 'موقعیت دقیق پانسیون را روی نقشه مشخص کنید.';
      // Both times are compared as minutes since midnight: 08:00 to 20:00 is 480 against 1200 and
      // passes. Equal times fail, and so do hours running past midnight, as 20:00 to 02:00 is 1200
      // against 120.
      if (form.open.hour * 60 + form.open.minute >= form.close.hour * 60 + form.close.minute)
        return 'ساعت شروع پذیرش باید قبل از ساعت پایان باشد.';
      return null;
    case 3:
      // A price is required only for a service that is switched on, so leftover text of a service
      // that is off cannot block the step.
      if (form.boarding !== null && priceOf(form.nightText) < 1) return 'تعرفه‌ی هر شب اقامت را وارد کنید.';
      if (form.daycare && priceOf(form.hourText) < 1) return 'تعرفه‌ی هر ساعت مهد را وارد کنید.';
      return null;
    default:
      return null;
  }
}

/**
 * Where a forward move lands: the first step between the current one and the target that does
 * not pass, with its problem; the target when all pass.
 */
export function forwardTarget(
  current: number,
  target: number,
  form: PansionWizardForm,
): { step: number; issue: string | null } {
  // The target step itself is not checked. Jumping from 0 to 4 without a city stops at step 2 with
  // its message; a target at or before the current step skips the loop, so going back is always
  // allowed.
  for (let step = current; step < target; step += 1) {
    const issue = stepIssue(step, form);
    if (issue !== null) return { step, issue };
  }
  return { step: target, issue: null };
}

export function draftOf(form: PansionWizardForm, rules: readonly string[]): PansionDraft {
  const overnight = form.boarding !== null;
  // The kind is spread over two fields: isDaycare is true for day care alone, false for boarding
  // alone and null for both, where hasBoardingAndDaycare is true instead. formFromPansion reads
  // the same encoding back, so the two must change together. A service that is off is sent with
  // price 0 even if its text is still in the form, and an unselected state or city is sent as id
  // 0.
  return {
    id: form.savedId,
    name: form.name.trim(),
    isDaycare: overnight && form.daycare ? null : form.daycare ? true : overnight ? false : null,
    hasBoardingAndDaycare: overnight && form.daycare,
    isInfectious: form.boarding === Boarding.infectious,
    stateId: form.state?.id ?? 0,
    cityId: form.city?.id ?? 0,
    description: form.description.trim(),
    address: form.address.trim(),
    latitude: form.latitude,
    longitude: form.longitude,
    pictureId: form.pictureId,
    pansionPrice: overnight ? priceOf(form.nightText) : 0,
    schoolPrice: form.daycare ? priceOf(form.hourText) : 0,
    regulations: rules.join('\n'),
    openHour: fmt(form.open),
    closeHour: fmt(form.close),
  };
}

export function servicesTitle(form: PansionWizardForm): string {
  const parts: string[] = [];
  if (form.boarding !== null) parts.push(boardingInfo[form.boarding].title);
  if (form.daycare) parts.push('مهد پت');
  return parts.join(' و ');
}

export function petNames(rows: readonly PansionPetItem[], kinds: readonly CompanionLookupOption[]): string {
  // The set folds several rows of one animal, one per size for instance, into a single name. No
  // rows at all means every animal is accepted.
  const ids = new Set(rows.map((row) => row.petId));
  if (ids.size === 0) return 'همه‌ی حیوانات';
  return kinds
    .filter((kind) => ids.has(kind.id))
    .map((kind) => kind.title)
    .join('، ');
}

/** Adds an amenity's words to the description once. */
export function withAmenity(description: string, amenity: string): string {
  const trimmed = description.trim();
  // An amenity already in the text returns the description exactly as given, untrimmed, so a
  // repeated tap changes nothing.
  if (trimmed.includes(amenity)) return description;
  return trimmed === '' ? amenity : `${trimmed}، ${amenity}`;
}

/** The kind's rows toggled: all removed when it has any, else one row for every size. */
export function togglePetRows(
  rows: readonly PansionPetItem[],
  kindId: number,
  savedId: number,
): PansionPetItem[] {
  if (rows.some((row) => row.petId === kindId)) return rows.filter((row) => row.petId !== kindId);
  // The new row has id 0, which marks it as not on the server yet and makes syncPets add it.
  return [
    ...rows,
    { id: 0, pansionId: savedId, petId: kindId, petSize: '', pansionPrice: 0, schoolPrice: 0 },
  ];
}

/** The edited row replaced (found as the same object), or the new one appended. */
export function withRate(
  rows: readonly PansionPetItem[],
  edited: PansionPetItem | null,
  next: PansionPetItem,
): PansionPetItem[] {
  // Rows are matched by object identity because new ones all share id 0. The caller must pass the
  // very object held in rows; a copy would not be found and next would be appended.
  const index = edited === null ? -1 : rows.indexOf(edited);
  if (index < 0) return [...rows, next];
  return rows.map((row, i) => (i === index ? next : row));
}

type PetWrites = Pick<CompanionPansionRepository, 'addPansionPet' | 'updatePansionPet' | 'deletePansionPet'>;

/**
 * Brings the server's pet rows in line with the form: removed rows first, then new and
 * changed ones; equal rows send nothing. Answers how many changes failed; with no pansion id
 * every change counts as failed.
 */
export async function syncPets(
  repository: PetWrites,
  savedId: number,
  loaded: readonly PansionPetItem[],
  current: readonly PansionPetItem[],
): Promise<number> {
  // New rows are left out because their id 0 matches nothing stored. An animal switched off and on
  // again therefore loses its old row and gains a new one: one delete and one add.
  const currentIds = new Set(current.filter((row) => row.id > 0).map((row) => row.id));
  const deletes = loaded.filter((row) => !currentIds.has(row.id));
  // Changes are queued as functions, so nothing is sent while the list is built and its length can
  // be returned when there is no pansion id.
  const writes: Array<() => Promise<void>> = [];
  for (const row of deletes) writes.push(() => repository.deletePansionPet(row.id));
  for (const row of current) {
    const before = row.id >= 1 ? loaded.find((old) => old.id === row.id) : undefined;
    if (!before) {
      writes.push(() =>
        repository.addPansionPet(savedId, row.petId, {
          petSize: row.petSize,
          pansionPrice: row.pansionPrice,
          schoolPrice: row.schoolPrice,
        }),
      );
    } else if (
      before.petSize !== row.petSize ||
      before.pansionPrice !== row.pansionPrice ||
      before.schoolPrice !== row.schoolPrice
    ) {
      writes.push(() =>
        repository.updatePansionPet(before, {
          pansionPrice: row.pansionPrice,
          petSize: row.petSize,
          schoolPrice: row.schoolPrice,
        }),
      );
    }
  }
  if (savedId < 1) return writes.length;
  let failures = 0;
  // Requests run one at a time in queue order, which keeps deletes ahead of adds. A failed one is
  // counted and the rest still run. With stored rows 5 and 6, and a form holding 5 at a new price
  // plus one new row, three requests go out: delete 6, update 5, add.
  for (const write of writes) {
    try {
      await write();
    } catch {
      failures += 1;
    }
  }
  return failures;
}

/** The warning after a save whose gallery pictures or pet changes did not all go through. */
export function partialSaveText(pictures: number, pets: number): string | null {
  const parts: string[] = [];
  if (pictures > 0) parts.push(`${pictures} تصویر گالری`);
  if (pets > 0) parts.push(`${pets} تغییر پت‌ها`);
  // Null tells the caller that everything went through and there is nothing to warn about.
  if (parts.length === 0) return null;
  return `پانسیون ثبت شد، اما ${parts.join(' و ')} ذخیره نشد؛ از منوی مرکز در فهرست دوباره انجام دهید.`;
}
