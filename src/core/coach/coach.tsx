import { createContext, useContext, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useObservable } from '../../base/observable';
import { CoachRunner, type CoachEntry, type CoachHostHandle } from './coach_runner';
import type { CoachTip } from './coach_texts';
import type * as OverlayExports from './coach_overlay';
import styles from './coach.module.css';

const HostScope = createContext<string | null>(null);

type OverlayModule = typeof OverlayExports;

// Most visits show no tour (each is shown once per user): the overlay loads when one starts.
let overlayModule: OverlayModule | null = null;
let overlayLoad: Promise<OverlayModule> | null = null;
function loadOverlay(): Promise<OverlayModule> {
  overlayLoad ??= import('./coach_overlay').then(
    (module) => (overlayModule = module),
    (error: unknown) => {
      overlayLoad = null;
      throw error;
    },
  );
  return overlayLoad;
}

/** The tour of the nearest `CoachHost` above, or null. */
export function useCoachTour(): string | null {
  return useContext(HostScope);
}

export interface CoachHostProps {
  /** The tour key, e.g. "companion.shell" or "roles". */
  tour: string;
  children: ReactNode;
  /** Milliseconds after the host first appears before its tour is queued. */
  delay?: number;
}

/**
 * Names the tour of a screen or shell. Shortly after it first appears, and only once per
 * user, its tips are shown one by one over a dimmed screen.
 */
export function CoachHost({ tour, children, delay = 900 }: CoachHostProps) {
  const runner = CoachRunner.instance;
  const showing = useObservable(runner);
  const hostId = useId();
  const startDelay = useRef(delay);

  useEffect(() => {
    const host: CoachHostHandle = { id: hostId, tour, mounted: true };
    void runner.schedule(host, startDelay.current);
    return () => {
      host.mounted = false;
      runner.cancel(tour);
    };
  }, [runner, tour, hostId]);

  const mine = showing !== null && showing.host.id === hostId && showing.host.mounted;
  const [overlay, setOverlay] = useState(() => overlayModule);
  useEffect(() => {
    if (!mine || overlay) return;
    let active = true;
    loadOverlay().then(
      (module) => {
        if (active) setOverlay(module);
      },
      // Without its overlay the tour cannot be shown: it ends, as a skipped one does.
      () => {
        if (active) showing.done();
      },
    );
    return () => {
      active = false;
    };
  }, [mine, overlay, showing]);
  const Overlay = overlay?.CoachOverlay;
  return (
    <HostScope.Provider value={tour}>
      {children}
      {mine &&
        Overlay &&
        typeof document !== 'undefined' &&
        createPortal(<Overlay steps={showing.steps} onDone={showing.done} />, document.body)}
    </HostScope.Provider>
  );
}

export interface CoachProps {
  /** Lower comes first; equal orders keep the order the tips first appeared in. */
  order?: number;
  /** Without a tip the child is shown unchanged and nothing is registered. */
  tip?: CoachTip | null;
  children: ReactNode;
}

/** Ties a first-run tip to a control, under the nearest host's tour. */
export function Coach({ order = 0, tip, children }: CoachProps) {
  const tour = useCoachTour();
  const wrapper = useRef<HTMLSpanElement>(null);
  const entry = useRef<CoachEntry | null>(null);
  const hasTip = tip !== undefined && tip !== null;

  useEffect(() => {
    const current = entry.current;
    if (current && tip) {
      current.tip = tip;
      current.order = order;
    }
  });

  useEffect(() => {
    if (!hasTip || !tour || !tip) return;
    const runner = CoachRunner.instance;
    entry.current ??= {
      order,
      sequence: runner.nextSequence(),
      tip,
      element: () => wrapper.current,
    };
    const mine = entry.current;
    runner.register(tour, mine);
    return () => runner.unregister(tour, mine);
    // The entry follows its host; tip texts and order are refreshed by the effect above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasTip, tour]);

  if (!hasTip) return <>{children}</>;
  return (
    <span ref={wrapper} className={styles.contents} data-coach="">
      {children}
    </span>
  );
}
