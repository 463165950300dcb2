/*
 * Collects the surface widgets in one section: cards in a grid, section headers, hints, a notice,
 * status badges, icon boxes, choice chips and empty states. Nearly all of it is static, with
 * `noop` standing behind the buttons; `ActionCardSample` is the one part with state. Hints and
 * toned badges are generated from the lists their own modules export, so a tone added there shows
 * up here without an edit.
 */
import { Bell, CalendarDays, PawPrint, Plus, Search, Wallet } from 'lucide-react';
import { useState } from 'react';
import { AppColors } from '../../../core/design/app_colors';
import { AppActionCard, AppCardAction } from '../../../core/widgets/cards/app_action_card';
import { AppButton } from '../../../core/widgets/app_button';
import { AppCard } from '../../../core/widgets/cards/app_card';
import { AppCardGrid } from '../../../core/widgets/lists/app_card_grid';
import { AppChipRow } from '../../../core/widgets/lists/app_chip_row';
import { AppChoiceChip } from '../../../core/widgets/fields/app_choice_chip';
import { AppEmptyState } from '../../../core/widgets/app_empty_state';
import { AppHint, AppHintTone, AppNotice } from '../../../core/widgets/app_hint';
import { AppIconBox } from '../../../core/widgets/cards/app_icon_box';
import { AppOverflowMenu } from '../../../core/widgets/layers/app_overflow_menu';
import { AppSection, AppSectionHeader } from '../../../core/widgets/app_section';
import { AppSwitch } from '../../../core/widgets/fields/app_switch';
import { StatusBadge } from '../../../core/widgets/cards/status_badge';
import { companionStatusKinds } from '../../../core/status/code_status';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';
import { formatPersianDecimal } from '../../../core/utils/persian_decimal';

/**
 * Gives the samples a handler to receive without any effect when pressed. Leaving a handler out is
 * a case of its own, as in the second section header, which has a label but no action.
 */
const noop = () => {};
/**
 * Used for the total in the first tile; the amount goes through the shared Persian formatter, so
 * the gallery shows the same digits as other callers of it.
 */
const faAmount = (value: number) => `${formatPersianDecimal(value)} تومان`;

/** The title opens the card from anywhere on its face; the menu and the switch act alone. */
function ActionCardSample() {
  // Kept inside this component so that flipping the switch renders this card again and leaves the
  // rest of the grid alone. Title and menu share `noop`, so the switch is the one control here
  // with a visible result.
  const [on, setOn] = useState(true);
  return (
    <AppActionCard>
      <div className={styles.stack}>
        <strong>
          <AppCardAction onPress={noop}>کارت با منو و کلید</AppCardAction>
        </strong>
        <span className={styles.caption}>لمس هر جای کارت آن را باز می‌کند</span>
        <div className={styles.row}>
          <AppOverflowMenu actions={[{ label: 'ویرایش', action: noop }]} />
          <AppSwitch value={on} onChanged={setOn} label="فعال بودن کارت نمونه" />
        </div>
      </div>
    </AppActionCard>
  );
}

/**
 * The first tile carries a twelve-digit amount to test a narrow grid cell; `overflowWrap:
 * 'anywhere'` lets it break inside the number instead of pushing the cell wider. The other tiles
 * vary one thing at a time: a tappable card, a card with several controls, a beam, and a coloured
 * border with its own padding.
 */
function Tiles() {
  return (
    <AppCardGrid>
      <AppCard>
        <div className={styles.stack}>
          <AppIconBox icon={Wallet} />
          <span className={styles.caption}>درآمد کل</span>
          <strong style={{ fontWeight: 300, fontSize: 20, overflowWrap: 'anywhere' }}>
            {faAmount(999_999_999_999)}
          </strong>
        </div>
      </AppCard>
      <AppCard onTap={noop} aria-label="رزروهای امروز">
        <div className={styles.stack}>
          <AppIconBox icon={CalendarDays} />
          <span className={styles.caption}>کارت لمسی</span>
          <span>رزروهای امروز: ۱۲</span>
        </div>
      </AppCard>
      <ActionCardSample />
      <AppCard beam>
        <span>کارت با پرتو دور لبه</span>
      </AppCard>
      <AppCard borderColor={AppColors.danger} padding={12}>
        <span>کارت با لبه‌ی خطا و فاصله‌ی ۱۲</span>
      </AppCard>
    </AppCardGrid>
  );
}

export const section: KitSection = {
  title: 'سطح‌ها، راهنماها و حالت خالی',
  order: 30,
  // The tone doubles as the React key in both generated lists, so the values must stay unique. The
  // chip counts are the index times three, giving 0, 3, 6, 9, 12 and 15, so the selected first
  // chip also covers a zero count. Selection is fixed at index 0 and tapping a chip does not move
  // it. The last empty state has neither message nor action and stands outside a card.
  render: () => (
    <div className={styles.stack}>
      <Tiles />
      <AppSection icon={PawPrint} title="بخش با عنوان طولانی برای آزمودن شکستن خط در عنوان بخش‌های پنل">
        <span className={styles.caption}>محتوای بخش</span>
      </AppSection>
      <AppSectionHeader title="رزروهای اخیر" actionLabel="همه" onAction={noop} />
      <AppSectionHeader title="بدون اقدام" actionLabel="همه" />
      {Object.values(AppHintTone).map((tone) => (
        <AppHint key={tone} tone={tone} message={`راهنمای ${tone}: برای ادامه، اطلاعات را کامل کنید.`} />
      ))}
      <AppNotice
        icon={Bell}
        color={AppColors.warning}
        title="پروفایل ناقص است"
        lines={['تصویر پروفایل بارگذاری نشده است.', 'ساعت کاری تعیین نشده است.']}
        action={<AppButton label="تکمیل" size="small" onPressed={noop} />}
      />
      <div className={styles.row}>
        {companionStatusKinds.map((tone) => (
          <StatusBadge key={tone} tone={tone} label={tone} />
        ))}
        <StatusBadge label="وضعیتی با برچسب بسیار طولانی که باید کوتاه شود" color={AppColors.accent} />
      </div>
      <div className={styles.row}>
        <AppIconBox icon={Search} size={32} />
        <AppIconBox icon={Search} size={40} />
        <AppIconBox icon={Search} size={48} color={AppColors.primary} />
      </div>
      <AppChipRow gutter={0}>
        {['همه', 'در انتظار', 'تأییدشده', 'لغوشده', 'تکمیل‌شده', 'بازپرداخت'].map((label, i) => (
          <AppChoiceChip key={label} label={label} selected={i === 0} count={i * 3} onTap={noop} />
        ))}
      </AppChipRow>
      <AppCard>
        <AppEmptyState
          icon={CalendarDays}
          title="رزروی نیست"
          message="وقتی مشتری رزرو کند، اینجا نمایش داده می‌شود."
          action={<AppButton label="افزودن سرویس" icon={Plus} onPressed={noop} />}
        />
      </AppCard>
      <AppCard>
        <AppEmptyState
          icon={Bell}
          title="بارگذاری ناموفق بود"
          message="اتصال را بررسی کنید."
          action={<AppButton label="تلاش دوباره" variant="secondary" onPressed={noop} />}
        />
      </AppCard>
      <AppEmptyState icon={Search} title="موردی یافت نشد" />
    </div>
  ),
};
