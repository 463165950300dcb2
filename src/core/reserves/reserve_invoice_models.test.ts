/*
 * Pins down how invoice answers are read, validated and written back. Reading is strict about
 * types but lenient about missing fields, and the written form must survive a round trip, since
 * confirmed figures are compared through it. The cases also fix which rows start as accepted,
 * which amount a row shows and what counts as a usable file reference.
 */
import { describe, expect, it } from 'vitest';
import {
  ReserveInvoiceAnalysis,
  ReserveInvoiceReference,
  ReserveInvoiceSuggestion,
  invoiceWarning,
} from './reserve_invoice_models';

/**
 * 64 lower-case hex digits, the length of a SHA-256 hash in text form.
 */
const hash = 'a'.repeat(64);

describe('ReserveInvoiceAnalysis.fromJson', () => {
  it('reads rows by their place in the list, skipping entries that are not objects', () => {
    // The text 'x' at place 1 is skipped but still counts, so the rows keep indexes 0 and 2 and
    // the next free one is 3.
    const analysis = ReserveInvoiceAnalysis.fromJson({ items: [{ name: 'الف' }, 'x', { name: 'ب' }] });
    expect(analysis.items.map((row) => row.index)).toEqual([0, 2]);
    expect(analysis.nextIndex).toBe(3);
  });

  // One wrong type rejects the whole answer, even deep inside a row; numbers written as text are
  // not converted.
  it.each<[string, Record<string, unknown>]>([
    ['an amount as text', { finalAmount: '1200' }],
    ['items as an object', { items: {} }],
    ['warnings as an object', { warnings: { a: 1 } }],
    ['a hash as a number', { contentSha256: 5 }],
    ['a row quantity as text', { items: [{ name: 'x', quantity: '2' }] }],
    ['a package id as text', { items: [{ name: 'x', packageId: '7' }] }],
  ])('fails as a whole on %s', (_case, map) => {
    expect(() => ReserveInvoiceAnalysis.fromJson(map)).toThrow(TypeError);
  });

  // The currency option is only a fallback. A unit named in the answer is kept, even one like USD
  // that the draft's own selection does not offer.
  it('keeps the unit asked for when the answer names none', () => {
    expect(ReserveInvoiceAnalysis.fromJson({}, { currency: 'IRR' }).invoiceCurrency).toBe('IRR');
    expect(ReserveInvoiceAnalysis.fromJson({ invoiceCurrency: 'USD' }).invoiceCurrency).toBe('USD');
  });
});

describe('ReserveInvoiceSuggestion.fromJson', () => {
  // The presence of matchedPackageId decides, not its value: null there means no match although
  // packageId is 7. A bare packageId or an exact match starts accepted; a model's guess waits for
  // the user.
  it.each<[string, Record<string, unknown>, number | null, string, boolean]>([
    [
      'a null matchedPackageId beats packageId',
      { matchedPackageId: null, packageId: 7 },
      null,
      'none',
      false,
    ],
    ['a bare packageId', { packageId: 7 }, 7, 'legacy', true],
    ['a model guess', { packageId: 7, suggestion: { matchSource: 'model' } }, 7, 'model', false],
    ['an exact match', { packageId: 7.0, suggestion: { matchSource: 'exact' } }, 7, 'exact', true],
  ])('%s', (_case, map, packageId, source, accepted) => {
    const row = ReserveInvoiceSuggestion.fromJson({ name: 'ردیف', ...map }, false, 0);
    expect([row.packageId, row.matchSource, row.accepted]).toEqual([packageId, source, accepted]);
  });

  // For a confirmed row the source no longer matters: the same model match that would start
  // unaccepted is accepted here.
  it('takes "price" when the total is missing, and accepts every confirmed row with a package', () => {
    const row = ReserveInvoiceSuggestion.fromJson(
      { name: 'x', totalAmount: null, price: 900, packageId: 3, suggestion: { matchSource: 'model' } },
      true,
      0,
    );
    expect(row.totalAmount).toBe(900);
    expect(row.accepted).toBe(true);
  });

  // The most complete amount wins: each case supplies the expected field along with the next one
  // in line, so a changed order would fail.
  it.each<[string, Partial<ReserveInvoiceSuggestion>, string | null]>([
    ['total first', { totalAmount: 5, netAmount: 4 }, 'totalAmount'],
    ['then net', { netAmount: 4, unitPrice: 3 }, 'netAmount'],
    ['then unit price', { unitPrice: 3, catalogUnitPrice: 2 }, 'unitPrice'],
    ['then the tariff', { catalogUnitPrice: 2 }, 'catalogUnitPrice'],
    ['nothing', {}, ''],
  ])('shows the %s', (_case, fields, source) => {
    const row = Object.assign(new ReserveInvoiceSuggestion(0, 'x', null), fields);
    expect(row.shownAmount.source).toBe(source);
  });
});

