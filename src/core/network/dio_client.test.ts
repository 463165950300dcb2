/*
 * Exercises the HTTP client against the demo back end, and the answer time-out adapter mostly on
 * its own with scripted transports. Tests put a session into TokenStorage or straight into the
 * memory store, add handlers to demoServer, send requests through DioClient.instance.dio, then
 * inspect the bearers seen, the marks in config.extra and the stored session. The client, the
 * storage, the acting provider and the renewal count are shared state, and the tests compare
 * absolute counts, so each one needs them in their starting state. Handlers must be registered
 * before the request that should meet them.
 */
import axios, { AxiosError } from 'axios';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../demo/node';
import { expireAllAccessTokens, issueTokens, refreshCalls, requireUser } from '../../../demo/sessions';
import type { LocalCrossTab } from '../../platform/cross_tab';
import { crossTab, type CrossTab } from '../../platform/cross_tab';
import type { MemoryPreferences } from '../../platform/preferences';
import { tabStorage } from '../../platform/preferences';
import type { MemorySecureStore } from '../../platform/secure_store';
import { secureStore } from '../../platform/secure_store';
import { ProviderActing, ProviderMembership } from '../provider_acting/provider_acting';
import { FriendlyDioException, errorText } from './api_failure';
import {
  DioClient,
  RequestExtra,
  answerTimeoutAdapter,
  renewalLockName,
  requestExtra,
  storeIdTabKey,
  unreadableWriteText,
} from './dio_client';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { TokenStorage, sessionChannel, sessionKey } from './token_storage';

/**
 * Handlers are registered under this origin while requests use bare paths, so it has to equal the
 * apiBaseUrl the client reads from settings.
 */
const api = 'http://api.test';
const userId = 1001;

function seenBearer(request: Request): string | null {
  return request.headers.get('Authorization');
}

/** A protected endpoint of the demo back end that records the bearer of every call. */
function protectedEndpoint(path = '/api/EndUser/Probe') {
  const bearers: Array<string | null> = [];
  demoServer.use(
    http.all(`${api}${path}`, ({ request }) => {
      // Recorded before the user check, so refused calls are in the list too; the caller holds the
      // same array and sees it grow.
      bearers.push(seenBearer(request));
      const user = requireUser(request);
      if (user instanceof Response) return user;
      return HttpResponse.json({ isSuccess: true, data: { id: user.id } });
    }),
  );
  return bearers;
}

/**
 * Stores a pair whose access token is already refused while its refresh token can still be spent.
 * The expiry must follow issueTokens, or the new access token would still be accepted and no 401
 * would start a renewal.
 */
async function expiredSession() {
  const tokens = issueTokens(userId);
  expireAllAccessTokens();
  await TokenStorage.instance.save(tokens.accessToken, tokens.refreshToken);
  return tokens;
}

/**
 * Turns an expected rejection into a value. Errors that are not an AxiosError are thrown on, so a
 * bug in the test or client is not mistaken for a request failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<AxiosError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AxiosError) return error;
    throw error;
  }
  // Sits after the try block, so a request that unexpectedly succeeds fails the test instead of
  // being caught above.
  throw new Error('expected a failure');
}

/**
 * The id 77 is what the header tests expect to find in X-Provider-Id; the argument can override
 * any field.
 */
function membership(json: Record<string, unknown> = {}): ProviderMembership {
  return ProviderMembership.fromJson({ providerId: 77, providerName: 'پت‌شاپ مهر', ...json });
}

