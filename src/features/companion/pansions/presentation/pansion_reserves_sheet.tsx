/*
 * Shows the reserves of one pansion in a sheet, with a search box, status tabs and the actions on
 * each reserve. A load stores one page in state; tab counts and the visible cards are derived from
 * that page on each render, so changing tab sends no request. Search, refresh, retry and finished
 * actions all go through the same load, which a generation counter guards against overlap. Work
 * that awaits also checks a shared shown ref before it touches state, because the sheet may close
 * in the meantime. The card holds no state and reports presses to the sheet.
 */
import { CalendarDays, CircleAlert, PawPrint, RefreshCw, Search, X } from 'lucide-react';
import { useCallback, useRef, useState, type CSSProperties } from 'react';
import { AppColors } from '../../../../core/design/app_colors';
import { errorText } from '../../../../core/network/api_failure';
import { AppActionCard, AppCardAction } from '../../../../core/widgets/cards/app_action_card';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppChipRow } from '../../../../core/widgets/lists/app_chip_row';
import { AppChoiceChip } from '../../../../core/widgets/fields/app_choice_chip';
import { showAppSheet } from '../../../../core/widgets/layers/app_dialogs';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppSearchField } from '../../../../core/widgets/fields/app_search_field';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { ToastType, showAppToast } from '../../../../core/widgets/layers/app_toast';
import { CompanionPansionRepository } from '../data/companion_pansion_repository';
import type { PansionItem } from '../domain/pansion_item';
import type { PansionReserveItem } from '../domain/pansion_reserve_item';
import { completePansionReserve } from './pansion_completion';
import { useBusyIds } from '../../../../core/widgets/use_busy_ids';
import { useLoadWhileShown } from '../../../../core/widgets/use_load_while_shown';
import { cancelPansionReserveWithReason, PansionOwnerApprovalBar } from './pansion_owner_approval';
import { showPansionReserveDetails } from './pansion_reserve_detail';
import {
  countBy,
  incompleteListText,
  matchesTab,
  reserveTabColors,
  reserveTabLabels,
  reserveTabs,
  sheetBookerText,
  sheetCodeText,
  sheetPetText,
  sheetPriceText,
  sheetToneColor,
  sheetWhenLine,
  type ReserveTab,
} from './pansion_reserve_views';
import styles from './pansion_reserves.module.css';
import sheet from './pansion_sheet.module.css';
import { formatPersianDecimal } from '../../../../core/utils/persian_decimal';

/**
 * Sent as the page size of every read; a pansion with more matching reserves arrives incomplete,
 * and the hint above the cards tells the user so.
 */
export const sheetPageSize = 100;

/**
 * CSSProperties has no custom properties, so this type adds the names starting with two dashes
 * that carry the tone into the stylesheet.
 */
type ToneStyle = CSSProperties & Record<`--${string}`, string>;

/** Dates and hours as the server wrote them (Latin, left to right) kept whole inside the Persian line. */
function isolatedDates(text: string) {
  // The capturing group makes split keep its matches, so plain text sits at even indexes and dates
  // at odd ones. For example "از 1403/05/01 تا 1403/05/03" gives "از ", the first date, " تا ",
  // the second date and an empty tail. Without the group the dates would vanish from the line. The
  // \d matches Latin digits only, so Persian digits stay in the plain pieces.
  return text.split(/(\d[\dT:./-]*)/).map((piece, index) =>
    index % 2 === 1 ? (
      <bdi key={index} style={{ whiteSpace: 'nowrap' }}>
        {piece}
      </bdi>
    ) : (
      piece
    ),
  );
}

/**
 * The card only signals open, complete and cancel, and the sheet runs them. The approval bar works
 * on its own with the repository and uses onChanged to have the list read again.
 */
interface SheetCardProps {
  reserve: PansionReserveItem;
  repository: CompanionPansionRepository;
  busy: boolean;
  onOpen: () => void;
  onComplete: () => void;
  onCancel: () => void;
  onChanged: () => Promise<void>;
}

