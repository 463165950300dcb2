/*
 * Holds the loaded services with their loading, busy and error state, and sends switch and delete
 * requests for single services. Actions go through the repository functions and publish frozen
 * copies of the state, so observers compare by reference. Busy ids block a second action on the
 * same service while others stay usable. After disposal, running requests still finish but no
 * longer change the state.
 */
import { errorText } from '../../../../../core/network/api_failure';
import { Observable } from '../../../../../base/observable';
import { deleteEntity } from '../../data/companion_module_repository';
import type { CompanionRepository } from '../../data/companion_repository';
import { loadServicePackages, loadServices, setServiceActive } from '../../data/companion_service_repository';
import type { CompanionServicePackageDraft } from '../../domain/companion_service_draft';
import type { CompanionServiceItem, CompanionServicesResult } from '../../domain/companion_service_item';

export interface CompanionServicesState {
  readonly result: CompanionServicesResult | null;
  readonly loading: boolean;
  readonly busyIds: ReadonlySet<number>;
  readonly error: string | null;
}

const loadFailed = 'دریافت خدمات ناموفق بود.';
const deleteFailed = 'حذف خدمت انجام نشد.';
const switchFailed = 'تغییر وضعیت خدمت انجام نشد.';

/** The user text of a failed switch, without the HTTP client's own prefix. */
export function switchMessage(error: unknown): string {
  // The prefix is cut only at the start: 'DioException [bad response]: X' becomes 'X', and the
  // prefix alone becomes empty, which gives the fixed text.
  const text = errorText(error)
    .replace(/^DioException \[bad response\]:?/, '')
    .trim();
  return text || switchFailed;
}

/** The services list and its switch and delete actions. */
export class CompanionServicesViewModel extends Observable<CompanionServicesState> {
  #closed = false;

  constructor(readonly repository: CompanionRepository) {
    super({ result: null, loading: false, busyIds: new Set(), error: null });
  }

  #set(changes: Partial<CompanionServicesState>): void {
    // An answer that arrives after disposal is dropped here, so the callers need no check of their
    // own.
    if (this.#closed) return;
    this.emit(Object.freeze({ ...this.state, ...changes }));
  }

  #busy(id: number, on: boolean): void {
    // The set is copied because earlier states still hold the old one and must not change under
    // their observers.
    const busyIds = new Set(this.state.busyIds);
    if (on) busyIds.add(id);
    else busyIds.delete(id);
    this.#set({ busyIds });
  }

  /** A load asked for while one runs is dropped, not queued. */
  async load(query: string | null = null): Promise<void> {
    if (this.state.loading) return;
    this.#set({ loading: true, error: null });
    try {
      const result = await loadServices(this.repository, query);
      this.#set({ result });
    } catch {
      // The previous result stays in place, so a failed reload keeps the old list beside the
      // error.
      this.#set({ error: loadFailed });
    }
    this.#set({ loading: false });
  }

  #replace(service: CompanionServiceItem): void {
    // Works on the current list by id, so it still fits after a reload; if the service is gone
    // from the list, the items stay as they are.
    const result = this.state.result;
    if (!result) return;
    this.#set({
      result: {
        items: result.items.map((i) => (i.id === service.id ? service : i)),
        totalCount: result.totalCount,
      },
    });
  }

  /** Shows the new state at once and puts it back when the server refuses; no reload after success. */
  async setActive(service: CompanionServiceItem, active: boolean): Promise<boolean> {
    // Must come before the busy mark, and no await may stand between the two, or two quick taps
    // could both send a request.
    if (this.state.busyIds.has(service.id)) return false;
    this.#busy(service.id, true);
    this.#replace(service.copyWith(active));
    let saved = true;
    try {
      await setServiceActive(this.repository, service, active);
    } catch (error) {
      saved = false;
      // Puts back the object the caller passed in, which still holds the old switch value.
      this.#replace(service);
      this.#set({ error: switchMessage(error) });
    }
    this.#busy(service.id, false);
    return saved;
  }

  async delete(service: CompanionServiceItem): Promise<boolean> {
    if (this.state.busyIds.has(service.id)) return false;
    this.#busy(service.id, true);
    let deleted = true;
    try {
      await deleteEntity(this.repository, 'services', service.id);
      // Read after the request, since the list may have been reloaded meanwhile. The total covers
      // more than the shown items perhaps, so it is lowered by one and not recounted.
      const result = this.state.result;
      if (result) {
        this.#set({
          result: {
            items: result.items.filter((i) => i.id !== service.id),
            totalCount: Math.max(0, result.totalCount - 1),
          },
        });
      }
    } catch {
      deleted = false;
      this.#set({ error: deleteFailed });
    }
    this.#busy(service.id, false);
    return deleted;
  }

  /**
   * Packages are not kept in the state; a failure reaches the caller as a rejected promise and
   * leaves `error` alone.
   */
  loadPackages(serviceId: number): Promise<CompanionServicePackageDraft[]> {
    return loadServicePackages(this.repository, serviceId);
  }

  dispose(): void {
    this.#closed = true;
  }
}
