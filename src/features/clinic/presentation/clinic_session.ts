import { DioClient } from '../../../core/network/dio_client';
import { lazySlot } from '../../../core/state/observable';
import { VenueSession, type VenueSessionFailures } from '../../../core/venues/venue_session';
import { ClinicProfile } from '../domain/clinic_profile';
import { venueSessionSource, type VenueSessionRepository } from '../../venue';

/** What the clinic session reads through the clinic repository. */
export type ClinicSessionRepository = VenueSessionRepository<ClinicProfile>;

export const clinicSessionFailures: VenueSessionFailures = {
  forbidden: 'این حساب هنوز اجازه‌ی ورود به پنل کلینیک را ندارد؛ با پشتیبانی تاولین تماس بگیرید.',
  generic: 'دریافت اطلاعات کلینیک انجام نشد.',
  missingOpened: 'مرکز انتخاب‌شده در فهرست شما نبود؛ دوباره پنل را انتخاب کنید.',
  loaderTexts: true,
};

async function makeRepository(): Promise<ClinicSessionRepository> {
  const { InterimVenueRepository } = await import('../../venue/presentation/session/interim_venue_repository');
  return new InterimVenueRepository(DioClient.instance.dio, 'Clinic', (json) => ClinicProfile.fromJson(json));
}

/** The clinic panel's app-wide session: the clinics of the account and the one selected. */
export class ClinicSession extends VenueSession<ClinicProfile, ClinicSessionRepository> {
  static readonly slot = lazySlot(() => new ClinicSession());

  static get instance(): ClinicSession {
    return ClinicSession.slot.get();
  }

  constructor(make: () => Promise<ClinicSessionRepository> = makeRepository) {
    super(venueSessionSource(make, clinicSessionFailures));
  }

  get clinics(): readonly ClinicProfile[] {
    return this.venues;
  }
}
