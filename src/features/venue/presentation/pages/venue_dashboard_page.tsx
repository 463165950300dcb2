/*
 * Draws a provider panel's home page from one combined load. Venue, reserves, services and working
 * times are read together, then the profile confirmation, and `usePageLoad` keeps the result; a
 * load that lands also reports the urgent count to the session. What the user may open is worked
 * out on each render from the acting role, and a way on that is not allowed loses its card,
 * handler or button. Sheets, wizards and reserve cards report a change back through an answer or a
 * callback, which runs the same load again.
 */
import { Suspense, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { CalendarDays, Check, Plus, Video } from 'lucide-react';
import { AppColors } from '../../../../core/design/app_colors';
import type { Paint } from '../../../../core/design/color';
import { AnimatedCounter } from '../../../../core/motion/animated_number_text';
import { ProviderActing } from '../../../../core/provider_acting/provider_acting';
import { pushAndAwait } from '../../../../core/router/page_answer';
import { useObservable } from '../../../../base/observable';
import { ProfileConfirmation, type ConfirmedProfileKind } from '../../../../core/setup/profile_confirmation';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/cards/app_card';
import { AppCardGrid } from '../../../../core/widgets/lists/app_card_grid';
import { AppMoneyTile } from '../../../../core/widgets/cards/app_detail_views';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppIconBox } from '../../../../core/widgets/cards/app_icon_box';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { AppSectionHeader } from '../../../../core/widgets/app_section';
import { AppStatTile } from '../../../../core/widgets/cards/app_stat_tile';
import { ForwardChevron } from '../../../../core/widgets/lists/forward_chevron';
import { AppLineChart } from '../../../../core/widgets/line_chart';
import { StatusBadge } from '../../../../core/widgets/cards/status_badge';
import { ConsultationSessionsList } from '../../../companion';
import type { PagedList } from '../../data/venue_payload';
import { wallNow } from '../../domain/venue_json';
import type { VenueReserve } from '../../domain/venue_reserve';
import { faNumber, faRate } from '../kit/venue_numbers';
import { VenueDashboardData, type DashboardProfile, type DashboardService } from './dashboard_data';
import { FirstLoadState } from './page_states';
import type { VenueReserveHost } from './reserve_host';
import { usePageLoad } from './use_page_load';
import styles from './venue_pages.module.css';

/**
 * The reads the page needs from a panel's repository. Times are `unknown` because only whether
 * there are any matters here.
 */
export interface DashboardSource<P, R extends VenueReserve, S> {
  loadVenue(id: number): Promise<P>;
  loadReserves(venueId: number): Promise<PagedList<R>>;
  loadServices(venueId: number): Promise<readonly S[]>;
  loadTimes(venueId: number): Promise<readonly unknown[]>;
}

/**
 * The page's tie to the surrounding panel: `setPending` receives the number of urgent reserves
 * after a load lands, so it changes together with the figures drawn here.
 */
export interface VenueDashboardSession<P, R extends VenueReserve, S> {
  readonly repository: DashboardSource<P, R, S>;
  setPending(count: number): void;
  /** A forced reload of the panel's venues, after the profile wizard saved. */
  reload(): Promise<void>;
}

export interface VenueDashboardPageProps<
  P extends DashboardProfile,
  R extends VenueReserve,
  S extends DashboardService,
> {
  readonly venueId: number;
  readonly session: VenueDashboardSession<P, R, S>;
  readonly host: VenueReserveHost<R>;
  /** The panel's route word ("coach", "clinic"). */
  readonly routeWord: string;
  /** What the venue is called in the panel's texts ("مربی", "کلینیک"). */
  readonly noun: string;
  /**
   * Together with `venueId` it identifies the confirmation that the first set-up step asks for.
   */
  readonly confirmationKind: ConfirmedProfileKind;
  /** The panel takes online sessions: their entry card and urgent list; on unless said. */
  readonly online?: boolean;
}

/**
 * Which of the dashboard's ways on the user may take. On the own account all of them; while
 * acting for a provider only those the role's permissions open, so that no card leads to a
 * place the route guard would turn away.
 */
