import { lazySlot } from '../../../../base/observable';
import { registerRoleSessionReset } from '../../../../core/state/role_session_resets';
import { DriverTripKind, type DriverTrip } from '../../domain/driver_models';
import { ValueNotifier } from './value_notifier';

/** The count of reserve and service trips that await the driver's decision, app-wide. */
export class DriverReserveBadge {
  static readonly slot = lazySlot(() => new DriverReserveBadge());

  static get instance(): DriverReserveBadge {
    return DriverReserveBadge.slot.get();
  }

  readonly count = new ValueNotifier<number>(0);

  constructor() {
    registerRoleSessionReset(() => {
      DriverReserveBadge.slot.get().count.value = 0;
    });
  }

  /** Counts the distinct ids of the trips that are not instant; a trip listed twice counts once. */
  setFrom(trips: readonly DriverTrip[]): number {
    const ids = new Set<number>();
    for (const trip of trips) if (trip.kind !== DriverTripKind.instant) ids.add(trip.id);
    this.count.value = ids.size;
    return ids.size;
  }
}
