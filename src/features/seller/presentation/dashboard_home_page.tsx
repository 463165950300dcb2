/*
 * Draws the seller's home page and wires up what it needs. DashboardHomePage takes its services
 * once, starts the view model's load and picks a skeleton, an error card or DashboardContent from
 * the observed state. DashboardContent passes the setup checks and the order cubit to their
 * sections and holds back the figures and recent orders until both sections report that they have
 * settled. A pull to refresh, a change in the courier queue and the error card's retry all go back
 * to the same view model load, whose result flows down again as data.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { AlertCircle, Receipt } from 'lucide-react';
import { useNavigate } from 'react-router';
import { Coach, CoachHost } from '../../../core/coach/coach';
import { AppColors } from '../../../core/design/app_colors';
import { currentUserSource } from '../../../core/finance/current_user_source';
import { AnimatedCounter } from '../../../core/motion/animated_number_text';
import { AppSkeletonList } from '../../../core/motion/shimmer';
import { DioClient } from '../../../core/network/dio_client';
import { useObservable } from '../../../base/observable';
import { AppButton } from '../../../core/widgets/app_button';
import { AppCard } from '../../../core/widgets/cards/app_card';
import { AppChipRow } from '../../../core/widgets/lists/app_chip_row';
import { AppChoiceChip } from '../../../core/widgets/fields/app_choice_chip';
import { AppEmptyState } from '../../../core/widgets/app_empty_state';
import { AppPage } from '../../../core/widgets/chrome/app_page';
import { AppSectionHeader } from '../../../core/widgets/app_section';
import { AppStatTile } from '../../../core/widgets/cards/app_stat_tile';
import { AppLineChart } from '../../../core/widgets/line_chart';
import { HeldPlace, useSettledFlag } from '../../../core/widgets/use_settled';
import { FinanceRepository } from '../../finance';
import {
  MiareQueueSection,
  OrderSummaryCard,
  OrdersCubit,
  ProductOrderRepository,
  ProductOrderState,
} from '../../orders';
import { SellerDashboardRepository } from '../data/seller_dashboard_repository';
import { SetupChecks } from '../data/setup_checks';
import { StoreRepository } from '../data/store_repository';
import type { DashboardHomeSources } from '../domain/dashboard_home_sources';
import { filteredOrders, money, orderCardFields } from '../domain/dashboard_home_rules';
import type { SellerDashboardData, SellerDashboardOrder } from '../domain/seller_dashboard_data';
import { SellerDashboardViewModel } from './seller_dashboard_view_model';
import { SellerSetupChecklist } from './seller_setup_checklist';
import styles from './seller_home.module.css';
import { useReleaseOnLeave } from '../../../core/state/use_release_on_leave';

/**
 * Each entry is the coach text for the section of the same key in DashboardContent, so a new
 * section wrapped in Coach needs its entry here.
 */
const tips = {
  setup: {
    title: 'راه‌اندازی فروشگاه',
    body: 'چند کار لازم برای شروع فروش (ثبت محصول، روش ارسال و کارت بانکی) اینجا یادآوری می‌شود. وقتی همه انجام شد، این بخش خودش پنهان می‌شود.',
  },
  queue: {
    title: 'صف سفارش‌های فوری',
    body: 'سفارش‌هایی که همین حالا باید رسیدگی کنید: اول «پذیرش» سفارش، بعد «آماده تحویل به پیک». ردیف قرمز یعنی مهلتش کمتر از ۱۵ دقیقه مانده یا گذشته است. هنگام تحویل کالا از پیک بخواهید حتماً در اپ میاره «تحویل گرفتم» را بزند؛ بدون آن کد تحویل برای مشتری ارسال نمی‌شود.',
  },
  income: {
    title: 'درآمد خالص',
    body: 'درآمد فروشگاه و روند ۳۰ روز گذشته. با لمس این کارت به صفحه‌ی مالی می‌روید.',
  },
  stats: {
    title: 'آمار فروشگاه',
    body: 'تعداد سفارش‌ها و محصولات فعال شما. روی هر عدد بزنید تا به همان بخش بروید.',
  },
  recent: {
    title: 'سفارش‌های اخیر',
    body: 'آخرین سفارش‌ها؛ با فیلتر وضعیت جدا کنید. «مشاهده همه» صفحه‌ی کامل سفارش‌ها را باز می‌کند.',
  },
} as const;

