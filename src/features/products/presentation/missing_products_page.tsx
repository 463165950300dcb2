import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import {
  ArrowRight,
  Check,
  ChevronLeft,
  ImageOff,
  ImagePlus,
  Info,
  PackageSearch,
  Plus,
  SearchX,
  TriangleAlert,
  X,
} from 'lucide-react';
import { AppColors } from '../../../core/design/app_colors';
import { AppSkeletonList } from '../../../core/motion/shimmer';
import { DioClient } from '../../../core/network/dio_client';
import { useObservable } from '../../../base/observable';
import { formatAmount } from '../../../core/utils/number_input';
import { AppButton } from '../../../core/widgets/app_button';
import { AppChipRow } from '../../../core/widgets/lists/app_chip_row';
import { AppChoiceChip } from '../../../core/widgets/fields/app_choice_chip';
import { AppDialogFrame, AppDialogTextButton, showAppDialog } from '../../../core/widgets/layers/app_dialogs';
import { AppEmptyState } from '../../../core/widgets/app_empty_state';
import { AppHint } from '../../../core/widgets/app_hint';
import { AppPage } from '../../../core/widgets/chrome/app_page';
import { AppSearchField } from '../../../core/widgets/fields/app_search_field';
import { AppStatTile } from '../../../core/widgets/cards/app_stat_tile';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import { showAppToast, ToastType } from '../../../core/widgets/layers/app_toast';
import { AppVirtualCardGrid } from '../../../core/widgets/lists/app_virtual_card_grid';
import { safeImageUrl } from '../../../core/widgets/safe_image_url';
import { useImageFailure } from '../../../core/widgets/use_image_failure';
import { MissingProductRepository } from '../data/missing_product_repository';
import { ProductImageProcessor } from '../data/product_image_processor';
import { ProductRepository } from '../data/product_repository';
import {
  MissingProductStatus,
  missingProductStatusLabels,
  type CatalogMatch,
  type MissingProduct,
} from '../domain/missing_product';
import { ProductImportException } from '../domain/product_import_exception';
import { statusColor, StatusBadge } from './missing_product_badge';
import { openMissingProductEditSheet } from './missing_product_edit_sheet';
import {
  cutListNote,
  missingCounts,
  missingTodo,
  passesFilters,
  type MissingFilters,
} from './missing_products_rules';
import {
  MissingProductsViewModel,
  missingProductsTexts,
  type CatalogSearch,
} from './missing_products_view_model';
import styles from './missing_products.module.css';
import { useReleaseOnLeave } from '../../../core/state/use_release_on_leave';

/** Ten catalogue products a name finds, as name and brand. */
export function searchCatalogOverNetwork(repository = new ProductRepository()): CatalogSearch {
  return async (name) => {
    const page = await repository.searchCatalog(10, name);
    return page.list.map((product) => ({ name: product.name, brand: product.brandName ?? null }));
  };
}

/** The catalogue's brand names; none when they cannot be read. */
export async function loadBrands(repository = new ProductRepository()): Promise<string[]> {
  try {
    return (await repository.getBrands()).map((brand) => brand.name);
  } catch {
    return [];
  }
}

export interface MissingProductsPageProps {
  /** Tests hand their own; the page makes its own over the shared client otherwise. */
  viewModel?: MissingProductsViewModel;
  processor?: ProductImageProcessor;
  brands?: () => Promise<string[]>;
}

