/*
 * Shows the reserve detail sheet and the client, pet and payment sections with fixed sample data.
 * Each sample is a full detail record built by data from shared defaults plus a few overrides, and
 * its button hands that record to openSample, which shows it in a sheet. The pets go through
 * reservePetsFromJson, so the samples exercise the reader as well as the views. Further sections
 * are drawn straight on the page below the buttons.
 */
import { ClipboardList } from 'lucide-react';
import { AppColors } from '../../../core/design/app_colors';
import { TavlinAddressInfo, TavlinMapPoint } from '../../../core/maps';
import { wallClock } from '../../../core/utils/date_utils';
import { AppButton } from '../../../core/widgets/app_button';
import type { CompanionReservationMode } from '../../../features/companion/reserve_detail/domain/companion_reservation_mode';
import { reserveCallStatus } from '../../../features/companion/reserve_detail/domain/reserve_detail_rules';
import { reservePetsFromJson } from '../../../features/companion/reserve_detail/domain/reserve_pet_json';
import { showConsultationCustomerSheet } from '../../../features/companion/consultation/presentation/consultation_customer_sheet';
import {
  ReserveClientPetSections,
  ReservePaymentSection,
  ReservePetSection,
} from '../../../features/companion/reserve_detail/presentation/reserve_client_pet_sections';
import {
  ReserveDetailBody,
  type ReserveDetailData,
} from '../../../features/companion/reserve_detail/presentation/reserve_detail_body';
import {
  PetRecordsList,
  ReserveSheetFrame,
  showReserveSheet,
} from '../../../features/companion/reserve_detail/presentation/reserve_sheet_parts';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';

// Reserve JSON in the shapes the venue reserves come in, read by the app's own readers.
const onePet = {
  petName: 'لونا',
  userPetId: 8801,
  petKindName: 'گربه',
  petBreedName: 'پرشین',
  isSterile: 'true',
  weight: '4.2',
};
/**
 * The two entries differ in shape on purpose: the first is flat, with userPetId and petName, while
 * the second nests id, name and kind under userPet. Keep both so that the reader meets each form.
 */
const twoPets = {
  pets: [
    { userPetId: 8802, petName: 'مکس', petKindName: 'سگ', weight: '28', specificMedicene: 'سیتریزین' },
    { userPet: { id: 8804, name: 'سیمبا', pet: { name: 'گربه' }, birthday: '2024-02-20T00:00:00' } },
  ],
};

/**
 * The SVG has to be encoded because its fill colours contain a hash sign, which would otherwise
 * start the URL fragment and cut the picture short. Being inline, it needs no network request.
 */
const petPicture =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#f0a35e"/><circle cx="32" cy="36" r="14" fill="#fff" opacity=".85"/></svg>',
  );

/**
 * The arguments are positional, so the empty strings hold the places of absent parts and must stay
 * for the later values and the map point to land correctly.
 */
const home = new TavlinAddressInfo(
  'تهران، خیابان ولیعصر، کوچه نسترن، پلاک ۱۲',
  'تهران',
  'ونک',
  '',
  '۱۲',
  '۳',
  '۲',
  '',
  '',
  new TavlinMapPoint(35.7575, 51.4098),
);

/**
 * Builds a complete record so that a sample names just what differs. The overrides are spread last
 * and therefore win: passing an address replaces the empty one and leaves the rest alone. A key
 * given as undefined would also replace its default. The invoice rows are ready-made text, so
 * overriding paidAmount or finalAmount does not change the 450,000 shown there.
 */
function data(mode: CompanionReservationMode, fields: Partial<ReserveDetailData>): ReserveDetailData {
  return {
    code: 'CR-40512',
    mode,
    statusLabel: 'پرداخت شده',
    statusColor: AppColors.info,
    serviceTitle: 'آرایش کامل',
    packages: [{ name: 'حمام و سشوار', description: 'شامپو ضدحساسیت', price: 450000 }],
    clinicName: '',
    dateText: '1405/10/08',
    timeText: '10:30 تا 11:30',
    paidAmount: 450000,
    finalAmount: 450000,
    paymentStatus: 'پرداخت کامل',
    progressStatus: 'در انتظار انجام',
    userResponse: null,
    bookerName: 'سارا رحیمی',
    bookerPhone: '۰۹۱۲ ۱۲۳ ۴۵۶۷',
    bookerEmail: 'sara@example.com',
    bookerPictureUrl: null,
    ownerRows: [{ label: 'کد ملی', value: '0012345678' }],
    requestedGender: '',
    address: TavlinAddressInfo.empty,
    pets: reservePetsFromJson(onePet),
    isMedical: false,
    clinicalReport: '',
    invoiceRows: [
      { label: 'قیمت خدمت', value: '450,000 تومان' },
      { label: 'جمع نهایی', value: '450,000 تومان', emphasized: true },
    ],
    noteRows: [{ label: 'توضیح مشتری', value: 'گربه به صدای سشوار حساس است.' }],
    callStatus: '',
    joinCallLabel: '',
    ...fields,
  };
}

/**
 * Each entry holds a short key, the button label and the record. The key serves as the React key
 * and as the end of the button's test id, so it must be unique and changing it changes that test
 * id. The records are built once, when the module loads.
 */
