import {
  Calendar,
  CheckCircle2,
  Coins,
  Heart,
  NotebookText,
  Package,
  Phone,
  Repeat,
  Route,
  Star,
  User,
  XCircle,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppButton } from '../../../../core/widgets/app_button';
import { showAppSheet, useLayerHold } from '../../../../core/widgets/layers/app_dialogs';
import type { DriverRepository } from '../../data/driver_repository';
import { TripStatusKind, type DriverPetItem, type DriverTrip } from '../../domain/driver_models';
import { groupedAmount } from './active_trip_rules';
import { callTripPassenger, mergeTripDetail } from './trip_detail_merge';
import styles from './driver_trip_details.module.css';

type Tone = 'blue' | 'green' | 'amber' | 'red' | 'violet';

const noDialerText = 'برنامه‌ای برای تماس پیدا نشد.';

function money(amount: number): string {
  return `${groupedAmount(amount)} تومان`;
}

/** "#,##0.#" with Latin digits. */
function kilometres(km: number): string {
  return `${km.toLocaleString('en-US', { maximumFractionDigits: 1 })} کیلومتر`;
}

/** The value of "نوع سفر" by the trip's form and leg. */
export function tripFormText(trip: DriverTrip): string {
  if (trip.roundTrip) return trip.isReturnLeg ? 'رفت و برگشت (مسیر برگشت)' : 'رفت و برگشت';
  return trip.isReturnLeg ? 'یک‌طرفه (نوبت برگشت)' : 'یک‌طرفه';
}

export function cancellerText(trip: DriverTrip): string {
  if (trip.cancelInitiatorId === 1) return 'راننده';
  if (trip.cancelInitiatorId === 2) return 'کاربر';
  return 'نامشخص';
}

/** The heading badge: who cancelled, finished, or the state's own label. */
export function tripBadge(trip: DriverTrip): { label: string; tone: Tone } {
  if (trip.statusKind === TripStatusKind.canceled) {
    return { label: trip.cancelInitiatorId === 1 ? 'لغو توسط راننده' : 'لغو توسط کاربر', tone: 'red' };
  }
  if (trip.statusKind === TripStatusKind.completed || trip.progressStageId === 4) {
    return { label: 'تکمیل شده', tone: 'green' };
  }
  return { label: trip.statusKind.label, tone: 'amber' };
}

function Row({
  label,
  value,
  strong = false,
  tone,
}: {
  label: string;
  value: string;
  strong?: boolean;
  tone?: Tone;
}) {
  if (value.trim() === '') return null;
  return (
    <div className={styles.row}>
      {label !== '' && <span className={styles.rowLabel}>{label}</span>}
      <span className={styles.rowValue} data-strong={strong} data-tone={tone} data-alone={label === ''}>
        {value}
      </span>
    </div>
  );
}

function Section({
  title,
  icon: Icon,
  tone = 'blue',
  children,
}: {
  title: string;
  icon: LucideIcon;
  tone?: Tone;
  children: ReactNode;
}) {
  return (
    <section className={styles.section} data-tone={tone}>
      <h3 className={styles.sectionTitle}>
        <Icon size={16} aria-hidden="true" className={styles.sectionIcon} />
        {title}
      </h3>
      <div className={styles.divider} />
      {children}
    </section>
  );
}

function Avatar({ url, isPet }: { url: string | null; isPet: boolean }) {
  const [failed, setFailed] = useState(false);
  const Icon = isPet ? Heart : User;
  return (
    <span className={styles.avatar} data-pet={isPet}>
      {url && !failed ? (
        <img src={url} alt="" onError={() => setFailed(true)} />
      ) : (
        <Icon size={18} aria-hidden="true" />
      )}
    </span>
  );
}

function PetDetails({ pet }: { pet: DriverPetItem }) {
  const line = [pet.kind, pet.breed, pet.genderLabel].filter((part) => part !== '').join(' • ');
  return (
    <div className={styles.pet}>
      <div className={styles.person}>
        <Avatar url={pet.pictureUrl} isPet />
        <div className={styles.personText}>
          <strong>{pet.name}</strong>
          {line !== '' && <span className={styles.muted}>{line}</span>}
        </div>
      </div>
      <Row label="سن" value={pet.ageLabel} />
      <Row label="تاریخ تولد" value={pet.birthdayLabel} />
      <Row label="وزن" value={pet.weight.trim() === '' ? '' : `${pet.weight} کیلوگرم`} />
      <Row label="کد میکروچیپ" value={pet.microChipCode.trim() || 'ثبت نشده'} />
      <Row label="عقیم‌سازی" value={pet.isSterile ? 'عقیم شده' : 'عقیم نشده'} />
      <Row label="بیماری خاص" value={pet.disease.trim() || 'ثبت نشده'} />
      <Row label="داروی مصرفی" value={pet.medicine.trim() || 'ثبت نشده'} />
    </div>
  );
}

