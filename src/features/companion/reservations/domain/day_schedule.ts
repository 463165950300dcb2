import { AppColors } from '../../../../core/design/app_colors';
import type { AdaptiveColor } from '../../../../core/design/color';
import { formatRange } from '../../../../core/utils/bidi_text';
import { iranWallClock } from '../../../../core/utils/date_utils';
import type { CompanionReservationPet } from '../../reserve_detail';

/**
 * One centre's plan for one day. Every time of day here (the day itself, the server's clock) is a
 * wall-clock value on Iran's clock, carried as a `Date` whose UTC fields are the written fields,
 * so a device set to another zone sees the same days and the same "now".
 */

export interface DayScheduleStatusInfo {
  readonly key: DayScheduleStatusKey;
  readonly id: number;
  readonly label: string;
  readonly color: AdaptiveColor;
}

export type DayScheduleStatusKey = 'upcoming' | 'now' | 'done' | 'missed' | 'cancelled';

function status(key: DayScheduleStatusKey, id: number, label: string, color: AdaptiveColor) {
  return Object.freeze({ key, id, label, color });
}

const upcoming = status('upcoming', 1, 'نرسیده', AppColors.info);
const values: readonly DayScheduleStatusInfo[] = Object.freeze([
  upcoming,
  status('now', 2, 'الان', AppColors.success),
  status('done', 3, 'انجام\u200cشده', AppColors.textMuted),
  status('missed', 4, 'از دست رفته', AppColors.warning),
  status('cancelled', 5, 'لغو شده', AppColors.danger),
]);

export const DayScheduleStatus = Object.freeze({
  upcoming,
  now: values[1]!,
  done: values[2]!,
  missed: values[3]!,
  cancelled: values[4]!,
  values,
  /** The member of that number; any other number, 0 included, is upcoming. */
  fromId(id: number): DayScheduleStatusInfo {
    return values.find((v) => v.id === id) ?? upcoming;
  },
});

export interface DayScheduleWorkingHour {
  readonly start: string;
  readonly end: string;
  readonly capacity: number;
}

export interface DayScheduleClinic {
  readonly id: number;
  readonly name: string;
}

export type DayScheduleCounts = Readonly<Record<DayScheduleStatusKey, number>>;

export interface DayScheduleItemFields {
  readonly isConsultation: boolean;
  readonly id: number;
  readonly code: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly status: DayScheduleStatusInfo;
  readonly title: string;
  readonly serviceModeName: string;
  readonly onlineMethodName: string;
  readonly customerName: string;
  readonly customerMobile: string;
  readonly customerPictureUrl: string | null;
  readonly pets: readonly CompanionReservationPet[];
  readonly assigneeName: string;
  readonly assigneeIsMe: boolean;
  readonly packageNames: readonly string[];
  readonly addressText: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly customerNote: string;
  readonly paymentPrice: number;
  readonly operatorUnpaid: boolean;
  readonly operatorUnpaidAmount: number;
  readonly channelId: number;
  readonly durationMinutes: number;
  readonly consultationStatus: number;
  readonly canStart: boolean;
}

export class DayScheduleItem implements DayScheduleItemFields {
  readonly isConsultation!: boolean;
  readonly id!: number;
  readonly code!: string;
  readonly startTime!: string;
  readonly endTime!: string;
  readonly status!: DayScheduleStatusInfo;
  readonly title!: string;
  readonly serviceModeName!: string;
  readonly onlineMethodName!: string;
  readonly customerName!: string;
  readonly customerMobile!: string;
  readonly customerPictureUrl!: string | null;
  readonly pets!: readonly CompanionReservationPet[];
  readonly assigneeName!: string;
  readonly assigneeIsMe!: boolean;
  readonly packageNames!: readonly string[];
  readonly addressText!: string;
  readonly latitude!: number | null;
  readonly longitude!: number | null;
  readonly customerNote!: string;
  readonly paymentPrice!: number;
  readonly operatorUnpaid!: boolean;
  readonly operatorUnpaidAmount!: number;
  readonly channelId!: number;
  readonly durationMinutes!: number;
  readonly consultationStatus!: number;
  readonly canStart!: boolean;

  constructor(fields: DayScheduleItemFields) {
    Object.assign(this, fields, {
      pets: Object.freeze([...fields.pets]),
      packageNames: Object.freeze([...fields.packageNames]),
    });
    Object.freeze(this);
  }

  /** "09:00 – 10:00" read from the start on the right, or the start alone when the slot has no end. */
  get timeRange(): string {
    return formatRange(this.startTime, this.endTime);
  }
}

export interface DayScheduleFields {
  readonly companionId: number;
  readonly companionName: string;
  readonly date: Date;
  readonly isOwner: boolean;
  readonly availableClinics: readonly DayScheduleClinic[];
  readonly workingHours: readonly DayScheduleWorkingHour[];
  readonly counts: DayScheduleCounts;
  readonly items: readonly DayScheduleItem[];
  readonly serverNow: Date | null;
  /** The device's own clock (a real instant) when the answer was read. */
  readonly fetchedAt: Date;
}

export class DaySchedule implements DayScheduleFields {
  readonly companionId!: number;
  readonly companionName!: string;
  readonly date!: Date;
  readonly isOwner!: boolean;
  readonly availableClinics!: readonly DayScheduleClinic[];
  readonly workingHours!: readonly DayScheduleWorkingHour[];
  readonly counts!: DayScheduleCounts;
  readonly items!: readonly DayScheduleItem[];
  readonly serverNow!: Date | null;
  readonly fetchedAt!: Date;

  constructor(fields: DayScheduleFields) {
    Object.assign(this, fields, {
      availableClinics: Object.freeze(fields.availableClinics.map((c) => Object.freeze({ ...c }))),
      workingHours: Object.freeze(fields.workingHours.map((w) => Object.freeze({ ...w }))),
      counts: Object.freeze({ ...fields.counts }),
      items: Object.freeze([...fields.items]),
    });
    Object.freeze(this);
  }

  /**
   * The server's clock followed on the device: `serverNow` plus the device time passed since the
   * answer was read. Without `serverNow`, Iran's clock from the device's instant (never the
   * device's zone), in the same wall-clock form.
   */
  get now(): Date {
    if (this.serverNow === null) return iranWallClock();
    return new Date(this.serverNow.getTime() + (Date.now() - this.fetchedAt.getTime()));
  }
}

/** "1 سال و 2 ماه", "2 سال", "5 ماه"; nothing below one month. */
export function petAgeLabel(months: number): string {
  if (!(months >= 1)) return '';
  const whole = Math.trunc(months);
  const years = Math.trunc(whole / 12);
  const rest = whole % 12;
  if (years >= 1 && rest > 0) return `${years} سال و ${rest} ماه`;
  if (years >= 1) return `${years} سال`;
  return `${rest} ماه`;
}
