/*
 * Shows a store's shares that wait for a courier and runs the seller's one action on each: confirm
 * the order, or declare the parcel ready. MiareQueueSection loads the list from the cubit, reloads
 * it on a timer, on app resume and on shipment signals, and draws a tile per share. A click asks
 * for consent in a dialog, calls the cubit, shows a toast and reloads. Loads can overlap with each
 * other and with actions, so a generation counter decides which answer may still be shown. The
 * hand-over banner and its urgency rule stand apart from the queue and take plain values.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Bike, Check, CheckCircle2, TriangleAlert } from 'lucide-react';
import type { AdaptiveColor } from '../../../core/design/color';
import { StoreTones } from '../../../core/design/store_tones';
import type { TavlinInboxNotification } from '../../../core/notifications/notification_inbox_view_model';
import { NotificationInboxViewModel } from '../../../core/notifications/notification_inbox_view_model';
import { isShipmentSignal } from '../../../core/notifications/shipment_signal';
import { TavlinNotificationService } from '../../../core/notifications/tavlin_notification_service';
import { formatTehranDateTime, formatTehranDeadline, formatTehranTime } from '../../../core/utils/date_utils';
import { AppButton } from '../../../core/widgets/app_button';
import { AppDetailSection } from '../../../core/widgets/cards/app_detail_views';
import { AppDialogFrame, showAppDialog } from '../../../core/widgets/layers/app_dialogs';
import { ToastType } from '../../../core/widgets/layers/app_overlay';
import { showAppToast } from '../../../core/widgets/layers/app_toast';
import { StatusBadge } from '../../../core/widgets/cards/status_badge';
import { appLifecycle } from '../../../platform/app_lifecycle';
import type { AwaitingShipment } from '../domain/product_order';
import type { OrdersCubit } from './orders_cubit';
import styles from './miare.module.css';
import { formatRange } from '../../../core/utils/bidi_text';
import { useTellSettled } from '../../../core/widgets/use_settled';

/**
 * Also the slowest pace at which the times left are redrawn while the page is open, since every
 * load that counts forces a render.
 */
const queueRefreshMs = 30_000;

export const miareColors = {
  amber: StoreTones.warning,
  blue: StoreTones.info,
  red: StoreTones.danger,
  green: StoreTones.success,
};

export const handoverReminder =
  'هنگام تحویل کالا به پیک از او بخواهید حتماً در اپ میاره دکمه‌ی «تحویل گرفتم» را بزند؛ بدون آن کد تحویل برای مشتری ارسال نمی‌شود.';

/** Whether an inbox item concerns courier shipments. */
export function isShipmentItem(item: Pick<TavlinInboxNotification, 'type' | 'route'>): boolean {
  return isShipmentSignal(item.type, item.route);
}

/** The remaining time in Persian words, Latin digits: 75 minutes are "1 ساعت و 15 دقیقه مانده". */
export function _remaining(milliseconds: number): string {
  // Tested before the cut to minutes: -30,000 ms would truncate to zero and read as 0 minutes
  // left.
  if (milliseconds < 0) return 'مهلت گذشته';
  const minutes = Math.trunc(milliseconds / 60_000);
  if (minutes < 60) return `${minutes} دقیقه مانده`;
  // For 75 minutes this gives 1 hour, and 75 - 60 leaves 15 minutes.
  const hours = Math.trunc(milliseconds / 3_600_000);
  return `${hours} ساعت و ${minutes - 60 * hours} دقیقه مانده`;
}

/** Red below 5 minutes for an express shipment and 15 for any other, and once the deadline passed. */
export function tileTone(shipment: AwaitingShipment, now: Date): AdaptiveColor {
  const deadline = shipment.deadline;
  const normal = shipment.isExpress ? miareColors.amber : miareColors.blue;
  // Without a deadline nothing can run out, so the tile keeps its ordinary colour.
  if (deadline === null) return normal;
  // Cut to whole minutes, so an express share with 4 min 59 s left counts as 4 and is red, while
  // exactly 5 minutes is still amber.
  const minutes = Math.trunc((deadline.getTime() - now.getTime()) / 60_000);
  const remaining = deadline.getTime() - now.getTime();
  const threshold = shipment.isExpress ? 5 : 15;
  return remaining >= 0 && minutes >= threshold ? normal : miareColors.red;
}

