import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { sessionHistory } from '../../platform/session_history';

/** The location without its `open` query: what a page stands on once the link opened its sheet. */
export function withoutOpenQuery(pathname: string, search: string, hash: string): string {
  const query = new URLSearchParams(search);
  query.delete('open');
  const rest = query.toString();
  return `${pathname}${rest ? `?${rest}` : ''}${hash}`;
}

/**
 * Takes `open` off the page's location in place of its entry, and settles once that is done.
 * A link opens its sheet once: a page shown again on the same entry (back from a page opened
 * from the sheet, a reload) would otherwise open it again. The sheet opens after this settles,
 * so that its own history entry lies above the spent link's, never replaced by it.
 *
 * A reader who went on while the link's record was read (back, a tap on the bar) stands on
 * another entry by then: that one is left alone, since replacing it with the link's page would
 * throw them back onto the page they just left.
 */
export function useSpendOpenLink(): () => Promise<void> {
  const navigate = useNavigate();
  const location = useLocation();
  const { pathname, search, hash } = location;
  const standing = useRef({ key: location.key, mounted: true });
  useLayoutEffect(() => {
    standing.current.key = location.key;
  });
  useEffect(() => {
    const now = standing.current;
    now.mounted = true;
    return () => {
      now.mounted = false;
    };
  }, []);
  return useCallback(async () => {
    if (!new URLSearchParams(search).has('open')) return;
    if (!standing.current.mounted || standing.current.key !== location.key) return;
    // A back onto a page still loading leaves this page drawn on its old location for a while:
    // the browser's own entry tells. Entries the router wrote carry their location's key.
    const entry = sessionHistory.get().state();
    const entryKey =
      typeof entry === 'object' && entry !== null ? (entry as { key?: unknown }).key : undefined;
    if (typeof entryKey === 'string' && entryKey !== location.key) return;
    await navigate(withoutOpenQuery(pathname, search, hash), { replace: true, state: location.state });
  }, [navigate, pathname, search, hash, location.state, location.key]);
}
