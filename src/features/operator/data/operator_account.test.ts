import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../../demo/node';
import { ApiFailure } from '../../../core/network/api_failure';
import { answer, apiBase, requestLog, signIn, stopLogging } from '../../../../test/companion_test_kit';
import type { LoginTokens } from '../../../core/network/token_storage';
import { OperatorRepository } from './operator_repository';

beforeEach(async () => {
  requestLog();
  await signIn();
});
afterEach(() => stopLogging());

function currentUser(extra: Record<string, unknown>): void {
  answer('get', '/api/EndUser/CurrentUser', { body: { isSuccess: true, data: { id: 1001, ...extra } } });
}

function captured(method: 'put' | 'post', path: string, reply: object = { isSuccess: true }): () => unknown {
  let body: unknown;
  demoServer.use(
    http[method](`${apiBase}${path}`, async ({ request }) => {
      body = await request.json();
      return HttpResponse.json(reply);
    }),
  );
  return () => body;
}

describe('loadAccount', () => {
  it.each([
    ['the right only as the boolean true', { canSetExpertise: 'true' }, {}, { canSetExpertise: false }],
    ['the right granted', { canSetExpertise: true }, {}, { canSetExpertise: true }],
    ['the user expertise when the account has none', { expertise: 'دامپزشک' }, {}, { expertise: 'دامپزشک' }],
    [
      'the account expertise over the user one',
      { expertise: 'دامپزشک' },
      { expertise: 'پرستار' },
      { expertise: 'پرستار' },
    ],
  ])('keeps %s', async (_, user, account, expected) => {
    currentUser(user);
    answer('get', '/api/EndUser/User/1001', {
      body: { isSuccess: true, data: { firstName: 'سارا', ...account } },
    });
    const loaded = await new OperatorRepository().loadAccount();
    expect(loaded).toMatchObject({ firstName: 'سارا', ...expected });
  });

  it.each([
    ['a refusal', { body: { isSuccess: false } }, 'عملیات در سرور ناموفق بود.'],
    ['a server error', { status: 500, body: {} }, 'دریافت حساب انجام نشد.'],
  ] as const)('fails on %s with its own text', async (_, reply, text) => {
    currentUser({});
    answer('get', '/api/EndUser/User/1001', reply);
    const failure = await new OperatorRepository().loadAccount().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).message).toBe(text);
  });
});

describe('saveAccount', () => {
  const account = {
    id: 1001,
    firstName: 'قدیم',
    mobile: '09120000000',
    expertise: 'پرستار',
    canSetExpertise: false,
  };

  it.each([
    ['without the right', null, null, { expertise: 'پرستار' }],
    ['with the right and a picture', 'جراح', 77, { expertise: 'جراح', pictureId: 77 }],
  ])('sends the loaded account back %s', async (_, expertise, pictureId, expected) => {
    const body = captured('put', '/api/EndUser/User');
    await new OperatorRepository().saveAccount(account, expertise, '  سارا ', ' رضایی  ', pictureId);
    expect(body()).toEqual({ ...account, firstName: 'سارا', lastName: 'رضایی', ...expected });
    if (pictureId === null) expect(body()).not.toHaveProperty('pictureId');
  });

  it('reads a refusal as a failure with the server text', async () => {
    captured('put', '/api/EndUser/User', { isSuccess: false, messages: ['نام مجاز نیست.'] });
    await expect(new OperatorRepository().saveAccount(account, null, 'a', 'b', null)).rejects.toThrow(
      'نام مجاز نیست.',
    );
  });
});

describe('uploadAccountPicture', () => {
  it('answers the uploader id and passes its failure on unchanged', async () => {
    const names: string[] = [];
    const ok = new OperatorRepository(undefined, {
      uploadPicture: (_bytes, name) => {
        names.push(name);
        return Promise.resolve(42);
      },
    });
    expect(await ok.uploadAccountPicture(new Uint8Array([1]), 'me.jpg')).toBe(42);
    expect(names).toEqual(['me.jpg']);
    const refusal = new ApiFailure('فایل بزرگ است.');
    const failing = new OperatorRepository(undefined, { uploadPicture: () => Promise.reject(refusal) });
    await expect(failing.uploadAccountPicture(new Uint8Array([1]), 'me.jpg')).rejects.toBe(refusal);
  });
});

describe('changePassword', () => {
  function repository(saved: LoginTokens[]): OperatorRepository {
    return new OperatorRepository(undefined, {
      saveSession: (tokens) => {
        saved.push(tokens);
        return Promise.resolve();
      },
    });
  }

  it('sends the three texts and stores the session the reply carries', async () => {
    const saved: LoginTokens[] = [];
    const body = captured('post', '/api/Account/changepassword', {
      isSuccess: true,
      data: { accessToken: 'new-access', refreshToken: 'new-refresh' },
    });
    await repository(saved).changePassword('09120000000', 'abcdefg1', 'old-pass1');
    expect(body()).toEqual({ mobile: '09120000000', oldPassword: 'old-pass1', newPassword: 'abcdefg1' });
    expect(saved.map((t) => t.accessToken)).toEqual(['new-access']);
  });

  it.each([
    ['a success without a session', { isSuccess: true }],
    ['an empty reply', {}],
    ['a reply without a success flag', { message: 'انجام شد' }],
  ])('is done on %s, and stores nothing', async (_, reply) => {
    const saved: LoginTokens[] = [];
    captured('post', '/api/Account/changepassword', reply);
    await repository(saved).changePassword('0912', 'abcdefg1', 'old');
    expect(saved).toEqual([]);
  });

  it.each([
    ['the server text', { isSuccess: false, messages: ['رمز فعلی نادرست است.'] }, 'رمز فعلی نادرست است.'],
    ['its own text without one', { isSuccess: false }, 'تغییر رمز انجام نشد.'],
  ])('fails a refusal with %s', async (_, reply, text) => {
    const saved: LoginTokens[] = [];
    captured('post', '/api/Account/changepassword', reply);
    const failure = await repository(saved)
      .changePassword('0912', 'abcdefg1', 'old')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).message).toBe(text);
    expect(saved).toEqual([]);
  });

  it('fails a server error with its own text', async () => {
    answer('post', '/api/Account/changepassword', { status: 500, body: {} });
    const failure = await repository([])
      .changePassword('0912', 'abcdefg1', 'old')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).message).toBe('تغییر رمز انجام نشد.');
  });
});
