/*
 * Renders one module of the centre, either as a filterable card list or as the finance dashboard,
 * from the state of one view model created at mount. The view model emits snapshots, useObservable
 * re-renders the page, and the page picks a spinner, an error, the dashboard or the list from
 * them. Search text and chip choices live here, while rows, busy ids and error text live in the
 * view model. Sheets and dialogs resolve to the user's choice, the matching request follows, and a
 * successful change is followed by a fresh read of the rows. Those steps outlive the render that
 * began them, so they consult refs and viewModel.state.
 */
import { CloudOff, Layers as ModuleIcon, Plus } from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Coach, CoachHost } from '../../../../../core/coach/coach';
import { AppColors } from '../../../../../core/design/app_colors';
import { FinanceDashboard } from '../../../../../core/finance/finance_dashboard';
import { FinanceLabels } from '../../../../../core/finance/finance_labels';
import { useObservable } from '../../../../../base/observable';
import { errorText } from '../../../../../core/network/api_failure';
import { AppButton } from '../../../../../core/widgets/app_button';
import { AppChipRow } from '../../../../../core/widgets/lists/app_chip_row';
import { AppChoiceChip } from '../../../../../core/widgets/fields/app_choice_chip';
import { AppFilterBox } from '../../../../../core/widgets/cards/app_detail_views';
import { confirmAppAction, showAppSheet } from '../../../../../core/widgets/layers/app_dialogs';
import { AppEmptyState } from '../../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../../core/widgets/app_hint';
import { AppPage } from '../../../../../core/widgets/chrome/app_page';
import { AppSearchField } from '../../../../../core/widgets/fields/app_search_field';
import { AppSpinner } from '../../../../../core/widgets/app_spinner';
import { showAppToast, ToastType } from '../../../../../core/widgets/layers/app_toast';
import { AppVirtualCardGrid } from '../../../../../core/widgets/lists/app_virtual_card_grid';
import { deleteEntity, loadReserveCommentRates } from '../../data/companion_module_repository';
import { CompanionRepository } from '../../data/companion_repository';
import {
  isCompanionModule,
  type CompanionModule,
  type CompanionPanelItem,
} from '../../domain/companion_module';
import { showCompanionEntityEditor } from '../editor/companion_entity_editor_sheet';
import { CommentAnswerSheet } from './comment_answer_sheet';
import {
  commentFilterLabels,
  matchesCommentFilter,
  matchesCommentSearch,
  matchesPackageFilter,
  matchesTeamFilter,
  packageFilterLabels,
  teamFilterLabels,
  type CommentFilter,
  type PackageFilter,
  type TeamFilter,
} from './companion_module_filters';
import { CompanionModuleViewModel, moduleItemKey } from './companion_module_view_model';
import {
  CommentCard,
  CommentDetailsSheet,
  PackageCard,
  PackageDetailsSheet,
  TeamCard,
  TeamDetailsSheet,
} from './module_cards';
import styles from './companion_modules.module.css';

/**
 * Serves as the rows while no result has landed, so the filters, counts and grid work on an empty
 * list and need no test for null.
 */
const noItems: readonly CompanionPanelItem[] = [];

/**
 * The noun goes into the add tooltip, the delete dialog and the toasts. A module without an entry
 * gets the general word chosen in the page.
 */
const singular: Partial<Record<CompanionModule, string>> = { packages: 'پکیج', team: 'عضو' };

/**
 * A list module without an entry here falls back to commentsTip, so a new module needs its own
 * entry or it will be introduced with the text about comments.
 */
const tips: Partial<Record<CompanionModule, { title: string; body: string }>> = {
  packages: {
    title: 'پکیج‌های خدماتی',
    body: 'بسته‌هایی از یک خدمت با قیمت و پیش‌پرداخت. جست‌وجو کنید یا با + پکیج تازه بسازید؛ هر پکیج بعد از ثبت، توسط تاولین بررسی می‌شود.',
  },
  team: {
    title: 'تیم کلینیک',
    body: 'کارمندان و متخصصان مرکز را با شماره‌ی موبایل دعوت کنید. عضو باید دعوت را بپذیرد؛ بعد می‌توانید دسترسی و تخصصش را تنظیم کنید.',
  },
};
const commentsTip = {
  title: 'نظرات',
  body: 'نظر مشتریان درباره‌ی مرکز و خدمات. با جست‌وجو و فیلتر وضعیت، نظرها را مرور کنید.',
};

