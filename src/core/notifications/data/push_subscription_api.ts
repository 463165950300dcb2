/*
 * Sends the push subscription requests and turns a reply that does not confirm success into a
 * thrown error. A call first awaits the HTTP client for the given source, then posts its body,
 * then passes the response through one shared check, so a promise that resolves means the server
 * confirmed the request.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';
import { apiFailureModel, clientFor, sharedDio, type DioSource } from './network_access';
import { StateError } from '../../network/state_error';

/** The subscription calls are strict: only `isSuccess: true` is a success. */
async function ensureSuccess(response: AxiosResponse): Promise<void> {
  const body: unknown = response.data;
  // A null, array or plain-text body becomes an empty object, so it fails the check below instead
  // of breaking on the property read.
  const object = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
  if ((object as Record<string, unknown>).isSuccess !== true) {
    const ApiFailure = await apiFailureModel();
    throw new StateError(ApiFailure.fromResponse(response).message);
  }
}

/** Registers this device's push token with the back end and ties the device to the account. */
export class PushSubscriptionApi {
  constructor(private readonly dio: DioSource = sharedDio) {}

  #client(): Promise<AxiosInstance> {
    return clientFor(this.dio);
  }

  async subscribeFcm(
    deviceKey: string,
    fcmToken: string,
    platform: string,
    userAgent: string,
  ): Promise<void> {
    await ensureSuccess(
      await (
        await this.#client()
      ).post('/api/EndUser/push/subscribe-fcm', { deviceKey, fcmToken, platform, userAgent }),
    );
  }

  async unsubscribeFcm(deviceKey: string): Promise<void> {
    await ensureSuccess(
      await (await this.#client()).post('/api/EndUser/push/unsubscribe-fcm', { deviceKey }),
    );
  }

  async attachDevice(deviceKey: string): Promise<void> {
    await ensureSuccess(await (await this.#client()).post('/api/EndUser/push/attach', { deviceKey }));
  }
}
