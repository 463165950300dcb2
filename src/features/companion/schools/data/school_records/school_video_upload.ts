import axios, { AxiosError, type AxiosAdapter } from 'axios';
import { settings } from '../../../../../core/config/settings';
import { ApiFailure } from '../../../../../core/network/api_failure';
import { answerTimeoutAdapter } from '../../../../../core/network/dio_client';
import { StateError } from '../../../../../core/network/state_error';
import { TokenStorage } from '../../../../../core/network/token_storage';
import { whole } from '../../domain/school_json';
import { dataOf, refused, serverMessage } from './school_replies';

export const videoTooLargeText = 'حجم ویدیو نباید بیشتر از ۸۰ مگابایت باشد.';
export const videoKindText = 'فقط ویدیوی mp4، webm یا mov قابل آپلود است.';
export const videoMaxBytes = 80 * 1_048_576;
const videoSendLimitMs = 600_000;
const videoAnswerLimitMs = 120_000;

function videoContentType(name: string): string {
  const lower = name.toLowerCase();
  if (lower.endsWith('.webm')) return 'video/webm';
  if (lower.endsWith('.mov')) return 'video/quicktime';
  return 'video/mp4';
}

/**
 * Uploads a course video to the file service on a client of its own: only the bearer token
 * and the language travel, never the store or acting headers.
 */
export async function uploadVideo(
  videoAdapter: AxiosAdapter | undefined,
  file: File,
  onProgress: (fraction: number) => void,
  signal?: AbortSignal,
): Promise<number> {
  if (file.size > videoMaxBytes) throw new StateError(videoTooLargeText);
  const lower = file.name.toLowerCase();
  if (!lower.endsWith('.mp4') && !lower.endsWith('.webm') && !lower.endsWith('.mov')) {
    throw new StateError(videoKindText);
  }
  const token = (await TokenStorage.instance.accessToken()) ?? '';
  const headers: Record<string, string> = { 'Accept-Language': 'fa' };
  if (token !== '') headers.Authorization = `Bearer ${token}`;
  const client = axios.create({
    baseURL: settings().fileBaseUrl,
    headers,
    adapter: answerTimeoutAdapter(videoAnswerLimitMs, videoAdapter),
  });
  const name = file.name.split('/').pop() ?? file.name;
  const form = new FormData();
  form.append('file', new File([file], name, { type: videoContentType(name) }), name);
  const controller = new AbortController();
  const forward = () => controller.abort(signal?.reason);
  if (signal?.aborted) controller.abort(signal.reason);
  signal?.addEventListener('abort', forward);
  let sent = false;
  const sendLimit = setTimeout(() => {
    if (!sent) controller.abort();
  }, videoSendLimitMs);
  try {
    const response = await client.post<unknown>('/api/FileUpload', form, {
      signal: controller.signal,
      onUploadProgress: (event) => {
        if (event.total !== undefined && event.total > 0) {
          if (event.loaded >= event.total) sent = true;
          onProgress(event.loaded / event.total);
        }
      },
    });
    sent = true;
    if (refused(response.data)) {
      throw new StateError(serverMessage(response.data) ?? 'آپلود ویدیو انجام نشد.');
    }
    const id = whole(dataOf(response.data).id);
    if (id > 0) return id;
    throw new StateError('شناسه‌ی فایل از سرور دریافت نشد.');
  } catch (error) {
    if (error instanceof AxiosError) throw ApiFailure.fromDio(error, 'آپلود ویدیو انجام نشد.');
    throw error;
  } finally {
    clearTimeout(sendLimit);
    signal?.removeEventListener('abort', forward);
  }
}
