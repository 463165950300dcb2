import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, bodyText, jsonBody, latency, ok, refused } from '../envelope';
import { demoSlice } from '../state';
import { issueTokens, requireUser, revokeSessionsOf, demoUsers } from '../sessions';
import type { DemoUser } from '../seed/people';
import { seedCompanions } from '../seed/identities';
import { demoTeamPage } from './companion_modules';
import { demoOperatorAccount } from './operator_account';
import { demoClosedSession, demoPanelAccess } from './panels';

/** How long a one-time or recovery code stays good, as the platform's SMS says. */
const codeLifetimeMs = 120_000;
const codeLength = 5;
const maxWrongTries = 5;

interface IssuedCode {
  code: string;
  expires: number;
  wrongTries: number;
  /** Set by a correct CheckOtp; the sign-in or reset that follows needs it. */
  checked: boolean;
}

const codes = demoSlice(() => new Map<string, IssuedCode>());
const companions = demoSlice(seedCompanions);

function userByMobile(mobile: string): DemoUser | undefined {
  return demoUsers().find((u) => u.mobile === mobile.trim());
}

function validMobile(mobile: string): boolean {
  return /^09\d{9}$/.test(mobile);
}

function sessionReply(userId: number) {
  const { accessToken, refreshToken } = issueTokens(userId);
  return ok({ token: accessToken, refreshToken, expiresIn: 900 });
}

/**
 * Sends a code the way the platform's SMS does. The demo has no SMS: the code of a demo
 * account is written to the browser console of a demo build, and nowhere else.
 */
function sendCode(mobile: string): void {
  const code = Array.from(crypto.getRandomValues(new Uint8Array(codeLength)), (b) => String(b % 10)).join('');
  codes.current.set(mobile, { code, expires: Date.now() + codeLifetimeMs, wrongTries: 0, checked: false });
  if (import.meta.env.MODE === 'demo') console.info(`Tavlin demo SMS code: ${code}`);
}

/** The code last sent to a number, for tests that play the user reading the SMS. */
export function lastDemoCode(mobile: string): string | null {
  return codes.current.get(mobile)?.code ?? null;
}

/** Checks a typed code against the one sent; the Persian refusal, or null when it matches. */
function checkCode(mobile: string, code: string): string | null {
  const issued = codes.current.get(mobile);
  if (!issued) return 'کدی برای این شماره فرستاده نشده است؛ کد تازه بگیرید.';
  if (issued.expires <= Date.now()) {
    codes.current.delete(mobile);
    return 'کد تأیید منقضی شده است؛ کد تازه بگیرید.';
  }
  if (issued.code !== code) {
    issued.wrongTries += 1;
    if (issued.wrongTries >= maxWrongTries) {
      codes.current.delete(mobile);
      return 'تعداد تلاش‌ها زیاد شد؛ کد تازه بگیرید.';
    }
    return 'کد تأیید نادرست است.';
  }
  issued.checked = true;
  return null;
}

/** A code that passed CheckOtp is spent by the one request that follows it. */
function spendCheckedCode(mobile: string, code: string): boolean {
  const issued = codes.current.get(mobile);
  if (!issued || !issued.checked || issued.code !== code || issued.expires <= Date.now()) return false;
  codes.current.delete(mobile);
  return true;
}

function wrongCredentials() {
  return HttpResponse.json(
    { isSuccess: false, data: null, messages: ['شماره موبایل یا رمز عبور اشتباه است.'] },
    { status: 401 },
  );
}

function acceptablePassword(password: string): boolean {
  return [...password].length >= 8 && /\p{L}/u.test(password) && /[0-9]/.test(password);
}

function currentUserRecord(user: DemoUser) {
  return {
    userId: user.id,
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    fullName: `${user.firstName} ${user.lastName}`,
    mobile: user.mobile,
    storeId: user.storeId,
    driverId: user.driverId,
    companionId: user.companionId,
    isDriver: user.driverId !== null,
    roleEnum: user.driverId !== null ? 'Driver' : 'Provider',
    profilePictureId: null,
    // -- operator account --
    canSetExpertise: demoOperatorAccount(user.id).canSetExpertise,
    // -- end operator account --
  };
}

function ownCompanion(user: DemoUser) {
  return companions.current.find((c) => c.ownerId === user.id) ?? null;
}

