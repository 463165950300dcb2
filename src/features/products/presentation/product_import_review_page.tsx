import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import {
  ArrowRight,
  BadgeCheck,
  CircleAlert,
  CircleCheck,
  Eye,
  Info,
  Package,
  RefreshCw,
  Sparkles,
  SquareCheck,
  Square,
  CircleX,
} from 'lucide-react';
import { AppColors } from '../../../core/design/app_colors';
import type { AdaptiveColor } from '../../../core/design/color';
import { AnimatedNumberText } from '../../../core/motion/animated_number_text';
import { SuccessCheck } from '../../../core/motion/success_check';
import { DioClient } from '../../../core/network/dio_client';
import { useObservable } from '../../../core/state/observable';
import { formatPersianDecimal } from '../../../core/utils/persian_decimal';
import { AmountInputFormatter, formatAmount, LatinDigitsFormatter } from '../../../core/utils/number_input';
import { AppButton } from '../../../core/widgets/app_button';
import { AppChoiceChip } from '../../../core/widgets/app_choice_chip';
import { AppInfoChip } from '../../../core/widgets/app_detail_views';
import { AppDialogFrame, showAppDialog } from '../../../core/widgets/app_dialogs';
import { AppNotice } from '../../../core/widgets/app_hint';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { AppVirtualCardGrid } from '../../../core/widgets/app_virtual_card_grid';
import { useAvailableWidth } from '../../../core/widgets/use_available_width';
import { ProductImportRepository } from '../data/product_import_repository';
import { productMatchConfidenceLabels } from '../domain/product_import_candidate';
import type { ProductImportMatchOption } from '../domain/product_import_options';
import type { ProductImportSaveSummary } from '../domain/product_import_source';
import { reviewRowLabel } from '../domain/shelf_scan_merge';
import { ItemConditionFields } from './item_condition_fields';
import { reviewDataFor, type ProductImportReviewRouteData } from './product_import_review_route_data';
import {
  ProductImportReviewViewModel,
  type ProductImportReviewDraft,
} from './product_import_review_view_model';
import styles from './product_import_review.module.css';

const fa = formatPersianDecimal;
const amountFormatter = [new AmountInputFormatter()];
const digitsFormatter = [new LatinDigitsFormatter()];

export interface ProductImportReviewPageProps {
  /** The route's extra: the key of the waiting review data. */
  data?: unknown;
  /** Tests give their own client. */
  repository?: ProductImportRepository;
}

export function ProductImportReviewPage({ data, repository }: ProductImportReviewPageProps) {
  const location = useLocation();
  const routeData = useMemo(() => reviewDataFor(data ?? location.state), [data, location.state]);
  if (!routeData) return <MissingReviewDataPage />;
  return <ReviewView routeData={routeData} repository={repository} />;
}

function MissingReviewDataPage() {
  const navigate = useNavigate();
  return (
    <div className={styles.page} data-testid="import-review-missing">
      <div className={styles.topBar} />
      <div className={styles.missing}>
        <Info size={40} color={AppColors.warning.css} aria-hidden />
        <p>نتیجهٔ تحلیل برای بازبینی در دسترس نیست. دوباره از صفحهٔ ورود هوشمند شروع کنید.</p>
        <AppButton label="بازگشت" onPressed={() => void navigate('/products/import', { replace: true })} />
      </div>
    </div>
  );
}

/** A row as the list sees it: a new object only when its draft changed, so only that card redraws. */
interface RowItem {
  readonly draft: ProductImportReviewDraft;
  readonly revision: number;
}

