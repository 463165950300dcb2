/** The platform's delivery types, with one malformed row the panel must drop. */
export function seedDeliveryTypes(): Record<string, unknown>[] {
  return [
    { id: 1, name: 'پست پیشتاز', label: 'DeliveryType_Post' },
    { id: 2, name: 'تیپاکس', label: 'DeliveryType_Tipax' },
    { id: 3, name: 'ماهکس', label: 'DeliveryType_Mahex' },
    { id: 4, name: 'الوپیک', label: 'DeliveryType_AloPeyk' },
    { id: 5, name: 'اسنپ‌باکس', label: 'DeliveryType_SnappBox' },
    { id: 6, name: 'میاره', label: 'DeliveryType_Miare' },
    { id: 7, name: 'تحویل حضوری در فروشگاه', label: 'DeliveryType_InStore' },
    { id: 0, name: 'نامعتبر', label: 'DeliveryType_Post' },
  ];
}

const typeOf = (id: number) => {
  const type = seedDeliveryTypes().find((row) => row.id === id);
  return type ? { name: type.name, label: type.label } : null;
};

/** The delivery options of each store, by store id. */
export function seedDeliveryOptions(): Record<number, Record<string, unknown>[]> {
  const row = (id: number, typeId: number, extra: Record<string, unknown> = {}) => ({
    id,
    deliveryTypeId: typeId,
    deliveryType: typeOf(typeId),
    basePrice: 0,
    minPriceForFree: 0,
    minCountForFree: 0,
    maxDays: 0,
    stateId: null,
    cityId: null,
    active: true,
    afterRent: false,
    shippingProvider: 0,
    livePricing: false,
    allowPrepaid: true,
    allowReceiverPay: false,
    ...extra,
  });
  return {
    // A carrier without fare (the warning line), one paid by the receiver, a connected courier
    // and pickup: the post type, the Tehran-only courier and the other connected one remain.
    501: [
      row(7101, 2),
      row(7102, 3, { afterRent: true, allowPrepaid: false, allowReceiverPay: true }),
      row(7103, 6, { shippingProvider: 4, livePricing: true }),
      row(7104, 7),
    ],
  };
}

/** An option the back end will not let go of, with its reason. */
export const undeletableDeliveryOption = {
  id: 7104,
  message: 'این روش در سفارش باز استفاده شده و حذف نمی‌شود.',
};
