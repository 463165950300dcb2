import { DioClient } from '../../../../core/network/dio_client';
import { StateError } from '../../../../core/network/state_error';
import { readWrittenWallClock } from '../../../../core/utils/date_utils';

/** A decoded JSON object. */
export type Json = Record<string, unknown>;

// The consultation answers are read leniently: a missing or odd key never fails a read.

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function _obj(value: unknown): Json {
  return isObject(value) ? value : {};
}

/** A number truncated; any other value parsed as a decimal integer; what does not parse is 0. */
export function _int(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === null || value === undefined || typeof value === 'object') return 0;
  const match = /^\s*([+-]?\d+)\s*$/.exec(String(value));
  if (!match) return 0;
  const parsed = Number.parseInt(match[1] ?? '', 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** The value's text, trimmed; null and the text "null" read as empty. */
export function _text(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = (typeof value === 'object' ? '' : String(value)).trim();
  return text === 'null' ? '' : text;
}

/** True only for the boolean true. */
export function _flag(value: unknown): boolean {
  return value === true;
}

/**
 * A server time read as a wall-clock value (see date_utils): any zone designator is cut off and
 * the rest kept as written, never converted between zones.
 */
export function _date(value: unknown): Date | null {
  const raw = _text(value);
  return raw ? readWrittenWallClock(raw) : null;
}

/** The absolute address of a picture object's `url`, `path` or `filePath`. */
export function _pictureUrl(value: unknown): string | null {
  const picture = _obj(value);
  const path = _text(picture.url) || _text(picture.path) || _text(picture.filePath);
  return path ? DioClient.fileUrl(path) : null;
}

function _list(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

function _firstText(object: Json, keys: readonly string[]): string {
  for (const key of keys) {
    const value = _text(object[key]);
    if (value) return value;
  }
  return '';
}

function _present(object: Json, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = object[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

// ---------------------------------------------------------------------------------------------

export interface ConsultationChannelInfo {
  readonly name: 'chat' | 'inAppCall' | 'videoCall' | 'phone';
  readonly id: number;
  readonly label: string;
  readonly hint: string;
  /** Accent, light theme then dark theme. */
  readonly light: string;
  readonly dark: string;
}

export type ConsultationChannel = ConsultationChannelInfo;

const channel = (
  name: ConsultationChannelInfo['name'],
  id: number,
  label: string,
  hint: string,
  light: string,
  dark: string,
): ConsultationChannelInfo => Object.freeze({ name, id, label, hint, light, dark });

/** The channels, in the order they are listed, iterated and saved everywhere. */
export const ConsultationChannel = Object.freeze({
  chat: channel('chat', 1, 'چت', 'گفت‌وگوی مدت‌دار متنی', '#1A56DB', '#5AA9F0'),
  inAppCall: channel('inAppCall', 2, 'تماس درون‌برنامه‌ای', 'تماس صوتی داخل اپ', '#227A52', '#38CB89'),
  videoCall: channel('videoCall', 3, 'تماس تصویری', 'تماس صوتی‌تصویری داخل اپ', '#784BD1', '#9A7CFF'),
  phone: channel(
    'phone',
    4,
    'تماس تلفنی',
    'تماس بیرون از اپ انجام می‌شود؛ اپ فقط زمان جلسه را نشان می‌دهد',
    '#A86400',
    '#FFAD40',
  ),
  get values(): readonly ConsultationChannelInfo[] {
    return channelValues;
  },
  fromId(id: number): ConsultationChannelInfo | null {
    return channelValues.find((c) => c.id === id) ?? null;
  },
});

const channelValues: readonly ConsultationChannelInfo[] = Object.freeze([
  ConsultationChannel.chat,
  ConsultationChannel.inAppCall,
  ConsultationChannel.videoCall,
  ConsultationChannel.phone,
]);

export interface ConsultationStatusInfo {
  readonly name: 'paid' | 'active' | 'completed' | 'other';
  readonly id: number;
  readonly label: string;
}
export type ConsultationStatus = ConsultationStatusInfo;

export const ConsultationStatus = Object.freeze({
  paid: Object.freeze({ name: 'paid', id: 2, label: 'منتظر شروع' }) as ConsultationStatusInfo,
  active: Object.freeze({ name: 'active', id: 3, label: 'در جریان' }) as ConsultationStatusInfo,
  completed: Object.freeze({ name: 'completed', id: 4, label: 'پایان‌یافته' }) as ConsultationStatusInfo,
  other: Object.freeze({ name: 'other', id: 0, label: 'نامشخص' }) as ConsultationStatusInfo,
  fromId(id: number): ConsultationStatusInfo {
    if (id === 2) return ConsultationStatus.paid;
    if (id === 3) return ConsultationStatus.active;
    if (id === 4) return ConsultationStatus.completed;
    return ConsultationStatus.other;
  },
});

export type ConsultationTimelineKind = 'record' | 'clinicVisit' | 'pastConsultation';
export const consultationTimelineLabels: Readonly<Record<ConsultationTimelineKind, string>> = {
  record: 'سابقه',
  clinicVisit: 'مراجعه‌ی کلینیک',
  pastConsultation: 'مشاوره‌ی قبلی',
};

// ---------------------------------------------------------------------------------------------

/** The pet of a reservation or a consultation. */
export interface CompanionReservationPet {
  readonly userPetId: number;
  readonly name: string;
  readonly pictureUrl: string | null;
  readonly ageText: string;
  readonly kind: string;
  readonly breed: string;
  readonly gender: string;
  readonly weight: string;
  readonly size: string;
  readonly birthday: string;
  readonly microChipCode: string;
  readonly isSterile: boolean;
  readonly specificDisease: string;
  readonly specificMedicine: string;
}

export function reservationPet(fields: Partial<CompanionReservationPet>): CompanionReservationPet {
  return Object.freeze({
    userPetId: fields.userPetId ?? 0,
    name: fields.name ?? '',
    pictureUrl: fields.pictureUrl ?? null,
    ageText: fields.ageText ?? '',
    kind: fields.kind ?? '',
    breed: fields.breed ?? '',
    gender: fields.gender ?? '',
    weight: fields.weight ?? '',
    size: fields.size ?? '',
    birthday: fields.birthday ?? '',
    microChipCode: fields.microChipCode ?? '',
    isSterile: fields.isSterile ?? false,
    specificDisease: fields.specificDisease ?? '',
    specificMedicine: fields.specificMedicine ?? '',
  });
}

/** The time left: the server's clock at load plus the device time passed since; never negative. */
export function countdown(expiry: Date | null, serverNow: Date | null, loadedAt: Date | null): number | null {
  if (!expiry || !serverNow) return null;
  const passed = loadedAt ? Date.now() - loadedAt.getTime() : 0;
  const left = expiry.getTime() - serverNow.getTime() - passed;
  return left > 0 ? left : 0;
}

export function consultationDurationLabel(minutes: number): string {
  if (minutes === 60) return 'یک ساعته';
  if (minutes === 90) return 'یک ساعت و نیم';
  return `${minutes} دقیقه`;
}

export function normalizeConsultationName(name: string): string {
  return name
    .replace(/\u064A/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .trim()
    .replace(/\s+/g, ' ');
}

// ---------------------------------------------------------------------------------------------

function customerOf(json: Json): Json {
  return _obj(json.customer ?? json.user ?? json.booker);
}

function customerName(json: Json): string {
  const customer = customerOf(json);
  return (
    _firstText(json, ['customerName', 'customerFullName', 'userFullName']) ||
    _text(customer.fullName) ||
    'کاربر تاولین'
  );
}

function customerMobile(json: Json): string {
  return _firstText(json, ['customerMobile', 'userMobile', 'mobile']) || _text(customerOf(json).mobile);
}

function userIdOf(json: Json): number {
  const direct = _int(json.userId);
  return direct !== 0 || (json.userId !== undefined && json.userId !== null)
    ? direct
    : _int(customerOf(json).id);
}

export class ConsultationAgent {
  private constructor(
    readonly userId: number,
    readonly fullName: string,
    readonly pictureUrl: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Json): ConsultationAgent | null {
    const userId = _int(json.userId);
    if (userId < 1) return null;
    const direct = _text(json.pictureUrl) || _text(json.imageUrl);
    const pictureUrl = direct ? DioClient.fileUrl(direct) : _pictureUrl(json.picture);
    return new ConsultationAgent(userId, _text(json.fullName), pictureUrl);
  }
}

function candidatePet(json: Json, id: number): CompanionReservationPet {
  return reservationPet({
    userPetId: id,
    name: _text(json.name),
    kind: _text(json.petName) || _text(json.kind),
    pictureUrl: _pictureUrl(json.picture),
  });
}

function selectedPets(json: Json): CompanionReservationPet[] {
  const candidates: CompanionReservationPet[] = [];
  for (const pet of _list(json.customerPets)) {
    const id = _int(_present(pet, ['userPetId', 'id']));
    if (id >= 1) candidates.push(candidatePet(pet, id));
  }
  const userPet = _obj(json.userPet);
  const selected = _int(_present(json, ['userPetId']) ?? _present(userPet, ['userPetId', 'id']));
  if (selected <= 0) return candidates;
  const matching = candidates.filter((pet) => pet.userPetId === selected);
  if (matching.length > 0) return matching;
  if (Object.keys(userPet).length === 0) return candidates;
  return [candidatePet(userPet, selected)];
}

export class ConsultationSessionRow {
  readonly purchaseId: number;
  readonly durationMinutes: number;
  readonly status: ConsultationStatusInfo;
  readonly customerName: string;
  readonly customerMobile: string;
  readonly userId: number;
  readonly userPictureUrl: string | null;
  readonly companionName: string;
  readonly packageName: string;
  readonly startDeadline: Date | null;
  readonly expireDate: Date | null;
  readonly canStart: boolean;
  readonly canEnter: boolean;
  readonly agentName: string;
  readonly canAssign: boolean;
  readonly assignableAgents: readonly ConsultationAgent[];
  readonly selectedPets: readonly CompanionReservationPet[];
  readonly hasSelectedPets: boolean;
  readonly serverNow: Date | null;

  private constructor(
    json: Json,
    readonly channel: ConsultationChannelInfo,
    readonly loadedAt: Date,
  ) {
    this.purchaseId = _int(_present(json, ['purchaseId', 'id']));
    this.durationMinutes = _int(json.durationMinutes);
    this.status = ConsultationStatus.fromId(_int(json.status));
    this.customerName = customerName(json);
    this.customerMobile = customerMobile(json);
    this.userId = userIdOf(json);
    this.userPictureUrl = _pictureUrl(json.userPicture) ?? _pictureUrl(customerOf(json).picture);
    this.companionName = _text(json.companionName);
    this.packageName = _text(json.packageName);
    this.startDeadline = _date(json.startDeadline);
    this.expireDate = _date(json.expireDate);
    this.canStart = _flag(json.canStart);
    this.canEnter = _flag(json.canEnter);
    this.agentName = _text(json.agentName);
    this.canAssign = _flag(json.canAssign);
    this.assignableAgents = Object.freeze(
      _list(json.assignableAgents)
        .map((agent) => ConsultationAgent.fromJson(agent))
        .filter((agent): agent is ConsultationAgent => agent !== null),
    );
    this.selectedPets = Object.freeze(selectedPets(json));
    this.hasSelectedPets = _flag(json.hasSelectedPets);
    this.serverNow = _date(json.serverNow);
    Object.freeze(this);
  }

  /** The row, or none when its channel is not one the app knows. */
  static fromJson(json: Json, loadedAt: Date): ConsultationSessionRow | null {
    const found = ConsultationChannel.fromId(_int(json.channelId));
    return found ? new ConsultationSessionRow(json, found, loadedAt) : null;
  }

  get remaining(): number | null {
    return countdown(this.expireDate, this.serverNow, this.loadedAt);
  }
}

export class ConsultationWindow {
  readonly onlineSessionId: number;
  readonly customerName: string;
  readonly customerMobile: string;
  readonly userId: number;
  readonly expireDate: Date | null;
  readonly serverNow: Date | null;

  private constructor(
    json: Json,
    readonly channel: ConsultationChannelInfo,
    readonly loadedAt: Date,
  ) {
    this.onlineSessionId = _int(json.onlineSessionId);
    this.customerName = customerName(json);
    this.customerMobile = customerMobile(json);
    this.userId = userIdOf(json);
    this.expireDate = _date(json.expireDate);
    this.serverNow = _date(json.serverNow);
    Object.freeze(this);
  }

  static fromJson(json: Json, loadedAt: Date): ConsultationWindow | null {
    const found = ConsultationChannel.fromId(_int(json.channelId));
    return found ? new ConsultationWindow(json, found, loadedAt) : null;
  }

  get remaining(): number | null {
    return countdown(this.expireDate, this.serverNow, this.loadedAt);
  }
}

export class ConsultationMessage {
  readonly id: number;
  readonly content: string;
  readonly isMine: boolean;
  readonly imageUrl: string | null;
  readonly createdAt: Date | null;

  constructor(json: Json) {
    this.id = _int(json.id);
    this.content = _text(json.content);
    this.isMine = _flag(json.isMine) || _flag(json.isMe) || _flag(json.fromMe);
    this.imageUrl = _text(json.imageThumbnailUrl) || _text(json.imageUrl) || null;
    this.createdAt = _date(json.createDate);
    Object.freeze(this);
  }
}

export interface ConsultationTimelineItem {
  readonly kind: ConsultationTimelineKind;
  readonly title: string;
  readonly source: string;
  readonly note: string;
  readonly date: Date | null;
}

export interface ConsultationPetProfile {
  readonly pet: CompanionReservationPet;
  readonly timeline: readonly ConsultationTimelineItem[];
}

function ageLabel(months: number): string {
  if (months <= 0) return '';
  const parts: string[] = [];
  if (months >= 12) parts.push(`${Math.trunc(months / 12)} سال`);
  if (months % 12 > 0) parts.push(`${months % 12} ماه`);
  return parts.join(' و ');
}

function nestedList(value: unknown): Json[] {
  if (Array.isArray(value)) return _list(value);
  const object = _obj(value);
  return _list(object.list ?? object.items);
}

export function petProfileFromJson(json: Json): ConsultationPetProfile {
  const breed = _text(json.breedName);
  const second = _text(json.breed2Name);
  const pet = reservationPet({
    userPetId: _int(json.userPetId),
    name: _text(json.name),
    kind: _text(json.petName),
    breed: json.isMixBreed === true && second ? `${breed} و ${second}` : breed,
    gender: json.isMale === true ? 'نر' : json.isMale === false ? 'ماده' : '',
    isSterile: _flag(json.isSterile),
    ageText: ageLabel(_int(json.ageMonths)),
    size: _text(json.size),
    weight: _text(json.weight),
    birthday: _text(json.birthday),
    microChipCode: _text(json.microChipCode),
    specificDisease: _text(json.specificDisease),
    specificMedicine: _text(json.specificMedicine),
    pictureUrl: _pictureUrl(json.picture),
  });
  const item = (kind: ConsultationTimelineKind, title: string, source: string, note: string, date: unknown) =>
    Object.freeze({ kind, title, source, note, date: _date(date) });
  const timeline: ConsultationTimelineItem[] = [
    ...nestedList(json.records).map((r) =>
      item('record', _text(r.text), _text(r.operatorName), '', r.createDate),
    ),
    ...nestedList(json.clinicVisits).map((r) =>
      item('clinicVisit', _text(r.title), _text(r.venueName), _text(r.note), r.date),
    ),
    ...nestedList(json.pastConsultations).map((r) =>
      item('pastConsultation', _text(r.title), _text(r.venueName), '', r.date),
    ),
  ];
  // Newest first; undated items sink to the end. The sort is stable, so ties keep their order.
  timeline.sort((a, b) => (b.date?.getTime() ?? -Infinity) - (a.date?.getTime() ?? -Infinity) || 0);
  return Object.freeze({ pet, timeline: Object.freeze(timeline) });
}

export class ConsultationOnlineStatus {
  constructor(
    readonly online: boolean,
    readonly expiresAt: Date | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Json): ConsultationOnlineStatus {
    return new ConsultationOnlineStatus(_flag(json.online), _date(json.expiresAt));
  }
}

/** A refusal of the online endpoints; pages show its Persian message unchanged. */
export class ConsultationOnlineDenied extends StateError {
  constructor(message: string) {
    super(message);
    this.name = 'ConsultationOnlineDenied';
  }
}

// ---------------------------------------------------------------------------------------------

export interface ConsultationPackageFields {
  readonly approved: boolean | null;
  readonly id: number;
  readonly name: string;
  readonly channel: ConsultationChannelInfo;
  readonly durationMinutes: number;
  readonly price: number;
  readonly active: boolean;
  readonly description: string;
  readonly pictureId: number | null;
  readonly pictureUrl: string | null;
  readonly sortOrder: number;
}

export const allowedConsultationDurations: readonly number[] = [15, 30, 45, 60, 90];

export class ConsultationPackage implements ConsultationPackageFields {
  readonly approved: boolean | null;
  readonly id: number;
  readonly name: string;
  readonly channel: ConsultationChannelInfo;
  readonly durationMinutes: number;
  readonly price: number;
  readonly active: boolean;
  readonly description: string;
  readonly pictureId: number | null;
  readonly pictureUrl: string | null;
  readonly sortOrder: number;

  constructor(
    fields: Omit<ConsultationPackageFields, 'approved' | 'pictureUrl' | 'sortOrder'> &
      Partial<Pick<ConsultationPackageFields, 'approved' | 'pictureUrl' | 'sortOrder'>>,
  ) {
    this.approved = fields.approved ?? null;
    this.id = fields.id;
    this.name = fields.name;
    this.channel = fields.channel;
    this.durationMinutes = fields.durationMinutes;
    this.price = fields.price;
    this.active = fields.active;
    this.description = fields.description;
    this.pictureId = fields.pictureId;
    this.pictureUrl = fields.pictureUrl ?? null;
    this.sortOrder = fields.sortOrder ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: Json): ConsultationPackage | null {
    const found = ConsultationChannel.fromId(_int(json.channelId));
    if (!found) return null;
    const picture = _obj(json.picture);
    const pictureId = _int(json.pictureId ?? picture.id);
    const path =
      _text(picture.url) || _text(picture.path) || _text(picture.filePath) || _text(json.pictureUrl);
    return new ConsultationPackage({
      approved: typeof json.approved === 'boolean' ? json.approved : null,
      id: _int(json.id),
      name: _text(json.name),
      channel: found,
      durationMinutes: _int(json.durationMinutes),
      price: _int(json.price),
      active: _flag(json.active),
      description: _text(json.description),
      pictureId: pictureId >= 1 ? pictureId : null,
      pictureUrl: path ? DioClient.fileUrl(path) : null,
      sortOrder: _int(json.sortOrder),
    });
  }

  copyWith(changes: Partial<ConsultationPackageFields>): ConsultationPackage {
    return new ConsultationPackage({ ...this, ...changes });
  }

  toJson(): Json {
    return {
      id: this.id,
      name: normalizeConsultationName(this.name),
      channelId: this.channel.id,
      durationMinutes: this.durationMinutes,
      price: this.price,
      active: this.active,
      description: this.description.trim(),
      pictureId: this.pictureId ?? null,
    };
  }

  /** The first rule that fails, or none. */
  validate(): string | null {
    const name = normalizeConsultationName(this.name);
    if (name.length < 2 || name.length > 100) return 'نام پکیج باید بین 2 تا 100 کاراکتر باشد.';
    if (!allowedConsultationDurations.includes(this.durationMinutes)) return 'مدت انتخاب‌شده مجاز نیست.';
    const description = this.description.trim();
    if (description.length > 500) {
      return `سرور برای توضیح پکیج مشاوره حداکثر 500 کاراکتر می‌پذیرد؛ متن فعلی ${description.length} کاراکتر است.`;
    }
    if (this.price < 0) return 'قیمت نمی‌تواند منفی باشد.';
    if (this.active && this.price < 1) return 'برای فعال‌کردن پکیج، قیمت بزرگ‌تر از صفر وارد کنید.';
    return null;
  }

  get visibleToCustomer(): boolean {
    return this.active && this.price >= 1 && this.approved !== false;
  }

  get pendingApproval(): boolean {
    return this.active && this.approved === false;
  }
}

export class ConsultationPackageGroup {
  readonly members: readonly ConsultationPackage[];

  constructor(
    readonly name: string,
    readonly durationMinutes: number,
    readonly packages: ReadonlyMap<ConsultationChannelInfo, ConsultationPackage>,
  ) {
    this.members = Object.freeze(
      ConsultationChannel.values.map((c) => packages.get(c)).filter((p): p is ConsultationPackage => !!p),
    );
    Object.freeze(this);
  }

  static from(list: readonly ConsultationPackage[]): ConsultationPackageGroup[] {
    const order: string[] = [];
    const byKey = new Map<
      string,
      { name: string; duration: number; map: Map<ConsultationChannelInfo, ConsultationPackage> }
    >();
    for (const item of list) {
      const name = normalizeConsultationName(item.name);
      const key = `${name}|${item.durationMinutes}`;
      let entry = byKey.get(key);
      if (!entry) {
        entry = { name, duration: item.durationMinutes, map: new Map() };
        byKey.set(key, entry);
        order.push(key);
      }
      entry.map.set(item.channel, item);
    }
    return order.map((key) => {
      const entry = byKey.get(key)!;
      return new ConsultationPackageGroup(entry.name, entry.duration, entry.map);
    });
  }

  get first(): ConsultationPackage {
    return this.members[0]!;
  }
  get pictureUrl(): string | null {
    return this.first.pictureUrl;
  }
  get pictureId(): number | null {
    return this.first.pictureId;
  }
  get description(): string {
    return this.first.description;
  }
  get active(): boolean {
    return this.members.some((p) => p.active && p.price >= 1);
  }
  get unapproved(): boolean {
    return this.members.some((p) => p.approved === false);
  }
  get allApproved(): boolean {
    return !this.unapproved;
  }
  get approvalKnown(): boolean {
    return this.members.some((p) => p.approved !== null);
  }
  get visibleToCustomer(): boolean {
    return this.members.some((p) => p.visibleToCustomer);
  }
  get pendingApproval(): boolean {
    return this.members.some((p) => p.pendingApproval);
  }
}
