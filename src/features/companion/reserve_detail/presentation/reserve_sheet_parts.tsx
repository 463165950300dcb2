import { PawPrint, Phone, Stethoscope } from 'lucide-react';
import {
  createElement,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { keyboardInset } from '../../../../platform/keyboard_inset';
import { launcher } from '../../../../platform/launcher';
import { screenSize } from '../../../../platform/screen_size';
import { AppColors, type AppIcon } from '../../../../core/design/app_colors';
import type { Paint } from '../../../../core/design/color';
import { ApiFailure } from '../../../../core/network/api_failure';
import {
  AppDetailHeader,
  AppDetailRow,
  AppDetailSection,
} from '../../../../core/widgets/cards/app_detail_views';
import { showAppSheet } from '../../../../core/widgets/layers/app_dialogs';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { showAppToast } from '../../../../core/widgets/layers/app_toast';
import { safeImageUrl } from '../../../../core/widgets/safe_image_url';
import { OperatorRepository, type OperatorPetRecord } from '../../../operator';
import type { CompanionReservationPet } from '../domain/reservation_pet';
import { reserveAgeText } from '../domain/reserve_pet_json';
import { dialableNumber, reservePetIsSparse } from '../domain/reserve_detail_rules';
import styles from './reserve_sheet_parts.module.css';
import { separated } from '../../../../core/utils/bidi_text';
import { formatJalali } from '../../../../core/utils/date_utils';

/** The shared parts of every reserve sheet: frame, sections, rows, pictures, dialling, pet files. */

/**
 * Opens a reserve sheet: a kit bottom sheet up to 900 wide whose drag handle is the frame's own.
 * `canDismiss` holds it open (tap outside, Escape, back) while it answers false.
 */
export function showReserveSheet<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options: { canDismiss?: () => boolean } = {},
): Promise<T | undefined> {
  return showAppSheet<T>(render, { panelClassName: styles.panel, maxWidth: 900, ...options });
}

const subscribeInset = (onChange: () => void) => keyboardInset.get().listen(onChange);
const readInset = () => keyboardInset.get().bottom();

export interface ReserveSheetFrameProps {
  title: string;
  children: ReactNode;
  subtitle?: string | null;
  status?: string | null;
  accent: Paint;
  icon: AppIcon;
  /** Closes the sheet without a result. */
  onClose: () => void;
  'data-testid'?: string;
}

/** The chrome of a reserve sheet: lifted above the keyboard, at most 92% of the screen high. */
export function ReserveSheetFrame({
  title,
  children,
  subtitle,
  status,
  accent,
  icon,
  onClose,
  'data-testid': testId,
}: ReserveSheetFrameProps) {
  const inset = useSyncExternalStore(subscribeInset, readInset, () => 0);
  const height = screenSize.get().height();
  return (
    <div
      className={styles.frame}
      dir="rtl"
      style={{ maxHeight: Math.max(240, height * 0.92 - inset), marginBottom: inset }}
      data-testid={testId}
    >
      <div className={styles.handle} aria-hidden="true" />
      <div className={styles.frameScroll}>
        <div className={styles.frameColumn}>
          <AppDetailHeader
            icon={icon}
            title={title}
            subtitle={subtitle ?? undefined}
            status={status ?? undefined}
            color={accent}
            onClose={onClose}
          />
          {children}
        </div>
      </div>
    </div>
  );
}

export interface ReserveDetailSectionProps {
  title: string;
  icon: AppIcon;
  children?: ReactNode;
  /** Shown under the title. */
  header?: ReactNode;
  color?: Paint;
  'data-testid'?: string;
}

export function ReserveDetailSection({
  title,
  icon,
  children,
  header,
  color,
  'data-testid': testId,
}: ReserveDetailSectionProps) {
  return (
    <div data-testid={testId}>
      <AppDetailSection icon={icon} title={title} actions={header} color={color}>
        {children}
      </AppDetailSection>
    </div>
  );
}

export function ReserveDetailRow({
  label,
  value,
  emphasized = false,
}: {
  label: string;
  value: string;
  emphasized?: boolean;
}) {
  return <AppDetailRow label={label} value={value} emphasize={emphasized} />;
}

