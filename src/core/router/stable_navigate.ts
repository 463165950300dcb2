import { useContext, useMemo } from 'react';
import {
  UNSAFE_DataRouterContext as DataRouterContext,
  UNSAFE_NavigationContext as NavigationContext,
  type NavigateFunction,
  type NavigateOptions,
  type To,
} from 'react-router';

/**
 * `useNavigate` for the app's own targets: absolute locations and steps back. react-router's
 * hook reads the matched route, so a component holding it is drawn again on every state the
 * router passes through (a navigation's loading state too); a shell holding it drew itself and
 * the page under it twice on each navigation. This one reads only the router, which stays.
 * Under a router without data (tests' plain routers) it goes through that router's history.
 */
export function useStableNavigate(): NavigateFunction {
  const data = useContext(DataRouterContext);
  const { navigator } = useContext(NavigationContext);
  return useMemo(() => {
    const router = data?.router;
    const navigate = (to: To | number, options: NavigateOptions = {}) => {
      if (router) return typeof to === 'number' ? router.navigate(to) : router.navigate(to, options);
      if (typeof to === 'number') navigator.go(to);
      else if (options.replace) navigator.replace(to, options.state);
      else navigator.push(to, options.state);
    };
    return navigate as NavigateFunction;
  }, [data, navigator]);
}
