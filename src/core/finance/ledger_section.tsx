/*
 * Shows a list of finance transactions as a ledger that can be narrowed, summed and copied. The
 * chosen period and settlement state pass through `filterTransactions`, and that one filtered list
 * feeds the totals, the month box, the rows and the CSV, so they agree with each other. Only the
 * rows are cut further, to a first handful until the user expands them; a long expanded list goes
 * to a virtual grid. The labels and the currency come from the finance scope, so the section must
 * be drawn inside a `FinanceScope`, or `useFinanceLabels` throws.
 */
import { Copy } from 'lucide-react';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { clipboard } from '../../platform/clipboard';
import { AppButton } from '../widgets/app_button';
import { AppChoiceChip } from '../widgets/fields/app_choice_chip';
import { AppHint } from '../widgets/app_hint';
import { AppVirtualCardGrid } from '../widgets/lists/app_virtual_card_grid';
import { showAppToast, ToastType } from '../widgets/layers/app_toast';
import { StatusBadge } from '../widgets/cards/status_badge';
import { useIdleValue } from '../widgets/use_idle_value';
import type { FinanceTransaction } from './finance_data';
import {
  categoryOf,
  filterTransactions,
  financeDate,
  financeFilters,
  FinanceFilter,
  FinancePeriod,
  financePeriods,
  ledgerCsv,
  ledgerTotals,
  monthlySummary,
} from './finance_ledger';
import {
  AnimatedAmount,
  DetailLine,
  FigureTile,
  FinanceSurface,
  FinanceTones,
  useMoneyText,
} from './finance_pieces';
import { useFinanceLabels } from './finance_scope';
import styles from './finance_dashboard.module.css';
import { separated } from '../utils/bidi_text';

/** Items listed before "مشاهده همه". */
const collapsedCount = 6;
/**
 * Used twice in `VirtualRows`: as the spacing between rows and taken off the 190 estimate, so a
 * row is estimated at 180 and a row with its gap at 190.
 */
const rowGap = 10;