export interface DashboardLinks {
  readonly addService: boolean;
  readonly online: boolean;
  readonly profile: boolean;
  readonly schedule: boolean;
  /**
   * The names `reserves`, `services` and `reviews` are also used as path endings by the figure
   * tiles, so renaming one here means changing `TileRoute` and the route as well.
   */
  readonly reserves: boolean;
  readonly finance: boolean;
  readonly services: boolean;
  readonly reviews: boolean;
}

/**
 * Takes the permission check as a function, so it can run without the acting singleton. Each flag
 * asks about the full path its link uses: with root `/coach`, `addService` asks about
 * `/coach/services/wizard`, separately from `/coach/services`, so one may be allowed without the
 * other.
 */
export function dashboardLinks(root: string, allows: (location: string) => boolean): DashboardLinks {
  return {
    addService: allows(`${root}/services/wizard`),
    online: allows(`${root}/online`),
    profile: allows(`${root}/wizard`),
    schedule: allows(`${root}/schedule`),
    reserves: allows(`${root}/reserves`),
    finance: allows(`${root}/finance`),
    services: allows(`${root}/services`),
    reviews: allows(`${root}/reviews`),
  };
}

/**
 * Shown on the income card when the reserve list was read only in part; sums over a partial list
 * can miss reserves.
 */
export const incompleteIncomeText =
  'همه‌ی رزروها خوانده نشد؛ درآمد و شمارش‌های این صفحه ممکن است کمتر از واقع باشند.';

/** The panel's home: setup, urgent reserves, money, counters and the latest reserves. */
export function VenueDashboardPage<
  P extends DashboardProfile,
  R extends VenueReserve,
  S extends DashboardService,
