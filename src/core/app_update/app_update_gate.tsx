import { useEffect, useState, type ReactNode } from 'react';
import { appLifecycle } from '../../platform/app_lifecycle';
import { showAppToast, ToastType } from '../widgets/layers/app_toast';
import type { AppUpdateGateController } from './presentation/app_update_gate_controller';
import type * as LayerExports from './presentation/app_update_layer';

export const updateCheckUnavailableText = 'بررسی به‌روزرسانی در این صفحه در دسترس نیست.';

type LayerModule = typeof LayerExports;

// The check, the verifier, the repository and the card load once the page is drawn and the
// browser idle: nothing of them is on screen unless a newer release is found, so no page's first
// load carries them. A manual check loads them at once.
let layerModule: Promise<LayerModule> | null = null;
function loadLayer(): Promise<LayerModule> {
  layerModule ??= import('./presentation/app_update_layer').catch((error: unknown) => {
    layerModule = null;
    throw error;
  });
  return layerModule;
}

interface MountedGate {
  /** The gate's controller once its code is in; waits for it. */
  controller(): Promise<AppUpdateGateController | null>;
}

const mounted = new Set<MountedGate>();

interface Loaded {
  module: LayerModule;
  controller: AppUpdateGateController;
}

/**
 * Wraps every page: checks for a newer signed release once the page is idle, on every return to
 * the foreground and, while the last check failed, every minute; lays the update card over the
 * page when one exists. A mandatory release's card lies over every location, so back cannot
 * leave it.
 */
export function AppUpdateGate({ children }: { children?: ReactNode }) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    let active = true;
    let current: Loaded | null = null;
    let ready: Promise<Loaded | null> | null = null;
    const start = (): Promise<Loaded | null> => {
      ready ??= loadLayer().then(
        (module) => {
          if (!active) return null;
          const controller = module.createAppUpdateGate();
          controller.start();
          current = { module, controller };
          setLoaded(current);
          return current;
        },
        () => {
          ready = null;
          return null;
        },
      );
      return ready;
    };
    const gate: MountedGate = { controller: async () => (await start())?.controller ?? null };
    mounted.add(gate);
    appLifecycle.get().whenIdle(() => {
      if (active) void start();
    });
    return () => {
      active = false;
      mounted.delete(gate);
      current?.controller.stop();
      setLoaded(null);
    };
  }, []);

  const Layer = loaded?.module.AppUpdateLayer;
  return (
    <>
      {children}
      {Layer && loaded && <Layer controller={loaded.controller} />}
    </>
  );
}

/** The user asked to check for a newer release now (the panel choice page's menu). */
AppUpdateGate.checkForUpdates = async (): Promise<void> => {
  const gate = [...mounted][0];
  if (!gate) {
    showAppToast(updateCheckUnavailableText, ToastType.warning);
    return;
  }
  const controller = await gate.controller();
  if (!controller) {
    showAppToast(updateCheckUnavailableText, ToastType.warning);
    return;
  }
  if (!controller.mounted) return;
  await controller.manualCheck();
};
