/*
 * Holds the rows or finance data of one module as frozen snapshots and runs the requests that
 * change them. Each change goes through #set, which merges it into the current state and emits a
 * new object. An action sends its request and then reloads, so the screen shows what the
 * repository returned and not a local guess. Actions report success as a boolean and leave the
 * failure's text in `error`, to be read right after a false.
 */
import type { FinanceBankCard, FinanceSettlement } from '../../../../../core/finance/bank_card_records';
import type { FinanceData } from '../../../../../core/finance/finance_data';
import { errorText } from '../../../../../core/network/api_failure';
import { Observable } from '../../../../../base/observable';
import { keepUnchanged } from '../../../../../core/utils/keep_unchanged';
import type { CompanionRepository } from '../../data/companion_repository';
import {
  addBankCard,
  deleteBankCard,
  loadBankCard,
  loadFinance,
  loadSettlement,
  requestSettlement,
  updateBankCard,
} from '../../data/companion_finance_repository';
import {
  loadModuleStaged,
  setPackageActive,
  setTeamMemberActive,
  updateCentreComment,
} from '../../data/companion_module_repository';
import type {
  CompanionModule,
  CompanionModuleResult,
  CompanionPanelItem,
} from '../../domain/companion_module';

/** A row's key in its list: a centre comment and a reserve comment may share an id. */
export function moduleItemKey(item: CompanionPanelItem): string {
  // Comment 12 of the centre becomes c12 and reserve comment 12 becomes r12, so the grid and
  // keepUnchanged do not take one for the other.
  return `${item.isReserveComment ? 'r' : 'c'}${item.id}`;
}

export interface CompanionModuleState {
  /**
   * Null until a first load succeeds, then kept through later failures. For finance it holds an
   * empty item list, which marks the data as loaded.
   */
  readonly result: CompanionModuleResult | null;
  readonly finance: FinanceData | null;
  readonly loading: boolean;
  readonly error: string | null;
  /** The last load failed while older rows stay on screen: the page says so with a retry. */
  readonly stale: boolean;
  readonly financeBusy: boolean;
  /**
   * Replaced by a new set on each change and not mutated, so a comparison by identity notices it.
   */
  readonly busyPackageIds: ReadonlySet<number>;
  readonly busyTeamIds: ReadonlySet<number>;
}

const loadFailed = 'دریافت اطلاعات ناموفق بود.';

/** The failure's text for the user, without a leading "StateError: "; the fallback when empty. */
export function moduleMessage(error: unknown, fallback: string): string {
  // "StateError: No access" becomes "No access"; a text with nothing after the prefix trims to
  // empty and gives way to the fallback.
  const raw = errorText(error, fallback).replace('StateError: ', '').trim();
  return raw || fallback;
}

/** One module's rows (or the centre's money) for the module page. */
export class CompanionModuleViewModel extends Observable<CompanionModuleState> {
  /**
   * The last query that was not null. #reload uses it so the list stays narrowed after an action.
   */
  #query: string | null = null;
  /**
   * Numbers the loads, so late pictures can tell whether they still belong to the newest one.
   */
  #generation = 0;

  constructor(
    readonly repository: CompanionRepository,
    readonly module: CompanionModule,
  ) {
    super(
      Object.freeze({
        result: null,
        finance: null,
        loading: false,
        error: null,
        stale: false,
        financeBusy: false,
        busyPackageIds: new Set<number>(),
        busyTeamIds: new Set<number>(),
      }),
    );
  }

  get query(): string | null {
    return this.#query;
  }