/** Sign-in, one-time codes, passwords, sign-out and the account's identity records. */
export const accountHandlers: RequestHandler[] = [
  http.post(api('/api/Account/userdetail'), async ({ request }) => {
    await latency();
    const mobile = bodyText(await jsonBody(request), 'mobile');
    if (!validMobile(mobile)) return refused('شماره موبایل معتبر نیست.');
    const user = userByMobile(mobile);
    if (!user) return refused('کاربری با این شماره پیدا نشد.');
    // 4 is the platform's code of a locked account.
    const code = user.locked ? 4 : 1;
    return ok({ mobile, hasPassword: true, code, status: code });
  }),

  http.post(api('/api/Account/otp'), async ({ request }) => {
    await latency();
    const mobile = bodyText(await jsonBody(request), 'mobile');
    if (!validMobile(mobile)) return refused('شماره موبایل معتبر نیست.');
    sendCode(mobile);
    return ok({ codeLength, expiresIn: codeLifetimeMs / 1000 });
  }),

  http.post(api('/api/Account/CheckOtp'), async ({ request }) => {
    await latency();
    const body = await jsonBody(request);
    const mobile = bodyText(body, 'mobile');
    const problem = checkCode(mobile, bodyText(body, 'code'));
    if (problem) return refused(problem);
    return ok({ hasAccount: userByMobile(mobile) !== undefined, twoFactorEnabled: false });
  }),

  http.post(api('/api/Account/signin'), async ({ request }) => {
    await latency();
    const body = await jsonBody(request);
    const mobile = bodyText(body, 'mobile');
    const user = userByMobile(mobile);
    if ('code' in body) {
      if (!user || !spendCheckedCode(mobile, bodyText(body, 'code'))) {
        return refused('کد تأیید نادرست یا منقضی است.');
      }
      return sessionReply(user.id);
    }
    if (!user || user.password !== bodyText(body, 'password')) return wrongCredentials();
    if (user.locked) return refused('حساب کاربری شما مسدود شده است.');
    return sessionReply(user.id);
  }),

  http.post(api('/api/Account/forgetpassword'), async ({ request }) => {
    await latency();
    const mobile = bodyText(await jsonBody(request), 'mobile');
    const user = userByMobile(mobile);
    if (!user) return refused('این شماره در تاولین ثبت نشده است.');
    if (user.locked) return refused('حساب کاربری شما مسدود شده است.');
    sendCode(mobile);
    return ok(null);
  }),

  http.post(api('/api/Account/resetpassword'), async ({ request }) => {
    await latency();
    const body = await jsonBody(request);
    const mobile = bodyText(body, 'mobile');
    const password = bodyText(body, 'password');
    const user = userByMobile(mobile);
    if (!user || !spendCheckedCode(mobile, bodyText(body, 'code'))) {
      return refused('کد بازیابی نادرست یا منقضی است.');
    }
    if (!acceptablePassword(password)) return refused('رمز باید ترکیبی از حرف و عدد باشد.');
    user.password = password;
    revokeSessionsOf(user.id);
    return sessionReply(user.id);
  }),

  http.post(api('/api/Account/changepassword'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    if (bodyText(body, 'mobile') !== user.mobile) return refused('شماره موبایل با حساب واردشده یکی نیست.');
    if (bodyText(body, 'oldPassword') !== user.password) return refused('رمز فعلی نادرست است.');
    const next = bodyText(body, 'newPassword');
    if (!acceptablePassword(next)) return refused('رمز باید ترکیبی از حرف و عدد باشد.');
    user.password = next;
    // Other devices must sign in again with the new password.
    revokeSessionsOf(user.id);
    return sessionReply(user.id);
  }),

  http.post(api('/api/Account/signout'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    revokeSessionsOf(user.id);
    return ok(null);
  }),

  http.get(api('/api/EndUser/CurrentUser'), async ({ request }) => {
    const closed = await demoClosedSession(request);
    if (closed) return closed;
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return ok(currentUserRecord(user));
  }),

  http.get(api('/api/EndUser/ProviderPanelAccess'), async ({ request }) => {
    const held = await demoPanelAccess(request);
    if (held) return held;
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return ok({
      isProvider: user.isProvider,
      ownsCenter: user.ownsCenter,
      isStaff: user.isStaff,
      isProviderUser: false,
    });
  }),

  http.get(api('/api/Companion/Companion'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    // The platform answers an empty object, not a refusal, for an account without a centre.
    return ok(ownCompanion(user) ?? {});
  }),

  http.get(api('/api/Companion/CompanionUser'), async ({ request }) => {
    // A paged read is the centre's team list; without a page it is the account's own identity.
    const team = await demoTeamPage(request);
    if (team) return team;
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const companion = ownCompanion(user);
    return companion
      ? ok({ companionId: companion.id, userId: user.id, title: companion.title, role: 'Owner' })
      : refused('مرکزی برای این حساب ثبت نشده است.');
  }),

  // The centre's full record and the pictures are the companion area's.
];
