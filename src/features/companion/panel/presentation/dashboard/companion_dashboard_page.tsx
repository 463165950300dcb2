/*
 * Renders the companion's home page from one view model and a few cards that do their own reading.
 * Until the view model has data, the page shows a spinner, or an error with a retry. After that
 * the online switch, the queue banner and today's card come in one after another, and the income,
 * the counts and the lists below wait for all three. The lower list is either the view model's
 * filtered reserves or the online sessions, which are read when their segment is opened. Taps lead
 * to other pages by route.
 */
import { CalendarX, Clock, CloudOff, Headset, Smartphone, Store } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Coach, CoachHost } from '../../../../../core/coach/coach';
import { AppColors } from '../../../../../core/design/app_colors';
import type { Paint } from '../../../../../core/design/color';
import { AnimatedCounter } from '../../../../../core/motion/animated_number_text';
import { AppSkeletonList } from '../../../../../core/motion/shimmer';
import { HeldPlace, useSettledFlag } from '../../../../../core/widgets/use_settled';
import { useObservable } from '../../../../../base/observable';
import { formatWallClockDate, formatWallClockDateTime } from '../../../../../core/utils/date_utils';
import { formatPersianDecimal } from '../../../../../core/utils/persian_decimal';
import { AppButton } from '../../../../../core/widgets/app_button';
import { AppCard } from '../../../../../core/widgets/cards/app_card';
import { AppCardGrid } from '../../../../../core/widgets/lists/app_card_grid';
import { AppChipRow } from '../../../../../core/widgets/lists/app_chip_row';
import { AppChoiceChip } from '../../../../../core/widgets/fields/app_choice_chip';
import { AppEmptyState } from '../../../../../core/widgets/app_empty_state';
import { AppPage } from '../../../../../core/widgets/chrome/app_page';
import { AppSegmented } from '../../../../../core/widgets/fields/app_segmented';
import { AppSpinner } from '../../../../../core/widgets/app_spinner';
import { AppLineChart } from '../../../../../core/widgets/line_chart';
import { StatusBadge, statusToneColor } from '../../../../../core/widgets/cards/status_badge';
import {
  CompanionConsultationRepository,
  countdown,
  type ConsultationSessionRow,
  channelVisual,
  ConsultationOnlineSwitch,
  ConsultationQueueBanner,
} from '../../../consultation';
import { roundHalfAway } from '../../data/companion_module_items';
import { CompanionRepository } from '../../data/companion_repository';
import type { CompanionPanelItem } from '../../domain/companion_module';
import type { CompanionDashboardData } from '../../data/companion_dashboard_repository';
import { ReservationCard, TodayScheduleCard } from '../../../reservations';
import { CompanionDashboardViewModel, dashboardStatusLabels } from './companion_dashboard_view_model';
import { useImageFailure } from '../../../../../core/widgets/use_image_failure';
import styles from './companion_dashboard.module.css';
import { isolated, separated } from '../../../../../core/utils/bidi_text';

const number = (value: number) => formatPersianDecimal(value);
/**
 * Amounts go through `roundHalfAway` before they are formatted, while `number` formats its value
 * as it is.
 */
const money = (value: number) => formatPersianDecimal(roundHalfAway(value));

/**
 * Texts of the page's coach tour; each one is attached to its section by a `Coach` wrapper in the
 * page below.
 */
const tips = {
  online: {
    title: 'کلید مشاوره آنلاین',
    body: 'روشن باشد تا مشاوره‌های آنلاین فوری به شما برسد. خاموش یعنی درخواست مشاوره دریافت نمی‌کنید.',
  },
  today: {
    title: 'برنامه‌ی امروز',
    body: 'رزروهای امروز شما به ترتیب ساعت. با لمس آن به فهرست رزروها می‌روید.',
  },
  income: {
    title: 'درآمد مرکز',
    body: 'درآمد و روند اخیر مرکز. لمس کارت صفحه‌ی مالی و تسویه را باز می‌کند.',
  },
  stats: {
    title: 'آمار مرکز',
    body: 'رزروهای خدمات، خدمات فعال و نظرات (و ثبت‌نام مدرسه برای مربی). هر روی عدد بزنید تا همان بخش باز شود.',
  },
  segments: {
    title: 'رزروهای حضوری و آنلاین',
    body: 'بین رزروهای حضوری و جلسه‌های مشاوره‌ی آنلاین جابه‌جا شوید.',
  },
} as const;

