import type { AxiosInstance } from 'axios';
import { DioClient } from '../../../../core/network/dio_client';
import { StateError } from '../../../../core/network/state_error';
import { loadProviderPanels } from '../../../../core/setup/provider_panels';
import type { CompanionLookupOption } from '../../panel';
import { validationError, type PansionDraft, type PansionPetItem } from '../domain/pansion_draft';
import type { PansionReserveItem } from '../domain/pansion_reserve_item';
import type {
  PansionCommentItem,
  PansionItem,
  PansionPictureItem,
  PansionSearchResult,
} from '../domain/pansion_item';
import {
  asBool,
  asInt,
  asList,
  asMap,
  asNullableInt,
  coordinateOf,
  isJsonMap,
  numberOf,
  textOf,
  type PansionJson,
} from './pansion_json';
import { ensurePansionSuccess, failedOperationText, recordOf } from './pansion_replies';
import * as commentRequests from './pansion_requests/comment_requests';
import type { PansionCommentPage } from './pansion_requests/comment_requests';
import * as lookupRequests from './pansion_requests/lookup_requests';
import * as petRequests from './pansion_requests/pet_requests';
import * as pictureRequests from './pansion_requests/picture_requests';
import * as reserveRequests from './pansion_requests/reserve_requests';
import type { PansionReservePage } from './pansion_requests/reserve_requests';
import { matchesSearch } from '../../../../core/utils/search_text';

export const pansionNotFoundText = 'اطلاعات مرکز مورد نظر یافت نشد.';

/**
 * The one REST client of the pansion panel: the provider's pansions with their pets, gallery,
 * comments and reserves, and the app-wide lookups and picture upload. It keeps three caches
 * for its lifetime: picture paths by id (the lookup itself, so simultaneous rows share it, and
 * a failed one stays failed) and the state and city titles its lookups have seen.
 */
export class CompanionPansionRepository {
  readonly pictureUrlCache = new Map<number, Promise<string | null>>();
  readonly stateNames = new Map<number, string>();
  readonly cityNames = new Map<number, string>();

  constructor(readonly dio: AxiosInstance = DioClient.instance.dio) {}

  // ---- pictures ----

  resolvePictureUrl(pictureId: number): Promise<string | null> {
    return pictureRequests.resolvePictureUrl(this, pictureId);
  }

  // ---- row readers ----

  async mapToPansionItem(row: PansionJson): Promise<PansionItem> {
    const id = asInt(row.id);
    const daycareRaw = row.isDaycare;
    const daycareAbsent = daycareRaw === null || daycareRaw === undefined;
    const nightPrice = numberOf(row, ['pansionPrice', 'price']);
    const hourPrice = numberOf(row, ['schoolPrice']);
    const both = daycareAbsent && nightPrice > 0 && hourPrice > 0;
    const stateId = asInt(row.stateId);
    const cityId = asInt(row.cityId);
    const pictureId = asNullableInt(row.pictureId);
    let path = textOf(asMap(row.picture), ['url', 'path', 'filePath']);
    if (path === '' && pictureId !== null) path = (await this.resolvePictureUrl(pictureId)) ?? '';
    const petsRaw = row.pansionPets !== undefined ? row.pansionPets : row.pets;
    const petList = asList(petsRaw);
    const pictureList = asList(row.pansionPictures);
    const reserveKey = ['reserveCount', 'pansionReserveCount', 'activeReserves'].find(
      (key) => row[key] !== undefined && row[key] !== null,
    );
    return Object.freeze({
      id,
      name: textOf(row, ['name', 'title'], `پانسیون شماره ${id}`),
      isDaycare: asBool(daycareRaw),
      hasBoardingAndDaycare: both,
      kindUnknown: daycareAbsent ? !both : false,
      isInfectious: asBool(row.isInfectious),
      active: asBool(row.active),
      showToSite: asBool(row.showToSite),
      approve: asBool(row.approve !== undefined ? row.approve : row.approved),
      approvalValue: textOf(row, ['approvalValue']),
      stateId,
      cityId,
      stateName: this.placeName(row, 'state', this.stateNames, stateId, 'stateName'),
      cityName: this.placeName(row, 'city', this.cityNames, cityId, 'cityName'),
      description: textOf(row, ['discription', 'description', 'summary']),
      address: textOf(row, ['addressValue', 'address']),
      latitude: coordinateOf(row.location, 'y'),
      longitude: coordinateOf(row.location, 'x'),
      rateAverage: numberOf(row, ['rateAvg', 'rateAverage', 'rating']),
      pictureId,
      pictureUrl: path === '' ? null : DioClient.fileUrl(path),
      suggested: asBool(row.suggested),
      pansionPrice: nightPrice,
      schoolPrice: hourPrice,
      regulations: textOf(row, ['regulations', 'rules']),
      openHour: textOf(row, ['openHour', 'openTime']),
      closeHour: textOf(row, ['closeHour', 'closeTime']),
      pets: Object.freeze(petList ? this.mapPansionPets(petList, id) : []),
      pictures: Object.freeze(pictureList ? await this.mapPictures(pictureList) : []),
      reserveCount: reserveKey ? asInt(row[reserveKey]) : 0,
    });
  }

