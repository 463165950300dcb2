/*
 * Runs NotificationInboxRepository against handlers that each test places on the demo server, so
 * its calls pass through the shared client and real reply checks. The fetch tests look at the
 * query sent, the page parsed or the error raised; the last test records the paths that were
 * posted to.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../../../demo/node';
import { NotificationInboxRepository, inboxUnreadableText } from './notification_inbox_repository';

describe('the inbox repository', () => {
  it('asks for a page with its parameters and reads it leniently', async () => {
    let query = '';
    demoServer.use(
      http.get('*/api/EndUser/notifications', ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json({ data: { list: [{ id: 2, title: 'x' }, { id: 0 }], unreadCount: '1' } });
      }),
    );
    // The arguments are page size, page index and unread only, so 30 is the size and 2 the index.
    const page = await new NotificationInboxRepository().fetch(30, 2, true);
    expect(new URLSearchParams(query).toString()).toBe('pageIndex=2&pageSize=30&unreadOnly=true');
    // The entry with id 0 is dropped, and the count sent as the text '1' is read as a number.
    expect(page.items.map((item) => item.id)).toEqual([2]);
    expect(page.unreadCount).toBe(1);
  });

  it('fails only on an explicit refusal, with the server message', async () => {
    demoServer.use(
      http.get('*/api/EndUser/notifications', () =>
        HttpResponse.json({ isSuccess: false, messages: ['دسترسی ندارید.'] }),
      ),
    );
    // ensureSuccess runs before holdsPage, so this body, which also lacks a list, gives the
    // server's message and not inboxUnreadableText.
    await expect(new NotificationInboxRepository().fetch(50)).rejects.toThrow('دسترسی ندارید.');
  });

  it.each([
    ['a null data', () => HttpResponse.json({ isSuccess: true, data: null })],
    ['a proxy page', () => new HttpResponse('<html>502</html>', { status: 200 })],
    ['an object without a list', () => HttpResponse.json({ isSuccess: true, data: { unreadCount: 2 } })],
  ])('fails, rather than emptying the inbox, on %s', async (_name, reply) => {
    demoServer.use(http.get('*/api/EndUser/notifications', reply));
    // None of these bodies has `isSuccess: false`, so ensureSuccess lets them pass; holdsPage then
    // finds no list and fetch throws.
    await expect(new NotificationInboxRepository().fetch(50)).rejects.toThrow(inboxUnreadableText);
  });

  it('marks one item and all items read, and sends nothing for id 0', async () => {
    const posts: string[] = [];
    demoServer.use(
      http.post('*/api/EndUser/notifications/*', ({ request }) => {
        posts.push(new URL(request.url).pathname);
        return HttpResponse.json({});
      }),
    );
    const repository = new NotificationInboxRepository();
    // Returns before a client is even requested, so the first recorded path belongs to id 7.
    await repository.markRead(0);
    await repository.markRead(7);
    await repository.markAllRead();
    expect(posts).toEqual(['/api/EndUser/notifications/7/read', '/api/EndUser/notifications/read-all']);
  });
});
