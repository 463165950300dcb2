import { ApiFailure } from '../../../../core/network/api_failure';
import { DioClient } from '../../../../core/network/dio_client';
import { Cubit } from '../../../../base/observable';
import { enteredSince } from '../../../../core/widgets/wizard_entered';
import { appSnackBar, showAppSnackBar, ToastType } from '../../../../core/widgets/layers/app_toast';
import { noNewIdText, type VenueServiceDraft } from '../../data/venue_repository';
import {
  VenueCatalogItem,
  type VenuePackage,
  type VenuePackageType,
  type VenueService,
} from '../../domain/venue_catalog';
import type { Json } from '../../domain/venue_json';
import type { VenueMode } from '../../domain/venue_mode';
import { venueErrorText } from '../kit/venue_error_text';

/** A person who can be assigned to the service: the owner, then accepted, active staff. */
export interface WizardPerson {
  readonly id: number;
  readonly name: string;
  readonly role: string;
  readonly mobile: string;
  readonly pictureUrl: string | null;
}

/** What the wizard reads of a staff member. */
export interface WizardStaff {
  readonly userId: number;
  readonly fullName: string;
  readonly mobile: string;
  readonly active: boolean;
  readonly userAccept: boolean | null;
}

export type WizardPackage = VenuePackage<VenuePackageType>;
export type WizardService = VenueService<WizardPackage>;

/** What the wizard asks of its panel's repository. */
export interface WizardRepository<S extends WizardService> {
  readonly catalogInfo: string;
  loadCatalog(): Promise<readonly VenueCatalogItem[]>;
  loadServices(venueId: number): Promise<readonly S[]>;
  loadStaff(venueId: number): Promise<readonly WizardStaff[]>;
  loadCurrentUser(): Promise<Json>;
  addService(draft: VenueServiceDraft): Promise<number>;
  updateService(id: number, draft: VenueServiceDraft): Promise<void>;
  deletePackage(id: number): Promise<void>;
  savePackage(serviceId: number, pkg: S['packages'][number]): Promise<number>;
  setServiceUsers(serviceId: number, userIds: readonly number[]): Promise<void>;
  uploadPicture(bytes: Uint8Array, fileName: string): Promise<number>;
}

/** What the wizard reads of the selected venue. */
export interface WizardProfile {
  readonly id: number;
  readonly modes: readonly VenueMode[];
  readonly serviceOnline: boolean;
  readonly commissionPercent: number;
}

export const durationPresets = Object.freeze([30, 45, 60, 90, 120, 180]);
export const stepTitles = Object.freeze(['خدمت', 'بسته', 'مدت', 'توضیح', 'بازبینی']);
export const lastStep = stepTitles.length - 1;
export const loadFailureText = 'دریافت اطلاعات انجام نشد.';
export const saveFailureText = 'ثبت انجام نشد؛ دوباره تلاش کنید.';
export const pickServiceText = 'یکی از خدمت‌ها را انتخاب کنید.';
export const needPackageText = 'حداقل یک بسته با قیمت اضافه کنید.';
export const durationRangeText = 'مدت باید بین ۱۰ دقیقه تا ۲۴ ساعت باشد.';
export const createdText = 'خدمت ثبت شد و برای تأیید مدیر ارسال شد.';
export const savedText = 'تغییرات خدمت ذخیره شد.';

/** Which write of a save failed: the service itself, a package deletion, a package, or the staff. */
export type UnsavedPart =
  | { readonly kind: 'service' }
  | { readonly kind: 'removals'; readonly packages: boolean }
  | { readonly kind: 'package'; readonly name: string; readonly last: boolean }
  | { readonly kind: 'staff' };

/**
 * The notice of a save that failed after its page was left: it names the service and everything
 * not saved, since nothing on screen shows it any more. The writes go in order and stop at the
 * first that fails: every later one (the packages after it, the staff) is named too.
 */
export function unsavedNotice(service: string, part: UnsavedPart): string {
  const named = service.trim() === '' ? 'خدمت' : `خدمت «${service.trim()}»`;
  const again = 'خدمت را باز کنید و دوباره ذخیره کنید.';
  switch (part.kind) {
    case 'service':
      return `${named} ذخیره نشد؛ دوباره تلاش کنید.`;
    case 'removals': {
      const rest = part.packages ? 'بسته‌ها و پرسنل آن' : 'پرسنل آن';
      return `${named} ذخیره شد، اما بسته‌هایی که برداشتید حذف نشد و ${rest} هم ذخیره نشد؛ ${again}`;
    }
    case 'package': {
      const pkg = part.name.trim() === '' ? 'یکی از بسته‌ها' : `بسته‌ی «${part.name.trim()}»`;
      return `${named} ذخیره شد، اما ${pkg}${part.last ? '' : ' و بسته‌های بعد از آن'} و پرسنل آن ذخیره نشد؛ ${again}`;
    }
    case 'staff':
      return `${named} ذخیره شد، اما پرسنل آن ذخیره نشد؛ ${again}`;
  }
}

