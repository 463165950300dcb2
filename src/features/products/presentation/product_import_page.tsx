/*
 * Shows the entry page for bulk product import and routes its three sources: the shelf camera, the
 * list of products missing from the catalogue, and a spreadsheet. A spreadsheet is picked,
 * analysed by the view model and passed to the review under a key; a shelf scan is made on another
 * route and its outcome comes back through module-level variables, because this page is unmounted
 * meanwhile. Those variables carry the view model, the parked outcome, the early notice that one
 * is coming and the mounted page's handler. They must be set before the navigation they bridge and
 * cleared once used, or a later visit would replay an old scan.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { useStableNavigate } from '../../../core/router/stable_navigate';
import {
  ArrowRight,
  Camera,
  ChevronLeft,
  CircleCheck,
  FileSpreadsheet,
  GitCompareArrows,
  ListChecks,
  PackageSearch,
  Sparkles as SparkleIcon,
  TriangleAlert,
} from 'lucide-react';
import { AppColors } from '../../../core/design/app_colors';
import type { AdaptiveColor } from '../../../core/design/color';
import { Reveal } from '../../../core/motion/reveal';
import { AppSkeletonList } from '../../../core/motion/shimmer';
import { Sparkles } from '../../../core/motion/sparkles';
import { TextShimmer } from '../../../core/motion/text_effects';
import { pushAndAwait } from '../../../core/router/page_answer';
import { useObservable } from '../../../base/observable';
import { AppButton } from '../../../core/widgets/app_button';
import { AppInfoChip } from '../../../core/widgets/cards/app_detail_views';
import { AppNotice } from '../../../core/widgets/app_hint';
import { AppPage } from '../../../core/widgets/chrome/app_page';
import { AppSectionHeader } from '../../../core/widgets/app_section';
import { appSnackBar, showAppSnackBar } from '../../../core/widgets/layers/app_toast';
import { pushedPageState } from '../../../core/widgets/chrome/provider_back_scope';
import { bringIntoView } from '../../../platform/bring_into_view';
import { fileChooser, readFileBytes } from '../../../platform/file_chooser';
import { MissingProductRepository } from '../data/missing_product_repository';
import { ProductCatalogLookupRepository } from '../data/product_catalog_lookup_repository';
import { ProductImportRepository } from '../data/product_import_repository';
import { ProductRepository } from '../data/product_repository';
import type { ProductImportCandidate } from '../domain/product_import_candidate';
import { missingAnnouncement, type ShelfScanOutcome } from '../domain/shelf_scan_outcome';
import { keepReviewData } from './product_import_review_route_data';
import { ProductImportViewModel } from './product_import_view_model';
import styles from './product_import.module.css';

/** The picker's one type group: the two extensions and the four MIME types of a stock file. */
export const spreadsheetAccept = [
  '.xlsx',
  '.csv',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'text/csv',
  'text/comma-separated-values',
  'application/csv',
].join(',');

/**
 * Takes the place of a tile's own action text while that tile is disabled.
 */
const unavailableAction = 'سرویس هوشمند آماده نیست';

/**
 * The view model outlives the page while the shelf camera is open: the camera replaces this
 * route, and the page that comes back must find the same state and handle the answer once.
 */
let keptViewModel: ProductImportViewModel | null = null;
/**
 * Holds at most one outcome, and a later one overwrites it. The next page to mount takes it in its
 * effect and empties the slot.
 */
let pendingOutcome: ShelfScanOutcome | null = null;
/**
 * The camera has left with a scan for the review, whose answer comes a moment after the page
 * that mounts on the way back: that page shows the finish's progress from its first frame.
 */
let outcomeComing = false;
/** The import page on screen, which takes an answer that arrives after it mounted. */
let outcomeHandler: ((outcome: ShelfScanOutcome) => void) | null = null;

/** Whether a scan's outcome goes on to the review (and the page only passes it on). */
const opensReview = (outcome: ShelfScanOutcome | null) => (outcome?.candidates.length ?? 0) > 0;

/**
 * Hands a finished scan to the import page on screen, or keeps it for the one about to mount:
 * back from the camera the route may mount a new page.
 */
export function handOverShelfOutcome(outcome: ShelfScanOutcome): void {
  // The awaited answer is here, so the early notice is withdrawn; left set, the next page to mount
  // would cover itself with progress for a review that never comes. Exactly one of the two paths
  // below follows: the mounted page's handler, or the parking slot.
  outcomeComing = false;
  if (outcomeHandler) outcomeHandler(outcome);
  else pendingOutcome = outcome;
}

