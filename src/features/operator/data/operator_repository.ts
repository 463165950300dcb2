import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { ReserveAddressLoader } from '../../../core/maps/data/reserve_address_loader';
import { ApiFailure } from '../../../core/network/api_failure';
import { DioClient } from '../../../core/network/dio_client';
import { replyRecord } from '../../../core/network/record_reply';
import { parseSessionTokens } from '../../../core/network/session_tokens';
import { StateError } from '../../../core/network/state_error';
import { TokenStorage, type LoginTokens } from '../../../core/network/token_storage';
import { codeIdOf, isServiceReservePaid } from '../../../core/status/code_status';
import { AuthApi } from '../../auth';
import { statsOf, type OperatorDashboardStats } from '../domain/operator_dashboard_stats';
import { OperatorPetRecord, sortPetRecords } from '../domain/operator_pet_record';
import { asObject, objectsOf, readFlag, readInt, readText, textForm } from '../domain/operator_reading';
import {
  OperatorReserveItem,
  sortReserves,
  type OperatorReserveLookups,
} from '../domain/operator_reserve_item';

type Json = Record<string, unknown>;

/**
 * Every list read of the desk: pages of this size, at most this many of them, so a runaway
 * server (a total it never reaches) cannot keep a list reading for ever.
 */
export const operatorPageSize = 100;
export const operatorPageLimit = 50;

const reservesPath = '/api/Operator/CompanionReserve';
const recordsPath = '/api/Operator/UserPetRecord';
const recordsFallback = 'دریافت سوابق این پت انجام نشد.';
export const reserveStates = [0, 1, 2] as const;

function asJson(value: unknown): Json | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
}

/** One page's rows and the total it reports, when it reports a number. */
interface PageRows {
  readonly rows: Json[];
  readonly total: number | null;
}

function totalOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The reserves' page shape: `data.list`, else the body's `list`. */
function listRows(body: Json): PageRows {
  const data = asObject(body.data);
  return {
    rows: objectsOf(data.list ?? body.list).map((row) => ({ ...row })),
    total: totalOf(data.totalCount ?? body.totalCount),
  };
}

/** The records' page shape: a list-shaped `data` too, and `data.items`. */
function recordRows(body: Json): PageRows {
  const data = body.data;
  const list = Array.isArray(data) ? data : (asJson(data)?.list ?? asJson(data)?.items ?? body.list);
  return {
    rows: objectsOf(list).map((row) => ({ ...row })),
    total: totalOf(body.totalCount ?? asJson(data)?.totalCount),
  };
}

/** How a paged read takes its pages. */
interface PageReading {
  /**
   * A page the server marks unsuccessful fails the read with its message, else this text; a
   * refused read is never shown as an empty list. Without it no page is tested.
   */
  readonly refusal?: string;
  /** A page whose body is no object fails the read too (with `refusal`). */
  readonly objectsOnly?: boolean;
  readonly rowsOf?: (body: Json) => PageRows;
}

/** The centre a desk belongs to, as the chrome shows it. */
export interface OperatorIdentity {
  readonly name: string;
  readonly imageUrl: string | null;
  readonly approved: boolean;
}

export const defaultOperatorIdentity: OperatorIdentity = Object.freeze({
  name: 'میز کار اپراتور کلینیک',
  imageUrl: null,
  approved: false,
});

/** A page read refused by the server; the message is the server's, else the caller's fallback. */
function refusal(body: unknown, fallback: string, path: string): ApiFailure {
  return new ApiFailure(ApiFailure.readable(ApiFailure.messageFromBody(body)) ?? fallback, {
    method: 'GET',
    path,
  });
}

const accountPath = '/api/EndUser/User';
const passwordPath = '/api/Account/changepassword';
const passwordFallback = 'تغییر رمز انجام نشد.';

/** Uploads one picture and answers its new id; the page hands in the shared pansion upload. */
export type AccountPictureUpload = (bytes: Uint8Array, fileName: string) => Promise<number>;

/** The new session a password change answers; the device's stored session by default. */
export type SessionSaver = (tokens: LoginTokens) => Promise<void>;

export interface OperatorRepositoryOptions {
  /** The picture upload (file hosts, then the API); the account page supplies it. */
  readonly uploadPicture?: AccountPictureUpload;
  readonly saveSession?: SessionSaver;
}

