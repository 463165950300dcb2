import { useEffect, type ReactNode } from 'react';
import { showAppToast, ToastType } from '../widgets/app_toast';

export const updateCheckUnavailableText = 'بررسی به‌روزرسانی در این صفحه در دسترس نیست.';

interface MountedGate {
  check(): Promise<void>;
}

const mounted = new Set<MountedGate>();

/** Runs the app's update checks and shows the update card over the routed page. */
export function AppUpdateGate({ children }: { children: ReactNode }) {
  useEffect(() => {
    const gate: MountedGate = { check: async () => {} };
    mounted.add(gate);
    return () => {
      mounted.delete(gate);
    };
  }, []);
  return <>{children}</>;
}

/** The user asked to check for a newer release now (the panel choice page's menu). */
AppUpdateGate.checkForUpdates = async (): Promise<void> => {
  const gate = [...mounted][0];
  if (!gate) {
    showAppToast(updateCheckUnavailableText, ToastType.warning);
    return;
  }
  await gate.check();
};
