import type { AxiosInstance } from 'axios';
import { DioClient } from '../../../../core/network/dio_client';
import { uploadPicture } from '../../../../core/network/picture_upload';
import { StateError } from '../../../../core/network/state_error';
import { loadProviderPanels } from '../../../../core/setup/provider_panels';
import { normalizePetSize } from '../../../../core/utils/pet_sizes';
import { lookupOption, type CompanionLookupOption } from '../../panel/domain/companion_lookup_option';
import { validationError, type PansionDraft, type PansionPetItem } from '../domain/pansion_draft';
import { PansionReserveItem } from '../domain/pansion_reserve_item';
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
  collectionOf,
  coordinateOf,
  isJsonMap,
  numberOf,
  textOf,
  type PansionJson,
} from './pansion_json';

export const emptyPictureText = 'فایل تصویر خالی است.';
export const noPictureIdText = 'شناسه تصویر از سرور دریافت نشد.';
export const failedOperationText = 'عملیات ناموفق بود.';
export const pansionNotFoundText = 'اطلاعات مرکز مورد نظر یافت نشد.';
export const badPetSizeText = 'اندازهٔ پت معتبر نیست؛ سایز مجاز یا «همه» را انتخاب کنید.';

/** The pet kinds a form offers when the lookup cannot be read. */
export const fallbackPetKinds: readonly CompanionLookupOption[] = Object.freeze([
  lookupOption(1, 'سگ'),
  lookupOption(2, 'گربه'),
  lookupOption(3, 'پرندگان'),
  lookupOption(4, 'جوندگان (خرگوش، همستر)'),
  lookupOption(5, 'خزندگان و آبزیان'),
]);

/** One page of comments and how many the server holds in all. */
export interface PansionCommentPage {
  readonly items: PansionCommentItem[];
  readonly totalCount: number;
}

/**
 * Fails a reply whose "isSuccess" is the JSON false, with its first message; a reply without
 * the flag passes.
 */
export function ensurePansionSuccess(body: unknown): void {
  if (!isJsonMap(body) || body.isSuccess !== false) return;
  const list = asList(body.messages !== undefined ? body.messages : body.errors);
  if (list && list.length > 0) {
    const first = list[0];
    if (isJsonMap(first)) {
      const item = first.item1 ?? first.message;
      throw new StateError(item === null || item === undefined ? failedOperationText : String(item));
    }
    throw new StateError(String(first));
  }
  const message = body.message;
  throw new StateError(message === null || message === undefined ? failedOperationText : String(message));
}

/** The record of a single-row reply: "data" when it is a non-empty map, else the body. */
function rowOf(body: unknown): PansionJson {
  const data = asMap(body).data;
  return isJsonMap(data) && Object.keys(data).length > 0 ? data : asMap(body);
}

/** The id a picture upload's reply holds, in its data or at its root; a refusal throws. */
function uploadReplyId(body: unknown): number {
  ensurePansionSuccess(body);
  const root = asMap(body);
  const data = asMap(root.data);
  for (const value of [data.id, data.pictureId, root.id, root.pictureId]) {
    if (value === null || value === undefined) continue;
    return asInt(value);
  }
  return 0;
}

/**
 * The one REST client of the pansion panel: the provider's pansions with their pets, gallery,
 * comments and reserves, and the app-wide lookups and picture upload. It keeps three caches
 * for its lifetime: picture paths by id (the lookup itself, so simultaneous rows share it, and
 * a failed one stays failed) and the state and city titles its lookups have seen.
 */
/** One page of the reserve list: the kept rows, how many rows came, and the server's total. */
export interface PansionReservePage {
  readonly items: PansionReserveItem[];
  readonly rowsRead: number;
  readonly totalCount: number;
}

export class CompanionPansionRepository {
  readonly pictureUrlCache = new Map<number, Promise<string | null>>();
  readonly stateNames = new Map<number, string>();
  readonly cityNames = new Map<number, string>();

  constructor(readonly dio: AxiosInstance = DioClient.instance.dio) {}

  // ---- pictures ----

