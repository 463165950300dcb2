import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, startHarness, type Harness } from './support/harness';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

describe('the app shell', () => {
  it('renders right to left in Vazirmatn without console errors', async () => {
    const opened = await harness.newPage();
    await openApp(opened, harness);
    const page = opened.page;
    const facts = await page.evaluate(async () => {
      await document.fonts.ready;
      return {
        dir: document.documentElement.dir,
        lang: document.documentElement.lang,
        bodyDirection: getComputedStyle(document.body).direction,
        fontFamily: getComputedStyle(document.body).fontFamily,
        fontLoaded: [...document.fonts].some((f) => f.status === 'loaded'),
        csp:
          document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
      };
    });
    expect(facts.dir).toBe('rtl');
    expect(facts.lang).toBe('fa');
    expect(facts.bodyDirection).toBe('rtl');
    expect(facts.fontFamily).toMatch(/YekanBakh|Vazirmatn/);
    expect(facts.fontLoaded).toBe(true);
    expect(facts.csp).toContain("script-src 'self'");
    await opened.screenshot('app-start');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});
