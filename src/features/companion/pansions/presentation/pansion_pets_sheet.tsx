/*
 * Shows which pet kinds a saved pansion accepts and writes every change straight to the server.
 * load fetches the kinds and the rows together; after that each switch, edit and delete goes
 * through run, which marks the kind busy, holds the sheet's layer during the write, tells a
 * failure and reads the rows again. The screen therefore follows what the server returns and never
 * guesses the result of a change. Busy marks are kept by kind id, so one card can wait while the
 * others stay usable.
 */
import { PawPrint, TriangleAlert, X } from 'lucide-react';
import { useCallback, useRef, useState } from 'react';
import { errorText } from '../../../../core/network/api_failure';
import { AppButton } from '../../../../core/widgets/app_button';
import { showAppSheet, useLayerHold } from '../../../../core/widgets/layers/app_dialogs';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { ToastType, showAppToast } from '../../../../core/widgets/layers/app_toast';
import { CompanionPansionRepository } from '../data/companion_pansion_repository';
import type { CompanionLookupOption } from '../../panel';
import type { PansionPetItem } from '../domain/pansion_draft';
import type { PansionItem } from '../domain/pansion_item';
import { useBusyIds } from '../../../../core/widgets/use_busy_ids';
import { useLoadWhileShown } from '../../../../core/widgets/use_load_while_shown';
import { PansionPetRatesCard, petRatesHint, showPansionPetRateDialog } from './pansion_pet_rates';
import sheet from './pansion_sheet.module.css';
import styles from './pansion_pets_sheet.module.css';

const changeFailedText = 'تغییر انجام نشد. دوباره امتحان کنید.';
const loadFailedText = 'فهرست پت‌های این پانسیون دریافت نشد.';

/** Which prices a pansion's rows carry, by its kind; a kind not chosen shows sizes only. */
export function petPriceFlags(item: PansionItem): { night: boolean; hourly: boolean } {
  // The combined flag wins over the other two and gives both prices. Without it, daycare gives
  // hourly only, a known kind that is not daycare gives night only, and an unknown kind gives
  // neither.
  return {
    night: item.hasBoardingAndDaycare || (!item.isDaycare && !item.kindUnknown),
    hourly: item.hasBoardingAndDaycare || (item.isDaycare && !item.kindUnknown),
  };
}

export interface PansionPetsSheetProps {
  item: PansionItem;
  close: () => void;
  repository?: CompanionPansionRepository;
}

