import { useCallback, useRef, useState } from 'react';
import { LoadGeneration } from '../../../../core/state/load_generation';
import { useLoadWhileShown } from '../../../../core/widgets/use_load_while_shown';
import { venueErrorText } from '../kit/venue_error_text';

export interface PageLoad<T> {
  /** The last loaded answer; none until a load succeeded. */
  readonly data: T | null;
  /** The last failure's text; cleared by a success. Shown only while nothing was loaded. */
  readonly error: string | null;
  readonly load: () => Promise<void>;
}

/**
 * A page's list load: on mount and whenever asked (pull, retry, after an action). Loads may
 * overlap (an inbox refresh during a pull); only the newest one's answer lands, and nothing lands
 * once the page has closed. `read` must keep its identity while its inputs stay the same.
 */
export function usePageLoad<T>(
  read: () => Promise<T>,
  fallback: string,
  onLoaded?: (data: T) => void,
): PageLoad<T> {
  const [state, setState] = useState<{ data: T | null; error: string | null }>({ data: null, error: null });
  const shown = useRef(false);
  const generation = useRef(new LoadGeneration());
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;
  const load = useCallback(async () => {
    const isNewest = generation.current.next();
    try {
      const data = await read();
      if (!shown.current || !isNewest()) return;
      loaded.current?.(data);
      setState({ data, error: null });
    } catch (error) {
      if (!shown.current || !isNewest()) return;
      setState((previous) => ({ ...previous, error: venueErrorText(error, fallback) }));
    }
  }, [read, fallback]);
  useLoadWhileShown(shown, load);
  return { ...state, load };
}
