import { Building2, CalendarDays, HandHeart, Heart, MapPin, Phone, UserCheck } from 'lucide-react';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppColors, type AppIcon } from '../../../../core/design/app_colors';
import type { AdaptiveColor } from '../../../../core/design/color';
import { formatPersianDecimal } from '../../../../core/utils/persian_decimal';
import { AppActionCard, AppCardAction } from '../../../../core/widgets/cards/app_action_card';
import { AppCard } from '../../../../core/widgets/cards/app_card';
import { AppInfoChip, AppMoneyTile } from '../../../../core/widgets/cards/app_detail_views';
import { AppIconBox } from '../../../../core/widgets/cards/app_icon_box';
import { safeImageUrl } from '../../../../core/widgets/safe_image_url';
import { StatusBadge } from '../../../../core/widgets/cards/status_badge';
import styles from './reservation_card.module.css';

export interface ReservationCardProps {
  title: string;
  subtitle: string;
  statusText: string;
  statusColor: AdaptiveColor;
  serviceTitle: string;
  avatar?: ReactNode;
  avatarUrl?: string | null;
  serviceDetail?: string;
  /** The service line's icon box; a helping hand in the service's tint by default. */
  serviceIcon?: AppIcon;
  serviceColor?: AdaptiveColor;
  dateText?: string;
  placeText?: string;
  phone?: string;
  petText?: string;
  venueText?: string;
  assigneeName?: string;
  amount?: number;
  paid?: number | null;
  remaining?: number | null;
  /** What the user paid beyond the final price; above 0 it stands in the remaining tile's place. */
  owedBack?: number | null;
  trailing?: ReactNode;
  footer?: ReactNode;
  onTap?: () => void;
  /** Money shown at once, without counting: set by long virtualised lists. */
  stillMoney?: boolean;
  'data-testid'?: string;
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('fa', { granularity: 'grapheme' })
    : null;

/** Initials already worked out, by name: a long list scrolled builds the same names' cards again. */
const initials = new Map<string, string>();
const initialsKept = 500;

/** The first whole grapheme of the trimmed name, so a letter with its marks stays one; "؟" for none. */
export function avatarInitial(name: string): string {
  const known = initials.get(name);
  if (known !== undefined) return known;
  const initial = firstGrapheme(name.trim());
  // Cleared rather than aged: names beyond the bound only cost their segmenting again.
  if (initials.size >= initialsKept) initials.clear();
  initials.set(name, initial);
  return initial;
}

function firstGrapheme(trimmed: string): string {
  if (trimmed === '') return '؟';
  if (segmenter) {
    for (const { segment } of segmenter.segment(trimmed)) return segment;
  }
  return Array.from(trimmed)[0] ?? '؟';
}

/** Amounts already written, by value: a list's prices repeat, and each card writes up to three. */
const amounts = new Map<number, string>();
const amountsKept = 500;

function money(amount: number): string {
  const known = amounts.get(amount);
  if (known !== undefined) return known;
  // -0 would print as "−۰" (and is the same key as 0).
  const text = formatPersianDecimal(amount === 0 ? 0 : amount);
  // Cleared rather than aged: amounts beyond the bound only cost their formatting again.
  if (amounts.size >= amountsKept) amounts.clear();
  amounts.set(amount, text);
  return text;
}

function Avatar({ url, name, ring }: { url: string | null; name: string; ring: AdaptiveColor }) {
  const [failed, setFailed] = useState<string | null>(null);
  const tint = AppColors.tintFor(name);
  const safe = safeImageUrl(url);
  const showPicture = safe !== null && failed !== safe;
  return (
    <span
      className={styles.avatar}
      style={{ background: tint.cssAlpha(0.14), borderColor: ring.cssAlpha(0.7), color: tint.css }}
      data-testid="reservation-avatar"
    >
      {showPicture ? (
        <img src={safe} alt="" loading="lazy" decoding="async" onError={() => setFailed(safe)} />
      ) : (
        avatarInitial(name)
      )}
    </span>
  );
}

/**
 * The one booking card of the companion side. It knows no reservation records: callers hand it
 * texts, colours and numbers, and it decides the layout and which parts appear.
 */
export function ReservationCard({
  title,
  subtitle,
  statusText,
  statusColor,
  serviceTitle,
  avatar,
  avatarUrl,
  serviceDetail = '',
  serviceIcon = HandHeart,
  serviceColor,
  dateText = '',
  placeText = '',
  phone = '',
  petText = '',
  venueText = '',
  assigneeName = '',
  amount = 0,
  paid,
  remaining,
  owedBack,
  trailing,
  footer,
  onTap,
  stillMoney = false,
  'data-testid': testId = 'reservation-card',
}: ReservationCardProps) {
  const tint = AppColors.tintFor(serviceTitle);
  const serviceStyle: CSSProperties = { background: tint.cssAlpha(0.07), borderColor: tint.cssAlpha(0.3) };
  const chips: { key: string; icon: typeof CalendarDays; label: string; color: AdaptiveColor }[] = [
    { key: 'date', icon: CalendarDays, label: dateText, color: AppColors.violet },
    { key: 'place', icon: MapPin, label: placeText, color: AppColors.success },
    { key: 'phone', icon: Phone, label: phone, color: AppColors.info },
    { key: 'pet', icon: Heart, label: petText, color: AppColors.coral },
    { key: 'venue', icon: Building2, label: venueText, color: AppColors.primary },
    {
      key: 'assignee',
      icon: UserCheck,
      label: assigneeName !== '' ? 'مسئول: ' + assigneeName : '',
      color: AppColors.pink,
    },
  ];
  const body = (
    <div className={styles.column}>
      <div className={styles.header}>
        {avatar ?? <Avatar url={avatarUrl ?? null} name={title} ring={statusColor} />}
        <div className={styles.titles}>
          <span className={styles.title} title={title}>
            {onTap ? <AppCardAction onPress={onTap}>{title}</AppCardAction> : title}
          </span>
          <span className={styles.subtitle}>{subtitle}</span>
        </div>
        <StatusBadge label={statusText} color={statusColor} />
        {trailing ? <span className={styles.trailing}>{trailing}</span> : null}
      </div>
      <div className={styles.service} style={serviceStyle}>
        <AppIconBox icon={serviceIcon} color={serviceColor ?? tint} size={40} />
        <div className={styles.serviceText}>
          <span className={styles.serviceTitle}>{serviceTitle}</span>
          {serviceDetail !== '' ? <span className={styles.serviceDetail}>{serviceDetail}</span> : null}
        </div>
      </div>
      <div className={styles.chips} data-testid="reservation-chips">
        {chips
          .filter((chip) => chip.label !== '')
          .map((chip) => (
            <AppInfoChip key={chip.key} icon={chip.icon} label={chip.label} color={chip.color} />
          ))}
      </div>
      {amount > 0 ? (
        <div className={styles.money} data-testid="reservation-money">
          <AppMoneyTile
            label="مبلغ"
            amount={money(amount)}
            unit="تومان"
            color={AppColors.info}
            expanded
            still={stillMoney}
          />
          {paid != null ? (
            <AppMoneyTile
              label="پرداختی"
              amount={money(paid)}
              unit="تومان"
              color={AppColors.success}
              expanded
              still={stillMoney}
            />
          ) : null}
          {owedBack != null && owedBack > 0 ? (
            <AppMoneyTile
              label="بازگشت به کاربر"
              amount={money(owedBack)}
              unit="تومان"
              color={AppColors.warning}
              expanded
              still={stillMoney}
            />
          ) : remaining != null ? (
            <AppMoneyTile
              label="مانده"
              amount={money(remaining)}
              unit="تومان"
              color={remaining > 0 ? AppColors.coral : AppColors.textMuted}
              expanded
              still={stillMoney}
            />
          ) : null}
        </div>
      ) : null}
      {footer ?? null}
    </div>
  );
  // A card that opens holds its menu and buttons beside its action, never inside it.
  const Card = onTap ? AppActionCard : AppCard;
  return (
    <Card padding={12} borderColor={statusColorAt(statusColor)} data-testid={testId}>
      {body}
    </Card>
  );
}

/** The card's border: the status colour at 40%. */
function statusColorAt(color: AdaptiveColor) {
  return { css: color.cssAlpha(0.4), cssAlpha: (opacity: number) => color.cssAlpha(0.4 * opacity) };
}
