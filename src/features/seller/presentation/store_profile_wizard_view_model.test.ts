/*
 * Exercises the wizard's view model without a page, using a real parsed store and mocked
 * repository and feedback. The cases cover moving between steps, uploads, what a save sends, and
 * what counts as entered. Most load first, since save does nothing without a store. Uploads stay
 * pending until a test finishes them, which makes the state in between observable.
 */
import { describe, expect, it, vi } from 'vitest';
import { storeIdentityChanges } from '../domain/store_identity_changes';
import { StoreModel } from '../domain/store_model';
import { StoreProfileWizardViewModel, type StoreWizardFeedback } from './store_profile_wizard_view_model';

/**
 * The picture check lets these nine bytes through, so uploads in these tests reach the repository.
 */
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);

/**
 * Builds a fresh set of mocks per call. The default row passes every step's checks; row overrides
 * single keys, as with a null location to make the point missing.
 */
function wizard(step = 0, row: Record<string, unknown> = {}) {
  const store = StoreModel.parseJson({
    id: 501,
    name: 'مهربان',
    address: 'تهران',
    location: { x: 51.4, y: 35.7 },
    iconId: 3,
    pictureId: 4,
    ...row,
  });
  // Does nothing until uploadImage is called and puts its promise's resolve here. Calling finish
  // before an upload has started would leave that upload pending forever.
  let finishUpload: (id: number) => void = () => {};
  const repository = {
    getStore: vi.fn(() => Promise.resolve(store)),
    updateStore: vi.fn((_store: StoreModel, _options?: object) => Promise.resolve()),
    uploadImage: vi.fn(() => new Promise<number>((resolve) => (finishUpload = resolve))),
    maxPreparationMinutes: 45 as number | null,
  };
  const feedback: StoreWizardFeedback = {
    uploadFailed: vi.fn(),
    saved: vi.fn(),
    saveFailed: vi.fn(() => Promise.resolve()),
    blur: vi.fn(),
  };
  const viewModel = new StoreProfileWizardViewModel(repository, feedback, step);
  // The arrow looks finishUpload up when called. Returning the variable itself would hand out the
  // initial empty function.
  return { viewModel, repository, feedback, finish: (id: number) => finishUpload(id) };
}

