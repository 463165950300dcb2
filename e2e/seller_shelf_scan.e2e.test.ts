/*
 * Drives the seller's shelf-scan camera in a real browser through Playwright, from sign-in to the
 * import review. A small PNG writer builds gallery photos in memory, and helpers sign in, open the
 * camera page and take pictures at the chosen widths. Before the app starts, a test may install a
 * script that replaces parts of the browser, such as the camera call or page visibility. After
 * that the tests act through the page's controls and check what the page shows, which requests it
 * sends, and what the window.__tavlinShelfScan hook and the demo state in localStorage report.
 * Steps build on each other within a test, so the photo count and request order at one point
 * depend on what ran earlier.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it, onTestFinished } from 'vitest';
import type { Page } from 'playwright-core';
import { axeViolations, violationsByRule } from './support/axe_check';
import { harnessForFile } from './support/file_setup';
import { openApp, openForSignIn, signInStored, storeThemeMode, type OpenedPage } from './support/harness';
import { inApp, markToursSeen, skipTour, pictureReady } from './support/page_steps';
import { looksToTake } from './support/looks';
import { waitLimits } from './support/limits';

const harness = harnessForFile();

/**
 * Removes zero-width non-joiners, which Persian text uses inside words, so a comparison doesn't
 * hinge on an invisible character. Null text becomes an empty string.
 */
const plain = (text: string | null) => (text ?? '').replace(/\u200c/g, '').trim();

// -- a small PNG writer: gallery photos of a given size, a colour and a darker band --
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the shift by zero turns each entry back into
  // an unsigned one.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  // The CRC starts with all bits set and is inverted at the end, as PNG requires. The final
  // unsigned shift matters because writeUInt32BE throws on a negative number.
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk: length, type, data, CRC. The length counts the data alone, while the CRC
 * covers type and data but not the length, so an empty IEND chunk still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Builds an uncompressed RGB raster, then deflates it into a single IDAT chunk. It fills a
 * horizontal band near the middle with half the colour values, so the picture isn't one flat
 * colour.
 */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2 mean three bytes per pixel with no alpha. The last three header
  // bytes stay zero: default compression, default filtering, no interlacing.
  header[8] = 8;
  header[9] = 2;
  // Each row needs one extra leading byte for its filter type, left at zero for no filter. A
  // 2000-pixel row therefore takes 6001 bytes, and pixel data starts one byte after the row start.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const start = y * (width * 3 + 1);
    // Both bounds are exclusive: at height 1000 the band covers rows 401 to 599, where a red of
    // 200 becomes 100.
    const band = y > height * 0.4 && y < height * 0.6;
    for (let x = 0; x < width; x += 1) {
      const at = start + 1 + x * 3;
      rows[at] = band ? rgb[0] >> 1 : rgb[0];
      rows[at + 1] = band ? rgb[1] >> 1 : rgb[1];
      rows[at + 2] = band ? rgb[2] >> 1 : rgb[2];
    }
  }
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The sizes fall on different sides of the 1600-pixel limit checked below: the first is over it,
 * the second has its long side exactly on it, and the third is under it.
 */
const galleryPhotos = [
  { name: 'shelf-a.png', mimeType: 'image/png', buffer: png(2000, 1000, [200, 80, 60]) },
  { name: 'shelf-b.png', mimeType: 'image/png', buffer: png(1200, 1600, [60, 160, 90]) },
  { name: 'shelf-c.png', mimeType: 'image/png', buffer: png(900, 700, [70, 90, 210]) },
];

/**
 * One analysis request as the page's scan hook reports it: the file names it carried and the
 * picture size, which may be null.
 */
interface Received {
  names: string[];
  width: number | null;
  height: number | null;
}

/**
 * Reads one slice of the demo state from the page's localStorage. A missing state or slice gives
 * an empty list; the element type is the caller's claim and isn't checked at run time.
 */
