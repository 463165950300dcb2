import { errorText } from '../network/api_failure';
import { DioClient } from '../network/dio_client';
import { StateError } from '../network/state_error';
import { tabStorage } from '../../platform/preferences';
import { Observable } from '../../base/observable';
import { keepUnchanged } from '../utils/keep_unchanged';
import { formatPersianDecimal } from '../utils/persian_decimal';
import {
  everyServiceOption,
  type RebateCenter,
  type RebateScopeOption,
  type RebateTarget,
  type VenueRebate,
  type VenueRebateDraft,
} from './rebate_records';
import { VenueRebateRepository } from './venue_rebate_repository';

/** The page's text for a failure: a state error's own message, anything else through `errorText`. */
export function rebateMessage(error: unknown): string {
  if (error instanceof StateError) return error.message;
  return errorText(error);
}

/** A number in Persian digits with Persian grouping; −0 is written as 0. */
export function faNumber(value: number): string {
  return formatPersianDecimal(Object.is(value, -0) ? 0 : value);
}

/** What a code is limited to, in words; the loaded options name the items. */
export function scopeLabel(
  code: Pick<VenueRebate, 'scopeType' | 'scopeId'>,
  options: readonly RebateScopeOption[],
): string {
  if (code.scopeType === null && code.scopeId === null) return everyServiceOption.name;
  const named = options.find(
    (option) => option.scopeType === code.scopeType && option.scopeId === code.scopeId,
  );
  if (named) return named.name;
  if (code.scopeType === 3) return 'مهد روزانه';
  if (code.scopeType === 4) return 'اقامت شبانه';
  return `هدف حذف‌شده #${code.scopeId ?? ''}`;
}

export interface VenueRebatesState {
  readonly centers: readonly RebateCenter[];
  readonly chosen: RebateCenter | null;
  /** None while loading. */
  readonly codes: readonly VenueRebate[] | null;
  /** How many codes the server holds; above the codes' count when the read was capped. */
  readonly total: number;
  readonly options: readonly RebateScopeOption[];
  /** Shown as the error state without codes, or above the codes they no longer match. */
  readonly error: string | null;
  readonly busyIds: ReadonlySet<number>;
}

const initialState: VenueRebatesState = {
  centers: [],
  chosen: null,
  codes: null,
  total: 0,
  options: [everyServiceOption],
  error: null,
  busyIds: new Set(),
};

/**
 * The discount codes page of one kind of venue. Each load carries a generation: only the latest
 * one lands, so a slow answer for a venue no longer chosen never replaces the shown list.
 */
export class VenueRebatesViewModel extends Observable<VenueRebatesState> {
  #generation = 0;
  /** Grows whenever the page closes: a start begun before a close never lands after a reopen. */
  #session = 0;
  #open = true;
  #repository: VenueRebateRepository | null = null;

  constructor(
    readonly target: RebateTarget,
    readonly loadCenters: () => Promise<readonly RebateCenter[]>,
    repository?: VenueRebateRepository,
    /** With a key, the chosen venue is kept for the tab: a reload opens on it again. */
    private readonly tabKey: string | null = null,
  ) {
    super(initialState);
    this.#repository = repository ?? null;
  }

  #keptId(): number | null {
    if (this.tabKey === null) return null;
    const id = Number(tabStorage.get().getString(this.tabKey) ?? '');
    return Number.isInteger(id) && id > 0 ? id : null;
  }

  #keep(center: RebateCenter): void {
    if (this.tabKey !== null) tabStorage.get().setString(this.tabKey, String(center.id));
  }

  get repository(): VenueRebateRepository {
    return (this.#repository ??= new VenueRebateRepository(DioClient.instance.dio));
  }

  get isOpen(): boolean {
    return this.#open;
  }

  close(): void {
    this.#open = false;
    this.#session += 1;
    this.#generation += 1;
  }

  reopen(): void {
    this.#open = true;
  }

  #set(change: Partial<VenueRebatesState>): void {
    if (this.#open) this.emit({ ...this.state, ...change });
  }

  /**
   * Start and pull to refresh: back to the first venue; a start (`restore`) opens on the venue
   * kept for the tab when the list still holds it.
   */
  async init({ restore = false }: { restore?: boolean } = {}): Promise<void> {
    const session = this.#session;
    this.#set({ codes: null, error: null });
    let centers: readonly RebateCenter[];
    try {
      centers = await this.loadCenters();
    } catch (error) {
      if (session === this.#session) this.#set({ error: rebateMessage(error) });
      return;
    }
    if (!this.#open || session !== this.#session) return;
    const kept = restore ? this.#keptId() : null;
    const chosen = centers.find((center) => center.id === kept) ?? centers[0] ?? null;
    this.#set({ centers, chosen });
    if (!chosen) {
      this.#generation += 1;
      this.#set({ codes: [], total: 0 });
      return;
    }
    await this.load();
  }

  async load(): Promise<void> {
    const chosen = this.state.chosen;
    if (!chosen) return;
    const generation = ++this.#generation;
    const current = () => this.#open && generation === this.#generation;
    try {
      const { codes, total } = await this.repository.listWithTotal(this.target, chosen.id);
      let options: readonly RebateScopeOption[];
      try {
        options = await this.repository.scopeOptions(this.target, chosen.id);
      } catch {
        options = [everyServiceOption];
      }
      if (!current()) return;
      // Codes a reload left as they were stay the objects shown: only changed cards rebuild.
      const kept = keepUnchanged(this.state.codes ?? [], codes, (code) => code.id);
      this.#set({ codes: kept, total, options, error: null });
    } catch (error) {
      if (current()) this.#set({ error: rebateMessage(error) });
    }
  }

  async pickCenter(center: RebateCenter): Promise<void> {
    if (!this.#open || center.id === this.state.chosen?.id) return;
    this.#keep(center);
    this.#set({ chosen: center, codes: null, error: null });
    await this.load();
  }

  /** One action on one code at a time; different codes may run side by side. */
  async run(code: VenueRebate, action: () => Promise<void>, onError: (text: string) => void): Promise<void> {
    if (this.state.busyIds.has(code.id)) return;
    this.#set({ busyIds: new Set([...this.state.busyIds, code.id]) });
    try {
      await action();
    } catch (error) {
      if (this.#open) onError(rebateMessage(error));
    }
    await this.load();
    const rest = new Set(this.state.busyIds);
    rest.delete(code.id);
    this.#set({ busyIds: rest });
  }

  setActive(code: VenueRebate, active: boolean, onError: (text: string) => void): Promise<void> {
    const venue = this.state.chosen;
    if (!venue) return Promise.resolve();
    return this.run(code, () => this.repository.setActive(this.target, venue.id, code.id, active), onError);
  }

  remove(code: VenueRebate, onError: (text: string) => void): Promise<void> {
    const venue = this.state.chosen;
    if (!venue) return Promise.resolve();
    return this.run(code, () => this.repository.delete(this.target, venue.id, code.id), onError);
  }

  /** The create action bound to the venue chosen when the sheet opened. */
  creatorFor(venue: RebateCenter): (draft: VenueRebateDraft) => Promise<void> {
    return (draft) => this.repository.create(this.target, venue.id, draft);
  }
}
