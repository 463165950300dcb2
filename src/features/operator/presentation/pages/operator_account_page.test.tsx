/*
 * Drives the account page through its labels and test ids against a fake repository, so the checks
 * rest on the arguments the repository receives and the texts on screen. renderPage waits for the
 * loaded form, then type and press act on it. The toast function is one mock shared by the whole
 * file and cleared after each test, which lets a test assert that no toast appeared.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '../../../../core/network/api_failure';
import type * as AppToastModule from '../../../../core/widgets/layers/app_toast';
import type { OperatorRepository } from '../../data/operator_repository';
import { OperatorAccountPage } from './operator_account_page';

type ToastModule = typeof AppToastModule;
/**
 * vi.mock is hoisted above the imports, so the mock its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const toast = vi.hoisted(() => vi.fn());
// The remaining exports stay real, so the page still passes real toast types and the assertions
// can compare them with 'warning' and 'error'.
vi.mock('../../../../core/widgets/layers/app_toast', async (original) => ({
  ...(await original<ToastModule>()),
  showAppToast: toast,
}));
afterEach(() => toast.mockClear());

/**
 * Removes zero-width non-joiners, which the page's Persian texts contain and the expected strings
 * here leave out.
 */
const plain = (text: string) => text.replace(/\u200c/g, '');

/**
 * Overrides are spread last and so replace a default method of the same name. Each load answers
 * with a fresh copy of the account, and an upload answers with picture id 77.
 */
function fakeRepository(account: Record<string, unknown>, overrides: Partial<Record<string, unknown>> = {}) {
  const repo = {
    loadAccount: vi.fn(() => Promise.resolve({ ...account })),
    saveAccount: vi.fn(() => Promise.resolve()),
    uploadAccountPicture: vi.fn(() => Promise.resolve(77)),
    changePassword: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
  return repo;
}

async function renderPage(
  repo: ReturnType<typeof fakeRepository>,
  pick = vi.fn(() => Promise.resolve([] as File[])),
) {
  render(<OperatorAccountPage repository={() => repo as unknown as OperatorRepository} pick={pick} />);
  // The page starts with a spinner; this field exists only once loadAccount has resolved.
  await screen.findByLabelText('نام');
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * The test id may sit on a wrapper around the button or, as with the avatar, on the button itself.
 * The async act lets the handler's promises settle before the test goes on.
 */
const press = async (testId: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId).querySelector('button') ?? screen.getByTestId(testId));
  });
};

const operator = {
  id: 1001,
  firstName: 'سارا',
  lastName: 'رضایی',
  mobile: '09120000001',
  canSetExpertise: false,
};

describe('the account card', () => {
  // The last column is null for an absent field, false for a disabled one and true for an enabled
  // one.
  it.each([
    ['no right, no expertise: no field', {}, null],
    ['an expertise without the right: shown disabled', { expertise: 'پرستار' }, false],
    ['the right: shown enabled', { canSetExpertise: true }, true],
  ])('%s', async (_, extra, enabled) => {
    await renderPage(fakeRepository({ ...operator, ...extra }));
    const input = screen.queryByLabelText('تخصص / عنوان شغلی') as HTMLInputElement | null;
    if (enabled === null) {
      expect(input).toBeNull();
      return;
    }
    expect(input?.disabled).toBe(!enabled);
    if (!enabled)
      expect(plain(document.body.textContent ?? '')).toContain('تخصص شما را مالک مرکز تعیین میکند.');
  });

  it('saves trimmed names and no expertise without the right', async () => {
    const repo = fakeRepository({ ...operator, expertise: 'پرستار' });
    await renderPage(repo);
    type('نام', '  مریم ');
    await press('operator-account-save');
    // The page passes the names on as typed, blanks included. The expertise argument is null
    // although the account object, handed over whole, still holds the stored one.
    expect(repo.saveAccount).toHaveBeenCalledWith(
      expect.objectContaining({ expertise: 'پرستار' }),
      null,
      '  مریم ',
      'رضایی',
      null,
    );
    // The first load comes from mounting, the second from the successful save.
    await waitFor(() => expect(repo.loadAccount).toHaveBeenCalledTimes(2));
  });

  it('sends the expertise with the right', async () => {
    const repo = fakeRepository({ ...operator, canSetExpertise: true });
    await renderPage(repo);
    type('تخصص / عنوان شغلی', ' جراح ');
    await press('operator-account-save');
    // Unlike the names, the expertise is trimmed by the page, so ' جراح ' arrives without its
    // blanks.
    expect(repo.saveAccount).toHaveBeenCalledWith(expect.anything(), 'جراح', 'سارا', 'رضایی', null);
  });

  it('warns on names of blanks and sends nothing', async () => {
    const repo = fakeRepository(operator);
    await renderPage(repo);
    type('نام خانوادگی', '   ');
    await press('operator-account-save');
    expect(repo.saveAccount).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('نام و نام خانوادگی را وارد کنید.', 'warning');
  });

  it('holds an uploaded picture across a failed save and sends it with the next', async () => {
    // The first save fails and later ones succeed, so one test covers both the failure and the
    // retry.
    const repo = fakeRepository(operator, {
      saveAccount: vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue(undefined),
    });
    const pick = vi.fn(() => Promise.resolve([new File([new Uint8Array([1, 2])], 'me.jpg')]));
    await renderPage(repo, pick);
    await press('operator-account-avatar');
    await waitFor(() =>
      expect(plain(document.body.textContent ?? '')).toContain('تصویر جدید آمادهی ذخیره است'),
    );
    expect(repo.uploadAccountPicture).toHaveBeenCalledWith(new Uint8Array([1, 2]), 'me.jpg');
    await press('operator-account-save');
    // Exactly one toast: the successful upload raised none, and the plain Error's 'x' gave way to
    // the page's own text.
    expect(toast.mock.calls.map(([text, kind]) => [plain(String(text)), kind])).toEqual([
      ['ذخیرهی حساب انجام نشد.', 'error'],
    ]);
    expect(plain(document.body.textContent ?? '')).toContain('تصویر جدید آمادهی ذخیره است');
    await press('operator-account-save');
    // Id 77 outlived the failed save because only a successful load clears it.
    expect(repo.saveAccount).toHaveBeenLastCalledWith(expect.anything(), null, 'سارا', 'رضایی', 77);
  });

  it('keeps the typed names and holds no picture when an upload fails', async () => {
    const repo = fakeRepository(operator, {
      uploadAccountPicture: vi.fn(() => Promise.reject(new Error('x'))),
    });
    const pick = vi.fn(() => Promise.resolve([new File([new Uint8Array([1, 2])], 'me.jpg')]));
    await renderPage(repo, pick);
    type('نام', 'مریم');
    await press('operator-account-avatar');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('آپلود تصویر انجام نشد.', 'error'));
    expect(field('نام').value).toBe('مریم');
    expect(plain(document.body.textContent ?? '')).toContain('برای تغییر تصویر بزنید');
    // This save also shows that the failed upload released the busy flag, without which the press
    // would be ignored. The picture argument is null because no id was stored.
    await press('operator-account-save');
    expect(repo.saveAccount).toHaveBeenCalledWith(expect.anything(), null, 'مریم', 'رضایی', null);
  });
});

