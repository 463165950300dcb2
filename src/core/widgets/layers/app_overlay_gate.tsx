import { useEffect, useState, type ComponentType } from 'react';
import { appLifecycle } from '../../../platform/app_lifecycle';
import { useObservable } from '../../../base/observable';
import { AppOverlay, type OverlayState } from './app_overlay';

let host: ComponentType | null = null;
let loading: Promise<ComponentType> | null = null;

/**
 * The overlay host: the code that draws dialogs, sheets, snack bars and toasts and places them
 * clear of the controls beneath. No page shows one on its first paint, so it loads with the
 * first one asked for, or once the page is idle, whichever comes first.
 */
export function loadOverlayHost(): Promise<ComponentType> {
  loading ??= import('./app_overlay_host').then(
    (module) => {
      host = module.AppOverlayHost;
      return host;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function asksForOverlay(state: OverlayState): boolean {
  return state.toast !== null || state.snackBar !== null || state.layers.length > 0;
}

/**
 * Stands where the overlay host goes above every route and mounts it once its code is in. What
 * is asked for meanwhile waits in `AppOverlay` and is drawn when the host arrives; a load that
 * failed is tried again with the next thing asked for.
 */
export function AppOverlayGate() {
  const state = useObservable(AppOverlay.instance);
  const [Host, setHost] = useState<ComponentType | null>(() => host);
  const wanted = asksForOverlay(state);

  useEffect(() => {
    if (Host ?? host) return;
    let active = true;
    const take = () =>
      void loadOverlayHost().then(
        (loaded) => {
          if (active) setHost(() => loaded);
        },
        () => {
          // Nothing to draw it with this time; the next toast or dialog asked for tries again.
        },
      );
    if (wanted) take();
    else
      appLifecycle.get().whenIdle(() => {
        if (active) take();
      });
    return () => {
      active = false;
    };
  }, [Host, wanted]);

  // Loaded by anyone since this render's state was set: drawn at once.
  const Drawn = Host ?? host;
  return Drawn ? <Drawn /> : null;
}
