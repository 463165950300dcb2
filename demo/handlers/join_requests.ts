/*
 * Answers the join form's lookup lists and takes its store, driver and companion requests. Stores
 * and drivers are kept in the `joined` slice and their new id is written on the signed-in user,
 * while a companion's venues go into that user's panels, or to `addDemoSchool` for a school. The
 * three requests draw ids from one shared counter. The `demoJoined…` functions read the slice back
 * for another area and return undefined when it holds no match, so the caller can go on to its own
 * answer.
 */
import { http, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, refused, type JsonBody } from '../envelope';
import { demoSlice } from '../state';
import { requireUser } from '../sessions';
import type { DemoPanels, DemoVenue } from '../seed/panels';
import { demoCities, demoNeighborhoods, demoStates, demoStoreTypes } from '../seed/join_lookups';
import { demoPanelsFor } from './panels';
import { addDemoSchool } from './schools';
// -- driver --
import { driverCodeGroups } from '../seed/driver';

/**
 * The join request page's side of the demo: its lookups and the three requests (pictures go
 * through the companion area's upload). A request is recorded at once, so the panel choice page
 * shows the new panel (a companion's venues as waiting for review).
 */

interface JoinedStore {
  id: number;
  ownerId: number;
  name: string;
  phone: string;
  mobile: string;
  address: string;
  cityId: number;
  typeId: number;
  /**
   * Null when the request sent no picture id or sent 0.
   */
  pictureId: number | null;
  approved: boolean;
}

interface JoinedDriver {
  id: number;
  userId: number;
  driverName: string;
  phone: string;
  vehicle: string;
  plate: string;
  approved: boolean;
  /**
   * Optional, unlike a store's city: a driver request without one is still recorded, with both
   * city fields null.
   */
  cityId: number | null;
  cityName: string | null;
  certificatePictureId: number | null;
  vehicleCardPictureId: number | null;
  profilePictureId: number | null;
  ownerDetail: string | null;
}

/** A city's name from the join form's lookups, as the platform's record carries it beside the id. */
function cityNameOf(id: number): string | null {
  // The request carries just the city id and the lists are grouped by state, so the states' lists
  // are searched in turn.
  for (const cities of Object.values(demoCities)) {
    const city = cities.find((each) => each.id === id);
    if (city) return city.name;
  }
  return null;
}

interface Joined {
  stores: JoinedStore[];
  drivers: JoinedDriver[];
  /**
   * Holds the last id given out, not the next one: it is raised before use, so from the starting
   * value 900 the first record gets 901.
   */
  nextId: number;
  nextPicture: number;
}

const joined = demoSlice<Joined>(() => ({ stores: [], drivers: [], nextId: 900, nextPicture: 5000 }), {
  persist: 'joinRequests',
});

/** Names already taken on the platform: a request with one of them is refused. */
const takenNames = new Set(['پت‌شاپ مهربان', 'مرکز مراقبت پاپیون']);

/**
 * A missing or non-string field reads as an empty string, so the handlers can test presence with a
 * plain `!`.
 */
const text = (body: JsonBody, key: string) =>
  typeof body[key] === 'string' ? (body[key] as string).trim() : '';
/**
 * A missing field, or a number sent as a string such as "5", reads as 0. The `< 1` checks then
 * refuse it, and `|| null` stores it as null.
 */
const int = (body: JsonBody, key: string) => (typeof body[key] === 'number' ? (body[key] as number) : 0);

/**
 * Builds new arrays on each call, because the companion request pushes into them and users must
 * not share a list.
 */
function emptyPanels(userId: number): DemoPanels {
  return {
    userId,
    clinics: [],
    coaches: [],
    groomers: [],
    pansions: [],
    workplaces: [],
    memberships: [],
    staffInvites: [],
    adminInvites: [],
    endless: [],
    repeatTwice: false,
    expired: false,
  };
}

/**
 * Schools are named apart because they are not pushed into a panel list here. The companion
 * request hands them to `addDemoSchool`.
 */
type VenueList = keyof Pick<DemoPanels, 'clinics' | 'coaches' | 'groomers' | 'pansions'> | 'schools';

