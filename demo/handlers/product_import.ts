import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, latency, ok } from '../envelope';
import { demoSlice } from '../state';
import { requireUser } from '../sessions';
import { seedMissingProducts } from '../seed/product_import';
// -- missing products page --
import { missingProductList, withMissingProductsPageRows } from '../seed/missing_products';
import { demoProductsForImport } from './products';
// -- shelf scan --
import { shelfAnalysis } from './shelf_scan';

/**
 * The product import area: the matching service's status, the analysis of a stock file's rows
 * against the catalogue, and the store's proposals of products the catalogue lacks. Saving goes
 * to the products area's item POST, which refuses one product.
 *
 * Per-tab switch set from the page's address by the demo's start: `?demoImport=unavailable`
 * answers the status with the service's code 6 (kept for the tab); `=normal` ends it;
 * `=once` answers code 6 to the first status request only (a retry then finds the service).
 */
export const demoImportSwitches = { unavailable: false, unavailableOnce: false };

// -- missing products page: every status, pictures and catalogue names --
const missing = demoSlice(() => withMissingProductsPageRows(seedMissingProducts()), {
  persist: 'productImport.missing',
});
// -- missing products page: its handlers edit the same store --
export const demoMissingStore = missing;
// -- end missing products page --
/** The analysis requests as they came in, for the browser checks (the service worker hides bodies). */
const received = demoSlice(
  (): { sourceType: string; currency: string; images: number; rowsJson: string | null }[] => [],
  {
    persist: 'productImport.received',
  },
);

const exactScore = 0.92;
const partialScore = 0.6;

function normalized(name: string): string {
  return name
    .replace(/ي/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/\u200c/g, ' ')
    .toLowerCase()
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/\s+/g, ' ')
    .trim();
}

function withUser(answer: (request: Request, storeId: number) => Response | Promise<Response>) {
  return async ({ request }: { request: Request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return answer(request, user.storeId ?? 0);
  };
}

function matchJson(productId: number, storeId: number) {
  const product = demoProductsForImport.catalog().find((each) => each.id === productId)!;
  const rows = demoProductsForImport.storeRows(storeId).filter((row) => row.productId === productId);
  const varieties = product.varieties.length > 0 ? product.varieties : [{ id: 0, name: '' }];
  return {
    productId,
    name: product.name,
    productItems: varieties.map((variety) => {
      const row = rows.find((each) => (each.varietyItemId ?? 0) === variety.id);
      return {
        productItemId: row?.id ?? null,
        label: variety.name || 'تنوع اصلی محصول',
        varietyItemId: variety.id || null,
        existsForCurrentStore: row !== undefined,
      };
    }),
  };
}

function analyzeRow(row: Record<string, unknown>, storeId: number) {
  const name = typeof row.name === 'string' ? row.name : '';
  const key = normalized(name);
  const catalog = demoProductsForImport.catalog();
  const issues =
    row.price === null || row.price === undefined ? ['قیمت در فایل نیامده است؛ آن را وارد کنید.'] : [];
  const base = {
    rowId: row.rowId,
    detectedName: name,
    externalCode: row.externalCode ?? null,
    price: row.price ?? null,
    quantity: row.quantity ?? null,
    issues,
  };
  const exact = key === '' ? undefined : catalog.find((product) => normalized(product.name) === key);
  if (exact) {
    const sold = demoProductsForImport.storeRows(storeId).find((each) => each.productId === exact.id);
    return {
      ...base,
      productId: exact.id,
      productName: exact.name,
      productItemId: sold?.id ?? null,
      confidence: exactScore,
      matches: [matchJson(exact.id, storeId)],
    };
  }
  const partial =
    key.length < 3
      ? []
      : catalog.filter((product) => {
          const other = normalized(product.name);
          return other.includes(key) || key.includes(other);
        });
  if (partial.length > 0) {
    return {
      ...base,
      confidence: partialScore,
      matches: partial.slice(0, 3).map((product) => matchJson(product.id, storeId)),
    };
  }
  return { ...base, confidence: 0.3, matches: [] };
}

export const productImportHandlers: RequestHandler[] = [
  http.get(
    api('/api/Seller/AiProductMatch/status'),
    withUser(() => {
      const refused = demoImportSwitches.unavailable || demoImportSwitches.unavailableOnce;
      demoImportSwitches.unavailableOnce = false;
      return refused
        ? HttpResponse.json({ isSuccess: false, code: 6, message: 'سرویس هوش مصنوعی موقتاً خاموش است.' })
        : ok({ available: true, provider: 'Tavlin AI' });
    }),
  ),

  http.post(
    api('/api/Seller/AiProductMatch/analyze'),
    withUser(async (request, storeId) => {
      if (demoImportSwitches.unavailable) {
        return HttpResponse.json({ isSuccess: false, code: 6, message: 'سرویس هوش مصنوعی موقتاً خاموش است.' });
      }
      const form = await request.formData();
      const sourceType = String(form.get('sourceType') ?? '');
      const rowsJson = form.get('rowsJson');
      received.current.push({
        sourceType,
        currency: String(form.get('currency') ?? ''),
        images: form.getAll('images').length,
        rowsJson: typeof rowsJson === 'string' ? rowsJson : null,
      });
      // -- shelf scan --
      if (sourceType === 'shelf') return shelfAnalysis(form.getAll('images'), storeId, matchJson);
      // -- end shelf scan --
      if (sourceType !== 'excel') return ok({ items: [] });
      let rows: unknown;
      try {
        rows = JSON.parse(typeof rowsJson === 'string' ? rowsJson : '[]');
      } catch {
        return HttpResponse.json({ isSuccess: false, message: 'ردیف‌های فایل خوانا نیست.' }, { status: 400 });
      }
      const items = (Array.isArray(rows) ? rows : [])
        .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
        .map((row) => analyzeRow(row, storeId));
      return ok({ items });
    }),
  ),

  // -- missing products page: pictures, descriptions and the total --
  http.get(
    api('/api/Seller/MissingProduct'),
    withUser((request, storeId) => {
      const size = Number(new URL(request.url).searchParams.get('pageSize') ?? 200) || 200;
      return ok(missingProductList(missing.current, storeId, size));
    }),
  ),
  // -- end missing products page --
];
