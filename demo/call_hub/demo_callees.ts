import { seedCallReserves } from '../seed/reserve_calls';

/** How the customer on the other end of one demo call behaves. */
export interface DemoCallee {
  /** Drawn on the customer's picture. */
  readonly name: string;
  /** False: the customer never answers, so the app's own no-answer wait runs out. */
  readonly answers: boolean;
  /** The first end invocation of the call fails (the app then falls back to `EndCall`). */
  readonly endFails: boolean;
  /** How long the phone rings before the customer answers. */
  readonly ringMs: number;
}

export const defaultCallee: DemoCallee = { name: 'مشتری', answers: true, endFails: false, ringMs: 3000 };

const registered = new Map<string, Partial<DemoCallee>>();

const keyOf = (joinMethod: string, id: number) => `${joinMethod.toLowerCase()}:${id}`;

/**
 * The entry for pages that place calls through the demo hub. A call is keyed by the hub's
 * join method and the id it joins with:
 *
 *   setDemoCallee('JoinSessionCall', 57, { name: 'مینا کریمی' });        // session 57 answers
 *   setDemoCallee('JoinSessionCall', 58, { answers: false });            // nobody picks up
 *   setDemoCallee('JoinCoachCall', 9101, { ringMs: 1000 });
 *
 * Call it from a demo handler or seed module at load; the last registration wins. A call
 * nobody registered gets a customer who answers after about three seconds of ringing. The
 * companion reserves of the call page (`JoinCall`) come from their seed.
 */
export function setDemoCallee(joinMethod: string, id: number, callee: Partial<DemoCallee>): void {
  registered.set(keyOf(joinMethod, id), callee);
}

export function demoCallee(joinMethod: string, id: number): DemoCallee {
  const own = registered.get(keyOf(joinMethod, id));
  if (own) return { ...defaultCallee, ...own };
  if (joinMethod.toLowerCase() === 'joincall') {
    const reserve = seedCallReserves().find((r) => r.id === id);
    if (reserve)
      return {
        ...defaultCallee,
        name: reserve.customerName,
        answers: reserve.silent !== true,
        endFails: reserve.endFails === true,
      };
  }
  return defaultCallee;
}
