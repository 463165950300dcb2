import { lazySlot } from '../../../base/observable';
import { registerRoleSessionReset } from '../../../core/state/role_session_resets';
import { openVenueTabKey, VenueSession } from '../../../core/venues/venue_session';
import { clinicVenue } from '../domain/clinic_config';
import {
  ClinicProfile,
  ClinicReserve,
  ClinicService,
  type PendingClinicImages,
} from '../domain/clinic_models';
import { venueSessionFailures, venueSessionSource, type VenueSessionReaders } from '../../venue';
import type { ClinicRepository } from '../data/clinic_repository';

export const clinicSessionFailures = venueSessionFailures(clinicVenue, {
  forbidden: 'این حساب هنوز اجازه‌ی ورود به پنل کلینیک را ندارد؛ با پشتیبانی تاولین تماس بگیرید.',
  generic: 'دریافت اطلاعات کلینیک انجام نشد.',
  missingOpened: 'مرکز انتخاب‌شده در فهرست شما نبود؛ دوباره پنل را انتخاب کنید.',
});

function rawOf(record: unknown): unknown {
  const raw = (record as { raw?: unknown } | null)?.raw;
  return raw ?? record;
}

/** The repository's answers as the clinic records, whatever readers it was built with. */
export const clinicSessionReaders: VenueSessionReaders<ClinicProfile> = {
  profile: (record) => (record instanceof ClinicProfile ? record : ClinicProfile.fromJson(rawOf(record))),
  reserve: (record) => (record instanceof ClinicReserve ? record : ClinicReserve.fromJson(record)),
  service: (record) => (record instanceof ClinicService ? record : ClinicService.fromJson(record)),
};

// The repository loads with the panel, not with the panel choice page that resets the session.
const makeRepository = () => import('../data/clinic_repository').then((m) => new m.ClinicRepository());

/** The clinic panel's app-wide session: the clinics of the account and the one selected. */
export class ClinicSession extends VenueSession<ClinicProfile, ClinicRepository, PendingClinicImages> {
  // The panel choice closes the open venue through the role resets, without loading this code.
  static readonly slot = lazySlot(() => {
    registerRoleSessionReset(resetClinicSession);
    return new ClinicSession();
  });

  static get instance(): ClinicSession {
    return ClinicSession.slot.get();
  }

  constructor(make: () => Promise<ClinicRepository> = makeRepository) {
    super(venueSessionSource(make, clinicSessionReaders, clinicSessionFailures), openVenueTabKey('clinic'));
  }

  get clinics(): readonly ClinicProfile[] {
    return this.venues;
  }
}

function resetClinicSession(): void {
  ClinicSession.instance.reset();
}