>({
  venueId,
  session,
  host,
  routeWord,
  noun,
  confirmationKind,
  online = true,
}: VenueDashboardPageProps<P, R, S>) {
  const navigate = useNavigate();
  const acting = ProviderActing.instance;
  // Subscribes the page to the acting state, so entering or leaving a provider redraws it and the
  // links below are worked out again.
  useObservable(acting);
  const repository = session.repository;
  // Memoised because `usePageLoad` builds `load` from its identity; a new function on every render
  // would give a new `load` each time too.
  const read = useCallback(async () => {
    // The venue and the reserves are required: if either rejects, the whole load fails. Services
    // and times each catch their own failure and become an empty list, so the page can still open
    // without them.
    const [profile, reserves, services, times] = await Promise.all([
      repository.loadVenue(venueId),
      repository.loadReserves(venueId),
      repository.loadServices(venueId).catch((): readonly S[] => []),
      repository.loadTimes(venueId).catch((): readonly unknown[] => []),
    ]);
    // A failed confirmation read counts as not confirmed, which leaves the first set-up step open
    // and does not fail the load.
    const confirmed = await ProfileConfirmation.isConfirmed(confirmationKind, venueId).catch(() => false);
    return {
      data: new VenueDashboardData(profile, reserves, services, times.length > 0, reserves.incomplete),
      confirmed,
    };
  }, [repository, venueId, confirmationKind]);
  // Needs no memoising, because `usePageLoad` keeps the latest version in a ref. It runs just for
  // the newest load, so an overtaken answer cannot set an old pending count.
  const onLoaded = (loaded: { data: VenueDashboardData<P, R, S> }) =>
    session.setPending(loaded.data.urgent.length);
  // After a first success, a failed reload keeps `loaded` and sets `error`, which is read only
  // while `loaded` is null; the old figures then stay on screen.
  const { data: loaded, error, load } = usePageLoad(read, 'دریافت داشبورد انجام نشد.', onLoaded);
  const shown = useRef(true);
  // Sets the ref to true again on mount because React's StrictMode runs the clean-up and the
  // effect once more in development; with the clean-up alone it would stay false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const root = `/${routeWord}`;
  // Worked out on every render and not stored, so it follows the acting state without a reload.
  const links = dashboardLinks(root, (location) => acting.allowsRoute(location));
  // The dashboard's links go to their page in place of this one, as the shell's own items do,
  // so that back from there follows the panel's back rule.
  const go = (path: string) => void navigate(path, { replace: true });
  // The reserve sheet's chat and call are pushed over the dashboard: back returns to it.
  const open = async (reserve: R) => {
    // Waits for the sheet to close and reloads only if it answers true. Leaving for a chat with
    // nothing changed therefore costs no load.
    if (await host.openSheet(reserve, (path) => void navigate(path))) await load();
  };
  // The order matters: the wizard's answer comes first, then the panel's venues are reloaded, then
  // this page. The user may leave during the middle step, so `shown` is checked before the last
  // load starts.
  const editProfile = async () => {
    if (!(await pushAndAwait(navigate, `${root}/wizard?edit=1`, false))) return;
    await session.reload();
    if (shown.current) await load();
  };
  // Unlike a profile edit, a new service does not reload the panel's venues; this page's own load
  // brings in the new list.
  const addService = async () => {
    if (await pushAndAwait(navigate, `${root}/services/wizard`, false)) await load();
  };

  // Stands below all the hooks of this component, since React needs the same hooks to run in the
  // same order on every render, loaded or not.
  if (loaded === null) return <FirstLoadState error={error} onRetry={() => void load()} />;
  const { data, confirmed } = loaded;
  const profile = data.profile;
  const urgent = data.urgent;
  // At most five, and the heading's link leads to the full list.
  const latest = data.latest.slice(0, 5);
  const Card = host.Card;
  // One renderer serves the urgent and the latest grid. A decision made on a card reloads the
  // whole page, so the grids, counters and pending count move together.
  const card = (reserve: R) => (
    <Card key={reserve.id} reserve={reserve} onTap={() => void open(reserve)} onChanged={() => void load()} />
  );
  // Approval is checked first: a venue that is neither approved nor active shows only the approval
  // text, because switching it on would not yet make it visible. An approved and active venue gets
  // null and no hint.
  const approvalHint = !profile.approved
    ? `${noun} شما در انتظار تأیید مدیر تاولین است؛ تا آن زمان برای مشتری نمایش داده نمی‌شود.`
    : !profile.active
      ? `${noun} غیرفعال است و مشتری نمی‌بیند؛ از «مشخصات ${noun}» فعالش کنید.`
      : null;

  // Optional handlers are spread in only when allowed, so a forbidden action is absent from the
  // props and not passed as undefined. The urgent section draws three cards at most: with three
  // there is no link to the full list, with four the link appears if the role reaches the reserves
  // page.
  return (
    <AppPage onRefresh={load} data-testid="venue-dashboard">
      {links.addService && (
        <EntryCard
          icon={Plus}
          color={AppColors.primary}
          title="افزودن خدمات جدید"
          line="قدم‌به‌قدم، خدمت و قیمتش را ثبت کنید"
          onTap={() => void addService()}
        />
      )}
      {online && links.online && (
        <EntryCard
          icon={Video}
          color={AppColors.violet}
          title="مشاوره‌ی آنلاین"
          line="قیمت چت، تماس صوتی، تصویری و تلفنی را تعیین کنید و «من آنلاینم» را روشن کنید."
          onTap={() => go(`${root}/online`)}
        />
      )}
      {approvalHint !== null && <AppHint tone="warning" message={approvalHint} />}
      <SetupCard
        data={data}
        confirmed={confirmed}
        noun={noun}
        actions={{
          ...(links.profile ? { onEditProfile: () => void editProfile() } : {}),
          ...(links.addService ? { onAddService: () => void addService() } : {}),
          ...(links.schedule ? { onSchedule: () => go(`${root}/schedule`) } : {}),
        }}
      />
      {online && links.online && (
        <Suspense fallback={null}>
          <ConsultationSessionsList title="مشاوره‌ی آنلاین فوری" hideWhenEmpty />
        </Suspense>
      )}
      {urgent.length > 0 && (
        <section aria-label="رزروهای فوری">
          <AppSectionHeader
            title="رزروهای فوری"
            {...(urgent.length > 3 && links.reserves
              ? { actionLabel: 'مشاهده همه', onAction: () => go(`${root}/reserves`) }
              : {})}
          />
          <AppHint
            tone="warning"
            message="این رزروها منتظر پاسخ شما هستند. اگر در مهلت تعیین‌شده پاسخ ندهید، رزرو لغو و کل مبلغ به مشتری برمی‌گردد."
          />
          <AppCardGrid spacing={12}>{urgent.slice(0, 3).map(card)}</AppCardGrid>
        </section>
      )}
      <IncomeCard data={data} {...(links.finance ? { onTap: () => go(`${root}/finance`) } : {})} />
      <FinanceRow data={data} />
      <StatGrid data={data} links={links} go={(rest) => go(`${root}/${rest}`)} />
      <AppSectionHeader
        title="آخرین رزروها"
        {...(links.reserves ? { actionLabel: 'مشاهده همه', onAction: () => go(`${root}/reserves`) } : {})}
      />
      {latest.length > 0 ? (
        <AppCardGrid spacing={12}>{latest.map(card)}</AppCardGrid>
      ) : (
        <AppEmptyState
          icon={CalendarDays}
          title="هنوز رزروی ندارید"
          message="وقتی مشتری‌ها رزرو و پرداخت کنند، اینجا نمایش داده می‌شود."
        />
      )}
    </AppPage>
  );
}

