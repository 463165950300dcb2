/** The packages added to and removed from a reserve while finishing it. */
export class ReservePackageChanges {
  readonly addPackageIds: readonly number[];
  readonly removePackageIds: readonly number[];
  readonly removalReason: string;

  constructor(
    fields: {
      addPackageIds?: readonly number[];
      removePackageIds?: readonly number[];
      removalReason?: string;
    } = {},
  ) {
    this.addPackageIds = fields.addPackageIds ?? [];
    this.removePackageIds = fields.removePackageIds ?? [];
    this.removalReason = fields.removalReason ?? '';
  }

  get isEmpty(): boolean {
    return this.addPackageIds.length === 0 && this.removePackageIds.length === 0;
  }

  toJson(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      addPackageIds: [...this.addPackageIds],
      removePackageIds: [...this.removePackageIds],
    };
    // A reason only means something when something was taken out.
    if (this.removePackageIds.length > 0) body['removalReason'] = this.removalReason.trim();
    return body;
  }
}

export interface ReserveCompleteFields {
  /** Toman. */
  finalAmount: number;
  /** Toman. */
  receivedAtVenue: number;
  notReceived: boolean;
  detail?: string | null;
  packageChanges?: ReservePackageChanges;
}

/** The body that finishes a reserve. */
export class ReserveCompleteInput {
  readonly finalAmount: number;
  readonly receivedAtVenue: number;
  readonly notReceived: boolean;
  readonly detail: string | null;
  readonly packageChanges: ReservePackageChanges;

  constructor(fields: ReserveCompleteFields) {
    this.finalAmount = fields.finalAmount;
    this.receivedAtVenue = fields.receivedAtVenue;
    this.notReceived = fields.notReceived;
    this.detail = fields.detail ?? null;
    this.packageChanges = fields.packageChanges ?? new ReservePackageChanges();
  }

  toJson(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      finalAmount: this.finalAmount,
      receivedAtVenue: this.receivedAtVenue,
      notReceived: this.notReceived,
    };
    if (this.detail) body['detail'] = this.detail;
    if (!this.packageChanges.isEmpty) body['packageChanges'] = this.packageChanges.toJson();
    return body;
  }
}
