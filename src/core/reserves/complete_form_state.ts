/*
 * Holds the editable text and package choices of a completion form and derives its amounts from
 * them. Edits update the fields and end in `#changed`, which raises a version number and calls the
 * subscribers; the getters recompute totals, online share, debt and forgiveness on reading.
 * Submitting runs `validate`, may confirm and save an invoice file, then passes the built input to
 * the caller and closes. An invoice analysis is first checked as a whole and only then changes
 * packages and amounts. `dispose` ends the subscriptions and marks the form as gone, which pending
 * actions test after their awaits.
 */
import { errorText } from '../network/api_failure';
import { StateError } from '../network/state_error';
import { formatAmount, parseAmount } from '../utils/number_input';
import { ReserveCompleteInput, ReservePackageChanges } from '../utils/reserve_complete_input';
import { ReserveCompletionPackage } from './reserve_completion_records';
import type { ReserveInvoiceDraft } from './reserve_invoice_draft';
import type { ReserveInvoiceAnalysis } from './reserve_invoice_models';
import type { ReserveKind } from './reserve_kind';

/**
 * Stays below the largest integer a number holds exactly (about 9 × 10^15), so whole amounts up to
 * this limit are not rounded.
 */
const maxMoney = 1_000_000_000_000_000;

/** Stay pricing of a boarding reserve: the base, the price of a day and the days booked. */
export interface ReserveBoarding {
  readonly baseAmount: number;
  readonly dailyPrice: number;
  readonly days: number;
}

/**
 * Receives the ids now in the form. Null, undefined and an empty list all mean that nothing was
 * picked.
 */
export type PickPackages = (
  existingIds: readonly number[],
) => Promise<readonly ReserveCompletionPackage[] | null | undefined>;

export interface CompleteFormInputs {
  readonly reserveAmount: number;
  readonly onlinePaid: number;
  /**
   * Upper bound for debt before the online payment is taken off; see `maxDebt`.
   */
  readonly debtBasePrice: number;
  readonly boarding?: ReserveBoarding | null;
  /**
   * Null differs from an empty list: with null the minimum-package check is skipped, while an
   * empty list must still reach the minimum.
   */
  readonly packages?: readonly ReserveCompletionPackage[] | null;
  /**
   * Without it packages can be neither picked nor removed by hand.
   */
  readonly pickPackages?: PickPackages | null;
  /**
   * Gives the package limit and minimum; without a kind there is no limit and the minimum is 1.
   */
  readonly kind?: ReserveKind | null;
  readonly invoice?: ReserveInvoiceDraft | null;
  readonly catalog: readonly ReserveCompletionPackage[];
  /**
   * A rejection keeps the form open and shows its error text, so the user can submit again.
   */
  readonly onSubmit: (input: ReserveCompleteInput) => Promise<void>;
}

/** What the form asks the user through dialogs; the sheet gives the kit's, tests their own. */
export interface CompleteFormDialogs {
  confirmReplace(): Promise<boolean>;
  /** True: take the invoice's amount; false: keep the current one; none: dismissed. */
  chooseFinalAmount(current: number, invoice: number): Promise<boolean | undefined>;
  /** Ends the sheet with the sent completion, or with none. */
  close(result: ReserveCompleteInput | null): void;
  /** Drops keyboard focus before an action. */
  blur?(): void;
}

/**
 * The limits written into these texts (100 changes, 1000 and 500 characters, the largest amount)
 * are repeated as numbers in `validate`; change both together.
 */
