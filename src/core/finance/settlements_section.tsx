import {
  ArrowDown,
  ArrowUp,
  CalendarDays,
  CircleCheck,
  Copy,
  CreditCard,
  Hash,
  Landmark,
  ListChecks,
  User,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import { useLayoutEffect, useRef, useState } from 'react';
import { clipboard } from '../../platform/clipboard';
import { showAppSheet } from '../widgets/layers/app_dialogs';
import { showAppToast, ToastType } from '../widgets/layers/app_toast';
import { useAvailableWidth } from '../widgets/use_available_width';
import type { FinanceData } from './finance_data';
import type { FinanceSettlement } from './bank_card_records';
import { formatSheba, maskedCard } from './bank_card_text';
import { financeDate } from './finance_ledger';
import { AnimatedAmount, FinanceSurface, FinanceTones } from './finance_pieces';
import { FinanceSheetFrame } from './finance_sheet_frame';
import type { FinanceLabels } from './finance_labels';
import { FinanceScope } from './finance_scope';
import styles from './finance_dashboard.module.css';

/** What is waiting to be settled; its button starts nothing. */
export function SettlementOverview({ data }: { data: FinanceData }) {
  return (
    <FinanceSurface testId="settlement-overview">
      <div className={styles.titleRow}>
        <Wallet size={18} strokeWidth={1.6} style={{ color: FinanceTones.green.css }} aria-hidden />
        <h3 className={styles.sectionTitle}>تسویه درآمد</h3>
      </div>
      <div className={styles.detailLine}>
        <span className={styles.mutedText}>مبلغ قابل تسویه</span>
        <AnimatedAmount amount={data.payableAmount} tone={FinanceTones.green} />
      </div>
      <p className={styles.noteBox}>تسویه درآمدهای تأییدشده پس از بررسی توسط واحد مالی انجام می‌شود.</p>
      <button type="button" className={styles.filledButton} disabled>
        <Wallet size={16} strokeWidth={1.7} aria-hidden />
        <span>درخواست تسویه</span>
      </button>
    </FinanceSurface>
  );
}

const collapsedSettlements = 5;

export interface SettlementsHistoryProps {
  settlements: readonly FinanceSettlement[];
  onOpen: (settlement: FinanceSettlement) => void;
  /** The server's count, when it said more exist than were read. */
  totalCount?: number | null;
}

/** The settlements paid so far, five at first. */
export function SettlementsHistory({ settlements, onOpen, totalCount }: SettlementsHistoryProps) {
  const [expanded, setExpanded] = useState(false);
  const visible = expanded ? settlements : settlements.slice(0, collapsedSettlements);
  const incomplete = totalCount != null && totalCount > settlements.length;
  return (
    <FinanceSurface testId="settlements-history">
      <h3 className={styles.sectionTitle}>تاریخچه تسویه‌ها</h3>
      {incomplete && (
        <p className={styles.mutedText} data-testid="settlements-incomplete">
          {`فقط ${settlements.length} تسویه‌ی نخست از ${totalCount} فهرست شده است.`}
        </p>
      )}
      <div className={styles.settlementRows}>
        {visible.map((settlement, index) => (
          <div
            key={`${settlement.id}-${index}`}
            className={styles.settlementRow}
            data-testid="settlement-row"
          >
            <span className={styles.bankBox} style={{ color: FinanceTones.chart.css }} aria-hidden>
              <Landmark size={18} strokeWidth={1.6} />
            </span>
            <div className={styles.settlementMain}>
              <AnimatedAmount amount={settlement.amount} tone={FinanceTones.text} />
              <span className={styles.mutedText}>
                {settlement.date ? financeDate(settlement.date) : 'تاریخ ثبت نشده'}
              </span>
            </div>
            <div className={styles.settlementEnd}>
              {settlement.trackingCode !== '' ? (
                <span style={{ color: FinanceTones.green.css }} className={styles.trackingShort}>
                  {'کد ' + settlement.trackingCode}
                </span>
              ) : (
                <span style={{ color: FinanceTones.orange.css }} className={styles.trackingShort}>
                  در حال بررسی
                </span>
              )}
              <button type="button" className={styles.textButton} onClick={() => onOpen(settlement)}>
                جزئیات
              </button>
            </div>
          </div>
        ))}
      </div>
      {settlements.length > collapsedSettlements && (
        <button type="button" className={styles.outlinedButton} onClick={() => setExpanded((x) => !x)}>
          {expanded ? <ArrowUp size={16} aria-hidden /> : <ArrowDown size={16} aria-hidden />}
          <span>{expanded ? 'نمایش کمتر' : 'مشاهده همه تسویه‌ها'}</span>
        </button>
      )}
    </FinanceSurface>
  );
}

/** Opens one settlement's details over the page; settles when the sheet closes. */
export async function showSettlementDetails(
  labels: FinanceLabels,
  settlement: FinanceSettlement,
): Promise<void> {
  await showAppSheet<void>((close) => (
    <FinanceScope labels={labels}>
      <SettlementDetailsSheet settlement={settlement} close={() => close()} />
    </FinanceScope>
  ));
}

/** One settlement: its amount, six facts and the bank's tracking code. */
export function SettlementDetailsSheet({
  settlement,
  close,
}: {
  settlement: FinanceSettlement;
  close: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(box);
  const tileWidth = width >= 520 ? (width - 10) / 2 : width;
  const shown = useRef(true);
  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const copy = async () => {
    try {
      await clipboard.get().writeText(settlement.trackingCode);
    } catch {
      if (shown.current) showAppToast('کپی کد پیگیری انجام نشد.', ToastType.error);
      return;
    }
    if (shown.current) showAppToast('کد پیگیری کپی شد.');
  };

  const none = 'ثبت نشده';
  const tiles: [string, string, LucideIcon, 'rtl' | 'ltr'][] = [
    ['تاریخ تسویه', settlement.date ? financeDate(settlement.date) : none, CalendarDays, 'rtl'],
    ['تعداد رزروهای تسویه‌شده', `${settlement.itemCount} مورد`, ListChecks, 'rtl'],
    ['بانک مقصد', settlement.bankName, Landmark, 'rtl'],
    ['دارنده کارت', settlement.cardHolderName !== '' ? settlement.cardHolderName : none, User, 'rtl'],
    ['کارت مقصد', settlement.cardNumber !== '' ? maskedCard(settlement.cardNumber) : none, CreditCard, 'ltr'],
    ['شماره شبا', settlement.shebaNumber !== '' ? formatSheba(settlement.shebaNumber) : none, Hash, 'ltr'],
  ];

  return (
    <FinanceSheetFrame
      title={`جزئیات تسویه شماره ${settlement.id}`}
      onClose={close}
      data-testid="settlement-sheet"
    >
      <div ref={box} className={styles.sheetBody}>
        <div className={styles.amountBox}>
          <CircleCheck size={22} strokeWidth={1.6} style={{ color: FinanceTones.green.css }} aria-hidden />
          <span className={styles.mutedText}>مبلغ ثبت‌شده در تسویه</span>
          <AnimatedAmount amount={settlement.amount} tone={FinanceTones.green} className={styles.bigAmount} />
        </div>
        <div className={styles.tileWrap}>
          {tiles.map(([label, value, icon, direction]) => (
            <DetailTile
              key={label}
              width={tileWidth}
              label={label}
              value={value}
              icon={icon}
              direction={direction}
            />
          ))}
        </div>
        <div className={styles.trackingBox}>
          <div className={styles.trackingText}>
            <span className={styles.mutedText}>کد پیگیری بانکی</span>
            {settlement.trackingCode !== '' ? (
              <span dir="ltr" className={styles.trackingCode} data-testid="tracking-code">
                {settlement.trackingCode}
              </span>
            ) : (
              <span style={{ color: FinanceTones.orange.css }}>در حال بررسی</span>
            )}
          </div>
          {settlement.trackingCode !== '' && (
            <button
              type="button"
              className={styles.iconButton}
              onClick={() => void copy()}
              aria-label="کپی کد پیگیری"
              title="کپی کد پیگیری"
              data-testid="copy-tracking"
            >
              <Copy size={18} strokeWidth={1.6} aria-hidden />
            </button>
          )}
        </div>
      </div>
    </FinanceSheetFrame>
  );
}

function DetailTile({
  width,
  label,
  value,
  icon: Icon,
  direction,
}: {
  width: number;
  label: string;
  value: string;
  icon: LucideIcon;
  direction: 'rtl' | 'ltr';
}) {
  return (
    <div
      className={styles.detailTile}
      style={width > 0 ? { width } : undefined}
      data-testid="settlement-tile"
    >
      <Icon size={18} strokeWidth={1.5} aria-hidden className={styles.detailTileIcon} />
      <div className={styles.detailTileText}>
        <span className={styles.mutedText}>{label}</span>
        <span className={styles.detailTileValue} dir={direction}>
          {value}
        </span>
      </div>
    </div>
  );
}
