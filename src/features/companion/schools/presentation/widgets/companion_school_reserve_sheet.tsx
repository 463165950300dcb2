/*
 * Shows one enrolment in a bottom sheet and hands the user's choice back to the opener, which runs
 * the matching action after the sheet has closed. The sheet draws the enrolment it was given at
 * once, then loads a fresh copy and draws again from that. Invoice rows, title and offered actions
 * are computed from the enrolment by functions without side effects, so they follow each refresh
 * and can be tested without rendering. Starting is confirmed while the sheet is still open;
 * completing closes it straight away.
 */
import { Car, GraduationCap, Info, NotebookText, PawPrint, Receipt, UserRound } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { AdaptiveColor } from '../../../../../core/design/color';
import { AppColors } from '../../../../../core/design/app_colors';
import { ReserveCompletionDetails } from '../../../../../core/reserves/reserve_completion_details';
import { ReserveKind } from '../../../../../core/reserves/reserve_kind';
import { ReserveRescheduleButton } from '../../../../../core/reserves/reserve_reschedule_button';
import { formatJalali, formatWallClockDateTime } from '../../../../../core/utils/date_utils';
import { formatAmount } from '../../../../../core/utils/number_input';
import { AppButton } from '../../../../../core/widgets/app_button';
import { AppIconBox } from '../../../../../core/widgets/cards/app_icon_box';
import { ReservePackageHero } from '../../../../../core/widgets/cards/reserve_detail_cards';
import { StatusBadge, statusToneColor } from '../../../../../core/widgets/cards/status_badge';
import {
  SchoolCourseType,
  SchoolReserveStatus,
  canCompleteReserve,
  type CompanionReservationPet,
  type CompanionSchoolReserve,
} from '../../domain/companion_school_data';
import {
  PetRecordsList,
  ReserveCallButton,
  ReserveDetailRow,
  ReserveDetailSection,
  ReserveNetworkImage,
  ReserveSectionHeader,
  ReserveSheetFrame,
  showReserveSheet,
} from '../../../reserve_detail';
import styles from './companion_school_reserve_sheet.module.css';
import { useScreenWidth } from '../../../../../core/widgets/use_screen_width';

/**
 * The value the sheet closes with. A dismissed sheet gives undefined instead, and then neither
 * action runs.
 */
export type SchoolReserveChoice = 'start' | 'complete';

const brand = new AdaptiveColor(0xff4ba3e3, 0xff005088);

function money(amount: number): string {
  return `${formatAmount(amount)} تومان`;
}

export interface InvoiceRow {
  readonly label: string;
  readonly value: string;
  readonly emphasized?: boolean;
}

/** The invoice rows of an enrolment, in order and each only when it applies. */
export function schoolInvoiceRows(r: CompanionSchoolReserve): InvoiceRow[] {
  // The course price leads the list whatever the state of the enrolment; the order of the pushes
  // below is the order on screen.
  const rows: InvoiceRow[] = [{ label: 'مبلغ دوره', value: money(r.price) }];
  // Null means no final amount is recorded. A final amount of zero is still an amount and brings
  // all three rows.
  if (r.finalAmount !== null) {
    rows.push(
      { label: 'مبلغ نهایی ثبت‌شده', value: money(r.finalAmount) },
      { label: 'دریافتی در محل', value: money(r.receivedAtVenue) },
      { label: 'بدهی مشتری', value: money(r.debtAmount) },
    );
  }
  // The shares mean something only once the commission is calculated. Until then one row says they
  // follow after completion, so zeros are not mistaken for real shares.
  if (r.commissionCalculated) {
    rows.push(
      { label: 'سهم کل شما از خدمت', value: money(r.finalProviderShare) },
      { label: 'سهم نهایی تاولین', value: money(r.finalSiteShare) },
      { label: 'ماندهٔ انتقال از تاولین', value: money(r.settlementBalance) },
    );
  } else {
    rows.push({ label: 'سهم نهایی خدمت', value: 'پس از تکمیل محاسبه می‌شود' });
  }
  // Discount and wallet rows appear only above zero, while the direct payment below is listed even
  // when it is zero.
  if (r.rebatePrice > 0) rows.push({ label: 'تخفیف', value: money(r.rebatePrice) });
  if (r.walletPrice > 0) rows.push({ label: 'پرداخت کیف پول', value: money(r.walletPrice) });
  // The paid sum is direct payment plus wallet, such as 150,000 + 20,000 = 170,000. The payment
  // status comes from `isReserved` and not from that sum, so an enrolment can list an amount here
  // and still read as unpaid.
  rows.push(
    { label: 'پرداخت مستقیم', value: money(r.paymentPrice) },
    { label: 'جمع پرداختی', value: money(r.paymentPrice + r.walletPrice), emphasized: true },
    { label: 'وضعیت پرداخت', value: r.isReserved ? 'پرداخت شده' : 'پرداخت نشده' },
  );
  // The total with the trip is taken from the enrolment as it stands; nothing is added up here.
  if (r.petTrip !== null)
    rows.push({ label: 'جمع کل (شامل سفر راویتو)', value: money(r.totalPrice), emphasized: true });
  return rows;
}

