/*
 * Drives the page model without any rendering, over in-memory fakes that write each step to one
 * shared `log`, so a test can assert the order across dialogs, uploads, saves and the wizard. The
 * fake session and gallery change as the model acts on them, which lets reloads and later reads
 * show the effect. Two fixtures select the two paths of an image change: saving at once, or
 * parking the picture for the wizard.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '../../../../core/network/api_failure';
import { ClinicProfile, clinicProfileLook } from '../../../clinic';
import type { Json } from '../../domain/venue_json';
import { PendingVenueImages, VenuePicture } from '../../domain/venue_records';
import { ProfilePageModel, type ImageSlot, type ProfilePageDeps } from './profile_page_model';

/**
 * Has a city, an address and a map point, so the model treats it as savable and asks for
 * confirmation before uploading.
 */
const complete = ClinicProfile.fromJson({
  id: 301,
  name: 'پاپیون',
  cityId: 801,
  addressValue: 'ونک',
  location: { x: 51.4, y: 35.7 },
  approved: true,
});
/**
 * Lacks the city and the map point, which sends image changes down the parking path.
 */
const incomplete = ClinicProfile.fromJson({ id: 302, name: 'پونک', addressValue: 'پونک' });

/**
 * Gives a promise the test settles by hand, to hold an upload open while another one runs. The `!`
 * marks are sound because the Promise constructor runs its callback at once.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function setup(
  profile: ClinicProfile,
  options: {
    confirm?: boolean;
    wizardSaves?: boolean;
    gallery?: number;
    /** The upload of a slot's picture, told by its bytes (the slot name's length). */
    upload?: (bytes: Uint8Array) => Promise<number>;
  } = {},
) {
  const log: string[] = [];
  const toasts: string[] = [];
  const picks: ImageSlot[] = [];
  // Each entry is a copy of the edits of one save, so a test can show that no other field was
  // sent.
  const saves: Json[] = [];
  let gallery = Array.from({ length: options.gallery ?? 0 }, (_, i) => new VenuePicture(i + 1, `p${i}`));
  const session = {
    selected: profile as ClinicProfile | null,
    pendingImages: null as PendingVenueImages | null,
    reloads: 0,
    // Uses `this`, so it must be called on the session or bound to it first.
    setPendingImages(images: PendingVenueImages | null) {
      this.pendingImages = images;
    },
    async reload() {
      this.reloads += 1;
    },
  };
  const deps: ProfilePageDeps<ClinicProfile> = {
    look: clinicProfileLook,
    session,
    repository: {
      loadPictures: async () => gallery,
      addPicture: async (venueId, pictureId) => {
        log.push(`add ${venueId} ${pictureId}`);
        // The gallery entry's own id differs from the uploaded picture's: upload 61 becomes entry
        // 161. Deletion goes by the entry's id.
        gallery = [...gallery, new VenuePicture(100 + pictureId, 'x')];
      },
      deletePicture: async (id) => {
        log.push(`delete ${id}`);
        gallery = gallery.filter((picture) => picture.id !== id);
      },
      uploadPicture: async (bytes) => {
        log.push('upload');
        return options.upload ? options.upload(bytes) : 61;
      },
      saveVenue: async (venue, edits) => {
        log.push(`save ${venue.id}`);
        saves.push({ ...edits });
        return venue.id;
      },
      setActive: async () => {
        // Rejects on every call, since the switch is tested here only for its refusal.
        throw new ApiFailure('مرکز هنوز تأیید نشده است.', { method: 'PUT', path: '/Active' });
      },
      deleteVenue: async (id) => {
        log.push(`delete venue ${id}`);
      },
    },
    pickImage: async (slot) => {
      picks.push(slot);
      // The single byte marks the slot by name length: 6 for banner, 4 for logo, 7 for gallery.
      return { bytes: new Uint8Array([slot.length]), name: `${slot}.png` };
    },
    // Null coordinates make the model leave `location` out of the edits.
    pickAddress: async () => ({ address: 'تازه', latitude: null, longitude: null }),
    confirm: async (asked) => {
      log.push(`confirm ${asked.title}`);
      return options.confirm ?? true;
    },
    toast: (message) => toasts.push(message),
    openWizard: async (step) => {
      log.push(`wizard ${step}`);
      // By default the wizard is left without saving, which makes the model discard what it
      // parked.
      return options.wizardSaves ?? false;
    },
  };
  const model = new ProfilePageModel(profile, deps);
  return { model, log, toasts, picks, saves, session };
}

