/*
 * Loads a provider's pansion income and two lists of settlements, and shows them under two tabs. A
 * load runs its reads in sequence and lands as one value, so switching tabs or lists needs no
 * request. The chosen pansion lives in three places: state for drawing, a ref that load reads, and
 * tab storage that survives a reload. Choosing a pansion updates all three before loading again,
 * and a generation counter drops answers that were overtaken. A failed settlements list stays
 * inside its own tab, while a failed report replaces the whole page.
 */
import { CircleAlert } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBankCardActions } from '../../../../core/finance/bank_card_actions';
import { FinanceDashboard } from '../../../../core/finance/finance_dashboard';
import type { FinanceData } from '../../../../core/finance/finance_data';
import { FinanceLabels } from '../../../../core/finance/finance_labels';
import type { FinanceSettlement } from '../../../../core/finance/bank_card_records';
import { SettlementHistoryList } from '../../../../core/finance/settlement_history_list';
import { showSettlementDetails } from '../../../../core/finance/settlements_section';
import { errorText } from '../../../../core/network/api_failure';
import { ProviderActing } from '../../../../core/provider_acting/provider_acting';
import { useObservable } from '../../../../base/observable';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppChipRow } from '../../../../core/widgets/lists/app_chip_row';
import { AppChoiceChip } from '../../../../core/widgets/fields/app_choice_chip';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { AppSegmented } from '../../../../core/widgets/fields/app_segmented';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { financePansionsOf, loadFinance, CompanionRepository, type PansionFinanceInfo } from '../../panel';
import { CompanionSchoolRepository, type SchoolSettlement } from '../../schools';
import styles from './pansion_reserves.module.css';
import { tabStorage } from '../../../../platform/preferences';

export const settlementsPath = '/api/Provider/PansionSettlement';
export const financeFailedText = 'دریافت مالی پانسیون ناموفق بود.';
export const settlementsFailedText = 'دریافت تسویه‌ها انجام نشد.';

/** A settlements list, or why it could not be read (shown in its tab with a retry). */
export interface SettlementsLoad {
  readonly rows: readonly SchoolSettlement[];
  /**
   * Null means the read succeeded, so empty rows with a null error really are "no settlements".
   */
  readonly error: string | null;
}

export interface PansionFinanceLoad {
  readonly data: FinanceData;
  readonly pansions: readonly PansionFinanceInfo[];
  readonly fresh: SettlementsLoad;
  readonly previous: SettlementsLoad;
}

export interface PansionFinanceSources {
  readonly companion: CompanionRepository;
  readonly schools: Pick<CompanionSchoolRepository, 'loadSettlements'>;
}

async function settlements(
  schools: PansionFinanceSources['schools'],
  query?: Readonly<Record<string, number>>,
): Promise<SettlementsLoad> {
  try {
    // The await has to stay inside the try; a promise returned without it would reject past the
    // catch below.
    return { rows: await schools.loadSettlements({ path: settlementsPath, query }), error: null };
  } catch (failure) {
    // A refused or failed read is not "no settlements": the tab says so and offers a retry.
    return { rows: [], error: errorText(failure, settlementsFailedText) };
  }
}

/** The three reads one after another: new settlements, previous ones, then the report itself. */
export async function loadPansionFinance(
  sources: PansionFinanceSources,
  pansionId: number | null,
): Promise<PansionFinanceLoad> {
  // Neither settlements read takes the pansion id, so choosing a pansion narrows the report but
  // not the settlements tab. Their failures come back as values, so a refused list does not stop
  // the report from being read.
  const fresh = await settlements(sources.schools);
  const previous = await settlements(sources.schools, { kind: 1 });
  // This read is not caught here: if it fails, the whole load rejects and the settlements already
  // read are lost with it.
  const data = await loadFinance(sources.companion, true, { pansionId });
  // The pansions are taken from the companion repository rather than from the returned data, so
  // this call must come after the report has been read.
  return { data, pansions: financePansionsOf(sources.companion), fresh, previous };
}

/**
 * The report's settlement rows already carry all a settlement's details, and the pansion side has
 * no read of one settlement: «جزئیات» opens the row the page holds.
 */
export function settlementFrom(
  data: FinanceData,
): (settlementId: number) => Promise<FinanceSettlement | null> {
  // Wrapped in a promise because the dashboard expects an asynchronous loader; an id that is not
  // among the rows gives null.
  return (settlementId) => Promise.resolve(data.settlements.find((row) => row.id === settlementId) ?? null);
}

