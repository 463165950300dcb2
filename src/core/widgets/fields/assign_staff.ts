import { showAppPicker } from './app_pickers';
import type { AssigneeOption } from '../layers/staff_expertise_sheet';

export type { AssigneeOption } from '../layers/staff_expertise_sheet';

/**
 * Picks the member responsible for a reserve. Answers none when the picker was dismissed,
 * `{ userId: null }` when the choice was cleared, else the chosen member's id.
 */
export async function pickAssignee(
  staff: readonly AssigneeOption[],
  currentUserId: number,
): Promise<{ userId: number | null } | null> {
  const current = staff.find((member) => member.userId === currentUserId) ?? null;
  const result = await showAppPicker(staff, (member) => member.name, 'پرسنل مسئول رزرو', {
    selected: currentUserId >= 1 ? current : null,
    searchHint: 'جست‌وجوی پرسنل…',
    allowClear: currentUserId >= 1,
  });
  if (result === null) return null;
  if (result.cleared) return { userId: null };
  return { userId: result.value.userId };
}