export interface CompanionModulePageProps {
  module: string;
  /**
   * Goes into the hint of the search field; the finance view does not show it.
   */
  title: string;
  icon?: unknown;
  /** Tests hand in a repository over their own client. */
  repository?: CompanionRepository;
}

/**
 * Fills the content area when there is no earlier result to keep on screen. A failure with older
 * rows still present is shown by StaleNotice above them instead.
 */
function ModuleError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.center} data-testid="module-error">
      <CloudOff size={40} color={AppColors.danger.css} aria-hidden />
      <span>{message}</span>
      <AppButton label="تلاش دوباره" variant="secondary" onPressed={onRetry} />
    </div>
  );
}

/**
 * Keeps no state of its own: the page owns the text because it also filters comments with it and
 * sends it along with reloads.
 */
function ListHeader({
  search,
  hint,
  onChanged,
  onSubmit,
  onAdd,
  addTooltip,
}: {
  search: string;
  hint: string;
  onChanged: (text: string) => void;
  onSubmit: () => void;
  /**
   * Null leaves the add button out, which is how the comments list goes without one.
   */
  onAdd: (() => void) | null;
  /**
   * Used as both title and aria-label, since the button holds just an icon and would otherwise
   * have no name for a screen reader.
   */
  addTooltip: string;
}) {
  return (
    <div className={styles.header}>
      <AppSearchField value={search} hint={hint} onChanged={onChanged} onSubmit={onSubmit} />
      {onAdd ? (
        <button
          type="button"
          className={styles.addButton}
          title={addTooltip}
          aria-label={addTooltip}
          onClick={onAdd}
        >
          <Plus size={22} aria-hidden />
        </button>
      ) : null}
    </div>
  );
}

