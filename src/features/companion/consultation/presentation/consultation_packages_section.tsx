import { Headset } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '../../../../core/design/app_colors';
import { AnimatedNumberText } from '../../../../core/motion/animated_number_text';
import { AppVirtualCardGrid } from '../../../../core/widgets/lists/app_virtual_card_grid';
import { formatAmount } from '../../../../core/utils/number_input';
import { AppActionCard, AppCardAction } from '../../../../core/widgets/cards/app_action_card';
import { AppGlyph } from '../../../../core/widgets/app_glyph';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppOverflowMenu } from '../../../../core/widgets/layers/app_overflow_menu';
import { AppSwitch } from '../../../../core/widgets/fields/app_switch';
import { type ConsultationPackageGroup } from '../domain/consultation_packages';
import { consultationDurationLabel } from '../domain/consultation_channels';
import { channelVisual } from './consultation_channel_visuals';
import styles from './consultation.module.css';

export type PictureResolver = (pictureId: number) => Promise<string | null>;

export interface ConsultationPictureImageProps {
  url: string | null;
  pictureId: number | null;
  pictureResolver: PictureResolver;
  placeholder: ReactNode;
}

/** A package picture: the known address, else (or when it fails to load) the id resolved once. */
export function ConsultationPictureImage(props: ConsultationPictureImageProps) {
  // A new address or id starts afresh: its own shown address and its own single resolve.
  return <PictureImageState key={`${props.url ?? ''}|${props.pictureId ?? ''}`} {...props} />;
}

function PictureImageState({ url, pictureId, pictureResolver, placeholder }: ConsultationPictureImageProps) {
  const [shown, setShown] = useState<string | null>(url);
  const [broken, setBroken] = useState(false);
  const resolved = useRef(false);
  const alive = useRef(true);

  const resolve = useCallback(
    (current: string | null) => {
      if (resolved.current || pictureId === null || pictureId < 1) return;
      resolved.current = true;
      void pictureResolver(pictureId).then((next) => {
        if (!alive.current || !next || next === current) return;
        setShown(next);
        setBroken(false);
      });
    },
    [pictureId, pictureResolver],
  );

  useEffect(() => {
    alive.current = true;
    if (url === null) resolve(null);
    return () => {
      alive.current = false;
    };
  }, [url, resolve]);

  if (!shown || broken) return <>{placeholder}</>;
  return (
    <img
      className={styles.fill}
      src={shown}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => {
        console.debug(`تصویر پکیج مشاوره باز نشد: ${shown}`);
        setBroken(true);
        resolve(shown);
      }}
    />
  );
}

export interface ConsultationPackagesSectionProps {
  pictureResolver: PictureResolver;
  groups: readonly ConsultationPackageGroup[];
  busy: boolean;
  onEdit: (group: ConsultationPackageGroup) => void;
  onDelete: (group: ConsultationPackageGroup) => void;
  onToggle: (group: ConsultationPackageGroup, active: boolean) => void;
  /**
   * The page's scrolling element, when the page has it: left out, the list looks for it among
   * its parents, which reads their styles in the task that builds the first cards.
   */
  scroller?: HTMLElement | null;
  /**
   * The list stays in place, hidden, while there is nothing to show (the page still waiting, or
   * nothing there): when the packages come it only takes its cards, rather than being set up in
   * the task that builds them. Hidden, it is still laid out, so where it starts on the page is
   * known before its first cards: a list out of the layout starts at the top, and its first
   * cards would be as many as fill the whole screen rather than the part below the page's head.
   */
  keptInPlace?: boolean;
}

const groupKey = (group: ConsultationPackageGroup) => `${group.name}|${group.durationMinutes}`;

