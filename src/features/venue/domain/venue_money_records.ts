import { _date, _int, objectView, _num, _str } from './venue_json';

/** A venue's settlements and their lines. */

/** A payout to the venue. */
export class VenueSettlement {
  constructor(
    readonly id: number,
    readonly createDate: Date | null,
    readonly paidPrice: number,
    readonly trackingCode: string,
    readonly itemCount: number,
    /** The card's last four digits; empty when the number is shorter. */
    readonly cardLast4: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): VenueSettlement {
    const json = objectView(value);
    const card = _str(objectView(json.userBankCard).cardNumber);
    return new VenueSettlement(
      _int(json.id),
      _date(json.createDate),
      _num(json.paidPrice),
      _str(json.trackingCode),
      _int(json.itemCount),
      card.length < 4 ? '' : card.slice(-4),
    );
  }
}

/** One reserve of a settlement. */
export class VenueSettlementItem {
  constructor(
    readonly code: string,
    readonly bookerFullName: string,
    readonly paymentPrice: number,
    readonly siteShare: number,
    readonly providerShare: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): VenueSettlementItem {
    const json = objectView(value);
    return new VenueSettlementItem(
      _str(json.code),
      _str(json.bookerFullName),
      _num(json.paymentPrice),
      _num(json.siteShare),
      _num(json.providerShare),
    );
  }
}
