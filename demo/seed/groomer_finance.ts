import { iranDayText } from '../iran_clock';
import { demoOwnerSettlementCard } from './bank_cards';
import { settlementLine, venueCommissionPercent } from './venue_finance';

/**
 * The settlements the platform paid salon 201, each with the done reserves it paid (each named and
 * priced as the salon's own list has it, and done before it was paid): one to a card whose
 * stored number is only "123" (the list shows what there is), one without date or card whose
 * amount arrives as text; and the one that paid salon 202 its done reserve. The read names no
 * salon, so both salons' settlements come together. The figures on the income tab come from the
 * salon's done reserves.
 */
export interface DemoGroomerSettlement {
  groomerId: number;
  row: Record<string, unknown>;
  items: Record<string, unknown>[];
}

const paid = (items: readonly { providerShare: number }[]) =>
  items.reduce((sum, item) => sum + item.providerShare, 0);

/** A settlement paying the lines at the salon's own commission, `paidPrice` their venue shares. */
function settlement(
  groomerId: number,
  row: Record<string, unknown>,
  items: ReturnType<typeof settlementLine>[],
  asText = false,
): DemoGroomerSettlement {
  const total = paid(items);
  return {
    groomerId,
    row: { ...row, paidPrice: asText ? String(total) : total, itemCount: items.length },
    items: asText ? items.map((item) => ({ ...item, paymentPrice: String(item.paymentPrice) })) : items,
  };
}

export function seedGroomerSettlements(): DemoGroomerSettlement[] {
  const salon201 = venueCommissionPercent('groomer', 201);
  const salon202 = venueCommissionPercent('groomer', 202);
  return [
    settlement(
      201,
      {
        id: 9201,
        createDate: iranDayText(-6, 10, 15),
        trackingCode: 'TRK-201-1405',
        userBankCard: demoOwnerSettlementCard(),
      },
      [
        settlementLine('GR-2210', 'نگار کریمی', 400_000, salon201),
        settlementLine('GR-2190', 'سحر امینی', 650_000, salon201),
      ],
    ),
    settlement(
      201,
      {
        id: 9202,
        createDate: iranDayText(-20, 16, 40),
        trackingCode: null,
        userBankCard: { cardNumber: '123' },
      },
      [settlementLine('GR-2150', 'پویا مرادی', 300_000, salon201)],
    ),
    // Neither a date nor a card; its amount and a line's price come as text.
    settlement(
      201,
      { id: 9203, createDate: null, trackingCode: '', userBankCard: null },
      [settlementLine('GR-2120', 'null', 150_000, salon201)],
      true,
    ),
    settlement(
      202,
      {
        id: 9204,
        createDate: iranDayText(-2, 11, 30),
        trackingCode: 'TRK-202-1405',
        userBankCard: demoOwnerSettlementCard(),
      },
      [settlementLine('GR-2252', 'نگار کریمی', 400_000, salon202)],
    ),
  ];
}
