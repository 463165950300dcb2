import { Suspense, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { isPushed } from '../../../../core/widgets/chrome/provider_back_scope';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { showAppToast } from '../../../../core/widgets/layers/app_toast';
import { ConsultationCallView, type ConsultationCallController } from '../../../companion';
import { readOwnReserve, venueCallGuard, type CallGuardReserve } from './venue_call_guard';
import styles from './venue_call_page.module.css';

/** What the call page reads through the panel's repository. */
export interface VenueCallRepository {
  loadReserve(id: number): Promise<CallGuardReserve>;
}

export interface VenueCallPageProps {
  /** The reserve id; 0 when the route's id was no number (the read then fails). */
  readonly reserveId: number;
  /** The customer's name; empty shows "مشتری". */
  readonly name: string;
  /** The panel's route segment: where "back to the reserves" goes. */
  readonly routeWord: string;
  /** The panel's repository, once it has loaded. */
  readonly repository: () => Promise<VenueCallRepository>;
  /** The audio-only engine for this panel's reserve. */
  readonly makeEngine: () => ConsultationCallController;
}

const startFailedText = 'شروع تماس انجام نشد.';

/**
 * The in-app voice call with the customer of one online reserve. The guard runs once when the
 * page opens; only a reserve whose call may be joined now reaches the call screen.
 */
export function VenueCallPage({ reserveId, name, routeWord, repository, makeEngine }: VenueCallPageProps) {
  const navigate = useNavigate();
  const [checking, setChecking] = useState(true);
  const [reason, setReason] = useState<string | null>(null);
  const [starting, setStarting] = useState(false);
  const [call] = useState(makeEngine);
  const alive = useRef(true);
  const startingNow = useRef(false);
  const guarded = useRef(false);

  useEffect(() => {
    alive.current = true;
    // The development double mount must not read the reserve twice.
    if (!guarded.current) {
      guarded.current = true;
      void venueCallGuard(async () => {
        const source = await repository();
        return readOwnReserve(() => source.loadReserve(reserveId), reserveId);
      }).then((text) => {
        if (!alive.current) return;
        setReason(text);
        setChecking(false);
      });
    }
    return () => {
      alive.current = false;
    };
  }, [reserveId, repository]);

  useEffect(() => {
    // Closing the tab leaves no time to await: say the call ends and let the socket close.
    const leaving = () => call.endNow();
    window.addEventListener('pagehide', leaving);
    return () => {
      window.removeEventListener('pagehide', leaving);
      // Leaving inside the app: a live call is hung up on the server, then released.
      if (call.isActive) void call.hangUp().finally(() => call.dispose());
    };
  }, [call]);

  useEffect(
    () => () => {
      // Released for good only when the page truly goes; a remount keeps the same engine.
      queueMicrotask(() => {
        if (!alive.current && !call.isActive) call.dispose();
      });
    },
    [call],
  );

  const { state: locationState } = useLocation();
  // Opened over a list of another panel (a staff member's): back returns to that list.
  const back = () =>
    void (isPushed(locationState) ? navigate(-1) : navigate(`/${routeWord}/reserves`, { replace: true }));

  const start = async () => {
    if (startingNow.current) return;
    startingNow.current = true;
    setStarting(true);
    try {
      await call.start();
    } catch {
      if (alive.current) showAppToast(startFailedText, 'error');
    } finally {
      startingNow.current = false;
      if (alive.current) setStarting(false);
    }
  };

  let body;
  if (checking) {
    body = (
      <div className={styles.center} data-testid="venue-call-checking">
        <AppSpinner size={28} />
      </div>
    );
  } else if (reason !== null) {
    body = (
      <div className={styles.refusal} data-testid="venue-call-refused">
        <AppHint tone="warning" message={reason} />
        <AppButton label="بازگشت به رزروها" size="medium" onPressed={back} />
      </div>
    );
  } else {
    body = (
      <Suspense
        fallback={
          <div className={styles.center}>
            <AppSpinner size={28} />
          </div>
        }
      >
        <ConsultationCallView
          controller={call}
          customerName={name.trim() === '' ? 'مشتری' : name}
          expired={false}
          busy={starting}
          onStart={() => void start()}
          onBack={back}
        />
      </Suspense>
    );
  }
  return (
    <div className={styles.page} data-testid="venue-call-page">
      {body}
    </div>
  );
}