  #set(changes: Partial<CompanionModuleState>): void {
    this.emit(Object.freeze({ ...this.state, ...changes }));
  }

  /** A load during a load is dropped; failures become `error` and keep the old rows. */
  async load(query?: string | null): Promise<void> {
    if (this.state.loading) return;
    const generation = ++this.#generation;
    this.#set({ loading: true, error: null });
    if (query !== undefined && query !== null) this.#query = query;
    // Declared outside the try because it is awaited only after loading has been cleared; slow
    // pictures then do not block the next refresh.
    let withPictures: Promise<CompanionModuleResult> | null = null;
    try {
      if (this.module === 'finance') {
        const finance = await loadFinance(this.repository, false, { school: false });
        // Data and result are set in one emit, so no snapshot has one without the other after a
        // first load.
        this.#set({ finance, result: { items: [], notice: null }, stale: false });
      } else {
        const read = await loadModuleStaged(this.repository, this.module, query ?? null);
        this.#land(read.result);
        withPictures = read.withPictures;
      }
    } catch {
      // Stale only if an earlier result exists; a failed first load leaves result null and the
      // page shows its full error.
      this.#set({ error: loadFailed, stale: this.state.result !== null });
    }
    this.#set({ loading: false });
    if (!withPictures) return;
    // The rows are on screen; the pictures they named by id follow, unless a newer load came.
    const complete = await withPictures.catch(() => null);
    if (complete && generation === this.#generation) this.#land(complete);
  }

  /** A refresh that changed one row leaves the other rows' objects, and their cards, as they were. */
  #land(result: CompanionModuleResult): void {
    const items = keepUnchanged(this.state.result?.items ?? [], result.items, moduleItemKey);
    this.#set({ result: { ...result, items }, stale: false });
  }

  /** Actions reload even while an older load runs: theirs must not be dropped. */
  async #reload(query: string | null = this.#query): Promise<void> {
    // Clears the flag that would make load return at once. The load that follows raises the
    // generation, so pictures of the older one are ignored.
    this.#set({ loading: false });
    await this.load(query);
  }

  async setTeamMemberActive(item: CompanionPanelItem, active: boolean): Promise<boolean> {
    if (this.state.busyTeamIds.has(item.id)) return false;
    this.#set({ busyTeamIds: new Set([...this.state.busyTeamIds, item.id]), error: null });
    // Reads the state when called, so ids that other rows added in the meantime are kept.
    const done = () => {
      const ids = new Set(this.state.busyTeamIds);
      ids.delete(item.id);
      return ids;
    };
    try {
      // The bare name is the imported repository function; the method of the same name is reached
      // only through `this`.
      await setTeamMemberActive(this.repository, item.id, active);
    } catch (error) {
      this.#set({ error: moduleMessage(error, 'تغییر دسترسی عضو تیم انجام نشد.'), busyTeamIds: done() });
      return false;
    }
    // load turns its failures into state, so a failed reload does not undo the success: the result
    // is still true and the old rows are marked stale.
    await this.#reload();
    this.#set({ busyTeamIds: done() });
    return true;
  }

  async setPackageActive(item: CompanionPanelItem, active: boolean): Promise<boolean> {
    if (this.state.busyPackageIds.has(item.id)) return false;
    this.#set({ busyPackageIds: new Set([...this.state.busyPackageIds, item.id]), error: null });
    const done = () => {
      const ids = new Set(this.state.busyPackageIds);
      ids.delete(item.id);
      return ids;
    };
    try {
      await setPackageActive(this.repository, item.id, active);
    } catch (error) {
      this.#set({ error: moduleMessage(error, 'تغییر وضعیت پکیج انجام نشد.'), busyPackageIds: done() });
      return false;
    }
    await this.#reload();
    // Released after the reload, so the card keeps its spinner until the new rows are in and does
    // not flash the old switch position.
    this.#set({ busyPackageIds: done() });
    return true;
  }

  async updateCentreComment(item: CompanionPanelItem, answer: string, statusId: number): Promise<boolean> {
    this.#set({ error: null });
    try {
      await updateCentreComment(this.repository, answer, item.id, statusId);
    } catch (error) {
      this.#set({ error: moduleMessage(error, 'ثبت پاسخ نظر انجام نشد.') });
      return false;
    }
    await this.#reload();
    return true;
  }

  /** One finance action at a time; a second one meanwhile is refused without a request. */
  async financeAction(action: () => Promise<void>): Promise<boolean> {
    // Checked and set without an await in between, so two quick taps cannot both pass.
    if (this.state.financeBusy) return false;
    this.#set({ financeBusy: true, error: null });
    let ok = true;
    try {
      await action();
      // An explicit null keeps the default query from being used; finance is read without one.
      await this.#reload(null);
    } catch (error) {
      ok = false;
      this.#set({ error: moduleMessage(error, 'انجام عملیات مالی ناموفق بود.') });
    }
    this.#set({ financeBusy: false });
    return ok;
  }

  addBankCard(holder: string, card: string, sheba: string): Promise<boolean> {
    return this.financeAction(() => addBankCard(this.repository, holder, card, sheba));
  }

  updateBankCard(holder: string, card: string, id: number, sheba: string): Promise<boolean> {
    return this.financeAction(() => updateBankCard(this.repository, holder, card, id, sheba));
  }

  deleteBankCard(id: number): Promise<boolean> {
    return this.financeAction(() => deleteBankCard(this.repository, id));
  }

  requestSettlement(bankCardId: number): Promise<boolean> {
    return this.financeAction(() => requestSettlement(bankCardId));
  }

  /**
   * Leaves financeBusy alone, so details can be opened while an action runs.
   */
  async loadSettlement(id: number): Promise<FinanceSettlement | null> {
    try {
      return await loadSettlement(this.repository, id);
    } catch (error) {
      this.#set({ error: moduleMessage(error, 'دریافت جزئیات تسویه انجام نشد.') });
      return null;
    }
  }

  async loadBankCard(id: number): Promise<FinanceBankCard | null> {
    try {
      return await loadBankCard(this.repository, id);
    } catch (error) {
      this.#set({ error: moduleMessage(error, 'دریافت اطلاعات کارت انجام نشد.') });
      return null;
    }
  }
}
