/*
 * Checks the two ways StoreCommentsCubit.answer can go wrong: the save goes through but the second
 * read fails, or the save itself is refused. Each test loads the list first, then makes one
 * repository call fail once and looks at both the returned text and the state left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { StoreComment } from '../domain/store_comment';
import { StoreCommentsCubit, staleCommentsText, type StoreCommentsState } from './store_comments_cubit';

const comment = (id: number) => StoreComment.parseJson({ id, text: 'خوب بود', statusId: 1 });

function setup() {
  // Made anew for each test, so a failure queued in one does not leak into the next.
  const repository = {
    getComments: vi.fn(() => Promise.resolve([comment(1), comment(2)])),
    updateComment: vi.fn((_answer: string, _id: number, _statusId: number) => Promise.resolve()),
  };
  return { repository, cubit: new StoreCommentsCubit(repository) };
}

const loaded = (state: StoreCommentsState) => {
  // Narrows the union for the type checker and fails with the actual kind when the state is
  // another one.
  if (state.kind !== 'loaded') throw new Error(`not loaded: ${state.kind}`);
  return state;
};

describe('StoreCommentsCubit.answer', () => {
  it('tells a saved answer whose list was not read again in the warning tone, with the answer kept', async () => {
    const { cubit, repository } = setup();
    await cubit.load();
    // Queued after the first load, so it hits the read that follows the save. Queued earlier, it
    // would leave the cubit in its error state and answer would return at once.
    repository.getComments.mockRejectedValueOnce(new Error('offline'));
    // The spaces around the text are deliberate: the kept answer below must be the trimmed one.
    expect(await cubit.answer(comment(2), 2, ' ممنون ')).toBeNull();
    const state = loaded(cubit.state);
    expect(state.warning).toBe(`تغییرات نظر ثبت شد. ${staleCommentsText}`);
    expect(state.warningTone).toBe('warning');
    expect(state.comments.find((row) => row.id === 2)?.answer).toBe('ممنون');
  });

  it('tells a refused answer in the error tone and keeps the list as it was', async () => {
    const { cubit, repository } = setup();
    await cubit.load();
    repository.updateComment.mockRejectedValueOnce(new ApiException('پاسخ ثبت نشد'));
    expect(await cubit.answer(comment(2), 2, 'ممنون')).toBe('پاسخ ثبت نشد');
    const state = loaded(cubit.state);
    expect(state.warning).toBe('پاسخ ثبت نشد');
    expect(state.warningTone).toBe('error');
    expect(state.comments.map((row) => row.id)).toEqual([1, 2]);
  });
});
