import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, page, refused } from '../envelope';
import { iranMinuteText, pastSweep } from '../iran_clock';
import { demoSlice } from '../state';
import { requireUser } from '../sessions';
import { demoSchoolStore } from './schools';
// -- venue reserve queue --
import { demoVenueAssignable } from './venue_team';
// -- groomer reserves --
import { demoGroomerAssignable } from './venues';
import { membershipReserveCounts } from './panels';
import { sizedRows } from '../size_parameter';
import { bulkVenueReserves } from '../seed/venue_bulk';
import {
  seedExtras,
  seedReserves,
  seedServices,
  type DemoExtra,
  type DemoKind,
  type DemoReserve,
  type DemoReserveLine,
  venueSide,
} from '../seed/reserves';
import { bulkVenueServices, venueServiceFields } from '../seed/venue_services';
// -- venue finance --
import { venueCommissionPercent, venueFinanceFields } from '../seed/venue_finance';

/**
 * Completion, catalogues, invoices and rescheduling of venue reserves. Invoice files stay in
 * this page's memory only: the demo never writes them to storage. Each reserve's `completion`
 * and `invoice` case decides which failure it plays.
 */

interface StoredInvoice {
  id: number;
  contentSha256: string;
  fileName: string;
  bytes: Uint8Array;
  financials: unknown;
  financialsConfirmedAt: string | null;
}

interface ReserveState {
  reserves: DemoReserve[];
  services: ReturnType<typeof seedServices>;
  extras: ReturnType<typeof seedExtras>;
  invoices: Record<string, StoredInvoice>;
  nextInvoiceId: number;
  nextExtraId: number;
  /** Failures still to play per reserve ("clinic/4204": 3). */
  outages: Record<string, number>;
  /** Requests that reached each path, for the browser tests. */
  log: string[];
}

/**
 * The reserves a write has changed (a completion, a decision, a move, an assignment), by
 * "kind/id", as plain JSON kept across a reload of the tab. The reserves themselves are seeded
 * afresh on each start (with their sized lists they are too large to write after every answer),
 * so what a write changed is kept apart and laid over the seed: a reserve completed or approved
 * before a reload reads so after it, and cannot be completed or approved again.
 */
const recorded = demoSlice<Record<string, DemoReserve>>(() => ({}), { persist: 'reserve.records' });

function withRecorded(reserves: DemoReserve[]): DemoReserve[] {
  const kept = recorded.current;
  const seeded = new Set(reserves.map((r) => `${r.kind}/${r.id}`));
  const copy = (key: string) => JSON.parse(JSON.stringify(kept[key])) as DemoReserve;
  return [
    ...reserves.map((r) => (kept[`${r.kind}/${r.id}`] ? copy(`${r.kind}/${r.id}`) : r)),
    // Enrolments the completion flow took in from the school pages are no seed of this area.
    ...Object.keys(kept)
      .filter((key) => !seeded.has(key))
      .map(copy),
  ];
}

/** Keeps what a write changed of `reserve`; its answer follows. */
function keep(reserve: DemoReserve): void {
  recorded.current[`${reserve.kind}/${reserve.id}`] = JSON.parse(JSON.stringify(reserve)) as DemoReserve;
}

const state = demoSlice<ReserveState>(() => ({
  reserves: withRecorded(seedReserves()),
  services: seedServices(),
  extras: seedExtras(),
  invoices: {},
  nextInvoiceId: 700,
  nextExtraId: 1900,
  outages: {},
  log: [],
}));

// -- the venue services' writes share this store --
/** The clinic, coach and groomer services by "kind/venueId", as the services list answers them. */
export function demoVenueServices(): ReserveState['services'] {
  return state.current.services;
}
// -- end venue services --

/** What the demo's reserve endpoints received, oldest first. */
export function demoReserveLog(): string[] {
  return state.current.log;
}

/** Whether the completion sheet has completed this reserve; the reserve lists read it. */
export function demoReserveCompleted(kind: DemoKind, id: number): boolean {
  const reserve = state.current.reserves.find((r) => r.kind === kind && r.id === id);
  return reserve !== undefined && reserve.doneDate !== null && !reserve.doneDate.startsWith('0001');
}

/** Where the completion flow last moved a reserve to, for the area that lists it; null when never. */
export function demoReserveMovedTo(
  kind: DemoKind,
  id: number,
): { readonly newDate: string; readonly newStartTime?: string } | null {
  const reserve = state.current.reserves.find((r) => r.kind === kind && r.id === id);
  return reserve?.rescheduled.at(-1) ?? null;
}

const word = (kind: DemoKind) => kind.charAt(0).toUpperCase() + kind.slice(1);
const noStore = { 'Cache-Control': 'no-store' };

function own(kind: string, id: string | readonly string[] | undefined): DemoReserve | undefined {
  return state.current.reserves.find((r) => r.kind === kind && String(r.id) === String(id));
}

function find(kind: string, id: string | readonly string[] | undefined): DemoReserve | undefined {
  return own(kind, id) ?? (kind === 'school' ? schoolEnrolment(String(id)) : undefined);
}

/** An enrolment of the school pages, taken into the completion flow the first time it is asked for. */
function schoolEnrolment(id: string): DemoReserve | undefined {
  const row = demoSchoolStore().reserves.find((r) => String(r.id) === id);
  if (!row) return undefined;
  const course = (row.schoolCourse ?? {}) as { schoolId?: number };
  const price = Number(row.price) || 0;
  const reserve: DemoReserve = {
    kind: 'school',
    id: Number(row.id),
    venueId: Number(course.schoolId) || 0,
    title: `مدرسه: ${String(row.reserveCode ?? row.id)}`,
    price,
    onlineAmount: (Number(row.paymentPrice) || 0) + (Number(row.walletPrice) || 0),
    basePrice: price,
    lines: [],
    doneDate: null,
    status: Number(row.statusId) || 1,
    completion: 'ready',
    invoice: 'normal',
    rescheduled: [],
  };
  state.current.reserves.push(reserve);
  return reserve;
}

