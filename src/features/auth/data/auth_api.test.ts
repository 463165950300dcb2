import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../../demo/node';
import { issueTokens } from '../../../../demo/sessions';
import { ApiException } from '../../../core/network/api_failure';
import { resetNetworkCore } from '../../../core/network/reset_network_core';
import { StateError } from '../../../core/network/state_error';
import { TokenStorage } from '../../../core/network/token_storage';
import { AuthTokens } from '../domain/auth_tokens';
import { AuthApi } from './auth_api';

const base = 'http://api.test';
const mobile = '09121234567';

interface Seen {
  path: string;
  body: unknown;
  authorization: string | null;
}

/** Answers one path with a fixed reply and records what was sent to it. */
function answer(method: 'get' | 'post', path: string, reply: () => Response, seen: Seen[] = []): Seen[] {
  demoServer.use(
    http[method](`${base}${path}`, async ({ request }) => {
      const text = await request.text();
      seen.push({
        path: new URL(request.url).pathname,
        body: text ? (JSON.parse(text) as unknown) : null,
        authorization: request.headers.get('Authorization'),
      });
      return reply();
    }),
  );
  return seen;
}

const json =
  (body: unknown, status = 200) =>
  () =>
    HttpResponse.json(body as Record<string, unknown>, { status });

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

let authApi: AuthApi;

beforeEach(() => {
  resetNetworkCore();
  authApi = new AuthApi();
});

describe('requestOtp', () => {
  it.each([
    [6, 6],
    [3, 3],
    [8, 8],
    [2, 4],
    [9, 4],
    ['6', 4],
    [5.5, 4],
    [undefined, 4],
  ])('reads a codeLength of %j as %i', async (codeLength, expected) => {
    answer('post', '/api/Account/otp', json({ isSuccess: true, data: { codeLength } }));
    await expect(authApi.requestOtp(mobile)).resolves.toBe(expected);
  });

  it('posts the mobile as given', async () => {
    const seen = answer('post', '/api/Account/otp', json({ isSuccess: true, data: {} }));
    await authApi.requestOtp(mobile);
    expect(seen[0]?.body).toEqual({ mobile });
  });

  it.each([
    [{ isSuccess: false, messages: [{ item1: '', item2: 'کد ارسال نشد.' }] }, 'کد ارسال نشد.'],
    [{ isSuccess: false, messages: [{ item1: 'سقف ارسال پر شد.' }] }, 'سقف ارسال پر شد.'],
    [{ isSuccess: false, messages: ['پیام ساده'] }, 'پیام ساده'],
    [{ isSuccess: false, messages: [] }, 'ارسال کد تایید ناموفق بود.'],
    [{ isSuccess: false, messages: [null] }, 'ارسال کد تایید ناموفق بود.'],
    [{ isSuccess: false, Messages: ['Pascal case is not read here'] }, 'ارسال کد تایید ناموفق بود.'],
  ])('fails a refusal %j with %s', async (body, message) => {
    answer('post', '/api/Account/otp', json(body));
    const error = await failureOf(authApi.requestOtp(mobile));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(message);
  });

  it('counts a missing or odd isSuccess as success', async () => {
    answer('post', '/api/Account/otp', json({ isSuccess: 'false', codeLength: 5 }));
    await expect(authApi.requestOtp(mobile)).resolves.toBe(5);
  });
});

describe('signIn', () => {
  it('posts mobile, password exactly as typed and rememberMe, and finds nested tokens', async () => {
    const seen = answer(
      'post',
      '/api/Account/signin',
      json({ isSuccess: true, data: { result: { token: ' acc ', refreshToken: 'ref' } } }),
    );
    const tokens = await authApi.signIn(mobile, ' pass word ');
    expect(tokens).toEqual(new AuthTokens('acc', 'ref'));
    expect(seen[0]?.body).toEqual({ mobile, password: ' pass word ', rememberMe: true });
  });

  it('gives an empty refresh token when the reply has none', async () => {
    answer('post', '/api/Account/signin', json({ isSuccess: true, data: { accessToken: 'acc' } }));
    await expect(authApi.signIn(mobile, 'x')).resolves.toEqual(new AuthTokens('acc', ''));
  });

  it('fails a success without any token', async () => {
    answer('post', '/api/Account/signin', json({ isSuccess: true, data: { user: {} } }));
    const error = await failureOf(authApi.signIn(mobile, 'x'));
    expect(error).toEqual(new ApiException('ورود انجام نشد؛ دوباره تلاش کنید.'));
  });

  it('fails a refusal with its message or the fallback', async () => {
    answer('post', '/api/Account/signin', json({ isSuccess: false, messages: [] }));
    const error = await failureOf(authApi.signIn(mobile, 'x'));
    expect(error).toEqual(new ApiException('رمز عبور یا شماره موبایل نادرست است.'));
  });

  it('passes a 429 through as the shared client failure', async () => {
    answer('post', '/api/Account/signin', json({ isSuccess: false }, 429));
    const error = await failureOf(authApi.signIn(mobile, 'x'));
    expect(error).not.toBeInstanceOf(ApiException);
    expect((error as { response?: { status: number } }).response?.status).toBe(429);
  });

  it('goes out without a bearer token while no session is stored', async () => {
    const seen = answer('post', '/api/Account/signin', json({ isSuccess: true, token: 'a' }));
    await authApi.signIn(mobile, 'x');
    expect(seen[0]?.authorization).toBeNull();
  });
});

