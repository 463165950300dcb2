/*
 * Answers the writes for services and their packages with one set of request handlers, generated
 * once per venue kind. A request passes the sign-in check, is matched to a service or package in
 * the shared demo store, and changes that store in place, so later reads from it see the result.
 * The store maps keys such as "clinic/301" to a venue's service list. Updates and deletes carry
 * just an id, so they search the lists of their kind; creating a service is the one write that
 * needs the venue's id. New ids and the one-time refusal flag live in a slice of the demo state.
 */
import { http, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, refused, type JsonBody } from '../envelope';
import { demoSlice } from '../state';
import { requireUser } from '../sessions';
import type { DemoCatalogPackage, DemoService } from '../seed/reserve_catalogues';
import { seedVenueAssistances } from '../seed/venue_services';
import { demoVenueServices } from './reserve_store';
// -- groomer services --
import { groomerAssistanceNames, groomerServiceWithoutId } from './groomer_services';
// -- end groomer services --

/**
 * The writes of the clinic and coach services page and service wizard: services, their staff
 * and packages, in the services store the completion area answers. A package named "خطا" is
 * refused once with a 500, so that a save can be tried again where it stopped.
 */

const kinds = [
  { word: 'Clinic', key: 'clinic' },
  { word: 'Coach', key: 'coach' },
  // -- groomer services: the same writes under the groomer's words --
  { word: 'Groomer', key: 'groomer' },
  // -- end groomer services --
] as const;

/**
 * The as const above keeps the words as literals, which is what lets kind.word index the catalogue
 * with type checking.
 */
type Kind = (typeof kinds)[number];

/**
 * Counters for new ids, read with a post-increment: the first service gets 4800 and the next 4801.
 * The refusal flag is shared by the three kinds, so one refusal uses it up for them all.
 */
const ids = demoSlice(() => ({ service: 4800, package: 48_000, refusedOnce: false }));
/**
 * Keyed by the kind's word, not its lowercase key, because serviceFrom looks names up with
 * kind.word.
 */
const catalogue = demoSlice(() => ({ ...seedVenueAssistances(), Groomer: groomerAssistanceNames() }));

/**
 * Returns the refusal to send, or null when the caller is signed in. Handlers must return a
 * non-null result at once, before they touch the store.
 */
async function signedIn(request: Request): Promise<Response | null> {
  await latency();
  const user = requireUser(request);
  return user instanceof Response ? user : null;
}

/**
 * The slash in the prefix ties the match to the whole kind name. The pairs are new but the lists
 * in them are the stored ones, so a push or splice on a list changes the store.
 */
function storeOf(kind: Kind): [string, DemoService[]][] {
  const prefix = `${kind.key}/`;
  return Object.entries(demoVenueServices()).filter(([key]) => key.startsWith(prefix));
}

/**
 * Looks through every venue of the kind, since the request does not say which one. A missing id
 * arrives as NaN, equals nothing and ends as undefined.
 */
function findService(kind: Kind, id: number): DemoService | undefined {
  for (const [, list] of storeOf(kind)) {
    const found = list.find((s) => s.id === id);
    if (found) return found;
  }
  return undefined;
}

/**
 * Gives back the owning service along with the package, because replacing or deleting needs the
 * array the package sits in.
 */
function findPackage(kind: Kind, id: number): { service: DemoService; pkg: DemoCatalogPackage } | undefined {
  for (const [, list] of storeOf(kind)) {
    for (const service of list) {
      const pkg = service.packages.find((p) => p.id === id);
      if (pkg) return { service, pkg };
    }
  }
  return undefined;
}

/**
 * Without an id the result is 0 and the caller's lookup decides; the counters above never hand out
 * 0.
 */
function queryId(request: Request): number {
  return Number(new URL(request.url).searchParams.get('id') ?? 0);
}

/**
 * Writes the request's fields into an existing object and returns that same object. Creation
 * passes a blank service and an update the stored one, so fields not set here, such as the id,
 * approval and packages, survive an update.
 */
function serviceFrom(kind: Kind, body: JsonBody, into: DemoService): DemoService {
  const assistanceId = Number(body.assistanceId) || 0;
  const item = catalogue.current[kind.word].find((a) => a.id === assistanceId);
  into.assistanceId = assistanceId;
  // An assistance id that the catalogue lacks keeps the current name: the old one on an update, an
  // empty one on creation.
  into.name = item?.name ?? into.name;
  // A duration that is missing, zero or not a number becomes 60.
  into.durationMinutes = Number(body.durationMinutes) || 60;
  into.description = typeof body.description === 'string' ? body.description : '';
  return into;
}

/**
 * Builds a complete package from the request, with defaults for absent fields. The text comes from
 * the body's `discription` key and is stored as description. The active flag is not set here, so a
 * caller replacing a package has to carry it over.
 */
function packageFrom(body: JsonBody, id: number): DemoCatalogPackage {
  const types = Array.isArray(body.types) ? (body.types as DemoCatalogPackage['types']) : [];
  // The sizes arrive as one comma-separated string: "a,b" becomes two entries. The empty string is
  // tested first because splitting it would give one blank entry instead of none.
  const size = typeof body.petSize === 'string' && body.petSize !== '' ? body.petSize.split(',') : [];
  return {
    id,
    name: String(body.name ?? ''),
    price: Number(body.price) || 0,
    prePaymentPrice: Number(body.prePaymentPrice) || 0,
    petSizes: size,
    description: typeof body.discription === 'string' ? body.discription : '',
    types,
    pictureId: typeof body.pictureId === 'number' ? body.pictureId : null,
  };
}

