/** One service of the centre as the services list and the details sheet show it. */
export interface CompanionServiceItemFields {
  readonly id: number;
  readonly assistanceId: number;
  readonly companionTypeId: number;
  readonly title: string;
  readonly summary: string;
  /** May hold markup; shown only as plain text. */
  readonly description: string;
  readonly companionTypeName: string;
  readonly pictureUrl: string | null;
  readonly active: boolean;
  readonly approved: boolean;
  readonly isSinglePackage: boolean;
  /** Delivery modes: 37 online, 38 at the centre, 39 at the customer's place. */
  readonly codes: readonly number[];
  readonly groupId: number;
  readonly groupName: string;
  readonly groupPriority: number;
}

export class CompanionServiceItem implements CompanionServiceItemFields {
  readonly id!: number;
  readonly assistanceId!: number;
  readonly companionTypeId!: number;
  readonly title!: string;
  readonly summary!: string;
  readonly description!: string;
  readonly companionTypeName!: string;
  readonly pictureUrl!: string | null;
  readonly active!: boolean;
  readonly approved!: boolean;
  readonly isSinglePackage!: boolean;
  readonly codes!: readonly number[];
  readonly groupId!: number;
  readonly groupName!: string;
  readonly groupPriority!: number;

  constructor(fields: CompanionServiceItemFields) {
    Object.assign(this, fields, { codes: Object.freeze([...fields.codes]) });
    Object.freeze(this);
  }

  copyWith(active: boolean): CompanionServiceItem {
    return new CompanionServiceItem({ ...this, active });
  }
}

export interface CompanionServicesResult {
  readonly items: readonly CompanionServiceItem[];
  readonly totalCount: number;
}
