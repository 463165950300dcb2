/*
 * Lists the driver's past trips with a search field, three status chips and a grid of cards. The
 * page creates one repository and one view model, loads on mount and redraws when the model
 * notifies. Search and status are applied during render to the trips already loaded, so typing or
 * choosing a chip sends no request. What stands below the chips depends on loading, error and the
 * filtered result, checked in that order. Tapping a card opens the trip's detail sheet through the
 * same repository.
 */
import {
  CalendarDays,
  Car,
  Clock,
  CreditCard,
  Heart,
  History,
  Info,
  Link2,
  Map,
  Route,
  User,
  Users,
  WifiOff,
  X,
  type LucideIcon,
} from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { Coach, CoachHost } from '../../../../core/coach/coach';
import { AppColors } from '../../../../core/design/app_colors';
import type { AdaptiveColor } from '../../../../core/design/color';
import { AnimatedNumberText } from '../../../../core/motion/animated_number_text';
import { useObservable } from '../../../../base/observable';
import { formatToman } from '../../../../core/utils/number_input';
import { AppCardAction } from '../../../../core/widgets/cards/app_action_card';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppChipRow } from '../../../../core/widgets/lists/app_chip_row';
import { AppChoiceChip } from '../../../../core/widgets/fields/app_choice_chip';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { AppSearchField } from '../../../../core/widgets/fields/app_search_field';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppVirtualCardGrid } from '../../../../core/widgets/lists/app_virtual_card_grid';
import { DriverRepository } from '../../data/driver_repository';
import { TripStatusKind, type DriverTrip } from '../../domain/driver_models';
import { showDriverTripDetailSheet } from '../trip/driver_trip_details_body';
import { DriverHistoryViewModel, filterDriverTrips } from './driver_history_view_model';
import {
  cancelReasonText,
  dateTexts,
  distanceText,
  historyStatusLabel,
  linkText,
  passengerText,
  petText,
} from './driver_history_views';
import styles from './driver_history.module.css';

const tips = {
  search: { title: 'جست‌وجو در تاریخچه', body: 'با نام مسافر، مبدأ، مقصد یا شماره‌ی سفر پیدا کنید.' },
  chips: { title: 'فیلتر سفرها', body: 'سفرهای تکمیل‌شده، لغوشده و بقیه را جدا ببینید.' },
};

/**
 * The numbers are the contract with filterDriverTrips: 0 keeps all trips, 1 the completed and 2
 * the cancelled. They also serve as React keys and end up in the chips' test ids, so changing one
 * means changing the filter and its tests too.
 */
const filters: ReadonlyArray<{ value: number; label: string; tint: AdaptiveColor }> = [
  { value: 0, label: 'همه سفرها', tint: AppColors.info },
  { value: 1, label: 'تکمیل‌شده', tint: AppColors.success },
  { value: 2, label: 'لغوشده', tint: AppColors.danger },
];

/**
 * The title attribute repeats the text, so the full wording can still be read on hover if the
 * styles cut it short.
 */
function TripInfoChip({ icon: Icon, text, tint }: { icon: LucideIcon; text: string; tint: AdaptiveColor }) {
  return (
    <span
      className={styles.chip}
      style={{ background: tint.cssAlpha(0.09), borderColor: tint.cssAlpha(0.18), color: tint.css }}
      title={text}
    >
      <Icon size={14} aria-hidden="true" />
      <span className={styles.chipText}>{text}</span>
    </span>
  );
}

/**
 * Shows the passenger's picture when there is one, and otherwise an icon: a cross for a cancelled
 * trip, a car for the rest.
 */
function PassengerAvatar({ url, canceled }: { url: string | null; canceled: boolean }) {
  // Set when the picture fails to load, which swaps the broken image for the icon. It holds until
  // the component is mounted afresh, so a failing address is not tried on every render.
  const [failed, setFailed] = useState(false);
  const tone = canceled ? AppColors.danger : AppColors.info;
  if (url && !failed) {
    return <img className={styles.avatar} src={url} alt="" onError={() => setFailed(true)} />;
  }
  const Icon = canceled ? X : Car;
  return (
    <span
      className={styles.avatar}
      style={{ background: tone.cssAlpha(0.15), borderColor: tone.cssAlpha(0.3), color: tone.css }}
      aria-hidden="true"
    >
      <Icon size={16} />
    </span>
  );
}

