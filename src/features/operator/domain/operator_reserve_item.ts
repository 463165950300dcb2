/*
 * Builds one frozen, flat record from the nested and variously spelled JSON of a reserve.
 * `partsOf` first locates the nested objects, small helpers pick keys from them, and the
 * constructor turns them into fields, with pictures, times, packages and address coming from a
 * resolved set. That set is made either by `plainResolved`, from the reserve alone, or by the
 * static `read`, which awaits server lookups and then calls the same constructor. The getters
 * derive call access and money from the stored fields, and `sortReserves` orders finished items by
 * a time computed during construction.
 */
import { TavlinAddressInfo } from '../../../core/maps/domain/tavlin_address_info';
import {
  codeLabelOf,
  codeStatus,
  reserveStatusLabel,
  type CompanionStatusKind,
} from '../../../core/status/code_status';
import { inAppCallName, inAppVideoName } from '../../../core/reserves/consultation_channel_names';
import { formatJalali, readServerDate } from '../../../core/utils/date_utils';
import type { ReservePackageInfo } from '../../../core/widgets/cards/reserve_dashboard_summary';
import {
  asObject,
  dateLabelOf,
  firstPresent,
  hhmm,
  objectsOf,
  pictureFromUrls,
  pictureKeys,
  readFlag,
  readInt,
  readNumber,
  readText,
  resolvePicture,
  textForm,
  type Json,
  type PictureKeys,
  type PictureLookup,
} from './operator_reading';
import { formatRange } from '../../../core/utils/bidi_text';

/**
 * How a reserve is served. The values are the companion's reservation modes; the desk names
 * them itself because the companion's reserve pages read this record (a module circle otherwise).
 */
export type OperatorReserveMode = 'online' | 'center' | 'home';

/**
 * Typed as a `Record` over the mode union, so a new mode does not compile until it has a label.
 */
const modeLabels: Record<OperatorReserveMode, string> = {
  online: 'آنلاین',
  center: 'در مرکز',
  home: 'در محل کاربر',
};

/** The service type ids of the back end: 37 online, 39 at the customer's place, else the centre. */
export function reserveModeOf(typeId: number): OperatorReserveMode {
  // An unreadable or missing id arrives as 0 from `readInt` and so takes the last return.
  if (typeId === 37) return 'online';
  if (typeId === 39) return 'home';
  return 'center';
}

/** The server lookups a full reading may make; each is shared per repository. */
export interface OperatorReserveLookups {
  /**
   * Null means that pictures come from the addresses in the reserve alone; ids are then not
   * resolved.
   */
  readonly picture: PictureLookup | null;
  /**
   * Null, or a lookup that gives null or fails, keeps the times written in the reserve.
   */
  readonly timeSlot: ((id: number) => Promise<{ start: string; end: string } | null>) | null;
  /**
   * Null falls back to the address the reserve carries; a failed lookup gives the empty address
   * instead.
   */
  readonly address: ((reserve: Json, booker: Json, atHome: boolean) => Promise<TavlinAddressInfo>) | null;
}

/** What the reading found through the server; a plain reading fills it from the reserve alone. */
export interface OperatorReserveResolved {
  /**
   * Null when neither an address nor an id led to a picture, as for the two below.
   */
  readonly petPictureUrl: string | null;
  readonly customerPictureUrl: string | null;
  readonly servicePictureUrl: string | null;
  readonly packages: readonly ReservePackageInfo[];
  readonly address: TavlinAddressInfo;
  /**
   * Already through `hhmm`, as is `end`; "" when no time is known. The constructor does not
   * normalise them again.
   */
  readonly start: string;
  readonly end: string;
}

/**
 * The nested objects of one reserve. A missing or malformed one is an empty object, so the helpers
 * can read keys from it without checking first.
 */
interface Parts {
  readonly holder: Json;
  readonly pet: Json;
  readonly kind: Json;
  readonly breed: Json;
  readonly booker: Json;
  readonly serviceHolder: Json;
  readonly service: Json;
  readonly centre: Json;
  readonly packages: Json[];
  readonly slot: Json;
  readonly online: Json;
}

