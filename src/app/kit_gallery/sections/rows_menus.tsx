/*
 * Shows list rows, stat tiles, grouped menus and overflow menus side by side, with short, overlong
 * and missing content. `Demo` owns the two pieces of state, a notification flag and a counter, and
 * feeds them back into a row and a tile; the remaining samples are constant and their handlers do
 * nothing.
 */
import { useState } from 'react';
import { Bell, CalendarDays, Store, Users, Wallet } from 'lucide-react';
import { AppColors } from '../../../core/design/app_colors';
import { AppButton } from '../../../core/widgets/app_button';
import { AppListRow } from '../../../core/widgets/lists/app_list_row';
import { AppMenuGroup } from '../../../core/widgets/lists/app_menu';
import { AppOverflowMenu } from '../../../core/widgets/layers/app_overflow_menu';
import { AppStatTile } from '../../../core/widgets/cards/app_stat_tile';
import { AppSwitch } from '../../../core/widgets/fields/app_switch';
import { StatusBadge } from '../../../core/widgets/cards/status_badge';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';

/**
 * One overlong text per writing direction, reused in the row, the tile and the menus, so
 * right-to-left and left-to-right overflow can be compared on the same strings.
 */
const longTitle = 'فروشگاه بزرگ لوازم و غذای حیوانات خانگی پت‌لند با ارسال رایگان به سراسر ایران';
const longEnglish = 'PetLand Mega Store — premium food, accessories and same-day delivery across Tehran';

function Demo() {
  // Two handlers write this flag: a tap on the row and the switch inside it. The row negates the
  // value from the current render instead of using an updater, so if one tap reached both
  // handlers, the two would agree on the new value. An updater running after the switch would turn
  // it straight back.
  const [notify, setNotify] = useState(true);
  // Formatted with `en-US` grouping, 12345 shows as 12,345, and one press of the button gives
  // 13,595. The updater form makes quick presses add up even when React batches them.
  const [count, setCount] = useState(12345);
  return (
    <div className={styles.stack}>
      <AppListRow title="فروشگاه پت‌شاپ آوا" subtitle="۳ شعبه · فعال" icon={Store} onTap={() => {}} />
      <AppListRow
        title="اعلان‌های رزرو"
        subtitle="هر رزرو تازه خبر داده شود"
        icon={Bell}
        color={AppColors.warning}
        onTap={() => setNotify(!notify)}
        trailing={<AppSwitch label="اعلان‌های رزرو" value={notify} onChanged={setNotify} />}
      />
      <AppListRow
        title={longTitle}
        subtitle={longEnglish}
        icon={Users}
        trailing={<StatusBadge label="در انتظار" color={AppColors.warning} />}
      />
      <AppListRow title="ردیف ساده بدون آیکن و اقدام" />

      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 }}>
        <AppStatTile
          label="رزروهای امروز"
          value={count.toLocaleString('en-US')}
          valueColor={AppColors.success}
        />
        <AppStatTile label="درآمد کل (تومان)" value="۱۲۳٬۴۵۶٬۷۸۹٬۰۱۲" />
        <AppStatTile label="امتیاز" value="۴٫۸" valueColor={AppColors.warning} />
        <AppStatTile label="بدون جداکننده" value="۱۲۵۰۰" />
        <AppStatTile label="وضعیت" value="فعال" valueColor={AppColors.info} />
        <AppStatTile label={longTitle} value="—" />
      </div>
      <div className={styles.row}>
        <AppButton
          label="افزایش عدد"
          size="small"
          variant="secondary"
          onPressed={() => setCount((n) => n + 1250)}
        />
      </div>

      <AppMenuGroup
        title="مدیریت"
        items={[
          {
            icon: CalendarDays,
            title: 'برنامه‌ی کاری',
            subtitle: 'ساعت‌ها و روزهای کاری',
            color: AppColors.info,
            // An empty handler still matters here: the last row of this group leaves `onTap` out,
            // and its title labels it as the disabled case.
            onTap: () => {},
          },
          { icon: Wallet, title: 'مالی و تسویه', color: AppColors.success, onTap: () => {} },
          {
            icon: Users,
            title: longTitle,
            subtitle: `${longEnglish} ${longEnglish}`,
            color: AppColors.accent,
            onTap: () => {},
          },
          { icon: Store, title: 'بدون اقدام (غیرفعال)', color: AppColors.coral },
        ]}
      />
      <AppMenuGroup
        items={[
          { icon: Bell, title: 'گروه بدون عنوان با یک ردیف', color: AppColors.violet, onTap: () => {} },
        ]}
      />

      <div className={styles.row}>
        <AppOverflowMenu
          actions={[
            { label: 'ویرایش', action: () => {} },
            { label: 'افزودن شعبه', action: () => {} },
            { label: 'حذف', action: () => {}, color: AppColors.danger },
          ]}
        />
        <AppOverflowMenu actions={[{ label: longTitle, action: () => {} }]} />
        <AppOverflowMenu actions={[]} />
      </div>
    </div>
  );
}

export const section: KitSection = {
  title: 'ردیف‌ها و منوها',
  order: 34,
  // Returns an element instead of calling `Demo()`, so that the hooks belong to a component of
  // their own and not to whatever calls `render`.
  render: () => <Demo />,
};
