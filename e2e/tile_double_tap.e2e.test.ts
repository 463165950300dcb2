import { describe, it } from 'vitest';
import { harnessForFile, signInFresh } from './support/file_setup';
import { waitLimits } from './support/limits';

const harness = harnessForFile();

describe('a second tap on a panel tile while the panel opens', () => {
  // A second tap must neither start the panel's session afresh under the frame the first drew,
  // nor leave that frame waiting for a load that was dropped.
  it.each([50, 300])('still opens the clinic when the taps are %i ms apart', async (gapMs) => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const page = await signInFresh(opened, harness, { tours: [] });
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
