/**
 * The platform's bank list and the demo accounts' bank cards. The list carries the shapes the
 * app must cope with: two prefixes in one text joined by "،", a five-digit piece, two banks
 * sharing a prefix, and rows without an id or without a prefix.
 */
export interface DemoBank {
  id: number;
  bankName: string;
  cardPrefix: string;
}

export interface DemoBankCard {
  id: number;
  userId: number;
  cardNumber: string;
  shebaNumber: string;
  bankCardId: number;
  cardHolderName: string;
  approved: boolean;
  adminDetail: string | null;
  /** Tehran wall time without a zone, as the platform writes it. */
  createDate: string;
  lastUpdateDate: string | null;
}

export function seedBanks(): DemoBank[] {
  return [
    { id: 1, bankName: 'بانک ملی ایران', cardPrefix: '603799' },
    { id: 2, bankName: 'بانک سپه', cardPrefix: '589210' },
    { id: 3, bankName: 'بانک ملت', cardPrefix: '610433، 991975, 61043' },
    { id: 4, bankName: 'بانک تجارت', cardPrefix: '627353, 585983' },
    { id: 5, bankName: 'بانک صادرات ایران', cardPrefix: '603769' },
    { id: 6, bankName: 'بانک کشاورزی', cardPrefix: '603770, 639217' },
    { id: 7, bankName: 'بانک مسکن', cardPrefix: '628023' },
    { id: 8, bankName: 'بانک رفاه کارگران', cardPrefix: '589463' },
    { id: 9, bankName: 'بانک پاسارگاد', cardPrefix: '502229, 639347' },
    { id: 10, bankName: 'بانک سامان', cardPrefix: '621986' },
    { id: 11, bankName: 'بانک پارسیان', cardPrefix: '622106، 639194، 627884' },
    { id: 12, bankName: 'بانک اقتصاد نوین', cardPrefix: '627412' },
    { id: 13, bankName: 'بانک شهر', cardPrefix: '502806, 504706' },
    { id: 14, bankName: 'بانک آینده', cardPrefix: '636214' },
    { id: 15, bankName: 'بانک توسعه صادرات', cardPrefix: '627648, 207177' },
    { id: 16, bankName: 'پست بانک ایران', cardPrefix: '627760' },
    { id: 17, bankName: 'بانک قرض‌الحسنه رسالت', cardPrefix: '504172' },
    // An old branch code of the same bank, listed after it: a card with this prefix takes id 17.
    { id: 18, bankName: 'رسالت (کارت‌های قدیمی)', cardPrefix: '504172' },
    { id: 19, bankName: 'بانک کارآفرین', cardPrefix: '627488, 502910' },
    { id: 0, bankName: 'ردیف بی‌شناسه', cardPrefix: '123456' },
    { id: 20, bankName: 'بانک در حال راه‌اندازی', cardPrefix: '' },
  ];
}

export function seedBankCards(): DemoBankCard[] {
  return [
    {
      id: 31,
      userId: 1001,
      cardNumber: '6104337812345678',
      shebaNumber: 'IR120120000000004512345678',
      bankCardId: 3,
      cardHolderName: 'مریم احمدی',
      approved: true,
      adminDetail: null,
      createDate: '2025-01-12T09:14:05.1234567',
      // Changed after it was made: it can only be deleted now.
      lastUpdateDate: '2025-02-03T18:40:11.5551234',
    },
    {
      id: 32,
      userId: 1001,
      cardNumber: '6219861045678123',
      shebaNumber: 'IR540560000000000123456789',
      bankCardId: 10,
      cardHolderName: 'مریم احمدی',
      approved: false,
      adminDetail: 'نام دارنده کارت با نام حساب کاربری یکی نیست.',
      createDate: '2025-03-01T11:00:00.2000000',
      lastUpdateDate: '2025-03-01T11:00:00.2000000',
    },
    {
      id: 33,
      userId: 1001,
      cardNumber: '6037991199887766',
      shebaNumber: 'IR170170000000001122334455',
      bankCardId: 1,
      cardHolderName: 'مریم احمدی',
      approved: false,
      adminDetail: null,
      createDate: '2025-03-10T08:30:00',
      lastUpdateDate: null,
    },
  ];
}

/**
 * A settlement's card, as the platform names it: one of the demo owner's own approved cards,
 * so a settlement never names a card the bank cards page does not list.
 */
export function demoOwnerSettlementCard(): Record<string, unknown> {
  const card = seedBankCards().find((c) => c.userId === 1001 && c.approved);
  if (!card) throw new Error('the demo owner has no approved card');
  const bank = seedBanks().find((b) => b.id === card.bankCardId);
  return {
    cardNumber: card.cardNumber,
    cardHolderName: card.cardHolderName,
    shebaNumber: card.shebaNumber,
    bankCard: { bankName: bank?.bankName ?? '' },
  };
}
