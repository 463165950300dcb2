import { Lock, Phone } from 'lucide-react';
import { lazy, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAppForm } from '../../../core/widgets/fields/app_form';
import { useNavigate } from 'react-router';
import { version } from '../../../../package.json';
import { AppColors } from '../../../core/design/app_colors';
import { AppAnimatedBackground } from '../../../core/motion/app_animated_background';
import { useObservable } from '../../../base/observable';
import {
  LatinDigitsFormatter,
  amountDigits,
  applyInputFormatters,
  type TextEditValue,
} from '../../../core/utils/number_input';
import { AppButton } from '../../../core/widgets/app_button';
import { AppHint } from '../../../core/widgets/app_hint';
import { AppTextField, textFieldFormatters } from '../../../core/widgets/fields/app_text_field';
import { TavlinLogo } from '../../../core/widgets/chrome/tavlin_logo';
import { useAvailableWidth } from '../../../core/widgets/use_available_width';
import { lazyAuthApi, loadAuthApi } from '../data/lazy_auth_api';
import { appLifecycle } from '../../../platform/app_lifecycle';
import { firstScreen, type TypedMobile } from '../../../platform/first_screen';
import type { AuthState } from '../domain/auth_state';
import { AuthCubit } from './auth_cubit';
import { MobileChip } from './mobile_chip';
import { PasswordEye } from './password_eye';
import styles from './login_page.module.css';

/** From this width the brand panel takes the other half of the page. */
const wideFrom = 900;

const mobileFieldId = 'login-mobile';

/** The mobile field's filters: Persian digits read as Latin, at most 14 digits. */
function mobileFormatters() {
  return textFieldFormatters('phone', [new LatinDigitsFormatter(14)]);
}

/** What the static login form held, through the mobile field's own filters. */
function typedEdit(typed: TypedMobile): TextEditValue {
  const end = typed.text.length;
  const empty = { text: '', selectionStart: 0, selectionEnd: 0 };
  return applyInputFormatters(mobileFormatters(), empty, {
    text: typed.text,
    selectionStart: typed.selection?.start ?? end,
    selectionEnd: typed.selection?.end ?? end,
  });
}

// Only the mobile step is drawn at once. The code and recovery steps load once the page is
// painted (so a tap rarely waits), and the brand panel only where it is shown.
const loadOtpStep = () => import('./otp_step');
const loadForgotStep = () => import('./forgot_step');
const OtpStep = lazy(() => loadOtpStep().then((module) => ({ default: module.OtpStep })));
const ForgotStep = lazy(() => loadForgotStep().then((module) => ({ default: module.ForgotStep })));
const BrandPanel = lazy(() =>
  import('./login_brand_panel').then((module) => ({ default: module.BrandPanel })),
);

// What a toast of this page reports on: a sign-in that went through takes its failures away,
// so the page it leads to never shows «رمز عبور اشتباه است» of an earlier try.
const signInAction = 'sign-in';

// The toast's code is needed only once a sign-in fails; the first page goes without it. Both go
// through the one import, so a failure's toast is in place before the success that clears it.
const toastModule = () => import('../../../core/widgets/layers/app_toast');

function showErrorToast(message: string): void {
  void toastModule().then(({ showAppToast }) => showAppToast(message, 'error', { about: signInAction }));
}

function clearSignInToasts(): void {
  void toastModule().then(({ actionSucceeded }) => actionSucceeded(signInAction));
}

/** Where every signed-out user lands: mobile, then password or code, then the panel choice. */
export function LoginPage() {
  const [cubit] = useState(() => new AuthCubit(lazyAuthApi()));
  // The account service, its HTTP client and the later steps load once the page is painted and
  // idle, one at a time, so the page becomes usable without them and the first tap rarely waits.
  useEffect(() => {
    for (const load of [loadAuthApi, loadOtpStep, loadForgotStep])
      appLifecycle.get().whenIdle(() => void load().catch(() => undefined));
  }, []);
  return <LoginView cubit={cubit} />;
}

