/*
 * Shows the building blocks of the reserve screens with fixed data: result controls, the reserve
 * workspace, staff cards, package and location cards, and the pet size selector. Three small
 * components hold the state for the parts that respond to input, and the rest is drawn from
 * constants. The workspace is built by a plain function that receives the close callback of the
 * layer it opens in. The sheets and dialogs return promises, and some of those answers are shown
 * as toasts.
 */
import { CalendarClock, CheckCircle2, ClipboardList, Clock, Undo2, XCircle } from 'lucide-react';
import { useState } from 'react';
import { AppColors } from '../../../core/design/app_colors';
import { wallClock } from '../../../core/utils/date_utils';
import { AppButton } from '../../../core/widgets/app_button';
import { AppDetailHeader } from '../../../core/widgets/cards/app_detail_views';
import { showAppToast } from '../../../core/widgets/layers/app_toast';
import { pickAssignee } from '../../../core/widgets/fields/assign_staff';
import { PetSizeSelector } from '../../../core/widgets/fields/pet_size_selector';
import { TavlinAddressInfo, TavlinMapPoint } from '../../../core/maps';
import {
  AppLocationCard,
  ReservePackageHero,
  ReservePackagesSection,
  ReserveServiceCard,
} from '../../../core/widgets/cards/reserve_detail_cards';
import { ReserveDashboardSummary } from '../../../core/widgets/cards/reserve_dashboard_summary';
import {
  ReserveCompletionSummary,
  ReserveWorkspace,
  showReserveWorkspace,
} from '../../../core/widgets/reserve_workspace';
import {
  confirmAmountExceedsTotal,
  FinalAmountField,
  StatusChoiceCard,
} from '../../../core/widgets/layers/result_sheet_widgets';
import { StaffCard } from '../../../core/widgets/cards/staff_card';
import { showStaffExpertiseSheet } from '../../../core/widgets/layers/staff_expertise_sheet';
import { WizardChosenService } from '../../../core/widgets/wizard_chosen_service';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';

/**
 * Makes an inline SVG in the given colour, so the cards have pictures without any request.
 * Encoding is required because a colour such as #4ba3e3 contains a hash, which would end the data
 * part of the URL; it becomes %23.
 */
const picture = (fill: string) =>
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 100"><rect width="160" height="100" fill="${fill}"/><circle cx="80" cy="46" r="22" fill="#fff" opacity=".8"/></svg>`,
  );

/**
 * Shared by the workspace and the cards on the page, so an edit shows in both. The entries include
 * an empty description and a price of zero to cover those cases.
 */
const packages = [
  {
    name: 'شست‌وشوی کامل',
    description: 'شامپو، سشوار و کوتاهی ناخن',
    price: 850000,
    pictureUrl: picture('#4ba3e3'),
  },
  { name: 'اصلاح موی صورت', description: '', price: 300000, pictureUrl: picture('#38cb89') },
  { name: 'ماساژ', description: 'تا ۲۰ دقیقه', price: 0, pictureUrl: picture('#ffad40') },
];

/**
 * Ids 1 and 3 are preselected in the role sheet of the first staff card and match the two role
 * names written on that card, so keep them in step.
 */
const roles = [
  { id: 1, name: 'دامپزشک' },
  { id: 2, name: 'آرایشگر' },
  { id: 3, name: 'پرستار' },
  { id: 4, name: 'پذیرش' },
];

/**
 * The chosen status and the typed amount are independent: picking another card does not touch the
 * amount, and the button checks the amount alone.
 */
function ResultControls() {
  // Kept as text so that the field shows just what it last reported; it becomes a number only when
  // the button is pressed.
  const [amount, setAmount] = useState('');
  // Holds a position in the choices list, so the first card starts selected and reordering the
  // list moves the selection to another meaning.
  const [status, setStatus] = useState(0);
  // The label doubles as the React key, so two choices must not share one.
  const choices = [
    { label: 'انجام شد', icon: CheckCircle2, color: AppColors.success },
    { label: 'لغو شد', icon: XCircle, color: AppColors.danger },
    { label: 'جابه‌جایی', icon: Undo2, color: AppColors.warning },
  ];
  // The button turns the text into a number with the field's own parser and asks for confirmation
  // against a fixed total of 1,000,000. The toast waits for that answer, and shows approval for a
  // true result and editing otherwise.
  return (
    <div className={styles.stack} data-testid="kit-result-controls">
      <div className={styles.row} style={{ flexWrap: 'nowrap' }}>
        {choices.map((choice, index) => (
          <StatusChoiceCard
            key={choice.label}
            {...choice}
            selected={status === index}
            onTap={() => setStatus(index)}
          />
        ))}
      </div>
      <FinalAmountField value={amount} prepaid={250000} onChanged={setAmount} />
      <AppButton
        label="ثبت مبلغ"
        variant="secondary"
        onPressed={() =>
          void confirmAmountExceedsTotal(FinalAmountField._parse(amount), 1000000).then((ok) =>
            showAppToast(ok ? 'تأیید شد' : 'ویرایش', 'info'),
          )
        }
      />
    </div>
  );
}

