/*
 * Shows the provider's pansion reserves with search, status chips and a virtual grid of cards. A
 * view model holds the query, the filter and the loaded list; the page observes it, loads on mount
 * and on each return to the app, and loads again after an action that changed a reserve. Cards are
 * memoised, so they get one lasting actions object that forwards to the handlers of the latest
 * render. Those handlers wait on dialogs and requests, so a shared ref tells them whether the page
 * is still there.
 */
import { CalendarDays, CircleAlert } from 'lucide-react';
import { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Coach, CoachHost } from '../../../../core/coach/coach';
import { StateError } from '../../../../core/network/state_error';
import { useObservable } from '../../../../base/observable';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppChipRow } from '../../../../core/widgets/lists/app_chip_row';
import { AppChoiceChip } from '../../../../core/widgets/fields/app_choice_chip';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { AppSearchField } from '../../../../core/widgets/fields/app_search_field';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { ToastType, showAppToast } from '../../../../core/widgets/layers/app_toast';
import { AppVirtualCardGrid } from '../../../../core/widgets/lists/app_virtual_card_grid';
import { appLifecycle } from '../../../../platform/app_lifecycle';
import { CompanionPansionRepository } from '../data/companion_pansion_repository';
import type { PansionReserveItem } from '../domain/pansion_reserve_item';
import { cancelPansionReserveWithReason, PansionOwnerApprovalBar } from './pansion_owner_approval';
import { PansionReserveCard } from './pansion_reserve_card';
import { showPansionReserveDetails } from './pansion_reserve_detail';
import { incompleteListText, reserveFilterLabels, reserveFilters } from './pansion_reserve_views';
import { PansionReservesViewModel } from './pansion_reserves_view_model';
import { completePansionReserve } from './pansion_completion';
import styles from './pansion_reserves.module.css';
import { useReleaseOnLeave } from '../../../../core/state/use_release_on_leave';

const tips = {
  search: { title: 'جست‌وجوی رزرو', body: 'با کد رزرو، نام یا موبایل مشتری جست‌وجو کنید.' },
  chips: { title: 'وضعیت رزرو', body: 'رزروهای منتظر تأیید، فعال و تکمیل‌شده را جدا ببینید.' },
  card: {
    title: 'کارت رزرو پانسیون',
    body: 'پت، تاریخ ورود و خروج و وضعیت. رزرو منتظر تأیید را از نوار پایین کارت تأیید یا رد کنید و بعد از اقامت «تکمیل» را بزنید. لغو رزرو از طریق پشتیبانی انجام می‌شود.',
  },
};

/** Past this many cards their amounts stand still rather than count up. */
const firstCards = 8;

/**
 * Defined outside the component so the grid gets the same function on every render.
 */
const reserveId = (reserve: PansionReserveItem) => reserve.id;

/**
 * What a card may ask of the page. The object must keep its identity between renders, or the memo
 * on ReserveSlot would redraw every card.
 */
interface SlotActions {
  readonly repository: CompanionPansionRepository;
  readonly reload: () => Promise<void>;
  readonly complete: (reserve: PansionReserveItem) => void;
  readonly cancel: (reserve: PansionReserveItem) => void;
  readonly open: (reserve: PansionReserveItem) => void;
}

/** A card with its approval bar; skipped on re-render while its reserve is the same record. */
const ReserveSlot = memo(function ReserveSlot({
  reserve,
  actions,
  still,
}: {
  /**
   * Compared by reference: a new object for the same reserve is drawn again, while the same object
   * is skipped as long as actions and still are unchanged too.
   */
  reserve: PansionReserveItem;
  actions: SlotActions;
  still: boolean;
}) {
  return (
    <div className={styles.slot}>
      <PansionReserveCard
        reserve={reserve}
        onCancel={() => actions.cancel(reserve)}
        onDetails={() => actions.open(reserve)}
        onComplete={() => actions.complete(reserve)}
        stillMoney={still}
        approvalBar={
          reserve.isAwaitingCentre ? (
            <PansionOwnerApprovalBar
              reserve={reserve}
              repository={actions.repository}
              onChanged={actions.reload}
            />
          ) : undefined
        }
      />
    </div>
  );
});

