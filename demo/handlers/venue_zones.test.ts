/*
 * Checks the service zones through raw HTTP calls: what is seeded, what a save stores and what it
 * refuses. Resetting before each test gives both of them the seeded zones to start from.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../sessions';
import { resetDemoState } from '../state';

type Answer = { isSuccess: boolean; data: unknown; messages: string[] };

/**
 * Gives back the parsed answer alone, so a refusal is recognised by isSuccess and not by the HTTP
 * status.
 */
async function call(method: string, path: string, body?: unknown) {
  const { accessToken } = issueTokens(1001);
  const response = await fetch(`http://api.test${path}`, {
    method,
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Answer;
}

const zones = async (word: string, key: string, id: number) =>
  (await call('GET', `/api/Provider/${word}Schedule/Zones?${key}=${id}`)).data as Array<
    Record<string, unknown>
  >;

beforeEach(() => resetDemoState());

describe('venue zones', () => {
  it('seeds whole cities for clinic 301 and neighbourhoods for coach 401', async () => {
    // A null neighbourhood stands for the whole city, so the clinic has two cities and no narrower
    // zone.
    expect((await zones('Clinic', 'clinicId', 301)).map((z) => z.neighborhoodId)).toEqual([null, null]);
    expect((await zones('Coach', 'coachId', 401)).map((z) => z.neighborhoodName)).toEqual([
      null,
      'ونک',
      'سعادت‌آباد',
    ]);
    expect(await zones('Clinic', 'clinicId', 302)).toEqual([]);
  });

  it('stores a saved list with its names, and refuses a neighbourhood of another city', async () => {
    // Only ids are sent; the names expected below have to be filled in by the handler.
    const items = [{ stateId: 8, cityId: 801, neighborhoodId: 80104 }];
    expect(
      (await call('PUT', '/api/Provider/ClinicSchedule/Zones', { clinicId: 302, items })).isSuccess,
    ).toBe(true);
    expect(await zones('Clinic', 'clinicId', 302)).toMatchObject([
      { cityName: 'تهران', neighborhoodId: 80104, neighborhoodName: 'نارمک', clinicId: 302 },
    ]);
    // Neighbourhood 80104 belongs to city 801, as the save above shows, so pairing it with city
    // 3001 must fail.
    const bad = [{ stateId: 30, cityId: 3001, neighborhoodId: 80104 }];
    const refused = await call('PUT', '/api/Provider/CoachSchedule/Zones', { coachId: 401, items: bad });
    expect(refused.isSuccess).toBe(false);
    // The coach's three seeded zones remain after the refusal.
    expect(await zones('Coach', 'coachId', 401)).toHaveLength(3);
  });
});
