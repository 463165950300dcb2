import { lazySlot } from '../base/observable';

/** Cryptographically secure random bytes. */
export interface SecureRandom {
  bytes(count: number): Uint8Array;
}

export class BrowserSecureRandom implements SecureRandom {
  bytes(count: number): Uint8Array {
    return crypto.getRandomValues(new Uint8Array(count));
  }
}

/** Tests give the bytes they want to see; it repeats its sequence when it runs out. */
export class FakeSecureRandom implements SecureRandom {
  #next = 0;

  constructor(private readonly sequence: readonly number[] = [7]) {}

  bytes(count: number): Uint8Array {
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i++) {
      out[i] = this.sequence[this.#next % this.sequence.length] ?? 0;
      this.#next++;
    }
    return out;
  }
}

export const secureRandom = lazySlot<SecureRandom>(() => new BrowserSecureRandom());