/** One reserve of the sheet: code and status, pet and customer, when and how much, the actions. */
export function PansionReserveSheetCard({
  reserve,
  repository,
  busy,
  onOpen,
  onComplete,
  onCancel,
  onChanged,
}: SheetCardProps) {
  const tone = sheetToneColor(reserve);
  // The tone is set once as custom properties on the card, so its inner parts can follow the
  // status colour through the stylesheet.
  const style: ToneStyle = {
    '--tone': tone.css,
    '--tone-12': tone.cssAlpha(0.12),
  };
  const when = sheetWhenLine(reserve);
  // A missing reason and an empty one are treated alike: neither draws the cancel box.
  const cancelDetail = reserve.cancelDetail ?? '';
  // The approval bar depends only on isAwaitingCentre and can appear together with the buttons. In
  // the last row a busy reserve that is not cancelled shows a spinner in place of the buttons, so
  // neither can be pressed twice; otherwise the buttons need canCancel, and without it the row is
  // left out.
  return (
    <AppActionCard
      padding={12}
      borderColor={{ css: tone.cssAlpha(0.45), cssAlpha: (opacity) => tone.cssAlpha(0.45 * opacity) }}
      className={styles.card}
      style={style}
      data-testid="sheet-reserve-card"
    >
      <div className={styles.cardTop}>
        <span className={styles.codeChip}>
          <AppCardAction onPress={onOpen}>{sheetCodeText(reserve)}</AppCardAction>
        </span>
        <span className={styles.pill}>{reserve.statusTitle}</span>
      </div>
      <div className={styles.who}>
        <span className={styles.petIcon} aria-hidden="true">
          <PawPrint size={18} />
        </span>
        <div className={styles.whoText}>
          <span className={styles.strong}>{sheetPetText(reserve)}</span>
          <span className={styles.muted}>{sheetBookerText(reserve)}</span>
        </div>
      </div>
      <div className={styles.info}>
        {when !== null && (
          <div className={styles.infoLine}>
            <span className={styles.muted}>{when.label}</span>
            <span>{isolatedDates(when.value)}</span>
          </div>
        )}
        <div className={styles.infoLine}>
          <span className={styles.muted}>مبلغ قابل پرداخت</span>
          <span>{sheetPriceText(reserve)}</span>
        </div>
      </div>
      {cancelDetail !== '' && <div className={styles.cancelBox}>{`علت لغو: ${cancelDetail}`}</div>}
      {reserve.isAwaitingCentre && (
        <PansionOwnerApprovalBar reserve={reserve} repository={repository} onChanged={onChanged} />
      )}
      {busy && !reserve.isCancel ? (
        <div className={styles.menuRow}>
          <AppSpinner size={18} />
        </div>
      ) : reserve.canCancel ? (
        <div className={styles.cardActions}>
          <button
            type="button"
            className={styles.finishButton}
            onClick={onComplete}
            data-testid="sheet-complete"
          >
            اعلام پایان اقامت
          </button>
          <AppButton
            label="لغو رزرو"
            size="small"
            variant="destructiveSecondary"
            onPressed={onCancel}
            data-testid="sheet-cancel"
          />
        </div>
      ) : null}
    </AppActionCard>
  );
}

export interface PansionReservesSheetProps {
  pansion: PansionItem;
  close: () => void;
  repository?: CompanionPansionRepository;
}

/**
 * The part of a loaded page the sheet keeps. The row count is held apart from the items because
 * the two may differ.
 */
interface Listing {
  readonly items: readonly PansionReserveItem[];
  readonly rowsRead: number;
  readonly totalCount: number;
}

/**
 * Stands in until the first page lands, so the header and the tab counts read zero instead of
 * needing a null case.
 */
const emptyListing: Listing = { items: [], rowsRead: 0, totalCount: 0 };

