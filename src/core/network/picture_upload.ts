import { AxiosError, type AxiosInstance } from 'axios';
import { settings } from '../config/settings';
import { pictureUploadFailure } from './api_failure';
import { StateError } from './state_error';

/**
 * Posts a picture as the one "PictureFile" field and answers its id. The file service is tried
 * twice (it drops requests now and then), then the API host; only no answer, 404 or 405, or a
 * reply in which `readId` finds no id (0), go on to the next. `readId` throws on a refusal, and
 * any other failed request stops the upload at once. With no id anywhere, the last request that
 * went unanswered is the failure, else `noIdText`.
 */
export async function uploadPicture(
  client: AxiosInstance,
  picture: Blob,
  fileName: string,
  readId: (body: unknown) => number,
  noIdText: string,
): Promise<number> {
  const { fileBaseUrl, apiBaseUrl } = settings();
  const bases = [fileBaseUrl, fileBaseUrl, apiBaseUrl].map((base) => base.replace(/\/+$/, ''));
  let remembered: AxiosError | null = null;
  for (const base of bases) {
    const form = new FormData();
    form.append('PictureFile', picture, fileName);
    let body: unknown;
    try {
      body = (await client.post<unknown>(`${base}/api/PictureUpload`, form)).data;
    } catch (error) {
      if (!(error instanceof AxiosError)) throw error;
      const status = error.response?.status;
      if (!status || status === 404 || status === 405) {
        remembered = error;
        continue;
      }
      throw pictureUploadFailure(error);
    }
    const id = readId(body);
    if (id > 0) return id;
  }
  if (remembered) throw pictureUploadFailure(remembered);
  throw new StateError(noIdText);
}
