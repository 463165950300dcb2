import { MissingProductDraft } from './missing_product';
import { ProductImportCandidate } from './product_import_candidate';
import { formatPersianDecimal } from '../../../core/utils/persian_decimal';
import { isolated } from '../../../core/utils/bidi_text';
import { shownServerText } from '../../../core/utils/server_text';

/**
 * The one comparison form of product names: the analysis, the seller and the catalogue write
 * the same name with Arabic or Persian letters and digits, a zero-width non-joiner or a space.
 */
export function normalizeProductName(name: string): string {
  return (
    name
      .replace(/\u064a/g, '\u06cc')
      .replace(/\u0643/g, '\u06a9')
      // `\s` does not match the non-joiner, so it becomes a space by its own step.
      .replace(/\u200c/g, ' ')
      .toLowerCase()
      .replace(/[\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
      .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
      .replace(/\s+/g, ' ')
      .trim()
  );
}

/** The normalised name without any space: "کیک ها" and "کیکها" share it. */
export function productNameKey(name: string): string {
  return normalizeProductName(name).replace(/\s/g, '');
}

function withRowId(candidate: ProductImportCandidate, rowId: string): ProductImportCandidate {
  return new ProductImportCandidate(
    rowId,
    candidate.detectedName,
    candidate.externalCode,
    candidate.price,
    candidate.quantity,
    candidate.productId,
    candidate.productItemId,
    candidate.productName,
    candidate.sourcePictureId,
    candidate.score,
    candidate.issues,
    candidate.matches,
    candidate.brand,
    candidate.packageSize,
    candidate.boxes,
    candidate.catalogMatchFailed,
  );
}

/**
 * One entry per product over the candidate lists of several photos (one list per photo, in
 * photo order): the surest sighting wins, in the place where the product was first seen, and
 * its row id is prefixed with "s<photo>-" so the photo it came from can be found again.
 */
export function mergeShelfCandidates(
  lists: Iterable<readonly ProductImportCandidate[]>,
): readonly ProductImportCandidate[] {
  const merged = new Map<string, ProductImportCandidate>();
  let position = 0;
  for (const list of lists) {
    for (const candidate of list) {
      const key =
        candidate.productId !== null
          ? `p:${candidate.productId}`
          : `n:${normalizeProductName(candidate.detectedName)}`;
      const kept = merged.get(key);
      if (kept !== undefined && !(candidate.score > kept.score)) continue;
      merged.set(key, withRowId(candidate, `s${position}-${candidate.rowId}`));
    }
    position += 1;
  }
  return Object.freeze([...merged.values()]);
}

const photoPrefix = /^s(\d+)-/;

/** The photo position a merged row id points at; none without the merge's prefix. */
export function shelfPhotoPosition(rowId: string): number | null {
  const match = photoPrefix.exec(rowId);
  return match ? Number(match[1]) : null;
}

// A spreadsheet row's id is the file's name and the row's number ("stock.csv:3").
const fileRow = /^(?:.*:)?\s*(\d+)\s*$/;

/**
 * How a review row names where it came from: a spreadsheet row by its row's number ("ردیف ۳"),
 * a shelf photo's row by its photo ("عکس ۲"), never by the file's name or the merge's inner id.
 */
export function reviewRowLabel(rowId: string): string {
  const position = shelfPhotoPosition(rowId);
  if (position !== null) return `عکس ${formatPersianDecimal(position + 1)}`;
  const row = fileRow.exec(rowId);
  if (row) return `ردیف ${formatPersianDecimal(Number(row[1]))}`;
  // An id of another form is shown whole, as one piece beside the Persian word.
  const other = rowId.trim();
  return other === '' ? 'ردیف' : `ردیف ${isolated(other)}`;
}

/** The name line for a row whose read name cannot be shown (it came with markup, or empty). */
export const unshownRowName = 'قابل نمایش نیست';

/**
 * The line that says what a review row read: a shelf photo's row is what the picture was
 * recognised as, a spreadsheet row is the name written in the file.
 */
export function reviewRowNameLine(rowId: string, detectedName: string): string {
  const label = shelfPhotoPosition(rowId) !== null ? 'تشخیص تصویر' : 'نام در فایل';
  return `${label}: ${shownServerText(detectedName) ?? unshownRowName}`;
}

/** Worth proposing to the catalogue: named, seen with enough certainty, and really looked up. */
export function isReportableMissing(candidate: ProductImportCandidate): boolean {
  return candidate.detectedName.trim() !== '' && candidate.score >= 0.6 && !candidate.catalogMatchFailed;
}

/** The report lines of the reportable candidates, in order. */
export function missingDraftsFrom(candidates: Iterable<ProductImportCandidate>): MissingProductDraft[] {
  const drafts: MissingProductDraft[] = [];
  for (const candidate of candidates) {
    if (!isReportableMissing(candidate)) continue;
    drafts.push(
      new MissingProductDraft(candidate.detectedName.trim(), candidate.brand, candidate.packageSize),
    );
  }
  return drafts;
}
