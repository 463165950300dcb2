/*
 * Drives the settings view model with a mocked repository and mocked feedback, so no network or
 * screen is involved. Before each test a fresh view model loads the same sample record, and the
 * tests then edit, save, upload or close it and look at its state and at what the two mocks were
 * called with. Hand-settled promises hold an upload or a load open, which lets a test act while
 * the answer is still awaited. The plain checks on forms, digits, numbers and image bytes are
 * called directly.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { CompanionRepository } from '../../data/companion_repository';
import { CompanionSettingsData, type CompanionSettingsFields } from '../../domain/companion_settings_data';
import {
  CompanionSettingsViewModel,
  englishDigits,
  isSupportedImage,
  maxPictureBytes,
  parseNumber,
  settingsProblem,
  type SettingsForm,
} from './companion_settings_view_model';

/**
 * Chosen so that changes show: approved and active start true and seoTitle is filled, while a save
 * ends with both flags false and the title empty. The picture ids 9001 and 9002 are the ones an
 * upload has to replace.
 */
const fields: CompanionSettingsFields = {
  id: 701,
  name: 'پاپیون',
  summary: '',
  description: '',
  phone: '02122334455',
  addressValue: 'تهران',
  searchKey: '',
  referralCode: 'P701',
  cityId: 1,
  neighborhoodId: null,
  pictureId: 9001,
  backgroundPictureId: 9002,
  iconId: null,
  pictureUrl: 'http://files.test/p.png',
  backgroundPictureUrl: null,
  iconUrl: null,
  latitude: 35.7,
  longitude: 51.4,
  active: true,
  showToSite: true,
  approved: true,
  approvalValue: '',
  isPersonal: false,
  seoH1: '',
  seoTitle: 'عنوان',
  seoMinDescription: '',
  seoDescription: '',
  seoPictureAlt: '',
  seoUrlText: '',
  seoCanonical: '',
  seoNoIndex: false,
  seoNoFollow: false,
  raw: { id: 701, approved: true, active: true },
};

/**
 * Only the four signature bytes are set and the rest stay zero. The image check also wants at
 * least eight bytes, so png(10) passes; a length under four would make set throw.
 */
const png = (length: number) => {
  const bytes = new Uint8Array(length);
  bytes.set([0x89, 0x50, 0x4e, 0x47]);
  return bytes;
};

/**
 * A promise the test settles by hand. The Promise executor runs at once, so resolve is assigned
 * before the return and the "!" holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

let repository: {
  loadSettings: ReturnType<typeof vi.fn>;
  saveSettings: ReturnType<typeof vi.fn>;
  uploadCompanionImage: ReturnType<typeof vi.fn>;
};
let feedback: {
  error: Mock<(message: string) => void>;
  success: Mock<(message: string) => void>;
  saveFailed: Mock<(error: unknown) => void>;
};
let viewModel: CompanionSettingsViewModel;

// The load must finish here: save returns early while there is no data, so without it the saving
// tests would never reach a check.
beforeEach(async () => {
  repository = {
    loadSettings: vi.fn(async () => new CompanionSettingsData(fields)),
    saveSettings: vi.fn(async () => undefined),
    uploadCompanionImage: vi.fn(async () => 9100),
  };
  feedback = {
    error: vi.fn<(message: string) => void>(),
    success: vi.fn<(message: string) => void>(),
    saveFailed: vi.fn<(error: unknown) => void>(),
  };
  viewModel = new CompanionSettingsViewModel(repository as unknown as CompanionRepository, feedback);
  await viewModel.load();
});

/**
 * Blank phone and coordinates pass the checks and the name is filled, so only the given changes
 * can cause a problem.
 */
const form = (changes: Partial<SettingsForm>): SettingsForm => ({
  name: 'پاپیون',
  summary: '',
  description: '',
  phone: '',
  address: '',
  latitude: '',
  longitude: '',
  ...changes,
});

