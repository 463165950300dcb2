import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { useNavigate } from 'react-router';
import { Receipt, TriangleAlert } from 'lucide-react';
import { Coach, CoachHost } from '../../../core/coach/coach';
import { AppSkeletonList } from '../../../core/motion/shimmer';
import { useInboxRefresh } from '../../../core/notifications/inbox_refresh';
import { useObservable } from '../../../base/observable';
import { formatJalali } from '../../../core/utils/date_utils';
import { AppButton } from '../../../core/widgets/app_button';
import { AppChoiceChip } from '../../../core/widgets/fields/app_choice_chip';
import { AppEmptyState } from '../../../core/widgets/app_empty_state';
import { AppPage } from '../../../core/widgets/chrome/app_page';
import { AppSearchField } from '../../../core/widgets/fields/app_search_field';
import { AppVirtualCardGrid } from '../../../core/widgets/lists/app_virtual_card_grid';
import { useSpendOpenLink } from '../../../core/router/spent_link';
import { pushedPageState } from '../../../core/widgets/chrome/provider_back_scope';
import {
  appSnackBar,
  showAppSnackBar,
  showAppToast,
  ToastType,
} from '../../../core/widgets/layers/app_toast';
import { errorText } from '../../../core/network/api_failure';
import type { AppIcon } from '../../../core/design/app_colors';
import { bringIntoView } from '../../../platform/bring_into_view';
import { ProductOrderRepository } from '../data/product_order_repository';
import {
  OrderFilter,
  OrderReceipt,
  type ProductOrder,
  type ProductOrderState,
} from '../domain/product_order';
import { currentStoreId } from './current_store';
import { MiareHandoverBanner, MiareQueueSection } from './miare_queue_section';
import { showOrderDetailSheet } from './order_detail_sheet';
import { OrderSummaryCard } from './order_summary_card';
import { OrdersCubit } from './orders_cubit';
import styles from './orders.module.css';
import { useReleaseOnLeave } from '../../../core/state/use_release_on_leave';
import { separated } from '../../../core/utils/bidi_text';

const tips = {
  page: {
    title: 'مدیریت سفارشات',
    body: 'همه‌ی سفارش‌های مشتریان اینجاست؛ هر سفارش را تأیید، آماده و به پیک تحویل بدهید.',
  },
  search: {
    title: 'جست‌وجوی سفارش',
    body: 'با کد سفارش، نام مشتری یا کد رهگیری سفارش را پیدا کنید و ارسال بزنید.',
  },
  filter: {
    title: 'فیلتر وضعیت',
    body: 'سفارش‌ها را بر اساس وضعیتشان (جدید، در حال پردازش، ارسال‌شده، تحویل‌شده، لغو) جدا کنید.',
  },
  card: {
    title: 'کارت سفارش',
    body: 'نام مشتری، مبلغ و وضعیت سفارش. با لمس کارت جزئیات کامل و دکمه‌های تغییر وضعیت باز می‌شود.',
  },
};

// Past this many cards the amounts are written at once: counting up hundreds of them costs frames.
const stillMoneyAbove = 60;

/** The tracking page of a courier share, with the order's code as its query. */
export function trackingLocation(shareId: number, orderCode: string): string {
  return `/orders/tracking/${shareId}?${new URLSearchParams({ code: orderCode }).toString()}`;
}

/** What the page asks of the seller frame's header (handed in, so this feature needs not import it). */
export interface OrdersHeaderProps {
  icon: AppIcon;
  title: string;
  subtitle?: string;
  tip?: { readonly title: string; readonly body: string };
}

export interface OrdersPageProps {
  /** An order's id or code from a notification: its sheet opens once. */
  open?: string | null;
  Header: ComponentType<OrdersHeaderProps>;
  /**
   * Opens an order's sheet; answers true when the order was changed. `push` opens a page from the
   * sheet as a pushed page, so that its back returns here.
   */
  openOrder?: (order: ProductOrder, cubit: OrdersCubit, push: (path: string) => void) => Promise<boolean>;
  /** Tests give their own client. */
  repository?: ProductOrderRepository;
}

/** The seller's order desk at `/orders`: search, state and receipt tabs, and the order cards. */
export function OrdersPage({ open = null, Header, openOrder, repository }: OrdersPageProps) {
  const [cubit] = useState(() => new OrdersCubit(repository ?? new ProductOrderRepository()));
  useReleaseOnLeave(cubit, (held) => held.close());
  useEffect(() => {
    void cubit.loadOrders();
  }, [cubit]);
  return (
    <CoachHost tour="store.orders" delay={900}>
      <OrdersView cubit={cubit} open={open} Header={Header} openOrder={openOrder} />
    </CoachHost>
  );
}

interface OrdersViewProps {
  cubit: OrdersCubit;
  open: string | null;
  Header: ComponentType<OrdersHeaderProps>;
  openOrder: OrdersPageProps['openOrder'];
}

