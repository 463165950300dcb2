/*
 * Plants small pieces of markup in a bare right-to-left page and runs the text check over them,
 * with no app loaded. The first table holds faults that must be named, the second holds
 * look-alikes that must pass, and a last case shows that text under an open sheet is left out. The
 * cases share one browser page opened before them; since each case replaces the whole document,
 * none depends on what an earlier one left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { harnessForFile } from './support/file_setup';
import type { OpenedPage } from './support/harness';
import { unreadableLines } from './support/text_check';
import { waitLimits } from './support/limits';

const harness = harnessForFile();

let opened: OpenedPage;
let page: Page;

beforeAll(async () => {
  opened = await harness.newPage({ width: 390, height: 844 });
  page = opened.page;
}, waitLimits.test);

afterAll(async () => {
  // When opening the page failed, `opened` is still undefined; the `?.` lets the first error show
  // instead of a second one from here.
  await opened?.context.close();
});

/** A right-to-left page holding the fixture, in a sheet over a page line that is always fine. */
async function shown(body: string): Promise<string[]> {
  await page.setContent(
    `<!doctype html><html lang="fa" dir="rtl"><body style="font: 14px sans-serif; margin: 0">
      <p>صفحه‌ی زیر برگه</p>
      <div role="dialog" aria-modal="true" style="position: fixed; inset: 40px 0 auto; background: #fff">${body}</div>
    </body></html>`,
  );
  // The `where` given here comes back at the head of a reported line, which is what the
  // `/^planted: «/` match relies on.
  return unreadableLines(page, { where: 'planted' });
}

/**
 * Forces one line in a box 120 px wide by default, so the browser draws the ellipsis itself and
 * the text in the document stays whole. The same box serves both tables: a short label must be
 * named, while eleven characters repeated 30 times, 330 in all, must pass as a long text.
 */
const cut = (text: string, width = 120) =>
  `<div style="width: ${width}px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">${text}</div>`;

describe('the text check', () => {
  it.each([
    [
      'a middle dot beside Persian digits in a sheet',
      '<p>۲ تصویر · ۲۴ لایک</p>',
      'a middle dot beside a digit',
    ],
    [
      'a middle dot after a date, the parts in pieces',
      '<p><span>شنبه</span><span>·</span><span>۱۴۰۵/۱۰/۱۲</span></p>',
      'a middle dot beside a digit',
    ],
    ['a stored date', '<p>تاریخ تولد ۲۰۲۲-۰۵-۱۰</p>', 'a date as the machine stores it'],
    ['an id as a neighbourhood', '<p>محله فعالیت: <span>شناسه ۱۴</span></p>', 'an id where a name belongs'],
    ['an id as a stock item', '<p>شناسه انبار ۸۰۰۰۳</p>', 'an id where a name belongs'],
    ['undefined', '<p>نام پت: undefined</p>', 'a value no one filled in'],
    ['[object Object]', '<p>[object Object] تومان</p>', 'a value no one filled in'],
    ['Latin words', '<p>Tavlin AI آماده است</p>', 'Latin letters or digits'],
    ['Latin digits as drawn', '<p>۱۲ رزرو در 1405/10/12</p>', 'Latin letters or digits'],
    ['a Latin value typed in a field', '<input value="TAVLIN PET">', 'Latin letters or digits'],
    [
      'a short label cut by an ellipsis',
      cut('قیمت و ظرفیت دوره'),
      'a label cut by an ellipsis that fits two lines',
    ],
    [
      'a short label cut by a literal ellipsis',
      '<p>قیمت و ظرفی…</p>',
      'a label cut by an ellipsis that fits two lines',
    ],
  ])('names %s', async (_case, body, fault) => {
    const lines = await shown(body);
    // Exactly one line: a second report would mean that the fault was named twice or that the
    // sound line under the sheet was named too.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(fault);
    expect(lines[0]).toMatch(/^planted: «/);
  });

  it.each([
    ['a comma between figures, a dot between words', '<p>۲ تصویر، ۲۴ لایک، ۲ نظر · اصلاح شده</p>'],
    ['a dot between words', '<p>اصلاح · سگ کوچک</p>'],
    ['a Jalali date', '<p>شنبه، ۱۴۰۵/۱۰/۱۲</p>'],
    ['a label «شناسه راننده» beside its value', '<p><span>شناسه راننده</span><span>۸۰۲</span></p>'],
    ['record codes', '<p>سفارش #TV-۷۷۰۱ و رزرو GR-2203</p>'],
    ['the size prompt', '<p>سایز پت را انتخاب کنید (XXL)</p>'],
    ['a discount code alone on its line', '<p>nowruz1404</p>'],
    ['a sheba number', '<p>IR ۵۴۰۵ ۶۰۰۰ ۰۰۰۰</p>'],
    ['an e-mail address', '<p>ایمیل: negar@example.ir</p>'],
    ['a brand in a product name', '<p>غذای خشک گربه Kong مدل ۸</p>'],
    [
      'Latin digits the app face draws as Persian',
      '<p style="font-feature-settings: \'ss01\'">۱۲ رزرو در 1405/10/12</p>',
    ],
    ['a long text cut by an ellipsis', cut('توضیح بلند '.repeat(30))],
    ['a progress text ending in an ellipsis', '<p>در حال بارگذاری…</p>'],
    [
      'a line hidden from the eye',
      '<p style="display: none">undefined · ۲</p><p style="visibility: hidden">NaN</p>',
    ],
    ['a box’s value', '<input type="checkbox" checked>'],
  ])('passes %s', async (_case, body) => {
    expect(await shown(body)).toEqual([]);
  });

  it('reads only the open sheet, not the page under it', async () => {
    // The paragraph under the sheet is the markup of the first planted fault, so an empty answer
    // can only come from leaving it out. The sheet has the dialog role without `aria-modal`,
    // unlike the one in `shown`.
    await page.setContent(
      `<html dir="rtl"><body><p>۲ تصویر · ۲۴ لایک</p><div role="dialog"><p>برگه</p></div></body></html>`,
    );
    expect(await unreadableLines(page)).toEqual([]);
  });
});
