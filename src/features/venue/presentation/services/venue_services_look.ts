import type { LucideIcon } from 'lucide-react';
import type { VenueKindConfig } from '../../domain/venue_kind_config';
import type { VenueMode } from '../../domain/venue_mode';
import type { WizardPackage } from './service_wizard_model';

/** The texts in which the panels' services pages, wizards and package sheets differ. */
export interface VenueServicesTexts {
  /** The services page's empty message, with the panel's own example. */
  readonly emptyMessage: string;
  /** The online variant's intro on the first step. */
  readonly onlineServiceIntro: string;
  /** The warning when the profile's online mode is off. */
  readonly onlineOffWarning: string;
  readonly packagesIntro: string;
  readonly descriptionHint: string;
  /** The owner's role on the staff step ("مالک مربی"). */
  readonly ownerRole: string;
  /** The price label of the at-the-venue mode's card. */
  readonly inPersonPriceLabel: string;
  readonly prepaymentLabel: string;
  /** The tile of what is left to pay in person. */
  readonly payAtVenueLabel: string;
  /** The online-only sheet's line over its single price. */
  readonly onlineOnlyLine: string;
  readonly namePlaceholder: string;
  readonly notePlaceholder: string;
  /** The empty services page's button; absent: the same "add" as above the cards. */
  readonly firstServiceLabel?: string;
}

/** What the package editor of a panel is given. */
export interface PackageEditorInput {
  readonly allowedModes: readonly VenueMode[];
  readonly percent: number;
  readonly pkg: WizardPackage | null;
  readonly profileModes: readonly VenueMode[];
  readonly uploadPicture: (bytes: Uint8Array, fileName: string) => Promise<number>;
  readonly serviceName: string;
}

/** A panel's package editor: the per-mode sheet, or a later panel's single-price one. */
export type PackageEditor = (input: PackageEditorInput) => Promise<WizardPackage | null>;

/** How a panel words one package where it is listed. */
export interface PackageLines {
  /** The details under its name on the services page; empty for no line. */
  readonly box: (pkg: WizardPackage) => string;
  /** The muted line of the wizard's package tile. */
  readonly tile: (pkg: WizardPackage) => string;
  /** The muted line of the package's row in the wizard's review. */
  readonly review: (pkg: WizardPackage) => string;
  /** The price at its side. */
  readonly price: (pkg: WizardPackage) => string;
}

/**
 * How one panel's services pages look and edit, as data: the configuration, the glyph of its
 * services, its texts and its package editor. The kit never asks which panel it is.
 */
export interface VenueServicesLook {
  readonly kind: VenueKindConfig;
  /** The service glyph (training, stethoscope). */
  readonly glyph: LucideIcon;
  readonly texts: VenueServicesTexts;
  /** How many lines a package's details take on the services page. */
  readonly packageDetailLines: number;
  readonly packageEditor: PackageEditor;
  /** The panel sells online consultations (their button, badge and wizard variant). Absent: true. */
  readonly onlineConsultations?: boolean;
  /** The panel's own package lines; absent: sizes and the per-mode prices, "از <price>". */
  readonly packageLines?: PackageLines;
}
