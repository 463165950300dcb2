/*
 * Sends the HTTP calls that finish, invoice and reschedule a reserve, and turns their answers into
 * package records, snapshots and invoice analyses. JSON calls pass through one of two envelopes: a
 * lenient one for reserves and catalogues, and a strict one for invoices that wants an explicit
 * success flag. The completion PUT and the raw invoice download use the client directly, because
 * they need the untouched error or bytes. What carries over between calls is the set of unclear
 * completions: a key goes in before the reserve is read back and comes out once that read gives an
 * answer. Invoice files are checked for size and type before any request is made.
 */
import { AxiosError, type AxiosInstance, type AxiosResponse, type Method } from 'axios';
import { ApiFailure } from '../network/api_failure';
import { DioClient } from '../network/dio_client';
import { RequestExtra } from '../network/request_extras';
import { StateError } from '../network/state_error';
import { wallClockDayText, wallClockTimeText } from '../utils/date_utils';
import type { ReserveCompleteInput } from '../utils/reserve_complete_input';
import { ReserveKind } from './reserve_kind';
import { ReserveInvoiceAnalysis, type ReserveInvoiceReference } from './reserve_invoice_models';
import {
  firstPicture,
  firstText,
  isObject,
  mapOf,
  rowsOf,
  roundMoney,
  strictNumber,
  type Json,
} from './reserve_completion_readers';
import {
  ReserveCompletionPackage,
  ReserveCompletionSnapshot,
  catalogEntry,
  reserveShowsCompleted,
  type CatalogOptions,
} from './reserve_completion_records';
import { ReserveInvoiceFailure } from './reserve_invoice_failure';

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

/**
 * 8 × 1024 × 1024 bytes, the limit that fileSizeText names. A file of exactly this size is still
 * accepted.
 */
export const maxInvoiceBytes = 8_388_608;
const analysisTimeoutMs = 60_000;
/**
 * Sent as pageSize and also used in the stop test of catalog, so the two uses must stay equal.
 * With maxServicePages it bounds a catalogue read to 100 requests.
 */
const servicePageSize = 100;
const maxServicePages = 100;
/**
 * Stays below Number.MAX_SAFE_INTEGER (about 9 × 10^15), so every whole amount up to it is held
 * exactly.
 */
const maxMoney = 1_000_000_000_000_000;

const xlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * A file too short to hold the prefix is a plain mismatch. Four bytes at offset 8, for example,
 * need at least 12 bytes.
 */
function startsWith(bytes: Uint8Array, offset: number, prefix: readonly number[]): boolean {
  if (bytes.length < offset + prefix.length) return false;
  return prefix.every((byte, i) => bytes[offset + i] === byte);
}

const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0));

/**
 * Axios reports an aborted signal as an error too; this tells a cancelled call from a failed one.
 */
function isCancel(error: unknown): boolean {
  return error instanceof AxiosError && error.code === AxiosError.ERR_CANCELED;
}

/**
 * Null means that no answer arrived, which complete treats as an unclear outcome and not as a
 * refusal.
 */
function statusOf(error: unknown): number | null {
  return error instanceof AxiosError && error.response ? (error.response.status ?? 0) : null;
}

