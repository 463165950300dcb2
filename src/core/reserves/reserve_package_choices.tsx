/*
 * Runs the sheet in which packages of a venue's catalogue are ticked and handed back together.
 * Clinics, coaches and groomers first pick a service and then its packages; stay-and-school kinds
 * see one flat list and may also define or edit entries. Ticks are kept as ids, while the
 * catalogue is an array shared with the caller and refilled in place after a save, so the sheet
 * and the form beneath read the same list. During a save the sheet is busy: ticking, editing,
 * adding and closing are held until the repository has answered.
 */
import { ArrowRight, Box, CircleCheck, Circle, Pencil, Plus, X } from 'lucide-react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { keyboardInset } from '../../platform/keyboard_inset';
import { AppColors } from '../design/app_colors';
import { errorText } from '../network/api_failure';
import { AmountInputFormatter, formatAmount, parseAmount } from '../utils/number_input';
import { AppButton } from '../widgets/app_button';
import { AppCard } from '../widgets/cards/app_card';
import { AppDetailRow } from '../widgets/cards/app_detail_views';
import {
  AppDialogFrame,
  AppDialogTextButton,
  showAppDialog,
  showAppSheet,
  useLayerWrite,
} from '../widgets/layers/app_dialogs';
import { showAppToast, ToastType } from '../widgets/layers/app_toast';
import { AppHint } from '../widgets/app_hint';
import { AppSearchField } from '../widgets/fields/app_search_field';
import { AppSwitch } from '../widgets/fields/app_switch';
import { AppTextField } from '../widgets/fields/app_text_field';
import { useAskBeforeDrop } from '../widgets/layers/unsaved_input';
import { ForwardChevron } from '../widgets/lists/forward_chevron';
import { CompletionPackageTile, ThinProgress, VenueServiceThumb } from './completion_parts';
import type { ReserveCompletionRepository } from './reserve_completion_repository';
import type { ReserveCompletionPackage } from './reserve_completion_records';
import type { ReserveKind } from './reserve_kind';
import styles from './reserves.module.css';
import { matchesSearch } from '../utils/search_text';
import { isolated, separated } from '../utils/bidi_text';

/** The entries whose name and service name the query finds (see `matchesSearch`). */
export function filterCatalog(
  catalog: readonly ReserveCompletionPackage[],
  query: string,
): ReserveCompletionPackage[] {
  // Unavailable entries are kept, so the sheet can show them along with the reason they cannot be
  // ticked.
  return catalog.filter((entry) => matchesSearch(query, [entry.name, entry.serviceName]));
}

/**
 * One card in the list of services. It is derived again from the filtered entries on each render
 * and not stored.
 */
export interface ServiceSummary {
  readonly name: string;
  readonly entries: readonly ReserveCompletionPackage[];
  /** The lowest price among the service's available entries; none when all are unavailable. */
  readonly lowestPrice: number | null;
}

/** The distinct services of the filtered entries, in the order they first appear. */
export function servicesOf(filtered: readonly ReserveCompletionPackage[]): ServiceSummary[] {
  // A Map iterates in insertion order, which is what keeps the services in the order of the
  // catalogue.
  const byName = new Map<string, ReserveCompletionPackage[]>();
  for (const entry of filtered) {
    const list = byName.get(entry.serviceName);
    if (list) list.push(entry);
    else byName.set(entry.serviceName, [entry]);
  }
  return [...byName.entries()].map(([name, entries]) => {
    // Unavailable entries do not count towards the lowest price: with 200000 and 150000 available
    // and 90000 unavailable, the result is 150000.
    const prices = entries.filter((entry) => entry.unavailableReason === '').map((entry) => entry.price);
    // `Math.min()` without arguments gives Infinity, so a service with no available entry must get
    // null instead.
    return { name, entries, lowestPrice: prices.length > 0 ? Math.min(...prices) : null };
  });
}

/**
 * Defined outside the hook so that its identity is stable; a new function on each render would
 * make React unsubscribe and subscribe again every time.
 */
const subscribeInset = (onChange: () => void) => keyboardInset.get().listen(onChange);
const readInset = () => keyboardInset.get().bottom();

