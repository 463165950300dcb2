/*
 * Runs a real `BankCardActions` against a mocked service and checks its lists, its busy flag and
 * the toasts it raises. Toasts are read from the shared `AppOverlay` instance, which is reset
 * after each test. Most tests call `attach()` first, which counts the page as shown and starts a
 * list load in the background, so call counts and timing have to allow for that load. Promises
 * settled by hand fix the order in which overlapping or late answers arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StateError } from '../network/state_error';
import { AppOverlay } from '../widgets/layers/app_overlay';
import { BankCardActions, BankCardActionTexts } from './bank_card_actions';
import { FinanceBankCard } from './bank_card_records';
import type { BankCardService } from './bank_card_service';
import { FinanceData } from './finance_data';

/**
 * Zero-width non-joiners are invisible in Persian text, so they are stripped before a message is
 * compared.
 */
const zwnj = /\u200c/g;

function card(id: number): FinanceBankCard {
  return new FinanceBankCard({
    id,
    cardNumber: '6104331234567890',
    shebaNumber: 'IR120000000000000000000001',
    cardHolderName: 'مریم',
    bankName: 'بانک ملت',
    approved: false,
    createDate: null,
    lastUpdateDate: null,
    adminDetail: '',
  });
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Overrides are spread last and replace the working defaults. The cast is needed because the
 * object holds only the mocked methods.
 */
function fakeService(overrides: Partial<Record<keyof BankCardService, unknown>> = {}) {
  return {
    cards: vi.fn(async () => [card(1)]),
    banks: vi.fn(async () => [{ id: 7, name: 'بانک ملت', cardPrefix: '610433' }]),
    load: vi.fn(async (id: number) => card(id)),
    add: vi.fn(async () => undefined),
    update: vi.fn(async () => undefined),
    delete: vi.fn(async () => undefined),
    ...overrides,
  } as unknown as BankCardService;
}

/**
 * A function rather than a value, so each call reads the toast as it stands at that moment.
 */
const toast = () => AppOverlay.instance.state.toast;
const texts = { cardNumber: '6104331234567890', shebaNumber: '1', cardHolderName: 'مریم' };

afterEach(() => AppOverlay.instance.reset());

describe('bank card actions', () => {
  it('loads cards then banks once the page shows, without a toast when they fail', async () => {
    const order: string[] = [];
    const service = fakeService({
      cards: vi.fn(async () => {
        order.push('cards');
        throw new Error('down');
      }),
      banks: vi.fn(async () => {
        order.push('banks');
        return [];
      }),
    });
    const actions = new BankCardActions(service);
    actions.attach();
    // `attach()` does not return the load's promise, so the test polls. Seeing "banks" proves that
    // a failed cards read does not stop the second read.
    await vi.waitFor(() => expect(order).toEqual(['cards', 'banks']));
    expect(actions.bankCards).toEqual([]);
    expect(toast()).toBeNull();
  });

  it('a successful add shows its toast first, then reloads, under one busy flag', async () => {
    const service = fakeService();
    const actions = new BankCardActions(service);
    actions.attach();
    // Left unawaited on purpose: the busy flag is set synchronously, before the first await, so
    // the next line can already see it.
    const running = actions.addBankCard(texts);
    expect(actions.busy).toBe(true);
    // A second action while the first runs is refused: no card goes twice.
    expect(await actions.deleteBankCard(1)).toBe(false);
    expect(await running).toBe(true);
    expect(toast()?.message.replace(zwnj, '')).toBe('کارت بانکی برای بررسی ثبت شد.');
    expect(toast()?.type).toBe('success');
    expect(actions.busy).toBe(false);
    expect(service.delete).not.toHaveBeenCalled();
    // One read comes from `attach()` and one from the reload after the add; the refused delete
    // causes none.
    expect(service.cards).toHaveBeenCalledTimes(2);
  });

  it('a failed delete shows the error and answers false; the list stays', async () => {
    const service = fakeService({
      delete: vi.fn(async () => {
        throw new StateError('کارت در حال تسویه است');
      }),
    });
    const actions = new BankCardActions(service);
    actions.attach();
    // Waits for the first load, so that the length of 1 checked at the end shows a kept list and
    // not a late arrival.
    await vi.waitFor(() => expect(actions.bankCards).toHaveLength(1));
    expect(await actions.deleteBankCard(1)).toBe(false);
    expect(toast()).toMatchObject({ message: 'کارت در حال تسویه است', type: 'error' });
    expect(actions.bankCards).toHaveLength(1);
  });

  it('an add that lands after the page closed is told app-wide and answered as saved', async () => {
    const gate = deferred<undefined>();
    const service = fakeService({ add: vi.fn(() => gate.promise) });
    const actions = new BankCardActions(service);
    const hide = actions.attach();
    const running = actions.addBankCard(texts);
    // The add has already reached the service here. Hiding drops the attach count to 0, so the
    // success toast still shows but the reload is skipped.
    hide();
    gate.resolve(undefined);
    expect(await running).toBe(true);
    expect(service.add).toHaveBeenCalledTimes(1);
    expect(toast()?.message).toBe(BankCardActionTexts.added);
  });

  it('of overlapping list loads the one started last wins', async () => {
    const first = deferred<FinanceBankCard[]>();
    // The load from `attach()` takes the pending promise and the explicit load takes the two-card
    // answer; any further call would get an empty list.
    const calls = [() => first.promise, async () => [card(1), card(2)]];
    const service = fakeService({ cards: vi.fn(() => (calls.shift() ?? (async () => []))()) });
    const actions = new BankCardActions(service);
    actions.attach();
    await actions.loadBankCards();
    expect(actions.bankCards.map((c) => c.id)).toEqual([1, 2]);
    // The older load now finishes with generation 1 while the current one is 2, so its single card
    // is discarded.
    first.resolve([card(1)]);
    // A timer fires only after the queued promise callbacks have run, giving the stale load its
    // chance to overwrite the list before the check.
    await new Promise((done) => setTimeout(done, 0));
    expect(actions.bankCards.map((c) => c.id)).toEqual([1, 2]);
  });

  it('a failed read of one card shows its text and answers none', async () => {
    const service = fakeService({
      load: vi.fn(async () => {
        throw new StateError('کارت بانکی معتبر نیست.');
      }),
    });
    const actions = new BankCardActions(service);
    actions.attach();
    // The error toast appears only while the page is attached, which is why `attach()` comes
    // first.
    expect(await actions.loadBankCard(0)).toBeNull();
    expect(toast()?.message).toBe('کارت بانکی معتبر نیست.');
  });

  it('copies the page data with its cards, keeping settlements and emptying the breakdown', async () => {
    const actions = new BankCardActions(fakeService());
    actions.attach();
    // This load overlaps the one from `attach()` and supersedes it, so awaiting it guarantees that
    // both lists are filled.
    await actions.loadBankCards();
    const settlement = {
      id: 1,
      date: null,
      amount: 5,
      trackingCode: '',
      cardNumber: '',
      itemCount: 1,
      bankName: 'x',
      cardHolderName: '',
      shebaNumber: '',
    };
    const data = new FinanceData({
      ...FinanceData.empty,
      totalIncome: 100,
      commission: 130,
      settlements: [settlement],
      breakdown: [['x', 1]],
    });
    const copy = actions.withBankCards(data);
    expect(copy.bankCards.map((c) => c.id)).toEqual([1]);
    expect(copy.bankOptions).toHaveLength(1);
    expect(copy.settlements).toEqual([settlement]);
    expect(copy.breakdown).toEqual([]);
    // 100 income less 130 commission gives -30: a negative net is kept and not raised to zero.
    expect(copy.netIncome).toBe(-30);
  });
});
