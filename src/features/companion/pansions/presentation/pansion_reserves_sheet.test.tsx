/*
 * Renders the reserves sheet over a stub repository and checks what an owner sees for a refused
 * read and for a page that was cut short. The stub's one method is a spy, so a test can both
 * choose the answer and inspect the query and page size the sheet sent. Everything else, from tab
 * counts to cancel text, runs through the real card and domain item.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StateError } from '../../../../core/network/state_error';
import { AppOverlay } from '../../../../core/widgets/layers/app_overlay';
import type { CompanionPansionRepository } from '../data/companion_pansion_repository';
import type { PansionReservePage } from '../data/pansion_requests/reserve_requests';
import type { PansionItem } from '../domain/pansion_item';
import { PansionReserveItem } from '../domain/pansion_reserve_item';
import { PansionReservesSheet } from './pansion_reserves_sheet';

// The overlay slot is static and outlives a render, so it is reset before each test.
beforeEach(() => AppOverlay.slot.reset());

const pansion = { id: 101, name: 'پانسیون پاپیون' } as PansionItem;

function sheetWith(load: () => Promise<PansionReservePage>) {
  // The cast lets one method stand for the whole repository; a sheet that called another one would
  // fail here.
  const repository = { loadPansionReservePage: vi.fn(load) } as unknown as CompanionPansionRepository;
  render(<PansionReservesSheet pansion={pansion} close={() => {}} repository={repository} />);
  return repository.loadPansionReservePage as ReturnType<typeof vi.fn>;
}

describe('PansionReservesSheet', () => {
  it('shows a refused list as an error with a retry, never as no reserves', async () => {
    const load = sheetWith(() => Promise.reject(new StateError('دسترسی به رزروها ندارید.')));
    expect(await screen.findByText('دسترسی به رزروها ندارید.')).toBeTruthy();
    expect(screen.queryByText('هیچ رزروی در این بخش یافت نشد.')).toBeNull();
    fireEvent.click(screen.getByText('تلاش مجدد'));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // The retry repeats the same request: the untouched search box gives an empty query.
    expect(load).toHaveBeenLastCalledWith('', { pansionId: 101, pageSize: 100 });
  });

  it('counts the tabs over the whole list and says when the page was cut short', async () => {
    // Three reserves in three states: paid and final, awaiting the centre, cancelled. None falls
    // under the registered tab, which is why it shows 0 below.
    const items = [
      PansionReserveItem.fromJson({
        id: 1,
        isReserved: true,
        ownerDecision: 2,
        status: { label: 'PansionReserveState_Complete' },
      }),
      PansionReserveItem.fromJson({ id: 2, isReserved: true, ownerDecision: 1 }),
      PansionReserveItem.fromJson({
        id: 3,
        isReserved: true,
        isCancel: true,
        cancelDetail: '<img src=x onerror=alert(1)>',
      }),
    ];
    // Three items against 100 rows read: the tabs count items, while the hint compares 100 with
    // 130.
    sheetWith(() => Promise.resolve({ items, rowsRead: 100, totalCount: 130 }));
    expect(await screen.findByText('همه نوبت‌ها (3)')).toBeTruthy();
    expect(screen.getByText('پرداخت‌شده و قطعی (1)')).toBeTruthy();
    expect(screen.getByText('منتظر تأیید شما (1)')).toBeTruthy();
    expect(screen.getByText(/فقط ۱۰۰ رزرو از ۱۳۰ رزرو خوانده شد/)).toBeTruthy();
    // Server text is text: the markup-like reason shows as written and builds no element.
    expect(screen.getByText('علت لغو: <img src=x onerror=alert(1)>')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
    fireEvent.click(screen.getByText('ثبت شده (0)'));
    expect(screen.getByText('هیچ رزروی در این بخش یافت نشد.')).toBeTruthy();
  });
});
