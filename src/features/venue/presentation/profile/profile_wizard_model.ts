import { ApiFailure } from '../../../../core/network/api_failure';
import { Cubit } from '../../../../base/observable';
import { enteredSince } from '../../../../core/widgets/wizard_entered';
import { noNewIdText } from '../../data/venue_repository';
import type { Json } from '../../domain/venue_json';
import type { PendingVenueImages, VenueCentreProfile, VenueZone } from '../../domain/venue_records';
import { venueErrorText } from '../kit/venue_error_text';
import type { VenueProfileLook } from './profile_look';
import {
  clampStep,
  cleanText,
  editedText,
  emptyFields,
  firstFailingStep,
  lastStep,
  loadFailureText,
  saveBody,
  saveFailureText,
  seedStateId,
  seedValues,
  validateStep,
  zonesFailedText,
  type WizardField,
  type WizardFields,
  type WizardLookup,
  type WizardValues,
} from './profile_wizard_rules';

/** What the wizard asks of its panel's repository. */
export interface ProfileWizardRepository<P extends VenueCentreProfile> {
  withDetail(profile: P): Promise<P>;
  stateOfCity(cityId: number): Promise<number | null>;
  loadStates(): Promise<readonly WizardLookup[]>;
  loadCities(stateId: number): Promise<readonly WizardLookup[]>;
  loadNeighborhoods(cityId: number): Promise<readonly WizardLookup[]>;
  loadPets(): Promise<readonly WizardLookup[]>;
  loadZones(venueId: number): Promise<readonly VenueZone[]>;
  uploadPicture(bytes: Uint8Array, fileName: string): Promise<number>;
  saveVenue(profile: P | null, body: Readonly<Json>): Promise<number>;
  setPets(venueId: number, petIds: readonly number[]): Promise<void>;
  saveZones(venueId: number, zones: readonly VenueZone[]): Promise<void>;
}

/** What the wizard asks of its panel's session. */
export interface ProfileWizardSession<P extends VenueCentreProfile> {
  readonly selected: P | null;
  readonly pendingImages: PendingVenueImages | null;
  setPendingImages(images: PendingVenueImages | null): void;
  reload(): Promise<void>;
}

export interface ProfileWizardArgs {
  readonly edit: boolean;
  readonly startStep: number;
  readonly fromCompanion: boolean;
}

export interface ProfileWizardDeps<P extends VenueCentreProfile> {
  readonly look: VenueProfileLook;
  readonly session: ProfileWizardSession<P>;
  readonly repository: () => Promise<ProfileWizardRepository<P>>;
  /** The profile a venue created by this wizard is updated through (its reader over its JSON). */
  readonly profileOf: (json: Json) => P;
  /** The last companion identity, or none. */
  readonly companionSeed: () => Promise<Json | null>;
  readonly confirm: (options: { title: string; message: string; confirmLabel: string }) => Promise<boolean>;
  readonly confirmProfile: (id: number) => Promise<void>;
  readonly toast: (message: string, tone: 'success' | 'warning' | 'error') => void;
}

export interface ProfileWizardState<P> extends WizardValues {
  readonly profile: P | null;
  readonly states: readonly WizardLookup[];
  readonly cities: readonly WizardLookup[];
  readonly zonesChanged: boolean;
  readonly pictureUrl: string | null;
  readonly pictureBytes: Uint8Array | null;
  readonly step: number;
  readonly loading: boolean;
  readonly saving: boolean;
  readonly error: string | null;
  /** Why the edit could not be loaded; while set, a save never creates a venue. */
  readonly loadError: string | null;
  /** The venue an earlier save of this wizard created: a repeated save updates it. */
  readonly createdId: number | null;
}

function initialState<P>(startStep: number): ProfileWizardState<P> {
  return {
    profile: null,
    fields: emptyFields,
    states: [],
    cities: [],
    pets: [],
    state: null,
    city: null,
    latitude: null,
    longitude: null,
    typeIds: [],
    serviceOnline: false,
    serviceInPerson: true,
    serviceAtHome: false,
    hasParking: false,
    hasWaitingRoom: false,
    hasCamera: false,
    capacity: 1,
    petIds: [],
    zones: [],
    zonesSkipped: false,
    zonesChanged: false,
    pictureId: null,
    backgroundPictureId: null,
    pictureUrl: null,
    pictureBytes: null,
    uploading: false,
    step: clampStep(startStep),
    loading: true,
    saving: false,
    error: null,
    loadError: null,
    createdId: null,
  };
}