function partsOf(raw: Json): Parts {
  // The first object of `userPets` wins, then `userPet`, then `pet`; entries that are not objects
  // are skipped.
  const listed = objectsOf(raw.userPets)[0];
  const holder = listed ?? asObject(firstPresent(raw.userPet, raw.pet));
  const inner = asObject(holder.userPet);
  // The entry may be a wrapper whose own `userPet` holds the facts. The wrapper is kept as
  // `holder` because the pet's id may be written there.
  const pet = Object.keys(inner).length > 0 ? inner : holder;
  const serviceHolder = asObject(raw.companionAssistance);
  // A list with at least one object wins over the single package, which is otherwise wrapped as a
  // list of one. An empty single object gives no package, so no card with default texts appears.
  const packages = objectsOf(raw.companionAssistancePackages);
  const single = asObject(raw.companionAssistancePackage);
  return {
    holder,
    pet,
    kind: asObject(firstPresent(pet.pet, pet.kind)),
    breed: asObject(firstPresent(pet.petBreed, pet.breed)),
    booker: asObject(firstPresent(raw.user, raw.booker)),
    serviceHolder,
    service: asObject(serviceHolder.assistance),
    centre: asObject(firstPresent(serviceHolder.companion, raw.companion)),
    packages: packages.length > 0 ? packages : Object.keys(single).length > 0 ? [single] : [],
    slot: asObject(firstPresent(raw.companionTime, raw.companionAssistanceTime)),
    online: asObject(
      asObject(raw.companionAssistancePackageOnlineSelection).companionAssistancePackageOnline,
    ),
  };
}

/**
 * `pictureKeys` puts the picture object's own keys first, so the flat keys listed here count only
 * when it has no usable one.
 */
function petPictureKeys(raw: Json, p: Parts): PictureKeys {
  return pictureKeys(
    p.pet.picture,
    [p.pet.pictureUrl, p.pet.imageUrl, p.pet.imagePath, raw.petPictureUrl],
    [p.pet.pictureId, p.pet.iconId, raw.petPictureId],
  );
}

function bookerPictureKeys(p: Parts): PictureKeys {
  return pictureKeys(p.booker.picture, [p.booker.pictureUrl, p.booker.imageUrl], [p.booker.pictureId]);
}

function servicePictureKeys(p: Parts): PictureKeys {
  // The offering's picture stands in only when the service has none; the flat keys are taken from
  // the service alone.
  const picture = firstPresent(p.service.picture, p.serviceHolder.picture);
  return pictureKeys(picture, [p.service.pictureUrl, p.service.imageUrl], [p.service.pictureId]);
}

function packagePictureKeys(pack: Json): PictureKeys {
  return pictureKeys(pack.picture, [pack.pictureUrl, pack.imageUrl], [pack.pictureId]);
}

/**
 * A package without a name still gets a label, and an unreadable price becomes 0.
 */
function packageInfo(pack: Json, pictureUrl: string | null): ReservePackageInfo {
  return Object.freeze({
    name: readText(pack, ['name', 'title'], 'پکیج'),
    description: readText(pack, ['discription', 'description']),
    price: readNumber(pack.price),
    pictureUrl,
  });
}

function typeIdOf(raw: Json, p: Parts): number {
  // Only an absent or null id on the reserve lets the offering's id through: a written 0 stays 0
  // and reads as the centre.
  return readInt(firstPresent(raw.companionAssistanceTypeId, p.serviceHolder.companionAssistanceTypeId));
}

function slotIdOf(raw: Json, p: Parts): number {
  // An id on the reserve goes before the slot's own. The result is 0 when none is written.
  return readInt(firstPresent(raw.companionTimeId, raw.companionAssistanceTimeId, p.slot.id));
}

function slotStart(raw: Json, p: Parts): string {
  // `readText` gives "" for a missing time, which is what lets `||` move on to the reserve. A slot
  // start of "08:00:00" beats a reserve start of "11:00" and gives "08:00".
  return hhmm(readText(p.slot, ['startTime']) || readText(raw, ['startTime', 'time']));
}

function slotEnd(raw: Json, p: Parts): string {
  return hhmm(readText(p.slot, ['endTime']) || readText(raw, ['endTime']));
}

