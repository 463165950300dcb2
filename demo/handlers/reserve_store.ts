import { latency, refused } from '../envelope';
import { demoSlice } from '../state';
import { requireUser } from '../sessions';
import { demoSchoolStore } from './schools';
import { sizedRows } from '../size_parameter';
import { bulkVenueReserves } from '../seed/venue_bulk';
import { seedReserves } from '../seed/reserves';
import type { DemoKind, DemoReserve } from '../seed/reserve_records';
import { seedExtras, seedServices } from '../seed/reserve_catalogues';

/**
 * The one store of the venue reserves the completion flow, the venue panels, the staff panel
 * and the operator paths answer from, and the lookups they share. Invoice files stay in this
 * page's memory only: the demo never writes them to storage.
 */

export interface StoredInvoice {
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
export function keep(reserve: DemoReserve): void {
  recorded.current[`${reserve.kind}/${reserve.id}`] = JSON.parse(JSON.stringify(reserve)) as DemoReserve;
}

export const reserveState = demoSlice<ReserveState>(() => ({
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
  return reserveState.current.services;
}
// -- end venue services --

/** What the demo's reserve endpoints received, oldest first. */
export function demoReserveLog(): string[] {
  return reserveState.current.log;
}

/** Whether the completion sheet has completed this reserve; the reserve lists read it. */
export function demoReserveCompleted(kind: DemoKind, id: number): boolean {
  const reserve = reserveState.current.reserves.find((r) => r.kind === kind && r.id === id);
  return reserve !== undefined && reserve.doneDate !== null && !reserve.doneDate.startsWith('0001');
}

/** Where the completion flow last moved a reserve to, for the area that lists it; null when never. */
export function demoReserveMovedTo(
  kind: DemoKind,
  id: number,
): { readonly newDate: string; readonly newStartTime?: string } | null {
  const reserve = reserveState.current.reserves.find((r) => r.kind === kind && r.id === id);
  return reserve?.rescheduled.at(-1) ?? null;
}

export const word = (kind: DemoKind) => kind.charAt(0).toUpperCase() + kind.slice(1);
export const noStore = { 'Cache-Control': 'no-store' };

export function own(kind: string, id: string | readonly string[] | undefined): DemoReserve | undefined {
  return reserveState.current.reserves.find((r) => r.kind === kind && String(r.id) === String(id));
}

export function find(kind: string, id: string | readonly string[] | undefined): DemoReserve | undefined {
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
  reserveState.current.reserves.push(reserve);
  return reserve;
}

export function note(request: Request): void {
  const url = new URL(request.url);
  reserveState.current.log.push(`${request.method} ${url.pathname}`);
}

export async function guard(request: Request): Promise<Response | null> {
  await latency();
  note(request);
  const user = requireUser(request);
  return user instanceof Response ? user : null;
}

export const notFound = () => refused('رزرو پیدا نشد.', 404);

/** A lost connection, as a service worker can still play one while the browser is online. */
export function outage(reserve: DemoReserve): boolean {
  const key = `${reserve.kind}/${reserve.id}`;
  const left = reserveState.current.outages[key] ?? 0;
  if (left <= 0) return false;
  reserveState.current.outages[key] = left - 1;
  return true;
}

export function isDone(reserve: DemoReserve): boolean {
  return reserve.doneDate !== null && !reserve.doneDate.startsWith('0001');
}

// -- venue reserve queue --
/**
 * `?demoVenueReserves=N` adds N reserves to clinic 301, coach 401 or salon 201, kept in the
 * store once made.
 */
export function holdBulk(kind: 'clinic' | 'coach' | 'groomer', venueId: string | null): void {
  const home = bulkHomes[kind];
  if (venueId !== home) return;
  const bulk = sizedRows('demoVenueReserves', (n) => bulkVenueReserves(kind, Number(home), n), kind);
  const first = bulk?.[0];
  if (bulk && first && !reserveState.current.reserves.includes(first))
    reserveState.current.reserves.push(...bulk);
}

const bulkHomes = { clinic: '301', coach: '401', groomer: '201' } as const;

// -- staff panel --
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
  if (bulk && first && !reserveState.current.reserves.includes(first))
    reserveState.current.reserves.push(...bulk);
}
// -- end staff panel --

/** The demo reserves, for the kit gallery's completion section. */
export function demoReserves(): readonly DemoReserve[] {
  return reserveState.current.reserves;
}
