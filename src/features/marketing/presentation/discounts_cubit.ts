import { ApiException } from '../../../core/network/api_exception';
import { LoadGeneration } from '../../../core/state/load_generation';
import { Cubit } from '../../../base/observable';
import type { DiscountRepository } from '../data/discount_repository';
import type { Discount, DiscountDraft } from '../data/models/discount';
import type { DiscountGroup } from '../data/models/discount_group';

/** A failure shows in the error tone; a change that went through with a stale list, in the warning tone. */
export type NoticeTone = 'error' | 'warning';

export interface DiscountsLoaded {
  readonly kind: 'loaded';
  /** Every discount of the last read, in reply order; the page applies the group filter. */
  readonly discounts: readonly Discount[];
  readonly groups: readonly DiscountGroup[];
  readonly groupFilter: number | null;
  /** True while a change runs. */
  readonly busy: boolean;
  /** True while the list of the other chip is read, the list shown still that of the last. */
  readonly reading: boolean;
  /** A one-off success text, shown once when this state arrives. */
  readonly toast: string | null;
  /** A one-off notice, shown once when this state arrives. */
  readonly warning: string | null;
  /** How the notice reads: a failure, or a change made whose list could not be read again. */
  readonly warningTone: NoticeTone;
  /** The total the server counted, when it said; above the page read the list is incomplete. */
  readonly totalCount: number | null;
}

export type DiscountsState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading'; readonly groupFilter: number | null }
  | DiscountsLoaded
  | { readonly kind: 'error'; readonly message: string };

type Repository = Pick<
  DiscountRepository,
  'getDiscounts' | 'getGroups' | 'createDiscount' | 'setActive' | 'deleteDiscount'
>;

export const loadFailedText = 'دریافت تخفیف‌ها ناموفق بود.';
export const busyWarningText = 'تغییر دیگری در حال انجام است؛ کمی بعد دوباره تلاش کنید.';
export const staleListText = 'فهرست تخفیف‌ها تازه نشد؛ صفحه را پایین بکشید.';

function messageOf(error: unknown, fallback: string): string {
  return error instanceof ApiException ? error.message : fallback;
}

function loadedState(
  base: Omit<DiscountsLoaded, 'kind' | 'busy' | 'reading' | 'toast' | 'warning' | 'warningTone'>,
  extra: {
    busy?: boolean;
    reading?: boolean;
    toast?: string | null;
    warning?: string | null;
    warningTone?: NoticeTone;
  } = {},
): DiscountsLoaded {
  return Object.freeze({
    kind: 'loaded',
    discounts: Object.freeze([...base.discounts]),
    groups: Object.freeze([...base.groups]),
    groupFilter: base.groupFilter,
    totalCount: base.totalCount,
    busy: extra.busy ?? false,
    reading: extra.reading ?? false,
    toast: extra.toast ?? null,
    warning: extra.warning ?? null,
    warningTone: extra.warningTone ?? 'error',
  });
}

/** What a change did: its success text, or the failure to show with how far it got. */
type Outcome =
  { readonly ok: true } | { readonly ok: false; readonly error: unknown; readonly changed: boolean };

/** The discounts page's state: the seller's discounts, the groups, the filter and the changes. */
export class DiscountsCubit extends Cubit<DiscountsState> {
  groupId: number | null = null;
  availableOnly = true;
  readonly #loads = new LoadGeneration();
  /** Counts the loads begun, so a change's result never lands over a newer load. */
  #loadCount = 0;
  #closed = false;

  constructor(private readonly repository: Repository) {
    super({ kind: 'initial' });
  }

  close(): void {
    this.#closed = true;
  }

  #emit(next: DiscountsState): void {
    if (!this.#closed) this.emit(next);
  }

  async load(
    options: { groupId?: number | null; keepFilter?: boolean; availableOnly?: boolean } = {},
  ): Promise<void> {
    if (options.keepFilter !== true) this.groupId = options.groupId ?? null;
    if (options.availableOnly !== undefined) this.availableOnly = options.availableOnly;
    this.#loadCount += 1;
    const isNewest = this.#loads.next();
    const groupFilter = this.groupId;
    this.#emit({ kind: 'loading', groupFilter });
    try {
      const read = await this.#read(this.availableOnly);
      if (isNewest()) this.#emit(loadedState({ ...read, groupFilter }));
    } catch (error) {
      if (isNewest()) this.#emit({ kind: 'error', message: messageOf(error, loadFailedText) });
    }
  }

