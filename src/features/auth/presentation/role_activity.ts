import { NotificationInboxViewModel } from '../../../core/notifications/notification_inbox_view_model';
import type {
  NotificationAudience,
  TavlinInboxNotification,
} from '../../../core/notifications/domain/tavlin_inbox_notification';

export const activityPageSize = 30;

const panelKeys: ReadonlyArray<readonly [string, string]> = [
  ['groomer', 'آرایشگاه'],
  ['آرایش', 'آرایشگاه'],
  ['clinic', 'کلینیک'],
  ['کلینیک', 'کلینیک'],
  ['coach', 'مربی'],
  ['مربی', 'مربی'],
  ['pansion', 'پانسیون'],
  ['پانسیون', 'پانسیون'],
  ['school', 'مدرسه'],
  ['مدرسه', 'مدرسه'],
];

const audienceLabels: Record<NotificationAudience, string> = {
  store: 'فروشگاه',
  companion: 'رزروها',
  operator: 'اپراتور',
  driver: 'راویتو',
  general: 'سایر خبرها',
};

/** The panel an inbox item is filed under on the activity card and in its sheet. */
export function activityPanelLabel(item: TavlinInboxNotification): string {
  const text = [item.route ?? '', item.type ?? '', item.title, item.body].join(' ').toLowerCase();
  for (const [key, label] of panelKeys) if (text.includes(key)) return label;
  return audienceLabels[NotificationInboxViewModel.audienceFor(item)];
}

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
