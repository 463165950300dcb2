/** The kinds of venue whose staff the staff panel serves, in display and loading order. */
export interface StaffKind {
  readonly name: 'clinic' | 'coach' | 'groomer';
  /** The word of the kind in API paths and records. */
  readonly pathWord: 'Clinic' | 'Coach' | 'Groomer';
  readonly title: string;
}

const clinic: StaffKind = Object.freeze({ name: 'clinic', pathWord: 'Clinic', title: 'کلینیک' });
const coach: StaffKind = Object.freeze({ name: 'coach', pathWord: 'Coach', title: 'مربی' });
const groomer: StaffKind = Object.freeze({ name: 'groomer', pathWord: 'Groomer', title: 'آرایشگاه' });

export const StaffKind = {
  clinic,
  coach,
  groomer,
  values: Object.freeze([clinic, coach, groomer]) as readonly StaffKind[],
  /** The kind whose path word equals the text without regard to case; an absent text counts as "". */
  parse(text: string | null | undefined): StaffKind | null {
    const lower = (text ?? '').toLowerCase();
    return StaffKind.values.find((kind) => kind.pathWord.toLowerCase() === lower) ?? null;
  },
} as const;
