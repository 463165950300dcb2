import {
  fakeReserveClient,
  type FakeAnswer,
  type FakeRequest,
} from '../../../core/reserves/fake_reserve_client';
import { CoachRepository } from './coach_repository';

/** The coach repository's tests: a back end of routes by method and path, each answer logged. */

export type Route = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

export function backEnd(routes: Record<string, Route>, asOperator = false) {
  const { client, requests } = fakeReserveClient((request) => {
    const route = routes[`${request.method} ${request.url}`];
    if (!route) return { status: 404, body: { messages: [`no route ${request.method} ${request.url}`] } };
    return route(request);
  });
  return { repository: new CoachRepository(client, { asOperator }), requests };
}

export const body = (request: FakeRequest | undefined): Record<string, unknown> =>
  JSON.parse(typeof request?.data === 'string' ? request.data : 'null') as Record<string, unknown>;

export const rows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i + 1 }));