/** A reading from the reserve alone: addresses it carries, no server lookups. */
function plainResolved(raw: Json, p: Parts): OperatorReserveResolved {
  // Only a visit at the customer's place has an address to show; the other modes keep the empty
  // one.
  const atHome = typeIdOf(raw, p) === 39;
  let address = TavlinAddressInfo.empty;
  if (atHome) {
    // Ordered from the reserve's own address to the booker's. The first that parses to something
    // ends the search, so parts of two addresses are never mixed.
    for (const candidate of [raw.address, raw.userAddress, raw.bookerAddress, p.booker.address]) {
      const info = TavlinAddressInfo.parse(asObject(candidate), raw);
      if (!info.isEmpty) {
        address = info;
        break;
      }
    }
  }
  return {
    petPictureUrl: pictureFromUrls(petPictureKeys(raw, p)),
    customerPictureUrl: pictureFromUrls(bookerPictureKeys(p)),
    servicePictureUrl: pictureFromUrls(servicePictureKeys(p)),
    packages: p.packages.map((pack) => packageInfo(pack, pictureFromUrls(packagePictureKeys(pack)))),
    address,
    start: slotStart(raw, p),
    end: slotEnd(raw, p),
  };
}

/**
 * A stated age wins; otherwise the birthday stands in as a Jalali date.
 */
function ageOf(pet: Json): string {
  const age = readText(pet, ['age']);
  if (age !== '') return age;
  const birthday = textForm(pet.birthday).trim();
  if (birthday === '') return '';
  // A birthday that formats to "" is shown as the server wrote it.
  return formatJalali(birthday) || birthday;
}

/** A companion reserve of the operator's centre, as the desk reads it; immutable. */
export class OperatorReserveItem {
  readonly id: number;
  readonly petName: string;
  readonly breed: string;
  readonly petKind: string;
  readonly petGender: string;
  readonly petAge: string;
  /** The pet's age as the record states it, without the birthday standing in for it. */
  readonly petStatedAge: string;
  /** The birthday as the server wrote it. */
  readonly petBirthday: string;
  readonly weight: string;
  readonly microchip: string;
  readonly disease: string;
  readonly medicine: string;
  readonly isSterile: boolean;
  /**
   * Null rather than 0 when no positive id is found, so a reserve without a pet cannot be mistaken
   * for a pet with id 0.
   */
  readonly userPetId: number | null;
  readonly customerName: string;
  readonly customerMobile: string;
  readonly customerEmail: string;
  readonly customerSalutation: string;
  readonly companionName: string;
  readonly serviceName: string;
  readonly packageName: string;
  readonly mode: OperatorReserveMode;
  readonly modeLabel: string;
  readonly dateLabel: string;
  readonly timeLabel: string;
  /** Iran's wall clock (the app's wall-clock values); none without a readable date. */
  readonly reserveDate: Date | null;
  /**
   * The text as received; the parsed moment goes into `sortTime`.
   */
  readonly createDate: string;
  readonly operatorState: string;
  readonly statusTitle: string;
  readonly statusKind: CompanionStatusKind;
  readonly addressText: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly operatorDetail: string;
  readonly bookerDetail: string;
  readonly assistanceDetail: string;
  readonly cancelDetail: string;
  readonly operatorStuffPrice: number;
  readonly operatorWagesPrice: number;
  readonly operatorFinalPrice: number;
  readonly reserveCode: string;
  readonly onlinePackageName: string;
  readonly callEndDate: string;
  readonly assistanceGroupId: number;
  /**
   * Kept only when it is a real boolean: a number or a text gives null, which stays distinct from
   * false.
   */
  readonly userResponse: boolean | null;
  readonly operatorUnpaid: boolean;
  readonly operatorUnpaidAmount: number;
  /**
   * True once the payment date has a usable text; the date itself is not parsed.
   */
  readonly operatorDebtPaid: boolean;
  readonly packagePrice: number;
  readonly prePaymentPrice: number;
  readonly paymentPrice: number;
  readonly walletPrice: number;
  readonly discount: number;
  readonly rebatePrice: number;
  readonly petPictureUrl: string | null;
  readonly customerPictureUrl: string | null;
  readonly servicePictureUrl: string | null;
  readonly packages: readonly ReservePackageInfo[];
  readonly address: TavlinAddressInfo;
  /**
   * Independent of `isCancelled`: a reserve can be both, and then its title and kind say
   * cancelled.
   */
  readonly isCompleted: boolean;
  readonly isCancelled: boolean;
  /**
   * The raw flag alone, whereas `isCancelled` also covers a cancellation by the operator's state.
   */
  readonly isCancel: boolean;
  /** The moment the list sorts by: the creation time, else the reserve's own date. */
  readonly sortTime: number | null;

