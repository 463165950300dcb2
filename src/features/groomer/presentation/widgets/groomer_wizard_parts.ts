import { SquareScissors } from 'lucide-react';
import { petSizesLabel } from '../../../../core/utils/pet_sizes';
import {
  faNumber,
  showVenuePackageSheet,
  type PackageEditorInput,
  type PackageLines,
  type PackageSheetSetup,
  type VenueServicesLook,
  type VenueServicesTexts,
  type WizardDeps,
  type WizardPackage,
} from '../../../venue';
import { groomerVenue } from '../../domain/groomer_config';
import { GroomerPackage, type GroomerService } from '../../domain/groomer_models';
import { GroomerSession } from '../groomer_session';
import { separated } from '../../../../core/utils/bidi_text';

const texts: VenueServicesTexts = Object.freeze({
  emptyMessage: 'با راهنمای قدم‌به‌قدم، خدمت و قیمتش را در چند دقیقه ثبت کنید؛ مثلاً «شست‌وشو و کوتاهی».',
  // A salon sells no online consultations: the online variant's texts are never shown.
  onlineServiceIntro: '',
  onlineOffWarning: '',
  onlineOnlyLine: '',
  packagesIntro:
    'هر «بسته» یک نسخه از این خدمت با نام و قیمت خودش است؛ مثلاً «حمام سگ کوچک» و «حمام سگ بزرگ». حداقل یک بسته لازم است.',
  descriptionHint: 'مثال: شامل شست‌وشو با شامپوی مخصوص، سشوار و برس‌کشی',
  ownerRole: 'مالک آرایشگاه',
  inPersonPriceLabel: 'قیمت (تومان)',
  prepaymentLabel: 'پرداخت در تاولین (تومان)',
  payAtVenueLabel: 'پرداخت در مرکز شما',
  namePlaceholder: 'مثال: شست‌وشوی کامل',
  notePlaceholder: 'مثال: شامل شامپوی مخصوص و سشوار',
  firstServiceLabel: 'افزودن اولین خدمت',
});

function asGroomerPackage(pkg: WizardPackage): GroomerPackage {
  return pkg instanceof GroomerPackage ? pkg : new GroomerPackage({ ...pkg, types: [] });
}

/** What the customer pays in the app and what is left to pay at the salon. */
export function paymentSplit(pkg: WizardPackage): { readonly online: number; readonly rest: number } {
  const online = asGroomerPackage(pkg).onlineAmount;
  return { online, rest: pkg.price - online };
}

/** The package tile's line: sizes, then the split, or that the whole price is paid in the app. */
export function packageTileLine(pkg: WizardPackage): string {
  const { online, rest } = paymentSplit(pkg);
  const split =
    rest > 0 ? [`در تاولین ${faNumber(online)}`, `در مرکز ${faNumber(rest)}`] : ['کل مبلغ در تاولین'];
  return separated([petSizesLabel(pkg.petSizes), ...split]);
}

/** The review's line, which always names the amount paid in the app. */
export function packageReviewLine(pkg: WizardPackage): string {
  const { online, rest } = paymentSplit(pkg);
  const atSalon = rest > 0 ? [`در مرکز ${faNumber(rest)}`] : [];
  return separated([petSizesLabel(pkg.petSizes), `در تاولین ${faNumber(online)}`, ...atSalon]);
}

const packageLines: PackageLines = Object.freeze({
  box: (pkg: WizardPackage) => petSizesLabel(pkg.petSizes),
  tile: packageTileLine,
  review: packageReviewLine,
  price: (pkg: WizardPackage) => `${faNumber(pkg.price)} تومان`,
});

const sheetSetup: PackageSheetSetup = {
  kind: groomerVenue,
  texts,
  singlePrice: true,
  makeType: () => {
    throw new Error('a groomer package has no per-mode rows');
  },
  makePackage: (fields) => new GroomerPackage({ ...fields, types: [] }),
};

/** What the package sheet uploads a picked picture with. */
export interface PackagePictureUpload {
  uploadPicture(bytes: Uint8Array, fileName: string): Promise<number>;
}

/**
 * The groomer's package editor: one price and the part of it paid in the app. Answers the edited
 * package, or none when the sheet was closed without saving.
 */
export function showGroomerPackageSheet(
  percent: number,
  pkg: GroomerPackage | null,
  repository: PackagePictureUpload,
  serviceName: string,
): Promise<GroomerPackage | null> {
  return showVenuePackageSheet(sheetSetup, {
    allowedModes: [],
    profileModes: [],
    percent,
    pkg,
    uploadPicture: (bytes, fileName) => repository.uploadPicture(bytes, fileName),
    serviceName,
  }) as Promise<GroomerPackage | null>;
}

const packageEditor = (input: PackageEditorInput) =>
  showGroomerPackageSheet(
    input.percent,
    input.pkg === null ? null : asGroomerPackage(input.pkg),
    { uploadPicture: input.uploadPicture },
    input.serviceName,
  );

/** How the groomer's services page, wizard and package sheet look. */
export const groomerServicesLook: VenueServicesLook = Object.freeze({
  kind: groomerVenue,
  glyph: SquareScissors,
  texts,
  packageDetailLines: 1,
  packageEditor,
  onlineConsultations: false,
  packageLines,
});

/** The wizard's way to the groomer session's repository and selected salon. */
export const groomerWizardDeps: WizardDeps<GroomerService> = {
  repository: () => GroomerSession.instance.repositoryReady(),
  profile: () => {
    const groomer = GroomerSession.instance.selected;
    // A salon names no delivery modes and sells nothing online.
    return groomer
      ? { id: groomer.id, modes: [], serviceOnline: false, commissionPercent: groomer.commissionPercent }
      : null;
  },
  ownerRole: texts.ownerRole,
};
