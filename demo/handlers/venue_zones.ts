/*
 * Reads and replaces the list of zones a venue serves, held in one slice under keys such as
 * "Clinic/301". A save sends ids alone; each row is resolved against the lookup tables from state
 * to city to neighbourhood, and the names are copied from there. The list is stored once the last
 * row has passed, so a refusal leaves the old zones in place.
 */
import { http, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, refused } from '../envelope';
import { requireUser } from '../sessions';
import { demoSlice } from '../state';
import { demoCities, demoNeighborhoods, demoStates } from '../seed/join_lookups';
import { seedVenueZones, type DemoZoneRow } from '../seed/venue_zones';

/**
 * The clinics' and the coach's service zones. A save replaces the venue's whole list; the back
 * end fills in the names, and refuses a city outside its state or a neighbourhood outside its city.
 */

const zones = demoSlice(seedVenueZones);

const kinds = [
  { word: 'Clinic', key: 'clinicId' },
  { word: 'Coach', key: 'coachId' },
] as const;

/**
 * Returns null for anything but a whole number above zero. In the lookups below a null matches no
 * id, so a bad id ends in the same refusal as an unknown one.
 */
function positive(value: unknown): number | null {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : null;
}

/** A row as stored, or the refusal's text. */
function storedRow(value: unknown): DemoZoneRow | string {
  // A null entry is treated as an empty row and refused for its state.
  const row = (value ?? {}) as Record<string, unknown>;
  const state = demoStates.find((s) => s.id === positive(row.stateId));
  if (!state) return 'استان معتبر نیست.';
  // Searching only the cities of the chosen state is what enforces the pairing; a real city of
  // another state is not found.
  const city = (demoCities[state.id] ?? []).find((c) => c.id === positive(row.cityId));
  if (!city) return 'شهر در این استان نیست.';
  // An absent or null neighbourhood means the whole city. A value of 0 does not count as absent:
  // it goes on to the lookup and is refused.
  if (row.neighborhoodId === undefined || row.neighborhoodId === null) {
    return {
      stateId: state.id,
      stateName: state.name,
      cityId: city.id,
      cityName: city.name,
      neighborhoodId: null,
      neighborhoodName: null,
    };
  }
  // The same narrowing as for cities: only neighbourhoods listed under the chosen city can match.
  const place = (demoNeighborhoods[city.id] ?? []).find((n) => n.id === positive(row.neighborhoodId));
  if (!place) return 'محله در این شهر نیست.';
  return {
    stateId: state.id,
    stateName: state.name,
    cityId: city.id,
    cityName: city.name,
    neighborhoodId: place.id,
    neighborhoodName: place.name,
  };
}

export const venueZoneHandlers: RequestHandler[] = kinds.flatMap(({ word, key }) => [
  http.get(api(`/api/Provider/${word}Schedule/Zones`), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const venueId = positive(new URL(request.url).searchParams.get(key));
    if (venueId === null) return refused('مرکز را مشخص کنید.');
    // A venue with no entry gives an empty list, not an error.
    const items = zones.current.find((z) => z.key === `${word}/${venueId}`)?.items ?? [];
    return ok(
      items.map((row) => ({ ...row, [key]: venueId })),
      { totalCount: items.length },
    );
  }),

  http.put(api(`/api/Provider/${word}Schedule/Zones`), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const venueId = positive(body[key]);
    if (venueId === null) return refused('مرکز را مشخص کنید.');
    if (!Array.isArray(body.items)) return refused('فهرست محدوده‌ها خوانا نیست.');
    // An empty list from the client is accepted and clears the venue's zones.
    const items: DemoZoneRow[] = [];
    for (const item of body.items as unknown[]) {
      const row = storedRow(item);
      // A string is the refusal text, and the first bad row ends the save with it.
      if (typeof row === 'string') return refused(row);
      items.push(row);
    }
    // Updates the venue's entry if it has one, so that each venue keeps a single entry and reads
    // find the latest list.
    const entry = zones.current.find((z) => z.key === `${word}/${venueId}`);
    if (entry) entry.items = items;
    else zones.current.push({ key: `${word}/${venueId}`, items });
    return ok(null);
  }),
]);