const grey = AppColors.textMuted;

/**
 * Builds the card from text helpers that return null when there is nothing to say, and each null
 * drops its chip or line. Passenger, payment, direction and owner chips are shown for every trip.
 */
function TripHistoryCard({ trip, onTap }: { trip: DriverTrip; onTap: () => void }) {
  const canceled = trip.statusKind === TripStatusKind.canceled;
  const status = historyStatusLabel(trip);
  // Only a cancelled trip gets the danger edge; any other status takes the success colour. The
  // status label has its own tone from historyStatusLabel, so the two can differ.
  const edge = canceled ? AppColors.danger : AppColors.success;
  const reason = cancelReasonText(trip);
  const distance = distanceText(trip.distanceKm);
  const link = linkText(trip);
  const dates = dateTexts(trip);
  // Trimmed only to test for emptiness: a note of three spaces shows no line, while a real note is
  // printed as it was stored.
  const note = trip.note.trim();
  return (
    // The trip's title opens its detail, its press layer covering the whole card.
    <article
      className={styles.card}
      style={{ borderColor: edge.cssAlpha(0.4) }}
      data-testid={`history-card-${trip.id}`}
    >
      <div className={styles.head}>
        <PassengerAvatar url={trip.passengerPictureUrl} canceled={canceled} />
        <span className={styles.title}>
          <AppCardAction onPress={onTap}>سفر #{trip.id}</AppCardAction>
        </span>
        <span
          className={styles.status}
          style={{ background: status.tone.cssAlpha(0.15), color: status.tone.css }}
          data-testid="history-status"
        >
          {status.text}
        </span>
        <AnimatedNumberText
          className={styles.price}
          style={{ color: AppColors.success.css }}
          content={formatToman(trip.price)}
          maxLines={1}
        />
      </div>
      <p className={styles.address}>مبدأ: {trip.originAddress}</p>
      <p className={styles.address}>مقصد: {trip.destinationAddress}</p>
      {reason !== null && (
        <div className={styles.reason} data-testid="history-reason">
          <Info size={14} aria-hidden="true" />
          <span className={styles.reasonText}>{reason}</span>
        </div>
      )}
      <div className={styles.chips} data-testid="history-chips">
        <TripInfoChip icon={User} text={passengerText(trip)} tint={grey} />
        {trip.pets.length > 0 && (
          <TripInfoChip icon={Heart} text={trip.pets.map(petText).join('، ')} tint={grey} />
        )}
        <TripInfoChip
          icon={CreditCard}
          text={trip.paymentTitle}
          tint={trip.isPaid ? AppColors.success : AppColors.warning}
        />
        {dates.date !== null && <TripInfoChip icon={CalendarDays} text={dates.date} tint={grey} />}
        {dates.time !== null && <TripInfoChip icon={Clock} text={dates.time} tint={grey} />}
        <TripInfoChip icon={Route} text={trip.roundTrip ? 'رفت و برگشت' : 'یک‌طرفه'} tint={grey} />
        {distance !== null && <TripInfoChip icon={Map} text={distance} tint={grey} />}
        <TripInfoChip
          icon={Users}
          text={trip.ownerRidesAlong ? 'صاحب پت همراه است' : 'فقط حمل پت'}
          tint={grey}
        />
        {link !== null && <TripInfoChip icon={Link2} text={link} tint={AppColors.info} />}
      </div>
      {trip.optionNames.length > 0 && (
        <p className={styles.small}>خدمات جانبی: {trip.optionNames.join('، ')}</p>
      )}
      {trip.stops.length > 0 && <p className={styles.small}>توقف‌ها: {trip.stops.join(' ← ')}</p>}
      {note !== '' && <p className={styles.note}>توضیحات سفر: {trip.note}</p>}
    </article>
  );
}

