/*
 * Renders the finance page and the settlement sheet with stubbed reads and checks the Persian text
 * a user would see. The page tests go through shown(), which mounts the page in a router and waits
 * for the first load to settle, so their assertions can follow at once. The income tab is in front
 * after a load, and the settlements are reached by clicking their radio button. The sheet tests
 * call its text helpers directly, then mount the sheet on its own to check when it reads its
 * lines.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FinanceLabels } from '../../../../core/finance/finance_labels';
import { settlementsIncompleteText } from '../../../../core/finance/finance_tabs_page';
import { pagedList } from '../../data/venue_payload';
import type { FinanceReserve } from '../../domain/venue_finance';
import { VenueSettlement, VenueSettlementItem } from '../../domain/venue_records';
import { ClinicReserve } from '../../../clinic';
import { VenueFinancePage, reservesIncompleteText, type VenueFinanceRepository } from './venue_finance_page';
import {
  VenueSettlementSheet,
  settlementAmountLine,
  settlementItemSubtitle,
  settlementItemTitle,
} from './venue_settlement_sheet';

// Unmounts what a test rendered; otherwise the screen queries of the next test would also match
// leftovers.
afterEach(cleanup);

/**
 * Strips the zero-width non-joiner (U+200C), an invisible character in Persian words, so expected
 * strings can be typed without it. A missing text becomes ''.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/\u200c/g, '');
const reserve = ClinicReserve.fromJson({
  id: 1,
  reserveCode: 'CL-1',
  status: 2,
  paymentPrice: 1_000_000,
  siteShare: 120_000,
  providerShare: 880_000,
});
/**
 * The awkward record: no date, a price sent as text, and a tracking code that is the word "null",
 * which must read as having no code.
 */
const undated = VenueSettlement.fromJson({
  id: 9302,
  paidPrice: '250000',
  itemCount: 3,
  trackingCode: 'null',
});
const tracked = VenueSettlement.fromJson({
  id: 9301,
  createDate: '2026-12-10T11:20:00',
  paidPrice: 1_496_000,
  trackingCode: 'TRK-1',
  itemCount: 2,
  userBankCard: { cardNumber: '6037991234567890' },
});

/**
 * The incomplete argument marks just the reserves as cut short; a test wanting cut settlements
 * overrides loadSettlements. Using satisfies checks the shape yet keeps the mock types, so tests
 * can inspect the calls.
 */
function repository(over: Partial<VenueFinanceRepository> = {}, incomplete = false) {
  return {
    loadReserves: vi.fn(() => Promise.resolve(pagedList<FinanceReserve>([reserve], incomplete))),
    loadSettlements: vi.fn(() => Promise.resolve(pagedList([tracked, undated], false))),
    loadSettlementItems: vi.fn(() => Promise.resolve([])),
    ...over,
  } satisfies VenueFinanceRepository;
}

async function shown(repo: VenueFinanceRepository, openSettlement = vi.fn(() => Promise.resolve())) {
  render(
    <MemoryRouter>
      <VenueFinancePage
        venueId={301}
        repository={repo}
        labels={FinanceLabels.clinic}
        title="مالی کلینیک"
        kindLabel="کلینیک"
        loadFailedText="دریافت مالی کلینیک انجام نشد."
        openSettlement={openSettlement}
      />
    </MemoryRouter>,
  );
  // The zero-delay timer fires after the already settled promises have run their callbacks, and
  // act applies the resulting React updates before returning.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
  return openSettlement;
}

