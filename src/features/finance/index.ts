export { FinancePage } from './presentation/finance_page';
export { FinanceRepository } from './data/finance_repository';
export { FinanceStore, FinanceProductOrder, type FinanceLoad } from './domain/finance_store';
