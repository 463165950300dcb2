import type { TavlinInboxNotification } from '../../../core/notifications/domain/tavlin_inbox_notification';
import { activityPanelLabel } from './role_activity_label';

export { activityPanelLabel };

export const activityPageSize = 30;

/** What the activity sheet needs of the inbox: its unread pages and the read mark. */
export interface ActivityInbox {
  fetch(
    pageSize: number,
    pageIndex: number,
    unreadOnly: boolean,
  ): Promise<{ readonly totalCount: number; readonly items: readonly TavlinInboxNotification[] }>;
  markRead(id: number): Promise<void>;
}

export interface ActivitySheetState {
  readonly items: readonly TavlinInboxNotification[];
  readonly pages: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly reviewingId: number | null;
  readonly error: string | null;
  readonly filter: string | null;
}

export const initialActivitySheetState: ActivitySheetState = {
  items: [],
  pages: 0,
  hasMore: true,
  loading: false,
  reviewingId: null,
  error: null,
  filter: null,
};

export const activityLoadFailedText = 'دریافت خبرها انجام نشد؛ دوباره تلاش کنید.';
export const activityReviewFailedText = 'ثبت بررسی انجام نشد؛ مورد همچنان در فهرست است.';

/**
 * The activity sheet's list: unread items 30 a page, without repeats, and the review mark.
 * Answers that arrive after the sheet closed are dropped.
 */
export class ActivitySheetModel {
  #state: ActivitySheetState = initialActivitySheetState;
  #open = true;

  constructor(
    private readonly inbox: ActivityInbox,
    private readonly onChanged: () => void,
    private readonly publish: (state: ActivitySheetState) => void,
  ) {}

  get state(): ActivitySheetState {
    return this.#state;
  }

  close(): void {
    this.#open = false;
  }

  setFilter(filter: string | null): void {
    this.#set({ ...this.#state, filter });
  }

  async load(reset: boolean): Promise<void> {
    if (this.#state.loading) return;
    this.#set({ ...this.#state, loading: true, error: null });
    const pageIndex = reset ? 1 : this.#state.pages + 1;
    try {
      const page = await this.inbox.fetch(activityPageSize, pageIndex, true);
      if (!this.#open) return;
      const items = reset ? [] : [...this.#state.items];
      const ids = new Set(items.map((item) => item.id));
      for (const item of page.items) {
        if (item.isRead || ids.has(item.id)) continue;
        ids.add(item.id);
        items.push(item);
      }
      const pages = reset ? 1 : this.#state.pages + 1;
      this.#set({
        ...this.#state,
        items,
        pages,
        hasMore: page.items.length > 0 && pages * activityPageSize < page.totalCount,
        loading: false,
      });
    } catch {
      if (!this.#open) return;
      this.#set({ ...this.#state, error: activityLoadFailedText, loading: false });
    } finally {
      if (this.#open && this.#state.loading) this.#set({ ...this.#state, loading: false });
    }
  }

  async review(item: TavlinInboxNotification): Promise<void> {
    if (this.#state.reviewingId !== null) return;
    this.#set({ ...this.#state, reviewingId: item.id });
    try {
      await this.inbox.markRead(item.id);
      this.onChanged();
      if (this.#open) {
        this.#set({ ...this.#state, reviewingId: null });
        await this.load(true);
      }
    } catch {
      if (this.#open) this.#set({ ...this.#state, error: activityReviewFailedText });
    } finally {
      if (this.#open && this.#state.reviewingId !== null) this.#set({ ...this.#state, reviewingId: null });
    }
  }

  #set(state: ActivitySheetState): void {
    this.#state = state;
    this.publish(state);
  }
}

/** The distinct panel labels of the items, in order of first appearance. */
export function activityLabels(items: readonly TavlinInboxNotification[]): string[] {
  const labels: string[] = [];
  for (const item of items) {
    const label = activityPanelLabel(item);
    if (!labels.includes(label)) labels.push(label);
  }
  return labels;
}