describe('DioClient renewal', () => {
  // Runs the work at once with no exclusion and no messages between tabs. With it, the single
  // renewal can only come from the promise that #joinRenewal shares inside one client.
  const noLocks: CrossTab = { withLock: (_name, work) => work(), post: () => {}, listen: () => () => {} };

  it.each([
    ['with tab locks', null],
    ['without tab locks', noLocks],
  ])(
    'renews once for five requests failing with 401 at once and replays each with the new token (%s)',
    async (_case, tabs) => {
      if (tabs) crossTab.override(tabs);
      // The override above comes first because #refreshSession looks crossTab up at renewal time.
      const old = await expiredSession();
      const bearers = protectedEndpoint();
      const { dio } = DioClient.instance;
      const replies = await Promise.all(Array.from({ length: 5 }, () => dio.get('/api/EndUser/Probe')));
      expect(refreshCalls()).toBe(1);
      const renewed = await TokenStorage.instance.readSession();
      expect(renewed.access).not.toBe(old.accessToken);
      expect(renewed.refresh).not.toBe(old.refreshToken);
      // Ten calls in all: each of the five requests is refused once with the old token and
      // accepted once with the renewed one.
      expect(bearers.filter((b) => b === `Bearer ${old.accessToken}`)).toHaveLength(5);
      expect(bearers.filter((b) => b === `Bearer ${renewed.access}`)).toHaveLength(5);
      for (const reply of replies) {
        expect(reply.data).toEqual({ isSuccess: true, data: { id: userId } });
        expect(reply.config.extra?.[RequestExtra.authRetried]).toBe(true);
      }
      // One save and one renewal leave the generation at 1, so a renewal must not count as a
      // change of account. #refreshSession compares this number to tell another tab's renewal from
      // a new sign-in.
      expect(TokenStorage.instance.accountGeneration).toBe(1);
    },
    // The first case starts the client, its storage and the tab lock cold: on a loaded machine
    // that alone took past the default limit, and the renewal it left running then counted twice
    // in the next case.
    60_000,
  );

  // Covers the branch of #onError that skips #joinRenewal: the request went out with the old
  // bearer, the store already holds a newer one, so the stored token is simply used for the
  // replay. Without that comparison the finished renewal would be followed by a second one.
  it('replays a 401 that arrives after the renewal at once, without a second renewal', async () => {
    const old = await expiredSession();
    protectedEndpoint();
    let fastDone = false;
    demoServer.use(
      http.get(`${api}/api/EndUser/Late`, async ({ request }) => {
        if (seenBearer(request) !== `Bearer ${old.accessToken}`)
          return HttpResponse.json({ isSuccess: true, data: 'late' });
        // Answer only after the other request has been renewed and replayed.
        await vi.waitFor(() => expect(fastDone).toBe(true));
        return HttpResponse.json({ messages: ['Unauthorized'] }, { status: 401 });
      }),
    );
    const { dio } = DioClient.instance;
    // Started first and left pending, so it leaves with the old bearer; its handler holds the 401
    // back until fastDone is set.
    const late = dio.get('/api/EndUser/Late');
    await dio.get('/api/EndUser/Probe');
    fastDone = true;
    expect((await late).data).toEqual({ isSuccess: true, data: 'late' });
    expect(refreshCalls()).toBe(1);
  });

  // The first 401 leads to a renewal and a replay marked authRetried. The second 401 meets that
  // mark in #onError, which sets sessionExpired and stops, so a server that always refuses cannot
  // cause an endless loop.
  it('ends with the session over when the replay gets a second 401', async () => {
    await expiredSession();
    demoServer.use(
      http.get(`${api}/api/EndUser/Never`, () =>
        HttpResponse.json({ messages: ['Unauthorized'] }, { status: 401 }),
      ),
    );
    const failure = await failureOf(DioClient.instance.dio.get('/api/EndUser/Never'));
    expect(failure).toBeInstanceOf(FriendlyDioException);
    expect(failure.response?.status).toBe(401);
    expect(requestExtra(failure, RequestExtra.authRetried)).toBe(true);
    expect(requestExtra(failure, RequestExtra.sessionExpired)).toBe(true);
    expect(errorText(failure)).toBe('نشست شما تمام شده؛ دوباره وارد شوید.');
    expect(refreshCalls()).toBe(1);
  });

  // Both answers lead #renewFrom to checkCurrent, which reads the session again. Revision and both
  // tokens are as they were at the start, so it throws RefreshRejected, the one failure that
  // #onError marks as an expired session.
  it.each([
    ['answers 401', () => HttpResponse.json({ isSuccess: false }, { status: 401 })],
    ['answers isSuccess false', () => HttpResponse.json({ isSuccess: false, messages: ['x'] })],
  ])('marks every waiter as expired when the renewal %s and nothing changed', async (_case, answer) => {
    await expiredSession();
    protectedEndpoint();
    demoServer.use(http.post(`${api}/api/Account/refreshtoken`, answer));
    const failures = await Promise.all(
      [1, 2, 3].map(() => failureOf(DioClient.instance.dio.get('/api/EndUser/Probe'))),
    );
    for (const failure of failures) {
      expect(failure.response?.status).toBe(401);
      expect(requestExtra(failure, RequestExtra.sessionExpired)).toBe(true);
      // The mark is set in #replay, which is not reached when the renewal fails.
      expect(requestExtra(failure, RequestExtra.authRetried)).toBeUndefined();
    }
  });

  // A lost connection, a reply without a token and a 500 say nothing certain about the session.
  // None of them becomes RefreshRejected, so sessionExpired is set to false rather than left out,
  // and the user need not be signed out.
  it.each([
    ['fails to connect', () => HttpResponse.error()],
    ['answers without a token', () => HttpResponse.json({ isSuccess: true, data: {} })],
    ['answers 500', () => HttpResponse.json({ isSuccess: false }, { status: 500 })],
  ])('marks waiters as not expired when the renewal %s', async (_case, answer) => {
    await expiredSession();
    protectedEndpoint();
    demoServer.use(http.post(`${api}/api/Account/refreshtoken`, answer));
    const failure = await failureOf(DioClient.instance.dio.get('/api/EndUser/Probe'));
    expect(failure.response?.status).toBe(401);
    expect(requestExtra(failure, RequestExtra.sessionExpired)).toBe(false);
    // The 401 reply itself said Unauthorized, which reads as Persian and wins over the case text.
    expect(errorText(failure)).toBe('نشست شما تمام شده؛ دوباره وارد شوید.');
  });

  it('shows the renewal case text when the 401 reply has no readable message', async () => {
    // Any non-empty pair will do here, since the handlers below answer without looking at the
    // tokens.
    await TokenStorage.instance.save('a', 'r');
    demoServer.use(
      http.get(`${api}/api/EndUser/Bare`, () => new HttpResponse(null, { status: 401 })),
      http.post(`${api}/api/Account/refreshtoken`, () => HttpResponse.error()),
    );
    const failure = await failureOf(DioClient.instance.dio.get('/api/EndUser/Bare'));
    expect(errorText(failure)).toBe('تمدید ورود انجام نشد؛ اتصال را بررسی و دوباره تلاش کنید.');
  });

  // A renewal that finishes late must not overwrite a newer sign-in. saveRefreshed is given the
  // pair and revision the renewal started from, finds them outdated and reports false, which
  // becomes RefreshSuperseded and so a mark of false.
  it('keeps a sign-in made while the renewal runs and fails the waiters as not expired', async () => {
    await expiredSession();
    protectedEndpoint();
    // The two promises fix the order of steps: the renewal has reached the server, then the
    // sign-in is saved, and only then does the server answer. Promise executors run at once, so
    // both resolvers are set before they are used.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    let started!: () => void;
    const renewalStarted = new Promise<void>((resolve) => (started = resolve));
    demoServer.use(
      http.post(`${api}/api/Account/refreshtoken`, async () => {
        started();
        await answered;
        return HttpResponse.json({
          isSuccess: true,
          data: { accessToken: 'renewed', refreshToken: 'renewed-r' },
        });
      }),
    );
    const waiting = failureOf(DioClient.instance.dio.get('/api/EndUser/Probe'));
    await renewalStarted;
    await TokenStorage.instance.save('signed-in', 'signed-in-r');
    answer();
    const failure = await waiting;
    expect(requestExtra(failure, RequestExtra.sessionExpired)).toBe(false);
    expect(await TokenStorage.instance.readSession()).toMatchObject({
      access: 'signed-in',
      refresh: 'signed-in-r',
    });
  });

  // With neither token stored there is nothing to renew from, so #onError marks the session as
  // over right after the first 401. The single null bearer shows that the request went out once,
  // without an Authorization header.
  it('marks a 401 without any stored token as expired and renews nothing', async () => {
    const bearers = protectedEndpoint();
    const failure = await failureOf(DioClient.instance.dio.get('/api/EndUser/Probe'));
    expect(bearers).toEqual([null]);
    expect(requestExtra(failure, RequestExtra.sessionExpired)).toBe(true);
    expect(refreshCalls()).toBe(0);
  });

  it('renews from a stored refresh token alone', async () => {
    const tokens = issueTokens(userId);
    // Written directly into the store to get a session with a refresh token but no access token.
    // The request then leaves without a bearer, and #onError renews because a missing access token
    // counts as sent with the stored one.
    (secureStore.get() as MemorySecureStore).values.set(
      sessionKey,
      JSON.stringify({ version: 1, access: null, refresh: tokens.refreshToken }),
    );
    protectedEndpoint();
    const reply = await DioClient.instance.dio.get('/api/EndUser/Probe');
    expect(reply.status).toBe(200);
    expect(refreshCalls()).toBe(1);
  });

  // A 401 from these two paths is about the credentials in the request itself, so a renewal could
  // not help. The mixed case in the second path checks that the path is lowercased before its
  // ending is compared.
  it.each(['/api/Account/signin', '/api/account/RefreshToken'])(
    'passes a 401 from %s on untouched',
    async (path) => {
      await TokenStorage.instance.save('a', 'r');
      demoServer.use(
        http.post(`${api}${path}`, () => HttpResponse.json({ isSuccess: false }, { status: 401 })),
      );
      const failure = await failureOf(DioClient.instance.dio.post(path, {}));
      expect(failure.response?.status).toBe(401);
      // No mark was added: #onError throws before it calls extrasOf. The error is still converted
      // to a FriendlyDioException by the second interceptor pair.
      expect(failure.config?.extra ?? {}).toEqual({});
      expect(refreshCalls()).toBe(0);
    },
  );

  it('replays a multipart request with a fresh copy of its form', async () => {
    await expiredSession();
    const fields: Array<string | null> = [];
    demoServer.use(
      http.post(`${api}/api/PictureUpload`, async ({ request }) => {
        // The form is read before the user check, so the refused first attempt is recorded as well
        // as the replay.
        const form = await request.formData();
        const file = form.get('PictureFile');
        fields.push(file instanceof File ? await file.text() : null);
        const user = requireUser(request);
        if (user instanceof Response) return user;
        return HttpResponse.json({ isSuccess: true, data: { id: 9 } });
      }),
    );
    const form = new FormData();
    form.append('PictureFile', new File(['pixels'], 'cat.png', { type: 'image/png' }));
    const reply = await DioClient.instance.dio.post('/api/PictureUpload', form);
    expect(fields).toEqual(['pixels', 'pixels']);
    expect(reply.config.data).toBeInstanceOf(FormData);
    // #replay swaps in a copy made by copyForm, so the form on the replayed request is a different
    // object with the same entries.
    expect(reply.config.data).not.toBe(form);
  });

  // The request gets its 401 and queues for the lock with the old pair noted as its starting
  // point. Once inside, it finds another pair under the same account generation, returns without
  // calling the server, and is replayed with the other tab's token.
  it('uses a renewal done by another tab while this one waited for the lock', async () => {
    const old = await expiredSession();
    protectedEndpoint();
    const tabs = crossTab.get() as LocalCrossTab;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The other tab holds the lock, renews and stores its pair.
    const otherTab = tabs.withLock(renewalLockName, async () => {
      await held;
      const renewed = issueTokens(userId);
      // Goes past this tab's TokenStorage, as another tab would; the message delivered next is how
      // this tab hears of the change.
      await (secureStore.get() as MemorySecureStore).write(
        sessionKey,
        JSON.stringify({ version: 1, access: renewed.accessToken, refresh: renewed.refreshToken }),
      );
      tabs.deliver(sessionChannel, { kind: 'renewed' });
    });
    const reply = DioClient.instance.dio.get('/api/EndUser/Probe');
    await vi.waitFor(() => expect(TokenStorage.instance.revision).toBe(1));
    // Gives the request time to receive its 401 and reach the lock while the old pair is still
    // stored.
    await delay(20);
    release();
    await otherTab;
    expect((await reply).status).toBe(200);
    expect(refreshCalls()).toBe(0);
    expect(await TokenStorage.instance.accessToken()).not.toBe(old.accessToken);
  });
});

