import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { ChevronDown, PackageOpen, Package, TriangleAlert } from 'lucide-react';
import { Coach, CoachHost } from '../../../core/coach/coach';
import { AppColors } from '../../../core/design/app_colors';
import { AppSkeletonList } from '../../../core/motion/shimmer';
import { errorText } from '../../../core/network/api_failure';
import { LoadGeneration } from '../../../core/state/load_generation';
import { useObservable } from '../../../base/observable';
import { formatPersianDecimal } from '../../../core/utils/persian_decimal';
import { AppButton } from '../../../core/widgets/app_button';
import { AppCard } from '../../../core/widgets/cards/app_card';
import { AppChoiceChip } from '../../../core/widgets/fields/app_choice_chip';
import { AppPage } from '../../../core/widgets/chrome/app_page';
import { AppSearchField } from '../../../core/widgets/fields/app_search_field';
import { showAppToast, ToastType } from '../../../core/widgets/layers/app_toast';
import { AppVirtualCardGrid } from '../../../core/widgets/lists/app_virtual_card_grid';
import { pushedPageState } from '../../../core/widgets/chrome/provider_back_scope';
import { appLifecycle } from '../../../platform/app_lifecycle';
import { SellerPageHeader } from '../../seller';
import { ProductImageSuggestionRepository } from '../data/product_image_suggestion_repository';
import { ProductRepository } from '../data/product_repository';
import type { Product } from '../domain/product';
import type { ProductImageSuggestion } from '../domain/product_image_suggestion';
import { openEditProductItemSheet } from './edit_product_item_sheet';
import { EmptyView, ProductCard, ProductCorrectionCard, SmartImportBanner } from './product_cards';
import { ProductsCubit } from './products_cubit';
import {
  listProducts,
  ProductFilter,
  productColumnsAt,
  productFilterLabels,
  productsNeedingCorrection,
} from './products_page_rules';
import styles from './products.module.css';
import { useReleaseOnLeave } from '../../../core/state/use_release_on_leave';

export const productsSearchDelayMs = 250;

const tips = {
  page: {
    title: 'مدیریت محصولات',
    body: 'همه‌ی محصولات فروشگاه؛ موجودی، قیمت و وضعیت هر کدام را اینجا می‌بینید و تغییر می‌دهید.',
  },
  action: {
    title: 'افزودن محصول',
    body: 'محصول را از کاتالوگ تاولین انتخاب کنید و قیمت و موجودی خودتان را بزنید.',
  },
  smart: {
    title: 'افزودن هوشمند',
    body: 'با عکس قفسه یا فایل، چند محصول را یکجا در کاتالوگ تاولین پیدا و ثبت کنید؛ سریع‌تر از افزودن تکی است.',
  },
  search: {
    title: 'جست‌وجو و فیلتر',
    body: 'با نام یا کد محصول جست‌وجو کنید و بین همه، فعال و غیرفعال جابه‌جا شوید.',
  },
};

const fa = formatPersianDecimal;

export interface ProductsPageProps {
  /** Tests give their own clients. */
  repository?: ProductRepository;
  suggestions?: ProductImageSuggestionRepository;
}

/** The store's products at `/products`: sale state, search, filters and the variety editor. */
export function ProductsPage({ repository, suggestions }: ProductsPageProps = {}) {
  const [cubit] = useState(() => new ProductsCubit(repository ?? new ProductRepository()));
  useReleaseOnLeave(cubit, (held) => held.close());
  useEffect(() => {
    void cubit.loadProducts();
  }, [cubit]);
  return <ProductsView cubit={cubit} repository={repository} suggestions={suggestions} />;
}

interface ProductsViewProps {
  cubit: ProductsCubit;
  repository: ProductRepository | undefined;
  suggestions: ProductImageSuggestionRepository | undefined;
}