describe('the store wizard’s steps', () => {
  it('stops a forward jump at the first failing step and goes back without a check', async () => {
    const { viewModel } = wizard(0);
    await viewModel.load();
    viewModel.edit({ name: ' ' });
    viewModel.goTo(4);
    expect(viewModel.state).toMatchObject({ step: 0, stepError: 'نام فروشگاه را وارد کنید.' });
    // With the name mended, step 0 passes and the jump gets as far as step 1, where the short
    // mobile number stops it.
    viewModel.edit({ name: 'مهربان', mobile: '0912' });
    viewModel.goTo(4);
    expect(viewModel.state).toMatchObject({
      step: 1,
      stepError: 'شماره همراه معتبر نیست (مثال: 09121234567).',
    });
    // The minutes belong to a later step and are not looked at: goTo checks only the steps from
    // the current one up to a higher target, so going back runs no check.
    viewModel.edit({ mobile: '', minutes: '0' });
    viewModel.goTo(0);
    expect(viewModel.state).toMatchObject({ step: 0, stepError: null });
  });

  it("drops a step's message once what it said is mended, and keeps one that still holds", async () => {
    const { viewModel } = wizard(0);
    await viewModel.load();
    viewModel.edit({ name: '' });
    await viewModel.next();
    expect(viewModel.state.stepError).toBe('نام فروشگاه را وارد کنید.');
    // Each edit evaluates the shown message again. The summary does not mend the empty name, so
    // the message remains.
    viewModel.edit({ summary: 'غذا' });
    expect(viewModel.state.stepError).toBe('نام فروشگاه را وارد کنید.');
    viewModel.edit({ name: 'م' });
    expect(viewModel.state.stepError).toBeNull();
  });

  it('refuses to go on while either picture uploads, and keeps both marks apart', async () => {
    const { viewModel, finish } = wizard(0);
    await viewModel.load();
    // Not awaited, because the upload ends only with finish. The mark is set before uploadPicture
    // first waits, so next already sees it.
    const logo = viewModel.uploadPicture('logo', png, 'logo.png');
    await viewModel.next();
    expect(viewModel.state).toMatchObject({ step: 0, stepError: 'تا پایان بارگذاری تصویر صبر کنید.' });
    expect(viewModel.state.uploading).toEqual({ logo: true, banner: false });
    finish(91);
    // Lets the code after the upload run; until then the mark is still up even though the id has
    // been delivered.
    await logo;
    expect(viewModel.state.uploading).toEqual({ logo: false, banner: false });
    await viewModel.next();
    expect(viewModel.state.step).toBe(1);
  });

  it('refuses a 6 MB picture without uploading it', async () => {
    const { viewModel, repository, feedback } = wizard(0);
    await viewModel.load();
    const big = new Uint8Array(6 * 1024 * 1024);
    // The accepted opening bytes leave size as the reason for refusal: 6 × 1024 × 1024 is 6291456
    // bytes, above the 5 MB the message allows.
    big.set(png);
    await viewModel.uploadPicture('banner', big, 'big.png');
    expect(repository.uploadImage).not.toHaveBeenCalled();
    expect(feedback.uploadFailed).toHaveBeenCalledWith('حجم تصویر باید حداکثر ۵ مگابایت باشد.');
  });

  it('saves the edited store with Latin digits, the picked ids and the minutes only when they parse', async () => {
    // Opening at step 4, the review, makes next save instead of moving on.
    const { viewModel, repository, feedback, finish } = wizard(4);
    await viewModel.load();
    const upload = viewModel.uploadPicture('logo', png, 'logo.png');
    finish(91);
    await upload;
    viewModel.edit({ name: '  مهربان شریعتی ', mobile: '۰۹۱۲۱۲۳۴۵۶۷', minutes: '۳۰' });
    await viewModel.next();
    const [edited, options] = repository.updateStore.mock.calls[0] as unknown as [StoreModel, object];
    // The logo id goes from 3 to the uploaded 91, while the banner keeps 4 as none was picked. The
    // row has no email, which is saved as an empty string.
    expect(edited).toMatchObject({
      name: 'مهربان شریعتی',
      mobile: '09121234567',
      iconId: 91,
      pictureId: 4,
      email: '',
    });
    expect(options).toEqual({ maxPreparationMinutes: 30 });
    expect(feedback.saved).toHaveBeenCalled();
    expect(viewModel.state.exit).toBe(true);
  });

  it('tells the seller frame once the store is saved, and not when the save fails', async () => {
    const heard = vi.fn();
    // The notifier is shared by the whole module, so the finally block must unsubscribe even when
    // an expectation fails.
    const stop = storeIdentityChanges.subscribe(heard);
    try {
      const saved = wizard(4);
      await saved.viewModel.load();
      await saved.viewModel.next();
      expect(heard).toHaveBeenCalledTimes(1);
      const failed = wizard(4);
      failed.repository.updateStore.mockImplementation(() => Promise.reject(new Error('x')));
      await failed.viewModel.load();
      await failed.viewModel.next();
      // Still one call: the rejected update jumps to the catch before the notifier is reached.
      expect(heard).toHaveBeenCalledTimes(1);
    } finally {
      stop();
    }
  });

  it('moves to the location step when the point is missing, and keeps entries after a failed save', async () => {
    const { viewModel, repository, feedback } = wizard(4, { location: null });
    await viewModel.load();
    await viewModel.save();
    expect(viewModel.state).toMatchObject({
      step: 2,
      stepError: 'نشانی و موقعیت دقیق فروشگاه را روی نقشه مشخص کنید.',
    });
    viewModel.pickedAddress({ address: 'تهران، شریعتی', latitude: 35.7, longitude: 51.4 });
    repository.updateStore.mockImplementationOnce(() => Promise.reject(new Error('x')));
    viewModel.edit({ minutes: '' });
    // The wizard now stands at step 2, yet save works from there, as it checks all steps before
    // the review itself.
    await viewModel.save();
    // The first save stopped at the missing point without calling the repository, so call 0 is the
    // failed one. Emptied minutes send no key at all, not a null.
    expect(repository.updateStore.mock.calls[0]?.[1]).toEqual({});
    expect(feedback.saveFailed).toHaveBeenCalled();
    expect(viewModel.state).toMatchObject({
      saving: false,
      exit: null,
      fields: { address: 'تهران، شریعتی' },
    });
  });
});

describe('the preparation minutes the review shows', () => {
  // The columns are the typed text, the stored minutes, the minutes shown in the review and the
  // options sent with the save.
  it.each([
    ['typed', '۳۰', 45, 30, { maxPreparationMinutes: 30 }],
    ['emptied, the store holding some', '', 45, 45, {}],
    ['emptied, the store holding none', '', null, null, {}],
  ] as const)('%s: the ones the save leaves', async (_, typed, stored, shown, sent) => {
    const { viewModel, repository } = wizard(4);
    // Must be set before load, which copies the stored minutes; a later change would not be seen.
    repository.maxPreparationMinutes = stored;
    await viewModel.load();
    viewModel.edit({ minutes: typed });
    expect(viewModel.keptMinutes).toBe(shown);
    await viewModel.save();
    expect(repository.updateStore.mock.calls[0]?.[1]).toEqual(sent);
  });
});

describe('what the store wizard counts as entered', () => {
  type Change = (vm: StoreProfileWizardViewModel) => void;
  // Typing a name back gives false although each edit makes a new fields object, so the comparison
  // goes by content. The upload row never finishes, and its mark alone counts as input.
  it.each<[string, Change, boolean]>([
    ['nothing but the read store', () => undefined, false],
    ['a step moved, with nothing typed', (vm) => vm.goTo(2), false],
    ['an empty edit', (vm) => vm.edit({}), false],
    ['a typed name', (vm) => vm.edit({ name: 'مهربان دو' }), true],
    [
      'a name typed and typed back',
      (vm) => {
        vm.edit({ name: 'x' });
        vm.edit({ name: 'مهربان' });
      },
      false,
    ],
    ['a picked address', (vm) => vm.pickedAddress({ address: 'کرج', latitude: 35.8, longitude: 51 }), true],
    ['a picture on its way up', (vm) => void vm.uploadPicture('logo', png, 'l.png'), true],
  ])('%s', async (_, change, entered) => {
    const { viewModel } = wizard(0);
    // Before the read there is nothing to compare with, so nothing counts as entered.
    expect(viewModel.entered).toBe(false);
    await viewModel.load();
    change(viewModel);
    expect(viewModel.entered).toBe(entered);
  });
});