describe('DioClient headers', () => {
  // Answers any method on the path with success and returns a live list holding the headers of
  // each call, oldest first.
  function echo(path: string) {
    const seen: Headers[] = [];
    demoServer.use(
      http.all(`${api}${path}`, ({ request }) => {
        seen.push(request.headers);
        return HttpResponse.json({ isSuccess: true, data: null });
      }),
    );
    return seen;
  }

  it('sends the bearer token, the store id and Accept-Language fa', async () => {
    await TokenStorage.instance.save('a1', 'r1');
    // Assigned as a string, because the value is sent as it is in the StoreId header.
    DioClient.instance.storeId = '15';
    const seen = echo('/api/Seller/Order');
    await DioClient.instance.dio.get('/api/Seller/Order');
    expect(seen[0]?.get('Authorization')).toBe('Bearer a1');
    expect(seen[0]?.get('StoreId')).toBe('15');
    expect(seen[0]?.get('Accept-Language')).toBe('fa');
  });

  // The two headers are treated differently. Without a token, Authorization is removed in whatever
  // case it was written, so a stale bearer cannot slip through. StoreId is only set when the
  // client has a store, and a caller's own value is otherwise left alone.
  it('removes a caller-set Authorization when no token is stored and keeps its own StoreId without a store', async () => {
    const seen = echo('/api/EndUser/Thing');
    await DioClient.instance.dio.get('/api/EndUser/Thing', {
      headers: { authorization: 'Bearer stale', StoreId: '3' },
    });
    expect(seen[0]?.get('Authorization')).toBeNull();
    expect(seen[0]?.get('StoreId')).toBe('3');
  });

  it('sends X-Provider-Id only to provider and seller paths while acting', async () => {
    ProviderActing.instance.enter(membership());
    const seller = echo('/api/seller/Order');
    const provider = echo('/api/Provider/ClinicReserve');
    const endUser = echo('/api/EndUser/Profile');
    const { dio } = DioClient.instance;
    await dio.get('/api/seller/Order');
    await dio.get('/api/Provider/ClinicReserve');
    // The client drops any provider id set by the caller, in any letter case, before asking
    // headerFor whether the path gets one. An end-user path gets none, so neither 5 nor 6 arrives.
    await dio.get('/api/EndUser/Profile', { headers: { 'x-provider-id': '5', 'X-PROVIDER-ID': '6' } });
    expect(seller[0]?.get('X-Provider-Id')).toBe('77');
    expect(provider[0]?.get('X-Provider-Id')).toBe('77');
    expect(endUser[0]?.get('X-Provider-Id')).toBeNull();
    ProviderActing.instance.exit();
    // Even on a seller path a hand-set id is removed once acting has ended; only ProviderActing
    // decides.
    await dio.get('/api/seller/Order', { headers: { 'X-Provider-Id': '77' } });
    expect(seller[1]?.get('X-Provider-Id')).toBeNull();
  });

  it('starts the membership refresh once for a 403 on a provider request, and not for another 403', async () => {
    const refresh = vi.fn(() => Promise.resolve());
    DioClient.onProviderForbidden = refresh;
    ProviderActing.instance.enter(membership());
    demoServer.use(
      http.get(`${api}/api/Provider/Clinic`, () =>
        HttpResponse.json({ messages: ['AccessDenied'] }, { status: 403 }),
      ),
      http.get(`${api}/api/EndUser/Denied`, () => HttpResponse.json({}, { status: 403 })),
    );
    const failure = await failureOf(DioClient.instance.dio.get('/api/Provider/Clinic'));
    await failureOf(DioClient.instance.dio.get('/api/EndUser/Denied'));
    // The refresh is started without being awaited, hence the polling. The count stays at 1
    // because the end-user request carried no X-Provider-Id, which is what #onError checks on a
    // 403.
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(failure.response?.status).toBe(403);
    expect(errorText(failure)).toBe('اجازه‌ی این کار را ندارید.');
  });

  it('keeps a failing membership refresh from touching the request', async () => {
    // The rejection is swallowed inside #onError; otherwise it would surface as an unhandled
    // rejection, while the caller should just see its own 403.
    DioClient.onProviderForbidden = () => Promise.reject(new Error('offline'));
    ProviderActing.instance.enter(membership());
    demoServer.use(http.get(`${api}/api/Provider/Clinic`, () => HttpResponse.json({}, { status: 403 })));
    const failure = await failureOf(DioClient.instance.dio.get('/api/Provider/Clinic'));
    expect(failure).toBeInstanceOf(FriendlyDioException);
  });

  // When readSession throws, #onRequest refuses rather than send the request without a token. The
  // error is listed in refusals, so both response interceptors pass it on as made, neither renewed
  // nor converted.
  it('refuses a request unsent when the stored session cannot be read', async () => {
    const seen = echo('/api/EndUser/Thing');
    (secureStore.get() as MemorySecureStore).values.set(sessionKey, '{broken');
    const failure = await failureOf(DioClient.instance.dio.get('/api/EndUser/Thing'));
    expect(seen).toHaveLength(0);
    expect(failure).not.toBeInstanceOf(FriendlyDioException);
    expect(failure.message).toBe('خواندن نشست ذخیره‌شده انجام نشد؛ دوباره تلاش کنید.');
    expect(requestExtra(failure, RequestExtra.sessionStorageFailure)).toBe(true);
    expect(errorText(failure)).toBe('خواندن نشست ذخیره‌شده انجام نشد؛ دوباره تلاش کنید.');
    // The unreadable text is still there: the client marks the failure and leaves it to the pages
    // to clear the session.
    expect((secureStore.get() as MemorySecureStore).values.get(sessionKey)).toBe('{broken');
  });

  // The user should see a short Persian text whatever the body holds: a proxy page goes by its
  // status, an overlong message is not shown, and a known code is translated.
  it.each([
    [
      'not JSON',
      () => new HttpResponse('<html><body>Bad gateway</body></html>', { status: 502 }),
      'خطای سرور؛ کمی بعد دوباره تلاش کنید.',
    ],
    [
      '5 MB',
      () => HttpResponse.json({ message: 'x'.repeat(5_000_000) }, { status: 400 }),
      'درخواست انجام نشد.',
    ],
    [
      'NotFound',
      () => HttpResponse.json({ isSuccess: false, messages: [{ item1: 'NotFound' }] }, { status: 404 }),
      'موردی پیدا نشد.',
    ],
  ])('turns an error body that is %s into its Persian text', async (_case, answer, text) => {
    demoServer.use(http.get(`${api}/api/EndUser/Odd`, answer));
    const failure = await failureOf(DioClient.instance.dio.get('/api/EndUser/Odd'));
    expect(failure).toBeInstanceOf(FriendlyDioException);
    expect(errorText(failure)).toBe(text);
  });

  // All three answers have status 200. The first is caught by type and body, the second by its
  // markup alone despite leading spaces and a plain text type, the third by its type alone. The
  // throw comes from the success handler, so #onError is skipped and the second interceptor pair
  // converts it.
  it.each([
    ['PUT', 'text/html', '<!doctype html><html><body>app</body></html>'],
    ['POST', 'text/plain', '  <html></html>'],
    ['DELETE', 'text/html; charset=utf-8', ''],
  ])('fails a %s answered with a web page (%s) instead of the API answer', async (method, type, page) => {
    demoServer.use(
      http.all(
        `${api}/api/Operator/Host`,
        () => new HttpResponse(page, { headers: { 'Content-Type': type } }),
      ),
    );
    const failure = await failureOf(DioClient.instance.dio.request({ method, url: '/api/Operator/Host' }));
    expect(failure).toBeInstanceOf(FriendlyDioException);
    expect(errorText(failure)).toBe(unreadableWriteText);
  });

  // The limits of that check: a 204 has neither an HTML type nor a body that starts with a tag,
  // and a GET is exempt since it changes nothing on the server.
  it('still reads a write answered with an empty body or with JSON, and a read answered with a page', async () => {
    demoServer.use(
      http.put(`${api}/api/Provider/Quiet`, () => new HttpResponse(null, { status: 204 })),
      http.post(`${api}/api/Provider/Quiet`, () => HttpResponse.json({ isSuccess: true, data: 5 })),
      http.get(
        `${api}/api/Provider/Quiet`,
        () => new HttpResponse('<html></html>', { headers: { 'Content-Type': 'text/html' } }),
      ),
    );
    expect((await DioClient.instance.dio.put('/api/Provider/Quiet')).status).toBe(204);
    expect((await DioClient.instance.dio.post('/api/Provider/Quiet')).data).toEqual({
      isSuccess: true,
      data: 5,
    });
    expect((await DioClient.instance.dio.get('/api/Provider/Quiet')).data).toBe('<html></html>');
  });

  it('gives the connection text when the server cannot be reached', async () => {
    demoServer.use(http.get(`${api}/api/EndUser/Gone`, () => HttpResponse.error()));
    const failure = await failureOf(DioClient.instance.dio.get('/api/EndUser/Gone'));
    expect(errorText(failure)).toBe('ارتباط با سرور انجام نشد. اینترنت را بررسی کنید.');
  });

  it('keeps the store id for the tab and restores it in a fresh client', () => {
    DioClient.instance.storeId = '42';
    expect((tabStorage.get() as MemoryPreferences).values.get(storeIdTabKey)).toBe('42');
    // Dropping the client stands in for a page reload: the next access builds a new one, whose
    // constructor reads the id from tab storage. Setting null removes the key, so the second fresh
    // client finds none.
    DioClient.slot.reset();
    expect(DioClient.instance.storeId).toBe('42');
    DioClient.instance.storeId = null;
    DioClient.slot.reset();
    expect(DioClient.instance.storeId).toBeNull();
  });
});

