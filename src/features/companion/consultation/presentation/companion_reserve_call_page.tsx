/*
 * Checks whether a reserve may still be called, then shows either the reason it may not or the
 * call view over a controller the page owns. The guard turns every outcome into a text or null,
 * and null opens the call. Most of the care goes into the controller's end: a live call is hung up
 * before disposal, an idle one is disposed of after a real unmount, and StrictMode's trial unmount
 * must leave it usable.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppMobileHeader } from '../../../../core/widgets/chrome/app_mobile_header';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { showAppToast } from '../../../../core/widgets/layers/app_toast';
import { OperatorRepository } from '../../../operator';
import { ConsultationCallController } from '../data/consultation_call_controller';
import { CompanionReservationsRepository } from '../../reservations';
import { ConsultationCallView } from './consultation_call_view';
import styles from './consultation.module.css';

export interface CompanionReserveCallPageProps {
  reserveId: number;
  video: boolean;
  name: string;
  fromOperator: boolean;
}

const unavailable = 'رزرو در دسترس نیست.';
const cancelled = 'این رزرو لغو شده است.';
const ended = 'تماس این رزرو پایان یافته است.';
const notInApp = 'روش ارتباط این رزرو تماس داخل برنامه نیست.';

/**
 * Whether the reserve still allows a call. The operator path only picks the endpoint: the
 * server answers for the signed-in account either way.
 */
export async function reserveCallGuard(reserveId: number, fromOperator: boolean): Promise<string | null> {
  // Any failure, such as a lost connection, becomes the unavailable text. The promise therefore
  // does not reject, and the page's spinner is sure to end.
  try {
    if (fromOperator) {
      const item = await new OperatorRepository().loadReserve(reserveId);
      if (!item) return unavailable;
      // The first reason that applies wins: a reserve that is cancelled and also not in-app
      // reports the cancellation. The companion path below keeps the same order.
      if (item.isCancelled) return cancelled;
      if (item.callEndDate) return ended;
      if (!item.isInAppCall) return notInApp;
      return null;
    }
    const reserve = await new CompanionReservationsRepository().detail(reserveId);
    if (reserve.isCanceled) return cancelled;
    if (reserve.callEndDate) return ended;
    if (!reserve.isInAppCall) return notInApp;
    return null;
  } catch {
    return unavailable;
  }
}

/** The full-screen call with the customer of a companion reserve. */
export function CompanionReserveCallPage({
  reserveId,
  video,
  name,
  fromOperator,
}: CompanionReserveCallPageProps) {
  const navigate = useNavigate();
  const listRoute = fromOperator ? '/operator/reserves' : '/companion/reserves';
  // Starts true so that the start button cannot appear before the guard has answered.
  const [checking, setChecking] = useState(true);
  const [message, setMessage] = useState<string | null>(null);
  const [starting, setStarting] = useState(false);
  // The initializer runs for the first render only, so the whole page life shares one controller.
  // A later change of reserveId or video would not reach it.
  const [call] = useState(() => new ConsultationCallController({ reserveId, video }));
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void reserveCallGuard(reserveId, fromOperator).then((text) => {
      // An answer that arrives after the page has gone is dropped.
      if (!alive.current) return;
      setMessage(text);
      setChecking(false);
    });
    return () => {
      alive.current = false;
    };
  }, [reserveId, fromOperator]);

  useEffect(() => {
    // Closing the tab leaves no time to await: say the call ends and let the socket close.
    const leaving = () => call.endNow();
    window.addEventListener('pagehide', leaving);
    return () => {
      window.removeEventListener('pagehide', leaving);
      // StrictMode runs this once before the real unmount; a call not yet live is not ended.
      if (call.isActive) void call.hangUp().finally(() => call.dispose());
    };
  }, [call]);

  useEffect(
    () => () => {
      // Released for good only when the page truly goes; a remount keeps the same engine.
      queueMicrotask(() => {
        // The microtask runs after StrictMode has mounted the effects again and set alive back to
        // true, so the controller is kept. On a real unmount alive stays false, and an active call
        // is skipped because its own cleanup disposes of it.
        if (!alive.current && !call.isActive) call.dispose();
      });
    },
    [call],
  );

  // Replaces the entry, so going back from the list does not reopen the call page.
  const back = () => void navigate(listRoute, { replace: true });

  const start = async () => {
    // Ignores a second tap while a start is under way; the view also shows its button as busy.
    if (starting) return;
    setStarting(true);
    try {
      await call.start();
    } catch {
      if (alive.current) showAppToast('شروع تماس انجام نشد.', 'error');
    } finally {
      if (alive.current) setStarting(false);
    }
  };

  // This page has no countdown, so the view is told it is not expired. An empty name falls back to
  // the general word for customer.
  return (
    <div data-testid="reserve-call-page">
      <AppMobileHeader title={video ? 'تماس تصویری رزرو' : 'تماس صوتی رزرو'} onBack={back} />
      {checking ? (
        <div className={styles.center}>
          <AppSpinner size={28} />
        </div>
      ) : message ? (
        <div className={styles.form}>
          <AppHint tone="warning" message={message} />
          <AppButton label="بازگشت به رزروها" onPressed={back} />
        </div>
      ) : (
        <ConsultationCallView
          controller={call}
          customerName={name || 'مشتری'}
          expired={false}
          busy={starting}
          onStart={() => void start()}
          onBack={back}
        />
      )}
    </div>
  );
}
