import { _bool, _int, _map, _picture, _positive, _str, type Json } from '../../venue';

/** The kinds of a portfolio picture; the panel sets the first three and only keeps a video. */
export const portfolioKinds = Object.freeze([
  { kind: 0, label: 'معمولی' },
  { kind: 1, label: 'قبل' },
  { kind: 2, label: 'بعد' },
  { kind: 3, label: 'ویدئو' },
] as const);

export const videoKind = 3;

/** The label of a kind; a kind the app does not know reads as a normal picture. */
export function portfolioKindLabel(kind: number): string {
  return portfolioKinds.find((entry) => entry.kind === kind)?.label ?? portfolioKinds[0].label;
}

/** One picture of a post, in display order: the first is the post's cover. */
export class PortfolioPicture {
  constructor(
    readonly pictureId: number,
    /** The full file address; empty when the item names none. */
    readonly picture: string,
    readonly kind: number,
    /** Kept and sent back; the panel never edits it. */
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): PortfolioPicture {
    const json = _map(value);
    return new PortfolioPicture(
      _int(json.pictureId),
      _picture(json.picture) ?? '',
      _int(json.kind),
      _str(json.label),
    );
  }

  withKind(kind: number): PortfolioPicture {
    return new PortfolioPicture(this.pictureId, this.picture, kind, this.label);
  }
}

/** Approval and visibility count as given unless the platform says otherwise. */
function unlessFalse(value: unknown): boolean {
  return value === null || value === undefined || _bool(value);
}

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A post of the salon's work: a caption and one to ten pictures, moderated by the platform. */
export class PortfolioPost {
  constructor(
    readonly id: number,
    readonly caption: string,
    readonly petId: number | null,
    readonly groomerServiceId: number | null,
    readonly serviceName: string,
    readonly petName: string,
    readonly pictures: readonly PortfolioPicture[],
    readonly likeCount: number = 0,
    readonly commentCount: number = 0,
    readonly approved: boolean = true,
    readonly active: boolean = true,
    /** The platform's reason when the post is hidden. */
    readonly approvalValue: string = '',
  ) {
    Object.freeze(this);
  }

  /** Throws when `pictures` is present but not a list: a post read half would save half. */
  static fromJson(value: unknown): PortfolioPost {
    const json = _map(value);
    const raw = json.pictures;
    if (raw !== undefined && raw !== null && !Array.isArray(raw)) {
      throw new TypeError('the pictures of a portfolio post are not a list');
    }
    const pictures = ((raw ?? []) as unknown[])
      .filter(isObject)
      .map((item) => PortfolioPicture.fromJson({ ...item }));
    return new PortfolioPost(
      _int(json.id),
      _str(json.caption),
      _positive(json.petId),
      _positive(json.groomerServiceId),
      _str(json.serviceName),
      _str(json.petName),
      Object.freeze(pictures),
      _int(json.likeCount),
      _int(json.commentCount),
      unlessFalse(json.approved),
      unlessFalse(json.active),
      _str(json.approvalValue),
    );
  }

  get hidden(): boolean {
    return !this.approved || !this.active;
  }

  /** The body of a save; the platform's own keys (approval, visibility) are never sent. */
  toInput(groomerId: number): Json {
    const body: Json = {};
    if (this.id > 0) body.id = this.id;
    body.groomerId = groomerId;
    body.caption = this.caption;
    body.petId = this.petId;
    body.groomerServiceId = this.groomerServiceId;
    body.pictures = this.pictures.map((picture) => ({
      pictureId: picture.pictureId,
      kind: picture.kind,
      label: picture.label,
    }));
    return body;
  }
}

/** A customer's comment under a post. */
export class PortfolioComment {
  constructor(
    readonly id: number,
    readonly text: string,
    /** May be empty. */
    readonly userName: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): PortfolioComment {
    const json = _map(value);
    return new PortfolioComment(_int(json.id), _str(json.text), _str(json.userName));
  }
}