/** The seller's proposals of products the catalogue lacks: complete, submit, add by name. */
export function MissingProductsPage({
  viewModel: given,
  processor: givenProcessor,
  brands,
}: MissingProductsPageProps = {}) {
  const navigate = useNavigate();
  const location = useLocation();
  const [viewModel] = useState(
    () => given ?? new MissingProductsViewModel(new MissingProductRepository(), searchCatalogOverNetwork()),
  );
  const processor = useRef<ProductImageProcessor | null>(givenProcessor ?? null);
  const brandNames = useRef<Promise<string[]> | null>(null);
  const alive = useRef(true);
  const state = useObservable(viewModel);
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<MissingProductStatus | null>(null);
  const [onlyInCatalog, setOnlyInCatalog] = useState(false);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  useReleaseOnLeave(viewModel, (held) => held.dispose());
  useEffect(() => {
    alive.current = true;
    void viewModel.load();
    return () => {
      alive.current = false;
    };
  }, [viewModel]);

  const edit = useCallback(
    (product: MissingProduct) => {
      processor.current ??= new ProductImageProcessor();
      brandNames.current ??= brands ? brands() : loadBrands();
      void openMissingProductEditSheet({
        product,
        viewModel,
        brands: brandNames.current,
        processor: processor.current,
        navigate: (path) => void navigate(path),
      });
    },
    [viewModel, brands, navigate],
  );

  const create = async () => {
    const name = await askName();
    if (!name || !alive.current) return;
    try {
      const product = await viewModel.create(name);
      if (product && alive.current) edit(product);
    } catch (error) {
      if (!alive.current) return;
      showAppToast(
        error instanceof ProductImportException ? error.message : missingProductsTexts.createFailed,
        ToastType.error,
      );
    }
  };

  const back = () => {
    const pushed =
      typeof location.state === 'object' &&
      location.state !== null &&
      (location.state as { tavlinPushed?: unknown }).tavlinPushed === true;
    if (pushed) void navigate(-1);
    else void navigate('/products/import', { replace: true });
  };

  const openCatalog = useCallback(
    (match: CatalogMatch) => void navigate('/catalog', { state: match.name }),
    [navigate],
  );

  const filters: MissingFilters = { status, onlyInCatalog, search };
  const shown = state.items.filter((item) => passesFilters(item, state.matches.get(item.id), filters));
  const counts = missingCounts(state.items);
  const renderCard = useCallback(
    (product: MissingProduct) => (
      <MissingProductCard
        product={product}
        match={state.matches.get(product.id) ?? null}
        onOpen={() => edit(product)}
        onCatalog={openCatalog}
      />
    ),
    [state.matches, edit, openCatalog],
  );

  const body = () => {
    if (state.loading && state.items.length === 0) return <AppSkeletonList count={5} />;
    if (state.error !== null && state.items.length === 0) {
      return (
        <AppEmptyState
          icon={TriangleAlert}
          title={state.error}
          action={<AppButton label="تلاش مجدد" variant="secondary" onPressed={() => void viewModel.load()} />}
        />
      );
    }
    if (state.items.length === 0) {
      return (
        <AppEmptyState
          icon={PackageSearch}
          title="همه‌ی محصولات اسکن‌شده در کاتالوگ بوده‌اند"
          message="وقتی در اسکن قفسه محصولی در کاتالوگ تاولین پیدا نشود، اینجا برای تکمیل اطلاعاتش می‌آید. می‌توانید خودتان هم محصول جدید ثبت کنید."
          action={<AppButton label="ثبت محصول جدید" icon={Plus} onPressed={() => void create()} />}
        />
      );
    }
    return null;
  };

  const early = body();
  const note = cutListNote(state.totalCount, state.items.length);
  // The header leads the page's column, so the shell's floating bars never cover it.
  const header = <Header key="header" onBack={back} onAdd={() => void create()} />;
  return (
    <div className={styles.page} data-testid="missing-products-page">
      {early !== null ? (
        <AppPage maxWidth={760}>
          {header}
          {early}
        </AppPage>
      ) : (
        <AppPage maxWidth={760} onRefresh={() => viewModel.load()} scrollRef={setScroller}>
          {header}
          <div className={styles.tiles}>
            <div data-testid="tile-needs-seller">
              <AppStatTile
                label="نیاز به تکمیل"
                value={formatAmount(counts.needsSeller)}
                valueColor={AppColors.warning}
              />
            </div>
            <div data-testid="tile-submitted">
              <AppStatTile
                label="در انتظار بررسی"
                value={formatAmount(counts.submitted)}
                valueColor={AppColors.info}
              />
            </div>
            <div data-testid="tile-approved">
              <AppStatTile
                label="اضافه‌شده"
                value={formatAmount(counts.approved)}
                valueColor={AppColors.success}
              />
            </div>
            <button
              type="button"
              className={styles.tileButton}
              disabled={viewModel.catalogMatchCount === 0}
              aria-pressed={onlyInCatalog}
              onClick={() => setOnlyInCatalog((on) => !on)}
              data-testid="match-tile"
            >
              <AppStatTile
                label="در کاتالوگ تاولین موجود است"
                value={formatAmount(viewModel.catalogMatchCount)}
                valueColor={AppColors.info}
              />
            </button>
          </div>
          {note !== null ? <AppHint message={note} tone="warning" /> : null}
          <AppSearchField value={search} hint="جست‌وجوی نام، برند یا تنوع محصول" onChanged={setSearch} />
          <StatusFilter items={state.items} selected={status} onSelected={setStatus} />
          {onlyInCatalog ? (
            <div className={styles.flagRow}>
              <button
                type="button"
                className={styles.flagChip}
                onClick={() => setOnlyInCatalog(false)}
                data-testid="only-catalog-chip"
              >
                فقط موجود در کاتالوگ تاولین
                <X size={14} aria-label="برداشتن" />
              </button>
            </div>
          ) : null}
          {shown.length === 0 ? (
            <div className={styles.noResult}>
              <AppEmptyState
                icon={SearchX}
                title="محصولی پیدا نشد"
                message={
                  onlyInCatalog
                    ? 'هنوز هیچ‌کدام از این محصولات در کاتالوگ تاولین پیدا نشده.'
                    : 'فیلتر وضعیت یا عبارت جست‌وجو را تغییر دهید.'
                }
              />
            </div>
          ) : (
            <AppVirtualCardGrid
              items={shown}
              itemKey={(item) => item.id}
              renderItem={renderCard}
              scroller={scroller}
              estimatedRowHeight={190}
              spacing={12}
              data-testid="missing-grid"
            />
          )}
        </AppPage>
      )}
    </div>
  );
}

