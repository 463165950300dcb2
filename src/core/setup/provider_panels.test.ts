import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { DioClient } from '../network/dio_client';
import {
  loadProviderPanels,
  panelsBadIdText,
  panelsMalformedText,
  panelsRepeatedPageText,
  panelsShortText,
  panelsTooManyPagesText,
  type ProviderPanelKind,
} from './provider_panels';

type Reply = (page: number, size: number, url: URL) => unknown;

/** Serves the clinic list through `reply` and records each page asked for. */
function serve(reply: Reply, kind: ProviderPanelKind = 'Clinic'): URL[] {
  const asked: URL[] = [];
  demoServer.use(
    http.get(`*/api/Provider/${kind}`, ({ request }) => {
      const url = new URL(request.url);
      asked.push(url);
      const page = Number(url.searchParams.get('PageIndex'));
      const size = Number(url.searchParams.get('PageSize'));
      return HttpResponse.json(reply(page, size, url) as Record<string, unknown>);
    }),
  );
  return asked;
}

const venues = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `کلینیک ${from + i}` }));

const load = (kind: ProviderPanelKind = 'Clinic', filters?: Record<string, unknown>) =>
  loadProviderPanels(DioClient.instance.dio, kind, filters);

describe('loadProviderPanels', () => {
  it('stops once the total is reached, reading the list under data then items', async () => {
    const asked = serve((page) => ({
      isSuccess: true,
      data: { totalCount: 45, items: page <= 2 ? venues((page - 1) * 20 + 1, 20) : venues(41, 5) },
    }));
    const panels = await load();
    expect(panels.map((p) => p.id)).toEqual(venues(1, 45).map((v) => v.id));
    expect(asked.map((url) => url.searchParams.get('PageIndex'))).toEqual(['1', '2', '3']);
  });

  it('reads pages without a total until the first empty page', async () => {
    const asked = serve(
      (page) => ({ isSuccess: true, data: page <= 2 ? venues(page * 100, 20) : [] }),
      'Groomer',
    );
    expect(await load('Groomer')).toHaveLength(40);
    expect(asked).toHaveLength(3);
  });

  it('sends 20 a page in place of the caller\u2019s own paging, keeping its other filters', async () => {
    const asked = serve(() => ({ isSuccess: true, data: [] }), 'School');
    await load('School', { PageSize: 200, PageIndex: 9, city: 'تهران' });
    const url = asked[0] as URL;
    expect(url.pathname).toBe('/api/Provider/School');
    expect(url.searchParams.get('PageSize')).toBe('20');
    expect(url.searchParams.get('PageIndex')).toBe('1');
    expect(url.searchParams.get('city')).toBe('تهران');
  });

  it('merges a repeated id into its first place', async () => {
    serve((page) => ({
      isSuccess: true,
      data:
        page === 1
          ? [
              { id: 1, name: 'الف' },
              { id: 2, name: 'ب' },
              { id: '1', name: 'الف تازه' },
            ]
          : [],
    }));
    expect(await load()).toEqual([
      { id: '1', name: 'الف تازه' },
      { id: 2, name: 'ب' },
    ]);
  });

  it.each<[string, Reply, string]>([
    ['a second page repeating the first', () => ({ data: venues(1, 20) }), panelsRepeatedPageText],
    ['an empty first page under a total of 3', () => ({ totalCount: 3, data: [] }), panelsShortText],
    ['an id of "0"', () => ({ data: [{ id: '0' }] }), panelsBadIdText],
    ['a missing id', () => ({ data: [{ name: 'بی‌شناسه' }] }), panelsBadIdText],
    ['a list that is not a list', () => ({ data: { rows: [] } }), panelsMalformedText],
    ['a list holding a text', () => ({ data: [{ id: 1 }, 'x'] }), panelsMalformedText],
    ['pages that never end', (page) => ({ data: venues(page * 20, 20) }), panelsTooManyPagesText],
  ])('fails on %s, returning nothing in part', async (_name, reply, message) => {
    const asked = serve(reply);
    await expect(load()).rejects.toThrow(message);
    expect(asked.length).toBeLessThanOrEqual(100);
  });

  it('asks for page 100 at most before giving up on endless pages', async () => {
    const asked = serve((page) => ({ data: venues(page * 20, 20) }));
    await expect(load()).rejects.toThrow(panelsTooManyPagesText);
    expect(asked).toHaveLength(100);
  });

  it('fails with the server\u2019s message when the envelope refuses', async () => {
    serve(() => ({ isSuccess: false, data: null, messages: ['دسترسی به شعبه‌ها بسته است.'] }));
    await expect(load()).rejects.toThrow('دسترسی به شعبه‌ها بسته است.');
  });

  it('fails on a refusal nested under data as well', async () => {
    serve(() => ({ isSuccess: true, data: { isSuccess: false, items: [{ id: 1 }] } }));
    await expect(load()).rejects.toThrow('عملیات در سرور ناموفق بود.');
  });

  it('refuses a kind outside the five', async () => {
    await expect(load('Store' as ProviderPanelKind)).rejects.toThrow(/kind/);
  });
});
