import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router';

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
 */
export function useSpendOpenLink(): () => Promise<void> {
  const navigate = useNavigate();
  const location = useLocation();
  const { pathname, search, hash } = location;
  return useCallback(async () => {
    if (!new URLSearchParams(search).has('open')) return;
    await navigate(withoutOpenQuery(pathname, search, hash), { replace: true, state: location.state });
  }, [navigate, pathname, search, hash, location.state]);
}