/** The ledger: periods, the settlement filter, totals, months, the items and their CSV. */
export function LedgerSection({ transactions }: { transactions: readonly FinanceTransaction[] }) {
  const labels = useFinanceLabels();
  // Its chips are drawn only when `labels.showSettlement` is true; without them nothing here moves
  // it from 'all', and both settlement states stay listed.
  const [filter, setFilter] = useState<FinanceFilter>('all');
  const [period, setPeriod] = useState<FinancePeriod>('all');
  // Kept when the period or filter changes. If the new selection has six items or fewer, the
  // toggle goes and the plain rows are drawn, yet a later longer selection opens expanded again.
  const [expanded, setExpanded] = useState(false);
  // A ref and not state: `copyCsv` reads it after an await, when a value captured at render would
  // be stale, and changing it needs no redraw.
  const shown = useRef(true);
  useLayoutEffect(() => {
    // Set again on every setup, not only by the initial value: React's strict mode runs the
    // cleanup and then the setup on the same ref, and without this line the toasts would stay
    // silent after that.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Item ages are counted from the moment this runs, as no `now` is passed. The memo also keeps
  // the same array across unrelated redraws such as expanding, and that array is what the month
  // summary hands to `useIdleValue`.
  const filtered = useMemo(
    () => filterTransactions(transactions, period, filter),
    [transactions, period, filter],
  );
  // With 14 filtered items this holds 6 while collapsed and 14 once expanded. It is empty only
  // when `filtered` is, so it also decides the empty line.
  const visible = expanded ? filtered : filtered.slice(0, collapsedCount);

  // Copies the whole filtered list, not just the visible rows: with 40 matches and 6 on screen,
  // the text has a header and 40 item records. The button is disabled for an empty selection, so a
  // header alone is not copied.
  const copyCsv = async () => {
    const text = ledgerCsv(filtered, labels);
    try {
      await clipboard.get().writeText(text);
    } catch {
      // The write may finish after the section has left the screen; its result is then dropped
      // without a toast.
      if (shown.current) showAppToast('کپی خروجی CSV انجام نشد؛ دوباره تلاش کنید.', ToastType.error);
      return;
    }
    if (shown.current) showAppToast('خروجی CSV کپی شد.');
  };

  // The heading counts all transactions, while the toggle counts the filtered ones, so the two
  // numbers differ once a chip narrows the list.
  return (
    <FinanceSurface testId="finance-ledger">
      <div className={styles.headRow}>
        <h3 className={styles.sectionTitle}>{`دفتر مالی ${labels.itemsTitle} (${transactions.length})`}</h3>
        <button
          type="button"
          className={styles.iconButton}
          onClick={() => void copyCsv()}
          disabled={filtered.length === 0}
          aria-label="کپی خروجی CSV برای حسابداری"
          title="کپی خروجی CSV برای حسابداری"
          data-testid="ledger-copy-csv"
        >
          <Copy size={18} strokeWidth={1.6} aria-hidden />
        </button>
      </div>
      <div className={styles.chipRow} data-testid="ledger-periods">
        {financePeriods.map((p) => (
          <AppChoiceChip
            key={p}
            label={FinancePeriod[p].label}
            selected={period === p}
            onTap={() => setPeriod(p)}
          />
        ))}
      </div>
      {labels.showSettlement && (
        <div className={styles.chipRow} data-testid="ledger-filters">
          {financeFilters.map((f) => (
            <AppChoiceChip
              key={f}
              label={FinanceFilter[f]}
              selected={filter === f}
              onTap={() => setFilter(f)}
            />
          ))}
        </div>
      )}
      <LedgerTotalsView items={filtered} />
      {period !== 'week' && <MonthlySummaryView items={filtered} />}
      {visible.length === 0 ? (
        <p className={styles.emptyLine}>موردی در این بازه و وضعیت وجود ندارد</p>
      ) : expanded && filtered.length > collapsedCount ? (
        <VirtualRows items={filtered} />
      ) : (
        <div className={styles.rows}>
          {visible.map((item, index) => (
            <TransactionRow key={index} item={item} />
          ))}
        </div>
      )}
      {filtered.length > collapsedCount && (
        <AppButton
          label={expanded ? 'نمایش کمتر' : `مشاهده همه (${filtered.length})`}
          variant="secondary"
          expand
          onPressed={() => setExpanded((x) => !x)}
          data-testid="ledger-toggle"
        />
      )}
    </FinanceSurface>
  );
}

/**
 * Takes the filtered items, not the visible ones, so expanding or collapsing the rows leaves the
 * sums unchanged.
 */
function LedgerTotalsView({ items }: { items: readonly FinanceTransaction[] }) {
  const labels = useFinanceLabels();
  const money = useMoneyText();
  const totals = ledgerTotals(items);
  return (
    <div className={styles.tilePairs} data-testid="ledger-totals">
      <div className={styles.tilePair}>
        <FigureTile label="مبلغ کل" value={money(totals.amount)} tone={FinanceTones.brand} />
        <FigureTile label="تعداد" value={`${totals.count} ${labels.unitLabel}`} tone={FinanceTones.text} />
      </div>
      <div className={styles.tilePair}>
        <FigureTile label="سهم شما" value={money(totals.providerShare)} tone={FinanceTones.green} />
        <FigureTile label={labels.shareLabel} value={money(totals.platformShare)} tone={FinanceTones.red} />
      </div>
    </div>
  );
}

function MonthlySummaryView({ items }: { items: readonly FinanceTransaction[] }) {
  // The months stand below the totals and the rows' first screen: they are grouped once the
  // page is idle, so a ledger of thousands shows its first rows without waiting for them.
  const months = useIdleValue(() => monthlySummary(items), items);
  // `monthlySummary` gives an empty list for fewer than two Jalali months, so a selection lying
  // within one month shows no box.
  if (months === null || months.length === 0) return null;
  return (
    <div className={styles.monthBox} data-testid="ledger-months">
      <span className={styles.monthTitle}>خلاصه‌ی ماهانه</span>
      {months.map((month) => (
        <div key={month.key} className={styles.monthRow}>
          <span className={styles.monthName}>{month.name}</span>
          <span className={styles.mutedText}>{`${month.count} مورد`}</span>
          <AnimatedAmount
            amount={month.providerShare}
            tone={FinanceTones.green}
            className={styles.monthAmount}
          />
        </div>
      ))}
    </div>
  );
}

/** One item: its title and badge, the facts line, the amounts, its details and warning. */
export function TransactionRow({ item }: { item: FinanceTransaction }) {
  const labels = useFinanceLabels();
  // Empty parts are dropped before joining, so an undated item or a blank name leaves no stray
  // separator.
  const facts = [
    item.date ? financeDate(item.date) : '',
    item.customerName,
    categoryOf(item),
    item.status,
  ].filter((part) => part !== '');
  // The item's own title appears here only when it has no code.
  const title = item.code !== '' ? `${labels.unitLabel} ${item.code}` : item.title;
  // With a platform share of 100 from 1000, the row shows 1000, 100 and 900. With a share of 0 the
  // middle amount goes, and the provider's figure is labelled plainly as the amount instead of as
  // a share.
  const hasShare = item.platformShare > 0;
  return (
    <article className={styles.row} data-testid="ledger-row">
      <div className={styles.rowHead}>
        <span className={styles.rowTitle}>{title}</span>
        {labels.showSettlement &&
          (item.settled ? (
            <StatusBadge label="تسویه‌شده" color={FinanceTones.purple} />
          ) : (
            <StatusBadge label="قابل تسویه" color={FinanceTones.orange} />
          ))}
      </div>
      <p className={styles.rowFacts}>{separated(facts)}</p>
      <div className={styles.rowAmounts}>
        <RowAmount label="مبلغ کل" amount={item.amount} tone={FinanceTones.text} />
        {hasShare && (
          <RowAmount label={labels.shareLabel} amount={item.platformShare} tone={FinanceTones.red} />
        )}
        <RowAmount
          label={hasShare ? 'سهم شما' : 'مبلغ'}
          amount={item.providerShare}
          tone={FinanceTones.green}
        />
      </div>
      {item.details.map(([label, amount], index) => (
        <DetailLine key={index} label={label} amount={amount} />
      ))}
      {item.warning !== null && <AppHint tone="warning" message={item.warning} />}
    </article>
  );
}

function RowAmount({
  label,
  amount,
  tone,
}: {
  label: string;
  amount: number;
  tone: typeof FinanceTones.text;
}) {
  return (
    <div className={styles.rowAmount}>
      <span className={styles.mutedText}>{label}</span>
      <AnimatedAmount amount={amount} tone={tone} className={styles.rowAmountValue} />
    </div>
  );
}

/**
 * The key is the position, as in the short list: after a filter change the row at a position is
 * kept and given the new item, so its amounts run to the new values.
 */
const rowAt = (_: FinanceTransaction, index: number) => index;
/**
 * Like `rowAt`, it stands outside the component so that the grid receives the same function on
 * every render.
 */
const renderRow = (item: FinanceTransaction) => <TransactionRow item={item} />;

/**
 * Every filtered item on the kit's long list, drawn only where the page's scroll shows it: a
 * ledger may hold thousands and the dashboard stays one scroller with its pull to refresh.
 */
function VirtualRows({ items }: { items: readonly FinanceTransaction[] }) {
  return (
    <AppVirtualCardGrid
      items={items}
      itemKey={rowAt}
      renderItem={renderRow}
      estimatedRowHeight={190 - rowGap}
      spacing={rowGap}
      singleColumn
      data-testid="ledger-virtual"
    />
  );
}
