import { Banknote, Wallet } from 'lucide-react';
import type { ReactNode } from 'react';
import { formatWallClockDateTime } from '../utils/date_utils';
import { AppCardGrid } from '../widgets/lists/app_card_grid';
import { AppEmptyState } from '../widgets/app_empty_state';
import { AppListRow } from '../widgets/lists/app_list_row';
import { AppPage } from '../widgets/chrome/app_page';
import { separated } from '../utils/bidi_text';
import { formatPersianWhole } from '../utils/persian_decimal';

/** What the list reads of one paid-out settlement; the school and pansion records both fit it. */
export interface SettlementHistoryItem {
  readonly createDate: Date | null;
  readonly paidPrice: number;
  readonly trackingCode: string;
  readonly itemCount: number;
  readonly cardLast4: string;
}

export interface SettlementHistoryListProps<T extends SettlementHistoryItem = SettlementHistoryItem> {
  settlements: readonly T[];
  /** Run by pull-to-refresh. */
  onRefresh: () => Promise<void>;
  /** The word after a settlement's item count ("ثبت‌نام", "رزرو"). */
  itemWord: string;
  emptyText: string;
  header?: ReactNode;
  /** Opens a settlement's detail; without it the rows are plain cards. */
  onTap?: (settlement: T) => void;
  /** Whether the subtitle names the tracking code; some panels keep it for the detail. Default true. */
  showTrackingCode?: boolean;
}

function wholeFa(value: number): string {
  const rounded = Math.round(value);
  // Math.round(-0.4) is -0, which would print as a signed zero.
  return formatPersianWhole(rounded === 0 ? 0 : rounded);
}

export function settlementTitle(settlement: SettlementHistoryItem): string {
  return `${wholeFa(settlement.paidPrice)} تومان`;
}

export function settlementSubtitle(
  settlement: SettlementHistoryItem,
  itemWord: string,
  showTrackingCode = true,
): string {
  const parts: string[] = [];
  const date = settlement.createDate === null ? '' : formatWallClockDateTime(settlement.createDate);
  if (date !== '') parts.push(date);
  parts.push(`${wholeFa(settlement.itemCount)} ${itemWord}`);
  // Isolated left to right, so the dots stay before the digits inside the Persian line.
  if (settlement.cardLast4 !== '') parts.push(`کارت \u2066••••${settlement.cardLast4}\u2069`);
  if (showTrackingCode && settlement.trackingCode !== '') parts.push(`پیگیری ${settlement.trackingCode}`);
  return separated(parts);
}

/** The settlements the platform has paid out, newest as the caller ordered them. */
export function SettlementHistoryList<T extends SettlementHistoryItem>({
  settlements,
  onRefresh,
  itemWord,
  emptyText,
  header,
  onTap,
  showTrackingCode = true,
}: SettlementHistoryListProps<T>) {
  return (
    <AppPage gap={12} onRefresh={onRefresh} data-testid="settlement-history">
      {header ?? null}
      {settlements.length === 0 ? (
        <div style={{ minHeight: 280, display: 'grid', alignContent: 'center' }}>
          <AppEmptyState icon={Wallet} title="هنوز تسویه‌ای ثبت نشده است" message={emptyText} />
        </div>
      ) : (
        <AppCardGrid spacing={12}>
          {settlements.map((settlement, index) => (
            <AppListRow
              key={index}
              icon={Banknote}
              title={settlementTitle(settlement)}
              subtitle={settlementSubtitle(settlement, itemWord, showTrackingCode)}
              onTap={onTap ? () => onTap(settlement) : undefined}
              subtitleWraps
            />
          ))}
        </AppCardGrid>
      )}
    </AppPage>
  );
}
