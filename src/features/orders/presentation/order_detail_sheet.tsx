/*
 * Shows one order in a workspace sheet and runs the seller's actions on it: status changes,
 * tracking code, note, item adjustment, cancellation and courier steps. The sheet starts from the
 * list's copy, replaces it with the full order once read, and reloads after each successful write.
 * Courier shipments waiting for an answer are also refreshed by a timer, on app resume and on
 * shipment notifications. Refs hold the newest order and flags for that asynchronous work, while
 * React state drives the drawing. Loads share a generation counter, so an overtaken answer is
 * dropped, and actions share a busy flag, so two writes don't overlap.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Bike, Check, Pencil, Receipt, Save, Truck } from 'lucide-react';
import { NotificationInboxViewModel } from '../../../core/notifications/notification_inbox_view_model';
import { TavlinNotificationService } from '../../../core/notifications/tavlin_notification_service';
import { AppButton } from '../../../core/widgets/app_button';
import { AppDetailHeader, AppDetailSection } from '../../../core/widgets/cards/app_detail_views';
import { ToastType } from '../../../core/widgets/layers/app_overlay';
import { showAppToast } from '../../../core/widgets/layers/app_toast';
import { useLayerDismissAnswer, useLayerHold } from '../../../core/widgets/layers/app_dialogs';
import { useAskBeforeDrop } from '../../../core/widgets/layers/unsaved_input';
import { AppLocationCard } from '../../../core/widgets/cards/reserve_detail_cards';
import { showReserveWorkspace, workspaceWideWidth } from '../../../core/widgets/reserve_workspace';
import { useAvailableWidth } from '../../../core/widgets/use_available_width';
import { appLifecycle } from '../../../platform/app_lifecycle';
import { screenSize } from '../../../platform/screen_size';
import type { AwaitingShipment, ProductOrder, ProductOrderItem } from '../domain/product_order';
import { ProductOrderState } from '../domain/product_order';
import {
  awaitingOfOrder,
  FieldDraft,
  fieldsMinWidth,
  isSingleStore,
  sellerNoteOf,
  trackingPathOf,
} from './order_detail_rules';
import {
  confirmExpressReady,
  courierActionNotice,
  confirmMiareOrder,
  confirmMiareReady,
  isShipmentItem,
  MiareShipmentTile,
} from './miare_queue_section';
import { currentStoreId } from './current_store';
import type { OrdersCubit } from './orders_cubit';
import styles from './order_detail.module.css';
import {
  CustomerAndBill,
  EditableOrderField,
  ItemsSection,
  OrderActions,
  ReceiptSection,
  SharesSection,
  SummaryTiles,
} from './order_detail_sections';
import { showAdjustItemDialog, showCancelDialog } from './order_item_dialogs';

/**
 * Period of the courier queue refresh while the sheet is open. A tick that falls in a load or an
 * action is skipped, not queued, so the next chance is the following tick or another trigger.
 */
const awaitingRefreshMs = 30_000;

/**
 * Opens one order's sheet; answers true when the order changed while it was open, however it
 * was closed (its close control, Escape, back, a tap outside).
 */
export async function showOrderDetailSheet(
  order: ProductOrder,
  cubit: OrdersCubit,
  navigate: (path: string) => void,
): Promise<boolean> {
  const wide = screenSize.get().width() >= workspaceWideWidth;
  // On narrower screens the sheet takes 93% of the height, so 800 px gives 744px. The size is read
  // once on opening and doesn't follow later screen changes.
  const height = wide ? '100%' : `${Math.round(screenSize.get().height() * 0.93)}px`;
  // Holds the tracking path until the sheet has gone.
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
  // Navigation waits for the workspace's promise, so the courier page isn't opened while the sheet
  // is still up.
  if (afterClose !== null) navigate(afterClose);
  return result === true;
}

export interface OrderDetailContentProps {
  order: ProductOrder;
  cubit: OrdersCubit;
  /**
   * `changed` tells the opener whether a write succeeded during this visit, so it can decide
   * whether its own copy is out of date.
   */
  onClose: (changed: boolean) => void;
  /** Closes the sheet, then opens the courier tracking page. */
  onTrack: (path: string) => void;
}