/** A transport failure as the operation's own failure; any other error passes on unchanged. */
function transportFailure(error: unknown, fallback: string): unknown {
  if (error instanceof ApiFailure) return error;
  if (error instanceof AxiosError) return ApiFailure.fromDio(error, fallback);
  return error;
}

/** The operator desk's REST client. */
export class OperatorRepository {
  readonly #auth: AuthApi;
  readonly #pictures = new Map<number, Promise<string | null>>();
  #addressLoader: ReserveAddressLoader | null = null;

  readonly #options: OperatorRepositoryOptions;

  constructor(
    readonly client: AxiosInstance = DioClient.instance.dio,
    options: OperatorRepositoryOptions = {},
  ) {
    this.#auth = new AuthApi(client);
    this.#options = options;
  }

  get #addresses(): ReserveAddressLoader {
    this.#addressLoader ??= new ReserveAddressLoader(this.client, reservesPath);
    return this.#addressLoader;
  }

  readonly #lookups: OperatorReserveLookups = {
    picture: (id) => this.#picture(id),
    timeSlot: (id) => this.#addresses.timeSlot(id),
    address: (reserve, booker, atHome) => this.#addresses.load(reserve, booker, atHome),
  };

  /** One request per picture id for the life of the repository, pending ones shared. */
  #picture(id: number): Promise<string | null> {
    if (id < 1) return Promise.resolve(null);
    let pending = this.#pictures.get(id);
    if (!pending) {
      pending = this.#lookUpPicture(id);
      this.#pictures.set(id, pending);
    }
    return pending;
  }

  async #lookUpPicture(id: number): Promise<string | null> {
    try {
      const body = asObject((await this.client.get<unknown>(`/api/Common/Picture/${id}`)).data);
      const data = asObject(body.data);
      const picture = Object.keys(data).length > 0 ? data : body;
      const file = asObject(picture.file);
      const found =
        readText(picture, ['url', 'path', 'filePath']) || readText(file, ['url', 'path', 'filePath']);
      return DioClient.fileUrl(found);
    } catch {
      return null;
    }
  }

  /** A reserve object read with the server's help for its pictures, slot and address. */
  _toReserveItem(row: Json): Promise<OperatorReserveItem> {
    return OperatorReserveItem.read(row, this.#lookups);
  }

  /** The centre of the signed-in operator; the desk's own name when the operator has none. */
  async loadIdentity(): Promise<OperatorIdentity> {
    const user = await this.#auth.fetchCurrentUser();
    const companionId = readInt(user.companionId ?? user.CompanionId);
    if (companionId < 1) return defaultOperatorIdentity;
    const centre = asObject(await this.#auth.fetchCompanionIdentity(companionId));
    return Object.freeze({
      name: readText(centre, ['name', 'title'], 'کلینیک من'),
      imageUrl: DioClient.fileUrl(textForm(centre._resolvedImageUrl)),
      approved: readFlag(centre.approved ?? centre.approve),
    });
  }

  /**
   * Every row of a paged list: pages of 100 until a short page, the reported total, or the
   * 50-page cap. Transport failures end the read as they came.
   */
  _allPages(
    path: string,
    baseQuery: Readonly<Record<string, string | number>>,
    reading: PageReading = {},
  ): Promise<Json[]> {
    return this._readPages(path, baseQuery, reading, (rows) => Promise.resolve(rows));
  }

  /**
   * `_allPages`, each page's rows read by `readRows` as soon as the page is in and the next
   * one asked for: a long list is read while its later pages are on their way, not in one
   * block after the last of them.
   */
  async _readPages<T>(
    path: string,
    baseQuery: Readonly<Record<string, string | number>>,
    reading: PageReading,
    readRows: (rows: Json[]) => Promise<T[]>,
  ): Promise<T[]> {
    const { refusal: refusalText = null, objectsOnly = false, rowsOf = listRows } = reading;
    const fetchPage = async (page: number): Promise<PageRows> => {
      const params = { ...baseQuery, PageIndex: page, PageSize: operatorPageSize };
      const raw = (await this.client.get<unknown>(path, { params })).data;
      const root = asJson(raw);
      if (refusalText !== null && ((objectsOnly && root === null) || root?.isSuccess === false)) {
        throw refusal(raw, refusalText, path);
      }
      return rowsOf(root ?? {});
    };
    const reads: Promise<T[]>[] = [];
    let received = 0;
    let next = fetchPage(1);
    for (let page = 1; ; page++) {
      const { rows: pageRows, total } = await next;
      received += pageRows.length;
      const more =
        page < operatorPageLimit &&
        pageRows.length >= operatorPageSize &&
        (total === null || received < total);
      if (more) next = fetchPage(page + 1);
      const read = readRows(pageRows);
      // A later page that fails ends the read before this one is awaited.
      read.catch(() => undefined);
      reads.push(read);
      if (!more) break;
    }
    return (await Promise.all(reads)).flat();
  }

  _loadReservesByState(state: number): Promise<OperatorReserveItem[]> {
    return this._readPages(
      reservesPath,
      { ReserveState: state },
      { refusal: 'دریافت رزروها انجام نشد.' },
      (rows) => Promise.all(rows.filter(isServiceReservePaid).map((row) => this._toReserveItem(row))),
    );
  }

  /** The centre's paid reserves in the states 0, 1 and 2, each listed once, newest first. */
  async loadReserves(): Promise<OperatorReserveItem[]> {
    const lists = await Promise.all(reserveStates.map((state) => this._loadReservesByState(state)));
    // A reserve listed under two states keeps its place and takes the later state's record.
    const merged = new Map<number, OperatorReserveItem>();
    for (const list of lists) for (const item of list) merged.set(item.id, item);
    return sortReserves([...merged.values()]);
  }

  statsOf(items: readonly OperatorReserveItem[]): OperatorDashboardStats {
    return statsOf(items);
  }

  /** One companion reserve, or none on a refusal, an empty answer or any failure. */
  async loadReserve(id: number): Promise<OperatorReserveItem | null> {
    try {
      const body = asObject((await this.client.get<unknown>(`${reservesPath}/${id}`)).data);
      if (body.isSuccess === false) return null;
      const data = asObject(body.data);
      if (Object.keys(data).length === 0) return null;
      return await this._toReserveItem(data);
    } catch {
      return null;
    }
  }

  /** Stores the operator's result of a reserve: the state, the note and the amount. */
  async updateReserveResult(
    reserveId: number,
    note: string,
    operatorStateId: number,
    unpaid: boolean,
    amount: number,
  ): Promise<void> {
    const body = {
      id: reserveId,
      operatorStateId,
      operatorDetail: note.trim(),
      operatorStuffPrice: 0,
      operatorWagesPrice: amount,
      operatorUnpaid: unpaid && operatorStateId === codeIdOf('OperatorState_Complete') && 0 + amount > 0,
    };
    let response: AxiosResponse<unknown>;
    try {
      response = await this.client.put<unknown>('/api/Operator/CompanionReserveOperatorUpdate', body);
    } catch (error) {
      if (error instanceof ApiFailure) throw error;
      throw ApiFailure.fromDio(error, 'خطا در ثبت اطلاعات در سرور.');
    }
    if (asJson(response.data)?.isSuccess === false) {
      throw ApiFailure.fromResponse(response, 'ثبت گزارش اپراتور انجام نشد.');
    }
  }

  /**
   * A pet's records, newest first; none on any failure. No pet, no request: the path without
   * a pet id answers the records of every pet, which must never show under this reserve.
   */
  async loadPetRecords(userPetId: number): Promise<OperatorPetRecord[]> {
    if (userPetId <= 0) return [];
    // The strict read's paging, which also takes a list-shaped `data`; any failure reads as none.
    return this.loadPetRecordsStrict(userPetId).catch(() => []);
  }

  /**
   * Stores a record in a pet's file: the title, and after a blank line the description when
   * one was given.
   */
  async addPetRecord(userPetId: number, description: string, title: string): Promise<void> {
    if (userPetId <= 0) {
      throw new ApiFailure('پت برای ثبت سابقه مشخص نیست.', { method: 'POST', path: recordsPath });
    }
    const head = title.trim();
    const body = description.trim();
    const name = body === '' ? head : `${head}\n\n${body}`;
    let response: AxiosResponse<unknown>;
    try {
      response = await this.client.post<unknown>(recordsPath, { userPetId, name });
    } catch (error) {
      throw transportFailure(error, 'خطا در ثبت پرونده پزشکی پت.');
    }
    if (asJson(response.data)?.isSuccess === false) {
      throw ApiFailure.fromResponse(response, 'ثبت پرونده پت انجام نشد.');
    }
  }

  /**
   * Every record of one pet, newest first. Failures pass on as they came, so a caller can tell
   * a refused access (401, 403) from the rest. No pet, no request: the path without a pet id
   * would answer the records of every pet.
   */
  async loadPetRecordsStrict(userPetId: number): Promise<OperatorPetRecord[]> {
    if (userPetId <= 0) return [];
    let rows: Json[];
    try {
      rows = await this._allPages(
        recordsPath,
        { UserPetId: userPetId },
        { refusal: recordsFallback, objectsOnly: true, rowsOf: recordRows },
      );
    } catch (error) {
      if (error instanceof AxiosError) throw ApiFailure.fromDio(error, recordsFallback);
      throw error;
    }
    return sortPetRecords(rows.map((row) => new OperatorPetRecord(row)));
  }

  /** The signed-in operator's account, with the right to set an expertise read from the user. */
  async loadAccount(): Promise<Json> {
    const user = await this.#auth.fetchCurrentUser();
    const id = readInt(user.id ?? user.userId);
    let response: AxiosResponse<unknown>;
    try {
      response = await this.client.get<unknown>(`${accountPath}/${id}`);
    } catch (error) {
      throw transportFailure(error, 'دریافت حساب انجام نشد.');
    }
    const body = asObject(response.data);
    if (body.isSuccess === false) throw ApiFailure.fromResponse(response, 'عملیات در سرور ناموفق بود.');
    const data = asObject(body.data);
    // A reply without an account must not fill the form with blanks that a save would send back.
    const account: Json = replyRecord(Object.keys(data).length > 0 ? data : body, `${accountPath}/${id}`);
    account.canSetExpertise = user.canSetExpertise === true;
    const own = account.expertise;
    if ((own === undefined || own === null) && user.expertise !== undefined && user.expertise !== null) {
      account.expertise = user.expertise;
    }
    return account;
  }

  /**
   * Sends the loaded account back with the edited names; the picture and the expertise only
   * when given, so a missing right leaves the stored expertise as it was read.
   */
  async saveAccount(
    account: Json,
    expertise: string | null,
    firstName: string,
    lastName: string,
    pictureId: number | null,
  ): Promise<void> {
    const body: Json = { ...account, firstName: firstName.trim(), lastName: lastName.trim() };
    if (pictureId !== null) body.pictureId = pictureId;
    if (expertise !== null) body.expertise = expertise;
    let response: AxiosResponse<unknown>;
    try {
      response = await this.client.put<unknown>(accountPath, body);
    } catch (error) {
      throw transportFailure(error, 'ذخیره‌ی حساب انجام نشد.');
    }
    if (asJson(response.data)?.isSuccess === false) {
      throw ApiFailure.fromResponse(response, 'ذخیره‌ی حساب انجام نشد.');
    }
  }

  /** The new picture's id; the upload's own failures pass on unchanged. */
  async uploadAccountPicture(bytes: Uint8Array, fileName: string): Promise<number> {
    const upload = this.#options.uploadPicture;
    if (!upload) throw new StateError('آپلود تصویر انجام نشد.');
    return upload(bytes, fileName);
  }

  /**
   * Changes the operator's password. Only a reply that says `isSuccess` false fails it: the
   * server may answer `{}` for a change it made. The server ends the account's sessions on a
   * change, so a session the reply carries is stored at once and this device stays signed in.
   */
  async changePassword(mobile: string, newPassword: string, oldPassword: string): Promise<void> {
    let response: AxiosResponse<unknown>;
    try {
      response = await this.client.post<unknown>(passwordPath, { mobile, oldPassword, newPassword });
    } catch (error) {
      throw transportFailure(error, passwordFallback);
    }
    if (asJson(response.data)?.isSuccess === false) throw ApiFailure.fromResponse(response, passwordFallback);
    const found = parseSessionTokens(response.data);
    if (!found) return;
    const save = this.#options.saveSession ?? ((t) => TokenStorage.instance.save(t));
    try {
      await save({ accessToken: found.access, refreshToken: found.refresh ?? '' });
    } catch {
      // The password has changed all the same; a lost session only asks for a new sign-in.
    }
  }
}
