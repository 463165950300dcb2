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

  /** The service refused the size of the photos. */
  static readonly tooLarge = new ProductImportException(
    'حجم تصاویر بیش از حد مجاز است. حداکثر ۸ تصویر و هر تصویر حداکثر ۸ مگابایت باشد.',
    413,
  );

  /** The service refused the session. */
  static readonly sessionExpired = new ProductImportException(
    'نشست شما منقضی شده است. دوباره وارد حساب شوید.',
    401,
  );

  override toString(): string {
    return this.message;
  }
}
