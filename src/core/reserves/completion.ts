/**
 * Reserve completion as one lazily loaded piece: venue panels import this module with
 * `import()` when a reserve is finished, so its sheets and invoice code stay out of the
 * panels' first load.
 */
export {
  showProviderReserveCompletion,
  type ProviderReserveCompletionOptions,
} from './provider_reserve_completion';
export { showReserveCompleteSheet, type ReserveCompleteSheetOptions } from './reserve_complete_sheet';
export { ReserveCompletionDetails } from './reserve_completion_details';
export { ReserveRescheduleButton } from './reserve_reschedule_button';
export { showReservePackageChoices } from './reserve_package_choices';
export { CompletionPackageTile, CompletionSection, VenueServiceThumb } from './completion_parts';
export { ReserveInvoicePanel } from './reserve_invoice_panel';
export { ReserveInvoiceReview } from './reserve_invoice_review';
export { ReserveKind } from './reserve_kind';
