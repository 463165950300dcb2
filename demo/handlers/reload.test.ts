import { describe, expect, it } from 'vitest';
import { issueTokens } from '../sessions';
import { resetDemoState, restoreDemoState, saveDemoState } from '../state';

/**
 * In the browser the demo runs inside the page: a reload starts it again from what it wrote to
 * the tab's storage. What a provider recorded must come back as it was left, or it can be acted
 * on twice and reads as lost.
 */

async function call(method: string, path: string, body?: unknown) {
  const { accessToken } = issueTokens(1001);
  const response = await fetch(`http://api.test${path}`, {
    method,
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { isSuccess: boolean; data: Record<string, unknown> };
}

function memoryStorage(): Storage {
  const values = new Map<string, string>();
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
    clear: () => values.clear(),
    key: () => null,
    get length() {
      return values.size;
    },
  };
}

/** Writes the demo out, forgets it as a reload does, and reads it back. */
function reload(): void {
  const storage = memoryStorage();
  saveDemoState(storage);
  resetDemoState();
  restoreDemoState(storage);
}

describe('the demo over a reload of the tab', () => {
  it('keeps a clinic’s approval', async () => {
    expect((await call('PUT', '/api/Provider/ClinicReserve/Approve?id=4221')).isSuccess).toBe(true);
    reload();
    const again = await call('PUT', '/api/Provider/ClinicReserve/Approve?id=4221');
    expect(again.isSuccess).toBe(false);
  });

  it('keeps an order’s new stage and the courier queue’s confirm', async () => {
    await call('PUT', '/api/Seller/ProductOrderChangeStatus', { id: 7701, productOrderStatusId: 12 });
    expect(
      (await call('POST', '/api/Seller/Shipment/Confirm', { productOrderStoreId: 9101 })).isSuccess,
    ).toBe(true);
    reload();
    expect((await call('GET', '/api/Seller/ProductOrder/7701')).data.statusId).toBe(12);
    // Confirmed once, it no longer waits for a confirm.
    expect(
      (await call('POST', '/api/Seller/Shipment/Confirm', { productOrderStoreId: 9101 })).isSuccess,
    ).toBe(false);
  });
});
