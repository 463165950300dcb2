import { asObject, readInt, readText, type JsonObject } from '../../../core/network/envelope';
import { readServerDateTime } from '../../../core/finance/json_readers';
import { iranWallClock, sameWallClockDay } from '../../../core/utils/date_utils';
import { StaffKind } from './staff_kind';

/** The mode of a reserve served online, by chat and call. */
export const onlineMode = 37;
const callLeadMs = 30 * 60 * 1000;

/** Now on Iran's wall clock, the clock the reserves' times are written on. */
export function staffNow(): Date {
  return iranWallClock(new Date());
}

/**
 * One reserve a venue's owner assigned to the user. It keeps what the staff pages show, filter
 * and count, and the object as it came, from which the reserve's own panel rebuilds its record.
 * Its times are wall-clock values (see date_utils), compared with `staffNow`. A reserve without a
 * readable appointment time has none: it is never today, ready or joinable.
 */
export class StaffReserve {
  readonly kind: StaffKind;
  readonly reserveCode: string;
  readonly bookerName: string;
  readonly bookerMobile: string;
  readonly petName: string;
  readonly serviceName: string;
  readonly doDate: Date | null;
  /** 0 unpaid, 1 paid, 2 done. */
  readonly status: number;
  /** 0 none needed, 1 waiting for the owner, 2 approved, 3 rejected, 4 expired. */
  readonly ownerDecision: number;
  readonly isCancel: boolean;
  readonly mode: number;
  readonly callEndDate: Date | null;
  readonly completedAt: Date | null;
  readonly raw: Readonly<JsonObject>;

  constructor(kind: StaffKind, raw: JsonObject) {
    this.kind = kind;
    this.raw = raw;
    this.reserveCode = readText(raw.reserveCode);
    this.bookerName = readText(raw.bookerName) || 'مشتری تاولین';
    this.bookerMobile = readText(raw.bookerMobile);
    this.petName = readText(raw.petName);
    this.serviceName = readText(raw.serviceName);
    this.doDate = readServerDateTime(raw.doDate);
    this.status = readInt(raw.status);
    this.ownerDecision = readInt(raw.ownerDecision);
    this.isCancel = raw.isCancel === true;
    const mode = asObject(raw.mode);
    this.mode = readInt(mode ? { ...mode }.id : raw.mode);
    this.callEndDate = readServerDateTime(raw.callEndDate);
    this.completedAt = readServerDateTime(raw.completedAt);
  }

  /** A key for lists: the kind and the record's id, or its code without one. */
  get key(): string {
    return `${this.kind.name}:${readText(this.raw.id) || this.reserveCode}`;
  }

  static fromJson(kind: StaffKind, json: unknown): StaffReserve {
    return new StaffReserve(kind, { ...(asObject(json) ?? {}) });
  }

  /** The appointment falls on today's calendar day. */
  isToday(now: Date = staffNow()): boolean {
    return this.doDate !== null && sameWallClockDay(this.doDate, now);
  }

  /** Paid, not cancelled, cleared by the owner and due: it can be finished. */
  canComplete(now: Date = staffNow()): boolean {
    return (
      !this.isCancel &&
      this.status === 1 &&
      (this.ownerDecision === 0 || this.ownerDecision === 2) &&
      this.doDate !== null &&
      this.doDate.getTime() <= now.getTime()
    );
  }

  /** An online reserve of a clinic or coach, paid or done and not cancelled. */
  get canChat(): boolean {
    return this.kind !== StaffKind.groomer && this.mode === onlineMode && this.status >= 1 && !this.isCancel;
  }

  /** The call opens 30 minutes before the appointment and stays open until it has ended. */
  canJoinCall(now: Date): boolean {
    return (
      this.canChat &&
      (this.ownerDecision === 0 || this.ownerDecision === 2) &&
      this.callEndDate === null &&
      this.doDate !== null &&
      now.getTime() >= this.doDate.getTime() - callLeadMs
    );
  }
}

/** Latest appointment first; reserves without a time come last. */
export function byLatestDoDate(a: StaffReserve, b: StaffReserve): number {
  return (b.doDate?.getTime() ?? -Infinity) - (a.doDate?.getTime() ?? -Infinity) || 0;
}

/** Earliest appointment first; reserves without a time come last. */
export function byEarliestDoDate(a: StaffReserve, b: StaffReserve): number {
  return (a.doDate?.getTime() ?? Infinity) - (b.doDate?.getTime() ?? Infinity) || 0;
}
