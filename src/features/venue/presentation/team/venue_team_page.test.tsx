/*
 * Drives the team page through a faked repository and, where a test needs them, faked dialogs,
 * then checks which calls were sent, what was toasted and how often the staff was read. Three
 * members stand for an invitation accepted, refused and unanswered, in that order, so cards()[0],
 * [1] and [2] pick them. After an invitation or a switch a second read is expected, after a failed
 * removal none. The list arrives from a promise, so rendered tests wait for its content before
 * they click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type * as ToastModule from '../../../../core/widgets/layers/app_toast';
import { VenueStaff } from '../../domain/venue_records';
import { VenueTeamPage, displayName, type TeamDialogs, type TeamSource } from './venue_team_page';

/**
 * Hoisted together with the vi.mock below, which runs before the imports and needs it to exist.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('../../../../core/widgets/layers/app_toast', async (original) => ({
  ...(await original<typeof ToastModule>()),
  showAppToast: toast,
}));

afterEach(() => {
  cleanup();
  // The mock is shared by the whole module; without the reset, calls[0] could be a toast of an
  // earlier test.
  toast.mockReset();
});

/**
 * Drops zero-width non-joiners, so expected Persian texts are written without them and look run
 * together.
 */
const plain = (text: unknown) => String(text).replace(/\u200c/g, '');
/**
 * The given fields are spread last and override the defaults, and fromJson builds the member as it
 * would from a server's answer.
 */
const member = (id: number, fields: Record<string, unknown>) =>
  VenueStaff.fromJson({ id, firstName: 'زهرا', lastName: 'محمدی', mobile: '09141234567', ...fields });
const active = member(1, { active: true, userAccept: true, expertises: [{ id: 11, name: 'دامپزشک' }] });
/**
 * Empty names make the mobile the display name, and a role with an id but no name must still count
 * as a current role.
 */
const refused = member(2, {
  firstName: '',
  lastName: '',
  mobile: '09181234567',
  userAccept: false,
  expertises: [{ id: 12 }],
});
/**
 * null is an invitation not answered yet, kept apart from false, a refusal.
 */
const waiting = member(3, { firstName: 'نرگس', userAccept: null });

/**
 * Each read gets a fresh copy of the list. satisfies checks the shape yet keeps the mock types, so
 * tests can still call mockRejectedValueOnce and the like.
 */
function source(list: VenueStaff[] = [active, refused, waiting]) {
  return {
    loadStaff: vi.fn(() => Promise.resolve([...list])),
    inviteStaff: vi.fn(() => Promise.resolve()),
    deleteStaff: vi.fn(() => Promise.resolve()),
    setStaffActive: vi.fn(() => Promise.resolve()),
    setStaffExpertise: vi.fn(() => Promise.resolve()),
    loadExpertises: vi.fn(() => Promise.resolve([])),
  } satisfies TeamSource;
}

/**
 * Queried anew at each call, so a card is looked up as it stands after the latest render.
 */
const cards = () => screen.getAllByTestId('staff-card');

