import { firstFailure, shownChecks, type FormChecks } from '../../../../../core/utils/form_checks';
import { AxiosError } from 'axios';
import { ApiFailure, errorText } from '../../../../../core/network/api_failure';
import { Observable } from '../../../../../base/observable';
import type { CompanionRepository } from '../../data/companion_repository';
import type { CompanionSettingsData } from '../../domain/companion_settings_data';

export type MediaKind = 'profile' | 'cover';

export interface SettingsForm {
  readonly name: string;
  readonly summary: string;
  readonly description: string;
  readonly phone: string;
  readonly address: string;
  readonly latitude: string;
  readonly longitude: string;
}

export interface CompanionSettingsState {
  readonly data: CompanionSettingsData | null;
  readonly loading: boolean;
  readonly saving: boolean;
  /** Each kind's upload on its own: a save waits for every one of them. */
  readonly uploading: Readonly<Record<MediaKind, boolean>>;
  readonly error: string | null;
  readonly form: SettingsForm;
  readonly pickedBytes: Readonly<Partial<Record<MediaKind, Uint8Array>>>;
  readonly pictureIds: Readonly<Partial<Record<MediaKind, number>>>;
}

/** What the page tells the user; the view model never touches the screen itself. */
export interface SettingsFeedback {
  error(message: string): void;
  success(message: string): void;
  saveFailed(error: unknown): void;
}

export const maxPictureBytes = 5_242_880;
export const savedText = 'تنظیمات ذخیره شد و برای بازبینی مجدد ارسال شد.';

const emptyForm: SettingsForm = {
  name: '',
  summary: '',
  description: '',
  phone: '',
  address: '',
  latitude: '',
  longitude: '',
};

const persianDigits = '۰۱۲۳۴۵۶۷۸۹';
const arabicDigits = '٠١٢٣٤٥٦٧٨٩';

export function englishDigits(text: string): string {
  return text.trim().replace(/[۰-۹٠-٩]/g, (digit) => {
    const persian = persianDigits.indexOf(digit);
    return String(persian >= 0 ? persian : arabicDigits.indexOf(digit));
  });
}

/** A coordinate typed or loaded as text; none when blank or not a number. */
export function parseNumber(text: string): number | null {
  const latin = englishDigits(text);
  if (latin === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(latin)) return null;
  const value = Number(latin);
  return Number.isFinite(value) ? value : null;
}

