import { iranDayText } from '../iran_clock';

/**
 * The settlements the platform paid salon 201, each with the reserves it paid: one to a card whose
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

export function seedGroomerSettlements(): DemoGroomerSettlement[] {
  return [
    {
      groomerId: 201,
      row: {
        id: 9201,
        createDate: iranDayText(-6, 10, 15),
        paidPrice: 924_000,
        trackingCode: 'TRK-201-1405',
        itemCount: 2,
        userBankCard: { cardNumber: '6104337712345678' },
      },
      items: [
        {
          code: 'GR-2210',
          bookerFullName: 'نگار صالحی',
          paymentPrice: 400_000,
          siteShare: 48_000,
          providerShare: 352_000,
        },
        {
          code: 'GR-2190',
          bookerFullName: '',
          paymentPrice: 650_000,
          siteShare: 78_000,
          providerShare: 572_000,
        },
      ],
    },
    {
      groomerId: 201,
      row: {
        id: 9202,
        createDate: iranDayText(-20, 16, 40),
        paidPrice: 264_000,
        trackingCode: null,
        itemCount: 1,
        userBankCard: { cardNumber: '123' },
      },
      items: [
        {
          code: 'GR-2150',
          bookerFullName: 'پویا مرادی',
          paymentPrice: 300_000,
          siteShare: 36_000,
          providerShare: 264_000,
        },
      ],
    },
    {
      // Neither a date nor a card; its amount and a line's price come as text.
      groomerId: 201,
      row: {
        id: 9203,
        createDate: null,
        paidPrice: '132000',
        trackingCode: '',
        itemCount: 1,
        userBankCard: null,
      },
      items: [
        {
          code: 'GR-2120',
          bookerFullName: 'null',
          paymentPrice: '150000',
          siteShare: 18_000,
          providerShare: 132_000,
        },
      ],
    },
    {
      groomerId: 202,
      row: {
        id: 9204,
        createDate: iranDayText(-2, 11, 30),
        paidPrice: 352_000,
        trackingCode: 'TRK-202-1405',
        itemCount: 1,
        userBankCard: { cardNumber: '5892101122334455' },
      },
      items: [
        {
          code: 'GR-2252',
          bookerFullName: 'نگار کریمی',
          paymentPrice: 400_000,
          siteShare: 48_000,
          providerShare: 352_000,
        },
      ],
    },
  ];
}
