import { GraduationCap } from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppColors } from '../../../../../core/design/app_colors';
import { ApiFailure } from '../../../../../core/network/api_failure';
import { useInboxRefresh } from '../../../../../core/notifications/inbox_refresh';
import { AppButton } from '../../../../../core/widgets/app_button';
import { AppChipRow } from '../../../../../core/widgets/lists/app_chip_row';
import { AppChoiceChip } from '../../../../../core/widgets/fields/app_choice_chip';
import {
  AppDialogFrame,
  AppDialogTextButton,
  showAppDialog,
} from '../../../../../core/widgets/layers/app_dialogs';
import { AppEmptyState } from '../../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../../core/widgets/app_hint';
import { AppIconBox } from '../../../../../core/widgets/cards/app_icon_box';
import { AppPage } from '../../../../../core/widgets/chrome/app_page';
import { AppSpinner } from '../../../../../core/widgets/app_spinner';
import { ToastType, showAppToast } from '../../../../../core/widgets/layers/app_toast';
import { AppVirtualCardGrid } from '../../../../../core/widgets/lists/app_virtual_card_grid';
import { appLifecycle } from '../../../../../platform/app_lifecycle';
import { CompanionSchoolRepository, schoolErrorText } from '../../data/companion_school_repository';
import {
  SchoolCourseType,
  SchoolReserveStatus,
  type CompanionSchoolReserve,
} from '../../domain/companion_school_data';
import { SelectedSchool } from '../selected_school';
import { ReservationCard } from '../../../reservations';
import { completeSchoolReserve } from '../reserve_completion_actions';
import { showSchoolReserveSheet } from '../widgets/companion_school_reserve_sheet';
import { statusColor } from './companion_school_page';
import { SchoolReservesViewModel } from './school_reserves_view_model';
import styles from './school_reserves_page.module.css';
import { useReleaseOnLeave } from '../../../../../core/state/use_release_on_leave';
import { formatPersianDecimal } from '../../../../../core/utils/persian_decimal';

export const reservesRefreshMs = 30_000;

const chipStatuses: readonly SchoolReserveStatus[] = [
  SchoolReserveStatus.registered,
  SchoolReserveStatus.paid,
  SchoolReserveStatus.started,
  SchoolReserveStatus.complete,
  SchoolReserveStatus.cancelled,
];

/** Asks before a start is recorded: after it the owner can no longer cancel. */
export async function confirmSchoolStart(): Promise<boolean> {
  const answer = await showAppDialog<boolean>((close) => (
    <AppDialogFrame
      title="دوره شروع شد"
      actions={
        <>
          <AppDialogTextButton label="انصراف" onPressed={() => close(false)} />
          <AppButton label="ثبت شروع" onPressed={() => close(true)} data-testid="start-confirm" />
        </>
      }
    >
      <p>بعد از ثبت شروع، مشتری نمی‌تواند ثبت‌نام را لغو کند. ادامه می‌دهید؟</p>
    </AppDialogFrame>
  ));
  return answer === true;
}

/** A paid in-person enrolment that was not cancelled may be started. */
export function canStartSchoolReserve(reserve: CompanionSchoolReserve): boolean {
  return (
    reserve.status === SchoolReserveStatus.paid &&
    !reserve.isCancel &&
    reserve.courseType === SchoolCourseType.inPerson
  );
}

export function unpaidHint(count: number): string {
  return `${formatPersianDecimal(count)} ثبت‌نام ثبت‌شده ولی پرداخت‌نشده است؛ تا وقتی مشتری پرداخت نکند اینجا نمایش داده نمی‌شود.`;
}

const reserveKey = (reserve: CompanionSchoolReserve) => reserve.id;

/**
 * A card's usual height, between one without the start button (252) and one with it (296): an
 * estimate below every card would have the first pass build a row more than the screen shows.
 */
const reserveCardHeight = 268;

