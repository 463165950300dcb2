/** The sections of an order's sheet: its tiles, actions, customer and bill, receipt, shares and items. */
import { useRef, useState, type ReactNode } from 'react';
import {
  Ban,
  Box,
  CalendarDays,
  Mail,
  MapPin,
  Package,
  Pencil,
  Phone,
  Receipt,
  ShoppingBag,
  Trash2,
  Truck,
  User,
  Wallet,
} from 'lucide-react';
import { AdaptiveColor } from '../../../core/design/color';
import { StoreTones } from '../../../core/design/store_tones';
import { codeIdOf } from '../../../core/status/code_status';
import {
  formatJalali,
  formatTehranDateTime,
  formatTehranTime,
  formatWallClockDateTime,
  readWallClock,
} from '../../../core/utils/date_utils';
import { formatPersianDecimal } from '../../../core/utils/persian_decimal';
import { AppButton } from '../../../core/widgets/app_button';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import { AppDetailRow, AppDetailSection, AppInfoChip } from '../../../core/widgets/cards/app_detail_views';
import { AppHint } from '../../../core/widgets/app_hint';
import { ToastType } from '../../../core/widgets/layers/app_overlay';
import { showAppToast } from '../../../core/widgets/layers/app_toast';
import { ReserveDashboardSummary } from '../../../core/widgets/cards/reserve_dashboard_summary';
import { CustomerNameText } from '../../../core/widgets/cards/review_section';
import { useAvailableWidth } from '../../../core/widgets/use_available_width';
import { safeImageUrl } from '../../../core/widgets/safe_image_url';
import { StatusBadge } from '../../../core/widgets/cards/status_badge';
import { toPersianDigits } from '../../../core/widgets/cards/stat_value';
import { launcher } from '../../../platform/launcher';
import type { ProductOrder, ProductOrderItem } from '../domain/product_order';
import { OrderReceipt, ProductOrderState } from '../domain/product_order';
import { dialTextOf, leftToRight, liveItemCount, orderActionPlan, pairMinWidth } from './order_detail_rules';
import styles from './order_detail.module.css';
import { formatRange } from '../../../core/utils/bidi_text';

/**
 * Accents shared by the tiles, bill rows, chips and amounts below, so a change here recolours
 * several sections at once.
 */
const accentBlue = StoreTones.primary;
const green = StoreTones.success;
const purple = new AdaptiveColor(0xffb18cf0, 0xff6b3fb8);
const red = StoreTones.danger;
const amber = StoreTones.warning;

/** Amounts and counts of the sheet are written in the Persian number format ("۱٬۲۵۰٬۰۰۰"). */
function money(amount: number): string {
  // The amount is printed as given and only labelled toman, so callers must pass toman; nothing is
  // converted here.
  return `${formatPersianDecimal(amount)} تومان`;
}
/**
 * Removes each zero-width non-joiner (U+200C), so two spellings that differ only in that mark
 * become equal. Ordinary blanks stay.
 */
export function withoutJoiners(text: string): string {
  return text.replace(/\u200c/g, '');
}

/**
 * The state comes from the caller, while the item count is worked out here from the lines not
 * deleted: lines of 2 and 3 with the second deleted show 2. A missing customer, city or delivery
 * name falls back through ??, so only null or undefined triggers the fallback and an empty string
 * is shown as it is.
 */
