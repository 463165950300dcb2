/**
 * The one failure of the photo-suggestion, missing-product and import clients: a Persian text
 * shown to the seller as it is, and the server's numeric code or the HTTP status when known.
 */
export class ProductImportException extends Error {
  constructor(
    message: string,
    readonly code: number | null = null,
  ) {
    super(message);
    this.name = 'ProductImportException';
  }

  override toString(): string {
    return this.message;
  }
}
