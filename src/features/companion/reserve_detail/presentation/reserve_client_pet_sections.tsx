/*
 * Renders the collapsible owner and pet cards of a reserve, a plain pet file and the payment
 * breakdown. The main component takes either a single pet or a list; for a list it renders itself
 * once per pet, so every pet has its own open state and its own load. When the single pet lacks
 * details or a picture, an effect asks the loader for it, and the answer is combined with the
 * reserve's pet for display. Two refs guard that load: one against asking twice in a row for the
 * same id, the other against showing an answer for a pet that has been replaced. The payment
 * section holds no state and works from its props alone.
 */
import { ChevronDown, FileText, PawPrint, User, Wallet } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppDetailRow, AppDetailSection } from '../../../../core/widgets/cards/app_detail_views';
import { formatJalali, formatWallClockDateTime } from '../../../../core/utils/date_utils';
import { formatPersianDecimal } from '../../../../core/utils/persian_decimal';
import { displayPet, loadUserPet } from '../data/reserve_user_pet_loader';
import type { CompanionReservationPet } from '../domain/reservation_pet';
import { reservePetIsSparse } from '../domain/reserve_detail_rules';
import {
  PetRecordsList,
  ReserveCallButton,
  ReserveDetailRow,
  ReserveDetailSection,
  ReserveNetworkImage,
  ReservePetFileSection,
  ReserveSectionHeader,
  phoneText,
} from './reserve_sheet_parts';
import styles from './reserve_sheet_parts.module.css';

export interface ReserveClientPetSectionsProps {
  bookerName: string;
  bookerPhone: string;
  bookerEmail: string;
  bookerPictureUrl: string | null;
  pet: CompanionReservationPet | null;
  /**
   * A non-empty list takes over: the single pet, petName and userPetId are then not displayed, and
   * each item gets a card of its own.
   */
  pets: readonly CompanionReservationPet[];
  showOwner: boolean;
  petName: string;
  /**
   * Used as the id when pet is null or carries no positive id; 0 means that nothing can be loaded
   * and no records are listed.
   */
  userPetId: number;
  /** Where a user pet is read from; the shared client by default. */
  loader?: (id: number) => Promise<CompanionReservationPet | null>;
}

function IdentityCard({
  picture,
  title,
  subtitle,
  open,
  onToggle,
  children,
  testId,
}: {
  picture: ReactNode;
  title: string;
  subtitle: string;
  open: boolean;
  onToggle: (open: boolean) => void;
  /**
   * A function, so the caller's elements are created only on an open render. Closing unmounts the
   * body, and any state inside it starts afresh at the next opening.
   */
  children: () => ReactNode;
  testId: string;
}) {
  return (
    <div className={styles.identity} data-testid={testId}>
      <button
        type="button"
        className={styles.identityHead}
        aria-expanded={open}
        onClick={() => onToggle(!open)}
      >
        {picture}
        <span className={styles.sectionHeaderText}>
          <span className={styles.strong}>{title}</span>
          <span className={styles.muted}>{subtitle}</span>
        </span>
        <ChevronDown className={styles.identityChevron} size={18} aria-hidden />
      </button>
      {/* A closed card builds nothing: its records are not asked for until it opens. */}
      {open ? <div className={styles.identityBody}>{children()}</div> : null}
    </div>
  );
}

function OwnerSection({
  name,
  phone,
  email,
  pictureUrl,
}: {
  name: string;
  phone: string;
  email: string;
  pictureUrl: string | null;
}) {
  // The name appears in both the header and a row. The call button needs a phone that is more than
  // whitespace, though the untrimmed value is what it receives.
  return (
    <ReserveDetailSection
      title="مشخصات صاحب پت"
      icon={User}
      header={
        <ReserveSectionHeader
          picture={<ReserveNetworkImage url={pictureUrl} size={56} fallbackIcon={User} />}
          title={name}
        />
      }
    >
      <ReserveDetailRow label="نام و نام خانوادگی" value={name} />
      <ReserveDetailRow label="شماره تماس" value={phoneText(phone)} />
      <ReserveDetailRow label="ایمیل" value={email} />
      {phone.trim() !== '' ? <ReserveCallButton phone={phone} name={name} /> : null}
    </ReserveDetailSection>
  );
}

/**
 * The owner's card and the pet's card of a venue reserve. A thin reserve pet (or one without a
 * picture) is completed from the customer's pet on the server, once per id.
 */