export function SummaryTiles({ order, state }: { order: ProductOrder; state: ProductOrderState }) {
  // A missing date and a date that formats to nothing both become an empty string, which the
  // tile's || turns into its "not specified" text.
  const created = order.createDate ? formatJalali(order.createDate) : '';
  return (
    <ReserveDashboardSummary
      tiles={[
        {
          label: 'زمان ثبت سفارش',
          value: created || 'مشخص نشده',
          icon: CalendarDays,
          detail: '',
          color: accentBlue,
        },
        {
          label: 'مشتری',
          value: order.customerName ?? 'نام ثبت نشده',
          icon: User,
          detail: leftToRight(order.customerMobile),
          color: accentBlue,
        },
        { label: 'وضعیت سفارش', value: state.title, icon: Box, detail: '', color: state.color },
        {
          label: 'مبلغ کالاهای این فروشگاه',
          value: money(order.price),
          icon: Wallet,
          detail: order.isPaid ? 'سفارش پرداخت شده است' : 'در انتظار پرداخت',
          color: green,
        },
        {
          label: 'روش ارسال',
          value: order.deliveryTypeName ?? 'مشخص نشده',
          icon: Truck,
          detail: order.cityName ?? '',
          color: purple,
        },
        {
          label: 'تعداد کالا',
          value: `${formatPersianDecimal(liveItemCount(order))} عدد`,
          icon: ShoppingBag,
          detail: 'اقلام همین فروشگاه',
          color: accentBlue,
        },
      ]}
    />
  );
}

/**
 * The section holds no state of its own; it reports presses and leaves the change of the order to
 * the caller.
 */
interface OrderActionsProps {
  order: ProductOrder;
  /**
   * Must be the state of the same order. The buttons follow the state orderActionPlan derives from
   * the order itself, while the tracking hint follows this prop, so a mismatch would make them
   * contradict each other.
   */
  state: ProductOrderState;
  /**
   * Takes the press handlers away but leaves the buttons in place, so the layout does not jump
   * while the caller is busy.
   */
  disabled: boolean;
  /**
   * Extra content from the caller, placed after the platform's note and before the hints and
   * buttons.
   */
  tiles: ReactNode[];
  /**
   * Receives the id of the status to move to, not the present one: accepting asks for the
   * processing status, sending for the sent status.
   */
  onState: (statusId: number) => void;
  onCancel: () => void;
}

/**
 * Which buttons appear comes from the plan; whether they can be pressed also depends on the
 * disabled prop. A blocked button is given no onPressed at all. Example: a postal order in
 * processing with a blank tracking code shows the send button without a handler, together with the
 * warning to save the code first; once a code is stored, both the block and the warning go.
 */
export function OrderActions({ order, state, disabled, tiles, onState, onCancel }: OrderActionsProps) {
  // A cancel label can come with cancelEnabled false: for a single store whose cancellation is
  // already requested, the button stays as a notice that cannot be pressed.
  const plan = orderActionPlan(order);
  // The platform's own note is shown here as an error hint, since sellerNoteOf returns an empty
  // text for such an order and the note would not appear in the seller's field.
  const note = order.systemNote;
  return (
    <AppDetailSection icon={Package} title="عملیات سفارش">
      <div className={styles.stack} data-testid="order-actions">
        {note !== null ? <AppHint message={note} tone="error" /> : null}
        {tiles}
        {order.isMiare && order.isBeforeShipping ? (
          <p className={styles.muted}>«ارسال شد» با تحویل بسته به پیک میاره خودکار ثبت می‌شود.</p>
        ) : null}
        {!order.isMiare && state === ProductOrderState.processing && plan.needsTracking ? (
          <AppHint message="برای ارسال پستی ابتدا کد رهگیری را ذخیره کنید." tone="warning" />
        ) : null}
        <div className={styles.buttons}>
          {plan.stateButton === 'accept' ? (
            <AppButton
              label="پذیرش و آماده‌سازی"
              icon={Box}
              {...(!disabled ? { onPressed: () => onState(codeIdOf('ProductOrderStatus_Proccess')) } : {})}
            />
          ) : null}
          {plan.stateButton === 'send' ? (
            <AppButton
              label="ثبت ارسال"
              icon={Truck}
              {...(!disabled && !plan.needsTracking
                ? { onPressed: () => onState(codeIdOf('ProductOrderStatus_Send')) }
                : {})}
            />
          ) : null}
          {plan.cancelLabel !== null ? (
            <AppButton
              label={plan.cancelLabel}
              icon={Ban}
              variant="destructiveSecondary"
              {...(!disabled && plan.cancelEnabled ? { onPressed: onCancel } : {})}
            />
          ) : null}
        </div>
        <p className={styles.muted}>«تحویل داده شد» را خود مشتری تأیید می‌کند.</p>
      </div>
    </AppDetailSection>
  );
}

