import { readInt, readText, type JsonObject } from '../../../core/network/envelope';
import { StaffKind } from './staff_kind';

/** One venue where the user works as staff. */
export interface StaffWorkplace {
  readonly kind: StaffKind;
  readonly venueId: number;
  readonly name: string;
  readonly isOwner: boolean;
  readonly openAssignedCount: number;
}

/** The workplace of one row, or none for a row of another kind. */
export function staffWorkplaceFromJson(row: JsonObject): StaffWorkplace | null {
  const kind = StaffKind.parse(readText(row.kind));
  if (!kind) return null;
  const venueId = readInt(row.venueId);
  return Object.freeze({
    kind,
    venueId,
    // A venue without a name is called by its kind: its id means nothing to the member.
    name: readText(row.name) || kind.title,
    isOwner: row.isOwner === true,
    openAssignedCount: readInt(row.openAssignedCount),
  });
}