async function demoState<T>(page: Page, key: string): Promise<T[]> {
  return page.evaluate((slice) => {
    const state = JSON.parse(localStorage.getItem('tavlin.demo.state.v1') ?? '{}') as Record<string, unknown>;
    return (state[slice] as unknown[] | undefined) ?? [];
  }, key) as Promise<T[]>;
}

/** Counts the camera openings and lets the test hide and show the page. */
async function watchCameraAndVisibility(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on every document load, so the app sees the
  // replacements from its start. A full reload also resets the counter and the hidden flag, so
  // counts compare only within one load.
  await page.addInitScript(() => {
    const win = window as unknown as { __cameraOpened: number; __hidden: boolean };
    win.__cameraOpened = 0;
    win.__hidden = false;
    const devices = navigator.mediaDevices;
    // Bound to its owner because getUserMedia rejects a call made without the MediaDevices object
    // as its receiver.
    const original = devices.getUserMedia.bind(devices);
    Object.defineProperty(devices, 'getUserMedia', {
      value: (constraints: MediaStreamConstraints) => {
        win.__cameraOpened += 1;
        return original(constraints);
      },
    });
    // Getters rather than fixed values, so each read follows the current flag.
    Object.defineProperty(document, 'visibilityState', { get: () => (win.__hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { get: () => win.__hidden });
  });
}

/**
 * Needs watchCameraAndVisibility installed beforehand; without it the event fires but the
 * visibility properties don't change. The flag is set first because listeners run during
 * dispatchEvent and read it there.
 */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    (window as unknown as { __hidden: boolean }).__hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Opens a page of its own for the calling test and leaves it signed in on the dashboard. The steps
 * are ordered: browser replacements before the first navigation, theme and tour marks before the
 * app is opened.
 */
async function signedIn(
  width: number,
  mode: 'light' | 'dark',
  before?: (page: Page) => Promise<unknown>,
  bypassCsp = false,
): Promise<OpenedPage> {
  const opened = await harness.newPage({
    width,
    height: width < 600 ? 844 : 900,
    colorScheme: mode,
    bypassCsp,
  });
  // Registered right after the page opens, so the context closes even when a later sign-in step
  // throws.
  onTestFinished(() => opened.context.close());
  if (before) await before(opened.page);
  await openForSignIn(opened, harness, '/login');
  await storeThemeMode(opened.page, mode);
  await signInStored(opened, harness, undefined, { later: true });
  await markToursSeen(opened.page, ['roles', 'store.shell', 'store.products']);
  // One start of the app, at the seller home, where the camera is reached from.
  await openApp(opened, harness, '/dashboard');
  return opened;
}

/**
 * Goes to the camera through the import page's tile, as a seller would. It returns once the
 * heading shows, which doesn't mean the video has started; tests that need a live picture call
 * videoPlaying next.
 */
async function openCamera(page: Page): Promise<void> {
  await inApp(page, '/products/import');
  await page.getByTestId('import-hero').waitFor({ timeout: waitLimits.content });
  await skipTour(page);
  const shelf = page.getByTestId('import-tile').filter({ hasText: 'اسکن هوشمند قفسه' });
  await expect.poll(() => shelf.isEnabled(), { timeout: waitLimits.step }).toBe(true);
  await shelf.click();
  await page.waitForURL((url) => url.pathname === '/products/import/camera');
  await page.getByRole('heading', { name: 'اسکن هوشمند قفسه' }).waitFor();
}

/**
 * Takes one picture per chosen width, then restores the viewport, so the steps that follow still
 * run at the width the test began with.
 */
async function shots(opened: OpenedPage, name: string): Promise<void> {
  const { page } = opened;
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  for (const width of looksToTake([390, 1280])) {
    await page.setViewportSize({ width, height: width < 600 ? 844 : 900 });
    await pictureReady(page);
    await opened.screenshot(`${name}-${width}`);
  }
  await page.setViewportSize(size);
}

const thumbs = (page: Page) => page.getByTestId('shelf-thumb');

/**
 * A video element reports a width of 0 until its stream's dimensions are known, so a positive
 * width shows that the camera stream has reached it.
 */
async function videoPlaying(page: Page): Promise<void> {
  await expect
    .poll(() => page.getByTestId('shelf-video').evaluate((video: HTMLVideoElement) => video.videoWidth), {
      timeout: waitLimits.content,
    })
    .toBeGreaterThan(0);
}

describe('shelf camera', () => {
  it.each([
    ['light', 390],
    ['dark', 1280],
  ] as const)(
    'scans with the camera and the gallery and hands the result to the import page (%s)',
    async (mode, width) => {
      const opened = await signedIn(width, mode, watchCameraAndVisibility);
      const { page } = opened;
      // Collects the write requests for missing products in the order they are issued. Listening
      // starts before the camera opens, so the checks after finishing can rely on both the order
      // and the counts.
      const sent: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.includes('/api/Seller/MissingProduct') && request.method() !== 'GET')
          sent.push(`${request.method()} ${path}`);
      });
      await openCamera(page);
      await videoPlaying(page);
      // The expected text starts with a space and plain trims the ends, so this passes only when
      // something, such as the current count, stands before the limit.
      expect(plain(await page.getByTestId('shelf-count-chip').textContent())).toContain(' از حداکثر 12 عکس');
      await shots(opened, `seller-shelf-camera-${mode}`);

      // One photo from the fake camera, analysed at once.
      await page.getByTestId('shelf-shutter').click();
      await expect.poll(() => thumbs(page).count(), { timeout: waitLimits.content }).toBe(1);
      await page.getByTestId('shelf-viewer').waitFor();
      await page.getByTestId('shelf-box').first().waitFor({ timeout: waitLimits.content });

      // Three from the gallery with the answers held: two analyses at a time.
      await page.evaluate(() => window.__tavlinShelfScan!.hold(true));
      // The wait is set up before the click, since the chooser event could otherwise fire with
      // nobody listening.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('shelf-gallery').click();
      const picker = await chooser;
      expect(picker.isMultiple()).toBe(true);
      await picker.setFiles(galleryPhotos);
      await expect.poll(() => thumbs(page).count(), { timeout: waitLimits.content }).toBe(4);
      await expect
        .poll(() => page.evaluate(() => window.__tavlinShelfScan!.inFlight()), { timeout: waitLimits.step })
        .toBe(2);
      // The poll above passes the moment two analyses run. The pause gives a third one time to
      // start, so the second reading tests the cap rather than a passing state.
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => window.__tavlinShelfScan!.inFlight())).toBe(2);
      // The photo waiting for a slot counts as well: two in flight plus one queued make three.
      expect(plain(await page.getByTestId('shelf-summary').textContent())).toContain('3 عکس در حال تحلیل');
      const received = (await page.evaluate(() => window.__tavlinShelfScan!.received())) as Received[];
      // The first entry belongs to the camera photo and is dropped. Each request carries one
      // picture, named by its place in the scan and not by the picked file, so shelf-a.png arrives
      // as shelf-2.png.
      expect(received.slice(1).map((each) => each.names)).toEqual([['shelf-2.png'], ['shelf-3.png']]);
      for (const each of received)
        expect(Math.max(each.width ?? 0, each.height ?? 0)).toBeLessThanOrEqual(1600);
      // The 2000 × 1000 photo is scaled by 1600 / 2000 = 0.8, which keeps its proportions and
      // gives 1600 × 800.
      expect([received[1]!.width, received[1]!.height]).toEqual([1600, 800]);
      await expect
        .poll(() => page.getByTestId('shelf-finish').getAttribute('aria-disabled'), {
          timeout: waitLimits.content,
        })
        .toBe('true');
      await shots(opened, `seller-shelf-analysing-${mode}`);
      await page.evaluate(() => window.__tavlinShelfScan!.hold(false));

      // The second photo's first analysis fails: red, retried from its viewer.
      const failed = thumbs(page).nth(1);
      await expect
        .poll(() => failed.getAttribute('data-status'), { timeout: waitLimits.content })
        .toBe('failed');
      // The failure stays with its own photo: the ones beside it, including the one that was
      // queued, still reach done.
      await expect
        .poll(async () =>
          (await thumbs(page).evaluateAll((all) => all.map((t) => t.getAttribute('data-status')))).join(),
        )
        .toBe('done,failed,done,done');
      await failed.getByRole('button').first().click();
      const panel = page.getByTestId('shelf-result-panel');
      await panel.getByText('سرویس تحلیل تصویر موقتاً پاسخ نداد؛ دوباره تلاش کنید.').waitFor();
      await shots(opened, `seller-shelf-failed-${mode}`);
      await panel.getByRole('button', { name: 'تلاش دوباره' }).click();
      await expect
        .poll(() => failed.getAttribute('data-status'), { timeout: waitLimits.content })
        .toBe('done');

      // Its boxes, hidden and shown by the eye; the list opens from the header.
      await expect.poll(() => page.getByTestId('shelf-box').count(), { timeout: waitLimits.content }).toBe(4);
      await panel.getByText('4 محصول در این عکس').click();
      await expect
        .poll(() => page.getByTestId('shelf-result-row').count(), { timeout: waitLimits.content })
        .toBe(4);
      // Rows and boxes share one order, so picking the fourth row must mark the fourth box.
      await page.getByTestId('shelf-result-row').nth(3).click();
      await expect
        .poll(() => page.getByTestId('shelf-box').nth(3).getAttribute('data-picked'), {
          timeout: waitLimits.content,
        })
        .toBe('true');
      await shots(opened, `seller-shelf-viewer-${mode}`);
      await page.getByRole('button', { name: 'مخفی‌کردن کادرها' }).click();
      await expect.poll(() => page.getByTestId('shelf-box').count(), { timeout: waitLimits.content }).toBe(0);
      await page.getByRole('button', { name: 'نمایش کادرها' }).click();
      await expect.poll(() => page.getByTestId('shelf-box').count(), { timeout: waitLimits.content }).toBe(4);

      // Hidden and shown: the camera closes and opens again, the photos stay.
      await page.getByTestId('shelf-shutter').click();
      await videoPlaying(page);
      // The baseline is read only after the video plays again, so that this opening is already
      // counted and the hide and show below must add exactly one.
      const opens = await page.evaluate(
        () => (window as unknown as { __cameraOpened: number }).__cameraOpened,
      );
      await setHidden(page, true);
      await expect
        .poll(() => page.getByTestId('shelf-video').count(), { timeout: waitLimits.content })
        .toBe(0);
      await setHidden(page, false);
      await videoPlaying(page);
      expect(
        await page.evaluate(() => (window as unknown as { __cameraOpened: number }).__cameraOpened),
      ).toBe(opens + 1);
      await expect.poll(() => thumbs(page).count(), { timeout: waitLimits.content }).toBe(4);

      // Finishing reports the missing products, completes them with a cut-out and submits them.
      const finish = page.getByTestId('shelf-finish');
      await expect
        .poll(() => finish.getAttribute('aria-disabled'), { timeout: waitLimits.content })
        .toBe('false');
      // Every frame from the finish to the review: the import page's own content never shows
      // between them, and the frame's header keeps the store's name all the way.
      await page.evaluate(() => {
        // The sampler starts before the click and looks once per animation frame until the first
        // review row appears. A name is stored only when it differs from the last one, so the list
        // shows the changes and not every frame. The record lives on window, so a full page load
        // on the way would lose it.
        const seen = { barePage: false, names: [] as string[] };
        (window as unknown as { __afterFinish: typeof seen }).__afterFinish = seen;
        const sample = () => {
          if (document.querySelector('[data-testid="import-hero"]')) seen.barePage = true;
          const name = document.querySelector('[data-testid="panel-identity-name"]')?.textContent ?? null;
          if (name !== null && seen.names.at(-1) !== name) seen.names.push(name);
          if (!document.querySelector('[data-testid="import-review-row"]')) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
      await finish.click();
      await page.waitForURL((url) => url.pathname === '/products/import/review', {
        timeout: waitLimits.content,
      });
      // The report of missing products has to come before any picture or submit request.
      expect(sent[0]).toBe('POST /api/Seller/MissingProduct');
      const pictures = sent.filter((line) => line.endsWith('/picture'));
      const submits = sent.filter((line) => line.endsWith('/submit'));
      // The number of missing products isn't fixed here; the test asks for at least one and for as
      // many submits as pictures. The same number must appear in the announcement below.
      expect(pictures.length).toBeGreaterThan(0);
      expect(submits).toHaveLength(pictures.length);
      const uploads = await demoState<{ productId: number; name: string; type: string }>(
        page,
        'missingProducts.uploads',
      );
      // Each upload is named after its own product: product 7 would have to arrive as
      // missing-7.png.
      expect(uploads.map((each) => each.name)).toEqual(
        uploads.map((each) => `missing-${each.productId}.png`),
      );
      expect(uploads.every((each) => each.type === 'image/png')).toBe(true);
      await page
        .getByText(
          `${pictures.length} محصول در کاتالوگ تاولین نبود و با عکس اسکن برای بررسی به تاولین ارسال شد.`,
        )
        .waitFor({ timeout: waitLimits.step });
      await page.getByTestId('import-review-row').first().waitFor({ timeout: waitLimits.content });
      const afterFinish = await page.evaluate(
        () => (window as unknown as { __afterFinish: { barePage: boolean; names: string[] } }).__afterFinish,
      );
      expect(afterFinish.barePage).toBe(false);
      // At least one name must have been seen; with an empty list the check for the generic store
      // word below would pass without proving anything.
      expect(afterFinish.names.length).toBeGreaterThan(0);
      expect(afterFinish.names.filter((name) => name === 'فروشگاه')).toEqual([]);
      await opened.screenshot(`seller-shelf-review-${mode}-${width}`);
      // Errors mentioning 500 are allowed because this scenario includes a failed analysis; any
      // other recorded error fails the test.
      expect(opened.errors.filter((error) => !error.includes('500'))).toEqual([]);
      await page.close();
    },
  );

  it.each(['dark', 'light'] as const)('offers the gallery when the camera is refused (%s)', async (mode) => {
    const opened = await signedIn(390, mode, (page) =>
      page.addInitScript(() => {
        // Rejects with the same error name a browser uses for a refused permission, so the app
        // takes its denied path without a real prompt.
        Object.defineProperty(navigator.mediaDevices, 'getUserMedia', {
          value: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
        });
      }),
    );
    const { page } = opened;
    await openCamera(page);
    const error = page.getByTestId('shelf-camera-error');
    await error.getByText('دسترسی دوربین داده نشده است. آن را از تنظیمات دستگاه فعال کنید.').waitFor();
    await error.getByRole('button', { name: 'انتخاب تصاویر قفسه' }).waitFor();
    await expect
      .poll(() => page.getByTestId('shelf-shutter').getAttribute('aria-disabled'), {
        timeout: waitLimits.content,
      })
      .toBe('true');
    await shots(opened, `seller-shelf-denied-${mode}`);
    // The gallery button inside the error message must open the file picker too, so scanning
    // remains possible without a camera.
    const chooser = page.waitForEvent('filechooser');
    await error.getByRole('button', { name: 'انتخاب تصاویر قفسه' }).click();
    await (await chooser).setFiles(galleryPhotos[2]!);
    await expect.poll(() => thumbs(page).count(), { timeout: waitLimits.content }).toBe(1);

    // Back leaves with nothing: the import page shows no announcement and opens no review.
    await page.getByRole('button', { name: 'بازگشت' }).first().click();
    await page.waitForURL((url) => url.pathname === '/products/import');
    // Waiting for the address alone would miss a redirect that comes a little later, so the path
    // is read again after a pause.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/products/import');
    await page.close();
  });

  // A measurement with no time limit: it prints the duration, and fails on speed only if the
  // request doesn't arrive within the content timeout.
  it('prints how long a 4000 × 3000 JPEG takes from the gallery to its analysis request', async () => {
    const opened = await signedIn(390, 'dark');
    const { page } = opened;
    await openCamera(page);
    // The JPEG is drawn and encoded in the browser, because the writer above makes only PNGs. It
    // comes back as base64 text, since evaluate returns serialised values.
    const jpeg = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(4000, 3000);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, 4000, 3000);
      gradient.addColorStop(0, '#c0392b');
      gradient.addColorStop(1, '#2980b9');
      context.fillStyle = gradient;
      context.fillRect(0, 0, 4000, 3000);
      // Positions and hues come from the index, so each run draws the same blocks: number 10 has
      // hue 10 and sits at 970, 610. They give the encoder more detail than a bare gradient.
      for (let i = 0; i < 400; i += 1) {
        context.fillStyle = `hsl(${(i * 37) % 360} 60% 50%)`;
        context.fillRect((i * 97) % 4000, (i * 61) % 3000, 120, 80);
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      // Converted 32768 bytes at a time, because spreading the whole array would pass one argument
      // per byte and could exceed the engine's argument limit.
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    });
    const before = ((await page.evaluate(() => window.__tavlinShelfScan!.received())) as Received[]).length;
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('shelf-gallery').click();
    const picker = await chooser;
    // The clock starts once the picker is open, so opening it isn't counted, but handing the file
    // to the browser is.
    const started = Date.now();
    await picker.setFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
    // Polls every 20 ms, which limits how finely the printed time can be read.
    await expect
      .poll(
        async () => ((await page.evaluate(() => window.__tavlinShelfScan!.received())) as Received[]).length,
        {
          interval: 20,
          timeout: waitLimits.content,
        },
      )
      .toBe(before + 1);
    const took = Date.now() - started;
    const last = ((await page.evaluate(() => window.__tavlinShelfScan!.received())) as Received[]).at(-1)!;
    // Scaled by 1600 / 4000 = 0.4, so 3000 becomes 1200.
    expect([last.width, last.height]).toEqual([1600, 1200]);
    // Four base64 characters hold three bytes, hence the 0.75: 400000 characters are about 300000
    // bytes, printed as 293 KB.
    console.log(
      `shelf photo 4000 × 3000 JPEG (${Math.round((jpeg.length * 0.75) / 1024)} KB): picked to analysis request ${took} ms`,
    );
  });

  it('finds no serious or critical axe violation on the live picture and the photo viewer', async () => {
    // The last argument turns off the page's content security policy for this context; the other
    // tests leave it in force.
    const opened = await signedIn(390, 'dark', undefined, true);
    const { page } = opened;
    await openCamera(page);
    await videoPlaying(page);
    const live = await axeViolations(page);
    // The violations grouped by rule serve as the failure message, so a failing run names the
    // rules directly.
    expect(live, violationsByRule(live)).toEqual([]);
    await page.getByTestId('shelf-shutter').click();
    await page.getByTestId('shelf-box').first().waitFor({ timeout: waitLimits.content });
    // Opens the product list first, so the second scan covers its rows as well as the photo and
    // its boxes.
    await page.getByTestId('shelf-result-panel').getByRole('button').first().click();
    await page.getByTestId('shelf-result-row').first().waitFor();
    const viewer = await axeViolations(page);
    expect(viewer, violationsByRule(viewer)).toEqual([]);
  });
});
