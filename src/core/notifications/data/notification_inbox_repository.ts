import type { AxiosInstance, AxiosResponse } from 'axios';
import { ApiFailure } from '../../network/api_failure';
import { DioClient } from '../../network/dio_client';
import { StateError } from '../../network/state_error';
import { inboxPageFromJson, type TavlinInboxPage } from '../domain/tavlin_inbox_notification';

const inboxPath = '/api/EndUser/notifications';

/**
 * The inbox calls are lenient: only an explicit `isSuccess: false` is a failure, since some of
 * the platform's inbox replies carry no envelope at all.
 */
function ensureSuccess(response: AxiosResponse): void {
  const body: unknown = response.data;
  const object = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
  if ((object as Record<string, unknown>).isSuccess === false) {
    throw new StateError(ApiFailure.fromResponse(response).message);
  }
}

/** The server's inbox of every notification sent to the user. */
export class NotificationInboxRepository {
  constructor(private readonly dio: () => AxiosInstance = () => DioClient.instance.dio) {}

  async fetch(pageSize: number, pageIndex = 1, unreadOnly = false): Promise<TavlinInboxPage> {
    const response = await this.dio().get(inboxPath, {
      params: { pageIndex, pageSize, unreadOnly: unreadOnly ? 'true' : 'false' },
    });
    ensureSuccess(response);
    return inboxPageFromJson(response.data);
  }

  async markRead(id: number): Promise<void> {
    if (!(id > 0)) return;
    ensureSuccess(await this.dio().post(`${inboxPath}/${id}/read`));
  }

  async markAllRead(): Promise<void> {
    ensureSuccess(await this.dio().post(`${inboxPath}/read-all`));
  }
}
