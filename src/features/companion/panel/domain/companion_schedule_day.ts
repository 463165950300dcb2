/** One day of the centre's working week; every service of the centre shares it. */
export class CompanionScheduleDay {
  readonly weekDayId: number;
  readonly label: string;
  /** 1 Saturday … 7 Friday. */
  readonly number: number;
  readonly timeId: number;
  readonly startTime: string;
  readonly endTime: string;
  readonly active: boolean;

  constructor(fields: {
    weekDayId: number;
    label: string;
    number: number;
    timeId?: number;
    startTime?: string;
    endTime?: string;
    active?: boolean;
  }) {
    this.weekDayId = fields.weekDayId;
    this.label = fields.label;
    this.number = fields.number;
    this.timeId = fields.timeId ?? 0;
    this.startTime = fields.startTime ?? '09:00';
    this.endTime = fields.endTime ?? '17:00';
    this.active = fields.active ?? false;
    Object.freeze(this);
  }

  copyWith(changes: { startTime?: string; endTime?: string; active?: boolean }): CompanionScheduleDay {
    return new CompanionScheduleDay({
      ...this,
      startTime: changes.startTime ?? this.startTime,
      endTime: changes.endTime ?? this.endTime,
      active: changes.active ?? this.active,
    });
  }
}
