import { useCallback, useState } from 'react';

/** The ids whose action is under way, with the mark that adds (`on`) or takes one away. */
export function useBusyIds(): [ReadonlySet<number>, (id: number, on: boolean) => void] {
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());
  const mark = useCallback(
    (id: number, on: boolean) =>
      setBusy((current) => {
        const next = new Set(current);
        if (on) next.add(id);
        else next.delete(id);
        return next;
      }),
    [],
  );
  return [busy, mark];
}
