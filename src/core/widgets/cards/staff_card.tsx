/*
 * Draws the card for one person on a team from its props; the sole state held here is the avatar's
 * failed-image flag. stateOf turns `accepted` and `active` into one label and colour, and that
 * colour runs through the card's border, the badge and the avatar's ring. The trimmed name feeds
 * both the heading and the avatar. Taps leave through the callbacks, which are replaced by
 * undefined while `busy` is set, so the parent owns the data and passes new props to show a
 * change.
 */
import { Briefcase, Mail, Phone, Trash2, type LucideIcon } from 'lucide-react';
import { useState } from 'react';
import { AppColors } from '../../design/app_colors';
import type { Paint } from '../../design/color';
import { Pressable } from '../../motion/pressable';
import { formatWallClockDateTime } from '../../utils/date_utils';
import { AppButton } from '../app_button';
import { AppCard } from './app_card';
import { AppSwitch } from '../fields/app_switch';
import { safeImageUrl } from '../safe_image_url';
import { StatusBadge } from './status_badge';
import styles from '../reserve_parts.module.css';

export interface StaffCardProps {
  name: string;
  phone: string;
  /**
   * Null and undefined are treated alike: both reach the avatar as null, which then goes through
   * safeImageUrl before an image is drawn.
   */
  picture?: string | null;
  /** The member's role names as one text; may be empty. */
  roles: string;
  /** None while the invitation is unanswered, false when it was rejected. */
  accepted: boolean | null;
  /**
   * Counts only once `accepted` is true; until then the switch is not drawn and the badge ignores
   * this value.
   */
  active: boolean;
  /** A wall-clock value (see date_utils). */
  invitedAt?: Date | null;
  onRoles: () => void;
  onActiveChanged: (active: boolean) => void;
  onRemove: () => void;
  /** Given only when the invitation was rejected. */
  onReinvite?: () => void;
  /** A request about this member is under way: every control waits for it. */
  busy?: boolean;
}

/**
 * The order of the tests matters: the answer to the invitation outranks `active`. With accepted
 * false and active true the result is the danger label, because the second test returns before
 * `active` is read.
 */
function stateOf(accepted: boolean | null, active: boolean): { label: string; color: Paint } {
  if (accepted === null) return { label: 'منتظر پاسخ', color: AppColors.warning };
  if (accepted === false) return { label: 'ردشده', color: AppColors.danger };
  if (!active) return { label: 'غیرفعال', color: AppColors.textMuted };
  return { label: 'عضو فعال', color: AppColors.success };
}

/** One team member: who, their state and roles, and what can be done with them. */
export function StaffCard(props: StaffCardProps) {
  const {
    name,
    phone,
    picture,
    roles,
    accepted,
    active,
    invitedAt,
    onRoles,
    onActiveChanged,
    onRemove,
    onReinvite,
    busy = false,
  } = props;
  const state = stateOf(accepted, active);
  // A name of spaces alone, such as "  ", takes the fallback text, so the avatar also has a first
  // letter to show.
  const shown = name.trim() === '' ? 'کاربر تاولین' : name.trim();
  // Trimmed once so that a blank text picks both the "no role" wording and, through an undefined
  // colour, the muted default of _Line.
  const roleText = roles.trim();
  return (
    <AppCard padding={12} style={{ borderColor: state.color.cssAlpha(0.35) }} data-testid="staff-card">
      <div className={styles.staffTop}>
        <StaffCard._Avatar name={shown} picture={picture ?? null} ring={state.color} />
        <div className={styles.staffLines}>
          <div className={styles.staffNameRow}>
            <span className={styles.staffName}>{shown}</span>
            <StatusBadge label={state.label} color={state.color} />
          </div>
          <StaffCard._Line icon={Phone} text={phone} leftToRight />
          <StaffCard._Line
            icon={Briefcase}
            text={roleText === '' ? 'بدون نقش' : roleText}
            color={roleText === '' ? undefined : AppColors.accent}
          />
          {invitedAt && <StaffCard._Line icon={Mail} text={'دعوت: ' + formatWallClockDateTime(invitedAt)} />}
        </div>
      </div>
      <hr className={styles.staffRule} />
      <div className={styles.staffBottom}>
        {accepted === true ? (
          <>
            <AppSwitch value={active} onChanged={busy ? undefined : onActiveChanged} label="فعال در پنل" />
            <span className={styles.staffSwitchText}>{active ? 'فعال در پنل' : 'غیرفعال'}</span>
            <span className={styles.flex} />
          </>
        ) : (
          <span className={styles.staffWaiting}>
            {accepted === null ? 'تا پذیرفتن دعوت نمی‌تواند کار کند.' : 'دعوت را رد کرده است.'}
          </span>
        )}
        {onReinvite && (
          <AppButton label="دعوت دوباره" size="small" onPressed={busy ? undefined : onReinvite} />
        )}
        <AppButton
          label="نقش‌ها"
          size="small"
          variant="secondary"
          icon={Briefcase}
          onPressed={busy ? undefined : onRoles}
        />
        <Pressable
          className={styles.staffRemove}
          onTap={busy ? undefined : onRemove}
          borderRadius={8}
          aria-label="حذف از پرسنل"
          title="حذف از پرسنل"
        >
          <Trash2 size={16} strokeWidth={1.6} aria-hidden />
        </Pressable>
      </div>
    </AppCard>
  );
}

StaffCard._Line = function Line({
  icon: Icon,
  text,
  color,
  leftToRight = false,
}: {
  icon: LucideIcon;
  text: string;
  color?: Paint;
  /**
   * Sets the text's own direction, so a phone number with a leading plus or spaced groups is not
   * reordered by right-to-left surroundings.
   */
  leftToRight?: boolean;
}) {
  const paint = (color ?? AppColors.textMuted).css;
  return (
    <span className={styles.staffLine} style={{ color: paint }}>
      <Icon size={14} strokeWidth={1.5} aria-hidden />
      <span
        className={styles.staffLineText}
        dir={leftToRight ? 'ltr' : undefined}
        data-ltr={leftToRight || undefined}
      >
        {text}
      </span>
    </span>
  );
};

// Shows the picture, or the name's first character when there is no usable address or loading
// fails. Array.from splits by code point, so a first character made of two UTF-16 units is not cut
// in half as name[0] would cut it.
StaffCard._Avatar = function Avatar({
  name,
  picture,
  ring,
}: {
  name: string;
  picture: string | null;
  ring: Paint;
}) {
  const [failed, setFailed] = useState(false);
  const url = safeImageUrl(picture);
  const tint = AppColors.tintFor(name);
  return (
    <span
      className={styles.staffAvatar}
      style={{ background: tint.cssAlpha(0.14), borderColor: ring.cssAlpha(0.6), color: tint.css }}
      aria-hidden
    >
      {url && !failed ? (
        <img src={url} alt="" className={styles.cover} onError={() => setFailed(true)} />
      ) : (
        <span>{Array.from(name)[0] ?? ''}</span>
      )}
    </span>
  );
};