/**
 * The icon's type is borrowed from one lucide icon, so others from that library with the same
 * component type fit as well.
 */
function EntryCard(props: {
  icon: typeof Plus;
  color: Paint;
  title: string;
  line: string;
  onTap: () => void;
}) {
  return (
    <AppCard onTap={props.onTap}>
      <div className={styles.summaryHead}>
        <AppIconBox icon={props.icon} color={props.color} />
        <div className={styles.summaryTitle}>
          <span className={styles.title}>{props.title}</span>
          <span className={styles.muted}>{props.line}</span>
        </div>
        <ForwardChevron />
      </div>
    </AppCard>
  );
}

/**
 * `actionLabel` and `action` are set together or not at all; `offered` keeps them paired. A step
 * without them can still be done or open, but gives the user nothing to press.
 */
interface Step {
  readonly title: string;
  readonly subtitle: string;
  readonly done: boolean;
  readonly actionLabel?: string;
  readonly action?: () => void;
}

/**
 * Fixes the type parameters at their base types, so the helpers and cards below need not be
 * generic; they may read only what every panel's data shares.
 */
type AnyDashboard = VenueDashboardData<DashboardProfile, VenueReserve, DashboardService>;

/** The checklist's actions; one the user may not take is left out, and its step offers nothing. */
export interface SetupActions {
  readonly onEditProfile?: () => void;
  readonly onAddService?: () => void;
  readonly onSchedule?: () => void;
}

/**
 * Spread into a step: a missing action gives an empty object, so neither the label nor the handler
 * appears and `action !== undefined` is a reliable test for a step the user can take.
 */
function offered(
  actionLabel: string,
  action: (() => void) | undefined,
): Pick<Step, 'actionLabel' | 'action'> {
  return action === undefined ? {} : { actionLabel, action };
}

/**
 * Whether the checklist is shown: not once everything is done and the venue is on, and not to
 * someone acting for the venue who may take none of its steps (the set-up is the owner's).
 */
export function showsSetup(steps: readonly Step[], active: boolean): boolean {
  // Being complete is not enough: with four of four done and the venue switched off, the card
  // stays so that it can tell the owner to switch it on.
  if (steps.every((step) => step.done) && active) return false;
  // Looks at every step, done ones included, so a finished checklist of an inactive venue still
  // passes for the owner. The approval step has no action and cannot keep the card visible by
  // itself.
  return steps.some((step) => step.action !== undefined);
}