/** The reserves of one pansion, with search, the status tabs and the per-reserve actions. */
export function PansionReservesSheet({ pansion, close, repository }: PansionReservesSheetProps) {
  // The initializer runs once per mount, which keeps the same repository across renders. A new one
  // on each render would change load's identity every time. A repository prop that changes later
  // is not picked up.
  const [repo] = useState(() => repository ?? new CompanionPansionRepository());
  // A ref, not state: an async function that started in an earlier render must see the present
  // value after its await.
  const shown = useRef(true);
  const generation = useRef(0);
  const [query, setQuery] = useState('');
  // Mirrors the search text for load. Reading the state there would make load a new function on
  // every keystroke, and it is handed to the hook below.
  const queryRef = useRef('');
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [listing, setListing] = useState<Listing>(emptyListing);
  const [tab, setTab] = useState<ReserveTab>('all');
  // Ids of reserves whose completion is running; several cards can be busy at once.
  const [busyIds, mark] = useBusyIds();

  // A failed read ends in the error state instead of a rejection, so callers can await this or
  // drop the promise. It is rebuilt only when the repository or the pansion id changes.
  const load = useCallback(async () => {
    // Overlapping loads (search, refresh, an action's reload): only the newest may land.
    const mine = ++generation.current;
    // The spinner replaces the cards at once, but the old listing stays in state, so the header
    // and tab counts keep their numbers until the new page lands.
    setLoading(true);
    setError(null);
    try {
      const page = await repo.loadPansionReservePage(queryRef.current, {
        pansionId: pansion.id,
        pageSize: sheetPageSize,
      });
      // An overtaken load leaves without touching anything, the loading flag included. If load 1
      // answers while load 2 is pending, 1 differs from 2 and the spinner stays up for load 2.
      if (!shown.current || mine !== generation.current) return;
      setListing(page);
    } catch (failure) {
      // Failures need the same check, or a late error from an older search would cover the newer
      // result.
      if (!shown.current || mine !== generation.current) return;
      setError(errorText(failure, 'بارگذاری رزروها انجام نشد. دوباره امتحان کنید.'));
    }
    // Reached only by the newest load of a sheet still shown, after success and failure alike.
    setLoading(false);
  }, [repo, pansion.id]);

  useLoadWhileShown(shown, load);

  // The reserve stays marked busy from before the completion step until after the reload, so its
  // card offers no second press while the old status is still in the list.
  const complete = async (reserve: PansionReserveItem) => {
    if (busyIds.has(reserve.id)) return;
    mark(reserve.id, true);
    try {
      // A falsy result means nothing was completed: no reload and no toast, just the busy mark
      // removed in finally.
      const done = await completePansionReserve(reserve);
      if (done && shown.current) {
        // The list is refreshed before the toast, and the sheet may close during that wait, hence
        // the second check. Since load handles its own read errors, the catch below speaks for the
        // completion itself.
        await load();
        if (shown.current) showAppToast('وضعیت رزرو با موفقیت به‌روز شد.', ToastType.success);
      }
    } catch (failure) {
      if (shown.current)
        showAppToast(errorText(failure, 'تغییر وضعیت انجام نشد. دوباره امتحان کنید.'), ToastType.error);
    } finally {
      if (shown.current) mark(reserve.id, false);
    }
  };

  const cancel = async (reserve: PansionReserveItem) => {
    // The third argument is a function so that the helper can ask at any later moment whether the
    // sheet is still shown; a plain boolean would freeze the answer at the press.
    if (await cancelPansionReserveWithReason(reserve, repo, () => shown.current)) await load();
  };

  const open = async (reserve: PansionReserveItem) => {
    // Only a truthy result from the details view causes a reload, so just looking at a reserve
    // sends no new list request.
    if (await showPansionReserveDetails(reserve, repo)) {
      if (shown.current) await load();
    }
  };

  // Counted over the whole loaded page, not the filtered cards, so picking a tab does not alter
  // the numbers on the others.
  const counts = countBy(listing.items, reserveTabs, matchesTab);
  const filtered = listing.items.filter((reserve) => matchesTab(reserve, tab));
  // Compares rows read with the server's total. Using items.length would report a cut whenever a
  // page yields fewer items than rows.
  const cutShort = incompleteListText(listing.rowsRead, listing.totalCount);

  // The order of the branches matters: loading hides an outdated list, and the error is tested
  // before emptiness because a failed first read also leaves zero items and would otherwise pass
  // for "no reserves".
  let body;
  if (loading) {
    body = (
      <div className={styles.centre}>
        <AppSpinner />
      </div>
    );
  } else if (error !== null) {
    body = (
      <div className={styles.message} data-testid="sheet-reserves-error">
        <CircleAlert size={32} color={AppColors.danger.css} aria-hidden="true" />
        <span>{error}</span>
        <AppButton label="تلاش مجدد" size="small" onPressed={() => void load()} />
      </div>
    );
  } else if (filtered.length === 0) {
    body = (
      <div className={styles.message} data-testid="sheet-reserves-empty">
        <CalendarDays size={32} aria-hidden="true" />
        <span>هیچ رزروی در این بخش یافت نشد.</span>
      </div>
    );
  } else {
    body = (
      <>
        {cutShort !== null && <AppHint tone="info" message={cutShort} />}
        {filtered.map((reserve) => (
          <PansionReserveSheetCard
            key={reserve.id}
            reserve={reserve}
            repository={repo}
            busy={busyIds.has(reserve.id)}
            onOpen={() => void open(reserve)}
            onComplete={() => void complete(reserve)}
            onCancel={() => void cancel(reserve)}
            onChanged={load}
          />
        ))}
      </>
    );
  }

  return (
    <div className={styles.sheet} dir="rtl" data-testid="pansion-reserves-sheet">
      <div className={styles.header}>
        <span className={styles.tile} aria-hidden="true">
          <CalendarDays size={20} />
        </span>
        <div className={sheet.titles}>
          <h2 className={sheet.title} title={pansion.name}>{`رزروهای پانسیون: ${pansion.name}`}</h2>
          <p
            className={sheet.subtitle}
          >{`${formatPersianDecimal(listing.items.length)} نوبت ثبت‌شده در این مرکز`}</p>
        </div>
        <button
          type="button"
          className={styles.iconButton}
          title="تازه‌سازی"
          aria-label="تازه‌سازی"
          onClick={() => void load()}
        >
          <RefreshCw size={18} aria-hidden="true" />
        </button>
        <button type="button" className={styles.iconButton} title="بستن" aria-label="بستن" onClick={close}>
          <X size={18} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.search}>
        <AppSearchField
          value={query}
          hint="جست‌وجو با نام مشتری، شماره موبایل یا نام پت..."
          onChanged={(text) => {
            // Both copies must change together: the state drives the field, the ref feeds the next
            // load. Typing alone sends nothing; submit or the search button does.
            setQuery(text);
            queryRef.current = text;
          }}
          onSubmit={() => void load()}
        />
        <button
          type="button"
          className={styles.iconButton}
          title="جست‌وجو"
          aria-label="جست‌وجو"
          onClick={() => void load()}
          data-testid="sheet-search"
        >
          <Search size={18} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.chips}>
        <AppChipRow gutter={16}>
          {reserveTabs.map((key) => (
            <AppChoiceChip
              key={key}
              label={`${reserveTabLabels[key]} (${counts[key]})`}
              selected={tab === key}
              tint={tab === key ? reserveTabColors[key] : AppColors.textMuted}
              onTap={() => setTab(key)}
              data-testid={`sheet-tab-${key}`}
            />
          ))}
        </AppChipRow>
      </div>
      <div className={styles.divider} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/** Opens the reserves of one pansion; settles when the sheet closes. */
export async function showPansionReservesSheet(pansion: PansionItem): Promise<void> {
  // The sheet uses its close prop directly as a click handler, so the wrapper drops the click
  // event instead of passing it on as an argument to the overlay's close.
  await showAppSheet<void>((close) => <PansionReservesSheet pansion={pansion} close={() => close()} />, {
    label: 'رزروهای پانسیون',
    maxWidth: 820,
  });
}
