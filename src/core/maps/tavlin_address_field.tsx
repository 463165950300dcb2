import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { MapPin } from 'lucide-react';
import { AppSpinner } from '../widgets/app_spinner';
import { backEntry } from '../../platform/back_entry';
import type { TavlinAddressPickResult } from './presentation/tavlin_address_pick_result';
import styles from './tavlin_address_field.module.css';
import pickerStyles from './presentation/tavlin_address_picker.module.css';

export interface AppAddressFieldProps {
  readonly label: string;
  /** The current address text; blank shows the invitation to choose one. */
  readonly value: string;
  readonly onTap: () => void;
  /** Forms pass false while they are busy. */
  readonly enabled?: boolean;
  readonly 'data-testid'?: string;
}

/** The form row of an address: what is chosen, or an invitation to choose it on the map. */
export function AppAddressField({
  label,
  value,
  onTap,
  enabled = true,
  'data-testid': testId,
}: AppAddressFieldProps) {
  const has = value.trim() !== '';
  useEffect(() => prefetchPicker(), []);
  return (
    <div className={styles.field}>
      <span className={styles.label}>{label}</span>
      <button
        type="button"
        className={styles.box}
        disabled={!enabled}
        onClick={enabled ? onTap : undefined}
        aria-label={`${label}: ${has ? value : 'افزودن'}`}
        data-testid={testId}
      >
        <MapPin size={20} className={styles.icon} aria-hidden />
        <span className={has ? styles.text : `${styles.text} ${styles.placeholder}`}>
          {has ? value : 'برای انتخاب روی نقشه بزنید'}
        </span>
        <span className={styles.action}>{has ? 'ویرایش' : 'افزودن'}</span>
      </button>
    </div>
  );
}

const loadPickerPage = () => import('./presentation/tavlin_address_picker_page');

/**
 * A form with an address field is likely to open the map: its code is fetched once the page
 * is idle, so the tap opens the map without waiting for it.
 */
function prefetchPicker(): () => void {
  // Without WebGL no map can draw: nothing worth fetching early.
  if (typeof window === 'undefined' || typeof WebGL2RenderingContext === 'undefined') return () => {};
  const load = () =>
    void loadPickerPage()
      .then(() => import('./presentation/tavlin_map_view'))
      .then((maps) => maps.warmUpMaps())
      .catch(() => undefined);
  if ('requestIdleCallback' in window) {
    const id = window.requestIdleCallback(load, { timeout: 3000 });
    return () => window.cancelIdleCallback(id);
  }
  const timer = setTimeout(load, 1500);
  return () => clearTimeout(timer);
}

/**
 * Opens the full-screen address picker over every route and answers the confirmed address
 * with its point, or null when the user left. The browser's back closes it without a result
 * and never the form beneath: the picker stands on a history entry of its own.
 */
export function showTavlinAddressPicker(
  address: string,
  latitude?: number | null,
  longitude?: number | null,
): Promise<TavlinAddressPickResult | null> {
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const host = document.createElement('div');
  host.className = pickerStyles.host ?? '';
  document.body.append(host);
  const root = createRoot(host);

  return new Promise((resolve) => {
    let settled = false;
    const finish = (result: TavlinAddressPickResult | null) => {
      if (settled) return;
      settled = true;
      entry.release();
      root.unmount();
      host.remove();
      if (previous?.isConnected) previous.focus();
      resolve(result);
    };
    // The same entry every layer takes: back closes the picker with no result.
    const entry = backEntry.get().open(() => {
      finish(null);
      return true;
    });
    // The map's code arrives on first use; the page's frame stands meanwhile.
    root.render(
      <div className={pickerStyles.page} style={{ display: 'grid', placeItems: 'center' }}>
        <AppSpinner size={28} stroke={2} />
      </div>,
    );
    void loadPickerPage().then(
      ({ TavlinAddressPickerPage }) => {
        if (settled) return;
        root.render(
          <TavlinAddressPickerPage
            address={address}
            latitude={latitude ?? null}
            longitude={longitude ?? null}
            onDone={(result) => finish(result)}
          />,
        );
      },
      () => finish(null),
    );
  });
}
