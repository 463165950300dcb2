/** Thrown when redirects chain past the limit; the router's error page shows it. */
export class RedirectLoopError extends Error {
  constructor(readonly location: string) {
    super('Too many redirects');
    this.name = 'RedirectLoopError';
  }
}
