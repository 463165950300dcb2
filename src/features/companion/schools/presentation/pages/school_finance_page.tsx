import { Info } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useBankCardActions } from '../../../../../core/finance/bank_card_actions';
import { FinanceDashboard } from '../../../../../core/finance/finance_dashboard';
import { FinanceLabels } from '../../../../../core/finance/finance_labels';
import { SettlementHistoryList } from '../../../../../core/finance/settlement_history_list';
import { useObservable } from '../../../../../base/observable';
import { AppButton } from '../../../../../core/widgets/app_button';
import { AppEmptyState } from '../../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../../core/widgets/app_hint';
import { AppPage } from '../../../../../core/widgets/app_page';
import { AppSegmented } from '../../../../../core/widgets/app_segmented';
import { AppSpinner } from '../../../../../core/widgets/app_spinner';
import { CompanionSchoolRepository, schoolErrorText } from '../../data/companion_school_repository';
import { SchoolFinanceViewModel, type SchoolFinanceSource } from './school_finance_view_model';
import styles from './school_finance_page.module.css';
import { useReleaseOnLeave } from '../../../../../core/state/use_release_on_leave';

type FinanceTab = 0 | 1;

export const schoolFiguresIncompleteText =
  'همه‌ی ثبت‌نام‌ها خوانده نشد؛ ارقام این صفحه فقط بخشی از ثبت‌نام‌ها را نشان می‌دهند.';
export const schoolSettlementsIncompleteText = 'همه‌ی تسویه‌ها خوانده نشد؛ این فهرست کامل نیست.';

export interface SchoolFinancePageProps {
  /** Tests hand in their own reads. */
  source?: SchoolFinanceSource;
}

function retryButton(onRetry: () => void) {
  return <AppButton label="تلاش مجدد" variant="primary" size="medium" onPressed={onRetry} />;
}

/**
 * The school panel's money: income worked out from the paid enrolments of every school of the
 * provider, with the bank cards, and the settlements the platform paid out.
 */
export function SchoolFinancePage({ source }: SchoolFinancePageProps) {
  const [model] = useState(
    () =>
      new SchoolFinanceViewModel(source ?? new CompanionSchoolRepository(), (failure) =>
        schoolErrorText(failure),
      ),
  );
  const state = useObservable(model);
  const cards = useBankCardActions();
  const [tab, setTab] = useState<FinanceTab>(0);

  useReleaseOnLeave(model, (held) => held.close());
  useEffect(() => {
    void model.load();
  }, [model]);

  const load = () => model.load();

  if (state.data === null) {
    return (
      <div className={styles.center} data-testid="school-finance">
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
      label="مالی مدرسه"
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
        labels={FinanceLabels.school}
        data={cards.actions.withBankCards(state.data)}
        busy={false}
        notice={
          <div className={styles.stack}>
            {tabs}
            {state.incomplete && <AppHint tone="warning" message={schoolFiguresIncompleteText} />}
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
        itemWord="ثبت‌نام"
        emptyText="تسویه‌های پرداخت‌شده‌ی ثبت‌نام‌های مدرسه اینجا می‌آید."
        header={
          <div className={styles.stack}>
            {tabs}
            {state.settlementsIncomplete && (
              <AppHint tone="warning" message={schoolSettlementsIncompleteText} />
            )}
          </div>
        }
      />
    );
  }

  return (
    <div className={styles.page} data-testid="school-finance">
      {content}
    </div>
  );
}