/** The sheet's inside: keeps its copy of the order fresh and runs the order's actions. */
export function OrderDetailContent({ order: given, cubit, onClose, onTrack }: OrderDetailContentProps) {
  // The prop only seeds this state; a different `order` on a later render isn't picked up, so
  // showing another order needs a fresh mount.
  const [order, setOrder] = useState(given);
  // A draft keeps what the seller typed apart from what was loaded, so a reload can refresh an
  // untouched field without wiping text in progress.
  const [tracking, setTracking] = useState(() => FieldDraft.of(given.trackingCode ?? ''));
  const [note, setNote] = useState(() => FieldDraft.of(sellerNoteOf(given)));
  const [awaiting, setAwaiting] = useState<readonly AwaitingShipment[]>([]);
  const [busy, setBusy] = useState(false);
  const [loading, setLoading] = useState(true);
  // A ref, because it is set inside running actions and must be readable at the moment of closing,
  // without waiting for a render.
  const changed = useRef(false);
  // False after unmount. Asynchronous work checks it after each wait before touching state.
  const open = useRef(true);
  // Back, a tap outside and Escape answer as the close button does; a write holds the sheet.
  useLayerDismissAnswer(() => changed.current);
  // The close button, back and a tap outside ask before they drop a tracking code or a note
  // typed and not saved; not while an action runs.
  const leave = useAskBeforeDrop({
    entered: tracking.edited || note.edited,
    close: () => onClose(changed.current),
    busy,
  });
  // May be absent, hence the optional calls below. While held, the sheet can't be dismissed in the
  // middle of a write.
  const hold = useLayerHold();
  // Each load takes the next number and applies its result only if the number is still the newest.
  // If load 4 is slow and load 5 starts meanwhile, the answer of 4 is thrown away even when it
  // arrives last.
  const generation = useRef(0);
  // Mirrors for the timer and listeners, which must see the latest values without re-subscribing.
  const live = useRef({ order: given, busy: false, loading: true });
  const fieldsBox = useRef<HTMLDivElement>(null);
  // Measured on the fields' own box rather than the screen, so the layout follows the space the
  // sheet really has.
  const fieldsWide = useAvailableWidth(fieldsBox) >= fieldsMinWidth;

  // Ref and state must change together: the ref stops a second action at once, even before React
  // renders, and the state disables the controls.
  const setBusyFlag = (value: boolean) => {
    live.current.busy = value;
    setBusy(value);
  };
  const setLoadingFlag = (value: boolean) => {
    live.current.loading = value;
    setLoading(value);
  };

  // An order without courier delivery gets an empty list without a request. A failed read gives an
  // empty list too, so trouble with the queue never keeps the order itself from loading.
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

  // Reads the full order, then its courier shipments, and applies both together. It clears the
  // loading flag but doesn't raise it, so callers that reload raise it first.
  const loadFullOrder = useCallback(async () => {
    const mine = ++generation.current;
    // Without the full read the sheet goes on with the list's copy of the order.
    const full = await cubit.getOrderDetails(live.current.order.id).catch(() => null);
    // The queue is read second because the full order, when there is one, decides whether this is
    // a courier order and which shipments belong to it.
    const list = await loadAwaiting(full ?? live.current.order);
    // An overtaken load leaves the loading flag alone; the newer load clears it.
    if (!open.current || generation.current !== mine) return;
    // Written out because `setLoadingFlag` is a new function on each render; as a dependency it
    // would change this callback and restart the effect below each time.
    live.current.loading = false;
    setLoading(false);
    setAwaiting(list);
    if (full !== null) {
      live.current.order = full;
      setOrder(full);
      // The updater form works on the newest draft, not on the one from when the load began. A
      // draft with unsaved typing keeps its text.
      setTracking((draft) => draft.refilled(full.trackingCode ?? ''));
      setNote((draft) => draft.refilled(sellerNoteOf(full)));
    }
  }, [cubit, loadAwaiting]);

  const refreshAwaiting = useCallback(async () => {
    // Besides sparing a request, this protects the full load: a refresh taking a newer generation
    // would make that load return early and leave the sheet marked as loading.
    if (live.current.loading || live.current.busy) return;
    const mine = ++generation.current;
    const list = await loadAwaiting(live.current.order);
    if (open.current && generation.current === mine) setAwaiting(list);
  }, [loadAwaiting]);

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and the effect can run more than once
    // for the same component, for example when the cubit changes.
    open.current = true;
    const stopResume = appLifecycle.get().onResume(() => void refreshAwaiting());
    const timer = setInterval(() => void refreshAwaiting(), awaitingRefreshMs);
    const stopShipments = TavlinNotificationService.instance.shipmentUpdates.subscribe(
      () => void refreshAwaiting(),
    );
    const stopInbox = NotificationInboxViewModel.instance.newBatches.subscribe((batch) => {
      // Several shipment items in one batch start several reads; the generation check lets only
      // the last one show.
      for (const item of batch) if (isShipmentItem(item)) void refreshAwaiting();
    });
    // Loading starts out true, so triggers that fire during this first read are ignored.
    void loadFullOrder();
    return () => {
      open.current = false;
      stopResume();
      clearInterval(timer);
      stopShipments();
      stopInbox();
    };
  }, [loadFullOrder, refreshAwaiting]);

  // Common path of the order's writes. `action` resolves to null on success or to the text to show
  // on failure. `update` changes the local copy at once, so the new value shows before the reload
  // and stays if the full read fails.
  const run = async (
    action: () => Promise<string | null>,
    success: string,
    update?: (current: ProductOrder) => ProductOrder,
  ) => {
    if (live.current.busy) return;
    setBusyFlag(true);
    const free = hold?.hold();
    const failure = await action();
    free?.();
    // Set before the open check, so that a success is recorded whichever way the sheet went.
    if (failure === null) changed.current = true;
    if (!open.current) {
      // The sheet went some other way meanwhile: the write is still told, app-wide.
      showAppToast(failure ?? success, failure === null ? ToastType.success : ToastType.error);
      return;
    }
    setBusyFlag(false);
    if (failure === null) {
      if (update) {
        // Builds on the newest order in the ref, not on the one this render closed over.
        const next = update(live.current.order);
        live.current.order = next;
        setOrder(next);
      }
      showAppToast(success, ToastType.success);
      // No wait lies between clearing busy and raising loading, so no timer tick can slip in and
      // the controls stay disabled until the reload ends. A failed write skips the reload and
      // leaves the order as it was.
      setLoadingFlag(true);
      await loadFullOrder();
    } else {
      showAppToast(failure, ToastType.error);
    }
  };

  // Runs one courier step for a shipment: confirming it, or reporting it ready. It doesn't go
  // through `run` because the ready step also returns a message, and because this path reloads
  // after a failure too.
  const miareAction = async (shipment: AwaitingShipment) => {
    if (live.current.busy) return;
    const confirmStage = shipment.isConfirmStage;
    // The stage picks the question first; only past the confirm stage does express or ordinary
    // delivery matter.
    const agreed = confirmStage
      ? await confirmMiareOrder(shipment.plannedPickupUtc)
      : shipment.isExpress
        ? await confirmExpressReady(shipment.plannedPickupUtc)
        : await confirmMiareReady();
    // The question may stay open for a while, so both conditions are checked again: another action
    // may have started or the sheet may have closed.
    if (!agreed || live.current.busy || !open.current) return;
    setBusyFlag(true);
    const free = hold?.hold();
    let failure: string | null;
    let message: string | null = null;
    if (confirmStage) failure = await cubit.confirmShipment(shipment.productOrderStoreId);
    else {
      const result = await cubit.readyShipment(shipment.productOrderStoreId);
      failure = result.error;
      message = result.message;
    }
    free?.();
    if (failure === null) changed.current = true;
    const notice = courierActionNotice(failure, message);
    // Shown before the open check, so the outcome is told even when the sheet is gone.
    showAppToast(notice.text, notice.type);
    if (!open.current) return;
    if (failure === null) {
      // The handled tile goes at once instead of waiting for the queue to be read again.
      setAwaiting((list) => list.filter((one) => one.productOrderStoreId !== shipment.productOrderStoreId));
    }
    setLoadingFlag(true);
    await loadFullOrder();
    // Busy lasts through the reload here, so no other action can start on the old shipment list.
    if (open.current) setBusyFlag(false);
  };

  // `answer.count` is the new count, not the number removed: for an item of 5, an answer of 3
  // takes two away and 0 removes the item. No local update is given, so the new items and amounts
  // come with the reload.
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

  // An order of a single store is cancelled outright; with several stores only a request is filed
  // and the order stays active. The order is taken before the dialog opens, so the title, the
  // choice and the write agree even if a load ends meanwhile.
  const cancelOrder = async () => {
    const current = live.current.order;
    const single = isSingleStore(current);
    const reason = await showCancelDialog(single);
    if (reason === null) return;
    if (single) {
      await run(() => cubit.cancelOrder(current, reason), 'سفارش لغو شد و مبلغ به کیف پول مشتری برگشت.');
    } else {
      // The device's time marks the request as filed on the local copy until the reload brings the
      // server's record.
      const requestedAt = new Date().toISOString();
      await run(
        () => cubit.requestCancellation(current, reason),
        'درخواست لغو ثبت شد؛ سفارش تا بررسی تاولین لغو نشده است.',
        (now) => now.copyWith({ cancelRequestDate: requestedAt }),
      );
    }
  };

  // Fields, actions and tiles are locked during a write and during a load, the first load
  // included.
  const disabled = busy || loading;
  const state = ProductOrderState.fromApi(order.stateId, order.status);
  // Null when the current store has no share to follow, which hides the tracking button at the
  // bottom.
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
          onClose={() => void leave()}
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
                  // The text is taken as typed, because the draft changes on the next line and the
                  // write runs later.
                  const text = tracking.text;
                  // Marked as saved before the reload, so the server's value may replace the text:
                  // ' RR12 ' is sent and 'RR12' comes back. The note's draft isn't touched.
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
                // Marks only the note, so an unsaved tracking code survives the reload that
                // follows. The local copy takes the trimmed note, while the cubit gets the text as
                // typed.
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
