import { AxiosError, type AxiosInstance } from 'axios';
import {
  ReserveAddressLoader,
  type ReserveTimeSlot,
} from '../../../../core/maps/data/reserve_address_loader';
import { TavlinAddressInfo } from '../../../../core/maps/domain/tavlin_address_info';
import { ApiFailure } from '../../../../core/network/api_failure';
import { DioClient } from '../../../../core/network/dio_client';
import { replyRecord } from '../../../../core/network/record_reply';
import { StateError } from '../../../../core/network/state_error';
import { codeLabelOf, isServiceReservePaid } from '../../../../core/status/code_status';
import { formatJalali, serverDateText } from '../../../../core/utils/date_utils';
import type { ReservePackageInfo } from '../../../../core/widgets/reserve_dashboard_summary';
import { reservationPet, type CompanionReservationPet } from '../../reserve_detail';
import {
  CompanionPetTrip,
  CompanionReservation,
  bookingSortKey,
  newestFirst,
  reservationModeOf,
  reservationPaymentOf,
} from '../domain/companion_reservation';
import {
  CompanionRescheduleResult,
  CompanionRescheduleSlot,
  CompanionReservationAssignee,
  type CompanionReservationResultDraft,
  type CompanionReservationsResult,
} from '../domain/companion_reservation_records';
import {
  _boolean,
  _firstNonEmpty,
  _firstPositiveInteger,
  _integer,
  _map,
  _maps,
  _nestedText,
  _nullableInteger,
  _number,
  _text,
  at,
  type Json,
} from './companion_reservation_json';
import { serverSearchText } from '../../../../core/utils/search_text';
import { TaskSlices } from '../../../../platform/task_slices';

export const reservesPath = '/api/Companion/CompanionReserve';
const operatorUpdatePath = '/api/Companion/CompanionReserveOperatorUpdate';
const failedText = 'عملیات ناموفق بود.';

/** Transport texts of the writes and the slots read. */
export const reservationTransportTexts = {
  cancel: 'لغو این رزرو در سرور انجام نشد.',
  assign: 'ثبت مسئول جدید برای این رزرو انجام نشد.',
  reschedule: 'تغییر زمان رزرو انجام نشد.',
  rescheduleSlots: 'دریافت بازه‌ها انجام نشد.',
  markDebtPaid: 'ثبت دریافت هزینه انجام نشد.',
} as const;

/** What a read says when its reply is no JSON object at all (a proxy's page, a bare text). */
const unreadableTexts = {
  load: 'دریافت رزروها ناموفق بود.',
  detail: 'دریافت جزئیات رزرو ناموفق بود.',
  assignees: 'دریافت مسئولان خدمت ناموفق بود.',
  rescheduleSlots: reservationTransportTexts.rescheduleSlots,
} as const;

const cancelledStateId = 36;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return '';
  return String(value);
}

/**
 * The envelope check. Only a false flag fails; the text "false" counts as false too, so a
 * refusal written as text is never taken for success.
 */
export function _ensure(body: unknown): void {
  const root = _map(body);
  const flag = 'isSuccess' in root && root.isSuccess != null ? root.isSuccess : root.IsSuccess;
  const refused = flag === false || (typeof flag === 'string' && flag.trim().toLowerCase() === 'false');
  if (!refused) return;
  throw new StateError(refusalMessage(root));
}

function refusalMessage(root: Json): string {
  const messages = root.messages;
  if (Array.isArray(messages) && messages.length > 0) {
    const head: unknown = messages[0];
    if (isObject(head)) {
      const item1 = head.item1 ?? head.message;
      const text = textOf(item1).trim();
      if (text) return text;
    } else {
      const text = textOf(head).trim();
      if (text) return text;
    }
  }
  const message = textOf(root.message).trim();
  return message || failedText;
}

/** The body's "data" when it is a non-empty object, else the body. */
function _unwrap(body: Json): Json {
  const data = body.data;
  return isObject(data) && Object.keys(data).length > 0 ? { ...data } : body;
}

/** A read's body: a JSON object, or the read's own failure. */
function readBody(body: unknown, operation: keyof typeof unreadableTexts): Json {
  if (!isObject(body)) throw new StateError(unreadableTexts[operation]);
  _ensure(body);
  return body;
}