/** JPEG, PNG or WebP by their first bytes; anything else (an empty file too) is refused. */
export function isSupportedImage(bytes: Uint8Array): boolean {
  const at = (i: number) => bytes[i];
  if (bytes.length > 2 && at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return true;
  if (bytes.length > 7 && at(0) === 0x89 && at(1) === 0x50 && at(2) === 0x4e && at(3) === 0x47) return true;
  if (bytes.length > 11) {
    const ascii = (from: number) => String.fromCharCode(...bytes.subarray(from, from + 4));
    return ascii(0) === 'RIFF' && ascii(8) === 'WEBP';
  }
  return false;
}

export function friendlyError(error: unknown): string {
  if (error instanceof ApiFailure) return error.message;
  if (error instanceof AxiosError) return ApiFailure.fromDio(error, 'ارتباط با سرور انجام نشد.').message;
  return errorText(error);
}

function coordinateText(value: number | null): string {
  return value === null ? '' : String(value);
}

/** Every check a save fails, by field, in the order they are told. */
export function settingsChecks(form: SettingsForm): FormChecks<'name' | 'coordinates' | 'phone'> {
  const latitude = parseNumber(form.latitude);
  const longitude = parseNumber(form.longitude);
  let coordinates: string | null = null;
  if (
    (form.latitude.trim() !== '' && latitude === null) ||
    (form.longitude.trim() !== '' && longitude === null)
  ) {
    coordinates = 'مختصات جغرافیایی معتبر نیست.';
  } else if (latitude !== null && (latitude < -90 || latitude > 90)) {
    coordinates = 'عرض جغرافیایی باید بین ۹۰- و ۹۰ باشد.';
  } else if (longitude !== null && (longitude < -180 || longitude > 180)) {
    coordinates = 'طول جغرافیایی باید بین ۱۸۰- و ۱۸۰ باشد.';
  }
  const phone = englishDigits(form.phone);
  return {
    name: form.name.trim() === '' ? 'نام مرکز را وارد کنید.' : null,
    coordinates,
    phone: phone !== '' && phone.replace(/[^0-9]/g, '').length < 8 ? 'تلفن تماس معتبر نیست.' : null,
  };
}

/** The first failed check of a save, or none. */
export function settingsProblem(form: SettingsForm): string | null {
  return firstFailure(settingsChecks(form));
}

/**
 * The centre's settings page state: the first load, edits, picture uploads and the save.
 * Answers that arrive after the page has gone are dropped.
 */
export class CompanionSettingsViewModel extends Observable<CompanionSettingsState> {
  #closed = false;

  constructor(
    readonly repository: CompanionRepository,
    readonly feedback: SettingsFeedback,
  ) {
    super({
      data: null,
      loading: true,
      saving: false,
      uploading: { profile: false, cover: false },
      error: null,
      form: emptyForm,
      pickedBytes: {},
      pictureIds: {},
    });
  }

  get busy(): boolean {
    const { saving, uploading } = this.state;
    return saving || uploading.profile || uploading.cover;
  }

  /** The page is shown (again, after a remount of the same page). */
  open(): void {
    this.#closed = false;
  }

  /** The page has gone: answers that arrive from now on are dropped. */
  close(): void {
    this.#closed = true;
  }

  edit(changes: Partial<SettingsForm>): void {
    this.emit({ ...this.state, form: { ...this.state.form, ...changes } });
  }

  async load(): Promise<void> {
    const first = this.state.data === null;
    this.emit({ ...this.state, loading: first, ...(first ? { error: null } : {}) });
    try {
      const data = await this.repository.loadSettings();
      if (this.#closed) return;
      this.emit({ ...this.#filled(data), data, loading: false, error: null });
    } catch (error) {
      if (this.#closed) return;
      const message = friendlyError(error);
      if (first) this.emit({ ...this.state, loading: false, error: message });
      else {
        this.emit({ ...this.state, loading: false });
        this.feedback.error(message);
      }
    }
  }

  #filled(data: CompanionSettingsData): CompanionSettingsState {
    const pictureIds: Partial<Record<MediaKind, number>> = {};
    if (data.pictureId !== null) pictureIds.profile = data.pictureId;
    if (data.backgroundPictureId !== null) pictureIds.cover = data.backgroundPictureId;
    return {
      ...this.state,
      form: {
        name: data.name,
        summary: data.summary,
        description: data.description,
        phone: data.phone,
        address: data.addressValue,
        latitude: coordinateText(data.latitude),
        longitude: coordinateText(data.longitude),
      },
      pickedBytes: {},
      pictureIds,
    };
  }

  #setUploading(kind: MediaKind, value: boolean): void {
    this.emit({ ...this.state, uploading: { ...this.state.uploading, [kind]: value } });
  }

  /** Checks and uploads a cropped picture; only its id waits for the save. */
  async uploadPicture(kind: MediaKind, bytes: Uint8Array, fileName: string): Promise<void> {
    if (this.#closed || this.state.uploading[kind]) return;
    this.#setUploading(kind, true);
    try {
      if (bytes.byteLength > maxPictureBytes) throw new Error('حجم تصویر باید حداکثر ۵ مگابایت باشد.');
      if (!isSupportedImage(bytes)) throw new Error('فایل انتخاب‌شده تصویر JPG، PNG یا WebP معتبر نیست.');
      const id = await this.repository.uploadCompanionImage(bytes, fileName);
      if (this.#closed) return;
      this.emit({
        ...this.state,
        uploading: { ...this.state.uploading, [kind]: false },
        pickedBytes: { ...this.state.pickedBytes, [kind]: bytes },
        pictureIds: { ...this.state.pictureIds, [kind]: id },
      });
    } catch (error) {
      if (this.#closed) return;
      this.#setUploading(kind, false);
      this.feedback.error(friendlyError(error));
    }
  }

  /** A picked point: its text, and each coordinate it carries with six decimals. */
  pickedAddress(result: { address: string; latitude: number | null; longitude: number | null }): void {
    if (this.#closed) return;
    this.edit({
      address: result.address,
      ...(result.latitude !== null ? { latitude: result.latitude.toFixed(6) } : {}),
      ...(result.longitude !== null ? { longitude: result.longitude.toFixed(6) } : {}),
    });
  }

  // A refused save marked its fields: from then on they are read from what stands.
  #checking = false;

  /** The checks each field fails, once a save was refused; none before. */
  get fieldChecks(): FormChecks<'name' | 'coordinates' | 'phone'> {
    return shownChecks(this.#checking, settingsChecks(this.state.form));
  }

  /** Checks and saves; false when a check refused it (its fields are marked then). */
  async save(): Promise<boolean> {
    const { data, form, pictureIds } = this.state;
    if (!data || this.busy) return true;
    const problem = settingsProblem(form);
    if (problem) {
      this.#checking = true;
      this.emit({ ...this.state });
      this.feedback.error(problem);
      return false;
    }
    this.emit({ ...this.state, saving: true });
    const record = data.copyWith({
      name: form.name.trim(),
      summary: form.summary.trim(),
      description: form.description.trim(),
      addressValue: form.address.trim(),
      phone: englishDigits(form.phone),
      pictureId: pictureIds.profile ?? data.pictureId,
      backgroundPictureId: pictureIds.cover ?? data.backgroundPictureId,
      latitude: parseNumber(form.latitude),
      longitude: parseNumber(form.longitude),
      seoH1: '',
      seoTitle: '',
      seoMinDescription: '',
      seoDescription: '',
      seoPictureAlt: '',
      seoUrlText: '',
      seoCanonical: '',
      seoNoIndex: false,
      seoNoFollow: false,
    });
    this.#checking = false;
    try {
      await this.repository.saveSettings(record);
      if (this.#closed) return true;
      // The server puts every saved profile back under review until support approves it.
      const saved = record.copyWith({ active: false, approved: false, approvalValue: '' });
      this.emit({ ...this.#filled(saved), data: saved, saving: false });
      this.feedback.success(savedText);
    } catch (error) {
      if (this.#closed) return true;
      this.emit({ ...this.state, saving: false });
      this.feedback.saveFailed(error);
    }
    return true;
  }
}
