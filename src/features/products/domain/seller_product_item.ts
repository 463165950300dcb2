import { _conditionPayload, ItemCondition } from './item_condition';
import { intOf, intOrNull, isMap, textOrNull, type Json } from './json_read';
import { ProductAvailability } from './product_availability';

export const mainVarietyLabel = 'تنوع اصلی محصول';

export interface SellerProductItemFields {
  readonly id: number;
  readonly productId: number;
  readonly price: number;
  readonly basePrice: number;
  readonly discountPercent: number;
  readonly quantity: number;
  readonly active: boolean;
  readonly warranty: string | null;
  readonly varietyItemName: string | null;
  readonly varietyItem2Name: string | null;
  readonly varietyItemId: number | null;
  readonly varietyItem2Id: number | null;
  readonly condition: ItemCondition;
  readonly availability: ProductAvailability | null;
}

const present = (value: unknown) => value !== undefined && value !== null;

function varietyName(value: unknown): string | null {
  if (!isMap(value)) return null;
  const name = (textOrNull(value.name) ?? '').trim();
  return name === '' ? null : name;
}

/** None only for an absent or null value; anything unreadable gives 0. */
function optionalInt(value: unknown): number | null {
  return present(value) ? (intOrNull(value) ?? 0) : null;
}

/** One variety of one product as the store holds it; an id of 0 or less is not in the store yet. */
export class SellerProductItem implements SellerProductItemFields {
  readonly id!: number;
  readonly productId!: number;
  readonly price!: number;
  readonly basePrice!: number;
  readonly discountPercent!: number;
  readonly quantity!: number;
  readonly active!: boolean;
  readonly warranty!: string | null;
  readonly varietyItemName!: string | null;
  readonly varietyItem2Name!: string | null;
  readonly varietyItemId!: number | null;
  readonly varietyItem2Id!: number | null;
  readonly condition!: ItemCondition;
  readonly availability!: ProductAvailability | null;

  constructor(fields: SellerProductItemFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(changes: Partial<SellerProductItemFields>): SellerProductItem {
    return new SellerProductItem({ ...this, ...changes });
  }

  static fromJson(json: Json): SellerProductItem {
    return new SellerProductItem({
      id: intOf(json.id),
      productId: intOf(json.productId),
      price: intOf(present(json.price) ? json.price : json.basePrice),
      basePrice: intOf(present(json.basePrice) ? json.basePrice : json.price),
      discountPercent: intOf(json.discountPercent),
      quantity: intOf(json.quantity),
      active: typeof json.active === 'boolean' ? json.active : true,
      warranty: textOrNull(json.warranty),
      varietyItemName: varietyName(json.varietyItem),
      varietyItem2Name: varietyName(json.varietyItem2),
      varietyItemId: optionalInt(json.varietyItemId),
      varietyItem2Id: optionalInt(json.varietyItem2Id),
      condition: new ItemCondition(
        optionalInt(json.expiryRange),
        optionalInt(json.conditionStatus),
        textOrNull(json.conditionDescription) ?? '',
      ),
      availability: ProductAvailability.parse(json.availability),
    });
  }

  /** The variety names joined, or the main variety's label. */
  get varietyLabel(): string {
    const names = [this.varietyItemName, this.varietyItem2Name]
      .map((name) => name?.trim() ?? '')
      .filter((name) => name !== '');
    return names.length > 0 ? names.join('، ') : mainVarietyLabel;
  }

  /** The item as the store-item save sends it, keys in this order. */
  toPayload(): Json {
    const payload: Json = {};
    if (this.id > 0) payload.id = this.id;
    payload.productId = this.productId;
    payload.basePrice = this.price;
    payload.price = this.price;
    payload.discountPercent = this.discountPercent;
    payload.quantity = this.quantity;
    payload.warranty = this.warranty?.trim() ?? '';
    payload.active = this.active;
    if (this.varietyItemId !== null) payload.varietyItemId = this.varietyItemId;
    if (this.varietyItem2Id !== null) payload.varietyItem2Id = this.varietyItem2Id;
    return { ...payload, ..._conditionPayload(this.condition) };
  }
}
