import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { ApiFailure } from '../../../core/network/api_failure';
import { DioClient } from '../../../core/network/dio_client';

type Json = Record<string, unknown>;

const failedText = 'عملیات ناموفق بود';
const deliveryPath = '/api/Seller/Delivery';

// The back end's delivery records are read here with their own lenient readers: an id sent as
// "12.5" or "12abc" is not a whole number and reads as 0, unlike a prefix parse.

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mapOf(value: unknown): Json {
  return isMap(value) ? value : {};
}

/** Absent or null gives ""; a number gives its decimal digits. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return '';
  }
}

const integerPattern = /^[+-]?\d+$/;
const numberPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function asInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  const text = textForm(value).trim();
  if (!integerPattern.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed || 0 : 0;
}

function asNum(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = textForm(value).trim();
  if (!numberPattern.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

function nullableId(value: unknown): number | null {
  const id = asInt(value);
  return id >= 1 ? id : null;
}

const pricedKeys: ReadonlySet<string> = new Set([
  'DeliveryType_Post',
  'DeliveryType_Tipax',
  'DeliveryType_Mahex',
  'DeliveryType_AloPeyk',
]);

/** Whether the seller sets this type's fare itself (a carrier it books, not a connected courier). */
export function isPricedDelivery(label: string): boolean {
  return pricedKeys.has(label);
}

/** One kind of delivery the platform offers. */
export class DeliveryType {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly label: string,
  ) {}

  static fromJson(json: Json): DeliveryType {
    return new DeliveryType(asInt(json.id), textForm(json.name), textForm(json.label));
  }
}

export interface DeliveryOptionFields {
  readonly id: number;
  readonly deliveryTypeId: number;
  readonly deliveryTypeName: string;
  readonly deliveryTypeLabel: string;
  readonly basePrice: number;
  readonly minPriceForFree: number;
  readonly minCountForFree: number;
  readonly maxDays: number;
  readonly stateId: number | null;
  readonly cityId: number | null;
  readonly active: boolean;
  readonly afterRent: boolean;
  readonly shippingProvider: number;
  readonly livePricing: boolean;
  readonly allowPrepaid: boolean;
  readonly allowReceiverPay: boolean;
}

const emptyOption: DeliveryOptionFields = {
  id: 0,
  deliveryTypeId: 0,
  deliveryTypeName: '',
  deliveryTypeLabel: '',
  basePrice: 0,
  minPriceForFree: 0,
  minCountForFree: 0,
  maxDays: 0,
  stateId: null,
  cityId: null,
  active: false,
  afterRent: false,
  shippingProvider: 0,
  livePricing: false,
  allowPrepaid: true,
  allowReceiverPay: false,
};

/** One delivery option of the store with its fare rules. */
export class DeliveryOption implements DeliveryOptionFields {
  readonly id: number;
  readonly deliveryTypeId: number;
  readonly deliveryTypeName: string;
  readonly deliveryTypeLabel: string;
  readonly basePrice: number;
  readonly minPriceForFree: number;
  readonly minCountForFree: number;
  readonly maxDays: number;
  readonly stateId: number | null;
  readonly cityId: number | null;
  readonly active: boolean;
  readonly afterRent: boolean;
  readonly shippingProvider: number;
  readonly livePricing: boolean;
  readonly allowPrepaid: boolean;
  readonly allowReceiverPay: boolean;

  constructor(fields: Partial<DeliveryOptionFields> = {}) {
    const all = { ...emptyOption, ...fields };
    this.id = all.id;
    this.deliveryTypeId = all.deliveryTypeId;
    this.deliveryTypeName = all.deliveryTypeName;
    this.deliveryTypeLabel = all.deliveryTypeLabel;
    this.basePrice = all.basePrice;
    this.minPriceForFree = all.minPriceForFree;
    this.minCountForFree = all.minCountForFree;
    this.maxDays = all.maxDays;
    this.stateId = all.stateId;
    this.cityId = all.cityId;
    this.active = all.active;
    this.afterRent = all.afterRent;
    this.shippingProvider = all.shippingProvider;
    this.livePricing = all.livePricing;
    this.allowPrepaid = all.allowPrepaid;
    this.allowReceiverPay = all.allowReceiverPay;
  }

