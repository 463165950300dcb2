/*
 * Shows a venue's staff as cards and sends every change to them through a TeamSource. A tap goes
 * through a dialog where one is needed and then into _run, which locks a key, awaits the request,
 * reads the staff again with _load and reports by toast. No change is patched into the list
 * locally; the cards show what loadStaff last returned. The shown ref is checked after awaits so a
 * page that has gone sets no state and raises no toast, and the generation ref lets only the
 * newest load write.
 */
import { UserPlus, Users } from 'lucide-react';
import { useCallback, useRef, useState } from 'react';
import { LoadGeneration } from '../../../../core/state/load_generation';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCardGrid } from '../../../../core/widgets/lists/app_card_grid';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { showAppToast, ToastType } from '../../../../core/widgets/layers/app_toast';
import { StaffCard } from '../../../../core/widgets/cards/staff_card';
import { showStaffExpertiseSheet } from '../../../../core/widgets/layers/staff_expertise_sheet';
import { useLoadWhileShown } from '../../../../core/widgets/use_load_while_shown';
import type { Expertise } from '../../data/venue_repository';
import type { VenueStaff } from '../../domain/venue_records';
import { confirmVenueAction, type ConfirmVenueActionOptions } from '../kit/venue_dialogs';
import { venueErrorText } from '../kit/venue_error_text';
import { FirstLoadState } from '../pages/page_states';
import { showInviteDialog, type InviteRequest, type LoadRoles, type PickRoles } from './invite_dialog';
import styles from './venue_team.module.css';

export interface TeamSource {
  loadStaff(venueId: number): Promise<VenueStaff[]>;
  /**
   * Serves both a first invitation from the dialog and a repeated one from a member's card.
   */
  inviteStaff(venueId: number, mobile: string, expertiseIds: readonly number[]): Promise<void>;
  deleteStaff(id: number): Promise<void>;
  setStaffActive(id: number, active: boolean): Promise<void>;
  setStaffExpertise(id: number, expertiseIds: readonly number[]): Promise<void>;
  loadExpertises(): Promise<Expertise[]>;
}

/** The dialogs the page opens; tests hand in their own. */
export interface TeamDialogs {
  readonly confirm: (options: ConfirmVenueActionOptions) => Promise<boolean>;
  readonly pickRoles: PickRoles;
  /**
   * Resolves to null when there is nothing to send, and the page then makes no request.
   */
  readonly invite: (loadRoles: LoadRoles, pickRoles: PickRoles) => Promise<InviteRequest | null>;
}

const platformDialogs: TeamDialogs = {
  confirm: confirmVenueAction,
  pickRoles: showStaffExpertiseSheet,
  invite: showInviteDialog,
};

export interface VenueTeamPageProps {
  readonly venueId: number;
  readonly repository: TeamSource;
  readonly dialogs?: Partial<TeamDialogs>;
}

/**
 * Toasted after a member is switched off, because bookings given to that member need a new
 * assignee.
 */
const offWarning =
  'همکار غیرفعال شد. رزروهایی که به او سپرده بودید حالا بدون مسئول‌اند؛ از بخش رزروها دوباره تخصیصشان دهید.';

/** A member is called by the name, or by the mobile when the name is empty. */
export function displayName(member: VenueStaff): string {
  // A name made only of spaces counts as empty. For example, "  " gives the mobile, while " Sara "
  // gives "Sara".
  return member.fullName.trim() === '' ? member.mobile : member.fullName.trim();
}

/**
 * Shares the busy set with the member keys, which are ids turned into text such as "12", so this
 * word cannot clash with one.
 */
const inviteKey = 'invite';

/**
 * The venue's staff: invite a registered user by mobile with optional roles, invite again after
 * a refusal, edit roles, switch a member on or off in the panel, remove a member. While a
 * request about a member (or the invite) runs, that member's controls (or the invite button)
 * wait for it, so one tap never sends twice.
 */
