import { firstFailure, type FormChecks } from '../../../core/utils/form_checks';
import { toLatinDigits } from '../../../core/utils/number_input';
import { isCompleteIranPlate } from '../../../core/widgets/fields/iran_plate';
import type { CompanionLookupOption } from '../../companion';
import type { RequestKindName } from './request_kind';

/** The JSON keys that carry a picture's id; each kind uses its own. */
export type PictureKey = 'certificatePictureId' | 'vehicleCardPictureId' | 'profilePictureId' | 'pictureId';

export interface PictureSlot {
  /** Set by a successful upload. */
  readonly id: number | null;
  readonly preview: Uint8Array | null;
  readonly uploading: boolean;
}

export const emptySlot: PictureSlot = Object.freeze({ id: null, preview: null, uploading: false });

export interface ApplicationRequestForm {
  readonly name: string;
  readonly phone: string;
  readonly mobile: string;
  readonly address: string;
  readonly vehicle: string;
  readonly plate: string;
  readonly summary: string;
  readonly pictures: Readonly<Record<PictureKey, PictureSlot>>;
  readonly state: CompanionLookupOption | null;
  readonly city: CompanionLookupOption | null;
  readonly storeType: CompanionLookupOption | null;
  readonly neighborhood: CompanionLookupOption | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

export const emptyForm: ApplicationRequestForm = Object.freeze({
  name: '',
  phone: '',
  mobile: '',
  address: '',
  vehicle: '',
  plate: '',
  summary: '',
  pictures: Object.freeze({
    certificatePictureId: emptySlot,
    vehicleCardPictureId: emptySlot,
    profilePictureId: emptySlot,
    pictureId: emptySlot,
  }),
  state: null,
  city: null,
  storeType: null,
  neighborhood: null,
  latitude: null,
  longitude: null,
});

const phonePattern = /^\+?\d{10,13}$/;

function latin(text: string): string {
  return toLatinDigits(text.trim());
}

function validPhone(text: string): boolean {
  return phonePattern.test(latin(text));
}

/** The parts of the form a rule is about; `uploading` is the form's own. */
export type RequestField =
  | 'uploading'
  | 'name'
  | 'phone'
  | 'mobile'
  | 'storeType'
  | 'vehicle'
  | 'plate'
  | 'city'
  | 'address'
  | 'certificate'
  | 'vehicleCard';

/** Every rule the form breaks, by the part it is about, in the order the form tells them. */
export function applicationRequestChecks(
  kind: RequestKindName,
  form: ApplicationRequestForm,
): FormChecks<RequestField> {
  const checks: Partial<Record<RequestField, string | null>> = {};
  if (Object.values(form.pictures).some((slot) => slot.uploading))
    checks.uploading = 'کمی صبر کنید تا آپلود تصویر تمام شود.';
  if (form.name.trim() === '') checks.name = 'نام را وارد کنید.';
  if (kind === 'companion' && !validPhone(form.phone)) checks.phone = 'شماره تلفن معتبر نیست.';
  if (kind === 'store') {
    const phone = latin(form.phone);
    const mobile = latin(form.mobile);
    if (phone === '' && mobile === '') checks.phone = 'حداقل یکی از تلفن یا موبایل را وارد کنید.';
    // The landline is taken in any form: shops write it with area codes and extensions.
    else if (mobile !== '' && !phonePattern.test(mobile)) checks.mobile = 'شماره موبایل معتبر نیست.';
    if (!form.storeType) checks.storeType = 'نوع فروشگاه را انتخاب کنید.';
  }
  if (kind === 'driver') {
    if (!validPhone(form.phone)) checks.phone = 'شماره تلفن معتبر نیست.';
    if (form.vehicle.trim() === '') checks.vehicle = 'مدل خودرو را وارد کنید.';
    if (!isCompleteIranPlate(form.plate))
      checks.plate = 'پلاک را کامل وارد کنید (دو رقم، حرف، سه رقم و کد شهر).';
  }
  if (!form.city) checks.city = 'شهر را انتخاب کنید.';
  if (kind !== 'driver' && form.address.trim() === '') checks.address = 'نشانی را وارد کنید.';
  if (kind === 'driver') {
    if (form.pictures.certificatePictureId.id === null)
      checks.certificate = 'تصویر گواهینامه را بارگذاری کنید.';
    if (form.pictures.vehicleCardPictureId.id === null)
      checks.vehicleCard = 'تصویر کارت خودرو را بارگذاری کنید.';
  }
  return checks;
}

/** The first rule the form breaks, as its message; null when the form may be sent. */
export function validateApplicationRequest(
  kind: RequestKindName,
  form: ApplicationRequestForm,
): string | null {
  return firstFailure(applicationRequestChecks(kind, form));
}

/** The request body, keys in the order the back end documents; nulls are dropped when sent. */
export function applicationRequestPayload(
  kind: RequestKindName,
  form: ApplicationRequestForm,
): Record<string, unknown> {
  const summary = form.summary.trim() === '' ? null : form.summary.trim();
  const location =
    form.latitude !== null && form.longitude !== null ? { x: form.longitude, y: form.latitude } : null;
  const picture = (key: PictureKey) => form.pictures[key].id;
  const common = { name: form.name.trim(), phone: latin(form.phone), cityId: form.city?.id ?? null };
  switch (kind) {
    case 'driver':
      return {
        ...common,
        vehicle: form.vehicle.trim(),
        licensePlateNumber: form.plate.trim(),
        certificatePictureId: picture('certificatePictureId'),
        vehicleCardPictureId: picture('vehicleCardPictureId'),
        profilePictureId: picture('profilePictureId'),
        ownerDetail: summary,
      };
    case 'store':
      return {
        ...common,
        mobile: latin(form.mobile),
        address: form.address.trim(),
        typeId: form.storeType?.id ?? null,
        location,
        pictureId: picture('pictureId'),
        summary,
      };
    case 'companion':
      return {
        ...common,
        neighborhoodId: form.neighborhood?.id ?? null,
        addressValue: form.address.trim(),
        location,
        pictureId: picture('pictureId'),
        summary,
      };
  }
}

/** The summary a request starts with when the wizard chose services. */
export function servicesSummary(services: readonly string[]): string {
  return services.length === 0 ? '' : `خدمات درخواستی: ${services.join('، ')}`;
}
