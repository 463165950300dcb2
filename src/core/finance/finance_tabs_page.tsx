import { Info } from 'lucide-react';
import { useState } from 'react';
import { AppButton } from '../widgets/app_button';
import { AppEmptyState } from '../widgets/app_empty_state';
import { AppHint } from '../widgets/app_hint';
import { AppPage } from '../widgets/chrome/app_page';
import { AppSegmented } from '../widgets/fields/app_segmented';
import { AppSpinner } from '../widgets/app_spinner';
import { useBankCardActions } from './bank_card_actions';
import { FinanceDashboard } from './finance_dashboard';
import type { FinanceData } from './finance_data';
import type { FinanceLabels } from './finance_labels';
import {
  SettlementHistoryList,
  type SettlementHistoryItem,
  type SettlementHistoryListProps,
} from './settlement_history_list';
import styles from './finance_tabs_page.module.css';

type FinanceTab = 0 | 1;

/** Every panel's settlements are one list, and so is the note that it was cut short. */
export const settlementsIncompleteText = 'همه‌ی تسویه‌ها خوانده نشد؛ این فهرست کامل نیست.';

/** What the page shows of a panel's money, as its view model holds it. */
export interface FinanceTabsState<T extends SettlementHistoryItem> {
  /** The figures of the last load whose items were read; none before. */
  readonly data: FinanceData | null;
  /** The text of the last failed read of the figures. */
  readonly error: string | null;
  /** The page limit cut the items short: the figures leave some out. */
  readonly incomplete: boolean;
  readonly settlements: readonly T[];
  /** The settlements could not be read: their tab says so instead of "none yet". */
  readonly settlementsError: string | null;
  readonly settlementsIncomplete: boolean;
}

export interface FinanceTabsPageProps<T extends SettlementHistoryItem> {
  readonly state: FinanceTabsState<T>;
  /** Reads the figures and the settlements again. */
  readonly load: () => Promise<void>;
  /** The panel's dashboard wording. */
  readonly labels: FinanceLabels;
  /** The tabs' accessible name. */
  readonly title: string;
  readonly figuresIncompleteText: string;
  /** The settlements list's wording, and what a tap on one opens. */
  readonly settlementList: Pick<
    SettlementHistoryListProps<T>,
    'itemWord' | 'emptyText' | 'onTap' | 'showTrackingCode'
  >;
  readonly 'data-testid': string;
}

function retryButton(onRetry: () => void) {
  return <AppButton label="تلاش مجدد" variant="primary" size="medium" onPressed={onRetry} />;
}

/**
 * A panel's money in two tabs: the income worked out from its items beside its bank cards, and
 * the settlements the platform paid out. Its view model reads; this page only shows.
 */
export function FinanceTabsPage<T extends SettlementHistoryItem>({
  state,
  load,
  labels,
  title,
  figuresIncompleteText,
  settlementList,
  'data-testid': testId,
}: FinanceTabsPageProps<T>) {
  // The cards load as the page opens; the figures follow without waiting for them.
  const cards = useBankCardActions();
  const [tab, setTab] = useState<FinanceTab>(0);

  if (state.data === null) {
    return (
      <div className={styles.center} data-testid={testId}>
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
            {state.incomplete && <AppHint tone="warning" message={figuresIncompleteText} />}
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
        {...settlementList}
        settlements={state.settlements}
        onRefresh={load}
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
    <div className={styles.page} data-testid={testId}>
      {content}
    </div>
  );
}