/** The four setup steps in their order. */
export function setupSteps(
  data: AnyDashboard,
  confirmed: boolean,
  noun: string,
  actions: SetupActions,
): Step[] {
  // Titles serve as React keys in the card, so they have to differ from one another. The first
  // step needs an address, a position and the confirmation together; latitude is compared with
  // null, so 0 counts as a position. The last step needs the venue and at least the service
  // approval that `hasApprovedService` reports, and carries no action because the manager takes
  // it.
  const profile = data.profile;
  return [
    {
      title: `مشخصات ${noun}`,
      subtitle: 'نام، نشانی، روش خدمت و موقعیت را وارد و یک بار بازبینی کنید',
      done: profile.addressValue !== '' && profile.latitude !== null && confirmed,
      ...offered('ورود و بازبینی مشخصات', actions.onEditProfile),
    },
    {
      title: 'افزودن خدمات و قیمت',
      subtitle: 'چه کارهایی انجام می‌دهید و هزینه‌شان چقدر است',
      done: data.hasServices,
      ...offered('افزودن خدمت، قدم‌به‌قدم', actions.onAddService),
    },
    {
      title: 'تعیین ساعت کاری',
      subtitle: 'چه روزها و ساعت‌هایی نوبت می‌پذیرید',
      done: data.hasTimes,
      ...offered('تنظیم ساعت کاری', actions.onSchedule),
    },
    {
      title: 'تأیید مدیر تاولین',
      subtitle: data.hasApprovedService
        ? `${noun} و خدمت‌ها بررسی شده‌اند`
        : 'مدیر مشخصات و خدمت‌های شما را بررسی می‌کند؛ نیازی به اقدام نیست',
      done: profile.approved && data.hasApprovedService,
    },
  ];
}

/**
 * Turns the steps into a progress card: a count, one row for each step, and at the bottom a single
 * button for the next step the user can take.
 */
function SetupCard({
  data,
  confirmed,
  noun,
  actions,
}: {
  data: AnyDashboard;
  confirmed: boolean;
  noun: string;
  actions: SetupActions;
}) {
  const steps = setupSteps(data, confirmed, noun, actions);
  // Counts the approval step too: services and working hours alone give 2 of 4.
  const done = steps.filter((step) => step.done).length;
  // No hook is called in this component, so returning early here cannot upset the hook order.
  if (!showsSetup(steps, data.profile.active)) return null;
  // The first open step with an action. Open steps the role may not take are skipped, and so is
  // the approval step: when that is the only one left, `next` is undefined and no button is drawn.
  const next = steps.find((step) => !step.done && step.action !== undefined);
  // The hint for a complete checklist can appear only while the venue is inactive, because an
  // active one has already returned null above. It never stands next to the button, as a complete
  // list has no next step.
  return (
    <AppCard beam beamColor={AppColors.primary}>
      <div className={styles.summary} data-testid="setup-card">
        <div className={styles.reviewHead}>
          <span className={styles.title}>راه‌اندازی {noun}</span>
          <StatusBadge label={`${faNumber(done)} از ${faNumber(steps.length)}`} color={AppColors.primary} />
        </div>
        <span className={styles.muted}>با این چند قدم، {noun}‌تان برای رزرو آماده می‌شود.</span>
        <div className={styles.steps}>
          {steps.map((step) => (
            <div key={step.title} className={styles.step}>
              <span
                className={styles.stepMark}
                style={
                  step.done
                    ? { background: AppColors.success.css, color: '#fff' }
                    : { border: `2px solid ${AppColors.textFaint.css}` }
                }
              >
                {step.done && <Check size={12} aria-label="انجام شد" />}
              </span>
              <div className={styles.summaryTitle}>
                <span
                  className={styles.title}
                  style={step.done ? { color: AppColors.textMuted.css } : undefined}
                >
                  {step.title}
                </span>
                <span className={styles.muted}>{step.subtitle}</span>
              </div>
            </div>
          ))}
        </div>
        {done === steps.length && (
          <AppHint
            tone="info"
            message={`همه‌چیز آماده است؛ از «مشخصات ${noun}» آن را فعال کنید تا مشتری‌ها ببینند.`}
          />
        )}
        {next?.action !== undefined && next.actionLabel !== undefined && (
          <AppButton label={next.actionLabel} size="large" expand onPressed={next.action} />
        )}
      </div>
    </AppCard>
  );
}

