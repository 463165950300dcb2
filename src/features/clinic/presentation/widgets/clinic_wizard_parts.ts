import { Stethoscope } from 'lucide-react';
import {
  showVenuePackageSheet,
  type PackageEditorInput,
  type PackageSheetSetup,
  type VenueServicesLook,
  type VenueServicesTexts,
  type WizardDeps,
  type WizardPackage,
} from '../../../venue';
import { clinicVenue } from '../../domain/clinic_config';
import { ClinicPackage, ClinicPackageType, type ClinicService } from '../../domain/clinic_models';
import { ClinicSession } from '../clinic_session';

const texts: VenueServicesTexts = Object.freeze({
  emptyMessage: 'با راهنمای قدم‌به‌قدم، خدمت و قیمتش را در چند دقیقه ثبت کنید؛ مثلاً «ویزیت و معاینه».',
  onlineServiceIntro:
    'موضوع مشاوره را انتخاب کنید. مشتری بعد از پرداخت با شما گفتگو می‌کند و در زمان نوبت تماس صوتی می‌گیرد؛ تماس تصویری و قیمت جدای چت و تماس در سامانه‌ی کلینیک نیست.',
  onlineOffWarning:
    'شیوه‌ی «آنلاین» در مشخصات شما خاموش است؛ بدون روشن‌کردنش مشتری نمی‌تواند مشاوره‌ی آنلاین رزرو کند. روشن‌کردن آن، مثل هر ویرایش مشخصات، کلینیک را دوباره به تأیید مدیر می‌برد.',
  packagesIntro:
    'هر «بسته» یک نسخه از این خدمت با نام و قیمت خودش است؛ مثلاً «ویزیت اولیه» و «پیگیری». قیمت هر شیوه (در مرکز، در محل) جدا نوشته می‌شود. حداقل یک بسته لازم است.',
  descriptionHint: 'مثال: معاینه‌ی کامل و توصیه‌ی درمانی',
  ownerRole: 'مالک کلینیک',
  inPersonPriceLabel: 'قیمت (تومان)',
  prepaymentLabel: 'پرداخت در تاولین (تومان)',
  payAtVenueLabel: 'پرداخت در مرکز',
  onlineOnlyLine:
    'مشتری کل این مبلغ را هنگام رزرو در تاولین پرداخت می‌کند؛ مشاوره آنلاین است و پرداخت در مرکز ندارد. بعد از پرداخت، چت باز می‌شود و تماس صوتی از ۳۰ دقیقه قبل از نوبت.',
  namePlaceholder: 'مثال: ویزیت اولیه',
  notePlaceholder: 'مثال: شامل معاینه و توصیه',
});

const sheetSetup: PackageSheetSetup = {
  kind: clinicVenue,
  texts,
  makeType: (fields) => new ClinicPackageType(fields),
  makePackage: (fields) =>
    new ClinicPackage({ ...fields, types: fields.types.map((t) => new ClinicPackageType(t)) }),
};

/** The clinic's package sheet: one price and in-app share per mode. */
export function showClinicPackageSheet(input: PackageEditorInput): Promise<WizardPackage | null> {
  return showVenuePackageSheet(sheetSetup, input);
}

/** How the clinic's services page, wizard and package sheet look. */
export const clinicServicesLook: VenueServicesLook = Object.freeze({
  kind: clinicVenue,
  glyph: Stethoscope,
  texts,
  packageDetailLines: 2,
  packageEditor: showClinicPackageSheet,
});

/** The wizard's way to the clinic session's repository and selected clinic. */
export const clinicWizardDeps: WizardDeps<ClinicService> = {
  repository: () => ClinicSession.instance.repositoryReady(),
  profile: () => ClinicSession.instance.selected,
  ownerRole: texts.ownerRole,
};