function note(request: Request): void {
  const url = new URL(request.url);
  state.current.log.push(`${request.method} ${url.pathname}`);
}

async function guard(request: Request): Promise<Response | null> {
  await latency();
  note(request);
  const user = requireUser(request);
  return user instanceof Response ? user : null;
}

const notFound = () => refused('رزرو پیدا نشد.', 404);

/** A lost connection, as a service worker can still play one while the browser is online. */
function outage(reserve: DemoReserve): boolean {
  const key = `${reserve.kind}/${reserve.id}`;
  const left = state.current.outages[key] ?? 0;
  if (left <= 0) return false;
  state.current.outages[key] = left - 1;
  return true;
}

function itemsOf(reserve: DemoReserve) {
  return {
    canComplete: reserve.canComplete,
    basePrice: reserve.basePrice,
    onlineAmount: reserve.onlineAmount,
    doneDate: reserve.doneDate,
    finalAmount: reserve.finalAmount,
    receivedAtVenue: reserve.receivedAtVenue,
    debtAmount: reserve.debtAmount,
    items: reserve.lines,
  };
}

function readItems(reserve: DemoReserve | undefined): Response {
  if (!reserve) return notFound();
  if (outage(reserve)) return HttpResponse.error();
  return ok(itemsOf(reserve));
}

function readReserve(reserve: DemoReserve | undefined, path: 'provider' | 'operator' = 'provider'): Response {
  if (!reserve) return notFound();
  // -- venue reserve queue --
  if (reserve.operatorOnly && path === 'provider') return notFound();
  if (outage(reserve)) return HttpResponse.error();
  // The venue sheets read the whole reserve; the completion flow's own fields win.
  // -- groomer reserves: the sheet reads the whole reserve too --
  if (reserve.kind === 'groomer') {
    const row = groomerRow(reserve, true);
    return ok({ ...row, ...completionFields(reserve), ...ownFigures(row) });
  }
  // -- end groomer reserves --
  if (reserve.kind !== 'clinic' && reserve.kind !== 'coach') return ok(completionFields(reserve));
  const venue = ownRead(reserve);
  return ok({ ...venue, ...completionFields(reserve), ...ownFigures(venue) });
}

/**
 * The completion fields win, but a venue reserve's state stays its own (2 once completed): the
 * completion's default 1 would read a finished reserve as still approved. So does its price,
 * the final amount once completed, which its shares are taken from.
 */
function ownFigures(row: Record<string, unknown>): Record<string, unknown> {
  return { status: row['status'], statusId: row['status'], price: row['price'] };
}

// -- venue reserve queue --
/**
 * A waiting reserve the server's sweep has expired (more than five minutes past its deadline)
 * reads so as soon as the server looks at it: every read of it (its list row, its own read, a
 * decision) finds it so. Until then it waits, and a decision still goes through.
 */
function sweep(reserve: DemoReserve): void {
  const side = reserve.venue;
  if (!side || side.ownerDecision !== 1 || side.isCancel) return;
  if (!pastSweep(side.ownerApprovalDeadline)) return;
  side.ownerDecision = 4;
  side.isCancel = true;
}

/** A reserve's own read: swept first, and with what only it carries (the pet-taxi trip). */
function ownRead(reserve: DemoReserve): Record<string, unknown> {
  sweep(reserve);
  const row = venueRow(reserve);
  const trip = reserve.venue?.tripOnRead;
  return trip ? { ...row, ravitoTrip: trip } : row;
}

function isDone(reserve: DemoReserve): boolean {
  return reserve.doneDate !== null && !reserve.doneDate.startsWith('0001');
}

/** A clinic or coach reserve as the venue panels' list and sheet read it. */
/** The venue side a reserve has, or the one it is shown with until something changes it. */
function venueSideOf(reserve: DemoReserve) {
  return reserve.venue ?? venueSide(reserve.id, -1 - (reserve.id % 5), 10 + (reserve.id % 7));
}

/** When a reserve ends: a boarding stay after its days, else after its minutes. */
function endOf(doDate: string, stayDays: number, minutes: number): string {
  const start = Date.parse(`${doDate}Z`);
  if (Number.isNaN(start)) return doDate;
  const length = stayDays > 0 ? stayDays * 24 * 3_600_000 : minutes * 60_000;
  return new Date(start + length).toISOString().slice(0, 19);
}

function lineTakenOff(line: DemoReserveLine): boolean {
  return line.removed === true || line.status === 3;
}

/**
 * A line's share of the reserve's length: the lines still booked split its minutes, the first
 * taking what does not divide, so they add up to the reserve's own count as a server's would; a
 * line taken off keeps the length it was booked with.
 */
function lineMinutes(lines: readonly DemoReserveLine[], index: number, total: number): number {
  const booked = lines.filter((l) => !lineTakenOff(l));
  const count = Math.max(1, booked.length);
  const each = Math.floor(total / count);
  const line = lines[index];
  if (line === undefined || lineTakenOff(line)) return each;
  return booked.indexOf(line) === 0 ? total - each * (count - 1) : each;
}

