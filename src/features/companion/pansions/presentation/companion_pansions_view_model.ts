import { errorText } from '../../../../core/network/api_failure';
import { Observable } from '../../../../base/observable';
import { keepUnchanged } from '../../../../core/utils/keep_unchanged';
import type { CompanionPansionRepository } from '../data/companion_pansion_repository';
import {
  offersDaycare,
  offersOvernight,
  type PansionFilter,
  type PansionItem,
  type PansionSearchResult,
} from '../domain/pansion_item';

export interface CompanionPansionsState {
  readonly loading: boolean;
  readonly error: string | null;
  readonly result: PansionSearchResult | null;
  readonly filter: PansionFilter;
  /** The last search text. */
  readonly query: string;
  readonly busyIds: ReadonlySet<number>;
}

export const pansionFilterLabels: Readonly<Record<PansionFilter, string>> = {
  all: 'همه',
  active: 'فعال',
  pending: 'در انتظار تأیید',
  boarding: 'اقامتی',
  daycare: 'مهد',
  infectious: 'عفونی',
  healthy: 'عادی',
};

export function pansionMatches(item: PansionItem, filter: PansionFilter): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'active':
      return item.active;
    case 'pending':
      return !item.approve;
    case 'boarding':
      return offersOvernight(item);
    case 'daycare':
      return offersDaycare(item);
    case 'infectious':
      return item.isInfectious;
    case 'healthy':
      return !item.isInfectious;
  }
}

/** A failure's text without the labels a thrown error carries. */
export function cleanFailure(failure: unknown): string {
  const text = failure instanceof Error ? errorText(failure, failure.message) : errorText(failure);
  return text.replaceAll('Exception:', '').replaceAll('StateError:', '').trim();
}

/**
 * The pansions page's state: the last good list (kept under a failed load), the filter, the
 * search and the pansions under a delete or a switch. Loads overlap (a search while a reload
 * after a switch runs): only the newest answer lands.
 */
export class CompanionPansionsViewModel extends Observable<CompanionPansionsState> {
  #generation = 0;
  #editorOpen = false;

  constructor(readonly repository: CompanionPansionRepository) {
    super({ loading: false, error: null, result: null, filter: 'all', query: '', busyIds: new Set() });
  }

  /** An editor opened from the page is awaited: the page keeps this view model meanwhile. */
  get editorOpen(): boolean {
    return this.#editorOpen;
  }

  setEditorOpen(open: boolean): void {
    this.#editorOpen = open;
  }

  get filteredItems(): readonly PansionItem[] {
    const items = this.state.result?.items ?? [];
    return items.filter((item) => pansionMatches(item, this.state.filter));
  }

  countOf(filter: PansionFilter): number {
    return (this.state.result?.items ?? []).filter((item) => pansionMatches(item, filter)).length;
  }

  #set(patch: Partial<CompanionPansionsState>): void {
    this.emit({ ...this.state, ...patch });
  }

  async load({ query }: { query?: string } = {}): Promise<void> {
    if (query !== undefined) this.#set({ query });
    const mine = ++this.#generation;
    this.#set({ loading: true, error: null });
    try {
      const result = await this.repository.loadPansions({ query: this.state.query });
      if (mine !== this.#generation) return;
      this.#set({ result: this.#keepingUnchanged(result), loading: false });
    } catch (failure) {
      if (mine !== this.#generation) return;
      this.#set({ error: cleanFailure(failure), loading: false });
    }
  }

  /** A reload after an action: it lands unless a newer load started meanwhile. */
  async #reloadAfterAction(): Promise<void> {
    const mine = ++this.#generation;
    const result = await this.repository.loadPansions({ query: this.state.query });
    if (mine === this.#generation) this.#set({ result: this.#keepingUnchanged(result) });
  }

  /** A fresh read whose unchanged pansions stay the objects shown, so only changed cards rebuild. */
  #keepingUnchanged(result: PansionSearchResult): PansionSearchResult {
    const before = this.state.result?.items ?? [];
    return { ...result, items: keepUnchanged(before, result.items, (item) => item.id) };
  }

  setFilter(filter: PansionFilter): void {
    if (filter !== this.state.filter) this.#set({ filter });
  }

  #mark(id: number, on: boolean, patch: Partial<CompanionPansionsState> = {}): void {
    const busyIds = new Set(this.state.busyIds);
    if (on) busyIds.add(id);
    else busyIds.delete(id);
    this.#set({ ...patch, busyIds });
  }

  async delete(item: PansionItem): Promise<boolean> {
    if (this.state.busyIds.has(item.id)) return false;
    this.#mark(item.id, true, { error: null });
    try {
      await this.repository.deletePansion(item.id);
      await this.#reloadAfterAction();
      this.#mark(item.id, false);
      return true;
    } catch (failure) {
      this.#mark(item.id, false, { error: cleanFailure(failure) });
      return false;
    }
  }

  async toggleActive(item: PansionItem, active: boolean): Promise<boolean> {
    if (!item.approve || this.state.busyIds.has(item.id)) return false;
    this.#mark(item.id, true, { error: null });
    try {
      await this.repository.setPansionActive(item.id, active);
      await this.#reloadAfterAction();
      this.#mark(item.id, false);
      return true;
    } catch (failure) {
      this.#mark(item.id, false, { error: `تغییر وضعیت انجام نشد: ${cleanFailure(failure)}` });
      return false;
    }
  }
}
