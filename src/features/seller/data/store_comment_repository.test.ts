import { describe, expect, it } from 'vitest';
import { fakeDio, type FakeCall } from '../../../../test/seller_test_kit';
import { StoreComment } from '../domain/store_comment';
import { StoreCommentRepository, collectListMaps } from './store_comment_repository';
import { StoreCommentsCubit, staleCommentsText } from '../presentation/store_comments_cubit';

const rows = (from: number, count: number, extra: (id: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: count }, (_, index) => ({
    id: from + index,
    text: 'خوب بود',
    ...extra(from + index),
  }));

function pages(total: number, perPage = 100, withTotal = true) {
  return (call: FakeCall) => {
    if (call.url !== '/api/Seller/StoreComment')
      return { data: { data: { url: `files/u/${call.url.split('/').pop()}.png` } } };
    const index = Number(call.params?.PageIndex ?? 1);
    const count = Math.max(0, Math.min(perPage, total - (index - 1) * perPage));
    return {
      data: {
        isSuccess: true,
        data: rows((index - 1) * perPage + 1, count),
        ...(withTotal ? { totalCount: total } : {}),
      },
    };
  };
}

describe('StoreComment.parseJson', () => {
  it.each([
    ['a first name "null" and a last name', { user: { firstName: 'null', lastName: 'کامرانی' } }, 'کامرانی'],
    ['neither name', { user: { firstName: ' ', lastName: null } }, null],
    ['a full name first', { user: { fullName: 'سارا', firstName: 'x' } }, 'سارا'],
    ['a user that is no object', { user: 'سارا' }, null],
  ])('reads the full name from %s', (_name, row, fullName) => {
    expect(StoreComment.parseJson(row).userFullName).toBe(fullName);
  });

  it.each([
    [{ statusId: 2 }, 'تأیید شده'],
    [{ status: { id: 3 } }, 'رد شده'],
    [{ status: { label: 'Comment_NotChecked' } }, 'در انتظار تأیید'],
    [{ statusId: 99, status: { name: ' بررسی ویژه ' } }, 'بررسی ویژه'],
    [{ statusId: 99 }, null],
  ])('labels %j as %s', (row, label) => {
    expect(StoreComment.parseJson(row).statusLabel).toBe(label);
  });

  it('reads numbers leniently and a picture id only from 1', () => {
    const comment = StoreComment.parseJson({
      id: '12',
      rate: 4.8,
      likeCount: 'x',
      user: { pictureId: 0, mobile: ' 0912 ' },
    });
    expect(comment).toMatchObject({ id: 12, rate: 4, likeCount: 0, userPictureId: null, userMobile: '0912' });
    expect([...StoreComment.commentStatusLabels]).toEqual([
      [1, 'در انتظار تأیید'],
      [2, 'تأیید شده'],
      [3, 'رد شده'],
    ]);
  });
});