/** Whether the hand-over reminder is urgent: the courier should have the parcel by now. */
export function miareHandoverUrgent(
  distanceKm: number | null,
  plannedPickupUtc: Date | null,
  status: number,
  now: Date = new Date(),
): boolean {
  // Without a planned pick-up time there is nothing to be late for, so the answer is no.
  if (status !== 3 || plannedPickupUtc === null) return false;
  if (now.getTime() <= plannedPickupUtc.getTime()) return false;
  // An unknown distance counts as near: once the time has passed, the reminder errs toward urgent.
  return distanceKm === null || distanceKm < 0.3;
}

function pickupSentence(pickup: Date | null): string {
  // The leading space belongs to the sentence, so that it can be appended to a dialog text and
  // leaves nothing behind when there is no time.
  return pickup === null ? '' : ` پیک حدود ${formatTehranTime(pickup)} می‌رسد.`;
}

/**
 * All three courier dialogs share this body, so the hand-over reminder is shown before each
 * request.
 */
function ReadyDialogBody({ text }: { text: string }) {
  return (
    <div className={styles.dialogText}>
      <p>{text}</p>
      <p style={{ color: miareColors.amber.css, marginTop: 12 }}>{handoverReminder}</p>
    </div>
  );
}

async function askReady(title: string, text: string, confirm: string): Promise<boolean> {
  const answer = await showAppDialog<boolean>((close) => (
    <AppDialogFrame
      title={title}
      actions={
        <>
          <AppButton label="هنوز آماده نیست" variant="secondary" onPressed={() => close(false)} />
          <AppButton label={confirm} onPressed={() => close(true)} data-testid="miare-confirm" />
        </>
      }
    >
      <ReadyDialogBody text={text} />
    </AppDialogFrame>
  ));
  // Any answer but an explicit true is a no, so a courier is requested only through the confirm
  // button.
  return answer === true;
}

/**
 * Asked at the confirm stage for express and ordinary shares alike; act checks the stage before
 * the kind.
 */
export function confirmMiareOrder(pickup: Date | null): Promise<boolean> {
  return askReady(
    'تأیید سفارش و درخواست پیک',
    `تأیید سفارش شما به منزله‌ی درخواست پیک میاره است. فقط وقتی تأیید کنید که کالا آماده‌ی تحویل به پیک است.${pickupSentence(pickup)}`,
    'تأیید و درخواست پیک',
  );
}

export function confirmExpressReady(pickup: Date | null): Promise<boolean> {
  return askReady(
    'درخواست پیک اکسپرس',
    `کالا بسته‌بندی شده و آماده‌ی تحویل به پیک است؟${pickupSentence(pickup)}`,
    'آماده است، پیک بیاید',
  );
}

/**
 * Takes no pick-up time, unlike the other two dialogs: its text says the courier is requested at
 * once.
 */
export function confirmMiareReady(): Promise<boolean> {
  return askReady(
    'درخواست پیک میاره',
    'فقط وقتی تأیید کنید که بسته واقعاً آماده است و فرد تحویل‌دهنده در فروشگاه حاضر است؛ پیک بلافاصله درخواست می‌شود.',
    'آماده است، پیک بیاید',
  );
}

/**
 * The word after a courier action. A refusal is always said: a silent one («سفارش «در حال
 * آماده‌سازی» نیست») left the seller believing the courier had been called.
 */
export function courierActionNotice(
  failure: string | null,
  message: string | null,
): { readonly text: string; readonly type: ToastType } {
  // A null failure is the sign of success; a missing message then gets a standard sentence.
  if (failure === null) return { text: message ?? 'پیک میاره درخواست شد.', type: ToastType.success };
  return { text: failure, type: ToastType.error };
}

export interface MiareShipmentTileProps {
  shipment: AwaitingShipment;
  busy: boolean;
  stale: boolean;
  onAction: () => void;
  now?: Date;
}

