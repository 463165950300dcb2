import type { AxiosInstance, AxiosResponse } from 'axios';
import { apiFailureModel, clientFor, sharedDio, type DioSource } from './network_access';
import { StateError } from '../../network/state_error';
import { inboxPageFromJson, type TavlinInboxPage } from '../domain/tavlin_inbox_notification';

const inboxPath = '/api/EndUser/notifications';
export const inboxUnreadableText = 'دریافت اعلان‌ها انجام نشد.';

/** Whether a reply holds an inbox page at all: a `list`, in `data` or at the top. */
function holdsPage(body: unknown): boolean {
  const top =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  if (!top) return false;
  const data = top.data;
  const inner =
    typeof data === 'object' && data !== null && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : null;
  return Array.isArray(inner?.list) || Array.isArray(top.list);
}

/**
 * The inbox calls are lenient: only an explicit `isSuccess: false` is a failure, since some of
 * the platform's inbox replies carry no envelope at all.
 */
async function ensureSuccess(response: AxiosResponse): Promise<void> {
  const body: unknown = response.data;
  const object = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
  if ((object as Record<string, unknown>).isSuccess === false) {
    const ApiFailure = await apiFailureModel();
    throw new StateError(ApiFailure.fromResponse(response).message);
  }
}

/** The server's inbox of every notification sent to the user. */
export class NotificationInboxRepository {
  constructor(private readonly dio: DioSource = sharedDio) {}

  #client(): Promise<AxiosInstance> {
    return clientFor(this.dio);
  }

  async fetch(pageSize: number, pageIndex = 1, unreadOnly = false): Promise<TavlinInboxPage> {
    const response = await (
      await this.#client()
    ).get(inboxPath, {
      params: { pageIndex, pageSize, unreadOnly: unreadOnly ? 'true' : 'false' },
    });
    await ensureSuccess(response);
    // A reply without a page (`data: null`, a proxy's text) must not empty the inbox on screen.
    if (!holdsPage(response.data)) throw new StateError(inboxUnreadableText);
    return inboxPageFromJson(response.data);
  }

  async markRead(id: number): Promise<void> {
    if (!(id > 0)) return;
    await ensureSuccess(await (await this.#client()).post(`${inboxPath}/${id}/read`));
  }

  async markAllRead(): Promise<void> {
    await ensureSuccess(await (await this.#client()).post(`${inboxPath}/read-all`));
  }
}