/** A square picture with a glyph in its place while there is none or it fails to load. */
export function ReserveNetworkImage({
  url,
  size,
  fallbackIcon,
}: {
  url: string | null | undefined;
  size: number;
  fallbackIcon: AppIcon;
}) {
  const safe = safeImageUrl(url);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showImage = safe !== null && failedUrl !== safe;
  return (
    <span className={styles.image} style={{ width: size, height: size }}>
      {showImage ? (
        <img src={safe} alt="" loading="lazy" onError={() => setFailedUrl(safe)} />
      ) : (
        createElement(fallbackIcon, { size: 25, strokeWidth: 1.5, 'aria-hidden': true })
      )}
    </span>
  );
}

/** A picture beside a name and a line under it: the head of an owner or pet section. */
export function ReserveSectionHeader({
  picture,
  title,
  subtitle,
}: {
  picture: ReactNode;
  title: string;
  subtitle?: string;
}) {
  return (
    <div className={styles.sectionHeader}>
      {picture}
      <div className={styles.sectionHeaderText}>
        <span className={styles.strong}>{title}</span>
        {subtitle ? <span className={styles.muted}>{subtitle}</span> : null}
      </div>
    </div>
  );
}

/** Opens the dialler; false when there was nothing to dial or the platform refused. */
export async function dialPhone(phone: string): Promise<boolean | null> {
  const number = dialableNumber(phone);
  if (number === '') return null;
  try {
    return await launcher.get().open(`tel:${number}`);
  } catch {
    return false;
  }
}

/** A phone number kept left to right inside right-to-left text; empty stays empty. */
export function phoneText(phone: string): string {
  return phone.trim() === '' ? '' : `\u2066${phone.trim()}\u2069`;
}

export const noDiallerText = 'برنامه‌ای برای برقراری تماس پیدا نشد.';

type ToneStyle = CSSProperties & Record<`--${string}`, string>;

/** Rings the booker through the phone's dialler. */
export function ReserveCallButton({ phone, name }: { phone: string; name: string }) {
  const label = name.trim() === '' ? 'تماس با رزروکننده' : `تماس با ${name}`;
  const tone: ToneStyle = { '--tone': AppColors.success.css, '--tone-10': AppColors.success.cssAlpha(0.1) };
  const call = async () => {
    const opened = await dialPhone(phone);
    if (opened === false) showAppToast(noDiallerText, 'error');
  };
  return (
    <button type="button" className={styles.callButton} style={tone} onClick={() => void call()}>
      <Phone size={18} strokeWidth={1.6} aria-hidden />
      <span>{label}</span>
    </button>
  );
}

/** The tappable phone row of the owner section; a refused dialler passes in silence. */
export function ReservePhoneRow({ phone }: { phone: string }) {
  return (
    <button type="button" className={styles.phoneRow} onClick={() => void dialPhone(phone)}>
      <Phone size={16} strokeWidth={1.5} aria-hidden />
      <span>شماره تماس</span>
      <span className={styles.phoneValue}>{phone}</span>
    </button>
  );
}

function joinParts(...parts: string[]): string {
  return parts.filter((part) => part.trim() !== '').join(' - ');
}

function weightText(weight: string): string {
  const trimmed = weight.trim();
  if (trimmed === '') return '';
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? `${trimmed} کیلوگرم` : trimmed;
}

