/*
 * Shows a seller the stored shop profile and sends changes to the wizard instead of editing in
 * place. The view model reads the store on mount, and its state picks one of three bodies: a
 * skeleton, an error with a retry, or the sections. An edit opens the wizard at a given step and
 * waits for its answer. When the answer says it saved, the store is read again, so the sections
 * show what the repository returns and not what was typed.
 */
import { useEffect, useState } from 'react';
import { Activity, Clock, Image, Info, MapPin, Pencil, Percent, Store } from 'lucide-react';
import { useNavigate } from 'react-router';
import { Coach, CoachHost } from '../../../core/coach/coach';
import { AppColors } from '../../../core/design/app_colors';
import { AppSkeletonList } from '../../../core/motion/shimmer';
import { pushAndAwait } from '../../../core/router/page_answer';
import { useObservable } from '../../../base/observable';
import { AppButton } from '../../../core/widgets/app_button';
import { AppDetailRow, AppInfoChip } from '../../../core/widgets/cards/app_detail_views';
import {
  SettingsBody,
  SettingsErrorState,
  SettingsHeader,
  SettingsReadOnlyRow,
  SettingsSection,
} from '../../../core/widgets/app_settings_blocks';
import { StoreRepository } from '../data/store_repository';
import { discountCeilingText, shownText } from '../domain/store_texts';
import { StoreBrandMedia } from './store_brand_media';
import { StorePageViewModel } from './store_page_view_model';
import styles from './store_page.module.css';
import { useReleaseOnLeave } from '../../../core/state/use_release_on_leave';

/**
 * Each entry goes to the Coach whose key has the same name. The status section has no entry here,
 * as it stands outside any Coach.
 */
const tips = {
  approval: {
    title: 'وضعیت تأیید',
    body: 'اینجا می‌بینید تنظیمات فروشگاه تأیید شده یا در حال بررسی است. بعد از هر تغییر مهم، تاولین دوباره بررسی می‌کند.',
  },
  media: {
    title: 'تصاویر فروشگاه',
    body: 'بنر (افقی) و لوگو (مربع) صفحه‌ی فروشگاه را اینجا عوض کنید. تصویر را قبل از ثبت می‌توانید ببرید و تنظیم کنید.',
  },
  general: {
    title: 'اطلاعات عمومی',
    body: 'نام، تلفن، ایمیل و معرفی فروشگاه که مشتریان در صفحه‌ی فروشگاه می‌بینند. فیلدهای ستاره‌دار الزامی‌اند.',
  },
  location: {
    title: 'موقعیت روی نقشه',
    body: 'نشانی و نقطه‌ی دقیق فروشگاه را روی نقشه مشخص کنید؛ فاصله و هزینه‌ی ارسال بر اساس همین حساب می‌شود.',
  },
  preparation: {
    title: 'زمان آماده‌سازی',
    body: 'حداکثر زمان واقعی از پذیرش سفارش تا آماده‌شدن بسته. کمتر از واقع وارد نکنید؛ تأخیر ممکن است سفارش را لغو کند.',
  },
} as const;

/**
 * The handler returns nothing, so callers wrap the async edit in an arrow with void; the button
 * does not wait for the wizard to be answered.
 */
function EditButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return <AppButton label={label} variant="secondary" size="small" icon={Pencil} onPressed={onPressed} />;
}

