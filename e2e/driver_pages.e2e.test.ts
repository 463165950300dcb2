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
import { listedCards, markToursSeen, pictureReady } from './support/page_steps';
import { looksToTake } from './support/looks';
import { waitLimits } from './support/limits';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const plain = (text: string | null) => (text ?? '').replace(/\u200c/g, '').trim();

const tours = ['driver.shell', 'driver.dashboard', 'driver.history', 'driver.profile', 'roles', 'profiles'];

async function signedIn(width = 390, mode = 'dark'): Promise<OpenedPage> {
  const opened = await harness.newPage({ width, height: width < 600 ? 844 : 900 });
  await openForSignIn(opened, harness, '/login');
  await storeThemeMode(opened.page, mode);
  await markToursSeen(opened.page, tours);
  // The test listens first, then its `openApp` starts the app once, on the page it tests.
  await signInStored(opened, harness, undefined, { later: true });
  return opened;
}

async function shots(opened: OpenedPage, name: string): Promise<void> {
  const { page } = opened;
  for (const width of looksToTake([390, 1280])) {
    await page.setViewportSize({ width, height: width < 600 ? 844 : 900 });
    await pictureReady(page);
    await opened.screenshot(`${name}-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

function recordHistoryReads(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/Driver/Trip') sent.push(url.search);
  });
  return sent;
}

const card = (page: Page, id: number) => page.getByTestId(`history-card-${id}`);

describe('the driver history', () => {
  it('reads again without sorting, filters, searches and shows every card part', async () => {
    const opened = await signedIn();
    const { page } = opened;
    const reads = recordHistoryReads(page);
    await openApp(opened, harness, '/driver/history?demoDriverHistory=sortFails');
    await card(page, 9000).waitFor({ timeout: waitLimits.content });
    expect(reads.length).toBeGreaterThanOrEqual(2);
    expect(reads[0]).toContain('SortBy=1');
    expect(reads[1]).not.toContain('SortBy');
    expect(reads[1]).toContain('PageSize=50');

    const ids = await listedCards(page, 'driver-history', 'history-card-');
    expect(ids.slice(0, 3)).toEqual(['history-card-9000', 'history-card-9001', 'history-card-9002']);
    expect(ids.length).toBe(50);
    const first = plain(await card(page, 9000).innerText());
    expect(first).toContain('12.0 کیلومتر');
    expect(first).toContain('تکمیل شده');
    expect(first).toContain('توضیحات سفر: لطفاً قفس را روی صندلی عقب بگذارید.');
    expect(plain(await card(page, 9001).innerText())).toContain('توقفها: تهران، میدان ونک ← تهران، پارک ملت');
    const chips = await card(page, 9000).getByTestId('history-chips').locator('span[title]').allInnerTexts();
    expect(chips.map(plain).slice(0, 2)).toEqual([
      'سارا نوری، \u206809123000000\u2069',
      'پشمک (گربه / پرشین)',
    ]);
    expect(chips.map(plain)).toContain('یکطرفه');
    await shots(opened, 'driver-history-dark');

    // A tap opens the trip's sheet, with nothing to decide.
    await card(page, 9000).click();
    const sheet = page.getByRole('dialog', { name: 'سفر #9000' });
    await sheet.waitFor({ timeout: waitLimits.content });
    await expect
      .poll(async () => plain(await sheet.innerText()), { timeout: waitLimits.content })
      .toContain('سارا نوری');
    expect(await sheet.getByRole('button', { name: /^(قبول|رد) / }).count()).toBe(0);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout: waitLimits.step });

    // The cancelled chip: the driver's with a reason and its detail, the user's without.
    await page.getByTestId('history-filter-2').click();
    await card(page, 9004).waitFor();
    const cancelled = await listedCards(page, 'driver-history', 'history-card-');
    expect(cancelled).toEqual([9004, 9013, 9022, 9031, 9040, 9049].map((id) => `history-card-${id}`));
    expect(plain(await card(page, 9013).innerText())).toContain('لغو راننده');
    expect(plain(await card(page, 9013).getByTestId('history-reason').innerText())).toBe(
      'علت لغو: خرابی خودرو (پنچری در مسیر)',
    );
    expect(await card(page, 9022).getByTestId('history-reason').count()).toBe(0);
    expect(plain(await card(page, 9022).getByTestId('history-status').innerText())).toBe('لغو کاربر');

    // A trip number is found in Latin digits and in the Persian digits a phone keyboard types.
    await page.getByTestId('history-filter-0').click();
    const search = page.getByRole('searchbox').or(page.locator('input[type="search"]')).first();
    for (const typed of ['12', '۱۲']) {
      await search.fill(typed);
      await expect
        .poll(() => listedCards(page, 'driver-history', 'history-card-'))
        .toEqual(['history-card-9012']);
    }
    await search.fill('ناموجود');
    await page.getByText('سفری پیدا نشد').waitFor();
    expect(await page.getByText('سفری متناسب با فیلترهای انتخابی یافت نشد.').count()).toBe(1);
    // Only the refused sorted read is logged.
    expect(opened.errors.filter((error) => !error.includes('status of 500'))).toEqual([]);
  });

  it('shows the error with a retry when the history cannot be read', async () => {
    const opened = await signedIn(1280, 'light');
    const { page } = opened;
    await openApp(opened, harness, '/driver/history?demoDriverHistory=fails');
    await page.getByText('دریافت تاریخچه ناموفق بود').first().waitFor({ timeout: waitLimits.content });
    await shots(opened, 'driver-history-error-light');
    await page.goto(`${harness.baseUrl}/driver/history?demoDriverHistory=normal`, { waitUntil: 'load' });
    await card(page, 9000).waitFor({ timeout: waitLimits.content });
    await shots(opened, 'driver-history-light');
    expect(opened.errors.filter((error) => !error.includes('status of 500'))).toEqual([]);
  });
});

async function pngFile(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 200;
    canvas.height = 120;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = '#3f8efc';
    context.fillRect(0, 0, 200, 120);
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  return Buffer.from(data, 'base64');
}

async function uploadDocument(page: Page, kind: string, name: string): Promise<void> {
  const file = await pngFile(page);
  await page.getByTestId(`doc-pick-${kind}`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('انتخاب از گالری').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: file });
  await expect
    .poll(() => page.getByTestId(`doc-pick-${kind}`).innerText().then(plain), { timeout: waitLimits.content })
    .toBe('تغییر');
}

describe('the driver profile', () => {
  it('shows the account, refuses an incomplete edit and sends the edited record', async () => {
    const opened = await signedIn();
    const { page } = opened;
    const sent: string[] = [];
    let uploadTries = 0;
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === '/api/Driver/Driver' && request.method() === 'PUT') sent.push(request.postData() ?? '');
      if (path.endsWith('/api/PictureUpload')) uploadTries += 1;
    });
    await openApp(opened, harness, '/driver/profile');
    await page.getByTestId('driver-profile-header').waitFor({ timeout: waitLimits.content });
    const text = plain(await page.getByTestId('driver-profile').innerText());
    expect(text).toContain('مریم احمدی');
    expect(text).toContain(plain('یوسف‌آباد'));
    expect(text).toContain('راننده تأیید شده');
    await page.getByTestId('driver-profile-plate').locator('*').first().waitFor();
    await shots(opened, 'driver-profile-dark');

    await page.getByTestId('driver-profile-edit').click();
    const editor = page.getByTestId('driver-profile-editor');
    await editor.waitFor();
    await shots(opened, 'driver-profile-editor-dark');
    const name = editor.getByLabel('نام و نام خانوادگی');
    await name.fill('   ');
    await page.getByTestId('driver-profile-save').click();
    await page.getByText('همه فیلدهای ضروری را کامل کنید.').first().waitFor();
    expect(sent).toEqual([]);

    // One upload whose first try is dropped goes on to the next host.
    await page.goto(`${harness.baseUrl}/driver/profile?demoUpload=missing`, { waitUntil: 'load' });
    await page.getByTestId('driver-profile-edit').click();
    await editor.waitFor();
    await editor.getByLabel('نام و نام خانوادگی').fill(' مریم احمدی نیا ');
    uploadTries = 0;
    await uploadDocument(page, 'certificate', 'licence.png');
    expect(uploadTries).toBeGreaterThanOrEqual(2);
    await uploadDocument(page, 'card', 'card.png');
    await page.getByTestId('driver-profile-save').click();
    await page
      .getByText('تغییرات ثبت شد و برای بازبینی مجدد ارسال شد.')
      .first()
      .waitFor({ timeout: waitLimits.content });
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0] ?? '{}') as Record<string, unknown>;
    expect(body).toMatchObject({ id: 802, name: 'مریم احمدی نیا', carColor: 'نقره‌ای' });
    expect(typeof body.certificatePictureId).toBe('number');
    expect(typeof body.vehicleCardPictureId).toBe('number');
    expect('description' in body).toBe(false);
    expect('profilePictureId' in body).toBe(false);
    await page.getByText('در انتظار تأیید').first().waitFor();
    // Back under review, the dashboard no longer offers going online, without a reload.
    await page.getByTestId('driver-bottom-navigation').getByText('نقشه و سفر').click();
    await page.getByTestId('driver-pending-approval').waitFor({ timeout: waitLimits.content });
    expect(opened.errors.filter((error) => !error.includes('status of'))).toEqual([]);
  });

  it('tells an account without its driver record, then reads it again', async () => {
    const opened = await signedIn();
    const { page } = opened;
    await openApp(opened, harness, '/driver/profile?demoDriverProfile=missing');
    await page.getByText('پروفایل راننده دریافت نشد').waitFor({ timeout: waitLimits.content });
    expect(plain(await page.getByTestId('driver-profile').innerText())).toContain(
      'اطلاعات راننده برای این حساب از سرور دریافت نشد. اگر تازه ثبتنام کردهاید، منتظر تأیید بمانید.',
    );
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    await page.getByTestId('driver-profile-header').waitFor({ timeout: waitLimits.content });
    expect(opened.errors).toEqual([]);
  });

  it(
    'keeps the old picture when a file over 15 MB or a file that is not a picture is chosen',
    async () => {
      const opened = await signedIn();
      const { page } = opened;
      await openApp(opened, harness, '/driver/profile');
      await page.getByTestId('driver-profile-edit').click();
      const editor = page.getByTestId('driver-profile-editor');
      await editor.waitFor({ timeout: waitLimits.content });
      const picker = page.getByTestId('doc-pick-certificate');
      const before = plain(await picker.innerText());
      const choose = async (name: string, mimeType: string, buffer: Buffer) => {
        await picker.click();
        const chooser = page.waitForEvent('filechooser');
        await page.getByText('انتخاب از گالری').click();
        // A loaded machine takes long to pass a big file through to the page.
        await (await chooser).setFiles({ name, mimeType, buffer }, { timeout: waitLimits.long });
      };
      // Just past the limit: a bigger file only makes the hand-over slower.
      const big = Buffer.concat([await pngFile(page), Buffer.alloc(16 * 1024 * 1024)]);
      await choose('big.png', 'image/png', big);
      await page.getByText('حجم تصویر بیشتر از ۱۵ مگابایت است').first().waitFor({ timeout: waitLimits.load });
      expect(plain(await picker.innerText())).toBe(before);
      await choose('notes.txt', 'text/plain', Buffer.from('not a picture'));
      await page.getByText('فرمت تصویر پشتیبانی نمی').first().waitFor({ timeout: waitLimits.content });
      expect(plain(await picker.innerText())).toBe(before);
      // Neither took the licence's place: the save sends the one the record holds.
      const sent = page.waitForRequest(
        (request) => new URL(request.url()).pathname === '/api/Driver/Driver' && request.method() === 'PUT',
        { timeout: waitLimits.content },
      );
      await page.getByTestId('driver-profile-save').click();
      expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({ certificatePictureId: 9005 });
      expect(opened.errors.filter((error) => !error.includes('status of'))).toEqual([]);
    },
    waitLimits.test,
  );

  it(
    'zooms a document picture with two fingers, drags it, keeps it in its frame and fits it on a double tap',
    async () => {
      const opened = await signedIn();
      const { page } = opened;
      await openApp(opened, harness, '/driver/profile');
      await page.getByTestId('driver-profile-header').waitFor({ timeout: waitLimits.content });
      await page.getByRole('button', { name: 'گواهینامه رانندگی' }).click();
      const frame = page.getByTestId('driver-picture-frame');
      const picture = page.getByTestId('driver-picture');
      await frame.waitFor();
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('[data-testid="driver-picture"]');
        return img !== null && img.complete && img.getBoundingClientRect().width > 0;
      });
      // The dialog's opening scale would skew every measure below: wait until it has ended.
      await page.waitForFunction(() => {
        const frame = document.querySelector<HTMLElement>('[data-testid="driver-picture-frame"]');
        return frame !== null && Math.abs(frame.getBoundingClientRect().width - frame.offsetWidth) < 0.01;
      });
      const box = await frame.boundingBox();
      if (!box) throw new Error('no frame');
      const covers = async () => {
        const shown = await picture.boundingBox();
        const held = await frame.boundingBox();
        if (!shown || !held) return false;
        return (
          shown.x <= held.x + 0.5 &&
          shown.y <= held.y + 0.5 &&
          shown.x + shown.width >= held.x + held.width - 0.5 &&
          shown.y + shown.height >= held.y + held.height - 0.5
        );
      };

      // Two fingers spread apart from the centre: the picture grows about threefold.
      await frame.evaluate((element) => {
        const rect = element.getBoundingClientRect();
        const cx = rect.left + rect.width / 2;
        const cy = rect.top + rect.height / 2;
        const send = (type: string, pointerId: number, x: number) =>
          element.dispatchEvent(
            new PointerEvent(type, {
              pointerId,
              pointerType: 'touch',
              clientX: x,
              clientY: cy,
              bubbles: true,
            }),
          );
        send('pointerdown', 21, cx - 20);
        send('pointerdown', 22, cx + 20);
        for (let step = 1; step <= 10; step += 1) send('pointermove', 22, cx + 20 + step * 10);
        for (let step = 1; step <= 10; step += 1) send('pointermove', 21, cx - 20 - step * 10);
        send('pointerup', 21, cx - 120);
        send('pointerup', 22, cx + 120);
      });
      const zoomed = await picture.boundingBox();
      expect(zoomed!.width).toBeGreaterThan(box.width * 2);
      expect(await covers()).toBe(true);

      // One finger drags it: it moves by the drag.
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      await page.mouse.move(cx, cy);
      await page.mouse.down();
      await page.mouse.move(cx + 30, cy + 20, { steps: 5 });
      await page.mouse.up();
      const dragged = await picture.boundingBox();
      expect(dragged!.x - zoomed!.x).toBeCloseTo(30, 0);
      expect(dragged!.y - zoomed!.y).toBeCloseTo(20, 0);

      // A drag far past the edge stops with the picture's edge on the frame's.
      await page.mouse.move(cx, cy);
      await page.mouse.down();
      await page.mouse.move(cx + 2000, cy + 2000, { steps: 10 });
      await page.mouse.up();
      const stopped = await picture.boundingBox();
      expect(await covers()).toBe(true);
      expect(stopped!.x).toBeCloseTo(box.x, 0);
      expect(stopped!.y).toBeCloseTo(box.y, 0);
      await shots(opened, 'driver-picture-zoomed-dark');

      // A double tap fits it again.
      await page.mouse.dblclick(cx, cy);
      const fitted = await picture.boundingBox();
      expect(fitted!.width).toBeCloseTo(box.width, 0);
      expect(fitted!.x).toBeCloseTo(box.x, 0);

      await page.getByRole('button', { name: 'بستن تصویر' }).click();
      await frame.waitFor({ state: 'detached' });
      expect(opened.errors).toEqual([]);
    },
    waitLimits.test,
  );

  it('draws the profile in the light look on a wide screen', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    await openForSignIn(opened, harness, '/login');
    await storeThemeMode(page, 'light');
    await markToursSeen(page, tours);
    await signInStored(opened, harness, undefined, { at: '/driver/profile' });
    await page.getByTestId('driver-profile-header').waitFor({ timeout: waitLimits.content });
    await shots(opened, 'driver-profile-light');
  });
});

describe('the driver wallet', () => {
  it('shows the completed trips on the finance dashboard, and the error view when the history fails', async () => {
    const opened = await signedIn();
    const { page } = opened;
    const reads: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/Driver/Trip') reads.push(url.search);
    });
    await openApp(opened, harness, '/driver/wallet');
    await page.getByTestId('finance-dashboard').waitFor({ timeout: waitLimits.content });
    expect(reads[0]).toContain('PageSize=200');
    const figures = plain(await page.getByTestId('finance-stats').innerText());
    expect(figures).toContain('سفر');
    await shots(opened, 'driver-wallet-dark');
    await expect
      .poll(() => page.getByTestId('bank-card-face').count(), { timeout: waitLimits.content })
      .toBeGreaterThan(0);

    // The card list refused on the first load: the trips still show, with no cards.
    await page.goto(`${harness.baseUrl}/driver/wallet?demoBankCards=listFails`, { waitUntil: 'load' });
    await page.getByTestId('finance-dashboard').waitFor({ timeout: waitLimits.content });
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('bank-card-face').count()).toBe(0);
    expect(plain(await page.getByTestId('finance-stats').innerText())).toContain('سفر');
    await page.goto(`${harness.baseUrl}/driver/wallet?demoBankCards=normal`, { waitUntil: 'load' });
    await expect
      .poll(() => page.getByTestId('bank-card-face').count(), { timeout: waitLimits.content })
      .toBeGreaterThan(0);

    await page.goto(`${harness.baseUrl}/driver/wallet?demoDriverHistory=fails`, { waitUntil: 'load' });
    await page.getByTestId('wallet-retry').waitFor({ timeout: waitLimits.content });
    expect(plain(await page.getByTestId('wallet-retry').innerText())).toBe('تلاش دوباره');
    await shots(opened, 'driver-wallet-error-dark');
    expect(opened.errors.filter((error) => !error.includes('status of'))).toEqual([]);
  });
});