export function VenueTeamPage({ venueId, repository, dialogs }: VenueTeamPageProps) {
  // Dialogs passed in override the platform ones one by one; those left out keep their default.
  const { confirm, pickRoles, invite } = { ...platformDialogs, ...dialogs };
  // null means no load has succeeded yet, while an empty array is a loaded team without members.
  // The render tells the two apart.
  const [staff, setStaff] = useState<readonly VenueStaff[] | null>(null);
  // Displayed only while staff is null, so a failed reload leaves the existing cards in place.
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // The lock itself. The busy state is just its copy for rendering: state changes with the next
  // render, so two quick taps could both read it as free, whereas the ref changes at once.
  const busyNow = useRef(new Set<string>());
  const shown = useRef(false);
  const generation = useRef(new LoadGeneration());

  const _load = useCallback(async () => {
    // Takes a new turn before the request goes out. When two loads overlap, the answer of the
    // older one is dropped, even if it arrives last.
    const isNewest = generation.current.next();
    try {
      const members = await repository.loadStaff(venueId);
      if (!shown.current || !isNewest()) return;
      setStaff(members);
      setError(null);
    } catch (failure) {
      if (!shown.current || !isNewest()) return;
      setError(venueErrorText(failure, 'دریافت پرسنل انجام نشد.'));
    }
  }, [repository, venueId]);

  useLoadWhileShown(shown, _load);

  // Updates the ref first, then publishes a copy. The copy must be a new Set, since React skips
  // the render when it gets the same object back. The key leaves the ref even when the page is
  // gone.
  const mark = useCallback((key: string, on: boolean) => {
    if (on) busyNow.current.add(key);
    else busyNow.current.delete(key);
    if (shown.current) setBusy(new Set(busyNow.current));
  }, []);

  /** Runs one request under its key, then reads the team again; a failure keeps the list. */
  const _run = useCallback(
    async (key: string, action: () => Promise<void>, success: string | null) => {
      if (busyNow.current.has(key)) return;
      mark(key, true);
      try {
        // The inner try catches only the request's own failure, which ends the run without a
        // reload. The outer finally frees the key on that early return too.
        try {
          await action();
        } catch (failure) {
          if (shown.current) showAppToast(venueErrorText(failure), ToastType.error);
          return;
        }
        // _load handles its own errors, so the success toast depends on the request alone. The key
        // stays locked until this reread is over, which keeps the controls waiting until the
        // reload settles.
        await _load();
        if (shown.current && success !== null) showAppToast(success, ToastType.success);
      } finally {
        mark(key, false);
      }
    },
    [_load, mark],
  );

  const loadRoles = useCallback(() => repository.loadExpertises(), [repository]);

  const _invite = async () => {
    // Stops the dialog from opening while an invitation is being sent. The key is not taken until
    // _run starts, after the dialog has closed.
    if (busyNow.current.has(inviteKey)) return;
    const request = await invite(loadRoles, pickRoles);
    if (!request || !shown.current) return;
    await _run(
      inviteKey,
      () => repository.inviteStaff(venueId, request.mobile, request.roles),
      'دعوت ارسال شد.',
    );
  };

  const _roles = async (member: VenueStaff) => {
    const picked = await pickRoles(loadRoles, member.expertiseIds, `نقش‌های ${displayName(member)}`);
    // An empty array is truthy, so a choice of no roles is still sent; only a missing result
    // counts as cancelled.
    if (!picked || !shown.current) return;
    await _run(String(member.id), () => repository.setStaffExpertise(member.id, picked), 'نقش‌ها ذخیره شد.');
  };

  const _delete = async (member: VenueStaff) => {
    const name = displayName(member);
    const sure = await confirm({
      title: 'حذف از پرسنل',
      message: `«${name}» از پرسنل حذف می‌شود و رزروهایی که به او سپرده‌اید بدون مسئول می‌مانند.`,
      confirmLabel: 'حذف',
      destructive: true,
    });
    // The page may have gone while the question was open, in which case even a confirmed removal
    // is not sent.
    if (!sure || !shown.current) return;
    await _run(
      String(member.id),
      () => repository.deleteStaff(member.id),
      `«${name}» از پرسنل حذف شد. رزروهایی که به این همکار سپرده بودید حالا بدون مسئول‌اند؛ از بخش رزروها دوباره تخصیصشان دهید.`,
    );
  };

  // Needs no dialog. Switching on passes null and so succeeds without a toast; switching off
  // passes the warning about unassigned bookings.
  const setActive = (member: VenueStaff, active: boolean) =>
    void _run(
      String(member.id),
      () => repository.setStaffActive(member.id, active),
      active ? null : offWarning,
    );

  // Repeats the invitation with the mobile and roles already on the record, under the member's key
  // rather than the invite key, so only that card is locked.
  const reinvite = (member: VenueStaff) =>
    void _run(
      String(member.id),
      () => repository.inviteStaff(venueId, member.mobile, member.expertiseIds),
      'دعوت دوباره ارسال شد.',
    );

  if (staff === null) return <FirstLoadState error={error} onRetry={() => void _load()} />;

  return (
    <AppPage gap={12} onRefresh={_load} data-testid="venue-team">
      <div>
        <AppButton
          label="دعوت همکار"
          icon={UserPlus}
          loading={busy.has(inviteKey)}
          onPressed={() => void _invite()}
          data-testid="team-invite"
        />
      </div>
      {staff.length === 0 ? (
        <div className={styles.empty}>
          <AppEmptyState
            icon={Users}
            title="هنوز همکاری اضافه نکرده‌اید"
            message="اگر خودتان به‌تنهایی کار می‌کنید لازم نیست؛ پرسنل فقط برای تقسیم نوبت‌ها بین چند نفر است."
          />
        </div>
      ) : (
        <AppCardGrid spacing={12}>
          {staff.map((member) => (
            <StaffCard
              key={member.id}
              name={member.fullName}
              phone={member.mobile}
              picture={member.pictureUrl}
              roles={member.expertiseName}
              accepted={member.userAccept}
              active={member.active}
              invitedAt={member.inviteDate}
              busy={busy.has(String(member.id))}
              onRoles={() => void _roles(member)}
              onActiveChanged={(active) => setActive(member, active)}
              onRemove={() => void _delete(member)}
              onReinvite={member.userAccept === false ? () => reinvite(member) : undefined}
            />
          ))}
        </AppCardGrid>
      )}
    </AppPage>
  );
}
