/*
 * Lays out the money screen from one `FinanceData` and one set of labels, and hands user actions
 * back to the page through callbacks. `FinanceDashboard` puts the labels in `FinanceScope`, where
 * the figures, chart and breakdown read them with `useFinanceLabels`; the data goes down as props.
 * Callbacks that run later go through the `latest` ref, so an answer that arrives after a render
 * still meets the current props. `chartSeries`, `chartEmptyText` and `barRatio` hold the
 * arithmetic apart from the markup and are exported, so they can be checked without rendering.
 */
import { Hash, LineChart, PiggyBank, TrendingUp, Wallet, Wallet2, type LucideIcon } from 'lucide-react';
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { CoachHost, Coach } from '../coach/coach';
import { AppIconBox } from '../widgets/cards/app_icon_box';
import { AppLineChart } from '../widgets/line_chart';
import { AppPage } from '../widgets/chrome/app_page';
import { useAvailableWidth } from '../widgets/use_available_width';
import type { FinanceBankCard, FinanceSettlement } from './bank_card_records';
import { FinanceBankCards } from './bank_cards_section';
import type { FinanceData, FinanceTransaction } from './finance_data';
import type { FinanceLabels } from './finance_labels';
import { financeMoney } from './finance_ledger';
import {
  AnimatedAmount,
  DetailLine,
  FigureTile,
  FinanceSurface,
  FinanceTones,
  useMoneyText,
} from './finance_pieces';
import { FinanceScope, useFinanceLabels } from './finance_scope';
import { LedgerSection } from './ledger_section';
import { SettlementOverview, SettlementsHistory, showSettlementDetails } from './settlements_section';
import type { AdaptiveColor } from '../design/color';
import styles from './finance_dashboard.module.css';

export interface FinanceDashboardProps {
  labels: FinanceLabels;
  /**
   * Replaced as a whole to show new figures: a `FinanceData` and its lists are frozen, so changing
   * one in place throws in module code.
   */
  data: FinanceData;
  onRefresh: () => Promise<void>;
  onAddCard: (cardHolderName: string, cardNumber: string, shebaNumber: string) => Promise<boolean>;
  /** No control of the dashboard calls it: its button stays disabled. */
  onRequestSettlement: (bankCardId: number) => Promise<boolean>;
  onDeleteCard: (bankCardId: number) => Promise<boolean>;
  /**
   * Read before each edit, so the sheet starts from this answer and not from the listed card. Null
   * ends the edit without opening a sheet.
   */
  onLoadCard: (bankCardId: number) => Promise<FinanceBankCard | null>;
  /**
   * Takes separate values where the card sheet submits one object; the dashboard unpacks it in
   * this order. All three texts are strings, so a swapped pair would still compile.
   */
  onUpdateCard: (
    id: number,
    cardHolderName: string,
    cardNumber: string,
    shebaNumber: string,
  ) => Promise<boolean>;
  /**
   * Null means there is nothing to show, and the tap ends without a dialog.
   */
  onLoadSettlement: (settlementId: number) => Promise<FinanceSettlement | null>;
  /** A bank-card request of the page is running. */
  busy: boolean;
  /** Shown above the sections (a partial load's notice). */
  notice?: ReactNode;
  /** The bank cards are shown only: their add, edit and delete buttons stay inactive. */
  cardsReadOnly?: boolean;
}

/**
 * Coach texts by section. Their order on the tour is set by the `order` given to each `Coach`, not
 * by their order here.
 */
const tips = {
  stats: {
    title: 'خلاصه‌ی درآمد',
    body: 'کل درآمد، درآمد خالص و مبلغ قابل تسویه شما در یک نگاه. با کشیدن صفحه به پایین، اعداد تازه می‌شوند.',
  },
  settlement: {
    title: 'تسویه درآمد',
    body: 'مبلغ قابل تسویه اینجاست. درآمدهای تأییدشده بعد از بررسی واحد مالی تاولین به حساب شما تسویه می‌شود.',
  },
  cards: {
    title: 'کارت بانکی',
    body: 'کارت و شماره‌ی شبای خودتان را اضافه کنید تا تسویه به آن واریز شود. هر کارت اول توسط تاولین بررسی می‌شود؛ وضعیت «تأییدشده»، «در انتظار» یا «ردشده» کنار آن می‌آید.',
  },
  ledger: {
    title: 'دفتر مالی',
    body: 'همه‌ی تراکنش‌ها به‌ترتیب تاریخ. اگر حسابدار دارید، با دکمه‌ی کپی می‌توانید خروجی CSV بگیرید.',
  },
} as const;

