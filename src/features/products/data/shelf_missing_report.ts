import { MissingProductStatus, type MissingProduct, type ShelfMissingShot } from '../domain/missing_product';
import type { MissingProductReportResult } from '../domain/shelf_scan_outcome';
import { isReportableMissing, missingDraftsFrom, productNameKey } from '../domain/shelf_scan_merge';
import type { MissingProductRepository } from './missing_product_repository';
import { cropShelfPhoto } from './shelf_photo';

export type ShelfReportRepository = Pick<
  MissingProductRepository,
  'report' | 'list' | 'uploadPicture' | 'submit'
>;

/** Only a draft the seller has not given a picture yet is completed from the shelf photo. */
function untouchedDraft(product: MissingProduct): boolean {
  return (
    product.status === MissingProductStatus.draft &&
    product.pictures.length === 0 &&
    product.pictureUrl === null
  );
}

/**
 * After a shelf scan: proposes the reportable missing products in one batch, then sends to
 * review each fresh draft that was seen inside a box, with the box cut out of its photo as the
 * picture. None reportable: no request and no result. Past the report nothing fails: what
 * could not be completed stays a draft for the seller.
 */
export async function reportAndSubmitShelfMissing(
  repository: ShelfReportRepository,
  shots: readonly ShelfMissingShot[],
): Promise<MissingProductReportResult | null> {
  const reportable = shots.filter((shot) => isReportableMissing(shot.candidate));
  if (reportable.length === 0) return null;
  const reported = await repository.report(missingDraftsFrom(reportable.map((shot) => shot.candidate)));
  const boxed = reportable.filter((shot) => shot.candidate.boxes.length > 0);
  if (boxed.length === 0) return reported;
  let submitted = 0;
  try {
    const byKey = new Map<string, MissingProduct>();
    for (const product of await repository.list()) byKey.set(productNameKey(product.name), product);
    // One after another: the back end sees the uploads in the scan's order.
    for (const shot of boxed) {
      const product = byKey.get(productNameKey(shot.candidate.detectedName));
      if (!product || !untouchedDraft(product)) continue;
      try {
        const png = await cropShelfPhoto(shot.photo, shot.candidate.boxes[0]!, {
          padding: 0.08,
          maxSide: 1024,
        });
        const file = new File([png as BlobPart], `missing-${product.id}.png`, { type: 'image/png' });
        const uploaded = await repository.uploadPicture(product.id, file);
        // A reply without an id must not send the submit to id 0.
        await repository.submit(uploaded.id > 0 ? uploaded.id : product.id);
        submitted += 1;
      } catch {
        // This one stays a draft; the next shot goes on.
      }
    }
  } catch {
    // The list could not be read: the report stands, the drafts wait for the seller.
  }
  return { created: reported.created, alreadyKnown: reported.alreadyKnown, submitted };
}
