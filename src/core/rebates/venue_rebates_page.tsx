/*
 * Draws one kind of venue's discount codes and turns taps into calls on a view model, which holds
 * the loaded state. State flows one way: the model emits, `useObservable` renders again, and the
 * body becomes a spinner, an error or the list. Handlers that wait for a dialog or a sheet read
 * `model.state` and `model.isOpen` directly, because the rendered `state` may be out of date by
 * then. The model's life follows the mount effect, which reopens it, starts it and closes it.
 */
import { BadgePercent, Plus, TriangleAlert } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useObservable } from '../../base/observable';
import { AppButton } from '../widgets/app_button';
import { confirmAppAction, showAppSheet } from '../widgets/layers/app_dialogs';
import { AppEmptyState } from '../widgets/app_empty_state';
import { AppHint } from '../widgets/app_hint';
import { AppPage } from '../widgets/chrome/app_page';
import { AppPickerField, showAppPicker } from '../widgets/fields/app_pickers';
import { AppSpinner } from '../widgets/app_spinner';
import { showAppToast, ToastType } from '../widgets/layers/app_toast';
import { AppVirtualCardGrid } from '../widgets/lists/app_virtual_card_grid';
import { CreateRebateSheet } from './create_rebate_sheet';
import { RebateCard } from './rebate_card';
import type { RebateCenter, RebateScopeOption, RebateTarget, VenueRebate } from './rebate_records';
import type { VenueRebateRepository } from './venue_rebate_repository';
import { scopeLabel, VenueRebatesViewModel, type VenueRebatesState } from './venue_rebates_view_model';
import styles from './rebates.module.css';

export interface VenueRebatesPageProps {
  target: RebateTarget;
  /** Asked on every start and pull to refresh. */
  loadCenters: () => Promise<readonly RebateCenter[]>;
  /** Tests hand in their own. */
  repository?: VenueRebateRepository;
  /** The tab keeps the chosen venue under this key: a reload opens on it again. */
  tabKey?: string;
}

const pageTestId = 'venue-rebates-page';
const infoText =
  'تخفیف از سهم همین مرکز کم می‌شود، نه از سهم تاولین. کد فقط روی رزرو خدمات همین مرکز معتبر است. اگر تخفیف از سهم مرکز بیشتر شود، سرور آن کد را روی آن رزرو رد می‌کند.';

/**
 * Both limits are inclusive: 700 gives two columns, 1099 still two, 1100 three. The wider limit
 * has to be tested first, or 1100 would stop at two.
 */
function lanesFor(width: number): number {
  if (width >= 1100) return 3;
  if (width >= 700) return 2;
  return 1;
}

/**
 * Kept outside the component so the grid gets the same function on every render.
 */
const codeKey = (code: VenueRebate) => code.id;

interface CodeListProps {
  codes: readonly VenueRebate[];
  options: readonly RebateScopeOption[];
  busyIds: ReadonlySet<number>;
  onSwitch: (code: VenueRebate, active: boolean) => void;
  onDelete: (code: VenueRebate) => void;
  /**
   * Null until the page's scroll element has been attached.
   */
  scroller: HTMLElement | null;
}

/**
 * The codes, drawn only where the page's own scroll shows them: a venue may hold thousands, and
 * the page stays one scroller with its pull to refresh.
 */
function CodeList({ codes, options, busyIds, onSwitch, onDelete, scroller }: CodeListProps) {
  // The function changes only with its four dependencies. The model replaces the `busyIds` set
  // instead of mutating it, so starting or ending an action gives a new set, and with it a new
  // function that passes the right `busy` value.
  const renderCode = useCallback(
    (code: VenueRebate) => (
      <RebateCard
        code={code}
        scope={scopeLabel(code, options)}
        busy={busyIds.has(code.id)}
        onSwitch={onSwitch}
        onDelete={onDelete}
      />
    ),
    [options, busyIds, onSwitch, onDelete],
  );
  return (
    <AppVirtualCardGrid
      items={codes}
      itemKey={codeKey}
      renderItem={renderCode}
      scroller={scroller}
      estimatedRowHeight={224}
      columnsAt={lanesFor}
      data-testid="rebate-list"
    />
  );
}

/**
 * Offers a picker only when there is a choice to make. A single venue is shown as plain text, and
 * before the first venues arrive, or when there are none, nothing is drawn.
 */
function Venue({
  state,
  target,
  onPick,
}: {
  state: VenueRebatesState;
  target: RebateTarget;
  onPick: () => void;
}) {
  if (state.centers.length >= 2) {
    return (
      <AppPickerField
        label={target.label}
        placeholder={`انتخاب ${target.label}`}
        value={state.chosen?.name ?? null}
        enabled
        loading={false}
        onTap={onPick}
        data-testid="rebate-venue-picker"
      />
    );
  }
  if (!state.chosen) return null;
  return (
    <p className={styles.venueName} data-testid="rebate-venue-name">
      {state.chosen.name}
    </p>
  );
}

