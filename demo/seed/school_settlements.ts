import { demoOwnerSettlementCard } from './bank_cards';
/** What the platform paid out to the demo schools' owner, newest first, with cards and tracking codes. */
export function seedSchoolSettlements(): Record<string, unknown>[] {
  return [
    {
      id: 8801,
      createDate: '2026-12-15T11:20:00',
      paidPrice: 4_180_000,
      trackingCode: 'TRK-140509-2231',
      itemCount: 4,
      userBankCard: demoOwnerSettlementCard(),
    },
    {
      id: 8802,
      createDate: '2026-11-28T16:05:00',
      paidPrice: 2_640_000,
      trackingCode: 'TRK-140508-1180',
      itemCount: 3,
      userBankCard: demoOwnerSettlementCard(),
    },
    {
      id: 8803,
      createDate: '2026-11-10T09:45:00',
      paidPrice: 980_000,
      trackingCode: '',
      itemCount: 1,
      userBankCard: null,
    },
  ];
}
