/**
 * Thrown by repositories with the first message of a refused reply or their own fallback.
 * It lives apart from the failure texts so a page can tell it apart without loading them.
 */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `ApiException: ${this.message}`;
  }
}