/** The bank cards are the signed-in user's own: another provider's administrator only sees them. */
export function cardsReadOnlyFor(acting: ProviderActing): boolean {
  const membership = acting.membership;
  // Without a membership the user works on their own account and may edit the cards. With one, the
  // cards stay read-only unless it grants managing "Pansion.Finance"; a permission to view is not
  // enough.
  return membership !== null && !membership.canManage('Pansion.Finance');
}

const keptPansionKey = 'tavlin.pansion_finance.pansion';

function keptPansionId(): number | null {
  // Nothing stored becomes Number(''), which is 0, and the next line rejects it. Text such as
  // "abc" gives NaN and "2.5" is no integer, so both also mean "every pansion"; "101" gives 101.
  const id = Number(tabStorage.get().getString(keptPansionKey) ?? '');
  return Number.isInteger(id) && id > 0 ? id : null;
}

function keepPansionId(id: number | null): void {
  // Every pansion is stored as the absence of the key, which keptPansionId reads back as null.
  if (id === null) tabStorage.get().remove(keptPansionKey);
  else tabStorage.get().setString(keptPansionKey, String(id));
}

/**
 * The finance of `id`, or of every pansion when `first` finds the pansion kept for the tab no
 * longer the provider's; answers the pansion it read.
 */
async function loadKeptPansionFinance(
  sources: Parameters<typeof loadPansionFinance>[0],
  id: number | null,
  first: boolean,
): Promise<{ answer: PansionFinanceLoad; id: number | null }> {
  const answer = await loadPansionFinance(sources, id);
  // The fallback belongs to the first load, where the id may come from storage and be out of date.
  // Later ids come from the chips, so their answer is kept even if the pansion is not in the list.
  if (id === null || !first || answer.pansions.some((pansion) => pansion.id === id)) return { answer, id };
  // Forgets the old id before reading again, so the next reload does not repeat the detour. If 101
  // was kept but is not in the answer, everything is read a second time unfiltered and null is
  // returned as the id.
  keepPansionId(null);
  return { answer: await loadPansionFinance(sources, null), id: null };
}

