import { errorText } from '../../../core/network/api_failure';
import { Cubit } from '../../../core/state/observable';
import type { StoreCommentRepository } from '../data/store_comment_repository';
import type { StoreComment } from '../domain/store_comment';

export type StoreCommentsState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | {
      readonly kind: 'loaded';
      readonly comments: readonly StoreComment[];
      readonly busyId: number | null;
      /** A one-off success text, shown once when this state arrives. */
      readonly toast: string | null;
      /** A one-off failure text, shown once when this state arrives. */
      readonly warning: string | null;
    }
  | { readonly kind: 'error'; readonly message: string };

type Repository = Pick<StoreCommentRepository, 'getComments' | 'updateComment'>;

const loaded = (
  comments: readonly StoreComment[],
  extra: { busyId?: number; toast?: string; warning?: string } = {},
): StoreCommentsState =>
  Object.freeze({
    kind: 'loaded',
    comments: Object.freeze([...comments]),
    busyId: extra.busyId ?? null,
    toast: extra.toast ?? null,
    warning: extra.warning ?? null,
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
   * Saves an answer and a status, then reads the list again; a failure keeps the list as it was.
   * Answers the failure's text, or none when it went through (or nothing could be sent).
   */
  async answer(comment: StoreComment, statusId: number, text: string): Promise<string | null> {
    const current = this.state;
    if (current.kind !== 'loaded') return null;
    const before = current.comments;
    this.#emit(loaded(before, { busyId: comment.id }));
    try {
      await this.repository.updateComment(text.trim(), comment.id, statusId);
      const comments = await this.repository.getComments();
      this.#emit(loaded(comments, { toast: 'تغییرات نظر ثبت شد.' }));
      return null;
    } catch (error) {
      const warning = errorText(error);
      this.#emit(loaded(before, { warning }));
      return warning;
    }
  }
}