  /**
   * Reads a reserve object. Without `resolved` only what the reserve itself carries is used
   * (picture addresses, a written slot and address); `read` asks the server for the rest.
   */
  constructor(
    readonly raw: Readonly<Json>,
    resolved?: OperatorReserveResolved,
  ) {
    const p = partsOf(raw);
    // A resolved set replaces the plain reading as a whole: a null picture in it stays null and is
    // not filled from the reserve.
    const found = resolved ?? plainResolved(raw, p);

    const base = reserveStatusLabel(raw);
    const doneDate = raw.doneDate;
    // Any one of three signs completes a reserve: the status code, the done flag or a non-blank
    // done date. State 32 with a done date therefore reads as completed.
    const done =
      base === 'CompanianReserveState_Complete' ||
      readFlag(raw.isDone) ||
      (doneDate !== undefined && doneDate !== null && textForm(doneDate).trim() !== '');
    const cancelled = base === 'OperatorState_Cancelled';
    // Cancelled is tested before done, so a reserve that is both shows as cancelled while `done`
    // stays true for `isCompleted`.
    const resolvedCode = cancelled
      ? 'OperatorState_Cancelled'
      : done
        ? 'CompanianReserveState_Complete'
        : base;
    const status = codeStatus(resolvedCode);

    // The first date present is used even if it does not parse; the later keys are not tried then.
    // The label still shows its text, and `reserveDate` is null.
    const dateValue = firstPresent(raw.doDate, raw.date, raw.reserveDate);
    const dateText = textForm(dateValue);

    this.id = readInt(raw.id);
    this.petName = readText(p.pet, ['name', 'petName'], 'پت مراجع');
    // The breed may be an object or a plain text. `asObject` turns a text into an empty object, so
    // the first reading gives "" and the second takes the text from the pet.
    this.breed =
      readText(p.breed, ['name', 'label', 'title']) || readText(p.pet, ['breed', 'petBreed', 'breedName']);
    this.petKind =
      readText(p.kind, ['name', 'label', 'title']) || readText(p.pet, ['kind', 'petKind', 'kindName']);
    this.petGender = readFlag(p.pet.isMale) ? 'نر' : 'ماده';
    this.petAge = ageOf(p.pet);
    this.petStatedAge = readText(p.pet, ['age']);
    this.petBirthday = textForm(p.pet.birthday).trim();
    this.weight = readText(p.pet, ['weight']);
    this.microchip = readText(p.pet, ['microChipCode', 'microchip']);
    this.disease = readText(p.pet, ['specificDisease', 'disease']);
    this.medicine = readText(p.pet, ['specificMedicene', 'medicine']);
    this.isSterile = readFlag(p.pet.isSterile);
    // The pet's own id comes first and the wrapper's last, since the wrapper's id may belong to
    // the link and not to the pet.
    const petId = readInt(firstPresent(p.pet.id, raw.userPetId, p.holder.userPetId, p.holder.id));
    this.userPetId = petId > 0 ? petId : null;
    this.customerName = readText(p.booker, ['fullName', 'name', 'userName'], 'کاربر تاولین');
    this.customerMobile = readText(p.booker, ['mobile', 'phone']);
    this.customerEmail = readText(p.booker, ['email']);
    this.customerSalutation = readFlag(raw.isFemale) ? 'خانم' : 'آقا';
    this.companionName = readText(p.centre, ['name', 'title']);
    // When the service object is missing or empty, the name is read from the offering that would
    // hold it.
    const serviceSource = Object.keys(p.service).length > 0 ? p.service : p.serviceHolder;
    this.serviceName = readText(serviceSource, ['name', 'title'], 'خدمت کلینیک');
    this.packageName = readText(p.packages[0] ?? {}, ['name', 'title']);
    this.mode = reserveModeOf(typeIdOf(raw, p));
    this.modeLabel = modeLabels[this.mode];
    this.dateLabel = dateLabelOf(dateText);
    const start = found.start;
    this.timeLabel = formatRange(start, found.end, ' تا ');
    // `dateText` is "" for objects and lists as well, so those give null without a parse.
    this.reserveDate = dateText.trim() === '' ? null : readServerDate(dateText);
    this.createDate = textForm(raw.createDate);
    this.operatorState = codeLabelOf(raw, 'operatorState') ?? 'OperatorState_InComplete';
    // A code without a known status leaves the title empty and the kind neutral.
    this.statusTitle = status?.title ?? '';
    this.statusKind = status?.kind ?? 'neutral';
    this.address = found.address;
    this.addressText = found.address.fullText;
    // Both coordinates come from one point, so they are null together or set together.
    const point = found.address.point;
    this.latitude = point ? point.latitude : null;
    this.longitude = point ? point.longitude : null;
    this.operatorDetail = readText(raw, ['operatorDetail', 'discription']);
    this.bookerDetail = readText(raw, ['bookerDetail']);
    this.assistanceDetail = readText(raw, ['assistanceDetail']);
    this.cancelDetail = readText(raw, ['cancelDetail']);
    this.operatorStuffPrice = readNumber(raw.operatorStuffPrice);
    this.operatorWagesPrice = readNumber(raw.operatorWagesPrice);
    this.operatorFinalPrice = readNumber(raw.operatorFinalPrice);
    this.reserveCode = readText(raw, ['reserveCode']);
    this.onlinePackageName = readText(p.online, ['name']);
    this.callEndDate = readText(raw, ['callEndDate']);
    this.assistanceGroupId = readInt(
      firstPresent(p.service.assistanceGroupId, asObject(p.service.assistanceGroup).id),
    );
    this.userResponse = typeof raw.userResponse === 'boolean' ? raw.userResponse : null;
    this.operatorUnpaid = raw.operatorUnpaid === true;
    this.operatorUnpaidAmount = readNumber(raw.operatorUnpaidAmount);
    this.operatorDebtPaid = readText(raw, ['operatorDebtPaidDate']) !== '';
    // The first price present is taken, even when it reads as 0: a `packagePrice` of "12,000"
    // gives 0 and `price` is not tried.
    this.packagePrice = readNumber(firstPresent(raw.packagePrice, raw.price, raw.totalPrice));
    this.prePaymentPrice = readNumber(raw.prePaymentPrice);
    this.paymentPrice = readNumber(raw.paymentPrice);
    this.walletPrice = readNumber(raw.walletPrice);
    this.discount = readNumber(raw.discount);
    this.rebatePrice = readNumber(raw.rebatePrice);
    this.petPictureUrl = found.petPictureUrl;
    this.customerPictureUrl = found.customerPictureUrl;
    this.servicePictureUrl = found.servicePictureUrl;
    // Copied before freezing, so the caller's array stays writable.
    this.packages = Object.freeze([...found.packages]);
    this.isCompleted = done;
    this.isCancelled = cancelled;
    this.isCancel = raw.isCancel === true;
    // Read with the rest of the reserve, as its page comes in: the sort after the last page only compares.
    this.sortTime = (readServerDate(this.createDate) ?? this.reserveDate)?.getTime() ?? null;
    Object.freeze(this);
  }

