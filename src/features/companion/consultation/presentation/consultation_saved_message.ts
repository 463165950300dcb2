/*
 * Chooses the toast text after a consultation package is saved, depending on what the reloaded
 * groups say about approval.
 */
import type { ConsultationOwner } from '../data/companion_consultation_repository';
import type { ConsultationPackageGroup } from '../domain/consultation_packages';

const plain = 'پکیج ذخیره شد.';

/** The toast after the form saved, read from the groups just reloaded. */
export function savedMessage(
  owner: ConsultationOwner,
  edited: ConsultationPackageGroup | null,
  reloaded: readonly ConsultationPackageGroup[],
): string {
  if (owner.kind === 'companion') return plain;
  if (!edited) {
    // The new package is not singled out: members of all reloaded groups count, and one explicit
    // false is enough. A null approval is unknown and never triggers the approval text.
    const members = reloaded.flatMap((g) => g.members);
    const known = members.some((m) => m.approved !== null);
    const unapproved = members.some((m) => m.approved === false);
    return known && unapproved ? 'بسته ذخیره شد و پس از تأیید تاولین برای کاربران نمایش داده می‌شود.' : plain;
  }
  const ids = new Set(edited.members.map((m) => m.id));
  // One shared member id is enough to recognise the edited group after the reload.
  const match = reloaded.find((g) => g.members.some((m) => ids.has(m.id)));
  if (!edited.approvalKnown || !edited.allApproved || !match) return plain;
  return match.unapproved ? 'تغییرات ذخیره شد و بسته برای تأیید دوباره ارسال شد.' : plain;
}
