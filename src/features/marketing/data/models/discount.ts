import {
  addWallClockDays,
  iranWallClock,
  readServerDate,
  wallClockDay,
  wallClockDayText,
} from '../../../../core/utils/date_utils';
import { asInt, isJsonObject, nestedName, type Json } from './discount_json';

/** What a discount covers, with the number the back end uses and the Persian name shown. */
export class DiscountScope {
  static readonly store = new DiscountScope('store', 95, 'کل فروشگاه');
  static readonly category = new DiscountScope('category', 96, 'دسته');
  static readonly brand = new DiscountScope('brand', 97, 'برند');
  static readonly product = new DiscountScope('product', 98, 'محصول');
  static readonly productItem = new DiscountScope('productItem', 99, 'تنوع مشخص');

  static readonly values: readonly DiscountScope[] = [
    DiscountScope.store,
    DiscountScope.category,
    DiscountScope.brand,
    DiscountScope.product,
    DiscountScope.productItem,
  ];

  private constructor(
    readonly name: 'store' | 'category' | 'brand' | 'product' | 'productItem',
    readonly typeId: number,
    readonly label: string,
  ) {}

  static fromTypeId(id: number | null | undefined): DiscountScope | null {
    return DiscountScope.values.find((scope) => scope.typeId === id) ?? null;
  }
}

/** Where a discount's display name is looked for, first to last. */
const targetKeys: readonly ((row: Json) => unknown)[] = [
  (row) => row.productItem,
  (row) => (isJsonObject(row.productItem) ? row.productItem.product : undefined),
  (row) => row.product,
  (row) => row.brand,
  (row) => row.category,
];

export interface DiscountFields {
  readonly id: number;
  readonly percent: number;
  readonly active: boolean;
  readonly typeId: number | null;
  readonly discountGroupId: number | null;
  /** Wall-clock value (see date_utils) of the first moment the discount no longer applies. */
  readonly endDate: Date | null;
  readonly groupName: string | null;
  readonly targetName: string | null;
  readonly categoryId: number | null;
  readonly brandId: number | null;
  readonly productId: number | null;
  readonly productItemId: number | null;
}

/** One of the seller's discounts as the back end reports it. */
export class Discount implements DiscountFields {
  readonly id: number;
  readonly percent: number;
  readonly active: boolean;
  readonly typeId: number | null;
  readonly discountGroupId: number | null;
  readonly endDate: Date | null;
  readonly groupName: string | null;
  readonly targetName: string | null;
  readonly categoryId: number | null;
  readonly brandId: number | null;
  readonly productId: number | null;
  readonly productItemId: number | null;

  constructor(fields: DiscountFields) {
    this.id = fields.id;
    this.percent = fields.percent;
    this.active = fields.active;
    this.typeId = fields.typeId;
    this.discountGroupId = fields.discountGroupId;
    this.endDate = fields.endDate;
    this.groupName = fields.groupName;
    this.targetName = fields.targetName;
    this.categoryId = fields.categoryId;
    this.brandId = fields.brandId;
    this.productId = fields.productId;
    this.productItemId = fields.productItemId;
  }

  /** Keys are read in camel case only; `active` written as text still reads as on. */
  static parseJson(row: Json): Discount {
    let targetName: string | null = null;
    for (const key of targetKeys) {
      targetName = nestedName(key(row));
      if (targetName !== null) break;
    }
    const end = typeof row.endDate === 'string' ? readServerDate(row.endDate) : null;
    return new Discount({
      id: asInt(row.id) ?? 0,
      percent: asInt(row.percent) ?? 0,
      active: typeof row.active === 'boolean' ? row.active : true,
      typeId: asInt(row.typeId),
      discountGroupId: asInt(row.discountGroupId),
      endDate: end,
      groupName: nestedName(row.discountGroup),
      targetName,
      categoryId: asInt(row.categoryId),
      brandId: asInt(row.brandId),
      productId: asInt(row.productId),
      productItemId: asInt(row.productItemId),
    });
  }

  get scope(): DiscountScope | null {
    return DiscountScope.fromTypeId(this.typeId);
  }

  /** The last day the discount applies: the calendar day before its end's date. */
  get lastActiveDay(): Date | null {
    const end = this.endDate;
    if (end === null) return null;
    return addWallClockDays(wallClockDay(end), -1);
  }

  /** Expired from its end on, the end itself included (on Iran's clock). */
  isExpiredAt(now: Date): boolean {
    return this.endDate !== null && iranWallClock(now).getTime() >= this.endDate.getTime();
  }

  get isExpired(): boolean {
    return this.isExpiredAt(new Date());
  }
}

export interface DiscountDraftFields {
  readonly scope: DiscountScope;
  readonly discountGroupId: number;
  readonly percent: number;
  readonly active: boolean;
  /** Wall-clock day: the last day the discount applies, inclusive. */
  readonly lastDay: Date | null;
  /** The chosen category, brand, product or store item; none for the whole store. */
  readonly targetId: number | null;
}

/** A new discount to send. */
export class DiscountDraft implements DiscountDraftFields {
  readonly scope: DiscountScope;
  readonly discountGroupId: number;
  readonly percent: number;
  readonly active: boolean;
  readonly lastDay: Date | null;
  readonly targetId: number | null;

  constructor(fields: DiscountDraftFields) {
    this.scope = fields.scope;
    this.discountGroupId = fields.discountGroupId;
    this.percent = fields.percent;
    this.active = fields.active;
    this.lastDay = fields.lastDay;
    this.targetId = fields.targetId;
  }

  /** The inclusive last day goes out as the back end's exclusive end, the day after it. */
  toJson(): Json {
    const body: Json = {
      typeId: this.scope.typeId,
      discountGroupId: this.discountGroupId,
      percent: this.percent,
      endDate: this.lastDay === null ? null : wallClockDayText(addWallClockDays(this.lastDay, 1)),
      active: this.active,
    };
    switch (this.scope.name) {
      case 'store':
        body.categoryId = null;
        body.brandId = null;
        body.productId = null;
        body.productItemId = null;
        break;
      case 'category':
        body.categoryId = this.targetId;
        break;
      case 'brand':
        body.brandId = this.targetId;
        break;
      case 'product':
        body.productId = this.targetId;
        break;
      case 'productItem':
        body.productItemId = this.targetId;
        break;
    }
    return body;
  }
}