describe('VenueTeamPage', () => {
  it('calls a nameless member by the mobile', () => {
    expect(displayName(refused)).toBe('09181234567');
    expect(displayName(active)).toBe('زهرا محمدی');
  });

  it('invites with the dialog’s mobile and roles, and sends nothing when it is cancelled', async () => {
    const repo = source();
    // The first opening is cancelled with null, the second answers without roles, and that empty
    // list is sent on as it is.
    const invite = vi
      .fn<TeamDialogs['invite']>()
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce({ mobile: '09121234567', roles: [] });
    render(<VenueTeamPage venueId={401} repository={repo} dialogs={{ invite }} />);
    fireEvent.click(await screen.findByText('دعوت همکار'));
    await waitFor(() => expect(invite).toHaveBeenCalledTimes(1));
    expect(repo.inviteStaff).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('دعوت همکار'));
    await waitFor(() => expect(repo.inviteStaff).toHaveBeenCalledWith(401, '09121234567', []));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('دعوت ارسال شد.', 'success'));
    // One read on opening and one after the invitation; the cancelled dialog added none. The
    // second has started by the time the toast shows, so no wait is needed.
    expect(repo.loadStaff).toHaveBeenCalledTimes(2);
  });

  it('re-invites only a refused member, with its mobile and current roles', async () => {
    const repo = source();
    render(<VenueTeamPage venueId={301} repository={repo} />);
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The accepted member and the one still to answer offer no second invitation.
    expect(within(cards()[0]!).queryByText('دعوت دوباره')).toBeNull();
    expect(within(cards()[2]!).queryByText('دعوت دوباره')).toBeNull();
    fireEvent.click(within(cards()[1]!).getByText('دعوت دوباره'));
    // The roles sent are the member's own, [12], and no dialog asks for them.
    await waitFor(() => expect(repo.inviteStaff).toHaveBeenCalledWith(301, '09181234567', [12]));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('دعوت دوباره ارسال شد.', 'success'));
  });

  it('warns on switching a member off, says nothing on switching on; locks the card meanwhile', async () => {
    const repo = source();
    // Holds the request open so the locked card can be looked at; the real resolver is stored once
    // setStaffActive is called.
    let finish = () => {};
    repo.setStaffActive.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    render(<VenueTeamPage venueId={1} repository={repo} />);
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(within(cards()[0]!).getByRole('switch'));
    // The wait also makes sure that finish holds the resolver before it is used below.
    await waitFor(() => expect(repo.setStaffActive).toHaveBeenCalledWith(1, false));
    const card = within(cards()[0]!);
    expect(card.getByText('نقش‌ها').closest('button')).toHaveProperty('disabled', true);
    expect(card.getByLabelText('حذف از پرسنل')).toHaveProperty('disabled', true);
    // A click on the locked switch must not send a second request.
    fireEvent.click(card.getByRole('switch'));
    expect(repo.setStaffActive).toHaveBeenCalledTimes(1);
    finish();
    // Only the start of the text is matched, so the rest of the warning can change freely.
    await waitFor(() => expect(plain(toast.mock.calls[0]?.[0])).toMatch(/^همکار غیرفعال شد/));
    expect(within(cards()[0]!).getByLabelText('حذف از پرسنل')).toHaveProperty('disabled', false);
  });

  it('switches a member back on without a toast', async () => {
    const repo = source([member(1, { active: false, userAccept: true })]);
    render(<VenueTeamPage venueId={1} repository={repo} />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(within(cards()[0]!).getByRole('switch'));
    // With no toast to wait for, the second read is the sign that the switch went through.
    await waitFor(() => expect(repo.loadStaff).toHaveBeenCalledTimes(2));
    expect(repo.setStaffActive).toHaveBeenCalledWith(1, true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('removes only after the confirmation, named by the display name', async () => {
    const repo = source();
    // Declined first, confirmed second, so one test covers both answers.
    const confirm = vi.fn<TeamDialogs['confirm']>().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    render(<VenueTeamPage venueId={1} repository={repo} dialogs={{ confirm }} />);
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(within(cards()[1]!).getByLabelText('حذف از پرسنل'));
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    // The member has no name, so the question puts the mobile between the quotation marks.
    expect(plain(confirm.mock.calls[0]?.[0].message)).toBe(
      '«09181234567» از پرسنل حذف میشود و رزروهایی که به او سپردهاید بدون مسئول میمانند.',
    );
    expect(repo.deleteStaff).not.toHaveBeenCalled();
    fireEvent.click(within(cards()[1]!).getByLabelText('حذف از پرسنل'));
    // Called with the member's id alone, 2; the venue's id is not part of a removal.
    await waitFor(() => expect(repo.deleteStaff).toHaveBeenCalledWith(2));
    await waitFor(() => expect(plain(toast.mock.calls[0]?.[0])).toMatch(/^«09181234567» از پرسنل حذف شد/));
  });

  it('saves roles picked in the sheet and sends nothing when it is dismissed', async () => {
    const repo = source();
    // undefined is a dismissed sheet; the second opening answers with two roles.
    const pickRoles = vi
      .fn<TeamDialogs['pickRoles']>()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce([12, 11]);
    render(<VenueTeamPage venueId={1} repository={repo} dialogs={{ pickRoles }} />);
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(within(cards()[0]!).getByText('نقش‌ها'));
    await waitFor(() => expect(pickRoles).toHaveBeenCalledTimes(1));
    expect(plain(pickRoles.mock.calls[0]?.[2])).toBe('نقشهای زهرا محمدی');
    // The second argument is the selection the sheet starts from: the member's role ids, without
    // their names.
    expect(pickRoles.mock.calls[0]?.[1]).toEqual([11]);
    expect(repo.setStaffExpertise).not.toHaveBeenCalled();
    fireEvent.click(within(cards()[0]!).getByText('نقش‌ها'));
    // The order of the sheet is kept, 12 before 11, and the list replaces the earlier roles as a
    // whole.
    await waitFor(() => expect(repo.setStaffExpertise).toHaveBeenCalledWith(1, [12, 11]));
  });

  it('toasts a failed action and reads nothing again', async () => {
    const repo = source();
    // Only this one removal fails; the other calls of the faked repository still succeed.
    repo.deleteStaff.mockRejectedValueOnce(new Error('x'));
    render(
      <VenueTeamPage venueId={1} repository={repo} dialogs={{ confirm: () => Promise.resolve(true) }} />,
    );
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(within(cards()[2]!).getByLabelText('حذف از پرسنل'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('انجام نشد.', 'error'));
    // Just the read on opening: after a failure the list on screen is kept as it was.
    expect(repo.loadStaff).toHaveBeenCalledTimes(1);
  });

  it('shows the empty state, and a failed first load with a retry', async () => {
    const repo = source([]);
    // The rejection is used up by the first read, so the retry falls back to the source's empty
    // list.
    repo.loadStaff.mockRejectedValueOnce(new Error('x'));
    render(<VenueTeamPage venueId={1} repository={repo} />);
    expect(await screen.findByText('دریافت پرسنل انجام نشد.')).toBeTruthy();
    fireEvent.click(screen.getByText('تلاش مجدد'));
    // Reached only through the retry: an empty list gets its own text, apart from the failure
    // shown before.
    expect(plain((await screen.findByText(/هنوز همکاری/)).textContent)).toBe('هنوز همکاری اضافه نکردهاید');
  });
});