export function SchoolReservesPage() {
  const shown = useRef(true);
  const acting = useRef(false);
  const repository = useRef<CompanionSchoolRepository | null>(null);
  const [busy, setBusy] = useState(false);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [model] = useState(() => {
    const repo = () => (repository.current ??= new CompanionSchoolRepository());
    return new SchoolReservesViewModel(
      (options) => repo().loadReserves(options),
      () => SelectedSchool.instance.schoolId,
      (text) => showAppToast(text, ToastType.error),
    );
  });
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot);

  useReleaseOnLeave(model, (held) => held.close());
  useEffect(() => {
    shown.current = true;
    void model.load(true);
    const timer = setInterval(() => void model.load(), reservesRefreshMs);
    const stopResume = appLifecycle.get().onResume(() => void model.load());
    return () => {
      shown.current = false;
      clearInterval(timer);
      stopResume();
    };
  }, [model]);

  useInboxRefresh('reserve', () => void model.load());

  /** One start or completion at a time, page and sheet alike: a double tap sends one request. */
  const exclusive = async (work: () => Promise<void>) => {
    if (acting.current) return;
    acting.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      acting.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const start = (reserve: CompanionSchoolReserve, ask: boolean) =>
    exclusive(async () => {
      if (ask && !(await confirmSchoolStart())) return;
      if (!shown.current) return;
      try {
        await (repository.current ??= new CompanionSchoolRepository()).startReserve(reserve.id);
        if (shown.current) showAppToast('شروع دوره برای این ثبت‌نام ثبت شد.');
      } catch (failure) {
        // Never sent again by itself: the fresh list below shows whether a lost answer landed.
        if (shown.current)
          showAppToast(schoolErrorText(failure, 'ثبت شروع دوره انجام نشد.'), ToastType.error);
      }
      if (shown.current) await model.load(true);
    });

  const complete = (reserve: CompanionSchoolReserve) =>
    exclusive(async () => {
      let done: boolean;
      try {
        done = await completeSchoolReserve(reserve, { mounted: () => shown.current });
      } catch (failure) {
        if (shown.current) {
          showAppToast(
            failure instanceof ApiFailure && failure.message !== ''
              ? failure.message
              : 'ثبت «کامل شد» انجام نشد.',
            ToastType.error,
          );
          await model.load(true);
        }
        return;
      }
      if (!done || !shown.current) return;
      showAppToast('ثبت‌نام «کامل شده» ثبت شد.');
      await model.load(true);
    });

  const open = (reserve: CompanionSchoolReserve) =>
    void showSchoolReserveSheet({
      reserve,
      load: () => (repository.current ??= new CompanionSchoolRepository()).loadReserve(reserve.id),
      confirmStart: confirmSchoolStart,
      busy: () => acting.current,
      onComplete: () => complete(reserve),
      onStart: () => start(reserve, false),
    });

  // One card builder for the page's life, calling the newest handlers: a poll or a busy flip
  // builds only the cards whose enrolment changed, not every card in view again.
  const latest = useRef({ start, open, busy });
  useLayoutEffect(() => {
    latest.current = { start, open, busy };
  });
  const renderReserve = useCallback(
    (reserve: CompanionSchoolReserve) => (
      <SchoolReserveCard
        reserve={reserve}
        busy={busy}
        onStart={canStartSchoolReserve(reserve) ? () => void latest.current.start(reserve, true) : undefined}
        onOpen={() => latest.current.open(reserve)}
      />
    ),
    [busy],
  );

  const remaining = state.total - state.items.length;
  const waiting = state.loading || state.filterLoading;
  // One page from the first paint on, its list in place and measured while the first answer
  // is on its way: the answer only fills the list. The chips come with the answer (they show
  // what it counted); a filter empties the list in place rather than taking it away.
  return (
    <AppPage
      gap={12}
      onRefresh={state.loading ? undefined : () => model.load(true)}
      scrollRef={setScroller}
      data-testid="school-reserves"
    >
      {!state.loading && (
        <AppChipRow key="chips">
          <AppChoiceChip
            label="همه"
            count={state.allTotal}
            selected={state.filter === null}
            onTap={() => void model.setStatus(null)}
            data-testid="reserve-chip-all"
          />
          {chipStatuses.map((status) => (
            <AppChoiceChip
              key={status.name}
              label={status.label}
              selected={state.filter === status}
              onTap={() => void model.setStatus(status)}
              data-testid={`reserve-chip-${status.name}`}
            />
          ))}
        </AppChipRow>
      )}
      {state.hiddenUnpaid >= 1 && (
        <AppHint key="unpaid" tone="info" message={unpaidHint(state.hiddenUnpaid)} />
      )}
      {state.error !== null && (
        <div key="error" className={styles.error}>
          <AppHint tone="error" message={state.error} />
          <AppButton
            label="تلاش مجدد"
            variant="secondary"
            size="small"
            onPressed={() => void model.load(true)}
            data-testid="reserves-retry"
          />
        </div>
      )}
      {/* Hundreds of enrolments may be held after "more": only the rows in view are built. */}
      <AppVirtualCardGrid
        key="cards"
        items={state.items}
        itemKey={reserveKey}
        scroller={scroller}
        estimatedRowHeight={reserveCardHeight}
        data-testid="school-reserve-cards"
        renderItem={renderReserve}
      />
      {waiting ? (
        <div key="waiting" className={styles.center}>
          <AppSpinner />
        </div>
      ) : (
        state.items.length === 0 && (
          <div key="empty" className={styles.empty}>
            <AppEmptyState
              icon={GraduationCap}
              title="ثبت‌نامی برای نمایش وجود ندارد"
              message="ثبت‌نام‌های پرداخت‌شده‌ی دوره‌ها اینجا می‌آید."
            />
          </div>
        )
      )}
      {!waiting && remaining > 0 && (
        <AppButton
          key="more"
          label={`ثبت‌نام‌های بیشتر (${remaining} مورد)`}
          variant="secondary"
          size="medium"
          expand
          loading={state.loadingMore}
          onPressed={() => void model.loadMore()}
          data-testid="reserves-more"
        />
      )}
    </AppPage>
  );
}

interface SchoolReserveCardProps {
  reserve: CompanionSchoolReserve;
  busy: boolean;
  onStart?: () => void;
  onOpen(): void;
}

export function SchoolReserveCard({ reserve, busy, onStart, onOpen }: SchoolReserveCardProps) {
  return (
    <ReservationCard
      title={reserve.bookerName}
      subtitle={`ثبت‌نام #${reserve.reserveCode}`}
      statusText={reserve.status.label}
      statusColor={statusColor(reserve.status)}
      avatar={<AppIconBox icon={GraduationCap} color={AppColors.violet} size={40} />}
      serviceTitle={reserve.courseName}
      serviceDetail={reserve.schoolName !== '' ? `مدرسه: ${reserve.schoolName}` : undefined}
      phone={reserve.mobile}
      petText={reserve.petName}
      amount={reserve.price}
      paid={reserve.paymentPrice + reserve.walletPrice}
      footer={
        onStart ? (
          <AppButton
            label="دوره شروع شد"
            variant="secondary"
            size="small"
            expand
            onPressed={busy ? undefined : onStart}
            data-testid={`reserve-start-${reserve.id}`}
          />
        ) : undefined
      }
      onTap={onOpen}
      data-testid={`school-reserve-${reserve.id}`}
    />
  );
}