export interface WizardState<S extends WizardService> {
  readonly serviceId: number;
  readonly online: boolean;
  readonly description: string;
  readonly catalog: readonly VenueCatalogItem[];
  readonly services: readonly S[];
  readonly addedIds: ReadonlySet<number>;
  readonly people: readonly WizardPerson[];
  readonly existing: S | null;
  readonly chosen: VenueCatalogItem | null;
  readonly duration: number;
  readonly customDuration: boolean;
  readonly packages: readonly S['packages'][number][];
  readonly removedPackageIds: readonly number[];
  readonly assigned: ReadonlySet<number>;
  readonly step: number;
  readonly loading: boolean;
  readonly saving: boolean;
  readonly error: string | null;
}

/** The page's query: the service to edit, a catalogue kind to start on, the online variant. */
export interface WizardArgs {
  readonly serviceId: number;
  readonly assistanceId: number;
  readonly online: boolean;
}

function cleanText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replaceAll('null', '').trim();
}

function intOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') {
    const parsed = Number.parseInt(value.trim(), 10);
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
}

/** The owner (from the current user) first, then every accepted, active staff member once. */
export function peopleFrom(
  user: Json,
  staff: readonly WizardStaff[],
  ownerRole: string,
  fileUrl: (path: string) => string | null = (path) => DioClient.fileUrl(path),
): WizardPerson[] {
  const ownerId = intOf(user.id === null || user.id === undefined ? user.userId : user.id);
  const picture = user.picture;
  const pictureText =
    typeof picture === 'object' && picture !== null && !Array.isArray(picture)
      ? cleanText((picture as Json).url)
      : '';
  const people: WizardPerson[] = [];
  if (ownerId > 0) {
    people.push({
      id: ownerId,
      name: `${cleanText(user.firstName)} ${cleanText(user.lastName)}`.trim(),
      role: ownerRole,
      mobile: cleanText(user.mobile),
      pictureUrl: pictureText === '' ? null : fileUrl(pictureText),
    });
  }
  for (const member of staff) {
    if (member.active !== true || member.userAccept !== true || member.userId === ownerId) continue;
    people.push({
      id: member.userId,
      name: member.fullName,
      role: 'پرسنل',
      mobile: member.mobile,
      pictureUrl: null,
    });
  }
  return people;
}

/** A package with the id its save answered, everything else (its picked picture too) kept. */
export function packageWithId<P extends WizardPackage>(pkg: P, id: number): P {
  const Made = pkg.constructor as new (fields: WizardPackage) => P;
  return new Made({ ...pkg, id });
}

export interface WizardDeps<S extends WizardService> {
  readonly repository: () => Promise<WizardRepository<S>>;
  readonly profile: () => WizardProfile | null;
  readonly ownerRole: string;
  readonly fileUrl?: (path: string) => string | null;
}

// What the wizard's state holds beside the input: where it stands, and what it read to show.
const serviceNonInput = [
  'serviceId',
  'catalog',
  'services',
  'addedIds',
  'people',
  'existing',
  'step',
  'loading',
  'saving',
  'error',
] as const satisfies readonly (keyof WizardState<WizardService>)[];

/**
 * The service wizard's state machine: its load, the five steps' rules, and a save that runs its
 * requests one after another and, when one fails, keeps what the earlier ones did, so that a
 * repeated save continues instead of creating anything twice.
 */
export class ServiceWizardModel<S extends WizardService> extends Cubit<WizardState<S>> {
  #closed = false;
  #repository: WizardRepository<S> | null = null;
  // The state as the service was read: what differs from it is input a back must not drop unasked.
  #read: WizardState<S> | null = null;

  constructor(
    readonly args: WizardArgs,
    readonly deps: WizardDeps<S>,
  ) {
    super({
      serviceId: args.serviceId,
      online: args.online,
      description: '',
      catalog: [],
      services: [],
      addedIds: new Set(),
      people: [],
      existing: null,
      chosen: null,
      duration: 60,
      customDuration: false,
      packages: [],
      removedPackageIds: [],
      assigned: new Set(),
      step: 0,
      loading: true,
      saving: false,
      error: null,
    });
  }

  get closed(): boolean {
    return this.#closed;
  }

