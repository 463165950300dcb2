/*
 * Shows a store's delivery options and lets the seller add, delete, retry and refresh.
 * DeliveryPage creates one repository and one view model, renders from the observed state, and
 * passes data down and callbacks up. DeliveryBody picks the skeleton, error, empty or grid view
 * from the options and the error. Adding goes through openDeliveryForm, whose result is given back
 * to the view model, so the list has a single owner. The components below the page hold no
 * delivery data themselves.
 */
import { createElement, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { CircleAlert, CirclePlus, Trash2 } from 'lucide-react';
import { CoachHost } from '../../../core/coach/coach';
import { AppSkeletonList } from '../../../core/motion/shimmer';
import { useObservable } from '../../../base/observable';
import { AppButton } from '../../../core/widgets/app_button';
import { AppPage } from '../../../core/widgets/chrome/app_page';
import {
  appSnackBar,
  hideCurrentSnackBar,
  showAppSnackBar,
  showAppToast,
  ToastType,
} from '../../../core/widgets/layers/app_toast';
import { useAvailableWidth } from '../../../core/widgets/use_available_width';
import type { SellerPageHeaderProps } from '../../seller';
import { DeliveryRepository, type DeliveryOption } from '../data/delivery_repository';
import {
  deliveryGrid,
  deliveryHeaderIcon,
  deliveryHugeIcon,
  money,
  optionLabel,
  optionTitle,
  priceLine,
  typeColor,
  typeHint,
  type DeliveryTypesById,
} from './delivery_presentation';
import { openDeliveryForm } from './delivery_form';
import { DeliveryPageViewModel } from './delivery_page_view_model';
import { DeliveryTones } from './delivery_tones';
import { ExpressShippingCard } from './express_shipping_card';
import styles from './delivery.module.css';
import { useReleaseOnLeave } from '../../../core/state/use_release_on_leave';

/** The page with the seller frame's header handed in, as the feature loads that lazily. */
export function deliveryPageWith(Header: ComponentType<SellerPageHeaderProps>) {
  // Each call makes a new component type. Call it once per header and not during a render, or
  // React would unmount the page and lose its state.
  return function DeliveryRoute() {
    return <DeliveryPage Header={Header} />;
  };
}

/**
 * Gives the view model its ways to speak to the seller: an error toast, a plain toast, and a bar
 * with an undo action.
 */
function createViewModel(repository: DeliveryRepository): DeliveryPageViewModel {
  return new DeliveryPageViewModel(repository, {
    failed: (text) => showAppToast(text, ToastType.error),
    added: (text) => showAppToast(text),
    undoBar: (text, closed) => {
      // Takes down a bar that is still showing before the next one appears. The action's own
      // handler is empty: the view model learns how the bar ended through closed alone, after the
      // button or the 4000 ms timeout.
      hideCurrentSnackBar();
      showAppSnackBar(
        appSnackBar(text, {
          type: ToastType.info,
          persist: false,
          durationMs: 4000,
          action: { label: 'بازگردانی', onPressed: () => {} },
          onClosed: closed,
        }),
      );
    },
  });
}

/** The store's delivery options under the express switch. */
export function DeliveryPage({ Header }: { Header: ComponentType<SellerPageHeaderProps> }) {
  // One repository per page: the editor saves through the one the page lists with.
  const [{ repository, viewModel }] = useState(() => {
    // Built inside the useState initialiser, so the pair survives re-renders; built in the
    // component body, it would be replaced on each render and lose what was loaded.
    const own = new DeliveryRepository();
    return { repository: own, viewModel: createViewModel(own) };
  });
  const state = useObservable(viewModel);

  // The page created this view model, so it is also the one that has to close it.
  useReleaseOnLeave(viewModel, (held) => held.close());
  useEffect(() => {
    // Loading starts after mounting, not during the render. Until the list arrives, options is
    // null and the skeleton is on screen.
    viewModel.open();
  }, [viewModel]);

  // Reads viewModel.state instead of the rendered state, so the form gets the options and types as
  // they are at the moment of the click.
  const openEditor = async () => {
    // Options of types 1, 99 and 6 give the set {1, 99, 6}, and the form blocks the tiles with
    // those ids. The fallback covers a list that is still null.
    const used = new Set((viewModel.state.options ?? []).map((option) => option.deliveryTypeId));
    const saved = await openDeliveryForm(repository, viewModel.state.types, used);
    // Also reached when the sheet is closed without saving, so editorClosed has to accept
    // undefined.
    await viewModel.editorClosed(saved);
  };

  // null means no list has arrived, while an empty list counts as loaded. An empty store therefore
  // shows a badge with zero and can add, but before the first answer there is no badge and the
  // button is off.
  const loaded = state.options !== null;
  return (
    <CoachHost tour="store.delivery" delay={900}>
      <div className={styles.page} data-testid="delivery-page">
        <Header
          icon={deliveryHeaderIcon}
          title="روش‌های ارسال"
          subtitle="نوع ارسال فروشگاه را انتخاب کنید"
          badge={loaded ? `${money(state.options?.length ?? 0)} روش` : undefined}
          actionLabel="افزودن روش ارسال"
          onAction={loaded ? () => void openEditor() : undefined}
          tip={{
            title: 'روش‌های ارسال',
            body: 'روش و هزینه‌ی ارسال سفارش‌های فروشگاه را اینجا تعیین می‌کنید. برای دریافت سفارش، حداقل یک روش ارسال لازم است.',
          }}
          actionTip={{ title: 'افزودن روش ارسال', body: 'یک روش ارسال تازه با هزینه و شرایط خودش بسازید.' }}
        />
        <div className={styles.body}>
          <DeliveryBody
            // The express card scrolls with the options: standing still above them, it would
            // keep a fifth of the screen while they slide under its edge.
            express={<ExpressShippingCard />}
            options={state.options}
            error={state.error}
            types={state.types}
            onRetry={() => void viewModel.retry()}
            onRefresh={() => viewModel.load()}
            onDelete={(option) => viewModel.delete(option)}
            onAdd={() => void openEditor()}
          />
        </div>
      </div>
    </CoachHost>
  );
}

interface DeliveryBodyProps {
  express: ReactNode;
  /**
   * null until a list has arrived; an empty array leads to the empty state instead.
   */
  options: readonly DeliveryOption[] | null;
  error: string | null;
  types: DeliveryTypesById;
  onRetry: () => void;
  onRefresh: () => Promise<void>;
  onDelete: (option: DeliveryOption) => void;
  onAdd: () => void;
}

/**
 * The order of the checks matters. The error is looked at only while there is no list, so a
 * failure after a successful load leaves the options on screen rather than replacing them with the
 * error view.
 */
function DeliveryBody({
  express,
  options,
  error,
  types,
  onRetry,
  onRefresh,
  onDelete,
  onAdd,
}: DeliveryBodyProps) {
  if (options === null && error === null)
    return (
      <>
        <div className={styles.express}>{express}</div>
        <AppSkeletonList count={5} />
      </>
    );
  // The branch above took the case where both are null, so error holds a message here.
  if (options === null) {
    return (
      <>
        <div className={styles.express}>{express}</div>
        <div className={styles.state} data-testid="delivery-error">
          <CircleAlert size={36} color={DeliveryTones.danger.css} aria-hidden="true" />
          <p className={styles.stateText}>{error}</p>
          <AppButton label="تلاش دوباره" onPressed={onRetry} />
        </div>
      </>
    );
  }
  // Wrapped in AppPage like the filled list, so the seller can refresh an empty store as well. The
  // two states above have no refresh; the error view offers its retry button instead.
  if (options.length === 0) {
    return (
      <AppPage onRefresh={onRefresh}>
        {express}
        <EmptyState onAdd={onAdd} />
      </AppPage>
    );
  }
  return (
    <AppPage onRefresh={onRefresh}>
      {express}
      <DeliveryGrid options={options} types={types} onDelete={onDelete} />
    </AppPage>
  );
}

/**
 * Works out one card width for the whole grid, so the cards line up in columns.
 */
function DeliveryGrid({
  options,
  types,
  onDelete,
}: {
  options: readonly DeliveryOption[];
  types: DeliveryTypesById;
  onDelete: (option: DeliveryOption) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Measured on the grid's own element. A grid of 1100 px passes 1132 to deliveryGrid, which puts
  // back the gutter the frame has already taken off.
  const width = useAvailableWidth(ref);
  // The page frame already holds the gutter, so the grid's own width is the usable one.
  const { cardWidth } = deliveryGrid(width + 32);
  return (
    <div ref={ref} className={styles.grid} data-testid="delivery-grid">
      {options.map((option) => (
        <DeliveryCard
          key={option.id}
          option={option}
          types={types}
          width={cardWidth}
          onDelete={() => onDelete(option)}
        />
      ))}
    </div>
  );
}

/**
 * Draws one option with its delete button. The card only reports the tap; the view model decides
 * what happens to the option.
 */
function DeliveryCard({
  option,
  types,
  width,
  onDelete,
}: {
  option: DeliveryOption;
  types: DeliveryTypesById;
  /**
   * In pixels. Without a positive width, for instance before the grid is measured, the card takes
   * the full row instead of collapsing.
   */
  width: number;
  onDelete: () => void;
}) {
  // Resolved first because colour, hint, icon and price line all depend on it. The types can
  // arrive after the list, so a card may change its look on a later render.
  const label = optionLabel(option, types);
  const tone = typeColor(label);
  const hint = typeHint(label);
  // Not every option has a price line; when there is none, the element is left out. Its warning
  // flag selects the warning colour and is mirrored in data-warning.
  const price = priceLine(option, label);
  return (
    <div
      className={styles.card}
      data-testid="delivery-card"
      style={{ width: width > 0 ? width : '100%', borderColor: tone.cssAlpha(0.35) }}
    >
      <span className={styles.typeBox} style={{ background: tone.cssAlpha(0.14) }}>
        {createElement(deliveryHugeIcon(label), { size: 24, color: tone.css, 'aria-hidden': true })}
      </span>
      <span className={styles.cardText}>
        <span className={styles.title} style={{ color: DeliveryTones.text.css }}>
          {optionTitle(option, types)}
        </span>
        {hint !== '' && (
          <span className={styles.small} style={{ color: DeliveryTones.muted.css }}>
            {hint}
          </span>
        )}
        {price && (
          <span
            className={styles.small}
            data-testid="delivery-price"
            data-warning={price.warning}
            style={{ color: price.warning ? DeliveryTones.warning.css : DeliveryTones.text.css }}
          >
            {price.text}
          </span>
        )}
      </span>
      <button type="button" className={styles.iconButton} title="حذف" aria-label="حذف" onClick={onDelete}>
        <Trash2 size={20} color={DeliveryTones.danger.css} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * JSX treats a lowercase tag as an HTML element, so the icon needs a capitalised name before it
 * can be rendered as a component.
 */
const HeaderIcon = deliveryHeaderIcon;

/**
 * Its button opens the same editor as the one in the header, so a first option takes the same path
 * as later ones.
 */
function EmptyState({ onAdd }: { onAdd: () => void }) {
  return (
    <div className={styles.empty} data-testid="delivery-empty">
      <span className={styles.emptyCircle} style={{ background: DeliveryTones.primary.cssAlpha(0.14) }}>
        <HeaderIcon size={32} color={DeliveryTones.primary.css} aria-hidden="true" />
      </span>
      <span style={{ fontSize: 14, color: DeliveryTones.text.css, fontWeight: 600 }}>
        هنوز روشی برای ارسال تعریف نشده است
      </span>
      <span className={styles.small} style={{ color: DeliveryTones.muted.css }}>
        نوع ارسال را انتخاب کنید تا مشتریان بتوانند سفارش ثبت کنند.
      </span>
      <div style={{ minWidth: 200 }}>
        <AppButton label="افزودن اولین روش ارسال" icon={CirclePlus} expand onPressed={onAdd} />
      </div>
    </div>
  );
}
