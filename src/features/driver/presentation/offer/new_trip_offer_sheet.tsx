/*
 * Lets a driver page through incoming trip offers in a resizable sheet and accept or reject them.
 * The selected index belongs to the parent: arrows and finger scrolling report a page through
 * onSelectIndex, and when the changed prop comes back an effect scrolls the pager unless it
 * already stands there. The sheet's height is a fraction of the screen, moved by dragging or the
 * toggle button within the limits set in offer_sheet_rules. A mounted card starts from the listed
 * trip, merges the loaded detail into it and draws from the result, while accept and reject hand
 * the parent the listed offer.
 */
import {
  ArrowLeftRight,
  Car,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  ChevronUp,
  Clock,
  MapPin,
  PawPrint,
  Route,
} from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { AnimatedNumberText } from '../../../../core/motion/animated_number_text';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { alertSound } from '../../../../platform/alert_sound';
import type { DriverRepository } from '../../data/driver_repository';
import type { DriverPetItem, DriverTrip } from '../../domain/driver_models';
import { distanceKm, tripLengthKm } from '../map/driver_map_math';
import { openDriverPicture } from '../profile/driver_picture_viewer';
import { driverBottomBarRoom } from '../shell/driver_shell';
import { groupedAmount } from '../trip/active_trip_rules';
import { DriverTripDetailsBody } from '../trip/driver_trip_details_body';
import { mergeTripDetail } from '../trip/trip_detail_merge';
import { TripKindBanner } from '../trip/trip_kind_banner';
import {
  chromeHeight,
  departureText,
  distanceText,
  draggedFraction,
  minutesText,
  offerSheet,
  offerSubtitle,
  pageShare,
  snappedFraction,
  startPage,
  stopsNote,
  toggledFraction,
  tripFormValue,
} from './offer_sheet_rules';
import styles from './new_trip_offer_sheet.module.css';

export interface NewTripOfferSheetProps {
  offers: readonly DriverTrip[];
  /**
   * May lie outside the list, for example after offers were removed; the sheet clamps it to
   * 0..count - 1 before scrolling to it or numbering it.
   */
  selectedIndex: number;
  onSelectIndex: (index: number) => void;
  onAccept: (trip: DriverTrip) => Promise<void>;
  onReject: (trip: DriverTrip) => Promise<void>;
  busy: boolean;
  driverLatitude: number;
  driverLongitude: number;
  repository: DriverRepository;
  /**
   * A dependency of the effect that reports the height, so passing a new function on each render
   * makes that effect run again each time.
   */
  onHeightChanged: (height: number) => void;
}