/**
 * Without `onTap` the card is still drawn but leads nowhere, which is how a role without access to
 * finance sees it. The chart's counts are taken against the clock at each render, so a redraw
 * after midnight shifts the days without a new load.
 */
function IncomeCard({ data, onTap }: { data: AnyDashboard; onTap?: () => void }) {
  return (
    <AppCard beam {...(onTap ? { onTap } : {})}>
      <div className={styles.summary} data-testid="income-card">
        <span className={styles.muted}>درآمد شما از خدمات انجام‌شده</span>
        <span className={styles.amount}>
          <AnimatedCounter target={data.totalIncome} format={faNumber} /> تومان
        </span>
        {data.incomplete && <AppHint tone="warning" message={incompleteIncomeText} />}
        <AppLineChart values={data.dailyCounts(wallNow())} color={AppColors.info} height={80} />
        <span className={styles.muted}>تعداد رزروها در ۳۰ روز گذشته</span>
      </div>
    </AppCard>
  );
}

/**
 * Shows amounts from the same loaded data as the income card. It carries no warning of its own for
 * a partial list, since the text on that card speaks for the whole page.
 */
function FinanceRow({ data }: { data: AnyDashboard }) {
  return (
    <div className={styles.row3}>
      <AppMoneyTile
        label="قابل تسویه"
        amount={faNumber(data.payable)}
        unit="تومان"
        color={AppColors.success}
        expanded
      />
      <AppMoneyTile
        label="تسویه‌شده"
        amount={faNumber(data.settled)}
        unit="تومان"
        color={AppColors.info}
        expanded
      />
      <AppMoneyTile
        label="در راه"
        amount={faNumber(data.upcomingIncome)}
        unit="تومان"
        color={AppColors.warning}
        expanded
      />
    </div>
  );
}

/**
 * Each value is both a key of `DashboardLinks` and the last part of a path, so one word decides
 * whether a tile is a button and where it goes. A value that is no such key fails to compile at
 * `links[rest]`.
 */
type TileRoute = 'reserves' | 'services' | 'reviews';

function StatGrid({
  data,
  links,
  go,
}: {
  data: AnyDashboard;
  links: DashboardLinks;
  go: (rest: TileRoute) => void;
}) {
  // With no ratings the average says nothing, so a dash is shown; an average of 0 would read like
  // a bad score.
  const rating = data.profile.rateCount !== 0 ? faRate(data.profile.rateAvg) : '—';
  // Builds one tile. The label is the React key in both forms, so two tiles must not share a
  // label.
  const tile = (label: string, value: string, rest: TileRoute, color?: Paint): ReactNode => {
    const figure = <AppStatTile label={label} value={value} {...(color ? { valueColor: color } : {})} />;
    // A figure whose page the role does not reach is shown, but leads nowhere.
    if (!links[rest]) return <div key={label}>{figure}</div>;
    // The handler passes just the path ending; the page puts its own root in front, so `reviews`
    // becomes `/clinic/reviews` in the clinic panel.
    return (
      <button type="button" className={styles.tileButton} onClick={() => go(rest)} key={label}>
        {figure}
      </button>
    );
  };
  // The first two tiles lead to the same page, so a role that reaches only the reserves gets two
  // buttons and two plain figures. Today's count is taken against the clock at render time, while
  // the waiting count is the length of the urgent list, the same number the session receives as
  // pending.
  return (
    <div className={styles.tiles} data-testid="stat-grid">
      {tile('نوبت‌های امروز', faNumber(data.todayCount(wallNow())), 'reserves')}
      {tile('منتظر تأیید', faNumber(data.urgent.length), 'reserves', AppColors.warning)}
      {tile('خدمات', faNumber(data.services.length), 'services')}
      {tile('امتیاز', rating, 'reviews')}
    </div>
  );
}
