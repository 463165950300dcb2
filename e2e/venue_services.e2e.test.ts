import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  openApp,
  openForSignIn,
  signInStored,
  startHarness,
  storeThemeMode,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { scrolledTo, skipTour } from './support/page_steps';
import { waitLimits } from './support/limits';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const zwnj = /\u200c/g;
const plain = (text: string | null) => (text ?? '').replace(zwnj, '').trim();

interface Sent {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/** The writes the page sends to the services endpoints. */
function recordWrites(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!/^\/api\/Provider\/(Clinic|Coach)Service/.test(url.pathname) || request.method() === 'GET') return;
    let body: unknown;
    try {
      body = request.postDataJSON();
    } catch {
      body = null;
    }
    sent.push({ method: request.method(), path: url.pathname + url.search, body });
  });
  return sent;
}

async function signedIn(width = 390, mode: 'light' | 'dark' = 'light'): Promise<OpenedPage> {
  const opened = await harness.newPage({ width, height: width < 600 ? 844 : 900, colorScheme: mode });
  await openForSignIn(opened, harness, '/login');
  await storeThemeMode(opened.page, mode);
  // The app starts once, on the page the test opens: a recorder set up in between sees it all.
  await signInStored(opened, harness, undefined, { later: true });
  return opened;
}

/**
 * What is on screen now. The shell lays a page out afresh when the window crosses its wide
 * breakpoint, so each test runs at one width and the looks come from the runs at both.
 */
async function shots(opened: OpenedPage, name: string): Promise<void> {
  await opened.page.waitForTimeout(300);
  await skipTour(opened.page);
  await opened.screenshot(name);
}

const looks = [
  [390, 'light'],
  [1280, 'dark'],
  [1280, 'light'],
  [390, 'dark'],
] as const;

const card = (page: Page, id: number) => page.getByTestId(`service-${id}`);
/** A service's card, scrolled into the long list's built rows. */
const shownCard = (page: Page, id: number) => scrolledTo(page, 'venue-services', card(page, id));
/**
 * A service card's words. A list still building its rows around the screen on a loaded machine
 * may move the found card out again before it is read: it is then scrolled to once more.
 */
async function cardText(page: Page, id: number): Promise<string> {
  for (let attempt = 0; ; attempt++) {
    const text = await (
      await shownCard(page, id)
    )
      .innerText({ timeout: waitLimits.step })
      .catch((failure) => {
        if (attempt >= 5) throw failure;
        return null;
      });
    if (text !== null) return text;
  }
}
const next = (page: Page) => page.getByTestId('app-wizard-next');
const sheet = (page: Page) => page.getByTestId('package-sheet');

async function field(scope: Locator, label: string): Promise<Locator> {
  return scope.getByLabel(label, { exact: true }).first();
}

/** Starts the signed-in page on the services of the panel's first venue. */
async function openServices(opened: OpenedPage, route: '/clinic' | '/coach'): Promise<void> {
  const { page } = opened;
  await openApp(opened, harness, `${route}/services`);
  await page.getByTestId('venue-services').waitFor({ timeout: waitLimits.content });
  await skipTour(page);
}

