import { lazySlot } from '../../../base/observable';
import { registerRoleSessionReset } from '../../../core/state/role_session_resets';
import { openVenueTabKey, VenueSession } from '../../../core/venues/venue_session';
import { groomerVenue } from '../domain/groomer_config';
import {
  GroomerProfile,
  GroomerReserve,
  GroomerService,
  type PendingGroomerImages,
} from '../domain/groomer_models';
import { venueSessionFailures, venueSessionSource, type VenueSessionReaders } from '../../venue';
import type { GroomerRepository } from '../data/groomer_repository';

export const groomerSessionFailures = venueSessionFailures(groomerVenue, {
  forbidden: 'این حساب هنوز اجازه‌ی ورود به پنل آرایشگاه را ندارد؛ با پشتیبانی تاولین تماس بگیرید.',
  generic: 'دریافت اطلاعات آرایشگاه انجام نشد.',
  missingOpened: 'مرکز انتخاب‌شده در فهرست شما نبود؛ دوباره پنل را انتخاب کنید.',
});

function rawOf(record: unknown): unknown {
  const raw = (record as { raw?: unknown } | null)?.raw;
  return raw ?? record;
}

/** The repository's answers as the groomer records, whatever readers it was built with. */
export const groomerSessionReaders: VenueSessionReaders<GroomerProfile> = {
  profile: (record) => (record instanceof GroomerProfile ? record : GroomerProfile.fromJson(rawOf(record))),
  reserve: (record) => (record instanceof GroomerReserve ? record : GroomerReserve.fromJson(record)),
  service: (record) => (record instanceof GroomerService ? record : GroomerService.fromJson(record)),
};

// The repository loads with the panel, not with the panel choice page that resets the session.
const makeRepository = () => import('../data/groomer_repository').then((m) => new m.GroomerRepository());

/** The groomer panel's app-wide session: the salons of the account and the one selected. */
export class GroomerSession extends VenueSession<GroomerProfile, GroomerRepository, PendingGroomerImages> {
  // The panel choice closes the open venue through the role resets, without loading this code.
  static readonly slot = lazySlot(() => {
    registerRoleSessionReset(resetGroomerSession);
    return new GroomerSession();
  });

  static get instance(): GroomerSession {
    return GroomerSession.slot.get();
  }

  constructor(make: () => Promise<GroomerRepository> = makeRepository) {
    super(
      venueSessionSource(make, groomerSessionReaders, groomerSessionFailures),
      openVenueTabKey('groomer'),
    );
  }

  get groomers(): readonly GroomerProfile[] {
    return this.venues;
  }
}

function resetGroomerSession(): void {
  GroomerSession.instance.reset();
}
