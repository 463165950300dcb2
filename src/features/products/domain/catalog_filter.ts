/** Catalogue sort orders with the server's `SortBy` code. */
export class CatalogSort {
  static readonly newest = new CatalogSort('newest', 1, 'جدیدترین');
  static readonly name = new CatalogSort('name', 3, 'نام محصول');
  static readonly mostVisited = new CatalogSort('mostVisited', 4, 'پربازدیدترین');
  static readonly bestSelling = new CatalogSort('bestSelling', 10, 'پرفروش‌ترین');
  static readonly cheapest = new CatalogSort('cheapest', 9, 'ارزان‌ترین');
  static readonly mostExpensive = new CatalogSort('mostExpensive', 8, 'گران‌ترین');
  static readonly values: readonly CatalogSort[] = [
    CatalogSort.newest,
    CatalogSort.name,
    CatalogSort.mostVisited,
    CatalogSort.bestSelling,
    CatalogSort.cheapest,
    CatalogSort.mostExpensive,
  ];

  private constructor(
    readonly key: string,
    readonly code: number,
    readonly label: string,
  ) {}
}

/** One brand or category to filter by; brands have order 0 and no children. */
export interface CatalogFilterOption {
  readonly id: number;
  readonly name: string;
  readonly order: number;
  readonly children: readonly CatalogFilterOption[];
}

export interface CatalogFilterData {
  readonly brands: readonly CatalogFilterOption[];
  readonly categories: readonly CatalogFilterOption[];
}
