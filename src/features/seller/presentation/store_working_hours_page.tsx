import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { Clock9, TriangleAlert } from 'lucide-react';
import { AppColors } from '../../../core/design/app_colors';
import { useObservable } from '../../../base/observable';
import { AppButton } from '../../../core/widgets/app_button';
import { AppEmptyState } from '../../../core/widgets/app_empty_state';
import { AppErrorInView } from '../../../core/widgets/app_error_in_view';
import { AppHint } from '../../../core/widgets/app_hint';
import { AppPage } from '../../../core/widgets/chrome/app_page';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import { AppSwitch, AppSwitchTile } from '../../../core/widgets/fields/app_switch';
import { showAppTimePicker } from '../../../core/widgets/fields/app_time_sheet';
import { showAppToast, ToastType } from '../../../core/widgets/layers/app_toast';
import { useAskBeforeDrop } from '../../../core/widgets/layers/unsaved_input';
import { StoreWorkingHoursRepository } from '../data/store_working_hours_repository';
import { persianDigitsOf } from '../domain/json_reading';
import {
  formatHhmm,
  storeDayNames,
  storeWeekOrder,
  workingDayError,
  type StoreWorkingDay,
} from '../domain/store_working_day';
import { StoreClosedDatesButton } from './store_closed_dates_section';
import { SellerPageHeader } from './seller_page_header';
import {
  canSaveWorkingHours,
  StoreWorkingHoursViewModel,
  workingHoursValidation,
} from './store_working_hours_view_model';
import styles from './store_working_hours.module.css';
import { useReleaseOnLeave } from '../../../core/state/use_release_on_leave';

/** A time as HH:mm in Persian digits, for display only. */
export function faClock(minutes: number): string {
  return persianDigitsOf(formatHhmm(minutes));
}

/** The store's weekly express hours, with the entry to the closed days. */
export function StoreWorkingHoursPage() {
  const [viewModel] = useState(
    () =>
      new StoreWorkingHoursViewModel(new StoreWorkingHoursRepository(), {
        saved: (text) => showAppToast(text, ToastType.success),
        failed: (text) => showAppToast(text, ToastType.error),
      }),
  );
  const state = useObservable(viewModel);
  const { loading, error } = state;
  const navigate = useNavigate();
  // Back, and the bar's back, ask before they drop hours picked and not saved.
  useAskBeforeDrop({
    entered: state.changed,
    close: () => void navigate(-1),
    busy: state.saving,
    page: true,
  });

  useReleaseOnLeave(viewModel, (held) => held.close());
  useEffect(() => {
    void viewModel.load();
  }, [viewModel]);

  const pick = async (day: number, bound: 'open' | 'close') => {
    const current = viewModel.state.days.get(day);
    if (!current) return;
    const minutes = bound === 'open' ? current.openMinutes : current.closeMinutes;
    const picked = await showAppTimePicker(bound === 'open' ? 'ساعت شروع' : 'ساعت پایان', {
      initial: { hour: Math.floor(minutes / 60), minute: minutes % 60 },
    });
    if (picked) viewModel.setBound(day, bound, picked.hour * 60 + picked.minute);
  };

  let content;
  if (loading) {
    content = (
      <div className={styles.state}>
        <AppSpinner size={28} />
      </div>
    );
  } else if (error !== null) {
    content = (
      <div className={styles.state}>
        <AppEmptyState
          icon={TriangleAlert}
          title={error}
          action={<AppButton label="تلاش مجدد" size="medium" onPressed={() => void viewModel.load()} />}
        />
      </div>
    );
  } else {
    const validation = workingHoursValidation(state);
    const limitedButEmpty = state.limited && state.days.size === 0;
    content = (
      <AppPage onRefresh={() => viewModel.load()} gap={12}>
        <AppHint
          tone="info"
          message="ساعت کاری فقط روی «ارسال اکسپرس» اثر دارد؛ ارسال عادی و نمایش فروشگاه به آن وابسته نیست. ساعت سراسری اکسپرس (پیش‌فرض ۰۹:۰۰ تا ۲۰:۰۰) هم رعایت می‌شود و ساعت‌های بیرون از آن اثری ندارند."
        />
        <div className={styles.switchCard}>
          <AppSwitchTile
            title="محدودیت ساعت کاری"
            value={state.limited}
            onText="فقط در روزها و ساعت‌های زیر اکسپرس ارائه می‌شود"
            offText="بدون محدودیت؛ هر روز در ساعت‌های مجاز سراسری"
            {...(state.saving ? {} : { onChanged: (value: boolean) => viewModel.toggleLimit(value) })}
            data-testid="working-hours-limit"
          />
        </div>
        {state.limited
          ? storeWeekOrder.map((day) => (
              <DayCard
                key={day}
                day={day}
                open={state.days.get(day) ?? null}
                onToggle={(open) => viewModel.toggleDay(day, open)}
                onPick={(bound) => void pick(day, bound)}
              />
            ))
          : null}
        {limitedButEmpty ? (
          <AppHint
            tone="error"
            message="برای محدودیت دست‌کم یک روز را باز بگذارید. اگر می‌خواهید اکسپرس کامل بسته شود، «ارسال اکسپرس» را در صفحه‌ی «روش‌های ارسال» خاموش کنید."
          />
        ) : validation !== null ? (
          <AppHint tone="error" message={validation} />
        ) : null}
        <AppButton
          label="ذخیره‌ی ساعت کاری"
          size="large"
          expand
          loading={state.saving}
          {...(canSaveWorkingHours(state) ? { onPressed: () => void viewModel.save() } : {})}
          data-testid="working-hours-save"
        />
        <StoreClosedDatesButton />
      </AppPage>
    );
  }

  return (
    <div className={styles.page} data-testid="working-hours-page">
      <SellerPageHeader
        icon={Clock9}
        title="ساعت کاری اکسپرس"
        subtitle="روزها و ساعت‌هایی که اکسپرس ارائه می‌شود"
      />
      {content}
    </div>
  );
}

interface DayCardProps {
  day: number;
  open: StoreWorkingDay | null;
  onToggle: (open: boolean) => void;
  onPick: (bound: 'open' | 'close') => void;
}

function DayCard({ day, open, onToggle, onPick }: DayCardProps) {
  const name = storeDayNames[day] ?? '';
  const dayError = open ? workingDayError(open) : null;
  return (
    <div className={styles.day} data-open={open ? true : undefined} data-testid={`working-day-${day}`}>
      <div className={styles.dayHead}>
        <span className={styles.dayName}>{name}</span>
        <span style={{ color: (open ? AppColors.success : AppColors.textMuted).css }}>
          {open ? 'باز' : 'تعطیل'}
        </span>
        <AppSwitch value={open !== null} onChanged={onToggle} label={name} />
      </div>
      {open ? (
        <div className={styles.times}>
          <button type="button" className={styles.time} onClick={() => onPick('open')}>
            <span className={styles.timeLabel}>از ساعت</span>{' '}
            <span className={styles.timeValue}>{faClock(open.openMinutes)}</span>
          </button>
          <button type="button" className={styles.time} onClick={() => onPick('close')}>
            <span className={styles.timeLabel}>تا ساعت</span>{' '}
            <span className={styles.timeValue}>{faClock(open.closeMinutes)}</span>
          </button>
        </div>
      ) : null}
      {/* Said at the day whose times are wrong, as they are picked; the save below only stays off. */}
      {dayError !== null ? <AppErrorInView message={dayError} block="nearest" /> : null}
    </div>
  );
}
