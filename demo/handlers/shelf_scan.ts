import { HttpResponse } from 'msw';
import { ok } from '../envelope';
import { demoSlice } from '../state';
import { demoProductsForImport } from './products';

/**
 * The matching service's answer for shelf photos: each photo, by a hash of its bytes, shows two
 * catalogue products, one the service cannot tell apart from two others, and one the catalogue
 * lacks, each inside a box, with certainties from 0.6 to 0.95. The second photo the tab sends
 * fails its first analysis with a 500, to try the retry.
 *
 * Browser tests hold the answers with `window.__tavlinShelfScan.hold(true)` and let them go with
 * `hold(false)`; `inFlight()` counts the held ones and `received()` lists what came in.
 */

type MatchJson = (productId: number, storeId: number) => unknown;

const missingNames = [
  'تشویقی مرغ و برنج ۸۰ گرمی',
  'ماسه گربه بنتونیت لیمویی',
  'شامپو ضد کک سگ نژاد کوچک',
  'استخوان جویدنی گاوی سایز متوسط',
  'غذای خشک خرگوش یونجه‌ای',
];
const ambiguousNames = ['غذای خشک', 'کنسرو گربه', 'تشویقی سگ'];

/** What the shelf analyses received, for the browser checks (the service worker hides bodies). */
const received = demoSlice(
  (): { names: string[]; width: number | null; height: number | null; hash: number }[] => [],
  { persist: 'shelfScan.received' },
);

const seen = new Set<number>();
let failing: number | null = null;
let failed = false;
let holding = false;
let inFlight = 0;
let waiting: Array<() => void> = [];

function fnv1a(bytes: Uint8Array): number {
  let hash = 0x811c9dc5;
  for (const byte of bytes) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

async function sizeOf(image: Blob): Promise<{ width: number | null; height: number | null }> {
  if (typeof createImageBitmap !== 'function') return { width: null, height: null };
  try {
    const bitmap = await createImageBitmap(image);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return { width: null, height: null };
  }
}

function released(): Promise<void> {
  if (!holding) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

const score = (hash: number, shift: number) => 0.6 + ((hash >>> shift) % 36) / 100;
const box = (column: number, hash: number) => ({
  x: 0.04 + column * 0.24,
  y: 0.2 + ((hash >>> (column * 3)) % 20) / 100,
  width: 0.2,
  height: 0.45,
});

function candidates(hash: number, storeId: number, matchJson: MatchJson) {
  const catalog = demoProductsForImport.catalog();
  const first = catalog[hash % catalog.length]!;
  const second = catalog[(hash + 1 + ((hash >>> 8) % (catalog.length - 1))) % catalog.length]!;
  const optionA = catalog[(hash >>> 4) % catalog.length]!;
  const optionB = catalog[((hash >>> 4) + 7) % catalog.length]!;
  return [
    {
      rowId: '1',
      detectedName: first.name,
      productId: first.id,
      productName: first.name,
      confidence: score(hash, 0),
      matches: [matchJson(first.id, storeId)],
      boundingBox: box(0, hash),
    },
    {
      rowId: '2',
      detectedName: second.name,
      productId: second.id,
      productName: second.name,
      confidence: score(hash, 5),
      matches: [matchJson(second.id, storeId)],
      boundingBox: box(1, hash),
    },
    {
      rowId: '3',
      detectedName: ambiguousNames[(hash >>> 12) % ambiguousNames.length],
      confidence: score(hash, 10),
      matches: [matchJson(optionA.id, storeId), matchJson(optionB.id, storeId)],
      boundingBox: box(2, hash),
    },
    {
      rowId: '4',
      detectedName: missingNames[(hash >>> 16) % missingNames.length],
      brand: 'پت‌لند',
      packageSize: '80 گرم',
      confidence: score(hash, 15),
      matches: [],
      boundingBox: box(3, hash),
    },
  ];
}

export async function shelfAnalysis(
  images: FormDataEntryValue[],
  storeId: number,
  matchJson: MatchJson,
): Promise<Response> {
  const photo = images.find((image): image is File => typeof image !== 'string');
  if (!photo) return HttpResponse.json({ isSuccess: false, message: 'حداقل یک تصویر از قفسه لازم است.' });
  const hash = fnv1a(new Uint8Array(await photo.arrayBuffer()));
  received.current.push({
    names: images.map((image) => (typeof image === 'string' ? '' : image.name)),
    ...(await sizeOf(photo)),
    hash,
  });
  if (!seen.has(hash)) {
    seen.add(hash);
    if (seen.size === 2) failing = hash;
  }
  inFlight += 1;
  try {
    await released();
  } finally {
    inFlight -= 1;
  }
  if (hash === failing && !failed) {
    failed = true;
    return HttpResponse.json(
      { isSuccess: false, message: 'سرویس تحلیل تصویر موقتاً پاسخ نداد؛ دوباره تلاش کنید.' },
      { status: 500 },
    );
  }
  return ok({ items: candidates(hash, storeId, matchJson) });
}

declare global {
  interface Window {
    __tavlinShelfScan?: { hold(on: boolean): void; inFlight(): number; received(): unknown[] };
  }
}

export function installShelfScanHook(): void {
  window.__tavlinShelfScan = {
    hold(on) {
      holding = on;
      if (on) return;
      const go = waiting;
      waiting = [];
      for (const resolve of go) resolve();
    },
    inFlight: () => inFlight,
    received: () => structuredClone(received.current),
  };
}
