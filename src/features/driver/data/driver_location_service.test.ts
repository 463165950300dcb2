import { describe, expect, it } from 'vitest';
import { FakeDeviceLocation, PositionFailure } from '../../../platform/device_location';
import { DriverLocationException } from '../domain/driver_location';
import { DriverLocationService, haversineMetres } from './driver_location_service';

function service(setUp: (device: FakeDeviceLocation) => void = () => undefined) {
  const device = new FakeDeviceLocation();
  setUp(device);
  return { device, location: new DriverLocationService(device) };
}

describe('currentPosition', () => {
  it('takes one fix within 18 seconds', async () => {
    const { device, location } = service();
    await expect(location.currentPosition()).resolves.toEqual({ latitude: 35.7, longitude: 51.4 });
    expect(device.positionCalls).toEqual([18_000]);
  });

  it.each<[string, (device: FakeDeviceLocation) => void, string, boolean]>([
    ['the service off', (d) => (d.enabled = false), 'موقعیت مکانی (GPS) دستگاه خاموش است', false],
    [
      'a refusal remembered',
      (d) => (d.permission = 'deniedForever'),
      'دسترسی موقعیت برای برنامه مسدود شده است',
      true,
    ],
    [
      'the question refused',
      (d) => {
        d.permission = 'denied';
        d.requestAnswer = 'denied';
      },
      'داده نشد',
      false,
    ],
    ['a fix refused', (d) => (d.position = new PositionFailure('denied', 'x')), 'داده نشد', false],
    ['no fix', (d) => (d.position = new PositionFailure('unavailable', 'x')), '(GPS)', false],
    ['a slow fix', (d) => (d.position = new PositionFailure('timeout', 'x')), 'طول کشید', false],
    [
      'anything else',
      (d) => (d.position = new PositionFailure('other', 'x')),
      'موقعیت فعلی دریافت نشد',
      false,
    ],
  ])('fails with %s', async (_name, setUp, text, openSettings) => {
    const { location } = service(setUp);
    const failure = await location.currentPosition().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DriverLocationException);
    expect((failure as DriverLocationException).message).toContain(text);
    expect((failure as DriverLocationException).openSettings).toBe(openSettings);
  });

  it('asks for the permission once and goes on when it is given', async () => {
    const { device, location } = service((d) => (d.permission = 'denied'));
    await location.currentPosition();
    expect(device.requests).toBe(1);
  });
});

describe('positionStream', () => {
  it('passes a position only after a move of 12 metres', () => {
    const { device, location } = service();
    const seen: number[] = [];
    const stop = location.positionStream((p) => seen.push(p.latitude));
    device.move({ latitude: 35.7, longitude: 51.4 });
    device.move({ latitude: 35.70005, longitude: 51.4 }); // about 5.6 m
    device.move({ latitude: 35.7002, longitude: 51.4 }); // about 22 m
    expect(seen).toEqual([35.7, 35.7002]);
    stop();
    expect(device.watchCount).toBe(0);
  });

  it('measures the great-circle distance', () => {
    expect(haversineMetres({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBeCloseTo(
      111_195,
      -1,
    );
  });
});
