import { chromium } from 'playwright-core';
import { it } from 'vitest';
it('probe', async () => {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.setContent(`<style>body{margin:0}button{padding:0;border:0;margin:0;display:block;position:absolute;left:100px}
  .hit{isolation:isolate}.hit::before{content:'';position:absolute;z-index:-1;top:calc(50% - 22px);left:calc(50% - 22px);width:max(100%,44px);height:max(100%,44px)}
  .row{position:absolute;left:0;right:0;height:60px}
  </style>
  ${[0,0.2,0.4,0.5,0.6,0.8].map((f,i)=>`<div class="row" style="transform:translateY(${100+i*60+f}px)"><button id="p${i}" style="top:0;height:44px;width:44px"></button><button class="hit" id="h${i}" style="left:200px;top:6px;height:32px;width:32px"></button></div>`).join('')}
  ${[0,0.2,0.4,0.5,0.6,0.8].map((f,i)=>`<div class="row" style="top:${500+i*60+f}px"><button id="q${i}" style="top:0;height:44px;width:44px"></button><button class="hit" id="k${i}" style="left:200px;top:6px;height:32px;width:32px"></button></div>`).join('')}`);
  const out = await page.evaluate(() => {
    const res: string[] = [];
    for (const el of document.querySelectorAll('button')) {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      let first = -1, last = -1;
      for (let y = r.top - 10; y < r.bottom + 10; y += 1 / 16) {
        if (el.contains(document.elementFromPoint(x, y))) { if (first < 0) first = y; last = y; }
      }
      res.push(`${el.id} top ${r.top} bottom ${r.bottom} hit ${first}..${last}`);
    }
    return res;
  });
  console.log(out.join('\n'));
  await browser.close();
});