  /** Reads a reserve with the server's help: pictures, the time slot and the address. */
  static async read(raw: Json, lookups: OperatorReserveLookups): Promise<OperatorReserveItem> {
    const p = partsOf(raw);
    let start = slotStart(raw, p);
    let end = slotEnd(raw, p);
    // The server is asked only when the reserve writes no start. A usable answer replaces both
    // ends, so the range does not join times from two sources.
    if (start === '' && lookups.timeSlot) {
      const slot = await lookups.timeSlot(slotIdOf(raw, p)).catch(() => null);
      if (slot && slot.start.trim() !== '') {
        start = hhmm(slot.start);
        end = hhmm(slot.end);
      }
    }
    // The three pictures are resolved one after another; `resolvePicture` turns a failed lookup
    // into null.
    const petPictureUrl = await resolvePicture(petPictureKeys(raw, p), lookups.picture);
    const customerPictureUrl = await resolvePicture(bookerPictureKeys(p), lookups.picture);
    const servicePictureUrl = await resolvePicture(servicePictureKeys(p), lookups.picture);
    const atHome = typeIdOf(raw, p) === 39;
    const address = lookups.address
      ? await lookups.address(raw, p.booker, atHome).catch(() => TavlinAddressInfo.empty)
      : plainResolved(raw, p).address;
    // Packages are resolved side by side, and `Promise.all` keeps their order, so they still match
    // the list in the reserve.
    const packages = await Promise.all(
      p.packages.map(async (pack) =>
        packageInfo(pack, await resolvePicture(packagePictureKeys(pack), lookups.picture)),
      ),
    );
    return new OperatorReserveItem(raw, {
      petPictureUrl,
      customerPictureUrl,
      servicePictureUrl,
      packages,
      address,
      start,
      end,
    });
  }