describe('checkOtp', () => {
  it('checks the code, then signs in with it', async () => {
    const seen: Seen[] = [];
    answer('post', '/api/Account/CheckOtp', json({ isSuccess: true, data: { hasAccount: true } }), seen);
    answer(
      'post',
      '/api/Account/signin',
      json({ isSuccess: true, data: { token: 'a', refreshToken: 'r' } }),
      seen,
    );
    await expect(authApi.checkOtp(mobile, '12345')).resolves.toEqual(new AuthTokens('a', 'r'));
    expect(seen.map((s) => [s.path, s.body])).toEqual([
      ['/api/Account/CheckOtp', { mobile, code: '12345' }],
      [
        '/api/Account/signin',
        { mobile, code: '12345', isAdmin: false, isSiteAdmin: false, rememberMe: true },
      ],
    ]);
  });

  it.each([
    [{ isSuccess: false, messages: ['کد منقضی شده است.'] }, 'کد منقضی شده است.'],
    [{ isSuccess: false }, 'بررسی کد ناموفق بود.'],
    [{ isSuccess: true, data: { hasAccount: false } }, 'شماره یا کد تأیید اشتباه است.'],
    [
      { isSuccess: true, data: { twoFactorEnabled: true } },
      'این حساب دومرحله‌ای است؛ با رمز عبور وارد شوید.',
    ],
  ])('stops before signing in when CheckOtp answers %j', async (body, message) => {
    const signIns = answer('post', '/api/Account/signin', json({ isSuccess: true, token: 'a' }));
    answer('post', '/api/Account/CheckOtp', json(body));
    const error = await failureOf(authApi.checkOtp(mobile, '1234'));
    expect(error).toEqual(new ApiException(message));
    expect(signIns).toHaveLength(0);
  });

  it('counts a missing hasAccount as having an account', async () => {
    answer('post', '/api/Account/CheckOtp', json({ isSuccess: true, data: {} }));
    answer('post', '/api/Account/signin', json({ isSuccess: true, token: 'a' }));
    await expect(authApi.checkOtp(mobile, '1234')).resolves.toEqual(new AuthTokens('a', ''));
  });

  it('fails a refused sign-in with its message or "ورود ناموفق بود."', async () => {
    answer('post', '/api/Account/CheckOtp', json({ isSuccess: true }));
    answer('post', '/api/Account/signin', json({ isSuccess: false }));
    expect(await failureOf(authApi.checkOtp(mobile, '1'))).toEqual(new ApiException('ورود ناموفق بود.'));
  });
});

