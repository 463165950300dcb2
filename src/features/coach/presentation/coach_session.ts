import { DioClient } from '../../../core/network/dio_client';
import { lazySlot } from '../../../core/state/observable';
import { VenueSession, type VenueSessionFailures } from '../../../core/venues/venue_session';
import { CoachProfile } from '../domain/coach_profile';
import { venueSessionSource, type VenueSessionRepository } from '../../venue';

/** What the coach session reads through the coach repository. */
export type CoachSessionRepository = VenueSessionRepository<CoachProfile>;

export const coachSessionFailures: VenueSessionFailures = {
  forbidden: 'این حساب هنوز اجازه‌ی ورود به پنل مربی را ندارد؛ با پشتیبانی تاولین تماس بگیرید.',
  generic: 'دریافت اطلاعات مربی انجام نشد.',
  missingOpened: null,
  loaderTexts: false,
};

async function makeRepository(): Promise<CoachSessionRepository> {
  const { InterimVenueRepository } = await import('../../venue/presentation/session/interim_venue_repository');
  return new InterimVenueRepository(DioClient.instance.dio, 'Coach', (json) => CoachProfile.fromJson(json));
}

/** The coach panel's app-wide session: the coaches of the account and the one selected. */
export class CoachSession extends VenueSession<CoachProfile, CoachSessionRepository> {
  static readonly slot = lazySlot(() => new CoachSession());

  static get instance(): CoachSession {
    return CoachSession.slot.get();
  }

  constructor(make: () => Promise<CoachSessionRepository> = makeRepository) {
    super(venueSessionSource(make, coachSessionFailures));
  }

  get coaches(): readonly CoachProfile[] {
    return this.venues;
  }
}
