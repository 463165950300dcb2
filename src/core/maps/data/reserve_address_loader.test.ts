import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../../../demo/node';
import { DioClient } from '../../network/dio_client';
import { ReserveAddressLoader } from './reserve_address_loader';

const base = '/api/Companion/CompanionReserve';

function counted(path: string, reply: () => Response) {
  const calls = { count: 0 };
  demoServer.use(
    http.get(`*${path}`, () => {
      calls.count += 1;
      return reply();
    }),
  );
  return calls;
}

describe('the reserve address loader', () => {
  const loader = () => new ReserveAddressLoader(DioClient.instance.dio, base);

  it('answers the empty address for a reserve not served at home, without a request', async () => {
    const calls = counted(`${base}/5/location`, () => HttpResponse.json({}));
    const info = await loader().load({ id: 5, addressId: 3, address: { addressValue: 'ونک' } }, {}, false);
    expect(info.isEmpty).toBe(true);
    expect(calls.count).toBe(0);
  });

  it('takes the first address the reserve carries, its own top level included', async () => {
    const found = await loader().load(
      { bookerAddress: { address: 'سعادت‌آباد' } },
      { address: { address: 'x' } },
      true,
    );
    expect(found.address).toBe('سعادت‌آباد');
    expect((await loader().load({ lat: 35.7, lng: 51.4 }, {}, true)).hasPoint).toBe(true);
  });

  it('knows without a request only what the reserve carries or a lookup settled', async () => {
    counted(`${base}/8/location`, () => HttpResponse.json({ data: { address: { address: 'ونک' } } }));
    counted('/api/CompanionAssistanceTime/4', () => HttpResponse.json({ data: { startTime: '09:00' } }));
    const addresses = loader();
    const reserve = { id: 8, addressId: 2 };
    expect(addresses.known(reserve, {}, false)?.isEmpty).toBe(true);
    expect(addresses.known({ address: { address: 'پونک' } }, {}, true)?.address).toBe('پونک');
    expect(addresses.known(reserve, {}, true)).toBeNull();
    await addresses.load(reserve, {}, true);
    expect(addresses.known(reserve, {}, true)?.address).toBe('ونک');
    expect(addresses.knownTimeSlot(4)).toBeUndefined();
    await addresses.timeSlot(4);
    expect(addresses.knownTimeSlot(4)).toEqual({ start: '09:00', end: '' });
    expect(addresses.knownTimeSlot(0)).toBeNull();
  });

  it('looks the location up once, a refusal included', async () => {
    const calls = counted(`${base}/5/location`, () => HttpResponse.json({ isSuccess: false }));
    const shared = loader();
    const reserve = { id: 5, addressId: 3 };
    expect((await shared.load(reserve, {}, true)).isEmpty).toBe(true);
    expect((await shared.load(reserve, {}, true)).isEmpty).toBe(true);
    expect(calls.count).toBe(1);
  });

  it('asks again after a lookup that got no answer at all', async () => {
    const calls = counted(`${base}/6/location`, () =>
      calls.count === 1
        ? HttpResponse.error()
        : HttpResponse.json({ isSuccess: true, data: { address: { addressValue: 'ونک' } } }),
    );
    const shared = loader();
    const reserve = { id: 6, addressId: 3 };
    expect((await shared.load(reserve, {}, true)).isEmpty).toBe(true);
    expect((await shared.load(reserve, {}, true)).address).toBe('ونک');
    expect(calls.count).toBe(2);
  });

  it('reads a time slot, none without a start, and keeps an error status cached', async () => {
    demoServer.use(
      http.get('*/api/CompanionAssistanceTime/1', () =>
        HttpResponse.json({ data: { startTime: '09:00', endTime: '10:00' } }),
      ),
      http.get('*/api/CompanionAssistanceTime/2', () =>
        HttpResponse.json({ startTime: ' ', endTime: '10:00' }),
      ),
    );
    const calls = counted('/api/CompanionAssistanceTime/3', () => HttpResponse.json({}, { status: 500 }));
    const shared = loader();
    expect(await shared.timeSlot(1)).toEqual({ start: '09:00', end: '10:00' });
    expect(await shared.timeSlot(2)).toBeNull();
    expect(await shared.timeSlot(0)).toBeNull();
    await shared.timeSlot(3);
    await shared.timeSlot(3);
    expect(calls.count).toBe(1);
  });
});
