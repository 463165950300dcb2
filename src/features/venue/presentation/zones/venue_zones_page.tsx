/*
 * Lists the zones a venue serves and lets the user add, edit or remove them. Adding and editing go
 * through the picker in _addZone, removing goes straight to _saveZones; the new list is worked out
 * by the zone_rules functions and sent whole. After a save the list is loaded again, and that
 * answer is what the rows show. Refs carry what running callbacks must see at once: whether the
 * page is shown, whether a save runs, which load is newest and which list is current.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { MapPin, Trash2 } from 'lucide-react';
import { AppColors } from '../../../../core/design/app_colors';
import { Pressable } from '../../../../core/motion/pressable';
import { LoadGeneration } from '../../../../core/state/load_generation';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCardGrid } from '../../../../core/widgets/lists/app_card_grid';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppCard } from '../../../../core/widgets/cards/app_card';
import { AppIconBox } from '../../../../core/widgets/cards/app_icon_box';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { AppSectionHeader } from '../../../../core/widgets/app_section';
import { showAppToast, ToastType } from '../../../../core/widgets/layers/app_toast';
import {
  pickServiceZone,
  type PickServiceZoneOptions,
  type ServiceZonePick,
  type ZoneLookupOption,
} from '../../../../core/widgets/fields/zone_section';
import type { VenueZone } from '../../domain/venue_records';
import { venueErrorText } from '../kit/venue_error_text';
import { FirstLoadState } from '../pages/page_states';
import { chosenNeighbourhoods, zoneCity, zonesAfterPick, zonesWithout } from './zone_rules';
import styles from './venue_zones.module.css';

export interface ZonesSource {
  loadZones(venueId: number): Promise<VenueZone[]>;
  /**
   * Takes the complete list, not a change to it. An empty array is valid and is what removing the
   * last row sends.
   */
  saveZones(venueId: number, zones: readonly VenueZone[]): Promise<void>;
  loadStates(): Promise<ZoneLookupOption[]>;
  loadCities(stateId: number): Promise<ZoneLookupOption[]>;
  loadNeighborhoods(cityId: number): Promise<ZoneLookupOption[]>;
}

/** The zone picker; a test's stand-in takes its place. */
export type PickZone = (
  options: PickServiceZoneOptions<ZoneLookupOption>,
) => Promise<ServiceZonePick<ZoneLookupOption> | null>;

export interface VenueZonesPageProps {
  readonly venueId: number;
  /** The venue's at-home mode; while it is off the stored zones have no effect. */
  readonly atHome: boolean;
  readonly repository: ZonesSource;
  readonly pickZone?: PickZone;
  /** A panel's own heading and line; the at-home hint is left out when it is null. */
  readonly texts?: ZonesPageTexts;
}

/**
 * Taken as a whole: a caller that passes texts supplies all three, as single fields are not filled
 * in from kitTexts.
 */
export interface ZonesPageTexts {
  readonly heading: string;
  readonly note: string;
  readonly atHomeOff: string | null;
}

const loadFailedText = 'دریافت محدوده‌ی خدمت انجام نشد.';
const noteText =
  'اگر به منزل مشتری می‌روید، شهرهایی را که خدمت می‌دهید اضافه کنید؛ برای هر شهر می‌توانید فقط چند محله را انتخاب کنید. اگر شهری ثبت نکنید، فقط شهر خودتان پوشش داده می‌شود.';
const atHomeOffText =
  'شیوه‌ی «در محل مشتری» در مشخصات شما خاموش است؛ محدوده‌ی ثبت‌شده بدون روشن‌کردن آن اثری ندارد.';
const kitTexts: ZonesPageTexts = {
  heading: 'محدوده‌ی خدمت در محل مشتری',
  note: noteText,
  atHomeOff: atHomeOffText,
};

/**
 * zones stays null until a load succeeds, which is different from an empty list. error is shown
 * only in that null phase, so a later failed load leaves the rows standing.
 */
interface ZonesState {
  readonly zones: readonly VenueZone[] | null;
  readonly error: string | null;
  readonly saving: boolean;
}

/**
 * Where the venue serves at the customer's place: whole cities, or some neighbourhoods of a
 * city. Every change stores the whole list and shows the list read back.
 */