export function ReserveClientPetSections(props: ReserveClientPetSectionsProps) {
  const { bookerName, bookerPhone, bookerEmail, bookerPictureUrl, pet, pets, showOwner, petName, userPetId } =
    props;
  // The pet's own id wins when positive. A pet with id 0 and userPetId 7 gives 7; a pet with id 4
  // gives 4 whatever userPetId says.
  const petId = pet && pet.userPetId > 0 ? pet.userPetId : userPetId;
  const [fetched, setFetched] = useState<CompanionReservationPet | null>(null);
  const [loading, setLoading] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [ownerOpen, setOwnerOpen] = useState(false);
  // The last id asked for. As a ref it changes without a render, and its initial 0 cannot equal an
  // id that needs loading, since those are above 0.
  const fetchedId = useRef(0);
  const currentId = useRef(petId);
  // Must stay above the load effect: effects run in declaration order, so currentId already holds
  // the new id when a request for it starts.
  useEffect(() => {
    currentId.current = petId;
  }, [petId]);
  // Fixed at the first render. A caller may pass a new inline function on every render without
  // causing another load, but a loader changed later is not picked up.
  const loader = useRef(props.loader ?? ((id: number) => loadUserPet(id)));
  const hasPicture = pet !== null && (pet.pictureUrl ?? '').trim() !== '';
  // With a list the nested cards load for themselves, so the outer one must not. A null pet counts
  // as having no picture, so a positive userPetId alone is enough to load.
  const needsLoad = pets.length === 0 && petId > 0 && (reservePetIsSparse(pet) || !hasPicture);

  // The id is recorded before the request goes out, so a null answer is not asked for again while
  // the id stays the same. Only the latest id is remembered: going from 4 to 5 and back to 4 sends
  // three requests. Clearing fetched first keeps the previous pet's details off the new card while
  // it waits.
  useEffect(() => {
    if (!needsLoad || petId === fetchedId.current) return;
    fetchedId.current = petId;
    setFetched(null);
    setLoading(true);
    const id = petId;
    void loader.current(id).then((result) => {
      // An answer for a pet the view no longer shows is dropped.
      if (currentId.current !== id) return;
      setFetched(result);
      setLoading(false);
    });
  }, [needsLoad, petId]);

  // Built before the branch below because both layouts start with it. Nested cards pass showOwner
  // as false, so it appears once.
  const owner = showOwner ? (
    <IdentityCard
      testId="reserve-owner"
      picture={<ReserveNetworkImage url={bookerPictureUrl} size={48} fallbackIcon={User} />}
      title={bookerName}
      subtitle="صاحب پت · اطلاعات تماس"
      open={ownerOpen}
      onToggle={setOwnerOpen}
    >
      {() => (
        <OwnerSection
          name={bookerName}
          phone={bookerPhone}
          email={bookerEmail}
          pictureUrl={bookerPictureUrl}
        />
      )}
    </IdentityCard>
  ) : null;

  // This return has to come after every hook, as their order must not change between renders. The
  // recursion ends after one level because each nested card gets an empty list. The key joins id
  // and name so that pets sharing id 0 but named differently stay apart; a changed key remounts
  // the card and resets its open state and fetched pet.
  if (pets.length > 0) {
    return (
      <div className={styles.stack}>
        {owner}
        {pets.map((item) => (
          <ReserveClientPetSections
            key={`reservation-pet-${item.userPetId}-${item.name}`}
            bookerName={bookerName}
            bookerPhone=""
            bookerEmail=""
            bookerPictureUrl={null}
            pet={item}
            pets={[]}
            showOwner={false}
            petName={item.name}
            userPetId={item.userPetId}
            loader={props.loader}
          />
        ))}
      </div>
    );
  }

  const shown = displayPet(pet, fetched);
  // petName is the title only when neither the reserve nor the loader gave a pet to show.
  const title = shown ? shown.name : petName;
  // The open body falls back in steps: the full file when there is a pet, a single name row when
  // only petName is known, otherwise no file. The records section depends on the id alone, so it
  // can appear without a file.
  return (
    <div className={styles.stack}>
      {owner}
      <IdentityCard
        testId={`reserve-pet-${petId}`}
        picture={<ReserveNetworkImage url={shown?.pictureUrl} size={48} fallbackIcon={PawPrint} />}
        title={title}
        subtitle={loading ? 'در حال دریافت مشخصات پت…' : 'مشخصات پت و سوابق · برای نمایش بزنید'}
        open={expanded}
        onToggle={setExpanded}
      >
        {() => (
          <>
            {shown ? (
              <ReservePetFileSection pet={shown} medical petCount={1} />
            ) : petName.trim() !== '' ? (
              <ReserveDetailSection title={`پرونده ${petName}`} icon={PawPrint}>
                <ReserveDetailRow label="نام پت" value={petName} />
              </ReserveDetailSection>
            ) : null}
            {petId > 0 ? (
              <ReserveDetailSection title={`سوابق و نسخه‌های قبلی ${title}`} icon={FileText}>
                <PetRecordsList userPetId={petId} />
              </ReserveDetailSection>
            ) : null}
          </>
        )}
      </IdentityCard>
    </div>
  );
}

