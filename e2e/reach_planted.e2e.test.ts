import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';
import { waitLimits } from './support/limits';
import { unreachableControls } from './support/target_check';

// The reach check itself, on small pages of its own: each plants one control a finger cannot
// hit (or one it can, just), where the app's long lists and scrolling areas put them.

const origin = 'http://planted.test';

let harness: Harness;
let context: BrowserContext;

beforeAll(async () => {
  harness = await startHarness();
  context = await harness.browser.newContext({ viewport: { width: 390, height: 844 } });
});

afterAll(async () => {
  await context?.close();
  await harness?.close();
});

const base = `
  <style>
    body { margin: 0; font: 16px sans-serif; }
    .row { display: flex; align-items: center; justify-content: center; box-sizing: border-box; border-bottom: 1px solid #ccc; }
    button { padding: 0; border: 0; margin: 0; box-sizing: border-box; background: #27c; }
    .box { overflow-y: auto; height: 400px; }
  </style>`;

/** `count` rows of `height` px, the last holding a button of `size` px (or `width` × `size`). */
const rows = (count: number, height: number, size: number, width = size) =>
  Array.from(
    { length: count },
    (_, index) =>
      `<div class="row" style="height:${height}px">${
        index === count - 1
          ? `<button aria-label="planted" style="width:${width}px;height:${size}px"></button>`
          : `row ${index + 1}`
      }</div>`,
  ).join('');

/**
 * A list that builds only the rows near its window as it scrolls (as a virtualised list does, a
 * frame after the scroll), 40 rows of 100 px, the last with a 12 px button.
 */
const builtAsScrolled = `
  <div class="box" id="list"><div id="inner" style="position:relative;height:4000px"></div></div>
  <script>
    const list = document.getElementById('list');
    const inner = document.getElementById('inner');
    const draw = () => {
      const from = Math.max(0, Math.floor(list.scrollTop / 100) - 1);
      const to = Math.min(40, Math.ceil((list.scrollTop + list.clientHeight) / 100) + 1);
      inner.innerHTML = '';
      for (let index = from; index < to; index++) {
        const row = document.createElement('div');
        row.className = 'row';
        row.style.cssText = 'position:absolute;left:0;right:0;height:100px;top:' + index * 100 + 'px';
        row.innerHTML = index === 39
          ? '<button aria-label="planted" style="width:12px;height:12px"></button>'
          : 'row ' + (index + 1);
        inner.append(row);
      }
    };
    list.addEventListener('scroll', () => requestAnimationFrame(draw));
    draw();
  </script>`;

/**
 * A list that reads its next 20 rows from the server when scrolled near its end, three pages in
 * all; the last row of the last page holds a 12 px button.
 */
const readAtItsEnd = `
  <div class="box" id="list"></div>
  <script>
    const list = document.getElementById('list');
    let page = 0;
    let reading = false;
    const more = () => {
      if (reading || page === 3) return;
      reading = true;
      const request = new XMLHttpRequest();
      request.open('GET', '/rows?page=' + page);
      request.onload = () => {
        const last = page === 2;
        page++;
        for (let index = 0; index < 20; index++) {
          const row = document.createElement('div');
          row.className = 'row';
          row.style.height = '60px';
          row.innerHTML = last && index === 19
            ? '<button aria-label="planted" style="width:12px;height:12px"></button>'
            : 'row ' + (page * 20 + index - 19);
          list.append(row);
        }
        reading = false;
      };
      request.send();
    };
    list.addEventListener('scroll', () => {
      if (list.scrollHeight - list.scrollTop - list.clientHeight < 200) more();
    });
    more();
  </script>`;

/** Opens `body` as a page of its own origin, whose `/rows` answers late, as a server does. */
async function planted(body: string): Promise<Page> {
  const page = await context.newPage();
  await page.route(`${origin}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/rows') {
      await new Promise((done) => setTimeout(done, 300));
      await route.fulfill({ contentType: 'application/json', body: '{}' });
      return;
    }
    await route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html><head>${base}</head><body>${body}</body></html>`,
    });
  });
  await page.goto(`${origin}/`);
  await page.locator('.row').first().waitFor({ timeout: waitLimits.step });
  return page;
}

const missesTheSquare = /«planted <button>» \(\d+ × \d+ at [^)]*\) has a hit area under 44 × 44/;

describe('the reach check', () => {
  it.each([
    ['a 12 px button in row 40 of a long page', rows(40, 240, 12), missesTheSquare],
    [
      'a 12 px button in row 40 of a scrolling box',
      `<div class="box">${rows(40, 100, 12)}</div>`,
      missesTheSquare,
    ],
    ['a 12 px button in a list that builds its rows as they scroll in', builtAsScrolled, missesTheSquare],
    ['a 12 px button in the last row a list reads at its end', readAtItsEnd, missesTheSquare],
    ['a 43 px button', rows(3, 100, 43), missesTheSquare],
    ['a button 44 wide and 43 tall', rows(3, 100, 43, 44), missesTheSquare],
    ['a button 43 wide and 44 tall', rows(3, 100, 44, 43), missesTheSquare],
    [
      'a 12 px button in a scrolling box below the first screen',
      `<div style="height:1200px">above</div><div class="box">${rows(20, 100, 12)}</div>`,
      missesTheSquare,
    ],
    [
      'a button below the end of a box below the first screen that a swipe does not move',
      `<div style="height:1200px">above</div>
       <div class="box" id="held">${rows(20, 100, 44)}</div>
       <script>
         document.getElementById('held').addEventListener('wheel', (event) => event.preventDefault(), { passive: false });
       </script>`,
      /«planted <button>» \([^)]*\) lies below the end of a box that scrolls by script but not by a swipe/,
    ],
  ])(
    'names %s',
    async (_name, body, line) => {
      const page = await planted(body);
      try {
        const found = await unreachableControls(page);
        expect(
          found.filter((finding) => line.test(finding)),
          found.join('\n'),
        ).toHaveLength(1);
        expect(
          found.filter((finding) => !finding.includes('«planted')),
          found.join('\n'),
        ).toEqual([]);
      } finally {
        await page.close();
      }
    },
    waitLimits.test,
  );

  it.each([
    ['a 44 px button in row 40 of a long page', rows(40, 240, 44)],
    [
      'a 44 px button flush with the top of a box that clips it',
      `<div class="row" style="height:100px;align-items:flex-start"><div style="overflow:hidden;height:60px;width:60px"><button aria-label="planted" style="width:44px;height:44px"></button></div></div>`,
    ],
    [
      'a row of 44 px buttons side by side, each beside the next',
      `<div class="row" style="height:100px;gap:0">${'<button aria-label="planted" style="width:44px;height:44px"></button>'.repeat(4)}</div>`,
    ],
    [
      'a row of 44 px buttons at fractions of a pixel',
      `<div style="height:100.4px"></div><div class="row" style="height:60.3px;padding-left:0.3px">${'<button aria-label="planted" style="width:44px;height:44px"></button>'.repeat(4)}</div>`,
    ],
    [
      'a 44 px button in a list that builds its rows as they scroll in',
      builtAsScrolled.replaceAll('12px', '44px'),
    ],
    [
      'a 44 px button in a scrolling box below the first screen',
      `<div style="height:1200px">above</div><div class="box">${rows(20, 100, 44)}</div>`,
    ],
  ])(
    'passes %s',
    async (_name, body) => {
      const page = await planted(body);
      try {
        expect(await unreachableControls(page)).toEqual([]);
      } finally {
        await page.close();
      }
    },
    waitLimits.test,
  );
});
