import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { useLocation, useNavigate, useOutlet } from 'react-router';

/** Which branch of the driver's panel a location belongs to: the dashboard, or the rest. */
export function driverBranchOf(pathname: string): 0 | 1 {
  return pathname === '/driver' ? 0 : 1;
}

const branchHomes = ['/driver', '/driver/wallet'] as const;

interface KeptBranch {
  readonly key: string;
  readonly location: string;
  readonly element: ReactNode;
}

export interface DriverBranchNavigation {
  readonly currentIndex: 0 | 1;
  /** Shows a branch at the page it was left on (its first page when it was never opened). */
  goBranch(index: 0 | 1): void;
}

const DriverBranchContext = createContext<DriverBranchNavigation | null>(null);

/** The branch navigation of the driver's shell; none outside it. */
export function useDriverBranches(): DriverBranchNavigation | null {
  return useContext(DriverBranchContext);
}

/**
 * The driver's panel keeps both branches mounted: the hidden one keeps its page, scroll and
 * timers, as the trip dashboard must go on polling while the driver looks at the wallet.
 */
export function DriverBranches({ frame }: { frame: (branches: ReactNode) => ReactNode }) {
  const outlet = useOutlet();
  const location = useLocation();
  const navigate = useNavigate();
  const active = driverBranchOf(location.pathname);
  const [kept, setKept] = useState<readonly [KeptBranch | null, KeptBranch | null]>([null, null]);

  if (kept[active]?.key !== location.key) {
    const next: [KeptBranch | null, KeptBranch | null] = [kept[0], kept[1]];
    next[active] = { key: location.key, location: location.pathname + location.search, element: outlet };
    setKept(next);
  }

  const goBranch = useCallback(
    (index: 0 | 1) => {
      if (index === active) return;
      void navigate(kept[index]?.location ?? branchHomes[index]);
    },
    [active, kept, navigate],
  );
  const navigation = useMemo(() => ({ currentIndex: active, goBranch }), [active, goBranch]);

  const branches = ([0, 1] as const).map((index) => {
    const element = index === active ? outlet : kept[index]?.element;
    if (element == null) return null;
    return (
      <div key={index} hidden={index !== active} data-driver-branch={index}>
        {element}
      </div>
    );
  });

  return <DriverBranchContext.Provider value={navigation}>{frame(branches)}</DriverBranchContext.Provider>;
}
