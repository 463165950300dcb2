import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { harnessForFile } from './support/file_setup';
import type { OpenedPage } from './support/harness';
import { waitLimits } from './support/limits';
import { recordSteadiness, unsteadyControls } from './support/steady_check';

const harness = harnessForFile();

let opened: OpenedPage;
let page: Page;

/** Served from an origin of its own: the recorder is an init script, which a written page skips. */
const plantedUrl = 'http://planted.test/';
let served = '';

beforeAll(async () => {
  opened = await harness.newPage({ width: 390, height: 844 });
  page = opened.page;
  await page.route(plantedUrl, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: served }),
  );
  await recordSteadiness(page);
}, waitLimits.test);

afterAll(async () => {
  await opened?.context.close();
});

/**
 * A right-to-left phone page holding `body`; `later` runs 400 ms after the first paint (a read
 * answering), and the page says it is done once any motion it starts has ended.
 */
async function cameIn(body: string, later: string, act?: (page: Page) => Promise<void>): Promise<string[]> {
  served = `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><style>
      body { margin: 0; font: 14px/1.6 sans-serif; }
      button { display: block; height: 44px; margin: 8px 16px; }
      .card { margin: 8px 16px; border: 1px solid #ccc; }
    </style></head><body>${body}<script>
      const done = () => requestAnimationFrame(() => requestAnimationFrame(() => (window.plantedDone = true)));
      setTimeout(() => { ${later}; setTimeout(done, 400); }, 400);
    </script></body></html>`;
  await page.goto(plantedUrl);
  if (act) await act(page);
  await page.waitForFunction(() => (window as unknown as { plantedDone?: boolean }).plantedDone === true);
  return unsteadyControls(page, { where: 'planted' });
}

const card = (id: string, style = '') => `<div class="card" id="${id}" style="${style}"></div>`;
const fill = (id: string, height: number) =>
  `document.getElementById('${id}').innerHTML = '<div style="height: ${height}px">داشبورد مدرسه</div>'`;

describe('the steadiness check', () => {
  it.each([
    [
      'a card that draws nothing until its read answers, above a button',
      `${card('dashboard')}<button>افزودن دوره</button>`,
      fill('dashboard', 292),
      /^planted: «افزودن دوره» <button> moved 29\d px down on its own, \d+ ms after it stood there$/,
    ],
    [
      'a placeholder smaller than the card it stands for',
      `${card('dashboard', 'min-height: 80px')}<a href="#courses" data-testid="courses-link">دوره‌ها</a>`,
      fill('dashboard', 200),
      /^planted: «دوره‌ها» \[courses-link\] <a> moved 1\d\d px down/,
    ],
    [
      'a badge coming in beside a button in a row',
      `<div style="display: flex; gap: 8px; padding: 8px"><span id="badge"></span><div role="button" tabindex="0" aria-label="فیلتر" style="width: 44px; height: 44px"></div></div>`,
      `document.getElementById('badge').style.width = '120px'`,
      /^planted: «فیلتر» <div> moved 12\d px left on its own/,
    ],
    [
      'the same card while the page slides in',
      `<main style="animation: in 900ms ease-out"><style>@keyframes in { from { transform: translateX(-300px) } }</style>
        ${card('dashboard')}<button>افزودن دوره</button></main>`,
      fill('dashboard', 292),
      /^planted: «افزودن دوره» <button> moved 29\d px down on its own/,
    ],
    [
      'rows a list places by transform, pushed by a row measured taller',
      `<div style="position: relative; height: 600px">
        <div id="first" style="position: absolute; inset-inline: 0; height: 100px; transform: translateY(0)"></div>
        <div id="second" style="position: absolute; inset-inline: 0; transform: translateY(100px)"><button>ثبت‌نام</button></div>
      </div>`,
      `document.getElementById('first').style.height = '240px'; document.getElementById('second').style.transform = 'translateY(240px)'`,
      /^planted: «ثبت‌نام» <button> moved 140 px down on its own/,
    ],
  ])('names %s', async (_case, body, later, line) => {
    const lines = await cameIn(body, later);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line);
  });

  const below = '<div style="height: 900px"></div>';
  it.each([
    [
      'a card that holds its height from the first paint',
      `${card('dashboard', 'height: 292px')}<button>افزودن دوره</button>`,
      fill('dashboard', 292),
    ],
    [
      'a button held back until the card above has its height',
      `${card('dashboard')}<button id="add" style="display: none">افزودن دوره</button>`,
      `${fill('dashboard', 292)}; document.getElementById('add').style.display = ''`,
    ],
    [
      'a shift below the screen’s end',
      `${below}${card('dashboard')}<button>افزودن دوره</button>`,
      fill('dashboard', 292),
    ],
    [
      'a shift of words, not of a control',
      `${card('dashboard')}<p>دوره‌های این مدرسه</p>`,
      fill('dashboard', 292),
    ],
    [
      'a disabled button pushed down',
      `${card('dashboard')}<button disabled>افزودن دوره</button>`,
      fill('dashboard', 292),
    ],
    ['a move of a few pixels', `${card('dashboard')}<button>افزودن دوره</button>`, fill('dashboard', 6)],
    [
      'a chip that grows as its count joins its label, its start edge kept',
      `<div style="display: flex; gap: 8px; padding: 8px"><button id="chip" style="margin: 0">مشتری تحویل نگرفته</button></div>`,
      `document.getElementById('chip').textContent = 'مشتری تحویل نگرفته (3)'`,
    ],
    [
      'the page scrolled by its own script',
      `<button>بالا</button>${below}<button>پایین</button>`,
      'scrollTo(0, 300)',
    ],
    [
      'a button sliding in on purpose',
      `<button id="slide" style="transition: transform 300ms">افزودن دوره</button>`,
      `document.getElementById('slide').style.transform = 'translateY(200px)'`,
    ],
  ])('passes %s', async (_case, body, later) => {
    expect(await cameIn(body, later)).toEqual([]);
  });

  it.each([
    [
      'a tap that opens a panel above the next button',
      `<button id="more" onclick="document.getElementById('panel').style.height = '240px'">بیشتر</button>
        <div id="panel"></div><button>ثبت</button>`,
      async (at: Page) => {
        await at.getByText('بیشتر').click();
      },
    ],
    [
      'the user scrolling the page',
      `<button>بالا</button>${below}<button>پایین</button>`,
      async (at: Page) => {
        await at.mouse.move(200, 400);
        await at.mouse.wheel(0, 300);
      },
    ],
  ])('passes a move the user made: %s', async (_case, body, act) => {
    expect(await cameIn(body, '', act)).toEqual([]);
  });
});