/**
 * Re-renders the caller when the keyboard's bottom inset changes. The last argument is the
 * snapshot used for server rendering, where it is 0.
 */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribeInset, readInset, () => 0);
}

/**
 * What the edit dialog answers. It carries no id: the picker adds the edited entry's id, or null
 * for a new one, when it saves.
 */
export interface CatalogEdit {
  readonly active: boolean;
  readonly name: string;
  /**
   * In toman, from 0 to 1e15 inclusive once the dialog has accepted it.
   */
  readonly price: number;
}

// The longest name of a centre's extra service, as its label says.
const catalogNameMaxLength = 300;
/**
 * Used for a bad name and a bad price alike, so it states both rules.
 */
const catalogEditError = 'نام (۱ تا ۳۰۰ کاراکتر) و قیمت نامنفی تا سقف مجاز وارد کنید.';
const amountFormatters = [new AmountInputFormatter()];

/**
 * Edits an existing entry, or starts a new one when `item` is null. It saves nothing itself: it
 * answers the checked values, and the picker calls the repository.
 */
function CatalogEditDialog({
  item,
  close,
}: {
  item: ReserveCompletionPackage | null;
  close: (result?: CatalogEdit) => void;
}) {
  const [name, setName] = useState(item?.name ?? '');
  // Starts in the formatted form, so an untouched price equals its starting text in the check for
  // unsaved input.
  const [price, setPrice] = useState(item ? formatAmount(item.price) : '');
  // A new service starts as active. For an existing one the switch follows whether the entry
  // carries an unavailable reason.
  const [active, setActive] = useState(item ? item.unavailableReason === '' : true);
  const [error, setError] = useState<string | null>(null);
  // A snapshot of the first values, never set again. The comparison below uses it, so typing
  // something and then restoring it counts as no change.
  const [start] = useState({ name, price, active });
  // «انصراف», back and a tap outside ask before they drop the name or price typed.
  const leave = useAskBeforeDrop({
    entered: name !== start.name || price !== start.price || active !== start.active,
    close: () => close(),
  });
  // Closes with the result only when name and price both pass; otherwise the dialog stays open
  // with everything typed.
  const save = () => {
    const amount = parseAmount(price);
    // The length is measured after trimming: three spaces count as 0 and are refused, while 300
    // characters between outer spaces are accepted.
    const trimmed = name.trim();
    // `parseAmount` answers null when it finds no amount, which is refused, while a price of 0 is
    // allowed. The ceiling of 1e15 lies below JavaScript's largest safe integer, about 9.007e15,
    // so whole amounts up to it are held exactly.
    if (
      trimmed.length >= 1 &&
      trimmed.length <= catalogNameMaxLength &&
      amount !== null &&
      amount >= 0 &&
      amount <= 1e15
    ) {
      close({ active, name: trimmed, price: amount });
    } else setError(catalogEditError);
  };
  return (
    <div dir="rtl">
      <AppDialogFrame
        title="خدمت اضافهٔ مرکز"
        actions={
          <>
            <AppDialogTextButton label="انصراف" onPressed={() => void leave()} />
            <AppButton label="ذخیرهٔ خدمت" onPressed={save} data-testid="catalog-save" />
          </>
        }
      >
        <div className={styles.dialogBody}>
          <AppTextField
            label="نام خدمت (حداکثر ۳۰۰ کاراکتر)"
            value={name}
            onChanged={setName}
            maxLength={catalogNameMaxLength}
          />
          <AppTextField
            label="قیمت (تومان)"
            value={price}
            keyboardType="number"
            inputFormatters={amountFormatters}
            onChanged={setPrice}
          />
          <label className={styles.check}>
            <AppSwitch value={active} onChanged={setActive} label="فعال" />
            <span>فعال</span>
          </label>
          {error && <AppHint tone="error" message={error} />}
        </div>
      </AppDialogFrame>
    </div>
  );
}

