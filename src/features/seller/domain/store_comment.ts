/*
 * Turns one comment row of the server's JSON into a frozen StoreComment and supplies the texts a
 * card needs from it. Reading is lenient: an unreadable number becomes 0 or null depending on the
 * field, and a missing user or status object is treated as empty. Status titles come from the
 * shared code table, with the row's own status name as a fallback.
 */
import { codeIdOf, codeLabelOf, codeStatus } from '../../../core/status/code_status';
import { isMap, scalarText, wholeNumber, type Json } from './json_reading';

/** A customer's comment on the store, with the store's answer. */
export interface StoreComment {
  readonly id: number;
  readonly name: string | null;
  readonly text: string | null;
  readonly rate: number;
  readonly statusId: number | null;
  readonly createDate: string | null;
  readonly answer: string | null;
  readonly likeCount: number;
  readonly disLikeCount: number;
  readonly storeId: number | null;
  readonly userFullName: string | null;
  readonly userMobile: string | null;
  readonly userEmail: string | null;
  readonly userPictureId: number | null;
  /**
   * parseJson leaves this null; a value gets in only through copyWith.
   */
  readonly userPictureUrl: string | null;
  readonly statusLabel: string | null;
}

/**
 * Trims a user field and treats a blank or the literal text "null" as absent, so such a value
 * cannot end up as a displayed name. A number is accepted too and becomes its text form.
 */
function userText(user: Json, key: string): string | null {
  const text = scalarText(user[key] ?? null)?.trim() ?? '';
  return text === '' || text === 'null' ? null : text;
}

/**
 * Unlike userText this neither trims nor drops an empty string, so the comment's own text stays as
 * it was sent.
 */
function plainText(row: Json, key: string): string | null {
  return scalarText(row[key] ?? null);
}

const statusCodes = ['Comment_NotChecked', 'Comment_Accept', 'Comment_Reject'] as const;
/**
 * Built on the first read of commentStatusLabels and then shared by later callers.
 */
let labels: ReadonlyMap<number, string> | null = null;

export const StoreComment = {
  /** Pending, approved and rejected: id to title, in this order. */
  get commentStatusLabels(): ReadonlyMap<number, string> {
    // A code without a known title shows the code itself, so the map still has an entry for it.
    labels ??= new Map(statusCodes.map((code) => [codeIdOf(code), codeStatus(code)?.title ?? code]));
    return labels;
  },

  parseJson(row: Json): StoreComment {
    const user = isMap(row.user) ? row.user : {};
    const status = isMap(row.status) ? row.status : {};
    // Without a full name the first and last names are joined. The trim removes the gap left when
    // one of them is absent, and when both are, the empty result becomes null.
    const fullName =
      userText(user, 'fullName') ??
      (`${userText(user, 'firstName') ?? ''} ${userText(user, 'lastName') ?? ''}`.trim() || null);
    // Only ids from 1 up count as a picture; 0 or a negative number is stored as null below.
    const pictureId = wholeNumber(user.pictureId);
    const code = codeLabelOf(row, 'status');
    const statusName = scalarText(status.name ?? null)?.trim() ?? '';
    return Object.freeze({
      id: wholeNumber(row.id) ?? 0,
      name: plainText(row, 'name'),
      text: plainText(row, 'text'),
      rate: wholeNumber(row.rate) ?? 0,
      statusId: wholeNumber(row.statusId),
      createDate: plainText(row, 'createDate'),
      answer: plainText(row, 'answer'),
      likeCount: wholeNumber(row.likeCount) ?? 0,
      disLikeCount: wholeNumber(row.disLikeCount) ?? 0,
      storeId: wholeNumber(row.storeId),
      userFullName: fullName,
      userMobile: userText(user, 'mobile'),
      userEmail: userText(user, 'email'),
      userPictureId: pictureId !== null && pictureId >= 1 ? pictureId : null,
      userPictureUrl: null,
      statusLabel: codeStatus(code)?.title ?? (statusName === '' ? null : statusName),
    });
  },

  // Returns a new frozen comment and leaves the given one untouched. A key passed as undefined
  // still overwrites the old value.
  copyWith(comment: StoreComment, changes: Partial<StoreComment>): StoreComment {
    return Object.freeze({ ...comment, ...changes });
  },

  /** The name a card shows. */
  displayName(comment: StoreComment): string {
    // Uses || rather than ??, because name may be an empty string and must then give way to the
    // general label.
    return comment.userFullName || comment.name || 'کاربر تاولین';
  },
};