/** The wall-clock value as the server reads a date-time without a zone, to the minute. */
export function serverDateTimeText(when: Date): string {
  return `${wallClockDayText(when)}T${wallClockTimeText(when)}:00.000`;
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
    // Axios errors become ApiFailure, whose statusCode _reconcile depends on; other errors pass
    // through unchanged.
    let response: AxiosResponse;
    try {
      response = await this.client.request({ method, url: path, data, params: query });
    } catch (error) {
      if (error instanceof AxiosError) throw ApiFailure.fromDio(error);
      throw error;
    }
    return this.unwrap(response);
  }

  /**
   * A body without isSuccess passes. The test is for the presence of "data", so { data: null }
   * gives null, while { items: [] } comes back whole.
   */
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
      // Only an analysis asks for the 60-second answer timeout; the other invoice calls send no
      // extra.
      response = await this.client.request({
        method,
        url: path,
        data,
        signal: signal ?? undefined,
        extra: analysis ? { [RequestExtra.answerTimeoutMs]: analysisTimeoutMs } : undefined,
      });
    } catch (error) {
      // A cancellation is rethrown as it is, so that the caller can tell it from a failure worth
      // showing.
      if (isCancel(error)) throw error;
      throw ReserveInvoiceFailure.fromDio(error);
    }
    const body: unknown = response.data;
    // An empty or non-JSON body fails here even with status 200. The returned "data" may still be
    // undefined, so callers normalise it.
    if (!isObject(body) || body['isSuccess'] !== true) throw ReserveInvoiceFailure.fromResponse(response);
    return body['data'];
  }

  // ------------------------------------------------------------------ reserve lines and catalogue

  static itemsPath(kind: ReserveKind, reserveId: number): string {
    if (kind === ReserveKind.clinic) return `/api/Provider/ClinicReservePackage/${reserveId}`;
    if (kind.isStaySchool) return `/api/Provider/StaySchoolReserve/${kind.name}/${reserveId}`;
    return `/api/Provider/VenueReservePackage/${kind.name}/${reserveId}`;
  }

  /**
   * One unusable line fails the whole load instead of being dropped, so a reserve is not shown
   * with a package silently missing.
   */
  async loadItems(kind: ReserveKind, reserveId: number): Promise<ReserveCompletionSnapshot> {
    const data = mapOf(await this.request('GET', ReserveCompletionRepository.itemsPath(kind, reserveId)));
    const lines: ReserveCompletionPackage[] = [];
    for (const row of rowsOf(data['items'])) {
      // Dead lines are skipped before their id is looked at, so a bad id on a removed line does
      // not block the load.
      if (row['status'] === 3 || row['removed'] === true) continue;
      const id = strictNumber(row, 'packageId');
      // The id is truncated before the comparison: 0.9 becomes 0 and is refused, 7.0 becomes 7.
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

  /**
   * Stay and school kinds have one flat list, read in a single call that ignores the options.
   * Other kinds are read page by page, and their packages are judged against mode and pet sizes by
   * catalogEntry. Entries that cannot be chosen stay in the result with a reason.
   */
  async catalog(
    kind: ReserveKind,
    venueId: number,
    options: CatalogOptions = {},
  ): Promise<ReserveCompletionPackage[]> {
    // Written as a negated comparison so that NaN is refused too; venueId < 1 would let it
    // through.
    if (!(venueId >= 1)) throw new StateError(noVenueText);
    if (kind.isStaySchool) {
      const data = await this.request(
        'GET',
        `/api/Provider/StaySchoolReserve/catalog/${kind.name}/${venueId}`,
      );
      // These extras belong to no service, so serviceId is left to its default of 0 and the kind's
      // label serves as the service name.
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
        // catalogEntry throws when a package or its service has no id, which fails the whole
        // catalogue read.
        for (const pkg of rowsOf(service['packages']))
          entries.push(catalogEntry(kind, service, pkg, options));
      }
      const total = isObject(data) ? data['totalCount'] : undefined;
      // Without a numeric total the first page is taken as the whole list, and an empty page ends
      // the loop whatever the total says. With a total of 250, pages 1 and 2 reach 100 and 200 and
      // go on; page 3 reaches 300 and stops.
      if (typeof total !== 'number' || services.length === 0 || pageIndex * servicePageSize >= total) break;
    }
    return entries;
  }

  async saveCatalog(
    kind: ReserveKind,
    venueId: number,
    fields: { active: boolean; name: string; id?: number | null; price: number },
  ): Promise<void> {
    // The trimmed name is both checked and sent, so a name of blanks counts as empty. The price
    // must be a whole number from 0 to maxMoney; Number.isInteger also refuses NaN and infinity.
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
    // Only a missing id creates an entry. An id of 0 is still an id and goes to the update.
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
    // The key holds kind and id but not the path, so a completion left unclear on one path is also
    // read back before a send on another.
    const key = `${kind.name}/${reserveId}`;
    const target = path ?? ReserveCompletionRepository.completePath(kind, reserveId);
    if (this.unclearCompletions.has(key)) {
      // If this read throws, the key stays and nothing is sent. If it answers "not completed", the
      // key is dropped and the body goes out below.
      const done = await this._reconcile(kind, reserveId, target);
      this.unclearCompletions.delete(key);
      if (done) return;
    }
    let response: AxiosResponse;
    try {
      // Bypasses request because the raw Axios error is needed: its status separates a definite
      // refusal from an unclear outcome.
      response = await this.client.request({ method: 'PUT', url: target, data: input.toJson() });
    } catch (error) {
      if (!(error instanceof AxiosError)) throw error;
      const status = statusOf(error);
      // A 400 or 409 means the server refused, so there is nothing to reconcile. A 502 or a
      // timeout (null status) goes on to the read.
      if (status !== null && status < 500) throw ApiFailure.fromDio(error);
      // Added before the read, so that a read which fails leaves the mark behind for the next
      // attempt.
      this.unclearCompletions.add(key);
      let done: boolean;
      try {
        done = await this._reconcile(kind, reserveId, target);
      } catch {
        // The read's own error is replaced by the unclear text, and the key stays in the set.
        throw new StateError(unclearCompletionText);
      }
      this.unclearCompletions.delete(key);
      if (done) return;
      // The server answered that the reserve is not completed, so the first failure is the real
      // one. With the key gone, the next attempt sends at once.
      throw ApiFailure.fromDio(error);
    }
    // Called for its check alone: an answer with isSuccess false throws. It stands outside the
    // try, so such a refusal is not taken for an unclear outcome.
    this.unwrap(response);
  }

  /** Whether the server holds the reserve as completed. */
  async _reconcile(kind: ReserveKind, reserveId: number, sentTo?: string): Promise<boolean> {
    // Both reads must succeed before anything is decided, since the completion date may stand in
    // either answer. A bad package line in loadItems therefore also leaves the outcome unclear.
    let reserve: Json;
    let snapshot: ReserveCompletionSnapshot;
    try {
      reserve = await this.loadReserve(kind, reserveId);
      snapshot = await this.loadItems(kind, reserveId);
    } catch (error) {
      // A staff member may not read the provider paths at all; the operator's own read of the
      // reserve then tells whether the completion landed.
      const status = error instanceof ApiFailure ? error.statusCode : null;
      // Only a completion sent to an operator path falls back to the operator's read, and only on
      // 403 or 404; any other error goes to complete.
      if (sentTo?.startsWith('/api/Operator/') && (status === 403 || status === 404)) {
        const operatorReserve = mapOf(
          await this.request('GET', `/api/Operator/${kind.pathWord}Reserve/${reserveId}`),
        );
        // The last argument is false, so status 3 of a school reserve does not count as completed
        // in this answer. The provider read below does count it.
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

  /**
   * invoiceBlob checks the file while the form is built, so an oversized or unsupported file
   * throws before any request.
   */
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

  /**
   * Gives null when no invoice is described, whether the server sends no object or an empty one.
   * Otherwise the caller gets a shallow copy.
   */
  async invoiceMetadata(kind: ReserveKind, reserveId: number): Promise<Json | null> {
    const data = await this._invoiceRequest(
      'GET',
      `${ReserveCompletionRepository.invoicePath(kind, reserveId)}/metadata`,
    );
    if (!isObject(data) || Object.keys(data).length === 0) return null;
    return { ...data };
  }

  async invoiceImage(kind: ReserveKind, reserveId: number): Promise<Uint8Array> {
    // The answer is raw bytes without an envelope, so no success flag is checked here.
    try {
      const response = await this.client.request<ArrayBuffer>({
        method: 'GET',
        url: ReserveCompletionRepository.invoicePath(kind, reserveId),
        responseType: 'arraybuffer',
      });
      const body: unknown = response.data;
      if (body instanceof ArrayBuffer) return new Uint8Array(body);
      if (body instanceof Uint8Array) return new Uint8Array(body);
      // A body of any other type gives an empty array, so callers must be ready for zero length.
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
    // The currency is optional for a fresh file; when there is none, the field is left out of the
    // form.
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

  /**
   * Analyses the file the server already holds: the form carries its id and content hash instead
   * of the bytes, and the currency is required.
   */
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
    // Comes before the body is built, so an analysis that validate throws on is never sent.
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
    // Stay and school kinds name the reserve in the path and can take a start time. The other
    // kinds carry the id in the body, use another date field and do not send startTime.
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
    // The name has to decide here, because the bytes of an XLSX show only that it is a ZIP
    // archive. A ZIP under another name falls through to the image checks and is refused, as is an
    // image named .xlsx.
    if (fileName.toLowerCase().endsWith('.xlsx')) {
      if (startsWith(bytes, 0, [0x50, 0x4b, 0x03, 0x04])) return xlsxType;
      throw new StateError(badXlsxText);
    }
    if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
    if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
    // RIFF is a container shared with other formats such as WAV. Bytes 4 to 7 hold a length, so
    // the format name is looked for at offset 8.
    if (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP'))) return 'image/webp';
    throw new StateError(badImageText);
  }
}

function invoiceBlob(bytes: Uint8Array, fileName: string): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], {
    type: ReserveCompletionRepository.fileType(bytes, fileName),
  });
}
