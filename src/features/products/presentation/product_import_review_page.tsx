/*
 * Lets the seller check the import candidates, filter them to those with issues, and save the
 * selected ones. The route carries only a key; the waiting data behind it feeds a view model that
 * owns the drafts, the selection and the save, while the page renders what that model reports.
 * Drafts are changed in place, so the page pairs each with its revision to tell which cards must
 * redraw. A save without failures ends in a dialog and a return to the import page, and any other
 * result keeps the seller here with the outcome shown above the list.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import {
  ArrowRight,
  BadgeCheck,
  CircleAlert,
  CircleCheck,
  Info,
  RefreshCw,
  Sparkles,
  CircleMinus,
} from 'lucide-react';
import { AppColors } from '../../../core/design/app_colors';
import type { AdaptiveColor } from '../../../core/design/color';
import { AnimatedNumberText } from '../../../core/motion/animated_number_text';
import { SuccessCheck } from '../../../core/motion/success_check';
import { useObservable } from '../../../base/observable';
import { formatPersianDecimal } from '../../../core/utils/persian_decimal';
import { AppButton } from '../../../core/widgets/app_button';
import { AppChoiceChip } from '../../../core/widgets/fields/app_choice_chip';
import { AppDialogFrame, confirmAppAction, showAppDialog } from '../../../core/widgets/layers/app_dialogs';
import { AppVirtualCardGrid } from '../../../core/widgets/lists/app_virtual_card_grid';
import { useWizardBack } from '../../../core/widgets/wizard_back';
import { ProductImportRepository } from '../data/product_import_repository';
import type { ProductImportSaveSummary } from '../domain/product_import_source';
import { reviewDataFor, type ProductImportReviewRouteData } from './product_import_review_route_data';
import {
  ProductImportReviewViewModel,
  type ProductImportReviewDraft,
} from './product_import_review_view_model';
import styles from './product_import_review.module.css';
import { ReviewItemCard } from './import_review_row_card';
const fa = formatPersianDecimal;

export interface ProductImportReviewPageProps {
  /** The route's extra: the key of the waiting review data. */
  data?: unknown;
  /** Tests give their own client. */
  repository?: ProductImportRepository;
}

/** Asks before back drops the review's matches and edits; true to leave. */
function confirmReviewLeave(): Promise<boolean> {
  return confirmAppAction({
    title: 'کنار گذاشتن بازبینی',
    message: 'تطبیق‌ها و تغییرات این بازبینی از دست می‌رود.',
    confirmLabel: 'خروج',
  });
}

/**
 * Splits finding the data from showing it, so ReviewView and its hooks can count on route data
 * being there.
 */
export function ProductImportReviewPage({ data, repository }: ProductImportReviewPageProps) {
  const location = useLocation();
  // An explicit data prop wins; null or undefined falls back to the state of the current location.
  // The memo keeps the lookup from running on every render and gives ReviewView a steady object.
  const routeData = useMemo(() => reviewDataFor(data ?? location.state), [data, location.state]);
  if (!routeData) return <MissingReviewDataPage />;
  return <ReviewView routeData={routeData} repository={repository} />;
}

