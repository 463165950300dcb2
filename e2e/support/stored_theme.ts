import type { Page } from 'playwright-core';

/**
 * Stores a theme mode the way the app does: sealed in the secure store (AES-GCM under the
 * store's own key) and as the plain copy the page's boot script reads, so the next load
 * starts in it. Run on a page of the app's origin.
 */
export async function storeThemeMode(page: Page, mode: string): Promise<void> {
  await page.evaluate(async (value) => {
    localStorage.setItem('tavlin_theme_mode_copy', value);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('tavlin-secure');
      open.onupgradeneeded = () => open.result.createObjectStore('kv');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(new Error('cannot open tavlin-secure'));
    });
    const store = () => db.transaction('kv', 'readwrite').objectStore('kv');
    const get = (key: string) =>
      new Promise<unknown>((resolve) => {
        const request = store().get(key);
        request.onsuccess = () => resolve(request.result);
      });
    const put = (key: string, stored: unknown) =>
      new Promise<void>((resolve) => {
        const request = store().put(stored, key);
        request.onsuccess = () => resolve();
      });
    let key = (await get('__sealing_key')) as CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await put('__sealing_key', key);
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await put('tavlin_theme_mode_v2', { iv, data });
  }, mode);
}