/**
 * Returns the element directly and keeps no state, so it can be called inside the layer's builder.
 * The sections are passed as arrays, which is why their elements carry keys. The amounts agree:
 * 1,250,000 paid and 350,000 to collect make the final 1,600,000. Start and end are 45 minutes
 * apart and given in UTC, so a local display may show other hours. The actions cover a primary, a
 * plain, a destructive and a busy button.
 */
function workspace(close: () => void) {
  return (
    <ReserveWorkspace
      header={
        <AppDetailHeader
          icon={ClipboardList}
          title="رزرو ۱۲۴۵"
          subtitle="گرومینگ · مریم رضایی"
          status="تأییدشده"
          color={AppColors.success}
          onClose={close}
        />
      }
      summary={ReserveDashboardSummary.reservation({
        stay: false,
        start: new Date('2025-04-05T10:30:00Z'),
        end: new Date('2025-04-05T11:15:00Z'),
        wayLabel: 'در محل مشتری',
        ownerName: 'مریم رضایی',
        paid: 1_250_000,
        petName: 'پشمک',
        toCollect: 350_000,
      })}
      booking={[
        <ReservePackageHero key="h" packages={packages} serviceName="آرایش" />,
        <ReserveServiceCard
          key="s"
          serviceName="آرایش کامل"
          packages={packages}
          title="اطلاعات خدمت و پکیج انتخابی"
        />,
      ]}
      people={[<p key="p">مریم رضایی · پشمک</p>]}
      billing={[
        <ReserveCompletionSummary
          key="c"
          finalAmount={1_600_000}
          receivedAtVenue={350_000}
          debt={120_000}
          debtOpen
          detail="مشتری بقیه را کارت‌به‌کارت می‌دهد."
        />,
      ]}
      actions={[
        { label: 'ثبت نتیجه', icon: CheckCircle2, action: () => {}, primary: true },
        { label: 'جابه‌جایی', icon: CalendarClock, action: () => {} },
        { label: 'لغو رزرو', icon: XCircle, action: () => {}, destructive: true },
        { label: 'در حال ارسال', icon: Clock, busy: true, action: () => {} },
      ]}
    />
  );
}

/**
 * The three cards pass true, null and false for accepted, so each value of that state is on view,
 * and the refused one also gets a callback for inviting again. Just the first card responds to its
 * switch; the others ignore changes.
 */
function StaffDemo() {
  const [active, setActive] = useState(true);
  // The role sheet takes a function that returns a promise, not the list itself, so loading starts
  // when that function is called. The first card's loader succeeds and its answer is shown as
  // joined ids, or as closed when there is none. The button for a new member passes a loader that
  // rejects, which shows how the sheet deals with a failed load. In the assignee picker, 4 matches
  // the userId of the first person.
  return (
    <div className={styles.stack}>
      <StaffCard
        name="سارا احمدی"
        phone="09121234567"
        picture={picture('#b37feb')}
        roles="دامپزشک، پرستار"
        accepted
        active={active}
        invitedAt={wallClock(2025, 3, 5, 14, 30)}
        onRoles={() =>
          void showStaffExpertiseSheet(() => Promise.resolve(roles), [1, 3], 'نقش‌های سارا احمدی').then(
            (ids) => showAppToast(ids ? ids.join('،') : 'بسته شد', 'info'),
          )
        }
        onActiveChanged={setActive}
        onRemove={() => {}}
      />
      <StaffCard
        name=""
        phone="09131112233"
        roles=""
        accepted={null}
        active={false}
        onRoles={() => {}}
        onActiveChanged={() => {}}
        onRemove={() => {}}
      />
      <StaffCard
        name="علی محمدی"
        phone="09351234567"
        roles=""
        accepted={false}
        active={false}
        onRoles={() => {}}
        onActiveChanged={() => {}}
        onRemove={() => {}}
        onReinvite={() => {}}
      />
      <div className={styles.row}>
        <AppButton
          label="نقش عضو جدید"
          variant="secondary"
          onPressed={() =>
            void showStaffExpertiseSheet(() => Promise.reject(new Error('x')), [], 'نقش عضو جدید (اختیاری)')
          }
        />
        <AppButton
          label="پرسنل مسئول"
          variant="secondary"
          onPressed={() =>
            void pickAssignee(
              [
                { name: 'سارا احمدی', userId: 4 },
                { name: 'علی محمدی', userId: 7 },
              ],
              4,
            )
          }
        />
      </div>
    </div>
  );
}