/** The money of the provider's pansions: income in the shared dashboard, and paid-out settlements. */
export function PansionFinancePage() {
  // The initializer runs once per mount, so the repositories stay the same objects across renders.
  // Load depends on them, and new ones each render would restart the effect every time.
  const [sources] = useState<PansionFinanceSources>(() => ({
    companion: new CompanionRepository(),
    schools: new CompanionSchoolRepository(),
  }));
  const { actions, state: cards } = useBankCardActions();
  const acting = ProviderActing.instance;
  // The membership is read while rendering, so the page has to follow changes of the acting
  // provider to keep the card permissions current.
  useObservable(acting);
  const [loaded, setLoaded] = useState<PansionFinanceLoad | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [tab, setTab] = useState(0);
  const [previous, setPrevious] = useState(false);
  // The pansion chosen is kept for the tab: a reload opens on it again.
  const [pansionId, setPansionId] = useState<number | null>(keptPansionId);
  const [pansions, setPansions] = useState<readonly PansionFinanceInfo[]>([]);
  const shown = useRef(true);
  const generation = useRef(0);
  // Mirrors the state for load, which is created once and would otherwise go on seeing the id from
  // the first render.
  const chosen = useRef<number | null>(pansionId);
  // Turns true after the first load that lands. Until then the kept id is still to be checked and
  // the chips have no list.
  const chipsRead = useRef(false);

  const load = useCallback(async () => {
    // A pansion chosen while an older read runs: only the newest read may land.
    const mine = ++generation.current;
    // Copied before the await, so the id that comes back can be compared with the one this load
    // asked for.
    const asked = chosen.current;
    try {
      const { answer, id } = await loadKeptPansionFinance(sources, asked, !chipsRead.current);
      if (!shown.current || mine !== generation.current) return;
      // They differ when the kept pansion was given up; the ref and the state then follow, so the
      // chip for every pansion shows as selected.
      if (id !== asked) {
        chosen.current = id;
        setPansionId(id);
      }
      setLoaded(answer);
      // The chips keep the list read while every pansion was shown (or the first read).
      if (id === null || !chipsRead.current) setPansions(answer.pansions);
      chipsRead.current = true;
      setError(null);
    } catch (failure) {
      if (!shown.current || mine !== generation.current) return;
      // Clears the old figures, so a failed refresh shows the error screen rather than numbers
      // that may be out of date.
      setLoaded(null);
      setError(errorText(failure, financeFailedText));
    }
  }, [sources]);

  useEffect(() => {
    // Set here and not just at creation: React may run the cleanup and then the effect again on
    // the same component, as Strict Mode does in development, and a flag left false would drop
    // every answer.
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const choose = (id: number | null) => {
    // Tapping the selected chip again does nothing. The ref is compared because it changes at
    // once, before the next render.
    if (id === chosen.current) return;
    // Must be set before load is called, since load reads the ref straight away. Clearing the
    // loaded value and the error then brings up the spinner, so the old pansion's figures are not
    // shown under the new choice.
    chosen.current = id;
    keepPansionId(id);
    setPansionId(id);
    setLoaded(null);
    setError(null);
    void load();
  };

  if (loaded === null) {
    if (error === null) {
      return (
        <div className={styles.centre} data-testid="pansion-finance-loading">
          <AppSpinner />
        </div>
      );
    }
    return (
      <AppPage data-testid="pansion-finance">
        <AppEmptyState
          icon={CircleAlert}
          title={error}
          action={<AppButton label="تلاش مجدد" onPressed={() => void load()} data-testid="finance-retry" />}
        />
      </AppPage>
    );
  }

  const tabs = (
    <AppSegmented
      value={tab}
      segments={[
        [0, 'درآمد'],
        [1, 'تسویه‌ها'],
      ]}
      onChanged={(next) => setTab(next)}
      label="بخش مالی"
    />
  );

  if (tab === 1) {
    // Both lists came with the same load, so this switch sends no request.
    const list = previous ? loaded.previous : loaded.fresh;
    const header = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {tabs}
        <AppSegmented
          value={previous}
          segments={[
            [false, 'جدید'],
            [true, 'قبلی'],
          ]}
          onChanged={(next) => setPrevious(next)}
          label="تسویه‌ها"
        />
      </div>
    );
    // The tabs and the switch stay above the error, so the other list and the income tab can still
    // be reached. Retrying repeats the whole load, not just the failed list.
    if (list.error !== null) {
      return (
        <AppPage onRefresh={load} data-testid="pansion-settlements-failed">
          {header}
          <AppEmptyState
            icon={CircleAlert}
            title={list.error}
            action={
              <AppButton label="تلاش مجدد" onPressed={() => void load()} data-testid="settlements-retry" />
            }
          />
        </AppPage>
      );
    }
    return (
      <SettlementHistoryList
        settlements={list.rows}
        onRefresh={load}
        itemWord="رزرو"
        emptyText="سهم رزروهای پانسیون در تسویه‌های تاولین اینجا می‌آید."
        header={header}
        onTap={(settlement) => void showSettlementDetails(FinanceLabels.pansion, settlement.detail)}
      />
    );
  }

  // Goes above the dashboard's figures. The chips appear from two pansions up, since with one
  // there is nothing to choose between, and deleted pansions stay selectable with a mark after the
  // name.
  const notice = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {tabs}
      {pansions.length > 1 && (
        <AppChipRow>
          <AppChoiceChip
            label="همه‌ی پانسیون‌ها"
            selected={pansionId === null}
            onTap={() => choose(null)}
            data-testid="finance-pansion-all"
          />
          {pansions.map((pansion) => (
            <AppChoiceChip
              key={pansion.id}
              label={pansion.deleted ? `${pansion.name} (حذف‌شده)` : pansion.name}
              selected={pansionId === pansion.id}
              onTap={() => choose(pansion.id)}
              data-testid={`finance-pansion-${pansion.id}`}
            />
          ))}
        </AppChipRow>
      )}
      {loaded.data.transactions.length === 0 && <AppHint tone="info" message="هنوز رزروی ثبت نشده" />}
    </div>
  );

  // Card changes go through the bank card actions, and withBankCards combines their state with the
  // loaded data on each render. Requesting a settlement sends nothing from this page: the callback
  // simply answers false.
  return (
    <FinanceDashboard
      labels={FinanceLabels.pansion}
      data={actions.withBankCards(loaded.data)}
      busy={cards.busy}
      cardsReadOnly={cardsReadOnlyFor(acting)}
      notice={notice}
      onRefresh={load}
      onAddCard={(holder, card, sheba) =>
        actions.addBankCard({ cardHolderName: holder, cardNumber: card, shebaNumber: sheba })
      }
      onUpdateCard={(id, holder, card, sheba) =>
        actions.updateBankCard({ id, cardHolderName: holder, cardNumber: card, shebaNumber: sheba })
      }
      onDeleteCard={(id) => actions.deleteBankCard(id)}
      onLoadCard={(id) => actions.loadBankCard(id)}
      onRequestSettlement={() => Promise.resolve(false)}
      onLoadSettlement={settlementFrom(loaded.data)}
    />
  );
}
