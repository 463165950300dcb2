import type * as AuthApiModule from './auth_api';
import type { AuthApi } from './auth_api';

/** What the sign-in steps ask of the account service. */
export type SignInApi = Pick<
  AuthApi,
  | 'userDetail'
  | 'requestOtp'
  | 'checkOtp'
  | 'signIn'
  | 'fetchStoreId'
  | 'forgetPassword'
  | 'verifyCode'
  | 'resetPassword'
>;

/** The account service's code could not be fetched (the network was down before it ever loaded). */
export class SignInApiUnavailable extends Error {
  constructor(cause: unknown) {
    super('The account service could not be loaded', { cause });
    this.name = 'SignInApiUnavailable';
  }
}

let loading: Promise<typeof AuthApiModule> | null = null;

/**
 * Fetches the account service and the shared HTTP client behind it. The login page shows
 * without them and starts this once it is painted; a failed fetch is tried again on next use.
 */
export function loadAuthApi(): Promise<typeof AuthApiModule> {
  loading ??= import('./auth_api').catch((error: unknown) => {
    loading = null;
    throw new SignInApiUnavailable(error);
  });
  return loading;
}

/** The account service, fetched on its first call. */
export function lazyAuthApi(): SignInApi {
  let api: AuthApi | null = null;
  const ready = async (): Promise<AuthApi> => (api ??= new (await loadAuthApi()).AuthApi());
  return {
    userDetail: async (mobile) => (await ready()).userDetail(mobile),
    requestOtp: async (mobile) => (await ready()).requestOtp(mobile),
    checkOtp: async (mobile, code) => (await ready()).checkOtp(mobile, code),
    signIn: async (mobile, password) => (await ready()).signIn(mobile, password),
    fetchStoreId: async () => (await ready()).fetchStoreId(),
    forgetPassword: async (mobile) => (await ready()).forgetPassword(mobile),
    verifyCode: async (mobile, code) => (await ready()).verifyCode(mobile, code),
    resetPassword: async (mobile, code, password) => (await ready()).resetPassword(mobile, code, password),
  };
}