describe('the save checks, in order', () => {
  // Rows with two faults pin the order: a blank name wins over latitude "x", and latitude 95 is
  // told before longitude 200. The limits are inclusive, so -90 passes and 180.5 is what fails.
  // The refused phone has six digits where eight are needed. Persian digits are converted but the
  // Persian decimal sign is not, hence the two last rows differ.
  it.each([
    [{ name: '   ', latitude: 'x' }, 'نام مرکز را وارد کنید.'],
    [{ latitude: '35.7x', phone: '12' }, 'مختصات جغرافیایی معتبر نیست.'],
    [{ latitude: '95', longitude: '200' }, 'عرض جغرافیایی باید بین ۹۰- و ۹۰ باشد.'],
    [{ latitude: '-90', longitude: '180.5' }, 'طول جغرافیایی باید بین ۱۸۰- و ۱۸۰ باشد.'],
    [{ phone: '۱۲۳ ۴۵۶' }, 'تلفن تماس معتبر نیست.'],
    [{ phone: '' }, null],
    [{ phone: '۰۲۱ ۲۲۳۳ ۴۴۵۵', latitude: '۳۵٫۷' }, 'مختصات جغرافیایی معتبر نیست.'],
    [{ phone: '۰۲۱ ۲۲۳۳ ۴۴۵۵', latitude: '۳۵.۷' }, null],
  ])('%j gives %s', (changes, problem) => {
    expect(settingsProblem(form(changes))).toBe(problem);
  });

  it('reads Persian and Arabic-Indic digits', () => {
    // Outer blanks are trimmed and the inner one stays, since a phone number may be typed in
    // groups.
    expect(englishDigits(' ۰۹۱۲ ٣٤ ')).toBe('0912 34');
    expect(parseNumber('  ')).toBeNull();
    expect(parseNumber('۳۵.۷')).toBe(35.7);
  });
});

describe('saving', () => {
  it('sends Latin digits with inner blanks and shows the centre under review', async () => {
    viewModel.edit({ name: '  پاپیون تازه ', phone: '۰۲۱ ۲۲۳۳ ۴۴۵۵' });
    await viewModel.save();
    const sent = repository.saveSettings.mock.calls[0]?.[0] as CompanionSettingsData;
    expect([sent.name, sent.phone, sent.seoTitle]).toEqual(['پاپیون تازه', '021 2233 4455', '']);
    // The record sent still has both flags true; the view model turns them off only in its own
    // copy, once the save has succeeded.
    expect(sent.toJson()).toMatchObject({ approved: true, active: true });
    expect(feedback.success).toHaveBeenCalledWith('تنظیمات ذخیره شد و برای بازبینی مجدد ارسال شد.');
    const { data, saving } = viewModel.state;
    expect([data?.approved, data?.active, data?.approvalValue, saving]).toEqual([false, false, '', false]);
  });

  it('keeps refusing a loaded latitude of 95 until a point is picked', async () => {
    // The loaded 95 becomes the form text "95", so the save judges it just like a typed value.
    repository.loadSettings.mockResolvedValueOnce(new CompanionSettingsData({ ...fields, latitude: 95 }));
    await viewModel.load();
    await viewModel.save();
    expect(feedback.error).toHaveBeenCalledWith('عرض جغرافیایی باید بین ۹۰- و ۹۰ باشد.');
    viewModel.pickedAddress({ address: 'تهران، ونک', latitude: 35.7, longitude: 51.41 });
    // Picked coordinates are written with six decimals, so 35.7 becomes "35.700000".
    expect(viewModel.state.form).toMatchObject({ latitude: '35.700000', longitude: '51.410000' });
    await viewModel.save();
    // The refused save stopped before the repository, so the single call belongs to the second
    // one.
    expect(repository.saveSettings).toHaveBeenCalledTimes(1);
  });

  it('shows the failure and keeps the edits', async () => {
    repository.saveSettings.mockRejectedValueOnce(new Error('x'));
    viewModel.edit({ name: 'نام تازه' });
    await viewModel.save();
    expect(feedback.saveFailed).toHaveBeenCalled();
    expect(viewModel.state.form.name).toBe('نام تازه');
    expect(viewModel.state.saving).toBe(false);
  });

  it('never sends the old picture id while an upload is running', async () => {
    const upload = deferred<number>();
    repository.uploadCompanionImage.mockReturnValueOnce(upload.promise);
    const running = viewModel.uploadPicture('cover', png(10), 'cover.png');
    // The upload flag is set before the first await, so busy is already true without waiting for
    // anything.
    expect(viewModel.busy).toBe(true);
    await viewModel.save();
    expect(repository.saveSettings).not.toHaveBeenCalled();
    // The new id and the cleared flag arrive in one state change, which leaves no moment where a
    // save could still send 9002.
    upload.resolve(9200);
    await running;
    await viewModel.save();
    expect((repository.saveSettings.mock.calls[0]?.[0] as CompanionSettingsData).backgroundPictureId).toBe(
      9200,
    );
  });

  it('tracks each kind on its own: the earlier upload ending leaves the save closed', async () => {
    const cover = deferred<number>();
    const profile = deferred<number>();
    // The mocked answers are handed out in call order, so the cover upload has to start first.
    repository.uploadCompanionImage.mockReturnValueOnce(cover.promise).mockReturnValueOnce(profile.promise);
    const first = viewModel.uploadPicture('cover', png(10), 'c.png');
    const second = viewModel.uploadPicture('profile', png(10), 'p.png');
    cover.resolve(1);
    await first;
    expect(viewModel.state.uploading).toEqual({ cover: false, profile: true });
    expect(viewModel.busy).toBe(true);
    profile.resolve(2);
    await second;
    expect(viewModel.busy).toBe(false);
    expect(viewModel.state.pictureIds).toEqual({ cover: 1, profile: 2 });
  });
});