export const completeFormTexts = {
  tooManyChanges: 'در یک تکمیل حداکثر ۱۰۰ افزودن و ۱۰۰ حذف پکیج مجاز است.',
  finalRange: 'مبلغ نهایی بین صفر و ۱٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰ تومان وارد شود.',
  minimumPackages: 'حداقل یک پکیج اصلی باید باقی بماند؛ برای جایگزینی ابتدا پکیج جدید انتخاب کنید.',
  removalReason: 'علت برداشتن پکیج را بنویسید (حداکثر ۱۰۰۰ کاراکتر).',
  belowOnline: (online: number) =>
    `مبلغ نهایی نمی‌تواند کمتر از مبلغی باشد که مشتری آنلاین پرداخت کرده است (${formatAmount(online)} تومان).`,
  receivedRequired: 'مبلغی را که واقعاً در محل دریافت کرده‌اید وارد کنید؛ اگر دریافت نکرده‌اید صفر وارد کنید.',
  receivedRange: (difference: number) =>
    `مبلغ دریافتی باید بین صفر و ${formatAmount(difference)} تومان (مبلغ نهایی منهای پرداخت آنلاین) باشد.`,
  debtAboveMax: (maxDebt: number) =>
    `بدهی مشتری نمی‌تواند بیشتر از ${formatAmount(maxDebt)} تومان (قیمت رزرو منهای پرداخت آنلاین) باشد. مبلغ دریافتی در محل را بیشتر کنید یا مبلغ نهایی را کم کنید.`,
  noteTooLong: 'توضیحات حداکثر ۵۰۰ کاراکتر است.',
  packageLimit: (limit: number) => `حداکثر ${limit} پکیج قابل انتخاب است.`,
  pickFailed: 'دریافت پکیج‌ها انجام نشد؛ دوباره تلاش کنید.',
  removedByUser: (name: string) =>
    `پکیج «${name}» را قبلاً برداشته‌اید؛ بازگردانی را صریحاً تأیید یا پیشنهاد را رد کنید.`,
  notInCatalog: (name: string) =>
    `پکیج «${name}» در کاتالوگ معتبر مرکز موجود نیست؛ تطبیق ردیف را بررسی کنید.`,
  acceptedAboveLimit: (limit: number) =>
    `تعداد پکیج‌های پذیرفته‌شده از سقف ${limit} بیشتر است؛ انتخاب‌ها را بازبینی کنید.`,
  scopeChanged: 'حساب یا پنل تغییر کرده است؛ فرم رزرو را دوباره باز کنید.',
} as const;

function sum(
  list: readonly ReserveCompletionPackage[],
  pick: (p: ReserveCompletionPackage) => number,
): number {
  return list.reduce((total, item) => total + pick(item), 0);
}

/**
 * If `low` is above `high`, the result is `high`.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The state, money rules and submission of the complete form. It never talks to the back end:
 * it hands a `ReserveCompleteInput` to the caller's submit action. Every await is followed by a
 * test that the form is still shown; the busy guard is checked and set without awaiting, so a
 * double click sends one completion.
 */
export class CompleteFormState {
  readonly inputs: CompleteFormInputs;
  readonly #dialogs: CompleteFormDialogs;

  /**
   * `final`, `received` and `days` keep the text as typed, so unreadable input stays visible;
   * calculations go through `parseAmount`.
   */
  final: string;
  received: string;
  days: string;
  detail = '';
  reason = '';
  /** Booked packages taken out, in the order of removal. */
  readonly removed: number[] = [];
  /**
   * Wider than `removed`: it also remembers added packages that were taken out again. An analysis
   * may not bring these ids back unless its row has `restoreRemoved`; picking or restoring a
   * package clears its id.
   */
  readonly removedByUser = new Set<number>();
  added: ReserveCompletionPackage[] = [];
  /**
   * While false, `syncTotal` computes the final amount from the packages; typing or taking an
   * invoice amount sets it.
   */
  finalManual = false;
  /**
   * While false, the received amount follows the remainder whenever the final amount changes.
   */
  receivedTouched = false;
  /**
   * Set when an invoice changed the amount under a prefilled received value; `validate` then
   * refuses an unreadable field instead of assuming full payment.
   */
  receivedRequired = false;
  notReceived = false;
  showDetail = false;
  picking = false;
  submitting = false;
  error: string | null = null;
  shown = true;

  #version = 0;
  // A refused submit showed the form's rule: from then on it is read again on every change.
  #checking = false;
  /**
   * The prefilled texts, kept so that `entered` can tell user changes from the starting values.
   */
  readonly #start: { final: string; received: string; days: string };
  readonly #listeners = new Set<() => void>();
  readonly #unsubscribeInvoice: (() => void) | null;

  constructor(inputs: CompleteFormInputs, dialogs: CompleteFormDialogs) {
    this.inputs = inputs;
    this.#dialogs = dialogs;
    this.final = formatAmount(inputs.reserveAmount);
    // Prefills the full remainder: 500,000 with 200,000 paid online gives 300,000. It is empty
    // when the online payment covers the reserve.
    this.received =
      inputs.onlinePaid < inputs.reserveAmount ? formatAmount(inputs.reserveAmount - inputs.onlinePaid) : '';
    const boarding = inputs.boarding;
    this.days = boarding && boarding.days >= 1 ? String(Math.trunc(boarding.days)) : '';
    this.#start = { final: this.final, received: this.received, days: this.days };
    // The draft's busy flags feed this form's getters, so its changes must reach this form's
    // subscribers too.
    this.#unsubscribeInvoice = inputs.invoice ? inputs.invoice.subscribe(() => this.#changed()) : null;
  }

