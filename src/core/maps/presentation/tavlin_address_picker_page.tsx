/*
 * Leads the user from a point on the map to a finished address text and reports both through
 * `onDone`. The point and the text are held by the page rather than by the steps, so they outlast
 * the swap between map and form. Confirming the map stores the point, opens the form and, when an
 * address was found, fills the text with it. The form's button then sends the trimmed text with
 * the stored point, while leaving from the map step sends null.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ArrowRight, CheckCircle2, MapPin } from 'lucide-react';
import { AppButton } from '../../widgets/app_button';
import { AppTextField } from '../../widgets/fields/app_text_field';
import { TavlinLocationPicker } from './tavlin_location_picker';
import type { TavlinAddressPickResult } from './tavlin_address_pick_result';
import styles from './tavlin_address_picker.module.css';

export interface TavlinAddressPickerPageProps {
  readonly address: string;
  /**
   * A null coordinate is allowed on opening: the picker puts its default in place of the missing
   * one.
   */
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** Closes the page; none when the user left without confirming. */
  readonly onDone: (result: TavlinAddressPickResult | null) => void;
}

/** The room the map step leaves below the map: the picker's confirm button and its gap. */
const confirmRoom = 52;

/**
 * The element's inner height in pixels, 0 until it has been measured. A layout effect takes the
 * first reading before the browser paints, and the observer repeats it when the element's size
 * changes.
 */
function useHeight(ref: React.RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setHeight(element.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

/** The two steps of choosing an address: a point on the map, then the address text. */
export function TavlinAddressPickerPage({
  address,
  latitude,
  longitude,
  onDone,
}: TavlinAddressPickerPageProps) {
  const [step, setStep] = useState<'map' | 'details'>('map');
  // Replaced only by a confirm on the map, so panning without confirming leaves the earlier point
  // in force.
  const [point, setPoint] = useState({ latitude, longitude });
  const [text, setText] = useState(address);
  const mapArea = useRef<HTMLDivElement>(null);
  // The picker is held back while this is 0, as it needs a number for its map. A height of 600
  // gives a map of 548 (600 − 52); a height of 180 gives 160, the least allowed.
  const height = useHeight(mapArea);
  const titleRef = useRef<HTMLHeadingElement>(null);

  // Changing the step removes the button that was pressed, so focus goes to the new title. The
  // title's `tabIndex` of −1 lets code focus it without adding a tab stop.
  useEffect(() => {
    titleRef.current?.focus();
  }, [step]);

  const back = () => {
    if (step === 'details') setStep('map');
    else onDone(null);
  };
  // Decides both whether the confirm button is active and what is sent: "  " becomes empty and
  // disables the button.
  const trimmed = text.trim();
  const confirmDetails = () => {
    // The form opens only after `onChanged` has stored two numbers; the null checks also narrow
    // the types for the result.
    if (!trimmed || point.latitude === null || point.longitude === null) return;
    onDone({ address: trimmed, latitude: point.latitude, longitude: point.longitude });
  };

  return (
    <div className={styles.page} data-testid="address-picker">
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={back} title="بازگشت" aria-label="بازگشت">
          <ArrowRight size={22} aria-hidden />
        </button>
        <h1 ref={titleRef} tabIndex={-1} className={styles.title}>
          {step === 'map' ? 'انتخاب موقعیت روی نقشه' : 'تکمیل نشانی'}
        </h1>
      </header>
      <div className={styles.body}>
        {step === 'map' ? (
          <div ref={mapArea} className={styles.mapStep}>
            {height > 0 && (
              <TavlinLocationPicker
                initialLatitude={point.latitude}
                initialLongitude={point.longitude}
                height={Math.max(160, height - confirmRoom)}
                zoom={15}
                showConfirm
                semanticLabel="موقعیت روی نقشه"
                onChanged={(chosen) => {
                  // The picker calls `onChanged` before `onAddress`. The text is this page's
                  // state, so an address arriving after the step was changed is still kept;
                  // without one the earlier text stays.
                  setPoint({ latitude: chosen.latitude, longitude: chosen.longitude });
                  setStep('details');
                }}
                onAddress={(found) => setText(found)}
              />
            )}
          </div>
        ) : (
          <div className={styles.details}>
            <p className={styles.hint}>
              نشانیِ روی نقشه در پایین آمده؛ در صورت نیاز پلاک، واحد یا توضیح تکمیلی را به آن اضافه کنید.
            </p>
            <AppTextField
              value={text}
              label="نشانی کامل"
              hint="مثال: … پلاک ۱۲، واحد ۳، طبقه دوم"
              keyboardType="multiline"
              maxLines={5}
              onChanged={setText}
              name="address"
            />
            <button type="button" className={styles.textButton} onClick={() => setStep('map')}>
              <MapPin size={16} aria-hidden />
              ویرایش موقعیت روی نقشه
            </button>
            <div className={styles.spacer} />
            <AppButton
              label="تأیید و ثبت نشانی"
              icon={CheckCircle2}
              size="medium"
              expand
              onPressed={trimmed ? confirmDetails : undefined}
              data-testid="address-confirm"
            />
          </div>
        )}
      </div>
    </div>
  );
}

export default TavlinAddressPickerPage;
