/*
 * Draws one pansion as a card: cover, name, place and prices, a menu of actions, badges, and a
 * bottom row that depends on the approval. It keeps no pansion data of its own; texts and colours
 * are derived from the item on each render, and user actions go out through the callbacks. The one
 * piece of local state is whether the cover image failed to load. A change such as switching the
 * pansion on therefore shows once the parent passes an updated item.
 */
import { Clock, TriangleAlert } from 'lucide-react';
import { useState } from 'react';
import { AppColors } from '../../../../core/design/app_colors';
import type { Paint } from '../../../../core/design/color';
import { AppActionCard, AppCardAction } from '../../../../core/widgets/cards/app_action_card';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppOverflowMenu } from '../../../../core/widgets/layers/app_overflow_menu';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppSwitch } from '../../../../core/widgets/fields/app_switch';
import { safeImageUrl } from '../../../../core/widgets/safe_image_url';
import { StatusBadge } from '../../../../core/widgets/cards/status_badge';
import { offersOvernight, pansionApproval, type PansionItem } from '../domain/pansion_item';
import {
  pansionAccent,
  pansionKindBadge,
  PansionKindIcon,
  pansionPlaceLine,
  pansionPriceLine,
} from './pansion_visuals';
import styles from './pansions.module.css';

export interface PansionManagementCardProps {
  item: PansionItem;
  /**
   * Puts a spinner in place of the active switch, so it cannot be toggled again meanwhile. The
   * menu entries stay usable, and on a card that is not approved it has no visible effect.
   */
  busy: boolean;
  /**
   * Receives the value the switch asks for; the card goes on showing item.active until the parent
   * changes it.
   */
  onToggleActive: (active: boolean) => void;
  onDetails: () => void;
  onEdit: () => void;
  /** Left out while the sheet is not there yet: its entry shows disabled. */
  onReserves?: () => void;
  onGallery?: () => void;
  onPets: () => void;
  onComments?: () => void;
  onDelete: () => void;
}

export const kindUnknownText =
  'نوع این مرکز (اقامتی یا مهد) ثبت نشده و تا انتخاب آن قابل رزرو نیست؛ از «ویرایش پانسیون» نوع را انتخاب و ذخیره کنید.';

/**
 * Falls back to the kind icon when there is no usable URL or the image fails to load. The box is
 * tinted with the pansion's accent at 12% and the icon takes the full accent through the text
 * colour.
 */
function Cover({ item }: { item: PansionItem }) {
  const [failed, setFailed] = useState(false);
  const url = safeImageUrl(item.pictureUrl);
  const accent = pansionAccent(item);
  return (
    <div className={styles.cover} style={{ background: accent.cssAlpha(0.12), color: accent.css }}>
      {url && !failed ? (
        <img
          src={url}
          alt=""
          width={56}
          height={56}
          loading="lazy"
          decoding="async"
          onError={() => setFailed(true)}
        />
      ) : (
        <PansionKindIcon item={item} size={26} />
      )}
    </div>
  );
}

/**
 * Stands in for a handler that was left out, because a menu entry is given an action even when it
 * is disabled.
 */
const disabled = () => {};

/**
 * Makes a paint at 40% of the accent that stays proportional when faded further: asking it for
 * opacity 0.5 gives the accent at 0.5 × 0.4 = 0.2. Passing the opacity through unscaled would make
 * a faded border stronger than intended.
 */
function accentBorder(accent: Paint): Paint {
  return { css: accent.cssAlpha(0.4), cssAlpha: (opacity) => accent.cssAlpha(opacity * 0.4) };
}

/** One pansion of the provider's list. */
export function PansionManagementCard({
  item,
  busy,
  onToggleActive,
  onDetails,
  onEdit,
  onReserves,
  onGallery,
  onPets,
  onComments,
  onDelete,
}: PansionManagementCardProps) {
  const accent = pansionAccent(item);
  // Decides the bottom row: approved shows the state and the switch, rejected shows the approval
  // value as the reason, and any other result falls through to the waiting note. The switch is
  // thus offered for approved pansions only, whatever item.active says.
  const approval = pansionApproval(item);
  // This and the price line may be empty strings, in which case their spans are left out and no
  // blank line remains under the name.
  const place = pansionPlaceLine(item);
  const prices = pansionPriceLine(item);
  return (
    <AppActionCard borderColor={accentBorder(accent)} data-testid={`pansion-card-${item.id}`}>
      <div className={styles.head}>
        <Cover item={item} />
        <div className={styles.main}>
          <p className={styles.name} dir="auto">
            <AppCardAction onPress={onDetails}>{item.name}</AppCardAction>
          </p>
          {place !== '' && (
            <span className={styles.muted} dir="auto">
              {place}
            </span>
          )}
          {prices !== '' && <span className={styles.muted}>{prices}</span>}
        </div>
        <AppOverflowMenu
          actions={[
            { label: 'رزروها', action: onReserves ?? disabled, enabled: onReserves !== undefined },
            { label: 'گالری تصاویر', action: onGallery ?? disabled, enabled: onGallery !== undefined },
            { label: 'پت‌های حاضر', action: onPets },
            { label: 'نظرات', action: onComments ?? disabled, enabled: onComments !== undefined },
            { label: 'ویرایش پانسیون', action: onEdit },
            { label: 'حذف پانسیون', action: onDelete, color: AppColors.danger },
          ]}
        />
      </div>
      <div className={styles.badges}>
        <StatusBadge label={pansionKindBadge(item)} color={accent} />
        {offersOvernight(item) &&
          (item.isInfectious ? (
            <StatusBadge label="عفونی" color={AppColors.danger} />
          ) : (
            <StatusBadge label="عادی" color={AppColors.textMuted} />
          ))}
      </div>
      {item.kindUnknown && (
        <div className={styles.hint}>
          <AppHint tone="warning" message={kindUnknownText} />
        </div>
      )}
      <div className={styles.bottom}>
        {approval === 'approved' ? (
          <>
            <span
              className={styles.state}
              style={{ color: (item.active ? AppColors.success : AppColors.textMuted).css }}
            >
              {item.active ? 'فعال' : 'غیرفعال'}
            </span>
            <span className={styles.end}>
              {busy ? (
                <AppSpinner size={20} />
              ) : (
                <AppSwitch
                  value={item.active}
                  onChanged={onToggleActive}
                  label={`فعال بودن ${item.name}`}
                  data-testid={`pansion-switch-${item.id}`}
                />
              )}
            </span>
          </>
        ) : approval === 'rejected' ? (
          <span className={styles.note} style={{ color: AppColors.danger.css }}>
            <TriangleAlert size={16} aria-hidden />
            <span dir="auto">{`رد شد: ${item.approvalValue} — پس از اصلاح، دوباره ویرایش و ارسال کنید.`}</span>
          </span>
        ) : (
          <span className={styles.note} style={{ color: AppColors.warning.css }}>
            <Clock size={16} aria-hidden />
            <span>در انتظار بررسی مدیر تاولین؛ تا تأیید، پانسیون فعال نمی‌شود.</span>
          </span>
        )}
      </div>
    </AppActionCard>
  );
}