function Header({ onBack, onAdd }: { onBack: () => void; onAdd: () => void }) {
  return (
    <header className={styles.header}>
      <button type="button" className={styles.round} aria-label="بازگشت" title="بازگشت" onClick={onBack}>
        <ArrowRight size={20} aria-hidden />
      </button>
      <div className={styles.titles}>
        <h1 className={styles.title}>محصولات ثبت‌نشده در کاتالوگ</h1>
        <p className={styles.subtitle}>اطلاعات را کامل کنید تا به کاتالوگ اضافه شوند</p>
      </div>
      <button
        type="button"
        className={`${styles.round} ${styles.add}`}
        aria-label="ثبت محصول جدید"
        title="ثبت محصول جدید"
        onClick={onAdd}
        data-testid="missing-add"
      >
        <Plus size={20} aria-hidden />
      </button>
    </header>
  );
}

function StatusFilter({
  items,
  selected,
  onSelected,
}: {
  items: readonly MissingProduct[];
  selected: MissingProductStatus | null;
  onSelected: (status: MissingProductStatus | null) => void;
}) {
  const counts = useMemo(() => missingCounts(items).byStatus, [items]);
  return (
    <AppChipRow>
      <AppChoiceChip
        label={`همه (${items.length})`}
        selected={selected === null}
        onTap={() => onSelected(null)}
        tint={AppColors.primary}
        data-testid="status-all"
      />
      {MissingProductStatus.values
        .filter((status) => (counts.get(status) ?? 0) > 0)
        .map((status) => (
          <AppChoiceChip
            key={status}
            label={`${missingProductStatusLabels[status]} (${counts.get(status) ?? 0})`}
            selected={selected === status}
            onTap={() => onSelected(status)}
            tint={statusColor(status)}
            data-testid={`status-${status}`}
          />
        ))}
    </AppChipRow>
  );
}

function Thumbnail({ pictureUrl }: { pictureUrl: string | null }) {
  const url = pictureUrl === null ? null : safeImageUrl(DioClient.fileUrl(pictureUrl));
  const [failed, markFailed] = useImageFailure(url);
  return (
    <span className={styles.thumb} aria-hidden="true">
      {url === null ? (
        <ImagePlus size={28} color={AppColors.textMuted.css} />
      ) : failed ? (
        <ImageOff size={28} color={AppColors.textMuted.css} />
      ) : (
        <img src={url} alt="" loading="lazy" onError={markFailed} />
      )}
    </span>
  );
}

