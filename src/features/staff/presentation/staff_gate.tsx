import type { ReactNode } from 'react';
import { CircleAlert, Users } from 'lucide-react';
import { useObservable } from '../../../base/observable';
import { AppButton } from '../../../core/widgets/app_button';
import { AppEmptyState } from '../../../core/widgets/app_empty_state';
import { AppHint } from '../../../core/widgets/app_hint';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import { StaffSession, type StaffSessionState } from './staff_session';
import styles from './staff_gate.module.css';

export const staffPartialText = 'بخشی از رزروها دریافت نشد؛ برای تلاش دوباره صفحه را پایین بکشید.';
export const staffCappedText = 'فقط ۲٬۰۰۰ رزرو از هر نوع نمایش داده می‌شود.';

/** What the gate shows for a state of the session. */
export type StaffGateState = 'page' | 'noWorkplace' | 'loading' | 'failed';

export function staffGateState(state: StaffSessionState, hasKinds: boolean): StaffGateState {
  if (state.loaded) return hasKinds ? 'page' : 'noWorkplace';
  return state.error === null ? 'loading' : 'failed';
}

/**
 * The staff pages that need the session: the page once it loaded and the user works somewhere;
 * until then a spinner, the not-a-member notice or the error with its retry. The shell loads.
 */
export function StaffGate({
  session = StaffSession.instance,
  builder,
}: {
  session?: StaffSession;
  builder: (session: StaffSession) => ReactNode;
}) {
  const state = useObservable(session);
  switch (staffGateState(state, session.kinds.length > 0)) {
    case 'page':
      return builder(session);
    case 'noWorkplace':
      return (
        <div className={styles.centre} data-testid="staff-gate-empty">
          <AppEmptyState
            icon={Users}
            title="هنوز عضو مرکزی نیستید"
            message="وقتی مالک کلینیک، مربی یا آرایشگاه شما را دعوت کند و بپذیرید، مرکز اینجا می‌آید."
          />
        </div>
      );
    case 'loading':
      return (
        <div className={styles.centre} role="status" aria-label="در حال بارگذاری">
          <AppSpinner size={28} stroke={2.5} />
        </div>
      );
    case 'failed':
      return (
        <div className={styles.centre} data-testid="staff-gate-error">
          <AppEmptyState
            icon={CircleAlert}
            title={state.error ?? ''}
            action={<AppButton label="تلاش مجدد" size="medium" onPressed={() => void session.refresh()} />}
          />
        </div>
      );
  }
}

/** Above a gated page's content: the lists are incomplete, and how. */
export function StaffListHints({ session }: { session: StaffSession }) {
  const { partial, capped } = useObservable(session);
  return (
    <>
      {partial && <AppHint tone="warning" message={staffPartialText} />}
      {capped && <AppHint tone="warning" message={staffCappedText} />}
    </>
  );
}
