/** A school of the companion; the panel choice cards read these five fields. */
export interface CompanionSchool {
  readonly id: number;
  readonly name: string;
  /** A full picture address, or none. */
  readonly picture: string | null;
  readonly approve: boolean;
  readonly approvalValue: string;
}
