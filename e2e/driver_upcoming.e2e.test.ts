import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  openApp,
  signInOnLoginPage,
  startHarness,
  storeThemeMode,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { markToursSeen } from './support/page_steps';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const plain = (text: string | null) => (text ?? '').replace(/\u200c/g, '').trim();

const tours = ['driver.shell', 'driver.dashboard', 'driver.upcoming', 'role.selection', 'profiles'];

async function signedIn(width: number, mode: string): Promise<OpenedPage> {
  const opened = await harness.newPage({ width, height: width < 600 ? 844 : 900 });
  await openApp(opened, harness, '/login');
  await storeThemeMode(opened.page, mode);
  await openApp(opened, harness, '/login');
  await markToursSeen(opened.page, tours);
  await signInOnLoginPage(opened.page);
  await opened.page.getByTestId('role-tile').first().waitFor({ timeout: 20_000 });
  return opened;
}

async function shots(opened: OpenedPage, name: string): Promise<void> {
  const { page } = opened;
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: width < 600 ? 844 : 900 });
    await page.waitForTimeout(700);
    await opened.screenshot(`${name}-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

describe('the driver upcoming trips', () => {
  it.each(['dark', 'light'])('lists, decides and opens trips by tab (%s)', async (mode) => {
    const opened = await signedIn(390, mode);
    const { page } = opened;
    const answers: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === '/api/Driver/UpdateTripDriverStatus') answers.push(request.postData() ?? '');
    });
    await page.goto(`${harness.baseUrl}/driver/upcoming`, { waitUntil: 'load' });
    const reserve = page.getByTestId('upcoming-card-9501');
    await reserve.waitFor({ timeout: 20_000 });
    await shots(opened, `driver-upcoming-reserve-${mode}`);

    // Each tab counts its awaiting and accepted trips; the reserve tab is chosen first.
    expect(await page.getByTestId('upcoming-tab-reserve').getAttribute('aria-selected')).toBe('true');
    const list = plain(await page.getByTestId('upcoming-list').innerText());
    expect(list).toContain('در انتظار تأیید شما (۱)');
    expect(list).toContain('پذیرفتهشده (۱)');
    expect(plain(await page.getByTestId('upcoming-tab-reserve').innerText())).toBe('۲\nرزروها');
    expect(plain(await page.getByTestId('upcoming-tab-service').innerText())).toBe('۲\nسرویسیها');
    // A reserve without a start time counts as near: its stage button and the map button show.
    const near = plain(await reserve.innerText());
    expect(near).toContain('نزدیک');
    expect(near).toContain('نمایش روی نقشهی اصلی');
    expect(await reserve.getByTestId('upcoming-advance').isDisabled()).toBe(false);
    expect(await page.getByTestId('upcoming-card-9502').count()).toBe(0);

    // The far service: its stages wait for the last hour.
    await page.getByTestId('upcoming-tab-service').click();
    const far = page.getByTestId('upcoming-card-9502');
    await far.waitFor();
    expect(plain(await far.innerText())).toContain('مراحل از یک ساعت قبل از شروع فعال میشود');
    expect(await far.getByTestId('upcoming-advance').isDisabled()).toBe(true);
    await shots(opened, `driver-upcoming-service-${mode}`);

    // Accepting the awaiting service: the dialog, "انصراف" sends nothing, then the answer.
    const awaiting = page.getByTestId('upcoming-card-9602');
    await awaiting.click();
    const accept = page.getByRole('button', { name: 'قبول سرویس', exact: true });
    await accept.first().waitFor({ timeout: 10_000 });
    await accept.first().click();
    const confirm = page.getByTestId('upcoming-confirm-accept');
    await confirm.waitFor();
    expect(plain(await page.getByRole('dialog').last().innerText())).toContain(
      'یک ساعت قبل از شروع، این سرویس دورهای',
    );
    await shots(opened, `driver-upcoming-accept-${mode}`);
    await page.getByRole('button', { name: 'انصراف' }).last().click();
    await confirm.waitFor({ state: 'detached' });
    expect(answers).toEqual([]);
    expect(await page.getByRole('dialog').count()).toBe(0);

    await awaiting.click();
    await accept.first().click();
    await confirm.click();
    await expect.poll(() => answers.length).toBe(1);
    expect(JSON.parse(answers[0]!)).toMatchObject({ id: 9602 });
    await page.getByText('سرویس دوره‌ای پذیرفته شد.').first().waitFor({ timeout: 10_000 });
    await expect
      .poll(async () => plain(await page.getByTestId('upcoming-list').innerText()))
      .toContain('پذیرفتهشده (۲)');
    expect(opened.errors).toEqual([]);
  });
  it('takes a reserve within the hour to the dashboard, then records its stage and asks support to cancel', async () => {
    const opened = await signedIn(390, 'dark');
    const { page } = opened;
    const stages: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.method() === 'PUT' && /ArrivedOrigin|PetPickedUp|ArrivedDestination/i.test(path))
        stages.push(path);
    });
    await page.goto(`${harness.baseUrl}/driver/upcoming`, { waitUntil: 'load' });
    const soon = page.getByTestId('upcoming-card-9601');
    await soon.waitFor({ timeout: 20_000 });
    // The bottom bar's badge counts the two trips that wait for an answer.
    await expect
      .poll(async () => plain(await page.getByTestId('driver-bottom-navigation').innerText()))
      .toMatch(/[2۲]\nرزروها/);

    await soon.click();
    await page.getByRole('button', { name: 'قبول رزرو', exact: true }).first().click();
    const dialog = page.getByRole('dialog').last();
    await page.getByTestId('upcoming-confirm-accept').waitFor();
    expect(plain(await dialog.innerText())).toContain('کمتر از یک ساعت به این رزرو مانده');
    await page.getByTestId('upcoming-confirm-accept').click();
    await page.getByText('رزرو پذیرفته شد.').first().waitFor({ timeout: 10_000 });
    await page.waitForURL((url) => url.pathname === '/driver', { timeout: 10_000 });

    await page.goto(`${harness.baseUrl}/driver/upcoming`, { waitUntil: 'load' });
    const taken = page.getByTestId('upcoming-card-9601');
    await taken.waitFor({ timeout: 20_000 });
    const advance = taken.getByTestId('upcoming-advance');
    expect(plain(await advance.innerText())).toBe('به مبدأ رسیدم');
    await advance.click();
    await page.getByText('ثبت شد.').first().waitFor({ timeout: 10_000 });
    expect(stages.length).toBe(1);
    await expect
      .poll(async () => plain(await taken.getByTestId('upcoming-advance').innerText()))
      .toBe('پت را تحویل گرفتم');

    // Every trip here is cancelled through support.
    await taken.getByTestId('upcoming-cancel').click();
    await page.getByRole('dialog').first().waitFor({ timeout: 10_000 });
    await opened.screenshot('driver-upcoming-cancel-dark-390');
    expect(opened.errors).toEqual([]);
  });
});
