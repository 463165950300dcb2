import { Cubit } from '../../../../base/observable';
import type { Json } from '../../domain/venue_json';
import { PendingVenueImages, type VenueCentreProfile, type VenuePicture } from '../../domain/venue_records';
import { venueErrorText } from '../kit/venue_error_text';
import type { VenueProfileLook } from './profile_look';

/** A gallery holds at most this many pictures. */
export const galleryLimit = 30;

/** What the profile page asks of its panel's repository. */
export interface ProfilePageRepository<P extends VenueCentreProfile> {
  loadPictures(venueId: number): Promise<readonly VenuePicture[]>;
  addPicture(venueId: number, pictureId: number): Promise<void>;
  deletePicture(id: number): Promise<void>;
  uploadPicture(bytes: Uint8Array, fileName: string): Promise<number>;
  saveVenue(profile: P, edits: Readonly<Json>): Promise<number>;
  setActive(venueId: number, active: boolean): Promise<void>;
  deleteVenue(id: number): Promise<void>;
}

/** What the profile page asks of its panel's session. */
export interface ProfilePageSession<P extends VenueCentreProfile> {
  readonly selected: P | null;
  readonly pendingImages: PendingVenueImages | null;
  setPendingImages(images: PendingVenueImages | null): void;
  reload(): Promise<void>;
}

export interface PickedImage {
  readonly bytes: Uint8Array;
  readonly name: string;
}

export type ImageSlot = 'banner' | 'logo' | 'gallery';

type Change = Partial<ProfilePageState>;

export interface ProfilePageDeps<P extends VenueCentreProfile> {
  readonly look: VenueProfileLook;
  readonly session: ProfilePageSession<P>;
  readonly repository: ProfilePageRepository<P>;
  /** Picks and crops one picture for the slot under the crop page's title; none when left. */
  readonly pickImage: (slot: ImageSlot, title: string) => Promise<PickedImage | null>;
  readonly pickAddress: (
    address: string,
    latitude: number | null,
    longitude: number | null,
  ) => Promise<{ address: string; latitude: number | null; longitude: number | null } | null>;
  readonly confirm: (options: {
    title: string;
    message: string;
    confirmLabel: string;
    destructive?: boolean;
  }) => Promise<boolean>;
  readonly toast: (message: string, tone: 'success' | 'warning' | 'error' | 'info') => void;
  /** Opens the profile wizard at a step to edit; answers whether it saved. */
  readonly openWizard: (step: number) => Promise<boolean>;
}

export interface ProfilePageState {
  readonly gallery: readonly VenuePicture[];
  readonly adding: boolean;
  readonly switching: boolean;
  readonly bannerBusy: boolean;
  readonly logoBusy: boolean;
  readonly locating: boolean;
  readonly bannerPreview: Uint8Array | null;
  readonly logoPreview: Uint8Array | null;
}

const initial: ProfilePageState = {
  gallery: [],
  adding: false,
  switching: false,
  bannerBusy: false,
  logoBusy: false,
  locating: false,
  bannerPreview: null,
  logoPreview: null,
};

/**
 * The profile page of a venue panel: the direct changes (banner, logo, gallery, visibility, map
 * point, deletion) and the way into the wizard for the rest. Every change is followed by a reload
 * of the session, so the page shows what the server holds.
 */
export class ProfilePageModel<P extends VenueCentreProfile> extends Cubit<ProfilePageState> {
  #open = true;
  #profile: P;

  constructor(
    profile: P,
    readonly deps: ProfilePageDeps<P>,
  ) {
    super(initial);
    this.#profile = profile;
  }

  /** The gate hands the page the selected venue anew after every session change. */
  setProfile(profile: P): void {
    this.#profile = profile;
  }

