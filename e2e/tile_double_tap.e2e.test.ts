import { afterAll, beforeAll, describe, it } from 'vitest';
import { openForSignIn, signInStored, startHarness, type Harness } from './support/harness';
import { waitLimits } from './support/limits';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

describe('a second tap on a panel tile while the panel opens', () => {
  // The second tap starts the panel's session afresh under the frame the first one drew.
  it.each([50, 300])('still opens the clinic when the taps are %i ms apart', async (gapMs) => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    await openForSignIn(opened, harness, '/login');
    await signInStored(opened, harness);
    const { page } = opened;
    const tile = page.locator('[data-testid="role-tile"][data-route="/clinic"]').first();
    await tile.waitFor({ timeout: waitLimits.content });
    await tile.click();
    await page.waitForTimeout(gapMs);
    // The tile may be gone already: the second tap is only tried.
    await tile.click({ timeout: 1000 }).catch(() => undefined);
    await page.waitForURL((url) => url.pathname === '/clinic');
    await page.getByTestId('venue-dashboard').waitFor({ timeout: waitLimits.content });
  });
});
