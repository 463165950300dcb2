import type { DemoSchoolStore } from '../seed/schools';

/**
 * What the platform works out for a course from the enrolments it holds and the days it runs:
 * the seats taken and left, and the pace of its sessions. The course list, the course read and
 * the school dashboard all answer these, so a card, a page and the dashboard tell one story.
 */

type Row = Record<string, unknown>;

/** A seat is held by an enrolment money came in for: paid, started, complete, or cancelled after paying. */
export function holdsSeat(row: Row): boolean {
  const status = Number(row.statusId);
  if (status === 2 || status === 3 || status === 5) return true;
  return status === 4 && Number(row.paymentPrice ?? 0) + Number(row.walletPrice ?? 0) > 0;
}

export function courseEnrolled(store: DemoSchoolStore, courseId: unknown): number {
  return store.reserves.filter((r) => (r.schoolCourse as { id?: unknown }).id === courseId && holdsSeat(r))
    .length;
}

/**
 * The school's share of what its paid enrolments brought in: the platform keeps the share it
 * recorded on an enrolment, else the course's commission on the payment; a cancelled one pays
 * the school nothing.
 */
export function schoolProviderShare(store: DemoSchoolStore, schoolId: number): number {
  let total = 0;
  for (const row of store.reserves) {
    const course = row.schoolCourse as { schoolId?: number; commissionPercent?: number };
    if (course.schoolId !== schoolId || !holdsSeat(row) || row.isCancel === true) continue;
    const paid = Number(row.paymentPrice ?? 0);
    const site =
      typeof row.siteShare === 'number'
        ? row.siteShare
        : (paid * Number(course.commissionPercent ?? 0)) / 100;
    total += paid - site;
  }
  return total;
}

function dayOf(value: unknown): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(value ?? ''));
  return match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/** The course with its seats and its pace worked out; a course without a limit has no seats left to count. */
export function courseFigures(store: DemoSchoolStore, course: Row): Row {
  const sessions = (Array.isArray(course.schoolCourseSessions) ? (course.schoolCourseSessions as Row[]) : [])
    .slice()
    .sort((a, b) => String(a.sessionDate).localeCompare(String(b.sessionDate)));
  const days = sessions.map((s) => dayOf(s.sessionDate)).filter((d): d is number => d !== null);
  const first = days.length > 0 ? Math.min(...days) : null;
  const last = days.length > 0 ? Math.max(...days) : null;
  const weeks =
    first !== null && last !== null ? Math.max(1, Math.ceil((last - first + 86_400_000) / 604_800_000)) : 0;
  const iso = (d: number | null) =>
    d === null ? null : new Date(d).toISOString().slice(0, 10) + 'T00:00:00';
  const capacity = typeof course.capacity === 'number' ? course.capacity : null;
  return {
    ...course,
    remainingCapacity:
      capacity === null
        ? (course.remainingCapacity ?? null)
        : Math.max(0, capacity - courseEnrolled(store, course.id)),
    schoolCourseSessions: sessions,
    firstSessionDate: iso(first),
    lastSessionDate: iso(last),
    totalDurationWeeks: weeks,
    sessionsPerWeek: weeks > 0 ? Math.round((sessions.length / weeks) * 10) / 10 : 0,
  };
}