function venueRow(reserve: DemoReserve): Record<string, unknown> {
  sweep(reserve);
  const side = venueSideOf(reserve);
  const key = reserve.kind;
  const total = serviceTotal(reserve);
  const shares = venueFinanceFields(
    reserve.id,
    reserve.onlineAmount,
    venueCommissionPercent(key, reserve.venueId),
  );
  return {
    id: reserve.id,
    [`${key}Id`]: reserve.venueId,
    reserveCode: `${key === 'clinic' ? 'CL' : 'CO'}-${reserve.id}`,
    bookerName: side.bookerName,
    bookerMobile: side.bookerMobile,
    bookerNote: side.bookerNote,
    pets: side.pets,
    doDate: side.doDate,
    durationMinutes: side.durationMinutes,
    mode: side.deliveryMode,
    items: reserve.lines.map((l, index) => ({
      serviceName: l.serviceName,
      packageName: l.packageName,
      packagePictureUrl: picturePath(l.packageId),
      packagePrice: l.price,
      durationMinutes: lineMinutes(reserve.lines, index, side.durationMinutes),
      [`${key}ServicePackageId`]: l.packageId,
      status: l.removed ? 3 : (l.status ?? 1),
    })),
    price: total,
    onlineAmount: reserve.onlineAmount,
    paymentPrice: reserve.onlineAmount,
    payAtVenue: Math.max(0, total - reserve.onlineAmount),
    // -- venue finance: the two shares split what the customer paid, never more --
    ...shares,
    status: reserve.status ?? (isDone(reserve) ? 2 : 1),
    ownerDecision: side.ownerDecision,
    assigneeUserId: side.assigneeUserId ?? null,
    ownerApprovalDeadline: side.ownerApprovalDeadline,
    ownerDecisionReason: side.ownerDecisionReason ?? '',
    cancelDetail: side.cancelDetail ?? '',
    rescheduleCount: reserve.rescheduled.length,
    originalDoDate: reserve.rescheduled.length > 0 ? (side.originalDoDate ?? null) : null,
    endDate: endOf(side.doDate, reserve.boarding?.days ?? 0, side.durationMinutes),
    isCancel: side.isCancel,
    paidDate: side.paidDate,
    createDate: side.paidDate,
    completedAt: isDone(reserve) ? reserve.doneDate : null,
    completeDetail: isDone(reserve) ? (reserve.completeDetail ?? '') : '',
    finalAmount: reserve.finalAmount ?? null,
    receivedAtVenue: reserve.receivedAtVenue ?? 0,
    debtAmount: reserve.debtAmount ?? 0,
    ...demoCompletedFields(reserve, shares.siteShare),
    dailyPrice: reserve.boarding?.dailyPrice ?? null,
    stayDays: reserve.boarding?.days ?? 0,
    basePrice: reserve.boarding?.baseAmount ?? reserve.basePrice ?? null,
  };
}

/**
 * What the service came to: once completed, the final amount it was completed at, which the
 * provider's share is taken from too; before, its booked price.
 */
function serviceTotal(reserve: DemoReserve): number {
  const final = reserve.finalAmount ?? 0;
  return isDone(reserve) && final > 0 ? final : reserve.price;
}

/**
 * What a completed reserve carries once the server has worked it out: what the completion sent
 * (the final amount, what was taken at the venue, the debt left) and the shares, the platform's
 * being the one its finance ledger takes; the venue's balance is what the platform still
 * transfers of the money it took. Nothing while the reserve is not done.
 */
export function demoCompletedFields(reserve: DemoReserve, siteShare: number): Record<string, unknown> {
  if (!isDone(reserve)) return {};
  const finalAmount = reserve.finalAmount ?? reserve.price;
  return {
    finalAmount,
    receivedAtVenue: reserve.receivedAtVenue ?? 0,
    debtAmount: reserve.debtAmount ?? 0,
    commissionCalculated: true,
    finalSiteShare: siteShare,
    finalProviderShare: serviceTotal(reserve) - siteShare,
    settlementBalance: reserve.onlineAmount - siteShare,
  };
}

function completionFields(reserve: DemoReserve): Record<string, unknown> {
  return {
    id: reserve.id,
    price: reserve.price,
    doneDate: reserve.doneDate,
    status: reserve.status ?? 1,
    statusId: reserve.status ?? 1,
  };
}

/**
 * What the completion flow holds of a pansion reserve or a school enrolment, for the area that
 * answers its read: null when it holds none, a failed answer while a lost connection still
 * plays, else the fields it keeps (its price, done date and state).
 */
export function demoCompletionRead(
  request: Request,
  kind: 'pansion' | 'school',
  id: unknown,
): Response | Record<string, unknown> | null {
  const reserve = own(kind, String(id));
  if (!reserve) return null;
  note(request);
  return outage(reserve) ? HttpResponse.error() : completionFields(reserve);
}

function markDone(reserve: DemoReserve, body: Record<string, unknown>): void {
  reserve.doneDate = iranMinuteText();
  reserve.finalAmount = Number(body['finalAmount']) || 0;
  const detail = body['detail'];
  reserve.completeDetail = typeof detail === 'string' ? detail.trim() : '';
  reserve.receivedAtVenue = Number(body['receivedAtVenue']) || 0;
  const due = Math.max(0, reserve.finalAmount - reserve.onlineAmount);
  reserve.debtAmount = body['notReceived'] === true ? Math.max(0, due - reserve.receivedAtVenue) : 0;
  if (reserve.kind === 'school') {
    reserve.status = 3;
    // The enrolments page reads the school store: it shows the enrolment complete too.
    const row = demoSchoolStore().reserves.find((r) => Number(r.id) === reserve.id);
    if (row) {
      row.statusId = 3;
      // The platform's share as the school's ledger takes it: the server's own, else the course's commission.
      const course = (row.schoolCourse ?? {}) as { commissionPercent?: number };
      const percent = Number(row.commissionPercent ?? course.commissionPercent) || 0;
      const site =
        typeof row.siteShare === 'number' ? row.siteShare : ((Number(row.paymentPrice) || 0) * percent) / 100;
      Object.assign(row, demoCompletedFields(reserve, site));
    }
  }
  const changes = body['packageChanges'] as
    { addPackageIds?: number[]; removePackageIds?: number[] } | undefined;
  for (const id of changes?.removePackageIds ?? []) {
    const found = reserve.lines.find((l) => l.packageId === id);
    if (found) found.removed = true;
  }
  for (const id of changes?.addPackageIds ?? []) {
    const entry = catalogue(reserve).find((c) => c.id === id);
    reserve.lines.push({
      packageId: id,
      packageName: entry?.name ?? `پکیج ${id}`,
      serviceName: entry?.serviceName ?? '',
      price: entry?.price ?? 0,
      onlineAmount: 0,
    });
  }
  keep(reserve);
}

