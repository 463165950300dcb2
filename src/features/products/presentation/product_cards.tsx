/*
 * Draws the pieces of the products page: the grid card, the card for products needing correction,
 * the smart-import banner and the empty view, with the thumbnails, badges and chips they are built
 * from. Data flows one way, from a product and its photo suggestion down to small presentational
 * parts, and a press comes back up through callbacks that receive the product. The only state used
 * here is the record of a failed picture load. Both product cards share the thumbnail and the list
 * of correction reasons, so a change to either shows in both.
 */
import {
  ChevronLeft,
  CircleAlert,
  Hourglass,
  ImagePlus,
  Info,
  Package,
  Pencil,
  Sparkles as SparklesIcon,
} from 'lucide-react';
import { AppColors } from '../../../core/design/app_colors';
import type { Paint } from '../../../core/design/color';
import { AnimatedNumberText } from '../../../core/motion/animated_number_text';
import { BorderBeam } from '../../../core/motion/border_beam';
import { Pressable } from '../../../core/motion/pressable';
import { AppCardAction } from '../../../core/widgets/cards/app_action_card';
import { Sparkles } from '../../../core/motion/sparkles';
import { DioClient } from '../../../core/network/dio_client';
import { formatPersianDecimal } from '../../../core/utils/persian_decimal';
import { AppButton } from '../../../core/widgets/app_button';
import { AppIconBox } from '../../../core/widgets/cards/app_icon_box';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import { safeImageUrl } from '../../../core/widgets/safe_image_url';
import { StatusBadge } from '../../../core/widgets/cards/status_badge';
import { useImageFailure } from '../../../core/widgets/use_image_failure';
import {
  availabilityCodes,
  type ProductAvailability,
  type ProductAvailabilityReason,
} from '../domain/product_availability';
import { ImageSuggestionStatus, type ProductImageSuggestion } from '../domain/product_image_suggestion';
import type { Product } from '../domain/product';
import { emptyViewText, ratingText, struckBasePrice } from './products_page_rules';
import styles from './products.module.css';
import face from './card_face.module.css';

/**
 * Null, undefined, empty and whitespace-only text all count as missing, so a category of two
 * spaces draws no chip.
 */
const blank = (text: string | null | undefined) => (text ?? '').trim() === '';

/** A product's picture, or the package placeholder for none, a bad address or a failed load. */
export function ProductThumbnail({ pictureUrl, size }: { pictureUrl: string | null; size: number }) {
  // A blank path becomes null before any address is built, which leads straight to the
  // placeholder.
  const url = blank(pictureUrl) ? null : safeImageUrl(DioClient.fileUrl(pictureUrl));
  // Called even when the address is null, because hooks must run in the same order on each render.
  // The address is passed in so that the failure is tied to the picture it belongs to.
  const [failed, markFailed] = useImageFailure(url);
  return (
    <span className={styles.thumb} style={{ width: size, height: size }} aria-hidden="true">
      {url && !failed ? (
        <img src={url} alt="" loading="lazy" onError={markFailed} />
      ) : (
        <Package size={Math.round(size * 0.42)} color={AppColors.textMuted.css} />
      )}
    </span>
  );
}

/**
 * Picks at most one badge, and the order decides. A pending or rejected suggestion wins over a
 * missing picture, so a product without a photo whose suggestion is waiting shows the hourglass
 * rather than the invitation to send one. An approved suggestion has no badge of its own and falls
 * through to the picture check. Null means nothing is drawn over the thumbnail.
 */
function photoBadge(pictureUrl: string | null, suggestion: ProductImageSuggestion | null) {
  if (suggestion?.status === ImageSuggestionStatus.pending) {
    return { Icon: Hourglass, color: AppColors.warning, tip: 'عکس شما در انتظار بررسی است' };
  }
  if (suggestion?.status === ImageSuggestionStatus.rejected) {
    return {
      Icon: CircleAlert,
      color: AppColors.danger,
      tip: 'عکس شما رد شد؛ برای دیدن دلیل محصول را باز کنید',
    };
  }
  if (blank(pictureUrl)) {
    return { Icon: ImagePlus, color: AppColors.primary, tip: 'این محصول عکس ندارد؛ عکس بفرستید' };
  }
  return null;
}

