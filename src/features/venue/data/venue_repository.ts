import { AxiosError, type AxiosInstance } from 'axios';
import { ApiFailure } from '../../../core/network/api_failure';
import { DioClient } from '../../../core/network/dio_client';
import type { ReserveCompletionRepository } from '../../../core/reserves/reserve_completion_repository';
import { loadProviderPanels, type ProviderPanelKind } from '../../../core/setup/provider_panels';
import { filterAssistancesByRole } from '../../../core/utils/assistance_role';
import { petSizesBody } from '../../../core/utils/pet_sizes';
import type { ReserveCompleteInput } from '../../../core/utils/reserve_complete_input';
import { CompanionPansionRepository, type CompanionLookupOption } from '../../companion';
import type { VenueKeyWords } from '../domain/venue_kind_config';
import { chatPicture } from './chat_picture';
import {
  isJson,
  jsonInt,
  pagedList,
  payloadObject,
  payloadRows,
  unwrapAnswer,
  wallClockMinuteText,
  type Json,
  type PagedList,
} from './venue_payload';
import type {
  VenuePackageRecord,
  VenueProfileRecord,
  VenueRecordTypes,
  VenueRepositoryConfig,
  VenueTimeRangeRecord,
  VenueZoneRecord,
} from './venue_repository_config';

export const operatorUnavailableText =
  'این قابلیت هنوز برای اپراتور روی سرور فعال نشده است؛ فعلاً مالک مرکز آن را انجام دهد.';
export const cancelUnavailableText =
  'لغو رزرو تأییدشده هنوز روی سرور فعال نشده است؛ برای لغو با پشتیبانی تاولین تماس بگیرید.';
export const noPictureUrlText = 'آدرس تصویر آپلودشده دریافت نشد.';
export const unreadableExpertisesText = 'فهرست تخصص‌ها از سرور قابل خواندن نیست.';
export const noNewIdText = 'ثبت انجام شد اما شناسه‌ای از سرور نیامد؛ فهرست را دوباره بخوانید.';

/** Reserves, reviews, settlements and the catalogue are read at most this many pages deep. */
export const maxListPages = 50;
export const listPageSize = 100;

export interface VenueRepositoryOptions {
  /** A staff member or operator: reserve decisions go to the operator's paths. */
  readonly asOperator?: boolean;
}

export interface MessagesQuery {
  readonly afterMessageId?: number | null;
  readonly beforeMessageId?: number | null;
}

export type WriteMethod = 'POST' | 'PUT' | 'DELETE';

/** A service as the wizard saves it. */
export interface VenueServiceDraft {
  readonly venueId: number;
  readonly assistanceId: number;
  readonly durationMinutes: number;
  readonly description: string;
}

export interface Expertise {
  readonly id: number;
  readonly name: string;
}

function statusOf(error: unknown): number | null {
  if (error instanceof AxiosError) return error.response?.status ?? null;
  return null;
}