/** The storefront's read-only overview; every change opens the wizard at its step. */
export function StorePage() {
  const navigate = useNavigate();
  // The initializer function gives the mounted page one view model for its whole life. A plain
  // const would start again on every render with no store and loading set.
  const [viewModel] = useState(() => new StorePageViewModel(new StoreRepository()));
  const { store, loading, error, maxPreparationMinutes: minutes } = useObservable(viewModel);

  // After close, a read still under way is dropped instead of emitted, and isOpen turns false,
  // which edit relies on.
  useReleaseOnLeave(viewModel, (held) => held.close());
  // The view model keeps its identity, so a plain re-render does not read again. A failed read
  // ends up in the state as a message, which is why the promise can be dropped with void.
  useEffect(() => {
    void viewModel.load();
  }, [viewModel]);

  // Returns the promise, so the refresh handler given to SettingsBody ends when the read does; the
  // header and the retry button drop it.
  const load = () => viewModel.load();
  // Steps count from zero and must match the wizard's order: 0 holds the name and pictures, 2 the
  // location, 3 the preparation minutes. The contact fields shown here are in step 1, so their
  // edit button, which opens step 0, lands one step before them.
  const edit = async (step: number) => {
    // The wizard answers true after a save and false when it is backed out of from its first step.
    const saved = await pushAndAwait(navigate, `/store/wizard?step=${step}`, false);
    // The wait may outlast this page. A read started after close would have its result thrown
    // away, so none is made.
    if (saved && viewModel.isOpen) await load();
  };

  let content;
  // Loading has to be tested before the error: a retry after a failed first read raises loading
  // but leaves the old message in the state, and the other order would keep showing the error
  // instead of the skeleton.
  if (loading) {
    content = (
      <div className={styles.state}>
        <AppSkeletonList count={5} />
      </div>
    );
  } else if (error !== null || store === null) {
    // Reached when there is no store to show, in practice after a failed first read. A failed
    // refresh does not come here, as the view model then keeps both the store and the earlier null
    // error.
    content = (
      <div className={styles.state}>
        <SettingsErrorState message={error ?? 'اطلاعات فروشگاه دریافت نشد.'} onRetry={() => void load()} />
      </div>
    );
  } else {
    // Both coordinates are compared with null and not tested for truth, so a coordinate of 0 still
    // counts as set. One without the other counts as no location.
    const located = store.latitude !== null && store.longitude !== null;
    // Stays on screen during a refresh, since load raises loading only while no store is held; the
    // sections change when the new read arrives.
    content = (
      <CoachHost tour="store.settings" delay={900}>
        <SettingsBody onRefresh={load}>
          <Coach key="approval" tip={tips.approval}>
            <SettingsHeader
              title="تنظیمات فروشگاه"
              subtitle="اطلاعات عمومی، تصاویر، موقعیت و نحوه نمایش فروشگاه"
              approved={store.approved}
              reviewNote={store.approvalValue}
              icon={Store}
              onRefresh={() => void load()}
            />
          </Coach>
          <Coach key="media" tip={tips.media}>
            <SettingsSection
              title="تصاویر و هویت بصری"
              subtitle="لوگو و بنر اصلی صفحه فروشگاه"
              icon={Image}
              color={AppColors.violet}
            >
              <StoreBrandMedia
                bannerUrl={store.banner}
                logoUrl={store.logo}
                onPickBanner={() => void edit(0)}
                onPickLogo={() => void edit(0)}
              />
            </SettingsSection>
          </Coach>
          <Coach key="general" tip={tips.general}>
            <SettingsSection
              title="اطلاعات و تماس"
              subtitle="مشخصاتی که خریداران در صفحه فروشگاه مشاهده می‌کنند"
              icon={Info}
              color={AppColors.info}
            >
              <div className={styles.rows}>
                <AppDetailRow label="نام" value={shownText(store.name)} />
                <AppDetailRow label="خلاصه فعالیت" value={shownText(store.summary)} />
                <AppDetailRow label="تلفن ثابت" value={shownText(store.phone)} />
                <AppDetailRow label="شماره همراه" value={shownText(store.mobile)} />
                <AppDetailRow label="ایمیل" value={shownText(store.email)} />
                <AppDetailRow label="توضیحات و قوانین" value={shownText(store.description)} />
              </div>
              <div className={styles.actions}>
                <EditButton label="ویرایش" onPressed={() => void edit(0)} />
              </div>
            </SettingsSection>
          </Coach>
          <Coach key="location" tip={tips.location}>
            <SettingsSection
              title="موقعیت و آدرس فروشگاه"
              subtitle="موقعیت دقیق برای محاسبه فاصله و هزینه ارسال"
              icon={MapPin}
              color={AppColors.coral}
            >
              <div className={styles.rows}>
                <AppDetailRow label="نشانی" value={shownText(store.address)} />
              </div>
              <div className={styles.actions}>
                <AppInfoChip
                  icon={MapPin}
                  label={located ? 'موقعیت روی نقشه ثبت شده' : 'موقعیت روی نقشه ثبت نشده'}
                  color={located ? AppColors.success : AppColors.warning}
                />
                <EditButton
                  label={located ? 'تغییر موقعیت روی نقشه' : 'انتخاب موقعیت روی نقشه'}
                  onPressed={() => void edit(2)}
                />
              </div>
            </SettingsSection>
          </Coach>
          <Coach key="preparation" tip={tips.preparation}>
            <SettingsSection
              title="آماده‌سازی سفارش"
              subtitle="حداکثر زمان واقعی از پذیرش سفارش تا آماده‌شدن بسته برای پیک"
              icon={Clock}
              color={AppColors.warning}
            >
              <div className={styles.rows}>
                <AppDetailRow label="حداکثر زمان" value={minutes === null ? '—' : `${minutes} دقیقه`} />
              </div>
              <div className={styles.actions}>
                <EditButton label="ویرایش" onPressed={() => void edit(3)} />
              </div>
            </SettingsSection>
          </Coach>
          <SettingsSection
            key="status"
            title="وضعیت فعالیت"
            subtitle="این مقادیر را فقط پشتیبانی تاولین تعیین می‌کند"
            icon={Activity}
            color={AppColors.success}
          >
            <SettingsReadOnlyRow
              icon={Activity}
              title="فروشگاه فعال و باز است"
              subtitle="وضعیت دریافت سفارش جدید"
              value={store.available ? 'فعال' : 'غیرفعال'}
              color={store.available ? AppColors.success : AppColors.danger}
            />
            <SettingsReadOnlyRow
              icon={Percent}
              title="حداکثر درصد تخفیف مجاز"
              subtitle="سقف تخفیفی که می‌توانید برای محصولات تعیین کنید"
              value={discountCeilingText(store.maxDiscountPercent)}
              color={AppColors.info}
            />
          </SettingsSection>
        </SettingsBody>
      </CoachHost>
    );
  }
  return (
    <div className={styles.page} data-testid="store-page">
      {content}
    </div>
  );
}
