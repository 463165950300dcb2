/**
 * The course contents the course pages show: the in-person course's days around today (past,
 * coming, inactive, two that touch and two that overlap), the video course's episodes (orders 1,
 * 2 and 5, one inactive, one without a length, one of 45 seconds) and the course teachers.
 */

import { iranDayText } from '../iran_clock';

/** The midnight of Iran's day `days` from the moment's. */
function dayText(now: Date, days: number): string {
  return iranDayText(days, 0, 0, now);
}

export function demoCourseSessions(now: Date = new Date()): Record<string, unknown>[] {
  return [
    { id: 1, sessionDate: dayText(now, -6), startTime: '10:00', endTime: '11:30', active: true },
    { id: 2, sessionDate: dayText(now, -2), startTime: '10:00', endTime: '11:30', active: true },
    // Two that touch: one ends when the next begins.
    { id: 3, sessionDate: dayText(now, 3), startTime: '10:00', endTime: '11:30', active: true },
    { id: 4, sessionDate: dayText(now, 3), startTime: '11:30', endTime: '13:00', active: true },
    // Two that overlap, stored before the check existed.
    { id: 5, sessionDate: dayText(now, 8), startTime: '16:00', endTime: '17:30', active: true },
    {
      id: 6,
      sessionDate: dayText(now, 8),
      startTime: '17:00',
      endTime: '18:00',
      active: true,
      meetingUrl: 'https://meet.example.com/tavlin-9001',
    },
    { id: 7, sessionDate: dayText(now, 12), startTime: '18:00', endTime: '19:30', active: false },
  ];
}

export function demoCourseVideos(): Record<string, unknown>[] {
  return [
    { id: 1, name: 'نشستن و ماندن', fileId: 1, sortOrder: 1, durationSeconds: 754, active: true },
    { id: 2, name: 'غلت زدن', fileId: 2, sortOrder: 2, active: true },
    { id: 3, name: 'پیش‌نمایش دوره', fileId: 3, sortOrder: 5, durationSeconds: 45, active: false },
  ];
}

/** Two long courses of the hidden school 504 for the content step's timings; both closed. */
export function demoLongCourses(now: Date = new Date()): Record<string, unknown>[] {
  const sessions = Array.from({ length: 200 }, (_, i) => ({
    id: 20_000 + i,
    sessionDate: dayText(now, 1 + Math.floor(i / 2)),
    startTime: i % 2 === 0 ? '09:00' : '15:00',
    endTime: i % 2 === 0 ? '10:30' : '16:30',
    active: i % 17 !== 0,
  }));
  const videos = Array.from({ length: 200 }, (_, i) => ({
    id: 30_000 + i,
    name: `قسمت ${i + 1}: تمرین روزانه`,
    fileId: 40_000 + i,
    sortOrder: i + 1,
    durationSeconds: 300 + i * 7,
    active: i % 13 !== 0,
  }));
  const base = {
    schoolId: 504,
    active: false,
    price: 500_000,
    capacity: 300,
    remainingCapacity: 300,
    sessionDurationMinutes: 90,
  };
  return [
    {
      ...base,
      id: 9007,
      name: 'دوره‌ی بلند نگهبانی',
      courseTypeId: 3,
      sessionCount: 200,
      schoolCourseSessions: sessions,
    },
    {
      ...base,
      id: 9008,
      name: 'آرشیو ویدیویی نگهبانی',
      courseTypeId: 1,
      sessionCount: 200,
      schoolCourseVideos: videos,
    },
  ];
}
