import { createContext, useContext, type ReactNode } from 'react';
import type { FinanceLabels } from './finance_labels';

const FinanceScopeContext = createContext<FinanceLabels | null>(null);

/**
 * Holds the labels for the dashboard's inner views. The dashboard gives it again around every
 * sheet it opens: sheets draw in the overlay, outside the dashboard's tree.
 */
export function FinanceScope({ labels, children }: { labels: FinanceLabels; children: ReactNode }) {
  return <FinanceScopeContext value={labels}>{children}</FinanceScopeContext>;
}

/** The labels of the nearest scope; a dashboard view outside one is a programming error. */
export function useFinanceLabels(): FinanceLabels {
  const labels = useContext(FinanceScopeContext);
  if (labels === null) throw new Error('A finance view was drawn outside its FinanceScope');
  return labels;
}

/** The nearest scope's currency, or "تومان" without a scope. */
export function useFinanceCurrency(): string {
  return useContext(FinanceScopeContext)?.currency ?? 'تومان';
}
