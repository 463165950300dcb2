/*
 * Shows a venue's income and settlements by joining a VenueFinanceModel to the shared tabbed
 * finance page. The model is created with the component, loaded once after mounting and closed on
 * leaving; its state flows down into the tabs, and the same load function is handed to them for
 * reloading. Tapping a settlement goes past the model: it opens the sheet, which reads its lines
 * straight from the repository.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { FinanceLabels } from '../../../../core/finance/finance_labels';
import { FinanceTabsPage } from '../../../../core/finance/finance_tabs_page';
import { useObservable } from '../../../../base/observable';
import type { VenueSettlement } from '../../domain/venue_records';
import { VenueFinanceModel, type FinanceSource, type VenueFinanceTexts } from './venue_finance_model';
import { showVenueSettlementSheet, type LoadSettlementItems } from './venue_settlement_sheet';
import { useReleaseOnLeave } from '../../../../core/state/use_release_on_leave';

export const reservesIncompleteText =
  'همه‌ی رزروها خوانده نشد؛ ارقام این صفحه فقط بخشی از رزروها را نشان می‌دهند.';

/**
 * One object serves both the model's two list reads and the sheet's read of a single settlement.
 */
export interface VenueFinanceRepository extends FinanceSource {
  loadSettlementItems: LoadSettlementItems;
}

export interface VenueFinancePageProps extends VenueFinanceTexts {
  readonly venueId: number;
  readonly repository: VenueFinanceRepository;
  /** The panel's dashboard wording (`FinanceLabels.coach`, `FinanceLabels.clinic`). */
  readonly labels: FinanceLabels;
  /** The tabs' accessible name. */
  readonly title: string;
  /** Opens a settlement's lines; a test's stand-in takes its place. */
  readonly openSettlement?: (settlement: VenueSettlement, load: LoadSettlementItems) => Promise<void>;
}

/**
 * A venue's money: the income worked out from its done reserves beside its bank cards, and the
 * settlements the platform paid, each opening the reserves it paid.
 */
export function VenueFinancePage({
  venueId,
  repository,
  labels,
  title,
  kindLabel,
  loadFailedText,
  openSettlement = showVenueSettlementSheet,
}: VenueFinancePageProps) {
  // The initialiser runs once per mount, so a later change of venueId, repository or texts does
  // not reach the model. To show another venue the page must be remounted, for instance under a
  // new key.
  const [model] = useState(() => new VenueFinanceModel(repository, venueId, { kindLabel, loadFailedText }));
  const state = useObservable(model);

  // Once closed, the model ignores answers that are still on their way.
  useReleaseOnLeave(model, (held) => held.close());
  useEffect(() => {
    void model.load();
  }, [model]);

  const load = useCallback(() => model.load(), [model]);
  const settlementList = useMemo(
    () => ({
      itemWord: 'رزرو',
      emptyText: 'سهم رزروهای انجام‌شده در تسویه‌های تاولین اینجا می‌آید.',
      showTrackingCode: false,
      // The arrow keeps the repository as the receiver of the call. It is made once per tap, so
      // the open sheet holds one unchanging loader.
      onTap: (settlement: VenueSettlement) =>
        void openSettlement(settlement, (id) => repository.loadSettlementItems(id)),
    }),
    [openSettlement, repository],
  );

  return (
    <FinanceTabsPage
      state={state}
      load={load}
      labels={labels}
      title={title}
      figuresIncompleteText={reservesIncompleteText}
      settlementList={settlementList}
      data-testid="venue-finance"
    />
  );
}
