/*
 * Builds the sheet on which a venue, or an operator, reads one reserve and acts on it, then tells
 * the opener whether anything changed. `showVenueReserveSheet` picks the repository, makes one
 * model and mounts `ReserveSheet` inside the workspace. The sheet repaints from that model and
 * sends its server actions through it, so `model.changed` is the answer when it closes. Buttons
 * start as a list of labels, and the Persian label itself is the key that finds the handler and
 * the icon. Leaving for another page is recorded first and done after the workspace has closed.
 */
import { lazy, Suspense, useEffect, useLayoutEffect } from 'react';
import {
  Ban,
  CalendarClock,
  CalendarDays,
  Car,
  Check,
  ClipboardCheck,
  ClipboardList,
  FileHeart,
  MessageCircle,
  Phone,
  TriangleAlert,
  UserPlus,
  Wallet,
  X,
} from 'lucide-react';
import { AppColors } from '../../../../core/design/app_colors';
import { faServerText } from '../../../../core/network/api_failure';
import { useObservable } from '../../../../base/observable';
import { formatWallClockDateTime, iranWallClock } from '../../../../core/utils/date_utils';
import { ToastType } from '../../../../core/widgets/layers/app_overlay';
import { showAppTimePicker, timeOfDayOf } from '../../../../core/widgets/fields/app_time_sheet';
import { showAppToast } from '../../../../core/widgets/layers/app_toast';
import { useLayerDismissAnswer, useLayerHold } from '../../../../core/widgets/layers/app_dialogs';
import { showAppJalaliDatePicker } from '../../../../core/widgets/fields/jalali_date_picker';
import {
  AppDetailHeader,
  AppDetailRow,
  AppDetailSection,
  AppMoneyTile,
} from '../../../../core/widgets/cards/app_detail_views';
import { AppHint, AppNotice } from '../../../../core/widgets/app_hint';
import {
  ReserveDashboardSummary,
  type ReserveQuickAction,
} from '../../../../core/widgets/cards/reserve_dashboard_summary';
import {
  ReservePackageHero,
  ReservePackagesSection,
} from '../../../../core/widgets/cards/reserve_detail_cards';
import {
  ReserveCompletionSummary,
  ReserveWorkspace,
  showReserveWorkspace,
} from '../../../../core/widgets/reserve_workspace';
import {
  dialPhone,
  noDiallerText,
  ReserveClientPetSections,
  ReservePaymentSection,
} from '../../../companion';
import { AT_HOME_MODE_ID, ONLINE_MODE_ID, VENUE_MODE_ID } from '../../domain/venue_mode';
import type { VenueReserve } from '../../domain/venue_reserve';
import { askVenueText, confirmVenueAction } from '../kit/venue_dialogs';
import { faNumber } from '../kit/venue_numbers';
import { assignVenueReserve } from '../kit/venue_reserve_flows';
import { venueCallPath, venueChatPath } from '../kit/venue_texts';
import { VenueDeadlineBanner } from './venue_deadline_banner';
import { reserveCodeText } from './venue_reserve_card';
import type { VenueReservePanel } from './venue_reserve_panel';
import { ReserveSheetModel, type ReserveSheetRepository } from './reserve_sheet_model';
import {
  completeActionLabel,
  prescriptionActionLabel,
  reserveSheetActionLabels,
  reserveTotalMinutes,
} from './reserve_sheet_actions';
import { providerCompletionCall } from './reserve_completion_call';

// The completion code loads when a sheet first shows what a completion recorded.
const ReserveCompletionDetails = lazy(() =>
  import('../../../../core/reserves/completion').then((m) => ({ default: m.ReserveCompletionDetails })),
);
import {
  rescheduleDays,
  rescheduleMessage,
  rescheduleMoment,
  rescheduleSameText,
  rescheduleVerdict,
} from './reserve_reschedule';
import styles from './venue_reserves.module.css';
import { useReleaseOnLeave } from '../../../../core/state/use_release_on_leave';
import { separated } from '../../../../core/utils/bidi_text';

function money(amount: number): string {
  return `${faNumber(amount)} تومان`;
}

