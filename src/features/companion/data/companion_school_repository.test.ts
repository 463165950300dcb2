/*
 * Checks how loadSchool settles for a school that is readable, refused, absent or broken. A 403 or
 * 404 on the single-school address leads to the school list, while an empty success or a 500 ends
 * in an error that errorText turns into a Persian message. Every case signs in as account 1001
 * first, and a canned reply has to be set before the load starts.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { errorText } from '../../../core/network/api_failure';
import { answer, signIn } from '../../../../test/companion_test_kit';
import { CompanionSchoolRepository } from './companion_school_repository';

describe('loading one school', () => {
  it('reads the demo school', async () => {
    await signIn(1001);
    await expect(new CompanionSchoolRepository().loadSchool(501)).resolves.toMatchObject({
      id: 501,
      name: 'مدرسه‌ی تربیت سگ پاپیون',
      approved: true,
    });
  });

  it.each([403, 404])('takes the school from the list on %i', async (status) => {
    await signIn(1001);
    answer('get', '/api/Provider/School/501', { status, body: { isSuccess: false } });
    await expect(new CompanionSchoolRepository().loadSchool(501)).resolves.toMatchObject({ id: 501 });
  });

  it('passes the refusal on when the list has no such school', async () => {
    await signIn(1001);
    await expect(new CompanionSchoolRepository().loadSchool(999)).rejects.toBeInstanceOf(AxiosError);
  });

  // School 501 is in the list, as the 403 and 404 cases show, so these failures also prove that
  // the list is not consulted here.
  it.each([
    ['an empty answer', { isSuccess: true, data: {} }, 200, 'مدرسه پیدا نشد.'],
    ['data null', { isSuccess: true, data: null }, 200, 'مدرسه پیدا نشد.'],
    ['a server error', {}, 500, 'خطای سرور؛ کمی بعد دوباره تلاش کنید.'],
  ])('fails on %s', async (_name, body, status, message) => {
    await signIn(1001);
    answer('get', '/api/Provider/School/501', { status, body });
    const error = await new CompanionSchoolRepository().loadSchool(501).catch((e: unknown) => e);
    expect(errorText(error)).toBe(message);
  });
});
