import { AxiosError, type AxiosInstance, type AxiosResponse, type Method } from 'axios';
import { ApiFailure, errorText, type ApiFailureDetails } from '../network/api_failure';
import { DioClient } from '../network/dio_client';
import { RequestExtra } from '../network/request_extras';
import { StateError } from '../network/state_error';
import { wallClockDayText, wallClockTimeText } from '../utils/date_utils';
import { packageAcceptsPetSizes, petSizesFromJson } from '../utils/pet_sizes';
import type { ReserveCompleteInput } from '../utils/reserve_complete_input';
import { ReserveKind } from './reserve_kind';
import { ReserveInvoiceAnalysis, type ReserveInvoiceReference } from './reserve_invoice_models';

const defaultRetrySeconds = 120;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function invoiceCode(body: unknown): string | null {
  if (!isObject(body)) return null;
  const candidates: unknown[] = [body.errorCode, body.code, body.message];
  if (Array.isArray(body.messages)) {
    for (const entry of body.messages) if (isObject(entry)) candidates.push(entry.item2);
  }
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate.startsWith('INVOICE_')) return candidate;
  }
  return null;
}

function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : null;
}

function header(response: AxiosResponse, name: string): string | null {
  const headers = response.headers as unknown;
  if (!headers) return null;
  const viaGet = (headers as { get?: (n: string) => unknown }).get;
  const value =
    typeof viaGet === 'function' ? viaGet.call(headers, name) : (headers as Record<string, unknown>)[name];
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : null;
  return typeof value === 'string' ? value : value === undefined || value === null ? null : String(value);
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "EEE, dd MMM yyyy HH:mm:ss", optionally followed by " GMT", read as UTC. */
function httpDate(text: string): Date | null {
  const match =
    /^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\d{2}) ([A-Z][a-z]{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(
      text.trim().replace(/ GMT$/, ''),
    );
  if (!match) return null;
  const [, day, month, year, hours, minutes, seconds] = match;
  const monthIndex = months.indexOf(month ?? '');
  if (monthIndex < 0) return null;
  const time = Date.UTC(
    Number(year),
    monthIndex,
    Number(day),
    Number(hours),
    Number(minutes),
    Number(seconds),
  );
  const date = new Date(time);
  // Reject dates that JavaScript would roll over (31 Feb and the like).
  if (date.getUTCDate() !== Number(day) || date.getUTCMonth() !== monthIndex) return null;
  return date;
}

function retryAtOf(response: AxiosResponse | undefined, now: number): Date | null {
  if (!response || response.status !== 429) return null;
  const headerText = header(response, 'retry-after');
  const body: unknown = response.data;
  let seconds = headerText === null ? null : asNumber(headerText);
  if (seconds === null && isObject(body)) {
    seconds = asNumber(body.retryAfterSeconds);
    if (seconds === null && isObject(body.data)) seconds = asNumber(body.data.retryAfterSeconds);
  }
  if (seconds !== null) return new Date(now + Math.max(0, Math.ceil(seconds)) * 1000);
  if (headerText !== null) {
    const date = httpDate(headerText);
    if (date) return date;
  }
  return new Date(now + defaultRetrySeconds * 1000);
}

/** A failed invoice request, with the server's invoice error code and when it may be tried again. */
export class ReserveInvoiceFailure extends ApiFailure {
  readonly code: string | null;
  readonly retryAt: Date | null;

  constructor(message: string, details: ApiFailureDetails, code: string | null, retryAt: Date | null) {
    super(message, details);
    this.name = 'ReserveInvoiceFailure';
    this.code = code;
    this.retryAt = retryAt;
  }

  static override fromDio(failure: unknown): ReserveInvoiceFailure {
    const base = ApiFailure.fromDio(failure, errorText(failure));
    const response = failure instanceof AxiosError ? failure.response : undefined;
    return new ReserveInvoiceFailure(
      base.message,
      base,
      response ? invoiceCode(response.data) : null,
      retryAtOf(response, Date.now()),
    );
  }

  static override fromResponse(response: AxiosResponse): ReserveInvoiceFailure {
    const base = ApiFailure.fromResponse(response);
    return new ReserveInvoiceFailure(
      base.message,
      base,
      invoiceCode(response.data),
      retryAtOf(response, Date.now()),
    );
  }

  /** The invoice file changed on the server since it was read. */
  get fileChanged(): boolean {
    return this.statusCode === 409 || this.code === 'INVOICE_FILE_CHANGED';
  }
}

// ---------------------------------------------------------------------------------------------
// Records

type Json = Record<string, unknown>;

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

/** True when the value is a date (or date-time) of 1901 or later; placeholders such as year 1 are not. */
export function hasCompletionDate(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const match =
    /^(\d{4,})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.exec(
      value.trim(),
    );
  if (!match) return false;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return false;
  return year >= 1901;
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

// ---------------------------------------------------------------------------------------------
// Readers

function mapOf(value: unknown): Json {
  return isObject(value) ? { ...value } : {};
}

function rowsOf(value: unknown): Json[] {
  let list: unknown = value;
  if (!Array.isArray(list)) {
    const map = mapOf(value);
    list = Array.isArray(map['list']) ? map['list'] : Array.isArray(map['items']) ? map['items'] : [];
  }
  return (list as unknown[]).filter(isObject).map((row) => ({ ...row }));
}

function pictureOf(value: unknown): string | null {
  if (typeof value === 'string') return DioClient.fileUrl(value);
  if (isObject(value)) {
    const inner = value['url'] ?? value['path'] ?? value['filePath'];
    return typeof inner === 'string' ? DioClient.fileUrl(inner) : null;
  }
  return null;
}

function firstPicture(...values: unknown[]): string | null {
  for (const value of values) {
    if (value === undefined || value === null) continue;
    const picture = pictureOf(value);
    if (picture !== null) return picture;
  }
  return null;
}

/** A number where one is expected: absent or null gives none, any other type fails the read. */
function strictNumber(map: Json, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${key} is not a number`);
  return value;
}

function textValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function firstText(...values: unknown[]): string {
  for (const value of values) if (value !== undefined && value !== null) return textValue(value);
  return '';
}

function roundMoney(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

// ---------------------------------------------------------------------------------------------
// Texts

const badLineText = 'شناسهٔ پکیج رزرو معتبر نیست؛ جزئیات را دوباره دریافت کنید.';
const noVenueText = 'شناسهٔ مرکز رزرو مشخص نیست.';
const badExtraText = 'نام یا مبلغ خدمت اضافه معتبر نیست.';
export const unclearCompletionText =
  'نتیجهٔ ثبت هنوز مشخص نیست. پیش از تلاش بعدی، وضعیت رزرو از سرور بررسی می‌شود.';
const fileSizeText = 'حجم فایل باید حداکثر ۸ مگابایت باشد.';
const badXlsxText = 'ساختار فایل XLSX معتبر نیست.';
const badImageText = 'فقط تصویر JPEG، PNG یا WebP قابل ارسال است.';

export const maxInvoiceBytes = 8_388_608;
const analysisTimeoutMs = 60_000;
const servicePageSize = 100;
const maxServicePages = 100;
const maxMoney = 1_000_000_000_000_000;

const xlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

function startsWith(bytes: Uint8Array, offset: number, prefix: readonly number[]): boolean {
  if (bytes.length < offset + prefix.length) return false;
  return prefix.every((byte, i) => bytes[offset + i] === byte);
}

const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0));

function isCancel(error: unknown): boolean {
  return error instanceof AxiosError && error.code === AxiosError.ERR_CANCELED;
}

function statusOf(error: unknown): number | null {
  return error instanceof AxiosError && error.response ? (error.response.status ?? 0) : null;
}

/** The wall-clock value as the server reads a date-time without a zone, to the minute. */
export function serverDateTimeText(when: Date): string {
  return `${wallClockDayText(when)}T${wallClockTimeText(when)}:00.000`;
}

export interface CatalogOptions {
  mode?: number | null;
  petSizes?: ReadonlySet<string>;
}

export interface InvoiceRequestOptions {
  signal?: AbortSignal | null;
}

/**
 * The REST client of finishing a venue reserve: its package lines, the venue's catalogue, the
 * completion with reconciliation after an unclear outcome, the invoice file with its analysis
 * and confirmed financials, and rescheduling.
 */
export class ReserveCompletionRepository {
  /** Completions whose outcome is unclear ("clinic/42"); read before sending one again. */
  readonly unclearCompletions = new Set<string>();

  constructor(private readonly client: AxiosInstance = DioClient.instance.dio) {}

  // ------------------------------------------------------------------ envelopes

  /** Fails only on an explicit `isSuccess: false`; gives "data" when the body has it, else the body. */
  async request(method: Method, path: string, data?: unknown, query?: Json): Promise<unknown> {
    let response: AxiosResponse;
    try {
      response = await this.client.request({ method, url: path, data, params: query });
    } catch (error) {
      if (error instanceof AxiosError) throw ApiFailure.fromDio(error);
      throw error;
    }
    return this.unwrap(response);
  }

  unwrap(response: AxiosResponse): unknown {
    const body: unknown = response.data;
    if (isObject(body)) {
      if (body['isSuccess'] === false) throw ApiFailure.fromResponse(response);
      if ('data' in body) return body['data'];
    }
    return body;
  }

  /** Invoice calls need an explicit `isSuccess: true`; anything else is a failure. */
  async _invoiceRequest(
    method: Method,
    path: string,
    data?: unknown,
    signal?: AbortSignal | null,
    analysis = false,
  ): Promise<unknown> {
    let response: AxiosResponse;
    try {
      response = await this.client.request({
        method,
        url: path,
        data,
        signal: signal ?? undefined,
        extra: analysis ? { [RequestExtra.answerTimeoutMs]: analysisTimeoutMs } : undefined,
      });
    } catch (error) {
      if (isCancel(error)) throw error;
      throw ReserveInvoiceFailure.fromDio(error);
    }
    const body: unknown = response.data;
    if (!isObject(body) || body['isSuccess'] !== true) throw ReserveInvoiceFailure.fromResponse(response);
    return body['data'];
  }

  // ------------------------------------------------------------------ reserve lines and catalogue

  static itemsPath(kind: ReserveKind, reserveId: number): string {
    if (kind === ReserveKind.clinic) return `/api/Provider/ClinicReservePackage/${reserveId}`;
    if (kind.isStaySchool) return `/api/Provider/StaySchoolReserve/${kind.name}/${reserveId}`;
    return `/api/Provider/VenueReservePackage/${kind.name}/${reserveId}`;
  }

  async loadItems(kind: ReserveKind, reserveId: number): Promise<ReserveCompletionSnapshot> {
    const data = mapOf(await this.request('GET', ReserveCompletionRepository.itemsPath(kind, reserveId)));
    const lines: ReserveCompletionPackage[] = [];
    for (const row of rowsOf(data['items'])) {
      if (row['status'] === 3 || row['removed'] === true) continue;
      const id = strictNumber(row, 'packageId');
      if (id === null || Math.trunc(id) < 1) throw new StateError(badLineText);
      const service = mapOf(row['service']);
      const nested = mapOf(row['package']);
      lines.push(
        new ReserveCompletionPackage({
          id: Math.trunc(id),
          name: firstText(row['packageName'], row['name']),
          serviceName: firstText(row['serviceName']),
          serviceId: Math.trunc(strictNumber(row, 'serviceId') ?? 0),
          price: roundMoney(strictNumber(row, 'price') ?? 0),
          onlineAmount: roundMoney(strictNumber(row, 'onlineAmount') ?? 0),
          picture: firstPicture(row['packagePicture'], row['picture'], nested['picture']),
          servicePicture: firstPicture(row['servicePicture'], service['assistancePicture']),
        }),
      );
    }
    const snapshot = new ReserveCompletionSnapshot(data, lines);
    // Read the two amounts now, so a wrong type fails the load rather than the form.
    void snapshot.onlineAmount;
    void snapshot.basePrice;
    return snapshot;
  }

  async catalog(
    kind: ReserveKind,
    venueId: number,
    options: CatalogOptions = {},
  ): Promise<ReserveCompletionPackage[]> {
    if (!(venueId >= 1)) throw new StateError(noVenueText);
    if (kind.isStaySchool) {
      const data = await this.request(
        'GET',
        `/api/Provider/StaySchoolReserve/catalog/${kind.name}/${venueId}`,
      );
      return rowsOf(data).map((row) => {
        const id = strictNumber(row, 'id');
        if (id === null) throw new TypeError('catalogue id is missing');
        return new ReserveCompletionPackage({
          id: Math.trunc(id),
          name: firstText(row['name']),
          price: roundMoney(strictNumber(row, 'price') ?? 0),
          serviceName: `خدمات اضافهٔ ${kind.label}`,
          unavailableReason: row['active'] === false ? 'غیرفعال' : '',
          picture: firstPicture(row['picture'], row['imageUrl']),
          description: firstText(row['description']),
        });
      });
    }
    const entries: ReserveCompletionPackage[] = [];
    for (let pageIndex = 1; pageIndex <= maxServicePages; pageIndex++) {
      const data = await this.request('GET', `/api/Provider/${kind.pathWord}Service`, undefined, {
        [`${kind.name}Id`]: venueId,
        pageIndex,
        pageSize: servicePageSize,
      });
      const services = rowsOf(data);
      for (const service of services) {
        for (const pkg of rowsOf(service['packages']))
          entries.push(catalogEntry(kind, service, pkg, options));
      }
      const total = isObject(data) ? data['totalCount'] : undefined;
      if (typeof total !== 'number' || services.length === 0 || pageIndex * servicePageSize >= total) break;
    }
    return entries;
  }

  async saveCatalog(
    kind: ReserveKind,
    venueId: number,
    fields: { active: boolean; name: string; id?: number | null; price: number },
  ): Promise<void> {
    const name = fields.name.trim();
    if (
      !kind.isStaySchool ||
      name.length < 1 ||
      name.length > 300 ||
      !Number.isInteger(fields.price) ||
      fields.price < 0 ||
      fields.price > maxMoney
    ) {
      throw new StateError(badExtraText);
    }
    const base = `/api/Provider/StaySchoolReserve/catalog/${kind.name}/${venueId}`;
    const body = { name, price: fields.price, active: fields.active };
    if (fields.id === undefined || fields.id === null) await this.request('POST', base, body);
    else await this.request('PUT', `${base}/${fields.id}`, body);
  }

  // ------------------------------------------------------------------ completion

  static completePath(kind: ReserveKind, reserveId: number): string {
    return kind.isStaySchool
      ? `/api/Provider/StaySchoolReserve/${kind.name}/${reserveId}/complete`
      : `/api/Provider/${kind.pathWord}Reserve/Complete?id=${reserveId}`;
  }

  /**
   * Sends a completion once. An outcome that may have reached the server (no answer, or 5xx)
   * is settled by reading the reserve back; one that cannot be read yet is remembered, and the
   * next attempt reads first instead of sending the body again.
   */
  async complete(
    kind: ReserveKind,
    reserveId: number,
    input: ReserveCompleteInput,
    path?: string,
  ): Promise<void> {
    const key = `${kind.name}/${reserveId}`;
    const target = path ?? ReserveCompletionRepository.completePath(kind, reserveId);
    if (this.unclearCompletions.has(key)) {
      const done = await this._reconcile(kind, reserveId, target);
      this.unclearCompletions.delete(key);
      if (done) return;
    }
    let response: AxiosResponse;
    try {
      response = await this.client.request({ method: 'PUT', url: target, data: input.toJson() });
    } catch (error) {
      if (!(error instanceof AxiosError)) throw error;
      const status = statusOf(error);
      if (status !== null && status < 500) throw ApiFailure.fromDio(error);
      this.unclearCompletions.add(key);
      let done: boolean;
      try {
        done = await this._reconcile(kind, reserveId, target);
      } catch {
        throw new StateError(unclearCompletionText);
      }
      this.unclearCompletions.delete(key);
      if (done) return;
      throw ApiFailure.fromDio(error);
    }
    this.unwrap(response);
  }

  /** Whether the server holds the reserve as completed. */
  async _reconcile(kind: ReserveKind, reserveId: number, sentTo?: string): Promise<boolean> {
    let reserve: Json;
    let snapshot: ReserveCompletionSnapshot;
    try {
      reserve = await this.loadReserve(kind, reserveId);
      snapshot = await this.loadItems(kind, reserveId);
    } catch (error) {
      // A staff member may not read the provider paths at all; the operator's own read of the
      // reserve then tells whether the completion landed.
      const status = error instanceof ApiFailure ? error.statusCode : null;
      if (sentTo?.startsWith('/api/Operator/') && (status === 403 || status === 404)) {
        const operatorReserve = mapOf(
          await this.request('GET', `/api/Operator/${kind.pathWord}Reserve/${reserveId}`),
        );
        return reserveShowsCompleted(kind, operatorReserve, false);
      }
      throw error;
    }
    if (snapshot.completed) return true;
    return reserveShowsCompleted(kind, reserve, true);
  }

  async loadReserve(kind: ReserveKind, reserveId: number): Promise<Json> {
    return mapOf(await this.request('GET', `/api/Provider/${kind.pathWord}Reserve/${reserveId}`));
  }

  // ------------------------------------------------------------------ invoices

  static invoicePath(kind: ReserveKind, reserveId: number): string {
    return `/api/Provider/ReserveInvoice/${kind.name}/${reserveId}`;
  }

  async uploadInvoice(
    kind: ReserveKind,
    reserveId: number,
    bytes: Uint8Array,
    fileName: string,
  ): Promise<Json> {
    const form = new FormData();
    form.append('file', invoiceBlob(bytes, fileName), fileName);
    return mapOf(
      await this._invoiceRequest('POST', ReserveCompletionRepository.invoicePath(kind, reserveId), form),
    );
  }

  async invoiceMetadata(kind: ReserveKind, reserveId: number): Promise<Json | null> {
    const data = await this._invoiceRequest(
      'GET',
      `${ReserveCompletionRepository.invoicePath(kind, reserveId)}/metadata`,
    );
    if (!isObject(data) || Object.keys(data).length === 0) return null;
    return { ...data };
  }

  async invoiceImage(kind: ReserveKind, reserveId: number): Promise<Uint8Array> {
    try {
      const response = await this.client.request<ArrayBuffer>({
        method: 'GET',
        url: ReserveCompletionRepository.invoicePath(kind, reserveId),
        responseType: 'arraybuffer',
      });
      const body: unknown = response.data;
      if (body instanceof ArrayBuffer) return new Uint8Array(body);
      if (body instanceof Uint8Array) return new Uint8Array(body);
      return new Uint8Array(0);
    } catch (error) {
      throw ApiFailure.fromDio(error);
    }
  }

  async deleteInvoice(kind: ReserveKind, reserveId: number): Promise<void> {
    await this._invoiceRequest('DELETE', ReserveCompletionRepository.invoicePath(kind, reserveId));
  }

  static analyzePath(kind: ReserveKind, reserveId: number): string {
    return `/api/Provider/ReserveInvoiceAnalyze/${kind.name}/${reserveId}`;
  }

  async analyze(
    kind: ReserveKind,
    reserveId: number,
    bytes: Uint8Array,
    fileName: string,
    currency: string | null,
    signal?: AbortSignal | null,
  ): Promise<ReserveInvoiceAnalysis> {
    const form = new FormData();
    form.append('file', invoiceBlob(bytes, fileName), fileName);
    if (currency) form.append('currency', currency);
    const data = await this._invoiceRequest(
      'POST',
      ReserveCompletionRepository.analyzePath(kind, reserveId),
      form,
      signal,
      true,
    );
    return ReserveInvoiceAnalysis.fromJson(mapOf(data), { currency: currency ?? undefined });
  }

  async analyzeStored(
    kind: ReserveKind,
    reserveId: number,
    reference: ReserveInvoiceReference,
    currency: string,
    signal?: AbortSignal | null,
  ): Promise<ReserveInvoiceAnalysis> {
    const form = new FormData();
    form.append('invoiceId', String(reference.id));
    form.append('contentSha256', reference.contentSha256);
    form.append('currency', currency);
    const data = await this._invoiceRequest(
      'POST',
      ReserveCompletionRepository.analyzePath(kind, reserveId),
      form,
      signal,
      true,
    );
    return ReserveInvoiceAnalysis.fromJson(mapOf(data), { currency });
  }

  async confirmInvoiceFinancials(
    kind: ReserveKind,
    reserveId: number,
    reference: ReserveInvoiceReference,
    analysis: ReserveInvoiceAnalysis,
  ): Promise<Json> {
    analysis.validate();
    const body = {
      confirmed: true,
      invoiceId: reference.id,
      contentSha256: reference.contentSha256,
      financials: analysis.toFinancialJson(),
    };
    return mapOf(
      await this._invoiceRequest(
        'PUT',
        `${ReserveCompletionRepository.invoicePath(kind, reserveId)}/financials`,
        body,
      ),
    );
  }

  // ------------------------------------------------------------------ rescheduling

  async reschedule(
    kind: ReserveKind,
    reserveId: number,
    when: Date,
    startTime?: string | null,
  ): Promise<void> {
    const moment = serverDateTimeText(when);
    if (kind.isStaySchool) {
      const body: Json = { newDate: moment };
      if (startTime) body['newStartTime'] = startTime;
      await this.request('PUT', `/api/Provider/StaySchoolReserve/${kind.name}/${reserveId}/reschedule`, body);
      return;
    }
    await this.request('PUT', `/api/Provider/${kind.pathWord}Reserve/Reschedule`, {
      id: reserveId,
      newDoDate: moment,
    });
  }

  /** The media type of an invoice file, told by its first bytes; refuses anything else. */
  static fileType(bytes: Uint8Array, fileName: string): string {
    if (bytes.length === 0 || bytes.length > maxInvoiceBytes) throw new StateError(fileSizeText);
    if (fileName.toLowerCase().endsWith('.xlsx')) {
      if (startsWith(bytes, 0, [0x50, 0x4b, 0x03, 0x04])) return xlsxType;
      throw new StateError(badXlsxText);
    }
    if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
    if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
    if (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP'))) return 'image/webp';
    throw new StateError(badImageText);
  }
}

function invoiceBlob(bytes: Uint8Array, fileName: string): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], {
    type: ReserveCompletionRepository.fileType(bytes, fileName),
  });
}

function reserveShowsCompleted(kind: ReserveKind, reserve: Json, schoolStatus: boolean): boolean {
  if (hasCompletionDate(reserve['completedAt']) || hasCompletionDate(reserve['doneDate'])) return true;
  if (reserve['isComplete'] === true) return true;
  return (
    schoolStatus && kind === ReserveKind.school && (reserve['status'] === 3 || reserve['statusId'] === 3)
  );
}

function catalogEntry(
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
