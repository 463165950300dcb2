/*
 * Serves the paid-consultation endpoints as msw handlers over a few slices of mutable demo state,
 * so a change made by one request is seen by the next. A session row moves by status: 2 waits,
 * Start turns it to 3 and gives it an online session id and an end time, and Complete or
 * closeExpired turns it to 4. That online session id, not the purchase id, ties a row to its chat
 * messages. Rows leave through small mappers that turn stored milliseconds into wall-clock texts.
 * The day schedule asks for the same rows through consultationSessionState, so both screens agree.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, page, refused } from '../envelope';
import { iranClockText } from '../iran_clock';
import { requireUser } from '../sessions';
import { demoSlice } from '../state';
import { bulkSessions } from '../seed/bulk_lists';
import { sizedRows } from '../size_parameter';
import { demoPanelsOf } from './panels';
import {
  demoBreeds,
  demoSessionAgents,
  demoUserPetRecords,
  refusedRecordPetId,
  seedChatMessages,
  seedConsultationSessions,
  seedPetRecords,
  type DemoConsultationSession,
  type DemoPetRecord,
} from '../seed/consultation_sessions';
// -- operator pets' files --
import {
  manyFileRecords,
  operatorFileCounts,
  operatorFilePets,
  type DemoRecordPet,
} from '../seed/operator_pet_files';
import { demoCentreName } from './companion';
// -- end operator pets' files --

/**
 * The paid consultations of centre 701 and what their room reads: start, enter, complete and
 * assign, the customers' pets with their timelines, the chat (the customer answers a few
 * seconds after each message, the first time with a picture) and the pets' records.
 */

const sessions = demoSlice(() => seedConsultationSessions(), { persist: 'consultation.sessions' });
const messages = demoSlice(() => seedChatMessages(), { persist: 'consultation.messages' });
const reads = demoSlice((): Record<string, number> => ({}), { persist: 'consultation.reads' });
const records = demoSlice(() => seedPetRecords(), { persist: 'consultation.records' });
/**
 * Last ids handed out, raised before use: the first new message is 101, the first record 901 and
 * the first online session 7301. The replies count covers all chats together, so only the first
 * answer of the whole demo carries the picture.
 */
const counters = demoSlice(() => ({ message: 100, record: 900, online: 7300, replies: 0 }), {
  persist: 'consultation.sessionCounters',
});

// -- operator pets' files --
/** A new record names the pet as its file's earlier rows do. */
function recordPetOf(petId: number): { userPet?: DemoRecordPet } {
  // Records are searched first because new rows are put at the front, so the newest row that names
  // the pet wins; operatorFilePets is the fallback. With neither, the result is an empty object,
  // and spreading it leaves the row without a userPet key.
  const pet = records.current.find((r) => r.userPetId === petId)?.userPet ?? operatorFilePets[petId];
  return pet ? { userPet: pet } : {};
}

/** The pet a row names: its own, else the file's pet of that id. */
function rowPetOf(r: DemoPetRecord): { userPet?: Record<string, unknown> } {
  // Reshapes the stored pet into the nested form of the response, where the owner's name sits
  // under user.fullName. An unknown pet adds no key at all.
  const pet = r.userPet ?? operatorFilePets[r.userPetId];
  return pet ? { userPet: { name: pet.name, user: { fullName: pet.ownerName } } } : {};
}
// -- end operator pets' files --

/** Server times are Iran's wall-clock texts without a zone, as the platform writes them. */
const wallClock = (ms: number): string => iranClockText(ms);

/**
 * The picture is carried inside the message as a data URI, so showing it needs no further request.
 * The SVG must be percent-encoded: a raw # from its colours would start a URL fragment and cut the
 * image off.
 */
const customerPicture =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="220" height="150" viewBox="0 0 220 150"><rect width="220" height="150" fill="#dcebf7"/><circle cx="110" cy="86" r="34" fill="#f0a35e"/><circle cx="86" cy="50" r="12" fill="#f0a35e"/><circle cx="134" cy="50" r="12" fill="#f0a35e"/><circle cx="98" cy="82" r="4" fill="#0b1f33"/><circle cx="122" cy="82" r="4" fill="#0b1f33"/></svg>',
  );

/**
 * The centres a request acting for a provider may read, by name, or null for the account's own
 * read: a membership sees the sessions bought from its own centres, never the owner's others.
 */
function actingCentres(request: Request, userId: number): ReadonlySet<string> | null {
  // A missing header counts as 0 and means the account's own read. A provider id the user has no
  // membership for gives an empty set, not null, so that request sees no sessions instead of all
  // of them.
  const acting = Number(request.headers.get('X-Provider-Id') ?? 0);
  if (acting <= 0) return null;
  const membership = demoPanelsOf(userId)?.memberships.find((m) => m.providerId === acting);
  return new Set((membership?.centers ?? []).map((centre) => centre.name).filter((name) => name !== ''));
}

