import { describe, expect, it } from 'vitest';
import { fakeReserveClient, okBody, type FakeRequest } from '../../../core/reserves/fake_reserve_client';
import { GroomerZone } from '../domain/groomer_models';
import { GroomerRepository } from './groomer_repository';

function backEnd(answer: unknown = null) {
  const { client, requests } = fakeReserveClient(() => okBody(answer));
  return { repository: new GroomerRepository(client), requests };
}

const body = (request: FakeRequest | undefined): unknown =>
  JSON.parse(typeof request?.data === 'string' ? request.data : 'null');

describe('the salon’s zones', () => {
  it.each([
    ['a whole city', { stateName: 'تهران', cityName: 'تهران', neighborhoodId: 0 }, 'تهران، تهران', null],
    ['no state name', { cityName: 'کرج', neighborhoodId: null }, 'کرج', null],
    [
      'a neighbourhood',
      { stateName: 'تهران', cityName: 'تهران', neighborhoodId: 80112, neighborhoodName: 'پاسداران' },
      'تهران، تهران — پاسداران',
      80112,
    ],
    [
      'a neighbourhood without a name',
      { stateName: 'تهران', cityName: 'تهران', neighborhoodId: '80177' },
      'تهران، تهران — محله 80177',
      80177,
    ],
  ])('%s', (_name, json, label, neighbourhood) => {
    const zone = GroomerZone.fromJson({ id: 9, ...json });
    expect(zone.label).toBe(label);
    expect(zone.neighborhoodId).toBe(neighbourhood);
  });

  it('reads the salon’s zones and skips what is not an object', async () => {
    const { repository, requests } = backEnd({ list: [{ cityId: 801 }, 'x', { cityId: 802 }] });
    const zones = await repository.loadZones(202);
    expect(zones.map((z) => z.cityId)).toEqual([801, 802]);
    expect([requests[0]!.url, requests[0]!.params]).toEqual([
      '/api/Provider/GroomerSchedule/Zones',
      { groomerId: 202 },
    ]);
  });

  it('replaces the whole list; a whole city goes without a neighbourhood, an empty list clears', async () => {
    const { repository, requests } = backEnd();
    await repository.saveZones(202, [
      GroomerZone.fromJson({ stateId: 8, cityId: 801, neighborhoodId: 0 }),
      GroomerZone.fromJson({ stateId: 8, cityId: 801, neighborhoodId: 80112 }),
    ]);
    await repository.saveZones(202, []);
    expect(requests.map((r) => [r.method, r.url])).toEqual([
      ['PUT', '/api/Provider/GroomerSchedule/Zones'],
      ['PUT', '/api/Provider/GroomerSchedule/Zones'],
    ]);
    expect(body(requests[0])).toEqual({
      groomerId: 202,
      items: [
        { stateId: 8, cityId: 801 },
        { stateId: 8, cityId: 801, neighborhoodId: 80112 },
      ],
    });
    expect(body(requests[1])).toEqual({ groomerId: 202, items: [] });
  });
});
