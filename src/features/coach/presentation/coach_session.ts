import { lazySlot } from '../../../base/observable';
import { registerRoleSessionReset } from '../../../core/state/role_session_resets';
import { openVenueTabKey, VenueSession } from '../../../core/venues/venue_session';
import { coachVenue } from '../domain/coach_config';
import { CoachProfile, CoachReserve, CoachService, type PendingCoachImages } from '../domain/coach_models';
import { venueSessionFailures, venueSessionSource, type VenueSessionReaders } from '../../venue';
import type { CoachRepository } from '../data/coach_repository';

export const coachSessionFailures = venueSessionFailures(coachVenue, {
  forbidden: 'این حساب هنوز اجازه‌ی ورود به پنل مربی را ندارد؛ با پشتیبانی تاولین تماس بگیرید.',
  generic: 'دریافت اطلاعات مربی انجام نشد.',
  missingOpened: 'مرکز انتخاب‌شده در فهرست شما نبود؛ دوباره پنل را انتخاب کنید.',
});

function rawOf(record: unknown): unknown {
  const raw = (record as { raw?: unknown } | null)?.raw;
  return raw ?? record;
}

/** The repository's answers as the coach records, whatever readers it was built with. */
export const coachSessionReaders: VenueSessionReaders<CoachProfile> = {
  profile: (record) => (record instanceof CoachProfile ? record : CoachProfile.fromJson(rawOf(record))),
  reserve: (record) => (record instanceof CoachReserve ? record : CoachReserve.fromJson(record)),
  service: (record) => (record instanceof CoachService ? record : CoachService.fromJson(record)),
};

// The repository loads with the panel, not with the panel choice page that resets the session.
const makeRepository = () => import('../data/coach_repository').then((m) => new m.CoachRepository());

/** The coach panel's app-wide session: the coaches of the account and the one selected. */
export class CoachSession extends VenueSession<CoachProfile, CoachRepository, PendingCoachImages> {
  // The panel choice closes the open venue through the role resets, without loading this code.
  static readonly slot = lazySlot(() => {
    registerRoleSessionReset(resetCoachSession);
    return new CoachSession();
  });

  static get instance(): CoachSession {
    return CoachSession.slot.get();
  }

  constructor(make: () => Promise<CoachRepository> = makeRepository) {
    super(venueSessionSource(make, coachSessionReaders, coachSessionFailures), openVenueTabKey('coach'));
  }

  get coaches(): readonly CoachProfile[] {
    return this.venues;
  }
}

function resetCoachSession(): void {
  CoachSession.instance.reset();
}
