import { useSyncExternalStore } from 'react';
import { reducedMotion } from '../../platform/reduced_motion';

const subscribe = (onChange: () => void) => reducedMotion.get().listen(onChange);
const read = () => reducedMotion.get().prefersReduced();

/** True while the platform asks apps to keep motion to a minimum; follows its changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}