  close(): void {
    this.#closed = true;
  }

  /** Shown again (a remount of the same page): answers land once more. */
  reopen(): void {
    this.#closed = false;
  }

  get catalogInfo(): string {
    return this.#repository?.catalogInfo ?? '';
  }

  get venueId(): number {
    return this.deps.profile()?.id ?? 0;
  }

  get isEdit(): boolean {
    return this.state.serviceId >= 1;
  }

  /** The platform's share that sets the smallest prepayment. */
  get percent(): number {
    const existing = this.state.existing;
    if (existing) return existing.effectiveCommissionPercent;
    return this.deps.profile()?.commissionPercent ?? 0;
  }

  get serviceName(): string {
    return this.state.chosen?.name ?? this.state.existing?.assistanceName ?? '';
  }

  get servicePicture(): string | null {
    return this.state.chosen ? this.state.chosen.picture : (this.state.existing?.assistancePicture ?? null);
  }

  /** A stored service keeps its kind: opened to edit, or created by an earlier save attempt. */
  get locked(): boolean {
    return this.args.serviceId >= 1 || (this.state.serviceId >= 1 && this.state.existing === null);
  }

  /** Something has been entered since the service was read: leaving from the first step asks. */
  get entered(): boolean {
    return enteredSince(this.#read, this.state, serviceNonInput);
  }

  private set(patch: Partial<WizardState<S>>): void {
    if (this.#closed) return;
    this.emit({ ...this.state, ...patch });
  }

  async load(): Promise<void> {
    try {
      const repository = (this.#repository ??= await this.deps.repository());
      const venueId = this.venueId;
      const [catalog, services, staff, user] = await Promise.all([
        repository.loadCatalog(),
        repository.loadServices(venueId),
        repository.loadStaff(venueId).catch((): readonly WizardStaff[] => []),
        repository.loadCurrentUser().catch((): Json => ({})),
      ]);
      if (this.#closed) return;
      let next: WizardState<S> = {
        ...this.state,
        catalog,
        people: peopleFrom(user, staff, this.deps.ownerRole, this.deps.fileUrl),
        services,
        addedIds: new Set(services.map((s) => s.assistanceId)),
      };
      if (next.serviceId === 0) {
        const item = catalog.find((c) => c.id === this.args.assistanceId && c.available);
        if (item) next = { ...this.picked(next, item), step: 1 };
      }
      const own = services.find((s) => s.id === next.serviceId);
      if (own) next = this.adopted(next, own);
      this.emit({ ...next, error: null, loading: false });
      this.#read = this.state;
    } catch (error) {
      this.set({ loading: false, error: venueErrorText(error, loadFailureText) });
    }
  }

  /** The state with an existing service taken over for editing. */
  adopted(state: WizardState<S>, service: S): WizardState<S> {
    const chosen =
      state.catalog.find((c) => c.id === service.assistanceId) ??
      new VenueCatalogItem(service.assistanceId, service.assistanceName, service.assistancePicture, true);
    return {
      ...state,
      existing: service,
      serviceId: service.id,
      online: service.isOnlineOnly ? true : state.online,
      chosen,
      duration: service.durationMinutes,
      customDuration: !durationPresets.includes(service.durationMinutes),
      description: service.description,
      packages: [...service.packages],
      removedPackageIds: [],
      assigned: new Set(service.userIds),
    };
  }

  /** The state after a tap on a catalogue kind: its existing service, or a fresh one. */
  picked(state: WizardState<S>, item: VenueCatalogItem): WizardState<S> {
    const own = state.services.find((s) => s.assistanceId === item.id);
    if (own) return { ...this.adopted(state, own), step: 1, error: null };
    let next = state;
    if (state.existing !== null) {
      next = {
        ...state,
        existing: null,
        serviceId: 0,
        online: this.args.online,
        packages: [],
        removedPackageIds: [],
        assigned: new Set(),
        description: '',
        duration: 60,
        customDuration: false,
      };
    }
    return { ...next, chosen: item, error: null };
  }

  pick(item: VenueCatalogItem): void {
    this.set(this.picked(this.state, item));
  }

  validate(step: number): string | null {
    const state = this.state;
    if (step === 0) return state.chosen === null ? pickServiceText : null;
    if (step === 1) {
      if (state.packages.length === 0) return needPackageText;
      const bad = state.packages.find((p) => p.needsPrepayFix(this.percent));
      return bad
        ? `پیش‌پرداخت بسته‌ی «${bad.name}» کمتر از حداقل فعلی است؛ آن را ویرایش و اصلاح کنید.`
        : null;
    }
    if (step === 2) return state.duration < 10 || state.duration > 1440 ? durationRangeText : null;
    return null;
  }

  /** Moves to `target`, validating every step passed over on the way forward. */
  goTo(target: number): void {
    for (let step = this.state.step; step < target; step += 1) {
      const message = this.validate(step);
      if (message !== null) {
        this.set({ step, error: message });
        return;
      }
    }
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
    this.set({ step: target, error: null });
  }

  /** The next button: answers true when the last step asks for the save. */
  next(): boolean {
    const message = this.validate(this.state.step);
    if (message !== null) {
      this.set({ error: message });
      return false;
    }
    if (this.state.step > 3) return true;
    this.goTo(this.state.step + 1);
    return false;
  }

  /** The back button: answers true on the first step, which leaves the wizard. */
  back(): boolean {
    if (this.state.step <= 0) return true;
    this.goTo(this.state.step - 1);
    return false;
  }

  setDescription(text: string): void {
    this.set({ description: text });
  }

  setDuration(minutes: number, custom: boolean): void {
    this.set({ duration: minutes, customDuration: custom, error: null });
  }

  toggleAssigned(id: number): void {
    const assigned = new Set(this.state.assigned);
    if (assigned.has(id)) assigned.delete(id);
    else assigned.add(id);
    this.set({ assigned });
  }

  /** The package sheet's answer: a new package appended, an edited one put in its place. */
  putPackage(index: number | null, pkg: S['packages'][number]): void {
    const packages = [...this.state.packages];
    if (index === null) packages.push(pkg);
    else packages[index] = pkg;
    this.set({ packages, error: null });
  }

  removePackage(index: number): void {
    const pkg = this.state.packages[index];
    if (pkg === undefined) return;
    const packages = this.state.packages.filter((_, i) => i !== index);
    const removed = pkg.id > 0 ? [...this.state.removedPackageIds, pkg.id] : this.state.removedPackageIds;
    this.set({ packages, removedPackageIds: removed });
  }

  /**
   * Stores the service, then the removed packages' deletions, then each package, then the staff,
   * strictly in that order. Answers the success text, or null when it failed (the error is then
   * under the step) or the page closed.
   */
  async save(): Promise<string | null> {
    if (this.state.saving) return null;
    const adopted = this.state.existing !== null;
    this.set({ saving: true, error: null });
    // The page may be left while this runs, and a closed model takes no more updates: everything
    // the later requests need (above all the new service's id) lives here, in the save's own scope.
    let removed = [...this.state.removedPackageIds];
    const packages = [...this.state.packages];
    const assigned = [...this.state.assigned];
    const serviceName = this.serviceName;
    let part: UnsavedPart = { kind: 'service' };
    try {
      const repository = (this.#repository ??= await this.deps.repository());
      const chosen = this.state.chosen;
      const draft: VenueServiceDraft = {
        venueId: this.venueId,
        assistanceId: chosen?.id ?? 0,
        description: this.state.description.trim(),
        durationMinutes: this.state.duration,
      };
      let serviceId = this.state.serviceId;
      if (serviceId >= 1) {
        await repository.updateService(serviceId, draft);
      } else {
        serviceId = await repository.addService(draft);
        if (serviceId < 1) throw new ApiFailure(noNewIdText, { method: 'POST' });
        this.set({ serviceId });
      }
      part = { kind: 'removals', packages: packages.length > 0 };
      for (const id of [...removed]) {
        await repository.deletePackage(id);
        removed = removed.filter((r) => r !== id);
        this.set({ removedPackageIds: removed });
      }
      for (let index = 0; index < packages.length; index += 1) {
        const pkg = packages[index]!;
        part = { kind: 'package', name: pkg.name, last: index === packages.length - 1 };
        packages[index] = packageWithId(pkg, await repository.savePackage(serviceId, pkg));
        this.set({ packages: [...packages] });
      }
      part = { kind: 'staff' };
      await repository.setServiceUsers(serviceId, assigned);
      if (this.#closed) return null;
      this.set({ saving: false });
      return adopted ? savedText : createdText;
    } catch (error) {
      // The page is gone: its step shows no error any more, so the app says what was not saved.
      if (this.#closed) {
        showAppSnackBar(
          appSnackBar(unsavedNotice(serviceName, part), { type: ToastType.error, persist: true }),
        );
        return null;
      }
      // A create answered without an id stops here: nothing more may land under service 0.
      const text =
        error instanceof ApiFailure && error.message === noNewIdText
          ? saveFailureText
          : venueErrorText(error, saveFailureText);
      this.set({ saving: false, error: text });
      return null;
    }
  }
}
