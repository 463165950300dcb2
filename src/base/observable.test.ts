/*
 * Checks the observable base through a small counter, and the slot that creates app-wide objects
 * on demand.
 */
import { describe, expect, it } from 'vitest';
import { Cubit, lazySlot } from './observable';

class Counter extends Cubit<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  bump() {
    this.emit({ n: this.state.n + 1 });
  }
  same() {
    this.emit(this.state);
  }
}

describe('Observable', () => {
  it('tells every subscriber of a new state, even when one leaves while being told', () => {
    const counter = new Counter();
    const seen: number[] = [];
    const leave = counter.subscribe(() => {
      seen.push(counter.state.n);
      leave();
    });
    counter.subscribe(() => seen.push(counter.state.n * 10));
    counter.bump();
    counter.bump();
    // The first bump gives 1 and 10: the first listener leaves while being told, yet its neighbour
    // still hears. The second bump reaches only the neighbour, giving 20.
    expect(seen).toEqual([1, 10, 20]);
  });

  it('does not notify when the same state is emitted again', () => {
    const counter = new Counter();
    let calls = 0;
    counter.subscribe(() => calls++);
    counter.same();
    expect(calls).toBe(0);
  });

  it('creates a slot value once and lets tests replace it', () => {
    let made = 0;
    const slot = lazySlot(() => ({ id: ++made }));
    expect(slot.get()).toBe(slot.get());
    slot.override({ id: 99 });
    expect(slot.get().id).toBe(99);
    slot.reset();
    // The first `get` made id 1 and the override made nothing, so the factory's second run gives
    // 2.
    expect(slot.get().id).toBe(2);
  });
});
