import { Cubit } from '../../../../../base/observable';
import type { AppCroppedImage } from '../../../../../core/widgets/fields/app_image_cropper';
import { RulesController } from '../../../../../core/widgets/fields/rules_controller';
import { enteredSince } from '../../../../../core/widgets/wizard_entered';
import { schoolErrorText, type CompanionSchoolRepository } from '../../data/companion_school_repository';
import type { CompanionSchool } from '../../domain/companion_school';
import type { SchoolOption } from '../../domain/companion_school_data';
import {
  addSchoolTopic,
  schoolGoTo,
  schoolReviewStep,
  schoolSaveBlock,
  schoolStepError,
  type SchoolWizardForm,
} from './school_wizard_rules';

export type SchoolWizardLoad = 'loading' | 'ready' | 'failed';

export interface SchoolWizardState {
  /** 0 registers a new school. */
  readonly schoolId: number;
  readonly load: SchoolWizardLoad;
  /** The school being edited, once read. */
  readonly school: CompanionSchool | null;
  readonly states: readonly SchoolOption[];
  readonly cities: readonly SchoolOption[];
  readonly state: SchoolOption | null;
  readonly city: SchoolOption | null;
  readonly name: string;
  readonly description: string;
  readonly address: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly savedPictureId: number | null;
  readonly savedPictureUrl: string | null;
  /** Chosen in this visit and not yet uploaded. */
  readonly picked: AppCroppedImage | null;
  readonly step: number;
  readonly saving: boolean;
  readonly message: string | null;
}

/** What a save ended with, for the page to act on. */
export type SchoolSaveOutcome =
  | { readonly kind: 'saved'; readonly created: boolean }
  | { readonly kind: 'blocked' }
  | { readonly kind: 'failed'; readonly text: string };

export const cityListFailedText = 'فهرست شهرها دریافت نشد.';

// What the wizard's state holds beside the input: where it stands, and what it read to show.
const schoolWizardNonInput = [
  'schoolId',
  'load',
  'school',
  'states',
  'cities',
  'step',
  'saving',
  'message',
] as const satisfies readonly (keyof SchoolWizardState)[];

/**
 * The school wizard's state: the load, the four steps with their checks, and the save with
 * its picture upload. Pickers, dialogs and leaving the page are the page's.
 */
export class SchoolWizardViewModel extends Cubit<SchoolWizardState> {
  readonly rules = new RulesController();
  #closed = false;
  #loads = 0;
  #cityLoads = 0;
  #disposal: ReturnType<typeof setTimeout> | null = null;
  // The form and the rules as read: what differs from them is input a back must not drop unasked.
  #read: SchoolWizardState | null = null;
  #readRules = '';

  constructor(
    private readonly repository: CompanionSchoolRepository,
    schoolId: number,
  ) {
    super({
      schoolId: schoolId >= 1 ? schoolId : 0,
      load: 'loading',
      school: null,
      states: [],
      cities: [],
      state: null,
      city: null,
      name: '',
      description: '',
      address: '',
      latitude: null,
      longitude: null,
      savedPictureId: null,
      savedPictureUrl: null,
      picked: null,
      step: 0,
      saving: false,
      message: null,
    });
  }

  get editing(): boolean {
    return this.state.schoolId >= 1;
  }

  /**
   * An edit may save only over the school it read: a save after a failed read would post a
   * second school instead of changing this one.
   */
  get canSave(): boolean {
    return !this.editing || this.state.school !== null;
  }

