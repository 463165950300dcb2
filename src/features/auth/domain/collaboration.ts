import { separated } from '../../../core/utils/bidi_text';

/** The venue kinds that invite staff; only groomer, clinic and coach invites are ever loaded. */
export interface CollaborationKind {
  readonly name: 'companion' | 'groomer' | 'clinic' | 'coach';
  readonly label: string;
  readonly pathWord: 'Companion' | 'Groomer' | 'Clinic' | 'Coach';
}

const kind = (
  name: CollaborationKind['name'],
  label: string,
  pathWord: CollaborationKind['pathWord'],
): CollaborationKind => Object.freeze({ name, label, pathWord });

export const CollaborationKind = {
  companion: kind('companion', 'نمایندگی', 'Companion'),
  groomer: kind('groomer', 'آرایشگاه', 'Groomer'),
  clinic: kind('clinic', 'کلینیک', 'Clinic'),
  coach: kind('coach', 'مربی', 'Coach'),
} as const;

/** A pending invitation to work as staff in a venue. */
export interface CollaborationInvite {
  readonly kind: CollaborationKind;
  /** 0 when the row had none; the answer is still sent with it. */
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  readonly jobTitle: string;
}

export interface CompanionMembership {
  readonly name: string;
  readonly active: boolean;
}

export interface CollaborationData {
  readonly invites: readonly CollaborationInvite[];
  /** Nothing fills it yet; kept so the record has its full shape. */
  readonly memberships: readonly CompanionMembership[];
}

/** The invite's card title, e.g. "دعوت به همکاری در کلینیک «درمانگاه آریا»". */
export function inviteTitle(invite: CollaborationInvite): string {
  const base = `دعوت به همکاری در ${invite.kind.label}`;
  return invite.name ? `${base} «${invite.name}»` : base;
}

/** The small line under the title; empty when there is nothing to say. */
export function inviteDetails(invite: CollaborationInvite): string {
  const parts: string[] = [];
  if (invite.jobTitle) parts.push(`عنوان: ${invite.jobTitle}`);
  if (invite.phone) parts.push(invite.phone);
  return separated(parts);
}