/** Dates as the rows wrote them, read: the texts of one reply repeat (a day's slots). */
const dateTexts = new Map<string, string>();
const dateTextsKept = 2000;

/** The sort key of a row's date, each text read once. */
function sortKeyOfRow(row: Json): number | null {
  const raw = row.doDate;
  if (typeof raw !== 'string') return bookingSortKey(serverDateText(raw));
  let text = dateTexts.get(raw);
  if (text === undefined) {
    // Cleared rather than aged: texts beyond the bound only cost their reading again.
    if (dateTexts.size >= dateTextsKept) dateTexts.clear();
    text = serverDateText(raw);
    dateTexts.set(raw, text);
  }
  return bookingSortKey(text);
}

function imageCandidates(source: Json): unknown[] {
  return [at(source, 'picture', 'url'), at(source, 'picture', 'path'), at(source, 'picture', 'filePath')];
}

function pictureIdCandidates(source: Json): unknown[] {
  return [at(source, 'picture', 'id'), at(source, 'picture', 'pictureId')];
}

function birthdayText(source: Json, keys: readonly string[]): string {
  let text = '';
  for (const key of keys) {
    const value = source[key];
    if (value !== null && value !== undefined) {
      text = textOf(value);
      break;
    }
  }
  // The day alone; the placeholder comes back as "" like any other no date.
  return jalaliDay(text.split('T')[0] ?? '');
}

/** Jalali days already written, by the text they were read from: bookers share their days. */
const jalaliDays = new Map<string, string>();

function jalaliDay(day: string): string {
  let text = jalaliDays.get(day);
  if (text === undefined) {
    // Cleared rather than aged: days beyond the bound only cost their conversion again.
    if (jalaliDays.size >= dateTextsKept) jalaliDays.clear();
    text = formatJalali(day);
    jalaliDays.set(day, text);
  }
  return text;
}

/** Where a picture may be: its addresses, then the ids it can be looked up by. */
interface PictureSources {
  readonly addresses: readonly unknown[];
  readonly ids: readonly unknown[];
}

/** What a booking's record takes from lookups: pictures by id, the location, the slot's times. */
interface RowLookups {
  readonly serviceImageUrl: string | null;
  readonly bookerImageUrl: string | null;
  readonly assistanceImageUrl: string | null;
  readonly packagePictures: readonly (string | null)[];
  readonly petPictures: readonly (string | null)[];
  readonly address: TavlinAddressInfo;
  /** The slot's times, looked up when the row carries none. */
  readonly slot: ReserveTimeSlot | null;
}

/** The parts of a booking's row that its record and its lookups are read from. */
interface RowParts {
  readonly json: Json;
  readonly service: Json;
  readonly booker: Json;
  readonly memberUser: Json;
  readonly slot: Json;
  readonly packageList: readonly Json[];
  readonly petList: readonly Json[];
  readonly typeId: number;
  readonly startTime: string;
  readonly endTime: string;
  readonly slotId: number;
  readonly pictures: {
    readonly service: PictureSources;
    readonly booker: PictureSources;
    readonly assistance: PictureSources;
    readonly packages: readonly PictureSources[];
    readonly pets: readonly PictureSources[];
  };
}

function petPictureSources(pet: Json): PictureSources {
  return {
    addresses: [...imageCandidates(pet), pet.pictureUrl, pet.imageUrl],
    ids: [...pictureIdCandidates(pet), pet.pictureId, pet.iconId],
  };
}