  static fromJson(json: Json): DeliveryOption {
    const type = mapOf(json.deliveryType);
    return new DeliveryOption({
      id: asInt(json.id),
      deliveryTypeId: asInt(json.deliveryTypeId),
      deliveryTypeName: textForm(type.name),
      deliveryTypeLabel: textForm(type.label),
      basePrice: asNum(json.basePrice),
      minPriceForFree: asNum(json.minPriceForFree),
      minCountForFree: asInt(json.minCountForFree),
      maxDays: asInt(json.maxDays),
      stateId: nullableId(json.stateId),
      cityId: nullableId(json.cityId),
      active: json.active === true,
      afterRent: json.afterRent === true,
      shippingProvider: asInt(json.shippingProvider),
      livePricing: json.livePricing === true,
      allowPrepaid: json.allowPrepaid !== false,
      allowReceiverPay: json.allowReceiverPay === true,
    });
  }

  copyWith(fields: Partial<DeliveryOptionFields>): DeliveryOption {
    return new DeliveryOption({ ...this, ...fields });
  }

  /** The body of a save; the type's name and label are the server's and are not sent. */
  toJson(): Json {
    const body: Json = {};
    if (this.id > 0) body.id = this.id;
    body.deliveryTypeId = this.deliveryTypeId;
    body.basePrice = this.afterRent ? 0 : this.basePrice;
    body.minPriceForFree = this.minPriceForFree;
    body.minCountForFree = this.minCountForFree;
    body.maxDays = this.maxDays;
    body.stateId = this.stateId;
    body.cityId = this.cityId;
    body.active = this.active;
    body.afterRent = this.afterRent;
    body.shippingProvider = this.shippingProvider;
    body.livePricing = this.shippingProvider === 0 ? false : this.livePricing;
    body.allowPrepaid = this.allowPrepaid;
    body.allowReceiverPay = this.allowReceiverPay;
    return body;
  }
}

/** The list inside a reply body, whichever of the back end's shapes it came in. */
export function deliveryItems(body: unknown): Json[] {
  if (!isMap(body)) return [];
  let list: unknown = body.list;
  if (list === undefined || list === null) list = isMap(body.data) ? body.data.list : body.data;
  if (!Array.isArray(list)) return [];
  return list.filter(isMap).map((item) => ({ ...item }));
}

/** The store's delivery options and the platform's delivery types on the back end. */
export class DeliveryRepository {
  readonly #dio: AxiosInstance;

  constructor(dio: AxiosInstance = DioClient.instance.dio) {
    this.#dio = dio;
  }

  /**
   * The store's options (the first page of 100). A refused reply or a body that is not an object
   * fails rather than reading as "no options": the setup checklist must not take a failure for an
   * empty store.
   */
  async list(): Promise<DeliveryOption[]> {
    const reply = await this.#call(() =>
      this.#dio.get<unknown>(deliveryPath, { params: { PageIndex: 1, PageSize: 100, SortBy: 1 } }),
    );
    if (!isMap(reply.data)) throw ApiFailure.fromResponse(reply, failedText);
    this.#ensureSuccess(reply);
    return deliveryItems(reply.data).map((item) => DeliveryOption.fromJson(item));
  }

  async types(): Promise<DeliveryType[]> {
    const reply = await this.#call(() => this.#dio.get<unknown>(`${deliveryPath}/types`));
    this.#ensureSuccess(reply);
    return deliveryItems(reply.data)
      .map((item) => DeliveryType.fromJson(item))
      .filter((type) => type.id > 0);
  }

  /** Saves an option; a new one comes back as the server stored it when the reply carries it. */
  async save(option: DeliveryOption): Promise<DeliveryOption> {
    const body = option.toJson();
    const reply = await this.#call(() =>
      option.id !== 0
        ? this.#dio.put<unknown>(deliveryPath, body)
        : this.#dio.post<unknown>(deliveryPath, body),
    );
    this.#ensureSuccess(reply);
    if (option.id === 0 && isMap(reply.data) && isMap(reply.data.data)) {
      return DeliveryOption.fromJson({ ...reply.data.data });
    }
    return option;
  }

  async delete(id: number): Promise<void> {
    const reply = await this.#call(() => this.#dio.delete<unknown>(deliveryPath, { params: { id } }));
    this.#ensureSuccess(reply);
  }

  async #call(request: () => Promise<AxiosResponse<unknown>>): Promise<AxiosResponse<unknown>> {
    try {
      return await request();
    } catch (error) {
      if (error instanceof AxiosError) throw ApiFailure.fromDio(error);
      throw error;
    }
  }

  #ensureSuccess(reply: AxiosResponse<unknown>): void {
    if (isMap(reply.data) && reply.data.isSuccess === false) throw ApiFailure.fromResponse(reply, failedText);
  }
}
