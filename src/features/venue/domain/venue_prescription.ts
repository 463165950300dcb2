import { _int, objectView, _picture, _str, isJsonObject, present } from './venue_json';
import { frozenList } from './venue_json';

/** The prescription written for an online reserve. */

/** A picture of a prescription; a bare id has no address until the list is read again. */
export class VenuePrescriptionPicture {
  constructor(
    readonly id: number,
    readonly url: string | null,
  ) {
    Object.freeze(this);
  }
}

function prescriptionPicture(element: unknown): VenuePrescriptionPicture | null {
  if (typeof element === 'number') {
    const id = _int(element);
    // An id below 1 names no picture: sent back, it would stand for "none".
    return id >= 1 ? new VenuePrescriptionPicture(id, null) : null;
  }
  if (!isJsonObject(element)) return null;
  const picture = objectView(element.picture);
  const id = _int(present(element.pictureId, present(picture.id, element.id)));
  if (id < 1) return null;
  const url = Object.keys(picture).length > 0 ? _picture(picture) : _picture(element);
  return new VenuePrescriptionPicture(id, url);
}

/** The online prescription written for a reserve. */
export class VenuePrescription {
  constructor(
    readonly text: string,
    readonly pictures: readonly VenuePrescriptionPicture[],
  ) {
    this.pictures = frozenList(pictures);
    Object.freeze(this);
  }

  static fromJson(value: unknown): VenuePrescription {
    const json = objectView(value);
    const list = present(json.pictures, present(json.items, json.pictureIds));
    const pictures = Array.isArray(list)
      ? list.map(prescriptionPicture).filter((p): p is VenuePrescriptionPicture => p !== null)
      : [];
    return new VenuePrescription(_str(json.text), pictures);
  }
}
