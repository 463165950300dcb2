import type { VenuePackageType } from './venue_catalog';
import { readVenuePackage, readVenueService, VenuePackage, VenueService } from './venue_catalog';
import type { VenueKindConfig } from './venue_kind_config';
import { VenueMessage } from './venue_message';

/*
 * The records a clinic and a coach read alike but for the panel's keys or the reader of their
 * parts: one class each per panel, made here, so that `instanceof` and `new` name the panel's own.
 */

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
