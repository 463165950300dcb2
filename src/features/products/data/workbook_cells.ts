/** The cells of a workbook as its reader hands them over. */

/** A cell as the workbook stores it. */
export type SheetCell =
  | { readonly type: 'empty' }
  | { readonly type: 'text'; readonly text: string }
  | { readonly type: 'number'; readonly value: number }
  | { readonly type: 'boolean'; readonly value: boolean }
  | { readonly type: 'date'; readonly iso: string }
  | { readonly type: 'formula' }
  | { readonly type: 'error' }
  /** A cell covered by a merged range: only its top-left cell holds the value. */
  | { readonly type: 'merge' };

export interface WorkbookSheet {
  readonly name: string;
  readonly rows: readonly (readonly SheetCell[])[];
}

/** Reads a workbook's sheets in tab order; fails on anything it cannot read. */
export type WorkbookReader = (bytes: Uint8Array) => Promise<readonly WorkbookSheet[]>;