// Relative paths lose leading slashes and one lowercase files/ prefix, then go under the file
// service; Files/ is kept because that match is case-sensitive. Schemes are compared without
// regard to case, so JavaScript: is refused like javascript:, and data: passes for images only.
// Blank input gives null rather than the bare base address.
describe('DioClient.fileUrl', () => {
  it.each([
    ['/files/pets/a.png', 'http://files.test/pets/a.png'],
    ['files//pets/a.png', 'http://files.test/pets/a.png'],
    ['pets/a.png', 'http://files.test/pets/a.png'],
    ['///pets/a.png', 'http://files.test/pets/a.png'],
    ['  pets/a.png  ', 'http://files.test/pets/a.png'],
    ['Files/pets/a.png', 'http://files.test/Files/pets/a.png'],
    ['https://cdn.tavlin.ir/a.png', 'https://cdn.tavlin.ir/a.png'],
    ['HTTP://cdn.tavlin.ir/a.png', 'HTTP://cdn.tavlin.ir/a.png'],
    ['blob:http://web.test/1234', 'blob:http://web.test/1234'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:text/html,<script>1</script>', null],
    ['vbscript:x', null],
    ['   ', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('gives %j as %j', (path, expected) => {
    expect(DioClient.fileUrl(path)).toBe(expected);
  });
});

describe('the answer time-out', () => {
  function fakeAdapter(script: (config: InternalAxiosRequestConfig) => Promise<void>): AxiosAdapter {
    return (config) =>
      new Promise<AxiosResponse>((resolve, reject) => {
        const signal = config.signal as AbortSignal;
        signal.addEventListener('abort', () =>
          reject(new AxiosError('aborted', AxiosError.ERR_CANCELED, config)),
        );
        void script(config).then(() =>
          resolve({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config }),
        );
      });
  }

  function config(extra: Partial<InternalAxiosRequestConfig> = {}): InternalAxiosRequestConfig {
    return { headers: {} as InternalAxiosRequestConfig['headers'], url: '/x', ...extra };
  }

  // The timer aborts at 30 ms, long before the 200 ms script ends. The transport reports a
  // cancellation, and the adapter turns it into ETIMEDOUT because its own timer fired.
  it('gives up when no answer begins within the limit', async () => {
    const adapter = answerTimeoutAdapter(
      30,
      fakeAdapter(() => delay(200)),
    );
    const failure = await failureOf(adapter(config()));
    expect(failure.code).toBe(AxiosError.ETIMEDOUT);
  });

  it('lets one request wait longer than the client limit', async () => {
    const adapter = answerTimeoutAdapter(
      30,
      fakeAdapter(() => delay(80)),
    );
    // The reply comes after 80 ms, past the client's 30 but within the 500 this request asks for.
    const reply = await adapter(config({ extra: { [RequestExtra.answerTimeoutMs]: 500 } }));
    expect(reply.data).toBe('ok');
  });

  it('does not run the clock while a body is still going up', async () => {
    const progress = vi.fn();
    const adapter = answerTimeoutAdapter(
      30,
      fakeAdapter(async (c) => {
        // Nine steps of 15 ms take about 135 ms, far over the limit of 30. The clock starts with
        // the request, so the first event at 15 ms must stop it in time; each partial event keeps
        // it stopped.
        for (let loaded = 10; loaded < 100; loaded += 10) {
          await delay(15);
          c.onUploadProgress?.({ loaded, total: 100, bytes: 10, upload: true, lengthComputable: true });
        }
        await delay(15);
        // The finished upload starts the clock again, and the answer 10 ms later is within the
        // limit.
        c.onUploadProgress?.({
          loaded: 100,
          total: 100,
          progress: 1,
          bytes: 10,
          upload: true,
          lengthComputable: true,
        });
        await delay(10);
      }),
    );
    const reply = await adapter(config({ data: 'body', method: 'post', onUploadProgress: progress }));
    expect(reply.data).toBe('ok');
    // Nine partial events and the final one all reach the caller's own handler, which the adapter
    // wraps rather than replaces.
    expect(progress).toHaveBeenCalledTimes(10);
  });

  it('stops the clock once the answer has begun', async () => {
    const adapter = answerTimeoutAdapter(
      30,
      fakeAdapter(async (c) => {
        await delay(10);
        // The first byte at 10 ms stops the clock for good, so an answer that takes about 70 ms in
        // total still passes a limit of 30.
        c.onDownloadProgress?.({ loaded: 1, bytes: 1, download: true, lengthComputable: false });
        await delay(60);
      }),
    );
    expect((await adapter(config())).data).toBe('ok');
  });

  it('passes the caller cancellation through as a cancellation', async () => {
    const controller = new AbortController();
    const adapter = answerTimeoutAdapter(
      1000,
      fakeAdapter(() => delay(100)),
    );
    const pending = failureOf(adapter(config({ signal: controller.signal })));
    // Aborting right away works because the adapter runs up to the transport call without waiting,
    // so its abort listener is already attached. Its own timer did not fire, so the cancellation
    // code is kept.
    controller.abort();
    expect((await pending).code).toBe(AxiosError.ERR_CANCELED);
  });

  it('sends a real request through the default adapter', async () => {
    demoServer.use(
      http.get(`${api}/api/EndUser/Slow`, async () => {
        await delay(300);
        return HttpResponse.json({});
      }),
    );
    // No base adapter is given, so the real transport is used. The server waits 300 ms against a
    // limit of 50.
    const adapter = answerTimeoutAdapter(50);
    const failure = await failureOf(adapter(config({ url: `${api}/api/EndUser/Slow`, method: 'get' })));
    expect(failure.code).toBe(AxiosError.ETIMEDOUT);
  });

  // The app build has no fetch adapter: axios's own list must never be what picks one.
  it('names the XMLHttpRequest adapter instead of leaving the choice to axios', async () => {
    demoServer.use(http.get(`${api}/api/EndUser/Quick`, () => HttpResponse.json({ ok: true })));
    // The spy still calls through, so the request really runs. It works because the adapter looks
    // up axios.getAdapter on each request instead of keeping a reference.
    const getAdapter = vi.spyOn(axios, 'getAdapter');
    const reply = await answerTimeoutAdapter(1000)(
      config({ url: `${api}/api/EndUser/Quick`, method: 'get' }),
    );
    expect(reply.status).toBe(200);
    expect(getAdapter.mock.calls.map(([adapters]) => adapters)).toEqual(['xhr']);
  });
});
