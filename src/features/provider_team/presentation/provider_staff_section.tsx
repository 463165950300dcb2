import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../../core/network/api_failure';
import { useTellSettled } from '../../../core/widgets/use_settled';
import { AppButton } from '../../../core/widgets/app_button';
import { AppCard } from '../../../core/widgets/cards/app_card';
import { showAppToast, ToastType } from '../../../core/widgets/layers/app_toast';
import { ProviderTeamRepository, type ProviderInvite } from '../data/provider_team_repository';
import styles from './provider_staff_section.module.css';

const invitesFailedText = 'دریافت دعوت‌های ادمین انجام نشد.';

/**
 * The user's pending invitations to become an administrator of another provider. An accepted
 * invitation becomes a membership, so the page holding the section reloads after it.
 */
export function ProviderStaffSection({
  onChanged,
  onSettled,
}: {
  onChanged: () => void;
  /**
   * Told once the section has its height: its first read answered or failed. It draws nothing
   * until then, so a page holds back what lies below it that long.
   */
  onSettled?: () => void;
}) {
  const repository = useRef<ProviderTeamRepository | null>(null);
  const [invites, setInvites] = useState<readonly ProviderInvite[]>([]);
  const [failure, setFailure] = useState<string | null>(null);
  const [settled, setSettled] = useState(false);
  useTellSettled(settled, onSettled);
  const shown = useRef(true);
  // One answer per card at a time: a second tap while the first runs would answer twice.
  const [busy, setBusy] = useState<{ id: number; accept: boolean } | null>(null);
  const answering = useRef(new Set<number>());

  const load = useCallback(async () => {
    repository.current ??= new ProviderTeamRepository();
    try {
      const found = await repository.current.invites();
      if (!shown.current) return;
      setInvites(found);
      setFailure(null);
    } catch (error) {
      // Unread invitations are not "no invitations": the section says so and offers the retry.
      if (shown.current) setFailure(errorText(error, invitesFailedText));
    }
    if (shown.current) setSettled(true);
  }, []);

  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const answer = async (invite: ProviderInvite, accept: boolean) => {
    if (answering.current.has(invite.id)) return;
    answering.current.add(invite.id);
    setBusy({ id: invite.id, accept });
    try {
      await answerOnce(invite, accept);
    } finally {
      answering.current.delete(invite.id);
      if (shown.current) setBusy((now) => (now?.id === invite.id ? null : now));
    }
  };

  const answerOnce = async (invite: ProviderInvite, accept: boolean) => {
    repository.current ??= new ProviderTeamRepository();
    try {
      await repository.current.answerInvite(invite.id, accept);
    } catch (error) {
      if (!shown.current) return;
      showAppToast(errorText(error), ToastType.error);
      await load();
      if (shown.current) onChanged();
      return;
    }
    if (!shown.current) return;
    showAppToast(accept ? 'دعوت پذیرفته شد.' : 'دعوت رد شد.', ToastType.success);
    await load();
    if (accept) onChanged();
  };

  if (failure !== null && invites.length === 0) {
    return (
      <div className={styles.section}>
        <AppCard padding={16} data-testid="admin-invites-error">
          <p className={styles.title}>{failure}</p>
          <div className={styles.retry}>
            <AppButton label="تلاش دوباره" variant="secondary" expand onPressed={() => void load()} />
          </div>
        </AppCard>
      </div>
    );
  }
  if (invites.length === 0) return null;
  return (
    <div className={styles.section}>
      {invites.map((invite) => {
        const running = busy?.id === invite.id;
        return (
          <AppCard key={invite.id} padding={16} data-testid="admin-invite-card">
            <p className={styles.title}>{`دعوت برای ادمین ${invite.providerName}`}</p>
            {invite.roleName && <p className={styles.role}>{`نقش: ${invite.roleName}`}</p>}
            <div className={styles.buttons}>
              <AppButton
                label="رد"
                variant="destructiveSecondary"
                expand
                loading={running && !busy.accept}
                onPressed={running ? undefined : () => void answer(invite, false)}
              />
              <AppButton
                label="پذیرفتن"
                variant="primary"
                expand
                loading={running && busy.accept}
                onPressed={running ? undefined : () => void answer(invite, true)}
              />
            </div>
          </AppCard>
        );
      })}
    </div>
  );
}
