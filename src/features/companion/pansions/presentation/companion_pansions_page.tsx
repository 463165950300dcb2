/*
 * Lists the provider's pansions as cards with search, filters and actions, and carries its state
 * across a trip to the wizard. The page unmounts while the wizard shows, so its view model and
 * search text sit in a module-level object. Opening the editor marks the view model, which keeps
 * it from being dropped; the page that mounts on return takes it back, and the awaited answer then
 * clears the mark and reloads the list after a save. The other actions run through the view model
 * as well, and their messages are held back once the page is gone.
 */
import { Hotel, Plus, TriangleAlert } from 'lucide-react';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Coach, CoachHost } from '../../../../core/coach/coach';
import { pushAndAwait } from '../../../../core/router/page_answer';
import { useObservable } from '../../../../base/observable';
import { AppButton } from '../../../../core/widgets/app_button';
import {
  AppDialogFrame,
  AppDialogTextButton,
  showAppDialog,
} from '../../../../core/widgets/layers/app_dialogs';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppListHead } from '../../../../core/widgets/lists/app_list_head';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppVirtualCardGrid } from '../../../../core/widgets/lists/app_virtual_card_grid';
import { ToastType, showAppToast } from '../../../../core/widgets/layers/app_toast';
import { CompanionPansionRepository } from '../data/companion_pansion_repository';
import { pansionFilters, type PansionItem } from '../domain/pansion_item';
import {
  CompanionPansionsViewModel,
  pansionFilterLabels,
  pansionMatches,
} from './companion_pansions_view_model';
import type { PansionWizardAnswer } from './companion_pansion_wizard_page';
import { showPansionCommentsSheet } from './pansion_comments_sheet';
import { showPansionDetailsSheet } from './pansion_details_sheet';
import { showPansionGallerySheet } from './pansion_gallery_sheet';
import { PansionManagementCard } from './pansion_management_card';
import { showPansionPetsSheet } from './pansion_pets_sheet';
import { showPansionReservesSheet } from './pansion_reserves_sheet';
import styles from './pansions.module.css';

/**
 * Shared by the list head and the first card, which together make up the tour.
 */
const tips = {
  search: { title: 'جست‌وجوی پانسیون', body: 'با نام یا نشانی پانسیون جست‌وجو کنید.' },
  add: {
    title: 'افزودن پانسیون',
    body: 'پانسیون یا مهد تازه را قدم‌به‌قدم ثبت کنید: نوع مرکز، تصویر، موقعیت، تعرفه و قوانین. بعد از ثبت، تاولین بررسی می‌کند.',
  },
  filters: { title: 'فیلتر پانسیون‌ها', body: 'فهرست را بر اساس نوع و وضعیت (مثلاً عفونی، عادی) جدا کنید.' },
  card: {
    title: 'کارت پانسیون',
    body: 'وضعیت تأیید، کلید فعال/غیرفعال، ویرایش و جزئیات (گالری، پت‌های پذیرش‌شده، نظرات). ویرایش پانسیون تأییدشده آن را دوباره به صف بررسی می‌برد.',
  },
};

/**
 * Shown after a save without a warning: this text for a new pansion, the next one for an edited
 * one.
 */
const createdText = 'پانسیون برای بررسی ارسال شد؛ پس از تأیید مدیر می‌توانید آن را فعال کنید.';
const editedText = 'تغییرات برای بررسی مجدد ارسال شد؛ پانسیون تا تأیید مدیر غیرفعال است.';

/** The page's state between visits: kept while the wizard it opened is shown, dropped otherwise. */
class KeptPansionsPage {
  viewModel: CompanionPansionsViewModel | null = null;
  /**
   * The search text as typed, kept outside React state so that a reload started from an older
   * render still sends the newest text.
   */
  searchText = '';
  /** Whether the pansions page is shown now (it unmounts while the wizard shows). */
  shown = false;