function handlersOf(kind: Kind): RequestHandler[] {
  const base = `/api/Provider/${kind.word}Service`;
  // The body field that names the parent service, for example clinicServiceId; staff and new
  // packages are attached through it.
  const serviceKey = `${kind.key}ServiceId`;
  return [
    http.post(api(base), async ({ request }) => {
      const denied = await signedIn(request);
      if (denied) return denied;
      const body = await jsonBody(request);
      // An absent or unreadable venue id becomes 0, which the next check refuses before a list is
      // created for it.
      const venueId = Number(body[`${kind.key}Id`]) || 0;
      if (venueId < 1) return refused('مرکز مشخص نیست.');
      // A venue without services gets its list here, and the assignment puts it into the store; a
      // detached array would lose the push below.
      const list = (demoVenueServices()[`${kind.key}/${venueId}`] ??= []);
      // The id is used up as soon as the object is built, so a groomer post answered without an id
      // leaves a gap in the numbering and stores nothing.
      const service = serviceFrom(kind, body, {
        id: ids.current.service++,
        name: '',
        approved: false,
        packages: [],
      });
      // -- groomer services: the switch that answers one service post without its id --
      if (kind.word === 'Groomer' && groomerServiceWithoutId()) return ok({});
      // -- end groomer services --
      list.push(service);
      return ok({ id: service.id });
    }),
    http.put(api(base), async ({ request }) => {
      const denied = await signedIn(request);
      if (denied) return denied;
      const body = await jsonBody(request);
      const service = findService(kind, Number(body.id));
      if (!service) return refused('خدمت پیدا نشد.', 404);
      // Changes the stored object directly, so there is nothing to write back.
      serviceFrom(kind, body, service);
      return ok(null);
    }),
    http.delete(api(base), async ({ request }) => {
      const denied = await signedIn(request);
      if (denied) return denied;
      const id = queryId(request);
      // Works on the lists themselves instead of findService, because removal needs the position
      // as well as the service.
      for (const [, list] of storeOf(kind)) {
        const index = list.findIndex((s) => s.id === id);
        if (index >= 0) {
          list.splice(index, 1);
          return ok(null);
        }
      }
      return refused('خدمت پیدا نشد.', 404);
    }),
    http.put(api(`${base}/Active`), async ({ request }) => {
      const denied = await signedIn(request);
      if (denied) return denied;
      const body = await jsonBody(request);
      const service = findService(kind, Number(body.id));
      if (!service) return refused('خدمت پیدا نشد.', 404);
      // Only a literal true switches the service on; a missing value or the text "true" switches
      // it off.
      service.active = body.active === true;
      return ok(null);
    }),
    http.put(api(`${base}/Users`), async ({ request }) => {
      const denied = await signedIn(request);
      if (denied) return denied;
      const body = await jsonBody(request);
      const service = findService(kind, Number(body[serviceKey]));
      if (!service) return refused('خدمت پیدا نشد.', 404);
      // Replaces the whole staff list. Entries that are not numbers are dropped, so [1004, "1006"]
      // is stored as [1004], and a body without an array empties the list.
      service.userIds = Array.isArray(body.userIds)
        ? body.userIds.filter((id) => typeof id === 'number')
        : [];
      return ok(null);
    }),
    http.post(api(`${base}/Package`), async ({ request }) => {
      const denied = await signedIn(request);
      if (denied) return denied;
      const body = await jsonBody(request);
      const service = findService(kind, Number(body[serviceKey]));
      if (!service) return refused('خدمت پیدا نشد.', 404);
      // Checked before a package id is drawn, so the refused attempt stores nothing and uses no
      // number. The flag is set first, which lets the repeated save through.
      if (body.name === 'خطا' && !ids.current.refusedOnce) {
        ids.current.refusedOnce = true;
        return refused('سرور موقتاً در دسترس نیست.', 500);
      }
      const pkg = packageFrom(body, ids.current.package++);
      service.packages.push(pkg);
      return ok({ id: pkg.id });
    }),
    http.put(api(`${base}/Package`), async ({ request }) => {
      const denied = await signedIn(request);
      if (denied) return denied;
      const body = await jsonBody(request);
      const found = findPackage(kind, Number(body.id));
      if (!found) return refused('پکیج پیدا نشد.', 404);
      const index = found.service.packages.indexOf(found.pkg);
      // Put back at the same index to keep the order of the packages. The id and the active flag
      // come from the old package, since an edit does not decide either; without the copy an edit
      // would lose the active state.
      found.service.packages[index] = { ...packageFrom(body, found.pkg.id), active: found.pkg.active };
      return ok(null);
    }),
    http.delete(api(`${base}/Package`), async ({ request }) => {
      const denied = await signedIn(request);
      if (denied) return denied;
      const found = findPackage(kind, queryId(request));
      if (!found) return refused('پکیج پیدا نشد.', 404);
      // The package was found in this very array with no await in between, so indexOf cannot give
      // -1 here.
      found.service.packages.splice(found.service.packages.indexOf(found.pkg), 1);
      return ok(null);
    }),
    http.put(api(`${base}/Package/Active`), async ({ request }) => {
      const denied = await signedIn(request);
      if (denied) return denied;
      const body = await jsonBody(request);
      const found = findPackage(kind, Number(body.id));
      if (!found) return refused('پکیج پیدا نشد.', 404);
      found.pkg.active = body.active === true;
      return ok(null);
    }),
  ];
}

/**
 * Nine handlers for each of the three kinds, in one flat list.
 */
export const venueServiceHandlers: RequestHandler[] = kinds.flatMap(handlersOf);