/**
 * Fallback for a load that ended without data and left an empty error message.
 */
const noDataText = 'اطلاعات داشبورد در دسترس نیست.';

/** The page's working parts; tests hand in their own. */
export interface DashboardHomeServices {
  /**
   * Attached, loaded and disposed by the page's effect, so whoever hands one in should not dispose
   * it while the page is mounted.
   */
  readonly viewModel: SellerDashboardViewModel;
  /**
   * Closed through the page's release hook, which makes the page its owner; do not pass in a cubit
   * that another page still uses.
   */
  readonly cubit: OrdersCubit;
  /**
   * Handed on to the setup checklist; the page itself never calls it.
   */
  readonly checks: SetupChecks;
}

/**
 * Builds the parts over one shared network client. The single finance repository serves two
 * readers: the view model for the income and the setup checks for the bank cards.
 */
function defaultServices(sources: DashboardHomeSources): DashboardHomeServices {
  const client = DioClient.instance.dio;
  // The current user source is looked up at each call rather than captured here, so a source
  // registered or replaced later is the one used.
  const authApi = { fetchCurrentUser: () => currentUserSource.get().fetchCurrentUser() };
  const finance = new FinanceRepository(client, authApi);
  return {
    viewModel: new SellerDashboardViewModel(
      new SellerDashboardRepository({
        finance,
        orders: new ProductOrderRepository(client),
        products: sources.products(),
      }),
    ),
    // The courier queue has a state holder of its own, apart from the orders page's.
    cubit: new OrdersCubit(new ProductOrderRepository(client)),
    checks: new SetupChecks({
      store: new StoreRepository(client),
      deliveryOptions: sources.deliveryOptions,
      // The arrow keeps finance as the receiver; passing the bare method would lose its this.
      bankCards: () => finance.getBankCards(),
    }),
  };
}

/**
 * Takes the place of the whole page when there is no data to show, so the retry button is the way
 * on from here.
 */
function DashboardError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.errorPlace}>
      <AppCard data-testid="dashboard-error">
        <div className={styles.error}>
          <AlertCircle size={34} color={AppColors.danger.css} aria-hidden />
          <p className={styles.errorText}>{message}</p>
          <AppButton label="تلاش دوباره" onPressed={onRetry} />
        </div>
      </AppCard>
    </div>
  );
}

/**
 * The label follows revenueIsNet: net income when the flag is set, otherwise the sum of paid
 * orders, so the same figure is never called net when it is not. The chart takes dailyRevenue as
 * it comes, and its caption promises thirty days, so that list should hold thirty values.
 */
function IncomeCard({ data, onTap }: { data: SellerDashboardData; onTap: () => void }) {
  return (
    <AppCard
      onTap={onTap}
      borderColor={AppColors.accent}
      className={styles.incomeCard}
      data-testid="dashboard-income"
    >
      <div className={styles.income}>
        <span className={styles.incomeLabel}>
          {data.revenueIsNet ? 'درآمد خالص' : 'جمع سفارش‌های پرداخت‌شده'}
        </span>
        <span className={styles.incomeValue}>
          <AnimatedCounter target={data.totalRevenue} format={money} />
          <span className={styles.incomeUnit}>تومان</span>
        </span>
        <AppLineChart values={data.dailyRevenue} color={AppColors.accent} height={96} label="روند درآمد" />
        <span className={styles.caption}>روند درآمد در ۳۰ روز گذشته</span>
      </div>
    </AppCard>
  );
}

/**
 * Pending and total orders both lead to /orders without a filter. The product tile counts active
 * products, so it can read 0 for a store that has four products, all switched off.
 */
