/** A pansion of the companion as its lists show it. */
export interface PansionItem {
  readonly id: number;
  readonly name: string;
  readonly address: string;
  /** A full picture address, or none. */
  readonly picture: string | null;
  readonly approve: boolean;
  readonly approvalValue: string;
}

/** One answer of the pansion list: its items and how many the provider holds. */
export interface PansionSearchResult {
  readonly items: readonly PansionItem[];
  readonly totalCount: number;
}