describe.each(looks)('the clinic services at %i px, %s', (width, mode) => {
  const look = `${width}-${mode}`;
  it('lists, switches and deletes, then adds a service through the wizard', async () => {
    const opened = await signedIn(width, mode);
    const { page } = opened;
    const writes = recordWrites(page);
    await openServices(opened, '/clinic');

    // The administrator's note, the badges and the kinds still to add.
    await (
      await shownCard(page, 34)
    )
      .getByText('توضیح مدیر: مجوز دندان‌پزشکی در مدارک نیست؛ آن را بارگذاری کنید.')
      .waitFor();
    expect(plain(await cardText(page, 35))).toContain('مشاورهی آنلاین');
    expect(plain(await cardText(page, 31))).toContain('تأیید شده');
    expect(plain(await cardText(page, 34))).toContain('در انتظار تأیید');
    expect(plain(await page.getByTestId('venue-services').innerText())).toContain(
      'خدمت تازه تا تأیید مدیر تاولین برای مشتری نمایش داده نمیشود و قابل رزرو نیست.',
    );
    const addable = page.getByRole('button', { name: /آزمایش خون|رادیولوژی|سونوگرافی|اصلاح و حمام/ });
    // The kinds to add stand below the cards: their grid builds them on the page's idle turns.
    await expect
      .poll(async () => (await addable.allInnerTexts()).map(plain).sort(), { timeout: waitLimits.step })
      .toEqual(['آزمایش خون', 'رادیولوژی']);
    // A stored size that is no code shows as it reads; a description's markup stays text.
    await shots(opened, `venue-services-clinic-${look}`);

    // A package switched off.
    await shownCard(page, 32);
    await page.getByTestId('package-switch-3012').click();
    await expect.poll(() => page.getByTestId('package-3012').getAttribute('data-active')).toBe('false');
    expect(writes.at(-1)).toMatchObject({
      path: '/api/Provider/ClinicService/Package/Active',
      body: { id: 3012, active: false },
    });

    // A service deleted after the dialog; "انصراف" first sends nothing.
    await shownCard(page, 33);
    await page.getByTestId('service-delete-33').click();
    const dialog = page.getByRole('dialog');
    expect(plain(await dialog.innerText())).toContain('«جراحی» با ۱ پکیجش حذف میشود.');
    await dialog.getByRole('button', { name: 'انصراف' }).click();
    const before = writes.length;
    await page.getByTestId('service-delete-33').click();
    await page.getByRole('dialog').getByRole('button', { name: 'حذف', exact: true }).click();
    await card(page, 33).waitFor({ state: 'detached' });
    expect(writes.slice(before).map((w) => w.path)).toEqual(['/api/Provider/ClinicService?id=33']);

    // From an addable kind the wizard opens on its packages.
    await page.getByRole('button', { name: 'آزمایش خون' }).click();
    await page.waitForURL((url) => url.pathname === '/clinic/services/wizard');
    expect(new URL(page.url()).search).toBe('?assistance=9106&');
    await page.getByText('بسته‌ها و قیمت', { exact: true }).first().waitFor();
    await shots(opened, `venue-wizard-clinic-step1-${look}`);

    // A package with two modes and a prepayment.
    await page.getByTestId('add-package').click();
    const editor = sheet(page);
    await editor.waitFor();
    await (await field(editor, 'نام بسته')).fill('آزمایش کامل');
    const atClinic = editor.getByTestId('mode-38');
    const atHome = editor.getByTestId('mode-39');
    await (await field(atClinic, 'قیمت (تومان)')).fill('۵۰۰٬۰۰۰');
    await (await field(atClinic, 'پرداخت در تاولین (تومان)')).fill('100000');
    await (await field(atHome, 'قیمت (تومان)')).fill('700000');
    expect(plain(await atClinic.innerText())).toContain('۴۰۰٬۰۰۰');
    await shots(opened, `venue-package-sheet-clinic-${look}`);
    await editor.getByTestId('package-submit').click();
    await editor.waitFor({ state: 'detached' });
    const tile = page.getByTestId('package-tile');
    expect(plain(await tile.innerText())).toContain('از ۵۰۰٬۰۰۰ تومان');
    await next(page).click();

    // A custom length of 1:15.
    await page.getByText('زمان دلخواه').click();
    const picker = page.getByTestId('app-time-sheet');
    await picker.getByText('مدت خدمت (ساعت و دقیقه)').waitFor();
    await picker.getByRole('listbox', { name: 'ساعت' }).getByRole('option', { name: '۰۱' }).click();
    await picker.getByRole('listbox', { name: 'دقیقه' }).getByRole('option', { name: '۱۵' }).click();
    await picker.getByTestId('time-confirm').click();
    await page.getByText('۱:۱۵').waitFor();
    await shots(opened, `venue-wizard-clinic-step2-${look}`);
    await next(page).click();

    // A staff member (the owner at least), then the review.
    await page.getByText('چه کسانی این خدمت را انجام می‌دهند؟').waitFor();
    const person = page.locator('[data-testid^="person-"]').first();
    await person.click();
    await expect.poll(() => person.getAttribute('aria-pressed')).toBe('true');
    await shots(opened, `venue-wizard-clinic-step3-${look}`);
    await next(page).click();
    await page.getByText('یک بار دیگر نگاه کنید؛ برای اصلاح، «ویرایش» را بزنید.').waitFor();
    expect(plain(await page.getByTestId('app-wizard').innerText())).toContain('۱ ساعت و ۱۵ دقیقه');
    await shots(opened, `venue-wizard-clinic-step4-${look}`);
    expect(plain(await next(page).innerText())).toBe('ثبت خدمت');
    await next(page).click();

    // Back on the list with the new service; its kind no longer addable.
    await page.waitForURL((url) => url.pathname === '/clinic/services');
    await page.getByTestId('venue-services').waitFor();
    const added = page.locator('[data-testid="service-4800"]');
    await (await scrolledTo(page, 'venue-services', added)).waitFor();
    expect(plain(await added.innerText())).toContain('آزمایش خون');
    await expect.poll(() => page.getByRole('button', { name: 'آزمایش خون' }).count()).toBe(0);
    const posted = writes.filter((w) => w.method === 'POST');
    expect(posted.map((w) => w.path)).toEqual([
      '/api/Provider/ClinicService',
      '/api/Provider/ClinicService/Package',
    ]);
    expect(posted[0]!.body).toMatchObject({ clinicId: 301, assistanceId: 9106, durationMinutes: 75 });
    expect(posted[1]!.body).toMatchObject({
      name: 'آزمایش کامل',
      price: 500_000,
      prePaymentPrice: 100_000,
      types: [
        { mode: 38, price: 500_000, prePaymentPrice: 100_000 },
        { mode: 39, price: 700_000, prePaymentPrice: 700_000 },
      ],
    });
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});

describe.each(looks)('the coach services at %i px, %s', (width, mode) => {
  const look = `${width}-${mode}`;
  it('prices a boarding package and resumes a refused save with one service POST', async () => {
    const opened = await signedIn(width, mode);
    const { page } = opened;
    const writes = recordWrites(page);
    await openServices(opened, '/coach');
    await card(page, 41).waitFor();
    expect(plain(await cardText(page, 42))).toContain('۸ جلسه');
    await shots(opened, `venue-services-coach-${look}`);

    // The online-only service opens in the online variant with a single price.
    await shownCard(page, 44);
    await page.getByTestId('service-edit-44').click();
    await page.waitForURL((url) => url.pathname === '/coach/services/wizard');
    expect(new URL(page.url()).search).toBe('?id=44&online=1');
    await page.getByTestId('app-wizard').waitFor();
    expect(plain(await page.getByTestId('app-wizard').innerText())).toContain('مشاورهی آنلاین دربارهی چیست؟');
    await next(page).click();
    await page.getByTestId('package-tile').first().click();
    const online = sheet(page);
    await online.waitFor();
    expect(await online.locator('[data-testid^="mode-"]').count()).toBe(0);
    expect(plain(await online.innerText())).toContain('قیمت مشاورهی آنلاین');
    await shots(opened, `venue-package-sheet-coach-online-${look}`);
    await online.getByRole('button', { name: 'بستن' }).click();
    await online.waitFor({ state: 'detached' });
    await page.getByTestId('app-wizard-back').click();
    await page.getByTestId('app-wizard-back').click();
    await page.waitForURL((url) => url.pathname === '/coach/services');

    // A new service of a kind not offered yet, with a boarding package.
    await page.getByRole('button', { name: 'پانسیون آموزشی' }).click();
    await page.waitForURL((url) => url.pathname === '/coach/services/wizard');
    await page.getByTestId('add-package').click();
    const editor = sheet(page);
    await editor.waitFor();
    await (await field(editor, 'نام بسته')).fill('خطا');
    const boarding = editor.getByTestId('mode-38');
    await (await field(boarding, 'هزینه‌ی دوره (تومان)')).fill('1000000');
    await (await field(boarding, 'تعداد روز پانسیون')).fill('10');
    await (await field(boarding, 'هزینه‌ی پانسیون روزانه (تومان)')).fill('50000');
    await (await field(boarding, 'پیش‌پرداخت (تومان)')).fill('300000');
    const totals = plain(await boarding.innerText());
    expect(totals).toContain('مبلغ کل');
    expect(totals).toContain('۱٬۵۰۰٬۰۰۰');
    expect(totals).toContain('۳۰۰٬۰۰۰');
    await editor.getByTestId('mode-switch-39').click();
    await shots(opened, `venue-package-sheet-coach-${look}`);
    await editor.getByTestId('package-submit').click();
    await editor.waitFor({ state: 'detached' });
    await next(page).click();
    await next(page).click();
    await next(page).click();
    await page.getByText('یک بار دیگر نگاه کنید؛ برای اصلاح، «ویرایش» را بزنید.').waitFor();

    // Refused once on the "خطا" package, then saved where it stopped.
    await next(page).click();
    await page.getByTestId('app-wizard').getByText('سرور موقتاً در دسترس نیست.').waitFor();
    await shots(opened, `venue-wizard-coach-refused-${look}`);
    await next(page).click();
    await page.waitForURL((url) => url.pathname === '/coach/services');
    const servicePosts = writes.filter((w) => w.method === 'POST' && w.path === '/api/Provider/CoachService');
    expect(servicePosts).toHaveLength(1);
    const packagePosts = writes.filter(
      (w) => w.method === 'POST' && w.path === '/api/Provider/CoachService/Package',
    );
    expect(packagePosts).toHaveLength(2);
    expect(packagePosts[1]!.body).toMatchObject({
      price: 1_500_000,
      prePaymentPrice: 300_000,
      types: [{ mode: 38, price: 1_000_000, prePaymentPrice: 300_000, stayDays: 10, dailyPrice: 50_000 }],
    });
    expect(writes.some((w) => w.method === 'PUT' && w.path === '/api/Provider/CoachService')).toBe(true);
    // The one refused request is the demo's planned 500.
    expect(opened.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
    await opened.context.close();
  });
});