function StatRow({ data, onOpen }: { data: SellerDashboardData; onOpen: (route: string) => void }) {
  const tiles = [
    { key: 'pending', label: ProductOrderState.pending.title, value: data.pendingCount, route: '/orders' },
    { key: 'orders', label: 'کل سفارش‌ها', value: data.ordersCount, route: '/orders' },
    { key: 'products', label: 'محصولات فعال', value: data.productsCount, route: '/products' },
  ];
  // Only the pending tile gets a value colour; the prop is spread in conditionally so that the
  // other tiles leave it out instead of passing undefined.
  return (
    <div className={styles.stats} data-testid="dashboard-stats">
      {tiles.map((tile) => (
        <AppStatTile
          key={tile.key}
          label={tile.label}
          value={money(tile.value)}
          {...(tile.key === 'pending' ? { valueColor: AppColors.warning } : {})}
          onTap={() => onOpen(tile.route)}
          data-testid={`dashboard-stat-${tile.key}`}
        />
      ))}
    </div>
  );
}

/**
 * orderCardFields turns the order into the card's props; onTap comes after the spread, so it wins
 * over a field of the same name.
 */
function OrderRow({ order, onDetails }: { order: SellerDashboardOrder; onDetails: () => void }) {
  return (
    <div data-testid="dashboard-order" data-order-id={order.id}>
      <OrderSummaryCard {...orderCardFields(order)} onTap={onDetails} />
    </div>
  );
}

interface DashboardContentProps {
  /**
   * Never null here: the page renders this part only once a load has brought data.
   */
  data: SellerDashboardData;
  /**
   * Resolves when the reload ends, which lets the page's pull to refresh wait for it.
   */
  onRefresh: () => Promise<void>;
  cubit: OrdersCubit;
  checks: SetupChecks;
}

function DashboardContent({ data, onRefresh, cubit, checks }: DashboardContentProps) {
  const navigate = useNavigate();
  // Null stands for all orders. The choice lives in this component, so it survives a refresh but
  // is lost when the page unmounts.
  const [filter, setFilter] = useState<ProductOrderState | null>(null);
  // Worked out at each render from the full list, so new data and a changed filter both take
  // effect without a second copy to keep in step. The result also limits the rows: six recent
  // orders without a filter give five.
  const orders = filteredOrders(data.recentOrders, filter);
  // navigate may return a promise; void drops it so that tap handlers return nothing.
  const open = (route: string) => void navigate(route);
  // The setup card and the courier queue draw nothing until their own reads answer. The queue
  // stays hidden until the card above it has its height, and everything below both waits for
  // them (a skeleton in its place), so no button moves down from under a finger as they come in.
  const [setupSettled, onSetupSettled] = useSettledFlag();
  const [queueSettled, onQueueSettled] = useSettledFlag();
  // Both flags are needed. If either section failed to call its onSettled, the skeleton would stay
  // and neither the figures nor the recent orders would appear.
  const settled = setupSettled && queueSettled;
  // The keys keep the setup and queue sections mounted while the skeleton after them is swapped
  // for the cards; a remount would make them read again. The checklist gets storeProductsCount,
  // not the active count, so switching all products off does not reopen the first-product step. A
  // change in the queue reloads the figures, since accepting or handing over an order can alter
  // them.
  const overview = [
    <Coach key="setup" tip={tips.setup}>
      <SellerSetupChecklist
        productCount={data.storeProductsCount}
        checks={checks}
        onSettled={onSetupSettled}
      />
    </Coach>,
    <Coach key="queue" tip={tips.queue}>
      <HeldPlace held={!setupSettled}>
        <MiareQueueSection cubit={cubit} onChanged={() => void onRefresh()} onSettled={onQueueSettled} />
      </HeldPlace>
    </Coach>,
    ...(settled
      ? [
          <Coach key="income" tip={tips.income}>
            <IncomeCard data={data} onTap={() => open('/finance')} />
          </Coach>,
          <Coach key="stats" tip={tips.stats}>
            <StatRow data={data} onOpen={open} />
          </Coach>,
        ]
      : [<AppSkeletonList key="below-queue" count={3} />]),
  ];
  // One chip clears the filter and one is made for each order state. Selection compares by
  // identity, so the filter must hold an instance from ProductOrderState.values. Tapping the
  // selected chip again changes nothing; the first chip is the way back to all.
  const chips = (
    <div key="chips" className={styles.chips}>
      <AppChipRow gutter="var(--home-chip-gutter)">
        <AppChoiceChip label="همه" selected={filter === null} onTap={() => setFilter(null)} />
        {ProductOrderState.values.map((state) => (
          <AppChoiceChip
            key={state.name}
            label={state.title}
            selected={filter === state}
            onTap={() => setFilter(state)}
          />
        ))}
      </AppChipRow>
    </div>
  );
  // Built at each render but placed in the page only once settled. The empty state covers both a
  // filter with no match and a store without orders. A tap on a row opens the orders list, not
  // that one order, because the route carries no id.
  const recent = [
    <Coach key="recent" tip={tips.recent}>
      <AppSectionHeader title="سفارش‌های اخیر" actionLabel="مشاهده همه" onAction={() => open('/orders')} />
    </Coach>,
    chips,
    <div key="orders" className={styles.orders} data-testid="dashboard-orders">
      {orders.length === 0 ? (
        <div className={styles.emptyOrders}>
          <AppEmptyState
            icon={Receipt}
            title="سفارشی پیدا نشد"
            message="با این فیلتر سفارشی برای نمایش وجود ندارد."
          />
        </div>
      ) : (
        orders.map((order) => <OrderRow key={order.id} order={order} onDetails={() => open('/orders')} />)
      )}
    </div>,
  ];
  return (
    <CoachHost tour="store.dashboard" delay={900}>
      {/* One column on a phone; from 900 pixels of its own width (as the venue dashboards do on
          a wide screen) the store's state stands beside its latest orders. */}
      <div className={styles.home}>
        <AppPage gap={12} onRefresh={onRefresh} maxWidth={1240} data-testid="dashboard-home">
          <div className={styles.columns}>
            <section className={styles.column} aria-label="وضعیت فروشگاه">
              {overview}
            </section>
            <section className={styles.column} aria-label="سفارش‌های اخیر" data-testid="dashboard-recent">
              {settled ? recent : null}
            </section>
          </div>
        </AppPage>
      </div>
    </CoachHost>
  );
}

