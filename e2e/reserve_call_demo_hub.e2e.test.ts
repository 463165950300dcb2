import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  openApp,
  openForSignIn,
  signInStored,
  startHarness,
  storeThemeMode,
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

/** The demo's customer rings this long before answering. */
const ringMs = 3000;

async function signedIn(opened: OpenedPage, mode: 'light' | 'dark'): Promise<void> {
  await openForSignIn(opened, harness, '/login');
  await storeThemeMode(opened.page, mode);
  // The app starts once, at the test's first `openApp`.
  await signInStored(opened, harness, undefined, { later: true });
}

/** Records every peer connection's configuration; the app's own is the first. */
async function recordPeers(page: Page): Promise<void> {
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
}

const remotePlaying = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelectorAll<HTMLVideoElement>('[data-testid="call-in-call"] video')[0];
    if (!video || !(video.srcObject instanceof MediaStream)) return null;
    const box = video.getBoundingClientRect();
    return {
      width: video.videoWidth,
      shown: box.width > 100 && box.height > 100,
      live: video.srcObject.getVideoTracks().some((t) => t.readyState === 'live'),
      time: video.currentTime,
    };
  });

describe('a reserve call through the demo hub', () => {
  it.each([
    [390, 'dark'],
    [390, 'light'],
    [1280, 'dark'],
    [1280, 'light'],
  ] as const)('rings, connects, mutes and ends an audio call at %d px, %s', async (width, mode) => {
    const opened = await harness.newPage({ width, height: 844, colorScheme: mode });
    const { page } = opened;
    await recordPeers(page);
    await signedIn(opened, mode);
    await openApp(opened, harness, `/reserve-call/8801?video=0&name=${encodeURIComponent('نگار رضایی')}`);
    await page.getByText('تماس صوتی با نگار رضایی').waitFor();
    await opened.screenshot(`reserve-call-prompt-${width}-${mode}`);
    const tapped = Date.now();
    await page.getByTestId('call-start').click();
    await page.getByText('در انتظار پاسخ مشتری…').waitFor({ timeout: waitLimits.content });
    const joined = Date.now() - tapped;
    await opened.screenshot(`reserve-call-waiting-${width}-${mode}`);
    await page.getByText('متصل', { exact: true }).waitFor({ timeout: waitLimits.content });
    const connected = Date.now() - tapped;
    console.log(
      `demo hub call ${width}-${mode}: start to join ${joined} ms, to connected ${connected - ringMs} ms less the ${ringMs} ms ring`,
    );
    const configs = await page.evaluate(
      () => (window as unknown as { __peerConfigs: unknown[] }).__peerConfigs,
    );
    expect(configs[0]).toEqual({
      iceServers: [
        { urls: ['stun:stun.tavlin.ir:3478', 'stun:stun1.tavlin.ir:3478'] },
        { urls: 'turn:turn.tavlin.ir:3478', username: '7001', credential: '4242' },
      ],
    });
    // The voice plays through the remote element, kept mounted and hidden in an audio call.
    const voice = await page.evaluate(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="call-in-call"] video');
      const stream = video?.srcObject;
      return stream instanceof MediaStream ? stream.getAudioTracks().length : -1;
    });
    expect(voice).toBe(1);
    await page.getByRole('button', { name: 'میکروفون' }).click();
    await page.getByRole('button', { name: 'صدا قطع' }).waitFor();
    await opened.screenshot(`reserve-call-connected-audio-${width}-${mode}`);
    await page.getByRole('button', { name: 'پایان تماس' }).click();
    await page.getByRole('button', { name: 'بله، پایان بده' }).click();
    // 8801's first end fails on the server; the app falls back without a word to the user.
    await page.getByText('تماس پایان یافت').waitFor();
    await page.getByRole('button', { name: 'تماس دوباره' }).waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
    await opened.screenshot(`reserve-call-ended-${width}-${mode}`);
    await page.getByRole('button', { name: 'بازگشت به جلسه‌ها' }).click();
    await page.waitForURL((url) => url.pathname === '/companion/reserves');
    await pressBack(page);
    expect(new URL(page.url()).pathname).not.toBe('/reserve-call/8801');
    expect(opened.errors).toEqual([]);
    await page.close();
  });

  it.each([
    [390, 'light'],
    [1280, 'dark'],
  ] as const)(
    'shows the remote picture of a video call, and the camera switch keeps it, at %d px, %s',
    async (width, mode) => {
      const opened = await harness.newPage({ width, height: 844, colorScheme: mode });
      const { page } = opened;
      await signedIn(opened, mode);
      await openApp(opened, harness, `/reserve-call/8802?video=1&name=${encodeURIComponent('امید کاظمی')}`);
      await page.getByText('تماس تصویری با امید کاظمی').waitFor();
      await opened.screenshot(`reserve-call-prompt-video-${width}-${mode}`);
      await page.getByTestId('call-start').click();
      await page
        .locator('[data-testid="call-in-call"][data-state="connected"]')
        .waitFor({ timeout: waitLimits.load });
      await expect
        .poll(() => remotePlaying(page), { timeout: waitLimits.step })
        .toMatchObject({ shown: true, live: true });
      await expect
        .poll(async () => (await remotePlaying(page))?.width ?? 0, { timeout: waitLimits.step })
        .toBeGreaterThan(0);
      await page.waitForTimeout(500);
      await opened.screenshot(`reserve-call-connected-video-${width}-${mode}`);
      await page.getByRole('button', { name: 'چرخش' }).click();
      await page.waitForTimeout(800);
      const before = (await remotePlaying(page))?.time ?? 0;
      await page.waitForTimeout(700);
      const after = await remotePlaying(page);
      expect(after).toMatchObject({ shown: true, live: true });
      expect(after?.time ?? 0).toBeGreaterThan(before);
      expect(await page.locator('[data-testid="call-in-call"]').getAttribute('data-state')).toBe('connected');
      // The local preview shows a live camera again.
      const local = await page.evaluate(() => {
        const video = document.querySelectorAll<HTMLVideoElement>('[data-testid="call-in-call"] video')[1];
        const stream = video?.srcObject;
        return stream instanceof MediaStream ? stream.getVideoTracks().map((t) => t.readyState) : [];
      });
      expect(local).toEqual(['live']);
      await page.getByRole('button', { name: 'پایان تماس' }).click();
      await page.getByRole('button', { name: 'بله، پایان بده' }).click();
      await page.getByText('تماس پایان یافت').waitFor();
      expect(opened.errors).toEqual([]);
      await page.close();
    },
  );

  it('gives up on a customer who never answers after a minute and ends the call on the server', async () => {
    const opened = await harness.newPage();
    const { page } = opened;
    await page.clock.install();
    await signedIn(opened, 'dark');
    await openApp(opened, harness, `/reserve-call/8806?video=0&name=${encodeURIComponent('کاوه صالحی')}`);
    await page.getByTestId('call-start').click();
    await page.getByText('در انتظار پاسخ مشتری…').waitFor({ timeout: waitLimits.content });
    // Small steps, so that the hub's pings keep the socket alive while the minute passes.
    for (let step = 0; step < 13; step += 1) {
      await page.clock.fastForward(5000);
      await page.waitForTimeout(60);
    }
    await page.getByText('مشتری پاسخی نداد. دوباره تماس بگیرید.').waitFor({ timeout: waitLimits.step });
    await page.getByRole('button', { name: 'تماس دوباره' }).waitFor();
    await opened.screenshot('reserve-call-no-answer-390-dark');
    await page.close();
  });
});