/**
 * Used when the panel has no `look`. `boarding` matters in venue mode alone, and a mode outside
 * the three known ids reads as not specified instead of failing.
 */
function wayLabel(reserve: VenueReserve, boarding: boolean): string {
  if (reserve.mode === ONLINE_MODE_ID) return 'آنلاین';
  if (reserve.mode === AT_HOME_MODE_ID) return 'در محل مشتری';
  if (reserve.mode === VENUE_MODE_ID) return boarding ? 'پانسیون آموزشی در مرکز' : 'مراجعه به مرکز';
  return 'مشخص نشده';
}

/**
 * Takes a flag about the venue as a whole, while `wayLabel` gets one already narrowed to the
 * reserve. An unknown mode gives a dash here, because the text sits in a detail row.
 */
function placeText(reserve: VenueReserve, boardingVenue: boolean): string {
  if (reserve.mode === AT_HOME_MODE_ID) return `در محل مشتری: ${reserve.addressValue}`;
  if (reserve.mode === ONLINE_MODE_ID) return 'آنلاین (چت و تماس)';
  if (reserve.mode === VENUE_MODE_ID) return boardingVenue ? 'پانسیون آموزشی نزد شما' : 'در مرکز (نزد شما)';
  return '—';
}

/** The reserve's prescription page: "/clinic/prescription?id=…&name=…". */
export function venuePrescriptionPath(venue: { routeWord: string }, reserve: VenueReserve): string {
  // The name is free text, so it is encoded: a raw `&` or `#` in it would cut the query short.
  return `/${venue.routeWord}/prescription?id=${encodeURIComponent(String(reserve.id))}&name=${encodeURIComponent(reserve.bookerName)}`;
}

async function dial(mobile: string): Promise<void> {
  // Compares with `false` exactly, so the error toast appears just when `dialPhone` reports that
  // outcome; any other answer passes silently.
  if ((await dialPhone(mobile)) === false) showAppToast(noDiallerText, ToastType.error);
}

/**
 * The empty fallback keeps the wait for the lazy chunk inside this spot; without a boundary here
 * the suspension would travel up and take the rest of the sheet with it.
 */
function CompletionDetails({ panel, reserveId }: { panel: VenueReservePanel; reserveId: number }) {
  return (
    <Suspense fallback={null}>
      <ReserveCompletionDetails kind={panel.venue.reserveKind} reserveId={reserveId} />
    </Suspense>
  );
}

interface SheetProps {
  readonly panel: VenueReservePanel;
  readonly model: ReserveSheetModel;
  /**
   * Comes from the repository the sheet was opened with. It chooses the completion form and hides
   * the provider's share, the payment section and the recorded completion details.
   */
  readonly operator: boolean;
  readonly close: (changed: boolean) => void;
  /**
   * Closes the sheet as well as leaving it: the path is kept by `showVenueReserveSheet`, which
   * navigates once the workspace has answered.
   */
  readonly go: (path: string) => void;
}

/**
 * Rebuilds three lists of sections on each render (booking, people, billing) and hands them to the
 * workspace with the action buttons. A section that does not apply is put in as null and filtered
 * out, so adding one means adding an entry with its own `key`.
 */