describe('the venue finance page', () => {
  it('lists the settlements without their tracking code and opens the tapped one', async () => {
    const repo = repository();
    const open = await shown(repo);
    expect(repo.loadReserves).toHaveBeenCalledWith(301);
    // The settlement rows are not on the first tab, so the amounts below can be found only after
    // this click.
    fireEvent.click(screen.getByRole('radio', { name: 'تسویه‌ها' }));
    expect(screen.getByText('۲۵۰٬۰۰۰ تومان')).toBeTruthy();
    expect(screen.getByText('۳ رزرو')).toBeTruthy();
    // The settlement does carry TRK-1; the page turns the code off for its list, and the sheet is
    // where it appears.
    expect(screen.queryByText(/TRK-1/)).toBeNull();
    fireEvent.click(screen.getByText('۱٬۴۹۶٬۰۰۰ تومان'));
    // The second argument is a function the page creates itself, so it can be matched only by
    // type.
    expect(open).toHaveBeenCalledWith(tracked, expect.any(Function));
  });

  it('says a failed settlements read on its tab with a retry; the income tab keeps its figures', async () => {
    const loadSettlements = vi
      .fn<VenueFinanceRepository['loadSettlements']>()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(pagedList([undated], false));
    await shown(repository({ loadSettlements }));
    // The same amount can stand in more than one place on the income tab, hence getAllByText.
    expect(screen.getAllByText(/۱٬۰۰۰٬۰۰۰/).length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('radio', { name: 'تسویه‌ها' }));
    // A failed read must not look like an account with no settlements yet.
    expect(screen.queryByText(/هنوز تسویه/)).toBeNull();
    expect(screen.getByText('دریافت تسویه‌ها انجام نشد.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await screen.findByText('۲۵۰٬۰۰۰ تومان');
    // Retry runs the model's whole load again: one call on mount and one from the button.
    expect(loadSettlements).toHaveBeenCalledTimes(2);
  });

  it('shows the empty state for no settlements and the partial-read hint on the income tab', async () => {
    // The trailing true cuts the reserves short while the settlements come back complete but
    // empty.
    await shown(repository({ loadSettlements: () => Promise.resolve(pagedList([], false)) }, true));
    expect(screen.getByText(reservesIncompleteText)).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'تسویه‌ها' }));
    expect(plain(screen.getByText(/هنوز تسویه/).textContent)).toBe('هنوز تسویهای ثبت نشده است');
  });

  it('says on their tab when the settlements were cut short', async () => {
    await shown(repository({ loadSettlements: () => Promise.resolve(pagedList([tracked], true)) }));
    // The hint belongs to the settlements tab, so it must be absent while the income tab is in
    // front.
    expect(screen.queryByText(settlementsIncompleteText)).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'تسویه‌ها' }));
    expect(screen.getByText(settlementsIncompleteText)).toBeTruthy();
  });

  it('shows a first failure with its fallback and a retry', async () => {
    const loadReserves = vi
      .fn<VenueFinanceRepository['loadReserves']>()
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce(pagedList<FinanceReserve>([reserve], false));
    await shown(repository({ loadReserves }));
    expect(screen.getByText('دریافت مالی کلینیک انجام نشد.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    // The tabs appear once there are figures to show, so finding this radio proves the retry
    // landed.
    await screen.findByRole('radio', { name: 'درآمد' });
  });
});

describe('the settlement sheet', () => {
  // With a code, each of the two parts is wrapped in the bidi isolates U+2068 and U+2069, which
  // keep digits and Latin letters from reordering the Persian around them. A lone part goes
  // without isolates.
  it.each([
    [tracked, '\u2068مبلغ ثبتشده در تسویه: ۱٬۴۹۶٬۰۰۰ تومان\u2069 · \u2068کد پیگیری TRK-1\u2069'],
    [undated, 'مبلغ ثبتشده در تسویه: ۲۵۰٬۰۰۰ تومان'],
  ])('writes the amount line of settlement %#', (settlement, line) => {
    expect(plain(settlementAmountLine(settlement))).toBe(line);
  });

  it('titles a line by its code alone without a booker, and writes its amounts', () => {
    const named = VenueSettlementItem.fromJson({
      code: 'CL-1',
      bookerFullName: 'مریم',
      paymentPrice: '120000',
    });
    // Covers the fallbacks: a booker name of "null" reads as none, the absent payment shows as ۰,
    // and 10,080.4 loses its fraction.
    const nameless = VenueSettlementItem.fromJson({
      code: 'CL-2',
      bookerFullName: 'null',
      siteShare: 10_080.4,
    });
    expect(settlementItemTitle(named)).toBe('مریم · \u2068CL-1\u2069');
    expect(settlementItemTitle(nameless)).toBe('CL-2');
    expect(settlementItemSubtitle(named)).toBe('\u2068پرداخت ۱۲۰٬۰۰۰\u2069، \u2068سهم تاولین ۰\u2069');
    expect(settlementItemSubtitle(nameless)).toBe('\u2068پرداخت ۰\u2069، \u2068سهم تاولین ۱۰٬۰۸۰\u2069');
  });

  it('reads the lines once per opening and shows a failure inside the sheet', async () => {
    // One answer for each mounting: the first opening fails, the second succeeds.
    const loadItems = vi
      .fn()
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce([
        VenueSettlementItem.fromJson({ code: 'CL-4261', bookerFullName: 'مریم', providerShare: 1_056_000 }),
      ]);
    const first = render(
      <VenueSettlementSheet settlement={tracked} loadItems={loadItems} onClose={() => {}} />,
    );
    expect(await screen.findByText('دریافت ریز تسویه انجام نشد.')).toBeTruthy();
    // Unmounting stands for closing the sheet; the render after it starts from the loading state
    // with a new read.
    first.unmount();
    render(<VenueSettlementSheet settlement={tracked} loadItems={loadItems} onClose={() => {}} />);
    expect(await screen.findByText('مریم · \u2068CL-4261\u2069')).toBeTruthy();
    expect(screen.getByText('۱٬۰۵۶٬۰۰۰ تومان')).toBeTruthy();
    // Exactly one read per opening, the failed one included, with no retry of its own.
    expect(loadItems).toHaveBeenCalledTimes(2);
    expect(loadItems).toHaveBeenCalledWith(9301);
  });
});
