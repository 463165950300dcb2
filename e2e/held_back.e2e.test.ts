import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { harnessForFile, inSignedInTab, signInFresh } from './support/file_setup';
import type { OpenedPage } from './support/harness';
import { waitLimits } from './support/limits';

const harness = harnessForFile();

let signedIn: OpenedPage;

beforeAll(async () => {
  signedIn = await harness.newPage({ width: 390, height: 844 });
  await signInFresh(signedIn, harness, { tours: ['roles', 'profiles', 'clinic.shell', 'clinic.reserves'] });
}, waitLimits.test);

/**
 * Two backs 30 ms apart, as a quick double press on a busy phone. The browser's back button is
 * aimed when pressed: at the entry below the one the browser shows, or below the one a back
 * still on its way heads for.
 */
async function doubleBack(tab: Page): Promise<void> {
  const cdp = await tab.context().newCDPSession(tab);
  try {
    await cdp.send('Page.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let firstLanded = false;
    cdp.once('Page.navigatedWithinDocument', () => (firstLanded = true));
    const first = await cdp.send('Page.getNavigationHistory');
    const aimed = first.currentIndex - 1;
    const target = first.entries[aimed];
    // Nothing of the tab's beneath: an earlier pair already took the page.
    if (!target) return;
    const firstBack = cdp.send('Page.navigateToHistoryEntry', { entryId: target.id });
    await new Promise((done) => setTimeout(done, 30));
    const now = await cdp.send('Page.getNavigationHistory');
    const from = firstLanded ? now.currentIndex : aimed;
    const below = now.entries[from - 1];
    if (below) await cdp.send('Page.navigateToHistoryEntry', { entryId: below.id });
    await firstBack;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}

describe('a sheet held by its write', () => {
  it(
    'keeps its page and its decision through a quick double back',
    () =>
      inSignedInTab(signedIn, harness, '/clinic/reserves?open=4221&demoLatency=4000', async (tab) => {
        const approvals: string[] = [];
        tab.on('request', (request) => {
          if (/\/Approve$/.test(new URL(request.url()).pathname)) approvals.push(request.method());
        });
        const sheet = tab.getByRole('dialog').first();
        await sheet.waitFor({ timeout: waitLimits.load });
        await sheet.getByRole('button', { name: 'تأیید رزرو' }).first().click({ timeout: waitLimits.load });
        await tab.getByRole('dialog').last().getByRole('button', { name: 'تأیید رزرو' }).click();
        // Pressed while the write is on its way (the demo answers 4 s later), again and again as
        // an impatient user would: whether the browser had taken the refusal in before the second
        // back of a pair is a matter of a few milliseconds each time.
        for (let pair = 0; pair < 6; pair += 1) {
          await doubleBack(tab);
          await tab.waitForTimeout(250);
        }
        expect(new URL(tab.url()).pathname).toBe('/clinic/reserves');
        await sheet.waitFor({ timeout: waitLimits.step });
        await tab.getByText('رزرو تأیید شد.').first().waitFor({ timeout: 15_000 });
        expect(new URL(tab.url()).pathname).toBe('/clinic/reserves');
        expect(approvals).toEqual(['PUT']);
      }),
    waitLimits.test,
  );
});