/** The seller's home: setup steps, the courier queue, income, counters and the latest orders. */
export function DashboardHomePage({
  sources,
  services,
}: {
  /**
   * Read only when services is left out, and then only on the first render.
   */
  sources: DashboardHomeSources;
  services?: DashboardHomeServices;
}) {
  // The initializer runs once per mount, so the parts stay the same across renders and later
  // changes to either prop are ignored. Building them in the render body would give a new view
  // model each time, and the effect below would dispose and reload without end.
  const [parts] = useState(() => services ?? defaultServices(sources));
  const { viewModel, cubit, checks } = parts;
  // Renders the page again as the view model's state changes; the branches below read just these
  // three values.
  const { data, isLoading, error } = useObservable(viewModel);

  useReleaseOnLeave(cubit, (held) => held.close());
  useEffect(() => {
    // Must come before load(). When effects run twice, dispose() has already been called on this
    // same instance, and attach() makes it usable again.
    viewModel.attach();
    void viewModel.load();
    return () => viewModel.dispose();
  }, [viewModel]);

  // One closure for the refresh, the queue's changes and the retry; calling through viewModel
  // keeps its this.
  const load = () => viewModel.load();
  // Asks for missing data as well as a running load, so a refresh with figures on screen keeps
  // them there instead of falling back to the skeleton.
  if (data === null && isLoading) {
    return (
      <div className={styles.loading} data-testid="dashboard-loading">
        <AppSkeletonList count={5} />
      </div>
    );
  }
  if (data === null) {
    // Before the first load starts there is neither data nor an error: the skeleton stays.
    if (error === null) {
      return (
        <div className={styles.loading}>
          <AppSkeletonList count={5} />
        </div>
      );
    }
    // Uses || rather than ??, so an empty error string also gets the fallback text; a null error
    // has already returned above.
    return <DashboardError message={error || noDataText} onRetry={() => void load()} />;
  }
  return <DashboardContent data={data} onRefresh={load} cubit={cubit} checks={checks} />;
}

/** The page with the sources it borrows bound in, as the route table builds it. */
export function dashboardHomePageWith(sources: DashboardHomeSources): ComponentType {
  // Each call creates a new component type, and React remounts when the type changes. Call it once
  // when the route is loaded, not during a render, or the page would lose its state and load
  // again.
  return function BoundDashboardHomePage() {
    return <DashboardHomePage sources={sources} />;
  };
}
