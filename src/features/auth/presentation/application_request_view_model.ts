import { ApiFailure, errorText } from '../../../core/network/api_failure';
import { Observable } from '../../../base/observable';
import type { CompanionLookupOption } from '../../companion';
import type { ApplicationRequestRepository } from '../data/application_request_repository';
import { shownChecks, type FormChecks } from '../../../core/utils/form_checks';
import {
  applicationRequestChecks,
  applicationRequestPayload,
  emptyForm,
  type RequestField,
  servicesSummary,
  validateApplicationRequest,
  type ApplicationRequestForm,
  type PictureKey,
} from '../domain/application_request_form';
import type { RequestKind } from '../domain/request_kind';

export interface ApplicationRequestState {
  readonly loading: boolean;
  readonly submitting: boolean;
  readonly error: string | null;
  readonly form: ApplicationRequestForm;
  readonly states: readonly CompanionLookupOption[];
  readonly cities: readonly CompanionLookupOption[];
  readonly storeTypes: readonly CompanionLookupOption[];
  readonly neighborhoods: readonly CompanionLookupOption[];
}

export type TextFieldName = 'name' | 'phone' | 'mobile' | 'address' | 'vehicle' | 'plate' | 'summary';

const initialState: ApplicationRequestState = Object.freeze({
  loading: true,
  submitting: false,
  error: null,
  form: emptyForm,
  states: [],
  cities: [],
  storeTypes: [],
  neighborhoods: [],
});

/** The failure's message for the user. */
export function failureMessage(error: unknown): string {
  return error instanceof ApiFailure ? error.message : errorText(error);
}

/**
 * The join request form: its lookups, the chosen options, the pictures uploaded as they are
 * picked, the check and the one request. Answers that land after the page closed, or after
 * another state or city was chosen, are dropped.
 */
export class ApplicationRequestViewModel extends Observable<ApplicationRequestState> {
  #closed = false;

  constructor(
    readonly kind: RequestKind,
    private readonly repository: ApplicationRequestRepository,
  ) {
    super(initialState);
  }

  close(): void {
    this.#closed = true;
  }

  get closed(): boolean {
    return this.#closed;
  }

  // The form as its read left it: anything typed or picked after that is lost by leaving.
  #startForm: ApplicationRequestForm | null = null;

  /** Something was typed or picked since the form was read. */
  get entered(): boolean {
    return this.#startForm !== null && this.state.form !== this.#startForm;
  }

  // A refused send showed the form's rules: from then on they are read from what stands.
  #checking = false;

  /** The rules each part of the form breaks, once a send was refused; none before. */
  get checks(): FormChecks<RequestField> {
    return shownChecks(this.#checking, applicationRequestChecks(this.kind.name, this.state.form));
  }

  #patch(patch: Partial<ApplicationRequestState>): void {
    if (this.#closed) return;
    const next = { ...this.state, ...patch };
    if (this.#checking && patch.form && !('error' in patch)) {
      next.error = validateApplicationRequest(this.kind.name, next.form);
    }
    this.emit(Object.freeze(next));
  }

  #form(patch: Partial<ApplicationRequestForm>): void {
    this.#patch({ form: Object.freeze({ ...this.state.form, ...patch }) });
  }

  async load(services: readonly string[]): Promise<void> {
    try {
      const [states, storeTypes, mobile] = await Promise.all([
        this.repository.loadStates(),
        this.kind.name === 'store' ? this.repository.loadStoreTypes() : Promise.resolve([]),
        this.repository.currentMobile(),
      ]);
      const summary = services.length > 0 ? servicesSummary(services) : this.state.form.summary;
      this.#patch({
        loading: false,
        states,
        storeTypes,
        form: Object.freeze({ ...this.state.form, phone: mobile, summary }),
      });
    } catch (error) {
      this.#patch({ loading: false, error: failureMessage(error) });
    }
    this.#startForm = this.state.form;
  }

  setText(field: TextFieldName, value: string): void {
    this.#form({ [field]: value });
  }

  async pickState(state: CompanionLookupOption): Promise<void> {
    this.#patch({
      cities: [],
      neighborhoods: [],
      form: Object.freeze({ ...this.state.form, state, city: null, neighborhood: null }),
    });
    const cities = await this.repository.loadCities(state.id);
    if (this.state.form.state?.id !== state.id) return;
    this.#patch({ cities });
  }

  async pickCity(city: CompanionLookupOption): Promise<void> {
    this.#patch({ neighborhoods: [], form: Object.freeze({ ...this.state.form, city, neighborhood: null }) });
    if (this.kind.name !== 'companion') return;
    const neighborhoods = await this.repository.loadNeighborhoods(city.id);
    if (this.state.form.city?.id !== city.id) return;
    this.#patch({ neighborhoods });
  }

  pickStoreType(storeType: CompanionLookupOption): void {
    this.#form({ storeType });
  }

  pickNeighborhood(neighborhood: CompanionLookupOption): void {
    this.#form({ neighborhood });
  }

  setAddress(address: string, latitude: number | null, longitude: number | null): void {
    const both = latitude !== null && longitude !== null;
    this.#form({
      address,
      latitude: both ? latitude : this.state.form.latitude,
      longitude: both ? longitude : this.state.form.longitude,
    });
  }

  #slot(key: PictureKey, patch: Partial<ApplicationRequestForm['pictures'][PictureKey]>): void {
    const pictures = this.state.form.pictures;
    this.#form({
      pictures: Object.freeze({ ...pictures, [key]: Object.freeze({ ...pictures[key], ...patch }) }),
    });
  }

  /** Uploads a picked picture; answers the failure's message, or null when it was stored. */
  async uploadPicture(key: PictureKey, bytes: Uint8Array, fileName: string): Promise<string | null> {
    this.#slot(key, { preview: bytes, uploading: true });
    try {
      const id = await this.repository.uploadPicture(bytes, fileName);
      this.#slot(key, { id, uploading: false });
      return null;
    } catch (error) {
      // An id from an earlier upload stays: that picture is still on the server.
      this.#slot(key, { preview: null, uploading: false });
      return failureMessage(error);
    }
  }

  /** Checks and sends the request; true when the back end took it. */
  async submit(): Promise<boolean> {
    if (this.state.submitting) return false;
    const problem = validateApplicationRequest(this.kind.name, this.state.form);
    if (problem) {
      this.#checking = true;
      this.#patch({ error: problem });
      return false;
    }
    // A refusal of the server is told until the next send, whatever is typed meanwhile.
    this.#checking = false;
    this.#patch({ submitting: true, error: null });
    try {
      await this.repository.submit(this.kind, applicationRequestPayload(this.kind.name, this.state.form));
      return !this.#closed;
    } catch (error) {
      this.#patch({ submitting: false, error: failureMessage(error) });
      return false;
    }
  }
}
