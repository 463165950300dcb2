/*
 * Lets a maintainer pick one sample reserve and try completing it, reading its details and, for
 * some kinds, moving it. The chosen key is the only selection state; the reserve and its kind are
 * worked out from it on each render. The completion module is loaded on demand, by the complete
 * button or by opening the details. Outcomes come back through an awaited result and a change
 * callback, and are shown as captions.
 */
import { lazy, Suspense, useState } from 'react';
import { ReserveKind } from '../../../core/reserves/reserve_kind';
import { AppButton } from '../../../core/widgets/app_button';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';

/**
 * The demo reserves of 09121234567 whose completion, details and rescheduling can be tried
 * here until the venue panels place them. Sign in first: the demo back end checks the session.
 */
interface KitReserve {
  /**
   * Must equal the name of a ReserveKind value, because the component looks the kind up by this
   * text and falls back to clinic when nothing matches.
   */
  kind: 'clinic' | 'coach' | 'groomer' | 'pansion' | 'school';
  /**
   * Joined with the kind to form the option value, as in clinic-4201, so the pair must be unique
   * within the list.
   */
  id: number;
  venueId: number;
  title: string;
  price: number;
  /**
   * Handed to the completion call ahead of the price, and both are plain numbers, so the compiler
   * would not notice a swap.
   */
  online: number;
  /**
   * Left out for the stay and school samples; the completion call then gets null.
   */
  mode?: number;
  /**
   * Turned into a Set for the call; leaving it out gives an empty set, not null.
   */
  petSizes?: string[];
  /**
   * Set just for the coach sample: a base of 200,000, then 50,000 a day for 3 days. The parts are
   * passed on as they are and no total is worked out here.
   */
  boarding?: { baseAmount: number; dailyPrice: number; days: number };
  /**
   * Read just by the reschedule button, where leaving it out means false.
   */
  withStartTime?: boolean;
}

/**
 * The first entry is both the initial selection and the fallback, so this list must never be
 * empty. The titles name the case each reserve stands for, and the ids are what the calls send, so
 * a title and its id have to stay paired.
 */
