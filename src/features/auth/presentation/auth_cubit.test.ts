/*
 * Runs `AuthCubit` against a mocked API and mocked session services, then compares the text of the
 * emitted states and the recorded side effects. The harness subscribes after construction, so the
 * initial state is not in the recorded list. Tests of the password and the one-time code first
 * send a number through `submitMobile`, because those steps return at once while the cubit holds
 * no mobile. The order of side effects is checked through one shared `calls` list, which the
 * recording services append to.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api_failure';
import type { AuthApi } from '../data/auth_api';
import { AuthState } from '../domain/auth_state';
import { AuthTokens } from '../domain/auth_tokens';
import { AuthCubit, type SignedInServices } from './auth_cubit';

/**
 * Keeps each entry typed as a mock, so a test can both program it and assert on its calls. The
 * harness casts the object to `AuthApi` when it builds the cubit.
 */
type FakeApi = {
  [K in 'userDetail' | 'requestOtp' | 'checkOtp' | 'signIn' | 'fetchStoreId']: ReturnType<typeof vi.fn>;
};

/**
 * The defaults describe a sign-in that succeeds: code 1 is not the locked code 4, the one-time
 * code has 4 digits and the store id is 501. Overrides are spread last, so they replace a default.
 * Mocks are created per call, which keeps call counts from leaking between tests.
 */
function fakeApi(overrides: Partial<FakeApi> = {}): FakeApi {
  return {
    userDetail: vi.fn().mockResolvedValue({ code: 1 }),
    requestOtp: vi.fn().mockResolvedValue(4),
    checkOtp: vi.fn().mockResolvedValue(new AuthTokens('a', 'r')),
    signIn: vi.fn().mockResolvedValue(new AuthTokens('a', 'r')),
    fetchStoreId: vi.fn().mockResolvedValue(501),
    ...overrides,
  };
}

/**
 * The default services write to one list, so their relative order can be asserted. An override
 * replaces the recording function as a whole and therefore leaves no entry in `calls`; `prepare`
 * is not recorded either.
 */
function fakeServices(overrides: Partial<SignedInServices> = {}) {
  const calls: string[] = [];
  const services: SignedInServices = {
    saveTokens: vi.fn(async (tokens: AuthTokens) => {
      calls.push(`save ${tokens.accessToken}`);
    }),
    setStoreId: vi.fn((id: string) => {
      calls.push(`store ${id}`);
    }),
    prepare: vi.fn(),
    initializePush: vi.fn(async () => {
      calls.push('push');
      return true;
    }),
    startInbox: vi.fn(() => {
      calls.push('inbox');
    }),
    ...overrides,
  };
  return { services, calls };
}

/** A cubit and the text of every state it emits from now on. */
function harness(api: FakeApi = fakeApi(), services = fakeServices().services) {
  const cubit = new AuthCubit(api as unknown as AuthApi, services);
  const states: string[] = [];
  // The state is turned into text at the moment of the notification, so later transitions cannot
  // change what was recorded.
  cubit.subscribe(() => states.push(AuthState.text(cubit.state)));
  return { cubit, states, api };
}

/**
 * Without a status the error has no response and carries the network code, as when the server was
 * not reached. With a status it carries a response holding `data`, which lets a test supply a
 * message in the body, for example 503 with `{ message: ... }`.
 */
function transportFailure(status?: number, data: unknown = null): AxiosError {
  const config = { headers: new AxiosHeaders(), url: '/api/Account/signin', method: 'post' };
  const response =
    status === undefined
      ? undefined
      : ({ status, statusText: '', data, headers: {}, config } as unknown as AxiosResponse);
  return new AxiosError(
    status === undefined ? 'Network Error' : `Request failed with status code ${status}`,
    status === undefined ? AxiosError.ERR_NETWORK : AxiosError.ERR_BAD_RESPONSE,
    config,
    {},
    response,
  );
}

/**
 * Has its own error code and no response, so it covers the time-out separately from `ERR_NETWORK`;
 * the password table expects the same no-connection text for both.
 */
const timeout = () =>
  new AxiosError('timeout of 20000ms exceeded', AxiosError.ECONNABORTED, { headers: new AxiosHeaders() }, {});