describe('StoreCommentRepository', () => {
  it.each([
    ['data as a list', { data: [{ id: 1 }, 'x'] }, 1],
    ['data with items', { data: { items: [{ id: 1 }, { id: 2 }] } }, 2],
    ['data with list before items', { data: { list: [{ id: 1 }], items: [{ id: 2 }, { id: 3 }] } }, 1],
    ['the body’s own list', { list: [{ id: 1 }] }, 1],
    ['a bare list', [{ id: 1 }], 0],
    ['an HTML page', '<html></html>', 0],
  ])('reads the items of %s', (_name, body, count) => {
    expect(collectListMaps(body)).toHaveLength(count);
  });

  it.each([
    [250, true, 3],
    [37, true, 1],
    [200, false, 3],
    [5000, true, 20],
  ])('reads %i comments (total given: %s) in %i pages', async (total, withTotal, requests) => {
    const fake = fakeDio(pages(total, 100, withTotal));
    const comments = await new StoreCommentRepository(fake.dio).getComments();
    expect(fake.calls).toHaveLength(requests);
    expect(comments).toHaveLength(Math.min(total, 2000));
    expect(comments[0]?.id).toBe(Math.min(total, 2000));
    expect(fake.calls[0]?.params).toEqual({ PageIndex: 1, PageSize: 100 });
  });

  it('asks once for a picture two commenters share, and not again after a failure', async () => {
    const fake = fakeDio((call) => {
      if (call.url === '/api/Seller/StoreComment') {
        return {
          data: {
            data: [
              { id: 1, user: { pictureId: 9 } },
              { id: 2, user: { pictureId: 9 } },
              { id: 3, user: { pictureId: 8 } },
              { id: 4, user: { pictureId: 0 } },
            ],
          },
        };
      }
      if (call.url === '/api/Common/Picture/9') return { data: { data: { path: ' files/u/9.png ' } } };
      return { status: 500, data: {} };
    });
    const repository = new StoreCommentRepository(fake.dio);
    const comments = await repository.getComments();
    expect(comments.map((comment) => comment.userPictureUrl?.endsWith('/u/9.png') ?? null)).toEqual([
      null,
      null,
      true,
      true,
    ]);
    await repository.getComments();
    expect(
      fake.calls.filter((call) => call.url.startsWith('/api/Common/Picture/')).map((call) => call.url),
    ).toEqual(['/api/Common/Picture/8', '/api/Common/Picture/9']);
  });

  it('fails a refused read instead of showing no comments', async () => {
    const fake = fakeDio(() => ({ data: { isSuccess: false, messages: ['دسترسی به نظرات ندارید.'] } }));
    await expect(new StoreCommentRepository(fake.dio).getComments()).rejects.toThrow(
      'دسترسی به نظرات ندارید.',
    );
  });

  it.each([
    [{ isSuccess: false, messages: [{ item1: 'پاسخ طولانی است.' }] }, 'پاسخ طولانی است.'],
    [{ isSuccess: false, messages: [{ item2: 'وضعیت نادرست است.' }] }, 'وضعیت نادرست است.'],
    [{ isSuccess: false, messages: ['متن'] }, 'عملیات ناموفق بود.'],
  ])('fails an answer on %j', async (body, message) => {
    const fake = fakeDio(() => ({ data: body }));
    await expect(new StoreCommentRepository(fake.dio).updateComment('x', 1, 2)).rejects.toThrow(message);
    expect(fake.calls[0]?.body).toEqual({ id: 1, statusId: 2, answer: 'x' });
  });
});

describe('StoreCommentsCubit', () => {
  const comment = StoreComment.parseJson({ id: 7, text: 'خوب', statusId: 1 });

  it('loads, answers, and keeps the list with a warning when the answer fails', async () => {
    let fail = false;
    const repository = {
      getComments: () => Promise.resolve([comment]),
      updateComment: () => (fail ? Promise.reject(new Error('<b>oops</b>')) : Promise.resolve()),
    };
    const cubit = new StoreCommentsCubit(repository);
    const seen: string[] = [];
    cubit.subscribe(() => seen.push(cubit.state.kind));
    expect(await cubit.answer(comment, 2, 'x')).toBeNull();
    expect(cubit.state.kind).toBe('initial');
    await cubit.load();
    expect(seen).toEqual(['loading', 'loaded']);
    expect(await cubit.answer(comment, 2, '  ممنون  ')).toBeNull();
    expect(cubit.state).toMatchObject({ kind: 'loaded', toast: 'تغییرات نظر ثبت شد.', busyId: null });
    fail = true;
    expect(await cubit.answer(comment, 3, 'x')).toBe('انجام نشد. دوباره تلاش کنید.');
    expect(cubit.state).toMatchObject({
      kind: 'loaded',
      toast: null,
      warning: 'انجام نشد. دوباره تلاش کنید.',
    });
  });

  it('treats a saved answer whose reload fails as saved, showing it on the card once', async () => {
    let reads = 0;
    const puts: unknown[] = [];
    const cubit = new StoreCommentsCubit({
      getComments: () => (++reads === 1 ? Promise.resolve([comment]) : Promise.reject(new Error('x'))),
      updateComment: (...args: unknown[]) => {
        puts.push(args);
        return Promise.resolve();
      },
    });
    await cubit.load();
    expect(await cubit.answer(comment, 2, ' ممنون ')).toBeNull();
    expect(puts).toEqual([['ممنون', 7, 2]]);
    expect(cubit.state).toMatchObject({
      kind: 'loaded',
      busyId: null,
      toast: null,
      warning: `تغییرات نظر ثبت شد. ${staleCommentsText}`,
    });
    const shown = cubit.state.kind === 'loaded' ? cubit.state.comments : [];
    expect(shown).toEqual([
      StoreComment.copyWith(comment, { answer: 'ممنون', statusId: 2, statusLabel: 'تأیید شده' }),
    ]);
  });

  it('shows a failed load as the error state', async () => {
    const cubit = new StoreCommentsCubit({
      getComments: () => Promise.reject(new Error('دریافت نظرات انجام نشد.')),
      updateComment: () => Promise.resolve(),
    });
    await cubit.load();
    expect(cubit.state).toEqual({ kind: 'error', message: 'دریافت نظرات انجام نشد.' });
  });
});