describe('picture checks', () => {
  // The limit is 5 × 1024 × 1024 = 5242880 bytes and is itself allowed. JPEG needs three matching
  // bytes, so two are refused.
  it.each([
    ['exactly 5 MiB', png(maxPictureBytes), null],
    ['one byte more', png(maxPictureBytes + 1), 'حجم تصویر باید حداکثر ۵ مگابایت باشد.'],
    [
      'a GIF',
      new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0, 0]),
      'فایل انتخاب‌شده تصویر JPG، PNG یا WebP معتبر نیست.',
    ],
    ['two bytes of JPEG', new Uint8Array([0xff, 0xd8]), 'فایل انتخاب‌شده تصویر JPG، PNG یا WebP معتبر نیست.'],
  ])('%s', async (_name, bytes, problem) => {
    await viewModel.uploadPicture('profile', bytes, 'a.png');
    if (problem === null) {
      expect(repository.uploadCompanionImage).toHaveBeenCalledTimes(1);
      expect(feedback.error).not.toHaveBeenCalled();
    } else {
      expect(repository.uploadCompanionImage).not.toHaveBeenCalled();
      expect(feedback.error).toHaveBeenCalledWith(problem);
      // A refused picture leaves the loaded id in place, so a later save keeps the old picture.
      expect(viewModel.state.pictureIds.profile).toBe(9001);
    }
    expect(viewModel.state.uploading.profile).toBe(false);
  });

  // Minimum lengths matter besides the signature: eight PNG bytes pass and seven do not. For WebP,
  // bytes 4 to 7 are not compared.
  it.each([
    [[0xff, 0xd8, 0xff], true],
    [[0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0], true],
    [[0x89, 0x50, 0x4e, 0x47, 0, 0, 0], false],
    [
      [...'RIFF']
        .map((c) => c.charCodeAt(0))
        .concat(
          [0, 0, 0, 0],
          [...'WEBP'].map((c) => c.charCodeAt(0)),
        ),
      true,
    ],
    [[], false],
  ])('isSupportedImage(%j) is %s', (bytes, expected) => {
    expect(isSupportedImage(new Uint8Array(bytes))).toBe(expected);
  });
});

describe('loading', () => {
  it('shows the first failure as the error state and a later one as a toast', async () => {
    // Nothing has been loaded into this one, so its failure counts as the first. The shared view
    // model already has data, so its failure goes to feedback and the page stays.
    const fresh = new CompanionSettingsViewModel(
      { loadSettings: vi.fn().mockRejectedValue(new Error('شناسه کلینیک برای این حساب پیدا نشد.')) } as never,
      feedback,
    );
    await fresh.load();
    expect(fresh.state.error).toBe('شناسه کلینیک برای این حساب پیدا نشد.');
    repository.loadSettings.mockRejectedValueOnce(new Error('<b>خطا</b>'));
    await viewModel.load();
    expect(viewModel.state.error).toBeNull();
    expect(feedback.error).toHaveBeenCalledWith('انجام نشد. دوباره تلاش کنید.');
  });

  it('drops answers after the page has gone', async () => {
    const answer = deferred<CompanionSettingsData>();
    repository.loadSettings.mockReturnValueOnce(answer.promise);
    const running = viewModel.load();
    // Closing comes before the answer, so load finds the page gone after its await and returns
    // without touching the form.
    viewModel.close();
    answer.resolve(new CompanionSettingsData({ ...fields, name: 'دیر' }));
    await running;
    expect(viewModel.state.form.name).toBe('پاپیون');
  });
});
