/*
 * Mock msw handlers that answer the bank list and let a signed-in user list, read, add, edit and
 * delete their own cards. Each handler waits out the latency, then resolves the user, and returns
 * early when `requireUser` hands back a Response instead of a user. A write passes `problemOf`
 * before it touches the shared `cards` slice, so a refused body leaves no trace and the next read
 * shows what was saved. The one-edit rule rests on two stored date texts alone: creation writes
 * them equal, an edit pushes them apart, and `unchanged` measures the gap.
 */
import { http, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, refused } from '../envelope';
import { demoSlice } from '../state';
import { requireUser } from '../sessions';
import { seedBankCards, seedBanks, type DemoBankCard } from '../seed/bank_cards';

/**
 * The bank list and the user's bank cards. The server side of the rules the app only shows:
 * a card changed since it was made is not edited, a number already held is refused, and every
 * saved card goes back to review whatever `approved` the body carries.
 */
const banks = demoSlice(seedBanks);
const cards = demoSlice(seedBankCards, { persist: 'bankCards' });

/** Tehran wall time, zone-less, seven fraction digits: the platform's own way of writing it. */
function wallText(ms: number): string {
  // `toISOString` ends in three millisecond digits and a Z. The cut at 23 drops the Z and four
  // zeros fill up to seven digits, so 0 becomes 1970-01-01T00:00:00.0000000.
  return `${new Date(ms).toISOString().slice(0, 23)}0000`;
}

function tehranNow(): string {
  // 12,600,000 ms is three and a half hours. The shift comes before the UTC formatting, so the
  // printed digits are Tehran's clock.
  return wallText(Date.now() + 12_600_000);
}

/**
 * Reverses `wallText`. The added Z makes the parse independent of the machine's own zone, so the
 * result is still shifted by the Tehran offset: compare it with other wall times, or with
 * `Date.now()` plus that offset. Empty or unreadable text gives null.
 */
function wallMs(text: string | null): number | null {
  if (!text) return null;
  const ms = Date.parse(`${text.slice(0, 23)}Z`);
  return Number.isNaN(ms) ? null : ms;
}

function unchanged(card: DemoBankCard): boolean {
  const created = wallMs(card.createDate);
  const updated = wallMs(card.lastUpdateDate);
  // A card with a missing or unreadable date counts as unchanged and stays editable. Otherwise a
  // gap of 999 ms is unchanged and 1000 ms is an edit.
  return created === null || updated === null || Math.abs(updated - created) < 1000;
}

function withBank(card: DemoBankCard) {
  // `bankCardId` is the id of a bank, not of a card. An id with no bank in the list gives a null
  // `bankCard`.
  const bank = banks.current.find((b) => b.id === card.bankCardId);
  return {
    ...card,
    bankCard: bank ? { id: bank.id, bankName: bank.bankName, cardPrefix: bank.cardPrefix } : null,
  };
}

/**
 * Anything but a string becomes empty text, which fails both patterns in `problemOf`; a card
 * number sent as a JSON number is therefore refused.
 */
function digitsOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The server's own checks of a saved card; the message of the first that fails. */
function problemOf(body: Record<string, unknown>, userId: number, ownId: number): string | null {
  const number = digitsOf(body.cardNumber);
  const sheba = digitsOf(body.shebaNumber);
  if (!/^\d{16}$/.test(number)) return 'شماره کارت معتبر نیست.';
  if (!/^IR\d{24}$/.test(sheba)) return 'شماره شبا معتبر نیست.';
  // Strict comparison: the id must arrive as a number, so the text "5" does not match user 5.
  if (body.userId !== userId) return 'شناسه کاربر با حساب یکی نیست.';
  // A bank whose id is zero or less cannot be chosen, even if the list carries one.
  const bank = banks.current.find((b) => b.id === body.bankCardId && b.id > 0);
  if (!bank) return 'بانک انتخاب‌شده معتبر نیست.';
  const holder = typeof body.cardHolderName === 'string' ? body.cardHolderName.trim() : '';
  // The spread counts code points rather than UTF-16 units, and the name is already trimmed, so
  // padding does not help reach three.
  if ([...holder].length < 3) return 'نام دارنده کارت را کامل وارد کنید.';
  // Only this user's cards are compared. `ownId` leaves out the card being edited, so it may keep
  // its number; a creation passes 0, below any id the POST hands out.
  if (cards.current.some((c) => c.userId === userId && c.cardNumber === number && c.id !== ownId)) {
    return 'کارت تکراری است';
  }
  return null;
}

