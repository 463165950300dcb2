import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeCallHub } from './support/hub_socket';
import {
  openApp,
  openForSignIn,
  signInStored,
  startHarness,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { waitLimits } from './support/limits';
import { pressBack } from './support/browser_back';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

async function signedIn(opened: OpenedPage): Promise<void> {
  await openForSignIn(opened, harness, '/login');
  // The app starts once, at the test's first `openApp`, after its routes and scripts are laid.
  await signInStored(opened, harness, undefined, { later: true });
}

describe('the reserve call page', () => {
  it('guards the reserve: cancelled wins over ended, and video=true is audio', async () => {
    const opened = await harness.newPage();
    const { page } = opened;
    await signedIn(opened);
    await openApp(opened, harness, '/reserve-call/8803');
    await page.getByText('این رزرو لغو شده است.').waitFor();
    await page.getByRole('button', { name: 'بازگشت به رزروها' }).waitFor();
    await page.goto(`${harness.baseUrl}/reserve-call/8802?video=true&name=${encodeURIComponent('امید')}`);
    await page.getByText('تماس صوتی با امید').waitFor();
    await page.goto(`${harness.baseUrl}/reserve-call/8805?from=operator`);
    await page.getByText('رزرو در دسترس نیست.').waitFor();
    await page.close();
  });

  it('joins over the hub with the token in the socket address and ends with the fallback', async () => {
    const opened = await harness.newPage();
    const { page } = opened;
    await signedIn(opened);
    const hub = await routeCallHub(page, ['EndReserveCall']);
    await openApp(
      opened,
      harness,
      `/reserve-call/8801?demoHub=off&video=0&name=${encodeURIComponent('نگار رضایی')}`,
    );
    await page.getByText('تماس صوتی با نگار رضایی').waitFor();
    const tapped = Date.now();
    await page.getByTestId('call-start').click();
    await expect
      .poll(() => hub.invocations.map((i) => i.target), { timeout: waitLimits.content })
      .toContain('JoinCall');
    console.log(`reserve call: start to join ${Date.now() - tapped} ms`);
    expect(hub.urls[0]).toContain('access_token=');
    expect(hub.invocations[0]).toEqual({ target: 'JoinCall', args: [8801] });
    hub.send('waitingForPeer');
    await page.getByText('در انتظار پاسخ مشتری…').waitFor();
    await page.getByRole('button', { name: 'میکروفون' }).click();
    await page.getByRole('button', { name: 'صدا قطع' }).waitFor();
    await page.getByRole('button', { name: 'پایان تماس' }).click();
    await page.getByRole('button', { name: 'بله، پایان بده' }).click();
    await page.getByText('تماس پایان یافت').waitFor();
    await page.getByRole('button', { name: 'تماس دوباره' }).waitFor();
    const ends = hub.invocations.filter((i) => i.target.startsWith('End'));
    expect(ends).toEqual([
      { target: 'EndReserveCall', args: [8801] },
      { target: 'EndCall', args: [] },
    ]);
    expect(await page.getByRole('alert').count()).toBe(0);
    await page.getByRole('button', { name: 'بازگشت به جلسه‌ها' }).click();
    await page.waitForURL((url) => url.pathname === '/companion/reserves');
    await pressBack(page);
    expect(new URL(page.url()).pathname).not.toBe('/reserve-call/8801');
    await page.close();
  });

  it('shows the capture text and negotiates nothing when the microphone is refused', async () => {
    const opened = await harness.newPage();
    const { page } = opened;
    await signedIn(opened);
    await page.addInitScript(() => {
      Object.defineProperty(navigator.mediaDevices, 'getUserMedia', {
        value: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      });
    });
    const hub = await routeCallHub(page);
    await openApp(opened, harness, '/reserve-call/8802?demoHub=off&video=1');
    await page.getByTestId('call-start').click();
    await page.getByText('دسترسی به میکروفون و دوربین داده نشد. از تنظیمات دستگاه فعال کنید.').waitFor();
    expect(hub.urls).toEqual([]);
    await page.close();
  });

  it('shows server errors as plain text, fails on an unreadable offer, and checks reserve 0 for a bad id', async () => {
    const opened = await harness.newPage();
    const { page } = opened;
    await signedIn(opened);
    const hub = await routeCallHub(page);
    await openApp(opened, harness, '/reserve-call/8802?demoHub=off&video=0');
    const joins = () => hub.invocations.filter((i) => i.target === 'JoinCall').length;
    const startAndJoin = async (count: number) => {
      await page.getByTestId('call-start').click();
      await expect.poll(joins, { timeout: waitLimits.content }).toBe(count);
    };
    const hint = page.getByTestId('call-prompt').getByRole('alert');

    await startAndJoin(1);
    const markup = '<img src=x onerror="window.__called=1"><b>خطای سرور</b>';
    hub.send('callError', markup);
    await page.getByText(markup, { exact: true }).waitFor();
    expect(await page.locator('[data-testid="call-prompt"] img, [data-testid="call-prompt"] b').count()).toBe(
      0,
    );
    expect(await page.evaluate(() => (window as unknown as { __called?: number }).__called)).toBeUndefined();

    await startAndJoin(2);
    hub.send('callError', 'خ'.repeat(5000));
    await expect.poll(async () => (await hint.innerText()).trim().length).toBe(5000);
    await opened.screenshot('reserve-call-long-error-390-dark');

    // A candidate that is not JSON is ignored; an offer the browser cannot read fails the call.
    await startAndJoin(3);
    hub.send('callConnected', false);
    await page.getByText('در حال برقراری تماس…').waitFor();
    hub.send('signal', 'ice', 'not json');
    hub.send('signal', 'ice', JSON.stringify({ sdpMid: '0' }));
    await page.waitForTimeout(300);
    expect(await page.getByTestId('call-in-call').count()).toBe(1);
    hub.send('signal', 'offer', 'this is no session description');
    await page.getByText('پیام تماس نامعتبر بود.').waitFor();

    await page.goto(`${harness.baseUrl}/reserve-call/abc`);
    await page.getByText('رزرو در دسترس نیست.').waitFor();
    expect(opened.errors.filter((e) => !/404|Failed to load resource/.test(e))).toEqual([]);
    await page.close();
  });

  it.each(['empty', 'nourls', 'error'])(
    'builds the peer with the default STUN server when the ICE servers answer %s',
    async (kind) => {
      const opened = await harness.newPage();
      const { page } = opened;
      await signedIn(opened);
      await page.addInitScript(() => {
        const Original = window.RTCPeerConnection;
        const seen: unknown[] = [];
        (window as unknown as { __peerConfigs: unknown[] }).__peerConfigs = seen;
        window.RTCPeerConnection = class extends Original {
          constructor(configuration?: RTCConfiguration) {
            seen.push(JSON.parse(JSON.stringify(configuration ?? null)));
            super(configuration);
          }
        } as typeof RTCPeerConnection;
      });
      const hub = await routeCallHub(page);
      await openApp(opened, harness, `/reserve-call/8802?demoHub=off&demoIce=${kind}&video=0`);
      await page.getByTestId('call-start').click();
      await expect.poll(() => hub.invocations.length, { timeout: waitLimits.content }).toBeGreaterThan(0);
      hub.send('callConnected', true);
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __peerConfigs: unknown[] }).__peerConfigs))
        .toEqual([{ iceServers: [{ urls: 'stun:stun.l.google.com:19302' }] }]);
      await page.close();
    },
  );
});
