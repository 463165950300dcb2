import { groupedIntOrNull } from './import_readers';
import { isMap, textOrNull, type Json } from './json_read';
import { mainVarietyLabel } from './seller_product_item';

const unnamedProduct = 'محصول بدون نام';

/** One variety of a catalogue product offered for an imported row. */
export interface ProductImportVariantOption {
  /** The store item, when the store already sells this variety. */
  readonly productItemId: number | null;
  readonly label: string;
  readonly varietyItemId: number | null;
  readonly varietyItem2Id: number | null;
  readonly existsForCurrentStore: boolean;
}

/** One catalogue product offered for an imported row. */
export interface ProductImportMatchOption {
  readonly productId: number;
  readonly name: string;
  readonly productItems: readonly ProductImportVariantOption[];
}

// Ids are read as the candidate's own numbers are: the analysis may group digits ("1,234").
export const ProductImportVariantOption = {
  fromJson(json: Json): ProductImportVariantOption {
    const productItemId = groupedIntOrNull(json.productItemId);
    return {
      productItemId,
      label: textOrNull(json.label) ?? mainVarietyLabel,
      varietyItemId: groupedIntOrNull(json.varietyItemId),
      varietyItem2Id: groupedIntOrNull(json.varietyItem2Id),
      existsForCurrentStore:
        typeof json.existsForCurrentStore === 'boolean' ? json.existsForCurrentStore : productItemId !== null,
    };
  },
};

export const ProductImportMatchOption = {
  fromJson(json: Json): ProductImportMatchOption {
    const items = Array.isArray(json.productItems) ? json.productItems : [];
    return {
      productId: groupedIntOrNull(json.productId) ?? 0,
      name: textOrNull(json.name) ?? unnamedProduct,
      productItems: items.filter(isMap).map(ProductImportVariantOption.fromJson),
    };
  },
};

/** The short view of a catalogue product in the import review. */
export class ProductCatalogPreview {
  constructor(
    readonly name: string,
    readonly pictureUrl: string | null,
    readonly brandName: string | null,
    readonly categoryName: string | null,
    readonly codeValue: string | null,
  ) {}

  get brandOrCategory(): string | null {
    const parts = [this.brandName, this.categoryName].filter(
      (part): part is string => part !== null && part.trim() !== '',
    );
    return parts.length > 0 ? parts.join(' • ') : null;
  }
}