  // ------------------------------------------------------------------ observing

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /**
   * A new number on each notification lets a subscriber notice changes although the state object
   * itself stays the same.
   */
  readonly getSnapshot = (): number => this.#version;

  #changed(): void {
    if (!this.shown) return;
    // After a refused submit the message follows the edits, moving to the next failing rule or
    // disappearing. This overwrites `error`, so code that sets another message turns `#checking`
    // off first.
    if (this.#checking && !this.submitting) {
      const checked = this.validate();
      this.error = typeof checked === 'string' ? checked : null;
    }
    this.#version++;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.#listeners]) listener();
  }

  dispose(): void {
    // Cleared first, so that a change reported by the draft during the cancelling below is
    // ignored.
    this.shown = false;
    this.#unsubscribeInvoice?.();
    this.inputs.invoice?.cancelAnalysis();
    this.#listeners.clear();
  }

  // ------------------------------------------------------------------ derived

  get finalValue(): number {
    return parseAmount(this.final) ?? 0;
  }

  get bookedPackages(): readonly ReserveCompletionPackage[] {
    return this.inputs.packages ?? [];
  }

  get packages(): readonly ReserveCompletionPackage[] {
    if (!this.inputs.packages) return this.added;
    // Booked packages come first, without the removed ones, then the added ones. `removed` holds
    // ids, so a booked package can return with its original data.
    return [...this.inputs.packages.filter((item) => !this.removed.includes(item.id)), ...this.added];
  }

  get packageTotal(): number {
    return sum(this.packages, (item) => item.price);
  }

  get addedTotal(): number {
    return sum(this.added, (item) => item.price);
  }

  get removedBooked(): readonly ReserveCompletionPackage[] {
    return this.bookedPackages.filter((item) => this.removed.includes(item.id));
  }

  get removedTotal(): number {
    return sum(this.removedBooked, (item) => item.price);
  }

  get online(): number {
    const onlinePaid = this.inputs.onlinePaid;
    // The online share of removed packages no longer counts: 200,000 paid minus 150,000 on a
    // removed package leaves 50,000. The result stays between 0 and the amount paid.
    return clamp(
      onlinePaid - sum(this.removedBooked, (item) => item.onlineAmount),
      0,
      Math.max(0, onlinePaid),
    );
  }

  get remainder(): number {
    // May be negative when the final amount is below the online payment; `validate` relies on that
    // sign, while `due` cuts it to 0.
    return this.finalValue - this.online;
  }

  get maxDebt(): number {
    return Math.max(0, this.inputs.debtBasePrice - this.online);
  }

  get receivedValue(): number {
    const typed = parseAmount(this.received);
    // Readable text wins. Otherwise the switch means 0, and without it the whole remainder counts
    // as received.
    if (typed !== null) return typed;
    if (this.notReceived) return 0;
    return clamp(this.remainder, 0, maxMoney);
  }

  get due(): number {
    return Math.max(0, this.remainder);
  }

  get shownReceived(): number {
    // Clamped for display only: typing 900,000 with 300,000 due shows 300,000, but `validate` uses
    // `receivedValue` and refuses it.
    return this.due === 0 ? 0 : clamp(this.receivedValue, 0, this.due);
  }

  get unpaid(): number {
    return this.due - this.shownReceived;
  }

  get debt(): number {
    // The unpaid part goes entirely to either `debt` or `forgiven`, depending on the switch; the
    // other is 0.
    return this.notReceived ? this.unpaid : 0;
  }

  get forgiven(): number {
    return this.notReceived ? 0 : this.unpaid;
  }

  get invoiceBusy(): boolean {
    const invoice = this.inputs.invoice;
    return invoice ? invoice.analysing || invoice.saving : false;
  }

  get busy(): boolean {
    return this.picking || this.submitting || this.invoiceBusy;
  }

  /** Something was typed, picked or analysed that closing the form would drop. */
  get entered(): boolean {
    return (
      this.final !== this.#start.final ||
      this.received !== this.#start.received ||
      this.days !== this.#start.days ||
      this.notReceived ||
      this.detail.trim() !== '' ||
      this.reason.trim() !== '' ||
      this.added.length > 0 ||
      this.removed.length > 0 ||
      (this.inputs.invoice?.isNewFile ?? false)
    );
  }

  get canClose(): boolean {
    // A running analysis does not block closing, because `close` cancels it; a file being saved
    // does.
    return !this.submitting && !this.picking && !(this.inputs.invoice?.saving ?? false);
  }

  get canPick(): boolean {
    return Boolean(this.inputs.pickPackages);
  }

  get canEditPackages(): boolean {
    return !this.picking && !this.submitting && !this.invoiceBusy;
  }

  isAdded(item: ReserveCompletionPackage): boolean {
    // Compares the object itself, so a booked package with the same id is not taken for an added
    // one.
    return this.added.includes(item);
  }

  // ------------------------------------------------------------------ edits

  typeFinal(text: string): void {
    this.final = text;
    this.finalManual = true;
    this.onFinalChanged();
  }

  onFinalChanged(): void {
    if (!this.receivedTouched) {
      // A remainder below 1 leaves the field empty rather than showing 0 or a negative amount.
      this.received = this.notReceived || this.remainder < 1 ? '' : formatAmount(this.remainder);
    }
    // Clears messages from other actions; if a submit was refused earlier, `#changed` puts back a
    // rule that still fails.
    this.error = null;
    this.#changed();
  }

  typeReceived(text: string): void {
    this.received = text;
    this.receivedTouched = true;
    this.error = null;
    this.#changed();
  }

  typeDays(text: string): void {
    this.days = text;
    const boarding = this.inputs.boarding;
    const days = parseAmount(text);
    // With a base of 100,000 and 50,000 a day, 3 days give 250,000. Unreadable days leave the
    // final amount alone.
    if (boarding && days !== null) {
      this.final = formatAmount(Math.round(boarding.baseAmount + boarding.dailyPrice * days));
    }
    this.onFinalChanged();
  }

  typeDetail(text: string): void {
    this.detail = text;
    this.#changed();
  }

  typeReason(text: string): void {
    this.reason = text;
    this.#changed();
  }

  automaticFinal(): void {
    this.finalManual = false;
    this.syncTotal();
  }

  syncTotal(): void {
    if (!this.finalManual) {
      // Starts from the reserve amount, not the sum of packages: 500,000 plus 120,000 added minus
      // 300,000 removed gives 320,000.
      this.final = formatAmount(this.inputs.reserveAmount + this.addedTotal - this.removedTotal);
    }
    this.onFinalChanged();
  }

  setNotReceived(value: boolean): void {
    this.notReceived = value;
    // Flipping the switch discards what was typed or demanded before, so the received amount is
    // automatic again: empty when on, the remainder when off.
    this.receivedRequired = false;
    this.receivedTouched = false;
    this.received = value || this.remainder < 1 ? '' : formatAmount(this.remainder);
    this.error = null;
    this.#changed();
  }

  showDetailField(): void {
    this.showDetail = true;
    this.#changed();
  }

  removePackage(item: ReserveCompletionPackage): void {
    if (!this.canPick || !this.canEditPackages) return;
    this.removedByUser.add(item.id);
    // An added package simply leaves the list, as it was not part of the booking; a booked one is
    // recorded by id, once, to be sent as a removal.
    if (this.added.includes(item)) this.added = this.added.filter((entry) => entry !== item);
    else if (!this.removed.includes(item.id)) this.removed.push(item.id);
    this.syncTotal();
  }

  restorePackage(id: number): void {
    if (!this.canEditPackages) return;
    const at = this.removed.indexOf(id);
    if (at >= 0) this.removed.splice(at, 1);
    this.removedByUser.delete(id);
    this.syncTotal();
  }

  // ------------------------------------------------------------------ actions

  async addPackage(): Promise<void> {
    const pick = this.inputs.pickPackages;
    if (this.busy || !pick) return;
    this.#dialogs.blur?.();
    // Set before the await, so a second call returns at the busy test and package edits are
    // blocked while the picker is open.
    this.picking = true;
    this.#changed();
    try {
      const handed = this.packages.map((item) => item.id);
      const answer = await pick(handed);
      // Even on this early return the `finally` block ends the picking state.
      if (!this.shown || !answer || answer.length === 0) return;
      const fresh: ReserveCompletionPackage[] = [];
      for (const item of answer) {
        // Skips packages already in the form and repeats within the answer, so an id is added and
        // counted once.
        if (handed.includes(item.id) || fresh.some((entry) => entry.id === item.id)) continue;
        fresh.push(item);
      }
      const limit = this.inputs.kind?.packageLimit ?? null;
      // Counts before changing anything, so an answer above the limit is refused as a whole: 4
      // present plus 2 new exceeds 5.
      if (limit !== null && limit < this.packages.length + fresh.length) {
        // Otherwise the `#changed` in `finally` could replace this message with the result of
        // `validate`.
        this.#checking = false;
        this.error = completeFormTexts.packageLimit(limit);
        return;
      }
      for (const item of fresh) {
        this.removedByUser.delete(item.id);
        const at = this.removed.indexOf(item.id);
        // A booked package that had been removed returns to its place instead of being sent as an
        // addition.
        if (at >= 0) this.removed.splice(at, 1);
        else this.added = [...this.added, item];
      }
      this.syncTotal();
    } catch {
      this.#checking = false;
      this.error = completeFormTexts.pickFailed;
    } finally {
      if (this.shown) {
        this.picking = false;
        this.#changed();
      }
    }
  }

  /** Applies the reviewed rows of an analysis; true only when they were applied. */
  async applyAnalysis(analysis: ReserveInvoiceAnalysis): Promise<boolean> {
    // Collects the packages first and changes the form only after all the checks, so a refusal
    // leaves packages and amounts untouched.
    const chosen = new Map<number, ReserveCompletionPackage>();
    const inForm = new Set(this.packages.map((item) => item.id));
    for (const row of analysis.items) {
      const id = row.packageId;
      if (!row.accepted || id === null) continue;
      if (this.removedByUser.has(id) && !row.restoreRemoved)
        return this.#refuse(completeFormTexts.removedByUser(row.name));
      // A package already present, or named by two rows, is taken once.
      if (inForm.has(id) || chosen.has(id)) continue;
      // Looks among the booked packages first, so a removed one is found with its own data, then
      // in the catalogue. The row's candidate is the last resort and needs a price.
      let found =
        this.bookedPackages.find((item) => item.id === id) ??
        this.inputs.catalog.find((item) => item.id === id) ??
        null;
      if (!found) {
        const candidate = row.candidates.find((entry) => entry.id === id && entry.catalogUnitPrice !== null);
        if (candidate) {
          found = new ReserveCompletionPackage({
            id,
            name: candidate.name,
            price: Math.round(candidate.catalogUnitPrice as number),
            serviceName: candidate.service,
          });
        }
      }
      // Applies to booked packages as well: one with an unavailable reason is refused even if it
      // is found.
      if (!found || found.unavailableReason !== '')
        return this.#refuse(completeFormTexts.notInCatalog(row.name));
      chosen.set(id, found);
    }
    const limit = this.inputs.kind?.packageLimit ?? null;
    if (limit !== null && limit < chosen.size + this.packages.length) {
      return this.#refuse(completeFormTexts.acceptedAboveLimit(limit));
    }
    // An unreadable invoice answers 0 for its amount: that is no amount, and the field stays as it was.
    const invoiceAmount =
      analysis.finalAmount !== null && analysis.finalAmount > 0 ? analysis.finalAmount : null;
    let useInvoiceAmount = invoiceAmount !== null;
    // Asks only when a set amount would really change; an automatic or equal amount is taken
    // without a dialog.
    if (this.finalManual && invoiceAmount !== null && invoiceAmount !== this.finalValue) {
      const answer = await this.#dialogs.chooseFinalAmount(this.finalValue, invoiceAmount);
      // Undefined means dismissed, so nothing is applied; false continues and keeps the current
      // amount.
      if (answer === undefined || !this.shown) return false;
      useInvoiceAmount = answer;
    }
    // A newer file or analysis replaced this one while the dialog was open.
    if (!this.shown || this.inputs.invoice?.financials !== analysis) return false;
    for (const item of chosen.values()) {
      this.removedByUser.delete(item.id);
      const at = this.removed.indexOf(item.id);
      if (at >= 0) this.removed.splice(at, 1);
      else this.added = [...this.added, item];
    }
    if (useInvoiceAmount && invoiceAmount !== null) {
      // Must be read before `final` is overwritten, since `finalValue` is parsed from it.
      const differs = invoiceAmount !== this.finalValue;
      this.final = formatAmount(invoiceAmount);
      this.finalManual = true;
      if (differs && !this.receivedTouched && !this.notReceived) {
        this.received = '';
        // Marking the emptied field as touched stops `onFinalChanged` below from filling it with
        // the new remainder.
        this.receivedTouched = true;
        this.receivedRequired = true;
      }
    }
    this.error = null;
    this.onFinalChanged();
    return true;
  }

  #refuse(message: string): boolean {
    // Turned off so that `#changed` does not overwrite the refusal with a form rule.
    this.#checking = false;
    this.error = message;
    this.#changed();
    return false;
  }

  /** The first failing check's message, or the completion to send. */
  validate(): string | ReserveCompleteInput {
    const texts = completeFormTexts;
    // The order decides which message the user sees when several rules fail; the tests rely on it.
    if (this.added.length > 100 || this.removed.length > 100) return texts.tooManyChanges;
    const typedFinal = parseAmount(this.final);
    if (typedFinal === null || typedFinal < 0 || typedFinal > maxMoney) return texts.finalRange;
    const minimum = this.inputs.kind?.minimumPackages ?? 1;
    if (this.inputs.packages && this.packages.length < minimum) return texts.minimumPackages;
    const reason = this.reason.trim();
    // A reason is required only when booked packages are removed, and its length is measured after
    // trimming.
    if (this.removed.length > 0 && (reason === '' || reason.length > 1000)) return texts.removalReason;
    const difference = this.finalValue - this.online;
    if (difference < 0) return texts.belowOnline(this.online);
    if (this.receivedRequired && difference > 0 && parseAmount(this.received) === null)
      return texts.receivedRequired;
    // With nothing left to pay, whatever stands in the received field is ignored.
    const received = difference === 0 ? 0 : this.receivedValue;
    if (received < 0 || received > difference) return texts.receivedRange(difference);
    // With 300,000 due, nothing received and a maximum of 100,000, the debt is too high; receiving
    // 200,000 would just pass.
    if (this.notReceived && difference - received > this.maxDebt) return texts.debtAboveMax(this.maxDebt);
    const detail = this.detail.trim();
    if (detail.length > 500) return texts.noteTooLong;
    return new ReserveCompleteInput({
      finalAmount: this.finalValue,
      receivedAtVenue: received,
      notReceived: difference >= 1 ? this.notReceived : false,
      detail: detail === '' ? null : detail,
      packageChanges: new ReservePackageChanges({
        addPackageIds: this.added.map((item) => item.id),
        removePackageIds: [...this.removed],
        removalReason: reason,
      }),
    });
  }

  async submit(): Promise<void> {
    if (this.busy) return;
    this.#dialogs.blur?.();
    const checked = this.validate();
    if (typeof checked === 'string') {
      // From here on each change runs `validate` again, until a submit passes or another action
      // shows its own message.
      this.#checking = true;
      this.error = checked;
      this.#changed();
      return;
    }
    this.#checking = false;
    // No await comes between the busy test and this line, which is what makes a second click
    // return early.
    this.submitting = true;
    this.#changed();
    const invoice = this.inputs.invoice;
    try {
      // Asks only if a new file is to be kept over a stored one and this was not confirmed before.
      if (
        invoice &&
        invoice.isNewFile &&
        invoice.keepFile &&
        invoice.hasStored &&
        !invoice.replaceConfirmed
      ) {
        const confirmed = await this.#dialogs.confirmReplace();
        if (!this.shown) return;
        if (!confirmed) {
          this.submitting = false;
          this.#changed();
          return;
        }
        // Remembered on the draft, so a retry after a later failure does not ask again.
        invoice.replaceConfirmed = true;
      }
      if (invoice) {
        // The file is saved before the completion is sent, so a failed save stops the completion
        // and shows its error.
        await invoice.savePending();
        if (!this.shown) return;
        if (!invoice.scopeValid) throw new StateError(completeFormTexts.scopeChanged);
      }
      // `checked` was built before the awaits above, so later edits are not part of what is sent.
      await this.inputs.onSubmit(checked);
      if (!this.shown) return;
      this.submitting = false;
      this.#dialogs.close(checked);
    } catch (error) {
      // After `dispose` the failure is dropped, as no form is left to show it.
      if (!this.shown) return;
      this.error = errorText(error);
      this.submitting = false;
      this.#changed();
    }
  }

  close(): void {
    // Ignored while picking, submitting or saving a file, so the form does not vanish under a
    // running action.
    if (!this.canClose) return;
    this.inputs.invoice?.cancelAnalysis();
    this.#dialogs.close(null);
  }
}
