import { shownChecks, type FormChecks } from '../../../core/utils/form_checks';
import { ProfileConfirmation } from '../../../core/setup/profile_confirmation';
import { enteredSince } from '../../../core/widgets/wizard_entered';
import { Observable } from '../../../base/observable';
import { storeErrorText } from '../data/store_errors';
import type { StoreRepository } from '../data/store_repository';
import { latinDigits } from '../domain/json_reading';
import { StoreModel } from '../domain/store_model';
import { storeIdentityChanges } from '../domain/store_identity_changes';
import {
  clampStoreStep,
  emptyStoreWizardFields,
  keptPreparationMinutes,
  parsePreparationMinutes,
  storePictureProblem,
  storeReviewStep,
  storeStepChecks,
  validateStoreStep,
  type StoreWizardField,
  type StoreWizardFields,
} from '../domain/store_wizard_rules';

export type StoreMediaKind = 'logo' | 'banner';

export interface StoreWizardState {
  readonly loading: boolean;
  readonly loadError: string | null;
  readonly store: StoreModel | null;
  readonly fields: StoreWizardFields;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly step: number;
  readonly stepError: string | null;
  readonly saving: boolean;
  /** One mark per kind: a logo and a banner may upload side by side. */
  readonly uploading: Readonly<Record<StoreMediaKind, boolean>>;
  readonly pickedBytes: Readonly<Partial<Record<StoreMediaKind, Uint8Array>>>;
  readonly uploadedIds: Readonly<Partial<Record<StoreMediaKind, number>>>;
  /** Set when the wizard is to be left, with whether it saved; the page answers its opener. */
  readonly exit: boolean | null;
}

export interface StoreWizardFeedback {
  uploadFailed(text: string): void;
  saved(): void;
  saveFailed(error: unknown): Promise<void>;
  /** Takes the keyboard focus away before a step changes. */
  blur(): void;
}

type Repository = Pick<StoreRepository, 'getStore' | 'updateStore' | 'uploadImage' | 'maxPreparationMinutes'>;

// What the wizard's state holds beside the input: where it stands, and what it read to show. A
// picture still uploading counts as input: it is lost when the wizard is left.
const storeNonInput = [
  'loading',
  'loadError',
  'store',
  'step',
  'stepError',
  'saving',
  'exit',
] as const satisfies readonly (keyof StoreWizardState)[];

/** The store profile wizard's state and steps; the page draws it and forwards the taps. */
export class StoreProfileWizardViewModel extends Observable<StoreWizardState> {
  readonly #repository: Repository;
  readonly #feedback: StoreWizardFeedback;
  #open = true;
  readonly #leaving = new AbortController();
  // The state as the store was read: what differs from it is input a back must not drop unasked.
  #read: StoreWizardState | null = null;
  // The preparation minutes the store had when read.
  #storedMinutes: number | null = null;

  constructor(repository: Repository, feedback: StoreWizardFeedback, initialStep: number | null | undefined) {
    super({
      loading: true,
      loadError: null,
      store: null,
      fields: emptyStoreWizardFields,
      latitude: null,
      longitude: null,
      step: clampStoreStep(initialStep),
      stepError: null,
      saving: false,
      uploading: { logo: false, banner: false },
      pickedBytes: {},
      uploadedIds: {},
      exit: null,
    });
    this.#repository = repository;
    this.#feedback = feedback;
  }

  close(): void {
    this.#open = false;
    this.#leaving.abort();
  }

  /** Aborted once the page has gone: nothing more is asked or opened then. */
  get signal(): AbortSignal {
    return this.#leaving.signal;
  }

