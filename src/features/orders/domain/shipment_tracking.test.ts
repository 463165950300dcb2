import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ShipmentTracking, TrackingPoint } from './shipment_tracking';

describe('ShipmentTracking.fromJson', () => {
  it.each([
    [{}, 15],
    [{ pollSeconds: 'abc' }, 15],
    [{ pollSeconds: 3 }, 10],
    [{ pollSeconds: '90' }, 60],
    [{ pollSeconds: 22.7 }, 22],
  ])('poll interval of %j is %i', (json, seconds) => {
    expect(ShipmentTracking.fromJson(json).pollSeconds).toBe(seconds);
  });

  it.each([
    [{ status: 5 }, true, false],
    [{ status: 2, isFinal: true, isLive: true }, true, false],
    [{ status: 3, isLive: true }, false, true],
    [{ status: 3, isLive: 'true' }, false, false],
  ])('%j is final %s and live %s', (json, isFinal, isLive) => {
    const tracking = ShipmentTracking.fromJson(json);
    expect([tracking.isFinal, tracking.isLive]).toEqual([isFinal, isLive]);
  });

  it('reads the courier only while one is on the way', () => {
    const courier = {
      name: ' رضا ',
      phone: '۰۹۱۲',
      canCall: true,
      hasLocation: true,
      latitude: 35.7,
      longitude: 51.4,
    };
    const live = ShipmentTracking.fromJson({
      status: 3,
      courier,
      steps: [{ title: 'الف', done: true }, 'x'],
    });
    expect(live.courier).toMatchObject({ name: 'رضا', phone: '۰۹۱۲', canCall: true });
    expect(live.courier?.location).toMatchObject({ latitude: 35.7, longitude: 51.4 });
    expect(live.steps).toHaveLength(1);
    expect(ShipmentTracking.fromJson({ status: 4, courier }).courier).toBeNull();
    const noPhone = ShipmentTracking.fromJson({ status: 3, courier: { canCall: true, phone: ' ' } });
    expect(noPhone.courier?.canCall).toBe(false);
  });

  it.each([
    [{ latitude: 95, longitude: 51 }],
    [{ latitude: 0, longitude: 0 }],
    [{ latitude: 'x', longitude: 51 }],
    [[35, 51]],
    [null],
  ])('gives no point for %j', (value) => {
    expect(TrackingPoint.fromJson(value)).toBeNull();
  });

  it('reads a zone-less time as UTC and never throws on any JSON', () => {
    expect(
      ShipmentTracking.fromJson({ lastUpdateUtc: '2026-05-01T11:15:00' }).lastUpdateUtc?.toISOString(),
    ).toBe('2026-05-01T11:15:00.000Z');
    fc.assert(fc.property(fc.jsonValue(), (value) => void ShipmentTracking.fromJson(value)));
  });
});
