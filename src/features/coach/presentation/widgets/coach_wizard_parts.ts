import { GraduationCap } from 'lucide-react';
import {
  showVenuePackageSheet,
  type PackageEditorInput,
  type PackageSheetSetup,
  type VenueServicesLook,
  type VenueServicesTexts,
  type WizardDeps,
  type WizardPackage,
} from '../../../venue';
import { coachVenue } from '../../domain/coach_config';
import { CoachPackage, CoachPackageType, type CoachService } from '../../domain/coach_models';
import { CoachSession } from '../coach_session';

const texts: VenueServicesTexts = Object.freeze({
  emptyMessage: 'با راهنمای قدم‌به‌قدم، خدمت و قیمتش را در چند دقیقه ثبت کنید؛ مثلاً «جلسه‌ی آموزش خصوصی».',
  onlineServiceIntro:
    'موضوع مشاوره را انتخاب کنید. مشتری بعد از پرداخت با شما گفتگو می‌کند و در زمان نوبت تماس صوتی می‌گیرد؛ تماس تصویری و قیمت جدای چت و تماس در سامانه‌ی مربی نیست.',
  onlineOffWarning:
    'شیوه‌ی «آنلاین» در مشخصات شما خاموش است؛ بدون روشن‌کردنش مشتری نمی‌تواند مشاوره‌ی آنلاین رزرو کند. روشن‌کردن آن، مثل هر ویرایش مشخصات، مربی را دوباره به تأیید مدیر می‌برد.',
  packagesIntro:
    'هر «بسته» یک نسخه از این خدمت با نام و قیمت خودش است؛ مثلاً «جلسه‌ی گروهی» و «جلسه‌ی خصوصی». قیمت هر شیوه (پانسیون آموزشی، در محل مشتری) جدا نوشته می‌شود. حداقل یک بسته لازم است.',
  descriptionHint: 'مثال: یک جلسه‌ی ۶۰ دقیقه‌ای آموزش و تمرین',
  ownerRole: 'مالک مربی',
  inPersonPriceLabel: 'هزینه‌ی دوره (تومان)',
  prepaymentLabel: 'پیش‌پرداخت (تومان)',
  payAtVenueLabel: 'پرداخت در محل',
  onlineOnlyLine:
    'مشتری کل این مبلغ را هنگام رزرو در تاولین پرداخت می‌کند؛ مشاوره آنلاین است و پرداخت در محل ندارد. بعد از پرداخت، چت باز می‌شود و تماس صوتی از ۳۰ دقیقه قبل از نوبت.',
  namePlaceholder: 'مثال: جلسه‌ی خصوصی',
  notePlaceholder: 'مثال: شامل تمرین در منزل و پیگیری',
});

const sheetSetup: PackageSheetSetup = {
  kind: coachVenue,
  texts,
  makeType: (fields) => new CoachPackageType(fields),
  makePackage: (fields) =>
    new CoachPackage({ ...fields, types: fields.types.map((t) => new CoachPackageType(t)) }),
};

/** The coach's package sheet: one price card per mode, boarding priced by course and days. */
export function showCoachPackageSheet(input: PackageEditorInput): Promise<WizardPackage | null> {
  return showVenuePackageSheet(sheetSetup, input);
}

/** How the coach's services page, wizard and package sheet look. */
export const coachServicesLook: VenueServicesLook = Object.freeze({
  kind: coachVenue,
  glyph: GraduationCap,
  texts,
  packageDetailLines: 4,
  packageEditor: showCoachPackageSheet,
});

/** The wizard's way to the coach session's repository and selected coach. */
export const coachWizardDeps: WizardDeps<CoachService> = {
  repository: () => CoachSession.instance.repositoryReady(),
  profile: () => CoachSession.instance.selected,
  ownerRole: texts.ownerRole,
};
