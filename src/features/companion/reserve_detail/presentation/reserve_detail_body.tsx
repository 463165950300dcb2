/*
 * Lays out a complete reserve from one read-only data object and holds no state of its own. Small
 * helpers turn raw values into display text first: the mode into a label and color, the user's
 * answer into a sentence, and name parts into one line. The body then derives a few values, such
 * as whether the address belongs on the page, and passes everything to shared cards and rows.
 * Callers extend it through callbacks and ready-made nodes: chat and call actions, earlier records
 * per pet, clinical records and trailing extras.
 */
import {
  CalendarDays,
  Clock3,
  FileText,
  NotebookPen,
  PawPrint,
  Receipt,
  Stethoscope,
  User,
} from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../../../core/design/app_colors';
import type { AdaptiveColor, Paint } from '../../../../core/design/color';
import type { TavlinAddressInfo } from '../../../../core/maps';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppInfoChip } from '../../../../core/widgets/cards/app_detail_views';
import type { ReservePackageInfo } from '../../../../core/widgets/cards/reserve_dashboard_summary';
import {
  AppLocationCard,
  ReservePackageHero,
  ReserveServiceCard,
} from '../../../../core/widgets/cards/reserve_detail_cards';
import { StatusBadge } from '../../../../core/widgets/cards/status_badge';
import type { CompanionReservationPet } from '../domain/reservation_pet';
import type { CompanionReservationMode } from '../domain/companion_reservation_mode';
import { reserveBodyMoney } from '../domain/reserve_detail_rules';
import {
  ReserveCallButton,
  ReserveDetailRow,
  ReserveDetailSection,
  ReserveNetworkImage,
  ReservePetFileSection,
  ReservePhoneRow,
  ReserveSectionHeader,
} from './reserve_sheet_parts';
import styles from './reserve_sheet_parts.module.css';

/** One label and value a caller adds to a section of the body. */
export interface ReserveInfoRow {
  readonly label: string;
  readonly value: string;
  /**
   * Read for invoice rows only, where a missing value counts as false; owner and note rows are
   * drawn without it.
   */
  readonly emphasized?: boolean;
}

/** What a reserve sheet hands the detail body; empty texts simply drop their rows. */
export interface ReserveDetailData {
  readonly code: string;
  readonly mode: CompanionReservationMode;
  readonly statusLabel: string;
  readonly statusColor: AdaptiveColor;
  readonly serviceTitle: string;
  readonly servicePictureUrl?: string | null;
  /**
   * Shown twice: the hero gets the packages as they are, the service card gets copies with an
   * empty description.
   */
  readonly packages: readonly ReservePackageInfo[];
  readonly clinicName: string;
  readonly dateText: string;
  /**
   * When empty, the header has no time chip, while the service row and the address card print the
   * text for an unset time instead.
   */
  readonly timeText: string;
  readonly paidAmount: number;
  readonly finalAmount: number;
  readonly paymentStatus: string;
  readonly progressStatus: string;
  /**
   * Three states: true and false each have their own sentence, and null or undefined means no
   * answer and gives an empty text.
   */
  readonly userResponse?: boolean | null;
  readonly bookerName: string;
  readonly bookerPhone: string;
  readonly bookerEmail: string;
  readonly bookerPictureUrl: string | null;
  readonly ownerRows: readonly ReserveInfoRow[];
  readonly requestedGender: string;
  readonly address: TavlinAddressInfo;
  readonly pets: readonly CompanionReservationPet[];
  /**
   * Switches on the clinical section, which appears even without a report and then shows a notice;
   * the flag is also handed to each pet file.
   */
  readonly isMedical: boolean;
  readonly clinicalReport: string;
  readonly invoiceRows: readonly ReserveInfoRow[];
  /**
   * The section appears once at least one value is more than whitespace; a list of blank notes
   * leaves no empty heading behind.
   */
  readonly noteRows: readonly ReserveInfoRow[];
  readonly callStatus: string;
  /**
   * The join button needs this callback and a non-empty callStatus; with the status alone only its
   * row is shown.
   */
  readonly onJoinCall?: (() => void) | null;
  readonly joinCallLabel: string;
  readonly onChat?: (() => void) | null;
}

/**
 * Typed as a Record over the mode type, so adding a mode without a text and color here fails to
 * compile.
 */
const modeTexts: Record<CompanionReservationMode, { text: string; color: Paint }> = {
  online: { text: 'آنلاین', color: AppColors.info },
  center: { text: 'در مرکز', color: AppColors.violet },
  home: { text: 'در محل کاربر', color: AppColors.warning },
  unknown: { text: 'نوع مراجعه نامشخص', color: AppColors.textMuted },
};

/**
 * Gives callers the same wording as the badge and the mode row without exposing the table.
 */
export function reserveModeText(mode: CompanionReservationMode): string {
  return modeTexts[mode].text;
}

const noTime = 'ساعت تعیین نشده';

/**
 * CSSProperties does not accept custom properties, so the variables set below need this wider
 * type.
 */
