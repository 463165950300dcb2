/*
 * Tests `ExpressShippingViewModel` with a fake repository and feedback that log into one `events`
 * list, so the order of dialog, save and toast can be checked as a whole. `setup` takes the
 * store's location, the starting flag, the seller's answer and optional hooks that delay or refuse
 * the save or a later read. Nearly every test loads first, since `toggle` needs a store.
 */
import { describe, expect, it } from 'vitest';
import { StoreModel } from '../../seller';
import { ExpressShippingViewModel } from './express_shipping_view_model';

/**
 * Left-out fields describe the plain success: a located store, the switch off, the promise given,
 * and reads and saves that succeed.
 */
interface Setup {
  located?: boolean;
  enabled?: boolean;
  confirm?: boolean;
  save?: () => Promise<void>;
  read?: () => Promise<void>;
}

function setup({ located = true, enabled = false, confirm = true, save, read }: Setup = {}) {
  const events: string[] = [];
  let reads = 0;
  const store = StoreModel.parseJson(located ? { id: 501, latitude: 35.7, longitude: 51.4 } : { id: 501 });
  const repository = {
    expressShippingEnabled: enabled,
    getStore: async () => {
      reads += 1;
      // The first read belongs to `load` and always succeeds. The `read` hook applies from the
      // second one on, which is the fresh read made by `toggle`.
      if (reads > 1 && read) await read();
      return store;
    },
    updateStore: async (_: StoreModel, options: { expressShippingEnabled?: boolean } = {}) => {
      // Logged before the hook runs, so a refused save still leaves its 'put' entry.
      events.push(`put ${String(options.expressShippingEnabled)}`);
      if (save) await save();
    },
  };
  const viewModel = new ExpressShippingViewModel(repository, {
    warn: (text) => events.push(`warn ${text}`),
    saved: (text) => events.push(`saved ${text}`),
    failed: (text) => events.push(`failed ${text}`),
    confirm: async () => {
      events.push('confirm');
      return confirm;
    },
  });
  // `reads` is a function because a destructured number would stay at 0.
  return { viewModel, events, reads: () => reads };
}

describe('the express switch', () => {
  it('does nothing before the store is loaded', async () => {
    const { viewModel, events } = setup();
    await viewModel.toggle(true);
    expect(events).toEqual([]);
  });

  it('refuses to switch on without a location, and sends nothing', async () => {
    const { viewModel, events } = setup({ located: false });
    await viewModel.load();
    await viewModel.toggle(true);
    expect(events).toEqual(['warn ابتدا موقعیت فروشگاه را روی نقشه ثبت کنید.']);
    expect(viewModel.state.enabled).toBe(false);
  });

  it('switches off without a location or a promise', async () => {
    const { viewModel, events } = setup({ located: false, enabled: true });
    await viewModel.load();
    expect(viewModel.state.enabled).toBe(true);
    // Switching off skips both the location check and the dialog, so the log starts directly with
    // the save.
    await viewModel.toggle(false);
    expect(events).toEqual(['put false', 'saved ارسال اکسپرس خاموش شد.']);
  });

  it('sends nothing when the promise is declined', async () => {
    const { viewModel, events } = setup({ confirm: false });
    await viewModel.load();
    await viewModel.toggle(true);
    expect(events).toEqual(['confirm']);
    expect(viewModel.state).toMatchObject({ enabled: false, busy: false });
  });

  it('reads the store again, then saves the new flag', async () => {
    const { viewModel, events, reads } = setup();
    await viewModel.load();
    await viewModel.toggle(true);
    expect(events).toEqual(['confirm', 'put true', 'saved ارسال اکسپرس فعال شد.']);
    // One read by `load`, one by `toggle` right before the save.
    expect(reads()).toBe(2);
    expect(viewModel.state).toMatchObject({ enabled: true, busy: false });
  });

  it('moves at once, ignores a second tap while saving, and goes back on a refused save', async () => {
    let refuse: (error: Error) => void = () => {};
    const { viewModel, events } = setup({
      // Keeps the save pending until the test calls `refuse`, which holds the view model in its
      // busy state.
      save: () => new Promise<void>((_, reject) => (refuse = reject)),
    });
    await viewModel.load();
    const first = viewModel.toggle(true);
    await Promise.resolve();
    // Lets the confirmation and the fresh read finish, so `toggle` has reached the pending save
    // and `refuse` holds its reject function.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(viewModel.state).toMatchObject({ enabled: true, busy: true });
    // Returns at once because `busy` is set; the single 'put true' below proves that it sent
    // nothing.
    await viewModel.toggle(false);
    refuse(new Error('x'));
    await first;
    expect(events.filter((event) => event.startsWith('put'))).toEqual(['put true']);
    expect(events.at(-1)).toMatch(/^failed /);
    expect(viewModel.state).toMatchObject({ enabled: false, busy: false });
  });

  it('fails the save when the fresh read fails, without a PUT', async () => {
    // The reject hits the fresh read, so `updateStore` is never reached and the switch goes back
    // to off.
    const { viewModel, events } = setup({ read: () => Promise.reject(new Error('x')) });
    await viewModel.load();
    await viewModel.toggle(true);
    expect(events.some((event) => event.startsWith('put'))).toBe(false);
    expect(viewModel.state.enabled).toBe(false);
  });

  it('keeps the retry after a failed load and a failed retry', async () => {
    const { viewModel } = setup();
    // Built by hand because the first read of `setup` cannot fail. `load` does not throw, so both
    // awaits finish and only `loadFailed` tells of the failure.
    const failing = new ExpressShippingViewModel(
      {
        expressShippingEnabled: false,
        getStore: () => Promise.reject(new Error('x')),
        updateStore: async () => {},
      },
      { warn() {}, saved() {}, failed() {}, confirm: async () => true },
    );
    await failing.load();
    await failing.load();
    expect(failing.state.loadFailed).toBe(true);
    await viewModel.load();
    expect(viewModel.state.loadFailed).toBe(false);
  });
});
