/*
 * Draws the step where the user types the code sent to their number, and holds back the resend
 * button with a countdown. The code is kept by the parent, which passes it in and receives each
 * change, so it can also empty it. OtpInput filters the typing and reports a full code, which
 * OtpStep submits unless a request is running.
 */
import { useEffect, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { LatinDigitsFormatter, textEditOf } from '../../../core/utils/number_input';
import { AppButton } from '../../../core/widgets/app_button';
import { MobileChip } from './mobile_chip';
import { formatCountdown, useCountdown } from './use_countdown';
import styles from './login_page.module.css';

/** Seconds before another code may be asked for. */
export const resendWaitSeconds = 120;

interface OtpStepProps {
  mobile: string;
  codeLength: number;
  code: string;
  onCodeChange: (code: string) => void;
  busy: boolean;
  onSubmit: (code: string) => void;
  onResend: () => void;
  onChangeNumber: () => void;
}

export function OtpStep({
  mobile,
  codeLength,
  code,
  onCodeChange,
  busy,
  onSubmit,
  onResend,
  onChangeNumber,
}: OtpStepProps) {
  // The wait begins as the step opens, shown as 2:00, and the resend button has no handler until
  // it reaches 0.
  const { seconds, restart } = useCountdown(resendWaitSeconds, true);
  // OtpInput may report a full code while a request is still running, so the busy check sits here
  // and covers the button too.
  const submit = (text: string) => {
    if (!busy) onSubmit(text);
  };
  const resend = () => {
    onResend();
    // The wait restarts whatever the request's result: a failed send is not a free retry.
    restart();
  };
  return (
    <div className={styles.stepBody}>
      <MobileChip mobile={mobile} onChange={onChangeNumber} />
      <p className={styles.muted}>{`کد ${codeLength} رقمی ارسال‌شده به شماره‌ی بالا را وارد کنید.`}</p>
      <OtpInput value={code} length={codeLength} onChange={onCodeChange} onComplete={submit} />
      <AppButton label="ورود" size="large" expand loading={busy} onPressed={() => submit(code)} />
      <AppButton
        label={seconds > 0 ? `ارسال مجدد کد تا ${formatCountdown(seconds)}` : 'ارسال مجدد کد'}
        variant="tertiary"
        size="large"
        expand
        onPressed={seconds === 0 && !busy ? resend : undefined}
      />
    </div>
  );
}

interface OtpInputProps {
  value: string;
  length: number;
  onChange: (code: string) => void;
  onComplete: (code: string) => void;
}

/**
 * One box per digit over a single transparent input, so the platform's one-time-code
 * autofill and pasting a whole code work as with any text field.
 */
export function OtpInput({ value, length, onChange, onComplete }: OtpInputProps) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  // Caps the code at one digit per box, so it is rebuilt when the length changes.
  const formatter = useMemo(() => new LatinDigitsFormatter(length), [length]);

  useEffect(() => {
    input.current?.focus();
  }, []);

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    const next = formatter.format(textEditOf(field), textEditOf(field));
    if (field.value !== next.text) field.value = next.text;
    onChange(next.text);
    // The text is handed over directly, since the parent's state from onChange has not reached the
    // props yet.
    if (next.text.length === length) onComplete(next.text);
  };

  // The next empty box is marked: with four boxes, two digits give index 2. A full code stays on
  // index 3, and -1 marks none without focus.
  const active = focused ? Math.min(value.length, length - 1) : -1;
  return (
    <div
      className={styles.otp}
      dir="ltr"
      style={{ gridTemplateColumns: `repeat(${length}, minmax(0, 1fr))` }}
      onClick={() => input.current?.focus()}
    >
      {Array.from({ length }, (_, i) => (
        <span key={i} className={styles.otpBox} data-active={i === active || undefined} aria-hidden="true">
          {value[i] ?? ''}
        </span>
      ))}
      <input
        ref={input}
        className={styles.otpInput}
        value={value}
        onChange={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        inputMode="numeric"
        autoComplete="one-time-code"
        autoCorrect="off"
        spellCheck={false}
        aria-label="کد تایید"
        data-testid="otp-input"
      />
    </div>
  );
}
