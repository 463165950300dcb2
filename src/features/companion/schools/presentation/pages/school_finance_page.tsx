import { useEffect, useState } from 'react';
import { FinanceLabels } from '../../../../../core/finance/finance_labels';
import { FinanceTabsPage } from '../../../../../core/finance/finance_tabs_page';
import { showSettlementDetails } from '../../../../../core/finance/settlements_section';
import { useObservable } from '../../../../../base/observable';
import { CompanionSchoolRepository, schoolErrorText } from '../../data/companion_school_repository';
import type { SchoolSettlement } from '../../domain/companion_school_data';
import { SchoolFinanceViewModel, type SchoolFinanceSource } from './school_finance_view_model';
import { useReleaseOnLeave } from '../../../../../core/state/use_release_on_leave';

export const schoolFiguresIncompleteText =
  'همه‌ی ثبت‌نام‌ها خوانده نشد؛ ارقام این صفحه فقط بخشی از ثبت‌نام‌ها را نشان می‌دهند.';

export interface SchoolFinancePageProps {
  /** Tests hand in their own reads. */
  source?: SchoolFinanceSource;
}

const settlementList = {
  itemWord: 'ثبت‌نام',
  emptyText: 'تسویه‌های پرداخت‌شده‌ی ثبت‌نام‌های مدرسه اینجا می‌آید.',
  onTap: (settlement: SchoolSettlement) =>
    void showSettlementDetails(FinanceLabels.school, settlement.detail),
};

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

  useReleaseOnLeave(model, (held) => held.close());
  useEffect(() => {
    void model.load();
  }, [model]);

  return (
    <FinanceTabsPage
      state={state}
      load={() => model.load()}
      labels={FinanceLabels.school}
      title="مالی مدرسه"
      figuresIncompleteText={schoolFiguresIncompleteText}
      settlementList={settlementList}
      data-testid="school-finance"
    />
  );
}