/** The date alone at midnight, the date and time otherwise. */
export function dashboardDateTime(date: Date | null): string {
  if (!date) return '';
  // The mapper leaves the clock time to show in the date's UTC fields, so the UTC getters give the
  // same hour in every device zone, where the local ones would shift it. 00:15 has non-zero
  // minutes and keeps its time, while 00:00 is taken as a day without a time.
  if (date.getUTCHours() !== 0 || date.getUTCMinutes() !== 0) return formatWallClockDateTime(date);
  return formatWallClockDate(date);
}

function Identity({ data }: { data: CompanionDashboardData }) {
  const url = data.identity.imageUrl;
  // When the picture fails to load, or there is no address at all, the shop glyph takes its place.
  const [failed, markFailed] = useImageFailure(url);
  return (
    <div className={styles.identity}>
      <span className={styles.identityPicture}>
        {url && !failed ? <img src={url} alt="" onError={markFailed} /> : <Store size={20} aria-hidden />}
      </span>
      <div className={styles.grow}>
        <span className={`${styles.line} ${styles.name}`}>{data.identity.name}</span>
        <span className={styles.caption}>داشبورد مدیریت مرکز</span>
      </div>
    </div>
  );
}

/**
 * The number and the line show different things: the number is the total income, while the chart
 * plots the daily reserves, as its caption says. The whole card is one tap target.
 */
function IncomeCard({ data, onTap }: { data: CompanionDashboardData; onTap: () => void }) {
  return (
    <AppCard onTap={onTap} data-testid="dashboard-income">
      <div className={styles.income}>
        <span className={styles.caption}>درآمد کل</span>
        <span className={styles.incomeValue}>
          <AnimatedCounter target={data.income} format={money} />
          <span className={styles.incomeUnit}>تومان</span>
        </span>
        <AppLineChart values={data.dailyReserves} color={AppColors.accent} height={96} label="روند رزروها" />
        <span className={styles.caption}>روند رزروها در ۳۰ روز گذشته</span>
      </div>
    </AppCard>
  );
}

function StatGrid({ data, onOpen }: { data: CompanionDashboardData; onOpen: (route: string) => void }) {
  // Each tuple is a label, a value, the route to open and an optional label colour. The label is
  // also the React key, so the labels must stay distinct. The first one is taken from the status
  // list that the filter chips use, with a fixed text in case that index is empty.
  const tiles: [string, number, string, Paint | null][] = [
    [dashboardStatusLabels[1] ?? 'ثبت شده', data.pendingCount, '/companion/reserves', AppColors.warning],
    ['رزرو خدمات', data.reserveCount, '/companion/reserves', null],
    ['خدمات فعال', data.serviceCount, '/companion/services', null],
    ['نظرات', data.commentCount, '/companion/comments', null],
  ];
  return (
    <div className={styles.grid} data-testid="dashboard-stats">
      {tiles.map(([label, value, route, tone]) => (
        <AppCard key={label} onTap={() => onOpen(route)} padding={12}>
          <div className={styles.tile}>
            <span className={styles.tileLabel} style={tone ? { color: tone.css } : undefined}>
              {label}
            </span>
            <span className={styles.tileValue}>{number(value)}</span>
          </div>
        </AppCard>
      ))}
    </div>
  );
}