  resolvePictureUrl(pictureId: number): Promise<string | null> {
    if (!(pictureId >= 1)) return Promise.resolve(null);
    const known = this.pictureUrlCache.get(pictureId);
    if (known) return known;
    const lookup = (async () => {
      try {
        const response = await this.dio.get<unknown>(`/api/Common/Picture/${pictureId}`);
        const record = rowOf(response.data);
        const url = textOf(record, ['url', 'path', 'filePath']);
        const name = textOf(record, ['name', 'guidName', 'fileName']);
        if (url !== '' && name !== '' && !url.includes(name)) return `${url.replace(/\/$/, '')}/${name}`;
        if (url !== '') return url;
        return name === '' ? null : name;
      } catch {
        return null;
      }
    })();
    this.pictureUrlCache.set(pictureId, lookup);
    return lookup;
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

  async mapPictures(list: readonly unknown[]): Promise<PansionPictureItem[]> {
    const pictures: PansionPictureItem[] = [];
    for (const element of list) {
      if (!isJsonMap(element) || element.deleted === true) continue;
      const picture = asMap(element.picture);
      const pictureId = asInt(element.pictureId ?? picture.id);
      let path = textOf(picture, ['url', 'path', 'filePath']);
      if (path === '' && pictureId > 0) path = (await this.resolvePictureUrl(pictureId)) ?? '';
      pictures.push(Object.freeze({ id: asInt(element.id), url: DioClient.fileUrl(path) ?? path }));
    }
    return pictures;
  }

  mapPansionPets(list: readonly unknown[], pansionId: number): PansionPetItem[] {
    return list.filter(isJsonMap).map((row) => this.mapPansionPet(row, pansionId));
  }

  mapPansionPet(row: PansionJson, pansionId: number): PansionPetItem {
    const rawSize =
      typeof row.petSize === 'string' ? row.petSize : row.petSize == null ? '' : String(row.petSize);
    const code = normalizePetSize(rawSize);
    const petIdRaw = row.petId ?? asMap(row.pet).id;
    return Object.freeze({
      id: asInt(row.id),
      pansionId,
      petId: asInt(petIdRaw),
      petSize: code ?? rawSize,
      pansionPrice: numberOf(row, ['pansionPrice']),
      schoolPrice: numberOf(row, ['schoolPrice']),
    });
  }

  mapComment(pansionId: number, row: PansionJson): PansionCommentItem {
    const user = asMap(row.user);
    const answer = row.answer;
    return Object.freeze({
      id: asInt(row.id),
      pansionId: row.pansionId === undefined || row.pansionId === null ? pansionId : asInt(row.pansionId),
      pansionName: textOf(row, ['pansionName']),
      userName:
        textOf(user, ['fullName', 'name', 'userName']) || textOf(row, ['name', 'userName'], 'کاربر تاولین'),
      text: textOf(row, ['text', 'comment', 'description']),
      rate: row.rate === undefined || row.rate === null ? 5 : asInt(row.rate),
      answer: answer === null || answer === undefined ? null : String(answer),
      createDate: textOf(row, ['createDate']),
    });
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
    const code = normalizePetSize(size);
    if (code === null) throw new StateError(badPetSizeText);
    return {
      id,
      pansionId,
      petId,
      petSize: code === '' ? null : code,
      pansionPrice: nightPrice != null && nightPrice > 0 ? nightPrice : null,
      schoolPrice: hourPrice != null && hourPrice > 0 ? hourPrice : null,
    };
  }

  // ---- pansions ----

  async loadPansions({ query }: { query?: string | null } = {}): Promise<PansionSearchResult> {
    const rows = await loadProviderPanels(this.dio, 'Pansion', { PageIndex: 1, PageSize: 200 });
    const all: PansionItem[] = [];
    for (const row of rows) all.push(await this.mapToPansionItem(row as PansionJson));
    const wanted = (query ?? '').trim().toLowerCase();
    const items =
      wanted === ''
        ? all
        : all.filter(
            (item) => item.name.toLowerCase().includes(wanted) || item.address.toLowerCase().includes(wanted),
          );
    return Object.freeze({ items: Object.freeze(items) });
  }

  /**
   * One pansion. A failed read, a refused one ("isSuccess" false) included, falls back to the
   * list, so a refusal is never shown as a pansion numbered 0.
   */
  async loadPansionById(id: number): Promise<PansionItem> {
    try {
      const response = await this.dio.get<unknown>(`/api/Provider/Pansion/${id}`);
      if (isJsonMap(response.data) && response.data.isSuccess === false)
        throw new StateError(failedOperationText);
      return await this.mapToPansionItem(rowOf(response.data));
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

  async loadPansionPets(pansionId: number): Promise<PansionPetItem[]> {
    try {
      const response = await this.dio.get<unknown>(`/api/Provider/Pansion/${pansionId}`);
      const list = asList(rowOf(response.data).pansionPets);
      if (list) return this.mapPansionPets(list, pansionId);
    } catch {
      // The pets' own list answers below.
    }
    const response = await this.dio.get<unknown>('/api/Provider/PansionPet', {
      params: { PansionId: pansionId, PageIndex: 1, PageSize: 200 },
    });
    ensurePansionSuccess(response.data);
    return this.mapPansionPets(collectionOf(response.data).items, pansionId);
  }

  async addPansionPet(
    pansionId: number,
    petId: number,
    {
      petSize = '',
      pansionPrice,
      schoolPrice,
    }: { petSize?: string; pansionPrice?: number | null; schoolPrice?: number | null } = {},
  ): Promise<void> {
    const body = this.petBody(0, pansionId, petId, petSize, pansionPrice, schoolPrice);
    const response = await this.dio.post<unknown>('/api/Provider/PansionPet', body);
    ensurePansionSuccess(response.data);
  }

  async updatePansionPet(
    pet: PansionPetItem,
    {
      pansionPrice,
      petSize,
      schoolPrice,
    }: { pansionPrice: number | null; petSize: string; schoolPrice: number | null },
  ): Promise<void> {
    const body = this.petBody(pet.id, pet.pansionId, pet.petId, petSize, pansionPrice, schoolPrice);
    const response = await this.dio.put<unknown>('/api/Provider/PansionPet', body);
    ensurePansionSuccess(response.data);
  }

  async deletePansionPet(id: number): Promise<void> {
    const response = await this.dio.delete<unknown>('/api/Provider/PansionPet', { params: { id } });
    ensurePansionSuccess(response.data);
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
  async loadPansionPicturesStrict(pansionId: number): Promise<PansionPictureItem[]> {
    const response = await this.dio.get<unknown>('/api/Provider/PansionPicture', {
      params: { PansionId: pansionId, PageIndex: 1, PageSize: 100 },
    });
    ensurePansionSuccess(response.data);
    return await this.mapPictures(collectionOf(response.data).items);
  }

  async addPansionPicture(pansionId: number, pictureId: number): Promise<void> {
    const response = await this.dio.post<unknown>('/api/Provider/PansionPicture', {
      id: 0,
      pansionId,
      pictureId,
    });
    ensurePansionSuccess(response.data);
  }

  async deletePansionPicture(id: number): Promise<void> {
    const response = await this.dio.delete<unknown>('/api/Provider/PansionPicture', { params: { id } });
    ensurePansionSuccess(response.data);
  }

  // ---- comments ----

  async loadAllPansionComments(): Promise<PansionCommentItem[]> {
    return (await this.loadAllPansionCommentPage()).items;
  }

  async loadPansionComments(pansionId: number): Promise<PansionCommentItem[]> {
    return (await this.loadPansionCommentPage(pansionId)).items;
  }

  /** Page 1 of 200 of every pansion's comments, with the server's total to tell a cut list. */
  async loadAllPansionCommentPage(): Promise<PansionCommentPage> {
    return this.commentPage({ PageIndex: 1, PageSize: 200 }, 0);
  }

  /** Page 1 of 100 of one pansion's comments, with the server's total. */
  async loadPansionCommentPage(pansionId: number): Promise<PansionCommentPage> {
    return this.commentPage({ PansionId: pansionId, PageIndex: 1, PageSize: 100 }, pansionId);
  }

  private async commentPage(params: Record<string, number>, pansionId: number): Promise<PansionCommentPage> {
    const response = await this.dio.get<unknown>('/api/Provider/PansionComment', { params });
    ensurePansionSuccess(response.data);
    const page = collectionOf(response.data);
    return {
      items: page.items.map((row) => this.mapComment(pansionId, row)),
      totalCount: Math.max(page.totalCount, page.items.length),
    };
  }

  async replyPansionComment(id: number, answer: string): Promise<void> {
    const response = await this.dio.put<unknown>('/api/Provider/PansionComment/Reply', {
      id,
      answer: answer.trim(),
    });
    ensurePansionSuccess(response.data);
  }

  // ---- reserves ----

  async loadPansionReserveRaw(id: number): Promise<PansionJson> {
    try {
      const response = await this.dio.get<unknown>(`/api/Provider/PansionReserve/${id}`);
      return rowOf(response.data);
    } catch {
      return {};
    }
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
  async loadPansionReservePage(
    query: string,
    { pansionId, pageSize = 100 }: { pansionId?: number | null; pageSize?: number } = {},
  ): Promise<PansionReservePage> {
    const params: Record<string, unknown> = {};
    const scoped = pansionId !== undefined && pansionId !== null && pansionId > 0;
    if (scoped) params.PansionId = pansionId;
    const q = query.trim();
    if (q !== '') params.Q = q;
    params.PageIndex = 1;
    params.PageSize = pageSize;
    let ownIds: Set<number> | null = null;
    if (!scoped) {
      const own = await this.loadPansions();
      ownIds = new Set(own.items.map((item) => item.id));
    }
    const response = await this.dio.get<unknown>('/api/Provider/PansionReserve', { params });
    ensurePansionSuccess(response.data);
    const page = collectionOf(response.data);
    const reserves: PansionReserveItem[] = [];
    for (const row of page.items) {
      if (ownIds !== null && !ownIds.has(asInt(row.pansionId))) continue;
      const reserve = PansionReserveItem.fromJson(row);
      if (reserve.isListed) reserves.push(reserve);
    }
    return {
      items: reserves,
      rowsRead: page.items.length,
      totalCount: Math.max(page.totalCount, page.items.length),
    };
  }

  async approvePansionReserve(id: number): Promise<void> {
    const response = await this.dio.put<unknown>('/api/Provider/PansionReserveApprove', { id });
    ensurePansionSuccess(response.data);
  }

  async rejectPansionReserve(id: number, reason: string): Promise<void> {
    const response = await this.dio.put<unknown>('/api/Provider/PansionReserveReject', { id, reason });
    ensurePansionSuccess(response.data);
  }

  async cancelPansionReserve(id: number, detail: string): Promise<void> {
    const response = await this.dio.put<unknown>('/api/Provider/PansionReserveCancel', {
      id,
      isCancel: true,
      cancelDetail: detail.trim(),
    });
    ensurePansionSuccess(response.data);
  }

  async changePansionReserveStatus(id: number, statusId: number): Promise<void> {
    const response = await this.dio.put<unknown>('/api/Provider/PansionReserveChangeStatus', {
      id,
      statusId,
    });
    ensurePansionSuccess(response.data);
  }

  // ---- lookups ----

  async loadStates(): Promise<CompanionLookupOption[]> {
    try {
      return await this.loadPlaces('/api/Common/State', {}, 'استان', this.stateNames);
    } catch {
      return [];
    }
  }

  async loadCities(stateId: number): Promise<CompanionLookupOption[]> {
    try {
      return await this.loadCitiesStrict(stateId);
    } catch {
      return [];
    }
  }

  /** The cities of a state, failing when they cannot be read, so a form can tell failure from none. */
  async loadCitiesStrict(stateId: number): Promise<CompanionLookupOption[]> {
    if (!(stateId >= 1)) return [];
    return this.loadPlaces('/api/Common/City', { StateId: stateId }, 'شهر', this.cityNames);
  }

  async loadNeighborhoods(cityId: number): Promise<CompanionLookupOption[]> {
    if (!(cityId >= 1)) return [];
    try {
      const response = await this.dio.get<unknown>('/api/Neighborhood', {
        params: { CityId: cityId, PageIndex: 1, PageSize: 1000 },
      });
      const options: CompanionLookupOption[] = [];
      for (const row of collectionOf(response.data).items) {
        const raw = row.id;
        const whole =
          typeof raw === 'number'
            ? Number.isInteger(raw)
            : typeof raw === 'string' && /^\s*\d+\s*$/.test(raw);
        const id = asInt(raw);
        if (!whole || id < 1) continue;
        options.push(lookupOption(id, textOf(row, ['name', 'title'], `محله ${String(raw)}`)));
      }
      return options;
    } catch {
      return [];
    }
  }

  async loadAvailablePetsLookup(): Promise<CompanionLookupOption[]> {
    try {
      const response = await this.dio.get<unknown>('/api/Pet', { params: { PageIndex: 1, PageSize: 100 } });
      const options: CompanionLookupOption[] = [];
      for (const row of collectionOf(response.data).items) {
        const id = asInt(row.id);
        if (id < 1) continue;
        options.push(lookupOption(id, textOf(row, ['name', 'title', 'label'], `گونه ${id}`)));
      }
      return options;
    } catch {
      return [...fallbackPetKinds];
    }
  }

  private async loadPlaces(
    path: string,
    filters: Record<string, unknown>,
    word: string,
    names: Map<number, string>,
  ): Promise<CompanionLookupOption[]> {
    const response = await this.dio.get<unknown>(path, {
      params: { ...filters, PageIndex: 1, PageSize: 200 },
    });
    const options: CompanionLookupOption[] = [];
    for (const row of collectionOf(response.data).items) {
      const id = asInt(row.id);
      if (id < 1) continue;
      const title = textOf(row, ['name', 'title'], `${word} ${id}`);
      names.set(id, title);
      options.push(lookupOption(id, title));
    }
    return options;
  }

  // ---- upload ----

  /**
   * Stores a picture and answers its id: the file service twice, then the API host; an answer
   * without an id goes on to the next too.
   */
  async uploadPansionPicture(bytes: Uint8Array, fileName: string): Promise<number> {
    if (bytes.byteLength < 2) throw new StateError(emptyPictureText);
    const picture = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    return uploadPicture(this.dio, picture, fileName, uploadReplyId, noPictureIdText);
  }
}