/** The height the sheet's shares are taken of: the screen above the phone's bottom bar. */
function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight - driverBottomBarRoom());
  useEffect(() => {
    const update = () => setHeight(window.innerHeight - driverBottomBarRoom());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return height;
}

/**
 * Asks the driver, in Persian, to touch the page once to hear the sound of a new trip.
 */
export const audioLockedText = 'برای شنیدن صدای سفر تازه، یک بار صفحه را لمس کنید.';

/** A cold tab plays no sound until it is touched once; says so until it is. */
function useAudioLocked(): boolean {
  const [locked, setLocked] = useState(() => !alertSound.get().unlocked());
  useEffect(() => {
    // Once unlocked, the changed dependency removes the listeners and this return keeps new ones
    // from being added. The lock is not watched after that.
    if (!locked) return;
    // The unlock itself listens in the capture phase; read the outcome a little later.
    const check = () => window.setTimeout(() => setLocked(!alertSound.get().unlocked()), 200);
    window.addEventListener('pointerup', check);
    window.addEventListener('keydown', check);
    return () => {
      window.removeEventListener('pointerup', check);
      window.removeEventListener('keydown', check);
    };
  }, [locked]);
  return locked;
}

function FactTile({
  icon: Icon,
  title,
  value,
  note,
}: {
  icon: typeof MapPin;
  title: string;
  value: string;
  note: string;
}) {
  return (
    <div className={styles.fact}>
      <span className={styles.factTitle}>
        <Icon size={14} aria-hidden="true" />
        {title}
      </span>
      <span className={styles.factValue}>{value}</span>
      {note !== '' && <span className={styles.factNote}>{note}</span>}
    </div>
  );
}

export function KeyFacts({
  trip,
  driverLatitude,
  driverLongitude,
}: {
  trip: DriverTrip;
  driverLatitude: number;
  driverLongitude: number;
}) {
  // Worked out on each render from the driver's current coordinates, so this tile follows the
  // driver, while the length below depends on the trip alone.
  const toOrigin = distanceKm(
    { latitude: driverLatitude, longitude: driverLongitude },
    { latitude: trip.originLat, longitude: trip.originLng },
  );
  const length = tripLengthKm(trip);
  return (
    <div className={styles.facts} data-testid="offer-key-facts">
      <FactTile icon={MapPin} title="تا مبدأ" value={distanceText(toOrigin)} note={minutesText(toOrigin)} />
      <FactTile icon={Route} title="طول سفر" value={distanceText(length)} note={minutesText(length)} />
      <FactTile icon={Clock} title="زمان حرکت" value={departureText(trip)} note="" />
      <FactTile icon={ArrowLeftRight} title="نوع سفر" value={tripFormValue(trip)} note={stopsNote(trip)} />
    </div>
  );
}

function PetTile({ pet }: { pet: DriverPetItem }) {
  // Set when the image fails to load. The url then becomes null, so the tile shows the paw icon
  // and its button is disabled, just as for a pet without a picture.
  const [failed, setFailed] = useState(false);
  const url = failed ? null : pet.pictureUrl;
  const open = () => {
    if (!url) return;
    openDriverPicture(url, pet.name, { closeOnTap: true, panelClassName: styles.zoomPanel });
  };
  const line = [pet.kind, pet.breed].filter((part) => part !== '').join(' • ');
  return (
    <li className={styles.petItem}>
      <button
        type="button"
        className={styles.petPicture}
        onClick={open}
        disabled={!url}
        aria-label={url ? `تصویر ${pet.name}` : pet.name}
      >
        {url ? (
          <img src={url} alt="" onError={() => setFailed(true)} />
        ) : (
          <PawPrint size={26} aria-hidden="true" />
        )}
      </button>
      <span className={styles.petName}>{pet.name}</span>
      {line !== '' && <span className={styles.petLine}>{line}</span>}
    </li>
  );
}

/**
 * The keys join the pet id with its position, so two pets that share an id still get distinct
 * keys.
 */
export function PetStrip({ pets }: { pets: readonly DriverPetItem[] }) {
  if (pets.length === 0) return null;
  return (
    <ul className={styles.pets} aria-label="پت‌ها">
      {pets.map((pet, index) => (
        <PetTile key={`${pet.id}-${index}`} pet={pet} />
      ))}
    </ul>
  );
}

interface TripOfferCardProps {
  trip: DriverTrip;
  busy: boolean;
  onAccept: () => void;
  onReject: () => void;
  repository: DriverRepository;
  driverLatitude: number;
  driverLongitude: number;
}

/** One offer; fetches the whole trip once, when the card first shows, and keeps it. */
export function TripOfferCard({
  trip: listed,
  busy,
  onAccept,
  onReject,
  repository,
  driverLatitude,
  driverLongitude,
}: TripOfferCardProps) {
  // Only the trip of the first render seeds this state; a later change of the prop does not reach
  // a mounted card. The pager keys its pages by offer id, so a different offer gets a card of its
  // own.
  const [trip, setTrip] = useState(listed);
  // Lets the effect read the listed trip without depending on the prop; as a dependency, a fresh
  // object for the same offer would load the detail again.
  const first = useRef(listed);
  useEffect(() => {
    // Turns false on unmount or when the repository changes, so a late answer to an old request is
    // dropped.
    let shown = true;
    const offered = first.current;
    // A null detail leaves the listed trip on screen. The merge starts from the listed trip rather
    // than the current state, so a second load does not build on the first.
    void repository.loadTripDetail(offered.id).then((detail) => {
      if (shown && detail) setTrip(mergeTripDetail(offered, detail));
    });
    return () => {
      shown = false;
    };
  }, [repository]);
  const kind = trip.kind.name;
  return (
    <article
      className={styles.card}
      data-kind={kind}
      data-testid="trip-offer-card"
      aria-label={`پیشنهاد سفر #${trip.id}`}
    >
      <TripKindBanner trip={trip} />
      <header className={styles.cardHeader}>
        <span className={styles.carIcon} aria-hidden="true">
          <Car size={20} />
        </span>
        <div className={styles.cardTitles}>
          <strong className={styles.cardTitle}>پیشنهاد سفر #{trip.id}</strong>
          <span className={styles.cardSub}>{offerSubtitle(trip)}</span>
        </div>
        <div className={styles.price}>
          <AnimatedNumberText content={`${groupedAmount(trip.price)} تومان`} className={styles.priceValue} />
          <span className={styles.cardSub}>{trip.paymentTitle}</span>
        </div>
      </header>
      <div className={styles.cardScroll}>
        <KeyFacts trip={trip} driverLatitude={driverLatitude} driverLongitude={driverLongitude} />
        <PetStrip pets={trip.pets} />
        <DriverTripDetailsBody trip={trip} />
      </div>
      <div className={styles.buttons}>
        <div className={styles.rejectSlot}>
          <AppButton
            label={trip.kind.rejectLabel}
            variant="destructiveSecondary"
            expand
            onPressed={busy ? undefined : onReject}
            data-testid="offer-reject"
          />
        </div>
        <button
          type="button"
          className={styles.accept}
          disabled={busy}
          onClick={onAccept}
          aria-label={trip.kind.acceptLabel}
          data-testid="offer-accept"
        >
          {busy ? <AppSpinner size={16} /> : trip.kind.acceptLabel}
        </button>
      </div>
    </article>
  );
}

/**
 * The sheet of incoming offers over the map: a grab zone that resizes it, a counter with dots,
 * and a sideways pager (CSS scroll-snap) of offer cards. Only cards within one page of the shown
 * one are mounted, so each card fetches its detail when it first comes near.
 */
export function NewTripOfferSheet({
  offers,
  selectedIndex,
  onSelectIndex,
  onAccept,
  onReject,
  busy,
  driverLatitude,
  driverLongitude,
  repository,
  onHeightChanged,
}: NewTripOfferSheetProps) {
  const screenHeight = useScreenHeight();
  const audioLocked = useAudioLocked();
  // A share of screenHeight rather than pixels, so the sheet keeps its proportion when the window
  // is resized.
  const [fraction, setFraction] = useState<number>(offerSheet.startFraction);
  // Decides which cards are mounted. It is kept apart from selectedIndex because a scroll changes
  // it here at once, before the parent has answered with a new selection.
  const [shownPage, setShownPage] = useState(() => startPage(selectedIndex, offers.length));
  const pager = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  // A ref, since the handlers need the latest pointer position between renders and a change of it
  // draws nothing by itself.
  const drag = useRef<{ y: number; moved: boolean } | null>(null);
  const count = offers.length;
  const share = pageShare(count);

  /** The page a slide the selection asked for is on its way to; none while the finger leads. */
  const slidingTo = useRef<number | null>(null);
  // Width of one page in pixels, 0 while there is no pager: a 400 px pager with three offers has
  // pages of 352 px.
  const pageWidth = useCallback(() => (pager.current?.clientWidth ?? 0) * share, [share]);

  // The first page: the selected offer, at most page 99, without an animation.
  useLayoutEffect(() => {
    const element = pager.current;
    if (!element) return;
    const width = pageWidth();
    // In a right-to-left scroller scrollLeft starts at 0 and goes negative, so with pages of 352
    // px page 2 lies at -704. Being a layout effect, this runs before paint and the wrong page
    // does not flash first.
    element.scrollTo({ left: -shownPage * width, behavior: 'instant' as ScrollBehavior });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The view model moved the selection: slide there, unless the pager already shows it.
  useEffect(() => {
    const element = pager.current;
    if (!element || count === 0) return;
    const target = Math.max(0, Math.min(selectedIndex, count - 1));
    const width = pageWidth();
    // A pager without width yields -1, which equals no page, so shownPage still follows the
    // selection. When the driver's own scroll caused the change, current already equals target and
    // the check below ends the effect.
    const current = width > 0 ? Math.round(Math.abs(element.scrollLeft) / width) : -1;
    if (current === target) return;
    // Needed here because the scroll handler leaves shownPage alone during a slide; without it the
    // target card would not be mounted on arrival.
    setShownPage(target);
    // The pager's own scroll events on the way there name the pages it passes: they must not
    // select those, or an arrow's move is taken back by the page it started from.
    slidingTo.current = target;
    element.scrollTo({ left: -target * width, behavior: 'smooth' });
  }, [selectedIndex, count, pageWidth]);

  // The room the sheet takes, for the map's fit.
  useEffect(() => {
    const element = sheet.current;
    // The measured height includes the counter and the sound note. Without ResizeObserver an
    // estimate stands in: 800 px at 0.46 with one offer gives 368 + 40 = 408.
    if (!element || typeof ResizeObserver === 'undefined') {
      onHeightChanged(screenHeight * fraction + chromeHeight(count));
      return;
    }
    const observer = new ResizeObserver(() => onHeightChanged(element.getBoundingClientRect().height));
    observer.observe(element);
    return () => observer.disconnect();
  }, [onHeightChanged, screenHeight, fraction, count]);

  const scrolled = () => {
    const element = pager.current;
    const width = pageWidth();
    if (!element || width <= 0) return;
    // Rounds to the nearest page: with pages of 352 px, a scrollLeft of -530 is about 1.51 pages,
    // which gives page 2. The clamp keeps scrolling past the last page in range.
    const page = Math.max(0, Math.min(count - 1, Math.round(Math.abs(element.scrollLeft) / width)));
    // The two pixels of slack below allow for fractional scroll positions, which may not land on
    // the page's exact offset.
    if (slidingTo.current !== null) {
      // A slide the selection asked for: done once it stands on its page.
      if (Math.abs(Math.abs(element.scrollLeft) - slidingTo.current * width) < 2) slidingTo.current = null;
      return;
    }
    if (page !== shownPage) setShownPage(page);
    if (page !== selectedIndex) onSelectIndex(page);
  };

  const pointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: event.clientY, moved: false };
    // Capture keeps the moves and the release coming to the grab zone after the finger has left
    // it. The optional call allows for environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const pointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    if (!held) return;
    const dy = event.clientY - held.y;
    // Less than 3 px is not yet a drag. held.y stays put meanwhile, so a slow movement adds up
    // until it passes the threshold.
    if (Math.abs(dy) < 3 && !held.moved) return;
    held.moved = true;
    // Each step is measured from the previous one because dy is applied to an already changed
    // fraction; measuring from the start would count the same distance twice.
    held.y = event.clientY;
    setFraction((value) => draggedFraction(value, dy, screenHeight));
  };
  const pointerUp = () => {
    const held = drag.current;
    drag.current = null;
    // A press without movement keeps the fraction. A drag settles on a snap point: 0.56 is 0.10
    // from 0.46 and 0.24 from 0.8, so it ends at 0.46. A cancelled pointer ends the same way.
    if (held?.moved) setFraction((value) => snappedFraction(value));
  };

  // Has to stay below the hooks, since React needs the same hooks in the same order on each
  // render, also when the list becomes empty.
  if (count === 0) return null;
  const expanded = fraction >= offerSheet.toggleAt;
  const shownIndex = Math.max(0, Math.min(selectedIndex, count - 1));
  // Keeps a card usable on a short screen: 640 px at 0.3 would be 192, so 220 is used instead.
  const pageHeight = Math.max(offerSheet.minPageHeight, screenHeight * fraction);

  return (
    <div ref={sheet} className={styles.sheet} data-testid="new-trip-offer-sheet">
      <div
        className={styles.grab}
        onPointerDown={pointerDown}
        onPointerMove={pointerMove}
        onPointerUp={pointerUp}
        onPointerCancel={pointerUp}
      >
        <span className={styles.handle} aria-hidden="true" />
        <button
          type="button"
          className={styles.grabButton}
          aria-label={expanded ? 'کوچک کردن' : 'بزرگ کردن'}
          onClick={() => setFraction(toggledFraction(fraction))}
        >
          {expanded ? (
            <ChevronDown size={20} aria-hidden="true" />
          ) : (
            <ChevronUp size={20} aria-hidden="true" />
          )}
        </button>
      </div>
      {audioLocked && (
        <p className={styles.audioNote} role="status">
          {audioLockedText}
        </p>
      )}
      {count > 1 && (
        <div className={styles.counter}>
          <span className={styles.counterChip}>{count} سفر در انتظار پذیرش</span>
          <span className={styles.counterPage}>
            {/* Right to left: the earlier offer lies to the right, the next one to the left. */}
            <button
              type="button"
              className={styles.pageButton}
              aria-label="سفر قبلی"
              disabled={shownIndex === 0}
              onClick={() => onSelectIndex(shownIndex - 1)}
            >
              <ChevronRight size={18} aria-hidden="true" />
            </button>
            سفر {shownIndex + 1} از {count}
            <span className={styles.dots} aria-hidden="true">
              {offers.map((offer, index) => (
                <span key={offer.id} className={styles.dot} data-selected={index === selectedIndex} />
              ))}
            </span>
            <button
              type="button"
              className={styles.pageButton}
              aria-label="سفر بعدی"
              disabled={shownIndex === count - 1}
              onClick={() => onSelectIndex(shownIndex + 1)}
            >
              <ChevronLeft size={18} aria-hidden="true" />
            </button>
          </span>
        </div>
      )}
      <div
        ref={pager}
        className={styles.pager}
        style={{ height: pageHeight, transitionDuration: `${offerSheet.heightAnimationMs}ms` }}
        onScroll={scrolled}
        // A finger or a wheel on the pager leads again, whatever slide was on its way.
        onTouchStart={() => (slidingTo.current = null)}
        onWheel={() => (slidingTo.current = null)}
        data-single={count === 1}
      >
        {offers.map((offer, index) => (
          <div
            key={offer.id}
            className={styles.page}
            style={{ flexBasis: `${share * 100}%` }}
            data-selected={index === selectedIndex}
            data-framed={count > 1}
            data-kind={offer.kind.name}
          >
            {Math.abs(index - shownPage) <= 1 ? (
              <TripOfferCard
                trip={offer}
                busy={busy}
                onAccept={() => void onAccept(offer)}
                onReject={() => void onReject(offer)}
                repository={repository}
                driverLatitude={driverLatitude}
                driverLongitude={driverLongitude}
              />
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