/** Which of the two actions the sheet offers. */
export function schoolSheetActions(r: CompanionSchoolReserve, now: Date = new Date()) {
  // Starting needs a paid, uncancelled, in-person course, so a video course can be completed
  // without ever being started. Completing is decided by `canCompleteReserve`, which also gets the
  // clock. Rescheduling is ruled out only by completion or cancellation, so a status this code
  // does not name still allows it.
  return {
    start: r.status === SchoolReserveStatus.paid && !r.isCancel && r.courseType === SchoolCourseType.inPerson,
    complete: canCompleteReserve(r, now),
    reschedule: r.status !== SchoolReserveStatus.complete && !r.isCancel,
  };
}

export function schoolSheetTitle(r: CompanionSchoolReserve): string {
  // An enrolment without a code is titled by its id, so the title has something to tell it by.
  return `ثبت‌نام ${r.reserveCode !== '' ? r.reserveCode : String(r.id)}`;
}

/**
 * Opens an enrolment; the sheet only hands back the choice. `start` runs without asking again:
 * the sheet asked. Whatever the user picks, the chosen action is awaited before this settles.
 */
export async function showSchoolReserveSheet(options: {
  reserve: CompanionSchoolReserve;
  /**
   * May resolve to null, in which case the sheet keeps showing the copy it has.
   */
  load: () => Promise<CompanionSchoolReserve | null>;
  onComplete: () => Promise<void>;
  onStart: () => Promise<void>;
  /**
   * Asked from inside the open sheet. Only a yes closes it with `start`; a no leaves the user
   * where they were.
   */
  confirmStart: () => Promise<boolean>;
  /** True while the opener runs a start or completion: the sheet's buttons wait too. */
  busy?: () => boolean;
}): Promise<void> {
  // Settles when the sheet closes, so the callbacks below run with the sheet already answered.
  // `busy` defaults to a function that says no.
  const choice = await showReserveSheet<SchoolReserveChoice>((close) => (
    <SchoolReserveSheet
      reserve={options.reserve}
      load={options.load}
      confirmStart={options.confirmStart}
      busy={options.busy ?? (() => false)}
      onChoice={(value) => close(value)}
      onClose={() => close()}
    />
  ));
  // Awaited so that the caller's promise covers the whole action; an error thrown by either
  // callback reaches the caller.
  if (choice === 'complete') await options.onComplete();
  else if (choice === 'start') await options.onStart();
}

interface SchoolReserveSheetProps {
  reserve: CompanionSchoolReserve;
  load: () => Promise<CompanionSchoolReserve | null>;
  confirmStart: () => Promise<boolean>;
  /**
   * A function and not a flag, because the opener's state can change after the sheet was opened.
   * It is read again on each render.
   */
  busy: () => boolean;
  onChoice(choice: SchoolReserveChoice): void;
  onClose(): void;
}