describe('changing the banner or the logo', () => {
  it('asks, uploads and saves only that id on a venue that can be saved', async () => {
    const { model, log, toasts, saves, session } = setup(complete);
    await model.changeImage(true);
    expect(log).toEqual(['confirm ارسال دوباره برای بررسی', 'upload', 'save 301']);
    expect(saves).toEqual([{ backgroundPictureId: 61 }]);
    expect(session.reloads).toBe(1);
    expect(toasts).toEqual(['بنر تغییر کرد.']);
    // A successful change keeps its preview; the model clears it only on failure or after an
    // unsaved wizard.
    expect(model.state.bannerPreview).not.toBeNull();
    expect(model.state.bannerBusy).toBe(false);
  });

  it('uploads nothing when the resubmission is declined', async () => {
    const { model, log } = setup(complete, { confirm: false });
    await model.changeImage(false);
    expect(log).toEqual(['confirm ارسال دوباره برای بررسی']);
    // The preview is set after the confirmation, so declining leaves nothing to undo.
    expect(model.state.logoPreview).toBeNull();
  });

  it('parks the picture of an incomplete venue and opens the location step without asking', async () => {
    const { model, log, toasts, session } = setup(incomplete);
    let parked: PendingVenueImages | null = null;
    const original = session.setPendingImages.bind(session);
    session.setPendingImages = (images) => {
      // The model sets the pending images to null once the wizard returns false, so only the
      // earlier non-null value is recorded.
      if (images !== null) parked = images;
      original(images);
    };
    await model.changeImage(false);
    expect(log).toEqual(['upload', 'wizard 1']);
    // The byte 4 is the length of 'logo'. A logo parks its bytes as well as its id, and the banner
    // id stays null.
    expect(parked).toEqual(new PendingVenueImages(61, new Uint8Array([4]), null));
    expect(toasts).toEqual([
      'تصویر بارگذاری شد؛ برای ذخیره، اطلاعات ناقص کلینیک (شهر، موقعیت) را کامل و ثبت کنید.',
    ]);
    // The wizard did not save: the parked picture and the preview go.
    expect(session.pendingImages).toBeNull();
    expect(model.state.logoPreview).toBeNull();
  });

  it('keeps a parked banner when the wizard saved, and refreshes', async () => {
    const { model, session } = setup(incomplete, { wizardSaves: true });
    await model.changeImage(true);
    // A banner parks its id alone, so the logo's id and bytes are null.
    expect(session.pendingImages).toEqual(new PendingVenueImages(null, null, 61));
    expect(session.reloads).toBe(1);
  });

  it('ends each busy mark with its own upload', async () => {
    const banner = deferred<number>();
    const logo = deferred<number>();
    const { model } = setup(complete, {
      // Tells the two uploads apart by their first byte, so each waits on its own promise.
      upload: (bytes) => (bytes[0] === 'banner'.length ? banner.promise : logo.promise),
    });
    const first = model.changeImage(true);
    await Promise.resolve();
    await Promise.resolve();
    const second = model.changeImage(false);
    // A timer runs after the queued promise steps, so by then both calls have passed their
    // confirmation and are waiting on their uploads.
    await new Promise((done) => setTimeout(done, 0));
    expect(model.state).toMatchObject({ bannerBusy: true, logoBusy: true });
    banner.resolve(70);
    await first;
    // The banner finishing first must not clear the logo's mark.
    expect(model.state).toMatchObject({ bannerBusy: false, logoBusy: true });
    logo.reject(new ApiFailure('حجم فایل زیاد است.', { method: 'POST', path: '/api/PictureUpload' }));
    await second;
    expect(model.state).toMatchObject({ logoBusy: false, logoPreview: null });
  });

  it('drops the preview of a failed upload and says why', async () => {
    const { model, toasts } = setup(complete, {
      upload: () => Promise.reject(new ApiFailure('حجم فایل زیاد است.', { method: 'POST', path: '/x' })),
    });
    await model.changeImage(true);
    expect(model.state.bannerPreview).toBeNull();
    expect(toasts).toEqual(['بارگذاری انجام نشد: حجم فایل زیاد است.']);
  });
});

describe('the gallery, the switch and the map point', () => {
  // The limit is 30: at 29 one more is picked and added, making 30, while at 30 the model refuses
  // before opening the picker.
  it.each([
    [29, ['gallery']],
    [30, []],
  ])('with %s pictures the add tile picks %j', async (count, picked) => {
    const { model, picks, toasts } = setup(complete, { gallery: count });
    // The limit is checked against the gallery in the state, which is empty until loaded; without
    // this step the case of 30 would pass the check.
    await model.loadPictures();
    await model.addPicture();
    expect(picks).toEqual(picked);
    if (count === 30) expect(toasts).toEqual(['گالری حداکثر ۳۰ تصویر دارد؛ اول یکی را حذف کنید.']);
    else expect(model.state.gallery).toHaveLength(30);
  });

  it('deletes a confirmed picture and reads the gallery again', async () => {
    const { model, log } = setup(complete, { gallery: 2 });
    await model.loadPictures();
    await model.deletePicture(model.state.gallery[0] as VenuePicture);
    expect(log).toEqual(['confirm حذف تصویر', 'delete 1']);
    // Entry 2 alone remains because the model reads the gallery again after deleting and does not
    // edit its own list.
    expect(model.state.gallery.map((picture) => picture.id)).toEqual([2]);
  });

  it('shows a refused switch and clears its mark', async () => {
    const { model, toasts } = setup(complete);
    await model.setActive(true);
    expect(toasts).toEqual(['مرکز هنوز تأیید نشده است.']);
    // The mark has to clear after a refusal too, as `setActive` returns at once while it is set.
    expect(model.state.switching).toBe(false);
  });

  it('saves only the address when the picked point has no coordinates', async () => {
    const { model, saves, toasts } = setup(complete);
    await model.changeLocation();
    // The exact match also proves that no `location` with null values was sent.
    expect(saves).toEqual([{ addressValue: 'تازه' }]);
    expect(toasts).toEqual(['موقعیت تغییر کرد.']);
  });
});
