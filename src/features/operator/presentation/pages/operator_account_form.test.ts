/*
 * Pins two pure functions without rendering a page: how a raw account becomes form texts, and
 * which password problem is reported first.
 */
import { describe, expect, it } from 'vitest';
import { accountFieldsOf, accountPasswordIssue } from './operator_account_form';

describe('accountPasswordIssue', () => {
  // The rows follow the order of the checks. 'abc1234' has 7 characters and fails on length, while
  // the Persian row has 10 and still fails the letter-and-digit rule.
  it.each([
    ['', '', '', 'رمز فعلی را وارد کنید.'],
    ['old', '', '', 'رمز تازه را وارد کنید.'],
    ['old', 'abc1234', 'abc1234', 'رمز باید حداقل ۸ نویسه باشد.'],
    ['old', 'سلامخوبی۱۲', 'سلامخوبی۱۲', 'رمز باید ترکیبی از حرف و عدد باشد.'],
    ['old', 'abcdefgh', 'abcdefgh', 'رمز باید ترکیبی از حرف و عدد باشد.'],
    ['old', 'abcdefgh1', 'abcdefgh2', 'تکرار رمز جدید یکسان نیست.'],
    ['old', 'abcdefgh1', 'abcdefgh1', null],
  ])('(%j, %j, %j) gives %j', (current, next, repeat, issue) => {
    expect(accountPasswordIssue(current, next, repeat)).toBe(issue);
  });
});

describe('accountFieldsOf', () => {
  // A numeric mobile becomes text, the string 'true' grants nothing, and a picture that is no
  // object yields ''.
  it.each([
    [{}, { firstName: '', mobile: '', expertise: '', pictureUrl: '', canSetExpertise: false }],
    [
      {
        firstName: 'سارا',
        mobile: 9120000000,
        expertise: ' جراح ',
        canSetExpertise: true,
        picture: { url: 'a.jpg' },
      },
      {
        firstName: 'سارا',
        mobile: '9120000000',
        expertise: 'جراح',
        pictureUrl: 'a.jpg',
        canSetExpertise: true,
      },
    ],
    [
      { canSetExpertise: 'true', picture: 'a.jpg' },
      { canSetExpertise: false, pictureUrl: '' },
    ],
    [{ picture: { url: '   ' } }, { pictureUrl: '' }],
  ])('reads %j', (account, expected) => {
    // Keys a row leaves out go unchecked.
    expect(accountFieldsOf(account)).toMatchObject(expected);
  });
});