/**
 * Declared outside the component so the grid gets the same key function on each render. Trip ids
 * must be unique in the list, as they are its keys.
 */
const tripId = (trip: DriverTrip) => trip.id;

/** The driver's past trips: search, status chips and one card a trip. */
export function DriverHistoryPage() {
  // The initialiser form creates the repository once per mount. The model and the detail sheet
  // share it.
  const [repository] = useState(() => new DriverRepository());
  const [model] = useState(() => new DriverHistoryViewModel(repository));
  const state = useObservable(model);
  // AppPage reports its scrolling element here and the grid receives it. State is used so that the
  // grid renders again once the element exists; the first render passes null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  // Under StrictMode this can start two loads in development; the view model lets only the latest
  // started one land.
  useEffect(() => {
    void model.load();
  }, [model]);

  // A past trip's sheet only shows it: no decision, and nothing reloads when it closes.
  const renderCard = useCallback(
    (trip: DriverTrip) => (
      <TripHistoryCard trip={trip} onTap={() => void showDriverTripDetailSheet(repository, trip)} />
    ),
    [repository],
  );
  // Returns the load's promise, so the page's refresh can wait for it; the retry button ignores
  // it.
  const reload = () => model.load();
  // Worked out from the full list each time, so clearing the search or the chip brings hidden
  // trips back at once.
  const shown = filterDriverTrips(state.trips, state.statusFilter, state.searchQuery);

  let list;
  // The spinner appears only while there are no trips to show. During a reload the present cards
  // stay, and the model starts out as loading, so the first render does not flash the empty state.
  if (state.loading && state.trips.length === 0) {
    list = (
      <div className={styles.centre} data-testid="history-loading">
        <AppSpinner />
      </div>
    );
  } else if (state.error !== null && state.trips.length === 0) {
    // Needs an empty list as well as an error: after a failed reload the trips already loaded stay
    // on screen instead of giving way to this message.
    list = (
      <AppEmptyState
        icon={WifiOff}
        title="دریافت تاریخچه ناموفق بود"
        message={state.error}
        action={
          <AppButton
            label="تلاش دوباره"
            variant="secondary"
            size="medium"
            onPressed={() => void reload()}
            data-testid="history-retry"
          />
        }
      />
    );
  } else if (shown.length === 0) {
    // Reached both when the driver has no trips and when search or chip hides them all, as only
    // the filtered list is tested.
    list = (
      <AppEmptyState
        icon={History}
        title="سفری پیدا نشد"
        message="سفری متناسب با فیلترهای انتخابی یافت نشد."
      />
    );
  } else {
    // The row height is a starting estimate for the virtual grid, as cards vary with their
    // optional lines.
    list = (
      <AppVirtualCardGrid
        items={shown}
        itemKey={tripId}
        renderItem={renderCard}
        scroller={scroller}
        estimatedRowHeight={260}
        data-testid="history-cards"
      />
    );
  }

  // Search and chips stay above the list in every state, so a search that finds nothing can be
  // changed right there.
  return (
    <CoachHost tour="driver.history" delay={900}>
      <AppPage onRefresh={reload} scrollRef={setScroller} data-testid="driver-history">
        <Coach order={0} tip={tips.search}>
          <AppSearchField
            value={state.searchQuery}
            hint="جست‌وجوی مسافر، مبدأ، مقصد یا شماره سفر"
            onChanged={(text) => model.setSearchQuery(text)}
          />
        </Coach>
        <Coach order={1} tip={tips.chips}>
          <AppChipRow>
            {filters.map((filter) => (
              <AppChoiceChip
                key={filter.value}
                label={filter.label}
                tint={filter.tint}
                selected={state.statusFilter === filter.value}
                onTap={() => model.setStatusFilter(filter.value)}
                data-testid={`history-filter-${filter.value}`}
              />
            ))}
          </AppChipRow>
        </Coach>
        {list}
      </AppPage>
    </CoachHost>
  );
}
