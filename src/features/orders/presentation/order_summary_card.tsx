/*
 * Draws one order of a list as a card, from texts, colours and callbacks the parent has already
 * prepared. The card decides which chips, buttons and extra lines appear, and formats the amount
 * through _group before showing it still or animated. The picture keeps the one piece of state
 * here, the address that last failed to load. The card is memoised, so a parent that passes a new
 * callback, colour object or banner element on each render makes it render again.
 */
import { memo, useState, type ReactNode } from 'react';
import {
  Bike,
  Calendar,
  Check,
  ChevronLeft,
  Clock,
  MapPin,
  Package,
  ShoppingBag,
  ShoppingBasket,
  Truck,
  type LucideIcon,
} from 'lucide-react';
import { AdaptiveColor, type Paint } from '../../../core/design/color';
import { StoreTones } from '../../../core/design/store_tones';
import { AnimatedNumberText } from '../../../core/motion/animated_number_text';
import { AppActionCard, AppCardAction } from '../../../core/widgets/cards/app_action_card';
import { CustomerNameText } from '../../../core/widgets/cards/review_section';
import { safeImageUrl } from '../../../core/widgets/safe_image_url';
import { StatusBadge } from '../../../core/widgets/cards/status_badge';
import styles from './orders.module.css';

/**
 * The shared palette of the chips, the picture frame and the bottom row. Purple is the one colour
 * built here; the rest are the store's tones, so a change of tone reaches the cards too.
 */
export const orderCardColors = {
  blue: StoreTones.info,
  green: StoreTones.success,
  amber: StoreTones.warning,
  purple: new AdaptiveColor(0xff9a7cff, 0xff784bd1),
  orange: StoreTones.courier,
  accent: StoreTones.primary,
};

