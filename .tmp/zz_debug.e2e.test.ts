import { it } from 'vitest';
import { harnessForFile, signInFresh } from './support/file_setup';
import { openApp } from './support/harness';
import { waitLimits } from './support/limits';

const harness = harnessForFile();
it('debug', async () => {
  const opened = await harness.newPage({ width: Number(process.env.W ?? 390), height: 844 });
  const page = await signInFresh(opened, harness, { tours: [] });
  await openApp(opened, harness, process.env.AT ?? '/catalog');
  await page.waitForTimeout(4000);
  const out = await page.evaluate((sel) => {
    const res: string[] = [];
    const el = document.querySelector(sel)!;
    const r0 = el.getBoundingClientRect();
    const x = r0.left + 4;
    for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
      const r = at.getBoundingClientRect();
      // the top edge: first y where a hit lands inside at
      let first = -1;
      for (let y = r.top - 3; y < r.top + 3; y += 1 / 64) {
        if (at.contains(document.elementFromPoint(x, y))) { first = y; break; }
      }
      const cs = getComputedStyle(at);
      res.push(`${at.tagName} ${at.className.toString().slice(0, 40)} top ${r.top} hitFrom ${first} (${(first - r.top).toFixed(3)}) pos ${cs.position} tf ${cs.transform} wc ${cs.willChange} contain ${cs.contain} ov ${cs.overflowY} st ${at.scrollTop}`);
    }
    return res;
  }, process.env.SEL ?? '[data-testid="catalog-add"]');
  console.log(out.join('\n'));
}, waitLimits.test);