async function complete(request: Request, reserve: DemoReserve | undefined): Promise<Response> {
  if (!reserve) return notFound();
  if (reserve.doneDate && !reserve.doneDate.startsWith('0001'))
    return refused('این رزرو قبلاً تکمیل شده است.', 409);
  const body = await jsonBody(request);
  switch (reserve.completion) {
    case 'lostConnection':
      // The answer is lost and the two reads that would settle it fail too; the next try works.
      reserve.completion = 'ready';
      // The first read fails, so the settling read stops there.
      state.current.outages[`${reserve.kind}/${reserve.id}`] = 1;
      return HttpResponse.error();
    case 'completedThen503':
      reserve.completion = 'ready';
      markDone(reserve, body);
      return HttpResponse.json({ isSuccess: false, messages: [] }, { status: 503 });
    case 'plain503':
      reserve.completion = 'ready';
      return HttpResponse.json({ isSuccess: false, messages: [] }, { status: 503 });
    case 'readsFail':
      reserve.completion = 'ready';
      state.current.outages[`${reserve.kind}/${reserve.id}`] = 1;
      return HttpResponse.json({ isSuccess: false, messages: [] }, { status: 503 });
    case 'conflict409':
      reserve.completion = 'ready';
      return refused('وضعیت این رزرو عوض شده است؛ جزئیات را دوباره باز کنید.', 409);
    case 'ready':
      break;
  }
  markDone(reserve, body);
  return ok(null);
}

interface CatalogueEntry {
  id: number;
  name: string;
  serviceName: string;
  price: number;
}

function catalogue(reserve: DemoReserve): CatalogueEntry[] {
  const key = `${reserve.kind}/${reserve.venueId}`;
  if (reserve.kind === 'pansion' || reserve.kind === 'school') {
    return (state.current.extras[key] ?? []).map((e) => ({
      id: e.id,
      name: e.name,
      serviceName: '',
      price: e.price,
    }));
  }
  return (state.current.services[key] ?? []).flatMap((s) =>
    s.packages.map((p) => ({ id: p.id, name: p.name, serviceName: s.name, price: p.price ?? 0 })),
  );
}

// ---------------------------------------------------------------------------------------------
// Invoices

