/*
 * Builds the sheet that lists the reserves a settlement paid, along with the text helpers for its
 * lines. showVenueSettlementSheet opens it through the app's sheet layer; once mounted, it reads
 * the items by settlement id and moves from loading to either shown or failed. The amount line
 * comes from the settlement already in hand, so it is visible in all three states.
 */
import { useEffect, useState } from 'react';
import { FinanceSheetFrame } from '../../../../core/finance/finance_sheet_frame';
import { AppColors } from '../../../../core/design/app_colors';
import { showAppSheet } from '../../../../core/widgets/layers/app_dialogs';
import { AppListRow } from '../../../../core/widgets/lists/app_list_row';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import type { VenueSettlement, VenueSettlementItem } from '../../domain/venue_records';
import { venueErrorText } from '../kit/venue_error_text';
import { faNumber } from '../kit/venue_numbers';
import styles from './venue_finance.module.css';
import { separated } from '../../../../core/utils/bidi_text';

export type LoadSettlementItems = (settlementId: number) => Promise<VenueSettlementItem[]>;

/** The sheet's line under its title: the amount, and the tracking code when there is one. */
export function settlementAmountLine(settlement: VenueSettlement): string {
  const line = `مبلغ ثبت‌شده در تسویه: ${faNumber(settlement.paidPrice)} تومان`;
  // An empty code leaves the amount by itself. With TRK-1 the code becomes a second part, and
  // separated() joins the two so that the Latin code does not disturb the Persian text.
  return settlement.trackingCode === '' ? line : separated([line, `کد پیگیری ${settlement.trackingCode}`]);
}

/**
 * Without a booker the code alone is the title, with no separator left dangling.
 */
export function settlementItemTitle(item: VenueSettlementItem): string {
  return item.bookerFullName === '' ? item.code : separated([item.bookerFullName, item.code]);
}

export function settlementItemSubtitle(item: VenueSettlementItem): string {
  return separated([`پرداخت ${faNumber(item.paymentPrice)}`, `سهم تاولین ${faNumber(item.siteShare)}`]);
}

/**
 * The kind field decides which data exists: a text only after a failure, items only after a
 * success.
 */
type ItemsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly text: string }
  | { readonly kind: 'shown'; readonly items: readonly VenueSettlementItem[] };

/** One settlement and the reserves it paid, read once each time the sheet opens. */
export function VenueSettlementSheet({
  settlement,
  loadItems,
  onClose,
}: {
  settlement: VenueSettlement;
  loadItems: LoadSettlementItems;
  onClose: () => void;
}) {
  const [state, setState] = useState<ItemsState>({ kind: 'loading' });
  // Reads again whenever the loader or the id changes, so a caller must pass a loader that stays
  // the same function between renders; an inline arrow would start a new read on each render of
  // the parent.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off, so an answer arriving
    // after the sheet closed, or after a newer read began, changes nothing.
    let open = true;
    loadItems(settlement.id).then(
      (items) => {
        if (open) setState({ kind: 'shown', items });
      },
      (error: unknown) => {
        if (open) setState({ kind: 'failed', text: venueErrorText(error, 'دریافت ریز تسویه انجام نشد.') });
      },
    );
    return () => {
      open = false;
    };
  }, [loadItems, settlement.id]);

  let body;
  if (state.kind === 'loading') {
    body = (
      <div className={styles.sheetCentre} role="status" aria-label="در حال بارگذاری">
        <AppSpinner />
      </div>
    );
  } else if (state.kind === 'failed') {
    body = <p className={styles.sheetError}>{state.text}</p>;
  } else {
    // The row key adds the index to the code because two lines with the same code, or with none,
    // would otherwise clash. The list is set once per read and never reordered, so the index is
    // stable.
    body = (
      <div className={styles.sheetItems}>
        {state.items.map((item, index) => (
          <AppListRow
            key={`${item.code}-${index}`}
            title={settlementItemTitle(item)}
            subtitle={settlementItemSubtitle(item)}
            trailing={
              <span className={styles.share} style={{ color: AppColors.success.css }}>
                {faNumber(item.providerShare)} تومان
              </span>
            }
          />
        ))}
      </div>
    );
  }
  return (
    <FinanceSheetFrame title="ریز تسویه" onClose={onClose} data-testid="settlement-sheet">
      <p className={styles.sheetLine}>{settlementAmountLine(settlement)}</p>
      {body}
    </FinanceSheetFrame>
  );
}

export async function showVenueSettlementSheet(
  settlement: VenueSettlement,
  loadItems: LoadSettlementItems,
): Promise<void> {
  // The settlement and loader are captured once for this opening, so redrawing the sheet does not
  // restart its read.
  await showAppSheet<void>((close) => (
    <VenueSettlementSheet settlement={settlement} loadItems={loadItems} onClose={() => close()} />
  ));
}