/**
 * Shown when the key leads to no data, for instance when the address is opened directly. The
 * button replaces this entry, so going back later does not return to a dead review.
 */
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
  /**
   * The draft's revision at the moment this item was made. The draft itself moves on, so a
   * difference between the two numbers is what marks the item as outdated.
   */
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
  // Built once per mount from the first route data; later changes to the props do not rebuild it,
  // which would throw away the seller's edits.
  const [viewModel] = useState(
    () =>
      new ProductImportReviewViewModel(
        repository ?? new ProductImportRepository(),
        routeData.candidates,
        routeData.catalogLookup,
      ),
  );
  // Subscribes the page to the model. Drafts and counts are read straight from the view model
  // during render, so they are only as fresh as the last change it reported.
  const state = useObservable(viewModel);
  const [issuesOnly, setIssuesOnly] = useState(false);
  const alive = useRef(true);
  // A cache from draft to its latest item, filled during render. It lives in state for a stable
  // identity, and changing it never triggers a render by itself.
  const [rows] = useState(() => new Map<ProductImportReviewDraft, RowItem>());

  // Starts the previews and one variant load per draft without waiting for any of them, so ten
  // drafts mean eleven loads begun at once and the cards fill in as answers come. The cleanup only
  // lowers the alive flag; running loads are not cancelled.
  useEffect(() => {
    alive.current = true;
    void viewModel.loadCatalogPreviews();
    for (const draft of viewModel.drafts) void viewModel.loadVariants(draft);
    return () => {
      alive.current = false;
    };
  }, [viewModel]);

  // Rebuilds the visible list on each render but reuses items whose revision still matches. If a
  // draft goes from revision 3 to 4, only that row gets a new object; the others keep theirs. With
  // the filter on, a row whose issue is resolved drops out at the next render.
  const items = viewModel.drafts
    .filter((draft) => !issuesOnly || draft.hasIssue)
    .map((draft) => {
      const kept = rows.get(draft);
      // Returning a fresh object here every time would make each row look changed to the list.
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

  // Saves through the view model and finishes only on complete success. With no summary, or with
  // failures in it, the seller stays on the review to correct and retry; the summary card and
  // error strip then come from the model's state.
  const confirm = async () => {
    const summary = await viewModel.confirm();
    // Also stops when the page was left during the save, so no dialog opens over an unrelated
    // page.
    if (!alive.current || !summary || summary.hasFailures) return;
    // Cannot be dismissed from outside, so the button is the way on. The function waits here, and
    // the navigation below happens only after the dialog has closed.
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
          <SaveSummary summary={summary} titleOf={(id) => viewModel.failedProductTitle(id)} />
        </AppDialogFrame>
      ),
      { dismissible: false, label: 'ورود محصولات تکمیل شد' },
    );
    // Replaces the review in the history, so back does not lead to rows that have already been
    // saved.
    void navigate('/products/import', { replace: true });
  };

  // Counted over all drafts, not the filtered list, so turning the filter on changes neither the
  // summary nor the number on the confirm button.
  const total = viewModel.drafts.length;
  const selected = viewModel.selectedCount;

  // The browser's back would drop the whole review unasked: it asks first, as a wizard's first
  // step does, and stays while a save runs.
  useWizardBack({
    stepBack: null,
    entered: total > 0,
    busy: state.saving,
    // Called once leaving is settled; the alive check prevents a second step back if the page has
    // gone by then.
    leave: () => {
      if (alive.current) void navigate(-1);
    },
    ask: confirmReviewLeave,
  });
  // Two choices below are easy to break. A row without a rowId is keyed by its place among all
  // drafts, not among the visible ones, so toggling the filter does not hand one card's state to
  // another. The confirm button receives no onPressed at all when nothing is selected or a save is
  // running, which prevents a second submission.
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
      {/* The list finds this scroller itself, once its first rows are laid out: handed over as
          state, the page would be built again inside the task that shows them. */}
      <div className={styles.scroll} data-testid="import-review-scroll">
        <div className={styles.stack}>
          <ReviewSummary total={total} selected={selected} issues={viewModel.issueCount} />
          <ReviewGuide issuesOnly={issuesOnly} onToggle={() => setIssuesOnly((value) => !value)} />
          {state.summary !== null ? (
            <div className={styles.card} data-testid="import-save-summary">
              <SaveSummary summary={state.summary} titleOf={(id) => viewModel.failedProductTitle(id)} />
            </div>
          ) : null}
          {items.length === 0 ? (
            <p className={styles.empty}>موردی برای نمایش وجود ندارد.</p>
          ) : (
            <AppVirtualCardGrid
              items={items}
              itemKey={(item) => item.draft.candidate.rowId || String(viewModel.drafts.indexOf(item.draft))}
              renderItem={renderItem}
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

/**
 * The bar shows the selected share of all rows: 6 of 8 fills 75%. An empty review is handled
 * apart, because 0 divided by 0 would give NaN as a width.
 */
function ReviewSummary({ total, selected, issues }: { total: number; selected: number; issues: number }) {
  // The label is shown and also forms both the React key and the test id, so changing one changes
  // what tests must look for.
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

/** From 520 px on, the guide's chip stands beside its text: the style sheet's container query. */
function ReviewGuide({ issuesOnly, onToggle }: { issuesOnly: boolean; onToggle: () => void }) {
  // Holds no state: the filter flag lives in ReviewView, which also filters the list, and the chip
  // just reports the tap.
  return (
    <div className={styles.guideBox}>
      <div className={`${styles.card} ${styles.guide}`} data-testid="import-review-guide">
        <Sparkles size={20} color={AppColors.violet.css} aria-hidden />
        <p className={styles.guideText}>
          محصول پیشنهادی تاولین و اطلاعات استخراج‌شده را بررسی کنید. قیمت و موجودی فقط پس از تأیید شما ثبت
          می‌شود.
        </p>
        <div className={styles.guideChip} data-testid="import-review-guide-chip">
          <AppChoiceChip label="فقط نیازمند بررسی" selected={issuesOnly} onTap={onToggle} />
        </div>
      </div>
    </div>
  );
}

/**
 * Serves both the card on the page and the closing dialog. It maps the counts of a save to lines
 * and adds the failures, if any, below them.
 */
function SaveSummary({
  summary,
  titleOf,
}: {
  /**
   * Counts per result plus a list of failures, each with a product id and a message.
   */
  summary: ProductImportSaveSummary;
  /** The rows and the name of a failed product: an id alone tells the seller nothing. */
  titleOf: (productId: number) => string;
}) {
  // Rows the seller left out were never sent: they are set aside, not refused.
  const lines: [string, number, typeof CircleCheck, AdaptiveColor][] = [
    ['محصول جدید افزوده شد', summary.created, CircleCheck, AppColors.success],
    ['قیمت/موجودی به‌روزرسانی شد', summary.updated, RefreshCw, AppColors.info],
    ['ردیف انتخاب‌نشده کنار ماند', summary.skipped, CircleMinus, AppColors.textMuted],
    ['ردیف نیازمند اصلاح فرستاده نشد', summary.unfixed, CircleAlert, AppColors.warning],
  ];
  // Zero counts are left out: 3 created, 0 updated, 2 skipped and 0 unfixed give two lines.
  // Failures get one line each instead of a count, since each has its own reason, and they are
  // keyed by product id.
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
              {`${titleOf(failure.productId)}: ${failure.message}`}
            </div>
          ))}
        </>
      ) : null}
    </div>
  );
}
