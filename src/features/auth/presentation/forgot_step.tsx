/*
 * Walks a user through password recovery in three phases, each with its own request: send a code,
 * verify it, then set the new password. The buttons and field submits go through one runner, which
 * blocks overlapping actions, moves to the phase an action returns and turns a thrown failure into
 * the hint above the form. The mobile number comes from the parent, and the typed code is kept in
 * state because the final request sends it again. The tokens of a successful reset are handed to
 * the parent, which decides what follows.
 */
import { Hash, Lock } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ApiException } from '../../../core/network/api_exception';
import { LatinDigitsFormatter, amountDigits } from '../../../core/utils/number_input';
import { AppButton } from '../../../core/widgets/app_button';
import { AppHint } from '../../../core/widgets/app_hint';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import { showAppToast } from '../../../core/widgets/layers/app_toast';
import type { SignInApi } from '../data/lazy_auth_api';
import type { AuthTokens } from '../domain/auth_tokens';
import { passwordIssue } from '../domain/password_rules';
import { MobileChip } from './mobile_chip';
import { PasswordEye } from './password_eye';
import { clientFailureText, isClientOrLoadFailure, noConnectionText } from './sign_in_failures';
import { formatCountdown, useCountdown } from './use_countdown';
import styles from './login_page.module.css';

/**
 * The phases run in this order. A resend stays on 'code', and the way out is the number chip,
 * which calls onLeave.
 */
type ForgotPhase = 'send' | 'code' | 'password';

/**
 * Seconds the user waits after a successful send before the resend button works again.
 */
const cooldownSeconds = 120;

/** A failure of this flow in the words the user sees; a client failure's text loads with the client. */
export function forgotFailureText(error: unknown): string | Promise<string> {
  if (error instanceof ApiException) return error.message;
  if (isClientOrLoadFailure(error)) return clientFailureText(error, noConnectionText);
  // Only errors tagged by problem() show their own message; another plain Error gets the general
  // text below, so internal wording does not reach the user.
  if (error instanceof Error && error.name === 'FlowProblem') return error.message;
  return 'انجام نشد. دوباره تلاش کنید.';
}

/** A problem found before any request, shown like a server's refusal. */
function problem(message: string): Error {
  const error = new Error(message);
  // The name is the tag forgotFailureText looks for, which lets the actions throw validation
  // problems through the same path as request failures.
  error.name = 'FlowProblem';
  return error;
}

interface ForgotStepProps {
  mobile: string;
  api: SignInApi;
  onLeave: () => void;
  /**
   * Awaited inside the reset action, so the form stays busy until the parent has dealt with the
   * tokens, and a rejection is shown as an error.
   */
  onTokens: (tokens: AuthTokens) => Promise<void>;
}

/** Recovering a forgotten password: send a code, check it, set a new password. */
export function ForgotStep({ mobile, api, onLeave, onTokens }: ForgotStepProps) {
  const [phase, setPhase] = useState<ForgotPhase>('send');
  const [busy, setBusy] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const cooldown = useCountdown(cooldownSeconds, false);
  // A ref changes at once, whereas the busy state is fixed for the current render; two taps before
  // the next render would both read it as false.
  const busyRef = useRef(false);
  const alive = useRef(true);
  const codeFormatter = useMemo(() => [new LatinDigitsFormatter(8)], []);

  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and the effect once more in
    // development, which would otherwise leave the ref false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** One action at a time; an answer that lands after the step closed changes nothing. */
  const run = async (action: () => Promise<ForgotPhase | null>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      const next = await action();
      if (!alive.current) return;
      // An action that returns null leaves the phase as it is.
      if (next) setPhase(next);
    } catch (failure) {
      if (!alive.current) return;
      const found = forgotFailureText(failure);
      // The text may be a promise, as it is for client failures, so the step can close during this
      // wait and alive is checked once more before the state is set.
      const text = typeof found === 'string' ? found : await found;
      if (alive.current) setError(text);
    } finally {
      // Runs after the early returns above as well, so the lock is released on every way out of
      // the try block.
      busyRef.current = false;
      if (alive.current) setBusy(false);
    }
  };

  // Serves both the first send and the resend. The old code is cleared and the countdown restarted
  // only once the request succeeded, so a failed send can be repeated at once.
  const send = () =>
    run(async () => {
      await api.forgetPassword(mobile);
      setCode('');
      cooldown.restart();
      return 'code';
    });

  const verify = () =>
    run(async () => {
      // The same conversion is applied again in reset, so both requests carry the code in the same
      // form.
      const digits = amountDigits(code);
      if (digits.length === 0) throw problem('کد بازیابی را وارد کنید.');
      await api.verifyCode(mobile, digits);
      return 'password';
    });

  const reset = () =>
    run(async () => {
      const issue = passwordIssue(password);
      if (issue) throw problem(issue);
      if (repeat !== password) throw problem('رمز تازه و تکرار آن یکسان نیستند.');
      const tokens = await api.resetPassword(mobile, amountDigits(code), password);
      // Shown before the tokens are passed on, so the success message does not wait for onTokens.
      if (alive.current) showAppToast('رمز عبور تغییر کرد.', 'success');
      await onTokens(tokens);
      return null;
    });

  // Rendered in the first password field only, but its toggle governs both, since they share the
  // hidden state.
  const eye = <PasswordEye hidden={hidden} onToggle={() => setHidden((h) => !h)} />;

  // The resend button has no handler while an action runs or the countdown is above zero: after a
  // send it counts down from 120 and becomes active at 0.
  return (
    <div className={styles.stepBody}>
      <MobileChip mobile={mobile} onChange={onLeave} />
      {error ? <AppHint tone="error" message={error} /> : null}
      {phase === 'send' ? (
        <>
          <p className={styles.muted}>
            کد بازیابی به شماره‌ی ثبت‌شده‌ی حساب پیامک می‌شود. این قابلیت ویژهٔ ارائه‌دهندگان است.
          </p>
          <AppButton label="ارسال کد بازیابی" size="large" expand loading={busy} onPressed={send} />
        </>
      ) : null}
      {phase === 'code' ? (
        <>
          <AppTextField
            label="کد بازیابی"
            hint="کد دریافتی را وارد کنید"
            keyboardType="number"
            prefixIcon={Hash}
            textDirection="ltr"
            textAlign="right"
            inputFormatters={codeFormatter}
            autoComplete="one-time-code"
            value={code}
            onChanged={setCode}
            onSubmitted={() => void verify()}
          />
          <AppButton label="تأیید کد" size="large" expand loading={busy} onPressed={verify} />
          <AppButton
            label={
              cooldown.seconds > 0
                ? `ارسال دوباره کد تا ${formatCountdown(cooldown.seconds)}`
                : 'ارسال دوباره کد'
            }
            variant="tertiary"
            size="large"
            expand
            onPressed={!busy && cooldown.seconds === 0 ? send : undefined}
          />
        </>
      ) : null}
      {phase === 'password' ? (
        <>
          <AppTextField
            label="رمز تازه"
            obscure={hidden}
            prefixIcon={Lock}
            suffix={eye}
            autoComplete="new-password"
            value={password}
            onChanged={setPassword}
          />
          <AppTextField
            label="تکرار رمز تازه"
            obscure={hidden}
            prefixIcon={Lock}
            autoComplete="new-password"
            value={repeat}
            onChanged={setRepeat}
            onSubmitted={() => void reset()}
          />
          <AppButton label="ثبت رمز تازه" size="large" expand loading={busy} onPressed={reset} />
        </>
      ) : null}
    </div>
  );
}
