/*
 * Checks the exact message `passwordIssue` gives for each broken rule, and null for passwords that
 * pass.
 */
import { describe, expect, it } from 'vitest';
import { passwordIssue } from './password_rules';

const mixedOnly = 'رمز باید ترکیبی از حرف و عدد باشد.';

describe('passwordIssue', () => {
  it.each([
    ['', 'رمز تازه را وارد کنید.'],
    ['abc1234', 'رمز باید حداقل ۸ نویسه باشد.'],
    ['       1', mixedOnly],
    ['abcd efgh', mixedOnly],
    ['abcdefgh', mixedOnly],
    ['12345678', mixedOnly],
    ['گربهسگ۱۲۳۴', mixedOnly],
    ['گربهسگ٤٥٦٧', mixedOnly],
    ['گربهسگطوطی1', null],
    ['Tavlin1403', null],
    ['abc 1234', null],
    ['1234567ü', null],
  ])('judges %j as %j', (password, issue) => {
    expect(passwordIssue(password)).toBe(issue);
  });

  it('counts characters, not UTF-16 units, towards the minimum', () => {
    // Seven code points but twelve UTF-16 units, so `password.length` would wrongly reach the
    // minimum of 8.
    expect(passwordIssue('a1😀😀😀😀😀')).toBe('رمز باید حداقل ۸ نویسه باشد.');
  });

  it('never trims what the user typed', () => {
    // Eight characters with both spaces; trimmed to six it would fail.
    expect(passwordIssue(' abc123 ')).toBeNull();
  });
});