export function SchoolReserveSheet({
  reserve,
  load,
  confirmStart,
  busy,
  onChoice,
  onClose,
}: SchoolReserveSheetProps) {
  // Starts from the enrolment passed in, so there is something to show before the load answers.
  // Later copies come from `load`, not from a changed prop.
  const [r, setReserve] = useState(reserve);
  // True while the start question is open; it holds back both the start and the complete button.
  const [asking, setAsking] = useState(false);
  // Tells async code whether the sheet is still mounted. It is a ref because code resuming after
  // an await must see the current value, not the one from the render it began in.
  const shown = useRef(true);
  const width = useScreenWidth();

  // Run after a reschedule, since the appointment date decides whether completing is offered. A
  // null answer or a closed sheet leaves the state alone.
  const refresh = async () => {
    const fresh = await load();
    if (shown.current && fresh) setReserve(fresh);
  };

  useEffect(() => {
    // Set again on each run, because the cleanup clears it: when `load` changes, or when React's
    // strict mode runs the effect twice, the flag would otherwise stay false and fresh answers
    // would be dropped. A `load` with a new identity on each render would also load on each
    // render.
    shown.current = true;
    void load().then((fresh) => {
      if (shown.current && fresh) setReserve(fresh);
    });
    // From here on a late answer from `load` or `confirmStart` is ignored.
    return () => {
      shown.current = false;
    };
  }, [load]);

  // Worked out from the state and the current time on each render, so the buttons change as soon
  // as a fresh copy arrives.
  const actions = schoolSheetActions(r);
  const color = statusToneColor(r.status.kind);
  const blocked = asking || busy();

  const askStart = async () => {
    // Repeats the check behind the disabled button, so a call that still gets through opens no
    // second question.
    if (blocked) return;
    setAsking(true);
    const yes = await confirmStart();
    // The sheet may have been closed while the question was open. The answer is then dropped, and
    // even a yes starts nothing.
    if (!shown.current) return;
    setAsking(false);
    // Asking is cleared first, so after a no the buttons work again; a yes closes the sheet and
    // the opener does the start.
    if (yes) onChoice('start');
  };

  // The owner and invoice sections are built ahead of the markup, so the same two elements go into
  // either layout.
  const owner = (
    <ReserveDetailSection title="مشخصات ثبت‌نام‌کننده (صاحب پت)" icon={UserRound} header={undefined}>
      <ReserveSectionHeader
        picture={<ReserveNetworkImage url={r.bookerPictureUrl} size={52} fallbackIcon={UserRound} />}
        title={r.bookerName}
      />
      <ReserveDetailRow label="نام و نام خانوادگی" value={r.bookerName} />
      <ReserveDetailRow label="شماره همراه" value={r.mobile} />
      <ReserveDetailRow label="ایمیل" value={r.email} />
      {r.createDate && (
        <ReserveDetailRow label="تاریخ ثبت‌نام" value={formatWallClockDateTime(r.createDate)} />
      )}
    </ReserveDetailSection>
  );
  // The label doubles as the React key, so two rows of one invoice must not share a label.
  const invoice = (
    <ReserveDetailSection title="صورتحساب" icon={Receipt} data-testid="school-invoice">
      {schoolInvoiceRows(r).map((row) => (
        <ReserveDetailRow key={row.label} label={row.label} value={row.value} emphasized={row.emphasized} />
      ))}
    </ReserveDetailSection>
  );
  // From a width of 650 the two sections stand side by side; at 649 they are stacked.
  const side = width >= 650;

  // The pet part has three cases: a full pet record gives its own section, plus earlier records if
  // its id is above zero; a bare name gives a single row; neither gives nothing. The trip amount
  // is what was paid when that is above zero, otherwise the trip's price: paid 0 with price 50
  // shows 50. A cancel reason needs both the flag and a text. While blocked, the two action
  // buttons get no handler at all.
  return (
    <ReserveSheetFrame
      title={schoolSheetTitle(r)}
      accent={brand}
      icon={NotebookText}
      onClose={onClose}
      data-testid="school-reserve-sheet"
    >
      <div className={styles.column}>
        <ReservePackageHero
          packages={[{ name: r.courseName, description: '', price: r.price, pictureUrl: r.coursePictureUrl }]}
          serviceName={r.courseName}
        />
        <div
          className={styles.hero}
          style={{ background: color.cssAlpha(0.07), borderColor: color.cssAlpha(0.32) }}
        >
          <AppIconBox icon={GraduationCap} color={AppColors.violet} size={40} />
          <div className={styles.heroText}>
            <span className={styles.strong}>{r.courseName !== '' ? r.courseName : 'دوره'}</span>
            {r.schoolName !== '' && <span className={styles.muted}>{r.schoolName}</span>}
            <div className={styles.badges}>
              <StatusBadge label={r.status.label} color={color} />
              {r.courseType !== SchoolCourseType.unknown && (
                <StatusBadge label={r.courseType.label} color={AppColors.info} />
              )}
              {r.isReserved ? (
                <StatusBadge label="پرداخت شده" color={AppColors.success} />
              ) : (
                <StatusBadge label="پرداخت نشده" color={AppColors.textMuted} />
              )}
            </div>
          </div>
        </div>
        {r.mobile.trim() !== '' && <ReserveCallButton phone={r.mobile} name={r.bookerName} />}
        <div className={side ? styles.sideBySide : styles.stacked} data-layout={side ? 'side' : 'stacked'}>
          {owner}
          {invoice}
        </div>
        {r.pet === null ? (
          r.petName !== '' && (
            <ReserveDetailSection title={`پرونده ${r.petName}`} icon={PawPrint}>
              <ReserveDetailRow label="نام پت" value={r.petName} />
            </ReserveDetailSection>
          )
        ) : (
          <>
            <SchoolPetSection pet={r.pet} />
            {r.pet.id > 0 && (
              <ReserveDetailSection title={`سوابق و نسخه‌های قبلی ${r.pet.name}`} icon={PawPrint}>
                <PetRecordsList userPetId={r.pet.id} />
              </ReserveDetailSection>
            )}
          </>
        )}
        <ReserveDetailSection title="مشخصات دوره و مدرسه" icon={GraduationCap}>
          <ReserveDetailRow label="دوره" value={r.courseName} />
          {r.scheduledAt && (
            <ReserveDetailRow label="قرار فردی این ثبت‌نام" value={formatWallClockDateTime(r.scheduledAt)} />
          )}
          <ReserveDetailRow
            label="نوع دوره"
            value={r.courseType === SchoolCourseType.unknown ? '' : r.courseType.label}
          />
          <ReserveDetailRow label="تعداد جلسه" value={r.sessionCount >= 1 ? `${r.sessionCount} جلسه` : ''} />
          <ReserveDetailRow
            label="مدت هر جلسه"
            value={r.sessionDurationMinutes >= 1 ? `${r.sessionDurationMinutes} دقیقه` : ''}
          />
          <ReserveDetailRow label="مدرسه" value={r.schoolName} />
          <ReserveDetailRow label="شهر" value={r.cityName} />
          <ReserveDetailRow label="توضیح دوره" value={r.courseDescription} />
        </ReserveDetailSection>
        <ReserveCompletionDetails kind={ReserveKind.school} reserveId={r.id} />
        {actions.reschedule && (
          <ReserveRescheduleButton
            kind={ReserveKind.school}
            reserveId={r.id}
            onChanged={() => void refresh()}
          />
        )}
        {r.petTrip !== null && (
          <ReserveDetailSection title="سفر راویتو متصل" icon={Car}>
            <ReserveDetailRow label="وضعیت سفر" value={r.petTrip.tripStatusLabel} />
            <ReserveDetailRow label="راننده" value={r.petTrip.driverName} />
            <ReserveDetailRow label="وضعیت راننده" value={r.petTrip.driverStatusLabel} />
            <ReserveDetailRow
              label="مبلغ سفر"
              value={money(r.petTrip.paymentPrice > 0 ? r.petTrip.paymentPrice : r.petTrip.price)}
            />
            <ReserveDetailRow
              label="وضعیت پرداخت سفر"
              value={r.petTrip.isPaid ? 'پرداخت شده' : 'پرداخت نشده'}
            />
          </ReserveDetailSection>
        )}
        {r.isCancel && r.cancelDetail !== '' && (
          <ReserveDetailSection title="لغو ثبت‌نام" icon={Info}>
            <ReserveDetailRow label="علت لغو" value={r.cancelDetail} />
          </ReserveDetailSection>
        )}
        {actions.start && (
          <AppButton
            label="دوره شروع شد"
            variant="secondary"
            size="medium"
            expand
            onPressed={blocked ? undefined : () => void askStart()}
            data-testid="sheet-start"
          />
        )}
        {actions.complete && (
          <AppButton
            label="کامل شد"
            size="medium"
            expand
            onPressed={blocked ? undefined : () => onChoice('complete')}
            data-testid="sheet-complete"
          />
        )}
      </div>
    </ReserveSheetFrame>
  );
}