const reserves: readonly KitReserve[] = [
  {
    kind: 'clinic',
    id: 4201,
    venueId: 301,
    title: 'کلینیک: آمادهٔ تکمیل',
    price: 850_000,
    online: 300_000,
    mode: 38,
    petSizes: ['M'],
  },
  {
    kind: 'clinic',
    id: 4202,
    venueId: 301,
    title: 'کلینیک: تکمیل‌شده',
    price: 850_000,
    online: 300_000,
    mode: 38,
  },
  {
    kind: 'clinic',
    id: 4203,
    venueId: 301,
    title: 'کلینیک: تاریخ جاافتاده (سال ۱)',
    price: 850_000,
    online: 300_000,
    mode: 38,
  },
  {
    kind: 'clinic',
    id: 4204,
    venueId: 301,
    title: 'کلینیک: قطع اتصال هنگام ثبت',
    price: 850_000,
    online: 300_000,
    mode: 38,
  },
  {
    kind: 'clinic',
    id: 4205,
    venueId: 301,
    title: 'کلینیک: ۵۰۳ پس از ثبت',
    price: 850_000,
    online: 300_000,
    mode: 38,
  },
  {
    kind: 'clinic',
    id: 4206,
    venueId: 301,
    title: 'کلینیک: ۵۰۳ بدون ثبت',
    price: 850_000,
    online: 300_000,
    mode: 38,
  },
  {
    kind: 'clinic',
    id: 4207,
    venueId: 301,
    title: 'کلینیک: ۵۰۳ و خواندن ناموفق',
    price: 850_000,
    online: 300_000,
    mode: 38,
  },
  {
    kind: 'clinic',
    id: 4208,
    venueId: 301,
    title: 'کلینیک: تعارض ۴۰۹ هنگام ثبت',
    price: 850_000,
    online: 300_000,
    mode: 38,
  },
  {
    kind: 'clinic',
    id: 4211,
    venueId: 301,
    title: 'فاکتور: ۴۲۹ با Retry-After',
    price: 850_000,
    online: 300_000,
    mode: 38,
  },
  {
    kind: 'clinic',
    id: 4212,
    venueId: 301,
    title: 'فاکتور: ۴۲۹ فقط با retryAfterSeconds',
    price: 850_000,
    online: 300_000,
    mode: 38,
  },
  {
    kind: 'clinic',
    id: 4213,
    venueId: 301,
    title: 'فاکتور: آپلود ذخیره و ۵۰۲',
    price: 850_000,
    online: 300_000,
    mode: 38,
  },
  {
    kind: 'clinic',
    id: 4214,
    venueId: 301,
    title: 'فاکتور: تأیید ذخیره و ۵۰۲',
    price: 850_000,
    online: 300_000,
    mode: 38,
  },
  {
    kind: 'clinic',
    id: 4215,
    venueId: 301,
    title: 'فاکتور: ۴۰۹ فایل عوض شد',
    price: 850_000,
    online: 300_000,
    mode: 38,
  },
  {
    kind: 'clinic',
    id: 4216,
    venueId: 301,
    title: 'فاکتور: هش تحلیل متفاوت',
    price: 850_000,
    online: 300_000,
    mode: 38,
  },
  {
    kind: 'clinic',
    id: 4217,
    venueId: 301,
    title: 'فاکتور: نوع نادرست در تحلیل',
    price: 850_000,
    online: 300_000,
    mode: 38,
  },
  {
    kind: 'clinic',
    id: 4218,
    venueId: 301,
    title: 'فاکتور: متن HTML و بسیار بلند',
    price: 850_000,
    online: 300_000,
    mode: 38,
  },
  {
    kind: 'coach',
    id: 4401,
    venueId: 401,
    title: 'مربی: سه پکیج با پانسیون آموزشی',
    price: 1_350_000,
    online: 400_000,
    mode: 38,
    petSizes: ['M'],
    boarding: { baseAmount: 200_000, dailyPrice: 50_000, days: 3 },
  },
  {
    kind: 'groomer',
    id: 2201,
    venueId: 201,
    title: 'آرایشگاه: خدمت در محل',
    price: 780_000,
    online: 780_000,
    mode: 39,
    petSizes: ['S'],
  },
  {
    kind: 'pansion',
    id: 1101,
    venueId: 101,
    title: 'پانسیون: اقامت با خدمات اضافه',
    price: 1_200_000,
    online: 500_000,
  },
  {
    kind: 'pansion',
    id: 1102,
    venueId: 102,
    title: 'پانسیون: هنوز آمادهٔ تکمیل نیست',
    price: 900_000,
    online: 900_000,
    withStartTime: true,
  },
  {
    kind: 'pansion',
    id: 1103,
    venueId: 101,
    title: 'پانسیون: تکمیل‌شده با بدهی',
    price: 1_200_000,
    online: 500_000,
  },
  {
    kind: 'school',
    id: 5101,
    venueId: 501,
    title: 'مدرسه: ثبت‌نام آمادهٔ تکمیل',
    price: 3_200_000,
    online: 3_000_000,
  },
  {
    kind: 'school',
    id: 5102,
    venueId: 501,
    title: 'مدرسه: وضعیت ۳ (تکمیل‌شده)',
    price: 3_200_000,
    online: 3_200_000,
  },
];

/**
 * A dynamic import keeps this module out of the section's first load. The module system caches it,
 * so the button and both lazy components share one copy.
 */
const loadCompletion = () => import('../../../core/reserves/completion');
/**
 * React.lazy needs a default export, so the named one is wrapped in an object. These constants
 * stay at module level because a lazy component created during render would be a new type each
 * time and lose its state.
 */
const Details = lazy(async () => ({ default: (await loadCompletion()).ReserveCompletionDetails }));
const Reschedule = lazy(async () => ({ default: (await loadCompletion()).ReserveRescheduleButton }));