function ReviewView({
  routeData,
  repository,
}: {
  routeData: ProductImportReviewRouteData;
  repository?: ProductImportRepository;
}) {
  const navigate = useNavigate();
  const [viewModel] = useState(
    () =>
      new ProductImportReviewViewModel(
        repository ?? new ProductImportRepository(),
        routeData.candidates,
        routeData.catalogLookup,
      ),
  );
  const state = useObservable(viewModel);
  const [issuesOnly, setIssuesOnly] = useState(false);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const alive = useRef(true);
  const [rows] = useState(() => new Map<ProductImportReviewDraft, RowItem>());

  useEffect(() => {
    alive.current = true;
    void viewModel.loadCatalogPreviews();
    for (const draft of viewModel.drafts) void viewModel.loadVariants(draft);
    return () => {
      alive.current = false;
    };
  }, [viewModel]);

  const items = viewModel.drafts
    .filter((draft) => !issuesOnly || draft.hasIssue)
    .map((draft) => {
      const kept = rows.get(draft);
      if (kept && kept.revision === draft.revision) return kept;
      const item = { draft, revision: draft.revision };
      rows.set(draft, item);
      return item;
    });

  // The previews change every row's look at once; the builder changes with them.
  const renderItem = useCallback(
    (item: RowItem) => (
      <ReviewItemCard
        draft={item.draft}
        revision={item.revision}
        viewModel={viewModel}
        previews={state.previews}
        loading={state.loadingPreviews}
      />
    ),
    [viewModel, state.previews, state.loadingPreviews],
  );

  const confirm = async () => {
    const summary = await viewModel.confirm();
    if (!alive.current || !summary || summary.hasFailures) return;
    await showAppDialog<void>(
      (close) => (
        <AppDialogFrame
          title="ورود محصولات تکمیل شد"
          actions={
            <AppButton
              label="متوجه شدم"
              onPressed={() => {
                close();
              }}
            />
          }
        >
          <div style={{ display: 'grid', placeItems: 'center' }}>
            <SuccessCheck size={56} />
          </div>
          <SaveSummary summary={summary} />
        </AppDialogFrame>
      ),
      { dismissible: false, label: 'ورود محصولات تکمیل شد' },
    );
    void navigate('/products/import', { replace: true });
  };

  const total = viewModel.drafts.length;
  const selected = viewModel.selectedCount;
  return (
    <div className={styles.page} data-testid="import-review">
      <div className={styles.topBar}>
        <button
          type="button"
          className={styles.back}
          aria-label="بازگشت"
          title="بازگشت"
          onClick={() => void navigate(-1)}
        >
          <ArrowRight size={20} aria-hidden />
        </button>
        <h1 className={styles.title}>بازبینی تطبیق با کاتالوگ تاولین</h1>
      </div>
      {state.error !== null ? (
        <div className={styles.strip} role="alert" data-testid="import-review-error">
          {state.error}
        </div>
      ) : null}
      <div className={styles.scroll} ref={setScroller} data-testid="import-review-scroll">
        <div className={styles.stack}>
          <ReviewSummary total={total} selected={selected} issues={viewModel.issueCount} />
          <ReviewGuide issuesOnly={issuesOnly} onToggle={() => setIssuesOnly((value) => !value)} />
          {state.summary !== null ? (
            <div className={styles.card} data-testid="import-save-summary">
              <SaveSummary summary={state.summary} />
            </div>
          ) : null}
          {items.length === 0 ? (
            <p className={styles.empty}>موردی برای نمایش وجود ندارد.</p>
          ) : (
            <AppVirtualCardGrid
              items={items}
              itemKey={(item) => item.draft.candidate.rowId || String(viewModel.drafts.indexOf(item.draft))}
              renderItem={renderItem}
              scroller={scroller}
              estimatedRowHeight={320}
              spacing={9}
              singleColumn
              data-testid="import-review-list"
            />
          )}
        </div>
      </div>
      <div className={styles.confirmBar}>
        <AppButton
          label={`تأیید و ثبت ${fa(selected)} محصول`}
          icon={BadgeCheck}
          size="large"
          expand
          loading={state.saving}
          {...(selected > 0 && !state.saving ? { onPressed: () => void confirm() } : {})}
          data-testid="import-confirm"
        />
      </div>
    </div>
  );
}

function ReviewSummary({ total, selected, issues }: { total: number; selected: number; issues: number }) {
  const values: [string, number][] = [
    ['کل', total],
    ['انتخابی', selected],
    ['بررسی', issues],
  ];
  return (
    <div className={styles.card} data-testid="import-review-summary">
      <div className={styles.summaryValues}>
        {values.map(([label, value]) => (
          <div key={label} data-testid={`summary-${label}`}>
            <AnimatedNumberText content={fa(value)} className={styles.summaryNumber} />
            <div className={styles.summaryLabel}>{label}</div>
          </div>
        ))}
      </div>
      <div className={styles.bar}>
        <div className={styles.barFill} style={{ width: `${total === 0 ? 0 : (selected / total) * 100}%` }} />
      </div>
    </div>
  );
}

