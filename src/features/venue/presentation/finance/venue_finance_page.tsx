import { Info } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useBankCardActions } from '../../../../core/finance/bank_card_actions';
import { FinanceDashboard } from '../../../../core/finance/finance_dashboard';
import type { FinanceLabels } from '../../../../core/finance/finance_labels';
import { SettlementHistoryList } from '../../../../core/finance/settlement_history_list';
import { useObservable } from '../../../../base/observable';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSegmented } from '../../../../core/widgets/app_segmented';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import type { VenueSettlement } from '../../domain/venue_records';
import { VenueFinanceModel, type FinanceSource, type VenueFinanceTexts } from './venue_finance_model';
import { showVenueSettlementSheet, type LoadSettlementItems } from './venue_settlement_sheet';
import styles from './venue_finance.module.css';
import { useReleaseOnLeave } from '../../../../core/state/use_release_on_leave';

type FinanceTab = 0 | 1;

export const reservesIncompleteText =
  'همه‌ی رزروها خوانده نشد؛ ارقام این صفحه فقط بخشی از رزروها را نشان می‌دهند.';
export const settlementsIncompleteText = 'همه‌ی تسویه‌ها خوانده نشد؛ این فهرست کامل نیست.';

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

function retryButton(onRetry: () => void) {
  return <AppButton label="تلاش مجدد" variant="primary" size="medium" onPressed={onRetry} />;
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
  const [model] = useState(() => new VenueFinanceModel(repository, venueId, { kindLabel, loadFailedText }));
  const state = useObservable(model);
  // The cards load first, as the page opens; the figures follow without waiting for them.
  const cards = useBankCardActions();
  const [tab, setTab] = useState<FinanceTab>(0);

  useReleaseOnLeave(model, (held) => held.close());
  useEffect(() => {
    void model.load();
  }, [model]);

  const load = useCallback(() => model.load(), [model]);
  const loadItems = useCallback<LoadSettlementItems>(
    (id) => repository.loadSettlementItems(id),
    [repository],
  );

  if (state.data === null) {
    return (
      <div className={styles.center} data-testid="venue-finance">
        {state.error === null ? (
          <AppSpinner />
        ) : (
          <AppEmptyState icon={Info} title={state.error} action={retryButton(() => void load())} />
        )}
      </div>
    );
  }

  const tabs = (
    <AppSegmented<FinanceTab>
      key="tabs"
      value={tab}
      label={title}
      segments={[
        [0, 'درآمد'],
        [1, 'تسویه‌ها'],
      ]}
      onChanged={setTab}
    />
  );

  let content;
  if (tab === 0) {
    content = (
      <FinanceDashboard
        labels={labels}
        data={cards.actions.withBankCards(state.data)}
        busy={false}
        notice={
          <div className={styles.stack}>
            {tabs}
            {state.incomplete && <AppHint tone="warning" message={reservesIncompleteText} />}
          </div>
        }
        onRefresh={load}
        onAddCard={(cardHolderName, cardNumber, shebaNumber) =>
          cards.actions.addBankCard({ cardHolderName, cardNumber, shebaNumber })
        }
        onUpdateCard={(id, cardHolderName, cardNumber, shebaNumber) =>
          cards.actions.updateBankCard({ id, cardHolderName, cardNumber, shebaNumber })
        }
        onDeleteCard={(id) => cards.actions.deleteBankCard(id)}
        onLoadCard={(id) => cards.actions.loadBankCard(id)}
        onRequestSettlement={() => Promise.resolve(false)}
        onLoadSettlement={() => Promise.resolve(null)}
      />
    );
  } else if (state.settlementsError !== null) {
    // A failed read is no "none yet": it says so and offers the read again.
    content = (
      <AppPage gap={12} onRefresh={load} data-testid="settlement-history">
        {tabs}
        <AppEmptyState icon={Info} title={state.settlementsError} action={retryButton(() => void load())} />
      </AppPage>
    );
  } else {
    content = (
      <SettlementHistoryList
        settlements={state.settlements}
        onRefresh={load}
        itemWord="رزرو"
        emptyText="سهم رزروهای انجام‌شده در تسویه‌های تاولین اینجا می‌آید."
        showTrackingCode={false}
        onTap={(settlement) => void openSettlement(settlement, loadItems)}
        header={
          <div className={styles.stack}>
            {tabs}
            {state.settlementsIncomplete && <AppHint tone="warning" message={settlementsIncompleteText} />}
          </div>
        }
      />
    );
  }

  return (
    <div className={styles.page} data-testid="venue-finance">
      {content}
    </div>
  );
}