function isTransient(state: AuthState): boolean {
  return state.kind === 'loading' || state.kind === 'error';
}

export function LoginView({ cubit }: { cubit: AuthCubit }) {
  const navigate = useNavigate();
  const state = useObservable(cubit);
  const [shown, setShown] = useState<AuthState>(() => cubit.state);
  const [forgot, setForgot] = useState(false);
  // The page may open over the static login form of index.html: what was typed there stays.
  const [takeover] = useState(() => firstScreen.get().typedMobile());
  const [instantStep, setInstantStep] = useState(takeover !== null);
  const [mobileText, setMobileText] = useState(() => (takeover ? typedEdit(takeover).text : ''));
  // One field beside its button: its message is shown where it is, nothing to bring into view.
  const [, mobileForm] = useAppForm({
    mobile: amountDigits(mobileText).length === 0 ? 'شماره موبایل را وارد کنید.' : null,
  });
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const root = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(root);
  const wide = width >= wideFrom;
  const busy = state.kind === 'loading';
  const mobileFormatter = useMemo(() => [new LatinDigitsFormatter(14)], []);

  const sendMobile = (text: string) => {
    if (busy) return;
    if (amountDigits(text).length === 0) {
      mobileForm.submit();
      return;
    }
    void cubit.submitMobile(text);
  };
  const submitMobile = () => sendMobile(mobileText);

  // Before the first paint of this page: keys typed since the first render count too, the
  // focus and caret move over, and a form already sent is sent now.
  useLayoutEffect(() => {
    const screen = firstScreen.get();
    const typed = screen.typedMobile();
    if (!typed) {
      screen.remove();
      return;
    }
    const edit = typedEdit(typed);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- keys typed after the first render, before the static form goes
    setMobileText(edit.text);
    // The width is measured in this same commit, and a wide page builds its form anew right
    // after it: the static screen goes, and the focus moves, once that is done, before paint.
    queueMicrotask(() =>
      screen.remove({
        id: mobileFieldId,
        selection: { start: edit.selectionStart, end: edit.selectionEnd },
      }),
    );
    if (typed.submitted) sendMobile(edit.text);
    // Once, when the page first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reactions to each new state, once per state, beside the rendering.
  useEffect(
    () =>
      cubit.subscribe(() => {
        const next = cubit.state;
        if (!isTransient(next)) {
          setShown(next);
          setInstantStep(false);
        }
        if (next.kind === 'authenticated') {
          clearSignInToasts();
          void navigate('/profiles', { replace: true });
        } else if (next.kind === 'error') showErrorToast(next.message);
        else if (next.kind === 'needOtp') setCode('');
      }),
    [cubit, navigate],
  );

  const backToMobile = () => {
    setForgot(false);
    cubit.reset();
  };

  let step: ReactNode;
  let stepKey: string;
  switch (shown.kind) {
    case 'needPassword':
      stepKey = forgot ? 'forgot' : 'password';
      step = forgot ? (
        <ForgotStep
          mobile={shown.mobile}
          api={cubit.api}
          onLeave={() => setForgot(false)}
          onTokens={(tokens) => cubit.loginWithTokens(tokens)}
        />
      ) : (
        <PasswordStep
          mobile={shown.mobile}
          password={password}
          onPasswordChange={setPassword}
          busy={busy}
          onSubmit={() => void cubit.submitPassword(password)}
          onRequestOtp={() => void cubit.requestOtp()}
          onForgot={() => setForgot(true)}
          onChangeNumber={backToMobile}
        />
      );
      break;
    case 'needOtp':
      stepKey = 'otp';
      step = (
        <OtpStep
          mobile={shown.mobile}
          codeLength={cubit.codeLength}
          code={code}
          onCodeChange={setCode}
          busy={busy}
          onSubmit={(text) => void cubit.submitOtp(text)}
          onResend={() => void cubit.resendOtp()}
          onChangeNumber={backToMobile}
        />
      );
      break;
    case 'locked':
      stepKey = 'locked';
      step = (
        <div className={styles.stepBody}>
          <AppHint tone="error" message="حساب کاربری شما مسدود شده است." />
          <AppButton label="بازگشت" variant="secondary" size="large" expand onPressed={backToMobile} />
        </div>
      );
      break;
    case 'authenticated':
      stepKey = 'authenticated';
      step = <div />;
      break;
    default:
      stepKey = 'mobile';
      step = (
        <div className={styles.stepBody}>
          <AppTextField
            id={mobileFieldId}
            label="شماره موبایل"
            hint="09123456789"
            keyboardType="phone"
            prefixIcon={Phone}
            textDirection="ltr"
            textAlign="right"
            inputFormatters={mobileFormatter}
            autoComplete="tel"
            name="mobile"
            value={mobileText}
            errorText={mobileForm.errorOf('mobile')}
            onChanged={setMobileText}
            onSubmitted={submitMobile}
          />
          <AppButton label="ادامه" size="large" expand loading={busy} onPressed={submitMobile} />
        </div>
      );
  }

  const form = (
    <section className={styles.form} aria-labelledby="login-title">
      <h1 id="login-title" className={styles.title}>
        ورود به تاولین همکار
      </h1>
      <p className={styles.muted}>برای ادامه با شماره موبایل خود وارد شوید.</p>
      {/* The first step appears at once where it takes over from the static form. */}
      <div
        key={stepKey}
        className={styles.step}
        data-step={stepKey}
        data-instant={(instantStep && stepKey === 'mobile') || undefined}
      >
        <Suspense fallback={null}>{step}</Suspense>
      </div>
      <p className={styles.footer}>
        {'پنل ارائه‌دهندگان تاولین  ·  نسخه '}
        <bdi>{version}</bdi>
      </p>
    </section>
  );

  return (
    <div ref={root} className={styles.page} dir="rtl">
      <AppAnimatedBackground
        kind="mesh"
        colors={[AppColors.accent, AppColors.coral]}
        className={styles.pageBackdrop}
      >
        {wide ? (
          <div className={styles.halves}>
            <div className={styles.half}>
              <div className={styles.wideForm}>{form}</div>
            </div>
            <div className={styles.half}>
              <Suspense fallback={null}>
                <BrandPanel />
              </Suspense>
            </div>
          </div>
        ) : (
          <div className={styles.column}>
            <div className={styles.logo}>
              <TavlinLogo height={48} />
            </div>
            {form}
          </div>
        )}
      </AppAnimatedBackground>
    </div>
  );
}

interface PasswordStepProps {
  mobile: string;
  password: string;
  onPasswordChange: (text: string) => void;
  busy: boolean;
  onSubmit: () => void;
  onRequestOtp: () => void;
  onForgot: () => void;
  onChangeNumber: () => void;
}

function PasswordStep(props: PasswordStepProps) {
  const { mobile, password, onPasswordChange, busy, onSubmit, onRequestOtp, onForgot, onChangeNumber } =
    props;
  const [hidden, setHidden] = useState(true);
  return (
    <div className={styles.stepBody}>
      <MobileChip mobile={mobile} onChange={onChangeNumber} />
      <AppTextField
        label="رمز عبور"
        hint="رمز عبور خود را وارد کنید"
        obscure={hidden}
        prefixIcon={Lock}
        suffix={<PasswordEye hidden={hidden} onToggle={() => setHidden((h) => !h)} />}
        autoComplete="current-password"
        name="password"
        autoFocus
        value={password}
        onChanged={onPasswordChange}
        onSubmitted={() => {
          if (!busy) onSubmit();
        }}
      />
      <AppButton label="ورود" size="large" expand loading={busy} onPressed={onSubmit} />
      <AppButton
        label="ورود با کد تایید پیامکی"
        variant="tertiary"
        size="large"
        expand
        onPressed={busy ? undefined : onRequestOtp}
      />
      <AppButton
        label="فراموشی رمز"
        variant="tertiary"
        size="large"
        expand
        onPressed={busy ? undefined : onForgot}
      />
    </div>
  );
}
