import { reserveImageUrl } from '../../companion';
import type { VenueKindConfig } from './venue_kind_config';
import { _bool, _date, _int, _list, objectView, _objects, _str } from './venue_json';
import { frozenList } from './venue_json';

/** A venue's team members, its reviews, and the invitations to join a team. */

export interface VenueStaffFields {
  /** The membership row. */
  readonly id: number;
  readonly userId: number;
  readonly fullName: string;
  readonly mobile: string;
  readonly active: boolean;
  /** None while the invitation is unanswered, which differs from a refusal. */
  readonly userAccept: boolean | null;
  readonly inviteDate: Date | null;
  readonly expertiseIds: readonly number[];
  readonly expertiseName: string;
  readonly pictureUrl: string | null;
}

/** A member of the venue's team. */
export class VenueStaff implements VenueStaffFields {
  readonly id: number;
  readonly userId: number;
  readonly fullName: string;
  readonly mobile: string;
  readonly active: boolean;
  readonly userAccept: boolean | null;
  readonly inviteDate: Date | null;
  readonly expertiseIds: readonly number[];
  readonly expertiseName: string;
  readonly pictureUrl: string | null;

  constructor(fields: VenueStaffFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.fullName = fields.fullName;
    this.mobile = fields.mobile;
    this.active = fields.active;
    this.userAccept = fields.userAccept;
    this.inviteDate = fields.inviteDate;
    this.expertiseIds = frozenList(fields.expertiseIds);
    this.expertiseName = fields.expertiseName;
    this.pictureUrl = fields.pictureUrl;
    Object.freeze(this);
  }

  /** The clinic panel's name for `fullName`. */
  get name(): string {
    return this.fullName;
  }

  static fromJson(value: unknown): VenueStaff {
    const json = objectView(value);
    const expertises = _list(json.expertises);
    const single = _int(json.expertiseId);
    // Older rows carry one expertise of their own instead of the list.
    const expertiseIds =
      expertises.length === 0 && single > 0
        ? [single]
        : _objects(expertises)
            .map((expertise) => _int(expertise.id))
            .filter((id) => id >= 1);
    return new VenueStaff({
      id: _int(json.id),
      userId: _int(json.userId),
      fullName: `${_str(json.firstName)} ${_str(json.lastName)}`.trim(),
      mobile: _str(json.mobile),
      active: _bool(json.active),
      userAccept: json.userAccept === null || json.userAccept === undefined ? null : _bool(json.userAccept),
      inviteDate: _date(json.inviteDate),
      expertiseIds,
      expertiseName: _str(json.expertiseName),
      pictureUrl: reserveImageUrl(json, ['pictureUrl', 'imageUrl', 'userPictureUrl']),
    });
  }
}

/** A customer's review; `answer` is empty while unanswered. */
export class VenueReview {
  constructor(
    readonly id: number,
    readonly rate: number,
    readonly text: string,
    readonly userName: string,
    readonly answer: string,
    readonly createDate: Date | null,
    readonly statusId: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): VenueReview {
    const json = objectView(value);
    return new VenueReview(
      _int(json.id),
      _int(json.rate),
      _str(json.text),
      _str(json.userName),
      _str(json.answer),
      _date(json.createDate),
      _int(json.statusId),
    );
  }
}

/** An invitation of the signed-in user to another venue's team; each panel names its fields. */
export class VenueInvite {
  constructor(
    readonly id: number,
    readonly venueName: string,
    readonly venuePhone: string,
  ) {
    Object.freeze(this);
  }

  protected static readFields(value: unknown, kind: VenueKindConfig): [number, string, string] {
    const json = objectView(value);
    return [_int(json.id), _str(json[kind.keys.inviteVenueName]), _str(json[kind.keys.inviteVenuePhone])];
  }
}
