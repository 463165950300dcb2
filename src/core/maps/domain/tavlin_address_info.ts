import { TavlinMapPoint } from './tavlin_map_point';

type Json = Record<string, unknown>;

function asObject(value: unknown): Json | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
}

function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return null;
}

/** A JSON number, else the value's text read as a decimal number; none when it does not read. */
export function readCoordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = textForm(value)?.trim();
  if (!text) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** The value of the first key that holds one (present and not null). */
function first(source: Json, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = source[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The first key whose value is a plain value with a non-blank text other than "null". */
function textOf(source: Json | null, keys: readonly string[]): string {
  if (!source) return '';
  for (const key of keys) {
    const value = source[key];
    if (value === undefined || value === null || typeof value === 'object') continue;
    const text = textForm(value)?.trim() ?? '';
    if (text !== '' && text !== 'null') return text;
  }
  return '';
}

function candidate(latitude: unknown, longitude: unknown): TavlinMapPoint | null {
  const lat = readCoordinate(latitude);
  const lng = readCoordinate(longitude);
  if (lat === null || lng === null) return null;
  const point = new TavlinMapPoint(lat, lng);
  return point.isValid ? point : null;
}

function pointOf(source: Json): TavlinMapPoint | null {
  const location = asObject(source.location);
  if (location) {
    const found = candidate(
      first(location, ['y', 'lat', 'latitude']),
      first(location, ['x', 'lng', 'longitude']),
    );
    if (found) return found;
  }
  return candidate(first(source, ['latitude', 'lat']), first(source, ['longitude', 'lng', 'long']));
}

function nameOf(item: Json, objectKey: string, textKey: string): string {
  const object = asObject(item[objectKey]);
  const fromObject = object ? textOf(object, ['name', 'title']) : '';
  return fromObject || textOf(item, [textKey]);
}

/** The parts of a postal address, read leniently from the many shapes the back end sends. */
export class TavlinAddressInfo {
  constructor(
    readonly address: string = '',
    readonly city: string = '',
    readonly neighborhood: string = '',
    readonly postalCode: string = '',
    readonly plate: string = '',
    readonly unit: string = '',
    readonly floor: string = '',
    readonly receiverName: string = '',
    readonly receiverPhone: string = '',
    readonly point: TavlinMapPoint | null = null,
  ) {}

  static readonly empty = new TavlinAddressInfo();

  /** Never throws: odd values read as absent. `root` is the enclosing reserve or order. */
  static parse(item: Json, root: Json = {}): TavlinAddressInfo {
    const point = pointOf(item) ?? pointOf(root);
    const receiverName =
      `${textOf(item, ['firstName', 'receiverFirstName'])} ${textOf(item, ['lastName', 'receiverLastName'])}`.trim();
    const address =
      textOf(item, ['addressValue', 'address', 'text', 'addressText', 'detail', 'fullAddress', 'value']) ||
      textOf(root, ['addressText', 'address', 'userAddress']);
    return new TavlinAddressInfo(
      address,
      nameOf(item, 'city', 'cityName'),
      nameOf(item, 'neighborhood', 'neighborhoodName'),
      textOf(item, ['postalCode', 'zipCode']),
      textOf(item, ['plaque', 'pelak', 'no']),
      textOf(item, ['unit', 'vahed']),
      textOf(item, ['floor', 'tabaghe']),
      receiverName,
      textOf(item, ['mobile', 'phone']),
      point,
    );
  }

  get hasPoint(): boolean {
    return this.point !== null && this.point.isValid;
  }

  /** Receiver details alone do not make an address. */
  get isEmpty(): boolean {
    return (
      !this.hasPoint &&
      [this.address, this.city, this.postalCode, this.plate, this.unit, this.floor].every((t) => t === '')
    );
  }

  /** City and neighbourhood before the address text, unless the text already names them. */
  get fullText(): string {
    const parts: string[] = [];
    if (this.city && !this.address.includes(this.city)) parts.push(this.city);
    if (this.neighborhood && !this.address.includes(this.neighborhood)) parts.push(this.neighborhood);
    if (this.address) parts.push(this.address);
    return parts.join('، ');
  }
}
