/**
 * What the seller's home reads from features that themselves use the seller's page header:
 * the route table builds these from their clients and hands them in, so neither feature's
 * door imports the other's.
 */
export interface DashboardHomeSources {
  /** The store's product items; only the count of the first page is read. */
  readonly products: () => {
    getProducts(pageSize: number, pageIndex?: number): Promise<{ readonly totalCount: number }>;
  };
  /** The store's delivery options; the setup card asks whether one is switched on. */
  readonly deliveryOptions: () => Promise<readonly { readonly active: boolean }[]>;
}