async function atPasswordStep(api = fakeApi(), services = fakeServices().services) {
  const h = harness(api, services);
  await h.cubit.submitMobile('09121234567');
  // Empties the array in place because the subscription keeps pushing into this same array.
  // Assigning a new one to `h.states` would cut the test off from later states.
  h.states.length = 0;
  return h;
}

describe('AuthCubit: the mobile number', () => {
  // Covers Persian digits, both spellings of the country prefix with spaces, a missing leading
  // zero and Arabic-Indic digits. For instance `9121234567` has ten digits and gains the 0, giving
  // `09121234567`.
  it.each([['۰۹۱۲۱۲۳۴۵۶۷'], ['+98 912 123 4567'], ['0098 912 123 4567'], ['9121234567'], ['٠٩١٢١٢٣٤٥٦٧']])(
    'sends %s in the eleven-digit form and asks for the password',
    async (typed) => {
      const { cubit, states, api } = harness();
      await cubit.submitMobile(typed);
      expect(api.userDetail).toHaveBeenCalledWith('09121234567');
      expect(states).toEqual(['AuthState.loading()', 'AuthState.needPassword(mobile: 09121234567)']);
      expect(cubit.mobile).toBe('09121234567');
    },
  );

  // Normalising `abc` leaves an empty string, and `submitMobile` returns on that before it emits
  // loading.
  it('does nothing at all for a text without digits', async () => {
    const { cubit, states, api } = harness();
    await cubit.submitMobile('abc');
    expect(states).toEqual([]);
    expect(api.userDetail).not.toHaveBeenCalled();
  });

  // The cubit reads `code ?? status` and compares strictly with the number 4. A null or absent
  // `code` falls back to `status`, while `code: 2` wins over `status: 4`. The string `'4'` does
  // not match, and a reply with neither field gives undefined, so both lead to the password step.
  it.each([
    [{ code: 4 }, 'AuthState.locked()'],
    [{ code: null, status: 4 }, 'AuthState.locked()'],
    [{ status: 4 }, 'AuthState.locked()'],
    [{ code: 2, status: 4 }, 'AuthState.needPassword(mobile: 09121234567)'],
    [{ code: '4' }, 'AuthState.needPassword(mobile: 09121234567)'],
    [{ isSuccess: false, messages: ['کاربر پیدا نشد'] }, 'AuthState.needPassword(mobile: 09121234567)'],
  ])('answers the reply %j with %s', async (reply, last) => {
    const { cubit, states } = harness(fakeApi({ userDetail: vi.fn().mockResolvedValue(reply) }));
    await cubit.submitMobile('09121234567');
    expect(states).toEqual(['AuthState.loading()', last]);
  });

  // The number is stored only after the locked check has passed. `requestOtp` therefore finds no
  // mobile and returns without calling the API.
  it('does not remember a locked number', async () => {
    const { cubit, api } = harness(fakeApi({ userDetail: vi.fn().mockResolvedValue({ code: 4 }) }));
    await cubit.submitMobile('09351112233');
    await cubit.requestOtp();
    expect(cubit.mobile).toBeNull();
    expect(api.requestOtp).not.toHaveBeenCalled();
  });

  // An `ApiException` is shown with its own message; other failures get the fixed text of this
  // step, whether or not the server answered. The number stays null because it is assigned after
  // the awaited reply.
  it.each([
    [new ApiException('شماره معتبر نیست.'), 'شماره معتبر نیست.'],
    [transportFailure(), 'بررسی شماره موبایل ناموفق بود. دوباره تلاش کنید.'],
    [transportFailure(500), 'بررسی شماره موبایل ناموفق بود. دوباره تلاش کنید.'],
  ])('turns the failure %o into an error', async (failure, message) => {
    const { cubit, states } = harness(fakeApi({ userDetail: vi.fn().mockRejectedValue(failure) }));
    await cubit.submitMobile('09121234567');
    expect(states).toEqual(['AuthState.loading()', `AuthState.error(message: ${message})`]);
    expect(cubit.mobile).toBeNull();
  });
});