interface PackagePickerProps {
  kind: ReserveKind;
  /**
   * The caller's own array, not a copy. It is emptied and refilled after a save, so nobody should
   * hold on to its entries across one.
   */
  catalog: ReserveCompletionPackage[];
  repository: ReserveCompletionRepository;
  /**
   * Packages already in the reserve. They appear as selected but cannot be toggled, they count
   * towards the kind's limit, and they are not part of the answer.
   */
  existingIds: readonly number[];
  venueId: number;
  close: (result?: ReserveCompletionPackage[]) => void;
}

/**
 * Derives the lists, the total and the limit afresh on each render from the shared catalogue, the
 * query and the ticked ids, so these cannot drift apart.
 */
function PackagePicker({ kind, catalog, repository, existingIds, venueId, close }: PackagePickerProps) {
  // Null shows the list of services. Stay-and-school kinds never leave null, because their flat
  // list has no service cards to open.
  const [openService, setOpenService] = useState<string | null>(null);
  const [query, setQuery] = useState('');
  // Holds ids and not entries, because a reload replaces the entry objects while the ids let the
  // ticks carry over.
  const [chosen, setChosen] = useState<ReadonlySet<number>>(new Set());
  // A catalogue save holds the sheet to its answer, even past a navigation that takes it away.
  const { writing: busy, run } = useLayerWrite();
  // Back, ✕ and a tap outside ask before they drop the packages chosen.
  const leave = useAskBeforeDrop({ entered: chosen.size > 0, close: () => close(), busy });
  // Tells a save that finishes late whether the sheet is still mounted, and so where its error can
  // be seen.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the effect, its cleanup and the effect
    // once more in development; the ref would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const [error, setError] = useState<string | null>(null);
  // The catalogue is changed in place, which React cannot notice; raising this number forces the
  // render that shows the new entries.
  const [, setCatalogVersion] = useState(0);
  const inset = useKeyboardInset();
  // While the keyboard is up, the hint, the button for a new service and the total are hidden to
  // leave room for the list.
  const keyboardShown = inset > 0;

  const filtered = filterCatalog(catalog, query);
  const services = servicesOf(filtered);
  // Stay-and-school kinds skip the service step, so this is false for them even with no service
  // open.
  const serviceList = openService === null && !kind.isStaySchool;
  // For the other kinds nothing matches while no service is open, but the service cards are drawn
  // then instead of this list.
  const shown = kind.isStaySchool ? filtered : filtered.filter((entry) => entry.serviceName === openService);
  // Taken from the whole catalogue, not the filtered list: packages ticked in another service or
  // hidden by the search still count in the total and in the answer. They come in catalogue order,
  // not in the order they were ticked.
  const chosenEntries = catalog.filter((entry) => chosen.has(entry.id));
  const chosenTotal = chosenEntries.reduce((total, entry) => total + entry.price, 0);
  const limit = kind.packageLimit;
  // Packages already in the reserve use up the limit too. For a coach with a limit of 5, three
  // existing and two ticked packages make 5, so the limit is reached; with one ticked it is 4 and
  // there is room for another. A null limit is never reached.
  const limitReached = limit !== null && existingIds.length + chosen.size >= limit;

  const toggle = (id: number) =>
    setChosen((current) => {
      // Works on a copy, since React compares state by identity and would skip the render if the
      // same Set came back.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // Asks for the values, saves them and then reads the catalogue again, all but the first step
  // under the busy state. Null for `item` defines a new service.
  const edit = async (item: ReserveCompletionPackage | null) => {
    const result = await showAppDialog<CatalogEdit>(
      (done) => <CatalogEditDialog item={item} close={done} />,
      {
        maxWidth: 400,
      },
    );
    if (!result) return;
    // Clears the message of an earlier attempt before the new one starts.
    setError(null);
    // Both the save and the reload run inside `run`, so the sheet stays busy until the list is up
    // to date and not merely until the save is answered.
    await run(async () => {
      try {
        // The null id for a new entry tells the repository apart from an edit, which sends the
        // existing id.
        await repository.saveCatalog(kind, venueId, { ...result, id: item?.id ?? null });
      } catch (failure) {
        // Said in the sheet, or app-wide once the sheet has gone.
        if (alive.current) setError(errorText(failure));
        else showAppToast(errorText(failure), ToastType.error);
        // Without this return a refused save would go on to reload the catalogue. The list and the
        // ticks stay as they were.
        return;
      }
      // The complete form beneath shares the list: it is read again, shown or not.
      await reloadCatalog();
    });
  };

  // Replaces the shared list and brings the ticks into line with it.
  const reloadCatalog = async () => {
    try {
      // Awaited before the list is touched, so a failed read leaves the old entries in place
      // rather than an empty catalogue.
      const fresh = await repository.catalog(kind, venueId);
      // The complete form holds the same list: it sees the new catalogue too.
      catalog.splice(0, catalog.length, ...fresh);
      // Must follow the splice, as the render it causes reads the refilled array.
      setCatalogVersion((version) => version + 1);
      // Drops ticks whose package is gone or has become unavailable. With 4, 7 and 9 ticked and 7
      // switched off by the edit, 4 and 9 remain.
      setChosen(
        (current) =>
          new Set(
            [...current].filter((id) =>
              fresh.some((entry) => entry.id === id && entry.unavailableReason === ''),
            ),
          ),
      );
    } catch (failure) {
      // The save has already succeeded at this point; the message concerns only the reading of the
      // new list.
      setError(errorText(failure));
    }
  };

  const hint = serviceList
    ? 'ابتدا خدمت را انتخاب کنید؛ سپس پکیج‌های آن را علامت بزنید.'
    : 'می‌توانید چند پکیج را انتخاب و یک‌جا اضافه کنید.';

  // The height shrinks by the keyboard's inset but never goes below 200px: where 90dvh is 720px,
  // an inset of 300px leaves 420px, and one of 600px gives 200px rather than 120px.
  return (
    <div
      className={styles.sheetFrame}
      style={{ height: `max(200px, calc(90dvh - ${inset}px))` }}
      data-testid="package-choices"
    >
      <div className={styles.sheetHeader}>
        {openService !== null && (
          <button
            type="button"
            className={styles.iconButton}
            title="بازگشت به خدمات"
            aria-label="بازگشت به خدمات"
            onClick={() => setOpenService(null)}
          >
            <ArrowRight size={18} strokeWidth={1.75} aria-hidden="true" />
          </button>
        )}
        <div className={styles.sectionText}>
          <h2 className={styles.sheetTitle}>{openService ?? 'انتخاب خدمات و پکیج‌ها'}</h2>
          {!keyboardShown && <p className={styles.sectionSubtitle}>{hint}</p>}
        </div>
        <button
          type="button"
          className={styles.iconButton}
          title="بستن انتخاب پکیج"
          aria-label="بستن انتخاب پکیج"
          disabled={busy}
          onClick={() => void leave()}
        >
          <X size={18} strokeWidth={1.75} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.sheetScroll}>
        <div className={styles.list}>
          <AppSearchField
            value={query}
            hint="جست‌وجوی خدمات و پکیج‌ها"
            ariaLabel="جست‌وجوی خدمات و پکیج‌ها"
            onChanged={setQuery}
          />
          {kind.isStaySchool && !keyboardShown && (
            <button
              type="button"
              className={styles.textButton}
              disabled={busy}
              onClick={() => void edit(null)}
            >
              <Plus size={16} strokeWidth={1.75} aria-hidden="true" />
              تعریف خدمت اضافهٔ جدید برای همین مرکز
            </button>
          )}
          {busy && <ThinProgress />}
          {error && <AppHint tone="error" message={error} />}
          {services.length === 0 ? (
            <p className={styles.centred}>خدمت یا پکیجی پیدا نشد.</p>
          ) : serviceList ? (
            services.map((service) => {
              // Never undefined: `servicesOf` creates a service only together with its first
              // entry. Its service picture stands for the whole service, with the package's own
              // picture as the fallback.
              const first = service.entries[0]!;
              const count = `${service.entries.length} پکیج`;
              // With no available package there is no price to quote, so the count stands alone.
              // The count itself includes unavailable packages.
              const line =
                service.lowestPrice === null
                  ? isolated(count)
                  : separated([count, `از ${formatAmount(service.lowestPrice)} تومان`]);
              return (
                <AppCard
                  key={service.name}
                  padding={12}
                  onTap={() => setOpenService(service.name)}
                  aria-label={service.name}
                >
                  <div className={styles.serviceCard}>
                    <VenueServiceThumb
                      url={first.servicePicture ?? first.picture}
                      icon={Box}
                      color={AppColors.accent}
                      size={48}
                    />
                    <div className={styles.tileText}>
                      <p className={styles.tileName}>{service.name}</p>
                      <p className={styles.muted}>{line}</p>
                    </div>
                    <ForwardChevron />
                  </div>
                </AppCard>
              );
            })
          ) : (
            shown.map((entry) => {
              const inReserve = existingIds.includes(entry.id);
              const ticked = chosen.has(entry.id);
              // Being in the reserve takes precedence over an unavailable reason. The note also
              // acts as a lock, since an entry that has one here cannot be toggled.
              let note = inReserve ? 'در رزرو انتخاب شده' : entry.unavailableReason;
              // A ticked package can still be unticked at the limit; otherwise there would be no
              // way to swap one choice for another.
              const canToggle = !busy && note === '' && (!limitReached || ticked);
              // Added after `canToggle` is worked out, because it explains that result and must
              // not feed into it. A sheet that is merely busy, below the limit, gets no note.
              if (note === '' && !canToggle && limitReached) note = `حداکثر ${limit} پکیج قابل انتخاب است`;
              // Existing packages look the same as ticked ones, though only the ticked ones count
              // in the footer and are handed back.
              const on = inReserve || ticked;
              return (
                <CompletionPackageTile
                  key={entry.id}
                  package={entry}
                  onTap={canToggle ? () => toggle(entry.id) : null}
                  selected={on}
                  note={note}
                  trailing={
                    <>
                      {kind.isStaySchool && (
                        <button
                          type="button"
                          className={styles.iconButton}
                          title="ویرایش کاتالوگ خدمت"
                          aria-label="ویرایش کاتالوگ خدمت"
                          disabled={busy}
                          onClick={() => void edit(entry)}
                        >
                          <Pencil size={16} strokeWidth={1.75} aria-hidden="true" />
                        </button>
                      )}
                      {on ? (
                        <CircleCheck
                          className={styles.statusOn}
                          size={20}
                          strokeWidth={1.75}
                          aria-hidden="true"
                        />
                      ) : (
                        <Circle
                          className={styles.statusOff}
                          size={20}
                          strokeWidth={1.75}
                          aria-hidden="true"
                        />
                      )}
                    </>
                  }
                />
              );
            })
          )}
        </div>
      </div>
      <div className={styles.footer}>
        {!keyboardShown && (
          <AppDetailRow
            label={`${chosen.size} پکیج تازه انتخاب‌شده`}
            value={`${formatAmount(chosenTotal)} تومان`}
            emphasize
          />
        )}
        <AppButton
          label="افزودن پکیج‌های انتخاب‌شده"
          expand
          onPressed={chosen.size > 0 && !busy ? () => close(chosenEntries) : undefined}
          data-testid="choices-add"
        />
      </div>
    </div>
  );
}

/**
 * Lets the provider tick packages of the venue's catalogue and hands them back at once; none
 * when the sheet is closed any other way. Pansions and schools may define or edit an extra
 * service here; the shared list is then replaced in place.
 */
export async function showReservePackageChoices(
  kind: ReserveKind,
  catalog: ReserveCompletionPackage[],
  repository: ReserveCompletionRepository,
  existingIds: readonly number[],
  venueId: number,
): Promise<ReserveCompletionPackage[] | null> {
  const result = await showAppSheet<ReserveCompletionPackage[]>(
    (close) => (
      <PackagePicker
        kind={kind}
        catalog={catalog}
        repository={repository}
        existingIds={existingIds}
        venueId={venueId}
        close={close}
      />
    ),
    { maxWidth: 960, label: 'انتخاب خدمات و پکیج‌ها' },
  );
  // Turns the undefined of a dismissed sheet into null, so callers have one value to test for no
  // choice. An empty array does not come from the add button, which is inactive until something is
  // ticked.
  return result ?? null;
}
