import { Bike, Package, Store, Truck, TruckElectric, type LucideIcon } from 'lucide-react';
import type { AdaptiveColor } from '../../../core/design/color';
import { parseAmount } from '../../../core/utils/number_input';
import { DeliveryOption, isPricedDelivery, type DeliveryType } from '../data/delivery_repository';
import { DeliveryTones } from './delivery_tones';
import { formatPersianWhole } from '../../../core/utils/persian_decimal';

/** The page's own icon and that of any type the panel does not know. */
export const deliveryHeaderIcon: LucideIcon = TruckElectric;

interface TypeLook {
  readonly tone: AdaptiveColor;
  readonly icon: LucideIcon;
  readonly hint: string;
}

const courierHint = 'با پیک موتوری ارسال می‌شود.';

const looks: Readonly<Record<string, TypeLook>> = {
  DeliveryType_Post: {
    tone: DeliveryTones.courier,
    icon: Package,
    hint: 'با پست پیشتاز؛ خودتان می‌فرستید و کرایه را مشتری می‌دهد.',
  },
  DeliveryType_Tipax: {
    tone: DeliveryTones.warning,
    icon: Truck,
    hint: 'با تیپاکس؛ خودتان می‌فرستید و کرایه را مشتری می‌دهد.',
  },
  DeliveryType_Mahex: {
    tone: DeliveryTones.warning,
    icon: Truck,
    hint: 'با ماهکس به سراسر کشور؛ خودتان می‌فرستید و کرایه را مشتری می‌دهد.',
  },
  DeliveryType_InStore: {
    tone: DeliveryTones.success,
    icon: Store,
    hint: 'مشتری خودش به فروشگاه می‌آید و سفارش را همان‌جا تحویل می‌گیرد.',
  },
  DeliveryType_AloPeyk: {
    tone: DeliveryTones.info,
    icon: Bike,
    hint: 'فقط تهران؛ پیک الوپیک را خودتان می‌گیرید و کرایه را مشتری می‌دهد.',
  },
  DeliveryType_SnappBox: { tone: DeliveryTones.info, icon: Bike, hint: courierHint },
  DeliveryType_Miare: { tone: DeliveryTones.info, icon: Bike, hint: courierHint },
};

const unknownLook: TypeLook = { tone: DeliveryTones.primary, icon: deliveryHeaderIcon, hint: '' };

function lookOf(label: string): TypeLook {
  return Object.hasOwn(looks, label) ? (looks[label] ?? unknownLook) : unknownLook;
}

export const typeColor = (label: string): AdaptiveColor => lookOf(label).tone;
export const deliveryHugeIcon = (label: string): LucideIcon => lookOf(label).icon;
export const typeHint = (label: string): string => lookOf(label).hint;

/** A count or fare in Persian digits grouped by "٬". */
export function money(value: number): string {
  return formatPersianWhole(value);
}

export type DeliveryTypesById = ReadonlyMap<number, DeliveryType>;

export function optionTitle(option: DeliveryOption, types: DeliveryTypesById): string {
  if (option.deliveryTypeName !== '') return option.deliveryTypeName;
  const name = types.get(option.deliveryTypeId)?.name ?? '';
  return name !== '' ? name : 'روش ارسال';
}

export function optionLabel(option: DeliveryOption, types: DeliveryTypesById): string {
  if (option.deliveryTypeLabel !== '') return option.deliveryTypeLabel;
  return types.get(option.deliveryTypeId)?.label ?? '';
}

export interface PriceLine {
  readonly text: string;
  readonly warning: boolean;
}

/** What a card says of the fare; connected couriers and pickup have none. */
export function priceLine(option: DeliveryOption, label: string): PriceLine | null {
  if (!isPricedDelivery(label)) return null;
  // The most days the seller promised, beside the fare: what the editor took is shown back.
  const days = option.maxDays > 0 ? `، تحویل حداکثر ${formatPersianWhole(option.maxDays)} روز` : '';
  if (option.afterRent) return { text: `پس‌کرایه (پرداخت با گیرنده)${days}`, warning: false };
  if (!(option.basePrice > 0)) return { text: 'کرایه ثبت نشده؛ حذف و دوباره اضافه کنید.', warning: true };
  return { text: `کرایه ثابت: ${money(option.basePrice)} تومان${days}`, warning: false };
}

export const deliveryGridGap = 12;

/** Columns and card width of the grid for the width the page has (16 of padding each side). */
export function deliveryGrid(availableWidth: number): { columns: number; cardWidth: number } {
  const usable = Math.max(0, availableWidth - 32);
  const columns = usable >= 1100 ? 3 : usable >= 680 ? 2 : 1;
  return { columns, cardWidth: (usable - (columns - 1) * deliveryGridGap) / columns };
}

/** The list with the option put back at its old place, held within the list as it is now. */
export function restoreOption(
  options: readonly DeliveryOption[] | null,
  option: DeliveryOption,
  position: number,
): DeliveryOption[] {
  const next = [...(options ?? [])];
  next.splice(Math.min(Math.max(position, 0), next.length), 0, option);
  return next;
}

/** The connected courier service of a type: 3 SnappBox, 4 Miare, 0 for any other. */
export function providerFor(label: string): number {
  if (label === 'DeliveryType_SnappBox') return 3;
  if (label === 'DeliveryType_Miare') return 4;
  return 0;
}

export interface DeliveryFormInput {
  readonly typeId: number;
  readonly label: string;
  readonly afterRent: boolean;
  readonly fareText: string;
  readonly daysText: string;
}

/** The most days a delivery may promise: a month, past which no order waits for its parcel. */
export const maxDeliveryDays = 30;

/** The new option the editor saves, or the message that stops it. */
export function buildDeliveryOption(
  input: DeliveryFormInput,
  usedTypeIds: ReadonlySet<number>,
): DeliveryOption | string {
  if (input.typeId <= 0) return 'نوع روش ارسال را انتخاب کنید.';
  if (usedTypeIds.has(input.typeId)) return 'این نوع ارسال قبلاً اضافه شده است.';
  const priced = isPricedDelivery(input.label);
  const fare = parseAmount(input.fareText) ?? 0;
  const receiverPays = priced && input.afterRent;
  if (priced && !receiverPays && fare <= 0) return 'مبلغ کرایه را وارد کنید یا پس‌کرایه بگذارید.';
  const days = priced ? (parseAmount(input.daysText) ?? 0) : 0;
  if (days > maxDeliveryDays)
    return `حداکثر روز تحویل را تا ${formatPersianWhole(maxDeliveryDays)} روز وارد کنید.`;
  return new DeliveryOption({
    id: 0,
    deliveryTypeId: input.typeId,
    basePrice: priced && !receiverPays ? fare : 0,
    maxDays: days,
    active: true,
    afterRent: receiverPays,
    shippingProvider: priced ? 0 : providerFor(input.label),
    livePricing: false,
    allowPrepaid: !receiverPays,
    allowReceiverPay: receiverPays,
  });
}