/**
 * The thumbnail is hidden from assistive technology, so the badge carries its own image role and
 * label; the tip serves both as that label and as the hover text.
 */
export function ThumbnailWithPhotoBadge({
  pictureUrl,
  suggestion,
}: {
  pictureUrl: string | null;
  suggestion: ProductImageSuggestion | null;
}) {
  const badge = photoBadge(pictureUrl, suggestion);
  return (
    <span className={styles.badgedThumb}>
      <ProductThumbnail pictureUrl={pictureUrl} size={64} />
      {badge ? (
        <span
          className={styles.photoBadge}
          style={{ color: badge.color.css, borderColor: badge.color.cssAlpha(0.6) }}
          title={badge.tip}
          role="img"
          aria-label={badge.tip}
          data-testid="photo-badge"
        >
          <badge.Icon size={13} aria-hidden />
        </span>
      ) : null}
    </span>
  );
}

/**
 * The value arrives already formatted as text. One tone colours both the number and, at a tenth of
 * its strength, the background.
 */
export function ProductMetric({ label, value, tone }: { label: string; value: string; tone: Paint }) {
  return (
    <span className={styles.metric} style={{ background: tone.cssAlpha(0.1) }}>
      <AnimatedNumberText content={value} className={styles.metricValue} style={{ color: tone.css }} />
      <span className={styles.metricLabel}>{label}</span>
    </span>
  );
}

/**
 * The server's status name is preferred, and the fixed words stand in only when it is null. The
 * colour follows `active` alone, so a custom name never changes it.
 */
export function StatusChip({ active, statusName }: { active: boolean; statusName: string | null }) {
  const text = statusName ?? (active ? 'فعال' : 'غیرفعال');
  return <StatusBadge label={text} color={active ? AppColors.success : AppColors.danger} />;
}

/**
 * The colour is derived from the text itself, so callers pass no tone. The same tint at 12% makes
 * the background.
 */
export function Chip({ text }: { text: string }) {
  const tint = AppColors.tintFor(text);
  return (
    <span className={styles.chip} style={{ color: tint.css, background: tint.cssAlpha(0.12) }} title={text}>
      {text}
    </span>
  );
}

/**
 * Expects at least one reason: the heading is drawn regardless, so both callers check the length
 * first. The index is part of the key because two reasons may share a code, and the code alone
 * would then give duplicate keys.
 */
export function CorrectionReasons({ reasons }: { reasons: readonly ProductAvailabilityReason[] }) {
  return (
    <div className={styles.reasons} data-testid="correction-reasons">
      <span className={styles.reasonsHead}>
        <Info size={15} aria-hidden /> موارد نیازمند اصلاح
      </span>
      <ul>
        {reasons.map((reason, index) => (
          <li key={`${reason.code}-${index}`}>{reason.message}</li>
        ))}
      </ul>
    </div>
  );
}

