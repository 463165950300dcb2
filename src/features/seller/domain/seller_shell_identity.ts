/** The store as the seller's side bar and phone top bar show it. */
export interface SellerShellIdentity {
  readonly name: string;
  readonly logoUrl: string | null;
  readonly approved: boolean;
}

export const initialSellerIdentity: SellerShellIdentity = Object.freeze({
  name: 'فروشگاه',
  logoUrl: null,
  approved: true,
});
