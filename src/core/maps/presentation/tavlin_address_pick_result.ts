/** The answer of the address picker: the trimmed, non-empty text and the confirmed point. */
export interface TavlinAddressPickResult {
  readonly address: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
}