/**
 * Builds one row of the sessions list. The caller passes now so that canStart and serverNow in the
 * same row rest on one moment.
 */
function rowJson(row: DemoConsultationSession, now: number) {
  return {
    purchaseId: row.purchaseId,
    channelId: row.channelId,
    status: row.status,
    durationMinutes: row.durationMinutes,
    customerName: row.customerName,
    customerMobile: row.customerMobile,
    userId: row.userId,
    userPicture: null,
    companionName: row.companionName ?? demoCentreName(),
    packageName: row.packageName,
    startDeadline: row.startDeadline === null ? null : wallClock(row.startDeadline),
    expireDate: row.expireDate === null ? null : wallClock(row.expireDate),
    canStart: row.canStart && row.status === 2 && (row.startDeadline ?? Infinity) > now,
    canEnter: row.canEnter,
    agentName: row.agentName,
    canAssign: row.canAssign,
    assignableAgents: row.canAssign ? demoSessionAgents : [],
    customerPets: row.pets.map((pet) => ({ userPetId: pet.userPetId, name: pet.name, petName: pet.kind })),
    userPetId: row.chosenPetId || null,
    hasSelectedPets: row.chosenPetId > 0,
    serverNow: wallClock(now),
  };
}

/**
 * The shared answer of Start and Enter. serverNow goes along with expireDate so that time left can
 * be reckoned between two texts of the same clock.
 */
function windowJson(row: DemoConsultationSession, now: number) {
  return {
    onlineSessionId: row.onlineSessionId,
    channelId: row.channelId,
    customerName: row.customerName,
    customerMobile: row.customerMobile,
    userId: row.userId,
    expireDate: row.expireDate === null ? null : wallClock(row.expireDate),
    serverNow: wallClock(now),
  };
}

/**
 * A running session ends when its time runs out, as the platform ends it: every read first
 * closes the sessions whose end has passed, so the list, the room and the day's schedule read
 * one state on one clock.
 */
function closeExpired(now: number = Date.now()): void {
  for (const row of sessions.current) {
    // Changes the stored row itself, so the closing stays for later requests. The end moment
    // counts as past: a session of 30 minutes started at t is closed at exactly t + 1,800,000 ms.
    // Waiting rows are untouched, even past their start deadline.
    if (row.status === 3 && row.expireDate !== null && row.expireDate <= now) row.status = 4;
  }
}

function find(id: number): DemoConsultationSession | undefined {
  // Closing first means the status checks in Start, Enter, Complete and Assign also cover sessions
  // whose time has run out. An id that is not a number becomes NaN, which equals no purchaseId, so
  // the caller gets undefined.
  closeExpired();
  return sessions.current.find((row) => row.purchaseId === id);
}

function profileOf(userPetId: number) {
  // An unknown pet falls back to an empty object and still yields a profile: its breeds become an
  // empty list, its names empty texts and its flags false, while isMale stays null so that unknown
  // is not shown as female.
  const pet = demoUserPetRecords[userPetId] ?? {};
  const breeds = demoBreeds[Number(pet.petId)] ?? [];
  const breed = breeds.find((b) => b.id === pet.petBreedId)?.name ?? '';
  const breed2 = breeds.find((b) => b.id === pet.petBreed2Id)?.name ?? '';
  return {
    userPetId,
    name: pet.name,
    petName: (pet.pet as { name?: string } | undefined)?.name ?? '',
    breedName: breed,
    breed2Name: breed2,
    isMixBreed: pet.isMixBreed === true,
    isMale: typeof pet.isMale === 'boolean' ? pet.isMale : null,
    isSterile: pet.isSterile === true,
    weight: pet.weight,
    birthday: pet.birthday,
    microChipCode: pet.microChipCode,
    specificDisease: pet.specificDisease,
    specificMedicine: pet.specificMedicene,
    records: records.current
      .filter((r) => r.userPetId === userPetId)
      .map((r) => ({ text: r.name.split('\n')[0], operatorName: r.operatorName, createDate: r.createDate })),
    clinicVisits:
      userPetId === 8801
        ? [
            {
              title: 'ویزیت دامپزشکی',
              venueName: 'کلینیک آرامش',
              note: 'کنترل وزن',
              date: '2026-10-20T23:30:00',
            },
          ]
        : [],
    pastConsultations:
      userPetId === 8802
        ? [{ title: 'مشاوره تغذیه', venueName: demoCentreName(), date: '2026-11-28T19:00:00' }]
        : [],
  };
}

