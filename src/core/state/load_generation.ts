/**
 * Numbers the loads of a page so that only the newest may land: a pull to refresh during a
 * reload must not be overwritten by the reload's older answer.
 */
export class LoadGeneration {
  #current = 0;

  /** Starts a load; the answer tells whether it is still the newest. */
  next(): () => boolean {
    const mine = ++this.#current;
    return () => mine === this.#current;
  }
}