/**
 * Picks an icon by words inside the Persian label, so rewording a label can change or lose its
 * icon. The first match wins: a label with both the word for address and the one for sending gets
 * the map pin. The postal code label matches none and has no icon.
 */
function rowIcon(label: string) {
  if (label.includes('نام')) return User;
  if (label.includes('موبایل') || label.includes('تلفن') || label.includes('همراه')) return Phone;
  if (label.includes('شهر') || label.includes('نشانی') || label.includes('آدرس')) return MapPin;
  if (label.includes('ارسال')) return Truck;
  if (label.includes('ایمیل')) return Mail;
  return undefined;
}

/**
 * Blank, null and undefined values all show the "not recorded" text. The trim is only a test; a
 * value with content is passed on with its outer blanks. The mobile number relies on leftToRight
 * returning an empty string for no number: isolate marks around nothing would count as content,
 * because trim does not remove them.
 */
function InfoRow({ label, value }: { label: string; value: string | null | undefined }) {
  const icon = rowIcon(label);
  return (
    <AppDetailRow label={label} value={value?.trim() ? value : 'ثبت نشده'} {...(icon ? { icon } : {})} />
  );
}

/**
 * One line of the bill. The colour, when there is one, is applied to both the dot and the amount.
 */
function MoneyRow({
  label,
  amount,
  emphasize = false,
}: {
  label: string;
  amount: number;
  emphasize?: boolean;
}) {
  // Emphasis is tested first, so a final total is green whatever its label says. Otherwise the
  // label's words decide: discount is red, shipping is amber, and the rest get null, which leaves
  // the colour to the stylesheet.
  const color = emphasize ? green : label.includes('تخفیف') ? red : label.includes('ارسال') ? amber : null;
  return (
    <div className={emphasize ? styles.moneyStrong : styles.money}>
      <span className={styles.dot} style={color ? { background: color.css } : undefined} />
      <span className={styles.moneyLabel}>{label}</span>
      <span className={styles.moneyAmount} style={color ? { color: color.css } : undefined}>
        {money(amount)}
      </span>
    </div>
  );
}

/**
 * The single address line and the postal code appear only when the order's structured address info
 * is empty. The bill's rows are taken from the order as they stand; the final amount is
 * order.price and is not recomputed from the base price and the discount.
 */
export function CustomerAndBill({ order }: { order: ProductOrder; isOpen: () => boolean }) {
  // Missing and blank parts are dropped before joining, so a lone city has no trailing comma. With
  // neither part the result is empty and the row shows its placeholder.
  const address = [order.cityName, order.addressText].filter((part) => part && part.trim()).join('، ');
  // The ref sits on the outer element whose layout is chosen, so the choice follows the room the
  // sheet gives it and not the window's width.
  const box = useRef<HTMLDivElement>(null);
  // The limit is inclusive: 620 puts the two sections side by side, 619 stacks them.
  const wide = useAvailableWidth(box) >= pairMinWidth;
  return (
    <div
      ref={box}
      className={wide ? styles.pairWide : styles.pair}
      data-testid="order-customer-bill"
      data-layout={wide ? 'side' : 'stacked'}
    >
      <AppDetailSection icon={User} title="اطلاعات مشتری و ارسال">
        <AppDetailRow
          label="نام مشتری"
          value={order.customerName ?? ''}
          icon={User}
          valueChild={<CustomerNameText name={order.customerName} fallback="ثبت نشده" maxLines={2} />}
        />
        <InfoRow label="شماره همراه" value={leftToRight(order.customerMobile)} />
        <InfoRow label="ایمیل" value={order.customerEmail} />
        {order.addressInfo.isEmpty ? (
          <>
            <InfoRow label="آدرس" value={address} />
            <InfoRow label="کد پستی" value={order.postalCode} />
          </>
        ) : null}
        <InfoRow label="روش ارسال" value={order.deliveryTypeName} />
      </AppDetailSection>
      <AppDetailSection icon={Receipt} title="صورتحساب سفارش">
        <MoneyRow label="مبلغ کالاها" amount={order.basePrice} />
        <MoneyRow label="تخفیف" amount={order.discountPrice} />
        <hr className={styles.divider} />
        <MoneyRow label="مبلغ نهایی کالاها" amount={order.price} emphasize />
      </AppDetailSection>
    </div>
  );
}

