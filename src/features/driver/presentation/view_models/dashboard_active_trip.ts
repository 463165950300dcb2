import { cashPaymentTitle } from '../../data/driver_trip_reader';
import { TripProgressStage, TripStatusKind, type DriverTrip } from '../../domain/driver_models';

/** Said by the reason sheet when the trip it was opened for is no longer the one to cancel. */
export const cancelTripChangedText = 'وضعیت این سفر عوض شده است (مثلاً مسافر آن را لغو کرده)؛ لغوی ارسال نشد.';
export const cancelBusyText = 'کار دیگری روی این سفر در حال ثبت است؛ کمی بعد دوباره امتحان کنید.';
/** The shown trip's title once its cash payment is recorded: the one the next read gives it. */
export const cashPaidTitle = cashPaymentTitle;

export type TripChanges = Parameters<DriverTrip['copyWith']>[0];

/** The call that records a stage and what the trip becomes once it is recorded. */
export interface StageStep {
  readonly call: 'arrivedOrigin' | 'petPickedUp' | 'arrivedDestination';
  readonly changes: TripChanges;
}

export function isCompletedTrip(trip: DriverTrip | null): boolean {
  return trip !== null && (trip.statusKind === TripStatusKind.completed || trip.progressStageId === 4);
}

export function isActiveTrip(trip: DriverTrip | null): trip is DriverTrip {
  return trip !== null && trip.isActive;
}

/** A trip without a start time, or one within its hour, belongs on the dashboard now. */
export function fitsBusyWindow(trip: DriverTrip): boolean {
  return trip.tripStartAt === null || trip.isInBusyWindow;
}

/**
 * The next stage of a trip: at the origin from stage 1 or less, the pet picked up from 2, at the
 * destination otherwise, where the outward leg of a round trip turns into its return leg.
 */
export function nextStageStep(trip: DriverTrip): StageStep {
  const stage = trip.progressStageId;
  if (stage <= 1) {
    return {
      call: 'arrivedOrigin',
      changes: { progressStageId: 2, progressStage: TripProgressStage.arrivedOrigin },
    };
  }
  if (stage === 2) {
    return {
      call: 'petPickedUp',
      changes: { progressStageId: 3, progressStage: TripProgressStage.petPickedUp },
    };
  }
  return {
    call: 'arrivedDestination',
    changes:
      trip.roundTrip && !trip.isReturnLeg
        ? { progressStageId: 1, isReturnLeg: true, progressStage: TripProgressStage.enRouteOrigin }
        : {
            progressStageId: 4,
            statusKind: TripStatusKind.completed,
            progressStage: TripProgressStage.arrivedDestination,
          },
  };
}

/**
 * Whether the shown trip is still the one a cancellation was asked for, and still one the
 * driver may cancel alone (reserve and service trips go through support).
 */
export function mayCancelShown(shown: DriverTrip | null, tripId: number): boolean {
  return shown !== null && shown.id === tripId && shown.canDriverCancel && !shown.cancelNeedsSupport;
}

/** An accepted offer as the dashboard shows it until the next check: on its way to the origin. */
export function acceptedCopy(trip: DriverTrip): DriverTrip {
  return trip.copyWith({
    statusKind: TripStatusKind.accepted,
    progressStageId: 1,
    progressStage: TripProgressStage.enRouteOrigin,
  });
}

export interface ServerTripInput {
  /** The server's current trip, as read. */
  readonly serverTrip: DriverTrip | null;
  /** The driver's accepted future trips. */
  readonly upcoming: readonly DriverTrip[];
  /** The trip the dashboard shows now. */
  readonly shown: DriverTrip | null;
  readonly rejected: ReadonlySet<number>;
  /** An empty answer keeps an active trip shown (the live read said nothing of its end). */
  readonly preserveActiveWhenEmpty: boolean;
}

/**
 * What the server's answers put on the dashboard before the offers are weighed: the request
 * addressed to the driver (an offer), and the trip to show. A trip accepted for later waits
 * until its hour; without a current trip, an accepted one within its hour takes its place.
 */
export function tripFromServer(input: ServerTripInput): {
  requested: DriverTrip | null;
  candidate: DriverTrip | null;
} {
  const { upcoming, shown, rejected, preserveActiveWhenEmpty } = input;
  let candidate = input.serverTrip;
  if (candidate !== null && rejected.has(candidate.id) && !candidate.isActive) candidate = null;
  const requested = candidate !== null && candidate.isRequested ? candidate : null;
  if (isActiveTrip(candidate) && candidate.tripStartAt !== null && !candidate.isInBusyWindow)
    candidate = null;
  if (candidate === null && !isActiveTrip(shown)) {
    candidate = upcoming.find((trip) => trip.isActive && fitsBusyWindow(trip)) ?? null;
  }
  if (candidate === null && preserveActiveWhenEmpty && isActiveTrip(shown)) candidate = shown;
  return { requested, candidate };
}

/** Whether two shown trips look the same on the screen: the same trip at the same stage. */
export function sameShownTrip(a: DriverTrip | null, b: DriverTrip | null): boolean {
  return (
    (a?.id ?? null) === (b?.id ?? null) &&
    a?.progressStageId === b?.progressStageId &&
    a?.statusKind === b?.statusKind
  );
}
