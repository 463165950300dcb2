import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FinanceLabels } from '../../../../core/finance/finance_labels';
import {
  VenueFinancePage,
  financeFromReserves,
  pagedList,
  type VenueFinanceRepository,
} from '../../../venue';
import { GroomerReserve, GroomerSettlement } from '../../domain/groomer_models';
import { groomerFinanceTexts } from './groomer_finance_page';

afterEach(cleanup);

const reserve = (json: Record<string, unknown>) =>
  GroomerReserve.fromJson({
    status: 2,
    paymentPrice: 500_000,
    siteShare: 60_000,
    providerShare: 440_000,
    ...json,
  });

describe('the salon finance', () => {
  it.each([
    [{ cardNumber: '6104337712345678' }, '5678'],
    [{ cardNumber: '123' }, ''],
    [{ cardNumber: 1234 }, '1234'],
    ['6104337712345678', ''],
    [null, ''],
    [undefined, ''],
  ])('a settlement to the card %j keeps the tail "%s"', (userBankCard, tail) => {
    expect(GroomerSettlement.fromJson({ id: 1, userBankCard }).cardLast4).toBe(tail);
  });

  it('counts done, live reserves under the kind "گرومینگ", newest first', () => {
    const data = financeFromReserves(
      [
        reserve({ id: 1, reserveCode: 'GR-1', doDate: '2026-12-01T10:00:00', permitted: true }),
        reserve({ id: 2, reserveCode: '', doDate: '2026-12-05T10:00:00', items: [{ serviceName: 'حمام' }] }),
        reserve({ id: 3, doDate: '2026-12-06T10:00:00', isCancel: true }),
        reserve({ id: 4, doDate: '2026-12-07T10:00:00', status: 1 }),
      ],
      groomerFinanceTexts.kindLabel,
    );
    expect(data.itemCount).toBe(2);
    expect(data.totalIncome).toBe(1_000_000);
    expect(data.commission).toBe(120_000);
    expect([data.settledAmount, data.payableAmount]).toEqual([440_000, 440_000]);
    expect(data.transactions.map((t) => [t.code, t.title, t.category, t.settled])).toEqual([
      ['', 'حمام', 'گرومینگ', false],
      ['GR-1', '', 'گرومینگ', true],
    ]);
  });

  it("names the salon's items and shows its fallback when the reserves read fails", async () => {
    expect(FinanceLabels.groomer).toMatchObject({ itemsTitle: 'رزروهای آرایشگاه', party: 'آرایشگاه' });
    const loadReserves = vi
      .fn<VenueFinanceRepository['loadReserves']>()
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce(pagedList([reserve({ id: 1, reserveCode: 'GR-1' })], false));
    const repository: VenueFinanceRepository = {
      loadReserves,
      loadSettlements: () => Promise.resolve(pagedList([], false)),
      loadSettlementItems: () => Promise.resolve([]),
    };
    render(
      <MemoryRouter>
        <VenueFinancePage
          venueId={201}
          repository={repository}
          labels={FinanceLabels.groomer}
          {...groomerFinanceTexts}
        />
      </MemoryRouter>,
    );
    expect(await screen.findByText('دریافت مالی آرایشگاه انجام نشد.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await act(async () => {
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(screen.getByRole('radiogroup', { name: 'مالی آرایشگاه' })).toBeTruthy();
    expect(loadReserves).toHaveBeenCalledWith(201);
  });
});
