/*
 * Exercises TokenStorage over an in-memory secure store and a local cross-tab channel, then the
 * AppSecureStorage queue beneath it. A test calls the storage and then looks at the raw record,
 * the two counters or the posted messages. Legacy keys, broken records and failures are planted
 * straight in the store, and another tab is played by delivering a message. The expected counts,
 * such as revision 1 after one save, hold only when the test starts with fresh singletons and an
 * empty store.
 */
import { describe, expect, it } from 'vitest';
import type { LocalCrossTab } from '../../platform/cross_tab';
import { crossTab } from '../../platform/cross_tab';
import type { MemorySecureStore } from '../../platform/secure_store';
import { secureStore } from '../../platform/secure_store';
import { AppSecureStorage } from './app_secure_storage';
import { StateError } from './state_error';
import {
  TokenStorage,
  invalidLoginTokenText,
  legacyAccessKey,
  legacyRefreshKey,
  sessionChannel,
  sessionKey,
  unreadableSessionText,
} from './token_storage';

/**
 * The cast exposes `values` and `failNext`, so a test can seed or inspect the raw store and make
 * one coming operation fail.
 */
function store(): MemorySecureStore {
  return secureStore.get() as MemorySecureStore;
}

function tabs(): LocalCrossTab {
  return crossTab.get() as LocalCrossTab;
}

/**
 * Keeps the key order version, access, refresh that #writePair uses, because the tests compare
 * records as text. The `unknown` parameters allow records with a wrong version or token type.
 */
function record(access: unknown, refresh: unknown, version: unknown = 1): string {
  return JSON.stringify({ version, access, refresh });
}