// What the wizard's state holds beside the input: where it stands, and what it read to show. A
// picture still uploading counts as input: it is lost when the wizard is left.
const profileNonInput = [
  'profile',
  'states',
  'cities',
  'pets',
  'zonesSkipped',
  'step',
  'loading',
  'saving',
  'error',
  'loadError',
  'createdId',
] as const satisfies readonly (keyof ProfileWizardState<unknown>)[];

type Flag =
  'serviceOnline' | 'serviceInPerson' | 'serviceAtHome' | 'hasParking' | 'hasWaitingRoom' | 'hasCamera';

/**
 * The profile wizard of a venue panel: creates a venue or edits the selected one in five steps.
 * Its save runs its requests one after another; a venue it created stays its venue, so a save
 * repeated after a later request failed updates it instead of registering a second one.
 */
export class ProfileWizardModel<P extends VenueCentreProfile> extends Cubit<ProfileWizardState<P>> {
  #open = true;
  #repository: ProfileWizardRepository<P> | null = null;
  /** Grows with every state choice: a city list asked for an earlier choice is dropped. */
  #cityRequest = 0;
  // The state as the venue was read: what differs from it is input a back must not drop unasked.
  #read: ProfileWizardState<P> | null = null;

  constructor(
    readonly args: ProfileWizardArgs,
    readonly deps: ProfileWizardDeps<P>,
  ) {
    super(initialState<P>(args.startStep));
  }

  get look(): VenueProfileLook {
    return this.deps.look;
  }

  /** Editing a stored venue (not one this wizard created). */
  get editing(): boolean {
    return this.state.profile !== null;
  }

  get isOpen(): boolean {
    return this.#open;
  }

  reopen(): void {
    this.#open = true;
  }

  close(): void {
    this.#open = false;
  }

