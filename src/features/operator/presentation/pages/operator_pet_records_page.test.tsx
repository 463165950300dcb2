import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OperatorRepository } from '../../data/operator_repository';
import type * as Opener from '../widgets/pet_records_opener';
import { OperatorReserveItem } from '../../domain/operator_reserve_item';
import { OperatorPetRecordsPage } from './operator_pet_records_page';

type OpenerModule = typeof Opener;
const opened = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve()));
vi.mock('../widgets/pet_records_opener', async (original) => ({
  ...(await original<OpenerModule>()),
  openPetRecords: opened,
}));
afterEach(() => opened.mockClear());

const plain = (text: string | null | undefined) => (text ?? '').replace(/\u200c/g, '');

const reserve = (id: number, pet: Record<string, unknown> | null, booker: Record<string, unknown>) =>
  new OperatorReserveItem({ id, ...(pet ? { userPets: [pet] } : {}), booker });

const reserves = [
  reserve(
    3,
    { id: 11, name: 'Milo', petBreed: { name: 'Persian' }, weight: '6', specificMedicene: 'new drug' },
    { fullName: 'Sara Ahmadi', mobile: '09121234567' },
  ),
  reserve(2, null, { fullName: 'No Pet', mobile: '09120000000' }),
  reserve(1, { id: 11, name: 'Milo', weight: '4' }, { fullName: 'Sara Ahmadi', mobile: '09121234567' }),
  reserve(0, { id: 12, name: '' }, { fullName: 'رضا کریمی', mobile: '09357654321' }),
];

function renderPage(loadReserves: () => Promise<OperatorReserveItem[]>) {
  const repo = { loadReserves: vi.fn(loadReserves) };
  render(<OperatorPetRecordsPage repository={() => repo as unknown as OperatorRepository} />);
  return repo;
}

const count = () => plain(screen.getByTestId('operator-pets-count').textContent);
const cards = () =>
  [...document.querySelectorAll('[data-testid^="operator-pet-card-"]')].map((card) =>
    card.getAttribute('data-testid'),
  );

describe('the pet records page', () => {
  it('lists one card per pet by its newest reserve, counting all pets', async () => {
    renderPage(() => Promise.resolve(reserves));
    expect(count()).toBe('در حال بارگذاری...');
    await waitFor(() => expect(count()).toBe('2 پت با رزرو مجاز'));
    expect(cards()).toEqual(['operator-pet-card-11', 'operator-pet-card-12']);
    // A pet without a name: the reader's fallback, and its initial.
    expect(screen.getByTestId('operator-pet-card-12').textContent).toContain('پت مراجع');
  });

  it.each([
    ['part of a mobile', '7654', ['operator-pet-card-12']],
    ['an owner in another case', '  SARA ', ['operator-pet-card-11']],
    ['a breed', 'persian', []],
  ])('searches by %s', async (_, query, expected) => {
    renderPage(() => Promise.resolve(reserves));
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: query } });
    expect(cards()).toEqual(expected);
    // The header keeps counting every pet.
    expect(count()).toBe('2 پت با رزرو مجاز');
    if (expected.length === 0) {
      expect(plain(document.body.textContent)).toContain('پتی متناسب با جستوجو پیدا نشد');
    }
  });

  it('says so when the reserves hold no pet', async () => {
    renderPage(() => Promise.resolve([reserve(2, null, { fullName: 'No Pet' })]));
    await waitFor(() =>
      expect(plain(document.body.textContent)).toContain('هنوز رزرو مجازی با پت برایتان ثبت نشده است'),
    );
    expect(count()).toBe('0 پت با رزرو مجاز');
  });

  it('shows a failed load with its retry, which loads again', async () => {
    let calls = 0;
    const repo = renderPage(() =>
      ++calls === 1 ? Promise.reject(new Error('network down')) : Promise.resolve(reserves),
    );
    const error = await screen.findByTestId('operator-pets-error');
    expect(plain(error.textContent)).toContain('خطا در دریافت فهرست پتها: ');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    });
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(repo.loadReserves).toHaveBeenCalledTimes(2);
  });

  it('opens a pet’s file with the facts of its newest reserve', async () => {
    renderPage(() => Promise.resolve(reserves));
    const card = await screen.findByTestId('operator-pet-card-11');
    fireEvent.click(card);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls[0]?.[0]).toMatchObject({
      userPetId: 11,
      petName: 'Milo',
      breed: 'Persian',
      weight: '6',
      medicine: 'new drug',
      ownerName: 'Sara Ahmadi',
      ownerMobile: '09121234567',
    });
  });
});