/** Said when a link's order is neither in the list nor found by its id. */
export const orderNotFoundText = 'سفارش پیدا نشد.';

/** Said when the link's order could not be read, with no reason of the server's to give. */
const orderReadFailedText = 'خواندن سفارش انجام نشد؛ دوباره تلاش کنید.';

function OrdersView({ cubit, open, Header, openOrder }: OrdersViewProps) {
  const state = useObservable(cubit);
  const navigate = useNavigate();
  const [text, setText] = useState('');
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The link last handled: a different one arriving while the page is shown opens too.
  const handled = useRef<string | null>(null);
  const shown = useRef(true);
  const results = useRef<HTMLDivElement>(null);
  // Set by a submitted search: its answer is brought into view, since the courier queue above
  // the list can push the first result below the fold of a phone.
  const revealResults = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useInboxRefresh('order', () => void cubit.refreshQuietly());

  const value = state.value;
  const loadedFilter = state.loadedFilter;

  useEffect(() => {
    if (!revealResults.current || value.kind === 'loading' || value.kind === 'initial') return;
    revealResults.current = false;
    if (value.kind === 'loaded') bringIntoView(results.current);
  }, [value]);

  // The card and a notification open an order the same way: a page opened from the sheet (the
  // courier tracking, the list after a refusal) is pushed, so back returns to the list.
  const showSheet = useCallback(
    (order: ProductOrder) => {
      const push = (path: string) => void navigate(path, { state: pushedPageState });
      return openOrder ? openOrder(order, cubit, push) : showOrderDetailSheet(order, cubit, push);
    },
    [cubit, openOrder, navigate],
  );

  const openSheet = useCallback(
    async (order: ProductOrder, reloadFilter: ProductOrderState | null) => {
      const changed = await showSheet(order);
      if (changed && shown.current) void cubit.loadOrders({ filter: reloadFilter });
    },
    [cubit, showSheet],
  );

  const spendLink = useSpendOpenLink();
  const spendLinkRef = useRef(spendLink);
  useEffect(() => {
    spendLinkRef.current = spendLink;
  });

  // A read of the link's order that failed on the way: the link stays, and its retry reads again.
  const [linkTry, setLinkTry] = useState(0);

  // A notification's order opens once per link, after the first load that succeeds.
  useEffect(() => {
    if (open === null || open === '') {
      handled.current = null;
      return;
    }
    // A list still being read may hold the order further down: it is looked for in the whole.
    if (value.kind !== 'loaded' || value.unread > 0 || handled.current === open) return;
    handled.current = open;
    const orders = value.orders;
    // Not cancelled by a later state: the request is handled once, so it must not be lost.
    setTimeout(() => {
      void (async () => {
        let found: ProductOrder | null;
        try {
          found =
            orders.find((order) => order.id === open || order.orderCode === open) ??
            (await cubit.getOrderDetails(open));
        } catch (error) {
          if (!shown.current) return;
          // Not «not found»: the order may well exist. The link is kept for the retry (and a
          // reload) to open it.
          showAppSnackBar(
            appSnackBar(errorText(error, orderReadFailedText), {
              type: ToastType.error,
              durationMs: 8000,
              persist: false,
              action: {
                label: 'تلاش مجدد',
                onPressed: () => {
                  handled.current = null;
                  setLinkTry((n) => n + 1);
                },
              },
            }),
          );
          return;
        }
        if (!shown.current) return;
        // The link is spent: back onto this page, or a reload, must not open it again.
        await spendLinkRef.current();
        if (!shown.current) return;
        if (!found) {
          // Neither the list nor a read by id knows it: say so rather than open nothing.
          showAppToast(orderNotFoundText, ToastType.warning);
          return;
        }
        if ((await showSheet(found)) && shown.current) void cubit.refreshQuietly();
      })();
    }, 0);
  }, [cubit, open, showSheet, value, linkTry]);

  const storeId = currentStoreId();
  const renderCard = useCallback(
    (order: ProductOrder) => {
      const first = order.items[0];
      const shareId = order.miareTrackingShareId(storeId);
      const delivery = order.isExpress
        ? separated(['⚡ اکسپرس', ...(order.deliveryTypeName ? [order.deliveryTypeName] : [])])
        : order.deliveryTypeName;
      const receipt = order.receipt;
      const courierStatus = order.miareShipmentStatus(storeId);
      const card = (
        <OrderSummaryCard
          customerName={order.customerName ?? ''}
          orderCode={order.orderCode === '' ? order.id : order.orderCode}
          stateTitle={order.displayState.title}
          stateColor={order.displayState.color}
          itemTitle={first?.name ?? 'سفارش فروشگاه'}
          thumbnailUrl={first?.pictureUrl ?? null}
          moreItems={Math.max(0, order.items.length - 1)}
          itemCount={order.items.reduce((sum, item) => sum + item.count, 0)}
          isPaid={order.isPaid}
          amount={order.price}
          dateLabel={formatJalali(order.createDate)}
          deliveryLabel={delivery}
          cityName={order.cityName}
          receiptLabel={receipt?.label ?? null}
          receiptColor={receipt?.color ?? null}
          handoverBanner={
            courierStatus === 2 || courierStatus === 3 || courierStatus === 4 ? (
              <MiareHandoverBanner status={courierStatus} text="" urgent={false} />
            ) : null
          }
          onTrack={
            shareId === null
              ? null
              : () => void navigate(trackingLocation(shareId, order.orderCode), { state: pushedPageState })
          }
          onTap={() => void openSheet(order, loadedFilter)}
          stillMoney={value.kind === 'loaded' && value.orders.length + value.unread > stillMoneyAbove}
        />
      );
      const isFirst = value.kind === 'loaded' && value.orders[0] === order;
      return isFirst ? (
        <Coach order={4} tip={tips.card}>
          {card}
        </Coach>
      ) : (
        card
      );
    },
    [loadedFilter, navigate, openSheet, storeId, value],
  );
  const cardKey = useCallback((order: ProductOrder) => order.id, []);

  const receiptChosen = cubit.receipt;
  const notReceived = cubit.notReceivedCount;
  const listHeader = (
    <div className={styles.listHeader}>
      <Coach order={2} tip={tips.search}>
        <AppSearchField
          value={text}
          hint="جست‌وجو با کد سفارش، نام مشتری یا رهگیری"
          onChanged={setText}
          onSubmit={() => {
            revealResults.current = true;
            void cubit.loadOrders({ query: text });
          }}
        />
      </Coach>
      <MiareQueueSection cubit={cubit} topGap={8} onChanged={() => void cubit.loadOrders()} />
      <Coach order={3} tip={tips.filter}>
        <div className={styles.listHeader}>
          <div className={styles.chipRow} role="group" aria-label="وضعیت سفارش">
            {OrderFilter.values.map((filter) => (
              <AppChoiceChip
                key={filter.name}
                label={filter.label}
                selected={filter.state === loadedFilter}
                onTap={() => void cubit.loadOrders({ filter: filter.state })}
                data-testid={`order-filter-${filter.name}`}
              />
            ))}
          </div>
          <div className={styles.chipRow} role="group" aria-label="تحویل به مشتری">
            {OrderReceipt.values.map((receipt) => (
              <AppChoiceChip
                key={receipt.name}
                label={
                  receipt === OrderReceipt.notReceived && notReceived >= 1
                    ? `${receipt.label} (${notReceived})`
                    : receipt.label
                }
                selected={receipt === receiptChosen}
                onTap={() =>
                  void cubit.loadOrders({
                    filter: loadedFilter,
                    keepReceipt: false,
                    receipt: receipt === receiptChosen ? null : receipt,
                  })
                }
                data-testid={`order-receipt-${receipt.name}`}
              />
            ))}
          </div>
        </div>
      </Coach>
    </div>
  );

  let body;
  if (value.kind === 'initial' || value.kind === 'loading') {
    body = (
      <AppPage>
        {listHeader}
        <div className={styles.skeleton}>
          <AppSkeletonList count={5} />
        </div>
      </AppPage>
    );
  } else if (value.kind === 'error') {
    body = (
      <AppPage>
        {listHeader}
        <div role="alert">
          <AppEmptyState
            icon={TriangleAlert}
            title={value.message}
            action={<AppButton label="تلاش مجدد" onPressed={() => void cubit.loadOrders()} />}
          />
        </div>
      </AppPage>
    );
  } else {
    const filter = value.currentFilter;
    body = (
      <AppPage onRefresh={() => cubit.loadOrders({ filter })} scrollRef={setScroller} gap={12}>
        {listHeader}
        <div ref={results} className={styles.results} data-testid="orders-results">
          {value.orders.length === 0 ? (
            <AppEmptyState icon={Receipt} title="سفارشی در این بخش یافت نشد" />
          ) : (
            <AppVirtualCardGrid
              items={value.orders}
              itemKey={cardKey}
              renderItem={renderCard}
              scroller={scroller}
              estimatedRowHeight={230}
              spacing={12}
              data-testid="orders-list"
            />
          )}
        </div>
      </AppPage>
    );
  }

  return (
    <div className={styles.page} data-testid="orders-page">
      <Header
        icon={Receipt}
        title="مدیریت سفارشات"
        subtitle="پیگیری، تأیید و ارسال سفارش‌های مشتریان"
        {...(value.kind === 'loaded' ? { tip: tips.page } : {})}
      />
      {body}
    </div>
  );
}

/** The page as a route, with the seller frame's header it was loaded with. */
export function ordersPageWith(
  Header: ComponentType<OrdersHeaderProps>,
  openOrder?: OrdersPageProps['openOrder'],
) {
  return function OrdersRoute({ open }: { open?: string | null }) {
    return <OrdersPage open={open ?? null} Header={Header} {...(openOrder ? { openOrder } : {})} />;
  };
}
