import { errorText } from '../../../../../core/network/api_failure';
import { Observable } from '../../../../../base/observable';
import { enteredSince } from '../../../../../core/widgets/wizard_entered';
import { loadEditorLookups } from '../../data/companion_entity_repository';
import type { CompanionRepository } from '../../data/companion_repository';
import {
  deleteServicePackage,
  deleteServicePackagePicture,
  loadAssistanceSchedule,
  loadServiceDraft,
  loadServicePackages,
  saveAssistanceSchedule,
  saveService,
  saveServicePackage,
  saveServicePackagePictures,
} from '../../data/companion_service_repository';
import { emptyEditorLookups, type CompanionEditorLookups } from '../../domain/companion_entity_draft';
import type { CompanionScheduleDay } from '../../domain/companion_schedule_day';
import {
  CompanionServiceDraft,
  packageImage,
  type CompanionPackageImageDraft,
  type CompanionServicePackageDraft,
} from '../../domain/companion_service_draft';

export interface CompanionServiceWizardState {
  readonly serviceId: number;
  readonly service: CompanionServiceDraft;
  readonly lookups: CompanionEditorLookups;
  readonly packages: readonly CompanionServicePackageDraft[];
  readonly schedule: readonly CompanionScheduleDay[];
  readonly loading: boolean;
  /** The first load has finished without a failure: only then may a step save. */
  readonly loaded: boolean;
  readonly saving: boolean;
  readonly uploadingPackageIndex: number | null;
  readonly message: string | null;
  /** The week was asked for and could not be read, or came back without days. */
  readonly scheduleFailed: boolean;
}

export interface PickedFile {
  readonly bytes: Uint8Array;
  readonly filename: string;
}

/** The package with its first picture as its cover; a picture's absent address or bytes keep the old ones. */
function withCoverOfFirst(pkg: CompanionServicePackageDraft): CompanionServicePackageDraft {
  const first = pkg.images[0];
  if (!first) return pkg.copyWith({ clearPrimaryImage: true });
  return pkg.copyWith({
    primaryPictureId: first.pictureId,
    primaryImageUrl: first.url ?? undefined,
    primaryImageBytes: first.bytes ?? undefined,
  });
}

// What the wizard's state holds beside the input: where it stands, and what it read to show.
const serviceWizardNonInput = [
  'serviceId',
  'lookups',
  'loading',
  'loaded',
  'saving',
  'message',
  'scheduleFailed',
] as const satisfies readonly (keyof CompanionServiceWizardState)[];

/** The state behind the three-step service wizard: the service, its packages, the centre's week. */
export class CompanionServiceWizardViewModel extends Observable<CompanionServiceWizardState> {
  readonly #removedPackageIds = new Set<number>();
  #disposed = false;
  // The state as read, then as each step saved it: what differs is input a back would drop.
  #read: CompanionServiceWizardState | null = null;

  constructor(
    readonly repository: CompanionRepository,
    serviceId: number,
  ) {
    super({
      serviceId,
      service: CompanionServiceDraft.empty,
      lookups: emptyEditorLookups,
      packages: Object.freeze([]),
      schedule: Object.freeze([]),
      loading: false,
      loaded: false,
      saving: false,
      uploadingPackageIndex: null,
      message: null,
      scheduleFailed: false,
    });
  }

