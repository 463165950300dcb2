/** The stages of an order, the orders page's state tabs and the customer's receipt. */
import type { AdaptiveColor } from '../../../core/design/color';
import { StoreTones } from '../../../core/design/store_tones';
import { codeIdOf, codeStatus, CompanionStatusKind } from '../../../core/status/code_status';

type ThemeColor = AdaptiveColor;

const toneColors: Record<CompanionStatusKind, ThemeColor> = {
  pending: StoreTones.warning,
  progress: StoreTones.info,
  success: StoreTones.success,
  danger: StoreTones.danger,
  neutral: StoreTones.muted,
};

/** The stages of a seller's order, each on its back-end code. */
export class ProductOrderState {
  static readonly pending = new ProductOrderState('pending', 'ProductOrderStatus_Insert');
  static readonly processing = new ProductOrderState('processing', 'ProductOrderStatus_Proccess');
  static readonly shipped = new ProductOrderState('shipped', 'ProductOrderStatus_Send');
  static readonly delivered = new ProductOrderState('delivered', 'ProductOrderStatus_Delivered');
  static readonly cancelled = new ProductOrderState('cancelled', 'ProductOrderState_Canceled');

  static readonly values: readonly ProductOrderState[] = [
    ProductOrderState.pending,
    ProductOrderState.processing,
    ProductOrderState.shipped,
    ProductOrderState.delivered,
    ProductOrderState.cancelled,
  ];

  private constructor(
    readonly name: string,
    readonly codeKey: string,
  ) {}

  /** The code key as the server writes it. */
  get code(): string {
    return this.codeKey;
  }

  get value(): number {
    return codeIdOf(this.codeKey);
  }

  /** The code table's title of the stage. */
  get title(): string {
    return codeStatus(this.codeKey)?.title ?? '';
  }

  get color(): ThemeColor {
    return toneColors[codeStatus(this.codeKey)?.kind ?? CompanionStatusKind.neutral];
  }

  static fromValue(value: number | null | undefined): ProductOrderState {
    return ProductOrderState.values.find((state) => state.value === value) ?? ProductOrderState.pending;
  }

  /** The state id matters only for a cancellation; every other stage comes from the status. */
  static fromApi(stateId: number | null | undefined, statusId: number | null | undefined): ProductOrderState {
    if (stateId !== null && stateId !== undefined && stateId === ProductOrderState.cancelled.value) {
      return ProductOrderState.cancelled;
    }
    return ProductOrderState.fromValue(statusId);
  }

  toString(): string {
    return `ProductOrderState.${this.name}`;
  }
}

/** The state tabs of the orders page. */
export class OrderFilter {
  static readonly all = new OrderFilter('all', 'همه', null);
  static readonly pending = new OrderFilter('pending', 'ثبت‌شده', ProductOrderState.pending);
  static readonly processing = new OrderFilter('processing', 'در پردازش', ProductOrderState.processing);
  static readonly shipped = new OrderFilter('shipped', 'ارسالی', ProductOrderState.shipped);
  static readonly delivered = new OrderFilter('delivered', 'تحویلی', ProductOrderState.delivered);
  static readonly cancelled = new OrderFilter('cancelled', 'لغوشده', ProductOrderState.cancelled);

  static readonly values: readonly OrderFilter[] = [
    OrderFilter.all,
    OrderFilter.pending,
    OrderFilter.processing,
    OrderFilter.shipped,
    OrderFilter.delivered,
    OrderFilter.cancelled,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly state: ProductOrderState | null,
  ) {}
}

/** Whether the customer says the parcel arrived. */
export class OrderReceipt {
  static readonly awaiting = new OrderReceipt('awaiting', 'منتظر تأیید تحویل مشتری', toneColors.pending, 0);
  static readonly received = new OrderReceipt('received', 'مشتری تحویل گرفت', toneColors.success, 1);
  static readonly notReceived = new OrderReceipt('notReceived', 'مشتری تحویل نگرفته', toneColors.danger, 2);

  static readonly values: readonly OrderReceipt[] = [
    OrderReceipt.awaiting,
    OrderReceipt.received,
    OrderReceipt.notReceived,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly color: ThemeColor,
    readonly userDelivery: number,
  ) {}
}
