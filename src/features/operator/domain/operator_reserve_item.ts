import { codeLabelOf } from '../../../core/status/code_status';
import {
  inAppCallName,
  inAppVideoName,
  onlinePackageName,
} from '../../../core/reserves/consultation_channel_names';

/** A companion reserve as the operator desk reads it; only what the call guard needs so far. */
export class OperatorReserveItem {
  readonly id: number;
  readonly isCancelled: boolean;
  readonly callEndDate: string;
  readonly onlinePackageName: string;

  constructor(readonly raw: Readonly<Record<string, unknown>>) {
    this.id = typeof raw.id === 'number' ? Math.trunc(raw.id) : Number.parseInt(String(raw.id), 10) || 0;
    this.isCancelled =
      codeLabelOf(raw, 'reserveState') === 'OperatorState_Cancelled' ||
      codeLabelOf(raw, 'operatorState') === 'OperatorState_Cancelled';
    const end = raw.callEndDate;
    this.callEndDate = typeof end === 'string' && end.trim() !== 'null' ? end.trim() : '';
    this.onlinePackageName = onlinePackageName(raw);
    Object.freeze(this);
  }

  get isInAppCall(): boolean {
    return this.onlinePackageName === inAppCallName || this.onlinePackageName === inAppVideoName;
  }
}
