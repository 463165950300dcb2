/*
 * Drives the demo's account handlers through AuthApi, so each test covers the request, the
 * handler's rules and the reading of its reply. Some tests change the password while signedIn
 * counts on the seeded one, so each test needs the demo accounts back in their first state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetNetworkCore } from '../../src/core/network/reset_network_core';
import { TokenStorage } from '../../src/core/network/token_storage';
import { AuthApi } from '../../src/features/auth/data/auth_api';
import { lastDemoCode } from './account';

const mobile = '09121234567';

/**
 * Signing in only returns the tokens; saving them is what gives the calls that follow a session.
 */
async function signedIn(api: AuthApi, password = 'Tavlin1403') {
  await TokenStorage.instance.save(await api.signIn(mobile, password));
}

beforeEach(() => {
  resetNetworkCore();
});

describe('demo account back end', () => {
  it('recovers a forgotten password and signs in with the new one', async () => {
    const api = new AuthApi();
    await api.forgetPassword(mobile);
    const code = lastDemoCode(mobile) ?? '';
    // This step marks the code as checked. The reset accepts only a marked code and spends it.
    await api.verifyCode(mobile, code);
    const tokens = await api.resetPassword(mobile, code, 'Tavlin1404');
    expect(tokens.accessToken).toMatch(/^demo-access\.1001\./);
    await expect(api.signIn(mobile, 'Tavlin1404')).resolves.toBeTruthy();
  });

  it('refuses a reset whose code was never checked', async () => {
    const api = new AuthApi();
    await api.forgetPassword(mobile);
    // The number and the code are right here, so the missing check alone causes the refusal.
    await expect(api.resetPassword(mobile, lastDemoCode(mobile) ?? '', 'Tavlin1404')).rejects.toThrow(
      'کد بازیابی نادرست یا منقضی است.',
    );
  });

  it('changes the password of the signed-in user only with the right current one', async () => {
    const api = new AuthApi();
    await signedIn(api);
    await expect(api.changePassword(mobile, 'nope-1234', 'Tavlin1404')).rejects.toThrow(
      'رمز فعلی نادرست است.',
    );
    const tokens = await api.changePassword(mobile, 'Tavlin1403', 'Tavlin1404');
    if (!tokens) throw new Error('the change sent no session');
    // The change revokes the user's earlier sessions, so the new tokens must be saved before the
    // next read.
    await TokenStorage.instance.save(tokens);
    await expect(api.fetchCurrentUser()).resolves.toMatchObject({ userId: 1001, storeId: 501 });
  });

  it('answers the identity reads of the signed-in provider', async () => {
    const api = new AuthApi();
    await signedIn(api);
    await expect(api.fetchStoreId()).resolves.toBe(501);
    await expect(api.fetchProviderPanelAccess()).resolves.toMatchObject({
      isProvider: true,
      ownsCenter: true,
    });
    await expect(api.fetchStoreIdentity(501)).resolves.toMatchObject({ name: 'پت‌شاپ مهربان' });
    // An id of 0 asks for the account's own record, here store 501.
    await expect(api.fetchStoreIdentity(0)).resolves.toMatchObject({ id: 501 });
    await expect(api.fetchCompanionIdentity(0)).resolves.toMatchObject({ id: 701 });
    await expect(api.fetchDriverIdentity(null)).resolves.toMatchObject({ id: 802 });
  });

  it('ends the session on sign-out', async () => {
    const api = new AuthApi();
    await signedIn(api);
    await api.signOut();
    await expect(api.fetchCurrentUser()).rejects.toBeTruthy();
  });

  it('refuses the locked account a password sign-in', async () => {
    // The handler compares the password before it looks at the lock, so a wrong password would get
    // the wrong-credentials message instead.
    await expect(new AuthApi().signIn('09351112233', 'Tavlin1403')).rejects.toThrow(
      'حساب کاربری شما مسدود شده است.',
    );
  });
});