/** Whole toman with a comma before every group of three digits: 1234567.4 is 1,234,567. */
export function _group(amount: number): string {
  // Rounds the magnitude and puts the sign back, so halves move away from zero on both sides: -2.5
  // becomes -3, where Math.round alone would give -2.
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  // Matches each gap that has a multiple of three digits between it and the end. In 1234567 these
  // are after the 1 and after the 4. The \B keeps a comma off the front, so 123456 becomes
  // 123,456.
  const digits = String(Math.abs(rounded)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // The sign is added after grouping, so it can't disturb the commas. An amount of -0.4 rounds to
  // negative zero, which is not below 0, and so shows as plain 0.
  return rounded < 0 ? `-${digits}` : digits;
}

/**
 * Optional parts disappear when their value is missing: a null or empty label draws no chip, and
 * an empty date does the same.
 */
export interface OrderSummaryCardProps {
  customerName: string;
  orderCode: string;
  stateTitle: string;
  stateColor: Paint;
  itemTitle: string;
  itemCount: number;
  isPaid: boolean;
  amount: number;
  onTap: () => void;
  /**
   * The courier button is drawn only when this is given; null and undefined both leave it out.
   */
  onTrack?: (() => void) | null;
  handoverBanner?: ReactNode;
  thumbnailUrl?: string | null;
  /**
   * Products beyond the one named in itemTitle. A value of 2 puts +2 on the picture and adds a
   * line about two more products; 0 shows neither.
   */
  moreItems?: number;
  dateLabel?: string;
  deliveryLabel?: string | null;
  cityName?: string | null;
  receiptLabel?: string | null;
  /**
   * Used only together with receiptLabel; without a colour of its own the chip falls back to
   * amber.
   */
  receiptColor?: Paint | null;
  /** In a long list the amount is written at once instead of counting up. */
  stillMoney?: boolean;
}

/**
 * One colour makes the whole chip: full strength for icon and text, 10% for the background and 35%
 * for the border.
 */
function Chip({ icon: Icon, text, color }: { icon: LucideIcon; text: string; color: Paint }) {
  return (
    <span
      className={styles.chip}
      style={{ color: color.css, background: color.cssAlpha(0.1), borderColor: color.cssAlpha(0.35) }}
    >
      <Icon size={13} aria-hidden />
      <span>{text}</span>
    </span>
  );
}

/** The first product's picture, or a bag when there is none or it fails to load. */
export function Thumb({ url, moreItems }: { url: string | null | undefined; moreItems: number }) {
  // Null here means there is no address to show, and the bag is drawn without trying to load
  // anything.
  const safe = safeImageUrl(url);
  // Remembers which address failed rather than a plain yes or no. When the card is given another
  // picture the two no longer match, so the new one is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const accent = orderCardColors.accent;
  return (
    <span
      className={styles.thumb}
      style={{ background: accent.cssAlpha(0.1), borderColor: accent.cssAlpha(0.3) }}
    >
      {safe !== null && failed !== safe ? (
        <img src={safe} alt="" loading="lazy" onError={() => setFailed(safe)} />
      ) : (
        <ShoppingBag size={22} color={accent.css} aria-hidden data-testid="thumb-placeholder" />
      )}
      {moreItems > 0 ? <span className={styles.thumbBadge}>+{moreItems}</span> : null}
    </span>
  );
}

/** One order as a tappable card: who, what, how much, and the state of payment and delivery. */
export const OrderSummaryCard = memo(function OrderSummaryCard({
  customerName,
  orderCode,
  stateTitle,
  stateColor,
  itemTitle,
  itemCount,
  isPaid,
  amount,
  onTap,
  onTrack,
  handoverBanner,
  thumbnailUrl,
  moreItems = 0,
  dateLabel = '',
  deliveryLabel,
  cityName,
  receiptLabel,
  receiptColor,
  stillMoney = false,
}: OrderSummaryCardProps) {
  // Built once so that the still and the animated form show the same text.
  const money = `${_group(amount)} تومان`;
  // The face opens the order through its code, so the courier button is never a button inside
  // a button.
  return (
    <AppActionCard
      padding={12}
      borderColor={{
        css: stateColor.cssAlpha(0.4),
        // The border already sits at 40%, so a requested opacity is scaled by that: asking for 0.5
        // gives 0.2 of the state colour.
        cssAlpha: (opacity) => stateColor.cssAlpha(0.4 * opacity),
      }}
      data-testid="order-card"
    >
      <div className={styles.card}>
        <div className={styles.cardTop}>
          <Thumb url={thumbnailUrl} moreItems={moreItems} />
          <span className={styles.who}>
            <CustomerNameText name={customerName} fallback="مشتری تاولین" className={styles.name} />
            <span className={styles.code}>
              <AppCardAction onPress={onTap}>سفارش #{orderCode}</AppCardAction>
            </span>
          </span>
          <StatusBadge label={stateTitle} color={stateColor} />
        </div>
        <span className={styles.itemTitle}>{itemTitle}</span>
        {moreItems >= 1 ? <span className={styles.more}>و {moreItems} محصول دیگر</span> : null}
        <div className={styles.chips}>
          <Chip icon={ShoppingBasket} text={`${itemCount} عدد`} color={orderCardColors.blue} />
          {isPaid ? (
            <Chip icon={Check} text="پرداخت‌شده" color={orderCardColors.green} />
          ) : (
            <Chip icon={Clock} text="در انتظار پرداخت" color={orderCardColors.amber} />
          )}
          {dateLabel !== '' ? <Chip icon={Calendar} text={dateLabel} color={orderCardColors.purple} /> : null}
          {deliveryLabel ? <Chip icon={Truck} text={deliveryLabel} color={orderCardColors.orange} /> : null}
          {cityName ? <Chip icon={MapPin} text={cityName} color={orderCardColors.green} /> : null}
          {receiptLabel ? (
            <Chip icon={Package} text={receiptLabel} color={receiptColor ?? orderCardColors.amber} />
          ) : null}
        </div>
        <div className={styles.divider} />
        {handoverBanner ?? null}
        {onTrack ? (
          <button
            type="button"
            className={styles.track}
            onClick={(event) => {
              // Keeps the click from bubbling to handlers higher in the tree, so tracking the
              // courier does not also count as a press there.
              event.stopPropagation();
              onTrack();
            }}
            data-testid="order-track"
          >
            <Bike size={18} aria-hidden />
            ردیابی پیک
          </button>
        ) : null}
        <div className={styles.bottom}>
          <span className={styles.amount} style={{ color: orderCardColors.accent.css }}>
            {stillMoney ? money : <AnimatedNumberText content={money} />}
          </span>
          <span className={styles.details} style={{ color: orderCardColors.accent.css }}>
            مشاهده جزئیات
          </span>
          <ChevronLeft size={16} color={orderCardColors.accent.css} aria-hidden />
        </div>
      </div>
    </AppActionCard>
  );
});