describe('strict posts', () => {
  it.each([
    ['forgetPassword', '/api/Account/forgetpassword', () => authApi.forgetPassword(mobile)],
    ['verifyCode', '/api/Account/CheckOtp', () => authApi.verifyCode(mobile, '1')],
    ['resetPassword', '/api/Account/resetpassword', () => authApi.resetPassword(mobile, '1', 'p')],
  ] as const)('%s turns a 429 into "کمی بعد دوباره تلاش کنید."', async (_name, path, call) => {
    answer('post', path, json({ isSuccess: false, messages: ['Too many'] }, 429));
    expect(await failureOf(call())).toEqual(new ApiException('کمی بعد دوباره تلاش کنید.'));
  });

  it('passes any other failure status through unchanged', async () => {
    answer('post', '/api/Account/forgetpassword', json({ isSuccess: false }, 500));
    const error = await failureOf(authApi.forgetPassword(mobile));
    expect(error).not.toBeInstanceOf(ApiException);
    expect((error as { response?: { status: number } }).response?.status).toBe(500);
  });

  it.each([
    [
      'forgetPassword',
      '/api/Account/forgetpassword',
      () => authApi.forgetPassword(mobile),
      'ارسال کد بازیابی ناموفق بود.',
    ],
    ['verifyCode', '/api/Account/CheckOtp', () => authApi.verifyCode(mobile, '1'), 'کد واردشده نادرست است.'],
    [
      'resetPassword',
      '/api/Account/resetpassword',
      () => authApi.resetPassword(mobile, '1', 'p'),
      'تغییر رمز عبور ناموفق بود.',
    ],
    [
      'changePassword',
      '/api/Account/changepassword',
      () => authApi.changePassword(mobile, 'o', 'n'),
      'تغییر رمز عبور ناموفق بود.',
    ],
  ] as const)('%s fails a refusal with its fallback', async (_name, path, call, fallback) => {
    answer('post', path, json({ isSuccess: false }));
    expect(await failureOf(call())).toEqual(new ApiException(fallback));
  });

  it('reads the reset tokens from the whole reply', async () => {
    const seen = answer(
      'post',
      '/api/Account/resetpassword',
      json({ isSuccess: true, token: 't', rtoken: 'r' }),
    );
    await expect(authApi.resetPassword(mobile, '1234', 'Tavlin1404')).resolves.toEqual(
      new AuthTokens('t', 'r'),
    );
    expect(seen[0]?.body).toEqual({ mobile, code: '1234', password: 'Tavlin1404' });
  });

  it('sends the change of password with the stored session', async () => {
    const { accessToken } = issueTokens(1001);
    await TokenStorage.instance.save({ accessToken, refreshToken: 'r' });
    const seen = answer(
      'post',
      '/api/Account/changepassword',
      json({ isSuccess: true, data: { token: 'n' } }),
    );
    await expect(authApi.changePassword(mobile, 'old', 'new')).resolves.toEqual(new AuthTokens('n', ''));
    expect(seen[0]?.body).toEqual({ mobile, oldPassword: 'old', newPassword: 'new' });
    expect(seen[0]?.authorization).toBe(`Bearer ${accessToken}`);
  });

  it.each([
    ['a success without a session: the password has changed', { isSuccess: true, data: null }, null],
    ['an answer that is no envelope: a failure', 'proxy', new ApiException('تغییر رمز عبور ناموفق بود.')],
  ] as const)('reads %s', async (_name, body, expected) => {
    answer('post', '/api/Account/changepassword', json(body));
    const result = await authApi.changePassword(mobile, 'old', 'new').catch((error: unknown) => error);
    expect(result).toEqual(expected);
  });
});