  /** The page's view model: the kept one when returning from its wizard, else a new one. */
  take(): { viewModel: CompanionPansionsViewModel; fresh: boolean } {
    // An open editor means this mount is the return from the wizard: list, filter and search text
    // are kept, and `fresh` false tells the page not to load.
    if (this.viewModel !== null && this.viewModel.editorOpen)
      return { viewModel: this.viewModel, fresh: false };
    this.viewModel = new CompanionPansionsViewModel(new CompanionPansionRepository());
    this.searchText = '';
    return { viewModel: this.viewModel, fresh: true };
  }

  /** Drops the view model unless a wizard it opened is still awaited. */
  release(viewModel: CompanionPansionsViewModel): void {
    // The identity check matters when a later visit has made its own view model: the older page's
    // cleanup must not drop that one.
    if (this.viewModel === viewModel && !viewModel.editorOpen) this.viewModel = null;
  }

  /** Whether this view model's page is the one shown now. */
  showing(viewModel: CompanionPansionsViewModel): boolean {
    // `shown` alone is not enough, as the user may have left and come back to a page with a
    // different view model.
    return this.shown && this.viewModel === viewModel;
  }
}

/**
 * Lives at module level, so it outlasts the page's unmount; there is one for the whole app.
 */
const kept = new KeptPansionsPage();

/** Forgets the kept page state (tests). */
export function forgetPansionsPage(): void {
  kept.viewModel = null;
  kept.searchText = '';
  kept.shown = false;
}

function useKeptViewModel(): { viewModel: CompanionPansionsViewModel; fresh: boolean } {
  // take() changes the kept state, so it belongs in the initialiser, which runs at mount and not
  // at later renders.
  const [made] = useState(() => kept.take());
  return made;
}

interface PansionCardActions {
  /**
   * `active` is the state being asked for, not the present one.
   */
  toggle(item: PansionItem, active: boolean): void;
  details(item: PansionItem): void;
  edit(item: PansionItem): void;
  remove(item: PansionItem): void;
}

/**
 * These props are compared by identity in memo, so `actions` has to stay the same object between
 * renders for a card to be skipped.
 */
interface PansionRowProps {
  item: PansionItem;
  busy: boolean;
  first: boolean;
  actions: PansionCardActions;
}

/**
 * One card of the list, built again only when its pansion, its busy mark or its place as the
 * tour's card changes: a reload that changed one pansion rebuilds that card alone.
 */
const PansionRow = memo(function PansionRow({ item, busy, first, actions }: PansionRowProps) {
  // The sheets need only the pansion and open straight from here; toggling, details, editing and
  // deleting go through `actions`, because they use the page's handlers.
  const card = (
    <PansionManagementCard
      item={item}
      busy={busy}
      onToggleActive={(active) => actions.toggle(item, active)}
      onDetails={() => actions.details(item)}
      onEdit={() => actions.edit(item)}
      onPets={() => void showPansionPetsSheet(item)}
      onReserves={() => void showPansionReservesSheet(item)}
      onGallery={() => void showPansionGallerySheet(item)}
      onComments={() => void showPansionCommentsSheet(item)}
      onDelete={() => actions.remove(item)}
    />
  );
  // The Coach wrapper changes the element type at the top, so a card that gains or loses first
  // place is mounted anew.
  return first ? (
    <Coach order={3} tip={tips.card}>
      {card}
    </Coach>
  ) : (
    card
  );
});

/**
 * Stands above the list and does not replace it, so cards still held in the state stay usable
 * after a failed reload.
 */
function ErrorBanner({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.banner} role="alert" data-testid="pansions-error">
      <TriangleAlert size={18} aria-hidden />
      <span className={styles.bannerText}>{text}</span>
      <button type="button" className={styles.bannerButton} onClick={onRetry}>
        تلاش مجدد
      </button>
    </div>
  );
}

/**
 * Answers undefined when the dialog is closed without a button, so the caller has to test for
 * true.
 */
