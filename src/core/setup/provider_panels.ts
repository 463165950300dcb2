import type { AxiosInstance } from 'axios';
import { ApiFailure } from '../network/api_failure';
import { StateError } from '../network/state_error';

/** The venue kinds of the paged provider lists; each is also the last word of its path. */
export const providerPanelKinds = ['Clinic', 'Coach', 'Groomer', 'School', 'Pansion'] as const;
export type ProviderPanelKind = (typeof providerPanelKinds)[number];

/** One venue as the server sent it. */
export type ProviderPanel = Readonly<Record<string, unknown>>;

export const panelsPageSize = 20;
/** 100 pages of 20: more venues than any provider holds; beyond it the paging is taken as broken. */
export const panelsMaxPages = 100;

export const panelsTooManyPagesText = 'دریافت همهٔ شعبه‌ها کامل نشد؛ دوباره تلاش کنید.';
export const panelsMalformedText = 'ساختار فهرست پنل‌ها معتبر نیست؛ دوباره تلاش کنید.';
export const panelsBadIdText = 'شناسهٔ مرکز دریافت‌شده معتبر نیست.';
export const panelsShortText = 'همهٔ شعبه‌ها دریافت نشدند؛ دوباره تلاش کنید.';
export const panelsRepeatedPageText = 'صفحه‌بندی مراکز کامل نشد؛ دوباره تلاش کنید.';

/** How deep the list is looked for under nested `data` envelopes. */
const maxEnvelopeDepth = 5;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function integerText(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  if (!/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

interface FoundPage {
  readonly list: unknown;
  readonly total: number | null;
}

/**
 * The list of one reply: the first `list` or `items` down the chain of `data` envelopes, with
 * the first `totalCount` met on the way. A refusal anywhere on that chain fails the load.
 */
function findPage(body: unknown, refuse: () => never): FoundPage {
  let current: unknown = body;
  let total: number | null = null;
  let totalSeen = false;
  for (let looked = 0; isObject(current) && looked < maxEnvelopeDepth; looked += 1) {
    if (current.isSuccess === false) refuse();
    if (!totalSeen && 'totalCount' in current) {
      totalSeen = true;
      total = integerText(current.totalCount);
    }
    if ('list' in current) return { list: current.list, total };
    if ('items' in current) return { list: current.items, total };
    current = current.data;
  }
  return { list: current, total };
}

/**
 * Every venue of one kind the provider holds, read page after page from the paged provider
 * list and merged by venue id. It gives the whole list or fails: a partial list would make a
 * branch silently disappear from the panel choice page and from the panels' pickers.
 */
export async function loadProviderPanels(
  client: AxiosInstance,
  kind: ProviderPanelKind,
  filters: Readonly<Record<string, unknown>> = {},
): Promise<ProviderPanel[]> {
  if (!(providerPanelKinds as readonly string[]).includes(kind)) {
    throw new TypeError(`Invalid argument (kind): ${String(kind)}`);
  }
  const panels = new Map<number, ProviderPanel>();
  for (let page = 1; ; page += 1) {
    if (page > panelsMaxPages) throw new StateError(panelsTooManyPagesText);
    const response = await client.get<unknown>(`/api/Provider/${kind}`, {
      params: { ...filters, PageIndex: page, PageSize: panelsPageSize },
    });
    const { list, total } = findPage(response.data, () => {
      throw ApiFailure.fromResponse(response);
    });
    if (!Array.isArray(list) || !list.every(isObject)) throw new StateError(panelsMalformedText);
    const before = panels.size;
    for (const panel of list as Record<string, unknown>[]) {
      const id = integerText(panel.id) ?? 0;
      if (id < 1) throw new StateError(panelsBadIdText);
      // A repeated id replaces the earlier record but keeps its place.
      panels.set(id, panel);
    }
    if (list.length === 0) {
      if (total !== null && panels.size < total) throw new StateError(panelsShortText);
      return [...panels.values()];
    }
    if (total !== null && panels.size >= total) return [...panels.values()];
    if (panels.size === before) throw new StateError(panelsRepeatedPageText);
  }
}