/** The enrolled pet's file, from the enrolment's own pet record. */
function SchoolPetSection({ pet }: { pet: CompanionReservationPet }) {
  // Blank parts are dropped before joining, so a pet with a kind but no breed gets no stray dash.
  // The birthday is cut at the "T", turning 2020-05-01T00:00:00 into 2020-05-01 before it is
  // formatted. The sterile row has a text only when the flag is true; a false flag is passed on as
  // an empty value, not as a statement that the pet is not sterile.
  return (
    <ReserveDetailSection
      title={`پرونده ${pet.name}`}
      icon={PawPrint}
      header={
        <ReserveSectionHeader
          picture={<ReserveNetworkImage url={pet.pictureUrl} size={52} fallbackIcon={PawPrint} />}
          title={pet.name}
          subtitle={[pet.kindName, pet.breedName].filter((part) => part.trim() !== '').join(' - ')}
        />
      }
    >
      <ReserveDetailRow label="جنسیت" value={pet.sexLabel} />
      <ReserveDetailRow label="وزن" value={pet.weight} />
      <ReserveDetailRow label="اندازه" value={pet.size} />
      <ReserveDetailRow label="تاریخ تولد" value={formatJalali(pet.birthday.split('T')[0] ?? '')} />
      <ReserveDetailRow label="کد میکروچیپ" value={pet.microchipCode} />
      <ReserveDetailRow label="عقیم" value={pet.sterile ? 'عقیم شده' : ''} />
      <ReserveDetailRow label="بیماری خاص" value={pet.specialDisease} />
      <ReserveDetailRow label="داروی خاص" value={pet.specialMedicine} />
      <ReserveDetailRow label="توضیحات" value={pet.note} />
    </ReserveDetailSection>
  );
}