function scheduleReply(onlineSessionId: number) {
  // Counted now rather than in the timer, so two messages sent within the delay cannot both be
  // answered with the picture.
  counters.current.replies += 1;
  const withPicture = counters.current.replies === 1;
  setTimeout(() => {
    // The id is taken when the reply arrives, not when it is scheduled. If messages 101 and 102
    // are sent quickly, their replies become 103 and 104; an id reserved earlier could fall below
    // one the client has already read and be skipped by afterMessageId.
    counters.current.message += 1;
    messages.current.push({
      id: counters.current.message,
      onlineSessionId,
      content: withPicture ? 'این عکس امروزش است.' : 'ممنون، متوجه شدم.',
      isMine: false,
      imageUrl: withPicture ? customerPicture : null,
      createDate: Date.now(),
    });
  }, 2500);
}

const base = '/api/Provider/ConsultationSession';

/**
 * Each handler settles who is asking before it touches state. requireUser gives either the user or
 * a finished Response, and the latter is returned as it stands.
 */
export const consultationSessionHandlers: RequestHandler[] = [
  http.get(api(base), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const now = Date.now();
    closeExpired(now);
    // `?demoSessions=1000` adds that many waiting sessions for the tab (the long-list timings).
    const bulk = sizedRows('demoSessions', (n) => bulkSessions(n, now)) ?? [];
    const acting = actingCentres(request, user.id);
    return ok(
      [...sessions.current, ...bulk]
        .filter((row) => row.status === 2 || row.status === 3)
        .filter((row) => acting === null || acting.has(row.companionName ?? demoCentreName()))
        .map((row) => rowJson(row, now)),
    );
  }),
  http.post(api(`${base}/:id/Start`), async ({ request, params }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const row = find(Number(params.id));
    const now = Date.now();
    // The status check makes Start work once per row: a second call finds status 3 and is refused,
    // so a running session cannot get a new id or a longer end time.
    if (!row || row.status !== 2 || !row.canStart || (row.startDeadline ?? Infinity) <= now) {
      return refused('شروع این جلسه ممکن نیست.');
    }
    counters.current.online += 1;
    row.status = 3;
    row.onlineSessionId = counters.current.online;
    // The paid time runs from the start, not from the purchase: 30 minutes give now + 1,800,000
    // ms. These fields must be set before windowJson reads them for the answer.
    row.expireDate = now + row.durationMinutes * 60_000;
    row.canStart = false;
    row.canEnter = true;
    row.agentName = 'مدیر مرکز';
    return ok(windowJson(row, now));
  }),
  http.post(api(`${base}/:id/Enter`), async ({ request, params }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const row = find(Number(params.id));
    // Entering changes nothing, so it can be repeated while the session runs.
    if (!row || row.status !== 3 || !row.canEnter) return refused('ورود به این جلسه ممکن نیست.');
    return ok(windowJson(row, Date.now()));
  }),
  http.post(api(`${base}/:id/Complete`), async ({ request, params }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const row = find(Number(params.id));
    if (!row || row.status !== 3) return refused('این جلسه قابل تکمیل نیست.');
    // The same end state closeExpired sets, so a session ended by hand and one that ran out look
    // alike, and completing either again is refused.
    row.status = 4;
    return ok({ purchaseId: row.purchaseId });
  }),
  http.post(api(`${base}/:id/Assign`), async ({ request, params }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const row = find(Number(params.id));
    if (!row || row.status !== 2) return refused('تخصیص این جلسه ممکن نیست.');
    const target = new URL(request.url).searchParams.get('targetUserId');
    // Ids are compared as texts because the query value is one. A missing target clears the agent,
    // and so does an id that no agent has. Only waiting sessions get this far.
    row.agentName =
      target === null ? '' : (demoSessionAgents.find((a) => String(a.userId) === target)?.fullName ?? '');
    return ok({ purchaseId: row.purchaseId });
  }),
  http.get(api(`${base}/:id/Pets`), async ({ request, params }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const row = find(Number(params.id));
    if (!row) return refused('جلسه پیدا نشد.');
    return ok(row.pets.map((pet) => profileOf(pet.userPetId)));
  }),
  http.get(api('/api/OnlineSession/:id'), async ({ request, params }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    // Looked up by the online session id given at Start. Status is not checked, so an ended
    // session can still be read.
    const row = sessions.current.find((item) => item.onlineSessionId === Number(params.id));
    if (!row) return refused('جلسه پیدا نشد.');
    return ok({
      id: row.onlineSessionId,
      expireDate: row.expireDate === null ? null : wallClock(row.expireDate),
      serverNow: wallClock(Date.now()),
    });
  }),
  http.get(api('/api/OnlineSessionMessage'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const url = new URL(request.url);
    const sessionId = Number(url.searchParams.get('onlineSessionId'));
    const after = Number(url.searchParams.get('afterMessageId') ?? 0);
    const size = Number(url.searchParams.get('PageSize') ?? 30);
    // Only ids above afterMessageId count, oldest first, before the cut to size. With 45 new
    // messages and a size of 30, the first call gives the oldest 30 and the next, asked from the
    // last id received, the other 15. Cutting before sorting could skip messages for good. filter
    // makes a new array, so the sort leaves the stored order alone.
    const list = messages.current
      .filter((m) => m.onlineSessionId === sessionId && m.id > after)
      .sort((a, b) => a.id - b.id)
      .slice(0, size)
      .map((m) => ({
        id: m.id,
        content: m.content,
        isMine: m.isMine,
        imageUrl: m.imageUrl,
        createDate: wallClock(m.createDate),
      }));
    return ok(list);
  }),
  http.post(api('/api/OnlineSessionMessage'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const sessionId = Number(body.onlineSessionId);
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    const row = sessions.current.find((item) => item.onlineSessionId === sessionId);
    // The end time is compared directly, since this lookup does not pass through find. A row
    // without an end time counts as open.
    if (!row || (row.expireDate ?? Infinity) <= Date.now())
      return refused('زمان این مشاوره به پایان رسیده است.');
    // Length is measured after trimming: 4000 characters pass, 4001 do not, and a message of
    // blanks alone is empty.
    if (content === '' || content.length > 4000) return refused('پیام معتبر نیست.');
    counters.current.message += 1;
    messages.current.push({
      id: counters.current.message,
      onlineSessionId: sessionId,
      content,
      isMine: true,
      imageUrl: null,
      createDate: Date.now(),
    });
    scheduleReply(sessionId);
    // The counter still holds this message's id, because the reply raises it only in a later timer
    // and nothing is awaited in between.
    return ok({ id: counters.current.message });
  }),
  http.put(api('/api/OnlineSessionMessage/Read'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    reads.current[String(body.onlineSessionId)] = Number(body.lastMessageId);
    return ok(true);
  }),
  http.get(api('/api/Operator/UserPetRecord'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const url = new URL(request.url);
    const petId = Number(url.searchParams.get('UserPetId'));
    // Refused before any rows are read, with status 403, so the screen's access-denied state can
    // be reached.
    if (petId === refusedRecordPetId) return refused('Access denied', 403);
    // -- operator pets' files: `?demoPetRecords=200` makes the long file that long --
    const many = petId === operatorFileCounts.many ? sizedRows('demoPetRecords', manyFileRecords) : null;
    // -- end operator pets' files --
    const list = (many ?? records.current)
      .filter((r) => r.userPetId === petId)
      .map((r) => ({
        id: r.id,
        name: r.name,
        operator: { fullName: r.operatorName },
        createDate: r.createDate,
        // -- operator pets' files: the pet and its owner, as the records list names them --
        ...rowPetOf(r),
        // -- end operator pets' files --
      }));
    return page(list, url);
  }),
  http.post(api('/api/Operator/UserPetRecord'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    const petId = Number(body.userPetId);
    // Written as a negation so that NaN, from a missing or non-numeric id, is refused too; petId
    // <= 0 would let it through.
    if (name === '' || !(petId > 0)) return refused('عنوان سابقه لازم است.');
    counters.current.record += 1;
    // Put at the front so the newest record comes first. recordPetOf runs before the insertion, so
    // it sees only the earlier rows.
    records.current.unshift({
      id: counters.current.record,
      userPetId: petId,
      name,
      operatorName: 'مدیر مرکز',
      createDate: wallClock(Date.now()),
      // -- operator pets' files --
      ...recordPetOf(petId),
      // -- end operator pets' files --
    });
    return ok({ id: counters.current.record });
  }),
  http.get(api('/api/UserPet/:id'), async ({ request, params }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const pet = demoUserPetRecords[Number(params.id)];
    return pet ? ok(pet) : refused('پت پیدا نشد.');
  }),
  http.get(api('/api/PetBreed'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const kind = Number(new URL(request.url).searchParams.get('PetId'));
    // This answer has its list at the top level, so it is built by hand instead of with ok. An
    // unknown kind gives an empty list, not an error.
    return HttpResponse.json({ isSuccess: true, list: demoBreeds[kind] ?? [] });
  }),
];

/** What the day schedule shows of a paid session now: its state and whether it may start. */
export function consultationSessionState(
  id: number,
  now: number = Date.now(),
): { consultationStatus: number; canStart: boolean } | null {
  // Closes sessions by the caller's clock and keeps the result, so passing a later moment than the
  // present ends running sessions for the other handlers too.
  closeExpired(now);
  const row = sessions.current.find((item) => item.purchaseId === id);
  if (!row) return null;
  // The same rule as canStart in rowJson; the two must change together, or the schedule would
  // offer a start that the list does not.
  const open = row.status === 2 && row.canStart && (row.startDeadline ?? Infinity) > now;
  return { consultationStatus: row.status, canStart: open };
}
