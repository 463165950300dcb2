import { AxiosError, type AxiosInstance } from 'axios';
import { TavlinAddressInfo } from '../domain/tavlin_address_info';

type Json = Record<string, unknown>;

function asObject(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

/** A JSON number truncated toward zero, else its text as a decimal integer, else 0. */
export function readLoaderInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value !== 'string' && typeof value !== 'bigint') return 0;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export interface ReserveTimeSlot {
  readonly start: string;
  readonly end: string;
}

/** No answer at all (no connection, time-out): worth asking again later, unlike any answer. */
function isTransportFailure(error: unknown): boolean {
  return error instanceof AxiosError && error.response === undefined;
}

class TransportFailure extends Error {}

function locationOf(data: Json): TavlinAddressInfo {
  const address = asObject(data.address);
  return TavlinAddressInfo.parse(Object.keys(address).length > 0 ? address : data);
}

/**
 * Finds the address of a companion reserve, asking the server when the reserve does not carry
 * it, and reads a reserve's time slot. Lookups are shared and kept for the loader's life.
 */
export class ReserveAddressLoader {
  readonly #locations = new Map<number, Promise<TavlinAddressInfo | null>>();
  readonly #slots = new Map<number, Promise<ReserveTimeSlot | null>>();
  // The answers once in, so a list read again can be built without waiting on them.
  readonly #settledLocations = new Map<number, TavlinAddressInfo | null>();
  readonly #settledSlots = new Map<number, ReserveTimeSlot | null>();

  constructor(
    private readonly client: AxiosInstance,
    private readonly basePath: string,
  ) {}

  async load(reserve: Json, booker: Json, servedAtHome: boolean): Promise<TavlinAddressInfo> {
    const known = this.known(reserve, booker, servedAtHome);
    if (known !== null) return known;
    const id = readLoaderInt(reserve.id);
    const found = await this.#cached(this.#locations, id, () => this.#lookUpLocation(id));
    return found && !found.isEmpty ? found : TavlinAddressInfo.empty;
  }

  /**
   * The address as far as it is known without a request: the reserve's own, or one an earlier
   * lookup settled. Null when only the server's location can tell, which `load` then asks.
   */
  known(reserve: Json, booker: Json, servedAtHome: boolean): TavlinAddressInfo | null {
    if (!servedAtHome) return TavlinAddressInfo.empty;
    const candidates = [reserve.address, reserve.userAddress, reserve.bookerAddress, booker.address];
    for (const candidate of candidates) {
      const info = TavlinAddressInfo.parse(asObject(candidate), reserve);
      if (!info.isEmpty) return info;
    }
    const id = readLoaderInt(reserve.id);
    if (!(id > 0 && readLoaderInt(reserve.addressId) > 0)) return TavlinAddressInfo.empty;
    if (!this.#settledLocations.has(id)) return null;
    const found = this.#settledLocations.get(id);
    return found && !found.isEmpty ? found : TavlinAddressInfo.empty;
  }

  /** A slot an earlier lookup settled: undefined while it was never asked or is still pending. */
  knownTimeSlot(timeId: number): ReserveTimeSlot | null | undefined {
    if (!(timeId >= 1)) return null;
    return this.#settledSlots.get(timeId);
  }

  async timeSlot(timeId: number): Promise<ReserveTimeSlot | null> {
    if (!(timeId >= 1)) return null;
    return this.#cached(this.#slots, timeId, () => this.#lookUpSlot(timeId));
  }

  /** One pending lookup per key; one that failed in transport is forgotten so it is asked again. */
  #cached<T>(
    cache: Map<number, Promise<T | null>>,
    key: number,
    run: () => Promise<T | null>,
  ): Promise<T | null> {
    const existing = cache.get(key);
    if (existing) return existing;
    const pending = run().catch((error: unknown) => {
      if (error instanceof TransportFailure && cache.get(key) === pending) cache.delete(key);
      return null;
    });
    cache.set(key, pending);
    return pending;
  }

  async #get(path: string): Promise<Json> {
    try {
      const response = await this.client.get<unknown>(path);
      return asObject(response.data);
    } catch (error) {
      if (isTransportFailure(error)) throw new TransportFailure();
      throw error;
    }
  }

  async #lookUpLocation(id: number): Promise<TavlinAddressInfo | null> {
    const body = await this.#get(`${this.basePath}/${id}/location`);
    const found = body.isSuccess === false ? null : locationOf(asObject(body.data));
    this.#settledLocations.set(id, found);
    return found;
  }

  async #lookUpSlot(timeId: number): Promise<ReserveTimeSlot | null> {
    const body = await this.#get(`/api/CompanionAssistanceTime/${timeId}`);
    const data = asObject(body.data);
    const record = Object.keys(data).length > 0 ? data : body;
    const start = textForm(record.startTime);
    const slot = start === '' ? null : { start, end: textForm(record.endTime) };
    this.#settledSlots.set(timeId, slot);
    return slot;
  }
}
