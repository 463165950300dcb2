import { isMap, textOrNull } from './json_read';

export interface ProductAvailabilityReason {
  readonly code: string;
  /** The server's Persian explanation for the seller, shown unchanged. */
  readonly message: string;
}

/** Whether a store product is for sale, and what is still to fix when it is not. */
export class ProductAvailability {
  constructor(
    readonly isAvailable: boolean,
    readonly reasons: readonly ProductAvailabilityReason[],
  ) {}

  /** None unless the value is an object whose `isAvailable` is a truth value. */
  static parse(value: unknown): ProductAvailability | null {
    if (!isMap(value) || typeof value.isAvailable !== 'boolean') return null;
    const raw = value.reasons;
    const reasons = Array.isArray(raw)
      ? raw.filter(isMap).map((reason) => ({
          code: textOrNull(reason.code) ?? '',
          message: textOrNull(reason.message) ?? '',
        }))
      : [];
    return new ProductAvailability(value.isAvailable, Object.freeze(reasons));
  }
}

/** The reason codes the product pages act on; others are only shown by their message. */
export const availabilityCodes = {
  missingImage: 'missing_image',
  fixable: ['missing_stock', 'missing_price', 'item_inactive', 'no_sellable_variant'] as readonly string[],
} as const;