  private placeName(
    row: PansionJson,
    key: string,
    names: ReadonlyMap<number, string>,
    id: number,
    textKey: string,
  ): string {
    const nested = textOf(asMap(row[key]), ['name', 'title']);
    if (nested !== '') return nested;
    const known = names.get(id);
    if (known !== undefined && known !== '') return known;
    return textOf(row, [textKey]);
  }

  mapPictures(list: readonly unknown[]): Promise<PansionPictureItem[]> {
    return pictureRequests.mapPictures(this, list);
  }

  mapPansionPets(list: readonly unknown[], pansionId: number): PansionPetItem[] {
    return petRequests.mapPansionPets(list, pansionId);
  }

  mapPansionPet(row: PansionJson, pansionId: number): PansionPetItem {
    return petRequests.mapPansionPet(row, pansionId);
  }

  mapComment(pansionId: number, row: PansionJson): PansionCommentItem {
    return commentRequests.mapComment(pansionId, row);
  }

  /** The body of a pet row; an unreadable size is refused before anything is sent. */
  petBody(
    id: number,
    pansionId: number,
    petId: number,
    size: string,
    nightPrice: number | null | undefined,
    hourPrice: number | null | undefined,
  ): PansionJson {
    return petRequests.petBody(id, pansionId, petId, size, nightPrice, hourPrice);
  }

  // ---- pansions ----

  async loadPansions({ query }: { query?: string | null } = {}): Promise<PansionSearchResult> {
    const rows = await loadProviderPanels(this.dio, 'Pansion', { PageIndex: 1, PageSize: 200 });
    const all: PansionItem[] = [];
    for (const row of rows) all.push(await this.mapToPansionItem(row as PansionJson));
    const items = all.filter((item) => matchesSearch(query, [item.name, item.address]));
    return Object.freeze({ items: Object.freeze(items) });
  }

  /**
   * One pansion. A failed read, a refused one ("isSuccess" false) included, falls back to the
   * list, so a refusal is never shown as a pansion numbered 0.
   */
  async loadPansionById(id: number): Promise<PansionItem> {
    try {
      const path = `/api/Provider/Pansion/${id}`;
      const response = await this.dio.get<unknown>(path);
      if (isJsonMap(response.data) && response.data.isSuccess === false)
        throw new StateError(failedOperationText);
      return await this.mapToPansionItem(recordOf(response.data, path));
    } catch {
      const all = await this.loadPansions();
      const found = all.items.find((item) => item.id === id);
      if (!found) throw new StateError(pansionNotFoundText);
      return found;
    }
  }

  async savePansion(draft: PansionDraft): Promise<number> {
    const problem = validationError(draft);
    if (problem !== null) throw new StateError(problem);
    const daycareOnly = draft.isDaycare === true && !draft.hasBoardingAndDaycare;
    const body: PansionJson = {
      id: draft.id,
      name: draft.name.trim(),
      isDaycare: draft.hasBoardingAndDaycare ? null : draft.isDaycare === true,
      isInfectious: draft.isInfectious,
      stateId: draft.stateId,
      cityId: draft.cityId,
      addressValue: draft.address.trim(),
      location: { x: draft.longitude, y: draft.latitude },
      discription: draft.description.trim(),
    };
    if (draft.pictureId !== null && draft.pictureId > 0) body.pictureId = draft.pictureId;
    body.pansionPrice = daycareOnly ? 0 : draft.pansionPrice;
    body.schoolPrice = draft.hasBoardingAndDaycare || draft.isDaycare === true ? draft.schoolPrice : 0;
    body.regulations = draft.regulations.trim();
    body.openHour = draft.openHour.trim();
    body.closeHour = draft.closeHour.trim();
    const response =
      draft.id < 1
        ? await this.dio.post<unknown>('/api/Provider/Pansion', body)
        : await this.dio.put<unknown>('/api/Provider/Pansion', body);
    ensurePansionSuccess(response.data);
    const root = asMap(response.data);
    const dataId = asMap(root.data).id;
    if (dataId !== undefined && dataId !== null) return asInt(dataId);
    if (root.id !== undefined && root.id !== null) return asInt(root.id);
    return draft.id;
  }

  async setPansionActive(id: number, active: boolean): Promise<void> {
    const response = await this.dio.put<unknown>('/api/Provider/PansionActive', { id, active });
    ensurePansionSuccess(response.data);
  }

  async deletePansion(id: number): Promise<void> {
    const response = await this.dio.delete<unknown>('/api/Provider/Pansion', { params: { id } });
    ensurePansionSuccess(response.data);
  }

  // ---- pets ----

  loadPansionPets(pansionId: number): Promise<PansionPetItem[]> {
    return petRequests.loadPansionPets(this, pansionId);
  }

