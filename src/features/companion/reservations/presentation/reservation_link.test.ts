import { describe, expect, it, vi } from 'vitest';
import type { CompanionReservation } from '../domain/companion_reservation';
import { reservationFixture } from '../domain/companion_reservation_fixture';
import { linkedReservation, linkWaits, type ReservationLinkList } from './reservation_link';

const listed = [reservationFixture({ id: 7 }), reservationFixture({ id: 8 })];

describe("whether a notification's booking waits for the list", () => {
  it.each<[string, number, ReservationLinkList, boolean]>([
    ['before the first list', 14521, { items: null, loading: false, failed: false }, true],
    ['while the first list is read', 14521, { items: null, loading: true, failed: false }, true],
    ['while a long first list is still coming', 14521, { items: listed, loading: true, failed: false }, true],
    ['a booking the coming list already holds', 8, { items: listed, loading: true, failed: false }, false],
    ['a booking the read list lacks', 14521, { items: listed, loading: false, failed: false }, false],
    ['a list that could not be read', 14521, { items: null, loading: false, failed: true }, false],
    ['a list being read again after a failure', 14521, { items: null, loading: true, failed: true }, true],
  ])('%s', (_, id, list, waits) => {
    expect(linkWaits(id, list)).toBe(waits);
  });
});

describe("the booking a notification's link opens", () => {
  const older = reservationFixture({ id: 14521 });
  it.each<
    [
      string,
      number,
      readonly CompanionReservation[] | null,
      () => Promise<CompanionReservation | null>,
      number | null,
      number,
    ]
  >([
    ['the list holds it: its own copy, unread', 8, listed, () => Promise.resolve(older), 8, 0],
    ['older than the list: read by its id', 14521, listed, () => Promise.resolve(older), 14521, 1],
    ['the list could not be read: read by its id', 14521, null, () => Promise.resolve(older), 14521, 1],
    ['no such booking: none', 14521, listed, () => Promise.reject(new Error('رزرو پیدا نشد.')), null, 1],
    ['the read answers nothing: none', 14521, listed, () => Promise.resolve(null), null, 1],
  ])('%s', async (_, id, items, answer, opened, reads) => {
    const read = vi.fn(answer);
    const found = await linkedReservation(id, items, read);
    expect(found?.id ?? null).toBe(opened);
    expect(read).toHaveBeenCalledTimes(reads);
    if (reads > 0) expect(read).toHaveBeenCalledWith(id);
  });
});
