import type { Json } from './json_read';

/** How far a store item's expiry is, by code. */
export const expiryRangeLabels: ReadonlyMap<number, string> = new Map([
  [1, 'کمتر از ۶ ماه'],
  [2, '۶ ماه تا یک سال'],
  [3, 'بیش از یک سال'],
]);

/** How sound a store item's goods are, by code. */
export const conditionStatusLabels: ReadonlyMap<number, string> = new Map([
  [1, 'کاملاً سالم'],
  [2, 'آسیب جزئی'],
  [3, 'آسیب‌دیده'],
]);

export const maxDamageDescription = 500;

const damaged = (status: number | null) => status === 2 || status === 3;

/** A store item's optional expiry range, soundness and damage description. */
export class ItemCondition {
  static readonly empty = new ItemCondition();

  constructor(
    readonly expiryRange: number | null = null,
    readonly conditionStatus: number | null = null,
    readonly description: string = '',
  ) {
    Object.freeze(this);
  }

  /** Each given value replaces its field; none keeps it, so a field cannot be cleared here. */
  copyWith(changes: {
    expiryRange?: number | null;
    conditionStatus?: number | null;
    description?: string | null;
  }): ItemCondition {
    return new ItemCondition(
      changes.expiryRange ?? this.expiryRange,
      changes.conditionStatus ?? this.conditionStatus,
      changes.description ?? this.description,
    );
  }

  /** The description that is sent: only a damaged item carries one. */
  get effectiveDescription(): string {
    return damaged(this.conditionStatus) ? this.description.trim() : '';
  }

  get expiryError(): string | null {
    return this.expiryRange !== null && !expiryRangeLabels.has(this.expiryRange)
      ? 'بازه‌ی انقضا نامعتبر است.'
      : null;
  }

  get statusError(): string | null {
    return this.conditionStatus !== null && !conditionStatusLabels.has(this.conditionStatus)
      ? 'وضعیت سلامت کالا نامعتبر است.'
      : null;
  }

  get descriptionError(): string | null {
    if (!damaged(this.conditionStatus)) return null;
    const text = this.description.trim();
    if (text === '') return 'توضیح آسیب را بنویسید.';
    if (text.length > maxDamageDescription) return 'توضیح آسیب حداکثر ۵۰۰ حرف است.';
    return null;
  }

  get validationError(): string | null {
    return this.expiryError ?? this.statusError ?? this.descriptionError;
  }
}

/** The condition's keys of a store-item request. */
export function _conditionPayload(condition: ItemCondition): Json {
  const payload: Json = {};
  if (condition.expiryRange !== null) payload.expiryRange = condition.expiryRange;
  if (condition.conditionStatus !== null) {
    payload.conditionStatus = condition.conditionStatus;
    payload.conditionDescription = condition.effectiveDescription;
  }
  return payload;
}