  get isInAppVideo(): boolean {
    return this.onlinePackageName === inAppVideoName;
  }

  get isInAppCall(): boolean {
    // Video counts as a call, so callers that care about the difference have to test
    // `isInAppVideo` as well.
    return this.onlinePackageName === inAppCallName || this.isInAppVideo;
  }

  get canJoinCall(): boolean {
    return this.isInAppCall && this.callEndDate === '' && !this.isCancelled;
  }

  /**
   * What the user has paid. A final price recorded without the unpaid flag counts as collected,
   * but a final below what was paid online shrinks nothing: the user paid what they paid.
   */
  get paidAmount(): number {
    const finalPrice = this.operatorFinalPrice;
    let paid = this.walletPrice;
    // With a final price of 500 marked unpaid, 200 prepaid and 50 from the wallet, the result is
    // 250. The wallet amount is added in every branch.
    if (finalPrice > 0)
      paid += this.operatorUnpaid ? this.prePaymentPrice : Math.max(finalPrice, this.paymentPrice);
    else paid += this.paymentPrice;
    return paid;
  }

  /** What the user paid beyond a final price recorded below it: owed back to the user. */
  get owedBackAmount(): number {
    const finalPrice = this.operatorFinalPrice;
    if (finalPrice <= 0) return 0;
    // Discount and rebate count towards covering the price. A final of 50,000 after 120,000 paid
    // online, with no reductions, gives 70,000; without a final price nothing is owed back.
    return Math.max(0, this.paidAmount + this.discount + this.rebatePrice - finalPrice);
  }

  get remainingAmount(): number {
    // A final price above 0 replaces the package price as the amount due.
    const total = this.operatorFinalPrice > 0 ? this.operatorFinalPrice : this.packagePrice;
    // Held at 0 when payments and reductions exceed the total; 300 with 100 paid and 50 off leaves
    // 150.
    return Math.max(0, total - this.paidAmount - this.discount - this.rebatePrice);
  }

  get hasCoordinates(): boolean {
    // A 0 in either coordinate counts as no position.
    return this.latitude !== null && this.longitude !== null && this.latitude !== 0 && this.longitude !== 0;
  }
}

/** Reserves newest first by `sortTime`, undated last; ties and undated pairs by id, higher first. */
export function sortReserves(items: readonly OperatorReserveItem[]): OperatorReserveItem[] {
  // Mapping makes a new array, so the sort does not reorder the caller's list.
  return items
    .map((item) => ({ item, at: item.sortTime }))
    .sort((a, b) => {
      // The pair without dates must be handled before the single checks, or two undated items
      // would each claim to come after the other.
      if (a.at === null && b.at === null) return b.item.id - a.item.id;
      if (a.at === null) return 1;
      if (b.at === null) return -1;
      // Equal times subtract to 0, which lets `||` go on to the ids.
      return b.at - a.at || b.item.id - a.item.id;
    })
    .map((entry) => entry.item);
}