function confirmDelete(item: PansionItem): Promise<boolean | undefined> {
  return showAppDialog<boolean>((close) => (
    <AppDialogFrame
      title="حذف پانسیون"
      actions={
        <>
          <AppDialogTextButton label="انصراف" onPressed={() => close(false)} />
          <AppButton
            label="حذف"
            variant="destructive"
            onPressed={() => close(true)}
            data-testid="confirm-action"
          />
        </>
      }
    >
      <p dir="auto">{`«${item.name}» از فهرست شما و سایت حذف می‌شود. رزروها و گزارش‌های مالی آن پاک نمی‌شوند. اگر رزرو پرداخت‌شده‌ی باز داشته باشد، حذف انجام نمی‌شود.`}</p>
    </AppDialogFrame>
  ));
}

/**
 * Defined outside the component so the grid gets the same function at each render.
 */
const pansionKey = (item: PansionItem) => item.id;

/** The pansion panel's home: the provider's pansions as cards, with search, filters and actions. */
export function CompanionPansionsPage() {
  const navigate = useNavigate();
  const { viewModel, fresh } = useKeptViewModel();
  const state = useObservable(viewModel);
  // Starts from the kept text, so the field looks unchanged on return from the wizard.
  const [search, setSearch] = useState(kept.searchText);
  // React's strict mode runs the mount effect twice; this ref keeps the first load from being sent
  // twice.
  const started = useRef(false);

  useEffect(() => {
    kept.shown = true;
    // A view model taken back from a wizard visit already has its list; openEditor reloads it if
    // something was saved.
    if (fresh && !started.current) {
      started.current = true;
      void viewModel.load();
    }
    return () => {
      kept.shown = false;
      // Left some other way than to the wizard it awaits: the next visit starts afresh.
      kept.release(viewModel);
    };
  }, [viewModel, fresh]);

  // Typing only stores the text; the request goes out on submit, retry or refresh.
  const changeSearch = (text: string) => {
    kept.searchText = text;
    setSearch(text);
  };
  const reload = () => viewModel.load({ query: kept.searchText });

  // Id 0 opens an empty wizard at /pansion/wizard, while id 7 opens /pansion/wizard?id=7. The
  // function goes on running after the page that called it has unmounted, so it relies on `kept`
  // and the view model, not on this render's state.
  const openEditor = async (id = 0) => {
    // Must come before the navigation: the unmount calls release, which would drop a view model
    // without this mark.
    viewModel.setEditorOpen(true);
    const { saved, warning } = await pushAndAwait<PansionWizardAnswer>(
      navigate,
      id < 1 ? '/pansion/wizard' : `/pansion/wizard?id=${id}`,
      { saved: false, warning: null },
    );
    // Cleared before the check below, since release keeps a view model whose editor is still open.
    viewModel.setEditorOpen(false);
    // The wizard may have been left for some other page. The view model is then dropped, and no
    // toast appears over a page it does not concern.
    if (!kept.showing(viewModel)) {
      kept.release(viewModel);
      return;
    }
    if (!saved) return;
    // Reloads before the toast, so the message arrives with the list already up to date, under the
    // same search text.
    await viewModel.load({ query: kept.searchText });
    if (!kept.showing(viewModel)) return;
    // A warning takes the place of the success text, so a partly failed save does not read as a
    // complete one.
    if (warning !== null) showAppToast(warning, ToastType.warning);
    else showAppToast(id < 1 ? createdText : editedText, ToastType.success);
  };

  const remove = async (item: PansionItem) => {
    const yes = await confirmDelete(item);
    // The page may have gone while the dialog was open; the deletion is then not sent.
    if (yes !== true || !kept.shown) return;
    const done = await viewModel.delete(item);
    if (!kept.shown) return;
    if (done) showAppToast('پانسیون حذف شد.', ToastType.success);
    else showAppToast(viewModel.state.error ?? 'حذف انجام نشد.', ToastType.error);
  };

  const toggle = async (item: PansionItem, active: boolean) => {
    const done = await viewModel.toggleActive(item, active);
    // Success gets no toast; only a failure needs words, and only while the page is shown.
    if (!done && kept.shown)
      showAppToast(viewModel.state.error ?? 'تغییر وضعیت پانسیون انجام نشد.', ToastType.error);
  };

  const details = (item: PansionItem) =>
    void showPansionDetailsSheet(item, {
      // Editing from the details sheet takes the same path as the card's own button, so the answer
      // and the reload are handled alike.
      onEdit: () => void openEditor(item.id),
      onPets: () => void showPansionPetsSheet(item),
      onReserves: () => void showPansionReservesSheet(item),
      onGallery: () => void showPansionGallerySheet(item),
      onComments: () => void showPansionCommentsSheet(item),
    });

  // One actions object for every card; it calls the newest handlers, so the cards need not
  // be rebuilt when the page renders.
  const latest = useRef({ toggle, details, openEditor, remove });
  // A layout effect runs before the browser paints, so a click on the new screen already reaches
  // the handlers of that render.
  useLayoutEffect(() => {
    latest.current = { toggle, details, openEditor, remove };
  });
  const cardActions = useMemo<PansionCardActions>(
    () => ({
      toggle: (item, active) => void latest.current.toggle(item, active),
      details: (item) => latest.current.details(item),
      edit: (item) => void latest.current.openEditor(item.id),
      remove: (item) => void latest.current.remove(item),
    }),
    [],
  );
  // Taken out of the state so that renderCard is renewed when the busy set changes, and not on
  // other state changes such as a new filter.
  const busyIds = state.busyIds;
  const renderCard = useCallback(
    (item: PansionItem, index: number) => (
      <PansionRow item={item} busy={busyIds.has(item.id)} first={index === 0} actions={cardActions} />
    ),
    [busyIds, cardActions],
  );
  // State and not a ref: the grid needs the scrolling element, which exists only after the first
  // mount, and setting state brings the render that hands it over.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  const result = state.result;
  // The list before filtering, used below to tell an empty list from a filter that matches
  // nothing.
  const items = result?.items ?? [];
  const filter = state.filter;
  // The same array while the list and the filter stay: the grid lays itself out again only then.
  const filtered = useMemo(
    () => (result?.items ?? []).filter((item) => pansionMatches(item, filter)),
    [result, filter],
  );

  let body;
  // The full spinner is for the first load; with a result at hand, a reload leaves the list on
  // screen.
  if (state.loading && result === null) {
    body = (
      <div className={styles.centre} data-testid="pansions-loading">
        <AppSpinner size={28} />
      </div>
    );
  } else {
    // Three outcomes follow the head: cards when something matches, a prompt to add a pansion when
    // the list itself is empty, and a filter message when, say, four pansions are loaded and none
    // fits.
    body = (
      <>
        <AppListHead
          search={{
            value: search,
            hint: 'جست‌وجو در نام یا آدرس پانسیون‌ها',
            onChanged: changeSearch,
            onSubmit: () => void reload(),
          }}
          add={{ label: 'افزودن پانسیون', onTap: () => void openEditor(), 'data-testid': 'add-pansion' }}
          chips={pansionFilters.map((filter) => ({
            id: filter,
            label: pansionFilterLabels[filter],
            count: viewModel.countOf(filter),
            selected: state.filter === filter,
            onTap: () => viewModel.setFilter(filter),
            'data-testid': `pansion-filter-${filter}`,
          }))}
          tips={tips}
        />
        {state.error !== null && <ErrorBanner text={state.error} onRetry={() => void reload()} />}
        {filtered.length > 0 ? (
          <AppVirtualCardGrid
            items={filtered}
            itemKey={pansionKey}
            renderItem={renderCard}
            scroller={scroller}
            estimatedRowHeight={174}
            data-testid="pansion-cards"
          />
        ) : items.length === 0 ? (
          <div className={styles.empty}>
            <AppEmptyState
              icon={Hotel}
              title="هنوز پانسیونی ثبت نشده است"
              action={<AppButton label="افزودن پانسیون" icon={Plus} onPressed={() => void openEditor()} />}
            />
          </div>
        ) : (
          <div className={styles.empty}>
            <AppEmptyState icon={Hotel} title="پانسیونی با این فیلتر پیدا نشد" />
          </div>
        )}
      </>
    );
  }

  return (
    <CoachHost tour="pansion.list" delay={900}>
      <AppPage gap={12} onRefresh={reload} scrollRef={setScroller} data-testid="companion-pansions">
        {body}
      </AppPage>
    </CoachHost>
  );
}