  /** The discounts of one chip and the groups, read together. */
  async #read(availableOnly: boolean): Promise<Omit<Parameters<typeof loadedState>[0], 'groupFilter'>> {
    const [list, groups] = await Promise.all([
      this.repository.getDiscounts(availableOnly),
      this.repository.getGroups(),
    ]);
    return { discounts: list.discounts, groups, totalCount: list.totalCount };
  }

  setFilter(groupId: number | null): void {
    const current = this.state;
    if (current.kind !== 'loaded') return;
    this.groupId = groupId;
    this.#emit(
      loadedState({ ...current, groupFilter: groupId }, { busy: current.busy, reading: current.reading }),
    );
  }

  /**
   * The "active" and "all" chips. Over a shown list the tapped chip is drawn at once and the
   * list stays until the other read lands, whose cards then come in as a new set; the page is
   * never blanked for it. A read that fails puts the chip back over the list it kept, and says
   * so. Before any list is shown it is a plain load.
   */
  async setAvailableOnly(value: boolean): Promise<void> {
    const current = this.state;
    if (current.kind !== 'loaded') return this.load({ keepFilter: true, availableOnly: value });
    const previous = this.availableOnly;
    this.availableOnly = value;
    this.#loadCount += 1;
    const isNewest = this.#loads.next();
    this.#emit(loadedState(current, { busy: current.busy, reading: true }));
    try {
      const read = await this.#read(value);
      // A group picked while it read stays picked.
      if (isNewest()) this.#emit(loadedState({ ...read, groupFilter: this.groupId }));
    } catch (error) {
      if (!isNewest()) return;
      this.availableOnly = previous;
      const shown = this.state.kind === 'loaded' ? this.state : current;
      this.#emit(loadedState(shown, { warning: messageOf(error, loadFailedText) }));
    }
  }

  create(draft: DiscountDraft): Promise<boolean> {
    return this.#mutate(
      async () => {
        await this.repository.createDiscount(draft);
      },
      'ثبت تخفیف ناموفق بود.',
      'تخفیف با موفقیت ثبت شد.',
    );
  }

  /** Creates the new record before the old one goes, so a failure never loses the discount. */
  replace(old: Discount, draft: DiscountDraft): Promise<boolean> {
    return this.#mutate(
      async () => {
        await this.repository.createDiscount(draft);
        try {
          await this.repository.deleteDiscount(old.id);
        } catch (error) {
          return { ok: false, error, changed: true };
        }
        return { ok: true };
      },
      'ویرایش تخفیف ناموفق بود.',
      'تخفیف با مشخصات جدید ثبت شد.',
    );
  }

  toggleActive(discount: Discount): Promise<boolean> {
    return this.#mutate(
      async () => {
        await this.repository.setActive(discount.id, !discount.active);
      },
      'تغییر وضعیت تخفیف ناموفق بود.',
      discount.active ? 'تخفیف غیرفعال شد.' : 'تخفیف فعال شد.',
    );
  }

  delete(id: number): Promise<boolean> {
    return this.#mutate(
      async () => {
        await this.repository.deleteDiscount(id);
      },
      'حذف تخفیف ناموفق بود.',
      'تخفیف حذف شد.',
    );
  }

  /**
   * Runs one change at a time, then reads the discounts again (not the groups). A change that
   * was made answers true even when the re-read fails, so the editor cannot send it twice.
   */
  async #mutate(
    action: () => Promise<Outcome | void>,
    failureText: string,
    successText: string,
  ): Promise<boolean> {
    const current = this.state;
    if (current.kind !== 'loaded') return false;
    if (current.busy) {
      this.#emit(loadedState(current, { busy: true, warning: busyWarningText }));
      return false;
    }
    const before = current;
    this.#emit(loadedState(before, { busy: true }));
    // A reload started meanwhile owns the screen: the change's result is then not shown.
    const loadsBefore = this.#loadCount;
    const land = (next: DiscountsLoaded) => {
      if (this.#loadCount === loadsBefore) this.#emit(next);
    };
    let outcome: Outcome;
    try {
      outcome = (await action()) ?? { ok: true };
    } catch (error) {
      land(loadedState(before, { warning: messageOf(error, failureText), toast: before.toast }));
      return false;
    }
    let list: Awaited<ReturnType<Repository['getDiscounts']>> | null;
    try {
      list = await this.repository.getDiscounts(this.availableOnly);
    } catch {
      list = null;
    }
    const fresh =
      list === null ? before : { ...before, discounts: list.discounts, totalCount: list.totalCount };
    if (!outcome.ok) {
      // Part of the change went through: the list shows what the server now holds.
      land(loadedState(fresh, { warning: messageOf(outcome.error, failureText) }));
      return outcome.changed;
    }
    if (list === null) {
      land(loadedState(before, { warning: `${successText} ${staleListText}`, warningTone: 'warning' }));
      return true;
    }
    land(loadedState(fresh, { toast: successText }));
    return true;
  }
}
