/*
 * Answers the panels' requests for what a venue sells, and gives the completion flow the same
 * stock as one flat list. Everything is read from `reserveState` under a `kind/venueId` key:
 * pansions and schools hold extras, the other kinds hold services made of packages. The POST and
 * PUT handlers change the stored extras in place, so a later `catalogue` call sees the new names
 * and prices. Each handler awaits `guard` first and returns its denial unchanged.
 */
import { http, type RequestHandler } from 'msw';
import { api, jsonBody, ok, refused } from '../envelope';
import type { DemoKind, DemoReserve } from '../seed/reserve_records';
import type { DemoExtra } from '../seed/reserve_catalogues';
import { bulkVenueServices, venueServiceFields } from '../seed/venue_services';
import { guard, reserveState, word } from './reserve_store';
import { pictureOf } from './reserve_rows';

/** The services and extras a reserve's completion may add, as the venues' catalogues list them. */

interface CatalogueEntry {
  id: number;
  name: string;
  /**
   * Empty for a pansion's or school's extra, which belongs to no service.
   */
  serviceName: string;
  price: number;
}

/**
 * Flattens services to one entry per package, so a service with two packages gives two entries
 * with the same `serviceName`. The ids are package or extra ids, which completion matches against
 * the ids it is asked to add. A venue with nothing stored gives an empty list.
 */
export function catalogue(reserve: DemoReserve): CatalogueEntry[] {
  const key = `${reserve.kind}/${reserve.venueId}`;
  if (reserve.kind === 'pansion' || reserve.kind === 'school') {
    return (reserveState.current.extras[key] ?? []).map((e) => ({
      id: e.id,
      name: e.name,
      serviceName: '',
      price: e.price,
    }));
  }
  return (reserveState.current.services[key] ?? []).flatMap((s) =>
    s.packages.map((p) => ({ id: p.id, name: p.name, serviceName: s.name, price: p.price ?? 0 })),
  );
}

function servicesAnswer(kind: DemoKind, venueId: string | null, url: URL) {
  const services = [
    ...(reserveState.current.services[`${kind}/${venueId}`] ?? []),
    ...bulkVenueServices(kind, venueId),
  ];
  // Pages count from 1, and values below 1 are raised to it: page 2 of size 10 is slice(10, 20).
  // `totalCount` below is taken before the cut, so a pager knows the full length.
  const pageIndex = Math.max(1, Number(url.searchParams.get('pageIndex') ?? 1));
  const pageSize = Math.max(1, Number(url.searchParams.get('pageSize') ?? 100));
  const slice = services.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((s) => ({
    id: s.id,
    name: s.name,
    assistanceName: s.name,
    active: s.active ?? true,
    approved: s.approved ?? true,
    ...venueServiceFields(s),
    packages: s.packages.map((p) => ({ active: true, ...pictureOf(p.id), ...p })),
  }));
  return ok({ list: slice, totalCount: services.length });
}

function extraJson(extra: DemoExtra) {
  return {
    id: extra.id,
    name: extra.name,
    price: extra.price,
    active: extra.active,
    description: extra.description,
  };
}

function catalogueHandlers(): RequestHandler[] {
  const base = '/api/Provider/StaySchoolReserve/catalog/:kind/:venueId';
  return [
    ...(['clinic', 'coach', 'groomer'] as const).map((kind) =>
      http.get(api(`/api/Provider/${word(kind)}Service`), async ({ request }) => {
        const denied = await guard(request);
        if (denied) return denied;
        const url = new URL(request.url);
        return servicesAnswer(kind, url.searchParams.get(`${kind}Id`), url);
      }),
    ),
    http.get(api(base), async ({ request, params }) => {
      const denied = await guard(request);
      if (denied) return denied;
      const list =
        reserveState.current.extras[`${String(params['kind'])}/${String(params['venueId'])}`] ?? [];
      return ok(list.map(extraJson));
    }),
    http.post(api(base), async ({ request, params }) => {
      const denied = await guard(request);
      if (denied) return denied;
      const key = `${String(params['kind'])}/${String(params['venueId'])}`;
      const body = await jsonBody(request);
      // The new list must be stored under its key before the push; a plain `?? []` would add the
      // first extra to an array nobody keeps.
      const list = (reserveState.current.extras[key] ??= []);
      // Ids come from one counter shared by all venues. A price that is not a number becomes 0,
      // and only an explicit `false` makes the extra inactive.
      list.push({
        id: reserveState.current.nextExtraId++,
        name: String(body['name'] ?? ''),
        price: Number(body['price']) || 0,
        active: body['active'] !== false,
      });
      return ok(null);
    }),
    http.put(api(`${base}/:id`), async ({ request, params }) => {
      const denied = await guard(request);
      if (denied) return denied;
      const list =
        reserveState.current.extras[`${String(params['kind'])}/${String(params['venueId'])}`] ?? [];
      // Compared as text because the path parameter is a string while stored ids are numbers.
      const extra = list.find((e) => String(e.id) === String(params['id']));
      if (!extra) return refused('خدمت اضافه پیدا نشد.', 404);
      const body = await jsonBody(request);
      // A missing name keeps the old one, but a missing price becomes 0 and a missing `active`
      // becomes true, so a caller sends all three.
      extra.name = String(body['name'] ?? extra.name);
      extra.price = Number(body['price']) || 0;
      extra.active = body['active'] !== false;
      return ok(null);
    }),
  ];
}

export const reserveCatalogueHandlers: RequestHandler[] = catalogueHandlers();
