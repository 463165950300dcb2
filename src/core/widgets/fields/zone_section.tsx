import { X } from 'lucide-react';
import { Pressable } from '../../motion/pressable';
import { AppButton } from '../app_button';
import { AppCard } from '../cards/app_card';
import { AppHint } from '../app_hint';
import { showAppMultiPicker, showAppPicker } from './app_pickers';
import styles from './zone_section.module.css';

export interface ZoneSectionProps {
  title: string;
  /** One label per zone (`serviceZoneLabel`). */
  zones: readonly string[];
  /** The user chose not to enter zones now. */
  skipped: boolean;
  onAdd?: () => void;
  onRemove?: (index: number) => void;
  onSkip?: () => void;
  onEdit?: (index: number) => void;
}

/** The cities and neighbourhoods a provider who serves at home covers. */
export function ZoneSection({ title, zones, skipped, onAdd, onRemove, onSkip, onEdit }: ZoneSectionProps) {
  const empty = zones.length === 0;
  return (
    <AppCard padding={16} data-testid="zone-section">
      <h3 className={styles.title}>{title}</h3>
      <p className={styles.intro}>
        شهرهایی را که به منزل مشتری می‌روید اضافه کنید و اگر فقط چند محله را پوشش می‌دهید، محله‌ها را هم
        انتخاب کنید. اگر شهری ثبت نکنید، فقط شهر خودتان پوشش داده می‌شود.
      </p>
      {!empty ? (
        <ul className={styles.chips} style={{ listStyle: 'none', padding: 0, marginBottom: 0 }}>
          {zones.map((label, index) => (
            <li key={`${index}-${label}`} className={styles.chip} data-testid="zone-chip">
              <Pressable
                className={styles.chipLabel}
                onTap={onEdit ? () => onEdit(index) : undefined}
                borderRadius={8}
              >
                {label}
              </Pressable>
              <button
                type="button"
                className={styles.chipRemove}
                title="حذف"
                aria-label={`حذف ${label}`}
                disabled={!onRemove}
                onClick={() => onRemove?.(index)}
              >
                <X size={14} strokeWidth={2} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      <div className={styles.gap12}>
        <AppButton label="افزودن شهر" variant="secondary" size="medium" expand onPressed={onAdd} />
      </div>
      {empty && !skipped ? (
        <div className={styles.gap8}>
          <AppButton
            label="فعلاً نمی‌خواهم وارد کنم"
            variant="tertiary"
            size="medium"
            expand
            onPressed={onSkip}
          />
        </div>
      ) : null}
      {empty && skipped ? (
        <div className={styles.gap12}>
          <AppHint
            tone="info"
            message="اشکالی ندارد. بعداً از «بیشتر ← محدوده خدمت» می‌توانید شهرها را اضافه یا ویرایش کنید."
          />
        </div>
      ) : null}
    </AppCard>
  );
}

/** The label of one zone: "state، city", then " — neighbourhood" when it has one. */
export function serviceZoneLabel(
  cityName: string,
  neighbourhoodId: number | null | undefined,
  neighbourhoodName: string | null | undefined,
  stateName: string | null | undefined,
): string {
  const state = stateName?.trim() ?? '';
  let label = state === '' ? cityName : `${state}، ${cityName}`;
  if (neighbourhoodId != null && neighbourhoodId > 0) {
    const name = neighbourhoodName?.trim() ?? '';
    label += ` — ${name === '' ? `محله ${neighbourhoodId}` : name}`;
  }
  return label;
}

/** What the zone picker reads of a lookup option (`CompanionLookupOption` fits). */
export interface ZoneLookupOption {
  readonly id: number;
  readonly title: string;
}

export interface ServiceZoneCity {
  readonly cityId: number;
  readonly cityName: string;
  readonly stateId: number;
  readonly stateName: string;
}

export interface ServiceZonePick<T extends ZoneLookupOption> {
  readonly city: ServiceZoneCity;
  /** The chosen neighbourhoods in their loaded order; a single null stands for the whole city. */
  readonly rows: readonly (T | null)[];
}

export interface PickServiceZoneOptions<T extends ZoneLookupOption> {
  /** The city whose neighbourhoods are edited; none to choose a state and a city first. */
  editing?: ServiceZoneCity | null;
  loadStates: () => Promise<readonly T[]>;
  loadCities: (stateId: number) => Promise<readonly T[]>;
  loadNeighbourhoods: (cityId: number) => Promise<readonly T[]>;
  /** The neighbourhoods already chosen for a city. */
  chosenNeighbourhoodIds: (cityId: number) => Iterable<number>;
  /** Aborted when the screen goes away; the answer is then null. */
  signal?: AbortSignal;
}

/**
 * Picks a city and its neighbourhoods for a service zone. Answers null when the user cancels
 * any step or the screen went away meanwhile.
 */
export async function pickServiceZone<T extends ZoneLookupOption>(
  options: PickServiceZoneOptions<T>,
): Promise<ServiceZonePick<T> | null> {
  const gone = () => options.signal?.aborted === true;
  let city = options.editing ?? null;
  if (!city) {
    const states = await options.loadStates();
    if (gone()) return null;
    const state = await showAppPicker(states, (option) => option.title, 'استان');
    if (gone() || !state || state.cleared) return null;
    const cities = await options.loadCities(state.value.id);
    if (gone()) return null;
    const chosen = await showAppPicker(cities, (option) => option.title, 'شهر');
    if (gone() || !chosen || chosen.cleared) return null;
    city = {
      cityId: chosen.value.id,
      cityName: chosen.value.title,
      stateId: state.value.id,
      stateName: state.value.title,
    };
  }
  const neighbourhoods = await options.loadNeighbourhoods(city.cityId);
  if (gone()) return null;
  if (neighbourhoods.length === 0) return { city, rows: [null] };
  const ids = await showAppMultiPicker(
    (option: T) => option.id,
    neighbourhoods,
    (option) => option.title,
    options.chosenNeighbourhoodIds(city.cityId),
    `محله‌های ${city.cityName} (خالی = کل شهر)`,
    { searchHint: 'جست‌وجوی محله…' },
  );
  if (gone() || !ids) return null;
  const rows = neighbourhoods.filter((option) => ids.has(option.id));
  return { city, rows: rows.length > 0 ? rows : [null] };
}
