import { errorText } from '../../../core/network/api_failure';
import { deviceLocation, PositionFailure, type DeviceLocation } from '../../../platform/device_location';
import { DriverLocationException, type DriverCoordinates } from '../domain/driver_location';

const fixTimeoutMs = 18_000;
/** A new position of the stream only after the device has moved this far. */
export const positionStreamFilterMetres = 12;

const serviceOffText = 'موقعیت مکانی (GPS) دستگاه خاموش است. اول آن را روشن کنید.';
const deniedText =
  'اجازه‌ی دسترسی به موقعیت مکانی داده نشد. از تنظیمات دستگاه این دسترسی را برای تاولین روشن کنید.';
const blockedText = 'دسترسی موقعیت برای برنامه مسدود شده است. آن را از تنظیمات دستگاه فعال کنید.';
const timeoutText = 'دریافت موقعیت طول کشید. در فضای باز یا کنار پنجره دوباره تلاش کنید.';
const fallbackText = 'موقعیت فعلی دریافت نشد. دوباره امتحان کنید.';

const earthRadiusMetres = 6_371_000;

/** The great-circle distance between two positions, in metres. */
export function haversineMetres(a: DriverCoordinates, b: DriverCoordinates): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The device's position for the driver panel, with the panel's own failure texts. */
export class DriverLocationService {
  constructor(readonly device: DeviceLocation = deviceLocation.get()) {}

  /** One fix, or a `DriverLocationException` that says what to do. */
  async currentPosition(): Promise<DriverCoordinates> {
    try {
      if (!(await this.device.serviceEnabled())) throw new DriverLocationException(serviceOffText, false);
      let permission = await this.device.checkPermission();
      if (permission === 'denied') permission = await this.device.requestPermission();
      if (permission === 'deniedForever') throw new DriverLocationException(blockedText, true);
      if (permission === 'denied') throw new DriverLocationException(deniedText, false);
      const position = await this.device.currentPosition(fixTimeoutMs);
      return { latitude: position.latitude, longitude: position.longitude };
    } catch (error) {
      if (error instanceof DriverLocationException) throw error;
      if (error instanceof PositionFailure) {
        if (error.kind === 'denied') throw new DriverLocationException(deniedText, false);
        if (error.kind === 'unavailable') throw new DriverLocationException(serviceOffText, false);
        if (error.kind === 'timeout') throw new DriverLocationException(timeoutText, false);
      }
      throw new DriverLocationException(errorText(error, fallbackText), false);
    }
  }

  /**
   * The device's positions, each only after a move of 12 metres or more from the last one
   * given; no service or permission tests of its own. Returns the stop.
   */
  positionStream(
    onPosition: (position: DriverCoordinates) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    let last: DriverCoordinates | null = null;
    const id = this.device.watchPosition(
      (position) => {
        const next = { latitude: position.latitude, longitude: position.longitude };
        if (last !== null && haversineMetres(last, next) < positionStreamFilterMetres) return;
        last = next;
        onPosition(next);
      },
      (failure) => onError?.(failure),
    );
    return () => this.device.clearWatch(id);
  }
}
