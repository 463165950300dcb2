import { errorText } from '../network/api_failure';
import { StateError } from '../network/state_error';
import { DioClient } from '../network/dio_client';
import { showAppToast, ToastType } from '../widgets/layers/app_toast';
import type { ReserveBoarding } from './complete_form_state';
import { ReserveCompletionRepository } from './reserve_completion_repository';
import type { ReserveCompletionPackage } from './reserve_completion_records';
import { showReserveCompleteSheet } from './reserve_complete_sheet';
import { ReserveInvoiceDraft } from './reserve_invoice_draft';
import type { ReserveKind } from './reserve_kind';
import { showReservePackageChoices } from './reserve_package_choices';

/** Every completion being prepared or open, as "clinic/42": one form per reserve at a time. */
const _openCompletions = new Set<string>();

export function openCompletionKeys(): ReadonlySet<string> {
  return _openCompletions;
}

export interface ProviderReserveCompletionOptions {
  boarding?: ReserveBoarding | null;
  /** The reserve's delivery mode, which picks per-mode prices in the catalogue. */
  mode?: number | null;
  petSizes?: ReadonlySet<string>;
  /** Aborted when the caller's view goes away: nothing is shown after that. */
  signal?: AbortSignal | null;
}

export interface ProviderReserveCompletionDeps {
  repository?: () => ReserveCompletionRepository;
}

/**
 * The one entry through which a panel finishes a reserve. Answers true when the reserve ends
 * completed (the form sent a completion, or the server already showed it completed).
 */
export async function showProviderReserveCompletion(
  kind: ReserveKind,
  onlineAmount: number,
  price: number,
  reserveId: number,
  venueId: number,
  options: ProviderReserveCompletionOptions = {},
  deps: ProviderReserveCompletionDeps = {},
): Promise<boolean> {
  const key = `${kind.name}/${reserveId}`;
  // Checked and filled before any await: a double tap prepares one form.
  if (_openCompletions.has(key)) return false;
  _openCompletions.add(key);
  const gone = () => options.signal?.aborted === true;
  let invoice: ReserveInvoiceDraft | null = null;
  try {
    const repository = deps.repository?.() ?? new ReserveCompletionRepository(DioClient.instance.dio);
    const snapshot = await repository.loadItems(kind, reserveId);
    if (snapshot.completed) return true;
    if (kind.isStaySchool && snapshot.data['canComplete'] === false) {
      throw new StateError('این رزرو هنوز آمادهٔ تکمیل نیست.');
    }
    const catalogOptions = { mode: options.mode ?? null, petSizes: options.petSizes ?? new Set<string>() };
    const catalog: ReserveCompletionPackage[] = [];
    try {
      catalog.push(...(await repository.catalog(kind, venueId, catalogOptions)));
    } catch {
      // The form opens without a catalogue; the package choices load it again on first use.
    }
    if (gone()) return false;
    invoice = new ReserveInvoiceDraft(repository, kind, reserveId);
    const basePrice = snapshot.basePrice ?? price;
    const total = kind.isStaySchool
      ? basePrice + snapshot.packages.reduce((sum, line) => sum + line.price, 0)
      : price;
    const lines = snapshot.packages.map((line) =>
      line.withPresentation(catalog.find((entry) => entry.id === line.id) ?? null),
    );
    const pickPackages = async (existingIds: readonly number[]) => {
      if (catalog.length === 0) catalog.push(...(await repository.catalog(kind, venueId, catalogOptions)));
      if (gone()) return null;
      return showReservePackageChoices(kind, catalog, repository, existingIds, venueId);
    };
    const result = await showReserveCompleteSheet(
      (input) => repository.complete(kind, reserveId, input),
      snapshot.onlineAmount ?? onlineAmount,
      total,
      {
        debtBasePrice: basePrice,
        boarding: options.boarding ?? null,
        packages: lines,
        kind,
        invoice,
        catalog,
        pickPackages,
      },
    );
    return result !== null;
  } catch (failure) {
    if (!gone()) showAppToast(errorText(failure), ToastType.error);
    return false;
  } finally {
    invoice?.dispose();
    _openCompletions.delete(key);
  }
}