export interface ProductImportPageProps {
  /** Tests give their own clients. */
  repository?: ProductImportRepository;
  /**
   * Used for the badge count. When left out, the page creates its own repository the first time it
   * loads the count.
   */
  missingRepository?: MissingProductRepository;
}

export function ProductImportPage({ repository, missingRepository }: ProductImportPageProps = {}) {
  const navigate = useStableNavigate();
  const location = useLocation();
  // Takes over the model kept by scanShelf, with its status and error, and empties the slot so
  // that an unrelated later visit starts with a new one. Being a state initialiser, it ignores a
  // repository prop that changes after mounting.
  const [viewModel] = useState(() => {
    const kept = keptViewModel;
    keptViewModel = null;
    return kept ?? new ProductImportViewModel(repository ?? new ProductImportRepository());
  });
  const state = useObservable(viewModel);
  // Zero hides the badge, so nothing shows until the first successful load.
  const [missingCount, setMissingCount] = useState(0);
  // While a finished scan is passed on to the review, the finish's progress covers the page:
  // the review takes a moment to come, and the page under it is not what the seller is doing.
  const [handingOver, setHandingOver] = useState(() => outcomeComing || opensReview(pendingOutcome));
  // Turns false when the page unmounts. Code that resumes after an await checks it before setting
  // state or navigating, since the seller may have left in the meantime.
  const alive = useRef(true);
  // Seeded from the prop and otherwise filled on first use; a ref keeps the same repository across
  // renders without causing one.
  const missing = useRef(missingRepository);

  // Counts only the products that still need the seller, not the whole list: five missing products
  // of which two need work give a badge of 2. Creating the repository also happens inside the try,
  // so a failure there leaves the badge alone as well.
  const loadMissingCount = useCallback(async () => {
    try {
      missing.current ??= new MissingProductRepository();
      const products = await missing.current.list();
      // The list may arrive after the page has gone to the camera or the review, and its count is
      // then dropped.
      if (alive.current) setMissingCount(products.filter((product) => product.needsSeller).length);
    } catch {
      // The badge keeps its last count.
    }
  }, []);

  // The single way into the review for both sources. Null, an empty list or an unmounted page ends
  // it quietly, so callers can pass on whatever they got without checking first.
  const openReview = useCallback(
    (candidates: readonly ProductImportCandidate[] | null) => {
      if (!candidates || candidates.length === 0 || !alive.current) return;
      // The candidates and the lookup object are kept outside the router, and only their key
      // travels in the history state. The review uses that key to get them back.
      const reviewKey = keepReviewData({
        candidates,
        catalogLookup: new ProductCatalogLookupRepository(new ProductRepository()),
      });
      void navigate('/products/import/review', { state: { ...pushedPageState, reviewKey } });
    },
    [navigate],
  );

  // Registers this page as the receiver of scan outcomes and deals with one parked earlier. It
  // sets the alive flag again itself because the cleanup clears it, and the effect can run more
  // than once for the same component.
  useEffect(() => {
    alive.current = true;
    const outcome = pendingOutcome;
    // Emptied before the outcome is handled, so a second run of this effect or the next mount
    // cannot open the same review or show the same announcement twice.
    pendingOutcome = null;
    // The announcement goes out before the review opens, and the count is reloaded because the
    // scan may have added missing products. With no candidates, only the announcement and the
    // count remain.
    const handle = (answer: ShelfScanOutcome) => {
      announceMissing(answer, navigate);
      openReview(answer.candidates);
      void loadMissingCount();
    };
    // An answer that arrives after mounting has to raise the cover itself, before the navigation
    // starts. For a parked outcome the initial value of handingOver has already done so.
    outcomeHandler = (answer) => {
      if (opensReview(answer)) setHandingOver(true);
      handle(answer);
    };
    // A parked outcome skips the status request in this run.
    if (outcome) {
      handle(outcome);
    } else {
      // Asks for the status only when none is held and none is on its way, so a model kept across
      // the camera visit does not ask again.
      if (viewModel.status === null && !viewModel.loading) void viewModel.initialize();
      void loadMissingCount();
    }
    // Remembers which handler this run installed. If a newer page has registered before this
    // cleanup runs, the comparison keeps its handler in place; clearing blindly would leave later
    // outcomes parked with nobody to take them.
    const own = outcomeHandler;
    return () => {
      alive.current = false;
      if (outcomeHandler === own) outcomeHandler = null;
    };
  }, [viewModel, loadMissingCount, openReview, navigate]);

  // Stays false while the status is still unknown, so the camera and file tiles start disabled and
  // open only on a definite yes.
  const available = state.status?.available === true;

  // Runs from the picker through the analysis to the review. Each way out before the analysis is
  // silent: a failed picker, an empty selection, or a page that was left while the picker was
  // open.
  const pickSpreadsheet = async () => {
    let files: File[];
    try {
      // A rejection from the chooser is treated like a cancelled choice: no error is shown and the
      // page stays as it was.
      files = await fileChooser.get()({ accept: spreadsheetAccept, multiple: false });
    } catch {
      return;
    }
    const file = files[0];
    // An empty selection makes the first entry undefined, which the file type does not reveal,
    // hence the check.
    if (!file || !alive.current) return;
    // The review's code is fetched while the file is read and analysed, not after the answer.
    preloadReview();
    // Gets the name at once but the content only as a function, so the bytes are not read until
    // the view model asks for them.
    const candidates = await viewModel.analyzeSpreadsheet({
      name: file.name,
      bytes: () => readFileBytes(file),
    });
    // No check is needed here: openReview ignores a null or empty result and a page that has since
    // been left.
    openReview(candidates);
  };

  // Opens the camera and waits for its outcome across the unmounting of this page. After the
  // await, this function usually still belongs to the old page, whose alive flag is false, so
  // calling openReview here would do nothing. The outcome therefore goes through
  // handOverShelfOutcome, which reaches whichever page is mounted now.
  const scanShelf = async () => {
    // Must be stored before the navigation, because the page that comes back reads the slot while
    // it is being created.
    keptViewModel = viewModel;
    // The review follows the camera: its code is fetched while the seller takes photos.
    preloadReview();
    const outcome = await pushAndAwait<ShelfScanOutcome | null>(navigate, '/products/import/camera', null, {
      onLeaving: (coming) => {
        // Set while the camera is leaving, ahead of the answer, so the returning page can start
        // covered. A scan with two candidates gives true; an empty scan or null gives false, and
        // the page shows as usual.
        outcomeComing = opensReview(coming);
      },
    });
    // Normally already taken by the page that came back; clearing it covers the case where none
    // did, so the model does not turn up on a much later visit.
    keptViewModel = null;
    // Leaving without a scan has nothing to deliver, so only the early notice is withdrawn.
    if (outcome) handOverShelfOutcome(outcome);
    else outcomeComing = false;
  };

  // Goes back one history entry when this page was pushed from inside the app. Opened directly, it
  // may have no app page behind it, so it replaces itself with the product list instead. The
  // location state can be anything, including null, which is why its shape is tested first.
  const back = () => {
    const pushed =
      typeof location.state === 'object' &&
      location.state !== null &&
      (location.state as { tavlinPushed?: unknown }).tavlinPushed === true;
    if (pushed) void navigate(-1);
    else void navigate('/products', { replace: true });
  };

  // Has to stay below all the hooks, which must run in the same order on every render. The cover
  // is not lowered again on this page; it goes when the page unmounts for the review.
  if (handingOver) return <ShelfHandover />;

  // The skeleton is for the first load only. Once a status is held, a further load leaves the
  // content in place.
  if (state.loading && state.status === null) {
    return (
      <AppPage data-testid="product-import-page">
        <AppSkeletonList count={5} />
      </AppPage>
    );
  }

  // The analysing overlay is a sibling of the page rather than a replacement, so the page stays
  // mounted underneath while a file is analysed.
  return (
    <>
      <AppPage
        data-testid="product-import-page"
        onRefresh={async () => {
          // The status comes first and the badge after it, and the pull gesture's promise ends
          // only when both are done.
          await viewModel.refresh();
          await loadMissingCount();
        }}
      >
        <HeroCard available={available} onBack={back} />
        {state.error !== null ? (
          <ErrorBanner message={state.error} onRetry={() => void viewModel.refresh({ showLoading: true })} />
        ) : null}
        <Steps />
        <AppSectionHeader title="روش دریافت محصولات" />
        <div className={styles.tiles}>
          <SourceTile
            icon={Camera}
            color={AppColors.info}
            title="اسکن هوشمند قفسه"
            badge="سریع‌ترین راه"
            text="از هر بخش قفسه عکس بگیرید؛ محصولات شناسایی‌شده روی همان عکس علامت می‌خورند و مشخص می‌شود کدام‌ها در کاتالوگ تاولین هستند."
            action="گرفتن یا انتخاب عکس"
            enabled={available}
            onTap={() => void scanShelf()}
          />
          <SourceTile
            icon={PackageSearch}
            color={AppColors.coral}
            title="محصولات ثبت‌نشده در کاتالوگ"
            badge={missingCount >= 1 ? `${missingCount} مورد برای تکمیل` : null}
            text="کالاهایی که در اسکن قفسه در کاتالوگ پیدا نشدند؛ نام، ویژگی، تصویر، قیمت و موجودی‌شان را کامل کنید."
            action="مشاهده و تکمیل"
            enabled
            onTap={() => void navigate('/products/missing', { state: pushedPageState })}
          />
          <SourceTile
            icon={FileSpreadsheet}
            color={AppColors.success}
            title="Excel یا CSV"
            badge={null}
            text="خروجی نرم‌افزار انبار را بدهید. ستون نام کالا لازم است؛ قیمت و تعداد در صورت وجود، بدون تغییر برای بازبینی پر می‌شوند."
            action="انتخاب فایل"
            enabled={available}
            onTap={() => void pickSpreadsheet()}
          />
        </div>
        <SpreadsheetGuide />
      </AppPage>
      {state.analyzing ? <AnalyzingOverlay /> : null}
    </>
  );
}

