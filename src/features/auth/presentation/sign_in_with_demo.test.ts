import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lastDemoCode } from '../../../../demo/handlers/account';
import { demoServer } from '../../../../demo/node';
import { DioClient } from '../../../core/network/dio_client';
import { resetNetworkCore } from '../../../core/network/reset_network_core';
import { TokenStorage } from '../../../core/network/token_storage';
import { AuthApi } from '../data/auth_api';
import { AuthState } from '../domain/auth_state';
import { AuthCubit, appSignedInServices, type SignedInServices } from './auth_cubit';

const services: SignedInServices = {
  ...appSignedInServices,
  prepare: () => undefined,
  initializePush: async () => false,
  startInbox: () => undefined,
};

function signIn() {
  const cubit = new AuthCubit(new AuthApi(), services);
  const states: string[] = [];
  cubit.subscribe(() => states.push(AuthState.text(cubit.state)));
  return { cubit, states };
}

async function storedAccess(): Promise<string | null> {
  return (await TokenStorage.instance.readSession()).access;
}

beforeEach(() => {
  resetNetworkCore();
});

describe('signing in against the demo back end', () => {
  it('signs the demo provider in by password, stores the session and learns the store', async () => {
    const { cubit, states } = signIn();
    await cubit.submitMobile('۰۹۱۲۱۲۳۴۵۶۷');
    await cubit.submitPassword('Tavlin1403');
    expect(states.at(-1)).toBe('AuthState.authenticated()');
    expect(await storedAccess()).toMatch(/^demo-access\.1001\./);
    expect(DioClient.instance.storeId).toBe('501');
  });

  it.each([['+98 912 123 4567'], ['0098-912-123-4567'], ['9121234567']])(
    'accepts the number written as %s',
    async (typed) => {
      const { cubit, states } = signIn();
      await cubit.submitMobile(typed);
      expect(states.at(-1)).toBe('AuthState.needPassword(mobile: 09121234567)');
    },
  );

  it('does nothing for a number of letters only', async () => {
    const { cubit, states } = signIn();
    await cubit.submitMobile('abc');
    expect(states).toEqual([]);
  });

  it.each([
    ['a wrong password', '09121234567', 'wrong-pass1'],
    ['an unknown number', '09199999999', 'Tavlin1403'],
  ])(
    'refuses %s with the credentials text, keeps the step and stores nothing',
    async (_n, mobile, password) => {
      const { cubit, states } = signIn();
      await cubit.submitMobile(mobile);
      expect(states.at(-1)).toBe(`AuthState.needPassword(mobile: ${mobile})`);
      await cubit.submitPassword(password);
      expect(states.at(-1)).toBe('AuthState.error(message: شماره یا رمز عبور اشتباه است.)');
      expect(cubit.mobile).toBe(mobile);
      expect(await storedAccess()).toBeNull();
    },
  );

  it('shows the locked notice for the locked account', async () => {
    const { cubit, states } = signIn();
    await cubit.submitMobile('09351112233');
    expect(states.at(-1)).toBe('AuthState.locked()');
  });

  it('signs in by one-time code after a wrong one', async () => {
    const { cubit, states } = signIn();
    await cubit.submitMobile('09121234567');
    await cubit.requestOtp();
    expect(states.at(-1)).toBe('AuthState.needOtp(mobile: 09121234567)');
    expect(cubit.codeLength).toBe(5);
    await cubit.submitOtp('00000' === lastDemoCode('09121234567') ? '11111' : '00000');
    expect(states.at(-1)).toBe('AuthState.error(message: کد تأیید نادرست است.)');
    await cubit.submitOtp(lastDemoCode('09121234567') ?? '');
    expect(states.at(-1)).toBe('AuthState.authenticated()');
    expect(await storedAccess()).toMatch(/^demo-access\.1001\./);
  });

  it('refuses an expired code and stores nothing', async () => {
    const { cubit, states } = signIn();
    await cubit.submitMobile('09121234567');
    await cubit.requestOtp();
    const code = lastDemoCode('09121234567') ?? '';
    const later = Date.now() + 121_000;
    vi.spyOn(Date, 'now').mockReturnValue(later);
    await cubit.submitOtp(code);
    expect(states.at(-1)).toBe('AuthState.error(message: کد تأیید منقضی شده است؛ کد تازه بگیرید.)');
    expect(await storedAccess()).toBeNull();
  });

  it.each([
    ['no connection', () => HttpResponse.error(), 'ارتباط با سرور انجام نشد. اینترنت را بررسی کنید.'],
    [
      'a server error',
      () => new HttpResponse('<h1>502</h1>', { status: 502 }),
      'خطای سرور؛ کمی بعد دوباره تلاش کنید.',
    ],
  ])('with the server down (%s) says so instead of blaming the password', async (_n, reply, message) => {
    const { cubit, states } = signIn();
    await cubit.submitMobile('09121234567');
    demoServer.use(http.post('*/api/Account/signin', reply));
    await cubit.submitPassword('Tavlin1403');
    expect(states.at(-1)).toBe(`AuthState.error(message: ${message})`);
    expect(await storedAccess()).toBeNull();
  });

  it('gives the number check its fixed text when the server is down', async () => {
    demoServer.use(http.post('*/api/Account/userdetail', () => HttpResponse.error()));
    const { cubit, states } = signIn();
    await cubit.submitMobile('09121234567');
    expect(states.at(-1)).toBe('AuthState.error(message: بررسی شماره موبایل ناموفق بود. دوباره تلاش کنید.)');
  });

  it('never prints a password, code or token', async () => {
    const printed: unknown[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(...args));
    }
    const { cubit } = signIn();
    await cubit.submitMobile('09121234567');
    await cubit.submitPassword('wrong-pass1');
    await cubit.requestOtp();
    const code = lastDemoCode('09121234567') ?? '';
    await cubit.submitOtp(code);
    const token = (await storedAccess()) ?? 'no-token';
    const text = printed.map((p) => String(p)).join('\n');
    for (const secret of ['wrong-pass1', code, token, '09121234567']) expect(text).not.toContain(secret);
  });
});