function ReserveCompletionKit() {
  // One picker and one set of buttons keep the gallery light; the rows would be drawn twice.
  const [key, setKey] = useState(`${reserves[0]!.kind}-${reserves[0]!.id}`);
  // The details are mounted only while this is true, so the lazy components are not requested
  // before the first opening.
  const [details, setDetails] = useState(false);
  const [result, setResult] = useState<string | null>(null);
  // Counts the changes reported by the reschedule button since the last selection; the caption
  // stays hidden at zero.
  const [moved, setMoved] = useState(0);
  // Rebuilds the same kind-and-id text that the options use, so the format must match in the
  // initial state, here and in the options.
  const reserve = reserves.find((r) => `${r.kind}-${r.id}` === key) ?? reserves[0]!;
  // The samples hold a plain string, while the calls and child components take the ReserveKind
  // object, whose isStaySchool flag also decides whether the reschedule button appears.
  const kind = ReserveKind.values.find((k) => k.name === reserve.kind) ?? ReserveKind.clinic;
  // Works on the reserve that was selected at the press, even if the selection changes while the
  // answer is awaited.
  const complete = async () => {
    const { showProviderReserveCompletion } = await loadCompletion();
    // The online amount comes before the full price: the first sample sends 300,000, then 850,000,
    // then ids 4201 and 301.
    const done = await showProviderReserveCompletion(
      kind,
      reserve.online,
      reserve.price,
      reserve.id,
      reserve.venueId,
      {
        mode: reserve.mode ?? null,
        petSizes: new Set(reserve.petSizes ?? []),
        boarding: reserve.boarding ?? null,
      },
    );
    // The text carries its own kind and id, as in clinic/4201, because it stays on screen after
    // another reserve is selected.
    setResult(`${reserve.kind}/${reserve.id}: ${done ? 'تکمیل شد' : 'تکمیل نشد'}`);
  };
  return (
    <div className={styles.stack} data-testid="kit-reserves">
      <p className={styles.caption}>
        پیش از امتحان با ۰۹۱۲۱۲۳۴۵۶۷ وارد شوید. هر رزرو یک حالت از تکمیل، فاکتور یا جابه‌جایی را نشان می‌دهد.
      </p>
      <select
        aria-label="رزرو نمونه"
        value={key}
        data-testid="kit-reserve-select"
        onChange={(event) => {
          setKey(event.currentTarget.value);
          // Closing the details unmounts them, so the next reserve starts from a closed view and a
          // zero count, not from the previous one's state.
          setDetails(false);
          setMoved(0);
        }}
      >
        {reserves.map((r) => (
          <option key={`${r.kind}-${r.id}`} value={`${r.kind}-${r.id}`}>
            {`${r.title} · ${r.kind}/${r.id}`}
          </option>
        ))}
      </select>
      <div className={styles.row}>
        <AppButton label="تکمیل" size="small" onPressed={() => void complete()} data-testid="kit-complete" />
        <AppButton
          label={details ? 'بستن جزئیات' : 'جزئیات'}
          size="small"
          variant="secondary"
          onPressed={() => setDetails((open) => !open)}
          data-testid="kit-details"
        />
      </div>
      {result && <p className={styles.caption}>{result}</p>}
      {moved > 0 && <p className={styles.caption}>{`جابه‌جا شد (${moved})`}</p>}
      {details && (
        <Suspense fallback={null}>
          <Details key={key} kind={kind} reserveId={reserve.id} />
          {kind.isStaySchool && (
            <Reschedule
              kind={kind}
              reserveId={reserve.id}
              withStartTime={reserve.withStartTime ?? false}
              onChanged={() => setMoved((n) => n + 1)}
            />
          )}
        </Suspense>
      )}
    </div>
  );
}

export const section: KitSection = {
  title: 'تکمیل رزرو',
  order: 77,
  render: () => <ReserveCompletionKit />,
};