function positive(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

function totalOf(type: VenuePackageRecord['types'][number]): number {
  return type.total ?? type.price;
}

/**
 * The cheapest per-mode row by what the customer pays in all, the earlier one on a tie; none
 * without rows. A boarding row priced by its daily rate alone has a course fee of 0, which must
 * not make the package cost nothing.
 */
function cheapestType(pkg: VenuePackageRecord): VenuePackageRecord['types'][number] | null {
  let cheapest: VenuePackageRecord['types'][number] | null = null;
  for (const type of pkg.types) if (cheapest === null || totalOf(type) < totalOf(cheapest)) cheapest = type;
  return cheapest;
}

/** A create answered without a usable id must not pass for done: later steps would run on id 0. */
function newId(id: number, path: string): number {
  if (id < 1) throw new ApiFailure(noNewIdText, { method: 'POST', path });
  return id;
}

function topPrepay(prepayment: number, price: number): number {
  return prepayment > 0 && prepayment < price ? prepayment : price;
}

/**
 * The REST client of one venue kind (coach, clinic): profiles and gallery, reserves and their
 * decisions, working hours and zones, services and packages, the catalogue, the team, reviews,
 * settlements and the reserve chat. The kind's paths, keys and records come from its config.
 */
export class VenueRepository<R extends VenueRecordTypes> {
  readonly asOperator: boolean;
  /** "فهرست مالک: " and the number of profiles of the last owner-list read. */
  lookupInfo = '';
  /** What the last catalogue read received before filtering, for the service wizard's hint. */
  catalogInfo = '';
  readonly lookups: CompanionPansionRepository;
  #completion: ReserveCompletionRepository | null = null;

  constructor(
    readonly config: VenueRepositoryConfig<R>,
    readonly client: AxiosInstance = DioClient.instance.dio,
    options: VenueRepositoryOptions = {},
  ) {
    this.asOperator = options.asOperator ?? false;
    this.lookups = new CompanionPansionRepository(client);
  }

  // ---- request frame ----

  private get word(): string {
    return this.config.kind.pathWord;
  }

  private get keys(): VenueKeyWords {
    return this.config.kind.keys;
  }

  private get reserveBase(): string {
    return `/api/${this.asOperator ? 'Operator' : 'Provider'}/${this.word}Reserve`;
  }

  private get providerReserveBase(): string {
    return `/api/Provider/${this.word}Reserve`;
  }

  _unwrap = unwrapAnswer;
  _list = payloadRows;
  _object = payloadObject;

  async _get(path: string, query?: Json): Promise<unknown> {
    const response = await this.client.request<unknown>({ method: 'GET', url: path, params: query });
    return this._unwrap(response);
  }

  /**
   * A write. An operator's write that the server does not offer on its operator paths yet
   * (404, 405) says so in words the staff member can act on; reads are never translated.
   */
  async _send(method: WriteMethod, path: string, data?: unknown, query?: Json): Promise<unknown> {
    try {
      const response = await this.client.request<unknown>({ method, url: path, data, params: query });
      return this._unwrap(response);
    } catch (error) {
      const status = statusOf(error);
      if (this.asOperator && (status === 404 || status === 405)) {
        throw new ApiFailure(operatorUnavailableText, { method, path, statusCode: status });
      }
      throw error;
    }
  }

  /**
   * Every page of a list, 100 rows a page, in the server's order. It stops after a short page,
   * once a numeric "totalCount" is reached, or after page 50 — then flagging the list as
   * possibly incomplete when that last page was still full.
   */
  async _all(path: string, query: Json = {}): Promise<PagedList<Json>> {
    const rows: Json[] = [];
    for (let page = 1; page <= maxListPages; page += 1) {
      const payload = await this._get(path, { ...query, pageIndex: page, pageSize: listPageSize });
      const pageRows = this._list(payload, path);
      rows.push(...pageRows);
      if (pageRows.length < listPageSize) return pagedList(rows, false);
      const total = isJson(payload) ? payload.totalCount : undefined;
      if (typeof total === 'number' && rows.length >= total) return pagedList(rows, false);
    }
    return pagedList(rows, true);
  }

  private async rowsOf<K extends keyof R>(kind: K, path: string, query?: Json): Promise<R[K][]> {
    const read = this.config.readers[kind];
    return this._list(await this._get(path, query), path).map((row) => read(row));
  }

  private async allOf<K extends keyof R>(kind: K, path: string, query?: Json): Promise<PagedList<R[K]>> {
    const rows = await this._all(path, query);
    const read = this.config.readers[kind];
    return pagedList(
      rows.map((row) => read(row)),
      rows.incomplete,
    );
  }

  // ---- profiles and gallery ----

  async loadVenues(): Promise<R['profile'][]> {
    const panels = await loadProviderPanels(this.client, this.word as ProviderPanelKind);
    const profiles = panels.map((panel) => this.config.readers.profile({ ...panel }));
    this.lookupInfo = `فهرست مالک: ${profiles.length}`;
    return profiles;
  }

  async loadVenue(id: number): Promise<R['profile']> {
    return this.config.readers.profile(this._object(await this._get(`/api/Provider/${this.word}/${id}`)));
  }

  /** The list entry with its detail written over it; the entry unchanged when that fails. */
  async withDetail(profile: R['profile']): Promise<R['profile']> {
    try {
      const detail = await this.loadVenue(profile.id);
      if (detail.id !== profile.id) return profile;
      return this.config.readers.profile({ ...profile.raw, ...detail.raw });
    } catch {
      return profile;
    }
  }

  private keptIds(profile: VenueProfileRecord): Json {
    const kept: Json = {};
    const raw = profile.raw;
    if (profile.stateId > 0) kept.stateId = profile.stateId;
    if (profile.cityId > 0) kept.cityId = profile.cityId;
    if (this.config.kind.centreTypes && profile.typeIds && profile.typeIds.length > 0) {
      kept.typeIds = [...profile.typeIds];
    }
    if (profile.pictureId !== null) kept.pictureId = profile.pictureId;
    if (profile.backgroundPictureId !== null) kept.backgroundPictureId = profile.backgroundPictureId;
    const nestedId = (ownKey: string, objectKey: string): number => {
      const own = raw[ownKey];
      if (typeof own === 'number' && Number.isFinite(own)) return Math.trunc(own);
      const nested = raw[objectKey];
      return isJson(nested) ? (positive(nested.id) ?? 0) : 0;
    };
    const neighborhoodId = nestedId('neighborhoodId', 'neighborhood');
    if (neighborhoodId > 0) kept.neighborhoodId = neighborhoodId;
    const iconId = nestedId('iconId', 'icon');
    if (iconId > 0) kept.iconId = iconId;
    return kept;
  }

  /**
   * Saves a new venue (no profile) or the given one. The stored record's own keys go back as
   * they were read, so a page that edits three fields cannot blank the other thirty.
   */
  async saveVenue(profile: R['profile'] | null, edits: Readonly<Json>): Promise<number> {
    const path = `/api/Provider/${this.word}`;
    if (profile === null) {
      const created = await this._send('POST', path, { ...edits });
      return newId(this.config.readers.profile(this._object(created)).id, path);
    }
    const detail = await this.withDetail(profile);
    const body: Json = {};
    for (const key of this.config.kind.keptProfileKeys) {
      if (key in detail.raw) body[key] = detail.raw[key];
    }
    Object.assign(body, this.keptIds(detail), edits);
    body.id = detail.id;
    if (positive(body.stateId) === null) {
      const cityId = positive(body.cityId);
      const stateId = cityId === null ? null : await this.stateOfCity(cityId);
      if (stateId === null) {
        throw new ApiFailure(this.config.missingStateText, { method: 'PUT', path });
      }
      body.stateId = stateId;
    }
    await this._send('PUT', path, body);
    return detail.id;
  }

  async deleteVenue(id: number): Promise<void> {
    await this._send('DELETE', `/api/Provider/${this.word}`, undefined, { id });
  }

  async setActive(id: number, active: boolean): Promise<void> {
    await this._send('PUT', `/api/Provider/${this.word}/Active`, { id, active });
  }

  async setPets(venueId: number, petIds: readonly number[]): Promise<void> {
    await this._send('PUT', `/api/Provider/${this.word}/Pets`, { [this.keys.venueId]: venueId, petIds });
  }

  loadStates(): Promise<CompanionLookupOption[]> {
    return this.lookups.loadStates();
  }

  loadCities(stateId: number): Promise<CompanionLookupOption[]> {
    return this.lookups.loadCities(stateId);
  }

  loadNeighborhoods(cityId: number): Promise<CompanionLookupOption[]> {
    return this.lookups.loadNeighborhoods(cityId);
  }

  loadPets(): Promise<CompanionLookupOption[]> {
    return this.lookups.loadAvailablePetsLookup();
  }

  /** The state holding a city, all states asked at once; none when it cannot be told. */
  async stateOfCity(cityId: number): Promise<number | null> {
    let states: CompanionLookupOption[];
    try {
      states = await this.loadStates();
    } catch {
      return null;
    }
    const found = await Promise.all(
      states.map(async (state) => {
        try {
          const cities = await this.lookups.loadCitiesStrict(state.id);
          return cities.some((city) => city.id === cityId) ? state.id : null;
        } catch {
          return null;
        }
      }),
    );
    return found.find((id) => id !== null) ?? null;
  }

  async loadPictures(venueId: number): Promise<R['picture'][]> {
    // Id 0 would read as "every venue" on some servers: nothing is asked for.
    if (venueId < 1) return [];
    return this.rowsOf('picture', `/api/Provider/${this.word}Picture`, { [this.keys.venueId]: venueId });
  }

  async addPicture(venueId: number, pictureId: number): Promise<void> {
    await this._send('POST', `/api/Provider/${this.word}Picture`, {
      [this.keys.venueId]: venueId,
      pictureId,
      label: '',
    });
  }

  async deletePicture(id: number): Promise<void> {
    await this._send('DELETE', `/api/Provider/${this.word}Picture`, undefined, { id });
  }

  uploadPicture(bytes: Uint8Array, fileName: string): Promise<number> {
    return this.lookups.uploadPansionPicture(bytes, fileName);
  }

  async pictureRelativeUrl(pictureId: number): Promise<string> {
    const answer = this._object(await this._get(`/api/Common/Picture/${pictureId}`));
    const raw = answer.url;
    const url = raw === null || raw === undefined ? '' : String(raw).trim();
    if (url === '' || url === 'null') {
      throw new ApiFailure(noPictureUrlText, { method: 'GET', path: '/api/Common/Picture' });
    }
    return url;
  }

  /** The picture's address on the file service; none when anything fails. */
  async pictureUrl(pictureId: number): Promise<string | null> {
    try {
      return DioClient.fileUrl(await this.pictureRelativeUrl(pictureId));
    } catch {
      return null;
    }
  }

  // ---- reserves ----

  /** The venue's paid reserves, every page; `assign` and this list always use the provider path. */
  async loadReserves(venueId: number, ownerDecision?: number | null): Promise<PagedList<R['reserve']>> {
    if (venueId < 1) return pagedList([], false);
    const query: Json = { [this.keys.venueId]: venueId, onlyPaid: true };
    if (ownerDecision !== undefined && ownerDecision !== null) query.ownerDecision = ownerDecision;
    return this.allOf('reserve', this.providerReserveBase, query);
  }

  /**
   * One reserve. An owner whose reserve only the operator path serves still gets it; when both
   * fail, the provider path's failure is the one that explains.
   */
  async loadReserve(id: number): Promise<R['reserve']> {
    const operatorPath = `/api/Operator/${this.word}Reserve/${id}`;
    let payload: unknown;
    if (this.asOperator) {
      payload = await this._get(operatorPath);
    } else if (this.config.kind.ownerReserveFallback === false) {
      payload = await this._get(`${this.providerReserveBase}/${id}`);
    } else {
      try {
        payload = await this._get(`${this.providerReserveBase}/${id}`);
      } catch (first) {
        try {
          payload = await this._get(operatorPath);
        } catch {
          throw first;
        }
      }
    }
    return this.config.readers.reserve(this._object(payload));
  }

  async approve(id: number): Promise<void> {
    await this._send('PUT', `${this.reserveBase}/Approve`, undefined, { id });
  }

  async reject(id: number, reason: string): Promise<void> {
    await this._send('PUT', `${this.reserveBase}/Reject`, { id, reason });
  }

  async cancel(id: number, reason: string): Promise<void> {
    const path = `${this.reserveBase}/Cancel`;
    try {
      await this._send('PUT', path, { id, reason });
    } catch (error) {
      const status = statusOf(error);
      if (status === 404 || status === 405) {
        throw new ApiFailure(cancelUnavailableText, { method: 'PUT', path, statusCode: status });
      }
      throw error;
    }
  }

  _wallClock(when: Date): string {
    return wallClockMinuteText(when);
  }

  async reschedule(id: number, newDoDate: Date): Promise<void> {
    await this._send('PUT', `${this.reserveBase}/Reschedule`, { id, newDoDate: this._wallClock(newDoDate) });
  }

  private async completion(): Promise<ReserveCompletionRepository> {
    if (this.#completion === null) {
      // The completion code is large and only needed once a reserve is finished.
      const { ReserveCompletionRepository } =
        await import('../../../core/reserves/reserve_completion_repository');
      this.#completion ??= new ReserveCompletionRepository(this.client);
    }
    return this.#completion;
  }

  async complete(id: number, input: ReserveCompleteInput): Promise<void> {
    const completion = await this.completion();
    await completion.complete(
      this.config.kind.reserveKind,
      id,
      input,
      `${this.reserveBase}/Complete?id=${id}`,
    );
  }

  async assign(id: number, assigneeUserId: number | null): Promise<void> {
    await this._send('PUT', `${this.providerReserveBase}/Assign`, {
      id,
      assigneeUserId: assigneeUserId ?? null,
    });
  }

  // ---- working hours and zones ----

  async loadTimes(venueId: number): Promise<R['timeRange'][]> {
    // Id 0 would read as "every venue" on some servers: nothing is asked for.
    if (venueId < 1) return [];
    return this.rowsOf('timeRange', `/api/Provider/${this.word}Schedule/Times`, {
      [this.keys.venueId]: venueId,
    });
  }

  async saveTimes(venueId: number, ranges: readonly VenueTimeRangeRecord[]): Promise<void> {
    await this._send('PUT', `/api/Provider/${this.word}Schedule/Times`, {
      [this.keys.venueId]: venueId,
      items: ranges.map((range) => ({
        weekDayId: range.weekDayId,
        startTime: range.start,
        endTime: range.end,
        capacity: range.capacity,
        active: range.active,
      })),
    });
  }

  async loadZones(venueId: number): Promise<R['zone'][]> {
    // Id 0 would read as "every venue" on some servers: nothing is asked for.
    if (venueId < 1) return [];
    return this.rowsOf('zone', `/api/Provider/${this.word}Schedule/Zones`, { [this.keys.venueId]: venueId });
  }

  async saveZones(venueId: number, zones: readonly VenueZoneRecord[]): Promise<void> {
    await this._send('PUT', `/api/Provider/${this.word}Schedule/Zones`, {
      [this.keys.venueId]: venueId,
      items: zones.map((zone) => {
        const item: Json = { stateId: zone.stateId, cityId: zone.cityId };
        if (zone.neighborhoodId !== null) item.neighborhoodId = zone.neighborhoodId;
        return item;
      }),
    });
  }

  // ---- services, packages and catalogue ----

  async loadServices(venueId: number): Promise<R['service'][]> {
    // Id 0 would read as "every venue" on some servers: nothing is asked for.
    if (venueId < 1) return [];
    return this.rowsOf('service', `/api/Provider/${this.word}Service`, { [this.keys.venueId]: venueId });
  }

  async addService(draft: VenueServiceDraft): Promise<number> {
    const path = `/api/Provider/${this.word}Service`;
    const created = await this._send('POST', path, this.serviceBody(draft));
    return newId(this.config.readers.service(this._object(created)).id, path);
  }

  async updateService(id: number, draft: VenueServiceDraft): Promise<void> {
    await this._send('PUT', `/api/Provider/${this.word}Service`, { id, ...this.serviceBody(draft) });
  }

  private serviceBody(draft: VenueServiceDraft): Json {
    return {
      [this.keys.venueId]: draft.venueId,
      assistanceId: draft.assistanceId,
      durationMinutes: draft.durationMinutes,
      description: draft.description,
    };
  }

  async deleteService(id: number): Promise<void> {
    await this._send('DELETE', `/api/Provider/${this.word}Service`, undefined, { id });
  }

  async setServiceActive(id: number, active: boolean): Promise<void> {
    await this._send('PUT', `/api/Provider/${this.word}Service/Active`, { id, active });
  }

  async setServiceUsers(serviceId: number, userIds: readonly number[]): Promise<void> {
    await this._send('PUT', `/api/Provider/${this.word}Service/Users`, {
      [this.keys.serviceId]: serviceId,
      // An unreadable stored id reads as 0: it names nobody and is never sent as a user.
      userIds: userIds.filter((id) => id >= 1),
    });
  }

  /** The body of a package: the cheapest per-mode row sets the price the listings show. */
  _packageBody(serviceId: number, pkg: VenuePackageRecord): Json {
    const cheapest = cheapestType(pkg);
    const price = cheapest ? totalOf(cheapest) : pkg.price;
    const body: Json = {};
    if (pkg.id > 0) body.id = pkg.id;
    body[this.keys.serviceId] = serviceId;
    body.name = pkg.name;
    body.price = price;
    body.prePaymentPrice = topPrepay(cheapest?.prePaymentPrice ?? pkg.prePaymentPrice, price);
    Object.assign(body, petSizesBody(pkg.petSizes));
    // The server's key is spelt this way.
    body.discription = pkg.description;
    body.types = pkg.types.map((type) => type.toJson());
    body.pictureId = pkg.pictureId ?? null;
    return body;
  }

  async savePackage(serviceId: number, pkg: R['package']): Promise<number> {
    const path = `/api/Provider/${this.word}Service/Package`;
    const body = this._packageBody(serviceId, pkg);
    if (pkg.id < 1) {
      return newId(this.config.readers.package(this._object(await this._send('POST', path, body))).id, path);
    }
    await this._send('PUT', path, body);
    return pkg.id;
  }

  async setPackageActive(id: number, active: boolean): Promise<void> {
    await this._send('PUT', `/api/Provider/${this.word}Service/Package/Active`, { id, active });
  }

  /** Removes a package the service wizard dropped. */
  async deletePackage(id: number): Promise<void> {
    await this._send('DELETE', `/api/Provider/${this.word}Service/Package`, undefined, { id });
  }

  async loadCatalog(): Promise<PagedList<R['catalogItem']>> {
    const rows = await this._all('/api/Assistance', { providerRole: this.word, IsGrooming: false });
    this.catalogInfo = `کاتالوگ: ${rows.length} مورد دریافت شد.`;
    const kept = filterAssistancesByRole(rows, this.word).filter((row) => row.isGrooming !== true);
    const read = this.config.readers.catalogItem;
    return pagedList(
      kept.map((row) => read(row)),
      rows.incomplete,
    );
  }

  // ---- team and invitations ----

  async loadStaff(venueId: number): Promise<R['staff'][]> {
    // Id 0 would read as "every venue" on some servers: nothing is asked for.
    if (venueId < 1) return [];
    return this.rowsOf('staff', `/api/Provider/${this.word}User`, { [this.keys.venueId]: venueId });
  }

  async inviteStaff(venueId: number, mobile: string, expertiseIds: readonly number[]): Promise<void> {
    const body: Json = { [this.keys.venueId]: venueId, mobile };
    if (expertiseIds.length > 0) body.expertiseIds = expertiseIds;
    await this._send('POST', `/api/Provider/${this.word}User`, body);
  }

  async deleteStaff(id: number): Promise<void> {
    await this._send('DELETE', `/api/Provider/${this.word}User`, undefined, { id });
  }

  async setStaffActive(id: number, active: boolean): Promise<void> {
    await this._send('PUT', `/api/Provider/${this.word}User/Active`, undefined, { id, active });
  }

  async setStaffExpertise(id: number, expertiseIds: readonly number[]): Promise<void> {
    await this._send('PUT', `/api/Provider/${this.word}User/Expertise`, { id, expertiseIds });
  }

  async loadExpertises(): Promise<Expertise[]> {
    const payload = await this._get('/api/Expertise', {
      ProviderRole: this.word,
      PageIndex: 1,
      PageSize: 100,
    });
    const expertises: Expertise[] = [];
    for (const row of this._list(payload, '/api/Expertise')) {
      const id = row.id;
      if (id === null || id === undefined) continue;
      if (typeof id !== 'number' || !Number.isFinite(id)) {
        throw new ApiFailure(unreadableExpertisesText, { method: 'GET', path: '/api/Expertise' });
      }
      if (id <= 0) continue;
      const name = row.name;
      expertises.push({ id: Math.trunc(id), name: name === null || name === undefined ? '' : String(name) });
    }
    return expertises;
  }

  async loadInvites(): Promise<R['invite'][]> {
    return this.rowsOf('invite', `/api/EndUser/${this.word}StaffInvite`);
  }

  async answerInvite(id: number, accept: boolean): Promise<void> {
    await this._send('PUT', `/api/EndUser/${this.word}StaffInvite`, undefined, { id, accept });
  }

  // ---- reviews and settlements ----

  async loadReviews(venueId: number): Promise<PagedList<R['review']>> {
    if (venueId < 1) return pagedList([], false);
    return this.allOf('review', `/api/Provider/${this.word}Review`, { [this.keys.venueId]: venueId });
  }

  async answerReview(id: number, answer: string): Promise<void> {
    await this._send('PUT', `/api/Provider/${this.word}Review/Answer`, { id, answer });
  }

  loadSettlements(): Promise<PagedList<R['settlement']>> {
    return this.allOf('settlement', `/api/Provider/${this.word}Settlement`);
  }

  async loadSettlementItems(settlementId: number): Promise<R['settlementItem'][]> {
    return this.rowsOf('settlementItem', `/api/Provider/${this.word}Settlement/${settlementId}/Items`);
  }

  // ---- reserve chat and user ----

  private get messagePath(): string {
    return `/api/${this.word}ReserveMessage`;
  }

  /** Messages oldest first: the latest 30, or up to 100 after an id (what a poll fetches). */
  async loadMessages(reserveId: number, options: MessagesQuery = {}): Promise<R['message'][]> {
    if (reserveId < 1) return [];
    const after = options.afterMessageId ?? null;
    const before = options.beforeMessageId ?? null;
    const query: Json = {
      [this.keys.reserveId]: reserveId,
      pageIndex: 1,
      pageSize: after !== null ? 100 : 30,
      sortBy: after !== null ? 2 : 1,
    };
    if (after !== null) query.afterMessageId = after;
    if (before !== null) query.beforeMessageId = before;
    const messages = await this.rowsOf('message', this.messagePath, query);
    return messages.sort((a, b) => a.id - b.id);
  }

  async sendMessage(reserveId: number, content: string, senderUserId: number): Promise<void> {
    await this._send('POST', this.messagePath, {
      [this.keys.reserveId]: reserveId,
      senderUserId,
      [this.keys.messageTypeId]: 140,
      content,
    });
  }

  /**
   * Uploads a picture, creates a picture message and attaches the picture to it. The picture
   * is re-encoded first so that the name and type it is declared with are what its bytes are.
   * A message whose attachment is refused is deleted again: the customer never sees an empty one.
   */
  async sendImageMessage(
    reserveId: number,
    bytes: Uint8Array,
    fileName: string,
    senderUserId: number,
  ): Promise<void> {
    const picture = await chatPicture(bytes, fileName);
    const pictureId = await this.uploadPicture(picture.bytes, picture.fileName);
    const url = await this.pictureRelativeUrl(pictureId);
    const created = await this._send('POST', this.messagePath, {
      [this.keys.reserveId]: reserveId,
      senderUserId,
      [this.keys.messageTypeId]: 141,
      content: null,
    });
    // Without the new message's id the attachment would go to message 0, and nothing could be
    // removed again: the send fails here instead.
    const messageId = newId(isJson(created) ? jsonInt(created.id) : 0, this.messagePath);
    try {
      await this._send('POST', `${this.messagePath}Attachment`, {
        [this.keys.messageId]: messageId,
        url,
        thumbnailUrl: null,
        fileName: picture.fileName,
        contentType: picture.contentType,
        fileSize: picture.bytes.byteLength,
        order: 0,
      });
    } catch (failure) {
      try {
        await this._send('DELETE', this.messagePath, undefined, { id: messageId });
      } catch {
        // The attachment's failure is the one the user must hear of.
      }
      throw failure;
    }
  }

  async markMessagesRead(reserveId: number, lastMessageId: number): Promise<void> {
    await this._send('PUT', `/api/${this.word}ReserveMessageRead`, {
      [this.keys.reserveId]: reserveId,
      lastMessageId,
    });
  }

  async loadCurrentUser(): Promise<Json> {
    return this._object(await this._get('/api/EndUser/CurrentUser'));
  }
}
