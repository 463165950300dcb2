import { Lock, Phone } from 'lucide-react';
import { lazy, Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { version } from '../../../../package.json';
import { AppColors } from '../../../core/design/app_colors';
import { AppAnimatedBackground } from '../../../core/motion/app_animated_background';
import { useObservable } from '../../../core/state/observable';
import { LatinDigitsFormatter, amountDigits } from '../../../core/utils/number_input';
import { AppButton } from '../../../core/widgets/app_button';
import { AppHint } from '../../../core/widgets/app_hint';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { showAppToast } from '../../../core/widgets/app_toast';
import { TavlinLogo } from '../../../core/widgets/tavlin_logo';
import { useAvailableWidth } from '../../../core/widgets/use_available_width';
import { lazyAuthApi, loadAuthApi } from '../data/lazy_auth_api';
import { appLifecycle } from '../../../platform/app_lifecycle';
import type { AuthState } from '../domain/auth_state';
import { AuthCubit } from './auth_cubit';
import { MobileChip } from './mobile_chip';
import { PasswordEye } from './password_eye';
import styles from './login_page.module.css';

/** From this width the brand panel takes the other half of the page. */
const wideFrom = 900;

// Only the mobile step is drawn at once. The code and recovery steps load once the page is
// painted (so a tap rarely waits), and the brand panel only where it is shown.
const loadOtpStep = () => import('./otp_step');
const loadForgotStep = () => import('./forgot_step');
const OtpStep = lazy(() => loadOtpStep().then((module) => ({ default: module.OtpStep })));
const ForgotStep = lazy(() => loadForgotStep().then((module) => ({ default: module.ForgotStep })));
const BrandPanel = lazy(() =>
  import('./login_brand_panel').then((module) => ({ default: module.BrandPanel })),
);

/** Where every signed-out user lands: mobile, then password or code, then the panel choice. */
export function LoginPage() {
  const [cubit] = useState(() => new AuthCubit(lazyAuthApi()));
  // The account service, its HTTP client and the later steps load once the page is painted,
  // so the page becomes usable without them and the first tap rarely waits.
  useEffect(() => {
    appLifecycle.get().afterFirstFrame(() => {
      for (const load of [loadAuthApi, loadOtpStep, loadForgotStep]) void load().catch(() => undefined);
    });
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
  const [mobileText, setMobileText] = useState('');
  const [mobileError, setMobileError] = useState<string | null>(null);
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const root = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(root);
  const wide = width >= wideFrom;
  const busy = state.kind === 'loading';
  const mobileFormatter = useMemo(() => [new LatinDigitsFormatter(14)], []);

  // Reactions to each new state, once per state, beside the rendering.
  useEffect(
    () =>
      cubit.subscribe(() => {
        const next = cubit.state;
        if (!isTransient(next)) setShown(next);
        if (next.kind === 'authenticated') void navigate('/profiles', { replace: true });
        else if (next.kind === 'error') showAppToast(next.message, 'error');
        else if (next.kind === 'needOtp') setCode('');
      }),
    [cubit, navigate],
  );

  const submitMobile = () => {
    if (busy) return;
    if (amountDigits(mobileText).length === 0) {
      setMobileError('شماره موبایل را وارد کنید.');
      return;
    }
    void cubit.submitMobile(mobileText);
  };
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
            errorText={mobileError}
            onChanged={(text) => {
              setMobileText(text);
              setMobileError(null);
            }}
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
      <div key={stepKey} className={styles.step} data-step={stepKey}>
        <Suspense fallback={null}>{step}</Suspense>
      </div>
      <p className={styles.footer}>{`پنل ارائه‌دهندگان تاولین  ·  نسخه ${version}`}</p>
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