/** The discount codes of the provider's venues of one kind: list, create, switch and delete. */
export function VenueRebatesPage({ target, loadCenters, repository, tabKey }: VenueRebatesPageProps) {
  // The initializer runs once per mount, so later changes to these props don't reach the model.
  // Showing another `target` needs a fresh mount.
  const [model] = useState(() => new VenueRebatesViewModel(target, loadCenters, repository, tabKey ?? null));
  const state = useObservable(model);

  useEffect(() => {
    // Reopening comes before `init`, since a closed model ignores state changes. This matters when
    // the effect runs again on the same model, as in React's strict mode: the cleanup closed it
    // and made the first start's answer stale.
    model.reopen();
    void model.init({ restore: true });
    return () => model.close();
  }, [model]);

  const pickCenter = async () => {
    const picked = await showAppPicker(state.centers, (center) => center.name, `انتخاب ${target.label}`, {
      selected: state.chosen,
      // Venues are matched by id, so the selected one is found even if it is a different object.
      equals: (a, b) => a.id === b.id,
    });
    if (picked && !picked.cleared) await model.pickCenter(picked.value);
  };

  // Held in state, not in a ref, so that attaching the element renders again and hands it to the
  // list.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const toastError = useCallback((text: string) => showAppToast(text, ToastType.error), []);

  const onSwitch = useCallback(
    (code: VenueRebate, active: boolean) => void model.setActive(code, active, toastError),
    [model, toastError],
  );

  const onDelete = useCallback(
    (code: VenueRebate) => {
      // Reading `model.state` at tap time keeps `state` out of the dependencies, so the callback
      // stays the same while codes and busy ids change.
      void (async () => {
        // Spares the user a question about a code that is already busy. The model checks again
        // after the answer, because another action may have started meanwhile.
        if (model.state.busyIds.has(code.id)) return;
        const yes = await confirmAppAction({
          title: 'حذف کد تخفیف',
          message: `کد «${code.codeValue}» حذف می‌شود و دیگر قابل استفاده نیست.`,
          confirmLabel: 'حذف',
        });
        // The page may have closed while the question was open. `remove` does not look at `isOpen`
        // itself, so without this test the delete request would still go out.
        if (yes && model.isOpen) await model.remove(code, toastError);
      })();
    },
    [model, toastError],
  );

  const create = async () => {
    // The venue is fixed before the sheet opens, so the name shown in it and the venue the code is
    // created for are the same.
    const venue = model.state.chosen;
    if (!venue) return;
    const created = await showAppSheet<boolean>((close) => (
      <CreateRebateSheet
        options={model.state.options}
        venueName={venue.name}
        onSubmit={model.creatorFor(venue)}
        close={close}
      />
    ));
    // Only an explicit `true` counts as created; closing the sheet with any other result leaves
    // the list as it is.
    if (created !== true || !model.isOpen) return;
    showAppToast('کد تخفیف ساخته شد.', ToastType.success);
    // `load` stays on the chosen venue, whereas `init` would return to the first one.
    await model.load();
  };

  let body;
  // An error takes the whole body only when there are no codes to keep. With codes present it
  // becomes a hint above them, so a failed reload doesn't empty the page.
  if (state.error !== null && state.codes === null) {
    body = (
      <AppEmptyState
        icon={TriangleAlert}
        title={state.error}
        action={
          <AppButton label="تلاش مجدد" onPressed={() => void model.init()} data-testid="rebates-retry" />
        }
      />
    );
  } else if (state.codes !== null) {
    // `total` can exceed the codes read: with 6,200 on the server, 50 pages of 100 give 5,000, and
    // the warning shows both numbers.
    const codes = state.codes;
    body = (
      <div className={styles.body}>
        {state.error !== null && (
          <div className={styles.reloadFailed} data-testid="rebates-reload-failed">
            <AppHint tone="error" message={state.error} />
            <AppButton
              label="تلاش مجدد"
              variant="secondary"
              size="small"
              onPressed={() => void model.load()}
              data-testid="rebates-reload"
            />
          </div>
        )}
        {state.chosen && (
          <AppButton
            label="ساخت کد تخفیف"
            icon={Plus}
            expand
            onPressed={() => void create()}
            data-testid="rebate-create"
          />
        )}
        {state.total > codes.length && (
          <AppHint
            tone="warning"
            message={`فهرست کامل نیست: ${codes.length} از ${state.total} کد نشان داده شده است.`}
          />
        )}
        {codes.length === 0 ? (
          <AppEmptyState
            icon={BadgePercent}
            title={state.chosen ? 'هنوز کد تخفیفی ندارید' : 'مرکزی برای ساخت کد تخفیف پیدا نشد'}
          />
        ) : (
          <CodeList
            codes={codes}
            options={state.options}
            busyIds={state.busyIds}
            onSwitch={onSwitch}
            onDelete={onDelete}
            scroller={scroller}
          />
        )}
      </div>
    );
  } else {
    body = (
      <div className={styles.centered} data-testid="rebates-loading">
        <AppSpinner size={24} stroke={2} />
      </div>
    );
  }

  // The refresh calls `init` without `restore`, so pulling down goes back to the first venue even
  // when another was kept for the tab.
  return (
    <AppPage onRefresh={() => model.init()} scrollRef={setScroller} data-testid={pageTestId}>
      <Venue state={state} target={target} onPick={() => void pickCenter()} />
      <AppHint tone="info" message={infoText} />
      {body}
    </AppPage>
  );
}
