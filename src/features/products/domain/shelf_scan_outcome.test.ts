import { describe, expect, it } from 'vitest';
import { ProductImportCandidate } from './product_import_candidate';
import { missingAnnouncement, type ShelfScanOutcome } from './shelf_scan_outcome';

const missing = [
  ProductImportCandidate.fromJson({ rowId: 'a' }),
  ProductImportCandidate.fromJson({ rowId: 'b' }),
];
const outcome = (over: Partial<ShelfScanOutcome>): ShelfScanOutcome => ({
  candidates: [],
  missing,
  report: null,
  error: null,
  ...over,
});

describe('missingAnnouncement', () => {
  it.each<[string, Partial<ShelfScanOutcome>, { text: string; withAction: boolean } | null]>([
    ['nothing reported', {}, null],
    ['a report of none', { report: { created: 0, alreadyKnown: 0, submitted: 0 } }, null],
    [
      'three reported, none sent',
      { report: { created: 2, alreadyKnown: 1, submitted: 0 } },
      { text: '3 محصول در کاتالوگ تاولین نبود و برای تکمیل ثبت شد.', withAction: true },
    ],
    [
      'three reported, one sent with its photo',
      { report: { created: 3, alreadyKnown: 0, submitted: 1 } },
      {
        text: '1 محصول در کاتالوگ تاولین نبود و با عکس اسکن برای بررسی به تاولین ارسال شد.',
        withAction: true,
      },
    ],
    [
      'a failed report',
      { error: 'خطای سرور' },
      { text: '2 محصول در کاتالوگ تاولین نیست ولی ثبتشان ناموفق بود: خطای سرور', withAction: false },
    ],
  ])('%s', (_label, over, expected) => {
    const said = missingAnnouncement(outcome(over));
    expect(said && { ...said, text: said.text.replace(/\u200c/g, '') }).toEqual(expected);
  });
});
