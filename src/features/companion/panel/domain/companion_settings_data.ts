/** The centre's public profile as read; the write replaces the whole record on the server. */
export interface CompanionSettingsFields {
  readonly id: number;
  readonly name: string;
  readonly summary: string;
  readonly description: string;
  readonly phone: string;
  readonly addressValue: string;
  readonly searchKey: string;
  readonly referralCode: string;
  readonly cityId: number | null;
  readonly neighborhoodId: number | null;
  readonly pictureId: number | null;
  readonly backgroundPictureId: number | null;
  readonly iconId: number | null;
  readonly pictureUrl: string | null;
  readonly backgroundPictureUrl: string | null;
  readonly iconUrl: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly active: boolean;
  readonly showToSite: boolean;
  readonly approved: boolean;
  readonly approvalValue: string;
  readonly isPersonal: boolean;
  readonly seoH1: string;
  readonly seoTitle: string;
  readonly seoMinDescription: string;
  readonly seoDescription: string;
  readonly seoPictureAlt: string;
  readonly seoUrlText: string;
  readonly seoCanonical: string;
  readonly seoNoIndex: boolean;
  readonly seoNoFollow: boolean;
  /** The whole loaded object: the source of every value the record does not own. */
  readonly raw: Readonly<Record<string, unknown>>;
}

const ownTexts = [
  'name',
  'summary',
  'description',
  'phone',
  'addressValue',
  'searchKey',
  'referralCode',
] as const;
const ownIds = ['cityId', 'neighborhoodId', 'pictureId', 'backgroundPictureId'] as const;
const seoTexts = [
  'seoH1',
  'seoTitle',
  'seoMinDescription',
  'seoDescription',
  'seoPictureAlt',
  'seoUrlText',
  'seoCanonical',
] as const;

export class CompanionSettingsData implements CompanionSettingsFields {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly summary: string;
  declare readonly description: string;
  declare readonly phone: string;
  declare readonly addressValue: string;
  declare readonly searchKey: string;
  declare readonly referralCode: string;
  declare readonly cityId: number | null;
  declare readonly neighborhoodId: number | null;
  declare readonly pictureId: number | null;
  declare readonly backgroundPictureId: number | null;
  declare readonly iconId: number | null;
  declare readonly pictureUrl: string | null;
  declare readonly backgroundPictureUrl: string | null;
  declare readonly iconUrl: string | null;
  declare readonly latitude: number | null;
  declare readonly longitude: number | null;
  declare readonly active: boolean;
  declare readonly showToSite: boolean;
  declare readonly approved: boolean;
  declare readonly approvalValue: string;
  declare readonly isPersonal: boolean;
  declare readonly seoH1: string;
  declare readonly seoTitle: string;
  declare readonly seoMinDescription: string;
  declare readonly seoDescription: string;
  declare readonly seoPictureAlt: string;
  declare readonly seoUrlText: string;
  declare readonly seoCanonical: string;
  declare readonly seoNoIndex: boolean;
  declare readonly seoNoFollow: boolean;
  declare readonly raw: Readonly<Record<string, unknown>>;

  constructor(fields: CompanionSettingsFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(changes: Partial<CompanionSettingsFields>): CompanionSettingsData {
    return new CompanionSettingsData({ ...this, ...changes });
  }

  /**
   * The body of the write. Plain values of the loaded object go back as read; nested objects
   * (pictures, location, related records) never do. The support-only flags `approved`,
   * `active` and `showToSite` travel only as the server gave them: the app never decides them.
   */
  toJson(): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this.raw)) {
      if (value !== null && typeof value === 'object') continue;
      body[key] = value;
    }
    body.id = this.id;
    for (const key of ownTexts) {
      const value = this[key].trim();
      if (value !== '') body[key] = value;
    }
    for (const key of ownIds) {
      const value = this[key];
      if (value !== null) body[key] = value;
    }
    if (this.iconId !== null && Object.hasOwn(this.raw, 'iconId')) body.iconId = this.iconId;
    if (this.isPersonal) body.isPersonal = true;
    for (const key of seoTexts) {
      const value = this[key].trim();
      if (value !== '') body[key] = value;
    }
    if (this.seoNoIndex) body.seoNoIndex = true;
    if (this.seoNoFollow) body.seoNoFollow = true;
    if (this.latitude !== null || this.longitude !== null) {
      body.location = { x: this.longitude ?? 0, y: this.latitude ?? 0, distanceMeter: 0 };
    }
    return body;
  }
}
