import { asObject, pick, readInt, readText } from '../network/envelope';

/** What every clinic, coach and groomer profile reads from its venue record. */
export interface VenueProfileFields {
  readonly id: number;
  readonly name: string;
  /** The picture's address as the server gave it (a file path or a full address); empty when none. */
  readonly picture: string;
  readonly approved: boolean;
  /** The reviewer's note on a venue that is not approved; empty when none. */
  readonly activationValue: string;
}

function addressText(value: unknown): string {
  const direct = readText(value);
  if (direct) return direct;
  const object = asObject(value);
  return object ? readText(pick(object, 'url', 'path', 'filePath')) : '';
}

/** The fields of a venue record; odd values become 0, false or the empty text. */
export function readVenueProfileFields(json: unknown): VenueProfileFields {
  const object = asObject(json) ?? {};
  return {
    id: readInt(object.id),
    name: readText(pick(object, 'name', 'title')),
    picture: addressText(object.picture) || addressText(object.icon),
    approved: object.approved === true,
    activationValue: readText(object.activationValue),
  };
}

/**
 * The immutable profile a clinic, coach or groomer panel keeps of one venue. The class that ends
 * the chain freezes the object once its own fields are set (a freeze here would leave a subclass
 * unable to add any).
 */
export abstract class VenueProfile implements VenueProfileFields {
  readonly id: number;
  readonly name: string;
  /** As the server gave it; `DioClient.fileUrl` makes it an address. */
  readonly picture: string;
  readonly approved: boolean;
  readonly activationValue: string;

  protected constructor(fields: VenueProfileFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.picture = fields.picture;
    this.approved = fields.approved;
    this.activationValue = fields.activationValue;
  }
}