/** Whether the product is for sale, what to fix, and the shortcuts to fix it. */
export function AvailabilityPanel({
  availability,
  onEdit,
}: {
  availability: ProductAvailability | null;
  /**
   * Without it the badge and the reasons still show, but no shortcut buttons do.
   */
  onEdit?: (() => void) | null;
}) {
  // Null means the state is unknown, which is kept apart from unavailable: it gets a muted badge
  // and neither reasons nor buttons.
  if (availability === null) {
    return (
      <div className={styles.availability}>
        <StatusBadge label="اطلاعات وضعیت دریافت نشده" color={AppColors.textMuted} />
      </div>
    );
  }
  if (availability.isAvailable) {
    return (
      <div className={styles.availability}>
        <StatusBadge label="موجود" color={AppColors.success} />
      </div>
    );
  }
  // Codes decide which shortcuts appear, while the messages are only shown. A missing image brings
  // the photo button and any code from the fixable list brings the price and stock button; both
  // can appear together, and both call the same `onEdit`. When no code matches, the row is left
  // out altogether.
  const codes = new Set(availability.reasons.map((reason) => reason.code));
  const photo = codes.has(availabilityCodes.missingImage);
  const fixable = availabilityCodes.fixable.some((code) => codes.has(code));
  return (
    <div className={styles.availability}>
      <StatusBadge label="ناموجود" color={AppColors.warning} />
      {availability.reasons.length > 0 ? <CorrectionReasons reasons={availability.reasons} /> : null}
      {onEdit && (photo || fixable) ? (
        <div className={styles.fixRow}>
          {photo ? <AppButton label="ارسال عکس" variant="tertiary" size="small" onPressed={onEdit} /> : null}
          {fixable ? (
            <AppButton label="ویرایش قیمت و موجودی" variant="tertiary" size="small" onPressed={onEdit} />
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Shared by the sale price and the struck one, so the two amounts read alike.
 */
const toman = (value: number) => `${formatPersianDecimal(value)} تومان`;

export interface ProductCardProps {
  product: Product;
  /**
   * While true, the card's name action is disabled, the fix shortcuts disappear and a spinner
   * takes the pencil's place.
   */
  busy: boolean;
  onOpen: (product: Product) => void;
  /**
   * Used only for the badge on the thumbnail; null when the product has no suggestion.
   */
  suggestion: ProductImageSuggestion | null;
}

/** One store product in the grid: picture, name, chips, sale state, price and figures. */
export function ProductCard({ product, busy, onOpen, suggestion }: ProductCardProps) {
  // Undefined while busy, which reaches the availability panel as null and removes its buttons.
  // The name's action is built separately and gets `disabled` instead, so the name stays an action
  // throughout.
  const open = busy ? undefined : () => onOpen(product);
  // Null means there is no earlier price to strike out. The test further down is against null and
  // not for truthiness, so an amount of 0 would still be drawn.
  const struck = struckBasePrice(product);
  // Follows `active`, not availability. An active product that cannot be sold has a green border
  // around a warning badge.
  const border = product.active ? AppColors.success : AppColors.danger;
  // The face opens the editor through the name's stretched action, so the card's own edit
  // button is never a button inside a button.
  return (
    <div
      className={`${styles.card} ${face.face}`}
      style={{ borderColor: border.cssAlpha(0.45) }}
      aria-busy={busy}
      data-testid="product-card"
      data-product-id={product.id}
    >
      <div className={styles.cardHead}>
        <ThumbnailWithPhotoBadge pictureUrl={product.pictureUrl} suggestion={suggestion} />
        <div className={styles.cardTitle}>
          <span className={styles.name} title={product.name.slice(0, 300)}>
            <AppCardAction onPress={() => onOpen(product)} disabled={busy} className={face.faceAction}>
              {product.name}
            </AppCardAction>
          </span>
          <span className={styles.chips}>
            {!blank(product.categoryName) ? <Chip text={product.categoryName!} /> : null}
            {!blank(product.brandName) ? <Chip text={product.brandName!} /> : null}
            <StatusChip active={product.active} statusName={product.statusName} />
          </span>
        </div>
      </div>
      <AvailabilityPanel availability={product.availability} onEdit={open ?? null} />
      <hr className={styles.divider} />
      <div className={styles.cardFoot}>
        <span className={styles.price}>
          <span className={styles.priceLabel}>قیمت فروش</span>
          <AnimatedNumberText content={toman(product.price)} className={styles.priceValue} />
          {struck !== null ? (
            <s className={styles.struck} data-testid="struck-price">
              {toman(struck)}
            </s>
          ) : null}
        </span>
        <ProductMetric
          label="فروش"
          value={formatPersianDecimal(product.sellCount)}
          tone={AppColors.success}
        />
        <ProductMetric label="امتیاز" value={ratingText(product.rateAvg)} tone={AppColors.warning} />
        <span className={styles.editBox} aria-hidden="true">
          {busy ? <AppSpinner size={16} /> : <Pencil size={16} color={AppColors.accent.css} />}
        </span>
      </div>
    </div>
  );
}

/**
 * A card for one product that needs its details completed, opened from its name or from the button
 * at the bottom. While busy the button swaps its label, shows a spinner for the pencil and is
 * given no handler, so a second press cannot open the product again.
 */
export function ProductCorrectionCard({
  product,
  busy,
  onOpen,
}: {
  product: Product;
  busy: boolean;
  /**
   * Null makes the card read-only: the name becomes plain text and the button gets no handler.
   */
  onOpen: ((product: Product) => void) | null;
}) {
  // Kept defined while busy, unlike in the grid card. The name is drawn as an action only when
  // this exists, so dropping it would turn the name into plain text for the length of the request;
  // `busy` is applied where it is used.
  const open = onOpen ? () => onOpen(product) : undefined;
  // Unknown availability counts as no reasons, and the reasons box is then left out.
  const reasons = product.availability?.reasons ?? [];
  return (
    <div
      className={`${styles.correction} ${face.face}`}
      data-testid="correction-card"
      data-product-id={product.id}
    >
      <div className={styles.cardHead}>
        <ProductThumbnail pictureUrl={product.pictureUrl} size={64} />
        <div className={styles.cardTitle}>
          <span className={styles.name}>
            {open ? (
              <AppCardAction onPress={open} disabled={busy} className={face.faceAction}>
                {product.name}
              </AppCardAction>
            ) : (
              product.name
            )}
          </span>
          {product.brandName ? <span className={styles.sub}>{product.brandName}</span> : null}
          {product.categoryName ? <span className={styles.sub}>{product.categoryName}</span> : null}
        </div>
      </div>
      {reasons.length > 0 ? <CorrectionReasons reasons={reasons} /> : null}
      <div className={styles.correctionAction}>
        <AppButton
          label={busy ? 'در حال دریافت…' : 'تکمیل اطلاعات محصول'}
          variant="secondary"
          size="small"
          {...(busy ? { leading: <AppSpinner size={14} /> } : { icon: Pencil })}
          {...(open && !busy ? { onPressed: open } : {})}
        />
      </div>
    </div>
  );
}

/**
 * The whole banner is one press target. The icon is imported as `SparklesIcon` because `Sparkles`
 * is already the name of the motion wrapper around it.
 */
export function SmartImportBanner({ onOpen }: { onOpen: () => void }) {
  return (
    <BorderBeam color={AppColors.coral} radius={10}>
      <Pressable className={styles.banner} onTap={onOpen} borderRadius={10} data-testid="smart-import-banner">
        <Sparkles>
          <AppIconBox icon={SparklesIcon} size={48} color={AppColors.coral} />
        </Sparkles>
        <span className={styles.bannerText}>
          <span className={styles.bannerTitle}>
            افزودن هوشمند از تاولین <StatusBadge label="جدید" color={AppColors.coral} />
          </span>
          <span className={styles.bannerSub}>شناسایی کالا و تطبیق با کاتالوگ تاولین</span>
        </span>
        <ChevronLeft size={20} aria-hidden />
      </Pressable>
    </BorderBeam>
  );
}

/**
 * Both flags only choose the sentence, so an empty shop can read differently from a search or
 * filter that found nothing.
 */
export function EmptyView({
  searchApplied,
  filterApplied,
  onClearSearch,
}: {
  searchApplied: boolean;
  filterApplied: boolean;
  /**
   * The button depends on this alone, not on `searchApplied`, so the owner passes null when there
   * is no search to clear.
   */
  onClearSearch: (() => void) | null;
}) {
  return (
    <div className={styles.empty} data-testid="products-empty">
      <span className={styles.emptyBadge}>
        <Package size={28} aria-hidden />
      </span>
      <p>{emptyViewText(searchApplied, filterApplied)}</p>
      {onClearSearch ? (
        <AppButton label="پاک کردن جست‌وجو" variant="secondary" onPressed={onClearSearch} />
      ) : null}
    </div>
  );
}