export function VenueZonesPage({
  venueId,
  atHome,
  repository,
  pickZone = pickServiceZone,
  texts = kitTexts,
}: VenueZonesPageProps) {
  const [state, setState] = useState<ZonesState>({ zones: null, error: null, saving: false });
  const shown = useRef(false);
  const generation = useRef(new LoadGeneration());
  // Mirrors the rendered list on each render. A callback that has waited for the picker reads the
  // list as it is now, not as it was when the row was tapped.
  const current = useRef<readonly VenueZone[]>([]);
  current.current = state.zones ?? [];
  // Each change is computed from the list on screen, so none may start while a save runs.
  const busy = useRef(false);
  // Held so that leaving the page can signal a picker that is still open.
  const pickerAbort = useRef<AbortController | null>(null);

  const _load = useCallback(async () => {
    const isNewest = generation.current.next();
    try {
      const zones = await repository.loadZones(venueId);
      if (!shown.current || !isNewest()) return;
      // Built from the previous state so that saving is kept; a refresh may finish while a save is
      // running.
      setState((s) => ({ ...s, zones, error: null }));
    } catch (error) {
      if (!shown.current || !isNewest()) return;
      setState((s) => ({ ...s, error: venueErrorText(error, loadFailedText) }));
    }
  }, [repository, venueId]);

  // Runs on mount and again whenever _load changes, that is, for another venue or repository.
  // shown is set here and not just once at creation, because the cleanup of the previous run has
  // turned it off.
  useEffect(() => {
    shown.current = true;
    void _load();
    return () => {
      shown.current = false;
      pickerAbort.current?.abort();
    };
  }, [_load]);

  const _saveZones = useCallback(
    async (zones: readonly VenueZone[]) => {
      // Reads the ref, not state.saving: a second tap before the next render would still see
      // saving as false.
      if (busy.current) return;
      busy.current = true;
      setState((s) => ({ ...s, saving: true }));
      // A load that started before this save must not land over the list read back after it.
      const isNewest = generation.current.next();
      try {
        // The order matters: the read back must follow the finished save to contain it. If either
        // call rejects, the rows stay as they were and a toast tells of the failure.
        await repository.saveZones(venueId, zones);
        const stored = await repository.loadZones(venueId);
        if (shown.current && isNewest()) setState((s) => ({ ...s, zones: stored, error: null }));
      } catch (error) {
        if (shown.current) showAppToast(venueErrorText(error), ToastType.error);
      } finally {
        // Freed on success and on failure, even when the page is gone. Only the state update needs
        // the page to be shown.
        busy.current = false;
        if (shown.current) setState((s) => ({ ...s, saving: false }));
      }
    },
    [repository, venueId],
  );

  // Serves both ways into the picker: null adds a city, a row opens the picker on that row's city.
  const _addZone = useCallback(
    async (row: VenueZone | null) => {
      if (busy.current) return;
      const abort = new AbortController();
      pickerAbort.current = abort;
      let pick: ServiceZonePick<ZoneLookupOption> | null;
      try {
        pick = await pickZone({
          editing: row ? zoneCity(row) : null,
          loadStates: () => repository.loadStates(),
          loadCities: (stateId) => repository.loadCities(stateId),
          loadNeighbourhoods: (cityId) => repository.loadNeighborhoods(cityId),
          // Looks the ids up when the picker asks for a city, so any listed city gets its own
          // ticks. With neighbourhood 80101 listed under city 801, asking for 801 gives that id.
          chosenNeighbourhoodIds: (cityId) => chosenNeighbourhoods(current.current, cityId),
          signal: abort.signal,
        });
      } catch (error) {
        if (shown.current) showAppToast(venueErrorText(error), ToastType.error);
        return;
      }
      // All three can change while the picker is open: it may be cancelled, the page may close, or
      // a save may have begun. In each case the pick is dropped.
      if (!pick || !shown.current || busy.current) return;
      await _saveZones(zonesAfterPick(current.current, pick));
    },
    [pickZone, repository, _saveZones],
  );

  const { zones, error, saving } = state;
  if (zones === null) return <FirstLoadState error={error} onRetry={() => void _load()} />;

  // Each row's key joins city id, neighbourhood id (0 for a whole city) and position, as in
  // 801-80101-1. The position keeps two rows for the same place apart. While a save runs, rows and
  // add button get no handlers, which matches the busy check in the callbacks.
  return (
    <AppPage onRefresh={_load} gap={12} data-testid="venue-zones">
      <AppSectionHeader title={texts.heading} />
      <p className={styles.note}>{texts.note}</p>
      {!atHome && texts.atHomeOff !== null && <AppHint message={texts.atHomeOff} tone="info" />}
      {zones.length > 0 && (
        <AppCardGrid spacing={12}>
          {zones.map((zone, index) => (
            <ZoneRow
              key={`${zone.cityId}-${zone.neighborhoodId ?? 0}-${index}`}
              zone={zone}
              onEdit={saving ? undefined : () => void _addZone(zone)}
              onRemove={saving ? undefined : () => void _saveZones(zonesWithout(current.current, zone))}
            />
          ))}
        </AppCardGrid>
      )}
      <AppButton
        label="افزودن شهر"
        variant="secondary"
        expand
        loading={saving}
        onPressed={saving ? undefined : () => void _addZone(null)}
        data-testid="zones-add"
      />
    </AppPage>
  );
}

/**
 * One zone: the row itself edits the city, the bin beside it removes the row. The two are
 * siblings, not one control inside the other, so each keeps its own name for assistive tech.
 */
function ZoneRow({
  zone,
  onEdit,
  onRemove,
}: {
  zone: VenueZone;
  /**
   * Left undefined while a save runs, so a tap on the row has nothing to call.
   */
  onEdit?: () => void;
  /**
   * Its absence also disables the bin button, so one value decides both the look and the
   * behaviour.
   */
  onRemove?: () => void;
}) {
  return (
    <AppCard padding={12} data-testid="zone-row">
      <div className={styles.row}>
        <Pressable className={styles.edit} onTap={onEdit} borderRadius={8}>
          <AppIconBox icon={MapPin} color={AppColors.primary} size={40} />
          <span className={styles.texts}>
            <span className={styles.title}>{zone.label}</span>
            <span className={styles.subtitle}>
              {zone.neighborhoodId === null
                ? 'کل شهر؛ برای انتخاب محله لمس کنید'
                : 'برای ویرایش محله‌های این شهر لمس کنید'}
            </span>
          </span>
        </Pressable>
        <button
          type="button"
          className={styles.remove}
          title="حذف"
          aria-label={`حذف ${zone.label}`}
          disabled={!onRemove}
          onClick={onRemove}
        >
          <Trash2 size={18} strokeWidth={1.6} aria-hidden="true" />
        </button>
      </div>
    </AppCard>
  );
}
