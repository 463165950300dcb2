/** The consultation packages a provider sells, one a channel, and their grouping by name and length. */
import { DioClient } from '../../../../core/network/dio_client';
import { ConsultationChannel, type ConsultationChannelInfo } from './consultation_channels';
import { _flag, _int, _obj, _text, type Json } from './consultation_json';

export function normalizeConsultationName(name: string): string {
  return name
    .replace(/\u064A/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .trim()
    .replace(/\s+/g, ' ');
}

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
