import { codeLabelOf } from '../../../core/status/code_status';

export const inAppCallName = 'تماس فوری داخل برنامه با مربی';
export const inAppVideoName = 'ویدیو کال فوری با مربی';

function plainText(value: unknown): string {
  if (value === null || value === undefined || typeof value === 'object') return '';
  const text = String(value).trim();
  return text === 'null' ? '' : text;
}

/** The online package's name, given flat or inside the package object. */
export function onlinePackageName(raw: Readonly<Record<string, unknown>>): string {
  const flat = plainText(raw.onlinePackageName);
  if (flat) return flat;
  const nested = raw.onlinePackage ?? raw.companionOnlinePackage;
  return typeof nested === 'object' && nested !== null
    ? plainText((nested as Record<string, unknown>).name)
    : '';
}

/** One of the centre's service reservations; the badge only asks whether it is still open. */
export class CompanionReservation {
  readonly id: number;
  readonly isCompleted: boolean;
  readonly isCanceled: boolean;
  /** The chosen online package's name; empty for a visit in person. */
  readonly onlinePackageName: string;
  /** End of the in-app call; empty while it has not ended. */
  readonly callEndDate: string;

  constructor(readonly raw: Readonly<Record<string, unknown>>) {
    const id = raw.id;
    this.id =
      typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : Number.parseInt(String(id), 10) || 0;
    const operator = codeLabelOf(raw, 'operatorState');
    const state = codeLabelOf(raw, 'state');
    this.isCompleted = operator === 'OperatorState_Complete' || state === 'CompanianReserveState_Complete';
    this.isCanceled = raw.isCancel === true || operator === 'OperatorState_Cancelled';
    this.onlinePackageName = onlinePackageName(raw);
    this.callEndDate = plainText(raw.callEndDate);
    Object.freeze(this);
  }

  get isInAppVideo(): boolean {
    return this.onlinePackageName === inAppVideoName;
  }

  get isInAppCall(): boolean {
    return this.onlinePackageName === inAppCallName || this.isInAppVideo;
  }

  get isOpen(): boolean {
    return !this.isCompleted && !this.isCanceled;
  }
}
