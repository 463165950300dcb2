/*
 * Tests the wide layout check against small pages written as HTML strings, with no app behind
 * them. Each string is wrapped in a shared page shell, loaded into a fresh 1280 × 900 page and
 * handed to the check. The faults table pairs a layout with the one message it must produce, and
 * the sound table holds close relatives that must produce none. A last test covers a modal layer
 * lying over a page.
 */
import { describe, expect, it } from 'vitest';
import { harnessForFile } from './support/file_setup';
import { waitLimits } from './support/limits';
import { wideFaults } from './support/wide_check';

const harness = harnessForFile();

/**
 * Layouts drawn by hand at 1280 × 900, each judged by the walk's wide check: the faults it must
 * name and the sound forms it must pass. Right to left with the app's font sizes, no sign-in.
 */
function page(body: string): string {
  // The sizes here feed the expected messages. The main column is 1100 px wide, and a card's
  // padding and border leave 1074 px inside, so a label and value at the two ends of a row stand a
  // three-digit distance apart. Border-box sizing makes a card declared 200 px high measure
  // exactly 200, as the pinned-card messages expect.
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><style>
    * { box-sizing: border-box; }
    body { margin: 0; font: 13px/1.6 sans-serif; }
    main { width: 1100px; margin: 20px auto; }
    .card { border: 1px solid #ccc; border-radius: 10px; padding: 12px; background: #fff; }
    .row { display: flex; justify-content: space-between; gap: 12px; padding-block: 8px; }
    .tiles { display: grid; gap: 12px; }
    .tile { height: 100px; border: 1px solid #ccc; border-radius: 10px; padding: 12px; }
    .badge { padding: 2px 8px; border-radius: 8px; background: #e6f0ff; }
    .scroll { height: 600px; overflow-y: auto; }
    .list > .card { height: 120px; margin-bottom: 12px; }
  </style></head><body><main>${body}</main></body></html>`;
}

/**
 * Ten cards of 120 px with 12 px margins come to about 1320 px, more than the 600 px scroll box or
 * the space left in the 860 px columns, so the list really does scroll.
 */
const deleteCards = Array.from(
  { length: 10 },
  (_, index) => `<div class="card">روش ${index + 1} <button>حذف</button></div>`,
).join('');

/**
 * The column count alone decides the verdict: five columns leave the sixth tile alone on a second
 * row, three give two full rows, and six give a single row.
 */
const sixTiles = (columns: number) =>
  `<div class="tiles" style="grid-template-columns: repeat(${columns}, 1fr)">${[
    'روز و ساعت',
    'شیوه',
    'پت',
    'صاحب پت',
    'پرداخت‌شده',
    'مانده',
  ]
    .map((label) => `<div class="tile">${label}<br>۰ تومان</div>`)
    .join('')}</div>`;

/**
 * Each entry is a test title, a body and the message expected for it. The numbers follow from the
 * shell: a 560 px column in 1100 px is about 51 %, which fits the pattern 5\d %. Buttons of half
 * the width less 4 px, with an 8 px gap, fill a line in pairs, so the third one wraps alone. When
 * changing a size here, work out the matching message again.
 */
const faults: [string, string, RegExp][] = [
  [
    'a label 900 px from its value',
    `<div class="card"><div class="row"><span class="label">نام</span><span class="value">پت‌شاپ مهربان</span></div></div>`,
    /«نام» stands \d{3} px from its value «پت‌شاپ مهربان»/,
  ],
  [
    'a label and its value in two plain spans of one kind',
    `<div class="card"><div class="row"><span>حداکثر زمان</span><span>۴۵ دقیقه</span></div></div>`,
    /«حداکثر زمان» stands \d{3} px from its value «۴۵ دقیقه»/,
  ],
  [
    'a value aligned to the far end of a wide box',
    `<div class="card"><div style="display: flex"><span class="label" style="width: 120px">کد پستی</span>
      <span class="value" style="flex: 1; text-align: end">1415913311</span></div></div>`,
    /«کد پستی» stands \d{3} px from its value/,
  ],
  [
    'a term 900 px from its description',
    `<dl class="card" style="display: grid; grid-template-columns: 1fr auto"><dt>تلفن ثابت</dt><dd>02122876543</dd></dl>`,
    /«تلفن ثابت» stands \d{3} px from its value «02122876543»/,
  ],
  ['a sixth tile alone under five', sixTiles(5), /«مانده ۰ تومان» stands alone on its row, under a row of 5/],
  [
    'a last button alone under a pair',
    `<div class="card" style="display: flex; flex-wrap: wrap; gap: 8px">${[
      'تأیید رزرو',
      'تغییر زمان نوبت',
      'رد رزرو',
    ]
      .map((label) => `<button style="width: calc(50% - 4px); height: 40px">${label}</button>`)
      .join('')}</div>`,
    /«رد رزرو» stands alone on its row, under a row of 2/,
  ],
  [
    'a half-width column with the other half empty',
    `<div style="display: flex; flex-direction: column"><div class="list" style="max-width: 560px">
      <div class="card">سحر مرادی<br>پت‌سیتینگ در منزل</div><div class="card">بابک شکوهی<br>آرایش کامل</div></div></div>`,
    /«سحر مرادی.*» fills 5\d % of its row, and the rest of the row stands empty beside it/,
  ],
  [
    'a sticky card over the cards scrolling under it',
    `<div class="scroll"><div class="card" style="position: sticky; top: 0; height: 200px">ارسال اکسپرس</div>
      <div class="list">${deleteCards}</div></div>`,
    /«ارسال اکسپرس» \(1100 × 200\) is pinned \(sticky\) over what scrolls under it/,
  ],
  [
    'a card standing still above the area that scrolls',
    `<div style="display: flex; flex-direction: column; height: 860px">
      <div class="card" style="height: 200px; flex: none">ارسال اکسپرس</div>
      <div class="scroll list" style="flex: 1; height: auto">${deleteCards}</div></div>`,
    /«ارسال اکسپرس» \(1100 × 200\) stays pinned above the area that scrolls under it/,
  ],
  [
    'a card standing still above the page’s scrolling area, in a shell that could scroll but does not',
    `<div style="height: 860px; overflow-y: auto"><div style="display: flex; flex-direction: column; height: 100%">
      <div class="card" style="height: 150px; flex: none">ارسال اکسپرس</div>
      <div class="scroll list" style="flex: 1; height: auto">${deleteCards}</div></div></div>`,
    /«ارسال اکسپرس» \(1100 × 150\) stays pinned above the area that scrolls under it/,
  ],
];

/**
 * These layouts mark the limits of the check, many of them one step away from a fault above. A row
 * capped at 440 px keeps label and value close, a pinned bar of 60 px passes where a card of 200
 * px does not, and a last button spanning all columns is not a lone one. A sticky card is also
 * accepted when it stands beside the list instead of over it. Loosening or tightening a rule in
 * the check should be tried against both tables.
 */
const sound: [string, string][] = [
  [
    'a card above a box of its own that scrolls, both moving with the page',
    `<div class="scroll"><div class="card" style="height: 200px">ارسال اکسپرس</div>
      <div class="list" style="height: 300px; overflow-y: auto">${deleteCards}</div><div style="height: 600px"></div></div>`,
  ],
  [
    'a label and its value within a glance',
    `<div class="card"><div class="row" style="max-width: 440px"><span class="label">نام</span><span class="value">پت‌شاپ مهربان</span></div></div>`,
  ],
  ['six tiles in three columns', sixTiles(3)],
  ['six tiles in one row', sixTiles(6)],
  [
    'two tiles side by side, each a label over its figure',
    `<div class="tiles" style="grid-template-columns: 1fr 1fr"><div class="tile"><span>مبلغ کل</span><br><b>۴٬۱۷۰٬۰۰۰</b></div>
      <div class="tile"><span>تعداد</span><br><b>۵ رزرو</b></div></div>`,
  ],
  [
    'a title with its status badge at the far end',
    `<div class="card"><div class="row"><span class="title">سفارش TV-7801</span><span class="badge">ثبت شده</span></div></div>`,
  ],
  [
    'a heading and a button at the two ends of its line',
    `<div class="card"><div class="row"><h3>کارت‌های بانکی</h3><button>افزودن کارت</button></div></div>`,
  ],
  [
    'chips of their own widths wrapping to a second line',
    `<div class="card" style="display: flex; flex-wrap: wrap; gap: 8px; width: 520px">${[
      '۱۴۰۵/۱۰/۱۳',
      'در محل کاربر',
      '۰۹۱۲۵۵۵۶۶۷۷',
      'مسئول: تعیین نشده',
      'پرداخت آنلاین',
    ]
      .map((label) => `<span class="badge" style="padding: 4px 30px">${label}</span>`)
      .join('')}</div>`,
  ],
  [
    'a last button alone taking the whole line',
    `<div class="card" style="display: grid; grid-template-columns: 1fr 1fr; gap: 8px">
      <button>تأیید رزرو</button><button>تغییر زمان نوبت</button><button style="grid-column: 1 / -1">رد رزرو</button></div>`,
  ],
  [
    'two filled columns',
    `<div style="display: grid; grid-template-columns: 1fr 1fr; gap: 12px">
      <div class="card" style="height: 300px">نوبت</div><div class="card" style="height: 300px">صورتحساب</div></div>`,
  ],
  [
    'a narrow card in the middle of its row',
    `<div class="card" style="width: 420px; height: 300px; margin: 0 auto">تماس صوتی با مشتری</div>`,
  ],
  [
    'a short search bar pinned above the list',
    `<div class="scroll"><div class="card" style="position: sticky; top: 0; height: 60px"><input aria-label="جست‌وجو"></div>
      <div class="list">${deleteCards}</div></div>`,
  ],
  [
    'a card that scrolls with the list',
    `<div class="scroll"><div class="card" style="height: 200px">ارسال اکسپرس</div><div class="list">${deleteCards}</div></div>`,
  ],
  [
    'a sticky summary beside the list, not over it',
    `<div class="scroll" style="display: flex; gap: 12px; align-items: flex-start">
      <div class="list" style="flex: 1">${deleteCards}</div>
      <div class="card" style="position: sticky; top: 0; width: 300px; height: 240px">خلاصه</div></div>`,
  ],
];

describe('the wide check on planted layouts at 1280 px', () => {
  it.each(faults)(
    'names %s',
    async (_name, body, line) => {
      // The viewport is set explicitly because the 1100 px column and the expected distances
      // assume a window at least that wide.
      const opened = await harness.newPage({ width: 1280, height: 900 });
      try {
        await opened.page.setContent(page(body));
        const found = await wideFaults(opened.page);
        // The whole array is compared, so a second message about the same layout fails the test
        // just as a missing one does.
        expect(found).toEqual([expect.stringMatching(line)]);
      } finally {
        // Closing in finally releases the context even when the expectation throws, so a failed
        // case does not leave its page open for the cases after it.
        await opened.context.close();
      }
    },
    waitLimits.test,
  );

  it.each(sound)(
    'passes %s',
    async (_name, body) => {
      const opened = await harness.newPage({ width: 1280, height: 900 });
      try {
        await opened.page.setContent(page(body));
        // No message at all is allowed here, so a layout sound by one rule must not trip another.
        expect(await wideFaults(opened.page)).toEqual([]);
      } finally {
        await opened.context.close();
      }
    },
    waitLimits.test,
  );

  it(
    'judges only the modal layer open over the page',
    async () => {
      const opened = await harness.newPage({ width: 1280, height: 900 });
      try {
        // The row under the dialog is a fault in its own right, with its label and value at
        // opposite ends of a full-width card. It is there to prove that the check leaves the
        // covered page out.
        await opened.page.setContent(
          page(`<div class="card"><div class="row"><span class="label">زیر لایه</span><span class="value">دیده نمی‌شود</span></div></div>
            <div role="dialog" aria-modal="true" aria-label="برگه" style="position: fixed; inset: 40px; background: #fff">
              <div class="row"><span class="label">حیوان</span><span class="value">پاپی</span></div></div>`),
        );
        const found = await wideFaults(opened.page, { where: 'the sheet' });
        // One message is expected, about the dialog's row and prefixed with the given where text.
        // The dialog is inset 40 px on each side and so 1200 px wide, which lets the distance pass
        // 999; hence \d+ here and not the \d{3} used above.
        expect(found).toEqual([
          expect.stringMatching(/^the sheet: «حیوان» stands \d+ px from its value «پاپی»$/),
        ]);
      } finally {
        await opened.context.close();
      }
    },
    waitLimits.test,
  );
});
