/*
 * Draws the update dialog from a release and the card state handed in, and keeps no state of its
 * own. Presses go out through onMain and onDismiss, and the result comes back as new props. The
 * mandatory flag closes each way out together: barrier tap, Escape and the later button. While the
 * card is busy the main button loses its handler and shows a spinner, and a progress bar appears
 * once a fraction is known.
 */
import { ArrowLeft, Download, TriangleAlert } from 'lucide-react';
import { useEffect, useId, useRef, type KeyboardEvent } from 'react';
import { AppButton } from '../../widgets/app_button';
import { AppSpinner } from '../../widgets/app_spinner';
import type { AppRelease } from '../domain/app_release';
import type { InstalledAppVersion } from '../domain/app_version';
import { mainButtonLabel, type AppUpdateCardState } from './app_update_gate_controller';
import styles from './app_update_card.module.css';

export const mandatoryNoticeText = 'برای ادامه استفاده، نصب این نسخه ضروری است.';
export const laterText = 'بعداً به‌روزرسانی می‌کنم';

export interface AppUpdateCardProps {
  release: AppRelease;
  /**
   * Null when the running version is not known; the version row then prints "نامشخص" in its place.
   */
  installed: InstalledAppVersion | null;
  mandatory: boolean;
  /**
   * progress is a fraction from 0 to 1, or null while the size is unknown, which hides the bar. It
   * is rounded down, so 0.427 shows as 42 and 100 appears only at the very end.
   */
  card: AppUpdateCardState;
  onMain: () => void;
  onDismiss: () => void;
}

/** Tab and Shift+Tab go round the card's own controls: nothing around it may be reached. */
function keepFocusInside(event: KeyboardEvent, root: HTMLElement | null): void {
  if (!root) return;
  // Found afresh on each key press, in document order, because buttons become disabled or
  // disappear as the state changes. The panel itself has tabindex -1 and is not matched.
  const items = [...root.querySelectorAll<HTMLElement>('button:not([disabled]), [tabindex="0"]')];
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) {
    // With no control to move to, as on a mandatory card whose only button is disabled, the key is
    // swallowed so that focus stays where it is.
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  // The panel holds focus right after opening, and Shift+Tab from there would leave the card
  // backwards, so it counts as the first stop. Between the two ends the browser moves focus by
  // itself.
  if (event.shiftKey && (active === first || active === root)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

function VersionRow({ installed, latest }: { installed: string | null; latest: string }) {
  return (
    <div className={styles.versions} data-testid="app-update-versions">
      <span className={styles.version}>{`نسخه ${installed ?? 'نامشخص'}`}</span>
      <ArrowLeft size={16} aria-hidden="true" />
      <span className={styles.latest}>{`نسخه ${latest}`}</span>
    </div>
  );
}

/** The update card over a dark barrier; a tap on the barrier puts an optional release aside. */
export function AppUpdateCard({
  release,
  installed,
  mandatory,
  card,
  onMain,
  onDismiss,
}: AppUpdateCardProps) {
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);

  // Key events start at the focused element and bubble up, so Escape and Tab reach the handler
  // below only once focus is inside the card. The empty dependency list does this once, so later
  // progress redraws don't pull focus off a button.
  useEffect(() => {
    panel.current?.focus();
  }, []);

  const label = mainButtonLabel(card);
  // At most five notes are shown; an empty list leaves out the whole section, heading included.
  const notes = release.releaseNotes.slice(0, 5);
  return (
    <div className={styles.layer} dir="rtl" data-testid="app-update-layer">
      <div
        className={styles.barrier}
        aria-hidden="true"
        data-testid="app-update-barrier"
        onClick={mandatory ? undefined : onDismiss}
      />
      <div
        ref={panel}
        className={styles.card}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        data-testid="app-update-card"
        data-mandatory={mandatory}
        onKeyDown={(event) => {
          // Escape follows the same rule as the barrier: it puts an optional release aside and
          // does nothing for a mandatory one.
          if (event.key === 'Escape' && !mandatory) onDismiss();
          if (event.key === 'Tab') keepFocusInside(event, panel.current);
        }}
      >
        <span className={styles.icon}>
          <Download size={26} strokeWidth={1.75} aria-hidden="true" />
        </span>
        <h2 id={titleId} className={styles.title}>
          {release.title}
        </h2>
        <p className={styles.message}>{release.message}</p>
        <VersionRow installed={installed?.version ?? null} latest={release.latestVersion} />
        {notes.length > 0 && (
          <div className={styles.notes}>
            <p className={styles.notesTitle}>چه چیزهایی بهتر شده؟</p>
            <ul>
              {notes.map((note, i) => (
                <li key={i}>{note}</li>
              ))}
            </ul>
          </div>
        )}
        {mandatory && (
          <div className={styles.mandatory}>
            <TriangleAlert size={18} aria-hidden="true" />
            <span>{mandatoryNoticeText}</span>
          </div>
        )}
        {card.message && (
          <p className={styles.error} role="alert">
            {card.message}
          </p>
        )}
        <AppButton
          label={label}
          size="large"
          expand
          leading={card.busy ? <AppSpinner size={16} /> : <Download size={16} aria-hidden="true" />}
          onPressed={card.busy ? undefined : onMain}
          data-testid="app-update-main"
        />
        {card.busy && card.progress !== null && (
          <div
            className={styles.progress}
            role="progressbar"
            aria-label="دریافت نسخه‌ی تازه"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.floor(card.progress * 100)}
          >
            <div className={styles.progressBar} style={{ width: `${Math.floor(card.progress * 100)}%` }} />
          </div>
        )}
        {!mandatory && (
          <button type="button" className={styles.later} onClick={onDismiss}>
            {laterText}
          </button>
        )}
      </div>
    </div>
  );
}
