/**
 * The pictures of the pansion repository: the cached path lookup, the gallery rows and the
 * upload. Each request takes the repository for its client (and, for paths, its cache).
 */
import { DioClient } from '../../../../../core/network/dio_client';
import { uploadPicture } from '../../../../../core/network/picture_upload';
import { StateError } from '../../../../../core/network/state_error';
import type { PansionPictureItem } from '../../domain/pansion_item';
import { asInt, asMap, collectionOf, isJsonMap, textOf } from '../pansion_json';
import { ensurePansionSuccess, rowOf, type PansionClient } from '../pansion_replies';

export const emptyPictureText = 'فایل تصویر خالی است.';
export const noPictureIdText = 'شناسه تصویر از سرور دریافت نشد.';

/** The id a picture upload's reply holds, in its data or at its root; a refusal throws. */
function uploadReplyId(body: unknown): number {
  // The refusal check comes first, so a refused upload throws instead of being read as a reply
  // without an id.
  ensurePansionSuccess(body);
  const root = asMap(body);
  const data = asMap(root.data);
  // The first value present wins, with data ahead of the root: {data: {id: null, pictureId: 7},
  // id: 3} gives 7.
  for (const value of [data.id, data.pictureId, root.id, root.pictureId]) {
    if (value === null || value === undefined) continue;
    return asInt(value);
  }
  return 0;
}

/** What the picture requests use of the repository: its client and its cache of picture paths. */
export interface PansionPictureSource extends PansionClient {
  readonly pictureUrlCache: Map<number, Promise<string | null>>;
}

/**
 * Callers asking for the same id share one promise, and a failed request resolves it to null
 * instead of rejecting.
 */
export function resolvePictureUrl(
  repository: PansionPictureSource,
  pictureId: number,
): Promise<string | null> {
  // The negated comparison also stops NaN, which `pictureId < 1` would let through to the request.
  if (!(pictureId >= 1)) return Promise.resolve(null);
  const known = repository.pictureUrlCache.get(pictureId);
  // A stored promise is truthy even when it resolves to null, so a picture without a path is also
  // answered from the cache.
  if (known) return known;
  const lookup = (async () => {
    try {
      const response = await repository.dio.get<unknown>(`/api/Common/Picture/${pictureId}`);
      const record = rowOf(response.data);
      const url = textOf(record, ['url', 'path', 'filePath']);
      const name = textOf(record, ['name', 'guidName', 'fileName']);
      // A name the address does not yet hold is joined with a single slash: '/files/' and 'a.png'
      // give '/files/a.png'. An address that already contains the name is returned unchanged
      // below.
      if (url !== '' && name !== '' && !url.includes(name)) return `${url.replace(/\/$/, '')}/${name}`;
      if (url !== '') return url;
      return name === '' ? null : name;
    } catch {
      return null;
    }
  })();
  // The promise is stored before it settles and with no await since the cache was read, so a call
  // made meanwhile finds it and sends no second request.
  repository.pictureUrlCache.set(pictureId, lookup);
  return lookup;
}

export async function mapPictures(
  repository: PansionPictureSource,
  list: readonly unknown[],
): Promise<PansionPictureItem[]> {
  const pictures: PansionPictureItem[] = [];
  for (const element of list) {
    // Only a literal true drops a row; a missing flag keeps it.
    if (!isJsonMap(element) || element.deleted === true) continue;
    const picture = asMap(element.picture);
    const pictureId = asInt(element.pictureId ?? picture.id);
    let path = textOf(picture, ['url', 'path', 'filePath']);
    // The lookup runs only when the row's nested picture has no path. Awaiting inside the loop
    // keeps the pictures in list order.
    if (path === '' && pictureId > 0) path = (await resolvePictureUrl(repository, pictureId)) ?? '';
    // The item takes the gallery row's id, which deletePansionPicture needs, not the pictureId
    // used for the lookup.
    pictures.push(Object.freeze({ id: asInt(element.id), url: DioClient.fileUrl(path) ?? path }));
  }
  return pictures;
}

export async function loadPansionPicturesStrict(
  repository: PansionPictureSource,
  pansionId: number,
): Promise<PansionPictureItem[]> {
  const response = await repository.dio.get<unknown>('/api/Provider/PansionPicture', {
    params: { PansionId: pansionId, PageIndex: 1, PageSize: 100 },
  });
  // A refusal throws here, before the rows are read, so the caller does not take it for a gallery.
  ensurePansionSuccess(response.data);
  return await mapPictures(repository, collectionOf(response.data).items);
}

/**
 * The pictureId must belong to a picture already uploaded, such as the id uploadPansionPicture
 * returns; this request only ties it to the pansion.
 */
export async function addPansionPicture(
  repository: PansionClient,
  pansionId: number,
  pictureId: number,
): Promise<void> {
  const response = await repository.dio.post<unknown>('/api/Provider/PansionPicture', {
    id: 0,
    pansionId,
    pictureId,
  });
  ensurePansionSuccess(response.data);
}

export async function deletePansionPicture(repository: PansionClient, id: number): Promise<void> {
  const response = await repository.dio.delete<unknown>('/api/Provider/PansionPicture', { params: { id } });
  ensurePansionSuccess(response.data);
}

export async function uploadPansionPicture(
  repository: PansionClient,
  bytes: Uint8Array,
  fileName: string,
): Promise<number> {
  // Content of 0 or 1 byte is refused before anything is sent.
  if (bytes.byteLength < 2) throw new StateError(emptyPictureText);
  // The cast changes only the static type, because a Blob part must be backed by an ArrayBuffer;
  // nothing is converted at run time.
  const picture = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  return uploadPicture(repository.dio, picture, fileName, uploadReplyId, noPictureIdText);
}