type ToneStyle = CSSProperties & Record<`--${string}`, string>;

/**
 * Blank parts are left out before joining: a kind with an empty breed gives the kind alone, and
 * two blanks give an empty string, which callers treat as nothing to show.
 */
function joinParts(...parts: string[]): string {
  return parts.filter((part) => part.trim() !== '').join(' - ');
}

/**
 * Compares with true and false explicitly, because a plain truth test would report an unanswered
 * request as refused.
 */
function userResponseText(value: boolean | null | undefined): string {
  if (value === true) return 'خدمت را تأیید کرد';
  if (value === false) return 'تأیید نکرد؛ نیازمند پیگیری';
  return '';
}

export interface ReserveDetailBodyProps {
  data: ReserveDetailData;
  /** The earlier records of a pet, shown in a section of their own. */
  recordsBuilder?: ((pet: CompanionReservationPet) => ReactNode) | null;
  /**
   * Rendered inside the clinical section, so it has no effect when isMedical is false.
   */
  clinicalRecords?: ReactNode;
  /**
   * Appended after all other sections and keyed by position, so reordering them lets React carry
   * state from one extra to another.
   */
  extras?: readonly ReactNode[];
}

/** The whole reserve, top to bottom: pictures, pet header, service, owner, address, pets, invoice. */
export function ReserveDetailBody({
  data,
  recordsBuilder,
  clinicalRecords,
  extras = [],
}: ReserveDetailBodyProps) {
  // The header shows this pet only, even with several; each one still gets its own file further
  // down. With no pets the header falls back to a generic name and icon.
  const firstPet = data.pets[0] ?? null;
  const mode = modeTexts[data.mode];
  // Decides whether the phone row and call button appear, so a number of only spaces hides both.
  // The components themselves receive the untrimmed value.
  const phone = data.bookerPhone.trim();
  const point = data.address.point;
  // A home visit keeps the card even with an empty address, so the gap is visible to the reader.
  // Other modes need a valid point; an address text alone does not bring the card up.
  const showAddress = data.mode === 'home' || (point !== null && point.isValid);
  // The time part is never empty because of its fallback. A date without a time gives the date,
  // the separator and the unset-time text; with both missing, only that text remains.
  const addressSubtitle = [data.dateText, data.timeText || noTime].filter((part) => part !== '').join(' | ');
  // The status color reaches the stylesheet as two variables at 10% and 30% opacity, so the pet
  // header follows whatever status the caller passes.
  const tone: ToneStyle = {
    '--tone-10': data.statusColor.cssAlpha(0.1),
    '--tone-30': data.statusColor.cssAlpha(0.3),
  };
  // Conditional entries in the service card's extraRows are null when absent and filtered out
  // before the array is passed on. List keys include the index because labels can repeat and
  // several pets may share id 0. Earlier records are requested only when a builder is given and
  // the pet has a positive id, since 0 identifies no stored pet. The invoice section has no
  // condition here, unlike the clinical and note sections around it.
  return (
    <div className={styles.stack} data-testid="reserve-detail-body">
      <ReservePackageHero
        packages={data.packages}
        serviceName={data.serviceTitle}
        servicePictureUrl={data.servicePictureUrl ?? null}
      />
      <div className={styles.petHeader} style={tone} data-testid="reserve-pet-header">
        <ReserveNetworkImage url={firstPet?.pictureUrl} size={84} fallbackIcon={PawPrint} />
        <div className={styles.petHeaderText}>
          <span className={styles.petName}>{firstPet?.name || 'پت'}</span>
          {firstPet && joinParts(firstPet.kind, firstPet.breed) ? (
            <span className={styles.muted}>{joinParts(firstPet.kind, firstPet.breed)}</span>
          ) : null}
          <span className={styles.muted}>کد رزرو: {data.code}</span>
          {data.clinicName ? <span className={styles.muted}>کلینیک: {data.clinicName}</span> : null}
          <div className={styles.row}>
            <StatusBadge label={mode.text} color={mode.color} />
            <StatusBadge label={data.statusLabel} color={data.statusColor} />
          </div>
          {data.dateText || data.timeText ? (
            <div className={styles.row}>
              {data.dateText ? (
                <AppInfoChip icon={CalendarDays} label={data.dateText} color={AppColors.violet} />
              ) : null}
              {data.timeText ? (
                <AppInfoChip icon={Clock3} label={data.timeText} color={AppColors.warning} />
              ) : null}
            </div>
          ) : null}
        </div>
      </div>
      <ReserveServiceCard
        title="اطلاعات خدمت و پکیج انتخابی"
        serviceName={data.serviceTitle}
        servicePictureUrl={data.servicePictureUrl ?? null}
        packages={data.packages.map((item) => ({ ...item, description: '' }))}
        extraRows={[
          data.onChat ? (
            <AppButton key="chat" label="گفتگو با مشتری" variant="secondary" expand onPressed={data.onChat} />
          ) : null,
          data.callStatus ? <ReserveDetailRow key="call" label="وضعیت تماس" value={data.callStatus} /> : null,
          data.callStatus && data.onJoinCall ? (
            <AppButton key="join" label={data.joinCallLabel} expand onPressed={data.onJoinCall} />
          ) : null,
          <ReserveDetailRow key="service" label="خدمت" value={data.serviceTitle} />,
          <ReserveDetailRow
            key="packages"
            label="پکیج انتخابی"
            value={data.packages.length > 0 ? data.packages.map((p) => p.name).join('، ') : 'بدون پکیج'}
          />,
          <ReserveDetailRow key="mode" label="نوع مراجعه" value={mode.text} />,
          <ReserveDetailRow key="date" label="تاریخ مراجعه" value={data.dateText} />,
          <ReserveDetailRow
            key="time"
            label="ساعت مراجعه"
            value={data.timeText || noTime}
            emphasized={data.timeText !== ''}
          />,
          <ReserveDetailRow key="paid" label="مبلغ پرداختی" value={reserveBodyMoney(data.paidAmount)} />,
          <ReserveDetailRow
            key="final"
            label="مبلغ نهایی"
            value={reserveBodyMoney(data.finalAmount)}
            emphasized
          />,
          <ReserveDetailRow key="payment" label="وضعیت مالی" value={data.paymentStatus} />,
          <ReserveDetailRow key="progress" label="وضعیت انجام" value={data.progressStatus} />,
          <ReserveDetailRow key="response" label="پاسخ کاربر" value={userResponseText(data.userResponse)} />,
        ].filter((row) => row !== null)}
      />
      <ReserveDetailSection
        title="مشخصات صاحب پت"
        icon={User}
        data-testid="reserve-owner"
        header={
          <ReserveSectionHeader
            picture={<ReserveNetworkImage url={data.bookerPictureUrl} size={56} fallbackIcon={User} />}
            title={data.bookerName}
          />
        }
      >
        <ReserveDetailRow label="نام و نام خانوادگی" value={data.bookerName} />
        {phone ? <ReservePhoneRow phone={data.bookerPhone} /> : null}
        <ReserveDetailRow label="ایمیل" value={data.bookerEmail} />
        {data.ownerRows.map((row, index) => (
          <ReserveDetailRow key={`${row.label}-${index}`} label={row.label} value={row.value} />
        ))}
        <ReserveDetailRow label="جنسیت متخصص درخواستی" value={data.requestedGender} />
        {phone ? <ReserveCallButton phone={data.bookerPhone} name={data.bookerName} /> : null}
      </ReserveDetailSection>
      {showAddress ? (
        <AppLocationCard
          address={data.address}
          title="موقعیت و نشانی کاربر"
          showWhenEmpty={data.mode === 'home'}
          visitTime={addressSubtitle}
        />
      ) : null}
      {data.pets.map((pet, index) => (
        <div key={`${pet.userPetId}-${pet.name}-${index}`} className={styles.stack}>
          <ReservePetFileSection pet={pet} medical={data.isMedical} petCount={data.pets.length} />
          {recordsBuilder && pet.userPetId > 0 ? (
            <ReserveDetailSection title={`سوابق و نسخه‌های قبلی ${pet.name}`} icon={FileText}>
              {recordsBuilder(pet)}
            </ReserveDetailSection>
          ) : null}
        </div>
      ))}
      <ReserveDetailSection title="جزئیات فاکتور" icon={Receipt} data-testid="reserve-invoice">
        {data.invoiceRows.map((row, index) => (
          <ReserveDetailRow
            key={`${row.label}-${index}`}
            label={row.label}
            value={row.value}
            emphasized={row.emphasized ?? false}
          />
        ))}
      </ReserveDetailSection>
      {data.isMedical ? (
        <ReserveDetailSection title="گزارش بالینی و نسخه" icon={Stethoscope} data-testid="reserve-clinical">
          {data.clinicalReport.trim() !== '' ? (
            <p className={styles.clinical}>{data.clinicalReport}</p>
          ) : (
            <p className={styles.muted}>هنوز گزارش یا نسخه‌ای برای این رزرو ثبت نشده است.</p>
          )}
          {clinicalRecords ? (
            <>
              <p className={styles.caption}>سوابق بالینی ثبت‌شده برای این پت</p>
              {clinicalRecords}
            </>
          ) : null}
        </ReserveDetailSection>
      ) : null}
      {data.noteRows.some((row) => row.value.trim() !== '') ? (
        <ReserveDetailSection title="توضیحات و یادداشت‌ها" icon={NotebookPen} data-testid="reserve-notes">
          {data.noteRows.map((row, index) => (
            <ReserveDetailRow key={`${row.label}-${index}`} label={row.label} value={row.value} />
          ))}
        </ReserveDetailSection>
      ) : null}
      {extras.map((extra, index) => (
        <div key={index}>{extra}</div>
      ))}
    </div>
  );
}