describe('fetchCurrentUser and fetchStoreId', () => {
  it.each([
    [{ userId: '0', id: 5 }, false],
    [{ id: '12' }, true],
    [{ userId: null, id: 3 }, true],
    [{ userId: 7 }, true],
    [{ userId: 'x' }, false],
    [{}, false],
  ])('with %j succeeds: %s', async (user, succeeds) => {
    answer('get', '/api/EndUser/CurrentUser', json({ isSuccess: true, data: user }));
    const outcome = authApi.fetchCurrentUser();
    if (succeeds) await expect(outcome).resolves.toEqual(user);
    else {
      const error = await failureOf(outcome);
      expect(error).toBeInstanceOf(StateError);
      expect((error as Error).message).toBe('هویت حساب کاربری دریافت نشد؛ دوباره تلاش کنید.');
    }
  });

  it('fails a refusal with "دریافت اطلاعات حساب انجام نشد."', async () => {
    answer('get', '/api/EndUser/CurrentUser', json({ isSuccess: false }));
    expect(await failureOf(authApi.fetchCurrentUser())).toEqual(
      new ApiException('دریافت اطلاعات حساب انجام نشد.'),
    );
  });

  it.each([
    [501, 501],
    [0, 0],
    [-3, -3],
    ['42', 42],
    ['x', null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('reads storeId %j as %j', async (storeId, expected) => {
    answer('get', '/api/EndUser/CurrentUser', json({ isSuccess: true, data: { userId: 1, storeId } }));
    await expect(authApi.fetchStoreId()).resolves.toBe(expected);
  });
});

describe('fetchProviderPanelAccess', () => {
  const access = (extra: Record<string, unknown>) => ({
    isProvider: true,
    ownsCenter: false,
    isStaff: true,
    ...extra,
  });

  it('reads the four flags, isProviderUser false when missing', async () => {
    answer('get', '/api/EndUser/ProviderPanelAccess', json({ isSuccess: true, data: access({}) }));
    await expect(authApi.fetchProviderPanelAccess()).resolves.toMatchObject({
      isProvider: true,
      ownsCenter: false,
      isStaff: true,
      isProviderUser: false,
    });
  });

  it.each([[access({ isStaff: 'true' })], [access({ isProviderUser: null })], [{ isProvider: true }]])(
    'refuses malformed flags %j',
    async (data) => {
      answer('get', '/api/EndUser/ProviderPanelAccess', json({ isSuccess: true, data }));
      const error = await failureOf(authApi.fetchProviderPanelAccess());
      expect(error).toBeInstanceOf(StateError);
      expect((error as Error).message).toBe('اطلاعات دسترسی پنل معتبر نیست؛ دوباره تلاش کنید.');
    },
  );
});

describe('identity records', () => {
  it.each([[{ id: 1, picture: 'null', pictureId: 0 }], [{ id: 1, profilePictureId: 0, pictureId: 5 }]])(
    'returns %j without a picture request',
    async (record) => {
      const pictures = answer(
        'get',
        '/api/Common/Picture/:id',
        json({ isSuccess: true, data: { url: '/p.png' } }),
      );
      answer('get', '/api/Seller/Store/9', json({ isSuccess: true, data: record }));
      await expect(authApi.fetchStoreIdentity(9)).resolves.toEqual(record);
      expect(pictures).toHaveLength(0);
    },
  );

  it('takes the first element of list or items and resolves a picture by address', async () => {
    answer(
      'get',
      '/api/Seller/Store',
      json({ isSuccess: true, data: { list: [{ id: 3, logoUrl: { file: { path: ' /files/a.png ' } } }] } }),
    );
    await expect(authApi.fetchStoreIdentity(0)).resolves.toEqual({
      id: 3,
      logoUrl: { file: { path: ' /files/a.png ' } },
      _resolvedImageUrl: '/files/a.png',
    });
  });

  it('resolves a picture by id through the picture endpoint', async () => {
    answer('get', '/api/Driver/Driver/8', json({ isSuccess: true, data: { id: 8, avatarId: ' 77 ' } }));
    const seen = answer(
      'get',
      '/api/Common/Picture/77',
      json({ isSuccess: true, data: { file: { url: '/d.jpg' } } }),
    );
    await expect(authApi.fetchDriverIdentity(8)).resolves.toEqual({
      id: 8,
      avatarId: ' 77 ',
      _resolvedImageUrl: '/d.jpg',
    });
    expect(seen).toHaveLength(1);
  });

  it('keeps the record when the picture request fails', async () => {
    answer('get', '/api/Driver/Driver', json({ isSuccess: true, data: { items: [{ id: 2, iconId: 4 }] } }));
    answer('get', '/api/Common/Picture/4', json({}, 500));
    await expect(authApi.fetchDriverIdentity(null)).resolves.toEqual({ id: 2, iconId: 4 });
  });

  it.each([
    ['a refusal', json({ isSuccess: false })],
    ['a server error', json({}, 500)],
    ['an empty record', json({ isSuccess: true, data: {} })],
    ['no payload', json({ isSuccess: true, data: null })],
  ])('gives null for %s', async (_name, reply) => {
    answer('get', '/api/Seller/Store/5', reply);
    await expect(authApi.fetchStoreIdentity(5)).resolves.toBeNull();
  });

  it.each([
    ['an empty object', json({ isSuccess: true, data: {} })],
    ['a failure', json({}, 500)],
  ])('asks CompanionUser when the own companion answers %s', async (_name, reply) => {
    answer('get', '/api/Companion/Companion', reply);
    answer('get', '/api/Companion/CompanionUser', json({ isSuccess: true, data: { companionId: 7 } }));
    await expect(authApi.fetchCompanionIdentity(0)).resolves.toEqual({ companionId: 7 });
  });

  it('reads a known companion by id only', async () => {
    const fallback = answer('get', '/api/Companion/CompanionUser', json({ isSuccess: true, data: { x: 1 } }));
    answer('get', '/api/Companion/Companion/7', json({ isSuccess: true, data: { id: 7, title: 'مرکز' } }));
    await expect(authApi.fetchCompanionIdentity(7)).resolves.toEqual({ id: 7, title: 'مرکز' });
    expect(fallback).toHaveLength(0);
  });
});

describe('signOut', () => {
  it('posts without a body and ignores the reply', async () => {
    const seen = answer('post', '/api/Account/signout', json({ isSuccess: false }));
    await authApi.signOut();
    expect(seen[0]?.path).toBe('/api/Account/signout');
  });
});
