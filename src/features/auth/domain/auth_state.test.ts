/*
 * Pins the printed form, the equality and the immutability of the sign-in states, each built
 * through the `AuthState` factories rather than written as an object literal.
 */
import { describe, expect, it } from 'vitest';
import { AuthState } from './auth_state';

describe('AuthState', () => {
  it.each([
    [AuthState.initial(), 'AuthState.initial()'],
    [AuthState.loading(), 'AuthState.loading()'],
    [AuthState.needPassword('09121234567'), 'AuthState.needPassword(mobile: 09121234567)'],
    [AuthState.needOtp('09121234567'), 'AuthState.needOtp(mobile: 09121234567)'],
    [AuthState.locked(), 'AuthState.locked()'],
    [AuthState.authenticated(), 'AuthState.authenticated()'],
    [AuthState.error('خطا'), 'AuthState.error(message: خطا)'],
  ])('writes %o as %s', (state, text) => {
    expect(AuthState.text(state)).toBe(text);
  });

  it('is equal by kind and field', () => {
    expect(AuthState.equals(AuthState.needOtp('0912'), AuthState.needOtp('0912'))).toBe(true);
    // The mobile is the same and only the kind differs, so equality has to compare `kind` before
    // the field.
    expect(AuthState.equals(AuthState.needOtp('0912'), AuthState.needPassword('0912'))).toBe(false);
    expect(AuthState.equals(AuthState.needOtp('0912'), AuthState.needOtp('0935'))).toBe(false);
    expect(AuthState.equals(AuthState.error('a'), AuthState.error('a'))).toBe(true);
    expect(AuthState.equals(AuthState.error('a'), AuthState.error('b'))).toBe(false);
  });

  it('cannot be changed once made', () => {
    const state = AuthState.needPassword('0912');
    // `readonly` exists only at compile time; it is `Object.freeze` that blocks a write at run
    // time.
    expect(Object.isFrozen(state)).toBe(true);
  });
});
