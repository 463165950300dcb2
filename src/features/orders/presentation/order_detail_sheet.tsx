import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Ban,
  Bike,
  Box,
  CalendarDays,
  Check,
  CircleMinus,
  CirclePlus,
  Mail,
  MapPin,
  Package,
  Pencil,
  Phone,
  Receipt,
  Save,
  ShoppingBag,
  Trash2,
  Truck,
  User,
  Wallet,
} from 'lucide-react';
import { AdaptiveColor } from '../../../core/design/color';
import { StoreTones } from '../../../core/design/store_tones';
import { NotificationInboxViewModel } from '../../../core/notifications/notification_inbox_view_model';
import { TavlinNotificationService } from '../../../core/notifications/tavlin_notification_service';
import { codeIdOf } from '../../../core/status/code_status';
import {
  formatJalali,
  formatTehranDateTime,
  formatTehranTime,
  formatWallClockDateTime,
  readWallClock,
} from '../../../core/utils/date_utils';
import { formatAmount } from '../../../core/utils/number_input';
import { AppButton } from '../../../core/widgets/app_button';
import {
  AppDetailHeader,
  AppDetailRow,
  AppDetailSection,
  AppInfoChip,
} from '../../../core/widgets/app_detail_views';
import { AppDialogFrame, showAppDialog } from '../../../core/widgets/app_dialogs';
import { AppHint } from '../../../core/widgets/app_hint';
import { ToastType } from '../../../core/widgets/app_overlay';
import { showAppToast } from '../../../core/widgets/app_toast';
import { AppLocationCard } from '../../../core/widgets/reserve_detail_cards';
import { showReserveWorkspace, workspaceWideWidth } from '../../../core/widgets/reserve_workspace';
import { ReserveDashboardSummary } from '../../../core/widgets/reserve_dashboard_summary';
import { CustomerNameText } from '../../../core/widgets/review_section';
import { useAvailableWidth } from '../../../core/widgets/use_available_width';
import { safeImageUrl } from '../../../core/widgets/safe_image_url';
import { StatusBadge } from '../../../core/widgets/status_badge';
import { toPersianDigits } from '../../../core/widgets/stat_value';
import { appLifecycle } from '../../../platform/app_lifecycle';
import { launcher } from '../../../platform/launcher';
import { screenSize } from '../../../platform/screen_size';
import type { AwaitingShipment, ProductOrder, ProductOrderItem } from '../domain/product_order';
import { OrderReceipt, ProductOrderState } from '../domain/product_order';
import {
  adjustBounds,
  awaitingOfOrder,
  dialTextOf,
  FieldDraft,
  fieldsMinWidth,
  isSingleStore,
  leftToRight,
  liveItemCount,
  orderActionPlan,
  pairMinWidth,
  sellerNoteOf,
  trackingPathOf,
} from './order_detail_rules';
import {
  confirmExpressReady,
  confirmMiareOrder,
  confirmMiareReady,
  isShipmentItem,
  MiareShipmentTile,
} from './miare_queue_section';
import { currentStoreId } from './current_store';
import type { OrdersCubit } from './orders_cubit';
import styles from './order_detail.module.css';

const awaitingRefreshMs = 30_000;
const accentBlue = StoreTones.primary;
const green = StoreTones.success;
const purple = new AdaptiveColor(0xffb18cf0, 0xff6b3fb8);
const red = StoreTones.danger;
const amber = StoreTones.warning;

function money(amount: number): string {
  return `${toPersianDigits(formatAmount(amount))} تومان`;
}

/**
 * Opens one order's sheet; answers true when it was closed by its close control after a
 * change, false when dismissed (Escape, back, a tap outside) or unchanged.
 */
