import { useEffect, useRef } from 'react';
import { NotificationInboxViewModel } from './notification_inbox_view_model';
import type { TavlinInboxNotification } from './domain/tavlin_inbox_notification';

export const inboxReloadDelayMs = 400;

type Matches = (item: TavlinInboxNotification) => boolean;

/** Where the batches come from; the app-wide inbox unless a test gives its own. */
export type BatchSource = Pick<NotificationInboxViewModel, 'newBatches'>;

/**
 * A page's subscription to new inbox items of its kind: a matching batch reloads the page
 * 400 ms later, and batches within that time make one reload, after the last of them.
 */
export class InboxRefresh {
  #timer: ReturnType<typeof setTimeout> | null = null;
  #stop: (() => void) | null;

  private constructor(matches: Matches, reload: () => void, source: BatchSource) {
    this.#stop = source.newBatches.subscribe((batch) => {
      if (!batch.some(matches)) return;
      if (this.#timer !== null) clearTimeout(this.#timer);
      this.#timer = setTimeout(() => {
        this.#timer = null;
        reload();
      }, inboxReloadDelayMs);
    });
  }

  static listen(
    matches: Matches,
    reload: () => void,
    source: BatchSource = NotificationInboxViewModel.instance,
  ): InboxRefresh {
    return new InboxRefresh(matches, reload, source);
  }

  /** After this, `reload` is never called. */
  cancel(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    this.#stop?.();
    this.#stop = null;
  }

  static isReserve(item: TavlinInboxNotification): boolean {
    const audience = NotificationInboxViewModel.audienceFor(item);
    return audience === 'companion' || audience === 'operator';
  }

  static isOrder(item: TavlinInboxNotification): boolean {
    return NotificationInboxViewModel.audienceFor(item) === 'store';
  }
}

export type InboxRefreshKind = 'reserve' | 'order' | Matches;

function matcherOf(kind: InboxRefreshKind): Matches {
  if (kind === 'reserve') return InboxRefresh.isReserve;
  if (kind === 'order') return InboxRefresh.isOrder;
  return kind;
}

/**
 * For a page that lists reserves or orders: reloads it shortly after new items of its kind
 * arrive, for as long as the page is open. The latest `reload` is the one called.
 */
export function useInboxRefresh(kind: InboxRefreshKind, reload: () => void, source?: BatchSource): void {
  const latest = useRef({ kind, reload });
  useEffect(() => {
    latest.current = { kind, reload };
  });
  useEffect(() => {
    const refresh = InboxRefresh.listen(
      (item) => matcherOf(latest.current.kind)(item),
      () => latest.current.reload(),
      source,
    );
    return () => refresh.cancel();
  }, [source]);
}
