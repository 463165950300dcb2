import { AxiosError, type AxiosInstance } from 'axios';
import { settings } from '../../../../../core/config/settings';
import { pictureUploadFailure } from '../../../../../core/network/api_failure';
import { StateError } from '../../../../../core/network/state_error';
import { pictureItemFromJson, type SchoolPictureItem } from '../../domain/companion_school_data';
import { whole } from '../../domain/school_json';
import { dataOf, refused, rowsOf, send, serverMessage } from './school_replies';

/** The picture upload's bases: the file service twice, then the API. */
function pictureBases(): string[] {
  const files = settings().fileBaseUrl.replace(/\/+$/, '');
  return [files, files, settings().apiBaseUrl.replace(/\/+$/, '')];
}

export async function loadSchoolPictures(
  client: AxiosInstance,
  schoolId: number,
): Promise<SchoolPictureItem[]> {
  const body = (
    await client.get<unknown>('/api/Provider/SchoolPicture', {
      params: { SchoolId: String(schoolId), PageIndex: '1', PageSize: '200' },
    })
  ).data;
  return rowsOf(body).map(pictureItemFromJson);
}

export function addSchoolPicture(
  client: AxiosInstance,
  schoolId: number,
  pictureId: number,
): Promise<Record<string, unknown>> {
  return send(
    () => client.post<unknown>('/api/Provider/SchoolPicture', { id: 0, schoolId, pictureId, label: '' }),
    'افزودن تصویر به گالری انجام نشد.',
  );
}

export function deleteSchoolPicture(client: AxiosInstance, id: number): Promise<Record<string, unknown>> {
  return send(
    () => client.delete<unknown>('/api/Provider/SchoolPicture', { params: { id: String(id) } }),
    'حذف تصویر انجام نشد.',
  );
}

/** Uploads a cropped picture and gives its id. */
export async function uploadSchoolPicture(
  client: AxiosInstance,
  bytes: Uint8Array | Blob,
  fileName: string,
): Promise<number> {
  const size = bytes instanceof Blob ? bytes.size : bytes.byteLength;
  if (size === 0) throw new StateError('فایل تصویر خالی است.');
  let lastTransport: unknown = null;
  for (const base of pictureBases()) {
    const form = new FormData();
    const blob = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
    form.append('PictureFile', blob, fileName);
    let body: unknown;
    try {
      body = (await client.post<unknown>(`${base}/api/PictureUpload`, form)).data;
    } catch (error) {
      if (!(error instanceof AxiosError)) throw error;
      const status = error.response?.status;
      if (status === undefined || status === 404 || status === 405) {
        lastTransport = error;
        continue;
      }
      throw pictureUploadFailure(error);
    }
    if (refused(body)) throw new StateError(serverMessage(body) ?? 'آپلود تصویر ناموفق بود.');
    const data = dataOf(body);
    const id = whole(data.id === undefined || data.id === null ? data.pictureId : data.id);
    if (id > 0) return id;
  }
  if (lastTransport !== null) throw pictureUploadFailure(lastTransport);
  throw new StateError('شناسه‌ی تصویر از سرور دریافت نشد.');
}
