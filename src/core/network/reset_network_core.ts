import { ProviderActing } from '../provider_acting/provider_acting';
import { AppSecureStorage } from './app_secure_storage';
import { DioClient } from './dio_client';
import { TokenStorage } from './token_storage';

/**
 * Forgets the network core's app-wide objects, as a new run of the app would: counters back to
 * 0, no renewal in flight, no acting, no 403 handler. Tests call it before each case, after the
 * platform fakes are in place, so nothing leaks from one case to the next.
 */
export function resetNetworkCore(): void {
  TokenStorage.slot.reset();
  AppSecureStorage.slot.reset();
  DioClient.slot.reset();
  ProviderActing.slot.reset();
  DioClient.onProviderForbidden = null;
}