describe('AuthCubit: the password', () => {
  // Tokens must be saved first, since the steps after it belong to a signed-in session. The
  // numeric id 501 reaches `setStoreId` as a string, and `authenticated` is emitted only once
  // these follow-up steps have returned. The spaces around the password must survive.
  it('signs in, stores the session, learns the store id and starts push and inbox, in order', async () => {
    const { services, calls } = fakeServices();
    const { cubit, states, api } = await atPasswordStep(fakeApi(), services);
    await cubit.submitPassword(' secret ');
    expect(api.signIn).toHaveBeenCalledWith('09121234567', ' secret ');
    expect(calls).toEqual(['save a', 'store 501', 'push', 'inbox']);
    expect(states).toEqual(['AuthState.loading()', 'AuthState.authenticated()']);
  });

  // The cubit has no check of its own for an empty password, unlike the empty one-time code, which
  // it reports without a request.
  it('sends an empty password too', async () => {
    const { cubit, api } = await atPasswordStep();
    await cubit.submitPassword('');
    expect(api.signIn).toHaveBeenCalledWith('09121234567', '');
  });

  it('refuses a second submission while the first runs', async () => {
    // The promise executor hands its resolver to `finish`, so the test decides when the sign-in
    // ends. `submitPassword('one')` runs synchronously up to its first await, so `finish` is
    // already set and the state is already loading when the second call comes in and returns.
    let finish: (tokens: AuthTokens) => void = () => undefined;
    const api = fakeApi({ signIn: vi.fn(() => new Promise<AuthTokens>((done) => (finish = done))) });
    const { cubit, states } = await atPasswordStep(api);
    const first = cubit.submitPassword('one');
    await cubit.submitPassword('two');
    finish(new AuthTokens('a', ''));
    await first;
    expect(api.signIn).toHaveBeenCalledTimes(1);
    expect(states).toEqual(['AuthState.loading()', 'AuthState.authenticated()']);
  });

  // With no accepted mobile the method returns before loading, so neither a state nor a request
  // may appear.
  it('does nothing before a number was accepted', async () => {
    const { cubit, states, api } = harness();
    await cubit.submitPassword('x');
    expect(states).toEqual([]);
    expect(api.signIn).not.toHaveBeenCalled();
  });

  // Separates failures of the credentials from failures of the transport. The 400 and 401 rows
  // give the fixed wrong-credentials text, even though the 401 body has a message of its own.
  // Missing connections and server errors must not blame the password: the HTML body of the 500
  // gives a general text, while the readable message of the 503 is shown as it is.
  it.each([
    [
      'a refusal',
      new ApiException('رمز عبور یا شماره موبایل نادرست است.'),
      'رمز عبور یا شماره موبایل نادرست است.',
    ],
    [
      'a 401',
      transportFailure(401, { isSuccess: false, messages: ['رمز غلط است'] }),
      'شماره یا رمز عبور اشتباه است.',
    ],
    ['a 400', transportFailure(400), 'شماره یا رمز عبور اشتباه است.'],
    ['no connection', transportFailure(), 'ارتباط با سرور انجام نشد. اینترنت را بررسی کنید.'],
    ['a time-out', timeout(), 'ارتباط با سرور انجام نشد. اینترنت را بررسی کنید.'],
    ['a 500', transportFailure(500, '<html>oops</html>'), 'خطای سرور؛ کمی بعد دوباره تلاش کنید.'],
    [
      'a 503 with a Persian message',
      transportFailure(503, { message: 'سرور در حال به‌روزرسانی است.' }),
      'سرور در حال به‌روزرسانی است.',
    ],
  ])('shows %s as its own message and stores nothing', async (_name, failure, message) => {
    const { services, calls } = fakeServices();
    const { cubit, states } = await atPasswordStep(
      fakeApi({ signIn: vi.fn().mockRejectedValue(failure) }),
      services,
    );
    await cubit.submitPassword('x');
    expect(states).toEqual(['AuthState.loading()', `AuthState.error(message: ${message})`]);
    // A rejected `signIn` skips `saveTokens` and the follow-up steps. The mobile is kept, so
    // another password can be submitted without entering the number again.
    expect(calls).toEqual([]);
    expect(cubit.mobile).toBe('09121234567');
  });

  // `saveTokens` sits in the same try block as `signIn`, so its plain `Error` ends in the
  // wrong-credentials text. The method then returns before the store id, push and inbox, which is
  // why `calls` stays empty.
  it('counts a failure to store the session as a failed sign-in', async () => {
    const { services, calls } = fakeServices({ saveTokens: vi.fn().mockRejectedValue(new Error('quota')) });
    const { cubit, states } = await atPasswordStep(fakeApi(), services);
    await cubit.submitPassword('x');
    expect(states).toEqual([
      'AuthState.loading()',
      'AuthState.error(message: شماره یا رمز عبور اشتباه است.)',
    ]);
    expect(calls).toEqual([]);
  });

  // Each follow-up step has its own try block, so a failure in one neither stops the next nor
  // undoes the sign-in. The rows cover rejected promises, a null store id and, for the inbox, a
  // synchronous throw.
  it.each([
    ['the store id fails', { fetchStoreId: vi.fn().mockRejectedValue(new Error('x')) }, {}],
    ['there is no store', { fetchStoreId: vi.fn().mockResolvedValue(null) }, {}],
    ['push fails', {}, { initializePush: vi.fn().mockRejectedValue(new Error('x')) }],
    [
      'the inbox fails',
      {},
      {
        startInbox: vi.fn(() => {
          throw new Error('x');
        }),
      },
    ],
  ])('still signs in when %s', async (_name, apiOverrides, serviceOverrides) => {
    const { services } = fakeServices(serviceOverrides);
    const { cubit, states } = await atPasswordStep(fakeApi(apiOverrides), services);
    await cubit.submitPassword('x');
    expect(states.at(-1)).toBe('AuthState.authenticated()');
  });

  // The id is passed on only when it is at least 1, so 0 is treated like having no store even
  // though the request succeeded.
  it('leaves the store id alone for a store id of 0', async () => {
    const { services } = fakeServices();
    const { cubit } = await atPasswordStep(fakeApi({ fetchStoreId: vi.fn().mockResolvedValue(0) }), services);
    await cubit.submitPassword('x');
    expect(services.setStoreId).not.toHaveBeenCalled();
  });
});

