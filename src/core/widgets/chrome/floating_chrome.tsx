import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import styles from './floating_chrome.module.css';

export interface ChromeInsets {
  /** Pixels at the top the page keeps clear of the floating bar itself. */
  readonly topInset: number;
  /** Pixels at the bottom the page keeps clear of the bottom safe area itself. */
  readonly bottomInset: number;
}

interface ClaimHandle {
  /** The claim of the location shown now, bound to it: called later, it still claims that one. */
  claimHere(): () => void;
}

// Two contexts: pages read the insets (and re-render when they change); a claim reads only a
// handle that never changes, so claiming never re-renders the claiming page.
const InsetsContext = createContext<ChromeInsets | null>(null);
const ClaimContext = createContext<ClaimHandle | null>(null);

const noClaim: ClaimHandle = { claimHere: () => () => {} };
const zeroInsets: ChromeInsets = { topInset: 0, bottomInset: 0 };

export interface ChromeScopeProps extends ChromeInsets {
  claim: () => void;
  children: ReactNode;
}

/** Tells the pages below it the insets they keep clear themselves, and lets them claim. */
export function ChromeScope({ topInset, bottomInset, claim, children }: ChromeScopeProps) {
  const insets = useMemo(() => ({ topInset, bottomInset }), [topInset, bottomInset]);
  const latest = useRef(claim);
  useLayoutEffect(() => {
    latest.current = claim;
  });
  const [handle] = useState<ClaimHandle>(() => ({ claimHere: () => latest.current }));
  return (
    <ClaimContext.Provider value={handle}>
      <InsetsContext.Provider value={insets}>{children}</InsetsContext.Provider>
    </ClaimContext.Provider>
  );
}

/** The nearest chrome's insets, or null outside any chrome. */
export function useChromeScope(): ChromeInsets | null {
  return useContext(InsetsContext);
}

/** The page below takes over the chrome space of its location, from its second frame on. */
export function ChromeClaim({ children }: { children: ReactNode }) {
  const handle = useContext(ClaimContext);
  useEffect(() => {
    if (!handle) return;
    // Bound now, to the location this page came with: the frame can fire after the shell has
    // moved on but before this page's own clean-up has run, and a claim made then for the next
    // location would take the bar's room from a page that never asked for it.
    const claim = handle.claimHere();
    const frame = requestAnimationFrame(claim);
    return () => cancelAnimationFrame(frame);
  }, [handle]);
  return <>{children}</>;
}

/** Shields the pages below from an outer chrome: no insets, and their claims go nowhere. */
export function ChromeBoundary({ children }: { children: ReactNode }) {
  return (
    <ClaimContext.Provider value={noClaim}>
      <InsetsContext.Provider value={zeroInsets}>{children}</InsetsContext.Provider>
    </ClaimContext.Provider>
  );
}

/** The screen's bottom safe inset in pixels, read again when the viewport changes. */
function useSafeAreaBottom(): [number, ReactNode] {
  const probe = useRef<HTMLSpanElement>(null);
  const [inset, setInset] = useState(0);
  useLayoutEffect(() => {
    const read = () => {
      const element = probe.current;
      if (!element || typeof getComputedStyle !== 'function') return;
      const value = parseFloat(getComputedStyle(element).paddingBottom);
      setInset(Number.isFinite(value) ? value : 0);
    };
    read();
    window.addEventListener('resize', read);
    return () => window.removeEventListener('resize', read);
  }, []);
  return [inset, <span key="probe" ref={probe} className={styles.probe} aria-hidden="true" />];
}

export interface FloatingChromeProps {
  /** The claim key: the shell's current location. */
  location: string;
  /** The floating bar. */
  top: ReactNode;
  topHeight?: number;
  /** The page. */
  body: ReactNode;
  /**
   * No floating bar (a wide layout, whose bars stand beside the page): the page scrolls in a
   * plain column. The element tree stays the same either way, so a shell that switches between
   * layouts keeps the page, with what it holds, instead of building it again.
   */
  bare?: boolean;
}

/**
 * A panel's phone frame: the bar floats over the page. A page that has not claimed its
 * location is padded clear of the bar and of the bottom safe area; a claimed one runs under
 * them and is told the insets to keep clear itself.
 */
export function FloatingChrome({ location, top, topHeight = 60, body, bare = false }: FloatingChromeProps) {
  const [claimed, setClaimed] = useState<ReadonlySet<string>>(() => new Set());
  const [safeBottom, probe] = useSafeAreaBottom();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const claim = useCallback(() => {
    if (!mounted.current) return;
    setClaimed((set) => (set.has(location) ? set : new Set(set).add(location)));
  }, [location]);

  const isClaimed = !bare && claimed.has(location);
  const bodyClass = bare ? styles.bareBody : `${styles.body} ${isClaimed ? '' : styles.padded}`;
  return (
    <div className={bare ? styles.bare : styles.chrome} data-claimed={isClaimed || undefined}>
      {probe}
      {/* The page is the screen's main landmark; the bar above it is the banner. */}
      <main className={bodyClass} style={isClaimed || bare ? undefined : { paddingTop: topHeight }}>
        <ChromeScope
          topInset={isClaimed ? topHeight : 0}
          bottomInset={isClaimed ? safeBottom : 0}
          claim={claim}
        >
          {body}
        </ChromeScope>
      </main>
      {bare ? null : (
        <div className={styles.top} style={{ height: topHeight }} data-covers-edge="top">
          {top}
        </div>
      )}
    </div>
  );
}