/** The full file of one pet, or its few known facts when the record is thin. */
export function ReservePetFileSection({
  pet,
  medical,
  petCount,
}: {
  pet: CompanionReservationPet;
  medical: boolean;
  petCount: number;
}) {
  const hasDetails = !reservePetIsSparse(pet);
  const noMedicalInfo = [pet.specificDisease, pet.specificMedicine, pet.microChipCode].every(
    (value) => value.trim() === '',
  );
  const title =
    hasDetails && medical
      ? `پرونده پزشکی و اطلاعات کامل ${pet.name}`
      : hasDetails
        ? `اطلاعات کامل ${pet.name}`
        : `مشخصات ${pet.name}`;
  const orNone = (value: string) => {
    if (value.trim() !== '' || !hasDetails) return value;
    return noMedicalInfo ? 'ثبت نشده یا برای شما قابل مشاهده نیست' : 'ثبت نشده';
  };
  // A birthday is a day of the calendar: its day as written, shown as every other date is.
  const birthday = formatJalali(pet.birthday.split('T')[0] ?? '');
  const sterile = pet.isSterile ? 'عقیم شده' : hasDetails ? 'عقیم نشده' : '';
  return (
    <ReserveDetailSection
      title={title}
      icon={medical ? Stethoscope : PawPrint}
      data-testid="reserve-pet-file"
      header={
        <ReserveSectionHeader
          picture={<ReserveNetworkImage url={pet.pictureUrl} size={64} fallbackIcon={PawPrint} />}
          title={pet.name}
          subtitle={joinParts(pet.kind, pet.breed)}
        />
      }
    >
      <ReserveDetailRow label="نام پت" value={pet.name} />
      <ReserveDetailRow label="نوع" value={pet.kind} />
      <ReserveDetailRow label="نژاد" value={pet.breed} />
      <ReserveDetailRow label="جنسیت" value={pet.gender} />
      <ReserveDetailRow label="سن" value={pet.ageText || reserveAgeText(pet.birthday)} />
      <ReserveDetailRow label="تاریخ تولد" value={birthday} />
      <ReserveDetailRow label="وزن" value={weightText(pet.weight)} />
      <ReserveDetailRow label="اندازه" value={pet.size} />
      <ReserveDetailRow label="عقیم‌سازی" value={sterile} />
      <ReserveDetailRow label="کد میکروچیپ" value={orNone(pet.microChipCode)} />
      <ReserveDetailRow label="بیماری خاص" value={orNone(pet.specificDisease)} />
      <ReserveDetailRow label="داروی مصرفی" value={orNone(pet.specificMedicine)} />
      {petCount > 1 ? <ReserveDetailRow label="تعداد پت‌های همراه" value={`${petCount} پت`} /> : null}
    </ReserveDetailSection>
  );
}

export const petRecordsAccessText =
  'سرور دسترسی این پنل به سوابق و نسخه‌های ثبت‌شده‌ی پت را نداد؛ از پشتیبانی بخواهید دسترسی را فعال کند.';
export const petRecordsFailedText = 'دریافت سوابق این پت انجام نشد.';

type RecordsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly text: string }
  | { readonly kind: 'done'; readonly records: readonly OperatorPetRecord[] };

function recordsFailureText(error: unknown): string {
  const status = error instanceof ApiFailure ? error.statusCode : null;
  return status === 401 || status === 403 ? petRecordsAccessText : petRecordsFailedText;
}

/** A record's day alone: its label's Jalali date, without the time. */
function recordDay(record: OperatorPetRecord): string {
  const label = record.dateLabel;
  const cut = label.indexOf(' | ');
  return cut < 0 ? label : label.slice(0, cut);
}

/** The earlier records of a pet, read once for as long as the list is shown. */
export function PetRecordsList({
  userPetId,
  repository,
}: {
  userPetId: number;
  repository?: () => OperatorRepository;
}) {
  const [state, setState] = useState<RecordsState>({ kind: 'loading' });
  // One read per list: kept across re-renders (and the development double mount).
  const read = useRef<Promise<OperatorPetRecord[]> | null>(null);
  const makeRepository = useRef(repository);
  useEffect(() => {
    let alive = true;
    read.current ??= (makeRepository.current?.() ?? new OperatorRepository()).loadPetRecordsStrict(userPetId);
    read.current.then(
      (records) => alive && setState({ kind: 'done', records }),
      (error: unknown) => alive && setState({ kind: 'failed', text: recordsFailureText(error) }),
    );
    return () => {
      alive = false;
    };
  }, [userPetId]);
  if (state.kind === 'loading') return <AppSpinner size={22} />;
  if (state.kind === 'failed') return <p className={styles.warningText}>{state.text}</p>;
  if (state.records.length === 0) return <p className={styles.muted}>سابقه‌ای برای این پت ثبت نشده است.</p>;
  return (
    <div className={styles.records} data-testid="pet-records">
      {state.records.slice(0, 10).map((record) => (
        <div key={record.id} className={styles.record}>
          <span className={styles.recordTitle}>{record.title}</span>
          {record.detail ? <span className={styles.recordText}>{record.detail}</span> : null}
          <span className={styles.muted}>
            {separated([record.operatorName, recordDay(record)].filter((part) => part !== ''))}
          </span>
        </div>
      ))}
    </div>
  );
}