/** Narrower than this, the guide's chip stands under its text. */
export const guideSideBySideWidth = 520;

function ReviewGuide({ issuesOnly, onToggle }: { issuesOnly: boolean; onToggle: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const wide = useAvailableWidth(ref) >= guideSideBySideWidth;
  return (
    <div
      ref={ref}
      className={`${styles.card} ${styles.guide} ${wide ? styles.guideWide : ''}`}
      data-layout={wide ? 'wide' : 'narrow'}
      data-testid="import-review-guide"
    >
      <Sparkles size={20} color={AppColors.violet.css} aria-hidden />
      <p className={styles.guideText}>
        محصول پیشنهادی تاولین و اطلاعات استخراج‌شده را بررسی کنید. قیمت و موجودی فقط پس از تأیید شما ثبت
        می‌شود.
      </p>
      <div className={styles.guideChip}>
        <AppChoiceChip label="فقط نیازمند بررسی" selected={issuesOnly} onTap={onToggle} />
      </div>
    </div>
  );
}

function SaveSummary({ summary }: { summary: ProductImportSaveSummary }) {
  const lines: [string, number, typeof CircleCheck, AdaptiveColor][] = [
    ['محصول جدید افزوده شد', summary.created, CircleCheck, AppColors.success],
    ['قیمت/موجودی به‌روزرسانی شد', summary.updated, RefreshCw, AppColors.info],
    ['ردیف تأییدنشده رد شد', summary.skipped, CircleX, AppColors.textMuted],
  ];
  return (
    <div className={styles.stack}>
      {lines
        .filter(([, count]) => count > 0)
        .map(([text, count, Icon, color]) => (
          <div key={text} className={styles.line}>
            <Icon size={16} color={color.css} aria-hidden />
            <span>{text}</span>
            <span className={styles.lineCount}>{fa(count)}</span>
          </div>
        ))}
      {summary.hasFailures ? (
        <>
          <div className={styles.line} style={{ color: AppColors.danger.css }}>
            <CircleAlert size={16} aria-hidden />
            <span>ثبت‌نشده به‌خاطر خطا</span>
          </div>
          {summary.failures.map((failure) => (
            <div
              key={failure.productId}
              className={styles.line}
              style={{ color: AppColors.danger.css }}
              data-testid="import-save-failure"
            >
              {`#${failure.productId} — ${failure.message}`}
            </div>
          ))}
        </>
      ) : null}
    </div>
  );
}

interface ReviewItemCardProps {
  draft: ProductImportReviewDraft;
  /** Keys the memo: the draft is mutable, its revision is not. */
  revision: number;
  viewModel: ProductImportReviewViewModel;
  previews: ReadonlyMap<number, unknown>;
  loading: boolean;
}

const ReviewItemCard = memo(function ReviewItemCard({ draft, viewModel, loading }: ReviewItemCardProps) {
  const blocking = draft.blockingIssues;
  const preview = viewModel.catalogPreviewFor(draft.previewMatch);
  const previewsLoading = loading && draft.previewMatch !== null;
  const tone = blocking.length > 0 ? 'blocking' : draft.hasIssue ? 'warning' : 'ok';
  const candidate = draft.candidate;
  const matches = draft.matches;
  return (
    <article
      className={`${styles.card} ${tone === 'blocking' ? styles.rowBlocking : tone === 'warning' ? styles.rowWarning : ''}`}
      data-testid="import-review-row"
      data-row-id={candidate.rowId}
    >
      <ReviewItemStatus draft={draft} blocking={blocking.length > 0} />
      <ReviewItemHeader draft={draft} viewModel={viewModel} preview={preview} loading={previewsLoading} />
      {blocking.length > 0 ? (
        <AppNotice icon={CircleAlert} color={AppColors.danger} title="موارد نیازمند اصلاح" lines={blocking} />
      ) : null}
      {candidate.issues.length > 0 ? (
        <AppNotice
          icon={CircleAlert}
          color={AppColors.warning}
          title="هشدار تحلیل هوشمند"
          lines={candidate.issues}
        />
      ) : null}
      {blocking.length === 0 && candidate.score < 0.8 ? (
        <AppNotice
          icon={Eye}
          color={AppColors.warning}
          lines={['پیشنهاد هوش مصنوعی را پیش از ثبت با تصویر و محصول کاتالوگ بررسی کنید.']}
        />
      ) : null}
      {matches.length > 0 ? (
        <CatalogSuggestions draft={draft} matches={matches} viewModel={viewModel} loading={loading} />
      ) : null}
      {draft.selected ? <SelectedFields draft={draft} viewModel={viewModel} /> : null}
    </article>
  );
});

function ReviewItemStatus({ draft, blocking }: { draft: ProductImportReviewDraft; blocking: boolean }) {
  const chip = blocking ? (
    <AppInfoChip icon={CircleAlert} color={AppColors.danger} label="نیاز به اصلاح" />
  ) : !draft.hasIssue ? (
    <AppInfoChip
      icon={CircleCheck}
      color={AppColors.success}
      label={draft.selected ? 'آماده ثبت' : 'انتخاب‌نشده'}
    />
  ) : (
    <AppInfoChip icon={Eye} color={AppColors.warning} label="نیازمند بازبینی" />
  );
  return (
    <div className={styles.status}>
      {chip}
      <span dir="auto">{reviewRowLabel(draft.candidate.rowId)}</span>
    </div>
  );
}

function ReviewItemDetails({
  draft,
  preview,
  loading,
}: {
  draft: ProductImportReviewDraft;
  preview: ReturnType<ProductImportReviewViewModel['catalogPreviewFor']>;
  loading: boolean;
}) {
  const candidate = draft.candidate;
  const match = draft.previewMatch;
  let catalogLine: [string, AdaptiveColor | null];
  if (match === null) catalogLine = [candidate.noMatchReason ?? '', AppColors.danger];
  else if (preview) catalogLine = [`کاتالوگ تاولین: ${preview.name}`, null];
  else if (loading) catalogLine = ['در حال دریافت عکس و اطلاعات از کاتالوگ تاولین…', AppColors.warning];
  else catalogLine = [`پیشنهاد هوش مصنوعی: ${match.name} — اطلاعات کاتالوگ دریافت نشد`, AppColors.warning];
  const high = candidate.score >= 0.8;
  return (
    <div className={styles.details}>
      <p className={styles.detailLine}>{`تشخیص تصویر: ${candidate.detectedName}`}</p>
      <p className={styles.detailLine} style={catalogLine[1] ? { color: catalogLine[1].css } : undefined}>
        {catalogLine[0]}
      </p>
      <div className={styles.chips}>
        <AppInfoChip
          icon={high ? CircleCheck : Eye}
          color={high ? AppColors.success : AppColors.warning}
          label={productMatchConfidenceLabels[candidate.confidence]}
        />
        {preview?.brandOrCategory ? (
          <AppInfoChip icon={Package} color={AppColors.info} label={preview.brandOrCategory} />
        ) : null}
        {preview?.codeValue ? (
          <AppInfoChip icon={Info} color={AppColors.textMuted} label={preview.codeValue} />
        ) : null}
        {candidate.externalCode && candidate.externalCode.trim() !== '' ? (
          <AppInfoChip icon={Info} color={AppColors.textMuted} label={candidate.externalCode} />
        ) : null}
      </div>
    </div>
  );
}

function ringColor(score: number): AdaptiveColor {
  if (score >= 0.8) return AppColors.success;
  if (score >= 0.5) return AppColors.warning;
  return AppColors.danger;
}

/** From this width on, the header stands in one line with the larger thumbnail. */
export const headerOneLineWidth = 460;

function ReviewItemHeader({
  draft,
  viewModel,
  preview,
  loading,
}: {
  draft: ProductImportReviewDraft;
  viewModel: ProductImportReviewViewModel;
  preview: ReturnType<ProductImportReviewViewModel['catalogPreviewFor']>;
  loading: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const wide = useAvailableWidth(ref) >= headerOneLineWidth;
  return (
    <div
      ref={ref}
      className={`${styles.header} ${wide ? styles.headerWide : ''}`}
      data-layout={wide ? 'wide' : 'narrow'}
    >
      <ThumbnailWithConfidence
        size={wide ? 92 : 84}
        pictureUrl={preview?.pictureUrl ?? null}
        loading={loading}
        score={draft.candidate.score}
      />
      <ReviewItemDetails draft={draft} preview={preview} loading={loading} />
      <div className={styles.headerSelect}>
        <SelectionControl draft={draft} onChange={(value) => viewModel.setSelected(draft, value)} />
      </div>
    </div>
  );
}

function ThumbnailWithConfidence({
  size,
  pictureUrl,
  loading,
  score,
}: {
  size: number;
  pictureUrl: string | null;
  loading: boolean;
  score: number;
}) {
  return (
    <div className={styles.thumb} style={{ width: size, height: size }}>
      <CatalogThumbnail pictureUrl={pictureUrl} loading={loading} />
      {loading ? null : <ConfidenceRing score={score} size={Math.round(size * 0.4)} />}
    </div>
  );
}

function CatalogThumbnail({ pictureUrl, loading }: { pictureUrl: string | null; loading: boolean }) {
  const [failed, setFailed] = useState(false);
  if (loading)
    return (
      <span className={styles.muted} aria-label="در حال دریافت">
        …
      </span>
    );
  const url = DioClient.fileUrl(pictureUrl);
  if (url === null || failed) return <CatalogImageFallback />;
  return <img src={url} alt="" loading="lazy" onError={() => setFailed(true)} />;
}

function CatalogImageFallback() {
  return <Package size={28} color="#8a94a6" aria-hidden />;
}

/** The score's share of a full turn, from the top, clockwise. */
export function ConfidenceRing({ score, size }: { score: number; size: number }) {
  const value = Math.min(Math.max(score, 0), 1);
  const color = ringColor(score);
  const radius = size / 2 - 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <span className={styles.ring} style={{ width: size, height: size }} data-testid="confidence-ring">
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color.cssAlpha(0.22)}
          strokeWidth={2.6}
        />
        {value > 0 ? (
          <circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            fill="none"
            stroke={color.css}
            strokeWidth={2.6}
            strokeLinecap="round"
            strokeDasharray={`${value * circumference} ${circumference}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        ) : null}
      </svg>
      <span className={styles.ringValue} style={{ fontSize: size * 0.36, color: color.css }}>
        {String(Math.round(score * 100))}
      </span>
    </span>
  );
}

function SelectionControl({
  draft,
  onChange,
}: {
  draft: ProductImportReviewDraft;
  onChange: (value: boolean) => void;
}) {
  const Icon = draft.selected ? SquareCheck : Square;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={draft.selected}
      className={styles.select}
      disabled={!draft.canBeSelected}
      onClick={() => onChange(!draft.selected)}
      style={draft.selected ? { color: AppColors.success.css } : undefined}
      data-testid="import-row-select"
    >
      <Icon size={18} aria-hidden />
      {draft.selected ? 'آماده ثبت' : 'انتخاب محصول'}
    </button>
  );
}

function CatalogSuggestions({
  draft,
  matches,
  viewModel,
  loading,
}: {
  draft: ProductImportReviewDraft;
  matches: readonly ProductImportMatchOption[];
  viewModel: ProductImportReviewViewModel;
  loading: boolean;
}) {
  const title =
    matches.length === 1
      ? 'پیشنهاد هوش مصنوعی از کاتالوگ تاولین'
      : `${matches.length} پیشنهاد هوش مصنوعی از کاتالوگ تاولین`;
  return (
    <div className={styles.section}>
      <div className={styles.suggestionsHead}>
        <span className={styles.suggestionsTitle}>
          <Sparkles size={14} color={AppColors.violet.css} aria-hidden /> {title}
        </span>
        <span className={styles.muted}>محصول درست را از روی تصویر و نام انتخاب کنید.</span>
      </div>
      {matches.map((match) => {
        const preview = viewModel.catalogPreviewFor(match);
        const chosen = match.productId === draft.productId;
        const name = preview?.name ?? match.name;
        return (
          <button
            key={match.productId}
            type="button"
            className={`${styles.suggestion} ${chosen ? styles.suggestionChosen : ''}`}
            aria-pressed={chosen}
            aria-label={chosen ? `${name}، انتخاب شده` : name}
            onClick={() => viewModel.selectCatalogSuggestion(draft, match.productId)}
            data-testid="import-suggestion"
          >
            <span className={styles.thumb} style={{ width: 72, height: 72 }}>
              <CatalogThumbnail pictureUrl={preview?.pictureUrl ?? null} loading={loading && !preview} />
            </span>
            <span className={styles.suggestionText}>
              <span className={styles.detailLine}>{name}</span>
              <span className={styles.muted}>
                {preview?.brandOrCategory ??
                  (loading ? 'دریافت اطلاعات کاتالوگ…' : 'اطلاعات کاتالوگ در دسترس نیست')}
              </span>
            </span>
            {chosen ? (
              <CircleCheck size={22} color={AppColors.success.css} aria-hidden />
            ) : (
              <span className={styles.muted}>انتخاب</span>
            )}
          </button>
        );
      })}
    </div>
  );
}

function SelectedFields({
  draft,
  viewModel,
}: {
  draft: ProductImportReviewDraft;
  viewModel: ProductImportReviewViewModel;
}) {
  const variants = draft.availableVariants;
  const variantIndex = draft.variant === null ? -1 : variants.indexOf(draft.variant);
  const priceError =
    draft.price === null
      ? 'قیمت فروش را وارد کنید.'
      : draft.price <= 0
        ? 'قیمت فروش باید بیشتر از صفر باشد.'
        : null;
  const quantityError =
    draft.quantity === null
      ? 'موجودی را وارد کنید.'
      : draft.quantity < 0
        ? 'موجودی نمی‌تواند منفی باشد.'
        : null;
  const rowId = draft.candidate.rowId;
  return (
    <div className={styles.rowBody}>
      {variants.length > 0 ? (
        <div className={styles.section}>
          <span className={styles.sectionTitle}>انتخاب تنوع محصول</span>
          <select
            key={`${rowId}|${draft.productId}|${draft.variant?.productItemId ?? ''}|${draft.variant?.varietyItemId ?? ''}`}
            className={styles.dropdown}
            aria-label="تنوع محصول در تاولین"
            value={variantIndex >= 0 ? String(variantIndex) : ''}
            onChange={(event) => {
              const chosen = variants[Number(event.currentTarget.value)];
              if (chosen) viewModel.setVariant(draft, chosen);
            }}
            data-testid="import-variant"
          >
            <option value="" disabled>
              تنوع محصول در تاولین
            </option>
            {variants.map((variant, index) => (
              <option key={index} value={String(index)}>
                {`${variant.label} • ${variant.existsForCurrentStore ? 'به‌روزرسانی' : 'افزودن'}`}
              </option>
            ))}
          </select>
          {draft.variantIssue ? <span className={styles.fieldError}>{draft.variantIssue}</span> : null}
        </div>
      ) : null}
      <div className={styles.section}>
        <span className={styles.sectionTitle}>قیمت و موجودی فروشگاه</span>
        <div className={styles.fields}>
          <OwnTextField
            key={`price-${rowId}`}
            label="قیمت فروش (تومان)"
            keyboardType="number"
            maxLines={1}
            inputFormatters={amountFormatter}
            initialValue={draft.price === null ? '' : formatAmount(draft.price)}
            errorText={priceError}
            onChanged={(text) => viewModel.updatePrice(draft, text)}
          />
          <OwnTextField
            key={`quantity-${rowId}`}
            label="موجودی"
            keyboardType="number"
            maxLines={1}
            inputFormatters={digitsFormatter}
            initialValue={draft.quantity === null ? '' : String(draft.quantity)}
            errorText={quantityError}
            onChanged={(text) => viewModel.updateQuantity(draft, text)}
          />
        </div>
      </div>
      <div className={styles.section}>
        <span className={styles.sectionTitle}>انقضا و سلامت کالا</span>
        <ItemConditionFields
          key={`condition-${rowId}`}
          condition={draft.condition}
          onChanged={(condition) => viewModel.updateCondition(draft, condition)}
          showErrors
        />
      </div>
    </div>
  );
}

/** A field that keeps its own text while shown: filled once from the row, then only typing changes it. */
function OwnTextField({
  initialValue,
  onChanged,
  ...props
}: Omit<Parameters<typeof AppTextField>[0], 'value'> & {
  initialValue: string;
  onChanged: (text: string) => void;
}) {
  const [text, setText] = useState(initialValue);
  return (
    <AppTextField
      {...props}
      value={text}
      onChanged={(next) => {
        setText(next);
        onChanged(next);
      }}
    />
  );
}
