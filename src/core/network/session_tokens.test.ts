/*
 * Checks how parseSessionTokens picks an access and a refresh token out of decoded reply bodies.
 * One table pairs bodies with the tokens expected, a second lists bodies that must give null, and
 * a property test feeds in arbitrary JSON values. The cases share no state, so their order does
 * not matter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseSessionTokens } from './session_tokens';

describe('parseSessionTokens', () => {
  it.each([
    ['top-level keys', { token: ' a ', refreshToken: 'r' }, { access: 'a', refresh: 'r' }],
    [
      'the envelope data',
      { isSuccess: true, data: { accessToken: 'a', refresh_token: 'r' } },
      { access: 'a', refresh: 'r' },
    ],
    ['Pascal keys', { data: { AccessToken: 'a', RefreshToken: 'r' } }, { access: 'a', refresh: 'r' }],
    ['jwt and rtoken', { jwt: 'a', rtoken: 'r' }, { access: 'a', refresh: 'r' }],
    ['no refresh token', { data: { access_token: 'a' } }, { access: 'a', refresh: null }],
    ['two objects', { a: { token: 'a' }, b: { refreshToken: 'r' } }, { access: 'a', refresh: 'r' }],
    [
      'the first in depth-first order',
      { x: { y: { token: 'deep' } }, token: 'null' },
      { access: 'deep', refresh: null },
    ],
    [
      'a later key when the first is blank',
      { token: '  ', accessToken: 'a' },
      { access: 'a', refresh: null },
    ],
    ['depth 5', { a: { b: { c: { d: { e: { token: 't' } } } } } }, { access: 't', refresh: null }],
  ])('finds tokens in %s', (_case, body, expected) => {
    expect(parseSessionTokens(body)).toEqual(expected);
  });

  // The body itself is depth 0, so six wrappers put the token object at depth 6, where `depth >=
  // maxDepth` returns before looking at its keys.
  it.each([
    ['depth 6', { a: { b: { c: { d: { e: { f: { token: 't' } } } } } } }],
    ['a list', [{ token: 't' }]],
    ['an object inside a list', { data: [{ token: 't' }] }],
    ['a numeric token', { token: 5 }],
    ['the word null', { token: 'null' }],
    ['a refresh token only', { refreshToken: 'r' }],
    ['text', 'token'],
    ['null', null],
  ])('finds no access token in %s', (_case, body) => {
    expect(parseSessionTokens(body)).toBeNull();
  });

  it('never throws on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // A throw in here fails the property by itself, so the returned condition only has to
        // check that a found access token is trimmed.
        const found = parseSessionTokens(value);
        return found === null || found.access.trim() === found.access;
      }),
    );
  });
});