async function sha256(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function metadataOf(invoice: StoredInvoice | undefined) {
  if (!invoice) return null;
  return {
    id: invoice.id,
    contentSha256: invoice.contentSha256,
    fileName: invoice.fileName,
    financials: invoice.financials,
    financialsConfirmedAt: invoice.financialsConfirmedAt,
  };
}

function invoiceOk(data: unknown) {
  return HttpResponse.json({ isSuccess: true, data, messages: [] }, { headers: noStore });
}

function invoiceRefused(
  message: string,
  status: number,
  extra: Record<string, unknown> = {},
  headers: Record<string, string> = {},
) {
  return HttpResponse.json(
    { isSuccess: false, data: null, messages: [message], ...extra },
    { status, headers: { ...noStore, ...headers } },
  );
}

const longText = 'توضیح بسیار بلند سرور '.repeat(230);

function analysisOf(reserve: DemoReserve, hash: string) {
  const entries = catalogue(reserve);
  const live = reserve.lines.filter((l) => !l.removed && l.status !== 3);
  const candidates = entries
    .filter((e) => !live.some((l) => l.packageId === e.id))
    .slice(0, 4)
    .map((e) => ({ id: e.id, name: e.name, service: e.serviceName, catalogUnitPrice: e.price }));
  const rows: unknown[] = live.map((l, i) => ({
    name: i === 1 ? `${l.packageName} (فاکتور)` : l.packageName,
    quantity: 1,
    unitPrice: l.price,
    netAmount: l.price,
    taxAmount: Math.round(l.price * 0.1),
    taxPercent: 10,
    totalAmount: Math.round(l.price * 1.1),
    packageId: l.packageId,
    suggestion: { matchSource: i === 1 ? 'similar' : 'exact', catalogUnitPrice: l.price, candidates: [] },
  }));
  rows.push({
    name: 'قلم دست‌نویس ناخوانا',
    quantity: 1,
    price: null,
    matchedPackageId: null,
    suggestion: { matchSource: 'review', candidates },
  });
  if (candidates[0]) {
    rows.push({
      name: candidates[0].name,
      quantity: 1,
      packageId: candidates[0].id,
      suggestion: {
        matchSource: 'model',
        catalogUnitPrice: candidates[0].catalogUnitPrice,
        candidates: candidates.slice(0, 1),
      },
    });
  }
  const subtotal = live.reduce((sum, l) => sum + l.price, 0);
  const analysis: Record<string, unknown> = {
    contentSha256: hash,
    invoiceCurrency: 'IRT',
    subtotal,
    taxAmount: Math.round(subtotal * 0.1),
    taxPercent: 10,
    discountAmount: 0,
    finalAmount: Math.round(subtotal * 1.1),
    warnings: [{ code: 'INVOICE_NUMBER_UNREADABLE' }, 'ردیف دست‌نویس با کاتالوگ مرکز تطبیق داده نشد.'],
    items: rows,
    requiresConfirmation: true,
  };
  if (reserve.invoice === 'otherHash') analysis['contentSha256'] = 'f'.repeat(64);
  if (reserve.invoice === 'wrongType') analysis['finalAmount'] = '۱۲۰۰۰۰۰';
  if (reserve.invoice === 'hostileText') {
    analysis['warnings'] = ['<img src=x onerror=alert(1)><b>هشدار</b>', longText];
    (rows[0] as Record<string, unknown>)['name'] = `<script>alert(1)</script>${longText}`;
  }
  return analysis;
}

async function fileOf(request: Request): Promise<{ bytes: Uint8Array; name: string } | null> {
  const form = await request.formData().catch(() => null);
  const file = form?.get('file');
  if (!file || typeof file === 'string') return null;
  return { bytes: new Uint8Array(await file.arrayBuffer()), name: file.name };
}

const invoiceKey = (reserve: DemoReserve) => `${reserve.kind}/${reserve.id}`;

function invoiceHandlers(): RequestHandler[] {
  const base = '/api/Provider/ReserveInvoice/:kind/:id';
  return [
    http.get(api(`${base}/metadata`), async ({ request, params }) => {
      const denied = await guard(request);
      if (denied) return denied;
      const reserve = find(String(params['kind']), params['id']);
      if (!reserve) return invoiceRefused('رزرو پیدا نشد.', 404);
      return invoiceOk(metadataOf(state.current.invoices[invoiceKey(reserve)]));
    }),
    http.get(api(base), async ({ request, params }) => {
      const denied = await guard(request);
      if (denied) return denied;
      const reserve = find(String(params['kind']), params['id']);
      const invoice = reserve ? state.current.invoices[invoiceKey(reserve)] : undefined;
      if (!invoice) return new HttpResponse(null, { status: 404, headers: noStore });
      return new HttpResponse(invoice.bytes.slice().buffer, {
        headers: { ...noStore, 'Content-Type': 'application/octet-stream' },
      });
    }),
    http.post(api(base), async ({ request, params }) => {
      const denied = await guard(request);
      if (denied) return denied;
      const reserve = find(String(params['kind']), params['id']);
      if (!reserve) return invoiceRefused('رزرو پیدا نشد.', 404);
      const file = await fileOf(request);
      if (!file) return invoiceRefused('فایل فاکتور ارسال نشد.', 400);
      const invoice: StoredInvoice = {
        id: state.current.nextInvoiceId++,
        contentSha256: await sha256(file.bytes),
        fileName: file.name,
        bytes: file.bytes,
        financials: null,
        financialsConfirmedAt: null,
      };
      state.current.invoices[invoiceKey(reserve)] = invoice;
      if (reserve.invoice === 'upload502Stored') {
        reserve.invoice = 'normal';
        return invoiceRefused('Bad gateway', 502);
      }
      return invoiceOk(metadataOf(invoice));
    }),
    http.delete(api(base), async ({ request, params }) => {
      const denied = await guard(request);
      if (denied) return denied;
      const reserve = find(String(params['kind']), params['id']);
      if (reserve) delete state.current.invoices[invoiceKey(reserve)];
      return invoiceOk(null);
    }),
    http.put(api(`${base}/financials`), async ({ request, params }) => {
      const denied = await guard(request);
      if (denied) return denied;
      const reserve = find(String(params['kind']), params['id']);
      const invoice = reserve ? state.current.invoices[invoiceKey(reserve)] : undefined;
      if (!reserve || !invoice) return invoiceRefused('فاکتوری برای این رزرو ثبت نشده است.', 404);
      const body = await jsonBody(request);
      if (body['contentSha256'] !== invoice.contentSha256 || body['invoiceId'] !== invoice.id) {
        return invoiceRefused('فایل فاکتور تغییر کرده است.', 409, { errorCode: 'INVOICE_FILE_CHANGED' });
      }
      invoice.financials = body['financials'];
      invoice.financialsConfirmedAt = new Date().toISOString();
      if (reserve.invoice === 'confirm502Stored') {
        reserve.invoice = 'normal';
        return invoiceRefused('Bad gateway', 502);
      }
      return invoiceOk(metadataOf(invoice));
    }),
    http.post(api('/api/Provider/ReserveInvoiceAnalyze/:kind/:id'), async ({ request, params }) => {
      const denied = await guard(request);
      if (denied) return denied;
      const reserve = find(String(params['kind']), params['id']);
      if (!reserve) return invoiceRefused('رزرو پیدا نشد.', 404);
      const form = await request.clone().formData();
      let hash: string;
      const file = form.get('file');
      if (file && typeof file !== 'string') hash = await sha256(new Uint8Array(await file.arrayBuffer()));
      else hash = String(form.get('contentSha256') ?? '');
      switch (reserve.invoice) {
        case 'retryAfterHeader':
          return invoiceRefused(
            'تعداد درخواست‌های تحلیل زیاد شده است.',
            429,
            {},
            {
              'Retry-After': '30',
              'Access-Control-Expose-Headers': 'Retry-After',
            },
          );
        case 'retryAfterBody':
          return invoiceRefused('تعداد درخواست‌های تحلیل زیاد شده است.', 429, { retryAfterSeconds: 90 });
        case 'fileChanged409': {
          reserve.invoice = 'normal';
          // Another device put a new file in place meanwhile.
          const before = state.current.invoices[invoiceKey(reserve)];
          const sent = file && typeof file !== 'string' ? new Uint8Array(await file.arrayBuffer()) : null;
          const bytes = new Uint8Array([...(before?.bytes ?? sent ?? new Uint8Array()), 0]);
          state.current.invoices[invoiceKey(reserve)] = {
            id: state.current.nextInvoiceId++,
            contentSha256: await sha256(bytes),
            fileName: 'invoice-other-device.png',
            bytes,
            financials: null,
            financialsConfirmedAt: null,
          };
          return invoiceRefused('فایل فاکتور روی سرور عوض شده است.', 409, {
            errorCode: 'INVOICE_FILE_CHANGED',
          });
        }
        default:
          return invoiceOk(analysisOf(reserve, hash));
      }
    }),
  ];
}

// ---------------------------------------------------------------------------------------------
// Catalogues

// -- venue reserve queue --
/** The demo's pictures of some packages, shown on the services and on the reserves that book them. */
const packagePictures: Readonly<Record<number, number>> = {
  3011: 9001,
  3012: 9002,
  3014: 9001,
  4011: 9002,
  // -- groomer reserves --
  2011: 9001,
  2012: 9002,
  // -- end groomer reserves --
  4013: 9001,
  4016: 9002,
};

function picturePath(packageId: number): string | null {
  const id = packagePictures[packageId];
  return id === undefined ? null : `files/demo-pictures/${id}`;
}

function pictureOf(packageId: number): { pictureId?: number; picture?: { id: number; url: string } } {
  const id = packagePictures[packageId];
  return id === undefined ? {} : { pictureId: id, picture: { id, url: `files/demo-pictures/${id}` } };
}

function servicesAnswer(kind: DemoKind, venueId: string | null, url: URL) {
  const services = [
    ...(state.current.services[`${kind}/${venueId}`] ?? []),
    ...bulkVenueServices(kind, venueId),
  ];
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
      const list = state.current.extras[`${String(params['kind'])}/${String(params['venueId'])}`] ?? [];
      return ok(list.map(extraJson));
    }),
    http.post(api(base), async ({ request, params }) => {
      const denied = await guard(request);
      if (denied) return denied;
      const key = `${String(params['kind'])}/${String(params['venueId'])}`;
      const body = await jsonBody(request);
      const list = (state.current.extras[key] ??= []);
      list.push({
        id: state.current.nextExtraId++,
        name: String(body['name'] ?? ''),
        price: Number(body['price']) || 0,
        active: body['active'] !== false,
      });
      return ok(null);
    }),
    http.put(api(`${base}/:id`), async ({ request, params }) => {
      const denied = await guard(request);
      if (denied) return denied;
      const list = state.current.extras[`${String(params['kind'])}/${String(params['venueId'])}`] ?? [];
      const extra = list.find((e) => String(e.id) === String(params['id']));
      if (!extra) return refused('خدمت اضافه پیدا نشد.', 404);
      const body = await jsonBody(request);
      extra.name = String(body['name'] ?? extra.name);
      extra.price = Number(body['price']) || 0;
      extra.active = body['active'] !== false;
      return ok(null);
    }),
  ];
}