/** One share waiting for the seller, with its deadline, the time left and its one action. */
export function MiareShipmentTile({
  shipment,
  busy,
  stale,
  onAction,
  now = new Date(),
}: MiareShipmentTileProps) {
  const deadline = shipment.deadline;
  const remaining = deadline === null ? null : deadline.getTime() - now.getTime();
  // Exactly 0 ms left is not expired yet, in line with _remaining, which reports a passed deadline
  // only below zero. A share without a deadline does not expire.
  const expired = remaining !== null && remaining < 0;
  const tone = tileTone(shipment, now);
  const confirmStage = shipment.isConfirmStage;
  // A missing or empty order code falls back to the share's own number, so the tile can still be
  // told apart.
  const title = `${shipment.isExpress ? '⚡ ' : ''}${
    shipment.orderCode ? `سفارش #${shipment.orderCode}` : `سهم سفارش #${shipment.productOrderStoreId}`
  }`;
  // Express hides the stage in the badge, but the deadline line and the button label still tell
  // it.
  const badge = shipment.isExpress ? 'اکسپرس' : confirmStage ? 'منتظر تأیید' : 'در حال آماده‌سازی';
  let slot: string | null = null;
  // Express shows just the promised end. An express share without an end falls through to the
  // range below if it has a start.
  if (shipment.isExpress && shipment.slotEndUtc)
    slot = `تحویل به مشتری تا ${formatTehranTime(shipment.slotEndUtc)}`;
  else if (shipment.slotStartUtc) {
    const end = shipment.slotEndUtc ? formatTehranTime(shipment.slotEndUtc) : '';
    slot = `بازه‌ی ارسال: ${formatRange(formatTehranDateTime(shipment.slotStartUtc), end, ' تا ')}`;
  }
  const pickup = shipment.plannedPickupUtc;
  // The button gets its handler only while the tile is not busy, stale or expired; leaving the
  // prop out is what disables it.
  return (
    <div
      className={styles.tile}
      style={{ background: tone.cssAlpha(0.06), borderColor: tone.cssAlpha(0.4) }}
      data-testid="miare-tile"
    >
      <div className={styles.tileHead}>
        <span className={styles.tileTitle}>{title}</span>
        <StatusBadge label={badge} color={tone} />
      </div>
      {deadline !== null && remaining !== null ? (
        <span style={{ color: tone.css }} className={styles.line} data-testid="miare-deadline">
          {confirmStage ? 'مهلت تأیید و درخواست پیک' : 'مهلت آماده تحویل'}:{' '}
          {formatTehranDeadline(deadline, now)} ({_remaining(remaining)})
        </span>
      ) : null}
      {slot ? <span className={styles.muted}>{slot}</span> : null}
      {pickup ? (
        <span className={styles.muted}>
          {shipment.isExpress
            ? `اگر همین الان بزنید، پیک حدود ${formatTehranTime(pickup)} می‌رسد`
            : `زمان برنامه‌ریزی‌شده‌ی رسیدن پیک: ${formatTehranDateTime(pickup)}`}
        </span>
      ) : null}
      {expired ? (
        <span className={styles.line} style={{ color: miareColors.red.css }}>
          مهلت تمام شد
        </span>
      ) : null}
      <div className={styles.tileAction}>
        <AppButton
          label={confirmStage ? 'تأیید سفارش و درخواست پیک' : 'آماده تحویل به پیک'}
          icon={confirmStage ? Check : Bike}
          size="small"
          loading={busy}
          {...(!busy && !stale && !expired ? { onPressed: onAction } : {})}
          data-testid="miare-action"
        />
      </div>
    </div>
  );
}

/** Express first; two of a kind by deadline when both have one. */
export function sortQueue(list: readonly AwaitingShipment[]): AwaitingShipment[] {
  // Sorts a copy, because sort works in place and the caller's list is read-only.
  return [...list].sort((a, b) => {
    if (a.isExpress !== b.isExpress) return a.isExpress ? -1 : 1;
    const da = a.deadline;
    const db = b.deadline;
    if (da === null || db === null) return 0;
    return da.getTime() - db.getTime();
  });
}

export interface MiareQueueSectionProps {
  cubit: OrdersCubit;
  /** Called after every courier action that succeeded. */
  onChanged?: () => void;
  /**
   * Padding above the queue in pixels. It goes with the queue's own element, so an empty queue
   * leaves no gap.
   */
  topGap?: number;
  /**
   * Told once the queue has its height: its first read answered or failed. The queue draws
   * nothing until then, so a page holds back what lies below it that long.
   */
  onSettled?: () => void;
}

/** The store's shares that wait for the seller: confirm, then declare the parcel ready. */
export function MiareQueueSection({ cubit, onChanged, topGap = 0, onSettled }: MiareQueueSectionProps) {
  const [list, setList] = useState<readonly AwaitingShipment[]>([]);
  // Turns true with the first load that counts, answered or failed, and does not turn back.
  const [settled, setSettled] = useState(false);
  // The id of the share whose action is running; it puts the loading state on that one tile.
  const [running, setRunning] = useState<number | null>(null);
  const [stale, setStale] = useState(false);
  // The value is not read. Bumping it forces a render even when a load changes nothing else, so
  // the times left and the expiry are worked out anew.
  const [, setTick] = useState(0);
  // Number of the newest load. A load whose own number is no longer current drops its result.
  const generation = useRef(0);
  const shown = useRef(true);
  // A ref and not state, because act reads it after an await, when a state value from its closure
  // could be out of date.
  const busy = useRef(false);
  const latestChanged = useRef(onChanged);
  // Runs after every render, so an action that outlives several renders still calls the newest
  // callback.
  useEffect(() => {
    latestChanged.current = onChanged;
  });

  const load = useCallback(async () => {
    generation.current += 1;
    const mine = generation.current;
    try {
      const sorted = sortQueue(await cubit.awaitingShipments());
      // Two loads may answer out of order; without this check a slow old one would overwrite the
      // newer list.
      if (!shown.current || generation.current !== mine) return;
      setList(sorted);
      setStale(false);
    } catch {
      // The same check for failures: an old load that fails must not mark a fresh list as stale.
      if (!shown.current || generation.current !== mine) return;
      // The last good list stays on screen, and its buttons are disabled until a load succeeds.
      setStale(true);
    }
    setSettled(true);
    setTick((tick) => tick + 1);
  }, [cubit]);
  useTellSettled(settled, onSettled);

  useEffect(() => {
    // Set again on each run, because the cleanup of the previous run, on a new cubit or a Strict
    // Mode remount, left it false and every answer would be dropped.
    shown.current = true;
    // The queue lands later, from the server's answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    const timer = setInterval(() => void load(), queueRefreshMs);
    const stopResume = appLifecycle.get().onResume(() => void load());
    const stopShipments = TavlinNotificationService.instance.shipmentUpdates.subscribe(() => void load());
    const stopInbox = NotificationInboxViewModel.instance.newBatches.subscribe((batch) => {
      // Several shipment items in a batch start several loads; the generation check keeps just the
      // last one's result.
      for (const item of batch) if (isShipmentItem(item)) void load();
    });
    return () => {
      // Makes answers still under way go unused after unmount.
      shown.current = false;
      clearInterval(timer);
      stopResume();
      stopShipments();
      stopInbox();
    };
  }, [load]);

  // One action runs at a time for the whole queue, not one per tile: the busy ref is shared, and
  // clicks on other tiles return at once while it is set.
  const act = async (shipment: AwaitingShipment) => {
    if (busy.current || stale) return;
    const confirmStage = shipment.isConfirmStage;
    const agreed = confirmStage
      ? await confirmMiareOrder(shipment.plannedPickupUtc)
      : shipment.isExpress
        ? await confirmExpressReady(shipment.plannedPickupUtc)
        : await confirmMiareReady();
    // Checked a second time because the dialog was awaited, and another action may have started
    // meanwhile.
    if (!agreed || busy.current) return;
    // Set before the request with no await in between, so two agreed dialogs cannot both get
    // through.
    busy.current = true;
    setRunning(shipment.productOrderStoreId);
    // Both cubit calls report a refusal as a value, one as a plain text or null, the other in
    // `error` beside a message; here they are brought to one shape.
    let failure: string | null;
    let message: string | null;
    if (confirmStage) {
      failure = await cubit.confirmShipment(shipment.productOrderStoreId);
      message = 'سفارش تأیید شد و پیک میاره درخواست شد.';
    } else {
      const result = await cubit.readyShipment(shipment.productOrderStoreId);
      failure = result.error;
      message = result.message;
    }
    busy.current = false;
    // Once the section is gone, the outcome is not shown and onChanged is not called.
    if (!shown.current) return;
    setRunning(null);
    if (failure === null) {
      // A load already under way was fetched before the action: it must not bring the share back.
      generation.current += 1;
      // The share leaves at once, without waiting for the reload, so its button cannot be pressed
      // again in between.
      setList((current) => current.filter((row) => row.productOrderStoreId !== shipment.productOrderStoreId));
    }
    const notice = courierActionNotice(failure, message);
    // Shown before the reload, so a slow network does not delay the word on the action.
    showAppToast(notice.text, notice.type);
    // load catches its own errors, so a failed reload does not keep onChanged from being called.
    await load();
    if (failure === null) latestChanged.current?.();
  };

  // Covers an empty queue, the time before the first answer and a failed first read alike.
  if (list.length === 0) return null;
  // One clock reading for all tiles of a render, so their times left agree with each other.
  const now = new Date();
  return (
    <div style={{ paddingTop: topGap }} data-testid="miare-queue">
      <AppDetailSection icon={Bike} title={`صف میاره (${list.length})`} color={miareColors.blue}>
        <div className={styles.queue}>
          {stale ? (
            <span className={styles.line} style={{ color: miareColors.red.css }} data-testid="miare-stale">
              اطلاعات قدیمی است؛ دکمه‌ها تا تازه‌سازی بعدی غیرفعال‌اند.
            </span>
          ) : null}
          {list.map((shipment) => (
            <MiareShipmentTile
              key={shipment.productOrderStoreId}
              shipment={shipment}
              busy={running === shipment.productOrderStoreId}
              stale={stale}
              now={now}
              onAction={() => void act(shipment)}
            />
          ))}
        </div>
      </AppDetailSection>
    </div>
  );
}

export interface MiareHandoverBannerProps {
  /**
   * Chooses the form: 2 and 3 give the reminder, 4 the news of the pick-up, and other values draw
   * nothing.
   */
  status: number;
  text: string;
  urgent: boolean;
}

/** The hand-over reminder while a courier comes, and the news once the courier has the parcel. */
export function MiareHandoverBanner({ status, text, urgent }: MiareHandoverBannerProps) {
  // Here `urgent` changes the title alone, and `text` goes unused because the body is the fixed
  // reminder.
  if (status === 2 || status === 3) {
    const tint = miareColors.amber;
    return (
      <Box
        tint={tint}
        icon={<TriangleAlert size={20} color={tint.css} aria-hidden />}
        title={
          urgent
            ? 'اگر پیک کالا را برداشته، مطمئن شوید دکمه‌ی «تحویل گرفتم» را زده است.'
            : 'تحویل به پیک میاره'
        }
        body={handoverReminder}
      />
    );
  }
  // From here on the caller's text is the body and `urgent` has no effect.
  if (status === 4) {
    const tint = miareColors.green;
    return (
      <Box
        tint={tint}
        icon={<CheckCircle2 size={20} color={tint.css} aria-hidden />}
        title="پیک کالا را تحویل گرفت"
        body={text}
      />
    );
  }
  return null;
}

function Box({
  tint,
  icon,
  title,
  body,
}: {
  tint: AdaptiveColor;
  icon: ReactNode;
  title: string;
  body: string;
}) {
  // Background and border are the same tint at 10% and 45% strength. An empty body is left out, so
  // status 4 with an empty text shows the title alone.
  return (
    <div
      className={styles.box}
      style={{ background: tint.cssAlpha(0.1), borderColor: tint.cssAlpha(0.45) }}
      data-testid="miare-banner"
    >
      {icon}
      <span className={styles.boxText}>
        <span style={{ color: tint.css }} className={styles.boxTitle}>
          {title}
        </span>
        {body !== '' ? <span className={styles.boxBody}>{body}</span> : null}
      </span>
    </div>
  );
}
