import { Lock } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import axios from 'axios';
import { ApiException, ApiFailure } from '../../../core/network/api_failure';
import { TokenStorage } from '../../../core/network/token_storage';
import { AppButton } from '../../../core/widgets/app_button';
import { showAppSheet, useLayerWrite } from '../../../core/widgets/layers/app_dialogs';
import { AppHint } from '../../../core/widgets/app_hint';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import { showAppToast } from '../../../core/widgets/layers/app_toast';
import { useAskBeforeDrop } from '../../../core/widgets/layers/unsaved_input';
import { AuthApi } from '../data/auth_api';
import type { AuthTokens } from '../domain/auth_tokens';
import { passwordIssue } from '../domain/password_rules';
import { PasswordEye } from './password_eye';
import styles from './change_password_sheet.module.css';

/** The first problem of the three typed passwords, or null when they may be sent. */
export function changePasswordIssue(current: string, next: string, repeat: string): string | null {
  if (current.length === 0) return 'رمز فعلی را وارد کنید.';
  const issue = passwordIssue(next);
  if (issue) return issue;
  if (next === current) return 'رمز تازه نباید با رمز فعلی یکی باشد.';
  if (repeat !== next) return 'رمز تازه و تکرار آن یکسان نیستند.';
  return null;
}

function failureText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (axios.isAxiosError(error)) {
    return ApiFailure.fromDio(error, 'ارتباط با سرور انجام نشد. اینترنت را بررسی کنید.').message;
  }
  return 'تغییر رمز انجام نشد. دوباره تلاش کنید.';
}

export interface ChangePasswordSheetProps {
  mobile: string;
  onDone: () => void;
  api?: AuthApi;
  saveTokens?: (tokens: AuthTokens) => Promise<void>;
}

/** Replaces the signed-in user's password; the new session replaces the stored one. */
export function ChangePasswordSheet({
  mobile,
  onDone,
  api,
  saveTokens = (tokens) => TokenStorage.instance.save(tokens),
}: ChangePasswordSheetProps) {
  const [hidden, setHidden] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const alive = useRef(true);
  // The sheet stays until the change answered; one a navigation took away tells it app-wide.
  const { writing: busy, run } = useLayerWrite();
  // Back and a tap outside ask before they drop the passwords typed.
  useAskBeforeDrop({ entered: current !== '' || next !== '' || repeat !== '', close: onDone, busy });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const submit = async () => {
    if (busy) return;
    const issue = changePasswordIssue(current, next, repeat);
    if (issue) {
      setError(issue);
      return;
    }
    setError(null);
    await run(async () => {
      try {
        const tokens = await (api ?? new AuthApi()).changePassword(mobile, current, next);
        // Without a new session the stored one stays; the server decides whether it still holds.
        if (tokens) await saveTokens(tokens);
      } catch (failure) {
        if (alive.current) setError(failureText(failure));
        else showAppToast(failureText(failure), 'error');
        return;
      }
      if (alive.current) onDone();
      showAppToast('رمز عبور تغییر کرد؛ در دستگاه‌های دیگر دوباره وارد شوید.', 'success');
    });
  };

  // The three fields show or hide together and lock while the change is being sent.
  const passwordField = { obscure: hidden, prefixIcon: Lock, enabled: !busy } as const;

  return (
    <div className={styles.sheet} dir="rtl">
      <h2 className={styles.title}>تغییر رمز عبور</h2>
      {error ? <AppHint tone="error" message={error} /> : null}
      <AppTextField
        label="رمز فعلی"
        {...passwordField}
        suffix={<PasswordEye hidden={hidden} onToggle={() => setHidden((h) => !h)} />}
        autoComplete="current-password"
        value={current}
        onChanged={setCurrent}
      />
      <AppTextField
        label="رمز تازه"
        {...passwordField}
        autoComplete="new-password"
        value={next}
        onChanged={setNext}
      />
      <AppTextField
        label="تکرار رمز تازه"
        {...passwordField}
        autoComplete="new-password"
        value={repeat}
        onChanged={setRepeat}
        onSubmitted={() => void submit()}
      />
      <AppButton
        label="ثبت رمز تازه"
        size="large"
        expand
        loading={busy}
        onPressed={busy ? undefined : () => void submit()}
      />
    </div>
  );
}

/** Opens the change password sheet for the signed-in user's number; settles when it closes. */
export async function showChangePasswordSheet(mobile: string): Promise<void> {
  await showAppSheet<void>((close) => <ChangePasswordSheet mobile={mobile} onDone={() => close()} />, {
    label: 'تغییر رمز عبور',
  });
}
