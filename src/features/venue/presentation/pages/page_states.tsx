/*
 * Chooses between two centred placeholders for a page that has no data yet, with `error` as the
 * only switch: null means the load is still running, a string means it failed.
 */
import { TriangleAlert } from 'lucide-react';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import styles from './venue_pages.module.css';

/** What a page shows before its first answer: a spinner, or the failure with a retry. */
export function FirstLoadState({ error, onRetry }: { error: string | null; onRetry: () => void }) {
  if (error === null) {
    return (
      <div className={styles.centre} role="status" aria-label="در حال بارگذاری">
        <AppSpinner size={28} stroke={2.5} />
      </div>
    );
  }
  // The test above is for null, not truthiness, so even an empty error text ends the spinner and
  // offers the retry.
  return (
    <div className={styles.centre}>
      <AppEmptyState
        icon={TriangleAlert}
        title={error}
        action={<AppButton label="تلاش مجدد" size="medium" onPressed={onRetry} />}
      />
    </div>
  );
}
