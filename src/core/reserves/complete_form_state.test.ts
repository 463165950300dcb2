/*
 * Drives CompleteFormState directly, with no screen: `form` supplies the inputs and stubbed
 * dialogs, a test edits the state through its methods, then reads `error`, the derived amounts, or
 * what reached `onSubmit` and `close`. The first group covers the order and limits of the submit
 * checks and the money split, the second the package picker, the third the applying of an invoice
 * analysis. Invoice tests put a fake draft behind the state, and its `financials` must be the very
 * object given to `applyAnalysis`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReserveCompleteInput } from '../utils/reserve_complete_input';
import { CompleteFormState, completeFormTexts, type CompleteFormInputs } from './complete_form_state';
import { ReserveCompletionPackage } from './reserve_completion_records';
import type { ReserveInvoiceDraft } from './reserve_invoice_draft';
import {
  ReserveInvoiceAnalysis,
  ReserveInvoiceCandidate,
  ReserveInvoiceSuggestion,
} from './reserve_invoice_models';
import { ReserveKind } from './reserve_kind';

/**
 * The online part defaults to 0, so removing such a package lowers the total but leaves the online
 * payment as it was.
 */
const line = (id: number, price: number, onlineAmount = 0) =>
  new ReserveCompletionPackage({ id, name: `پکیج ${id}`, price, onlineAmount });

/**
 * The defaults leave 300,000 to receive at the venue (500,000 minus 200,000 online). `inputs` is
 * spread last, so a test can override any of them, `onSubmit` included; in that case the returned
 * `onSubmit` is not the one in use.
 */
function form(inputs: Partial<CompleteFormInputs> = {}, choose?: boolean) {
  const closed: Array<ReserveCompleteInput | null> = [];
  const onSubmit = vi.fn(async (_input: ReserveCompleteInput) => undefined);
  const state = new CompleteFormState(
    {
      reserveAmount: 500_000,
      onlinePaid: 200_000,
      debtBasePrice: 500_000,
      catalog: [],
      onSubmit,
      kind: ReserveKind.clinic,
      ...inputs,
    },
    {
      confirmReplace: async () => true,
      // With `choose` left out the answer is undefined, which the state treats as a dismissed
      // dialog.
      chooseFinalAmount: async () => choose,
      close: (result) => closed.push(result),
    },
  );
  return { state, closed, onSubmit };
}

