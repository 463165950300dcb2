/*
 * Draws the catalogue screen and turns the seller's taps, typing and scrolling into calls on one
 * CatalogCubit. CatalogPage creates the cubit and starts the first search; CatalogView subscribes
 * to it and draws a skeleton, an error or the results from its state. Adding a product runs in a
 * fixed order: load its items, open the sheet, send the items to the store, then send the optional
 * photo. The page can be left during any of these waits, so the view keeps a flag that is checked
 * before a toast, a sheet or a next step.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ArrowDownWideNarrow,
  Check,
  ChevronDown,
  CirclePlus,
  FilterX,
  LayoutGrid,
  Package,
  PackageSearch,
  Search,
  Tag,
  TriangleAlert,
} from 'lucide-react';
import { AppColors, iconTintFor, type AppIcon } from '../../../core/design/app_colors';
import { AppSkeletonList } from '../../../core/motion/shimmer';
import { Pressable } from '../../../core/motion/pressable';
import { AppCardAction } from '../../../core/widgets/cards/app_action_card';
import { errorText } from '../../../core/network/api_failure';
import { useObservable } from '../../../base/observable';
import { formatPersianDecimal } from '../../../core/utils/persian_decimal';
import { AppButton } from '../../../core/widgets/app_button';
import { AppIconBox } from '../../../core/widgets/cards/app_icon_box';
import { AppPage } from '../../../core/widgets/chrome/app_page';
import { AppSearchField } from '../../../core/widgets/fields/app_search_field';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import {
  actionSucceeded,
  appSnackBar,
  hideCurrentSnackBar,
  showAppSnackBar,
  showAppToast,
  ToastType,
} from '../../../core/widgets/layers/app_toast';
import { AppVirtualCardGrid } from '../../../core/widgets/lists/app_virtual_card_grid';
import { SellerPageHeader } from '../../seller';
import { ProductImageSuggestionRepository } from '../data/product_image_suggestion_repository';
import { ProductRepository } from '../data/product_repository';
import { CatalogSort } from '../domain/catalog_filter';
import type { Product } from '../domain/product';
import { openAddProductItemSheet, CatalogThumbnail } from './add_product_item_sheet';
import { addProductAction, CatalogCubit, _productKey, type CatalogLoaded } from './catalog_cubit';
import { showCatalogCategoryPicker, showCatalogOptionPicker } from './catalog_pickers';
import { catalogColumnsAt, catalogPriceLines, catalogSearchDelayMs, shouldLoadMore } from './catalog_rules';
import styles from './catalog.module.css';
import face from './card_face.module.css';
import { useReleaseOnLeave } from '../../../core/state/use_release_on_leave';

const fa = formatPersianDecimal;
/**
 * Null, undefined and bare spaces count alike, so a product without a brand or category name gets
 * no empty chip.
 */
const blank = (text: string | null | undefined) => (text ?? '').trim() === '';

export interface CatalogPageProps {
  initialSearch?: string | null;
  /** Tests give their own clients. */
  repository?: ProductRepository;
  suggestions?: ProductImageSuggestionRepository;
}

