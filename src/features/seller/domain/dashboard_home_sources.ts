/**
 * What the seller's home reads from features that themselves use the seller's page header:
 * the route table builds these from their clients and hands them in, so neither feature's
 * door imports the other's.
 */
export interface DashboardHomeSources {
  /** The store's products, one per catalogue product, active when any of its varieties is. */
  readonly products: () => {
    getAllProducts(): Promise<readonly { readonly active: boolean }[]>;
  };
  /** The store's delivery options; the setup card asks whether one is switched on. */
  readonly deliveryOptions: () => Promise<readonly { readonly active: boolean }[]>;
}
