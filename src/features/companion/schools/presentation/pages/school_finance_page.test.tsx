/*
 * Renders the school finance page over a fake source and checks what a user sees when reads
 * succeed, fail or come back cut short. The source hands out enrolments and settlements
 * separately, so one can fail while the other loads. Tests render through one helper that waits
 * for the first reads, then switch tabs, retry or tap a settlement. Amounts are matched as the
 * page formats them, in Persian digits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { settlementsIncompleteText } from '../../../../../core/finance/finance_tabs_page';
import { AppOverlayHost } from '../../../../../core/widgets/layers/app_overlay_host';
import type { SchoolList } from '../../data/school_records/school_replies';
import { reserveFromJson, settlementFromJson } from '../../domain/companion_school_data';
import { SchoolFinancePage, schoolFiguresIncompleteText } from './school_finance_page';
import type { SchoolFinanceSource } from './school_finance_view_model';

/**
 * Writes the incomplete flag onto the very array it is given. Callers therefore pass a copy of the
 * shared enrolments, so the flag never lands on the fixture.
 */
const list = <T,>(rows: T[], incomplete = false): SchoolList<T> => Object.assign(rows, { incomplete });

const enrolments = [
  reserveFromJson({ id: 1, reserveCode: 'SC-1', statusId: 2, paymentPrice: 1_000_000, siteShare: 0 }),
  reserveFromJson({ id: 2, reserveCode: 'SC-2', statusId: 4, isCancel: true, paymentPrice: 500_000 }),
];

/**
 * An override replaces one read and leaves the other answering normally. The reads function counts
 * settlement reads.
 */
function source(overrides: Partial<Record<keyof SchoolFinanceSource, () => Promise<unknown>>> = {}) {
  let settlementReads = 0;
  const made: SchoolFinanceSource = {
    loadAllPaidReserves: (overrides.loadAllPaidReserves ??
      (() => Promise.resolve(list([...enrolments])))) as SchoolFinanceSource['loadAllPaidReserves'],
    loadSettlements: () => {
      // Counted before the override runs, so a rejected read is included.
      settlementReads += 1;
      return (overrides.loadSettlements?.() ??
        Promise.resolve(
          list([settlementFromJson({ paidPrice: 2_640_000, itemCount: 3, trackingCode: 'TRK-1' })]),
        )) as ReturnType<SchoolFinanceSource['loadSettlements']>;
    },
  };
  return { made, reads: () => settlementReads };
}

async function shown(made: SchoolFinanceSource) {
  render(
    <MemoryRouter>
      <SchoolFinancePage source={made} />
      <AppOverlayHost />
    </MemoryRouter>,
  );
  // The zero timeout lets already settled promises reach the page inside act, so tests may query
  // synchronously right after this helper.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

describe('the school finance page', () => {
  it('says a failed settlements read on its tab, with a retry, and never "none yet"', async () => {
    // The override looks at this variable on each call; setting it to false later makes the retry
    // succeed with the same source.
    let fail = true;
    const { made, reads } = source({
      loadSettlements: () =>
        fail
          ? Promise.reject(new Error('down'))
          : Promise.resolve(list([settlementFromJson({ paidPrice: 2_640_000, itemCount: 3 })])),
    });
    await shown(made);
    fireEvent.click(screen.getByRole('radio', { name: 'تسویه‌ها' }));
    // A failed read must not look like an empty list, which would tell the school that it has no
    // settlements.
    expect(screen.queryByText('هنوز تسویه‌ای ثبت نشده است')).toBeNull();
    expect(screen.getByText('انجام نشد.')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await screen.findByText('۲٬۶۴۰٬۰۰۰ تومان');
    // One failed read plus one from the retry; a higher count would mean the page reads
    // settlements more often than asked.
    expect(reads()).toBe(2);
  });

  it('says when the enrolments were cut short', async () => {
    const { made } = source({ loadAllPaidReserves: () => Promise.resolve(list([...enrolments], true)) });
    await shown(made);
    expect(await screen.findByText(schoolFiguresIncompleteText)).toBeTruthy();
  });

  it('says on their tab when the settlements were cut short', async () => {
    const { made } = source({
      loadSettlements: () => Promise.resolve(list([settlementFromJson({ paidPrice: 2_640_000 })], true)),
    });
    await shown(made);
    // The notice belongs to the settlements tab, so that tab is chosen before looking for it.
    fireEvent.click(screen.getByRole('radio', { name: 'تسویه‌ها' }));
    expect(await screen.findByText(settlementsIncompleteText)).toBeTruthy();
  });

  it('shows a failed first load with its retry', async () => {
    let fail = true;
    const { made } = source({
      // When the enrolments fail, the error shows without choosing a tab, and the income tab is
      // looked for only after the retry succeeds.
      loadAllPaidReserves: () =>
        fail ? Promise.reject(new Error('x')) : Promise.resolve(list([...enrolments])),
    });
    await shown(made);
    expect(screen.getByText('انجام نشد.')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByRole('radio', { name: 'درآمد' })).toBeTruthy();
  });

  it('opens a tapped settlement with its whole tracking code, card and holder', async () => {
    const row = {
      id: 8801,
      paidPrice: 4_180_000,
      itemCount: 4,
      trackingCode: 'TRK-140509-2231',
      userBankCard: { cardNumber: '6037991234567890', cardHolderName: 'سارا محمدی' },
    };
    const { made } = source({ loadSettlements: () => Promise.resolve(list([settlementFromJson(row)])) });
    await shown(made);
    fireEvent.click(screen.getByRole('radio', { name: 'تسویه‌ها' }));
    // The row is found by its formatted amount, 4,180,000, so the fixture needs a price that
    // appears once on the tab.
    fireEvent.click(screen.getByText('۴٬۱۸۰٬۰۰۰ تومان'));
    expect(await screen.findByText('جزئیات تسویه شماره 8801')).toBeTruthy();
    // Compares the full text, so a shortened or regrouped code would fail.
    expect(screen.getByTestId('tracking-code').textContent).toBe('TRK-140509-2231');
    expect(screen.getByText('سارا محمدی')).toBeTruthy();
  });
});
