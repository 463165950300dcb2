import { wallClockDay } from '../../../../core/utils/date_utils';
import { ONLINE_MODE_ID } from '../../domain/venue_mode';
import { VenueReserveState, type VenueReserve } from '../../domain/venue_reserve';
import { dashboardUrgent } from './reserve_queue';

const DAY_MS = 86_400_000;
export const chartDays = 30;

export interface DashboardProfile {
  readonly id: number;
  readonly approved: boolean;
  readonly active: boolean;
  readonly addressValue: string;
  readonly latitude: number | null;
  readonly rateAvg: number;
  readonly rateCount: number;
}

export interface DashboardService {
  readonly approved: boolean;
}

const sum = (reserves: readonly VenueReserve[]) =>
  reserves.reduce((total, reserve) => total + reserve.providerShare, 0);

/**
 * One load of the dashboard: the profile as just read, every paid reserve, the services and
 * whether any working time is set. Every figure is worked out from these on each use.
 */
export class VenueDashboardData<
  P extends DashboardProfile,
  R extends VenueReserve,
  S extends DashboardService,
> {
  constructor(
    readonly profile: P,
    readonly reserves: readonly R[],
    readonly services: readonly S[],
    readonly hasTimes: boolean,
    /** The reserves read stopped at its page limit: the figures may be short. */
    readonly incomplete: boolean = false,
  ) {
    Object.freeze(this);
  }

  private get live(): R[] {
    return this.reserves.filter((reserve) => !reserve.isCancel && reserve.status >= 1);
  }

  private get completed(): R[] {
    return this.reserves.filter((reserve) => !reserve.isCancel && reserve.status === 2);
  }

  get urgent(): R[] {
    return dashboardUrgent(this.reserves, ONLINE_MODE_ID);
  }

  get latest(): R[] {
    const at = (reserve: R) => (reserve.paidDate ?? reserve.doDate).getTime();
    return this.reserves.filter((reserve) => !reserve.canDecide).sort((a, b) => at(b) - at(a));
  }

  get totalIncome(): number {
    return sum(this.completed);
  }

  get upcomingIncome(): number {
    return sum(
      this.live.filter((reserve) => reserve.status === 1 && reserve.state === VenueReserveState.approved),
    );
  }

  get settled(): number {
    return sum(this.completed.filter((reserve) => reserve.permitted));
  }

  get payable(): number {
    return this.totalIncome - this.settled;
  }

  /** Not yet done and dated today; `today` is a wall-clock time of today. */
  todayCount(today: Date): number {
    const day = wallClockDay(today).getTime();
    return this.live.filter(
      (reserve) => reserve.status !== 2 && wallClockDay(reserve.doDate).getTime() === day,
    ).length;
  }

  /** Live reserves per day over the 30 days that end today (index 29), done ones included. */
  dailyCounts(today: Date): number[] {
    const counts = new Array<number>(chartDays).fill(0);
    const start = wallClockDay(today).getTime() - (chartDays - 1) * DAY_MS;
    for (const reserve of this.live) {
      const index = Math.trunc((wallClockDay(reserve.doDate).getTime() - start) / DAY_MS);
      if (index >= 0 && index < chartDays) counts[index]! += 1;
    }
    return counts;
  }

  get hasServices(): boolean {
    return this.services.length > 0;
  }

  get hasApprovedService(): boolean {
    return this.services.some((service) => service.approved);
  }
}
