/*
 * Checks the client, pet and payment sections by rendering them and reading text, test ids and
 * loader calls. Each case builds its input from a complete default object plus the few fields
 * under test. The pet cases inject a loader whose promises stay pending until the test resolves
 * them, so answers can arrive late or for a pet that has since been replaced. The payment cases
 * are a table of field overrides with texts that must and must not appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { reservationPet, type CompanionReservationPet } from '../domain/reservation_pet';
import {
  ReserveClientPetSections,
  ReservePaymentSection,
  type ReserveClientPetSectionsProps,
} from './reserve_client_pet_sections';

/**
 * Kept so that afterAll can put the real method back; it is undefined where the environment has no
 * animate, and then nothing is restored.
 */
const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
beforeAll(() => {
  Object.defineProperty(Element.prototype, 'animate', {
    value: undefined,
    configurable: true,
    writable: true,
  });
});
afterAll(() => {
  if (animate) Object.defineProperty(Element.prototype, 'animate', animate);
});

/**
 * The spread comes last, so a given field replaces its default. With nothing overridden there is
 * no pet and the id is 0, which triggers no load.
 */
function props(fields: Partial<ReserveClientPetSectionsProps>): ReserveClientPetSectionsProps {
  return {
    bookerName: 'سارا',
    bookerPhone: '',
    bookerEmail: '',
    bookerPictureUrl: null,
    pet: null,
    pets: [],
    showOwner: false,
    petName: '',
    userPetId: 0,
    ...fields,
  };
}

/**
 * Calls are stored in the order they were made, and each keeps its own resolve, so a test can
 * answer the first request after the second was sent.
 */
function deferred() {
  const calls: Array<{ id: number; resolve: (pet: CompanionReservationPet | null) => void }> = [];
  const loader = vi.fn(
    (id: number) => new Promise<CompanionReservationPet | null>((resolve) => calls.push({ id, resolve })),
  );
  return { loader, calls };
}

describe('ReserveClientPetSections', () => {
  it('loads nothing for a full pet with a picture', () => {
    const { loader } = deferred();
    const pet = reservationPet({ userPetId: 4, name: 'Rex', kind: 'سگ', pictureUrl: 'https://x.test/a.png' });
    render(<ReserveClientPetSections {...props({ pet, loader })} />);
    expect(loader).not.toHaveBeenCalled();
  });

  it('loads a thin pet once per id and drops a stale answer', async () => {
    const { loader, calls } = deferred();
    const thin = (id: number) => reservationPet({ userPetId: id, name: 'Rex' });
    const view = render(<ReserveClientPetSections {...props({ pet: thin(4), loader })} />);
    // This is a new pet object with the same id. The load effect depends on the id and not on the
    // object, so no second request may follow.
    view.rerender(<ReserveClientPetSections {...props({ pet: thin(4), loader })} />);
    expect(loader).toHaveBeenCalledTimes(1);
    view.rerender(<ReserveClientPetSections {...props({ pet: thin(5), loader })} />);
    expect(loader.mock.calls.map(([id]) => id)).toEqual([4, 5]);
    // Answers id 4 while the view already shows id 5. The async act lets the promise callback and
    // any state update finish before the assertion.
    await act(async () => calls[0]!.resolve(reservationPet({ userPetId: 4, name: 'Old' })));
    expect(screen.queryByText('Old')).toBeNull();
    await act(async () => calls[1]!.resolve(reservationPet({ userPetId: 5, name: 'پت', breed: 'پودل' })));
    // A loaded pet without a name keeps the reserve's.
    expect(screen.getByText('Rex')).toBeTruthy();
    expect(screen.getByText(/برای نمایش بزنید/)).toBeTruthy();
  });

  it('gives every pet its own card and loads nothing itself', () => {
    const { loader } = deferred();
    const pets = [reservationPet({ userPetId: 1, name: 'A' }), reservationPet({ userPetId: 2, name: 'B' })];
    render(<ReserveClientPetSections {...props({ pets, showOwner: true, loader })} />);
    expect(screen.getByTestId('reserve-owner')).toBeTruthy();
    expect(screen.getByTestId('reserve-pet-1')).toBeTruthy();
    expect(screen.getByTestId('reserve-pet-2')).toBeTruthy();
    // One call per pet comes from the nested cards. A third call would mean that the outer
    // component, which holds the list, also loads.
    expect(loader.mock.calls.map(([id]) => id)).toEqual([1, 2]);
  });

  it('builds the pet card only while open', () => {
    // Id 0 with a picture keeps both the load and the records list out of this case, and without
    // an owner card there is a single collapsed button to click.
    const pet = reservationPet({ userPetId: 0, name: 'Rex', kind: 'سگ', pictureUrl: 'https://x.test/a.png' });
    render(<ReserveClientPetSections {...props({ pet })} />);
    expect(screen.queryByTestId('reserve-pet-file')).toBeNull();
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    expect(screen.getByTestId('reserve-pet-file')).toBeTruthy();
  });
});

describe('ReservePaymentSection', () => {
  // paymentPrice is 0 here, so the paid case has to fall back to onlineAmount and show 300000.
  const base = {
    commissionCalculated: false,
    finalSiteShare: 0,
    finalProviderShare: 0,
    settlementBalance: 0,
    price: 1200000,
    paymentPrice: 0,
    payAtVenue: 0,
    rebatePrice: 0,
    walletPrice: 0,
    onlineAmount: 300000,
    createdAt: null,
    paidAt: null,
    isPaid: false,
    settled: false,
  };
  // Each row holds the overrides, the texts that must appear and those that must not. The discount
  // row expects a minus sign and a space before the amount, both written by the component itself.
  it.each([
    [{}, ['هنوز پرداخت نشده', 'پس از تکمیل محاسبه می‌شود', '۱٬۲۰۰٬۰۰۰ تومان'], ['تخفیف', 'وضعیت تسویه']],
    [{ isPaid: true }, ['۳۰۰٬۰۰۰ تومان'], ['هنوز پرداخت نشده']],
    [
      { rebatePrice: 5000, commissionCalculated: true },
      ['− ۵٬۰۰۰ تومان', 'هنوز تسویه نشده'],
      ['سهم نهایی خدمت'],
    ],
  ])('%o', (fields, shown, hidden) => {
    const { container } = render(<ReservePaymentSection {...base} {...fields} />);
    for (const text of shown) expect(container.textContent).toContain(text);
    for (const text of hidden) expect(container.textContent).not.toContain(text);
  });
});