/** The venues a companion asked for, read from the summary the wizard's services start. */
function requestedVenues(summary: string): Array<VenueList> {
  // Each word is looked for anywhere in the summary. The result follows the order of this table,
  // not of the summary, and holds a kind once however often its word appears.
  const kinds: Array<[string, VenueList]> = [
    ['کلینیک', 'clinics'],
    ['مربی', 'coaches'],
    ['آرایشگاه', 'groomers'],
    ['مدرسه', 'schools'],
    ['پانسیون', 'pansions'],
  ];
  const found = kinds.filter(([word]) => summary.includes(word)).map(([, kind]) => kind);
  // A summary that names no known kind, or is empty, counts as one clinic, so the result is never
  // empty and the companion request opens at least one venue.
  return found.length > 0 ? found : ['clinics'];
}

function lookupReply(rows: Array<{ id: number; name: string }>) {
  return ok(rows, { totalCount: rows.length });
}

export const joinRequestHandlers: RequestHandler[] = [
  http.get(api('/api/Common/State'), async () => {
    await latency();
    return lookupReply(demoStates);
  }),

  http.get(api('/api/Common/City'), async ({ request }) => {
    await latency();
    // Without the parameter this is `Number(null)`, which is 0. A state that has no list gets an
    // empty one, not an error.
    const stateId = Number(new URL(request.url).searchParams.get('StateId'));
    return lookupReply(demoCities[stateId] ?? []);
  }),

  http.get(api('/api/Neighborhood'), async ({ request }) => {
    await latency();
    const cityId = Number(new URL(request.url).searchParams.get('CityId'));
    // Here the rows and their count sit together inside the data, unlike the state and city
    // replies, which pass the count beside the rows.
    return ok({
      list: demoNeighborhoods[cityId] ?? [],
      totalCount: (demoNeighborhoods[cityId] ?? []).length,
    });
  }),

  http.get(api('/api/EndUser/Code'), async ({ request }) => {
    await latency();
    const group = new URL(request.url).searchParams.get('codeGroupLabel');
    // -- driver: the fallback of the driver's own code list --
    const driverGroup = driverCodeGroups[group ?? ''];
    // The driver groups are tried first and come back under `list` with no count. Other labels get
    // plain rows: the store types for `Store_Type`, an empty list for the rest.
    if (driverGroup) return ok({ list: driverGroup });
    return lookupReply(group === 'Store_Type' ? demoStoreTypes : []);
  }),

  http.post(api('/api/EndUser/Store'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    // `requireUser` gives either the user or a ready refusal, which is passed on before the body
    // is read.
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const name = text(body, 'name');
    if (!name || int(body, 'cityId') < 1 || int(body, 'typeId') < 1)
      return refused('اطلاعات فروشگاه کامل نیست.', 400);
    if (takenNames.has(name)) return refused('فروشگاهی با این نام ثبت شده است؛ نام دیگری بنویسید.');
    const store: JoinedStore = {
      id: (joined.current.nextId += 1),
      ownerId: user.id,
      name,
      phone: text(body, 'phone'),
      mobile: text(body, 'mobile'),
      address: text(body, 'address'),
      cityId: int(body, 'cityId'),
      typeId: int(body, 'typeId'),
      pictureId: int(body, 'pictureId') || null,
      approved: false,
    };
    joined.current.stores.push(store);
    // The seller handlers for missing products take their store id from this field.
    user.storeId = store.id;
    return ok({ id: store.id });
  }),

  http.post(api('/api/EndUser/Driver'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    // The two card pictures must already have ids from an earlier upload. The profile picture may
    // be left out.
    if (
      !text(body, 'name') ||
      int(body, 'certificatePictureId') < 1 ||
      int(body, 'vehicleCardPictureId') < 1
    ) {
      return refused('اطلاعات راننده کامل نیست.', 400);
    }
    const driver: JoinedDriver = {
      id: (joined.current.nextId += 1),
      userId: user.id,
      driverName: text(body, 'name'),
      phone: text(body, 'phone'),
      vehicle: text(body, 'vehicle'),
      plate: text(body, 'licensePlateNumber'),
      approved: false,
      // Everything the request sent is kept, as the platform's record keeps it for the reviewer.
      cityId: int(body, 'cityId') || null,
      cityName: cityNameOf(int(body, 'cityId')),
      certificatePictureId: int(body, 'certificatePictureId') || null,
      vehicleCardPictureId: int(body, 'vehicleCardPictureId') || null,
      profilePictureId: int(body, 'profilePictureId') || null,
      ownerDetail: text(body, 'ownerDetail') || null,
    };
    joined.current.drivers.push(driver);
    user.driverId = driver.id;
    return ok({ id: driver.id });
  }),

  http.post(api('/api/EndUser/Companion'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const name = text(body, 'name');
    // City and address are required here but are not copied into the venue records below.
    if (!name || int(body, 'cityId') < 1 || !text(body, 'addressValue'))
      return refused('اطلاعات مرکز کامل نیست.', 400);
    if (takenNames.has(name)) return refused('مرکزی با این نام ثبت شده است؛ نام دیگری بنویسید.');
    // The pushes below change this object in place, and there is no separate step that writes it
    // back.
    const held = demoPanelsFor(user.id, () => emptyPanels(user.id));
    for (const kind of requestedVenues(text(body, 'summary'))) {
      // Each kind takes its own id. If the counter stands at 900 and the summary names a clinic
      // and a school, the clinic gets 901 and the school 902.
      const id = (joined.current.nextId += 1);
      // Pansion records name their approval fields `approve` and `approvalValue`, so they cannot
      // share the push used for the other venue lists.
      if (kind === 'pansions')
        held.pansions.push({ id, name, approve: false, approvalValue: null, picture: null });
      else if (kind === 'schools') addDemoSchool(user.id, id, name);
      else
        held[kind].push({
          id,
          name,
          approved: false,
          activationValue: null,
          picture: null,
        } satisfies DemoVenue);
    }
    user.isProvider = true;
    user.ownsCenter = true;
    // This is the id of the last venue opened, 902 in the case of a clinic and a school opened
    // from 900.
    return ok({ id: joined.current.nextId });
  }),
];

