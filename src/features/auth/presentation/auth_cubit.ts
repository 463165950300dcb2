import { ApiException } from '../../../core/network/api_exception';
import { TokenStorage } from '../../../core/network/token_storage';
import { Cubit } from '../../../base/observable';
import { amountDigits, normalizeMobile } from '../../../core/utils/number_input';
import type * as InboxModule from '../../../core/notifications/notification_inbox_view_model';
import type * as PushModule from '../../../core/notifications/tavlin_notification_service';
import type { SignInApi } from '../data/lazy_auth_api';
import { AuthState } from '../domain/auth_state';
import type { AuthTokens } from '../domain/auth_tokens';
import {
  caughtErrorText,
  clientFailureText,
  isClientOrLoadFailure,
  isTransportFailure,
  noConnectionText as noConnection,
} from './sign_in_failures';

const wrongCredentials = 'شماره یا رمز عبور اشتباه است.';

/** What a successful sign-in touches outside the state machine. */
export interface SignedInServices {
  saveTokens(tokens: AuthTokens): Promise<void>;
  /** May finish later; the sign-in waits for it before the panel choice opens. */
  setStoreId(storeId: string): void | Promise<void>;
  /** Starts fetching what `initializePush`/`startInbox` need, so the wait after the tap is short. */
  prepare(): void;
  /** Push set-up; awaited, its answer ignored. */
  initializePush(): Promise<unknown>;
  startInbox(): void;
}

type NotificationModules = readonly [typeof PushModule, typeof InboxModule];

let notificationModules: Promise<NotificationModules> | null = null;

// Push brings Firebase with it; the login page must not pay for it before the user signs in.
function loadNotifications(): Promise<NotificationModules> {
  notificationModules ??= Promise.all([
    import('../../../core/notifications/tavlin_notification_service'),
    import('../../../core/notifications/notification_inbox_view_model'),
  ]);
  return notificationModules;
}

export const appSignedInServices: SignedInServices = {
  saveTokens: (tokens) => TokenStorage.instance.save(tokens),
  // The shared client is already loaded: the store id was just fetched through it.
  setStoreId: async (storeId) => {
    const { DioClient } = await import('../../../core/network/dio_client');
    DioClient.instance.storeId = storeId;
  },
  prepare: () => {
    loadNotifications().catch(() => undefined);
  },
  initializePush: async () => {
    const [push] = await loadNotifications();
    return push.TavlinNotificationService.instance.initialize();
  },
  startInbox: () => {
    void loadNotifications().then(([, inbox]) => inbox.NotificationInboxViewModel.instance.start());
  },
};

/**
 * The sign-in state machine behind the login page: mobile, then the password step or the
 * locked notice; the one-time code only on the user's request.
 */
export class AuthCubit extends Cubit<AuthState> {
  #mobile: string | null = null;
  #codeLength = 4;

  constructor(
    readonly api: SignInApi,
    private readonly services: SignedInServices = appSignedInServices,
  ) {
    super(AuthState.initial());
  }

  /** The normalised number of the last accepted mobile. */
  get mobile(): string | null {
    return this.#mobile;
  }

  get codeLength(): number {
    return this.#codeLength;
  }

  async submitMobile(text: string): Promise<void> {
    const mobile = normalizeMobile(text);
    if (mobile.length === 0) return;
    this.#set(AuthState.loading());
    try {
      const reply = await this.api.userDetail(mobile);
      const code = reply.code ?? reply.status;
      if (code === 4) {
        this.#set(AuthState.locked());
        return;
      }
      this.#mobile = mobile;
      this.#set(AuthState.needPassword(mobile));
    } catch (error) {
      this.#fail(error, 'بررسی شماره موبایل ناموفق بود. دوباره تلاش کنید.');
    }
  }

  requestOtp(): Promise<void> {
    return this.#sendOtp('ارسال کد تایید ناموفق بود.');
  }

  resendOtp(): Promise<void> {
    return this.#sendOtp('ارسال مجدد کد ناموفق بود. دوباره تلاش کنید.');
  }

  async submitOtp(code: string): Promise<void> {
    const mobile = this.#mobile;
    if (mobile === null || this.state.kind === 'loading') return;
    const digits = amountDigits(code);
    if (digits.length === 0) {
      this.#set(AuthState.error('کد تایید را وارد کنید.'));
      return;
    }
    this.#set(AuthState.loading());
    this.services.prepare();
    try {
      const tokens = await this.api.checkOtp(mobile, digits);
      await this.services.saveTokens(tokens);
    } catch (error) {
      if (error instanceof ApiException) this.#set(AuthState.error(error.message));
      else if (isClientOrLoadFailure(error)) {
        this.#set(AuthState.error(await clientFailureText(error, noConnection)));
      } else this.#set(AuthState.error('ورود با کد ناموفق بود. دوباره تلاش کنید.'));
      return;
    }
    await this.#afterLogin();
    this.#set(AuthState.authenticated());
  }

  async submitPassword(password: string): Promise<void> {
    const mobile = this.#mobile;
    if (mobile === null || this.state.kind === 'loading') return;
    this.#set(AuthState.loading());
    this.services.prepare();
    try {
      const tokens = await this.api.signIn(mobile, password);
      await this.services.saveTokens(tokens);
    } catch (error) {
      if (error instanceof ApiException) this.#set(AuthState.error(error.message));
      // Telling someone whose network is down that their password is wrong sends them to
      // the forgotten-password flow for nothing: say what really failed.
      else if (isTransportFailure(error))
        this.#set(AuthState.error(await caughtErrorText(error, noConnection)));
      else this.#set(AuthState.error(wrongCredentials));
      return;
    }
    await this.#afterLogin();
    this.#set(AuthState.authenticated());
  }

  /** After a password reset: the failure reaches the caller and the state stays `loading`. */
  async loginWithTokens(tokens: AuthTokens): Promise<void> {
    this.#set(AuthState.loading());
    this.services.prepare();
    await this.services.saveTokens(tokens);
    await this.#afterLogin();
    this.#set(AuthState.authenticated());
  }

  reset(): void {
    this.#mobile = null;
    this.#set(AuthState.initial());
  }

  async #sendOtp(fallback: string): Promise<void> {
    const mobile = this.#mobile;
    if (mobile === null) return;
    this.#set(AuthState.loading());
    try {
      this.#codeLength = await this.api.requestOtp(mobile);
      this.#set(AuthState.needOtp(mobile));
    } catch (error) {
      this.#fail(error, fallback);
    }
  }

  /** None of these may keep a signed-in user out; each failure is swallowed. */
  async #afterLogin(): Promise<void> {
    try {
      const storeId = await this.api.fetchStoreId();
      // The panel choice page treats 0 and below as "no store" too; no StoreId header then.
      if (storeId !== null && storeId >= 1) {
        const stored = this.services.setStoreId(String(storeId));
        if (stored) await stored;
      }
    } catch {
      // the store id stays as it was
    }
    try {
      await this.services.initializePush();
    } catch {
      // push is optional for signing in
    }
    try {
      this.services.startInbox();
    } catch {
      // the inbox starts again on the panel choice page
    }
  }

  #fail(error: unknown, fallback: string): void {
    this.#set(AuthState.error(error instanceof ApiException ? error.message : fallback));
  }

  #set(next: AuthState): void {
    if (AuthState.equals(next, this.state)) return;
    this.emit(next);
  }
}
