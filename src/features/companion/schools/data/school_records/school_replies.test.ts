import type { AxiosInstance } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { allPagesRead } from './school_replies';

/** A client whose pages answer when the test says, one waiting promise per request. */
function heldClient() {
  const waiting: Array<(body: unknown) => void> = [];
  const get = vi.fn(
    () => new Promise<{ data: unknown }>((resolve) => waiting.push((body) => resolve({ data: body }))),
  );
  return { client: { get } as unknown as AxiosInstance, get, waiting };
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('allPagesRead', () => {
  it('reads a page while the next one is on its way, and keeps the server order', async () => {
    const { client, get, waiting } = heldClient();
    const read = vi.fn((row: Record<string, unknown>) => row.id as number);
    const list = allPagesRead(client, '/api/X', { A: 1 }, read);
    await vi.waitFor(() => expect(waiting).toHaveLength(1));
    waiting[0]!({ data: { list: rows(1, 100), totalCount: 150 } });
    await vi.waitFor(() => expect(waiting).toHaveLength(2));
    expect(read).toHaveBeenCalledTimes(100);
    waiting[1]!({ data: { list: rows(101, 50), totalCount: 150 } });
    const ids = await list;
    expect([...ids]).toEqual(rows(1, 150).map((row) => row.id));
    expect(ids.incomplete).toBe(false);
    expect(get.mock.calls.map((call) => (call as unknown as [string, { params: object }])[1].params)).toEqual(
      [
        { A: '1', PageIndex: '1', PageSize: '100' },
        { A: '1', PageIndex: '2', PageSize: '100' },
      ],
    );
  });
});
