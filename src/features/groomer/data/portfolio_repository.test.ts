import { describe, expect, it } from 'vitest';
import { fakeReserveClient, okBody, type FakeRequest } from '../../../core/reserves/fake_reserve_client';
import { PortfolioPicture, PortfolioPost } from '../domain/portfolio_models';
import { GroomerRepository } from './groomer_repository';
import { GroomerPortfolioCalls } from './portfolio_repository';

function backEnd(answer: (request: FakeRequest) => unknown = () => null) {
  const { client, requests } = fakeReserveClient((request) => okBody(answer(request)));
  return { calls: new GroomerPortfolioCalls(new GroomerRepository(client)), requests };
}

const body = (request: FakeRequest | undefined): unknown =>
  JSON.parse(typeof request?.data === 'string' ? request.data : 'null');

describe('GroomerPortfolioCalls', () => {
  it('reads every page of the posts of one salon, in the server’s order', async () => {
    const first = Array.from({ length: 100 }, (_, i) => ({ id: i + 1, pictures: [] }));
    const { calls, requests } = backEnd((request) =>
      request.params.pageIndex === 1 ? { list: first } : { list: [{ id: 101 }] },
    );
    const posts = await calls.loadPosts(202);
    expect(posts).toHaveLength(101);
    expect(posts[100]!.id).toBe(101);
    expect(requests.map((r) => [r.method, r.url, r.params])).toEqual([
      ['GET', '/api/Provider/GroomerPortfolio', { groomerId: 202, pageIndex: 1, pageSize: 100 }],
      ['GET', '/api/Provider/GroomerPortfolio', { groomerId: 202, pageIndex: 2, pageSize: 100 }],
    ]);
  });

  it('fails the whole load when a post’s pictures are not a list', async () => {
    const { calls } = backEnd(() => [
      { id: 1, pictures: [] },
      { id: 2, pictures: 'a.jpg' },
    ]);
    await expect(calls.loadPosts(202)).rejects.toThrow();
  });

  it.each([
    ['a new post is added', 0, 'POST', false],
    ['a stored post is replaced', 14, 'PUT', true],
  ])('%s', async (_name, id, method, sendsId) => {
    const { calls, requests } = backEnd();
    const post = new PortfolioPost(id, 'x', null, 3, '', '', [new PortfolioPicture(9, '', 2, '')]);
    await calls.savePost(202, post);
    expect([requests[0]!.method, requests[0]!.url]).toEqual([method, '/api/Provider/GroomerPortfolio']);
    expect('id' in (body(requests[0]) as object)).toBe(sendsId);
    expect(body(requests[0])).toMatchObject({ groomerId: 202, pictures: [{ pictureId: 9, kind: 2 }] });
  });

  it('deletes posts and comments by the id in the query, without a body', async () => {
    const { calls, requests } = backEnd();
    await calls.deletePost(14);
    await calls.deletePostComment(6);
    expect(requests.map((r) => [r.method, r.url, r.params, r.data ?? null])).toEqual([
      ['DELETE', '/api/Provider/GroomerPortfolio', { id: 14 }, null],
      ['DELETE', '/api/Provider/GroomerPortfolio/Comment', { id: 6 }, null],
    ]);
  });

  it('reads a post’s comments from the public list', async () => {
    const { calls, requests } = backEnd(() => ({ items: [{ id: 1, text: 'خوب', userName: '' }, 'x'] }));
    const comments = await calls.loadPostComments(14);
    expect(comments.map((c) => c.id)).toEqual([1]);
    expect([requests[0]!.url, requests[0]!.params.postId]).toEqual(['/api/GroomerPortfolio/Comments', 14]);
  });
});
