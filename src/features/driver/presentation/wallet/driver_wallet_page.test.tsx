import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FinanceBankCard } from '../../../../core/finance/bank_card_records';
import type { FinanceDashboardProps } from '../../../../core/finance/finance_dashboard';
import { AppOverlay } from '../../../../core/widgets/layers/app_overlay';
import { DriverWalletPage } from './driver_wallet_page';

/**
 * `vi.mock` calls are moved above the imports, so the object their factories use must be hoisted
 * too, or it would not be initialised yet.
 */
const fake = vi.hoisted(() => ({
  history: vi.fn<() => Promise<unknown[]>>(),
  cards: vi.fn<() => Promise<unknown[]>>(),
  banks: vi.fn<() => Promise<unknown[]>>(),
  add: vi.fn<() => Promise<void>>(),
  props: null as FinanceDashboardProps | null,
}));

vi.mock('../../data/driver_repository', () => ({
  DriverRepository: class {
    loadTripHistory(): Promise<unknown[]> {
      return fake.history();
    }
  },
}));

vi.mock('../../../../core/finance/bank_card_service', () => ({
  BankCardService: class {
    cards = () => fake.cards();
    banks = () => fake.banks();
    add = () => fake.add();
    load = () => Promise.reject(new Error('unused'));
    update = () => Promise.resolve();
    delete = () => Promise.resolve();
  },
}));

// The dashboard itself has its own tests; here only what the page hands it matters.
vi.mock('../../../../core/finance/finance_dashboard', () => ({
  FinanceDashboard: (props: FinanceDashboardProps) => {
    // Overwritten on every render, so a test that reads `fake.props` gets the handlers of the
    // latest render, not those of the first.
    fake.props = props;
    return (
      <div data-testid="finance-dashboard" data-busy={props.busy}>
        {props.data.bankCards.map((card) => (
          <span key={card.id}>{card.approved ? 'تأیید‌شده' : 'در انتظار بررسی'}</span>
        ))}
      </div>
    );
  },
}));

function card(approved: boolean): FinanceBankCard {
  return new FinanceBankCard({
    id: 1,
    cardNumber: '6104331234567890',
    shebaNumber: 'IR120000000000000000000001',
    cardHolderName: 'رضا',
    bankName: 'بانک ملت',
    approved,
    createDate: null,
    lastUpdateDate: null,
    adminDetail: '',
  });
}

function deferred() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => {
  fake.props = null;
  // `mockReset` also drops recorded calls and queued one-time answers, so call counts start from
  // zero in each test.
  fake.history.mockReset().mockResolvedValue([]);
  fake.cards.mockReset().mockResolvedValue([card(false)]);
  fake.banks.mockReset().mockResolvedValue([]);
  fake.add.mockReset().mockResolvedValue(undefined);
});

// The overlay is a single shared instance and would otherwise carry its state into the next test.
afterEach(() => AppOverlay.instance.reset());

describe('DriverWalletPage', () => {
  it('reads the bank cards again on a pull to refresh, so a card reviewed meanwhile shows its new state', async () => {
    render(<DriverWalletPage />);
    await screen.findByText('در انتظار بررسی');
    fake.cards.mockResolvedValue([card(true)]);
    // Awaiting the handler's promise inside `act` lets the trips, the cards and the render they
    // cause settle before the checks. History then stands at two calls: the opening read and this
    // one.
    await act(async () => fake.props!.onRefresh());
    expect(screen.getByText('تأیید‌شده')).toBeTruthy();
    expect(fake.history).toHaveBeenCalledTimes(2);
  });

  it('reads the bank cards again on the retry after a failed first load', async () => {
    // Only the first read fails; the retry falls back to the empty list set in `beforeEach`.
    fake.history.mockRejectedValueOnce(new Error('قطع شد'));
    render(<DriverWalletPage />);
    const retry = await screen.findByTestId('wallet-retry');
    fake.cards.mockResolvedValue([card(true)]);
    // Cards are also read when the page opens, so the retry is measured against the count so far
    // and must add exactly one read.
    const cardReads = fake.cards.mock.calls.length;
    await act(async () => retry.click());
    await screen.findByText('تأیید‌شده');
    expect(fake.cards.mock.calls.length).toBe(cardReads + 1);
  });

  it('stays busy after a card action until the reload after it has landed', async () => {
    render(<DriverWalletPage />);
    const dashboard = await screen.findByTestId('finance-dashboard');
    const reload = deferred();
    // Swapped in after the first load, so only the reload that follows the card action is held
    // back.
    fake.history.mockImplementation(() => reload.promise.then(() => []));
    let added: Promise<boolean> = Promise.resolve(false);
    // `added` is not awaited here: it settles only after the held reload, so waiting for it now
    // would never end.
    act(() => {
      added = fake.props!.onAddCard('رضا', '6104331234567890', '120000000000000000000001');
    });
    // A second history call means the add has gone through and its reload is out, which is the
    // moment the busy flag has to cover.
    await waitFor(() => expect(fake.history).toHaveBeenCalledTimes(2));
    expect(dashboard.dataset.busy).toBe('true');
    await act(async () => {
      reload.resolve();
      await added;
    });
    expect(dashboard.dataset.busy).toBe('false');
    expect(await added).toBe(true);
  });

  it('stays busy while the first card action’s reload is out, even when a second action returns at once', async () => {
    render(<DriverWalletPage />);
    const dashboard = await screen.findByTestId('finance-dashboard');
    const reload = deferred();
    fake.history.mockImplementation(() => reload.promise.then(() => []));
    let added: Promise<boolean> = Promise.resolve(false);
    act(() => {
      added = fake.props!.onAddCard('رضا', '6104331234567890', '120000000000000000000001');
    });
    await waitFor(() => expect(fake.history).toHaveBeenCalledTimes(2));
    // The second add is refused by the server and answers before the first reload has landed.
    fake.add.mockRejectedValueOnce(new Error('رد شد'));
    await act(async () => {
      // The page's count of running actions goes from 1 to 2 and back to 1 here. As it is not 0,
      // the second action leaves the busy state alone, and its `false` result starts no reload.
      expect(await fake.props!.onAddCard('رضا', '6104331234567890', '120000000000000000000001')).toBe(false);
    });
    expect(dashboard.dataset.busy).toBe('true');
    // Landing the first reload brings the count to 0, and only then is the busy state cleared.
    await act(async () => {
      reload.resolve();
      await added;
    });
    expect(dashboard.dataset.busy).toBe('false');
  });
});
