import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { Outlet } from 'react-router';
import { appLifecycle } from '../platform/app_lifecycle';

type GatesModule = { default: ComponentType };

const loadGates = (): Promise<GatesModule> => import('./root_gates').then((m) => ({ default: m.RootGates }));

// A flaky network gets one more try; without the gates the pages still work, only toasts,
// dialogs and the update card stay away until the next start.
const RootGates = lazy(() =>
  loadGates().catch(() => loadGates().catch((): GatesModule => ({ default: () => null }))),
);

/**
 * Every routed page, with the gates beside it: the live toasts, the update gate and the
 * overlay host. Their code is no part of the first page; it loads once the first frame is out,
 * and the page beside it is never rebuilt when it arrives.
 */
export function RootLayout() {
  const [gates, setGates] = useState(false);
  useEffect(() => {
    let active = true;
    appLifecycle.get().afterFirstFrame(() => {
      if (active) setGates(true);
    });
    return () => {
      active = false;
    };
  }, []);
  return (
    <>
      <Outlet />
      {gates && (
        <Suspense fallback={null}>
          <RootGates />
        </Suspense>
      )}
    </>
  );
}
