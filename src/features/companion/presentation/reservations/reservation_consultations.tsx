import { Headset } from 'lucide-react';
import { AppColors } from '../../../../core/design/app_colors';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppNotice } from '../../../../core/widgets/app_hint';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';

/**
 * The consultation queue's place on the reservations page, in a least form until the
 * consultation sessions' own banner and list reach this branch.
 */
export function ReservationQueueBanner({ count, onOpen }: { count: number; onOpen: () => void }) {
  if (count <= 0) return null;
  return (
    <AppNotice
      icon={Headset}
      color={AppColors.info}
      title={`${count.toLocaleString('fa-IR')} مشاوره‌ی آنلاین منتظر شروع یا در جریان است`}
      action={<AppButton label="مشاهده" size="small" variant="secondary" onPressed={onOpen} />}
    />
  );
}

export function ReservationConsultations() {
  return <AppEmptyState icon={Headset} title="فعلاً مشاوره‌ی پرداخت‌شده‌ای در صف نیست." />;
}
