import { passwordIssue } from '../../../auth';
import { asObject, textForm, type Json } from '../../domain/operator_reading';

/** The editable texts of a loaded account, and what the page shows beside them. */
export interface AccountFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly mobile: string;
  readonly expertise: string;
  /** The stored picture's address as the account names it; none when blank. */
  readonly pictureUrl: string;
  /** Only the JSON `true` grants it. */
  readonly canSetExpertise: boolean;
}

/** A first or last name: long enough for any name, short enough for the desk's cards and lists. */
export const accountNameMaxLength = 50;

export function accountFieldsOf(account: Json): AccountFields {
  const picture = account.picture;
  const pictureUrl =
    typeof picture === 'object' && picture !== null && !Array.isArray(picture)
      ? textForm(asObject(picture).url).trim()
      : '';
  return {
    firstName: textForm(account.firstName),
    lastName: textForm(account.lastName),
    mobile: textForm(account.mobile),
    expertise: textForm(account.expertise).trim(),
    pictureUrl,
    canSetExpertise: account.canSetExpertise === true,
  };
}

/** The first problem of a password change, checked in this order; null when it may be sent. */
export function accountPasswordIssue(current: string, next: string, repeat: string): string | null {
  if (current === '') return 'رمز فعلی را وارد کنید.';
  const issue = passwordIssue(next);
  if (issue) return issue;
  if (repeat !== next) return 'تکرار رمز جدید یکسان نیست.';
  return null;
}
