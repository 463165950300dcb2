import { useEffect, useId, useRef, useState, type MouseEvent } from 'react';
import { useObservable } from '../../../../base/observable';
import { AppSwitch } from '../../../../core/widgets/fields/app_switch';
import { DriverOnlineState } from '../state/driver_online_state';
import styles from './driver_online_toggle.module.css';

export interface DriverOnlineToggleProps {
  online: boolean;
  /** Called with the wanted state; the pill shows whatever it is given next. */
  onChanged: (online: boolean) => void;
}

/** The wide top bar's switch: whether the driver is ready to receive trips. */
export function DriverOnlineToggle({ online, onChanged }: DriverOnlineToggleProps) {
  const labelId = useId();
  const switchBox = useRef<HTMLSpanElement>(null);
  // The whole pill answers a tap; the switch inside keeps its own, so it is not counted twice.
  const tapPill = (event: MouseEvent<HTMLDivElement>) => {
    if (switchBox.current?.contains(event.target as Node)) return;
    onChanged(!online);
  };
  return (
    <div className={styles.pill} data-online={online} data-testid="driver-online-toggle" onClick={tapPill}>
      <span className={styles.dot} aria-hidden="true" />
      <span id={labelId} className={styles.label}>
        {online ? 'آماده دریافت سفر (آنلاین)' : 'غیرفعال (آفلاین)'}
      </span>
      <span ref={switchBox} style={{ display: 'inline-flex' }}>
        <AppSwitch value={online} onChanged={onChanged} labelledBy={labelId} />
      </span>
    </div>
  );
}

const fifteenMinutesMs = 15 * 60_000;

const two = (value: number) => String(value).padStart(2, '0');

/** "H:MM:SS تا آفلاین‌شدن" of the time left; none when the time has run out. */
export function countdownText(remainingMs: number): string | null {
  if (remainingMs < 0) return null;
  const seconds = Math.floor(remainingMs / 1000);
  const hours = Math.floor(seconds / 3600);
  return `${hours}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)} تا آفلاین‌شدن`;
}

/**
 * How long the online period still lasts. It reads the clock at each tick, so a throttled
 * timer in a background tab never drifts it, and asks for the state once when a period is over.
 */
export function DriverOnlineCountdown() {
  const state = DriverOnlineState.instance;
  const expiresAt = useObservable(state.expiresAt);
  const online = useObservable(state.isOnline);
  const [now, setNow] = useState(() => Date.now());
  const actedOn = useRef<number | null>(null);

  useEffect(() => {
    const tick = () => {
      const expiry = state.expiresAt.value;
      if (expiry === null) return;
      const at = Date.now();
      if (expiry.getTime() <= at && actedOn.current !== expiry.getTime()) {
        actedOn.current = expiry.getTime();
        void state.refresh();
      }
      setNow(at);
    };
    const timer = setInterval(tick, 1000);
    // A new expiry is measured against the clock at once, not at the next tick.
    const stop = state.expiresAt.subscribe(() => setNow(Date.now()));
    return () => {
      clearInterval(timer);
      stop();
    };
  }, [state]);

  if (expiresAt === null || !online) return null;
  const text = countdownText(expiresAt.getTime() - now);
  if (text === null) return null;
  const warning = expiresAt.getTime() - now < fifteenMinutesMs;
  return (
    <span
      className={styles.countdown}
      data-tone={warning ? 'warning' : 'muted'}
      data-testid="driver-online-countdown"
      title="بعد از پایان زمان باید دوباره آنلاین شوید"
    >
      {text}
    </span>
  );
}
