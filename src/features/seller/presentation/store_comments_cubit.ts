import { errorText } from '../../../core/network/api_failure';
import { Cubit } from '../../../base/observable';
import type { StoreCommentRepository } from '../data/store_comment_repository';
import { StoreComment } from '../domain/store_comment';

export type StoreCommentsState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | {
      readonly kind: 'loaded';
      readonly comments: readonly StoreComment[];
      readonly busyId: number | null;
      /** A one-off success text, shown once when this state arrives. */
      readonly toast: string | null;
      /** A one-off notice, shown once when this state arrives. */
      readonly warning: string | null;
      /** How the notice reads: a failure, or a saved change whose list could not be read again. */
      readonly warningTone: NoticeTone;
    }
  | { readonly kind: 'error'; readonly message: string };

/** A failure shows in the error tone; a change that went through with a stale list, in the warning tone. */
export type NoticeTone = 'error' | 'warning';

const savedText = 'تغییرات نظر ثبت شد.';
export const staleCommentsText = 'فهرست نظرها تازه نشد؛ صفحه را پایین بکشید.';

type Repository = Pick<StoreCommentRepository, 'getComments' | 'updateComment'>;

const loaded = (
  comments: readonly StoreComment[],
  extra: { busyId?: number; toast?: string; warning?: string; warningTone?: NoticeTone } = {},
): StoreCommentsState =>
  Object.freeze({
    kind: 'loaded',
    comments: Object.freeze([...comments]),
    busyId: extra.busyId ?? null,
    toast: extra.toast ?? null,
    warning: extra.warning ?? null,
    warningTone: extra.warningTone ?? 'error',
  });

/** The comments page's state: the list, and the answer being sent. */
export class StoreCommentsCubit extends Cubit<StoreCommentsState> {
  #closed = false;

  constructor(private readonly repository: Repository) {
    super({ kind: 'initial' });
  }

  close(): void {
    this.#closed = true;
  }

  #emit(next: StoreCommentsState): void {
    if (!this.#closed) this.emit(next);
  }

  async load(): Promise<void> {
    this.#emit({ kind: 'loading' });
    try {
      this.#emit(loaded(await this.repository.getComments()));
    } catch (error) {
      this.#emit({ kind: 'error', message: errorText(error) });
    }
  }

  /**
   * Saves an answer and a status, then reads the list again; a failed save keeps the list as it was.
   * Answers the failure's text, or none when the save went through (or nothing could be sent).
   */
  async answer(comment: StoreComment, statusId: number, text: string): Promise<string | null> {
    const current = this.state;
    if (current.kind !== 'loaded') return null;
    const before = current.comments;
    const answer = text.trim();
    this.#emit(loaded(before, { busyId: comment.id }));
    try {
      await this.repository.updateComment(answer, comment.id, statusId);
    } catch (error) {
      const warning = errorText(error);
      this.#emit(loaded(before, { warning }));
      return warning;
    }
    try {
      this.#emit(loaded(await this.repository.getComments(), { toast: savedText }));
    } catch {
      // The server holds the answer: sending it again would only repeat the same change. The card
      // shows what was saved, and the notice says the rest of the list may be out of date.
      const saved = StoreComment.copyWith(comment, {
        answer,
        statusId,
        statusLabel: StoreComment.commentStatusLabels.get(statusId) ?? comment.statusLabel,
      });
      const comments = before.map((row) => (row.id === comment.id ? saved : row));
      this.#emit(loaded(comments, { warning: `${savedText} ${staleCommentsText}`, warningTone: 'warning' }));
    }
    return null;
  }
}
