/*
 * Serves the grooming catalogue page and the salon roles to other handlers, and answers the team
 * page's invite, remove, activate and expertise requests. Team writes go straight to the array
 * from demoGroomerStaff, so reads of that store see them at once. An invitation moves through
 * userAccept: null while waiting, true once accepted, false when refused. Role ids sent by the
 * page are resolved against the role store, and the joined role names are kept beside them on the
 * member's row.
 */
import { http, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, refused } from '../envelope';
import { iranMinuteText } from '../iran_clock';
import { demoUsers, requireUser } from '../sessions';
import { sizeParameter } from '../size_parameter';
import { demoSlice } from '../state';
import { bulkGroomerAssistances, seedGroomerAssistances, seedGroomerRoles } from '../seed/groomer_services';
import { demoGroomerOfQuery, demoGroomerStaff } from './venues';

/**
 * The groomer panel's services and team: the grooming catalogue (answered inside the one
 * catalogue read), the salon roles, and the writes of the team page on the salons' staff store.
 * `?demoGroomerNoId=1` answers the tab's next groomer service post without the new id.
 */

const assistances = demoSlice(seedGroomerAssistances);
const roles = demoSlice(seedGroomerRoles);
/**
 * The counter is raised before it is used, so the first member invited gets 2791.
 */
const switches = demoSlice(() => ({ noIdUsed: false, nextMember: 2790 }));

/**
 * Made-up rows are appended after the stored ones in a new array, so the store itself does not
 * grow.
 */
function allAssistances() {
  const bulk = sizeParameter('demoGroomerCatalog', 1_000);
  return bulk > 0 ? [...assistances.current, ...bulkGroomerAssistances(bulk)] : assistances.current;
}

/** One page of the grooming catalogue; the groomer's read names its page in camel case. */
export function groomerCataloguePage(url: URL): Response {
  const index = Math.max(
    1,
    Number(url.searchParams.get('pageIndex') ?? url.searchParams.get('PageIndex') ?? 1),
  );
  const size = Math.max(
    1,
    Number(url.searchParams.get('pageSize') ?? url.searchParams.get('PageSize') ?? 20),
  );
  // Page 2 with size 20 takes items 20 to 39. The total counts the full catalogue, so a page past
  // the end is empty but still reports it.
  const items = allAssistances();
  return ok({ list: items.slice((index - 1) * size, index * size), totalCount: items.length });
}

/** The catalogue's ids and names, for the service writes to name a service after its kind. */
export function groomerAssistanceNames(): { id: number; name: string }[] {
  // Built from the seed, so the made-up rows of the size switch are not among the names.
  return seedGroomerAssistances().map((item) => ({ id: Number(item.id), name: item.name }));
}

/** Whether this service post is the one the switch answers without an id (once a tab). */
export function groomerServiceWithoutId(): boolean {
  // The flag is spent only when the switch is on, so posts made without it do not use up the one
  // answer.
  if (switches.current.noIdUsed || sizeParameter('demoGroomerNoId') < 1) return false;
  switches.current.noIdUsed = true;
  return true;
}

export function demoGroomerRoles(): { id: number; name: string }[] {
  return roles.current;
}

/**
 * Keeps the order in which the ids were sent and drops ids that match no role. Anything but an
 * array gives no roles.
 */
function rolesOf(ids: unknown): { id: number; name: string }[] {
  const wanted = Array.isArray(ids) ? ids.map(Number) : [];
  return wanted.flatMap((id) => roles.current.filter((role) => role.id === id));
}

/**
 * Searches the staff of all salons by row id, which is not the user id, and returns the live
 * member for the caller to change.
 */
function memberOf(id: number) {
  return demoGroomerStaff().find((member) => Number(member.row.id) === id);
}

/**
 * A missing id becomes 0, as Number(null) is 0.
 */
const queryId = (request: Request) => Number(new URL(request.url).searchParams.get('id'));
const path = '/api/Provider/GroomerUser';

export const groomerTeamHandlers: RequestHandler[] = [
  http.post(api(path), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    // The salon lookup reads groomerId from the query, but this POST sends it in the body, so a
    // request is built with the id appended and the same headers. An unreadable id becomes 0.
    const salon = demoGroomerOfQuery(
      new Request(`${request.url}?groomerId=${Number(body.groomerId) || 0}`, { headers: request.headers }),
      user.id,
    );
    if (salon instanceof Response) return salon;
    const mobile = typeof body.mobile === 'string' ? body.mobile : '';
    // Eleven digits starting with 09, as in 09121234567; spaces or a country code are refused.
    if (!/^09\d{9}$/.test(mobile)) return refused('شماره‌ی موبایل درست نیست.');
    const invited = demoUsers().find((u) => u.mobile === mobile);
    const key = `Groomer/${salon.id}`;
    const chosen = rolesOf(body.expertiseIds);
    // Matched within this salon, so the same number can be on another salon's team.
    const existing = demoGroomerStaff().find((m) => m.key === key && m.row.mobile === mobile);
    // Waiting (null) and accepted (true) both block a second invitation; only a refused one may be
    // sent again.
    if (existing && existing.row.userAccept !== false) return refused('این شماره پیش از این دعوت شده است.');
    const names = chosen.map((role) => role.name).join('، ');
    if (existing) {
      // A refused invitation is sent again: it waits for an answer once more.
      Object.assign(existing.row, {
        userAccept: null,
        inviteDate: iranMinuteText(),
        expertises: chosen,
        expertiseName: names,
      });
      return ok(null);
    }
    switches.current.nextMember += 1;
    // A number with no demo account is still invited, with user id 0 and blank names.
    demoGroomerStaff().push({
      key,
      row: {
        id: switches.current.nextMember,
        userId: invited?.id ?? 0,
        firstName: invited?.firstName ?? '',
        lastName: invited?.lastName ?? '',
        mobile,
        active: false,
        userAccept: null,
        inviteDate: iranMinuteText(),
        expertises: chosen,
        expertiseName: names,
      },
    });
    return ok({ id: switches.current.nextMember });
  }),

  http.delete(api(path), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const member = memberOf(queryId(request));
    if (!member) return refused('همکار پیدا نشد.');
    const staff = demoGroomerStaff();
    staff.splice(staff.indexOf(member), 1);
    return ok(null);
  }),

  http.put(api(`${path}/Active`), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const member = memberOf(queryId(request));
    if (!member) return refused('همکار پیدا نشد.');
    // Waiting and refused members are both stopped here, so a member cannot become active before
    // accepting.
    if (member.row.userAccept !== true) return refused('این همکار هنوز دعوت را نپذیرفته است.');
    member.row.active = new URL(request.url).searchParams.get('active') === 'true';
    return ok(null);
  }),

  http.put(api(`${path}/Expertise`), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const member = memberOf(Number(body.id));
    if (!member) return refused('همکار پیدا نشد.');
    const chosen = rolesOf(body.expertiseIds);
    // The roles and their joined names are written together, since the text is derived from the
    // list. An empty choice clears both.
    Object.assign(member.row, { expertises: chosen, expertiseName: chosen.map((r) => r.name).join('، ') });
    return ok(null);
  }),
];