function rowParts(raw: Json): RowParts {
  const json = _map(raw);
  const companionService = _map(json.companionAssistance);
  const service = _map(companionService.assistance);
  const packageList = _maps(json.companionAssistancePackages);
  const firstPackage = packageList[0] ?? {};
  const petList = _maps(json.userPets);
  const firstPet = petList[0] ?? {};
  const booker = _map(json.booker);
  const slot = json.companionTime != null ? _map(json.companionTime) : _map(json.companionAssistanceTime);
  const serviceAddresses = [...imageCandidates(service), service.pictureUrl, service.imageUrl];
  const serviceIds = [...pictureIdCandidates(service), service.pictureId, companionService.pictureId];
  const slotId =
    json.companionTimeId != null
      ? _integer(json.companionTimeId)
      : json.companionAssistanceTimeId != null
        ? _integer(json.companionAssistanceTimeId)
        : _integer(slot.id);
  return {
    json,
    service,
    booker,
    memberUser: _map(_map(json.companionAssistanceUser).user),
    slot,
    packageList,
    petList,
    typeId: _integer(json.companionAssistanceTypeId),
    startTime: _text(slot, ['startTime'], _text(json, ['reserveTime', 'startTime'])),
    endTime: _text(slot, ['endTime'], _text(json, ['endTime'])),
    slotId,
    pictures: {
      service: {
        addresses: [
          ...serviceAddresses,
          ...imageCandidates(firstPackage),
          firstPackage.pictureUrl,
          at(firstPet, 'picture', 'url'),
        ],
        ids: [
          ...serviceIds,
          ...pictureIdCandidates(firstPackage),
          firstPackage.pictureId,
          ...pictureIdCandidates(firstPet),
          firstPet.pictureId,
        ],
      },
      booker: {
        addresses: [...imageCandidates(booker), booker.pictureUrl, booker.imageUrl],
        ids: [...pictureIdCandidates(booker), booker.pictureId],
      },
      assistance: { addresses: serviceAddresses, ids: serviceIds },
      packages: packageList.map((item) => ({
        addresses: [...imageCandidates(item), item.pictureUrl, item.imageUrl],
        ids: [...pictureIdCandidates(item), item.pictureId],
      })),
      pets: petList.map(petPictureSources),
    },
  };
}

function packageOf(item: Json, pictureUrl: string | null): ReservePackageInfo {
  return Object.freeze({
    name: _text(item, ['name', 'title'], 'پکیج خدمت'),
    description: _text(item, ['discription', 'description']),
    price: _number(item.price),
    pictureUrl,
  });
}

function petOf(json: Json, pictureUrl: string | null): CompanionReservationPet {
  // A pet whose sex the server never gave shows no sex row, rather than a guessed "ماده".
  const gender = json.isMale == null ? '' : _boolean(json.isMale) ? 'نر' : 'ماده';
  return reservationPet({
    userPetId: _integer(json.id),
    name: _text(json, ['name'], 'پت'),
    pictureUrl,
    ageText: '',
    kind: _text(_map(json.pet), ['name', 'label']),
    breed: _text(_map(json.petBreed), ['name', 'label']),
    gender,
    weight: _text(json, ['weight']),
    size: _text(json, ['size']),
    birthday: textOf(json.birthday),
    microChipCode: _text(json, ['microChipCode']),
    isSterile: _boolean(json.isSterile),
    specificDisease: _text(json, ['specificDisease']),
    specificMedicine: _text(json, ['specificMedicene']),
  });
}

export interface ReservationsLoadOptions {
  /** The list as far as it is read, before the promise brings it finished. */
  onProgress?: (progress: CompanionReservationsResult) => void;
}

/** Enough bookings for the first screen of cards at any width. */
const firstScreenRows = 12;
/** A reply longer than this shows its first screen before the rest is read; a shorter one is read at once. */
const streamedAbove = 60;

interface SharedRead {
  /** The writes made before it started; a read after a later write is not joined. */
  readonly generation: number;
  latest: CompanionReservationsResult | null;
  readonly listeners: Set<(progress: CompanionReservationsResult) => void>;
  readonly done: Promise<CompanionReservationsResult>;
}

/** The list reads under way, by client and search text. */
const sharedReads = new WeakMap<AxiosInstance, Map<string, SharedRead>>();
/** Counts the writes through any instance: a read that began before one may be out of date. */
let writeGeneration = 0;

/**
 * The companion's service bookings: the list, one booking, and the centre's actions on them.
 * Every instance keeps its own picture cache and address loader.
 */
export class CompanionReservationsRepository {
  readonly #pictures = new Map<number, Promise<string | null>>();
  // The answers once in, so a list read again is built without waiting on them.
  readonly #settledPictures = new Map<number, string | null>();
  #loader: ReserveAddressLoader | null = null;

  constructor(readonly client: AxiosInstance = DioClient.instance.dio) {}

  get _addressLoader(): ReserveAddressLoader {
    this.#loader ??= new ReserveAddressLoader(this.client, reservesPath);
    return this.#loader;
  }