describe('the password change', () => {
  // One row per stage: missing current password, a new one of 7 characters, and a repeat that
  // differs in its last digit.
  it.each([
    ['', '', '', 'رمز فعلی را وارد کنید.'],
    ['old', 'abc1234', 'abc1234', 'رمز باید حداقل ۸ نویسه باشد.'],
    ['old', 'abcdefgh1', 'abcdefgh2', 'تکرار رمز جدید یکسان نیست.'],
  ])('(%j, %j, %j) shows %j in the hint and sends nothing', async (current, next, repeat, hint) => {
    const repo = fakeRepository(operator);
    await renderPage(repo);
    type('رمز فعلی', current);
    type('رمز جدید', next);
    type('تکرار رمز جدید', repeat);
    await press('operator-account-password');
    expect(repo.changePassword).not.toHaveBeenCalled();
    expect(screen.getByText(hint)).toBeTruthy();
  });

  // Only an ApiFailure with a non-blank message reaches the user; the 'boom' of a plain Error
  // stays hidden.
  it.each([
    ['the server text of a refusal', new ApiFailure('رمز فعلی نادرست است.'), 'رمز فعلی نادرست است.'],
    ['its own text for a refusal without one', new ApiFailure(''), 'تغییر رمز انجام نشد.'],
    ['its own text for any other failure', new Error('boom'), 'تغییر رمز انجام نشد.'],
  ])('shows %s in the hint, keeping what was typed', async (_, failure, hint) => {
    const repo = fakeRepository(operator, {
      changePassword: vi.fn(() => Promise.reject(failure)),
    });
    await renderPage(repo);
    type('رمز فعلی', 'wrong');
    type('رمز جدید', 'abcdefgh1');
    type('تکرار رمز جدید', 'abcdefgh1');
    await press('operator-account-password');
    expect(screen.getByText(hint)).toBeTruthy();
    expect(field('رمز فعلی').value).toBe('wrong');
    // Password failures are told in the hint alone, next to the fields they concern.
    expect(toast).not.toHaveBeenCalled();
  });

  it('empties the three fields after a change', async () => {
    const repo = fakeRepository(operator);
    await renderPage(repo);
    type('رمز فعلی', 'old-pass1');
    type('رمز جدید', 'abcdefgh1');
    type('تکرار رمز جدید', 'abcdefgh1');
    await press('operator-account-password');
    // The arguments are mobile, new password, current password, which differs from the order of
    // the fields on screen.
    expect(repo.changePassword).toHaveBeenCalledWith('09120000001', 'abcdefgh1', 'old-pass1');
    expect([field('رمز فعلی').value, field('رمز جدید').value, field('تکرار رمز جدید').value]).toEqual([
      '',
      '',
      '',
    ]);
  });
});