// ---------------------------------------------------------------------------------------------
// Reserve reads, completion and rescheduling

const minutesOf = (time: string) => {
  const [hour, minute] = time.split(':').map(Number);
  return (hour ?? 0) * 60 + (minute ?? 0);
};

/**
 * Why the server refuses a move, or null: a moment already gone, or a day-care start whose
 * hours would not fit inside the centre's opening hours.
 */
function rescheduleRefusal(reserve: DemoReserve, body: Record<string, unknown>): string | null {
  const newDate = String(body['newDate'] ?? '').slice(0, 19);
  const startTime = typeof body['newStartTime'] === 'string' ? body['newStartTime'] : null;
  const moment = startTime === null ? newDate : `${newDate.slice(0, 10)}T${startTime.padStart(5, '0')}:00`;
  const timed = startTime !== null || newDate.slice(11, 16) !== '00:00';
  const now = iranMinuteText();
  if (timed ? moment <= now : newDate.slice(0, 10) < now.slice(0, 10)) return 'زمان جدید باید در آینده باشد.';
  const care = reserve.daycare;
  if (care && startTime !== null) {
    const start = minutesOf(startTime);
    if (start < minutesOf(care.open) || start + care.hours * 60 > minutesOf(care.close))
      return `مهد از ${care.open} تا ${care.close} باز است؛ ساعت شروع را طوری انتخاب کنید که ${care.hours} ساعت مهد در این بازه تمام شود.`;
  }
  return null;
}

function reserveHandlers(): RequestHandler[] {
  const handlers: RequestHandler[] = [
    http.get(api('/api/Provider/ClinicReservePackage/:id'), async ({ request, params }) => {
      const denied = await guard(request);
      return denied ?? readItems(find('clinic', params['id']));
    }),
    http.get(api('/api/Provider/VenueReservePackage/:kind/:id'), async ({ request, params }) => {
      const denied = await guard(request);
      return denied ?? readItems(find(String(params['kind']), params['id']));
    }),
    http.put(api('/api/Provider/StaySchoolReserve/:kind/:id/complete'), async ({ request, params }) => {
      const denied = await guard(request);
      return denied ?? complete(request, find(String(params['kind']), params['id']));
    }),
    http.put(api('/api/Provider/StaySchoolReserve/:kind/:id/reschedule'), async ({ request, params }) => {
      const denied = await guard(request);
      if (denied) return denied;
      const reserve = find(String(params['kind']), params['id']);
      if (!reserve) return notFound();
      const body = await jsonBody(request);
      const refusal = rescheduleRefusal(reserve, body);
      if (refusal !== null) return refused(refusal);
      const entry: { newDate: string; newStartTime?: string } = { newDate: String(body['newDate'] ?? '') };
      if (typeof body['newStartTime'] === 'string') entry.newStartTime = body['newStartTime'];
      reserve.rescheduled.push(entry);
      // An enrolment's new time is its individual appointment, which the school pages read.
      if (reserve.kind === 'school') {
        const row = demoSchoolStore().reserves.find((r) => Number(r.id) === reserve.id);
        if (row) row.scheduledAt = entry.newDate.slice(0, 19);
      }
      keep(reserve);
      return ok(null);
    }),
    http.get(api('/api/Provider/StaySchoolReserve/:kind/:id'), async ({ request, params }) => {
      const denied = await guard(request);
      return denied ?? readItems(find(String(params['kind']), params['id']));
    }),
  ];
  // A pansion reserve or a school enrolment is read from its own area, which asks
  // `demoCompletionRead` what the completion flow holds of it.
  for (const kind of ['clinic', 'coach', 'groomer'] as const) {
    handlers.push(
      http.get(api(`/api/Provider/${word(kind)}Reserve/:id`), async ({ request, params }) => {
        const denied = await guard(request);
        return denied ?? readReserve(find(kind, params['id']));
      }),
    );
  }
  // -- venue reserve queue --
  // The operator's path serves every reserve of the kind, those the owner's path does not too.
  for (const kind of ['clinic', 'coach'] as const) {
    handlers.push(
      http.get(api(`/api/Operator/${word(kind)}Reserve/:id`), async ({ request, params }) => {
        const denied = await guard(request);
        return denied ?? readReserve(own(kind, params['id']), 'operator');
      }),
    );
  }
  for (const kind of ['clinic', 'coach', 'groomer'] as const) {
    handlers.push(
      http.put(api(`/api/Provider/${word(kind)}Reserve/Complete`), async ({ request }) => {
        const denied = await guard(request);
        return (
          denied ?? complete(request, find(kind, new URL(request.url).searchParams.get('id') ?? undefined))
        );
      }),
    );
  }
  return handlers;
}

