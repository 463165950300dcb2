import { codeLabelOf } from '../../../core/status/code_status';

/** One of the centre's service reservations; the badge only asks whether it is still open. */
export class CompanionReservation {
  readonly id: number;
  readonly isCompleted: boolean;
  readonly isCanceled: boolean;

  constructor(readonly raw: Readonly<Record<string, unknown>>) {
    const id = raw.id;
    this.id =
      typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : Number.parseInt(String(id), 10) || 0;
    const operator = codeLabelOf(raw, 'operatorState');
    const state = codeLabelOf(raw, 'state');
    this.isCompleted = operator === 'OperatorState_Complete' || state === 'CompanianReserveState_Complete';
    this.isCanceled = raw.isCancel === true || operator === 'OperatorState_Cancelled';
    Object.freeze(this);
  }

  get isOpen(): boolean {
    return !this.isCompleted && !this.isCanceled;
  }
}
