import { readServerDate } from '../utils/date_utils';
import { packageAcceptsPetSizes, petSizesFromJson } from '../utils/pet_sizes';
import { ReserveKind } from './reserve_kind';
import {
  firstPicture,
  firstText,
  rowsOf,
  roundMoney,
  strictNumber,
  type Json,
} from './reserve_completion_readers';

// The records of finishing a reserve, and how the server's reserve and catalogue rows read into them.

export interface ReserveCompletionPackageFields {
  id: number;
  name: string;
  /** Toman. */
  price: number;
  serviceName?: string;
  serviceId?: number;
  onlineAmount?: number;
  unavailableReason?: string;
  picture?: string | null;
  servicePicture?: string | null;
  description?: string;
}

/** One package line of a reserve, or one entry of a venue's catalogue. */
export class ReserveCompletionPackage {
  readonly id: number;
  readonly name: string;
  readonly price: number;
  readonly serviceName: string;
  readonly serviceId: number;
  readonly onlineAmount: number;
  /** Why a catalogue entry cannot be chosen; empty when it can. */
  readonly unavailableReason: string;
  readonly picture: string | null;
  readonly servicePicture: string | null;
  readonly description: string;

  constructor(fields: ReserveCompletionPackageFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.price = fields.price;
    this.serviceName = fields.serviceName ?? '';
    this.serviceId = fields.serviceId ?? 0;
    this.onlineAmount = fields.onlineAmount ?? 0;
    this.unavailableReason = fields.unavailableReason ?? '';
    this.picture = fields.picture ?? null;
    this.servicePicture = fields.servicePicture ?? null;
    this.description = fields.description ?? '';
  }

  /** A reserve line shown with the catalogue entry's names and pictures where it lacks its own. */
  withPresentation(other: ReserveCompletionPackage | null | undefined): ReserveCompletionPackage {
    return new ReserveCompletionPackage({
      id: this.id,
      name: this.name,
      price: this.price,
      serviceId: this.serviceId,
      onlineAmount: this.onlineAmount,
      unavailableReason: this.unavailableReason,
      serviceName: this.serviceName || (other?.serviceName ?? ''),
      picture: this.picture ?? other?.picture ?? null,
      servicePicture: this.servicePicture ?? other?.servicePicture ?? null,
      description: this.description || (other?.description ?? ''),
    });
  }
}

/**
 * True when the value is a server date (or date-time) of 1901 or later. No date, the back end's
 * placeholder included, reads as none through the shared reader; a completion stamped within 1900
 * is not taken for one either.
 */
export function hasCompletionDate(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const date = readServerDate(value);
  return date !== null && date.getUTCFullYear() > 1900;
}

/** The items answer of a reserve: the whole data and its live package lines. */
export class ReserveCompletionSnapshot {
  constructor(
    readonly data: Json,
    readonly packages: readonly ReserveCompletionPackage[],
  ) {}

  get onlineAmount(): number | null {
    return strictNumber(this.data, 'onlineAmount');
  }

  get basePrice(): number | null {
    return strictNumber(this.data, 'basePrice');
  }

  get completed(): boolean {
    return hasCompletionDate(this.data['doneDate']) || hasCompletionDate(this.data['completedAt']);
  }
}

export interface CatalogOptions {
  mode?: number | null;
  petSizes?: ReadonlySet<string>;
}

export function reserveShowsCompleted(kind: ReserveKind, reserve: Json, schoolStatus: boolean): boolean {
  if (hasCompletionDate(reserve['completedAt']) || hasCompletionDate(reserve['doneDate'])) return true;
  if (reserve['isComplete'] === true) return true;
  return (
    schoolStatus && kind === ReserveKind.school && (reserve['status'] === 3 || reserve['statusId'] === 3)
  );
}

export function catalogEntry(
  kind: ReserveKind,
  service: Json,
  pkg: Json,
  options: CatalogOptions,
): ReserveCompletionPackage {
  const mode = options.mode ?? null;
  const types = rowsOf(pkg['types']);
  const match =
    mode === null
      ? types.find((type) => type['mode'] === undefined || type['mode'] === null)
      : types.find((type) => type['mode'] === mode);
  let price = (match ? strictNumber(match, 'price') : null) ?? strictNumber(pkg, 'price') ?? 0;
  if (kind === ReserveKind.coach && match) {
    price += (strictNumber(match, 'dailyPrice') ?? 0) * (strictNumber(match, 'stayDays') ?? 0);
  }
  const id = strictNumber(pkg, 'id');
  const serviceId = strictNumber(service, 'id');
  if (id === null || serviceId === null) throw new TypeError('catalogue id is missing');
  const fits = packageAcceptsPetSizes(petSizesFromJson(pkg), [...(options.petSizes ?? [])]);
  let reason = '';
  if (service['active'] === false || service['approved'] === false) reason = 'خدمت غیرفعال یا تأییدنشده است';
  else if (pkg['active'] === false) reason = 'پکیج غیرفعال است';
  else if (mode !== null && types.length > 0 && !match) reason = 'با شیوهٔ رزرو سازگار نیست';
  else if (!fits) reason = 'با اندازهٔ پت این رزرو سازگار نیست';
  return new ReserveCompletionPackage({
    id: Math.trunc(id),
    serviceId: Math.trunc(serviceId),
    name: firstText(pkg['name']),
    serviceName: firstText(service['assistanceName'], service['name']),
    price: roundMoney(price),
    picture: firstPicture(pkg['picture'], pkg['imageUrl'], pkg['pictureUrl']),
    servicePicture: firstPicture(service['assistancePicture'], service['picture'], service['imageUrl']),
    description: firstText(pkg['description'], pkg['discription']),
    unavailableReason: reason,
  });
}