/** The accepted pets of a saved pansion, each change sent at once and read back. */
export function PansionPetsSheet({ item, close, repository }: PansionPetsSheetProps) {
  const repo = useRef(repository ?? null);
  // Created on first use and then kept in the ref, so renders do not build new repositories and
  // one that is passed in is used as it is.
  const repositoryOf = () => (repo.current ??= new CompanionPansionRepository());
  const shown = useRef(true);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [kinds, setKinds] = useState<readonly CompanionLookupOption[]>([]);
  // The item's own pets are only a starting value; the spinner covers them until the first load
  // has finished.
  const [rows, setRows] = useState<readonly PansionPetItem[]>(item.pets);
  const [running, mark] = useBusyIds();
  // Any running change disables the close button, whichever kind it belongs to.
  const writing = running.size > 0;
  // Each change holds the sheet to its answer, even past a navigation that takes it away.
  const hold = useLayerHold();
  const { night, hourly } = petPriceFlags(item);

  const load = useCallback(async () => {
    setLoading(true);
    setFailed(false);
    const source = (repo.current ??= new CompanionPansionRepository());
    try {
      // If either call fails, neither result is used, because kinds without their rows would all
      // look switched off.
      const [lookup, pets] = await Promise.all([
        source.loadAvailablePetsLookup(),
        source.loadPansionPets(item.id),
      ]);
      if (!shown.current) return;
      setKinds(lookup);
      setRows(pets);
    } catch {
      // An empty sheet would read as "every pet accepted": the failure is told instead.
      if (shown.current) setFailed(true);
    }
    if (shown.current) setLoading(false);
  }, [item.id]);

  // The ref is shared with this hook, and load and run read it after each wait to avoid setting
  // state on a sheet that has gone.
  useLoadWhileShown(shown, load);

  const run = async (kindId: number, action: () => Promise<void>) => {
    mark(kindId, true);
    // The hold may be absent, hence the optional calls. It must be taken before the write starts
    // and is released in finally, so a refused change cannot keep the layer for good.
    const free = hold?.hold();
    try {
      await action();
    } catch (failure) {
      // Told app-wide: the sheet may have been taken away meanwhile.
      showAppToast(errorText(failure, changeFailedText), ToastType.error);
    } finally {
      free?.();
    }
    // The opener has its answer once the hold is released; reading the rows again matters only to
    // a sheet still on screen.
    if (!shown.current) return;
    let reloaded: PansionPetItem[] | null = null;
    try {
      // Done after a failure too, since a change can be half finished: if the second of three
      // deletes fails, one row is already gone and two remain.
      reloaded = await repositoryOf().loadPansionPets(item.id);
    } catch {
      // The rows stay as they were.
    }
    if (!shown.current) return;
    if (reloaded) setRows(reloaded);
    // The mark stays on during the second read, so the next tap on this kind works with fresh
    // rows.
    mark(kindId, false);
  };

  const rowsOf = (kindId: number) => rows.filter((row) => row.petId === kindId);

  const toggle = (kind: CompanionLookupOption) => {
    // Taken before the change starts, and it decides the direction: rows present means switch off,
    // none means switch on.
    const current = rowsOf(kind.id);
    void run(kind.id, async () => {
      if (current.length > 0) {
        // One after another, so the first failure stops the rest and is the one told.
        for (const row of current) await repositoryOf().deletePansionPet(row.id);
      } else {
        // Added without a size or prices, which can be set later by editing the row.
        await repositoryOf().addPansionPet(item.id, kind.id);
      }
    });
  };

  const edit = async (kind: CompanionLookupOption, row: PansionPetItem | null) => {
    // The rows of this kind let the dialog leave out sizes already taken. It answers null when
    // cancelled or when no size is free, and then nothing is sent.
    const rate = await showPansionPetRateDialog(hourly, night, kind.title, rowsOf(kind.id), row);
    if (!rate || !shown.current) return;
    void run(kind.id, () =>
      row === null
        ? repositoryOf().addPansionPet(item.id, kind.id, {
            petSize: rate.petSize,
            pansionPrice: rate.pansionPrice,
            schoolPrice: rate.schoolPrice,
          })
        : repositoryOf().updatePansionPet(row, {
            pansionPrice: rate.pansionPrice,
            petSize: rate.petSize,
            schoolPrice: rate.schoolPrice,
          }),
    );
  };

  let body;
  if (loading) {
    body = (
      <div className={styles.centre}>
        <AppSpinner size={28} />
      </div>
    );
  } else if (failed) {
    body = (
      <AppEmptyState
        icon={TriangleAlert}
        title={loadFailedText}
        action={<AppButton label="تلاش مجدد" onPressed={() => void load()} data-testid="pets-retry" />}
      />
    );
  } else {
    // The kinds are copied before being reversed, because reverse changes an array in place and
    // this one is state. Kinds 1 and 2 are listed as 2, then 1.
    body = (
      <>
        <AppHint tone="info" message={petRatesHint} />
        {[...kinds].reverse().map((kind) => (
          <PansionPetRatesCard
            key={kind.id}
            kind={kind}
            rows={rowsOf(kind.id)}
            night={night}
            hourly={hourly}
            busy={running.has(kind.id)}
            onToggle={() => toggle(kind)}
            onEdit={(row) => void edit(kind, row)}
            onDelete={(row) => void run(kind.id, () => repositoryOf().deletePansionPet(row.id))}
          />
        ))}
      </>
    );
  }

  return (
    <div className={styles.sheet} data-testid="pansion-pets-sheet">
      <div className={styles.header}>
        <span className={styles.tile} aria-hidden>
          <PawPrint size={20} />
        </span>
        <div className={sheet.titles}>
          <h2 className={sheet.title} dir="auto">{`پت‌های حاضر: ${item.name}`}</h2>
          <p className={sheet.subtitle}>کدام پت‌ها را می‌پذیرید و برای هر سایز چه قیمتی دارید</p>
        </div>
        <button
          type="button"
          className={sheet.close}
          title="بستن"
          aria-label="بستن"
          disabled={writing}
          onClick={close}
        >
          <X size={20} aria-hidden />
        </button>
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/** Opens the pets sheet of a saved pansion; settles when it closes. */
export async function showPansionPetsSheet(item: PansionItem): Promise<void> {
  // The wrapper drops the click event that the close button would otherwise pass on as the sheet's
  // answer.
  await showAppSheet<void>((close) => <PansionPetsSheet item={item} close={() => close()} />, {
    label: 'پت‌های حاضر',
    maxWidth: 640,
  });
}
