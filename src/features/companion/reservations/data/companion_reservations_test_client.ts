import { vi } from 'vitest';
import { CompanionReservationsRepository } from './companion_reservations_repository';

// The bookings repository's tests share one stand-in for the HTTP client: what each path answers.

export type Handler = (path: string, config?: unknown) => unknown;

export function fakeClient(get: Handler = () => ({}), put: Handler = () => ({ isSuccess: true })) {
  const client = {
    get: vi.fn(async (path: string, config?: unknown) => ({ data: await get(path, config) })),
    put: vi.fn(async (path: string, body?: unknown) => ({ data: await put(path, body) })),
  };
  return client;
}

export function repositoryOf(client: ReturnType<typeof fakeClient>) {
  return new CompanionReservationsRepository(client as never);
}