  /**
   * The first page of 100 bookings the centre may see, optionally matching a search text. A
   * read of the same search already under way (the page's and the panel badge's, opened
   * together) is joined rather than asked again, unless a write came since it started.
   * `onProgress` sees the list before it is finished: a long one's first cards, then every
   * booking with some picture, address or slot time still being looked up.
   */
  load(
    query?: string | null,
    { onProgress }: ReservationsLoadOptions = {},
  ): Promise<CompanionReservationsResult> {
    const q = serverSearchText(query);
    let reads = sharedReads.get(this.client);
    if (!reads) {
      reads = new Map();
      sharedReads.set(this.client, reads);
    }
    let read = reads.get(q);
    if (!read || read.generation !== writeGeneration) {
      const listeners = new Set<(progress: CompanionReservationsResult) => void>();
      const started: SharedRead = {
        generation: writeGeneration,
        latest: null,
        listeners,
        // Progress only comes after the reply, by when `started` is set.
        done: this.#read(q, (progress) => {
          started.latest = progress;
          for (const listener of listeners) listener(progress);
        }),
      };
      const forget = () => {
        if (reads.get(q) === started) reads.delete(q);
      };
      started.done.then(forget, forget);
      reads.set(q, started);
      read = started;
    }
    if (onProgress) {
      const joined = read;
      joined.listeners.add(onProgress);
      if (joined.latest) onProgress(joined.latest);
      const leave = () => joined.listeners.delete(onProgress);
      joined.done.then(leave, leave);
    }
    return read.done;
  }

  async #read(
    q: string,
    report: (progress: CompanionReservationsResult) => void,
  ): Promise<CompanionReservationsResult> {
    const params: Record<string, unknown> = { PageIndex: 1, PageSize: 100 };
    if (q) params.Q = q;
    const body = readBody((await this.client.get<unknown>(reservesPath, { params })).data, 'load');
    const data = _map(body.data);
    const container = Object.keys(data).length > 0 ? data : body;
    const list: unknown[] = Array.isArray(container.list) ? (container.list as unknown[]) : [];
    const kept = list.filter(isObject).filter((row) => isServiceReservePaid(row));
    const totalCount = _nullableInteger(container.totalCount ?? body.totalCount);
    const carried = list.length;

    // Read in the order the list shows them, so the first screenful can go out before the
    // rest; the finished list keeps the reply's order.
    const order = kept.map((row, index) => ({ index, key: sortKeyOfRow(row) }));
    order.sort((a, b) => newestFirst(a.key, b.key));
    const records: CompanionReservation[] = new Array<CompanionReservation>(kept.length);
    const waiting: number[] = [];
    // Wide slices: every turn given to the browser may draw a frame, which a slow phone pays
    // for, and the chips wait for the last row to count.
    const slices = new TaskSlices(30);
    const streamed = kept.length > streamedAbove;
    const first = streamed ? firstScreenRows : kept.length;
    // A long reply is parsed and ordered in the task it came in; its first screenful is built
    // in the next, so that neither holds the page for long. That next task goes before the
    // others waiting: the page's other answers (the consultation banner, the inbox) arrive
    // about now, and each would otherwise render and lay the page out ahead of the first cards.
    if (streamed) await slices.yieldUrgently();
    for (let shown = 0; shown < order.length; shown++) {
      const { index } = order[shown]!;
      const { record, settled } = this._reservationNow(kept[index]!);
      records[index] = record;
      if (!settled) waiting.push(index);
      // The first screenful is built in one task: a turn given to the browser in its middle
      // would let every other answer that arrived meanwhile go first.
      if (streamed && shown + 1 < first) continue;
      if (streamed && shown + 1 === first) {
        const firstItems = order.slice(0, first).map((entry) => records[entry.index]!);
        report({ items: firstItems, totalCount, carried, unread: kept.length - first });
        await slices.yield();
      } else {
        await slices.pause();
      }
    }
    if (waiting.length === 0) return { items: records, totalCount, carried };
    report({ items: [...records], totalCount, carried });
    const looked = await Promise.all(waiting.map((index) => this._reservation(kept[index]!)));
    waiting.forEach((index, at) => (records[index] = looked[at]!));
    return { items: records, totalCount, carried };
  }

  /** One booking; the slot times the list showed are kept when the detail reply lacks them. */
  async detail(id: number, fromList?: CompanionReservation | null): Promise<CompanionReservation> {
    const path = `${reservesPath}/${id}`;
    const body = readBody((await this.client.get<unknown>(path)).data, 'detail');
    // `_unwrap` leaves an envelope without a booking as it is; that must not read as booking 0.
    const data = replyRecord(_unwrap(body), path, unreadableTexts.detail);
    if (fromList && fromList.startTime !== '') {
      const slot = _map(data.companionTime);
      if (_text(slot, ['startTime']) === '') {
        slot.startTime = fromList.startTime;
        slot.endTime = fromList.endTime;
        if (fromList.timeId !== null) slot.id = fromList.timeId;
        data.companionTime = slot;
        if (data.companionTimeId == null) data.companionTimeId = fromList.timeId;
      }
    }
    return this._reservation(data);
  }

  async cancel(id: number, reason: string): Promise<void> {
    await this.#write('put', operatorUpdatePath, reservationTransportTexts.cancel, {
      id,
      operatorStateId: cancelledStateId,
      operatorChangeStateDate: new Date().toISOString(),
      operatorDetail: reason.trim(),
      operatorStuffPrice: 0,
      operatorWagesPrice: 0,
    });
  }

  async submitResult(id: number, draft: CompanionReservationResultDraft): Promise<void> {
    const body = {
      id,
      operatorStateId: draft.operatorStateId,
      operatorChangeStateDate: new Date().toISOString(),
      operatorDetail: draft.operatorDetail.trim(),
      operatorStuffPrice: draft.operatorStuffPrice,
      operatorWagesPrice: draft.operatorWagesPrice,
      operatorUnpaid: draft.canBeUnpaid ? draft.operatorUnpaid : false,
    };
    // A transport failure passes as the shared client raised it.
    try {
      _ensure((await this.client.put<unknown>(operatorUpdatePath, body)).data);
    } finally {
      writeGeneration += 1;
    }
  }

  async assign(id: number, memberId: number): Promise<void> {
    await this.#write('put', '/api/Companion/CompanionReserveAssign', reservationTransportTexts.assign, {
      id,
      companionAssistanceUserId: memberId,
    });
  }

  async assignees(id: number): Promise<CompanionReservationAssignee[]> {
    const body = readBody(
      (await this.client.get<unknown>(`/api/Companion/CompanionReserveAssignee/${id}`)).data,
      'assignees',
    );
    let list: unknown = body.data;
    if (!Array.isArray(list)) {
      const data = _map(body.data);
      list = data.list ?? data.items ?? body.list;
    }
    const rows = Array.isArray(list) ? list.filter(isObject) : [];
    return rows.map((row) => assigneeOf(row)).filter((member) => member.id >= 1);
  }

  async reschedule(
    id: number,
    companionTimeId: number,
    day: string,
    reason: string,
  ): Promise<CompanionRescheduleResult> {
    const body = await this.#write(
      'put',
      '/api/Companion/CompanionReserveReschedule',
      reservationTransportTexts.reschedule,
      { id, newDoDate: `${day}T00:00:00`, newCompanionTimeId: companionTimeId, reason: reason.trim() },
    );
    const root = _map(body);
    const messages = root.messages;
    const head: unknown = Array.isArray(messages) ? messages[0] : undefined;
    const message =
      isObject(head) && 'item1' in head && textOf(head.item1) !== ''
        ? textOf(head.item1)
        : 'زمان رزرو تغییر کرد.';
    const data = _unwrap(root);
    return new CompanionRescheduleResult(
      message,
      _nullableInteger(data.linkedTripId) !== null,
      _boolean(data.userNotified),
    );
  }

  async rescheduleSlots(id: number, day: string): Promise<CompanionRescheduleSlot[]> {
    let raw: unknown;
    try {
      raw = (
        await this.client.get<unknown>('/api/Companion/CompanionReserveReschedule/slots', {
          params: { reserveId: id, date: day },
        })
      ).data;
    } catch (error) {
      throw this.#transport(error, reservationTransportTexts.rescheduleSlots);
    }
    const data = _unwrap(readBody(raw, 'rescheduleSlots'));
    return _maps(data.slots).map(
      (slot) =>
        new CompanionRescheduleSlot(
          _integer(slot.companionTimeId),
          _text(slot, ['startTime']),
          _text(slot, ['endTime']),
          _integer(slot.remainingCapacity),
          _boolean(slot.selectable),
          _boolean(slot.isCurrent),
          _text(slot, ['reason']),
        ),
    );
  }

  async markDebtPaid(id: number): Promise<void> {
    await this.#write(
      'put',
      '/api/Companion/CompanionReserveDebt/MarkPaid',
      reservationTransportTexts.markDebtPaid,
      {
        reserveId: id,
      },
    );
  }

  async #write(method: 'put', path: string, transportText: string, body: Json): Promise<unknown> {
    let data: unknown;
    try {
      data = (await this.client[method]<unknown>(path, body)).data;
    } catch (error) {
      throw this.#transport(error, transportText);
    } finally {
      writeGeneration += 1;
    }
    _ensure(data);
    return data;
  }

  #transport(error: unknown, text: string): unknown {
    return error instanceof AxiosError ? ApiFailure.fromDio(error, text) : error;
  }

  // ------------------------------------------------------------------------------------------
  // Readers

  /** A picture's address from its address candidates, else through its id. */
  async #picture({ addresses, ids }: PictureSources): Promise<string | null> {
    const address = _firstNonEmpty(addresses);
    const url = address === null ? null : DioClient.fileUrl(address);
    if (url) return url;
    return this._resolvePictureUrl(_firstPositiveInteger(ids));
  }

  /** One request per picture id for the repository's life; the pending lookup is what is cached. */
  _resolvePictureUrl(id: number | null): Promise<string | null> {
    if (id === null || !(id >= 1)) return Promise.resolve(null);
    const cached = this.#pictures.get(id);
    if (cached) return cached;
    const lookup = this.#lookUpPicture(id).then((url) => {
      this.#settledPictures.set(id, url);
      return url;
    });
    this.#pictures.set(id, lookup);
    return lookup;
  }

  async #lookUpPicture(id: number): Promise<string | null> {
    try {
      const body = _map((await this.client.get<unknown>(`/api/Common/Picture/${id}`)).data);
      const data = _unwrap(body);
      const found = _firstNonEmpty([
        data.url,
        data.path,
        data.filePath,
        at(data, 'file', 'url'),
        at(data, 'file', 'path'),
        at(data, 'file', 'filePath'),
      ]);
      return found === null ? null : DioClient.fileUrl(found);
    } catch {
      return null;
    }
  }

  async _reservation(raw: Json): Promise<CompanionReservation> {
    const row = rowParts(raw);
    const serviceImageUrl = await this.#picture(row.pictures.service);
    const bookerImageUrl = await this.#picture(row.pictures.booker);
    const assistanceImageUrl = await this.#picture(row.pictures.assistance);
    const packagePictures = await Promise.all(row.pictures.packages.map((item) => this.#picture(item)));
    const address = await this._addressLoader
      .load(row.json, row.booker, row.typeId === 39)
      .catch(() => TavlinAddressInfo.empty);
    let slot: ReserveTimeSlot | null = null;
    if (row.startTime === '' && row.slotId > 0) {
      slot = await this._addressLoader.timeSlot(row.slotId).catch(() => null);
    }
    const petPictures = await Promise.all(row.pictures.pets.map((item) => this.#picture(item)));
    return this.#record(row, {
      serviceImageUrl,
      bookerImageUrl,
      assistanceImageUrl,
      packagePictures,
      petPictures,
      address,
      slot,
    });
  }

  /**
   * A booking as far as its row and the answers already in tell, without a request; `settled`
   * is false when a picture, location or slot still has to be asked (`_reservation` asks it).
   */
  _reservationNow(raw: Json): { record: CompanionReservation; settled: boolean } {
    const row = rowParts(raw);
    let settled = true;
    const picture = (sources: PictureSources): string | null => {
      const known = this.#knownPicture(sources);
      if (known === undefined) settled = false;
      return known ?? null;
    };
    const serviceImageUrl = picture(row.pictures.service);
    const bookerImageUrl = picture(row.pictures.booker);
    const assistanceImageUrl = picture(row.pictures.assistance);
    const packagePictures = row.pictures.packages.map(picture);
    let address = this._addressLoader.known(row.json, row.booker, row.typeId === 39);
    if (address === null) {
      settled = false;
      address = TavlinAddressInfo.empty;
    }
    let slot: ReserveTimeSlot | null = null;
    if (row.startTime === '' && row.slotId > 0) {
      const known = this._addressLoader.knownTimeSlot(row.slotId);
      if (known === undefined) settled = false;
      slot = known ?? null;
    }
    const petPictures = row.pictures.pets.map(picture);
    const record = this.#record(row, {
      serviceImageUrl,
      bookerImageUrl,
      assistanceImageUrl,
      packagePictures,
      petPictures,
      address,
      slot,
    });
    return { record, settled };
  }

  /** The picture's address when it needs no request, or a settled lookup's; undefined otherwise. */
  #knownPicture({ addresses, ids }: PictureSources): string | null | undefined {
    const address = _firstNonEmpty(addresses);
    const url = address === null ? null : DioClient.fileUrl(address);
    if (url) return url;
    const id = _firstPositiveInteger(ids);
    if (id === null || !(id >= 1)) return null;
    return this.#settledPictures.has(id) ? (this.#settledPictures.get(id) ?? null) : undefined;
  }

  #record(row: RowParts, found: RowLookups): CompanionReservation {
    const { json, service, booker, memberUser, slot, typeId, packageList, petList } = row;
    const stateCode = codeLabelOf(json, 'state');
    const operatorStateCode = codeLabelOf(json, 'operatorState');
    const isReserved = _boolean(json.isReserved);
    const isCancel = _boolean(json.isCancel) || operatorStateCode === 'OperatorState_Cancelled';
    const packagePrice = _number(json.packagePrice);
    const prePaymentPrice = _number(json.prePaymentPrice);
    const paymentPrice = _number(json.paymentPrice);
    const walletPrice = _number(json.walletPrice);
    const payment = reservationPaymentOf({
      isCancel,
      stateCode,
      isReserved,
      packagePrice,
      paymentPrice,
      walletPrice,
    });
    const group = _map(service.assistanceGroup);

    return new CompanionReservation({
      id: _integer(json.id),
      code: _text(json, ['reserveCode'], textOf(json.id)),
      serviceName: _text(service, ['name'], 'خدمت کلینیک'),
      serviceImageUrl: found.serviceImageUrl,
      bookerImageUrl: found.bookerImageUrl,
      assistanceImageUrl: found.assistanceImageUrl,
      packages: packageList.map((item, index) => packageOf(item, found.packagePictures[index] ?? null)),
      address: found.address,
      packageNames: packageList.map((item) => _text(item, ['name'], 'پکیج خدمت')),
      pets: petList.map((pet, index) => petOf(pet, found.petPictures[index] ?? null)),
      bookerName: _text(booker, ['fullName', 'name'], 'کاربر تاولین'),
      bookerMobile: _text(booker, ['mobile', 'phone']),
      bookerEmail: _text(booker, ['email']),
      assigneeId: _nullableInteger(json.companionAssistanceUserId),
      assigneeName: _text(memberUser, ['fullName', 'name'], 'تعیین نشده'),
      doDate: serverDateText(json.doDate),
      doneDate: serverDateText(json.doneDate),
      mode: reservationModeOf(typeId),
      payment,
      stateName: _nestedText(json, [
        ['state', 'name'],
        ['state', 'label'],
      ]),
      operatorStateName: _nestedText(json, [
        ['operatorState', 'name'],
        ['operatorState', 'label'],
      ]),
      stateCode,
      operatorStateCode,
      isReserved,
      isCancel,
      timeId: _nullableInteger(
        json.companionTimeId ?? json.companionAssistanceTimeId ?? (slot.id as unknown),
      ),
      startTime: found.slot ? found.slot.start : row.startTime,
      endTime: found.slot ? found.slot.end : row.endTime,
      bookerDetail: _text(json, ['bookerDetail']),
      bookerInfo: this._bookerInfo(booker),
      assistanceDetail: _text(json, ['assistanceDetail']),
      operatorDetail: _text(json, ['operatorDetail']),
      cancelDetail: _text(json, ['cancelDetail']),
      packagePrice,
      prePaymentPrice,
      paymentPrice,
      walletPrice,
      discount: _number(json.discount),
      rebatePrice: _number(json.rebatePrice),
      operatorStuffPrice: _number(json.operatorStuffPrice),
      operatorWagesPrice: _number(json.operatorWagesPrice),
      operatorFinalPrice: _number(json.operatorFinalPrice),
      onlinePackageName: _nestedText(json, [
        ['companionAssistancePackageOnlineSelection', 'companionAssistancePackageOnline', 'name'],
      ]),
      callStartDate: serverDateText(json.callStartDate),
      callEndDate: serverDateText(json.callEndDate),
      assistanceGroupId:
        service.assistanceGroupId != null ? _integer(service.assistanceGroupId) : _integer(group.id),
      assistanceGroupName: _text(group, ['name']),
      userResponse: typeof json.userResponse === 'boolean' ? json.userResponse : null,
      operatorUnpaid: json.operatorUnpaid === true,
      operatorUnpaidAmount: _number(json.operatorUnpaidAmount),
      operatorUnpaidDate: serverDateText(json.operatorUnpaidDate),
      operatorDebtPaidDate: serverDateText(json.operatorDebtPaidDate),
      operatorDebtPaidByWallet: json.operatorDebtPaidByWallet === true,
      petTrip: this._petTrip(_map(json.ravitoTrip)),
      totalPrice: _number(json.totalPrice),
    });
  }

  /** One pet of a booking; the pansion reserve detail reads its pet with this too. */
  async _pet(raw: Json): Promise<CompanionReservationPet> {
    const json = _map(raw);
    return petOf(json, await this.#picture(petPictureSources(json)));
  }

  _petTrip(trip: Json): CompanionPetTrip | null {
    if (Object.keys(trip).length === 0) return null;
    const payment = _number(trip.paymentPrice);
    return new CompanionPetTrip(
      payment > 0 ? payment : _number(trip.price),
      _boolean(trip.isPaid),
      _text(trip, ['tripStatusLabel']),
      _text(trip, ['driverName']),
    );
  }

  _bookerInfo(booker: Json): ReadonlyMap<string, string> {
    const rows: [string, string][] = [
      [
        'جنسیت',
        typeof booker.isMale === 'boolean'
          ? booker.isMale
            ? 'مرد'
            : 'زن'
          : _text(_map(booker.gender), ['name', 'label']),
      ],
      ['تاریخ تولد', birthdayText(booker, ['birthday', 'birthDate'])],
      ['استان', _text(_map(booker.state), ['name'])],
      ['شهر', _text(_map(booker.city), ['name'])],
      ['تلفن', _text(booker, ['tel', 'telephone'])],
      ['تاریخ عضویت', birthdayText(booker, ['createDate', 'registerDate'])],
    ];
    return new Map(rows.filter(([, value]) => value.trim() !== ''));
  }
}

