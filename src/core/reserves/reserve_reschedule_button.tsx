import { useEffect, useRef, useState } from 'react';
import { errorText } from '../network/api_failure';
import { iranToday, iranWallClock, wallClock } from '../utils/date_utils';
import { DioClient } from '../network/dio_client';
import { AppButton } from '../widgets/app_button';
import { useLayerWrite } from '../widgets/layers/app_dialogs';
import { showAppToast, ToastType } from '../widgets/layers/app_toast';
import { AppErrorInView } from '../widgets/app_error_in_view';
import { AppHint } from '../widgets/app_hint';
import { showAppJalaliDatePicker } from '../widgets/fields/jalali_date_picker';
import { showAppTimePicker, timeOfDayText } from '../widgets/fields/app_time_sheet';
import { ReserveCompletionRepository } from './reserve_completion_repository';
import { ReserveKind } from './reserve_kind';

/** Moves a pansion reserve or a school enrolment to a new day (and, where asked, time of day). */
export function ReserveRescheduleButton({
  kind,
  reserveId,
  onChanged,
  withStartTime = false,
  repository = () => new ReserveCompletionRepository(DioClient.instance.dio),
}: {
  kind: ReserveKind;
  reserveId: number;
  onChanged: () => void;
  withStartTime?: boolean;
  repository?: () => ReserveCompletionRepository;
}) {
  // The sheet it sits in stays open until the move answered, so its opener learns of it; a
  // sheet taken away meanwhile answers its opener once the move has, and the move is told.
  const { writing: busy, run } = useLayerWrite();
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const school = kind === ReserveKind.school;

  const change = async () => {
    if (busy) return;
    const today = iranToday();
    const day = await showAppJalaliDatePicker(
      school ? 'تاریخ قرار فردی این ثبت‌نام' : 'تاریخ جدید اقامت یا مهد',
      { firstDate: today, initialDate: today },
    );
    if (!day || !shown.current) return;
    let hour = 0;
    let minute = 0;
    let startTime: string | null = null;
    if (school || withStartTime) {
      const time = await showAppTimePicker(school ? 'ساعت قرار' : 'ساعت شروع');
      if (!time || !shown.current) return;
      hour = time.hour;
      minute = time.minute;
      if (withStartTime) startTime = timeOfDayText(time);
    }
    const when = wallClock(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate(), hour, minute);
    // Today is a day that may be picked, but not at an hour already gone.
    if ((school || withStartTime) && when.getTime() <= iranWallClock().getTime()) {
      setError('زمان جدید باید در آینده باشد.');
      return;
    }
    setError(null);
    await run(async () => {
      try {
        await repository().reschedule(kind, reserveId, when, startTime);
      } catch (failure) {
        // Said where it was asked, or app-wide once the sheet has gone.
        if (shown.current) setError(errorText(failure));
        else showAppToast(errorText(failure), ToastType.error);
        return;
      }
      // The opener reads the move as its answer, shown or not.
      onChanged();
      showAppToast(school ? 'قرار ثبت‌نام تغییر کرد.' : 'تاریخ رزرو تغییر کرد.', ToastType.success);
    });
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 12 }}>
      <AppButton
        label={school ? 'تغییر قرار فردی ثبت‌نام' : 'تغییر تاریخ اقامت یا مهد'}
        variant="secondary"
        size="medium"
        expand
        loading={busy}
        onPressed={busy ? undefined : () => void change()}
        data-testid="reschedule-button"
      />
      <AppHint
        tone="warning"
        message={
          school
            ? 'این تاریخ فقط قرار همین ثبت‌نام است؛ برنامهٔ جلسات عمومی دوره تغییر نمی‌کند.'
            : 'تعداد شب یا مدت مهد و مبلغ اصلی حفظ می‌شود. رزرو دارای سفر فعال راویتو به هماهنگی پشتیبانی نیاز دارد.'
        }
      />
      {error && <AppErrorInView message={error} />}
    </div>
  );
}