/**
 * Only a head start: the module loader keeps what it has loaded, so a later import of the same
 * module need not fetch it again. A failure is swallowed because nobody awaits this call, and it
 * would otherwise surface as an unhandled rejection.
 */
function preloadReview(): void {
  void import('./product_import_review_page').catch(() => undefined);
}

/**
 * Tells the seller about scanned goods that the catalogue lacks. The domain function decides
 * whether there is anything to say and whether a button belongs to it; without an announcement
 * nothing is shown.
 */
function announceMissing(outcome: ShelfScanOutcome, navigate: ReturnType<typeof useStableNavigate>): void {
  const announcement = missingAnnouncement(outcome);
  if (!announcement) return;
  showAppSnackBar(
    appSnackBar(announcement.text, {
      durationMs: 8000,
      persist: false,
      ...(announcement.withAction
        ? {
            action: {
              label: 'مشاهده',
              // The toast can outlast this page, as the review may open right after it appears, so
              // the button relies on the navigate function passed in and not on any page state.
              onPressed: () => void navigate('/products/missing', { state: pushedPageState }),
            },
          }
        : {}),
    }),
  );
}

/**
 * The status chip follows the same flag that enables the tiles, so the two cannot disagree. While
 * the status is unknown it shows the warning, and the data attribute carries the flag as text for
 * tests.
 */
