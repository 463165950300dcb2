import { useEffect, useRef } from 'react';
import { Phone } from 'lucide-react';
import { settings } from '../../config/settings';
import { launcher } from '../../../platform/launcher';
import { showAppToast, ToastType } from '../layers/app_toast';
import { BarIconButton } from './tavlin_bar_icon_button';

const couldNotCall = 'امکان برقراری تماس نبود.';

/** The dialler link of the support number, or null when the setting is not a phone number. */
export function supportTelLink(phone: string = settings().supportPhone): string | null {
  const number = phone.trim();
  return /^\+?[0-9]{3,15}$/.test(number) ? `tel:${number}` : null;
}

/**
 * Opens the phone dialler on the support number. Never fails to its caller; when the dialler
 * cannot be opened and the caller is still on screen, it says so in a toast.
 */
export async function callTavlinSupport(isMounted: () => boolean = () => true): Promise<void> {
  const link = supportTelLink();
  let opened = false;
  if (link) {
    try {
      opened = await launcher.get().open(link);
    } catch {
      opened = false;
    }
  }
  if (!opened && isMounted()) showAppToast(couldNotCall, ToastType.error);
}

/** `callTavlinSupport` bound to the calling component's presence on screen. */
export function useCallTavlinSupport(): () => Promise<void> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => callTavlinSupport(() => mounted.current);
}

/** The top bar's telephone button: calls the platform's support. */
export function TavlinSupportCallButton() {
  const call = useCallTavlinSupport();
  const label = 'تماس با پشتیبانی تاولین';
  return (
    <BarIconButton label={label} onClick={() => void call()}>
      <Phone size={22} strokeWidth={1.6} color="var(--app-text)" aria-hidden="true" />
    </BarIconButton>
  );
}
