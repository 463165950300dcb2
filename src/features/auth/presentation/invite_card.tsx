/*
 * Shows one collaboration invitation and passes the user's yes or no to the parent through
 * onAnswer. While the returned promise is pending, the pressed button shows its loading state and
 * neither button has a handler; both come back when it settles.
 */
import { useEffect, useRef, useState } from 'react';
import { UserPlus } from 'lucide-react';
import { AppColors } from '../../../core/design/app_colors';
import type { Paint } from '../../../core/design/color';
import { AppButton } from '../../../core/widgets/app_button';
import { AppCard } from '../../../core/widgets/cards/app_card';
import { AppIconBox } from '../../../core/widgets/cards/app_icon_box';
import { StatusBadge } from '../../../core/widgets/cards/status_badge';
import { inviteDetails, inviteTitle, type CollaborationInvite } from '../domain/collaboration';
import styles from './role_selection_page.module.css';

/**
 * The warning colour at half strength, in the shape AppCard takes for its border.
 */
const warningHalf: Paint = {
  css: AppColors.warning.cssAlpha(0.5),
  // Scales the requested opacity as well, so the colour stays half as strong at any level: a
  // request for 0.4 gives 0.2.
  cssAlpha: (opacity) => AppColors.warning.cssAlpha(opacity * 0.5),
};

export interface InviteCardProps {
  invite: CollaborationInvite;
  onAnswer: (invite: CollaborationInvite, accept: boolean) => Promise<void>;
}

/** A pending staff invitation with its two answers; one answer at a time. */
export function InviteCard({ invite, onAnswer }: InviteCardProps) {
  // Null means no answer is under way; true or false tells which of the two buttons is loading.
  const [answering, setAnswering] = useState<boolean | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const answer = async (accept: boolean) => {
    setAnswering(accept);
    try {
      await onAnswer(invite, accept);
    } finally {
      // Reached on failure too, so the user can answer again. The parent may have removed the card
      // by then, hence the mounted check.
      if (mounted.current) setAnswering(null);
    }
  };
  const details = inviteDetails(invite);
  // Compared with null because false is a real value here, meaning a refusal is being sent.
  const idle = answering === null;
  return (
    <AppCard padding={16} borderColor={warningHalf} beamColor={AppColors.accent} data-testid="invite-card">
      <div className={styles.inviteHead}>
        <AppIconBox icon={UserPlus} color={AppColors.warning} size={40} />
        <div className={styles.inviteText}>
          <p className={styles.inviteTitle}>{inviteTitle(invite)}</p>
          {details && <p className={styles.inviteDetails}>{details}</p>}
        </div>
        <StatusBadge label="نیازمند تأیید" color={AppColors.warning} />
      </div>
      <div className={styles.twoButtons}>
        <AppButton
          label="رد"
          variant="destructiveSecondary"
          size="medium"
          expand
          loading={answering === false}
          onPressed={idle ? () => void answer(false) : undefined}
        />
        <AppButton
          label="تأیید"
          variant="primary"
          size="medium"
          expand
          loading={answering === true}
          onPressed={idle ? () => void answer(true) : undefined}
        />
      </div>
    </AppCard>
  );
}