function ServiceInfoSection({ trip }: { trip: DriverTrip }) {
  const turn = trip.roundTrip ? 'رفت و برگشت (یک سفر)' : trip.isReturnLeg ? 'برگشت (سفر جدا از رفت)' : 'رفت';
  const paid = trip.isPaid
    ? { text: trip.fromWallet ? 'پرداخت شده (از کیف پول)' : 'پرداخت شده', tone: 'green' as const }
    : { text: 'پرداخت‌نشده؛ کاربر بعد از پذیرش شما پرداخت می‌کند', tone: 'amber' as const };
  return (
    <Section title="اطلاعات سرویس" icon={Repeat} tone="violet">
      <Row label="نوع" value="سرویس هفتگی راویتو" />
      <Row label="روز هفته" value={trip.startWeekdayLabel} />
      <Row label="تاریخ حرکت" value={trip.scheduledDateLabel ?? ''} />
      <Row label="ساعت حرکت" value={trip.scheduledTimeLabel ?? ''} />
      <Row label="نوبت" value={turn} />
      <Row
        label="شناسه نوبت برنامه"
        value={trip.ravitoServiceScheduleId === null ? '' : `#${trip.ravitoServiceScheduleId}`}
      />
      <Row label="پرداخت" value={paid.text} tone={paid.tone} />
      {trip.serviceSchedules.length > 0 && (
        <>
          <div className={styles.divider} />
          <span className={styles.caption}>برنامه‌ی هفتگی کاربر</span>
          {trip.serviceSchedules.map((row, index) => (
            <Row key={index} label={row.label} value={row.value} />
          ))}
        </>
      )}
      <p className={styles.note}>
        این نوبت بخشی از برنامه‌ی هفتگی کاربر است؛ پس از انجام یا لغو، نوبت هفته‌ی بعد به‌طور خودکار ساخته
        می‌شود.
      </p>
    </Section>
  );
}

/** The sections of one trip, for the detail sheet and the offer cards. */
export function DriverTripDetailsBody({ trip }: { trip: DriverTrip }) {
  const isService = trip.ravitoServiceScheduleId !== null || trip.isServiceOccurrence;
  const options =
    trip.optionItems.length > 0
      ? trip.optionItems.map((item) => ({ label: item.label, value: item.value }))
      : trip.optionDetails.map((text) => ({ label: text, value: '' }));
  const showTimes = trip.timelineRows.length > 0 || (trip.scheduledDepartureAt ?? '').trim() !== '';
  return (
    <div className={styles.body} data-testid="driver-trip-details">
      {isService && <ServiceInfoSection trip={trip} />}
      <Section title="مبلغ سفر" icon={Coins}>
        <Row label="کرایه" value={money(trip.price)} strong />
        <Row label="روش پرداخت" value={trip.paymentTitle} tone={trip.isPaid ? 'green' : 'amber'} />
        {trip.moneyRows.map((row, index) => (
          <Row key={index} label={row.label} value={row.value} />
        ))}
      </Section>
      <Section title="مسیر" icon={Route}>
        <Row label="مبدأ" value={trip.originAddress} />
        {trip.stops.map((stop, index) => (
          <Row key={index} label={`توقف ${index + 1}`} value={stop} />
        ))}
        <Row label="مقصد" value={trip.destinationAddress} />
        {trip.stopMinutes > 0 && <Row label="زمان توقف" value={trip.stopMinutesLabel} tone="amber" />}
        {trip.distanceKm !== null && trip.distanceKm > 0 && (
          <Row label="مسافت" value={kilometres(trip.distanceKm)} />
        )}
        <Row label="نوع سفر" value={tripFormText(trip)} />
        <Row label="نوع خودرو" value={trip.vehicleTypeName} />
        <Row label="همراهی صاحب پت" value={trip.ownerRidesAlong ? 'صاحب پت همراه است' : 'فقط حمل پت'} />
      </Section>
      <Section title="مسافر" icon={User}>
        <div className={styles.person}>
          <Avatar url={trip.passengerPictureUrl} isPet={false} />
          <div className={styles.personText}>
            <strong>{trip.passengerName}</strong>
            {trip.passengerMobile !== '' && <span className={styles.muted}>{trip.passengerMobile}</span>}
          </div>
          {trip.passengerMobile !== '' && (
            <button
              type="button"
              className={styles.callButton}
              title="تماس با مسافر"
              aria-label="تماس با مسافر"
              onClick={() => void callTripPassenger(trip.passengerMobile, noDialerText)}
            >
              <Phone size={18} aria-hidden="true" />
            </button>
          )}
        </div>
      </Section>
      {trip.pets.length > 0 && (
        <Section title={`پت‌ها (${trip.pets.length})`} icon={Heart}>
          {trip.pets.map((pet, index) => (
            <div key={`${pet.id}-${index}`}>
              {index > 0 && <div className={styles.divider} />}
              <PetDetails pet={pet} />
            </div>
          ))}
        </Section>
      )}
      {options.length > 0 && (
        <Section title="خدمات جانبی سفر" icon={Package}>
          {options.map((option, index) => (
            <div key={index} className={styles.option}>
              <CheckCircle2 size={16} aria-hidden="true" className={styles.optionIcon} />
              <span>{option.label}</span>
              {option.value !== '' && <span className={styles.chip}>{option.value}</span>}
            </div>
          ))}
        </Section>
      )}
      {showTimes && (
        <Section title="زمان‌ها" icon={Calendar}>
          {trip.timelineRows.map((row, index) => (
            <Row key={index} label={row.label} value={row.value} />
          ))}
        </Section>
      )}
      {(trip.userRate > 0 || trip.userComment.trim() !== '') && (
        <Section title="نظر کاربر" icon={Star}>
          {trip.userRate > 0 && <Row label="امتیاز" value={`${trip.userRate} از ۵`} />}
          <Row label="نظر" value={trip.userComment} />
        </Section>
      )}
      {trip.statusKind === TripStatusKind.canceled && (
        <Section title="لغو سفر" icon={XCircle} tone="red">
          <Row label="لغو کننده" value={cancellerText(trip)} />
          <Row label="علت" value={trip.cancelReason ?? ''} />
          <Row label="توضیح" value={trip.cancelReasonDetail ?? ''} />
        </Section>
      )}
      {trip.note.trim() !== '' && (
        <Section title="توضیحات سفر" icon={NotebookText}>
          <p className={styles.paragraph}>{trip.note}</p>
        </Section>
      )}
    </div>
  );
}