  #exit(saved: boolean): void {
    this.#set({ exit: saved });
  }

  #set(changes: Partial<StoreWizardState>): void {
    if (!this.#open) return;
    let next: StoreWizardState = { ...this.state, ...changes };
    // A step's message, once shown, is read again from what stands: it goes once its cause is
    // mended (the name typed, the upload done), or tells the next rule still broken.
    if (!('stepError' in changes) && next.stepError !== null) {
      next = { ...next, stepError: this.#stepError(next) };
    }
    this.emit(next);
  }

  #stepError(state: StoreWizardState): string | null {
    return validateStoreStep(state.step, this.#context(state));
  }

  #context(state: StoreWizardState) {
    const { fields, latitude, longitude, uploading } = state;
    return { fields, latitude, longitude, uploading: uploading.logo || uploading.banner };
  }

  /** The rules of the shown step each field breaks, while its message is shown; none else. */
  get fieldChecks(): FormChecks<StoreWizardField> {
    const state = this.state;
    return shownChecks(state.stepError !== null, storeStepChecks(state.step, this.#context(state)));
  }

  async load(): Promise<void> {
    this.#set({ loading: true, loadError: null });
    try {
      const store = await this.#repository.getStore();
      if (!this.#open) return;
      const minutes = this.#repository.maxPreparationMinutes;
      this.#storedMinutes = minutes;
      const uploadedIds: Partial<Record<StoreMediaKind, number>> = { ...this.state.uploadedIds };
      if (store.iconId !== null && store.iconId > 0) uploadedIds.logo = store.iconId;
      if (store.pictureId !== null && store.pictureId > 0) uploadedIds.banner = store.pictureId;
      this.#set({
        loading: false,
        store,
        latitude: store.latitude,
        longitude: store.longitude,
        uploadedIds,
        fields: {
          name: store.name,
          summary: store.summary ?? '',
          phone: store.phone ?? '',
          mobile: store.mobile ?? '',
          email: store.email ?? '',
          description: store.description ?? '',
          address: store.address ?? '',
          minutes: minutes === null ? '' : String(minutes),
        },
      });
      if (this.#open) this.#read = this.state;
    } catch (error) {
      this.#set({ loading: false, loadError: storeErrorText(error) });
    }
  }

  /** The preparation minutes a save now would leave the store with, as the review shows them. */
  get keptMinutes(): number | null {
    return keptPreparationMinutes(this.state.fields.minutes, this.#storedMinutes);
  }

  /** Something has been entered since the store was read: leaving from the first step asks. */
  get entered(): boolean {
    return enteredSince(this.#read, this.state, storeNonInput);
  }

  edit(changes: Partial<StoreWizardFields>): void {
    this.#set({ fields: { ...this.state.fields, ...changes } });
  }

  validate(step: number): string | null {
    return this.#stepError({ ...this.state, step });
  }

  goTo(target: number): void {
    const to = clampStoreStep(target);
    for (let step = this.state.step; step < to; step += 1) {
      const error = this.validate(step);
      if (error !== null) {
        this.#set({ step, stepError: error });
        return;
      }
    }
    this.#feedback.blur();
    this.#set({ step: to, stepError: null });
  }

  async next(): Promise<void> {
    const error = this.validate(this.state.step);
    if (error !== null) {
      this.#set({ stepError: error });
      return;
    }
    if (this.state.step >= storeReviewStep) await this.save();
    else this.goTo(this.state.step + 1);
  }

  back(): void {
    if (this.state.step <= 0) this.#exit(false);
    else this.goTo(this.state.step - 1);
  }

  async save(): Promise<void> {
    const { store, saving } = this.state;
    if (!store || saving) return;
    for (let step = 0; step < storeReviewStep; step += 1) {
      const error = this.validate(step);
      if (error !== null) {
        this.#set({ step, stepError: error });
        return;
      }
    }
    this.#set({ saving: true, stepError: null });
    const { fields, latitude, longitude, uploadedIds } = this.state;
    const edited = StoreModel.copyWith(store, {
      name: fields.name.trim(),
      summary: fields.summary.trim(),
      description: fields.description.trim(),
      address: fields.address.trim(),
      email: fields.email.trim(),
      phone: latinDigits(fields.phone),
      mobile: latinDigits(fields.mobile),
      latitude,
      longitude,
      iconId: uploadedIds.logo ?? store.iconId,
      pictureId: uploadedIds.banner ?? store.pictureId,
    });
    const minutes = parsePreparationMinutes(fields.minutes);
    try {
      await this.#repository.updateStore(edited, minutes === null ? {} : { maxPreparationMinutes: minutes });
      // Saved: the frame's name and logo are read again, whatever follows.
      storeIdentityChanges.add();
      await ProfileConfirmation.confirm('store', store.id);
    } catch (error) {
      if (!this.#open) return;
      this.#set({ saving: false });
      await this.#feedback.saveFailed(error);
      return;
    }
    if (!this.#open) return;
    this.#feedback.saved();
    this.#exit(true);
  }

  /** Uploads a cropped picture at once; the save writes its id into the store. */
  async uploadPicture(kind: StoreMediaKind, bytes: Uint8Array, fileName: string): Promise<void> {
    if (!this.#open) return;
    this.#set({ uploading: { ...this.state.uploading, [kind]: true } });
    const done = () => ({ ...this.state.uploading, [kind]: false });
    const problem = storePictureProblem(bytes);
    if (problem !== null) {
      this.#set({ uploading: done() });
      this.#feedback.uploadFailed(problem);
      return;
    }
    try {
      const id = await this.#repository.uploadImage(bytes, fileName);
      if (!this.#open) return;
      this.#set({
        uploading: done(),
        pickedBytes: { ...this.state.pickedBytes, [kind]: bytes },
        uploadedIds: { ...this.state.uploadedIds, [kind]: id },
      });
    } catch (error) {
      if (!this.#open) return;
      this.#set({ uploading: done() });
      this.#feedback.uploadFailed(storeErrorText(error));
    }
  }

  pickedAddress(result: { address: string; latitude: number | null; longitude: number | null }): void {
    this.#set({
      fields: { ...this.state.fields, address: result.address },
      latitude: result.latitude ?? this.state.latitude,
      longitude: result.longitude ?? this.state.longitude,
    });
  }
}
