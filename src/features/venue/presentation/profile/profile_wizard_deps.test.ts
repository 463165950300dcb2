/*
 * Tests that companionSeed turns a remembered companion id into that companion's record, and into
 * null when the id, the record or the reader is missing or the read fails. A case saves an id
 * through CompanionIdentityCache, or leaves the cache empty, and then awaits the seed. The first
 * case goes through the handed-in reader to a mocked HTTP answer; the later ones swap that reader
 * or take it away.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../../../demo/node';
import { CompanionIdentityCache } from '../../../../core/network/companion_identity_cache';
import { companionIdentitySource, type CompanionIdentitySource } from './companion_identity_source';
import { companionSeed } from './profile_wizard_deps';

// The reader the app's composition handed in, put back after each case that swaps it.
const handedIn = companionIdentitySource.get();

afterEach(async () => {
  companionIdentitySource.override(handedIn);
  // Ids are saved and read here through separate cache instances, so what they store is shared and
  // outlives a case. An id left behind would break the case that expects none.
  await new CompanionIdentityCache().clear();
});

function reader(read: CompanionIdentitySource['fetchCompanionIdentity']) {
  const fetchCompanionIdentity = vi.fn(read);
  companionIdentitySource.override({ fetchCompanionIdentity });
  return fetchCompanionIdentity;
}

describe('the companion seed of a venue opened from the companion panel', () => {
  it("reads the last known companion with the reader the app handed in (sign-in's client)", async () => {
    demoServer.use(
      http.get('http://api.test/api/Companion/Companion/7', () =>
        HttpResponse.json({ isSuccess: true, data: { id: 7, title: 'مرکز' } }),
      ),
    );
    await new CompanionIdentityCache().save(7);
    await expect(companionSeed()).resolves.toEqual({ id: 7, title: 'مرکز' });
  });

  it('asks nothing while no companion is known', async () => {
    const read = reader(async () => ({ id: 1 }));
    await expect(companionSeed()).resolves.toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  it.each([
    ['the read fails', () => Promise.reject(new Error('offline'))],
    ['the record is missing', () => Promise.resolve(null)],
  ])('starts without a seed when %s', async (_, read) => {
    const fetch = reader(read);
    await new CompanionIdentityCache().save(4);
    await expect(companionSeed()).resolves.toBeNull();
    expect(fetch).toHaveBeenCalledWith(4);
  });

  it('starts without a seed when the app handed no reader in', async () => {
    companionIdentitySource.reset();
    // Id 4 passes the `id < 1` check, so the null comes from the missing reader, not from an
    // unknown companion.
    await new CompanionIdentityCache().save(4);
    await expect(companionSeed()).resolves.toBeNull();
  });
});
