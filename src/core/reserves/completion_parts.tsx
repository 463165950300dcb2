/*
 * Draws the pieces the completion views are built from: a titled card, a package tile with its
 * picture, and a loading bar. They take everything through props and leave package choices to
 * their parents. The tile picks the address to show, the package's own picture before its
 * service's, and the thumbnail decides whether that address can be drawn or an icon takes its
 * place. The only state kept here is the last picture that failed to load and the measured width
 * of a tile.
 */
import { Box, X } from 'lucide-react';
import { useRef, useState, type ReactNode } from 'react';
import { AppColors, type AppIcon } from '../design/app_colors';
import type { Paint } from '../design/color';
import { formatAmount } from '../utils/number_input';
import { AppActionCard, AppCardAction } from '../widgets/cards/app_action_card';
import { AppCard } from '../widgets/cards/app_card';
import { AppIconBox } from '../widgets/cards/app_icon_box';
import { safeImageUrl } from '../widgets/safe_image_url';
import { useAvailableWidth } from '../widgets/use_available_width';
import type { ReserveCompletionPackage } from './reserve_completion_records';
import styles from './reserves.module.css';

/**
 * The title is also the section's accessible name, so it should tell one card from its neighbours
 * on the same form.
 */
interface CompletionSectionProps {
  title: string;
  subtitle: string;
  icon: AppIcon;
  children?: ReactNode;
  /**
   * Drawn at the end of the heading row, after the title and subtitle; the complete sheet puts its
   * package count here.
   */
  trailing?: ReactNode;
  'data-testid'?: string;
}

/** The titled card of each part of the complete form and of the invoice panel. */
export function CompletionSection({
  title,
  subtitle,
  icon: Icon,
  children,
  trailing,
  ...rest
}: CompletionSectionProps) {
  // The hyphenated test id cannot be destructured under its own name, so it arrives through rest
  // and is set on the section, not on the card around it.
  return (
    <AppCard padding={16}>
      <section className={styles.section} aria-label={title} data-testid={rest['data-testid']}>
        <div className={styles.sectionHead}>
          <span className={styles.sectionIcon} aria-hidden="true">
            <Icon size={24} strokeWidth={1.75} />
          </span>
          <div className={styles.sectionText}>
            <h3 className={styles.sectionTitle}>{title}</h3>
            <p className={styles.sectionSubtitle}>{subtitle}</p>
          </div>
          {trailing}
        </div>
        <div className={styles.sectionBody}>{children}</div>
      </section>
    </AppCard>
  );
}

interface VenueServiceThumbProps {
  /**
   * Null, undefined and an address that safeImageUrl turns down all end in the icon.
   */
  url: string | null | undefined;
  icon: AppIcon;
  color: Paint;
  size: number;
}

/** The square picture of a service or package, or its glyph when there is none or it fails. */
export function VenueServiceThumb({ url, icon, color, size }: VenueServiceThumbProps) {
  const safe = safeImageUrl(url);
  // Holds the address that failed instead of a plain flag. If picture A fails and the parent then
  // passes picture B, failed still equals A, so B gets its own attempt; a boolean would keep the
  // icon up for B as well.
  const [failed, setFailed] = useState<string | null>(null);
  if (!safe || failed === safe) return <AppIconBox icon={icon} color={color} size={size} />;
  return (
    <img
      className={styles.thumb}
      src={safe}
      alt=""
      width={size}
      height={size}
      style={{ width: size, height: size }}
      loading="lazy"
      onError={() => setFailed(safe)}
    />
  );
}

interface CompletionPackageTileProps {
  package: ReserveCompletionPackage;
  /**
   * Without a handler the remove button is absent, unless removable is set, in which case it is
   * drawn disabled.
   */
  onRemove?: (() => void) | null;
  /**
   * Its presence picks AppActionCard and turns the name into the card's action; without it the
   * tile is a plain card with plain text.
   */
  onTap?: (() => void) | null;
  selected?: boolean;
  added?: boolean;
  note?: string;
  trailing?: ReactNode;
  /**
   * Keeps the remove button in place while removing is not allowed for the moment, so the row does
   * not shift when onRemove switches between a function and null.
   */
  removable?: boolean;
}

/** One package: picture, names, price, and optionally a remove button and a trailing part. */
export function CompletionPackageTile({
  package: item,
  onRemove,
  onTap,
  selected = false,
  added = false,
  note = '',
  trailing,
  removable = false,
}: CompletionPackageTileProps) {
  const row = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(row);
  // A width of 0 counts as not measured and gets the large picture. A row 359 pixels wide gets 40
  // and one of 360 gets 64.
  const thumb = width > 0 && width < 360 ? 40 : 64;
  // The remove button and the trailing part stand beside the tile's action, never inside it.
  const Card = onTap ? AppActionCard : AppCard;
  // Measured on a wrapper that stays put while the card below switches between tappable and not.
  return (
    <div ref={row}>
      <Card
        padding={12}
        borderColor={selected ? AppColors.accent : undefined}
        className={selected ? styles.tileSelected : undefined}
        data-testid="completion-package-tile"
      >
        <div className={styles.tile} data-package-id={item.id} data-selected={selected || undefined}>
          <VenueServiceThumb
            url={item.picture ?? item.servicePicture}
            icon={Box}
            color={AppColors.accent}
            size={thumb}
          />
          <div className={styles.tileText}>
            <p className={styles.tileName}>
              {onTap ? <AppCardAction onPress={onTap}>{item.name}</AppCardAction> : item.name}
            </p>
            {item.serviceName !== '' && (
              <p className={`${styles.muted} ${styles.oneLine}`}>{item.serviceName}</p>
            )}
            {added && <p className={styles.accentNote}>افزوده‌شده</p>}
            {note !== '' && <p className={styles.muted}>{note}</p>}
          </div>
          <div className={styles.price}>
            <span className={styles.priceValue}>{formatAmount(item.price)}</span>
            <span className={styles.muted}>تومان</span>
          </div>
          {(onRemove || removable) && (
            <button
              type="button"
              className={styles.iconButton}
              title="برداشتن پکیج از پیش‌نویس"
              aria-label="برداشتن پکیج از پیش‌نویس"
              disabled={!onRemove}
              onClick={() => onRemove?.()}
            >
              <X size={16} strokeWidth={1.75} aria-hidden="true" />
            </button>
          )}
          {trailing}
        </div>
      </Card>
    </div>
  );
}

/** A thin bar that says something is loading. */
export function ThinProgress() {
  // No value is given to the progress bar role, which assistive technology reads as progress of
  // unknown length.
  return <div className={styles.progress} role="progressbar" aria-label="در حال دریافت" />;
}
