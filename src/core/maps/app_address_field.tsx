import { MapPin } from 'lucide-react';
import styles from './app_address_field.module.css';

/**
 * A small stand-in for the address field and map picker: the field shows the address and
 * reacts to a tap; the picker has no map yet and answers nothing.
 */

export interface AppAddressFieldProps {
  label: string;
  value: string;
  onTap: () => void;
  enabled?: boolean;
}

export function AppAddressField({ label, value, onTap, enabled = true }: AppAddressFieldProps) {
  const shown = value.trim();
  return (
    <div className={styles.field}>
      <span className={styles.label}>{label}</span>
      <button type="button" className={styles.box} disabled={!enabled} onClick={onTap} aria-label={label}>
        <MapPin size={18} strokeWidth={1.6} aria-hidden />
        <span className={shown ? styles.text : styles.placeholder}>
          {shown || 'برای انتخاب روی نقشه بزنید'}
        </span>
        <span className={styles.action}>{shown ? 'ویرایش' : 'افزودن'}</span>
      </button>
    </div>
  );
}

export interface TavlinAddressPickResult {
  readonly address: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

export async function showTavlinAddressPicker(
  _address?: string | null,
  _latitude?: number | null,
  _longitude?: number | null,
): Promise<TavlinAddressPickResult | null> {
  return null;
}