export async function showOrderDetailSheet(
  order: ProductOrder,
  cubit: OrdersCubit,
  navigate: (path: string) => void,
): Promise<boolean> {
  const wide = screenSize.get().width() >= workspaceWideWidth;
  const height = wide ? '100%' : `${Math.round(screenSize.get().height() * 0.93)}px`;
  let afterClose: string | null = null;
  const result = await showReserveWorkspace<boolean>((close) => (
    <div className={styles.sheet} style={{ height }} data-testid="order-sheet">
      <OrderDetailContent
        order={order}
        cubit={cubit}
        onClose={close}
        onTrack={(path) => {
          afterClose = path;
          close(false);
        }}
      />
    </div>
  ));
  if (afterClose !== null) navigate(afterClose);
  return result === true;
}

export interface OrderDetailContentProps {
  order: ProductOrder;
  cubit: OrdersCubit;
  onClose: (changed: boolean) => void;
  /** Closes the sheet, then opens the courier tracking page. */
  onTrack: (path: string) => void;
}

/** The sheet's inside: keeps its copy of the order fresh and runs the order's actions. */
export function OrderDetailContent({ order: given, cubit, onClose, onTrack }: OrderDetailContentProps) {
  const [order, setOrder] = useState(given);
  const [tracking, setTracking] = useState(() => FieldDraft.of(given.trackingCode ?? ''));
  const [note, setNote] = useState(() => FieldDraft.of(sellerNoteOf(given)));
  const [awaiting, setAwaiting] = useState<readonly AwaitingShipment[]>([]);
  const [busy, setBusy] = useState(false);
  const [loading, setLoading] = useState(true);
  const changed = useRef(false);
  const open = useRef(true);
  const generation = useRef(0);
  // Mirrors for the timer and listeners, which must see the latest values without re-subscribing.
  const live = useRef({ order: given, busy: false, loading: true });
  const fieldsBox = useRef<HTMLDivElement>(null);
  const fieldsWide = useAvailableWidth(fieldsBox) >= fieldsMinWidth;

  const setBusyFlag = (value: boolean) => {
    live.current.busy = value;
    setBusy(value);
  };
  const setLoadingFlag = (value: boolean) => {
    live.current.loading = value;
    setLoading(value);
  };

  const loadAwaiting = useCallback(
    async (of: ProductOrder): Promise<AwaitingShipment[]> => {
      if (!of.isMiare) return [];
      try {
        return awaitingOfOrder(of, await cubit.awaitingShipments());
      } catch {
        return [];
      }
    },
    [cubit],
  );

  const loadFullOrder = useCallback(async () => {
    const mine = ++generation.current;
    const full = await cubit.getOrderDetails(live.current.order.id);
    const list = await loadAwaiting(full ?? live.current.order);
    if (!open.current || generation.current !== mine) return;
    live.current.loading = false;
    setLoading(false);
    setAwaiting(list);
    if (full !== null) {
      live.current.order = full;
      setOrder(full);
      setTracking((draft) => draft.refilled(full.trackingCode ?? ''));
      setNote((draft) => draft.refilled(sellerNoteOf(full)));
    }
  }, [cubit, loadAwaiting]);

  const refreshAwaiting = useCallback(async () => {
    if (live.current.loading || live.current.busy) return;
    const mine = ++generation.current;
    const list = await loadAwaiting(live.current.order);
    if (open.current && generation.current === mine) setAwaiting(list);
  }, [loadAwaiting]);

  useEffect(() => {
    open.current = true;
    const stopResume = appLifecycle.get().onResume(() => void refreshAwaiting());
    const timer = setInterval(() => void refreshAwaiting(), awaitingRefreshMs);
    const stopShipments = TavlinNotificationService.instance.shipmentUpdates.subscribe(
      () => void refreshAwaiting(),
    );
    const stopInbox = NotificationInboxViewModel.instance.newBatches.subscribe((batch) => {
      for (const item of batch) if (isShipmentItem(item)) void refreshAwaiting();
    });
    void loadFullOrder();
    return () => {
      open.current = false;
      stopResume();
      clearInterval(timer);
      stopShipments();
      stopInbox();
    };
  }, [loadFullOrder, refreshAwaiting]);

  const run = async (
    action: () => Promise<string | null>,
    success: string,
    update?: (current: ProductOrder) => ProductOrder,
  ) => {
    if (live.current.busy) return;
    setBusyFlag(true);
    const failure = await action();
    if (!open.current) return;
    setBusyFlag(false);
    if (failure === null) {
      changed.current = true;
      if (update) {
        const next = update(live.current.order);
        live.current.order = next;
        setOrder(next);
      }
      showAppToast(success, ToastType.success);
      setLoadingFlag(true);
      await loadFullOrder();
    } else {
      showAppToast(failure, ToastType.error);
    }
  };

  const miareAction = async (shipment: AwaitingShipment) => {
    if (live.current.busy) return;
    const confirmStage = shipment.isConfirmStage;
    const agreed = confirmStage
      ? await confirmMiareOrder(shipment.plannedPickupUtc)
      : shipment.isExpress
        ? await confirmExpressReady(shipment.plannedPickupUtc)
        : await confirmMiareReady();
    if (!agreed || live.current.busy || !open.current) return;
    setBusyFlag(true);
    let failure: string | null;
    let message: string | null = null;
    if (confirmStage) failure = await cubit.confirmShipment(shipment.productOrderStoreId);
    else {
      const result = await cubit.readyShipment(shipment.productOrderStoreId);
      failure = result.error;
      message = result.message;
    }
    if (!open.current) return;
    if (failure === null) {
      changed.current = true;
      setAwaiting((list) => list.filter((one) => one.productOrderStoreId !== shipment.productOrderStoreId));
      showAppToast(message ?? 'پیک میاره درخواست شد.', ToastType.success);
    } else if (!withoutJoiners(failure).includes('در حال آمادهسازی» نیست')) {
      showAppToast(failure, ToastType.error);
    }
    setLoadingFlag(true);
    await loadFullOrder();
    if (open.current) setBusyFlag(false);
  };

  const adjustItem = async (item: ProductOrderItem) => {
    const answer = await showAdjustItemDialog(item);
    if (!answer) return;
    await run(
      () => cubit.adjustItem(item, answer.count, answer.reason),
      answer.count !== 0
        ? 'تعداد کالا کم شد و مبلغ متناسب به کیف پول مشتری برگشت.'
        : 'کالا حذف شد و مبلغ آن به کیف پول مشتری برگشت.',
    );
  };

  const cancelOrder = async () => {
    const current = live.current.order;
    const single = isSingleStore(current);
    const reason = await showCancelDialog(single);
    if (reason === null) return;
    if (single) {
      await run(() => cubit.cancelOrder(current, reason), 'سفارش لغو شد و مبلغ به کیف پول مشتری برگشت.');
    } else {
      const requestedAt = new Date().toISOString();
      await run(
        () => cubit.requestCancellation(current, reason),
        'درخواست لغو ثبت شد؛ سفارش تا بررسی تاولین لغو نشده است.',
        (now) => now.copyWith({ cancelRequestDate: requestedAt }),
      );
    }
  };

  const disabled = busy || loading;
  const state = ProductOrderState.fromApi(order.stateId, order.status);
  const trackingShare = order.miareTrackingShareId(currentStoreId());

  return (
    <div className={styles.content}>
      <div className={styles.header} style={{ borderBottomColor: state.color.cssAlpha(0.35) }}>
        <AppDetailHeader
          icon={Receipt}
          title={`سفارش ${order.orderCode}`}
          subtitle={order.isPaid ? 'پرداخت شده' : 'پرداخت نشده'}
          status={state.title}
          color={state.color}
          onClose={() => onClose(changed.current)}
        />
      </div>
      {disabled ? <div className={styles.progress} role="progressbar" aria-label="در حال بارگذاری" /> : null}
      <div className={styles.scroll}>
        <SummaryTiles order={order} state={state} />
        <div className={styles.gap24} />
        <OrderActions
          order={order}
          state={state}
          disabled={disabled}
          tiles={awaiting.map((shipment) => (
            <MiareShipmentTile
              key={shipment.productOrderStoreId}
              shipment={shipment}
              busy={disabled}
              stale={false}
              onAction={() => void miareAction(shipment)}
            />
          ))}
          onState={(statusId) =>
            void run(
              () => cubit.updateStatus(live.current.order, statusId),
              'مرحله سفارش به‌روزرسانی شد.',
              (now) => now.copyWith({ status: statusId }),
            )
          }
          onCancel={() => void cancelOrder()}
        />
        <CustomerAndBill order={order} isOpen={() => open.current} />
        {!order.addressInfo.isEmpty ? (
          <AppLocationCard address={order.addressInfo} title="نشانی و موقعیت تحویل" />
        ) : null}
        {order.receipt !== null ? <ReceiptSection order={order} isOpen={() => open.current} /> : null}
        {order.shares.length >= 2 ||
        order.shares.some((share) => share.shipmentStatusLabel || share.failureReason) ? (
          <SharesSection order={order} />
        ) : null}
        <ItemsSection
          items={order.items}
          {...(order.isBeforeShipping && !disabled
            ? { onAdjust: (item: ProductOrderItem) => void adjustItem(item) }
            : {})}
        />
        <AppDetailSection icon={Truck} title="مدیریت و پیگیری">
          {order.userDescription ? (
            <p className={styles.readOnlyNote}>{`توضیح مشتری: ${order.userDescription}`}</p>
          ) : null}
          <div
            ref={fieldsBox}
            className={order.isMiare ? styles.fieldsSingle : fieldsWide ? styles.fieldsWide : styles.fields}
            data-testid="order-fields"
            data-layout={fieldsWide && !order.isMiare ? 'side' : 'stacked'}
          >
            {!order.isMiare ? (
              <EditableOrderField
                title="اطلاعات ارسال"
                explanation="کد رهگیری مرسوله را پس از تحویل به شرکت حمل ثبت کنید."
                hint="مثلاً ۱۲۳۴۵۶۷۸۹۰"
                value={tracking.text}
                onChange={(text) => setTracking((draft) => draft.typed(text))}
                icon={Truck}
                label="ذخیره کد رهگیری"
                buttonIcon={Save}
                rows={2}
                disabled={disabled}
                testId="order-tracking-field"
                onSave={() => {
                  const text = tracking.text;
                  setTracking((draft) => draft.saved());
                  void run(
                    () => cubit.saveTracking(live.current.order, text),
                    'کد رهگیری ذخیره شد.',
                    (now) => now.copyWith({ trackingCode: text.trim() }),
                  );
                }}
              />
            ) : null}
            <EditableOrderField
              title="یادداشت فروشنده"
              explanation="این یادداشت فقط برای مدیریت داخلی فروشگاه نمایش داده می‌شود."
              hint="توضیحات لازم درباره آماده‌سازی یا ارسال سفارش"
              value={note.text}
              onChange={(text) => setNote((draft) => draft.typed(text))}
              icon={Pencil}
              label="ذخیره یادداشت"
              buttonIcon={Check}
              rows={6}
              disabled={disabled}
              testId="order-note-field"
              onSave={() => {
                const text = note.text;
                setNote((draft) => draft.saved());
                void run(
                  () => cubit.saveDescription(live.current.order, text),
                  'یادداشت ذخیره شد.',
                  (now) => now.copyWith({ adminDescription: text.trim() }),
                );
              }}
            />
          </div>
        </AppDetailSection>
        {trackingShare !== null ? (
          <AppButton
            label="ردیابی پیک"
            icon={Bike}
            size="large"
            expand
            onPressed={() => onTrack(trackingPathOf(trackingShare, order.orderCode))}
          />
        ) : null}
      </div>
    </div>
  );
}

