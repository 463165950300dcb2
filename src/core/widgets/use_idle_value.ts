import { useEffect, useState } from 'react';
import { idleWork } from '../../platform/idle_work';

/**
 * A value the first screen can do without (a count, a grouping of what is off screen), worked
 * out once the page is idle: `null` until then. A value worked out for an older `key` is never
 * shown beside newer rows.
 */
export function useIdleValue<T>(compute: () => T, key: unknown): T | null {
  const [done, setDone] = useState<{ key: unknown; value: T } | null>(null);
  useEffect(() => {
    return idleWork.get().schedule(() => setDone({ key, value: compute() }));
    // `compute` is read when the work runs; the key says when it must run again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return done !== null && Object.is(done.key, key) ? done.value : null;
}