describe('AuthCubit: the one-time code', () => {
  // The length starts at 4 and is replaced by the number the request returns, here 6. `submitOtp`
  // converts the digits and drops the space, so `۱۲۳ ۴۵۶` is sent as `123456`.
  it('asks for a code, takes its length and submits the Latin digits without spaces', async () => {
    const api = fakeApi({ requestOtp: vi.fn().mockResolvedValue(6) });
    const { cubit, states } = await atPasswordStep(api);
    expect(cubit.codeLength).toBe(4);
    await cubit.requestOtp();
    expect(cubit.codeLength).toBe(6);
    await cubit.submitOtp('۱۲۳ ۴۵۶');
    expect(api.checkOtp).toHaveBeenCalledWith('09121234567', '123456');
    expect(states).toEqual([
      'AuthState.loading()',
      'AuthState.needOtp(mobile: 09121234567)',
      'AuthState.loading()',
      'AuthState.authenticated()',
    ]);
  });

  // The cubit drops a state equal to the current one. Loading in between is what lets the second
  // `needOtp` with the same mobile reach the listeners. The second reply also changes the length
  // from 4 to 5.
  it('passes through loading on a resend, so the same step is seen again', async () => {
    const api = fakeApi({ requestOtp: vi.fn().mockResolvedValueOnce(4).mockResolvedValueOnce(5) });
    const { cubit, states } = await atPasswordStep(api);
    await cubit.requestOtp();
    await cubit.resendOtp();
    expect(cubit.codeLength).toBe(5);
    expect(states).toEqual([
      'AuthState.loading()',
      'AuthState.needOtp(mobile: 09121234567)',
      'AuthState.loading()',
      'AuthState.needOtp(mobile: 09121234567)',
    ]);
  });

  // The length is assigned from the awaited reply, so a rejected resend leaves the earlier 6 in
  // place.
  it('keeps the code length of the last success when a resend fails', async () => {
    const api = fakeApi({
      requestOtp: vi.fn().mockResolvedValueOnce(6).mockRejectedValueOnce(transportFailure()),
    });
    const { cubit, states } = await atPasswordStep(api);
    await cubit.requestOtp();
    await cubit.resendOtp();
    expect(cubit.codeLength).toBe(6);
    expect(states.at(-1)).toBe('AuthState.error(message: ارسال مجدد کد ناموفق بود. دوباره تلاش کنید.)');
  });

  // Both operations share one sending routine and differ in the fallback text. `as const` keeps
  // the operation names as literal types, which `cubit[operation]()` needs to compile.
  it.each([
    ['requestOtp', new ApiException('سقف پیامک پر شد.'), 'سقف پیامک پر شد.'],
    ['requestOtp', transportFailure(), 'ارسال کد تایید ناموفق بود.'],
    ['resendOtp', transportFailure(500), 'ارسال مجدد کد ناموفق بود. دوباره تلاش کنید.'],
  ] as const)('%s shows %o as %s', async (operation, failure, message) => {
    const { cubit, states } = await atPasswordStep(
      fakeApi({ requestOtp: vi.fn().mockRejectedValue(failure) }),
    );
    await cubit[operation]();
    expect(states).toEqual(['AuthState.loading()', `AuthState.error(message: ${message})`]);
  });

  // Three spaces leave no digits, so the error is emitted directly, without loading before it. The
  // list is cleared first to leave out the states of the code request.
  it('reports an empty code without a request', async () => {
    const { cubit, states, api } = await atPasswordStep();
    await cubit.requestOtp();
    states.length = 0;
    await cubit.submitOtp('   ');
    expect(states).toEqual(['AuthState.error(message: کد تایید را وارد کنید.)']);
    expect(api.checkOtp).not.toHaveBeenCalled();
  });

  // Here a failure that is neither an `ApiException` nor a client failure gets a text about the
  // code, not the wrong-credentials text of the password step. The 502 row takes its text from the
  // `messages` array in the body.
  it.each([
    [new ApiException('کد تأیید نادرست است.'), 'کد تأیید نادرست است.'],
    [transportFailure(), 'ارتباط با سرور انجام نشد. اینترنت را بررسی کنید.'],
    [transportFailure(502, { messages: ['درگاه پیامک در دسترس نیست.'] }), 'درگاه پیامک در دسترس نیست.'],
    [new Error('odd'), 'ورود با کد ناموفق بود. دوباره تلاش کنید.'],
  ])('shows the failure %o of a code as %s and stays on the step', async (failure, message) => {
    const { services, calls } = fakeServices();
    const { cubit, states } = await atPasswordStep(
      fakeApi({ checkOtp: vi.fn().mockRejectedValue(failure) }),
      services,
    );
    await cubit.requestOtp();
    states.length = 0;
    await cubit.submitOtp('1234');
    expect(states).toEqual(['AuthState.loading()', `AuthState.error(message: ${message})`]);
    expect(calls).toEqual([]);
  });

  // `reset` clears the mobile, and the three methods called after it return on that before
  // emitting anything. The recorded initial state comes from the reset itself.
  it('does nothing for codes after a reset until a number is accepted again', async () => {
    const { cubit, states, api } = await atPasswordStep();
    cubit.reset();
    await cubit.requestOtp();
    await cubit.resendOtp();
    await cubit.submitOtp('1234');
    expect(states).toEqual(['AuthState.initial()']);
    expect(api.requestOtp).not.toHaveBeenCalled();
    expect(cubit.mobile).toBeNull();
  });
});

describe('AuthCubit: tokens from a password reset', () => {
  // No number is submitted here: `loginWithTokens` does not look at the stored mobile and runs the
  // same follow-up steps as the other sign-ins.
  it('stores them and signs in from any state', async () => {
    const { services, calls } = fakeServices();
    const { cubit, states } = harness(fakeApi(), services);
    await cubit.loginWithTokens(new AuthTokens('t', 'r'));
    expect(calls).toEqual(['save t', 'store 501', 'push', 'inbox']);
    expect(states).toEqual(['AuthState.loading()', 'AuthState.authenticated()']);
  });

  // Saving happens outside any try block in `loginWithTokens`, so the rejection passes through and
  // no error state is emitted. The state remains loading until something such as `reset` changes
  // it, so a caller has to handle the failure.
  it('lets a storage failure reach the caller and stays loading', async () => {
    const { services } = fakeServices({ saveTokens: vi.fn().mockRejectedValue(new Error('quota')) });
    const { cubit, states } = harness(fakeApi(), services);
    await expect(cubit.loginWithTokens(new AuthTokens('t', ''))).rejects.toThrow('quota');
    expect(states).toEqual(['AuthState.loading()']);
  });
});
