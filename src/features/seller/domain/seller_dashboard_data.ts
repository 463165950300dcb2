/** One order as the seller's home lists it. */
export interface SellerDashboardOrder {
  readonly id: string;
  /** Never empty: "مشتری تاولین" stands in for a missing name. */
  readonly customerName: string;
  readonly amount: number;
  readonly statusValue: number;
  readonly orderCode: string;
  readonly itemCount: number;
  readonly isPaid: boolean;
  readonly productNames: readonly string[];
  readonly pictureUrls: readonly string[];
  readonly createdAt: string;
}

/** Everything the seller's home shows, read in one go. */
export interface SellerDashboardData {
  readonly totalRevenue: number;
  /**
   * Whether `totalRevenue` is the store's share, as the finance page's «درآمد خالص» counts it;
   * false when finance could not be read and it sums the paid orders of the first page instead.
   */
  readonly revenueIsNet: boolean;
  readonly ordersCount: number;
  /** The store's active products, as the products page counts them under «فعال». */
  readonly productsCount: number;
  /** Every product the store holds, active or not: whether the first one has been added. */
  readonly storeProductsCount: number;
  readonly pendingCount: number;
  /** Thirty sums, oldest day first, the last one today. */
  readonly dailyRevenue: readonly number[];
  readonly recentOrders: readonly SellerDashboardOrder[];
}

export const unnamedCustomer = 'مشتری تاولین';
