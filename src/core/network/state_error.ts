/**
 * A failure of the app's own state rather than of a request: an unreadable stored session, a
 * reply whose shape cannot be used. Its message is the Persian text a page shows.
 */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}