function withoutJoiners(text: string): string {
  return text.replace(/\u200c/g, '');
}

function SummaryTiles({ order, state }: { order: ProductOrder; state: ProductOrderState }) {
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
          value: `${toPersianDigits(formatAmount(liveItemCount(order)))} عدد`,
          icon: ShoppingBag,
          detail: 'اقلام همین فروشگاه',
          color: accentBlue,
        },
      ]}
    />
  );
}

interface OrderActionsProps {
  order: ProductOrder;
  state: ProductOrderState;
  disabled: boolean;
  tiles: ReactNode[];
  onState: (statusId: number) => void;
  onCancel: () => void;
}

function OrderActions({ order, state, disabled, tiles, onState, onCancel }: OrderActionsProps) {
  const plan = orderActionPlan(order);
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

function rowIcon(label: string) {
  if (label.includes('نام')) return User;
  if (label.includes('موبایل') || label.includes('تلفن') || label.includes('همراه')) return Phone;
  if (label.includes('شهر') || label.includes('نشانی') || label.includes('آدرس')) return MapPin;
  if (label.includes('ارسال')) return Truck;
  if (label.includes('ایمیل')) return Mail;
  return undefined;
}

function InfoRow({ label, value }: { label: string; value: string | null | undefined }) {
  const icon = rowIcon(label);
  return (
    <AppDetailRow label={label} value={value?.trim() ? value : 'ثبت نشده'} {...(icon ? { icon } : {})} />
  );
}

function MoneyRow({
  label,
  amount,
  emphasize = false,
}: {
  label: string;
  amount: number;
  emphasize?: boolean;
}) {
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

function CustomerAndBill({ order }: { order: ProductOrder; isOpen: () => boolean }) {
  const address = [order.cityName, order.addressText].filter((part) => part && part.trim()).join('، ');
  const box = useRef<HTMLDivElement>(null);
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

function dateTimeOf(text: string | null | undefined): string {
  const wall = readWallClock(text);
  return wall === null ? '' : toPersianDigits(formatWallClockDateTime(wall));
}

function ReceiptSection({ order, isOpen }: { order: ProductOrder; isOpen: () => boolean }) {
  const receipt = order.receipt;
  if (receipt === null) return null;
  const answered = dateTimeOf(order.userReceivedDate);
  const autoAt = receipt === OrderReceipt.awaiting ? dateTimeOf(order.autoConfirmDate) : '';
  const dial = dialTextOf(order.customerMobile);
  const call = async () => {
    let done: boolean;
    try {
      done = await launcher.get().open(`tel:${dial}`);
    } catch {
      done = false;
    }
    if (!done && isOpen()) showAppToast('برنامه‌ای برای برقراری تماس پیدا نشد.', ToastType.error);
  };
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

function SharesSection({ order }: { order: ProductOrder }) {
  const shares = order.shares;
  const title = shares.length === 1 ? 'وضعیت مرسوله' : `بسته‌های این سفارش (${shares.length} فروشگاه)`;
  return (
    <AppDetailSection icon={Box} title={title}>
      <div className={styles.stack}>
        {shares.map((share) => {
          const slot = share.slotStartUtc
            ? `${formatTehranDateTime(share.slotStartUtc)}${share.slotEndUtc ? ` تا ${formatTehranTime(share.slotEndUtc)}` : ''}`
            : '';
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

function ItemsSection({
  items,
  onAdjust,
}: {
  items: readonly ProductOrderItem[];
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

function OrderItemCard({ item, onAdjust }: { item: ProductOrderItem; onAdjust?: () => void }) {
  const [failed, setFailed] = useState(false);
  const picture = safeImageUrl(item.pictureUrl);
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

function Amount({ label, text, strong = false }: { label: string; text: string; strong?: boolean }) {
  return (
    <div className={styles.amount}>
      <span className={styles.muted}>{label}</span>
      <span style={{ color: (strong ? green : accentBlue).css }}>{text}</span>
    </div>
  );
}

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
  disabled: boolean;
  onSave: () => void;
  testId: string;
}

function EditableOrderField(props: EditableOrderFieldProps) {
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
      <textarea
        className={styles.input}
        rows={props.rows}
        placeholder={props.hint}
        aria-label={props.title}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        data-testid={props.testId}
      />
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
export interface ItemAdjustment {
  count: number;
  reason: string;
}

export function showAdjustItemDialog(item: ProductOrderItem): Promise<ItemAdjustment | null> {
  return showAppDialog<ItemAdjustment>((close) => <AdjustItemDialog item={item} onDone={close} />).then(
    (answer) => answer ?? null,
  );
}

export function AdjustItemDialog({
  item,
  onDone,
}: {
  item: ProductOrderItem;
  onDone: (answer?: ItemAdjustment) => void;
}) {
  const bounds = adjustBounds(item.count);
  const [count, setCount] = useState(bounds.start);
  const [reason, setReason] = useState('');
  return (
    <AppDialogFrame
      title="کاهش یا حذف کالا"
      actions={
        <>
          <AppButton label="انصراف" variant="tertiary" onPressed={() => onDone()} />
          <AppButton
            label="ثبت اصلاح"
            variant="destructive"
            onPressed={() => {
              const trimmed = reason.trim();
              if (trimmed !== '') onDone({ count, reason: trimmed });
            }}
          />
        </>
      }
    >
      <div className={styles.stack}>
        <strong>{item.name}</strong>
        <div className={styles.counter}>
          <span data-testid="adjust-count" style={count === 0 ? { color: red.css } : undefined}>
            {count !== 0 ? `تعداد جدید: ${count}` : 'حذف کامل این قلم'}
          </span>
          <button
            type="button"
            aria-label="کم کردن"
            disabled={count < 1}
            onClick={() => setCount((value) => Math.max(0, value - 1))}
          >
            <CircleMinus aria-hidden />
          </button>
          <button
            type="button"
            aria-label="زیاد کردن"
            disabled={count >= bounds.max}
            onClick={() => setCount((value) => Math.min(bounds.max, value + 1))}
          >
            <CirclePlus aria-hidden />
          </button>
        </div>
        <textarea
          className={styles.input}
          rows={3}
          placeholder="علت (مثلاً موجودی فروشگاه کافی نیست)"
          aria-label="علت"
          value={reason}
          onChange={(event) => setReason(event.target.value)}
        />
        <p className={styles.muted}>مبلغ کم‌شده با تخفیف متناسب به کیف پول مشتری برمی‌گردد.</p>
      </div>
    </AppDialogFrame>
  );
}

export function showCancelDialog(single: boolean): Promise<string | null> {
  return showAppDialog<string>((close) => <CancelDialog single={single} onDone={close} />).then(
    (answer) => answer ?? null,
  );
}

export function CancelDialog({ single, onDone }: { single: boolean; onDone: (reason?: string) => void }) {
  const [reason, setReason] = useState('');
  return (
    <AppDialogFrame
      title={single ? 'لغو سفارش' : 'درخواست لغو سفارش'}
      actions={
        <>
          <AppButton label="انصراف" variant="tertiary" onPressed={() => onDone()} />
          <AppButton
            label="ثبت درخواست"
            variant="destructive"
            onPressed={() => {
              const trimmed = reason.trim();
              if (trimmed !== '') onDone(trimmed);
            }}
          />
        </>
      }
    >
      <div className={styles.stack}>
        <p className={styles.muted}>
          {single
            ? 'سفارش کامل لغو می‌شود و مبلغ پرداختی به کیف پول مشتری برمی‌گردد. این کار برگشت‌پذیر نیست.'
            : 'این سفارش چند فروشگاه دارد؛ درخواست شما برای بررسی به تاولین می‌رود و سفارش هنوز لغو نشده است.'}
        </p>
        <textarea
          className={styles.input}
          rows={4}
          placeholder="علت لغو را بنویسید (به مشتری نمایش داده می‌شود)"
          aria-label="علت لغو"
          value={reason}
          onChange={(event) => setReason(event.target.value)}
        />
      </div>
    </AppDialogFrame>
  );
}
