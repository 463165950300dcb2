import { textOrNull, type Json } from './json_read';

/** Whether the matching service takes work now, and who provides it. */
export class ProductImportServiceStatus {
  constructor(
    readonly available: boolean,
    readonly provider: string | null = null,
  ) {
    Object.freeze(this);
  }

  static readonly unavailable = new ProductImportServiceStatus(false, null);

  static fromJson(json: Json): ProductImportServiceStatus {
    const available =
      typeof json.available === 'boolean'
        ? json.available
        : (textOrNull(json.available) ?? '').toLowerCase() === 'true';
    return new ProductImportServiceStatus(available, textOrNull(json.provider));
  }
}