/**
 * Formats a server time by its wall clock, in Persian digits. Text that cannot be read as one
 * gives an empty string, which the callers use to leave the whole row out.
 */
function dateTimeOf(text: string | null | undefined): string {
  const wall = readWallClock(text);
  return wall === null ? '' : toPersianDigits(formatWallClockDateTime(wall));
}

/**
 * Shows the customer's answer about the delivery, and nothing at all while the order has no
 * receipt. Each receipt gets its own closing hint: not received, received, and for the remaining
 * case the explanation of how the order becomes final.
 */
export function ReceiptSection({ order, isOpen }: { order: ProductOrder; isOpen: () => boolean }) {
  const receipt = order.receipt;
  if (receipt === null) return null;
  const answered = dateTimeOf(order.userReceivedDate);
  // The automatic confirmation date matters only while the answer is awaited; after an answer the
  // row is dropped even if the order still carries the date.
  const autoAt = receipt === OrderReceipt.awaiting ? dateTimeOf(order.autoConfirmDate) : '';
  // Digits and plus signs only, unlike the isolated form shown elsewhere. An empty result hides
  // the call button, so the tel link is not opened without a number.
  const dial = dialTextOf(order.customerMobile);
  // Handles its own failures, which is why the button can start it with void and ignore the
  // promise.
  const call = async () => {
    let done: boolean;
    try {
      // A false answer and a thrown error mean the same to the seller, so the catch turns the
      // second into the first and one message covers both. The get() call is inside the try for
      // the same reason.
      done = await launcher.get().open(`tel:${dial}`);
    } catch {
      done = false;
    }
    // Checked after the await because the sheet may have been closed in the meantime; the toast
    // would then appear with no sheet to relate to.
    if (!done && isOpen()) showAppToast('برنامه‌ای برای برقراری تماس پیدا نشد.', ToastType.error);
  };
  // The automatic wording replaces the receipt's label only when the receipt is received and
  // flagged as automatic; the flag alone changes nothing.
  return (
    <AppDetailSection icon={Package} title="دریافت مشتری">
      <div className={styles.stack}>
        <StatusBadge
          label={
            receipt === OrderReceipt.received && order.userReceivedAuto
              ? 'تأیید خودکار پس از ۷ روز'
              : receipt.label
          }
          color={receipt.color}
        />
        {answered ? <AppDetailRow label="زمان پاسخ" value={answered} /> : null}
        {order.userReceiveNote ? <AppDetailRow label="توضیح مشتری" value={order.userReceiveNote} /> : null}
        {autoAt ? <AppDetailRow label="تأیید خودکار در" value={autoAt} /> : null}
        {receipt === OrderReceipt.notReceived ? (
          <AppHint
            tone="error"
            message="مشتری اعلام کرده بسته را نگرفته است. با مشتری تماس بگیرید و کد رهگیری، پیک و آدرس را بررسی کنید؛ اگر مشکل حل شد خود مشتری «تحویل گرفتم» را می‌زند. برای لغو/بازپرداخت از درخواست لغو یا پشتیبانی استفاده کنید."
          />
        ) : receipt === OrderReceipt.received ? (
          <AppHint tone="success" message="سفارش نهایی شده است." />
        ) : (
          <AppHint
            tone="info"
            message="سفارش با پاسخ «تحویل گرفتم» مشتری یا تأیید خودکار ۷ روز پس از ارسال نهایی می‌شود."
          />
        )}
        {receipt === OrderReceipt.notReceived && dial !== '' ? (
          <div>
            <AppButton
              label="تماس با مشتری"
              icon={Phone}
              variant="secondary"
              size="small"
              onPressed={() => void call()}
            />
          </div>
        ) : null}
      </div>
    </AppDetailSection>
  );
}