  private set(change: Partial<ProfileWizardState<P>>): void {
    if (!this.#open) return;
    this.emit({ ...this.state, ...change });
  }

  private async repository(): Promise<ProfileWizardRepository<P>> {
    this.#repository ??= await this.deps.repository();
    return this.#repository;
  }

  // ---- loading ----

  async load(): Promise<void> {
    try {
      const repository = await this.repository();
      let profile = this.args.edit ? this.deps.session.selected : null;
      if (profile !== null) profile = await repository.withDetail(profile);
      let stateId = profile?.stateId ?? 0;
      if (profile !== null && stateId === 0 && profile.cityId > 0) {
        stateId = (await repository.stateOfCity(profile.cityId)) ?? 0;
      }
      const [states, pets, cities] = await Promise.all([
        repository.loadStates(),
        repository.loadPets(),
        profile !== null && stateId > 0 ? repository.loadCities(stateId) : Promise.resolve(null),
      ]);
      const zones = profile !== null ? await repository.loadZones(profile.id).catch(() => []) : [];
      const seed = this.args.fromCompanion ? await this.deps.companionSeed().catch(() => null) : null;
      const seedState = seed !== null ? seedStateId(seed) : 0;
      const seedCities = seedState > 0 ? await repository.loadCities(seedState) : [];
      if (!this.#open) return;
      let next: ProfileWizardState<P> = {
        ...this.state,
        states,
        zones,
        zonesSkipped: profile !== null && zones.length === 0,
        pets: [...pets].reverse(),
      };
      // The seed goes first, so an edited venue's own values win.
      if (seed !== null) next = applySeed(next, seed, states, seedCities);
      if (profile !== null) next = applyProfile(next, profile, cities ?? [], stateId, this.look);
      next = applyPending(next, this.deps.session.pendingImages);
      this.set({ ...next, loading: false });
      if (this.#open) this.#read = this.state;
    } catch (error) {
      const text = venueErrorText(error, loadFailureText);
      this.set({ loading: false, error: text, loadError: text });
    }
  }

  /** Something has been entered since the venue was read: leaving from the first step asks. */
  get entered(): boolean {
    return enteredSince(this.#read, this.state, profileNonInput);
  }

  // ---- inputs ----

  setField(field: WizardField, text: string): void {
    this.set({ fields: { ...this.state.fields, [field]: text } as WizardFields });
  }

  setFlag(flag: Flag, value: boolean): void {
    this.set({ [flag]: value } as Pick<ProfileWizardState<P>, Flag>);
  }

  toggleType(id: number): void {
    const types = this.state.typeIds;
    this.set({ typeIds: types.includes(id) ? types.filter((type) => type !== id) : [...types, id] });
  }

  stepCapacity(delta: number): void {
    this.set({ capacity: Math.max(0, this.state.capacity + delta) });
  }

  setPets(ids: Iterable<number>): void {
    this.set({ petIds: [...ids] });
  }

  setPoint(address: string, latitude: number | null, longitude: number | null): void {
    const point = latitude !== null && longitude !== null ? { latitude, longitude } : {};
    this.set({ fields: { ...this.state.fields, address }, ...point });
  }

  chooseCity(city: WizardLookup): void {
    this.set({ city });
  }

  /** A state choice clears the city, also for the same state, and asks its cities. */
  async chooseState(state: WizardLookup): Promise<void> {
    const request = ++this.#cityRequest;
    this.set({ state, city: null, cities: [] });
    let cities: readonly WizardLookup[];
    try {
      cities = await (await this.repository()).loadCities(state.id);
    } catch {
      cities = [];
    }
    if (request !== this.#cityRequest) return;
    this.set({ cities });
  }

  setZones(zones: readonly VenueZone[]): void {
    this.set({ zones, zonesChanged: true });
  }

  removeZone(index: number): void {
    this.setZones(this.state.zones.filter((_, at) => at !== index));
  }

  skipZones(): void {
    this.set({ zonesSkipped: true });
  }

  /** The neighbourhoods the list holds for a city, for the zone picker's preselection. */
  chosenNeighbourhoods(cityId: number): number[] {
    return this.state.zones
      .filter((zone) => zone.cityId === cityId && zone.neighborhoodId !== null)
      .map((zone) => zone.neighborhoodId as number);
  }

  lookups(): Promise<ProfileWizardRepository<P>> {
    return this.repository();
  }

  /** Uploads a picked logo; a failure drops the bytes and keeps the earlier picture id. */
  async uploadLogo(bytes: Uint8Array, fileName: string): Promise<void> {
    this.set({ pictureBytes: bytes, uploading: true });
    try {
      const id = await (await this.repository()).uploadPicture(bytes, fileName);
      this.set({ pictureId: id, uploading: false });
    } catch (error) {
      if (!this.#open) return;
      this.set({ uploading: false, pictureBytes: null });
      this.deps.toast(`آپلود تصویر انجام نشد: ${venueErrorText(error)}`, 'error');
    }
  }

  // ---- moving ----

  validate(step: number): string | null {
    return validateStep(step, this.state, this.look);
  }

  goTo(target: number): void {
    const to = clampStep(target);
    if (to > this.state.step) {
      const failing = firstFailingStep(to, this.state, this.look, this.state.step);
      if (failing !== null) {
        this.set({ step: failing.step, error: failing.message });
        return;
      }
    }
    this.set({ step: to, error: null });
  }

  /** The primary button: the next step, or the save on the review. Answers true once saved. */
  async next(): Promise<boolean> {
    const message = this.validate(this.state.step);
    if (message !== null) {
      this.set({ error: message });
      return false;
    }
    if (this.state.step >= lastStep) return this.save();
    this.goTo(this.state.step + 1);
    return false;
  }

  /** Leaving without a save drops the pictures parked for it. */
  dropPending(saved: boolean): void {
    if (!saved) this.deps.session.setPendingImages(null);
  }

  // ---- saving ----

  /** Saves in order; answers true when the venue was saved and the wizard may close. */
  async save(): Promise<boolean> {
    if (this.state.saving) return false;
    const failing = firstFailingStep(lastStep, this.state, this.look);
    if (failing !== null) {
      this.set({ step: failing.step, error: failing.message });
      return false;
    }
    // An edit that could not be read must never turn into a new venue.
    if (this.args.edit && this.state.loadError !== null) {
      this.set({ error: this.state.loadError });
      return false;
    }
    const noun = this.look.noun;
    const profile = this.state.profile;
    // Busy from the first tap: a second tap while the question is open would ask again and send twice.
    this.set({ saving: true, error: null });
    if (profile !== null) {
      const confirmed = await this.deps.confirm({
        title: 'ارسال دوباره برای بررسی',
        message: `با ذخیره‌ی تغییرات، ${noun} تا تأیید دوباره‌ی مدیر تاولین برای مشتری نمایش داده نمی‌شود.`,
        confirmLabel: 'ذخیره و ارسال',
      });
      if (!confirmed || !this.#open) {
        this.set({ saving: false });
        return false;
      }
    }
    const values = this.state;
    const body = saveBody(values, this.look);
    try {
      const repository = await this.repository();
      const created = values.createdId;
      const target = profile ?? (created !== null ? this.deps.profileOf({ ...body, id: created }) : null);
      const id = await repository.saveVenue(target, body);
      // Nothing may go on for venue 0: pets, zones and the confirmation would name no venue.
      if (!(id >= 1)) throw new ApiFailure(saveFailureText, { method: 'POST', path: '' });
      if (profile === null) this.set({ createdId: id });
      this.deps.session.setPendingImages(null);
      await this.deps.confirmProfile(id).catch(() => undefined);
      if (values.petIds.length > 0 || profile !== null) await repository.setPets(id, values.petIds);
      if (values.zonesChanged) {
        try {
          await repository.saveZones(id, values.serviceAtHome ? values.zones : []);
        } catch {
          if (this.#open) this.deps.toast(zonesFailedText, 'warning');
        }
      }
      if (!this.#open) return false;
      this.deps.toast(
        profile === null ? `${noun} ثبت شد؛ بعد از تأیید مدیر تاولین فعال می‌شود.` : editedText,
        'success',
      );
      await this.deps.session.reload().catch(() => undefined);
      return true;
    } catch (error) {
      const unnamed = error instanceof ApiFailure && error.message === noNewIdText;
      this.set({
        saving: false,
        error: unnamed ? saveFailureText : venueErrorText(error, saveFailureText),
      });
      return false;
    }
  }
}

function applySeed<P>(
  state: ProfileWizardState<P>,
  seed: Json,
  states: readonly WizardLookup[],
  cities: readonly WizardLookup[],
): ProfileWizardState<P> {
  const values = seedValues(seed);
  const point = values.latitude !== null ? { latitude: values.latitude, longitude: values.longitude } : {};
  return {
    ...state,
    ...point,
    fields: { ...state.fields, ...values.fields },
    cities,
    state: states.find((option) => option.id === values.stateId) ?? null,
    city: cities.find((option) => option.id === values.cityId) ?? null,
    pictureId: values.pictureId ?? state.pictureId,
    pictureUrl: values.pictureUrl,
  };
}

function petIdsOf(raw: Readonly<Json>): number[] {
  const list = raw.petIds;
  if (!Array.isArray(list)) return [];
  return list
    .filter((entry): entry is number => typeof entry === 'number' && Number.isFinite(entry))
    .map((entry) => Math.trunc(entry));
}

function applyProfile<P extends VenueCentreProfile>(
  state: ProfileWizardState<P>,
  profile: P,
  cities: readonly WizardLookup[],
  stateId: number,
  look: VenueProfileLook,
): ProfileWizardState<P> {
  const raw = profile.raw;
  // A kind may keep a way under its own key, and one it does not offer is never read as on.
  const modeOf = (key: 'online' | 'inPerson' | 'atHome', stored: boolean): boolean => {
    const mode = look.modes.find((entry) => entry.key === key);
    if (mode === undefined) return false;
    return mode.isOn ? mode.isOn(profile) : stored;
  };
  return {
    ...state,
    profile,
    cities,
    fields: {
      ...state.fields,
      name: cleanText(profile.name),
      phone: cleanText(profile.phone),
      summary: cleanText(profile.summary),
      address: cleanText(profile.addressValue),
      description: cleanText(profile.description),
      regulations: cleanText(profile.regulations),
      year: cleanText(raw.establishedYear),
      licence: cleanText(raw.licenseNumber),
      instagram: cleanText(raw.instagramUrl),
      website: cleanText(raw.websiteUrl),
      boarding: String(profile.boardingCapacity),
    },
    latitude: profile.latitude,
    longitude: profile.longitude,
    typeIds: [...new Set([...state.typeIds, ...profile.typeIds])],
    serviceOnline: modeOf('online', profile.serviceOnline),
    serviceInPerson: modeOf('inPerson', profile.serviceInPerson),
    serviceAtHome: modeOf('atHome', profile.serviceAtHome),
    hasParking: profile.hasParking,
    hasWaitingRoom: profile.hasWaitingRoom,
    hasCamera: profile.hasCamera,
    capacity: Math.max(0, profile.maxConcurrentPets),
    pictureId: profile.pictureId,
    pictureUrl: profile.pictureUrl,
    backgroundPictureId: profile.backgroundPictureId,
    state: state.states.find((option) => option.id === stateId) ?? null,
    city: cities.find((option) => option.id === profile.cityId) ?? null,
    petIds: petIdsOf(raw),
  };
}

/** Pictures the profile page uploaded for this save replace the stored ones; they come last. */
function applyPending<P>(
  state: ProfileWizardState<P>,
  pending: PendingVenueImages | null,
): ProfileWizardState<P> {
  if (pending === null) return state;
  return {
    ...state,
    pictureId: pending.logoPictureId ?? state.pictureId,
    pictureBytes: pending.logoBytes ?? state.pictureBytes,
    backgroundPictureId: pending.bannerPictureId ?? state.backgroundPictureId,
  };
}