// ---------------------------------------------------------------------------------------------
// The venue panels' paid lists and the owner's decisions

function venueListHandlers(): RequestHandler[] {
  // -- groomer reserves: the salons' decisions are the same; their list is answered above --
  return (['clinic', 'coach', 'groomer'] as const).flatMap((kind) => {
    const base = `/api/Provider/${word(kind)}Reserve`;
    return [
      http.get(api(base), async ({ request }) => {
        const denied = await guard(request);
        if (denied) return denied;
        const url = new URL(request.url);
        const venueId = url.searchParams.get(`${kind}Id`);
        // -- venue reserve queue --
        if (kind !== 'groomer') holdBulk(kind, venueId);
        const decision = url.searchParams.get('ownerDecision');
        const rows = state.current.reserves
          .filter((r) => r.kind === kind && String(r.venueId) === venueId)
          .map(venueRow)
          // The platform's "onlyPaid" leaves out baskets never sent to payment; the demo holds
          // none, so a reserve still waiting for its payment (status 0) is listed.
          .filter((row) => decision === null || String(row.ownerDecision) === decision);
        return page(rows, url, 100);
      }),
      ...decisionActions.map((action) =>
        http.put(api(`${base}/${action}`), async ({ request }) => {
          const denied = await guard(request);
          return denied ?? decide(kind, action, request);
        }),
      ),
      http.put(api(`${base}/Assign`), async ({ request }) => {
        const denied = await guard(request);
        if (denied) return denied;
        const body = await jsonBody(request);
        const reserve = own(kind, String(body['id'] ?? ''));
        if (!reserve) return notFound();
        const assignee = Number(body['assigneeUserId']);
        const assignable =
          kind === 'groomer'
            ? demoGroomerAssignable(kind, reserve.venueId, assignee)
            : demoVenueAssignable(kind, reserve.venueId, assignee);
        if (assignee > 0 && !assignable) {
          return refused('این همکار عضو فعال این مرکز نیست.');
        }
        reserve.venue = { ...venueSideOf(reserve), assigneeUserId: assignee > 0 ? assignee : null };
        keep(reserve);
        return ok(null);
      }),
    ];
  });
}

/** The owner's decisions on a reserve, answered alike on the provider's and the operator's paths. */
const decisionActions = ['Approve', 'Reject', 'Cancel', 'Reschedule'] as const;
type DecisionAction = (typeof decisionActions)[number];

async function decide(
  kind: 'clinic' | 'coach' | 'groomer',
  action: DecisionAction,
  request: Request,
): Promise<Response> {
  const waitingOne = (id: string | null) => {
    const reserve = own(kind, id ?? undefined);
    if (reserve) sweep(reserve);
    return reserve?.venue?.ownerDecision === 1 && !reserve.venue.isCancel ? reserve : undefined;
  };
  if (action === 'Approve') {
    const reserve = waitingOne(new URL(request.url).searchParams.get('id'));
    if (!reserve?.venue) return refused('این رزرو دیگر منتظر تأیید نیست.');
    reserve.venue.ownerDecision = 2;
    keep(reserve);
    return ok(null);
  }
  const body = await jsonBody(request);
  if (action === 'Reject') {
    const reason = typeof body['reason'] === 'string' ? body['reason'].trim() : '';
    if (reason === '') return refused('دلیل رد رزرو را بنویسید.');
    const reserve = waitingOne(String(body['id'] ?? ''));
    if (!reserve?.venue) return refused('این رزرو دیگر منتظر تأیید نیست.');
    // A rejected reserve is a cancelled one with the owner's "no": without the cancel flag
    // its panel would read it as approved.
    reserve.venue.ownerDecision = 3;
    reserve.venue.isCancel = true;
    reserve.venue.ownerDecisionReason = reason;
    keep(reserve);
    return ok(null);
  }
  const reserve = own(kind, String(body['id'] ?? ''));
  if (action === 'Reschedule') {
    if (!reserve) return notFound();
    const newDoDate = String(body['newDoDate'] ?? '');
    if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/.test(newDoDate)) return refused('زمان جدید معتبر نیست.');
    const side = venueSideOf(reserve);
    reserve.venue = { ...side, doDate: newDoDate, originalDoDate: side.originalDoDate ?? side.doDate };
    reserve.rescheduled.push({ newDate: newDoDate });
    keep(reserve);
    return ok(null);
  }
  const row = reserve ? venueRow(reserve) : null;
  if (!reserve || !row) return notFound();
  if (reserve.venue?.cancelUnavailable) {
    return HttpResponse.json({ isSuccess: false, data: null, messages: [] }, { status: 405 });
  }
  if (row.isCancel === true || row.status !== 1 || row.ownerDecision === 1) {
    return refused('این رزرو را نمی‌توان لغو کرد.');
  }
  const reason = typeof body['reason'] === 'string' ? body['reason'].trim() : '';
  reserve.venue = { ...venueSideOf(reserve), isCancel: true, cancelDetail: reason };
  keep(reserve);
  return ok(null);
}

// -- venue reserve queue --
/**
 * `?demoVenueReserves=N` adds N reserves to clinic 301, coach 401 or salon 201, kept in the
 * store once made.
 */
