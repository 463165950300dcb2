import axios from 'axios';
import { ApiException } from '../../../core/network/api_failure';
import { parseSessionTokens } from '../../../core/network/session_tokens';
import { AuthTokens } from '../domain/auth_tokens';
import { AccountApi, readReply } from './account_api';
import { firstMessage, isRefused, replyMap, unwrap, type JsonMap } from './auth_reply';

export { AccountApi, type IdentityRecord } from './account_api';

const tooManyRequests = 'کمی بعد دوباره تلاش کنید.';
const noTokens = 'ورود انجام نشد؛ دوباره تلاش کنید.';

/**
 * The sign-in steps on top of the account's endpoints. Holds nothing but the client: instances
 * are cheap and every sign-in step makes its own. Tokens are never stored here; the caller
 * decides that.
 */
export class AuthApi extends AccountApi {
  /** The raw answer about a mobile number; the caller reads `code`/`status` from it. */
  async userDetail(mobile: string): Promise<JsonMap> {
    const response = await this.dio.post<unknown>('/api/Account/userdetail', { mobile });
    return unwrap(replyMap(response.data));
  }

  /** Sends a one-time code; answers the length of the code the server sent. */
  async requestOtp(mobile: string): Promise<number> {
    const response = await this.dio.post<unknown>('/api/Account/otp', { mobile });
    const data = readReply(response.data, 'ارسال کد تایید ناموفق بود.');
    const length = data.codeLength;
    return typeof length === 'number' && Number.isInteger(length) && length >= 3 && length <= 8 ? length : 4;
  }

  async checkOtp(mobile: string, code: string): Promise<AuthTokens> {
    const checked = replyMap((await this.dio.post<unknown>('/api/Account/CheckOtp', { mobile, code })).data);
    if (isRefused(checked)) throw new ApiException(firstMessage(checked) ?? 'بررسی کد ناموفق بود.');
    const data = unwrap(checked);
    if (data.hasAccount === false) throw new ApiException('شماره یا کد تأیید اشتباه است.');
    if (data.twoFactorEnabled === true) {
      throw new ApiException('این حساب دومرحله‌ای است؛ با رمز عبور وارد شوید.');
    }
    const signedIn = replyMap(
      (
        await this.dio.post<unknown>('/api/Account/signin', {
          mobile,
          code,
          isAdmin: false,
          isSiteAdmin: false,
          rememberMe: true,
        })
      ).data,
    );
    if (isRefused(signedIn)) throw new ApiException(firstMessage(signedIn) ?? 'ورود ناموفق بود.');
    return extractTokens(signedIn);
  }

  async signIn(mobile: string, password: string): Promise<AuthTokens> {
    const response = await this.dio.post<unknown>('/api/Account/signin', {
      mobile,
      password,
      rememberMe: true,
    });
    const map = replyMap(response.data);
    if (isRefused(map)) throw new ApiException(firstMessage(map) ?? 'رمز عبور یا شماره موبایل نادرست است.');
    return extractTokens(map);
  }

  async forgetPassword(mobile: string): Promise<void> {
    await this.#postStrictly('/api/Account/forgetpassword', { mobile }, 'ارسال کد بازیابی ناموفق بود.');
  }

  async verifyCode(mobile: string, code: string): Promise<void> {
    await this.#postStrictly('/api/Account/CheckOtp', { mobile, code }, 'کد واردشده نادرست است.');
  }

  async resetPassword(mobile: string, code: string, password: string): Promise<AuthTokens> {
    const map = await this.#postStrictly(
      '/api/Account/resetpassword',
      { mobile, code, password },
      'تغییر رمز عبور ناموفق بود.',
    );
    return extractTokens(map);
  }

  /**
   * Changes the password. The new session of this device, or none when the server said the
   * change succeeded but sent no session with it: the password has changed all the same, and
   * reporting a failure would send the user back with a password that no longer works.
   */
  async changePassword(mobile: string, oldPassword: string, newPassword: string): Promise<AuthTokens | null> {
    const map = await this.#postStrictly(
      '/api/Account/changepassword',
      { mobile, oldPassword, newPassword },
      'تغییر رمز عبور ناموفق بود.',
    );
    if (map.isSuccess === true && !parseSessionTokens(map)) return null;
    return extractTokens(map, 'تغییر رمز عبور ناموفق بود.');
  }

  async #postStrictly(path: string, body: JsonMap, fallback: string): Promise<JsonMap> {
    let data: unknown;
    try {
      data = (await this.dio.post<unknown>(path, body)).data;
    } catch (error) {
      if (axios.isAxiosError(error) && error.response?.status === 429)
        throw new ApiException(tooManyRequests);
      throw error;
    }
    const map = replyMap(data);
    if (isRefused(map)) throw new ApiException(firstMessage(map) ?? fallback);
    return map;
  }
}

function extractTokens(map: JsonMap, missing = noTokens): AuthTokens {
  const found = parseSessionTokens(map);
  if (!found) throw new ApiException(missing);
  return new AuthTokens(found.access, found.refresh ?? '');
}
