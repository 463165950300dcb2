import type { ProductImportCandidate } from './product_import_candidate';

/** What the back end did with a batch of missing products. */
export interface MissingProductReportResult {
  readonly created: number;
  readonly alreadyKnown: number;
  readonly submitted: number;
}

/** What the shelf camera answers when the seller finishes a scan. */
export interface ShelfScanOutcome {
  /** The merged candidates the catalogue has. */
  readonly candidates: readonly ProductImportCandidate[];
  /** The merged candidates it lacks. */
  readonly missing: readonly ProductImportCandidate[];
  readonly report: MissingProductReportResult | null;
  readonly error: string | null;
}

/** The snack bar's text for the missing products of a scan; none when there is nothing to say. */
export function missingAnnouncement(outcome: ShelfScanOutcome): { text: string; withAction: boolean } | null {
  if (outcome.report === null && outcome.error === null) return null;
  const count = outcome.report
    ? outcome.report.created + outcome.report.alreadyKnown
    : outcome.missing.length;
  if (count === 0) return null;
  if (outcome.error !== null) {
    return {
      text: `${count} محصول در کاتالوگ تاولین نیست ولی ثبت‌شان ناموفق بود: ${outcome.error}`,
      withAction: false,
    };
  }
  const submitted = outcome.report?.submitted ?? 0;
  return submitted < 1
    ? { text: `${count} محصول در کاتالوگ تاولین نبود و برای تکمیل ثبت شد.`, withAction: true }
    : {
        text: `${submitted} محصول در کاتالوگ تاولین نبود و با عکس اسکن برای بررسی به تاولین ارسال شد.`,
        withAction: true,
      };
}
