import { Suspense } from 'react';
import { Coach, CoachHost } from '../../../../core/coach/coach';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { ConsultationSessionsList } from '../../../companion';

const tip = {
  title: 'جلسه‌های مشاوره',
  body: 'مشاوره‌های آنلاینی که به شما سپرده شده؛ از اینجا وارد گفتگو یا تماس می‌شوید. جلسه‌ای که دیگری مشغول آن است نمایش داده نمی‌شود.',
};

/** The desk's consultations: the live queue, active sessions only when they can be entered. */
export function OperatorConsultationsPage() {
  return (
    <CoachHost tour="operator.consultations" delay={900}>
      <AppPage data-testid="operator-consultations-page">
        <Coach order={0} tip={tip}>
          <Suspense fallback={null}>
            <ConsultationSessionsList onlyEnterableActive />
          </Suspense>
        </Coach>
      </AppPage>
    </CoachHost>
  );
}