/** A plain pet file: the school enrolment sheet shows it. */
export function ReservePetSection({ pet }: { pet: CompanionReservationPet }) {
  // Nothing is loaded or collapsed here. Blank parts are dropped before joining, so a pet with a
  // kind but no breed has a subtitle without a trailing dash.
  return (
    <ReserveDetailSection
      title={`پرونده ${pet.name}`}
      icon={PawPrint}
      header={
        <ReserveSectionHeader
          picture={<ReserveNetworkImage url={pet.pictureUrl} size={52} fallbackIcon={PawPrint} />}
          title={pet.name}
          subtitle={[pet.kind, pet.breed].filter((part) => part.trim() !== '').join(' - ')}
        />
      }
    >
      <ReserveDetailRow label="جنسیت" value={pet.gender} />
      <ReserveDetailRow label="وزن" value={pet.weight} />
      <ReserveDetailRow label="اندازه" value={pet.size} />
      <ReserveDetailRow label="تاریخ تولد" value={formatJalali(pet.birthday)} />
      <ReserveDetailRow label="عقیم‌سازی" value={pet.isSterile ? 'شده' : 'نشده'} />
      <ReserveDetailRow label="میکروچیپ" value={pet.microChipCode} />
      <ReserveDetailRow label="بیماری خاص" value={pet.specificDisease} />
      <ReserveDetailRow label="داروی مصرفی" value={pet.specificMedicine} />
    </ReserveDetailSection>
  );
}

export interface ReservePaymentSectionProps {
  /**
   * While false, the three share amounts and settled are ignored and one row says they are
   * computed after completion.
   */
  commissionCalculated: boolean;
  finalSiteShare: number;
  finalProviderShare: number;
  settlementBalance: number;
  price: number;
  /**
   * The preferred source of the online amount; onlineAmount is used when this is 0 or less.
   */
  paymentPrice: number;
  payAtVenue: number;
  rebatePrice: number;
  walletPrice: number;
  onlineAmount: number;
  /** Wall-clock values (see date_utils). */
  createdAt: Date | null;
  /**
   * Its row depends on this value alone and is not checked against isPaid.
   */
  paidAt: Date | null;
  isPaid: boolean;
  settled: boolean;
}

/** Money in Persian digits with the Persian thousands separator; never "-۰". */
function toman(amount: number): string {
  // Math.round(-0.4) yields -0, which a formatter may print with a sign, and an ordinary === 0
  // cannot tell it from 0; hence Object.is.
  const rounded = Math.round(amount);
  return `${formatPersianDecimal(Object.is(rounded, -0) ? 0 : rounded)} تومان`;
}

/** The full money of a reserve, with the provider's and the platform's shares once computed. */
export function ReservePaymentSection(props: ReservePaymentSectionProps) {
  // With paymentPrice 0 and onlineAmount 300000 this is 300000. It is shown only when isPaid is
  // true; otherwise the row carries the unpaid text.
  const online = props.paymentPrice > 0 ? props.paymentPrice : props.onlineAmount;
  return (
    <AppDetailSection icon={Wallet} title="اطلاعات کامل پرداخت">
      <AppDetailRow label="قیمت خدمت" value={toman(props.price)} />
      {props.rebatePrice > 0 ? <AppDetailRow label="تخفیف" value={`− ${toman(props.rebatePrice)}`} /> : null}
      {props.walletPrice > 0 ? (
        <AppDetailRow label="برداشت از کیف پول" value={toman(props.walletPrice)} />
      ) : null}
      <AppDetailRow
        label="پرداخت آنلاین در تاولین"
        value={props.isPaid ? toman(online) : 'هنوز پرداخت نشده'}
      />
      <AppDetailRow label="باقیمانده در محل (دریافت از مشتری)" value={toman(props.payAtVenue)} />
      {props.createdAt ? (
        <AppDetailRow label="زمان ثبت رزرو" value={formatWallClockDateTime(props.createdAt)} />
      ) : null}
      {props.paidAt ? (
        <AppDetailRow label="زمان پرداخت" value={formatWallClockDateTime(props.paidAt)} />
      ) : null}
      {props.commissionCalculated ? (
        <>
          <AppDetailRow label="سهم کل شما از خدمت" value={toman(props.finalProviderShare)} />
          <AppDetailRow label="سهم نهایی تاولین" value={toman(props.finalSiteShare)} />
          <AppDetailRow label="ماندهٔ انتقال از تاولین" value={toman(props.settlementBalance)} />
          <AppDetailRow label="وضعیت تسویه" value={props.settled ? 'تسویه شده' : 'هنوز تسویه نشده'} />
        </>
      ) : (
        <AppDetailRow label="سهم نهایی خدمت" value="پس از تکمیل محاسبه می‌شود" />
      )}
    </AppDetailSection>
  );
}