function ProductsView({ cubit, repository, suggestions }: ProductsViewProps) {
  const state = useObservable(cubit);
  const navigate = useNavigate();
  const [query, setQuery] = useState('');
  const [applied, setApplied] = useState('');
  const [filter, setFilter] = useState(ProductFilter.all);
  const [openingId, setOpeningId] = useState<number | null>(null);
  const [latest, setLatest] = useState<ReadonlyMap<number, ProductImageSuggestion>>(new Map());
  const [correctionsOpen, setCorrectionsOpen] = useState(false);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(true);
  const [generation] = useState(() => new LoadGeneration());

  const loadSuggestions = useCallback(async () => {
    const isNewest = generation.next();
    try {
      const list = await (suggestions ?? new ProductImageSuggestionRepository()).list();
      if (shown.current && isNewest()) setLatest(ProductImageSuggestionRepository.latestByProduct(list));
    } catch {
      // Without suggestions the cards simply show none.
    }
  }, [generation, suggestions]);

  useEffect(() => {
    shown.current = true;
    // The suggestions land later, from the server's answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadSuggestions();
    const stop = appLifecycle.get().onResume(() => {
      void cubit.loadProducts();
      void loadSuggestions();
    });
    return () => {
      shown.current = false;
      stop();
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [cubit, loadSuggestions]);

  const onQueryChanged = (text: string) => {
    setQuery(text);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (text.trim() === '') {
      setApplied('');
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      if (shown.current) setApplied(text);
    }, productsSearchDelayMs);
  };

  const clearSearch = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setQuery('');
    setApplied('');
  }, []);

  // After an edit the list is read again behind the one on screen, so the page keeps its scroll
  // position and the edited card stays where the seller left it.
  const refreshQuietly = useCallback(async () => {
    const failure = await cubit.refreshProducts();
    if (failure !== null && shown.current) showAppToast(failure, ToastType.error);
  }, [cubit]);

  const editProduct = useCallback(
    async (product: Product) => {
      const repo = repository ?? new ProductRepository();
      setOpeningId(product.id);
      try {
        const items = await repo.getSellerProductItems(product.id);
        if (!shown.current) return;
        if (items.length === 0) {
          showAppToast('اطلاعات قیمت و موجودی این محصول یافت نشد.');
          return;
        }
        const availability = await repo.getAvailability(product.id);
        if (!shown.current) return;
        const edited = await openEditProductItemSheet({
          product,
          items,
          availability,
          repository: repo,
          onRefresh: async () => {
            await refreshQuietly();
            await loadSuggestions();
          },
        });
        if (!edited || !shown.current) return;
        await repo.updateStoreProductItems(edited, product.id);
        if (shown.current) showAppToast('اطلاعات محصول و همه تنوع‌ها ذخیره شد.', ToastType.success);
      } catch (error) {
        if (shown.current) showAppToast(errorText(error), ToastType.error);
      } finally {
        if (shown.current) {
          setOpeningId(null);
          void refreshQuietly();
        }
        void loadSuggestions();
      }
    },
    [loadSuggestions, refreshQuietly, repository],
  );

  const products = state.kind === 'loaded' ? state.products : null;
  const listing = useMemo(
    () => (products ? listProducts(products, applied, filter) : null),
    [products, applied, filter],
  );
  const corrections = useMemo(() => (products ? productsNeedingCorrection(products) : []), [products]);

  const renderCard = useCallback(
    (product: Product) => (
      <ProductCard
        product={product}
        busy={openingId === product.id}
        onOpen={(p) => void editProduct(p)}
        suggestion={latest.get(product.id) ?? null}
      />
    ),
    [editProduct, latest, openingId],
  );
  const cardKey = useCallback((product: Product) => product.id, []);

  const refresh = async () => {
    await cubit.loadProducts();
    await loadSuggestions();
  };

  let body;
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
        <AppButton label="تلاش مجدد" onPressed={() => void cubit.loadProducts()} />
      </div>
    );
  } else if (listing) {
    const all = state.products;
    const searching = applied.trim() !== '';
    const unknown = all.some((product) => product.availability === null);
    body = (
      <AppPage onRefresh={refresh} scrollRef={setScroller} gap={12}>
        <AppCard data-testid="availability-card">
          <div className={styles.availabilityCard}>
            <span className={styles.cardHeading}>وضعیت عرضه در فروشگاه شما</span>
            <span className={styles.sub}>
              برای فروش، حداقل یک تنوع فعال با قیمت و موجودی مثبت و عکس ارسالی همین فروشگاه لازم است.
            </span>
            {corrections.length > 0 ? (
              <div className={styles.corrections}>
                <button
                  type="button"
                  className={styles.correctionsToggle}
                  aria-expanded={correctionsOpen}
                  onClick={() => setCorrectionsOpen((open) => !open)}
                  data-testid="corrections-toggle"
                >
                  <PackageOpen size={20} color={AppColors.warning.css} aria-hidden />
                  <span className={styles.toggleText}>
                    <span className={styles.cardHeading}>
                      {fa(corrections.length)} محصول نیاز به اصلاح دارد
                    </span>
                    <span className={styles.sub}>محصول را انتخاب کنید و اطلاعات ناقص را تکمیل کنید</span>
                  </span>
                  <ChevronDown
                    size={18}
                    aria-hidden
                    style={{ transform: correctionsOpen ? 'rotate(180deg)' : undefined }}
                  />
                </button>
                {correctionsOpen
                  ? corrections.map((product) => (
                      <ProductCorrectionCard
                        key={product.id}
                        product={product}
                        busy={openingId === product.id}
                        onOpen={openingId === null ? (p) => void editProduct(p) : null}
                      />
                    ))
                  : null}
              </div>
            ) : null}
            {unknown ? (
              <span className={styles.sub} data-testid="availability-unknown">
                اطلاعات وضعیت بعضی محصولات دریافت نشده است؛ صفحه را تازه کنید.
              </span>
            ) : null}
          </div>
        </AppCard>
        <Coach order={2} tip={tips.smart}>
          <SmartImportBanner onOpen={() => void navigate('/products/import', { state: pushedPageState })} />
        </Coach>
        <Coach order={3} tip={tips.search}>
          <AppSearchField value={query} hint="جست‌وجوی نام، کد/بارکد یا برند" onChanged={onQueryChanged} />
        </Coach>
        <div className={styles.filterChips} role="group" aria-label="وضعیت محصول">
          {[...productFilterLabels].map(([key, label]) => (
            <AppChoiceChip
              key={key}
              label={label}
              selected={filter === key}
              count={listing.counts.get(key) ?? 0}
              onTap={() => setFilter(key)}
              data-testid={`filter-${key}`}
            />
          ))}
        </div>
        {searching ? (
          <span className={styles.resultCount} data-testid="result-count">
            {fa(listing.shown.length)} نتیجه از {fa(all.length)} محصول
          </span>
        ) : null}
        {listing.shown.length > 0 ? (
          <AppVirtualCardGrid
            items={listing.shown}
            itemKey={cardKey}
            renderItem={renderCard}
            scroller={scroller}
            estimatedRowHeight={260}
            spacing={12}
            columnsAt={productColumnsAt}
            data-testid="products-grid"
          />
        ) : (
          <EmptyView
            searchApplied={searching}
            filterApplied={filter !== ProductFilter.all}
            onClearSearch={searching ? clearSearch : null}
          />
        )}
      </AppPage>
    );
  }

  return (
    <CoachHost tour="store.products" delay={900}>
      <div className={styles.page} data-testid="products-page">
        <SellerPageHeader
          icon={Package}
          title="مدیریت محصولات"
          subtitle="موجودی، قیمت و وضعیت محصولات فروشگاه"
          actionLabel="افزودن محصول"
          onAction={() => void navigate('/catalog')}
          {...(state.kind === 'loaded' ? { tip: tips.page, actionTip: tips.action } : {})}
        />
        {body}
      </div>
    </CoachHost>
  );
}