  private patch(next: Partial<SchoolWizardState>): void {
    if (this.#closed) return;
    this.emit({ ...this.state, ...next });
  }

  async load(): Promise<void> {
    const mine = ++this.#loads;
    const { schoolId } = this.state;
    this.patch({ load: 'loading', message: null });
    try {
      const school = schoolId >= 1 ? await this.repository.loadSchool(schoolId) : null;
      const states = await this.repository.states();
      const cities =
        school !== null && school.stateId > 0 ? await this.repository.cities(school.stateId) : [];
      if (this.#closed || mine !== this.#loads) return;
      if (school === null) {
        this.patch({ load: 'ready', states, cities });
        this.#keepRead();
        return;
      }
      this.rules.setText(school.regulations);
      this.patch({
        load: 'ready',
        school,
        states,
        cities,
        name: school.name,
        description: school.description,
        address: school.address,
        latitude: school.latitude,
        longitude: school.longitude,
        savedPictureId: school.pictureId,
        savedPictureUrl: school.pictureUrl,
        state: states.find((option) => option.id === school.stateId) ?? null,
        city: cities.find((option) => option.id === school.cityId) ?? null,
      });
      this.#keepRead();
    } catch (error) {
      if (this.#closed || mine !== this.#loads) return;
      this.patch({ load: 'failed', message: schoolErrorText(error) });
    }
  }

  #keepRead(): void {
    if (this.#closed) return;
    this.#read = this.state;
    this.#readRules = this.rules.text;
  }

  /** Something has been entered since the school was read: leaving from the first step asks. */
  get entered(): boolean {
    if (this.#read !== null && this.rules.text !== this.#readRules) return true;
    return enteredSince(this.#read, this.state, schoolWizardNonInput);
  }

  get form(): SchoolWizardForm {
    const s = this.state;
    return {
      hasPickedPicture: s.picked !== null,
      savedPictureId: s.savedPictureId,
      name: s.name,
      state: s.state,
      city: s.city,
      address: s.address,
      latitude: s.latitude,
      longitude: s.longitude,
      rules: this.rules.rules,
    };
  }

  setName(name: string): void {
    this.patch({ name });
  }

  setDescription(description: string): void {
    this.patch({ description });
  }

  addTopic(topic: string): void {
    this.patch({ description: addSchoolTopic(this.state.description, topic) });
  }

  setPicked(picked: AppCroppedImage): void {
    this.patch({ picked });
  }

  /** A picked state, even the one already chosen, clears the city and reads its cities again. */
  async chooseState(option: SchoolOption): Promise<void> {
    const mine = ++this.#cityLoads;
    this.patch({ state: option, city: null, cities: [] });
    try {
      const cities = await this.repository.cities(option.id);
      if (mine === this.#cityLoads) this.patch({ cities });
    } catch {
      if (mine === this.#cityLoads) this.patch({ message: cityListFailedText });
    }
  }

  chooseCity(option: SchoolOption): void {
    this.patch({ city: option });
  }

  /** The picker's answer: its text always, its point only when it has both coordinates. */
  takeAddress(address: string, latitude: number | null, longitude: number | null): void {
    const point = latitude !== null && longitude !== null ? { latitude, longitude } : {};
    this.patch({ address, ...point });
  }

  goTo(target: number): void {
    if (this.state.saving) return;
    const move = schoolGoTo(this.state.step, target, this.form);
    this.patch({ step: move.step, message: move.message });
  }

  /** Back one step; false on the first step, where back leaves the page. */
  back(): boolean {
    if (this.state.step === 0) return false;
    this.goTo(this.state.step - 1);
    return true;
  }

  /** Forward: a step's check, then the next step, or on the review the save. */
  async next(): Promise<SchoolSaveOutcome | null> {
    const { step, saving } = this.state;
    if (saving) return null;
    const error = schoolStepError(step, this.form);
    if (error !== null) {
      this.patch({ message: error });
      return null;
    }
    if (step < schoolReviewStep) {
      this.goTo(step + 1);
      return null;
    }
    return this.save();
  }

  async save(): Promise<SchoolSaveOutcome> {
    if (this.state.saving) return { kind: 'blocked' };
    const block = schoolSaveBlock(this.form, this.editing);
    if (block !== null) {
      this.patch({ step: block.step, message: block.message });
      return { kind: 'blocked' };
    }
    if (!this.canSave) return { kind: 'blocked' };
    this.patch({ saving: true, message: null });
    const s = this.state;
    try {
      // A picture picked in this visit goes up on every attempt: an earlier upload of a
      // failed save is not reused.
      const pictureId =
        s.picked !== null
          ? await this.repository.uploadSchoolPicture(s.picked.bytes, s.picked.name)
          : s.savedPictureId;
      await this.repository.saveSchool({
        id: s.school?.id ?? 0,
        name: s.name,
        description: s.description,
        address: s.address,
        regulations: this.rules.text,
        stateId: s.state?.id ?? 0,
        cityId: s.city?.id ?? 0,
        latitude: s.latitude ?? Number.NaN,
        longitude: s.longitude ?? Number.NaN,
        pictureId,
      });
      // The saving flag stays on while the page closes.
      return { kind: 'saved', created: s.school === null };
    } catch (error) {
      const text = schoolErrorText(error);
      this.patch({ saving: false, message: text });
      return { kind: 'failed', text };
    }
  }

  /** The page is on screen again (a remount of the same page keeps its input). */
  open(): void {
    this.#closed = false;
    if (this.#disposal !== null) clearTimeout(this.#disposal);
    this.#disposal = null;
  }

  /** The page has gone: late answers are dropped and the rule rows released. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#disposal = setTimeout(() => this.rules.dispose(), 0);
  }
}
