/*
 * Lays out the building blocks of a detail page, from headers and label rows to chips, money tiles
 * and filter boxes, with sample data picked to strain them. Very long names, blank values, large
 * amounts and absent optional props sit next to ordinary ones, so layout trouble shows at a
 * glance. Almost all of it is static; the one piece of state is the chosen filter, which a tap on
 * a box sets and which comes back to the boxes as their selected flag.
 */
import { useState } from 'react';
import {
  CalendarDays,
  CircleCheck,
  ClipboardList,
  Clock,
  PawPrint,
  Phone,
  Stethoscope,
  Truck,
  XCircle,
} from 'lucide-react';
import { AppColors } from '../../../core/design/app_colors';
import {
  AppDetailHeader,
  AppDetailRow,
  AppDetailSection,
  AppFilterBox,
  AppInfoChip,
  AppMoneyTile,
} from '../../../core/widgets/cards/app_detail_views';
import { AppButton } from '../../../core/widgets/app_button';
import { AppChipRow } from '../../../core/widgets/lists/app_chip_row';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';

/**
 * Long enough to test wrapping or clipping in a header title, a detail row and an info chip, which
 * all reuse it.
 */
const longName = 'مرکز جامع درمانی و مراقبتی حیوانات خانگی آوای مهربانی شعبه‌ی سعادت‌آباد تهران';
/**
 * Left-to-right counterpart of the Persian name. The owner's note row joins the two in one value,
 * so mixed writing directions meet inside a single line of text.
 */
const longEnglish = 'Pet Care International Veterinary Hospital and Grooming Center — North Branch';

/**
 * The keys must stay distinct, since each serves both as the React key and as the value compared
 * with the chosen filter. The counts include a zero and a three-digit number, and the last label
 * is far longer than its neighbours, to try the box at its limits.
 */
const filters = [
  { key: 'all', label: 'همه', icon: ClipboardList, count: 128 },
  { key: 'waiting', label: 'در انتظار تأیید', icon: Clock, count: 12 },
  { key: 'done', label: 'انجام‌شده', icon: CircleCheck, count: 0 },
  { key: 'cancel', label: 'لغوشده به‌دلیل عدم حضور صاحب حیوان در زمان مقرر', icon: XCircle, count: 3 },
] as const;

/**
 * The props that are left out matter as much as those given: the second header has no close
 * handler, and the third lacks subtitle and status as well. One row's value is only spaces,
 * another has an empty value but supplies a link as its child, and one section has no rows at all.
 * Three money tiles share a flex row with expanded set, while the two below leave it off for
 * comparison.
 */
function Demo() {
  // Starts on the key of the first filter, so one box is selected at first render. The extra box
  // after the mapped ones is fixed as unselected and has no tap handler, so it never touches this
  // state.
  const [filter, setFilter] = useState<string>('all');
  return (
    <div className={styles.stack}>
      <AppDetailHeader
        icon={Stethoscope}
        title="رزرو ویزیت دامپزشکی"
        subtitle="کد رزرو ۴۵۸۲۱، ۱۴۰۳/۰۸/۱۲"
        status="تأیید شده"
        color={AppColors.success}
        onClose={() => {}}
      />
      <AppDetailHeader
        icon={Truck}
        title={longName}
        subtitle={longEnglish}
        status="در انتظار پرداخت"
        color={AppColors.warning}
      />
      <AppDetailHeader icon={PawPrint} title="بدون زیرعنوان و بدون بستن" color={AppColors.info} />

      <AppDetailSection
        icon={PawPrint}
        title="اطلاعات حیوان"
        actions={<AppButton label="ویرایش" size="small" variant="secondary" onPressed={() => {}} />}
      >
        <AppDetailRow label="نام پت" value="پیشی" />
        <AppDetailRow label="نژاد" value="پرشین" />
        <AppDetailRow label="تاریخ تولد" value="۱۴۰۱/۰۳/۱۵" />
        <AppDetailRow label="شماره میکروچیپ" value="982000123456789" />
        <AppDetailRow label="کد معرف" value="TAV-2041" />
        <AppDetailRow label="توضیحات" value="   " />
        <AppDetailRow label="یادداشت مالک" value={`${longName}؛ ${longEnglish}`} />
        <AppDetailRow
          label="شماره تماس"
          value=""
          valueChild={
            <a href="tel:09121234567" style={{ color: AppColors.accent.css, direction: 'ltr' }}>
              ۰۹۱۲ ۱۲۳ ۴۵۶۷
            </a>
          }
        />
        <AppDetailRow label="مبلغ کل" value="۱۲۳٬۴۵۶٬۷۸۹٬۰۱۲ تومان" emphasize />
        <AppDetailRow
          label="وضعیت تسویه"
          value="پرداخت‌شده"
          valueColor={AppColors.success}
          icon={CircleCheck}
        />
      </AppDetailSection>

      <AppDetailSection icon={Phone} title="بخش خالی" color={AppColors.coral} />

      <div className={styles.row}>
        <AppInfoChip icon={CalendarDays} label="۱۴۰۳/۰۸/۱۲" color={AppColors.info} />
        <AppInfoChip icon={Clock} label="۱۰:۳۰ تا ۱۱:۱۵" color={AppColors.violet} />
        <AppInfoChip icon={PawPrint} label={longName} color={AppColors.coral} />
      </div>

      <div style={{ display: 'flex', gap: 8 }}>
        <AppMoneyTile
          label="مبلغ کل (تومان)"
          amount="۱۲۳٬۴۵۶٬۷۸۹٬۰۱۲"
          unit=""
          color={AppColors.success}
          expanded
        />
        <AppMoneyTile
          label="در تاولین"
          amount="۹۸۷٬۶۵۴٬۳۲۱٬۰۹۸"
          unit="تومان"
          color={AppColors.info}
          expanded
        />
        <AppMoneyTile label="در مرکز شما" amount="۰" unit="تومان" color={AppColors.warning} expanded />
      </div>
      <div className={styles.row}>
        <AppMoneyTile label="میانگین امتیاز" amount="۴٫۸" unit="" color={AppColors.warning} />
        <AppMoneyTile label="بدون expanded" amount="۱۲٬۵۰۰" unit="تومان" color={AppColors.pink} />
      </div>

      <AppChipRow height={92} gutter={0}>
        {filters.map((item) => (
          <AppFilterBox
            key={item.key}
            label={item.label}
            icon={item.icon}
            count={item.count}
            selected={filter === item.key}
            onTap={() => setFilter(item.key)}
          />
        ))}
        <AppFilterBox label="بدون اقدام" icon={Truck} count={7} selected={false} />
      </AppChipRow>
    </div>
  );
}

export const section: KitSection = {
  title: 'نمای جزئیات',
  order: 32,
  render: () => <Demo />,
};