/**
 * The first selector is live and starts with S and M. The second is fixed at XXL and ignores
 * changes, so that size stays on view whatever is chosen above.
 */
function SizesDemo() {
  // React skips the redraw when it is given the same object again, so a change has to arrive as a
  // new set and not as an edit of this one.
  const [sizes, setSizes] = useState<ReadonlySet<string>>(new Set(['S', 'M']));
  return (
    <div className={styles.stack}>
      <PetSizeSelector sizes={sizes} onChanged={setSizes} />
      <PetSizeSelector sizes={new Set(['XXL'])} onChanged={() => {}} />
    </div>
  );
}

export const section: KitSection = {
  title: 'برگه‌های رزرو',
  order: 77,
  // The workspace button wraps close in a function without parameters, so nothing a click handler
  // passes along can reach it as a result. In the packages section, totalMinutes is given
  // separately from the lines, and 45 plus 30 make its 75, so change them together; one line also
  // has no package name and a fractional price. The location cards go from a full address with a
  // map point, through one with a single part filled, to an empty one that is told to show anyway.
  render: () => (
    <div className={styles.stack}>
      <p className={styles.caption}>کنترل‌های برگهٔ نتیجه</p>
      <ResultControls />
      <p className={styles.caption}>میز کار رزرو</p>
      <AppButton
        label="باز کردن میز کار"
        onPressed={() => void showReserveWorkspace<void>((close) => workspace(() => close()))}
        data-testid="kit-open-workspace"
      />
      <p className={styles.caption}>کارت پرسنل و برگه‌ها</p>
      <StaffDemo />
      <p className={styles.caption}>کارت‌های جزئیات رزرو</p>
      <ReservePackageHero packages={packages} serviceName="آرایش" />
      <ReserveServiceCard
        serviceName="آرایش کامل"
        servicePictureUrl={picture('#5aa9f0')}
        packages={packages}
        title="اطلاعات خدمت و پکیج انتخابی"
      />
      <ReservePackagesSection
        icon={ClipboardList}
        title="خدمت‌ها و پکیج‌های انتخابی"
        totalMinutes={75}
        lines={[
          {
            packageName: 'شست‌وشوی کامل',
            serviceName: 'آرایش',
            price: 850000,
            durationMinutes: 45,
            pictureUrl: picture('#4ba3e3'),
          },
          { packageName: '', serviceName: 'واکسن سالانه', price: 420000.5, durationMinutes: 30 },
        ]}
      />
      <WizardChosenService name="آرایش کامل سگ‌های کوچک" pictureUrl={picture('#38cb89')} />
      <WizardChosenService name="خدمت بدون تصویر" pictureUrl="data:image/png;base64,AAAA" />
      <div data-testid="kit-location-cards" className={styles.stack}>
        <AppLocationCard
          title="موقعیت و نشانی کاربر"
          visitTime="شنبه ۱۴۰۴/۰۱/۱۶ | ۱۰:۳۰"
          address={
            new TavlinAddressInfo(
              'خیابان ولیعصر، بالاتر از پارک ساعی، کوچه‌ی نیلوفر',
              'تهران',
              '',
              '1966743131',
              '۱۴',
              '۳',
              '۲',
              'مریم رضایی',
              '09121234567',
              new TavlinMapPoint(35.7003, 51.3912),
            )
          }
        />
        <AppLocationCard title="نشانی و موقعیت تحویل" address={new TavlinAddressInfo('', '', '', '', '۲۲')} />
        <AppLocationCard title="موقعیت و نشانی کاربر" address={TavlinAddressInfo.empty} showWhenEmpty />
      </div>
      <p className={styles.caption}>اندازهٔ پت</p>
      <SizesDemo />
    </div>
  ),
};