// The numbers in the case names follow the order of the checks in `validate`, which returns at the
// first failure. Each edit must therefore pass the checks before its own; the first case, for
// example, also has no removal reason, but the count of 101 removals is tested earlier.
describe('the checks of submitting', () => {
  type Edit = (state: CompleteFormState) => void;
  // Removal cases pass a `pickPackages` although it is not called: without one, `removePackage`
  // returns without doing anything. In case 8 the limit is 300,000 - 200,000 = 100,000, while the
  // whole 300,000 remainder would become debt.
  const cases: Array<[string, Partial<CompleteFormInputs>, Edit, string]> = [
    [
      '1: more than 100 removals',
      { packages: Array.from({ length: 102 }, (_, i) => line(i + 1, 0)), pickPackages: async () => [] },
      (s) => s.bookedPackages.slice(0, 101).forEach((p) => s.removePackage(p)),
      completeFormTexts.tooManyChanges,
    ],
    ['2: no digits in the final amount', {}, (s) => s.typeFinal('abc'), completeFormTexts.finalRange],
    [
      '3: every main package removed',
      { packages: [line(1, 500_000)], pickPackages: async () => [] },
      (s) => s.removePackage(s.bookedPackages[0]!),
      completeFormTexts.minimumPackages,
    ],
    [
      '4: a removal without a reason',
      { packages: [line(1, 100), line(2, 100)], pickPackages: async () => [] },
      (s) => s.removePackage(s.bookedPackages[0]!),
      completeFormTexts.removalReason,
    ],
    [
      '5: below the online payment',
      {},
      (s) => s.typeFinal('150,000'),
      completeFormTexts.belowOnline(200_000),
    ],
    [
      '7: received above the remainder',
      {},
      (s) => s.typeReceived('900,000'),
      completeFormTexts.receivedRange(300_000),
    ],
    [
      '8: a debt above the limit',
      { debtBasePrice: 300_000 },
      (s) => s.setNotReceived(true),
      completeFormTexts.debtAboveMax(100_000),
    ],
    ['9: a note of 501 characters', {}, (s) => s.typeDetail('ن'.repeat(501)), completeFormTexts.noteTooLong],
    [
      'the earlier of two: 2 before 9',
      {},
      (s) => {
        // Both fields break a rule here; the final amount is checked before the note, so its
        // message is the one shown.
        s.typeDetail('ن'.repeat(501));
        s.typeFinal('');
      },
      completeFormTexts.finalRange,
    ],
  ];

  it.each(cases)('%s', async (_case, inputs, edit, message) => {
    const { state, onSubmit } = form(inputs);
    edit(state);
    await state.submit();
    expect(state.error).toBe(message);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // The invoice's 450,000 differs from the untouched 500,000, so the prefilled received amount no
  // longer fits. It is emptied and must be typed, as 250,000 is still due after the online
  // payment.
  it('6: asks again what was received after an invoice changed the amount', async () => {
    const draft = fakeDraft();
    const { state } = form({ invoice: draft });
    const analysis = new ReserveInvoiceAnalysis({ finalAmount: 450_000 });
    draft.financials = analysis;
    expect(await state.applyAnalysis(analysis)).toBe(true);
    expect(state.received).toBe('');
    await state.submit();
    expect(state.error).toBe(completeFormTexts.receivedRequired);
  });

  // Both limits are inclusive: 501 characters in the note fail above, while exactly 500 pass here.
  // The reason only counts once a package has been removed, hence the two packages.
  it.each<[string, number, string]>([
    ['exactly 500 characters passes', 500, ''],
    ['a reason of exactly 1000 passes', 1000, 'reason'],
  ])('%s', async (_case, length, which) => {
    const { state, onSubmit } = form({
      packages: [line(1, 100), line(2, 100)],
      pickPackages: async () => [],
    });
    if (which === 'reason') {
      state.removePackage(state.bookedPackages[0]!);
      state.typeReason('ر'.repeat(length));
    } else state.typeDetail('ن'.repeat(length));
    await state.submit();
    expect(state.error).toBeNull();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  // Once nothing is left to pay, the typed 55 and the switch no longer matter: `validate` sends 0
  // and false instead of refusing 55 as above the remainder.
  it('sends received 0 and notReceived false when the final amount equals the online payment', async () => {
    const { state, onSubmit, closed } = form();
    state.setNotReceived(true);
    state.typeFinal('200,000');
    state.typeReceived('55');
    await state.submit();
    expect(onSubmit.mock.calls[0]![0].toJson()).toEqual({
      finalAmount: 200_000,
      receivedAtVenue: 0,
      notReceived: false,
    });
    expect(closed).toHaveLength(1);
  });

  // Of the 300,000 due, 100,000 is received and 200,000 stays unpaid; the switch alone decides
  // whether that is forgiven or owed.
  it('forgives what was not received with the switch off, and records a debt with it on', async () => {
    const { state } = form();
    state.typeReceived('100,000');
    expect([state.due, state.forgiven, state.debt]).toEqual([300_000, 200_000, 0]);
    state.setNotReceived(true);
    // Typed again because `setNotReceived` empties the field and the amount would otherwise count
    // as 0.
    state.typeReceived('100,000');
    expect([state.forgiven, state.debt]).toEqual([0, 200_000]);
  });

  // Removing the first package takes its 150,000 off the 200,000 paid online, leaving 50,000, and
  // its price off the total: 500,000 - 300,000 = 200,000.
  it('lowers the smallest final amount when a booked package paid online is removed', () => {
    const { state } = form({
      packages: [line(1, 300_000, 150_000), line(2, 200_000, 50_000)],
      pickPackages: async () => [],
    });
    state.removePackage(state.bookedPackages[0]!);
    expect(state.online).toBe(50_000);
    expect(state.final).toBe('200,000');
  });

  it('sends one completion for a double click and stays open with the failure text', async () => {
    let fail = true;
    const onSubmit = vi.fn(async (_input: ReserveCompleteInput) => {
      // The extra await keeps the first submission pending while the second click arrives.
      await Promise.resolve();
      if (fail) throw new Error('سرور در دسترس نیست');
    });
    const { state, closed } = form({ onSubmit });
    // Neither call is awaited: the first sets `submitting` before it gives up control, so the
    // second finds the form busy and returns.
    void state.submit();
    void state.submit();
    await vi.waitFor(() => expect(state.submitting).toBe(false));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(state.error).toBe('سرور در دسترس نیست');
    // The failure must have cleared `submitting`, or this second attempt would be ignored too.
    fail = false;
    await state.submit();
    expect(onSubmit).toHaveBeenCalledTimes(2);
    expect(closed).toHaveLength(1);
  });
});

describe('adding packages', () => {
  it('refuses to pass the coach limit of 5 and restores a removed booked package', async () => {
    // `answer` is read when the picker is called, so reassigning it below changes what the next
    // `addPackage` receives.
    const booked = [line(1, 1), line(2, 1), line(3, 1), line(4, 1)];
    let answer = [line(5, 1), line(6, 1)];
    const { state } = form({ kind: ReserveKind.coach, packages: booked, pickPackages: async () => answer });
    await state.addPackage();
    expect(state.error).toBe('حداکثر 5 پکیج قابل انتخاب است.');
    expect(state.added).toHaveLength(0);
    // Three booked packages remain, so the two picked ones reach exactly 5. Package 1 goes back
    // among the booked ones by leaving `removed`; only 5 becomes an added package.
    state.removePackage(booked[0]!);
    answer = [line(1, 1), line(5, 1)];
    await state.addPackage();
    expect(state.removed).toEqual([]);
    expect(state.added.map((p) => p.id)).toEqual([5]);
  });

  // A rejected picker must also end the picking state, since the form stays busy and locked while
  // `picking` is true.
  it('shows the picker failure and keeps the lines', async () => {
    const { state } = form({
      packages: [line(1, 1)],
      pickPackages: async () => {
        throw new Error('x');
      },
    });
    await state.addPackage();
    expect(state.error).toBe(completeFormTexts.pickFailed);
    expect(state.picking).toBe(false);
  });
});

/**
 * Holds just the members these tests touch, hence the cast. It has no `savePending`, so a submit
 * that passes `validate` with this draft would fail.
 */
function fakeDraft(): ReserveInvoiceDraft {
  return {
    financials: null,
    analysing: false,
    saving: false,
    subscribe: () => () => undefined,
    cancelAnalysis: () => undefined,
  } as unknown as ReserveInvoiceDraft;
}

describe('applying an analysis', () => {
  const row = (packageId: number, fields: Partial<ReserveInvoiceSuggestion> = {}) =>
    Object.assign(
      new ReserveInvoiceSuggestion(0, `ردیف ${packageId}`, 1, { packageId, matchSource: 'exact' }),
      fields,
    );

  // Stores the same analysis in the draft and returns it, because `applyAnalysis` compares the two
  // by identity before changing the form.
  function withAnalysis(
    items: ReserveInvoiceSuggestion[],
    finalAmount: number | null,
    inputs: Partial<CompleteFormInputs> = {},
    choose?: boolean,
  ) {
    const draft = fakeDraft();
    const analysis = new ReserveInvoiceAnalysis({ finalAmount, items });
    draft.financials = analysis;
    return { ...form({ invoice: draft, ...inputs }, choose), analysis, draft };
  }

  // Each entry is a function, so that its form is built inside its own test. In the limit case
  // four booked packages plus two accepted rows make 6, above 5.
  it.each<[string, () => ReturnType<typeof withAnalysis>, string]>([
    [
      'a package the provider removed',
      () => {
        const made = withAnalysis([row(1)], null, {
          packages: [line(1, 1), line(2, 1)],
          pickPackages: async () => [],
        });
        made.state.removePackage(made.state.bookedPackages[0]!);
        return made;
      },
      completeFormTexts.removedByUser('ردیف 1'),
    ],
    [
      'a package outside the catalogue',
      () => withAnalysis([row(9)], null),
      completeFormTexts.notInCatalog('ردیف 9'),
    ],
    [
      'an unavailable package',
      () =>
        withAnalysis([row(9)], null, {
          catalog: [
            new ReserveCompletionPackage({
              id: 9,
              name: 'x',
              price: 1,
              unavailableReason: 'پکیج غیرفعال است',
            }),
          ],
        }),
      completeFormTexts.notInCatalog('ردیف 9'),
    ],
    [
      'more than the coach limit',
      () =>
        withAnalysis([row(7), row(8)], null, {
          kind: ReserveKind.coach,
          packages: [line(1, 1), line(2, 1), line(3, 1), line(4, 1)],
          catalog: [line(7, 1), line(8, 1)],
        }),
      completeFormTexts.acceptedAboveLimit(5),
    ],
  ])('refuses %s', async (_case, make, message) => {
    const { state, analysis } = make();
    expect(await state.applyAnalysis(analysis)).toBe(false);
    expect(state.error).toBe(message);
  });

  // Package 9 is absent from the catalogue, so it is built from the row's candidate, with
  // 120,000.4 rounded to 120,000. The dialog stub would answer undefined here and make the result
  // false; true shows that it was not asked.
  it('adds a candidate with a tariff and takes the amount without asking when none was typed', async () => {
    const candidate = new ReserveInvoiceCandidate(9, 'واکسن', 'ایمن‌سازی', 120_000.4);
    const { state, analysis } = withAnalysis([row(9, { candidates: [candidate] })], 620_000);
    expect(await state.applyAnalysis(analysis)).toBe(true);
    expect(state.added.map((p) => [p.id, p.price])).toEqual([[9, 120_000]]);
    expect(state.final).toBe('620,000');
  });

  // Keeping the typed amount still applies the analysis and returns true; only dismissal abandons
  // the whole operation.
  it.each<[string, boolean | undefined, boolean, string]>([
    ['keeps the typed amount', false, true, '480,000'],
    ['takes the invoice amount', true, true, '620,000'],
    ['changes nothing when dismissed', undefined, false, '480,000'],
  ])('asks before replacing a typed amount and %s', async (_case, choice, applied, final) => {
    const { state, analysis } = withAnalysis([], 620_000, {}, choice);
    state.typeFinal('480,000');
    expect(await state.applyAnalysis(analysis)).toBe(applied);
    expect(state.final).toBe(final);
  });

  // The dialog stub would accept the invoice's amount, so the unchanged 1,280,000 shows that 0 and
  // null both count as no amount.
  it.each<[string, number | null]>([
    ['an amount of 0', 0],
    ['no amount', null],
  ])('keeps the final amount as it was for an invoice with %s', async (_case, amount) => {
    const { state, analysis } = withAnalysis([], amount, {}, true);
    state.typeFinal('1,280,000');
    expect(await state.applyAnalysis(analysis)).toBe(true);
    expect(state.final).toBe('1,280,000');
  });

  it('applies nothing when another analysis replaced this one meanwhile', async () => {
    const { state, analysis, draft } = withAnalysis([row(1)], 1, { catalog: [line(1, 1)] });
    // An equal-looking but different object is enough to make the old analysis stale.
    draft.financials = new ReserveInvoiceAnalysis();
    expect(await state.applyAnalysis(analysis)).toBe(false);
    expect(state.added).toHaveLength(0);
  });
});
