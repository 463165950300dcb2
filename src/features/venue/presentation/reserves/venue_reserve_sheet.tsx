import { useEffect } from 'react';
import {
  Ban,
  CalendarClock,
  CalendarDays,
  Check,
  ClipboardList,
  MessageCircle,
  Phone,
  UserPlus,
  Wallet,
  X,
} from 'lucide-react';
import { AppColors } from '../../../../core/design/app_colors';
import { useObservable } from '../../../../core/state/observable';
import { formatWallClockDateTime, iranWallClock } from '../../../../core/utils/date_utils';
import { ToastType } from '../../../../core/widgets/app_overlay';
import { showAppTimePicker, timeOfDayOf } from '../../../../core/widgets/app_time_sheet';
import { showAppToast } from '../../../../core/widgets/app_toast';
import { showAppJalaliDatePicker } from '../../../../core/widgets/jalali_date_picker';
import {
  AppDetailHeader,
  AppDetailRow,
  AppDetailSection,
  AppMoneyTile,
} from '../../../../core/widgets/app_detail_views';
import {
  ReserveDashboardSummary,
  type ReserveQuickAction,
} from '../../../../core/widgets/reserve_dashboard_summary';
import { ReserveWorkspace, showReserveWorkspace } from '../../../../core/widgets/reserve_workspace';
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
import { reserveSheetActionLabels } from './reserve_sheet_actions';
import { rescheduleDays, rescheduleMessage, rescheduleMoment } from './reserve_reschedule';

function money(amount: number): string {
  return `${faNumber(amount)} تومان`;
}

function wayLabel(reserve: VenueReserve, boarding: boolean): string {
  if (reserve.mode === ONLINE_MODE_ID) return 'آنلاین';
  if (reserve.mode === AT_HOME_MODE_ID) return 'در محل مشتری';
  if (reserve.mode === VENUE_MODE_ID) return boarding ? 'پانسیون آموزشی در مرکز' : 'مراجعه به مرکز';
  return 'مشخص نشده';
}

function placeText(reserve: VenueReserve): string {
  if (reserve.mode === AT_HOME_MODE_ID) return `در محل مشتری: ${reserve.addressValue}`;
  if (reserve.mode === ONLINE_MODE_ID) return 'آنلاین (چت و تماس)';
  if (reserve.mode === VENUE_MODE_ID) return 'مراجعه به مرکز';
  return '—';
}

interface SheetProps {
  readonly panel: VenueReservePanel;
  readonly model: ReserveSheetModel;
  readonly operator: boolean;
  readonly close: (changed: boolean) => void;
  readonly go: (path: string) => void;
}