function HeroCard({ available, onBack }: { available: boolean; onBack: () => void }) {
  return (
    <section className={styles.hero} data-testid="import-hero">
      <div className={styles.heroTop}>
        <button type="button" className={styles.back} aria-label="بازگشت" title="بازگشت" onClick={onBack}>
          <ArrowRight size={20} aria-hidden />
        </button>
        <div className={styles.heroTitles}>
          <h1 className={styles.heroTitle}>افزودن هوشمند از تاولین</h1>
          <p className={styles.heroSubtitle}>ورود گروهی محصولات با فایل یا اسکن قفسه</p>
        </div>
        <Sparkles color={AppColors.violet} count={4}>
          <SparkleIcon size={26} color={AppColors.violet.css} aria-hidden />
        </Sparkles>
      </div>
      <h2 className={styles.heading}>محصولات فروشگاهت را در چند دقیقه وارد کن</h2>
      <p className={styles.body}>
        هوش مصنوعی فقط محصول‌های موجود در کاتالوگ تاولین را پیشنهاد می‌دهد. قیمت و موجودی بدون تأیید شما ثبت
        نمی‌شوند و محصول جدیدی هم ساخته نمی‌شود.
      </p>
      <div data-testid="import-status-chip" data-available={available ? 'true' : 'false'}>
        {available ? (
          <AppInfoChip
            icon={CircleCheck}
            color={AppColors.success}
            label="هوش مصنوعی تاولین از طریق سرور امن تاولین آماده است"
          />
        ) : (
          <AppInfoChip
            icon={TriangleAlert}
            color={AppColors.warning}
            label="سرویس هوش مصنوعی موقتاً آماده نیست"
          />
        )}
      </div>
    </section>
  );
}