function ReserveSheet({ panel, model, operator, close, go }: SheetProps) {
  const state = useObservable(model);
  // The pictures of the booked lines repaint the sheet once the panel's cache has them.
  const images = panel.session().serviceImages;
  useObservable(images);
  // The model is created outside React, by `showVenueReserveSheet`, so its disposal has to be tied
  // to this component leaving.
  useReleaseOnLeave(model, (held) => held.dispose());
  const hold = useLayerHold();
  // A layout effect runs before the passive effect below, so the model has its hold by the time
  // `model.open()` starts. What `holdWith` returns is given to React as the cleanup.
  useLayoutEffect(() => model.holdWith(hold), [model, hold]);
  // Back, a tap outside and Escape answer as the close button does.
  useLayerDismissAnswer(() => model.changed);
  useEffect(() => {
    // Neither call is awaited: the sheet paints at once from what the model already holds, and
    // later answers arrive through the two observables.
    void model.open();
    void panel.session().ensureServiceImages();
  }, [model, panel]);
  const reserve = state.reserve;
  const info = model.info;
  // Both flags are needed. A reserve marked as boarding at a venue without training boarding is
  // laid out as an ordinary appointment, with one time row instead of drop-off and pick-up.
  const boarding = panel.venue.trainingBoarding && reserve.isBoarding;
  const busy = state.busy;
  const look = panel.look;
  // Null covers two cases, no `look` and a `look` with nothing to say; the booking list tells them
  // apart again by testing `look` first.
  const deadlineLine = look?.sheetDeadline(reserve) ?? null;

  const approve = async () => {
    const yes = await confirmVenueAction({
      title: 'تأیید رزرو',
      confirmLabel: 'تأیید رزرو',
      message: `با تأیید، نوبت ${formatWallClockDateTime(reserve.doDate)} برای ${reserve.bookerName} قطعی می‌شود.`,
    });
    // The sheet can go away while the question is open, so `shown` is read again after the wait.
    // The other handlers repeat this check after their own dialogs.
    if (yes && model.shown)
      await model.run(() => model.repository.approve(reserve.id), 'رزرو تأیید شد.', true);
  };
  const reject = async () => {
    const reason = await askVenueText({
      title: 'رد رزرو',
      confirmLabel: 'رد رزرو',
      hint: 'مثلاً: در این ساعت ظرفیت نداریم',
      help: 'دلیل رد برای مشتری فرستاده می‌شود و کل مبلغ پرداختی او به کیف پولش برمی‌گردد.',
    });
    // Null means the dialog gave no answer and nothing is sent. Any returned text, even an empty
    // one, would go on to the server as the reason.
    if (reason !== null && model.shown) {
      await model.run(
        () => model.repository.reject(reserve.id, reason),
        'رزرو رد شد و مبلغ به مشتری برگشت.',
        true,
      );
    }
  };
  const cancel = async () => {
    const reason = await askVenueText({
      title: 'لغو رزرو',
      confirmLabel: 'لغو رزرو',
      hint: 'مثلاً: متخصص در این روز در دسترس نیست',
      help: 'دلیل لغو برای مشتری فرستاده می‌شود و مبلغ پرداختی او به کیف پولش برمی‌گردد.',
    });
    if (reason !== null && model.shown) {
      await model.run(
        () => model.repository.cancel(reserve.id, reason),
        'رزرو لغو شد و مبلغ به مشتری برگشت.',
      );
    }
  };
  // Asks for a day, then a time, then a confirmation, and sends nothing before the last yes.
  // Dropping out of any step leaves the reserve as it was.
  const reschedule = async () => {
    const now = iranWallClock();
    const days = rescheduleDays(now, reserve.doDate);
    const day = await showAppJalaliDatePicker('روز جدید نوبت', {
      firstDate: days.first,
      lastDate: days.last,
      initialDate: days.initial,
    });
    if (day === null || !model.shown) return;
    const time = await showAppTimePicker('ساعت جدید نوبت', { initial: timeOfDayOf(reserve.doDate) });
    if (time === null || !model.shown) return;
    const when = rescheduleMoment(day, time);
    // The clock is read a second time instead of reusing `now`, because the pickers may stay open
    // for minutes: a 14:00 slot picked at 13:59 can already be past when it is judged.
    const verdict = rescheduleVerdict(when, reserve.doDate, iranWallClock());
    if (verdict === 'same') {
      showAppToast(rescheduleSameText, ToastType.info);
      return;
    }
    if (verdict === 'past') {
      showAppToast('زمان جدید باید در آینده باشد.', ToastType.warning);
      return;
    }
    const yes = await confirmVenueAction({
      title: 'تغییر زمان نوبت',
      confirmLabel: 'تغییر زمان',
      message: rescheduleMessage(formatWallClockDateTime(when), boarding),
    });
    if (yes && model.shown) {
      await model.run(() => model.repository.reschedule(reserve.id, when), 'زمان نوبت تغییر کرد.');
    }
  };
  const assign = async () => {
    // This flow does not go through `model.run`, so it sets the busy flag itself. The `finally`
    // clears it on success, on a dismissed dialog and on a thrown error; otherwise the buttons
    // would stay disabled.
    model.setBusy(true);
    try {
      const session = panel.session();
      // Takes the session's own repository, not `model.repository`, which may be one the opener
      // supplied. A failure to get it becomes null, which makes `done` false and ends the flow
      // without an assignment.
      const own = await session.repositoryReady().catch(() => null);
      const done =
        own !== null &&
        (await assignVenueReserve({
          venueId: session.selected?.id ?? null,
          reserve,
          repository: own,
          // Passed as a function so that the flow can ask at the moment it matters; a plain
          // boolean would be frozen at the time of the call.
          shown: () => model.shown,
        }));
      if (done && model.shown) await model.assigned();
    } finally {
      model.setBusy(false);
    }
  };

  // The callback works from the `fresh` reserve the model hands it, not from the `reserve` this
  // render captured, so the amounts put into the form are the model's latest. Its boolean answer
  // tells the model whether the form was carried through.
  const complete = () =>
    model.complete(async (fresh) => {
      // Loads the same module as the lazy details above, so whichever needs it first pays for the
      // download. The sheet may be closed during that wait, hence the check that follows.
      const completion = await import('../../../../core/reserves/completion');
      if (!model.shown) return false;
      if (operator) {
        // The operator's form submits through the callback given here, whose result is dropped to
        // fit a promise without a value. A null answer means the form was left without completing.
        const input = await completion.showReserveCompleteSheet(
          (form) => model.repository.complete(fresh.id, form).then(() => undefined),
          fresh.onlineAmount,
          fresh.price,
        );
        return input !== null;
      }
      // The provider's form gets ids and amounts instead of a submit callback. For the mode, the
      // panel's `look` has the first word and the value worked out by `providerCompletionCall` is
      // the fallback.
      const call = providerCompletionCall(fresh, panel.venue, panel.session().selected?.id ?? null);
      return completion.showProviderReserveCompletion(
        call.kind,
        call.onlineAmount,
        call.price,
        call.reserveId,
        call.venueId,
        { petSizes: call.petSizes, mode: look?.completionMode(fresh) ?? call.mode, boarding: call.boarding },
      );
    });

  // Keys must match the texts from `reserveSheetActionLabels` letter for letter. A label with no
  // entry here would still be drawn, but with an undefined action. Two labels lead to `assign`,
  // for the first assignment and for a change.
  const runs: Record<string, () => void> = {
    'تأیید رزرو': () => void approve(),
    [completeActionLabel]: () => void complete(),
    'گفتگو با مشتری': () => go(venueChatPath(panel.venue, reserve)),
    'ورود به تماس': () => go(venueCallPath(panel.venue, reserve)),
    [prescriptionActionLabel]: () => go(venuePrescriptionPath(panel.venue, reserve)),
    'سپردن به پرسنل': () => void assign(),
    'تغییر پرسنل مسئول': () => void assign(),
    'تغییر زمان نوبت': () => void reschedule(),
    'رد رزرو': () => void reject(),
    'لغو رزرو': () => void cancel(),
  };
  // Keyed by the same labels as `runs`; a label absent from this map falls back to the check mark.
  const icons: Record<string, typeof Check> = {
    'تأیید رزرو': Check,
    [completeActionLabel]: ClipboardCheck,
    [prescriptionActionLabel]: FileHeart,
    'گفتگو با مشتری': MessageCircle,
    'ورود به تماس': Phone,
    'سپردن به پرسنل': UserPlus,
    'تغییر پرسنل مسئول': UserPlus,
    'تغییر زمان نوبت': CalendarClock,
    'رد رزرو': X,
    'لغو رزرو': Ban,
  };
  // Approve and complete are the emphasised actions. They alone show the busy state, though while
  // something runs the other buttons lose their action too.
  const primary = (label: string) => label === 'تأیید رزرو' || label === completeActionLabel;
  const actions: ReserveQuickAction[] = reserveSheetActionLabels(
    reserve,
    operator,
    panel.venue.focusedPrescriptionFlow,
  ).map((label) => ({
    label,
    icon: icons[label] ?? Check,
    // A decision past its deadline stays live: the server may not have swept the reserve yet, and
    // a refusal reads it again and says why.
    action: busy ? null : runs[label],
    primary: primary(label),
    destructive: label === 'رد رزرو' || label === 'لغو رزرو',
    busy: primary(label) && busy,
  }));

  const closedState = reserve.isCancel;
  // Blank texts go first, then the rest are passed through `faServerText`, and the set comes last,
  // so two reasons that end up with the same wording are shown once. A reserve with the same text
  // in both fields gets one line, and one with neither gets an empty list.
  const reasons = [
    ...new Set(
      [reserve.ownerDecisionReason, reserve.cancelDetail]
        .filter((t) => t.trim() !== '')
        .map((t) => faServerText(t)),
    ),
  ];
  // Feeds both the hero and the package list, so they agree on prices and pictures. Minutes are
  // zeroed for boarding, where the length is told in days by the stay row.
  const lines = info.activeItems.map((item) => ({
    packageName: item.packageName,
    serviceName: item.serviceName,
    price: item.packagePrice,
    durationMinutes: boarding ? 0 : item.durationMinutes,
    pictureUrl: images.of(item.pictureUrl, item.servicePackageId, item.serviceId),
  }));
  const totalMinutes = reserveTotalMinutes(info, boarding);
  // Decides where the completion details go: into the booking column, or at the head of billing.
  // The two places test opposite values, so the details are mounted at most once. In the booking
  // column they also need a status above 0 and no cancellation.
  const itemsFirst = panel.itemsInFirstColumn === true;
  // Part of the React key of the completion details. When the reserve is completed the key moves
  // from `open` to the timestamp, so React mounts a new instance instead of keeping the one made
  // before the completion.
  const completionKey = info.completedAt?.toISOString() ?? 'open';
  const trip = reserve.linkedTrip;

  // Array order is screen order. The customer's note appears once: as a row for an ordinary
  // appointment, as a separate notice for boarding. With a `look`, its deadline line decides alone
  // and null shows nothing; without one, `VenueDeadlineBanner` gets the reserve. The hero names a
  // line by its package, or by its service when the package name is empty. The original time needs
  // both a reschedule count above 0 and a stored original date.
  const booking = [
    <AppDetailSection key="time" icon={CalendarDays} title={boarding ? 'پانسیون آموزشی' : 'نوبت'}>
      {boarding ? (
        <>
          <AppDetailRow label="تحویل دادن پت" value={formatWallClockDateTime(info.doDate)} />
          <AppDetailRow label="تحویل گرفتن پت" value={formatWallClockDateTime(info.endDate)} />
          {info.stayDays > 0 ? (
            <AppDetailRow label="مدت اقامت" value={`${faNumber(info.stayDays)} روز`} />
          ) : null}
          {(info.dailyPrice ?? 0) > 0 ? (
            <AppDetailRow label="پانسیون روزانه" value={money(info.dailyPrice ?? 0)} />
          ) : null}
        </>
      ) : (
        <AppDetailRow label="زمان" value={formatWallClockDateTime(info.doDate)} />
      )}
      {info.rescheduleCount > 0 && info.originalDoDate !== null ? (
        <AppDetailRow label="زمان اولیه" value={formatWallClockDateTime(info.originalDoDate)} />
      ) : null}
      <AppDetailRow label="حیوان" value={info.petName !== '' ? info.petName : '—'} />
      <AppDetailRow
        label="محل"
        value={look ? look.placeRow(info) : placeText(info, panel.venue.trainingBoarding)}
      />
      {info.assigneeName !== '' ? <AppDetailRow label="مسئول" value={info.assigneeName} /> : null}
      {info.bookerNote !== '' && !boarding ? (
        <AppDetailRow label="یادداشت مشتری" value={info.bookerNote} />
      ) : null}
      {info.bookerMobile !== '' ? (
        <AppDetailRow
          label="تماس"
          value={info.bookerMobile}
          valueChild={
            <button
              type="button"
              className={styles.dialLink}
              style={{ color: AppColors.accent.css }}
              onClick={() => void dial(info.bookerMobile)}
            >
              {info.bookerMobile}
            </button>
          }
        />
      ) : null}
    </AppDetailSection>,
    <ReservePackageHero
      key="hero"
      packages={lines.map((line) => ({
        name: line.packageName !== '' ? line.packageName : line.serviceName,
        description: '',
        price: line.price,
        pictureUrl: line.pictureUrl,
      }))}
      serviceName={info.serviceNames}
    />,
    look ? (
      deadlineLine !== null ? (
        <AppHint key="deadline" tone="warning" message={deadlineLine} />
      ) : null
    ) : (
      <VenueDeadlineBanner key="deadline" reserve={reserve} />
    ),
    closedState ? (
      <AppNotice
        key="closed"
        icon={TriangleAlert}
        color={AppColors.danger}
        title={reserve.state.label}
        lines={reasons}
      />
    ) : null,
    <ReservePackagesSection
      key="items"
      icon={ClipboardList}
      title="خدمت‌ها و پکیج‌های انتخابی"
      lines={lines}
      totalMinutes={totalMinutes}
    />,
    itemsFirst && !operator && info.status > 0 && !info.isCancel ? (
      <CompletionDetails key={`completion-${completionKey}`} panel={panel} reserveId={reserve.id} />
    ) : null,
    boarding && reserve.bookerNote !== '' ? (
      <AppNotice
        key="note"
        icon={ClipboardList}
        color={AppColors.warning}
        title="توضیحات صاحب پت"
        lines={[reserve.bookerNote]}
      />
    ) : null,
  ].filter((part) => part !== null);

  // Name and phone come from `reserve`, while email, picture and pets come from `info`. It is a
  // list of one because the workspace is given its columns as lists.
  const people = [
    <ReserveClientPetSections
      key="people"
      bookerName={reserve.bookerName}
      bookerPhone={reserve.bookerMobile}
      bookerEmail={info.bookerEmail}
      bookerPictureUrl={info.bookerPictureUrl}
      pet={info.pet}
      pets={info.pets}
      showOwner
      petName={reserve.petName}
      userPetId={info.userPetId}
    />,
  ];

  // The online tile prefers the amount paid: with `paymentPrice` 0 and `onlineAmount` 200000 it
  // shows 200000, and with `paymentPrice` 150000 it shows 150000. Until the commission is
  // calculated the share tile holds a phrase, so its unit is emptied. The completion summary needs
  // both a completion time and a final amount. The driver row uses `||`, not `??`, so empty names
  // and labels also fall through to the sentence saying no driver has accepted yet.
  const billing = [
    !itemsFirst && !operator ? (
      <CompletionDetails key={`completion-${completionKey}`} panel={panel} reserveId={reserve.id} />
    ) : null,
    <AppDetailSection key="money" icon={Wallet} title="مبالغ">
      <AppMoneyTile
        label="کل خدمت"
        amount={faNumber(info.price)}
        color={AppColors.accent}
        unit="تومان"
        still
      />
      <AppMoneyTile
        label="پرداخت در تاولین"
        amount={faNumber(info.paymentPrice > 0 ? info.paymentPrice : info.onlineAmount)}
        color={AppColors.success}
        unit="تومان"
        still
      />
      <AppMoneyTile
        label="پرداخت در مرکز شما"
        amount={faNumber(info.payAtVenue)}
        color={AppColors.warning}
        unit="تومان"
        still
      />
      {!operator ? (
        <AppMoneyTile
          label="سهم کل شما از خدمت"
          amount={info.commissionCalculated ? faNumber(info.finalProviderShare) : 'پس از تکمیل'}
          color={AppColors.violet}
          unit={info.commissionCalculated ? 'تومان' : ''}
          still
        />
      ) : null}
      <p>مبلغ «پرداخت در مرکز شما» را خودتان از مشتری می‌گیرید و در حساب تاولین ثبت نمی‌شود.</p>
    </AppDetailSection>,
    !operator ? (
      <ReservePaymentSection
        key="payment"
        price={info.price}
        paymentPrice={info.paymentPrice}
        payAtVenue={info.payAtVenue}
        rebatePrice={info.rebatePrice}
        walletPrice={info.walletPrice}
        onlineAmount={info.onlineAmount}
        createdAt={info.createDate}
        paidAt={info.paidDate}
        isPaid={reserve.status >= 1}
        settled={info.permitted}
        commissionCalculated={info.commissionCalculated}
        finalSiteShare={info.finalSiteShare}
        finalProviderShare={info.finalProviderShare}
        settlementBalance={info.settlementBalance}
      />
    ) : null,
    info.completedAt !== null && info.finalAmount !== null ? (
      <ReserveCompletionSummary
        key="summary"
        finalAmount={info.finalAmount}
        receivedAtVenue={info.receivedAtVenue}
        debt={info.debtAmount}
        debtOpen={info.debtOpen}
        detail={info.completeDetail}
      />
    ) : null,
    trip !== null ? (
      <AppDetailSection key="trip" icon={Car} title="راویتو متصل">
        <AppDetailRow label="وضعیت سفر" value={trip.tripStatusLabel !== '' ? trip.tripStatusLabel : '—'} />
        <AppDetailRow
          label="راننده"
          value={trip.driverName || trip.driverStatusLabel || 'هنوز راننده‌ای نپذیرفته'}
        />
        <AppDetailRow
          label="هزینه‌ی سفر"
          value={separated([`${faNumber(trip.price)} تومان`, trip.isPaid ? 'پرداخت‌شده' : 'پرداخت‌نشده'])}
        />
        <p>هزینه‌ی سفر جدا از پرداخت رزرو است و در مبلغ‌های بالا نیامده.</p>
      </AppDetailSection>
    ) : null,
  ].filter((part) => part !== null);

  // The amount to collect changes meaning at completion: before it, the part due at the venue;
  // after it, the remaining debt. With 300000 due and a debt of 50000 left, the summary goes from
  // 300000 to 50000. A blank reserve code is replaced by `reserveCodeText`.
  return (
    <ReserveWorkspace
      header={
        <AppDetailHeader
          icon={CalendarDays}
          title={reserve.bookerName}
          subtitle={reserve.reserveCode.trim() !== '' ? reserve.reserveCode : reserveCodeText(reserve)}
          status={reserve.state.labelFor(operator)}
          color={reserve.state.color}
          onClose={() => close(model.changed)}
        />
      }
      summary={ReserveDashboardSummary.reservation({
        stay: boarding,
        start: info.doDate,
        end: info.endDate,
        wayLabel: look ? look.wayLabel(info) : wayLabel(info, boarding),
        ownerName: info.bookerName,
        paid: info.paymentPrice,
        petName: info.petName,
        toCollect: info.completedAt === null ? info.payAtVenue : info.debtAmount,
      })}
      booking={booking}
      people={people}
      billing={billing}
      actions={actions}
    />
  );
}

