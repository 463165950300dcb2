/*
 * Drives the service zones page in a real browser, once for a clinic and once for a coach, in each
 * width and colour mode of the venue looks. The clinic test edits the list through the pickers and
 * compares both the rows on screen and the PUT bodies the page sends. The coach test only reads
 * the seeded rows. The tests share one harness, but each signs in through its own opened page and
 * closes that context at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './support/harness';
import { enterVenuePage, recordSent, settledShot, signedInAs, venueLooks } from './support/venue_page_steps';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const rows = (page: Page) => page.getByTestId('zone-row');
/**
 * Both names are matched exactly, so an option whose name merely contains the wanted text is not
 * picked. The same helper serves the province and the city step, told apart by the dialog title.
 */
const pickIn = (page: Page, title: string, option: string) =>
  page
    .getByRole('dialog', { name: title, exact: true })
    .getByRole('button', { name: option, exact: true })
    .click();

describe.each(venueLooks)('the service zones at %i px, %s', (width, mode) => {
  const look = `${width}-${mode}`;

  it('adds a city with two neighbourhoods to clinic 301, then removes them', async () => {
    const opened = await signedInAs(harness, width, mode, '/clinic/zones');
    const { page } = opened;
    // Recording starts before the page is entered, so the count of one further down also shows
    // that merely opening the page saves nothing.
    const puts = recordSent(page, 'PUT', /ClinicSchedule\/Zones$/);
    await enterVenuePage(page, '/clinic', '/clinic/zones', 'venue-zones', 1);
    await expect.poll(() => rows(page).count()).toBe(2);
    expect(await page.getByText('کل شهر؛ برای انتخاب محله لمس کنید').count()).toBe(2);
    // Clinic 301 serves at home: no hint that its zones have no effect.
    expect(await page.getByText(/خاموش است/).count()).toBe(0);
    await settledShot(opened, `venue-zones-clinic-${look}`);

    // Tehran is listed whole; picking it again with two neighbourhoods replaces that row.
    await page.getByRole('button', { name: 'افزودن شهر' }).click();
    await pickIn(page, 'استان', 'تهران');
    await pickIn(page, 'شهر', 'تهران');
    const places = page.getByRole('dialog', { name: /محله/ });
    await places.getByRole('checkbox', { name: 'ونک', exact: true }).click();
    await places.getByRole('checkbox', { name: 'نارمک', exact: true }).click();
    await page.getByTestId('multi-picker-confirm').click();
    // Two rows become three: the whole-city Tehran row goes and two neighbourhood rows come in.
    // The poll gives the page time to redraw after the confirm.
    await expect.poll(() => rows(page).count()).toBe(3);
    expect(puts).toHaveLength(1);
    // The save carries the clinic's full list, not just the change: the untouched city 802 comes
    // first, then one item for each neighbourhood of 801.
    expect(puts[0]).toEqual({
      clinicId: 301,
      items: [
        { stateId: 8, cityId: 802 },
        { stateId: 8, cityId: 801, neighborhoodId: 80101 },
        { stateId: 8, cityId: 801, neighborhoodId: 80104 },
      ],
    });
    expect(await page.getByText('برای ویرایش محله‌های این شهر لمس کنید').count()).toBe(2);
    await settledShot(opened, `venue-zones-clinic-neighbourhoods-${look}`);

    await page.getByRole('button', { name: 'حذف تهران، تهران — ونک', exact: true }).click();
    // Waiting for the row to go before the next removal keeps the saves in order, so puts[2] is
    // the one with only city 802 left.
    await expect.poll(() => rows(page).count()).toBe(2);
    await page.getByRole('button', { name: 'حذف تهران، تهران — نارمک', exact: true }).click();
    await expect.poll(() => rows(page).count()).toBe(1);
    expect(puts).toHaveLength(3);
    expect(puts[2]).toEqual({ clinicId: 301, items: [{ stateId: 8, cityId: 802 }] });
    await opened.context.close();
  });

  it("shows coach 401's whole city and neighbourhoods", async () => {
    const opened = await signedInAs(harness, width, mode, '/coach/zones');
    const { page } = opened;
    await enterVenuePage(page, '/coach', '/coach/zones', 'venue-zones');
    await expect.poll(() => rows(page).count()).toBe(3);
    expect(await page.getByText('البرز، کرج').count()).toBe(1);
    expect(await page.getByText('تهران، تهران — سعادت‌آباد').count()).toBe(1);
    await settledShot(opened, `venue-zones-coach-${look}`);
    await opened.context.close();
  });
});
