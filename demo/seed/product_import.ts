/** The one store's proposals of products the catalogue lacks, as the import page counts them. */
export interface DemoMissingProduct {
  id: number;
  storeId: number;
  name: string;
  brand: string | null;
  packageSize: string | null;
  price: number | null;
  quantity: number | null;
  status: 'draft' | 'submitted' | 'approved' | 'rejected';
  rejectionReason: string | null;
  // -- missing products page --
  description?: string | null;
  pictures?: { pictureId: number; pictureUrl: string }[];
  productId?: number | null;
  // -- end missing products page --
}

export const missingProductsStoreId = 501;

/** Two drafts and one rejected wait for the seller; the others do not count. */
export function seedMissingProducts(): DemoMissingProduct[] {
  const row = (
    id: number,
    name: string,
    status: DemoMissingProduct['status'],
    extra: Partial<DemoMissingProduct> = {},
  ): DemoMissingProduct => ({
    id,
    storeId: missingProductsStoreId,
    name,
    brand: null,
    packageSize: null,
    price: null,
    quantity: null,
    status,
    rejectionReason: null,
    ...extra,
  });
  return [
    row(9101, 'غذای پرنده مینا ۵۰۰ گرم', 'draft', { brand: 'پرنده‌سان' }),
    row(9102, 'ماسه بستر خرگوش', 'draft', { packageSize: '۲ کیلوگرم' }),
    row(9103, 'اسباب‌بازی طناب سگ', 'rejected', { rejectionReason: 'عکس محصول واضح نیست.' }),
    row(9104, 'ویتامین همستر', 'submitted', { price: 180000, quantity: 4 }),
    row(9105, 'غذای لاک‌پشت', 'approved'),
  ];
}
