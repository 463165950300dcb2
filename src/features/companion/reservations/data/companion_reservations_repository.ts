import { AxiosError, type AxiosInstance } from 'axios';
import {
  ReserveAddressLoader,
  type ReserveTimeSlot,
} from '../../../../core/maps/data/reserve_address_loader';
import { TavlinAddressInfo } from '../../../../core/maps/domain/tavlin_address_info';
import { ApiFailure } from '../../../../core/network/api_failure';
import { DioClient } from '../../../../core/network/dio_client';
import { replyRecord } from '../../../../core/network/record_reply';
import { isServiceReservePaid } from '../../../../core/status/code_status';
import { serverSearchText } from '../../../../core/utils/search_text';
import { TaskSlices } from '../../../../platform/task_slices';
import type { CompanionReservationPet } from '../../reserve_detail';
import { newestFirst, type CompanionReservation } from '../domain/companion_reservation';
import {
  CompanionRescheduleResult,
  CompanionRescheduleSlot,
  type CompanionReservationAssignee,
  type CompanionReservationResultDraft,
  type CompanionReservationsResult,
} from '../domain/companion_reservation_records';
import {
  _ensure,
  _unwrap,
  readBody,
  reservationTransportTexts,
  unreadableTexts,
} from './companion_reservation_envelope';
import {
  _boolean,
  _firstNonEmpty,
  _firstPositiveInteger,
  _integer,
  _map,
  _maps,
  _nullableInteger,
  _text,
  at,
  isObject,
  textOf,
  type Json,
} from './companion_reservation_json';
import {
  assigneeOf,
  petOf,
  petPictureSources,
  reservationRecord,
  rowParts,
  sortKeyOfRow,
  type PictureSources,
} from './companion_reservation_rows';

export { _ensure, reservationTransportTexts } from './companion_reservation_envelope';

export const reservesPath = '/api/Companion/CompanionReserve';
const operatorUpdatePath = '/api/Companion/CompanionReserveOperatorUpdate';

const cancelledStateId = 36;

export interface ReservationsLoadOptions {
  /** The list as far as it is read, before the promise brings it finished. */
  onProgress?: (progress: CompanionReservationsResult) => void;
}

/**
 * Enough bookings for the list's first row at any width (two columns at most): the list draws
 * that row alone first, so these are all the first cards wait for.
 */
const firstRowRows = 2;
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
    // A long reply is parsed and ordered in the task it came in; its first row is built in the
    // next, so that neither holds the page for long. That next task goes before the others
    // waiting: the page's other answers (the consultation banner, the inbox) arrive about now,
    // and each would otherwise render and lay the page out ahead of the first cards. The rest
    // of the first screen follows in the task after, while the list draws its next rows.
    const reportsAt = streamed ? [firstRowRows, firstScreenRows] : [];
    if (streamed) await slices.yieldUrgently();
    for (let shown = 0; shown < order.length; shown++) {
      const { index } = order[shown]!;
      const { record, settled } = this._reservationNow(kept[index]!);
      records[index] = record;
      if (!settled) waiting.push(index);
      const reportHere = reportsAt.includes(shown + 1);
      // The first screenful is built without a turn to the browser between its reports: one
      // given in its middle would let every other answer that arrived meanwhile go first.
      if (streamed && shown + 1 < firstScreenRows && !reportHere) continue;
      if (reportHere) {
        const firstItems = order.slice(0, shown + 1).map((entry) => records[entry.index]!);
        report({ items: firstItems, totalCount, carried, unread: kept.length - shown - 1 });
        await (shown + 1 === firstRowRows ? slices.yieldUrgently() : slices.yield());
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
    return reservationRecord(row, {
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
    const record = reservationRecord(row, {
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

  /** One pet of a booking; the pansion reserve detail reads its pet with this too. */
  async _pet(raw: Json): Promise<CompanionReservationPet> {
    const json = _map(raw);
    return petOf(json, await this.#picture(petPictureSources(json)));
  }
}