function assigneeOf(row: Json): CompanionReservationAssignee {
  const companionUser = _map(row.companionAssistanceUser);
  const user = row.user != null ? _map(row.user) : _map(companionUser.user);
  const expertise = row.expertise != null ? _map(row.expertise) : _map(user.expertise);
  const idSource =
    row.companionAssistanceUserId ?? companionUser.id ?? row.assistanceUserId ?? (row.id as unknown);
  const names = (Array.isArray(row.expertises) ? row.expertises : user.expertises) as unknown;
  const joined = _maps(names)
    .map((item) => _text(item, ['name', 'title']))
    .filter((name) => name !== '')
    .join('، ');
  const expertiseText =
    joined || _text(row, ['expertiseName', 'expertiseTitle'], _text(expertise, ['name', 'title']));
  const picture = (source: Json): string | null => {
    const value = at(source, 'picture', 'url') ?? source.pictureUrl;
    const text = textOf(value).trim();
    return text ? DioClient.fileUrl(text) : null;
  };
  return new CompanionReservationAssignee(
    _integer(idSource),
    _text(row, ['fullName', 'name', 'userName'], _text(user, ['fullName', 'name'], 'کارشناس کلینیک')),
    expertiseText,
    picture(row) ?? picture(user),
    _boolean(row.isAssigned ?? row.assigned),
  );
}