  get removedPackageIds(): readonly number[] {
    return [...this.#removedPackageIds];
  }

  #set(changes: Partial<CompanionServiceWizardState>): void {
    if (this.#disposed) return;
    const next = { ...this.state, ...changes };
    if (changes.packages) next.packages = Object.freeze([...changes.packages]);
    if (changes.schedule) next.schedule = Object.freeze([...changes.schedule]);
    this.emit(Object.freeze(next));
  }

  async load(): Promise<void> {
    if (this.state.loading) return;
    this.#set({ loading: true, message: null });
    let failed = false;
    try {
      const lookups = await loadEditorLookups(this.repository, 'services');
      this.#set({ lookups });
      const id = this.state.serviceId;
      if (id > 0) {
        const service = await loadServiceDraft(this.repository, id);
        this.#set({ service });
        const [packages, schedule] = await Promise.all([
          loadServicePackages(this.repository, id),
          loadAssistanceSchedule(this.repository),
        ]);
        this.#set({ packages, schedule, scheduleFailed: schedule.length === 0 });
      }
      const types = this.state.lookups.companionTypes;
      const first = types[0];
      if (first && !types.some((t) => t.id === this.state.service.companionTypeId)) {
        this.#set({ service: this.state.service.copyWith({ companionTypeId: first.id }) });
      }
    } catch (error) {
      failed = true;
      this.#set({ message: errorText(error) });
    } finally {
      this.#set({ loading: false, loaded: !failed });
      if (!failed) this.#read = this.state;
    }
  }

  /**
   * Something has been entered that no step has saved yet: leaving from the first step asks. A
   * step's save makes what it wrote the wizard's new starting point.
   */
  get entered(): boolean {
    return enteredSince(this.#read, this.state, serviceWizardNonInput);
  }

  /** What the server now holds: the starting point `entered` compares with. */
  #stored(changes: Partial<CompanionServiceWizardState> = this.state): void {
    if (this.#read) this.#read = { ...this.#read, ...changes };
  }

  /** Reads the week again, after it could not be read or came back empty. */
  async reloadSchedule(): Promise<void> {
    if (this.state.saving) return;
    this.#set({ saving: true, message: null });
    await this.#readSchedule();
    this.#set({ saving: false });
  }

  async #readSchedule(): Promise<void> {
    try {
      const schedule = await loadAssistanceSchedule(this.repository);
      this.#set({ schedule, scheduleFailed: schedule.length === 0 });
      this.#stored({ schedule });
    } catch (error) {
      this.#set({ message: errorText(error), scheduleFailed: true });
    }
  }

  async saveDetails(): Promise<boolean> {
    if (this.state.saving || !this.state.loaded) return false;
    this.#set({ saving: true, message: null });
    try {
      const id = await saveService(this.repository, this.state.service);
      this.#set({ service: this.state.service.copyWith({ id }) });
      if (this.state.schedule.length === 0) {
        const schedule = await loadAssistanceSchedule(this.repository);
        this.#set({ schedule, scheduleFailed: schedule.length === 0 });
      }
      this.#set({ saving: false });
      this.#stored();
      return true;
    } catch (error) {
      this.#set({ message: errorText(error), saving: false });
      return false;
    }
  }

  /**
   * Deletes the removed packages, then saves every package and attaches its new pictures, one
   * request after another. What went through before a failure is kept (new ids, attachment ids,
   * deletions), so the next attempt neither creates a package twice nor attaches a picture twice.
   */
  async savePackages(): Promise<boolean> {
    if (this.state.saving || this.state.service.id < 1) return false;
    this.#set({ saving: true, message: null });
    const serviceId = this.state.service.id;
    const working = [...this.state.packages];
    try {
      for (const id of [...this.#removedPackageIds]) {
        await deleteServicePackage(this.repository, id);
        this.#removedPackageIds.delete(id);
      }
      for (let index = 0; index < working.length; index += 1) {
        let pkg = working[index]!;
        let id = await saveServicePackage(this.repository, serviceId, pkg);
        if (id < 1) id = pkg.id;
        pkg = pkg.copyWith({ id });
        working[index] = pkg;
        const images: CompanionPackageImageDraft[] = [...pkg.images];
        for (let at = 0; at < images.length; at += 1) {
          if (images[at]!.id !== 0) continue;
          const [attached] = await saveServicePackagePictures(this.repository, id, [images[at]!]);
          images[at] = attached ?? images[at]!;
          working[index] = pkg.copyWith({ images });
        }
        pkg = pkg.copyWith({ images });
        working[index] = images.length > 0 ? withCoverOfFirst(pkg) : pkg;
      }
      this.#set({ packages: working, saving: false });
      this.#stored();
      return true;
    } catch (error) {
      // The packages the server now knows keep their ids and attachments; the rest stay as edited.
      this.#set({ packages: working, message: errorText(error), saving: false });
      return false;
    }
  }

  async saveSchedule(): Promise<boolean> {
    if (this.state.saving || this.state.service.id < 1) return false;
    this.#set({ saving: true, message: null });
    try {
      await saveAssistanceSchedule(this.repository, this.state.schedule);
      this.#set({ saving: false });
      this.#stored();
      return true;
    } catch (error) {
      this.#set({ message: errorText(error), saving: false });
      return false;
    }
  }

  updateService(service: CompanionServiceDraft): void {
    this.#set({ service });
  }

  updateSchedule(index: number, day: CompanionScheduleDay): void {
    if (index < 0 || index >= this.state.schedule.length) return;
    const schedule = [...this.state.schedule];
    schedule[index] = day;
    this.#set({ schedule });
  }

  updatePackage(index: number, pkg: CompanionServicePackageDraft): void {
    if (index < 0 || index >= this.state.packages.length) return;
    const packages = [...this.state.packages];
    packages[index] = pkg;
    this.#set({ packages });
  }

  addPackage(pkg: CompanionServicePackageDraft): void {
    this.#set({ packages: [...this.state.packages, pkg] });
  }

  removePackage(index: number): void {
    const pkg = this.state.packages[index];
    if (index < 0 || !pkg) return;
    if (pkg.id > 0) this.#removedPackageIds.add(pkg.id);
    this.#set({ packages: this.state.packages.filter((_, i) => i !== index) });
  }

  makePackageImageCover(packageIndex: number, imageIndex: number): void {
    const pkg = this.state.packages[packageIndex];
    if (packageIndex < 0 || !pkg || imageIndex <= 0 || imageIndex >= pkg.images.length) return;
    const chosen = pkg.images[imageIndex]!;
    const images = [chosen, ...pkg.images.filter((_, i) => i !== imageIndex)];
    this.updatePackage(packageIndex, withCoverOfFirst(pkg.copyWith({ images })));
  }

  async savePackageEdit(index: number | null, pkg: CompanionServicePackageDraft): Promise<void> {
    if (index === null) {
      this.addPackage(pkg);
      return;
    }
    const old = this.state.packages[index];
    if (index < 0 || !old) return;
    const kept = new Set(pkg.images.map((image) => image.id));
    try {
      for (const image of old.images) {
        if (image.id >= 1 && !kept.has(image.id))
          await deleteServicePackagePicture(this.repository, image.id);
      }
    } catch (error) {
      this.#set({ message: errorText(error) });
    }
    this.updatePackage(index, pkg);
  }

  async uploadPackageImages(packageIndex: number, files: readonly PickedFile[]): Promise<void> {
    if (this.state.uploadingPackageIndex !== null) return;
    if (packageIndex < 0 || packageIndex >= this.state.packages.length || files.length === 0) return;
    this.#set({ uploadingPackageIndex: packageIndex, message: null });
    try {
      const added: CompanionPackageImageDraft[] = [];
      for (const file of files) {
        const pictureId = await this.repository.uploadCompanionImage(file.bytes, file.filename);
        added.push(packageImage(0, pictureId, null, file.bytes));
      }
      const pkg = this.state.packages[packageIndex];
      if (pkg)
        this.updatePackage(
          packageIndex,
          withCoverOfFirst(pkg.copyWith({ images: [...pkg.images, ...added] })),
        );
    } catch (error) {
      this.#set({ message: errorText(error) });
    } finally {
      this.#set({ uploadingPackageIndex: null });
    }
  }

  async removePackageImage(packageIndex: number, imageIndex: number): Promise<void> {
    const pkg = this.state.packages[packageIndex];
    if (packageIndex < 0 || !pkg || imageIndex < 0 || imageIndex >= pkg.images.length) return;
    this.#set({ message: null });
    const image = pkg.images[imageIndex]!;
    try {
      if (image.id > 0) await deleteServicePackagePicture(this.repository, image.id);
    } catch (error) {
      this.#set({ message: errorText(error) });
      return;
    }
    const current = this.state.packages[packageIndex] ?? pkg;
    const images = current.images.filter((i) => i !== image);
    this.updatePackage(packageIndex, withCoverOfFirst(current.copyWith({ images })));
  }

  async uploadImage(bytes: Uint8Array, filename: string): Promise<number | null> {
    this.#set({ message: null });
    try {
      return await this.repository.uploadCompanionImage(bytes, filename);
    } catch (error) {
      this.#set({ message: errorText(error) });
      return null;
    }
  }

  dispose(): void {
    this.#disposed = true;
  }
}