/** One module of the centre (packages, team, comments, finance) as a list, or the finance view. */
export function CompanionModulePage({ module: moduleName, title, repository }: CompanionModulePageProps) {
  // An unknown name opens packages instead of failing, so the code below can rely on a valid
  // module.
  const module: CompanionModule = isCompanionModule(moduleName) ? moduleName : 'packages';
  // The initialiser runs once per mount, so a later change of the module or repository prop does
  // not reach this view model. A caller that switches modules has to remount the page, for example
  // with a different key.
  const [viewModel] = useState(
    () => new CompanionModuleViewModel(repository ?? new CompanionRepository(), module),
  );
  const state = useObservable(viewModel);
  const [search, setSearch] = useState('');
  const [, redraw] = useState(0);
  const [packageFilter, setPackageFilter] = useState<PackageFilter>('all');
  // Null means all services. A chosen id narrows the packages before the status chips are applied.
  const [selectedServiceId, setSelectedServiceId] = useState<number | null>(null);
  const [teamFilter, setTeamFilter] = useState<TeamFilter>('all');
  const [commentFilter, setCommentFilter] = useState<CommentFilter>('all');
  // State instead of a ref, so that receiving the scroll element from AppPage causes a render that
  // passes it on to the card grid.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Lets code that resumes after an await find out whether the page is still mounted, so results
  // are not announced on a screen the user has left.
  const shown = useRef(true);
  // Holds the newest search text for handlers that resume after an await. Their own `search` is
  // the value of the render that created them, which may be several keystrokes old.
  const searchRef = useRef(search);
  // Has no dependency list, so it runs after each commit and keeps the ref in step with what is on
  // screen.
  useLayoutEffect(() => {
    searchRef.current = search;
  });

  useEffect(() => {
    // Needed even though the ref starts as true: in development, Strict Mode runs the cleanup and
    // then the effect again on the same refs, and without this line the page would go on believing
    // it was gone.
    shown.current = true;
    // Can be left unawaited because a failed read ends up in state.error instead of rejecting.
    void viewModel.load();
    return () => {
      shown.current = false;
    };
  }, [viewModel]);

  const noun = singular[module] ?? 'مورد';
  const toast = (message: string, failed: boolean) =>
    showAppToast(message, failed ? ToastType.error : undefined);

  // The add button calls this without an id, so the editor gets 0; the cards and the details
  // sheets pass the id of their row.
  const openEditor = async (id = 0) => {
    const saved = await showCompanionEntityEditor(id, module);
    // A cancelled editor changes nothing, so no reload is made, and a page left meanwhile needs
    // none.
    if (!saved || !shown.current) return;
    // Reads with the text that is in the search field now, so the list keeps matching it after the
    // save.
    await viewModel.load(searchRef.current);
    // Checked a second time because the page may have been left while the rows were loading.
    if (shown.current) showAppToast(`${noun} با موفقیت ذخیره شد.`, ToastType.success);
  };

  // Deletes through the repository function directly and not through a view model action. That is
  // why no busy id is set for the row and the error is turned into text here, not read from
  // state.error.
  const remove = async (item: CompanionPanelItem) => {
    const yes = await confirmAppAction({
      title: `حذف ${noun}`,
      message: `آیا «${item.title}» حذف شود؟`,
      confirmLabel: 'حذف',
    });
    if (!yes) return;
    try {
      await deleteEntity(viewModel.repository, module, item.id);
    } catch (error) {
      // A refused delete stops here, leaving the rows as they are and skipping the reload and the
      // success toast.
      if (shown.current) showAppToast(errorText(error), ToastType.error);
      return;
    }
    await viewModel.load(searchRef.current);
    if (shown.current) showAppToast(`${noun} حذف شد.`, ToastType.success);
  };

  /** The team's and the packages' details sheets close on an edit or a delete of what they show. */
  const showDetails = async (Sheet: typeof TeamDetailsSheet, item: CompanionPanelItem) => {
    // The promise settles with the button that was pressed. Closing without a choice carries no
    // value, so neither follow-up below runs.
    const next = await showAppSheet<'edit' | 'delete'>((close) => (
      <Sheet
        item={item}
        onClose={() => close()}
        onEdit={() => close('edit')}
        onDelete={() => close('delete')}
      />
    ));
    // Runs after the sheet has closed, so the editor or the confirmation does not open on top of
    // it. A delete chosen in the sheet passes through the same confirmation as one from the card's
    // menu.
    if (next === 'edit') void openEditor(item.id);
    if (next === 'delete') void remove(item);
  };

  const answerComment = async (item: CompanionPanelItem) => {
    await showAppSheet<void>((close) => (
      <CommentAnswerSheet
        item={item}
        onClose={() => close()}
        onSubmit={async ({ answer, statusId }) => {
          // By the time this gives true the view model has also reloaded the rows. On false it has
          // already written its error, which is read from viewModel.state because `state` here
          // belongs to the render that opened the sheet.
          const stored = await viewModel.updateCentreComment(item, answer, statusId);
          // Told app-wide: the sheet holds for the answer, but the page may have been left.
          if (stored) toast('تغییرات نظر ثبت شد.', false);
          else toast(viewModel.state.error ?? 'ثبت پاسخ نظر انجام نشد.', true);
          return stored;
        }}
      />
    ));
  };

  const showCommentDetails = async (item: CompanionPanelItem) => {
    // Only a reserve comment that came without rates needs a request. It is started before the
    // sheet opens and passed in as a promise, so the comment shows at once and the rates follow.
    // In the other cases null is passed and the sheet uses the row's own rates.
    const pending =
      item.isReserveComment && item.rates.length === 0
        ? loadReserveCommentRates(viewModel.repository, item.id)
        : null;
    // The sheet attaches its handlers later, in an effect, so a quick failure could otherwise be
    // reported as an unhandled rejection. `pending` itself still rejects, so the sheet learns of
    // the failure too.
    pending?.catch(() => undefined);
    // Becomes true only through the answer button. Reserve comments get no onAnswer, so they
    // cannot reach answerComment from here.
    const answer = await showAppSheet<boolean>((close) => (
      <CommentDetailsSheet
        item={item}
        pendingRates={pending}
        onAnswer={item.isReserveComment ? null : () => close(true)}
        onClose={() => close()}
      />
    ));
    if (answer === true) void answerComment(item);
  };

  // The cards' actions, as the latest render made them: the card builder stays the same
  // function across renders, so a refresh rebuilds only the cards whose rows changed.
  const actions = useRef({ showDetails, openEditor, remove, showCommentDetails });
  useLayoutEffect(() => {
    actions.current = { showDetails, openEditor, remove, showCommentDetails };
  });
  // Both sets keep their identity until the view model replaces them, so renderCard becomes a new
  // function when a busy id comes or goes but not on a change of loading, error or rows.
  const { busyPackageIds, busyTeamIds } = state;
  const renderCard = useCallback(
    (item: CompanionPanelItem) => {
      if (module === 'packages')
        return (
          <PackageCard
            item={item}
            busy={busyPackageIds.has(item.id)}
            onSwitch={(active) =>
              void viewModel.setPackageActive(item, active).then((ok) => {
                // The error is taken from viewModel.state because the `state` of this closure
                // predates the request. The fallback text covers a false without an error, as can
                // happen when the package was already busy and the call was refused.
                if (!ok && shown.current)
                  showAppToast(viewModel.state.error ?? 'تغییر وضعیت پکیج انجام نشد.', ToastType.error);
              })
            }
            onTap={() => void actions.current.showDetails(PackageDetailsSheet, item)}
            onEdit={() => void actions.current.openEditor(item.id)}
            onDelete={() => void actions.current.remove(item)}
          />
        );
      // The switch handler exists only for a member whose accepted is exactly true. For the others
      // null is passed, and the card shows a note in place of the switch.
      if (module === 'team')
        return (
          <TeamCard
            item={item}
            busy={busyTeamIds.has(item.id)}
            onSwitch={
              item.accepted === true
                ? (active) =>
                    void viewModel.setTeamMemberActive(item, active).then((ok) => {
                      if (!ok && shown.current)
                        showAppToast(viewModel.state.error ?? 'تغییر دسترسی عضو انجام نشد.', ToastType.error);
                    })
                : null
            }
            onTap={() => void actions.current.showDetails(TeamDetailsSheet, item)}
            onEdit={() => void actions.current.openEditor(item.id)}
            onDelete={() => void actions.current.remove(item)}
          />
        );
      // A comment card has one action, opening its details; answering starts from that sheet.
      return <CommentCard item={item} onTap={() => void actions.current.showCommentDetails(item)} />;
    },
    [module, viewModel, busyPackageIds, busyTeamIds],
  );

  const finance = state.finance;
  // A list module puts its page, search and list in place while its rows load: the task that
  // lands the rows then builds only the chips and the first cards, into a list that has already
  // been laid out and knows its width.
  const listLoading = state.loading && state.result === null && module !== 'finance';
  // The order of the branches matters. Both cases without a result come first, apart from a list
  // in its first load, which goes on to the last branch and is drawn with noItems.
  let content;
  // Only finance gets here, because a list module in its first load has listLoading set.
  if (state.loading && state.result === null && !listLoading) {
    content = (
      <div className={styles.center}>
        <AppSpinner size={28} />
      </div>
    );
  } else if (state.result === null && !listLoading) {
    content = (
      <ModuleError message={state.error ?? 'اطلاعات در دسترس نیست.'} onRetry={() => void viewModel.load()} />
    );
  } else if (module === 'finance' && finance) {
    // Common ending of the finance actions: one toast, then the outcome goes back to the
    // dashboard. Once the page has been left it shows nothing and returns false, even for a
    // request that succeeded.
    const after = (ok: boolean, success: string, failure: string) => {
      if (!shown.current) return false;
      // The view model's own error text wins; the failure text passed in appears only when that is
      // null.
      toast(ok ? success : (viewModel.state.error ?? failure), !ok);
      return ok;
    };
    // The dashboard reports a card update with the id first, while updateBankCard takes it third,
    // between card and sheba, so the arguments are reordered on the way through.
    content = (
      <FinanceDashboard
        labels={FinanceLabels.companion}
        data={finance}
        busy={state.financeBusy}
        notice={state.stale ? <StaleNotice onRetry={() => void viewModel.load()} /> : undefined}
        onRefresh={() => viewModel.load()}
        onAddCard={async (holder, card, sheba) =>
          after(
            await viewModel.addBankCard(holder, card, sheba),
            'کارت بانکی برای بررسی ثبت شد.',
            'ثبت کارت بانکی انجام نشد.',
          )
        }
        onUpdateCard={async (id, holder, card, sheba) =>
          after(
            await viewModel.updateBankCard(holder, card, id, sheba),
            'اطلاعات کارت ویرایش و برای بررسی دوباره ارسال شد.',
            'ویرایش کارت بانکی انجام نشد.',
          )
        }
        onDeleteCard={async (id) =>
          after(await viewModel.deleteBankCard(id), 'کارت بانکی حذف شد.', 'حذف کارت بانکی انجام نشد.')
        }
        onRequestSettlement={async (id) =>
          after(
            await viewModel.requestSettlement(id),
            'درخواست تسویه با موفقیت ثبت شد.',
            'ثبت درخواست تسویه انجام نشد.',
          )
        }
        onLoadCard={async (id) => {
          // A read, so it does not go through the one-at-a-time rule of the finance actions. Null
          // means it failed and the view model has set its error; the null still goes back to the
          // dashboard after the toast.
          const card = await viewModel.loadBankCard(id);
          if (!card && shown.current) toast(viewModel.state.error ?? 'دریافت اطلاعات کارت انجام نشد.', true);
          return card;
        }}
        onLoadSettlement={async (id) => {
          const settlement = await viewModel.loadSettlement(id);
          if (!settlement && shown.current)
            toast(viewModel.state.error ?? 'دریافت جزئیات تسویه انجام نشد.', true);
          return settlement;
        }}
      />
    );
  } else {
    const items = state.result?.items ?? noItems;
    // The service choice is applied before the status chips, and the chip counts start from the
    // same base, so each number equals the rows that tapping the chip would show within that
    // service.
    const base =
      module === 'packages' && selectedServiceId !== null
        ? items.filter((i) => i.serviceId === selectedServiceId)
        : items;
    // Comments are searched here among the loaded rows with each change of the text. Packages and
    // team are only filtered by chip, as their search text goes to the repository on submit.
    const visible =
      module === 'packages'
        ? base.filter((i) => matchesPackageFilter(i, packageFilter))
        : module === 'team'
          ? items.filter((i) => matchesTeamFilter(i, teamFilter))
          : module === 'comments'
            ? items.filter((i) => matchesCommentFilter(i, commentFilter) && matchesCommentSearch(i, search))
            : items;
    // Built from all the rows and not from `base`, so choosing one service does not make the other
    // boxes vanish. Rows with serviceId 3, 3, 5 and 0 give a box for 3 with count 2 and a box for
    // 5 with count 1, while the box for everything shows 4.
    const services: { id: number; name: string; count: number }[] = [];
    if (module === 'packages') {
      // The map and the array hold the same objects, so raising a count through the map also
      // changes it in `services`, which keeps the order in which the services first appear.
      const byId = new Map<number, { id: number; name: string; count: number }>();
      for (const item of items) {
        // An id below 1 is treated as no service: the row gets no box and is counted only under
        // everything.
        if (item.serviceId < 1) continue;
        const known = byId.get(item.serviceId);
        if (known) known.count += 1;
        else {
          // The box is named after the meta text of the first row with this service; later rows
          // only add to its count.
          const added = { id: item.serviceId, name: item.meta, count: 1 };
          byId.set(item.serviceId, added);
          services.push(added);
        }
      }
    }
    // Package counts respect the chosen service. Comment counts cover the loaded comments whatever
    // the search text is, so they can exceed the cards on screen during a search.
    const counts =
      module === 'packages'
        ? chipCounts(base, packageFilterLabels, matchesPackageFilter)
        : module === 'team'
          ? chipCounts(items, teamFilterLabels, matchesTeamFilter)
          : chipCounts(items, commentFilterLabels, matchesCommentFilter);
    const canAdd = module === 'packages' || module === 'team';
    // Comments already follow the text as it is typed, so submitting only renders again and sends
    // no request. The other lists are read anew; a cleared field is sent as an empty string, which
    // replaces the query the view model remembers.
    const submit = () => {
      if (module === 'comments') redraw((n) => n + 1);
      else void viewModel.load(search);
    };
    const chips =
      module === 'packages'
        ? packageFilterLabels.map(([value, label]) => (
            <AppChoiceChip
              key={value}
              label={label}
              count={counts.get(value) ?? 0}
              selected={packageFilter === value}
              onTap={() => setPackageFilter(value)}
            />
          ))
        : module === 'team'
          ? teamFilterLabels.map(([value, label]) => (
              <AppChoiceChip
                key={value}
                label={label}
                count={counts.get(value) ?? 0}
                selected={teamFilter === value}
                onTap={() => setTeamFilter(value)}
                data-testid={`team-chip-${value}`}
              />
            ))
          : commentFilterLabels.map(([value, label]) => (
              <AppChoiceChip
                key={value}
                label={label}
                count={counts.get(value) ?? 0}
                selected={commentFilter === value}
                onTap={() => setCommentFilter(value)}
                data-testid={`comment-chip-${value}`}
              />
            ));
    const tip = tips[module] ?? commentsTip;
    // During a first load the grid is mounted with an empty list, and the empty state is held back
    // until the load has ended. Its title then depends on the unfiltered rows: if there are some,
    // the filter hides them; if not, the module has nothing to show.
    content = (
      <AppPage
        onRefresh={() => viewModel.load()}
        maxWidth={1100}
        scrollRef={setScroller}
        data-testid={`module-${module}`}
      >
        <Coach tip={tip}>
          <ListHeader
            search={search}
            hint={`جست‌وجو در ${title}`}
            onChanged={setSearch}
            onSubmit={submit}
            onAdd={canAdd ? () => void openEditor() : null}
            addTooltip={`افزودن ${noun}`}
          />
        </Coach>
        {state.stale ? <StaleNotice onRetry={() => void viewModel.load()} /> : null}
        {services.length > 0 ? (
          <AppChipRow height={92}>
            <AppFilterBox
              label="همه"
              icon={ModuleIcon}
              count={items.length}
              selected={selectedServiceId === null}
              onTap={() => setSelectedServiceId(null)}
            />
            {services.map((s) => (
              <AppFilterBox
                key={s.id}
                label={s.name}
                icon={ModuleIcon}
                count={s.count}
                selected={selectedServiceId === s.id}
                onTap={() => setSelectedServiceId(s.id)}
              />
            ))}
          </AppChipRow>
        ) : null}
        {state.result?.notice ? <AppHint tone="warning" message={state.result.notice} /> : null}
        {listLoading ? null : <AppChipRow>{chips}</AppChipRow>}
        {listLoading ? (
          <div className={styles.center}>
            <AppSpinner size={28} />
          </div>
        ) : null}
        {visible.length === 0 && !listLoading ? (
          <AppEmptyState
            icon={ModuleIcon}
            title={items.length > 0 ? 'موردی با این فیلتر پیدا نشد' : 'موردی برای نمایش وجود ندارد'}
          />
        ) : (
          <AppVirtualCardGrid
            items={visible}
            itemKey={moduleItemKey}
            renderItem={renderCard}
            scroller={scroller}
            estimatedRowHeight={module === 'comments' ? 150 : 139}
            data-testid={`module-${module}-cards`}
          />
        )}
      </AppPage>
    );
  }
  // The tour id carries the module, such as companion.team, so each module has a tour of its own.
  return (
    <CoachHost tour={`companion.${module}`} delay={900}>
      {content}
    </CoachHost>
  );
}

/** How many rows each chip would show, counted in one pass over the rows. */
function chipCounts<F extends string>(
  items: readonly CompanionPanelItem[],
  labels: ReadonlyArray<readonly [F, string]>,
  matches: (item: CompanionPanelItem, filter: F) => boolean,
): ReadonlyMap<string, number> {
  // Each label starts at 0, so a filter without matches still has an entry and its chip shows
  // zero.
  const counts = new Map<string, number>(labels.map(([value]) => [value, 0]));
  for (const item of items) {
    // A row is counted under each filter it matches, so one that fits two filters adds 1 to both
    // and the numbers may add up to more than the rows.
    for (const [value] of labels) if (matches(item, value)) counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  return counts;
}

/** A refresh failed while the rows of an earlier load are on screen. */
function StaleNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.stale} data-testid="module-stale">
      <span className={styles.errorText}>تازه‌سازی انجام نشد؛ فهرست زیر از بارگذاری قبلی است.</span>
      <AppButton label="تلاش دوباره" variant="secondary" size="small" onPressed={onRetry} />
    </div>
  );
}