/** A reserve's line under its booker: the code the reserves page names it by, else its id. */
export function dashboardReserveSubtitle(item: Pick<CompanionPanelItem, 'id' | 'code'>): string {
  // With the code 'CR-7111' the line names '#CR-7111'; with an empty code and the id 7111 it names
  // '#7111'. The name is isolated because Latin letters, digits and the '#' could otherwise be
  // reordered inside a right-to-left line. The result therefore holds invisible marks, which
  // matter when it is compared with plain text.
  return separated(['خدمت', `رزرو ${isolated(`#${item.code !== '' ? item.code : String(item.id)}`)}`]);
}

/**
 * Fits a panel item to the card of the reservations feature. A missing status label becomes an
 * empty text and a missing amount becomes 0. The tap carries no id, so the page decides where it
 * leads.
 */
function ReserveRow({ item, onTap }: { item: CompanionPanelItem; onTap: () => void }) {
  return (
    <ReservationCard
      title={item.customerName}
      subtitle={dashboardReserveSubtitle(item)}
      statusText={item.statusLabel ?? ''}
      statusColor={statusToneColor(item.statusKind)}
      serviceTitle={item.serviceName}
      avatarUrl={item.bookerImageUrl}
      serviceDetail={item.packageName}
      dateText={dashboardDateTime(item.date)}
      placeText={item.modeLabel}
      phone={item.customerMobile}
      assigneeName={item.assigneeName}
      amount={item.amount ?? 0}
      onTap={onTap}
      data-testid={`dashboard-reserve-${item.id}`}
    />
  );
}

/**
 * Looked up by the status name; a name that is not listed here gets the muted colour in the badge.
 */
const sessionTones: Record<string, Paint> = {
  paid: AppColors.warning,
  active: AppColors.success,
  completed: AppColors.textFaint,
  other: AppColors.textMuted,
};

/**
 * Shows one consultation: the channel's icon and colour, the customer, the length and the status,
 * with a foot for the phone number and the time left.
 */
function SessionRow({ session, onTap }: { session: ConsultationSessionRow; onTap: () => void }) {
  const { icon: Icon, color } = channelVisual(session.channel);
  // Milliseconds left, or null when there is no time to show. It is worked out when the row
  // renders, and the row has no timer of its own. The foot shows whole minutes with the rest cut
  // off, so 119,000 ms reads as 1 minute.
  const left = countdown(session.expireDate, session.serverNow, session.loadedAt);
  // Either part is enough for the foot. The time is compared with null, not tested for truth, so 0
  // ms left still shows as 0 minutes.
  const showFoot = session.customerMobile !== '' || left !== null;
  return (
    <AppCard onTap={onTap} data-testid="dashboard-session">
      <div className={styles.session}>
        <div className={styles.row}>
          <span className={styles.iconBox} style={{ background: color.cssAlpha(0.12), color: color.css }}>
            <Icon size={20} aria-hidden />
          </span>
          <div className={styles.grow}>
            <span className={`${styles.line} ${styles.name}`}>{session.customerName}</span>
            <span className={styles.caption}>
              {separated([session.channel.label, `${number(session.durationMinutes)} دقیقه`])}
            </span>
          </div>
          <StatusBadge
            label={session.status.label}
            color={sessionTones[session.status.name] ?? AppColors.textMuted}
          />
        </div>
        {showFoot ? (
          <div className={styles.sessionFoot}>
            <span className={styles.inline} dir="ltr">
              {session.customerMobile ? (
                <>
                  <Smartphone size={14} aria-hidden />
                  {session.customerMobile}
                </>
              ) : null}
            </span>
            {left !== null ? (
              <span className={styles.inline} style={{ color: AppColors.warning.css }}>
                <Clock size={14} aria-hidden />
                {`${number(Math.trunc(left / 60_000))} دقیقه مانده`}
              </span>
            ) : null}
          </div>
        ) : null}
      </div>
    </AppCard>
  );
}

/**
 * Reads the sessions itself, apart from the page's view model. It is mounted only while the online
 * segment is chosen, so each return to that segment reads them again.
 */
function OnlineSessions({ onOpen }: { onOpen: () => void }) {
  // Null means still loading and 'failed' a rejected read; anything else is the rows, where an
  // empty list is a valid answer.
  const [sessions, setSessions] = useState<readonly ConsultationSessionRow[] | null | 'failed'>(null);
  useEffect(() => {
    // Guards both outcomes, since switching the segment or leaving the page can unmount this list
    // before the read ends.
    let live = true;
    new CompanionConsultationRepository().loadSessions().then(
      (rows) => live && setSessions(rows),
      () => live && setSessions('failed'),
    );
    return () => {
      live = false;
    };
  }, []);
  if (sessions === null)
    return (
      <div className={styles.waiting}>
        <AppSpinner size={24} />
      </div>
    );
  // A failed read and an empty list share one layout and differ only in the title. The check for
  // 'failed' must come first, as a string has a `length` too.
  if (sessions === 'failed' || sessions.length === 0)
    return (
      <div className={styles.empty}>
        <AppEmptyState
          icon={Headset}
          title={sessions === 'failed' ? 'دریافت مشاوره‌ها انجام نشد' : 'مشاوره‌ی آنلاینی ثبت نشده است'}
          message="چت‌ها و تماس‌های مشاوره اینجا نمایش داده می‌شوند."
        />
      </div>
    );
  // Shows at most eight sessions, in the order they were read. The key joins the channel id to the
  // purchase id, so equal purchase ids in two channels stay apart.
  return (
    <AppCardGrid>
      {sessions.slice(0, 8).map((s) => (
        <SessionRow key={`${s.channel.id}-${s.purchaseId}`} session={s} onTap={onOpen} />
      ))}
    </AppCardGrid>
  );
}

/** The companion's home: who, the online switch, income, counts and the latest reserves. */
export function CompanionDashboardPage({ repository }: { repository?: CompanionRepository } = {}) {
  const navigate = useNavigate();
  // The initialiser runs once per mount, so the repository given on the first render is the one
  // kept; passing another one later has no effect.
  const [viewModel] = useState(
    () => new CompanionDashboardViewModel(repository ?? new CompanionRepository()),
  );
  const state = useObservable(viewModel);
  // 0 is the in-person reserves and 1 the online sessions. The choice is local to the page, while
  // the status filter is in the view model and so survives a switch to the online segment and
  // back.
  const [segment, setSegment] = useState<0 | 1>(0);
  // Keeps the first load to one per mount, even where React's strict mode runs effects twice in
  // development. The retry buttons and the pull to refresh call `load` directly and are not held
  // back by it.
  const started = useRef(false);
  // The online card, the queue banner and the day's card each draw nothing until their own
  // reads answer: each shows once the one above has its height, and what lies below waits for
  // all three, so no button moves down from under a finger as they come in.
  const [switchSettled, onSwitchSettled] = useSettledFlag();
  const [bannerSettled, onBannerSettled] = useSettledFlag();
  const [todaySettled, onTodaySettled] = useSettledFlag();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void viewModel.load();
  }, [viewModel]);

  // Data is looked at before the error, so once something has loaded a failed refresh does not
  // take the page away; the stale notice appears above the cards instead.
  const data = state.data;
  if (!data) {
    // On the very first render the effect has not run yet, so there may be neither data nor an
    // error. Treating that as loading keeps the error screen from flashing before the first read.
    if (state.loading || !state.error) {
      return (
        <div className={styles.center} data-testid="dashboard-loading">
          <AppSpinner size={28} />
        </div>
      );
    }
    return (
      <div className={styles.center} data-testid="dashboard-error">
        <CloudOff size={40} color={AppColors.danger.css} aria-hidden />
        <span>{state.error ?? 'اطلاعات در دسترس نیست.'}</span>
        <AppButton label="تلاش دوباره" variant="secondary" onPressed={() => void viewModel.load()} />
      </div>
    );
  }
  // The filter is applied before the cut, so these are the first eight reserves that match, not
  // the matches among the first eight.
  const reserves = viewModel.filteredReserves.slice(0, 8);
  // The flags open the page in steps: the switch releases the banner, the switch and the banner
  // release today's card, and all three release everything below. Each of these cards must
  // therefore call its `onSettled` even when its read fails or it has nothing to draw, or the
  // skeleton list stays up. A card added to this chain needs a flag of its own in the conditions
  // that follow it.
  return (
    <CoachHost tour="companion.dashboard" delay={900}>
      <AppPage onRefresh={() => viewModel.load()} maxWidth={1100} data-testid="companion-dashboard">
        <Identity data={data} />
        {state.stale ? (
          <div className={styles.stale} data-testid="dashboard-stale">
            <span>تازه‌سازی انجام نشد؛ اعداد زیر از بارگذاری قبلی است.</span>
            <AppButton
              label="تلاش دوباره"
              variant="secondary"
              size="small"
              onPressed={() => void viewModel.load()}
            />
          </div>
        ) : null}
        <Coach tip={tips.online}>
          <ConsultationOnlineSwitch onSettled={onSwitchSettled} />
        </Coach>
        <HeldPlace held={!switchSettled}>
          <ConsultationQueueBanner onSettled={onBannerSettled} />
        </HeldPlace>
        <Coach tip={tips.today}>
          <HeldPlace held={!(switchSettled && bannerSettled)}>
            <TodayScheduleCard route="/companion/reserves?kind=today" onSettled={onTodaySettled} />
          </HeldPlace>
        </Coach>
        {switchSettled && bannerSettled && todaySettled ? (
          <>
            <Coach tip={tips.income}>
              <IncomeCard data={data} onTap={() => void navigate('/companion/finance')} />
            </Coach>
            <Coach tip={tips.stats}>
              <StatGrid data={data} onOpen={(route) => void navigate(route)} />
            </Coach>
            <div className={styles.sectionHeader}>
              <span className={styles.sectionTitle}>رزروها</span>
              <button
                type="button"
                className={styles.link}
                onClick={() =>
                  void navigate(
                    segment === 1 ? '/companion/reserves?kind=consultation' : '/companion/reserves',
                  )
                }
              >
                مشاهده همه
              </button>
            </div>
            <Coach tip={tips.segments}>
              <AppSegmented
                value={segment}
                segments={[
                  [0, 'حضوری'],
                  [1, 'آنلاین'],
                ]}
                onChanged={setSegment}
                label="نوع رزروها"
              />
            </Coach>
            {segment === 1 ? (
              <OnlineSessions onOpen={() => void navigate('/companion/reserves?kind=consultation')} />
            ) : (
              <AppChipRow>
                {dashboardStatusLabels.map((label, index) => (
                  <AppChoiceChip
                    key={label + index}
                    label={label}
                    selected={state.statusFilter === index}
                    onTap={() => viewModel.setStatusFilter(index)}
                    data-testid={`dashboard-chip-${index}`}
                  />
                ))}
              </AppChipRow>
            )}
            {segment === 0 ? (
              reserves.length === 0 ? (
                <div className={styles.empty}>
                  <AppEmptyState
                    icon={CalendarX}
                    title="رزروی پیدا نشد"
                    message="با این فیلتر رزروی برای نمایش وجود ندارد."
                  />
                </div>
              ) : (
                <div data-testid="dashboard-reserves">
                  <AppCardGrid>
                    {reserves.map((item) => (
                      <ReserveRow
                        key={item.id}
                        item={item}
                        onTap={() => void navigate('/companion/reserves')}
                      />
                    ))}
                  </AppCardGrid>
                </div>
              )
            ) : null}
          </>
        ) : (
          <AppSkeletonList key="below-switch" count={3} />
        )}
      </AppPage>
    </CoachHost>
  );
}