interface DetailSheetProps {
  trip: DriverTrip;
  repository: DriverRepository;
  onAccept?: () => Promise<void>;
  onReject?: () => Promise<void>;
  close: () => void;
}

function TripDetailSheet({ trip: listed, repository, onAccept, onReject, close }: DetailSheetProps) {
  const [trip, setTrip] = useState(listed);
  const [refreshing, setRefreshing] = useState(true);
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  const hold = useLayerHold();

  useEffect(() => {
    shown.current = true;
    void repository.loadTripDetail(listed.id).then((detail) => {
      if (!shown.current) return;
      if (detail) setTrip(mergeTripDetail(listed, detail));
      setRefreshing(false);
    });
    return () => {
      shown.current = false;
    };
  }, [listed, repository]);

  /** Runs the opener's handler, then closes the sheet whether it ended well or not. */
  const act = async (handler: () => Promise<void>) => {
    setBusy(true);
    // Back, a tap outside and Escape wait for the decision: it reloads the list beneath.
    const free = hold?.hold();
    try {
      await handler();
    } finally {
      free?.();
      if (shown.current) close();
    }
  };

  const badge = tripBadge(trip);
  return (
    <div className={styles.sheet} dir="rtl" data-testid="driver-trip-detail-sheet">
      {refreshing && (
        <div className={styles.progress} role="progressbar" aria-label="در حال به‌روزرسانی سفر" />
      )}
      <div className={styles.scroll}>
        <div className={styles.heading}>
          <div>
            <h2 className={styles.title}>سفر #{trip.id}</h2>
            {trip.dateLabel !== '' && <span className={styles.muted}>{trip.dateLabel}</span>}
          </div>
          <span className={styles.badge} data-tone={badge.tone}>
            {badge.label}
          </span>
        </div>
        <DriverTripDetailsBody trip={trip} />
      </div>
      {(onAccept || onReject) && (
        <div className={styles.actions}>
          {onReject && (
            <AppButton
              label={trip.kind.rejectLabel}
              variant="destructiveSecondary"
              onPressed={busy ? undefined : () => void act(onReject).catch(() => {})}
            />
          )}
          {onAccept && (
            <div className={styles.acceptSlot}>
              <AppButton
                label={trip.kind.acceptLabel}
                expand
                loading={busy}
                onPressed={busy ? undefined : () => void act(onAccept).catch(() => {})}
              />
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Raises one trip's detail over the page; the opener's handlers, when given, bring the accept
 * and reject buttons. Settles when the sheet has closed.
 */
export async function showDriverTripDetailSheet(
  repository: DriverRepository,
  trip: DriverTrip,
  handlers: { onAccept?: () => Promise<void>; onReject?: () => Promise<void> } = {},
): Promise<void> {
  await showAppSheet<void>(
    (close) => (
      <TripDetailSheet
        trip={trip}
        repository={repository}
        onAccept={handlers.onAccept}
        onReject={handlers.onReject}
        close={() => close()}
      />
    ),
    { label: `سفر #${trip.id}`, panelClassName: styles.layer },
  );
}