describe('financials', () => {
  // Key order is compared as well as content. The package is read from packageId but written as
  // matchedPackageId, and reading accepts both.
  it('writes in its key order and reads back the same', () => {
    const analysis = ReserveInvoiceAnalysis.fromJson({
      finalAmount: 1.0,
      items: [{ name: '  ردیف  ', packageId: 4, quantity: 1, suggestion: { matchSource: 'model' } }],
    });
    // A model match starts unaccepted, so it is accepted by hand before writing.
    analysis.items[0]!.accepted = true;
    const json = analysis.toFinancialJson();
    expect(Object.keys(json)).toEqual([
      'invoiceCurrency',
      'amountsCurrency',
      'subtotal',
      'taxAmount',
      'taxPercent',
      'discountAmount',
      'finalAmount',
      'items',
    ]);
    const row = (json['items'] as Record<string, unknown>[])[0]!;
    expect(Object.keys(row)).toEqual([
      'name',
      'matchedPackageId',
      'quantity',
      'unitPrice',
      'netAmount',
      'discountAmount',
      'taxAmount',
      'taxPercent',
      'totalAmount',
    ]);
    // The spaces around the name are trimmed on the way, so the second pass has nothing left to
    // change.
    expect(row['name']).toBe('ردیف');
    const again = ReserveInvoiceAnalysis.fromJson(json, { confirmed: true });
    expect(again.toFinancialJson()).toEqual(json);
  });

  // The limits are inclusive: 10^15 and 100 % pass while 100.5 % fails. A quantity of 0 is
  // refused, as is a name made of spaces only.
  it.each<[string, Partial<ReserveInvoiceAnalysis>, unknown[], string | null]>([
    ['no final amount', { finalAmount: null }, [], 'مبلغ نهایی فاکتور را وارد کنید.'],
    ['exactly 10^15 and 100 %', { finalAmount: 1e15, taxPercent: 100 }, [], null],
    [
      'a tax percent of 100.5',
      { finalAmount: 1, taxPercent: 100.5 },
      [],
      'مبلغ، تعداد یا درصد فاکتور معتبر نیست.',
    ],
    ['a row quantity of 0', { finalAmount: 1 }, [{ quantity: 0 }], 'مبلغ، تعداد یا درصد فاکتور معتبر نیست.'],
    ['a blank row name', { finalAmount: 1 }, [{ name: '  ' }], 'نام ردیف فاکتور خالی است.'],
  ])('validates %s', (_case, fields, rows, message) => {
    const analysis = Object.assign(new ReserveInvoiceAnalysis(), fields);
    analysis.items = rows.map((row) => Object.assign(new ReserveInvoiceSuggestion(0, 'x', 1), row));
    // toThrow with a string passes if the error message contains it.
    if (message === null) expect(() => analysis.validate()).not.toThrow();
    else expect(() => analysis.validate()).toThrow(message);
  });

  // Package 2 comes before 1 because its first row does, and row c joins that group later. Row d
  // is an unaccepted model match, so package 3 is absent.
  it('groups accepted rows by package in the order of their first row', () => {
    const analysis = ReserveInvoiceAnalysis.fromJson({
      items: [
        { name: 'a', packageId: 2 },
        { name: 'b', packageId: 1 },
        { name: 'c', packageId: 2 },
        { name: 'd', packageId: 3, suggestion: { matchSource: 'model' } },
      ],
    });
    const grouped = analysis.rowsByPackage;
    expect([...grouped.keys()]).toEqual([2, 1]);
    expect(grouped.get(2)!.map((row) => row.name)).toEqual(['a', 'c']);
  });
});

// The hash is brought to lower case, so later comparisons can be exact. A hash one digit short or
// an id of 0 gives null, not an exception; the id may also come as invoiceId.
describe('ReserveInvoiceReference.fromMetadata', () => {
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['upper-case hash', { id: 3, contentSha256: hash.toUpperCase() }, true],
    ['invoiceId', { invoiceId: 3, contentSha256: hash }, true],
    ['63 digits', { id: 3, contentSha256: hash.slice(1) }, false],
    ['id 0', { id: 0, contentSha256: hash }, false],
    ['null', null, false],
  ])('%s', (_case, metadata, valid) => {
    const reference = ReserveInvoiceReference.fromMetadata(metadata);
    expect(reference !== null).toBe(valid);
    if (reference) expect(reference.contentSha256).toBe(hash);
  });
});

// The built-in text for a known code is used only if the server sends no message of its own. Plain
// text comes back unchanged, tags included, and other values such as 12 become text.
describe('invoiceWarning', () => {
  it.each<[unknown, string]>([
    [
      { code: 'INVOICE_CATALOG_TRUNCATED' },
      'همهٔ کاتالوگ در تحلیل بررسی نشده است؛ جست‌وجوی دستی در دسترس است.',
    ],
    [{ code: 'INVOICE_CATALOG_TRUNCATED', message: 'پیام سرور' }, 'پیام سرور'],
    ['<b>متن</b>', '<b>متن</b>'],
    [12, '12'],
  ])('%j', (value, text) => {
    expect(invoiceWarning(value)).toBe(text);
  });
});