describe('TokenStorage', () => {
  it('writes the record with exactly version, access and refresh, trimmed', async () => {
    await TokenStorage.instance.save('  a1  ', ' r1 ');
    expect(store().values.get(sessionKey)).toBe('{"version":1,"access":"a1","refresh":"r1"}');
    expect(await TokenStorage.instance.readSession()).toEqual({ access: 'a1', refresh: 'r1', revision: 1 });
  });

  it('accepts the sign-in tokens as one object', async () => {
    // presentToken turns the empty refresh token into null, so the record holds null and not an
    // empty string.
    await TokenStorage.instance.save({ accessToken: 'a', refreshToken: '' });
    expect(store().values.get(sessionKey)).toBe(record('a', null));
  });

  it.each([null, '', '   ', undefined])(
    'refuses a save without an access token (%j) and changes nothing',
    async (access) => {
      // save checks the access token before it calls #bump or queues a write, which is why a
      // refusal leaves both counters at 0 and the store empty.
      await expect(TokenStorage.instance.save(access, 'r')).rejects.toEqual(
        new StateError(invalidLoginTokenText),
      );
      expect(TokenStorage.instance.revision).toBe(0);
      expect(TokenStorage.instance.accountGeneration).toBe(0);
      expect(store().values.size).toBe(0);
    },
  );

  it('moves both counters at once on save and clear, before the write finishes', async () => {
    const tokens = TokenStorage.instance;
    const saving = tokens.save('a', 'r');
    // There is no await before this check on purpose: #bump runs synchronously inside save, and
    // only the write waits its turn on the chain.
    expect([tokens.revision, tokens.accountGeneration]).toEqual([1, 1]);
    const clearing = tokens.clear();
    expect([tokens.revision, tokens.accountGeneration]).toEqual([2, 2]);
    await Promise.all([saving, clearing]);
    // The clear was queued second, so its record of two nulls is the last one written.
    expect(store().values.get(sessionKey)).toBe(record(null, null));
  });

  it('accepts a renewal only from the pair and revision it started with, and keeps the generation', async () => {
    const tokens = TokenStorage.instance;
    await tokens.save('a', 'r');
    const start = await tokens.readSession();
    expect(await tokens.saveRefreshed('a2', { access: 'a', refresh: 'r' }, 'r2', start.revision)).toBe(true);
    // The save made both counters 1; the renewal calls #bump(false), which raises the revision to
    // 2 and leaves the generation at 1.
    expect([tokens.revision, tokens.accountGeneration]).toEqual([2, 1]);
    expect(await tokens.readSession()).toEqual({ access: 'a2', refresh: 'r2', revision: 2 });
    // The same renewal again started from a pair that is no longer stored.
    expect(await tokens.saveRefreshed('a3', { access: 'a', refresh: 'r' }, 'r3', 2)).toBe(false);
    // The pair matches this time, but the revision is already 2, so the expected 1 is refused
    // before the store is read.
    expect(await tokens.saveRefreshed('a3', { access: 'a2', refresh: 'r2' }, 'r3', 1)).toBe(false);
    expect(await tokens.accessToken()).toBe('a2');
  });

  it('keeps a sign-in that comes between a renewal starting and storing', async () => {
    const tokens = TokenStorage.instance;
    await tokens.save('old', 'old-r');
    const start = await tokens.readSession();
    // This call raises the revision to 2 at once, while the renewal still expects 1. When the
    // renewal's queued step runs it sees the difference and returns false, leaving the new tokens
    // alone.
    const signIn = tokens.save('new', 'new-r');
    const renewal = tokens.saveRefreshed(
      'renewed',
      { access: 'old', refresh: 'old-r' },
      'renewed-r',
      start.revision,
    );
    await signIn;
    expect(await renewal).toBe(false);
    expect(await tokens.readSession()).toMatchObject({ access: 'new', refresh: 'new-r' });
  });

  it('runs operations in call order and a failure never blocks the next', async () => {
    const tokens = TokenStorage.instance;
    store().failNext('write');
    const failed = tokens.save('a', 'r');
    const next = tokens.save('b', 'r2');
    await expect(failed).rejects.toThrow('secure store write failed');
    await next;
    expect(await tokens.accessToken()).toBe('b');
    // The failed save counts as well, since its #bump came before the write that failed.
    expect(tokens.revision).toBe(2);
  });

  it('passes a storage failure of the read to the caller unchanged', async () => {
    store().failNext('read');
    await expect(TokenStorage.instance.readSession()).rejects.toThrow('secure store read failed');
    // The planted failure is used up by the first read, so this one reaches the empty store and
    // finds no tokens.
    expect(await TokenStorage.instance.readSession()).toMatchObject({ access: null, refresh: null });
  });

  it.each([
    ['version 2', record('a', 'r', 2)],
    ['a numeric access token', record(5, 'r')],
    ['a list', '[1,2]'],
    ['text that is no JSON', '{version:1'],
    ['the JSON null', 'null'],
    ['a refresh token that is an object', record('a', { t: 1 })],
  ])('reports a record with %s as unreadable and leaves it stored', async (_case, text) => {
    store().values.set(sessionKey, text);
    await expect(TokenStorage.instance.readSession()).rejects.toEqual(new StateError(unreadableSessionText));
    // decodeRecord throws before #readPair gets to the legacy keys, so no migration can overwrite
    // the record.
    expect(store().values.get(sessionKey)).toBe(text);
  });

  it.each([
    ['a record without tokens', '{"version":1}', null, null],
    ['tokens with spaces around them', record('  a  ', '\tr\n'), 'a', 'r'],
    ['a token of spaces only', record('   ', 'r'), null, 'r'],
  ])('reads %s', async (_case, text, access, refresh) => {
    store().values.set(sessionKey, text);
    expect(await TokenStorage.instance.readSession()).toMatchObject({ access, refresh });
  });

  it('migrates legacy keys holding only a refresh token and removes both', async () => {
    store().values.set(legacyAccessKey, '   ');
    store().values.set(legacyRefreshKey, ' legacy-r ');
    // The blank access key counts as absent, and a refresh token alone is enough to trigger the
    // migration.
    expect(await TokenStorage.instance.readSession()).toMatchObject({ access: null, refresh: 'legacy-r' });
    expect(store().values.get(sessionKey)).toBe(record(null, 'legacy-r'));
    expect(store().values.has(legacyAccessKey)).toBe(false);
    expect(store().values.has(legacyRefreshKey)).toBe(false);
  });

  it('still migrates when deleting a legacy key fails', async () => {
    store().values.set(legacyAccessKey, 'legacy-a');
    // #removeLegacy swallows the failed delete. A legacy key left behind has no effect later,
    // because #readPair looks at those keys only while sessionKey holds nothing.
    store().failNext('delete');
    expect(await TokenStorage.instance.readSession()).toMatchObject({ access: 'legacy-a', refresh: null });
    expect(store().values.get(sessionKey)).toBe(record('legacy-a', null));
  });

  it('ignores legacy keys that reappear after a clear', async () => {
    // clear writes a record with two null tokens instead of deleting it; the next read finds that
    // record and never reaches the legacy key.
    await TokenStorage.instance.clear();
    store().values.set(legacyAccessKey, 'ghost');
    expect(await TokenStorage.instance.readSession()).toMatchObject({ access: null, refresh: null });
  });

  it('notes the revision current when the read began', async () => {
    const tokens = TokenStorage.instance;
    const read = tokens.readSession();
    await tokens.save('a', 'r');
    // The read's queued step notes the revision when it starts, not when readSession is called. By
    // then save has already moved it from 0 to 1.
    expect((await read).revision).toBe(1);
  });

  it('tells other tabs of each change after it is stored', async () => {
    const tokens = TokenStorage.instance;
    await tokens.save('a', 'r');
    await tokens.saveRefreshed('a2', { access: 'a', refresh: 'r' }, 'r2', tokens.revision);
    await tokens.clear();
    // Each message carries only the kind of change, never a token, and is posted once the queued
    // work has settled.
    expect(tabs().posted).toEqual([
      { channel: sessionChannel, message: { kind: 'saved' } },
      { channel: sessionChannel, message: { kind: 'renewed' } },
      { channel: sessionChannel, message: { kind: 'cleared' } },
    ]);
  });

  it('moves its counters and notifies subscribers when another tab changes the session', () => {
    // Taking the instance first matters: its constructor registers the channel listener, without
    // which the deliveries below would reach nobody.
    const tokens = TokenStorage.instance;
    const seen: number[] = [];
    tokens.subscribe(() => seen.push(tokens.accountGeneration));
    tabs().deliver(sessionChannel, { kind: 'saved' });
    tabs().deliver(sessionChannel, { kind: 'renewed' });
    tabs().deliver(sessionChannel, { kind: 'cleared' });
    tabs().deliver(sessionChannel, 'nonsense');
    // 'saved' raises the generation to 1, 'renewed' moves only the revision, so 1 is seen again,
    // and 'cleared' gives 2. The plain text has no kind and notifies nobody.
    expect(seen).toEqual([1, 1, 2]);
    expect(tokens.revision).toBe(3);
  });

  it('lets other storage steps run between the steps of a token operation', async () => {
    const order: string[] = [];
    const storage = new AppSecureStorage();
    const tokens = new TokenStorage(storage, null);
    const saving = tokens.save('a', 'r').then(() => order.push('save'));
    const theme = storage.write('tavlin_theme_mode_v2', 'dark').then(() => order.push('theme'));
    await Promise.all([saving, theme]);
    // The save resolves only after one write and two deletes, each queued separately on the shared
    // storage. The theme write does not have to wait for all three, so it finishes first.
    expect(order).toEqual(['theme', 'save']);
  });
});

describe('AppSecureStorage', () => {
  it('runs operations one after another and a failure reaches only its caller', async () => {
    const storage = AppSecureStorage.instance;
    store().failNext('write');
    const first = storage.write('k', 'one');
    const second = storage.write('k', 'two');
    const read = storage.read('k');
    await expect(first).rejects.toThrow('secure store write failed');
    await second;
    // The read was queued behind both writes, so it sees the second value even though the first
    // write failed.
    expect(await read).toBe('two');
    await storage.delete('k');
    expect(await storage.read('k')).toBeNull();
  });
});