function ReserveSheet({ panel, model, operator, close, go }: SheetProps) {
  const state = useObservable(model);
  useEffect(() => {
    void model.open();
    void panel.session().ensureServiceImages();
    return () => model.dispose();
  }, [model, panel]);
  const reserve = state.reserve;
  const info = model.info;
  const boarding = panel.venue.trainingBoarding && reserve.isBoarding;
  const busy = state.busy;

  const approve = async () => {
    const yes = await confirmVenueAction({
      title: 'تأیید رزرو',
      confirmLabel: 'تأیید رزرو',
      message: `با تأیید، نوبت ${formatWallClockDateTime(reserve.doDate)} برای ${reserve.bookerName} قطعی می‌شود.`,
    });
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
    if (when.getTime() <= iranWallClock().getTime()) {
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
    model.setBusy(true);
    try {
      const session = panel.session();
      const own = await session.repositoryReady().catch(() => null);
      const done =
        own !== null &&
        (await assignVenueReserve({
          venueId: session.selected?.id ?? null,
          reserve,
          repository: own,
          shown: () => model.shown,
        }));
      if (done && model.shown) await model.assigned();
    } finally {
      model.setBusy(false);
    }
  };

  const runs: Record<string, () => void> = {
    'تأیید رزرو': () => void approve(),
    'گفتگو با مشتری': () => go(venueChatPath(panel.venue, reserve)),
    'ورود به تماس': () => go(venueCallPath(panel.venue, reserve)),
    'سپردن به پرسنل': () => void assign(),
    'تغییر پرسنل مسئول': () => void assign(),
    'تغییر زمان نوبت': () => void reschedule(),
    'رد رزرو': () => void reject(),
    'لغو رزرو': () => void cancel(),
  };
  const icons = {
    'تأیید رزرو': Check,
    'گفتگو با مشتری': MessageCircle,
    'ورود به تماس': Phone,
    'سپردن به پرسنل': UserPlus,
    'تغییر پرسنل مسئول': UserPlus,
    'تغییر زمان نوبت': CalendarClock,
    'رد رزرو': X,
    'لغو رزرو': Ban,
  } as const;
  const actions: ReserveQuickAction[] = reserveSheetActionLabels(reserve, operator).map((label) => ({
    label,
    icon: icons[label as keyof typeof icons],
    action: busy ? null : runs[label],
    primary: label === 'تأیید رزرو',
    destructive: label === 'رد رزرو' || label === 'لغو رزرو',
    busy: label === 'تأیید رزرو' && busy,
  }));

  const closedState = reserve.isCancel;
  const reasons = [
    ...new Set([reserve.ownerDecisionReason, reserve.cancelDetail].filter((t) => t.trim() !== '')),
  ];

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
      <AppDetailRow label="محل" value={placeText(info)} />
      {info.assigneeName !== '' ? <AppDetailRow label="مسئول" value={info.assigneeName} /> : null}
      {info.bookerNote !== '' && !boarding ? (
        <AppDetailRow label="یادداشت مشتری" value={info.bookerNote} />
      ) : null}
      {info.bookerMobile !== '' ? (
        <AppDetailRow
          label="تماس"
          value={info.bookerMobile}
          valueChild={
            <a href={`tel:${info.bookerMobile.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)))}`}>
              {info.bookerMobile}
            </a>
          }
        />
      ) : null}
    </AppDetailSection>,
    <VenueDeadlineBanner key="deadline" reserve={reserve} />,
    closedState ? (
      <AppDetailSection key="closed" icon={Ban} title={reserve.state.label} color={AppColors.danger}>
        {reasons.map((text) => (
          <p key={text}>{text}</p>
        ))}
      </AppDetailSection>
    ) : null,
    <AppDetailSection key="items" icon={ClipboardList} title="خدمت‌ها و پکیج‌های انتخابی">
      {info.activeItems.map((item, index) => (
        <AppDetailRow
          key={`${String(item.servicePackageId)}-${String(index)}`}
          label={item.packageName !== '' ? item.packageName : item.serviceName}
          value={money(item.packagePrice)}
        />
      ))}
    </AppDetailSection>,
    boarding && reserve.bookerNote !== '' ? (
      <AppDetailSection key="note" icon={ClipboardList} title="توضیحات صاحب پت" color={AppColors.warning}>
        <p>{reserve.bookerNote}</p>
      </AppDetailSection>
    ) : null,
  ].filter((part) => part !== null);

  const people = [
    <AppDetailSection key="owner" icon={UserPlus} title="صاحب پت">
      <AppDetailRow label="نام" value={reserve.bookerName} />
      {reserve.bookerMobile !== '' ? <AppDetailRow label="موبایل" value={reserve.bookerMobile} /> : null}
      {info.bookerEmail !== '' ? <AppDetailRow label="ایمیل" value={info.bookerEmail} /> : null}
      <AppDetailRow label="پت" value={reserve.petName !== '' ? reserve.petName : '—'} />
    </AppDetailSection>,
  ];

  const billing = [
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
  ];

  return (
    <ReserveWorkspace
      header={
        <AppDetailHeader
          icon={CalendarDays}
          title={reserve.bookerName}
          subtitle={reserve.reserveCode.trim() !== '' ? reserve.reserveCode : reserveCodeText(reserve)}
          status={reserve.state.label}
          color={reserve.state.color}
          onClose={() => close(state.changed)}
        />
      }
      summary={ReserveDashboardSummary.reservation({
        stay: boarding,
        start: info.doDate,
        end: info.endDate,
        wayLabel: wayLabel(info, boarding),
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
 * sheet was open (false when dismissed), so the opener reloads its list.
 */
export async function showVenueReserveSheet(
  panel: VenueReservePanel,
  reserve: VenueReserve,
  navigate: (path: string) => void,
  repository: ReserveSheetRepository | null = null,
): Promise<boolean> {
  const chosen = repository ?? (await panel.session().repositoryReady());
  const operator = repository !== null && repository.asOperator;
  const model = new ReserveSheetModel(reserve, chosen, panel.quietReadChanges === true);
  let leaveFor: string | null = null;
  const answer = await showReserveWorkspace<boolean>((close) => (
    <ReserveSheet
      panel={panel}
      model={model}
      operator={operator}
      close={close}
      go={(path) => {
        leaveFor = path;
        close(model.state.changed);
      }}
    />
  ));
  if (leaveFor !== null) navigate(leaveFor);
  return answer === true;
}