/** The owner's package groups as cards on the kit's long list; nothing at all when there are none. */
export function ConsultationPackagesSection(props: ConsultationPackagesSectionProps) {
  const { pictureResolver, groups, busy, onEdit, onDelete, onToggle, scroller, keptInPlace = false } = props;
  const renderGroup = useCallback(
    (group: ConsultationPackageGroup) => (
      <GroupCard
        pictureResolver={pictureResolver}
        busy={busy}
        onEdit={onEdit}
        onDelete={onDelete}
        onToggle={onToggle}
        group={group}
      />
    ),
    [pictureResolver, busy, onEdit, onDelete, onToggle],
  );
  if (groups.length === 0 && !keptInPlace) return null;
  return (
    <div className={styles.list} style={groups.length === 0 ? { visibility: 'hidden' } : undefined}>
      <AppVirtualCardGrid
        items={groups}
        itemKey={groupKey}
        renderItem={renderGroup}
        scroller={scroller}
        estimatedRowHeight={191}
        singleColumn
        data-testid="consultation-groups"
      />
    </div>
  );
}

function statusOf(group: ConsultationPackageGroup): { text: string; color: string } {
  if (group.pendingApproval) return { text: 'در انتظار تأیید تاولین', color: AppColors.warning.css };
  if (group.active) return { text: 'فعال', color: AppColors.success.css };
  if (group.approvalKnown && group.unapproved) {
    return { text: 'غیرفعال · در انتظار تأیید', color: AppColors.textMuted.css };
  }
  return { text: 'غیرفعال', color: AppColors.textMuted.css };
}

function GroupCard({
  group,
  pictureResolver,
  busy,
  onEdit,
  onDelete,
  onToggle,
}: Omit<ConsultationPackagesSectionProps, 'groups' | 'scroller' | 'keptInPlace'> & {
  group: ConsultationPackageGroup;
}) {
  const status = statusOf(group);
  return (
    <AppActionCard data-testid="consultation-group">
      <div className={styles.cardRow}>
        <div className={styles.picture}>
          <ConsultationPictureImage
            url={group.pictureUrl}
            pictureId={group.pictureId}
            pictureResolver={pictureResolver}
            placeholder={
              <div className={styles.placeholder} style={{ background: AppColors.accent.cssAlpha(0.12) }}>
                <AppGlyph icon={Headset} size={24} strokeWidth={1.5} color={AppColors.accent.css} />
              </div>
            }
          />
        </div>
        <div className={styles.grow}>
          <p className={`${styles.title} ${styles.oneLine}`}>
            <AppCardAction onPress={() => onEdit(group)}>{group.name}</AppCardAction>
          </p>
          <p className={styles.muted}>{consultationDurationLabel(group.durationMinutes)}</p>
          {group.first.description && (
            <p className={`${styles.muted} ${styles.twoLines}`}>{group.description}</p>
          )}
        </div>
        <AppOverflowMenu
          actions={[
            { label: 'ویرایش', action: () => onEdit(group) },
            { label: 'حذف', action: () => onDelete(group), color: AppColors.danger },
          ]}
        />
      </div>
      {group.members.map((member) => {
        const { icon, color } = channelVisual(member.channel);
        return (
          <div
            key={member.channel.id}
            className={styles.channelLine}
            data-testid="consultation-group-channel"
          >
            <AppGlyph icon={icon} size={18} strokeWidth={1.6} color={color.css} />
            <span>{member.channel.label}</span>
            <span
              className={styles.price}
              style={{ color: member.active ? AppColors.accent.css : AppColors.textMuted.css }}
            >
              <AnimatedNumberText content={`${formatAmount(member.price)} تومان`} />
            </span>
          </div>
        );
      })}
      {group.pendingApproval && (
        <div className={styles.stack}>
          <AppHint
            tone="warning"
            message="این بسته پس از بررسی و تأیید پشتیبانی تاولین برای کاربران نمایش داده می‌شود."
          />
        </div>
      )}
      <div className={styles.statusLine} style={{ color: status.color }}>
        <span className={styles.grow} data-testid="consultation-group-status">
          {status.text}
        </span>
        <AppSwitch
          value={group.active}
          label="فروش این پکیج"
          onChanged={busy ? undefined : (value) => onToggle(group, value)}
        />
      </div>
    </AppActionCard>
  );
}
