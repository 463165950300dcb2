import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { reducedMotion } from '../../platform/reduced_motion';

/** The standard easing of the app's motion. */
export const standardEasing = 'cubic-bezier(0.2, 0, 0, 1)';

/** Length of a route change's entrance. */
export const pageTransitionMs = 300;

/**
 * The incoming page fades in while it slides from 4 % of its width to the left into place;
 * the outgoing page does not move (it is simply replaced).
 */
export const pageTransitionKeyframes: Keyframe[] = [
  { opacity: 0, transform: 'translateX(-4%)' },
  { opacity: 1, transform: 'translateX(0)' },
];

/** Plays the entrance on an element; nothing when motion is reduced or animations are missing. */
export function playPageTransition(element: HTMLElement): Animation | null {
  if (reducedMotion.get().prefersReduced()) return null;
  if (typeof element.animate !== 'function') return null;
  const animation = element.animate(pageTransitionKeyframes, {
    duration: pageTransitionMs,
    easing: standardEasing,
    fill: 'backwards',
  });
  // A route change that lands mid-entrance cancels it; that is not an error.
  animation.finished.catch(() => undefined);
  return animation;
}

interface AppPageTransitionsBuilderProps {
  /** Changes with every route change (the location's key or path); each new value plays the entrance. */
  routeKey: string;
  children: ReactNode;
  className?: string;
}

/** Wraps the routed page so each route change plays the app's page entrance. */
export function AppPageTransitionsBuilder({ routeKey, children, className }: AppPageTransitionsBuilderProps) {
  const ref = useRef<HTMLDivElement>(null);
  const first = useRef(true);

  useLayoutEffect(() => {
    // The first page of the app appears without a transition, as the start of a route stack does.
    if (first.current) {
      first.current = false;
      return;
    }
    const element = ref.current;
    if (!element) return;
    const animation = playPageTransition(element);
    return () => animation?.cancel();
  }, [routeKey]);

  return (
    <div ref={ref} className={className} style={className ? undefined : { height: '100%' }}>
      {children}
    </div>
  );
}