/**
 * One card for each share, with rows only for the values the share has. A share with a failure
 * reason also gets a red border, so it stands out among several.
 */
export function SharesSection({ order }: { order: ProductOrder }) {
  const shares = order.shares;
  // Only exactly one share gets the singular title; an order with no shares falls to the plural
  // form with a count of 0.
  const title = shares.length === 1 ? 'وضعیت مرسوله' : `بسته‌های این سفارش (${shares.length} فروشگاه)`;
  return (
    <AppDetailSection icon={Box} title={title}>
      <div className={styles.stack}>
        {shares.map((share) => {
          // The slot needs its start. Without an end, the range gets an empty second part, and
          // without a start the row is left out even if an end exists. The end is written as a
          // time alone, so the date is read from the start.
          const slot = share.slotStartUtc
            ? formatRange(
                formatTehranDateTime(share.slotStartUtc),
                share.slotEndUtc ? formatTehranTime(share.slotEndUtc) : '',
                ' تا ',
              )
            : '';
          // The express mark is a prefix of the delivery name and is not shown by itself: an
          // express share without a delivery name has no delivery row.
          const delivery = share.deliveryTypeName
            ? `${share.shippingIsExpress ? '⚡ اکسپرس · ' : ''}${share.deliveryTypeName}`
            : '';
          return (
            <div
              key={share.id}
              className={styles.shareCard}
              style={share.failureReason ? { borderColor: red.cssAlpha(0.5) } : undefined}
              data-testid="order-share"
            >
              <strong>{share.storeName ?? `فروشگاه ${share.storeId}`}</strong>
              {delivery ? <AppDetailRow label="روش ارسال" value={delivery} /> : null}
              {share.shipmentStatusLabel ? (
                <AppDetailRow label="وضعیت مرسوله" value={share.shipmentStatusLabel} />
              ) : null}
              {slot ? <AppDetailRow label="بازه‌ی ارسال" value={slot} /> : null}
              {share.trackingCode ? <AppDetailRow label="کد رهگیری" value={share.trackingCode} /> : null}
              {share.failureReason ? <AppDetailRow label="علت مشکل" value={share.failureReason} /> : null}
            </div>
          );
        })}
      </div>
    </AppDetailSection>
  );
}

/**
 * The number in the title counts lines, deleted ones included, whereas the summary tile counts
 * units still in the order. A line of 5 and a deleted line of 3 give 2 here and 5 there.
 */
export function ItemsSection({
  items,
  onAdjust,
}: {
  items: readonly ProductOrderItem[];
  /**
   * Leave it out for a read-only list. When given, it reaches only the lines that are not deleted
   * and have a count above 0, as the others have nothing left to reduce. A count of 1 still
   * qualifies, and adjustBounds then allows only 0, which means removal.
   */
  onAdjust?: (item: ProductOrderItem) => void;
}) {
  return (
    <AppDetailSection icon={ShoppingBag} title={`اقلام سفارش (${items.length})`}>
      {items.length === 0 ? (
        <p className={styles.muted}>اطلاعات اقلام این سفارش در پاسخ سرور موجود نیست.</p>
      ) : (
        <div className={styles.items}>
          {items.map((item) => (
            <OrderItemCard
              key={item.id}
              item={item}
              {...(onAdjust && !item.deleted && item.count > 0 ? { onAdjust: () => onAdjust(item) } : {})}
            />
          ))}
        </div>
      )}
    </AppDetailSection>
  );
}

/**
 * The presence of onAdjust alone decides whether the reduce button is drawn; the card does not
 * check the item again, so that rule stays in the list above.
 */