const samples: Array<[string, string, ReserveDetailData]> = [
  ['home', 'در منزل با آدرس', data('home', { address: home })],
  ['home-empty', 'در منزل بدون آدرس', data('home', {})],
  ['two-pets', 'دو پت در مرکز', data('center', { pets: reservePetsFromJson(twoPets), userResponse: true })],
  [
    'medical',
    'ویزیت پزشکی',
    data('center', {
      serviceTitle: 'ویزیت دامپزشکی',
      clinicName: 'کلینیک آرامش',
      isMedical: true,
      clinicalReport: 'معاینه عمومی انجام شد؛ واکسن یادآور تا دو هفته‌ی دیگر.',
    }),
  ],
  [
    'call-cancelled',
    'تماس داخل برنامه لغو شده',
    data('online', {
      serviceTitle: 'تماس فوری داخل برنامه با مربی',
      statusLabel: 'لغو شده',
      statusColor: AppColors.danger,
      timeText: '',
      callStatus: reserveCallStatus(true, '', ''),
      // The handler does nothing but is present, so the body receives a cancelled status together
      // with a join action and its label.
      onJoinCall: () => undefined,
      joinCallLabel: 'ورود به تماس',
    }),
  ],
];

/**
 * The frame's title, subtitle, status and colour come from the same record as the body, so the two
 * cannot disagree. The records list is passed as a builder, which leaves it to the body to ask for
 * one with a given pet. The sheet's promise is dropped because it carries no answer.
 */
function openSample(sample: ReserveDetailData) {
  void showReserveSheet<void>((close) => (
    <ReserveSheetFrame
      title={`رزرو ${sample.code}`}
      subtitle={sample.serviceTitle}
      status={sample.statusLabel}
      accent={sample.statusColor}
      icon={ClipboardList}
      onClose={() => close()}
      data-testid="gallery-reserve-sheet"
    >
      <ReserveDetailBody
        data={sample}
        recordsBuilder={(pet) => <PetRecordsList userPetId={pet.userPetId} />}
      />
    </ReserveSheetFrame>
  ));
}

/**
 * Holds no state of its own. The reader returns a list, so single-pet sections take its first item
 * and turn a missing one into null, and the last section is drawn only if a pet was read.
 */
function ReserveDetailGallery() {
  // The payment figures are typed by hand and agree with each other: 500,000 paid, 400,000 at the
  // venue and 100,000 rebate make the price of 1,000,000, and the shares of 90,000 and 810,000
  // make the 900,000 left after the rebate. The balance of 310,000 equals 400,000 less 90,000.
  // Change one and the others need to follow. The two client sections differ in that the first
  // shows the owner with a phone number, while the second hides the owner and has none.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div className={styles.row}>
        {samples.map(([key, label, sample]) => (
          <AppButton
            key={key}
            label={label}
            variant="secondary"
            size="small"
            onPressed={() => openSample(sample)}
            data-testid={`gallery-reserve-${key}`}
          />
        ))}
        <AppButton
          label="پرونده مشتری مشاوره"
          variant="secondary"
          size="small"
          data-testid="gallery-customer-sheet"
          onPressed={() =>
            void showConsultationCustomerSheet(null, true, '۰۹۱۲ ۴۴۴ ۵۵۶۶', 'کاوه بهرامی', [], true, {
              purchaseId: 9202,
              hasSelectedPets: true,
            })
          }
        />
      </div>
      <div data-testid="gallery-client-pet">
        <ReserveClientPetSections
          bookerName="رضا کریمی"
          bookerPhone="09124445566"
          bookerEmail=""
          bookerPictureUrl={null}
          pet={
            // A full pet with a picture: the gallery loads nothing until a card is opened.
            reservePetsFromJson({
              petName: 'مکس',
              userPetId: 8802,
              petKindName: 'سگ',
              petBreedName: 'ژرمن شپرد',
              weight: '28',
              petPictureUrl: petPicture,
            })[0] ?? null
          }
          pets={[]}
          showOwner
          petName="مکس"
          userPetId={8802}
        />
      </div>
      <div data-testid="gallery-refused-pet">
        <ReserveClientPetSections
          bookerName="حسین مرادی"
          bookerPhone=""
          bookerEmail=""
          bookerPictureUrl={null}
          pet={
            reservePetsFromJson({
              petName: 'کیوی',
              userPetId: 8803,
              petKindName: 'پرنده',
              petPictureUrl: petPicture,
            })[0] ?? null
          }
          pets={[]}
          showOwner={false}
          petName="کیوی"
          userPetId={8803}
        />
      </div>
      <ReservePaymentSection
        commissionCalculated
        finalSiteShare={90000}
        finalProviderShare={810000}
        settlementBalance={310000}
        price={1000000}
        paymentPrice={500000}
        payAtVenue={400000}
        rebatePrice={100000}
        walletPrice={0}
        onlineAmount={0}
        createdAt={wallClock(2026, 12, 20, 21, 45)}
        paidAt={wallClock(2026, 12, 20, 21, 50)}
        isPaid
        settled={false}
      />
      {reservePetsFromJson(twoPets)[0] ? <ReservePetSection pet={reservePetsFromJson(twoPets)[0]!} /> : null}
    </div>
  );
}

export const section: KitSection = {
  title: 'جزئیات رزرو و پرونده پت',
  order: 62,
  render: () => <ReserveDetailGallery />,
};