function MissingProductCard({
  product,
  match,
  onOpen,
  onCatalog,
}: {
  product: MissingProduct;
  match: CatalogMatch | null;
  onOpen: () => void;
  onCatalog: (match: CatalogMatch) => void;
}) {
  const todo = missingTodo(product);
  const done = 4 - todo.length;
  const ready = todo.length === 0;
  const sub = [product.brand, product.packageSize].filter((part) => part !== null).join(' • ');
  return (
    <article className={styles.card} data-testid="missing-card" data-id={product.id}>
      <button type="button" className={styles.cardRow} onClick={onOpen}>
        <Thumbnail pictureUrl={product.pictureUrl} />
        <span className={styles.cardText}>
          <span className={styles.name}>{product.name}</span>
          {sub !== '' ? <span className={styles.sub}>{sub}</span> : null}
          <span className={styles.badges}>
            <StatusBadge status={product.status} />
            {product.price !== null ? (
              <span className={styles.plain}>{`${formatAmount(product.price)} تومان`}</span>
            ) : null}
            {product.quantity !== null ? (
              <span className={styles.plain}>{`موجودی ${product.quantity}`}</span>
            ) : null}
          </span>
        </span>
        <ChevronLeft size={18} color={AppColors.textMuted.css} aria-hidden />
      </button>
      {product.needsSeller ? (
        <div className={styles.progress} data-testid="missing-progress">
          <div className={styles.progressRow}>
            <span className={styles.bar}>
              <span
                className={styles.fill}
                style={{
                  width: `${(done / 4) * 100}%`,
                  background: (ready ? AppColors.success : AppColors.warning).css,
                }}
              />
            </span>
            <span style={{ color: ready ? AppColors.success.css : AppColors.textMuted.css }}>
              {ready ? 'آماده‌ی ارسال' : `تکمیل ${done} از 4`}
            </span>
          </div>
          {!ready ? (
            <span className={styles.todo} style={{ color: AppColors.warning.css }}>
              {`برای ارسال کامل کنید: ${todo.join('، ')}`}
            </span>
          ) : null}
        </div>
      ) : null}
      {match !== null ? <InCatalogNotice match={match} onPressed={() => onCatalog(match)} /> : null}
      {product.status === MissingProductStatus.rejected && product.rejectionReason !== null ? (
        <div
          className={styles.reason}
          style={{ color: AppColors.danger.css, background: AppColors.danger.cssAlpha(0.1) }}
        >
          <Info size={16} aria-hidden />
          <span>{product.rejectionReason}</span>
        </div>
      ) : null}
    </article>
  );
}

function InCatalogNotice({ match, onPressed }: { match: CatalogMatch; onPressed: () => void }) {
  const line = [match.name, match.brand ?? ''].filter((part) => part !== '').join(' • ');
  return (
    <div
      className={styles.notice}
      style={{ background: AppColors.success.cssAlpha(0.1), borderColor: AppColors.success.cssAlpha(0.4) }}
      data-testid="in-catalog-notice"
    >
      <div className={styles.noticeHead}>
        <Check size={16} color={AppColors.success.css} aria-hidden />
        <span className={styles.noticeTitle}>این محصول را در کاتالوگ تاولین داریم</span>
      </div>
      <span className={styles.sub}>{line}</span>
      <AppButton
        label="افزودن از کاتالوگ به فروشگاه"
        variant="secondary"
        size="small"
        expand
        onPressed={onPressed}
      />
    </div>
  );
}

function NameDialog({ close }: { close: (name?: string) => void }) {
  const [name, setName] = useState('');
  return (
    <AppDialogFrame
      title="ثبت محصول جدید"
      actions={
        <>
          <AppDialogTextButton label="انصراف" onPressed={() => close()} />
          <AppButton label="ادامه" onPressed={() => close(name.trim())} data-testid="name-continue" />
        </>
      }
    >
      <AppTextField
        label="نام محصول"
        value={name}
        autoFocus
        onChanged={(text) => setName(text.slice(0, 200))}
        onSubmitted={() => close(name.trim())}
      />
    </AppDialogFrame>
  );
}

/** The typed name, trimmed (possibly empty), or none when cancelled. */
function askName(): Promise<string | undefined> {
  return showAppDialog<string>((close) => <NameDialog close={close} />);
}
