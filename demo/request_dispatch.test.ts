/*
 * Checks the request dispatcher at two levels: its path and method filter on plain values, and the
 * finished handler behind msw's Node server with real `fetch` calls. Each server is opened before
 * its group's tests and closed after them. The recording arrays `answered` and `ran` outlive a
 * single request, so the expectations on them depend on when they were cleared or filled.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { candidatesFor, dispatchingHandler, indexHandlers, literalOf } from './request_dispatch';

describe('literalOf', () => {
  it.each([
    ['*/api/Provider/:kind', '/api/provider/'],
    ['*/api/*', '/api/'],
    ['*/tiles/iran.pmtiles', '/tiles/iran.pmtiles'],
    ['https://files.example/StaticFile/a.json', '/staticfile/a.json'],
    ['*', ''],
  ])('keeps the fixed text of %s', (path, literal) => {
    expect(literalOf(path)).toBe(literal);
  });

  it('matches anything for a pattern that is not text', () => {
    expect(literalOf(/api/)).toBe('');
  });
});

describe('candidatesFor', () => {
  const first = http.get('*/api/Provider/:kind', () => HttpResponse.json({ from: 'first' }));
  const gate = http.all('*/api/*', () => undefined);
  const post = http.post('*/api/Provider/Save', () => HttpResponse.json({ from: 'post' }));
  const entries = indexHandlers([gate, first, post]);

  it('keeps the registered order and drops other methods and paths', () => {
    expect(candidatesFor(entries, 'GET', '/api/provider/clinic')).toEqual([gate, first]);
    // The GET handler's literal '/api/provider/' is in this path too; only the method rules it
    // out.
    expect(candidatesFor(entries, 'POST', '/api/Provider/Save')).toEqual([gate, post]);
    expect(candidatesFor(entries, 'GET', '/assets/index-1.js')).toEqual([]);
  });
});

describe('dispatchingHandler', () => {
  const answered: string[] = [];
  // A copy of `answered` taken the moment the response arrives, which shows that the callback ran
  // before the answer left.
  let stored: string[] = [];
  const server = setupServer(
    dispatchingHandler(
      [
        http.all('*/api/*', () => undefined),
        http.get('*/api/Items/:id', ({ params }) => HttpResponse.json({ id: params.id, from: 'items' })),
        http.get('*/api/Items/7', () => HttpResponse.json({ from: 'later' })),
        http.post('*/api/Items', async ({ request }) => HttpResponse.json(await request.json())),
      ],
      (request) => answered.push(`${request.method} ${new URL(request.url).pathname}`),
    ),
    // What the dispatcher leaves goes on to the handlers after it.
    http.all('*', () => new HttpResponse(null, { status: 404 })),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());

  it('tells of each answer before it leaves, and of nothing it did not answer', async () => {
    // The other tests in this group also add to the shared array, so it is emptied first.
    answered.length = 0;
    const reply = fetch('http://demo.test/api/Items', { method: 'POST', body: '{"name":"قلاده"}' }).then(
      (response) => {
        stored = [...answered];
        return response;
      },
    );
    await reply;
    expect(stored).toEqual(['POST /api/Items']);
    expect((await fetch('http://demo.test/api/Other')).status).toBe(404);
    expect(answered).toEqual(['POST /api/Items']);
  });

  it('answers with the first handler that answers, past one that declines', async () => {
    // Lower-case 'items' still matches. The gate declines with undefined, then ':id' wins over the
    // later, more exact '/Items/7' because it was registered first.
    const reply = await fetch('http://demo.test/api/items/7');
    expect(await reply.json()).toEqual({ id: '7', from: 'items' });
  });

  it('hands the body to the handler untouched', async () => {
    const reply = await fetch('http://demo.test/api/Items', { method: 'POST', body: '{"name":"قلاده"}' });
    expect(await reply.json()).toEqual({ name: 'قلاده' });
  });
});

describe('dispatchingHandler waiting its turn', () => {
  // Does nothing until the dispatcher calls `before`, which swaps in the real resolver.
  let release: () => void = () => {};
  const ran: string[] = [];
  const server = setupServer(
    dispatchingHandler(
      [
        http.get('*/api/Items', () => {
          ran.push('handler');
          return HttpResponse.json({ from: 'items' });
        }),
      ],
      () => {},
      () =>
        new Promise<void>((resolve) => {
          ran.push('waiting');
          release = resolve;
        }),
    ),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());

  it('makes no answer before its turn has come, and answers once it has', async () => {
    const reply = fetch('http://demo.test/api/Items');
    // Releasing before 'waiting' is recorded would call the empty function and leave the request
    // hanging.
    await expect.poll(() => ran).toEqual(['waiting']);
    release();
    expect(await (await reply).json()).toEqual({ from: 'items' });
    expect(ran).toEqual(['waiting', 'handler']);
  });
});