function OrderItemCard({ item, onAdjust }: { item: ProductOrderItem; onAdjust?: () => void }) {
  // Set when the browser cannot load the picture, so the package icon replaces a broken image. An
  // address that safeImageUrl turns into nothing leads to the same icon.
  const [failed, setFailed] = useState(false);
  const picture = safeImageUrl(item.pictureUrl);
  // Null, empty and blank texts are filtered out, and the code gets its prefix only when there is
  // one, so no chip shows a bare prefix. The type predicate tells TypeScript that the rest are
  // strings. The status chip is separate, and deleted takes precedence over edited.
  const chips = [
    item.variety,
    item.code ? `کد ${item.code}` : null,
    item.brandName,
    item.categoryName,
  ].filter((text): text is string => !!text && text.trim() !== '');
  return (
    <div className={styles.itemCard} data-testid="order-item">
      <div className={styles.itemTop}>
        <div className={styles.picture}>
          {picture && !failed ? (
            <img src={picture} alt="" onError={() => setFailed(true)} />
          ) : (
            <Package aria-hidden size={28} />
          )}
        </div>
        <div className={styles.itemText}>
          <span className={styles.itemName}>{item.name}</span>
          <div className={styles.chips}>
            {chips.map((chip) => (
              <AppInfoChip key={chip} icon={Box} label={chip} color={accentBlue} />
            ))}
            {item.deleted ? (
              <AppInfoChip icon={Trash2} label="حذف‌شده" color={red} />
            ) : item.edited ? (
              <AppInfoChip icon={Pencil} label="اصلاح‌شده" color={amber} />
            ) : null}
          </div>
        </div>
        {onAdjust ? (
          <button
            type="button"
            className={styles.adjust}
            title="کاهش یا حذف"
            aria-label="کاهش یا حذف"
            onClick={onAdjust}
          >
            <ShoppingBag size={20} color={red.css} aria-hidden />
          </button>
        ) : null}
      </div>
      <hr className={styles.divider} />
      <div className={styles.amounts}>
        <Amount label="تعداد" text={`${item.count}${item.unitName ? ` ${item.unitName}` : ''}`} />
        <Amount label="قیمت واحد" text={money(item.price)} />
        <Amount label="جمع قلم" text={money(item.totalPrice)} strong />
      </div>
    </div>
  );
}

/**
 * Takes finished text, because the count carries a unit name and the prices a currency; strong
 * marks the line's total in green.
 */
function Amount({ label, text, strong = false }: { label: string; text: string; strong?: boolean }) {
  return (
    <div className={styles.amount}>
      <span className={styles.muted}>{label}</span>
      <span style={{ color: (strong ? green : accentBlue).css }}>{text}</span>
    </div>
  );
}

/**
 * The caller owns the text and the saving; the field only displays the value and passes changes
 * up, so the value must be updated from onChange for typing to show.
 */
interface EditableOrderFieldProps {
  title: string;
  explanation: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  icon: typeof Truck;
  label: string;
  buttonIcon: typeof Truck;
  rows: number;
  /**
   * Blocks only the save button. The text field stays open to typing, so the seller can go on
   * writing while a save is running.
   */
  disabled: boolean;
  onSave: () => void;
  testId: string;
}

/**
 * The title also serves as the text field's accessible name, so it should make sense when read
 * without the explanation.
 */
export function EditableOrderField(props: EditableOrderFieldProps) {
  // JSX treats a lowercase tag as an HTML element, so the icon component needs a capitalised name
  // before it can be rendered.
  const Icon = props.icon;
  return (
    <div className={styles.field}>
      <div className={styles.fieldTitle}>
        <span className={styles.fieldIcon}>
          <Icon size={18} aria-hidden />
        </span>
        <strong>{props.title}</strong>
      </div>
      <p className={styles.muted}>{props.explanation}</p>
      <div data-testid={props.testId}>
        <AppTextField
          hint={props.hint}
          ariaLabel={props.title}
          maxLines={props.rows}
          value={props.value}
          onChanged={props.onChange}
        />
      </div>
      <AppButton
        label={props.label}
        icon={props.buttonIcon}
        expand
        {...(!props.disabled ? { onPressed: props.onSave } : {})}
      />
    </div>
  );
}

/** The item dialog's answer: the new count and the trimmed reason. */