/** The platform catalogue at `/catalog`, from which the seller adds products to the store. */
export function CatalogPage({ initialSearch, repository, suggestions }: CatalogPageProps) {
  const text = (initialSearch ?? '').trim();
  // The initializer runs once per mount, so the query, pages and store keys live as long as the
  // page, and a different repository prop on a later render has no effect.
  const [cubit] = useState(() => new CatalogCubit(repository ?? new ProductRepository()));
  useReleaseOnLeave(cubit, (held) => held.close());
  useEffect(() => {
    // search() runs load() itself, so either branch sends one first request. Blank text goes
    // straight to load() with the cubit's empty query.
    void (text !== '' ? cubit.search(text) : cubit.load());
    // The opening search is the route's, read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);
  return <CatalogView cubit={cubit} initialSearch={text} suggestions={suggestions} />;
}

/**
 * One button of the filter row. A null onTap means there is nothing to choose from: the button is
 * dimmed and marked disabled. The destructive form, used for clearing, takes the danger colour and
 * drops the arrow.
 */
function CatalogFilterButton({
  label,
  icon: Icon,
  active,
  destructive = false,
  onTap,
}: {
  label: string;
  icon: AppIcon;
  active: boolean;
  destructive?: boolean;
  onTap: (() => void) | null;
}) {
  const color = destructive ? AppColors.danger : iconTintFor(Icon);
  return (
    <Pressable
      className={styles.filterButton}
      onTap={onTap ?? undefined}
      borderRadius={10}
      aria-disabled={onTap === null}
      aria-pressed={active}
      style={{
        color: color.css,
        background: color.cssAlpha(active ? 0.18 : 0.08),
        borderColor: color.cssAlpha(active ? 0.85 : 0.45),
        opacity: onTap === null ? 0.5 : 1,
      }}
    >
      <Icon size={16} aria-hidden />
      <span className={styles.filterLabel}>{label}</span>
      {destructive ? null : <ChevronDown size={14} aria-hidden />}
    </Pressable>
  );
}

/**
 * Reads the cubit's getters, not its state, and does not subscribe. It stays current because the
 * parent redraws on each emitted state, and a changed filter or sort is followed by a load that
 * emits.
 */
function CatalogFilterBar({ cubit }: { cubit: CatalogCubit }) {
  const categories = cubit.categoryOptions;
  const brands = cubit.brandOptions;
  const sort = cubit.sort;
  const chooseCategory = async () => {
    const answer = await showCatalogCategoryPicker(categories, cubit.categoryId);
    // A confirmed null id is a real choice, meaning all categories, and clears the filter. Only an
    // unconfirmed answer leaves things as they are, so the id alone cannot decide.
    if (answer.confirmed) void cubit.selectCategory(answer.id);
  };
  const chooseBrand = async () => {
    const answer = await showCatalogOptionPicker({
      title: 'انتخاب برند',
      allLabel: 'همه برندها',
      options: brands,
      selectedId: cubit.brandId,
      showSearch: true,
    });
    if (answer.confirmed) void cubit.selectBrand(answer.id);
  };
  // The newest sort plays the part of the picker's "all" row, whose id is null. It is therefore
  // left out of the options, and is passed as null when it is the selected one.
  const chooseSort = async () => {
    const answer = await showCatalogOptionPicker({
      title: 'مرتب‌سازی محصولات',
      allLabel: CatalogSort.newest.label,
      options: CatalogSort.values
        .filter((value) => value !== CatalogSort.newest)
        .map((value) => ({ id: value.code, name: value.label, order: 0, children: [] })),
      selectedId: sort === CatalogSort.newest ? null : sort.code,
    });
    if (!answer.confirmed) return;
    // The null of the "all" row matches no sort code, so it falls back to newest.
    const chosen = CatalogSort.values.find((value) => value.code === answer.id) ?? CatalogSort.newest;
    void cubit.selectSort(chosen);
  };
  // The sort is not part of activeFilterCount, so a changed sort alone must also bring up the
  // clear button.
  const showClear = cubit.activeFilterCount > 0 || sort !== CatalogSort.newest;
  return (
    <div className={styles.filterBar} role="group" aria-label="فیلترها" data-testid="catalog-filters">
      <CatalogFilterButton
        label={cubit.selectedCategoryName ?? 'دسته‌بندی'}
        icon={LayoutGrid}
        active={cubit.categoryId !== null}
        onTap={categories.length > 0 ? () => void chooseCategory() : null}
      />
      <CatalogFilterButton
        label={cubit.selectedBrandName ?? 'برند'}
        icon={Tag}
        active={cubit.brandId !== null}
        onTap={brands.length > 0 ? () => void chooseBrand() : null}
      />
      <CatalogFilterButton
        label={sort.label}
        icon={ArrowDownWideNarrow}
        active={sort !== CatalogSort.newest}
        onTap={() => void chooseSort()}
      />
      {showClear ? (
        <CatalogFilterButton
          label="پاک کردن"
          icon={FilterX}
          active={false}
          destructive
          onTap={() => void cubit.clearFilters()}
        />
      ) : null}
    </div>
  );
}

function CatalogStateBadge() {
  return (
    <span className={styles.stateBadge} style={{ color: AppColors.success.css }} data-testid="in-store">
      <Check size={16} aria-hidden /> در فروشگاه شما
    </span>
  );
}

/**
 * Draws one product. With a null onAdd the name is plain text instead of an action; that holds for
 * products in the store and for busy ones. A product in the store shows the badge in place of the
 * add button.
 */
function CatalogProductCard({
  product,
  inStore,
  busy,
  onAdd,
}: {
  product: Product;
  inStore: boolean;
  busy: boolean;
  onAdd: (() => void) | null;
}) {
  const price = catalogPriceLines(product);
  // The face adds the product through the name's stretched action, beside its own add button.
  return (
    <div
      className={`${styles.card} ${face.face}`}
      style={inStore ? { borderColor: AppColors.success.cssAlpha(0.7) } : undefined}
      data-testid="catalog-card"
      data-product-id={product.id}
    >
      <div className={styles.cardRow}>
        <CatalogThumbnail pictureUrl={product.pictureUrl} />
        <div className={styles.cardText}>
          <span className={styles.name}>
            {onAdd ? (
              <AppCardAction onPress={onAdd} disabled={busy} className={face.faceAction}>
                {product.name}
              </AppCardAction>
            ) : (
              product.name
            )}
          </span>
          <span className={styles.chips}>
            {!blank(product.brandName) ? <span className={styles.chip}>{product.brandName}</span> : null}
            {!blank(product.categoryName) ? (
              <span className={styles.chip}>{product.categoryName}</span>
            ) : null}
          </span>
        </div>
      </div>
      <hr className={styles.divider} />
      <div className={styles.cardFoot}>
        <span className={styles.priceLines}>
          <span className={styles.sub}>{price.label}</span>
          <span className={styles.price}>{price.value}</span>
        </span>
        {inStore ? (
          <CatalogStateBadge />
        ) : (
          <AppButton
            label={busy ? 'در حال آماده‌سازی' : 'انتخاب محصول'}
            size="small"
            {...(busy ? { leading: <AppSpinner size={14} /> } : { icon: CirclePlus })}
            {...(onAdd ? { onPressed: onAdd } : {})}
            data-testid="catalog-add"
          />
        )}
      </div>
    </div>
  );
}

interface CatalogViewProps {
  cubit: CatalogCubit;
  initialSearch: string;
  suggestions: ProductImageSuggestionRepository | undefined;
}

/**
 * The subscribed half of the page. It keeps only what the cubit does not know: the text being
 * typed, the product whose items are loading, the scroll element and the timers.
 */
function CatalogView({ cubit, initialSearch, suggestions }: CatalogViewProps) {
  const state = useObservable(cubit);
  // Follows each keystroke at once, while the cubit's query changes only after the delay. It also
  // outlives the loading and error bodies, which have no search box.
  const [query, setQuery] = useState(initialSearch);
  const [preparingId, setPreparingId] = useState<number | null>(null);
  // Held in state, not in a ref, because the scroll listener and the grid both need a new render
  // when the element appears or goes.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(true);
  // The last snapshot whose error was shown, compared by identity, so the same snapshot is not
  // reported twice.
  const toasted = useRef<CatalogLoaded | null>(null);

  useEffect(() => {
    // Set again here and not only by useRef, because an effect can be cleaned up and run again on
    // the same mount, as in React's strict mode, which would leave the flag false.
    shown.current = true;
    return () => {
      shown.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  useEffect(() => {
    if (state.kind !== 'loaded' || state.errorMessage === null || toasted.current === state) return;
    toasted.current = state;
    showAppToast(state.errorMessage, ToastType.error, state.errorAbout ? { about: state.errorAbout } : {});
  }, [state]);

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      // Scroll events come in bursts near the end. Calling on each one is fine, since loadMore()
      // returns at once while a page is out, during a refresh or when nothing is left.
      if (shouldLoadMore(scroller)) void cubit.loadMore();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [cubit, scroller]);

  const onQueryChanged = (text: string) => {
    setQuery(text);
    // Each keystroke cancels the search planned by the one before, so three quick letters send one
    // search, with the text of the last.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (shown.current) void cubit.search(text);
    }, catalogSearchDelayMs);
  };

  // Sends the seller's photo once the product is in the store. A failure is caught here and
  // offered as a retry, so the caller's promise does not reject because of a failed upload.
  const sendPhoto = useCallback(
    (productId: number, photo: File): Promise<void> => {
      const send = async (): Promise<void> => {
        try {
          await (suggestions ?? new ProductImageSuggestionRepository()).submit(productId, photo);
          if (shown.current) showAppToast('عکس پیشنهادی ارسال شد و بعد از بررسی تیم تاولین جایگزین می‌شود.');
        } catch (error) {
          // After the page is left, a failed upload is dropped without a message.
          if (!shown.current) return;
          // The bar on screen is hidden first, so the message of a failed retry takes its place
          // instead of waiting behind it.
          hideCurrentSnackBar();
          showAppSnackBar(
            appSnackBar(`محصول ثبت شد، ولی ارسال عکس انجام نشد: ${errorText(error)}`, {
              type: ToastType.error,
              durationMs: 8000,
              persist: false,
              // The same photo for the same product, the same way.
              action: { label: 'تلاش مجدد', onPressed: () => void send() },
            }),
          );
        }
      };
      return send();
    },
    [suggestions],
  );

  // The whole add, from tap to photo. Each step needs the answer of the one before, and an early
  // return ends it without touching the store until the sheet has given a result.
  const openAddProductSheet = useCallback(
    async (product: Product) => {
      // Marks the card busy while its items load, before the cubit knows of any add. Each way out
      // of the loading clears it again, or the card would stay locked.
      setPreparingId(product.id);
      let items;
      try {
        items = await cubit.loadProductItems(product.id);
      } catch (error) {
        if (shown.current) showAppToast(errorText(error), ToastType.error);
        setPreparingId(null);
        return;
      }
      setPreparingId(null);
      if (!shown.current) return;
      // With no items the sheet would have nothing to offer, so a toast says so and the add ends.
      if (items.length === 0) {
        showAppToast('تنوع قابل ثبت برای این محصول پیدا نشد.');
        return;
      }
      const result = await openAddProductItemSheet(product, items);
      // No result means the sheet was closed without a choice. The check on the page comes before
      // the store call, so leaving by then sends nothing.
      if (!result || !shown.current) return;
      // False means the add failed. The cubit has then put the message in its state when products
      // are loaded, and the toast effect shows it, so nothing is reported here.
      const added = await cubit.addItemsToStore(result.items, product);
      // The card now says «در فروشگاه شما»: a refusal or failure of an earlier try is no longer true.
      if (added) actionSucceeded(addProductAction(product.id));
      // The photo goes only with a product the store has accepted; a failed add sends none.
      if (added && result.photo && shown.current) await sendPhoto(product.id, result.photo);
    },
    [cubit, sendPhoto],
  );

  const loaded = state.kind === 'loaded' ? state : null;
  // Rebuilt whenever the loaded snapshot or preparingId changes, because the in-store and busy
  // marks are read from them and not from the product.
  const renderCard = useCallback(
    (product: Product) => {
      if (!loaded) return null;
      // Must use the same key function as the cubit: the set holds trimmed codes or "product:"
      // keys, so a lookup by raw code or id could miss.
      const inStore = loaded.addedCodes.has(_productKey(product));
      // Two phases count as busy: preparingId covers loading the items before the sheet, and
      // addingIds covers sending them after it. While the sheet is open neither is set by this
      // add.
      const busy = loaded.addingIds.has(product.id) || preparingId === product.id;
      return (
        <CatalogProductCard
          product={product}
          inStore={inStore}
          busy={busy}
          onAdd={inStore || busy ? null : () => void openAddProductSheet(product)}
        />
      );
    },
    [loaded, openAddProductSheet, preparingId],
  );
  // Ids are unique in the list once pages are merged by id, so a card keeps its identity as more
  // pages arrive.
  const cardKey = useCallback((product: Product) => product.id, []);

  let body;
  // The cubit starts as initial and turns to loading only in the first effect, so both get the
  // skeleton and the first paint is not empty.
  if (state.kind === 'initial' || state.kind === 'loading') {
    body = (
      <div className={styles.state}>
        <AppSkeletonList count={5} />
      </div>
    );
  } else if (state.kind === 'error') {
    body = (
      <div className={styles.error} role="alert">
        <TriangleAlert size={36} color={AppColors.danger.css} aria-hidden />
        <p>{state.message}</p>
        <AppButton label="تلاش مجدد" onPressed={() => void cubit.load()} data-testid="catalog-retry" />
      </div>
    );
  } else {
    // A refresh replaces only the results with a spinner; the search box stays mounted, so typing
    // can go on while a search runs. When nothing is found, the clear button works only with a
    // brand or category set, because clearing does not touch the text.
    const results = state.isRefreshing ? (
      <div className={styles.center}>
        <AppSpinner size={28} />
      </div>
    ) : state.products.length === 0 ? (
      <div className={styles.emptyMessage} data-testid="catalog-empty">
        <PackageSearch size={32} aria-hidden />
        <p>محصولی با این جست‌وجو و فیلترها پیدا نشد</p>
        <AppButton
          label="پاک کردن فیلترها"
          variant="tertiary"
          {...(cubit.activeFilterCount > 0 ? { onPressed: () => void cubit.clearFilters() } : {})}
        />
      </div>
    ) : (
      <>
        <AppVirtualCardGrid
          items={state.products}
          itemKey={cardKey}
          renderItem={renderCard}
          scroller={scroller}
          estimatedRowHeight={168}
          spacing={12}
          columnsAt={catalogColumnsAt}
          data-testid="catalog-grid"
        />
        <div className={styles.pageEnd} data-testid="catalog-end">
          {state.isLoadingMore ? (
            <AppSpinner size={24} />
          ) : state.hasMore ? (
            'برای مشاهده محصولات بیشتر به پایین بروید'
          ) : (
            'تمام محصولات نمایش داده شد'
          )}
        </div>
      </>
    );
    // Only the loaded state has the search box, filters and scroll area. setScroller serves as the
    // ref, so the scroll listener follows the element. The counter sets the products received so
    // far against the total, such as 40 of 100 after the first page.
    body = (
      <AppPage scrollRef={setScroller} maxWidth={1180} gap={12} dragHidesKeyboard>
        <div className={styles.info}>
          <AppIconBox icon={Package} size={42} />
          <span className={styles.infoText}>
            <span className={styles.infoTitle}>کاتالوگ محصولات تاولین</span>
            <span className={styles.sub}>
              محصول موردنظر را پیدا کنید، سپس قیمت و موجودی فروشگاه خود را وارد کنید.
            </span>
          </span>
          <span className={styles.counter} data-testid="catalog-counter">
            {fa(state.products.length)} از {fa(state.totalCount)}
          </span>
        </div>
        <AppSearchField value={query} hint="جست‌وجو با نام محصول در تاولین..." onChanged={onQueryChanged} />
        <CatalogFilterBar cubit={cubit} />
        {results}
      </AppPage>
    );
  }

  // The header stays outside the body, so it remains in place while loading, error and results
  // take turns below it.
  return (
    <div className={styles.page} data-testid="catalog-page">
      <SellerPageHeader
        icon={Search}
        title="افزودن محصول از تاولین"
        subtitle="محصول را از کاتالوگ تاولین پیدا و به فروشگاه اضافه کنید"
      />
      {body}
    </div>
  );
}