/**
 * Scrolls on mounting and again whenever the message changes. A re-render with the same text does
 * not move the page, so the seller is not pulled back to the banner while scrolling elsewhere.
 */
function ErrorBanner({ message, onRetry }: { message: string; onRetry: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  // The banner sits above the sources: a refused file, chosen from the bottom tile, must be seen.
  // One already in sight (the service's refusal as the page opens) leaves the page at its top,
  // where the pull that asks the service again starts.
  useEffect(() => bringIntoView(box.current, 'nearest'), [message]);
  return (
    <div role="alert" data-testid="import-error" ref={box}>
      <AppNotice
        icon={TriangleAlert}
        color={AppColors.danger}
        lines={[message]}
        action={<AppButton label="تلاش مجدد" variant="secondary" size="small" onPressed={onRetry} />}
      />
    </div>
  );
}

/**
 * The first line of each entry doubles as its React key, so it must stay unique. The order here is
 * the order on screen.
 */
const steps: readonly { icon: typeof Camera; color: AdaptiveColor; lines: [string, string] }[] = [
  { icon: Camera, color: AppColors.info, lines: ['ورود اطلاعات', 'عکس یا فایل'] },
  { icon: GitCompareArrows, color: AppColors.violet, lines: ['تطبیق با', 'کاتالوگ تاولین'] },
  { icon: ListChecks, color: AppColors.success, lines: ['بازبینی و ثبت', 'قیمت و موجودی'] },
];

/**
 * Three steps become five children: a connecting line goes before every step except the first.
 * Each line takes the colour of the step it leads to, so the one between the first and second is
 * violet. The index is also handed to Reveal along with each step.
 */
function Steps() {
  const items: ReactNode[] = [];
  steps.forEach((step, index) => {
    if (index > 0) {
      items.push(
        <span
          key={`line-${index}`}
          className={styles.stepLine}
          style={{ background: step.color.cssAlpha(0.6) }}
        />,
      );
    }
    const Icon = step.icon;
    items.push(
      <Reveal key={step.lines[0]} index={index}>
        <div className={styles.step}>
          <span
            className={styles.stepIcon}
            style={{ background: step.color.cssAlpha(0.14), color: step.color.css }}
          >
            <Icon size={22} aria-hidden />
          </span>
          <span className={styles.stepText}>
            {step.lines[0]}
            <br />
            {step.lines[1]}
          </span>
        </div>
      </Reveal>,
    );
  });
  return <div className={styles.steps}>{items}</div>;
}

interface SourceTileProps {
  icon: typeof Camera;
  color: AdaptiveColor;
  title: string;
  /**
   * Null or an empty string leaves the badge out.
   */
  badge: string | null;
  text: string;
  action: string;
  /**
   * Governs the click, the colours and the action text together.
   */
  enabled: boolean;
  onTap: () => void;
}

/**
 * A disabled tile turns grey in its icon, badge and action, and swaps its action text for the
 * unavailable label, while title and description stay readable. The native disabled attribute is
 * what blocks the tap, so onTap needs no check of its own.
 */
function SourceTile({ icon: Icon, color, title, badge, text, action, enabled, onTap }: SourceTileProps) {
  const tint = enabled ? color : AppColors.textMuted;
  return (
    <button
      type="button"
      className={styles.tile}
      disabled={!enabled}
      onClick={onTap}
      data-testid="import-tile"
    >
      <span className={styles.tileHead}>
        <span className={styles.tileIcon} style={{ background: tint.cssAlpha(0.14), color: tint.css }}>
          <Icon size={22} aria-hidden />
        </span>
        <span className={styles.tileTitles}>
          <span className={styles.tileTitle}>{title}</span>
          {badge ? (
            <span className={styles.tileBadge} style={{ background: tint.cssAlpha(0.14), color: tint.css }}>
              {badge}
            </span>
          ) : null}
        </span>
        <ChevronLeft size={18} aria-hidden color={AppColors.textMuted.css} />
      </span>
      <span className={styles.tileText}>{text}</span>
      <span className={styles.tileAction} style={{ background: tint.cssAlpha(0.1), color: tint.css }}>
        {enabled ? action : unavailableAction}
      </span>
    </button>
  );
}

/**
 * Sample rows in the column order of the header below: name, price, quantity, code. The code is
 * the row's React key and each cell's text is its own, so codes must differ between rows and no
 * value may repeat within one.
 */
const guideRows: readonly (readonly string[])[] = [
  ['غذای خشک گربه ۲ کیلو', '850,000', '12', 'A-101'],
  ['قلاده نایلونی سگ', '120,000', '30', 'A-102'],
];

/**
 * Draws the sample table from spans, so the table, row, header and cell roles are given by hand;
 * without them a screen reader would read loose text.
 */
function SpreadsheetGuide() {
  const head = ['نام کالا *', 'قیمت', 'تعداد', 'کد'];
  return (
    <section className={styles.guide}>
      <h2 className={styles.guideTitle}>ساختار فایل نمونه</h2>
      <div className={styles.table} role="table" aria-label="ساختار فایل نمونه">
        <div role="row" className={styles.row}>
          {head.map((cell) => (
            <span
              key={cell}
              role="columnheader"
              className={`${styles.cell} ${styles.headCell}`}
              style={{ background: AppColors.success.cssAlpha(0.12), color: AppColors.success.css }}
            >
              {cell}
            </span>
          ))}
        </div>
        {guideRows.map((row) => (
          <div key={row[3]} role="row" className={styles.row}>
            {row.map((cell) => (
              <span key={cell} role="cell" className={styles.cell} dir="auto">
                {cell}
              </span>
            ))}
          </div>
        ))}
      </div>
      <p className={styles.body}>
        فقط ستون نام کالا لازم است؛ قیمت و تعداد را می‌توانید در مرحله‌ی بازبینی هم وارد کنید. سطرهای عنوان
        بالای جدول و «جمع کل» پایین آن خودکار نادیده گرفته می‌شوند و عنوان‌هایی مثل «شرح کالا»، «مانده» یا
        «فی» هم شناخته می‌شوند.
      </p>
      <div className={styles.badges}>
        {[
          ['XLSX', AppColors.success],
          ['CSV (UTF-8)', AppColors.success],
          ['XLS قدیمی پشتیبانی نمی‌شود', AppColors.danger],
        ].map(([label, color]) => (
          <span
            key={label as string}
            className={styles.badge}
            style={{
              background: (color as AdaptiveColor).cssAlpha(0.12),
              color: (color as AdaptiveColor).css,
            }}
          >
            {label as string}
          </span>
        ))}
      </div>
    </section>
  );
}

/** The shelf scan's finish, carried on from the camera until the review comes up. */
function ShelfHandover() {
  // Rendered in place of the whole page, unlike the analysing overlay. It has a test id of its
  // own, which lets tests tell the two apart, and busy and modal attributes for assistive
  // technology.
  return (
    <div
      className={`${styles.overlay} ${styles.handover}`}
      role="alertdialog"
      aria-modal="true"
      aria-busy="true"
      aria-label="آماده‌سازی نتایج اسکن"
      data-testid="shelf-handover"
    >
      <div className={styles.overlayCard}>
        <SparkleIcon size={30} color={AppColors.info.css} aria-hidden />
        <div className={styles.progress} role="progressbar" aria-label="در حال آماده‌سازی" />
        <TextShimmer content="در حال آماده‌سازی نتایج اسکن قفسه" className={styles.overlayLine} />
        <p className={styles.overlayNote}>محصولات شناسایی‌شده برای بازبینی باز می‌شوند.</p>
      </div>
    </div>
  );
}

/**
 * Shown for as long as the view model reports an analysis in progress. The progress bar carries no
 * value, which marks it as indeterminate: the page does not know how far the analysis has come.
 */
function AnalyzingOverlay() {
  return (
    <div
      className={styles.overlay}
      role="alertdialog"
      aria-modal="true"
      aria-busy="true"
      data-testid="import-overlay"
    >
      <div className={styles.overlayCard}>
        <SparkleIcon size={30} color={AppColors.violet.css} aria-hidden />
        <div className={styles.progress} role="progressbar" aria-label="در حال تحلیل" />
        <TextShimmer content="در حال تحلیل و تطبیق با کاتالوگ تاولین" className={styles.overlayLine} />
        <p className={styles.overlayNote}>این مرحله ممکن است تا حدود ۴۵ ثانیه طول بکشد.</p>
      </div>
    </div>
  );
}
