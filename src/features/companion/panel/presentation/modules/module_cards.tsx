/*
 * Draws the cards and details sheets for team members, packages and comments. A row comes in as a
 * CompanionPanelItem, small helpers turn its nullable fields into text and colours, and what the
 * user does goes out through callbacks; nothing here sends a request. A card and its sheet share
 * helpers such as packageIsActive and commentTone, so both describe a row alike. One row type
 * serves all three kinds, so a field's role depends on the card: subtitle is a mobile number for a
 * member but the text of the comment for a comment. State is limited to failed images, a measured
 * width and rates still on their way.
 */
import {
  Mail,
  MessageSquareText,
  Package,
  Pencil,
  Phone,
  ShieldCheck,
  ThumbsDown,
  ThumbsUp,
  Trash2,
  User,
  X,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '../../../../../core/design/app_colors';
import type { Paint } from '../../../../../core/design/color';
import { AnimatedNumberText } from '../../../../../core/motion/animated_number_text';
import { formatPersianDecimal } from '../../../../../core/utils/persian_decimal';
import { formatWallClockDate } from '../../../../../core/utils/date_utils';
import { AppButton } from '../../../../../core/widgets/app_button';
import { AppActionCard, AppCardAction } from '../../../../../core/widgets/cards/app_action_card';
import { AppCard } from '../../../../../core/widgets/cards/app_card';
import { AppHint } from '../../../../../core/widgets/app_hint';
import { AppOverflowMenu } from '../../../../../core/widgets/layers/app_overflow_menu';
import { AppSpinner } from '../../../../../core/widgets/app_spinner';
import { AppSwitch } from '../../../../../core/widgets/fields/app_switch';
import { AppStarRating } from '../../../../../core/widgets/cards/review_section';
import { StatusBadge, statusToneColor } from '../../../../../core/widgets/cards/status_badge';
import { firstGrapheme } from '../../../../../core/widgets/chrome/tavlin_bar_parts';
import { useAvailableWidth } from '../../../../../core/widgets/use_available_width';
import { roundHalfAway } from '../../data/companion_module_items';
import type { CompanionCommentRate, CompanionPanelItem } from '../../domain/companion_module';
import { useImageFailure } from '../../../../../core/widgets/use_image_failure';
import styles from './companion_modules.module.css';
import { separated } from '../../../../../core/utils/bidi_text';

/** Rounds halves away from zero first, then Persian digits with the Persian grouping. */
export function money(value: number): string {
  // 1249.5 becomes 1250 and -1249.5 becomes -1250, where Math.round would give -1249 for the
  // second.
  return formatPersianDecimal(roundHalfAway(value));
}

/** The Jalali day of a row's wall-clock date; "" for none. */
function jalaliDay(date: Date | null): string {
  // The empty string lets callers leave out the date line with a plain truth test.
  return date ? formatWallClockDate(date) : '';
}

function SheetHead({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className={styles.sheetHead}>
      <h2 className={styles.sheetTitle}>{title}</h2>
      <button type="button" className={styles.closeButton} aria-label="بستن" onClick={onClose}>
        <X size={20} aria-hidden />
      </button>
    </div>
  );
}

/**
 * Keeps no value of its own. The position comes from the row, so it changes when the reloaded row
 * arrives and not at the tap.
 */
function SmallSwitch({
  value,
  label,
  onChanged,
}: {
  value: boolean;
  label: string;
  onChanged: (v: boolean) => void;
}) {
  return (
    <span className={styles.switchSmall}>
      <AppSwitch value={value} label={label} onChanged={onChanged} />
    </span>
  );
}

// ---------------------------------------------------------------- team

export function TeamAvatar({ url, name, size = 70 }: { url: string | null; name: string; size?: number }) {
  // Once the image reports an error, markFailed makes this component render its replacement
  // instead of a broken picture.
  const [failed, markFailed] = useImageFailure(url);
  // Trimmed first, so a stray space around the name does not lead to a different tint for the same
  // person.
  const tint = AppColors.tintFor(name.trim());
  // There are three faces: the picture, a person icon when a given url failed, and the first
  // letter when there is no url at all. An empty name ends in a question mark. The icon scales
  // with the box, so the default 70 gives about 29 pixels. The avatar is hidden from screen
  // readers because the name is written beside it.
  return (
    <span
      className={styles.avatar}
      style={{ width: size, height: size, background: tint.cssAlpha(0.09), color: tint.css }}
      aria-hidden
    >
      {url ? (
        failed ? (
          <User size={size / 2.4} />
        ) : (
          <img
            src={url}
            alt=""
            width={size}
            height={size}
            loading="lazy"
            decoding="async"
            onError={markFailed}
          />
        )
      ) : (
        firstGrapheme(name) || '؟'
      )}
    </span>
  );
}

export interface TeamCardProps {
  item: CompanionPanelItem;
  /**
   * While true, the spinner takes the place of the switch, so no second change can be started from
   * the card.
   */
  busy: boolean;
  /**
   * Null for a member whose access cannot be set yet; the card then explains this in place of the
   * switch.
   */
  onSwitch: ((active: boolean) => void) | null;
  onTap: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

export function TeamCard({ item, busy, onSwitch, onTap, onEdit, onDelete }: TeamCardProps) {
  // Blank parts are removed before joining, so a member without an email gets no dangling
  // separator, and the whole line is left out when nothing remains.
  const contact = separated([item.subtitle, item.email].filter((t) => t !== ''));
  const color = statusToneColor(item.statusKind);
  // Busy is tested first, so a running change shows the spinner whatever the other props are. Then
  // comes the missing handler, and only what is left gets the switch with its text.
  let end: ReactNode;
  if (busy) end = <AppSpinner size={18} />;
  else if (!onSwitch) end = <span className={styles.faint}>پس از پذیرش دعوت قابل تنظیم است</span>;
  else
    end = (
      <span className={styles.row}>
        <span style={{ color: (item.active ? AppColors.success : AppColors.textMuted).css, fontSize: 13 }}>
          {item.active ? 'دسترسی فعال' : 'دسترسی غیرفعال'}
        </span>
        <SmallSwitch value={item.active === true} label={`دسترسی ${item.title}`} onChanged={onSwitch} />
      </span>
    );
  // The tap action sits on the title through AppCardAction, since the card also holds a menu and a
  // switch with actions of their own. Delete in the menu only calls back; the confirmation is the
  // caller's task.
  return (
    <AppActionCard data-testid={`team-${item.id}`}>
      <div className={styles.card}>
        <div className={styles.row}>
          <TeamAvatar url={item.imageUrl} name={item.title} />
          <div className={styles.grow}>
            <span className={`${styles.line} ${styles.name}`}>
              <AppCardAction onPress={onTap}>{item.title}</AppCardAction>
            </span>
            <span className={`${styles.line} ${styles.muted}`}>{item.meta}</span>
            {contact ? <span className={`${styles.line} ${styles.faint}`}>{contact}</span> : null}
          </div>
          <AppOverflowMenu
            actions={[
              { label: 'ویرایش', action: onEdit },
              { label: 'حذف عضو', action: onDelete, color: AppColors.danger },
            ]}
          />
        </div>
        <div className={styles.between}>
          <StatusBadge label={item.statusLabel ?? 'نامشخص'} color={color} />
          {end}
        </div>
      </div>
    </AppActionCard>
  );
}

/**
 * The value goes into the ltr style because phone numbers and email addresses read from left to
 * right inside a right-to-left sheet.
 */
function DetailTile({ icon: Icon, label, value }: { icon: LucideIcon; label: string; value: string }) {
  return (
    <div className={styles.tile}>
      <Icon size={18} aria-hidden />
      <div className={styles.grow}>
        <span className={styles.faint}>{label}</span>
        <span className={styles.ltr}>{value}</span>
      </div>
    </div>
  );
}

export function TeamDetailsSheet({
  item,
  onClose,
  onEdit,
  onDelete,
}: {
  item: CompanionPanelItem;
  onClose: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Based on the measured width of the sheet, whose maximum is 620, and not on the window. At 499
  // the tiles keep their basic layout; from 500 on they also get the wide class.
  const wide = useAvailableWidth(ref) >= 500;
  // `accepted` has three cases, so it is compared with true and false explicitly. True leads on to
  // active or inactive, false means the invitation was declined, and null or undefined means it
  // still awaits an answer. A plain truth test would merge the last two.
  const accessText =
    item.accepted === true
      ? item.active
        ? 'فعال'
        : 'غیرفعال'
      : item.accepted === false
        ? 'دعوت رد شده'
        : 'در انتظار پذیرش';
  const accessColor = item.active ? AppColors.success : AppColors.textMuted;
  return (
    <div ref={ref} className={styles.sheet} style={{ maxWidth: 620 }} data-testid="team-details">
      <SheetHead title="جزئیات عضو تیم" onClose={onClose} />
      <div className={styles.box}>
        <TeamAvatar url={item.imageUrl} name={item.title} />
        <span className={styles.name}>{item.title}</span>
        <span className={styles.muted}>{item.meta}</span>
        <StatusBadge label={item.statusLabel ?? 'نامشخص'} color={statusToneColor(item.statusKind)} />
      </div>
      <div className={`${styles.tiles} ${wide ? styles.tilesWide : ''}`}>
        <DetailTile icon={Phone} label="شماره همراه" value={item.subtitle} />
        <DetailTile icon={Mail} label="ایمیل" value={item.email || 'ثبت نشده'} />
      </div>
      <div className={styles.access} style={{ background: accessColor.cssAlpha(0.08) }}>
        <ShieldCheck size={18} aria-hidden />
        <span className={styles.grow}>سطح دسترسی به پنل کلینیک</span>
        <span style={{ color: accessColor.css }}>{accessText}</span>
      </div>
      <div className={styles.buttons}>
        <AppButton label="ویرایش عضو" icon={Pencil} variant="primary" expand onPressed={onEdit} />
        <AppButton label="حذف عضو" icon={Trash2} variant="destructiveSecondary" expand onPressed={onDelete} />
      </div>
    </div>
  );
}

// ---------------------------------------------------------------- packages

function PackageImageFallback() {
  // Shared by a package without a picture and one whose picture failed to load, so both look the
  // same.
  return (
    <span className={styles.fallback}>
      <Package size={26} aria-hidden />
    </span>
  );
}

function PackageImage({ url }: { url: string | null }) {
  const [failed, markFailed] = useImageFailure(url);
  // Its box (the card's thumb, the sheet's picture) is sized by the styles around it.
  return url && !failed ? (
    <img src={url} alt="" loading="lazy" decoding="async" onError={markFailed} />
  ) : (
    <PackageImageFallback />
  );
}

/** A package's active state on its card and in its sheet alike: `active`, else a success tone. */
export function packageIsActive(item: CompanionPanelItem): boolean {
  // The ?? operator falls through only on null or undefined. An explicit false therefore stays
  // inactive even with a success status, while a missing value with a success status counts as
  // active.
  return item.active ?? item.statusKind === 'success';
}

export interface PackageCardProps {
  item: CompanionPanelItem;
  busy: boolean;
  /**
   * Required here, unlike on the team card: a package has no invitation to wait for, so its switch
   * is available whenever the card is not busy.
   */
  onSwitch: (active: boolean) => void;
  onTap: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

export function PackageCard({ item, busy, onSwitch, onTap, onEdit, onDelete }: PackageCardProps) {
  // One value feeds the border, the badge and the switch, so the three cannot disagree on a card.
  const active = packageIsActive(item);
  // A missing prepayment becomes 0 and is then left out of the price line.
  const pre = item.prePaymentAmount ?? 0;
  // An amount of 500000 with a prepayment of 100000 gives two parts; with a prepayment of 0 only
  // the starting price remains. A missing amount is shown as zero and not hidden.
  const price = separated([
    `از ${money(item.amount ?? 0)} تومان`,
    ...(pre > 0 ? [`پیش‌پرداخت ${money(pre)}`] : []),
  ]);
  return (
    <AppActionCard
      borderColor={active ? AppColors.success : AppColors.danger}
      data-testid={`package-${item.id}`}
    >
      <div className={styles.card}>
        <div className={styles.row}>
          <span className={styles.thumb}>
            <PackageImage url={item.imageUrl} />
          </span>
          <div className={styles.grow}>
            <span className={`${styles.line} ${styles.name}`}>
              <AppCardAction onPress={onTap}>{item.title}</AppCardAction>
            </span>
            <span className={`${styles.line} ${styles.muted}`}>{item.meta}</span>
            <span className={`${styles.line} ${styles.faint}`}>{price}</span>
          </div>
          <AppOverflowMenu
            actions={[
              { label: 'ویرایش', action: onEdit },
              { label: 'حذف', action: onDelete, color: AppColors.danger },
            ]}
          />
        </div>
        <div className={styles.between}>
          <StatusBadge
            label={active ? 'فعال' : 'غیرفعال'}
            color={active ? AppColors.success : AppColors.textMuted}
          />
          {busy ? (
            <AppSpinner size={18} />
          ) : (
            <SmallSwitch value={active} label={`فعال بودن ${item.title}`} onChanged={onSwitch} />
          )}
        </div>
      </div>
    </AppActionCard>
  );
}

/**
 * The amount passes through money before it reaches the animated text, so the text it receives is
 * already rounded and in Persian digits.
 */
function PackagePrice({ label, amount, color }: { label: string; amount: number; color: Paint }) {
  return (
    <div className={styles.price}>
      <span className={styles.faint}>{label}</span>
      <span className={styles.line} style={{ color: color.css, fontWeight: 700 }}>
        <AnimatedNumberText content={`${money(amount)} تومان`} />
      </span>
    </div>
  );
}

export function PackageDetailsSheet({
  item,
  onClose,
  onEdit,
  onDelete,
}: {
  item: CompanionPanelItem;
  onClose: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Uses the same rule as the card, so opening the details does not change the state the user has
  // just seen.
  const active = packageIsActive(item);
  // Both prices appear even at zero, whereas the card omits an empty prepayment. The height is
  // capped at 90vh because the picture and the text can make this sheet tall.
  return (
    <div className={styles.sheet} style={{ maxWidth: 680, maxHeight: '90vh' }} data-testid="package-details">
      <SheetHead title="جزئیات پکیج خدماتی" onClose={onClose} />
      <div className={styles.picture}>
        <PackageImage url={item.imageUrl} />
      </div>
      <div className={styles.between}>
        <div className={styles.grow}>
          <span className={styles.name}>{item.title}</span>
          <span className={styles.muted}>{`خدمت مرتبط: ${item.meta}`}</span>
        </div>
        <StatusBadge
          label={active ? 'فعال' : 'غیرفعال'}
          color={active ? AppColors.success : AppColors.textMuted}
        />
      </div>
      <div className={styles.box} style={{ alignItems: 'flex-start', textAlign: 'start' }}>
        {item.subtitle}
      </div>
      <div className={styles.prices}>
        <PackagePrice label="قیمت از" amount={item.amount ?? 0} color={AppColors.text} />
        <PackagePrice label="مبلغ پیش‌پرداخت" amount={item.prePaymentAmount ?? 0} color={AppColors.warning} />
      </div>
      <div className={styles.buttons}>
        <AppButton label="ویرایش پکیج" icon={Pencil} variant="primary" expand onPressed={onEdit} />
        <AppButton
          label="حذف پکیج"
          icon={Trash2}
          variant="destructiveSecondary"
          expand
          onPressed={onDelete}
        />
      </div>
    </div>
  );
}

// ---------------------------------------------------------------- comments

function commentTone(kind: CompanionPanelItem['statusKind']): Paint {
  // Kinds other than these three, including a missing one, get the muted colour, so a comment with
  // an unfamiliar status is still drawn.
  if (kind === 'success') return AppColors.success;
  if (kind === 'danger') return AppColors.danger;
  if (kind === 'pending') return AppColors.warning;
  return AppColors.textMuted;
}

/**
 * A failed picture falls back to the first letter, the same as a missing one, whereas TeamAvatar
 * shows an icon in that case. The size has no default because the card asks for 42 and the sheet
 * for 72.
 */
export function CommentAvatar({ name, url, size }: { name: string; url: string | null; size: number }) {
  const [failed, markFailed] = useImageFailure(url);
  const tint = AppColors.tintFor(name.trim());
  return (
    <span
      className={styles.squareAvatar}
      style={{
        width: size,
        height: size,
        background: tint.cssAlpha(0.1),
        borderColor: tint.cssAlpha(0.24),
        color: tint.css,
      }}
      aria-hidden
    >
      {url && !failed ? (
        <img
          src={url}
          alt=""
          width={size}
          height={size}
          loading="lazy"
          decoding="async"
          onError={markFailed}
        />
      ) : (
        firstGrapheme(name) || '؟'
      )}
    </span>
  );
}

function CommentStars({ rating, centred = false }: { rating: number; centred?: boolean }) {
  // The stars receive the rating as it is, but the text treats anything below 1 as not rated. A 0
  // therefore reads as no rating, and 4.5 is written out as a score out of five in Persian digits.
  return (
    <span className={`${styles.stars} ${centred ? styles.starsCentre : ''}`}>
      <AppStarRating rating={rating} />
      <span>{rating < 1 ? 'بدون امتیاز' : `${formatPersianDecimal(rating)} از ۵`}</span>
    </span>
  );
}

function CommentReaction({ icon: Icon, count }: { icon: LucideIcon; count: number }) {
  return (
    <span className={styles.reaction}>
      <Icon size={14} aria-hidden />
      {formatPersianDecimal(count)}
    </span>
  );
}

/**
 * Takes only a boolean, so what counts as answered is decided by the caller from the trimmed
 * answer.
 */
function CommentAnswerBadge({ answered }: { answered: boolean }) {
  return answered ? (
    <StatusBadge label="پاسخ داده شده" color={AppColors.success} />
  ) : (
    <StatusBadge label="بدون پاسخ" color={AppColors.warning} />
  );
}

export function CommentCard({ item, onTap }: { item: CompanionPanelItem; onTap: () => void }) {
  const date = jalaliDay(item.date);
  // Trimmed once for both the badge and the answer box: an answer made of spaces counts as none,
  // so the card never says "answered" above an empty box.
  const answer = item.answer.trim();
  // The whole card takes the tap, as it has no menu or switch inside. The badge depends on the
  // kind of comment: a reserve comment shows its status, a comment of the centre shows whether it
  // has been answered.
  return (
    <AppCard onTap={onTap} data-testid={`comment-${item.id}`}>
      <div className={styles.card}>
        <div className={styles.row}>
          <CommentAvatar name={item.title} url={item.imageUrl} size={42} />
          <div className={styles.grow}>
            <span className={`${styles.line} ${styles.name}`}>{item.title}</span>
            {date ? <span className={styles.faint}>{date}</span> : null}
            {item.meta ? <span className={`${styles.line} ${styles.faint}`}>{item.meta}</span> : null}
          </div>
          {item.isReserveComment ? (
            <StatusBadge label={item.statusLabel ?? ''} color={commentTone(item.statusKind)} />
          ) : (
            <CommentAnswerBadge answered={answer !== ''} />
          )}
        </div>
        <CommentStars rating={item.rating} />
        <div className={styles.clamp3}>{item.subtitle}</div>
        {answer ? (
          <div className={styles.answer} style={{ background: AppColors.success.cssAlpha(0.08) }}>
            {`پاسخ مرکز: ${answer}`}
          </div>
        ) : null}
        <div className={styles.reactions}>
          <CommentReaction icon={ThumbsUp} count={item.likeCount} />
          <CommentReaction icon={ThumbsDown} count={item.dislikeCount} />
        </div>
      </div>
    </AppCard>
  );
}

function CommentRatesBox({ rates }: { rates: readonly CompanionCommentRate[] }) {
  // The index works as a key because the lines keep no state and their order is not changed here.
  // The caller makes sure the list is not empty, otherwise the heading would stand alone.
  return (
    <div className={styles.rates} data-testid="comment-rates">
      <span className={styles.name}>امتیاز به تفکیک</span>
      {rates.map((rate, index) => (
        <div key={index} className={styles.rateLine}>
          <span>{rate.question}</span>
          <AppStarRating rating={rate.rate} />
        </div>
      ))}
    </div>
  );
}

/**
 * The tint colours the heading and, at 0.3 opacity, the border, so callers signal an answered or
 * unanswered comment with a single value.
 */
function CommentDetailSection({
  title,
  icon: Icon,
  tint,
  children,
}: {
  title: string;
  icon: LucideIcon;
  tint: Paint;
  children: ReactNode;
}) {
  return (
    <div className={styles.section} style={{ borderColor: tint.cssAlpha(0.3) }}>
      <span className={styles.sectionHead} style={{ color: tint.css }}>
        <Icon size={16} aria-hidden />
        {title}
      </span>
      <span>{children}</span>
    </div>
  );
}

function PendingRates({ pending }: { pending: Promise<readonly CompanionCommentRate[]> }) {
  // Three outcomes share one state: 'waiting' until the promise settles, null after a failure, and
  // otherwise the list, which may be empty.
  const [rates, setRates] = useState<readonly CompanionCommentRate[] | null | 'waiting'>('waiting');
  useEffect(() => {
    // Guards against setting state after the sheet has closed or a different promise has been
    // passed in, as a promise cannot be cancelled.
    let live = true;
    // The second argument handles the rejection here, so a failed request ends the spinner instead
    // of leaving it turning.
    pending.then(
      (r) => live && setRates(r),
      () => live && setRates(null),
    );
    return () => {
      live = false;
    };
  }, [pending]);
  if (rates === 'waiting') return <AppSpinner size={20} />;
  // A failure and an empty list both show nothing: the breakdown is an extra, and the rest of the
  // sheet stays readable without it.
  return rates && rates.length > 0 ? <CommentRatesBox rates={rates} /> : null;
}

export function CommentDetailsSheet({
  item,
  pendingRates,
  onAnswer,
  onClose,
}: {
  item: CompanionPanelItem;
  /**
   * Null when there is nothing to wait for. The page passes a promise only for a row whose own
   * rates are empty, so the pending box and the box of the row's rates do not appear together.
   */
  pendingRates: Promise<readonly CompanionCommentRate[]> | null;
  /**
   * Null replaces the button with a hint that answering is not possible from this panel, as for
   * reserve comments.
   */
  onAnswer: (() => void) | null;
  onClose: () => void;
}) {
  // The trimmed text decides between the answer and the notice that there is none, and also words
  // the button as an edit or a first reply. The answer itself is shown as stored.
  const answer = item.answer.trim();
  const date = jalaliDay(item.date);
  return (
    <div className={styles.sheet} style={{ maxWidth: 620 }} data-testid="comment-details">
      <SheetHead title="جزئیات نظر کاربر" onClose={onClose} />
      <div className={styles.box}>
        <CommentAvatar name={item.title} url={item.imageUrl} size={72} />
        <span className={styles.name}>{item.title}</span>
        {item.customerMobile ? <span className={styles.ltr}>{item.customerMobile}</span> : null}
        {item.customerEmail ? <span className={styles.ltr}>{item.customerEmail}</span> : null}
        <StatusBadge label={item.statusLabel ?? ''} color={commentTone(item.statusKind)} />
        {item.meta ? <span className={styles.muted}>{item.meta}</span> : null}
        {date ? <span className={styles.faint}>{`ثبت‌شده در ${date}`}</span> : null}
        <CommentStars rating={item.rating} centred />
      </div>
      {pendingRates ? <PendingRates pending={pendingRates} /> : null}
      {item.rates.length > 0 ? <CommentRatesBox rates={item.rates} /> : null}
      <CommentDetailSection title="متن نظر" icon={MessageSquareText} tint={AppColors.info}>
        {item.subtitle}
      </CommentDetailSection>
      {answer ? (
        <CommentDetailSection title="پاسخ مرکز" icon={MessageSquareText} tint={AppColors.success}>
          {item.answer}
        </CommentDetailSection>
      ) : (
        <CommentDetailSection title="وضعیت پاسخ" icon={MessageSquareText} tint={AppColors.warning}>
          هنوز پاسخی برای این نظر ثبت نشده است.
        </CommentDetailSection>
      )}
      {onAnswer ? (
        <AppButton
          label={answer ? 'ویرایش پاسخ و وضعیت' : 'پاسخ و تأیید'}
          variant="primary"
          expand
          onPressed={onAnswer}
          data-testid="comment-answer"
        />
      ) : (
        <AppHint
          tone="info"
          message="پاسخ و تأیید نظرِ رزروها با پشتیبانی تاولین است و از این پنل ممکن نیست."
        />
      )}
      <div className={styles.reactions}>
        <CommentReaction icon={ThumbsUp} count={item.likeCount} />
        <CommentReaction icon={ThumbsDown} count={item.dislikeCount} />
      </div>
    </div>
  );
}