// -- driver wallet --
/** `?demoBankCards=listFails`: the user's card list answers 500 (the bank list still answers). */
export const demoBankCardSwitches = { listFails: false };

export const bankCardHandlers: RequestHandler[] = [
  http.get(api('/api/Common/BankCard'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return ok(banks.current);
  }),

  http.get(api('/api/EndUser/UserBankCard'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    // -- driver wallet --
    if (demoBankCardSwitches.listFails) return refused('سرور در دسترس نیست.', 500);
    // `filter` returns a new array, so the sort (highest id first) does not reorder the stored
    // cards.
    const own = cards.current.filter((c) => c.userId === user.id).sort((a, b) => b.id - a.id);
    return ok(own.map(withBank), { totalCount: own.length });
  }),

  http.get(api('/api/EndUser/UserBankCard/:id'), async ({ request, params }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    // The path parameter is text, so the id is compared as text. Another user's card gets the same
    // 404 as one that does not exist.
    const card = cards.current.find((c) => c.userId === user.id && String(c.id) === params.id);
    return card ? ok(withBank(card)) : refused('کارت بانکی پیدا نشد.', 404);
  }),

  http.post(api('/api/EndUser/UserBankCard'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const problem = problemOf(body, user.id, 0);
    if (problem) return refused(problem);
    const now = tehranNow();
    // The 30 is a floor that also covers an empty list: no cards gives 31, while ids 12 and 40
    // give 41.
    const id = Math.max(30, ...cards.current.map((c) => c.id)) + 1;
    cards.current.push({
      id,
      userId: user.id,
      cardNumber: digitsOf(body.cardNumber),
      shebaNumber: digitsOf(body.shebaNumber),
      bankCardId: Number(body.bankCardId),
      cardHolderName: String(body.cardHolderName).trim(),
      approved: false,
      adminDetail: null,
      createDate: now,
      lastUpdateDate: now,
    });
    return ok(id);
  }),

  http.put(api('/api/EndUser/UserBankCard'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const card = cards.current.find((c) => c.userId === user.id && c.id === body.id);
    if (!card) return refused('کارت بانکی پیدا نشد.', 404);
    // Checked before the body, so a card already edited gets this answer even when the new values
    // are wrong too.
    if (!unchanged(card)) return refused('این کارت یک بار ویرایش شده است؛ آن را حذف و دوباره ثبت کنید.');
    const problem = problemOf(body, user.id, card.id);
    if (problem) return refused(problem);
    card.cardNumber = digitsOf(body.cardNumber);
    card.shebaNumber = digitsOf(body.shebaNumber);
    card.bankCardId = Number(body.bankCardId);
    card.cardHolderName = String(body.cardHolderName).trim();
    card.approved = false;
    card.adminDetail = null;
    // Even an edit right after the creation is one: the card is not editable again.
    const created = wallMs(card.createDate) ?? 0;
    // The floor of two seconds after creation keeps a quick edit visible to `unchanged`. Edited
    // 300 ms after creation, the card is stamped created + 2000, past the 1000 ms limit; an hour
    // later the real time wins.
    card.lastUpdateDate = wallText(Math.max(Date.now() + 12_600_000, created + 2000));
    return ok(true);
  }),

  http.delete(api('/api/EndUser/UserBankCard'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const id = Number(new URL(request.url).searchParams.get('id'));
    const index = cards.current.findIndex((c) => c.userId === user.id && c.id === id);
    if (index < 0) return refused('کارت بانکی پیدا نشد.', 404);
    cards.current.splice(index, 1);
    return ok(true);
  }),
];
