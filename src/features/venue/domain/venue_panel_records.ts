import type { Json } from './venue_json';
import {
  readVenuePackage,
  readVenueService,
  VenuePackage,
  VenuePackageType,
  VenueService,
} from './venue_catalog';
import type { VenueKindConfig } from './venue_kind_config';
import { VenueMessage } from './venue_message';
import type { VenueMode } from './venue_mode';
import { VenueInvite } from './venue_team_records';

/*
 * The records a clinic and a coach read alike but for the panel's keys or the reader of their
 * parts: one class each per panel, made here, so that `instanceof` and `new` name the panel's own.
 */

/** An invitation of the signed-in user to a panel's team, read with the panel's keys. */
export function panelInviteClass(kind: VenueKindConfig) {
  return class PanelInvite extends VenueInvite {
    static fromJson(json: unknown): PanelInvite {
      return new PanelInvite(...VenueInvite.readFields(json, kind));
    }
  };
}

/** A package's price row in one of the panel's modes, read and written with the panel's keys. */
export function panelPackageTypeClass(kind: VenueKindConfig) {
  return class PanelPackageType extends VenuePackageType {
    static fromJson(json: unknown): PanelPackageType {
      return new PanelPackageType(VenuePackageType.readFields(json, kind));
    }

    /** The row's mode as the panel lists it; none for a mode the panel does not offer. */
    get venueMode(): VenueMode | null {
      return kind.modes.of(this.mode);
    }

    toJson(): Json {
      return this.jsonFor(kind);
    }
  };
}

/** A panel's reserve message, read with the panel's keys. */
export function panelMessageClass(kind: VenueKindConfig) {
  return class PanelMessage extends VenueMessage {
    static fromJson(json: unknown): PanelMessage {
      return new PanelMessage(...VenueMessage.readArgs(json, kind));
    }
  };
}

/** A panel's package, its per-mode rows read by the panel's row reader. */
export function panelPackageClass<T extends VenuePackageType>(readType: (json: unknown) => T) {
  return class PanelPackage extends VenuePackage<T> {
    static fromJson(json: unknown): PanelPackage {
      return new PanelPackage(readVenuePackage(json, readType));
    }
  };
}

/** A panel's service, its packages read by the panel's package reader. */
export function panelServiceClass<P extends VenuePackage>(readPackage: (json: unknown) => P) {
  return class PanelService extends VenueService<P> {
    static fromJson(json: unknown): PanelService {
      return new PanelService(readVenueService(json, readPackage));
    }
  };
}