/**
 * Shows one reserve in the reserve workspace; answers whether it changed on the server while the
 * sheet was open, however it was closed, so the opener reloads its list.
 */
export async function showVenueReserveSheet(
  panel: VenueReservePanel,
  reserve: VenueReserve,
  navigate: (path: string) => void,
  repository: ReserveSheetRepository | null = null,
): Promise<boolean> {
  // A supplied repository skips the session altogether. Without one, a rejected `repositoryReady`
  // rejects this function before any sheet appears.
  const chosen = repository ?? (await panel.session().repositoryReady());
  // Stays false when the session's repository is used, whatever that repository says of itself.
  const operator = repository !== null && repository.asOperator;
  const model = new ReserveSheetModel(reserve, chosen, {
    quietReadChanges: panel.quietReadChanges === true,
    linkedTrip: panel.venue.linkedTrip,
  });
  let leaveFor: string | null = null;
  const answer = await showReserveWorkspace<boolean>((close) => (
    <ReserveSheet
      panel={panel}
      model={model}
      operator={operator}
      close={close}
      go={(path) => {
        // The path is stored before closing, because the code after the awaited workspace reads it
        // as soon as the answer arrives.
        leaveFor = path;
        close(model.changed);
      }}
    />
  ));
  // Runs after the workspace has answered, so the new page does not open beneath a sheet that is
  // still waiting.
  if (leaveFor !== null) navigate(leaveFor);
  // Turns an answer that is not exactly `true`, such as none at all, into false, keeping the
  // promised boolean.
  return answer === true;
}