  get profile(): P {
    return this.#profile;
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

  private set(change: Partial<ProfilePageState>): void {
    if (!this.#open) return;
    this.emit({ ...this.state, ...change });
  }

  private get noun(): string {
    return this.deps.look.noun;
  }

  private failed(error: unknown, prefix = ''): void {
    if (this.#open) this.deps.toast(`${prefix}${venueErrorText(error)}`, 'error');
  }

  async loadPictures(): Promise<void> {
    try {
      const gallery = await this.deps.repository.loadPictures(this.#profile.id);
      this.set({ gallery });
    } catch {
      // The gallery stays as it was.
    }
  }

  async refresh(): Promise<void> {
    await this.deps.session.reload();
    await this.loadPictures();
  }

  async edit(step: number): Promise<boolean> {
    const saved = await this.deps.openWizard(step);
    if (saved && this.#open) await this.refresh();
    return saved;
  }

  confirmResubmit(what: string): Promise<boolean> {
    return this.deps.confirm({
      title: 'ارسال دوباره برای بررسی',
      message: `با تغییر ${what}، ${this.noun} تا تأیید دوباره‌ی مدیر تاولین برای مشتری نمایش داده نمی‌شود.`,
      confirmLabel: 'تغییر بده',
    });
  }

  /**
   * Replaces the banner or the logo. A venue that can be saved as it is asks first and saves the
   * new id at once; an incomplete one parks the uploaded picture in the session and opens the
   * location step of the wizard, which saves it with the rest.
   */
  async changeImage(banner: boolean): Promise<void> {
    const image = await this.deps.pickImage(
      banner ? 'banner' : 'logo',
      banner ? `برش بنر ${this.noun}` : `برش لوگوی ${this.noun}`,
    );
    if (!image || !this.#open) return;
    const current = this.deps.session.selected ?? this.#profile;
    const partial = current.canSavePartially;
    if (partial) {
      const confirmed = await this.confirmResubmit(banner ? 'بنر' : 'لوگو');
      if (!confirmed || !this.#open) return;
    }
    const busy = banner ? 'bannerBusy' : 'logoBusy';
    const preview = banner ? 'bannerPreview' : 'logoPreview';
    this.set({ [busy]: true, [preview]: image.bytes } as Change);
    try {
      const id = await this.deps.repository.uploadPicture(image.bytes, image.name);
      if (!partial) {
        const pending = this.deps.session.pendingImages ?? new PendingVenueImages();
        this.deps.session.setPendingImages(
          banner
            ? pending.with({ bannerPictureId: id })
            : pending.with({ logoPictureId: id, logoBytes: image.bytes }),
        );
        // Each mark ends with its own upload: the other picture may still be on its way.
        this.set({ [busy]: false } as Change);
        if (!this.#open) return;
        this.deps.toast(
          `تصویر بارگذاری شد؛ برای ذخیره، اطلاعات ناقص ${this.noun} (شهر، موقعیت) را کامل و ثبت کنید.`,
          'info',
        );
        const saved = await this.edit(1);
        if (!saved) {
          // Parked for that wizard only: a wizard left some other way must not leave them behind.
          this.deps.session.setPendingImages(null);
          this.set({ bannerPreview: null, logoPreview: null });
        }
        return;
      }
      await this.deps.repository.saveVenue(
        this.#profile,
        banner ? { backgroundPictureId: id } : { pictureId: id },
      );
      await this.deps.session.reload();
      if (this.#open) this.deps.toast(banner ? 'بنر تغییر کرد.' : 'لوگو تغییر کرد.', 'success');
    } catch (error) {
      this.set({ [preview]: null } as Change);
      this.failed(error, 'بارگذاری انجام نشد: ');
    } finally {
      this.set({ [busy]: false } as Change);
    }
  }

  async addPicture(): Promise<void> {
    if (this.state.adding) return;
    if (this.state.gallery.length >= galleryLimit) {
      this.deps.toast('گالری حداکثر ۳۰ تصویر دارد؛ اول یکی را حذف کنید.', 'warning');
      return;
    }
    const image = await this.deps.pickImage('gallery', 'برش تصویر گالری');
    if (!image || !this.#open) return;
    this.set({ adding: true });
    try {
      const id = await this.deps.repository.uploadPicture(image.bytes, image.name);
      await this.deps.repository.addPicture(this.#profile.id, id);
      await this.loadPictures();
    } catch (error) {
      this.failed(error, 'افزودن تصویر انجام نشد: ');
    } finally {
      this.set({ adding: false });
    }
  }

  async deletePicture(picture: VenuePicture): Promise<void> {
    const confirmed = await this.deps.confirm({
      title: 'حذف تصویر',
      message: `این تصویر از گالری ${this.noun} حذف می‌شود.`,
      confirmLabel: 'حذف',
      destructive: true,
    });
    if (!confirmed || !this.#open) return;
    try {
      await this.deps.repository.deletePicture(picture.id);
      await this.loadPictures();
    } catch (error) {
      this.failed(error);
    }
  }

  async setActive(value: boolean): Promise<void> {
    if (this.state.switching) return;
    this.set({ switching: true });
    try {
      await this.deps.repository.setActive(this.#profile.id, value);
      await this.deps.session.reload();
    } catch (error) {
      this.failed(error);
    } finally {
      this.set({ switching: false });
    }
  }

  async changeLocation(): Promise<void> {
    if (this.state.locating) return;
    const profile = this.#profile;
    const picked = await this.deps.pickAddress(profile.addressValue, profile.latitude, profile.longitude);
    if (!picked || !this.#open) return;
    const confirmed = await this.confirmResubmit('نشانی و موقعیت');
    if (!confirmed || !this.#open) return;
    this.set({ locating: true });
    const edits: Json = { addressValue: picked.address };
    if (picked.latitude !== null && picked.longitude !== null) {
      edits.location = { x: picked.longitude, y: picked.latitude };
    }
    try {
      await this.deps.repository.saveVenue(this.#profile, edits);
      await this.deps.session.reload();
      if (this.#open) this.deps.toast('موقعیت تغییر کرد.', 'success');
    } catch (error) {
      this.failed(error);
    } finally {
      this.set({ locating: false });
    }
  }

  async deleteVenue(): Promise<void> {
    const noun = this.noun;
    const confirmed = await this.deps.confirm({
      title: `حذف ${noun}`,
      message: `«${this.#profile.name}» از تاولین و سایت حذف می‌شود. رزروها و گزارش مالی آن پاک نمی‌شوند.`,
      confirmLabel: `حذف ${noun}`,
      destructive: true,
    });
    if (!confirmed || !this.#open) return;
    try {
      await this.deps.repository.deleteVenue(this.#profile.id);
      await this.deps.session.reload();
    } catch (error) {
      this.failed(error);
    }
  }
}
