/**
 * Update data that was fetched but cannot be trusted or read: a missing key, a signature that
 * does not verify, a manifest that is not JSON, a package address refused or a digest that
 * differs. The gate words these apart from a failed fetch.
 */
export class UpdateFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export function isUpdateFormatError(error: unknown): error is UpdateFormatError {
  return error instanceof UpdateFormatError;
}