  addPansionPet(
    pansionId: number,
    petId: number,
    rates: { petSize?: string; pansionPrice?: number | null; schoolPrice?: number | null } = {},
  ): Promise<void> {
    return petRequests.addPansionPet(this, pansionId, petId, rates);
  }

  updatePansionPet(
    pet: PansionPetItem,
    rates: { pansionPrice: number | null; petSize: string; schoolPrice: number | null },
  ): Promise<void> {
    return petRequests.updatePansionPet(this, pet, rates);
  }

  deletePansionPet(id: number): Promise<void> {
    return petRequests.deletePansionPet(this, id);
  }

  // ---- gallery ----

  async loadPansionPictures(pansionId: number): Promise<PansionPictureItem[]> {
    try {
      return await this.loadPansionPicturesStrict(pansionId);
    } catch {
      return [];
    }
  }

  /** The gallery with its failures passed on: a sheet must not show a failed load as empty. */
  loadPansionPicturesStrict(pansionId: number): Promise<PansionPictureItem[]> {
    return pictureRequests.loadPansionPicturesStrict(this, pansionId);
  }

  addPansionPicture(pansionId: number, pictureId: number): Promise<void> {
    return pictureRequests.addPansionPicture(this, pansionId, pictureId);
  }

  deletePansionPicture(id: number): Promise<void> {
    return pictureRequests.deletePansionPicture(this, id);
  }

  // ---- comments ----

  async loadAllPansionComments(): Promise<PansionCommentItem[]> {
    return (await this.loadAllPansionCommentPage()).items;
  }

  async loadPansionComments(pansionId: number): Promise<PansionCommentItem[]> {
    return (await this.loadPansionCommentPage(pansionId)).items;
  }

  /** Page 1 of 200 of every pansion's comments, with the server's total to tell a cut list. */
  loadAllPansionCommentPage(): Promise<PansionCommentPage> {
    return commentRequests.loadAllPansionCommentPage(this);
  }

  /** Page 1 of 100 of one pansion's comments, with the server's total. */
  loadPansionCommentPage(pansionId: number): Promise<PansionCommentPage> {
    return commentRequests.loadPansionCommentPage(this, pansionId);
  }

  replyPansionComment(id: number, answer: string): Promise<void> {
    return commentRequests.replyPansionComment(this, id, answer);
  }

  // ---- reserves ----

  loadPansionReserveRaw(id: number): Promise<PansionJson> {
    return reserveRequests.loadPansionReserveRaw(this, id);
  }

  /**
   * One page of reserves, in the server's order. Without a pansion, only rows of the
   * provider's own pansions are kept; a registered reserve is kept only once it is reserved
   * or awaits the centre. A refused envelope fails with the server's message: read as an
   * empty list it would tell the centre it has no reserves.
   */
  async loadPansionReserves(
    query: string,
    options: { pansionId?: number | null; pageSize?: number } = {},
  ): Promise<PansionReserveItem[]> {
    return (await this.loadPansionReservePage(query, options)).items;
  }

  /** The page with what the server said of the whole list, so a view can tell it is cut short. */
  loadPansionReservePage(
    query: string,
    options: { pansionId?: number | null; pageSize?: number } = {},
  ): Promise<PansionReservePage> {
    return reserveRequests.loadPansionReservePage(this, query, options);
  }

  approvePansionReserve(id: number): Promise<void> {
    return reserveRequests.approvePansionReserve(this, id);
  }

  rejectPansionReserve(id: number, reason: string): Promise<void> {
    return reserveRequests.rejectPansionReserve(this, id, reason);
  }

  cancelPansionReserve(id: number, detail: string): Promise<void> {
    return reserveRequests.cancelPansionReserve(this, id, detail);
  }

  changePansionReserveStatus(id: number, statusId: number): Promise<void> {
    return reserveRequests.changePansionReserveStatus(this, id, statusId);
  }

  // ---- lookups ----

  loadStates(): Promise<CompanionLookupOption[]> {
    return lookupRequests.loadStates(this);
  }

  async loadCities(stateId: number): Promise<CompanionLookupOption[]> {
    try {
      return await this.loadCitiesStrict(stateId);
    } catch {
      return [];
    }
  }

  /** The cities of a state, failing when they cannot be read, so a form can tell failure from none. */
  loadCitiesStrict(stateId: number): Promise<CompanionLookupOption[]> {
    return lookupRequests.loadCitiesStrict(this, stateId);
  }

  loadNeighborhoods(cityId: number): Promise<CompanionLookupOption[]> {
    return lookupRequests.loadNeighborhoods(this, cityId);
  }

  loadAvailablePetsLookup(): Promise<CompanionLookupOption[]> {
    return lookupRequests.loadAvailablePetsLookup(this);
  }

  // ---- upload ----

  /**
   * Stores a picture and answers its id. The file service is tried twice (it drops requests
   * now and then), then the API host; only no answer, 404, 405 or an answer without an id go
   * on to the next.
   */
  uploadPansionPicture(bytes: Uint8Array, fileName: string): Promise<number> {
    return pictureRequests.uploadPansionPicture(this, bytes, fileName);
  }
}