/** The reserves of all the provider's pansions: search, status chips, the cards and their actions. */
export function PansionReservesPage() {
  // Created in a state initialiser so that the repository, and the model that reads through it,
  // last as long as the page instead of being rebuilt on each render.
  const [repository] = useState(() => new CompanionPansionRepository());
  const [model] = useState(
    () =>
      new PansionReservesViewModel((query, pageSize) =>
        repository.loadPansionReservePage(query, { pageSize }),
      ),
  );
  const state = useObservable(model);
  // The field's text lives in the page and starts from the model's query.
  const [search, setSearch] = useState(model.query);
  // A ref, so handlers that resume after an await read the present value and not the one from the
  // render that made them.
  const shown = useRef(true);

  useReleaseOnLeave(model, (held) => held.close());
  // Sets the ref to true again on every run, because React's strict mode runs the cleanup and then
  // the effect once more on the same component. The cleanup also ends the resume listener, so an
  // absent page starts no loads.
  useEffect(() => {
    shown.current = true;
    void model.load();
    const stop = appLifecycle.get().onResume(() => void model.load());
    return () => {
      shown.current = false;
      stop();
    };
  }, [model]);

  // A chip that changes the list is lit first; the cards of the new list follow in a render of
  // their own. New reserves (an answer, a reload) go out at once, with the counts they change.
  const deferred = useDeferredValue(state);
  // While both states hold the same list, only something like the filter differs, and the old
  // cards may stay for one render as the chip lights up. If the list itself is new, the current
  // cards are taken at once, so stale cards never stand beside new counts.
  const visible = deferred.reserves === state.reserves ? deferred.visible : state.visible;
  // State and not a ref, so the page renders again once the scroll element exists and the grid
  // receives it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const reload = () => model.load();

  const complete = async (reserve: PansionReserveItem) => {
    try {
      const done = await completePansionReserve(reserve);
      // A result of false means nothing was completed, so there is neither a toast nor a reload.
      // Leaving the page meanwhile also stops here.
      if (!done || !shown.current) return;
      showAppToast('پایان اقامت ثبت شد.', ToastType.success);
      await model.load();
    } catch (failure) {
      if (!shown.current) return;
      // A StateError with a message is shown in its own words; any other failure, or an empty
      // message, gets the fixed text.
      const text =
        failure instanceof StateError && failure.message !== ''
          ? failure.message
          : 'ثبت پایان اقامت انجام نشد.';
      showAppToast(text, ToastType.error);
    }
  };

  const cancel = async (reserve: PansionReserveItem) => {
    // The check is passed as a function because the page may be left while the reason is being
    // asked for; a plain boolean would be fixed at the start.
    if (await cancelPansionReserveWithReason(reserve, repository, () => shown.current)) await model.load();
  };

  const open = async (reserve: PansionReserveItem) => {
    // Loads again only when the sheet reports a move to another day; merely looking at the details
    // leaves the list as it is.
    if ((await showPansionReserveDetails(reserve, repository)) && shown.current) await model.load();
  };

  // One object for the page's life, so a drawn card is not drawn again when the next slice comes.
  const latest = useRef({ complete, cancel, open });
  // Runs after every commit, having no dependency list, and before the browser paints, so a tap on
  // a drawn card reaches the handlers of that same render.
  useLayoutEffect(() => {
    latest.current = { complete, cancel, open };
  });
  // The initialiser runs once, and each entry looks up the ref when it is called, not when it is
  // made. Passing the handlers directly would freeze those of the first render.
  const [actions] = useState<SlotActions>(() => ({
    repository,
    reload: () => model.load(),
    complete: (reserve) => void latest.current.complete(reserve),
    cancel: (reserve) => void latest.current.cancel(reserve),
    open: (reserve) => void latest.current.open(reserve),
  }));

  // 8 cards still count their amounts up, 9 do not. Crossing that limit changes a prop of every
  // slot, so all drawn cards render again.
  const still = visible.length > firstCards;
  // Stays the same function until still changes, since actions never does. Only the first card is
  // wrapped in the tour's step, so the tip has a single target.
  const renderCard = useCallback(
    (reserve: PansionReserveItem, index: number) =>
      index === 0 ? (
        <Coach order={2} tip={tips.card}>
          <ReserveSlot reserve={reserve} actions={actions} still={still} />
        </Coach>
      ) : (
        <ReserveSlot reserve={reserve} actions={actions} still={still} />
      ),
    [actions, still],
  );

  let content;
  // The full error page is only for a failure with no list to show. Once reserves have been loaded
  // they stay on screen even when the state carries an error.
  if (state.reserves === null && state.error !== null) {
    content = (
      <AppPage data-testid="pansion-reserves">
        <AppEmptyState
          icon={CircleAlert}
          title={state.error}
          action={
            <AppButton label="تلاش مجدد" onPressed={() => void reload()} data-testid="reserves-retry" />
          }
        />
      </AppPage>
    );
  } else {
    // While the first answer is awaited the page already stands as it will with the reserves:
    // the search, the chips and the list itself, empty, so its width and scroller are known
    // before they come and the task that shows them builds only their cards and counts.
    const loading = state.reserves === null;
    const reserves = state.reserves ?? [];
    // Compares the rows read with the server's total, not with the cards shown, so hiding cards
    // with a chip brings up no hint: 200 read of 340 does, 200 of 200 does not.
    const cutShort = loading ? null : incompleteListText(state.rowsRead, state.totalCount);
    content = (
      <AppPage
        onRefresh={loading ? undefined : reload}
        scrollRef={setScroller}
        data-testid="pansion-reserves"
      >
        <Coach key="search" order={0} tip={tips.search}>
          <AppSearchField
            value={search}
            hint="جست‌وجو با کد رزرو، نام یا موبایل مشتری"
            onChanged={(text) => {
              // The page's own copy keeps the field in step with typing, while the model gets the
              // same text as its query. Submitting starts a load directly.
              setSearch(text);
              model.setQuery(text);
            }}
            onSubmit={() => void reload()}
          />
        </Coach>
        <Coach key="chips" order={1} tip={tips.chips}>
          <AppChipRow>
            {reserveFilters.map((filter) => (
              <AppChoiceChip
                key={filter}
                label={reserveFilterLabels[filter]}
                count={loading ? null : state.counts[filter]}
                selected={state.filter === filter}
                onTap={() => model.setFilter(filter)}
                data-testid={`reserve-filter-${filter}`}
              />
            ))}
          </AppChipRow>
        </Coach>
        {cutShort !== null && <AppHint key="cut" tone="info" message={cutShort} />}
        {loading ? (
          <div key="loading" className={styles.centre} data-testid="pansion-reserves-loading">
            <AppSpinner />
          </div>
        ) : visible.length === 0 ? (
          <AppEmptyState
            key="empty"
            icon={CalendarDays}
            title={reserves.length > 0 ? 'رزروی با این فیلتر نیست' : 'هنوز رزرو پانسیونی ندارید'}
          />
        ) : null}
        <AppVirtualCardGrid
          key="list"
          items={visible}
          itemKey={reserveId}
          renderItem={renderCard}
          scroller={scroller}
          estimatedRowHeight={300}
          // Named once there are cards to show: an empty one stands in only to be measured.
          data-testid={visible.length > 0 ? 'pansion-reserve-cards' : undefined}
        />
      </AppPage>
    );
  }

  // The tour host surrounds both forms of the page, but the steps, ordered 0 for search, 1 for
  // chips and 2 for the first card, exist only in the list form.
  return (
    <CoachHost tour="pansion.reserves" delay={900}>
      {content}
    </CoachHost>
  );
}
