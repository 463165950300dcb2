import type { ReactNode } from 'react';
import { useLocation } from 'react-router';

/** Rebuilds with the router's current location, for shells that follow their own location. */
export function LiveLocation({ builder }: { builder: (location: string) => ReactNode }) {
  const { pathname } = useLocation();
  return <>{builder(pathname)}</>;
}
