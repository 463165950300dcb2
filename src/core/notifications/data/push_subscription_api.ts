import type { AxiosInstance, AxiosResponse } from 'axios';
import { ApiFailure } from '../../network/api_failure';
import { DioClient } from '../../network/dio_client';
import { StateError } from '../../network/state_error';

/** The subscription calls are strict: only `isSuccess: true` is a success. */
function ensureSuccess(response: AxiosResponse): void {
  const body: unknown = response.data;
  const object = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
  if ((object as Record<string, unknown>).isSuccess !== true) {
    throw new StateError(ApiFailure.fromResponse(response).message);
  }
}

/** Registers this device's push token with the back end and ties the device to the account. */
export class PushSubscriptionApi {
  constructor(private readonly dio: () => AxiosInstance = () => DioClient.instance.dio) {}

  async subscribeFcm(
    deviceKey: string,
    fcmToken: string,
    platform: string,
    userAgent: string,
  ): Promise<void> {
    ensureSuccess(
      await this.dio().post('/api/EndUser/push/subscribe-fcm', { deviceKey, fcmToken, platform, userAgent }),
    );
  }

  async unsubscribeFcm(deviceKey: string): Promise<void> {
    ensureSuccess(await this.dio().post('/api/EndUser/push/unsubscribe-fcm', { deviceKey }));
  }

  async attachDevice(deviceKey: string): Promise<void> {
    ensureSuccess(await this.dio().post('/api/EndUser/push/attach', { deviceKey }));
  }
}