/** The one money screen of every panel: figures, chart, cards, breakdown, ledger, settlements. */
export function FinanceDashboard(props: FinanceDashboardProps) {
  const { labels, data, onRefresh, busy, notice } = props;
  const shown = useRef(true);
  const latest = useRef(props);
  // A layout effect runs before the browser paints, so by the time a user can tap what this render
  // drew, the ref already holds its props.
  useLayoutEffect(() => {
    latest.current = props;
  });
  useLayoutEffect(() => {
    // Strict Mode runs the cleanup and the effect again on the same ref; without this line the
    // flag would stay false and no settlement details would open.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The tapped row supplies only its id. The details shown come from the loaded answer, which may
  // be newer than the row.
  const openSettlementDetails = async (settlement: FinanceSettlement) => {
    const answer = await latest.current.onLoadSettlement(settlement.id);
    // Tested after the await, since the user can leave the screen while the settlement loads; a
    // dialog would then open over another page.
    if (!shown.current || answer === null) return;
    await showSettlementDetails(latest.current.labels, answer);
  };

  // Components that call `useFinanceLabels` have to stay inside this scope. With `showSettlement`
  // false the coach steps run 1, 3, 4, as the second step is left out with its section. The
  // settlement history does not follow that label: it appears whenever the data holds at least one
  // settlement.
  return (
    <FinanceScope labels={labels}>
      <CoachHost tour="finance" delay={900}>
        <DashboardFrame onRefresh={onRefresh}>
          {notice}
          <FinanceHeader />
          <Coach order={1} tip={tips.stats}>
            <FinanceStats data={data} />
          </Coach>
          <IncomeChart transactions={data.transactions} />
          {labels.showSettlement && (
            <Coach order={2} tip={tips.settlement}>
              <SettlementOverview data={data} />
            </Coach>
          )}
          <Coach order={3} tip={tips.cards}>
            <FinanceSurface testId="finance-cards">
              <FinanceBankCards
                cards={data.bankCards}
                busy={busy}
                readOnly={props.cardsReadOnly === true}
                bankOptions={data.bankOptions}
                onAddCard={(t) => latest.current.onAddCard(t.cardHolderName, t.cardNumber, t.shebaNumber)}
                onUpdateCard={(t) =>
                  latest.current.onUpdateCard(t.id, t.cardHolderName, t.cardNumber, t.shebaNumber)
                }
                onLoadCard={(id) => latest.current.onLoadCard(id)}
                onDeleteCard={(id) => latest.current.onDeleteCard(id)}
              />
            </FinanceSurface>
          </Coach>
          <IncomeBreakdown data={data} />
          <Coach order={4} tip={tips.ledger}>
            <LedgerSection transactions={data.transactions} />
          </Coach>
          {data.settlements.length > 0 && (
            <SettlementsHistory
              settlements={data.settlements}
              totalCount={data.settlementTotal}
              onOpen={(s) => void openSettlementDetails(s)}
            />
          )}
        </DashboardFrame>
      </CoachHost>
    </FinanceScope>
  );
}

/** The scrolling page; compact below 720 keeps room for the phone's floating chrome (the page frame's). */
function DashboardFrame({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  return (
    <div className={styles.frame}>
      <AppPage onRefresh={onRefresh} maxWidth={1200} gap={14} data-testid="finance-dashboard">
        {children}
      </AppPage>
    </div>
  );
}

function FinanceHeader() {
  return (
    <header className={styles.header}>
      <AppIconBox icon={Wallet} color={FinanceTones.brand} size={44} />
      <div className={styles.headerText}>
        <h2 className={styles.headerTitle}>گزارش مالی</h2>
        <p className={styles.mutedText}>درآمد، کسورات و موجودی قابل تسویه</p>
      </div>
    </header>
  );
}

/**
 * One figure of the top row. `label` doubles as the React key, so two tiles must not share a text.
 */
interface StatTile {
  readonly label: string;
  readonly value: string;
  readonly tone: AdaptiveColor;
  readonly icon: LucideIcon;
}

function FinanceStats({ data }: { data: FinanceData }) {
  const labels = useFinanceLabels();
  const money = useMoneyText();
  const box = useRef<HTMLDivElement>(null);
  // The width measured is that of the grid itself, not the screen, so side margins or a narrower
  // frame count towards the column choice.
  const width = useAvailableWidth(box);
  // Array order is display order. The settlement tile is pushed between these two and the item
  // count, which keeps the count last in every panel.
  const tiles: StatTile[] = [
    { label: 'کل درآمد', value: money(data.totalIncome), tone: FinanceTones.brand, icon: TrendingUp },
    { label: 'درآمد خالص', value: money(data.netIncome), tone: FinanceTones.green, icon: PiggyBank },
  ];
  if (labels.showSettlement) {
    tiles.push({
      label: 'قابل تسویه',
      value: money(data.payableAmount),
      tone: FinanceTones.lightBlue,
      icon: Wallet2,
    });
  }
  // The count goes through `financeMoney` for its digits and grouping, then takes the panel's unit
  // word in place of a currency.
  tiles.push({
    label: labels.itemsTitle,
    value: `${financeMoney(data.itemCount)} ${labels.unitLabel}`,
    tone: FinanceTones.orange,
    icon: Hash,
  });
  // From 900 up all tiles share one row: four columns with the settlement tile, three without.
  // Below that there are two columns, so four tiles make two full rows and three leave the last
  // one on a row of its own.
  const columns = width >= 900 ? tiles.length : 2;
  return (
    <div
      ref={box}
      className={styles.stats}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      data-testid="finance-stats"
      data-columns={columns}
    >
      {tiles.map((tile) => (
        <div key={tile.label} className={styles.stat} style={{ '--tone': tile.tone.css } as CSSProperties}>
          <span className={styles.statIcon}>
            <tile.icon size={18} strokeWidth={1.6} aria-hidden />
          </span>
          <span className={styles.statLabel}>{tile.label}</span>
          <span className={styles.statValue} data-testid="finance-stat-value">
            {tile.value}
          </span>
        </div>
      ))}
    </div>
  );
}

/** The latest sixteen items, oldest first, for the chart. */
export function chartSeries(transactions: readonly FinanceTransaction[]): number[] {
  // Relies on the list being newest first, as it takes the first sixteen and does not look at
  // dates. `slice` also makes the copy that `reverse` needs, because reversing the frozen list
  // itself would throw. Of seventeen items with shares 0 to 16 in list order, the result runs from
  // 15 down to 0 and the seventeenth is dropped. A share that is NaN or infinite becomes 0 but
  // keeps its place, so the number of points still equals the number of items.
  return transactions
    .slice(0, 16)
    .reverse()
    .map((item) => (Number.isFinite(item.providerShare) ? item.providerShare : 0));
}

/**
 * Shared by the chart's own `emptyText` and by `chartEmptyText`, so both places word it alike.
 */
const emptyChartText = 'هنوز درآمدی برای رسم نمودار ثبت نشده است';

/**
 * What the chart's place says when no line is drawn. A single item with income is income: it
 * must not read "no income yet" above the total and the "۱ رزرو" that counts it.
 */
export function chartEmptyText(values: readonly number[], unit: string): string {
  const total = values.reduce((sum, v) => sum + v, 0);
  // One value of 352000 gives the "at least two" text with the unit filled in. A single 0, an
  // empty list or a row of zeros falls through to the "no income yet" text.
  if (values.length === 1 && total !== 0) return `نمودار از دست‌کم دو ${unit} رسم می‌شود.`;
  return emptyChartText;
}

function IncomeChart({ transactions }: { transactions: readonly FinanceTransaction[] }) {
  const labels = useFinanceLabels();
  const values = chartSeries(transactions);
  const n = values.length;
  // The sum of the charted items only, at most sixteen. It can be smaller than the total income in
  // the tiles above, which comes from `data.totalIncome`.
  const total = values.reduce((sum, v) => sum + v, 0);
  // Tests each value and not the sum: shares of 5 and -5 add up to 0 but still make a line worth
  // drawing. Fewer than two points, or nothing but zeros, show the text instead.
  const drawn = n >= 2 && values.some((v) => v !== 0);
  return (
    <FinanceSurface testId="finance-chart">
      <div className={styles.chartHead}>
        <div className={styles.titleRow}>
          <LineChart size={18} strokeWidth={1.6} style={{ color: FinanceTones.chart.css }} aria-hidden />
          <div className={styles.headerText}>
            <h3 className={styles.sectionTitle}>{`روند درآمد ${labels.itemsTitle} اخیر`}</h3>
            <span className={styles.mutedText}>{`بر اساس سهم خالص ${labels.party}`}</span>
          </div>
        </div>
        <AnimatedAmount amount={total} tone={FinanceTones.lightBlue} />
      </div>
      {drawn ? (
        <AppLineChart
          values={values}
          color={FinanceTones.chart}
          height={180}
          format={financeMoney}
          showGrid
          showLabels
          emptyText={emptyChartText}
          label={`روند درآمد ${labels.itemsTitle} اخیر`}
        />
      ) : (
        <p className={styles.chartEmpty} data-testid="finance-chart-empty">
          {chartEmptyText(values, labels.unitLabel)}
        </p>
      )}
      {n > 0 && (
        <div className={styles.chartCaption}>
          <span>قدیمی‌تر</span>
          <span>{`${n} ${labels.unitLabel} اخیر`}</span>
          <span>جدیدتر</span>
        </div>
      )}
    </FinanceSurface>
  );
}

/** A share bar's ratio: the amount over the larger of the total and 1, within 0…1. */
export function barRatio(amount: number, totalIncome: number): number {
  // The floor of 1 avoids dividing by zero when there is no income: an amount of 0.4 against 0
  // gives 0.4, and 1 against 0 fills the bar.
  const total = Math.max(totalIncome, 1);
  const ratio = amount / total;
  // Has to come before the clamp. `Math.min` and `Math.max` pass NaN on, which would end up in the
  // bar's width, and an infinite amount would be clamped to a full bar where this gives an empty
  // one.
  if (!Number.isFinite(ratio)) return 0;
  // An amount of 50 against 200 gives 0.25, 500 against 200 stops at 1, and -5 gives 0.
  return Math.min(1, Math.max(0, ratio));
}

function IncomeBreakdown({ data }: { data: FinanceData }) {
  const labels = useFinanceLabels();
  const money = useMoneyText();
  // The first two bars split the total between them: with an income of 1000 and a commission of
  // 120, net is 880 and they read 88% and 12%. If the commission were 1200, net would be -200 and
  // they would read 0% and 100%, while the amounts beside them stay unclamped. Labels serve as
  // keys in the list below and must differ.
  const bars: [string, number, AdaptiveColor][] = [
    ['سهم شما از مبلغ کل', data.netIncome, FinanceTones.green],
    ['کسورات و کارمزد تاولین', data.commission, FinanceTones.red],
  ];
  // These two are also measured against the total income, not against each other, so the four
  // percentages of a settlement panel are not meant to add up to 100.
  if (labels.showSettlement) {
    bars.push(['تسویه‌شده', data.settledAmount, FinanceTones.purple]);
    bars.push(['مانده قابل تسویه', data.payableAmount, FinanceTones.orange]);
  }
  return (
    <FinanceSurface testId="finance-breakdown">
      <h3 className={styles.sectionTitle}>جزئیات درآمد</h3>
      <div className={styles.tilePairs}>
        <div className={styles.tilePair}>
          <FigureTile label="مبلغ کل" value={money(data.totalIncome)} tone={FinanceTones.brand} />
          <FigureTile
            label={'تعداد ' + labels.itemsTitle}
            value={`${data.itemCount} ${labels.unitLabel}`}
            tone={FinanceTones.text}
          />
        </div>
        <div className={styles.tilePair}>
          <FigureTile label="سهم شما" value={money(data.netIncome)} tone={FinanceTones.green} />
          <FigureTile label={labels.shareLabel} value={money(data.commission)} tone={FinanceTones.red} />
        </div>
      </div>
      {data.breakdown.map(([label, amount], index) => (
        <DetailLine key={index} label={label} amount={amount} />
      ))}
      <div className={styles.bars}>
        {bars.map(([label, amount, tone]) => (
          <BreakdownRow key={label} label={label} amount={amount} total={data.totalIncome} tone={tone} />
        ))}
      </div>
    </FinanceSurface>
  );
}

function BreakdownRow({
  label,
  amount,
  total,
  tone,
}: {
  label: string;
  amount: number;
  /**
   * The total income that the bar is measured against; the same for each row of the breakdown.
   */
  total: number;
  tone: AdaptiveColor;
}) {
  const ratio = barRatio(amount, total);
  // Text and progress value use the whole percent, while the fill below keeps the exact ratio: a
  // third reads 33% and fills 33.33…% of the track. Both come from the clamped ratio, so
  // `aria-valuenow` stays within its stated 0 to 100.
  const percent = Math.round(ratio * 100);
  // The row's colour is handed to the stylesheet as the custom property `--tone`. React's
  // `CSSProperties` type has no such key, hence the cast.
  return (
    <div className={styles.bar} style={{ '--tone': tone.css } as CSSProperties} data-testid="finance-bar">
      <div className={styles.barHead}>
        <span className={styles.barLabel}>{label}</span>
        <AnimatedAmount amount={amount} tone={tone} />
        <span className={styles.barPercent} data-testid="finance-bar-percent">{`${percent}٪`}</span>
      </div>
      <div
        className={styles.barTrack}
        role="progressbar"
        aria-label={label}
        aria-valuenow={percent}
        aria-valuemin={0}
        aria-valuemax={100}
      >
        <span className={styles.barFill} style={{ width: `${ratio * 100}%` }} />
      </div>
    </div>
  );
}