/*
 * The stores and drivers the join page opened. The account area answers their paths and asks
 * here first; none for a store or driver the join page did not open.
 */

export async function demoJoinedStore(request: Request, id: unknown): Promise<Response | undefined> {
  // The match comes before the wait and the user check, so an id not held here costs no delay and
  // leaves the refusal to the caller. Both sides are compared as strings because `id` may arrive
  // as path text or as a number.
  const store = joined.current.stores.find((s) => String(s.id) === String(id));
  if (!store) return undefined;
  await latency();
  const user = requireUser(request);
  if (user instanceof Response) return user;
  return ok(store);
}

export async function demoJoinedOwnStore(request: Request): Promise<Response | undefined> {
  const user = requireUser(request);
  // With no signed-in user there is no owner to search for, so the caller gets undefined, not the
  // refusal that the lookup by id returns.
  if (user instanceof Response) return undefined;
  const store = joined.current.stores.find((s) => s.ownerId === user.id);
  if (!store) return undefined;
  await latency();
  return ok(store);
}

export async function demoJoinedDriver(request: Request, id: unknown): Promise<Response | undefined> {
  // Same order as the store lookup by id: a miss returns at once, and the user is checked after a
  // match.
  const driver = joined.current.drivers.find((d) => String(d.id) === String(id));
  if (!driver) return undefined;
  await latency();
  const user = requireUser(request);
  if (user instanceof Response) return user;
  return ok(driver);
}

export async function demoJoinedOwnDriver(request: Request): Promise<Response | undefined> {
  const user = requireUser(request);
  // Hands back undefined for a missing user too, as the own-store lookup does.
  if (user instanceof Response) return undefined;
  const driver = joined.current.drivers.find((d) => d.userId === user.id);
  if (!driver) return undefined;
  await latency();
  return ok(driver);
}

/** Unit tests read what the demo recorded. */
export function joinedRecords(): Readonly<Joined> {
  // This is the live object, not a copy. `Readonly` stops reassigning its fields at compile time,
  // but the arrays inside can still be changed.
  return joined.current;
}
