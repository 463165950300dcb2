import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, latency, ok } from '../envelope';
import { requireUser } from '../sessions';
import { sizeParameter } from '../size_parameter';
import {
  iranDayText,
  iranWallText,
  manyScheduleItems,
  refusedCentreId,
  refusedCentreText,
  scheduleCentreId,
  scheduleClinics,
  scheduleItemsOf,
  scheduleCapacity,
} from '../seed/day_schedule';
import { demoCentreHoursOn } from './companion_services';
import { consultationSessionState } from './consultation_sessions';
import { demoCentreName } from './companion';

type Json = Record<string, unknown>;

/**
 * The day schedule of centre 701 by the demo clock on Iran's time. The second centre answers
 * 403 with a message of its own. `?demoDayItems=1000` (or `localStorage['tavlin.demo.manyScheduleItems'] = '1000'`) makes
 * today that long, for the speed measurement.
 */
const manyKey = 'tavlin.demo.manyScheduleItems';

/**
 * `localStorage['tavlin.demo.scheduleClockShiftMs']` moves the schedule server's clock away from
 * the device's (a day, say), to show that the page follows the server's day, not the device's.
 */
const shiftKey = 'tavlin.demo.scheduleClockShiftMs';

function clockShift(): number {
  try {
    const value = Number(globalThis.localStorage?.getItem(shiftKey) ?? 0);
    return Number.isFinite(value) ? value : 0;
  } catch {
    return 0;
  }
}

/** A session's card follows the session itself: once started it is running, not waiting. */
function withSessionState(item: Json): Json {
  if (item.kind !== 'Consultation') return item;
  const state = consultationSessionState(Number(item.id));
  return state ? { ...item, ...state } : item;
}

function manyCount(): number {
  const asked = sizeParameter('demoDayItems');
  if (asked > 0) return asked;
  try {
    const value = Number(globalThis.localStorage?.getItem(manyKey) ?? 0);
    return Number.isFinite(value) && value > 0 ? Math.min(5000, Math.trunc(value)) : 0;
  } catch {
    return 0;
  }
}

const statusKeys = ['upcoming', 'now', 'done', 'missed', 'cancelled'] as const;

function summaryOf(items: readonly Json[]): Json {
  const out: Json = {};
  statusKeys.forEach((key, index) => {
    out[key] = items.filter((item) => item.status === index + 1).length;
  });
  return out;
}

function dayOffset(day: string, now: number): number | null {
  for (let offset = -1; offset <= 1; offset += 1) {
    if (iranDayText(now, offset) === day) return offset;
  }
  return null;
}

function workingHoursOn(day: string): Json[] {
  const hours = demoCentreHoursOn(scheduleCentreId, day);
  return hours === null ? [] : [{ ...hours, capacity: scheduleCapacity }];
}

export const dayScheduleHandlers: RequestHandler[] = [
  http.get(api('/api/Companion/CompanionDaySchedule'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const url = new URL(request.url);
    const companionId = Number(url.searchParams.get('companionId') ?? scheduleCentreId);
    if (companionId === refusedCentreId) {
      return HttpResponse.json({ isSuccess: false, messages: [refusedCentreText] }, { status: 403 });
    }
    const now = Date.now() + clockShift();
    const day = url.searchParams.get('date') ?? iranDayText(now);
    const offset = dayOffset(day, now);
    const many = manyCount();
    let items =
      offset === 0 && many > 0
        ? manyScheduleItems(many)
        : offset === null
          ? []
          : scheduleItemsOf(offset, now).map(withSessionState);
    // The summary counts the whole day; the filters shape only the list.
    const summary = summaryOf(items);
    if (url.searchParams.get('includeCancelled') !== 'true')
      items = items.filter((item) => item.status !== 5);
    if (url.searchParams.get('mineOnly') === 'true') {
      items = items.filter((item) => (item.assignee as Json | null)?.isMe === true);
    }
    return ok({
      companionId: scheduleCentreId,
      companionName: demoCentreName(),
      date: `${day}T00:00:00`,
      isOwner: true,
      availableClinics: scheduleClinics.map((c) =>
        c.id === scheduleCentreId ? { ...c, name: demoCentreName() } : c,
      ),
      // The day's own opening hours, as the centre's week holds them: none on a closed day.
      workingHours: workingHoursOn(day),
      summary,
      items,
      serverNow: iranWallText(now),
    });
  }),
];
