import { iranDayText } from '../iran_clock';

/**
 * The teams of clinic 301 and coach 401, a member in each state the assign picker tells apart:
 * active and accepted (the only ones a reserve can be handed to), accepted but switched off,
 * invited and unanswered, invited and refused. Only the coach has weekly working hours.
 */

export interface DemoStaffRow {
  /** "Clinic/301", "Coach/401". */
  key: string;
  id: number;
  userId: number;
  firstName: string;
  lastName: string;
  mobile: string;
  active: boolean;
  userAccept: boolean | null;
  inviteDate: string;
  expertises: Array<{ id: number; name: string }>;
}

const vet = { id: 11, name: 'دامپزشک عمومی' };
const surgeon = { id: 12, name: 'جراح' };
const trainer = { id: 21, name: 'مربی اطاعت' };

function member(
  key: string,
  id: number,
  userId: number,
  name: [string, string, string],
  state: Pick<DemoStaffRow, 'active' | 'userAccept'>,
  expertises: DemoStaffRow['expertises'],
  invitedDaysAgo: number,
): DemoStaffRow {
  const [firstName, lastName, mobile] = name;
  return {
    key,
    id,
    userId,
    firstName,
    lastName,
    mobile,
    ...state,
    inviteDate: iranDayText(-invitedDaysAgo, 10, 0),
    expertises,
  };
}

const activeAccepted = { active: true, userAccept: true };

export function seedVenueStaff(): DemoStaffRow[] {
  return [
    member('Clinic/301', 3601, 1004, ['زهرا', 'محمدی', '09141234567'], activeAccepted, [vet, surgeon], 90),
    member('Clinic/301', 3602, 1006, ['نرگس', 'حسینی', '09161234567'], activeAccepted, [vet], 60),
    member(
      'Clinic/301',
      3603,
      1007,
      ['امیر', 'جعفری', '09171234567'],
      { active: false, userAccept: true },
      [vet],
      120,
    ),
    member(
      'Clinic/301',
      3604,
      1008,
      ['سارا', 'کاظمی', '09181234567'],
      { active: true, userAccept: null },
      [],
      2,
    ),
    member(
      'Clinic/301',
      3605,
      1003,
      ['علی', 'رضایی', '09131112233'],
      { active: true, userAccept: false },
      [],
      10,
    ),
    member('Coach/401', 4601, 1004, ['زهرا', 'محمدی', '09141234567'], activeAccepted, [trainer], 80),
    member(
      'Coach/401',
      4602,
      1002,
      ['رضا', 'کریمی', '09351112233'],
      { active: false, userAccept: true },
      [trainer],
      200,
    ),
    member(
      'Coach/401',
      4603,
      1006,
      ['نرگس', 'حسینی', '09161234567'],
      { active: true, userAccept: null },
      [],
      1,
    ),
    member(
      'Coach/401',
      4604,
      1008,
      ['سارا', 'کاظمی', '09181234567'],
      { active: false, userAccept: false },
      [],
      15,
    ),
  ];
}

export interface DemoTimeRow {
  weekDayId: number;
  startTime: string;
  endTime: string;
  capacity: number;
  active: boolean;
}

/** Coach 401's week: Saturday (1) to Wednesday mornings and evenings, Thursday short, Friday off. */
export function seedCoachTimes(): DemoTimeRow[] {
  const rows: DemoTimeRow[] = [];
  for (let day = 1; day <= 5; day++) {
    // Saturday's morning comes as an older server wrote it: half past, and capacity 0.
    const [start, capacity] = day === 1 ? ['08:30:00', 0] : ['09:00:00', 2];
    rows.push({ weekDayId: day, startTime: start, endTime: '13:00:00', capacity, active: true });
    rows.push({ weekDayId: day, startTime: '16:00:00', endTime: '20:00:00', capacity: 3, active: true });
  }
  rows.push({ weekDayId: 6, startTime: '09:00:00', endTime: '12:00:00', capacity: 1, active: true });
  rows.push({ weekDayId: 7, startTime: '10:00:00', endTime: '14:00:00', capacity: 1, active: false });
  return rows;
}
