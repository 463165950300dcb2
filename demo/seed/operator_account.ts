/**
 * What an operator's account holds beyond the demo user: the expertise the centre's owner set,
 * whether the operator may set it, and a picture saved to the account.
 */
export interface DemoOperatorAccount {
  expertise: string | null;
  canSetExpertise: boolean;
  pictureId: number | null;
}

export function seedOperatorAccounts(): Record<number, DemoOperatorAccount> {
  return {
    // The demo account runs centre 701's desk; its owner decides the expertise.
    1001: { expertise: 'دامپزشک عمومی', canSetExpertise: false, pictureId: null },
    // A second operator whom the owner lets name an own expertise, with a picture already saved.
    1010: { expertise: 'پرستار دامپزشکی', canSetExpertise: true, pictureId: 9004 },
  };
}