function holdBulk(kind: 'clinic' | 'coach' | 'groomer', venueId: string | null): void {
  const home = bulkHomes[kind];
  if (venueId !== home) return;
  const bulk = sizedRows('demoVenueReserves', (n) => bulkVenueReserves(kind, Number(home), n), kind);
  const first = bulk?.[0];
  if (bulk && first && !state.current.reserves.includes(first)) state.current.reserves.push(...bulk);
}

const bulkHomes = { clinic: '301', coach: '401', groomer: '201' } as const;

/**
 * `?demoOperatorDecisions=unavailable` answers the decisions on the operator's paths with 405, as
 * a server that does not offer them there yet; `=normal` ends it. Otherwise they are taken as
 * on the owner's paths.
 */
export const demoOperatorSwitches: { decisionsUnavailable: boolean } = { decisionsUnavailable: false };

function operatorWriteHandlers(): RequestHandler[] {
  return (['clinic', 'coach', 'groomer'] as const).map((kind) =>
    http.put(api(`/api/Operator/${word(kind)}Reserve/:action`), async ({ request, params }) => {
      const asked = String(params['action']);
      if (asked === 'Complete') {
        const denied = await guard(request);
        return (
          denied ?? complete(request, find(kind, new URL(request.url).searchParams.get('id') ?? undefined))
        );
      }
      const action = decisionActions.find((known) => known === asked);
      if (action === undefined) return undefined;
      const denied = await guard(request);
      if (denied) return denied;
      if (demoOperatorSwitches.decisionsUnavailable) {
        return HttpResponse.json({ isSuccess: false, data: null, messages: [] }, { status: 405 });
      }
      return decide(kind, action, request);
    }),
  );
}

// -- staff panel: the list rows of the reserves at some venues, as the venue's own list writes them --
export function demoVenueReserveRows(
  kind: 'clinic' | 'coach' | 'groomer',
  venueIds: ReadonlySet<number>,
): Record<string, unknown>[] {
  return state.current.reserves
    .filter((r) => r.kind === kind && venueIds.has(r.venueId))
    .map((r) => (kind === 'groomer' ? groomerRow(r) : venueRow(r)));
}

/**
 * `?demoStaffReserves=N` gives a staff member's first venue of each kind N more reserves, for
 * the staff pages' timings; their ids sit above the venue queue's long list, so both can be held.
 */
export function demoHoldStaffBulk(kind: 'clinic' | 'coach' | 'groomer', venueId: number): void {
  const bulk = sizedRows(
    'demoStaffReserves',
    (n) => bulkVenueReserves(kind, venueId, n).map((r) => ({ ...r, id: r.id + 1_000_000 })),
    `staff-${kind}-${venueId}`,
  );
  const first = bulk?.[0];
  if (bulk && first && !state.current.reserves.includes(first)) state.current.reserves.push(...bulk);
}

/** `GET /api/Operator/GroomerReserve/:id`: the groomer sheet's read when a staff member opens it. */
export async function demoOperatorGroomerRead(request: Request, id: string): Promise<Response> {
  const denied = await guard(request);
  return denied ?? readReserve(own('groomer', id), 'operator');
}
// -- end staff panel --

// -- provider acting: a membership's leave waits on its clinics' open reserves --
membershipReserveCounts.openAt = (clinicIds) =>
  state.current.reserves
    .filter((r) => r.kind === 'clinic' && clinicIds.has(r.venueId))
    .map(venueRow)
    .filter((row) => Number(row.status) === 1 && row.isCancel !== true).length;

/** The demo reserves, for the kit gallery's completion section. */
export function demoReserves(): readonly DemoReserve[] {
  return state.current.reserves;
}

// -- groomer salons: the paid list --
/** A groomer row names its place by `isHomeService`, not by a mode. */
function groomerRow(reserve: DemoReserve, ownRead = false): Record<string, unknown> {
  // -- groomer reserves: its own read sweeps a reserve past its deadline first --
  if (ownRead) sweep(reserve);
  // -- end groomer reserves --
  const { mode: _mode, ...row } = venueRow(reserve);
  const side = venueSideOf(reserve);
  const atHome = side.deliveryMode === 39 || reserve.mode === 39;
  return {
    ...row,
    reserveCode: `GR-${reserve.id}`,
    isHomeService: atHome,
    addressValue: atHome ? 'تهران، سعادت‌آباد، خیابان سرو، پلاک ۲۱' : '',
    pickupRequested: atHome,
    // -- groomer reserves --
    ...(side.reserveCode !== undefined ? { reserveCode: side.reserveCode } : {}),
    ...(side.pickupRequested ? { pickupRequested: true } : {}),
    permitted: side.permitted === true,
    bookerEmail: '',
    // -- end groomer reserves --
  };
}

function groomerListHandlers(): RequestHandler[] {
  return [
    http.get(api('/api/Provider/GroomerReserve'), async ({ request }) => {
      const denied = await guard(request);
      if (denied) return denied;
      const url = new URL(request.url);
      const venueId = url.searchParams.get('groomerId');
      holdBulk('groomer', venueId);
      const decision = url.searchParams.get('ownerDecision');
      const rows = state.current.reserves
        .filter((r) => r.kind === 'groomer' && String(r.venueId) === venueId)
        .map((reserve) => groomerRow(reserve))
        .filter((row) => url.searchParams.get('onlyPaid') !== 'true' || Number(row.status) >= 1)
        .filter((row) => decision === null || String(row.ownerDecision) === decision);
      return page(rows, url, 100);
    }),
  ];
}
// -- end groomer salons --

export const reserveCompletionHandlers: RequestHandler[] = [
  // -- groomer salons --
  ...groomerListHandlers(),
  ...venueListHandlers(),
  // -- venue reserve queue --
  ...operatorWriteHandlers(),
  ...catalogueHandlers(),
  ...invoiceHandlers(),
  ...reserveHandlers(),
];
