/*
 * Mock endpoints that store one invoice per reserve, hand back its file or metadata, invent an
 * analysis of it and record the confirmed figures. Invoices sit in the shared reserveState under a
 * kind and id key, and each upload gets a new id and a SHA-256 hash. Confirmation must quote both,
 * which ties the figures to one exact upload. The reserve's invoice case steers the answers; the
 * cases that change stored data and then fail set themselves back to normal, so a retry can
 * succeed.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, jsonBody } from '../envelope';
import type { DemoReserve } from '../seed/reserve_records';
import { find, guard, noStore, reserveState, type StoredInvoice } from './reserve_store';
import { catalogue } from './reserve_catalogues';

/**
 * A reserve's invoice: its upload, its analysis and the confirmation of its figures. Each
 * reserve's `invoice` case decides which failure it plays.
 */

async function sha256(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  // Padding keeps two digits for each byte, so 10 becomes 0a and the 32-byte digest is 64
  // characters long.
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The file's bytes are left out, so metadata stays small; they are served by the plain GET.
 */
function metadataOf(invoice: StoredInvoice | undefined) {
  if (!invoice) return null;
  return {
    id: invoice.id,
    contentSha256: invoice.contentSha256,
    fileName: invoice.fileName,
    financials: invoice.financials,
    financialsConfirmedAt: invoice.financialsConfirmedAt,
  };
}

function invoiceOk(data: unknown) {
  return HttpResponse.json({ isSuccess: true, data, messages: [] }, { headers: noStore });
}

/**
 * Extra fields and headers are spread last, so a caller can add to the defaults or replace them.
 */
function invoiceRefused(
  message: string,
  status: number,
  extra: Record<string, unknown> = {},
  headers: Record<string, string> = {},
) {
  return HttpResponse.json(
    { isSuccess: false, data: null, messages: [message], ...extra },
    { status, headers: { ...noStore, ...headers } },
  );
}

/**
 * Comes to roughly 5,000 characters, used by the hostileText case.
 */
const longText = 'توضیح بسیار بلند سرور '.repeat(230);

function analysisOf(reserve: DemoReserve, hash: string) {
  const entries = catalogue(reserve);
  // Lines taken off, by flag or by status 3, are neither invoiced nor summed, and their packages
  // may come back as candidates.
  const live = reserve.lines.filter((l) => !l.removed && l.status !== 3);
  // Offers at most four catalogue entries that no live line has booked.
  const candidates = entries
    .filter((e) => !live.some((l) => l.packageId === e.id))
    .slice(0, 4)
    .map((e) => ({ id: e.id, name: e.name, service: e.serviceName, catalogUnitPrice: e.price }));
  // Each live line becomes a matched row with 10 percent tax: a price of 200,000 gives tax 20,000
  // and total 220,000. The second row gets an altered name and the weaker match, similar.
  const rows: unknown[] = live.map((l, i) => ({
    name: i === 1 ? `${l.packageName} (فاکتور)` : l.packageName,
    quantity: 1,
    unitPrice: l.price,
    netAmount: l.price,
    taxAmount: Math.round(l.price * 0.1),
    taxPercent: 10,
    totalAmount: Math.round(l.price * 1.1),
    packageId: l.packageId,
    suggestion: { matchSource: i === 1 ? 'similar' : 'exact', catalogUnitPrice: l.price, candidates: [] },
  }));
  // This row has no unitPrice, totals or packageId, so a reader of the items must cope with
  // missing amounts. It is added even when no line is live.
  rows.push({
    name: 'قلم دست‌نویس ناخوانا',
    quantity: 1,
    price: null,
    matchedPackageId: null,
    suggestion: { matchSource: 'review', candidates },
  });
  // Skipped when the catalogue has nothing left to offer.
  if (candidates[0]) {
    rows.push({
      name: candidates[0].name,
      quantity: 1,
      packageId: candidates[0].id,
      suggestion: {
        matchSource: 'model',
        catalogUnitPrice: candidates[0].catalogUnitPrice,
        candidates: candidates.slice(0, 1),
      },
    });
  }
  // Totals come from the live lines alone; the two extra rows add nothing. Lines of 200,000 and
  // 300,000 give subtotal 500,000, tax 50,000 and final 550,000.
  const subtotal = live.reduce((sum, l) => sum + l.price, 0);
  const analysis: Record<string, unknown> = {
    contentSha256: hash,
    invoiceCurrency: 'IRT',
    subtotal,
    taxAmount: Math.round(subtotal * 0.1),
    taxPercent: 10,
    discountAmount: 0,
    finalAmount: Math.round(subtotal * 1.1),
    warnings: [{ code: 'INVOICE_NUMBER_UNREADABLE' }, 'ردیف دست‌نویس با کاتالوگ مرکز تطبیق داده نشد.'],
    items: rows,
    requiresConfirmation: true,
  };
  // A well-formed hash that differs from the one asked about, so the caller's comparison should
  // fail.
  if (reserve.invoice === 'otherHash') analysis['contentSha256'] = 'f'.repeat(64);
  // The amount becomes text in Persian digits where a number is expected.
  if (reserve.invoice === 'wrongType') analysis['finalAmount'] = '۱۲۰۰۰۰۰';
  if (reserve.invoice === 'hostileText') {
    analysis['warnings'] = ['<img src=x onerror=alert(1)><b>هشدار</b>', longText];
    // The first row exists even with no live lines, because the unreadable row is pushed
    // unconditionally.
    (rows[0] as Record<string, unknown>)['name'] = `<script>alert(1)</script>${longText}`;
  }
  return analysis;
}

/**
 * Returns null for a body that is not a form, a missing file field or a plain text field; the
 * upload then answers 400.
 */
async function fileOf(request: Request): Promise<{ bytes: Uint8Array; name: string } | null> {
  const form = await request.formData().catch(() => null);
  const file = form?.get('file');
  if (!file || typeof file === 'string') return null;
  return { bytes: new Uint8Array(await file.arrayBuffer()), name: file.name };
}

const invoiceKey = (reserve: DemoReserve) => `${reserve.kind}/${reserve.id}`;

function invoiceHandlers(): RequestHandler[] {
  const base = '/api/Provider/ReserveInvoice/:kind/:id';
  return [
    http.get(api(`${base}/metadata`), async ({ request, params }) => {
      const denied = await guard(request);
      if (denied) return denied;
      const reserve = find(String(params['kind']), params['id']);
      if (!reserve) return invoiceRefused('رزرو پیدا نشد.', 404);
      // A known reserve without an invoice succeeds with null data, whereas the file route below
      // answers 404.
      return invoiceOk(metadataOf(reserveState.current.invoices[invoiceKey(reserve)]));
    }),
    http.get(api(base), async ({ request, params }) => {
      const denied = await guard(request);
      if (denied) return denied;
      const reserve = find(String(params['kind']), params['id']);
      const invoice = reserve ? reserveState.current.invoices[invoiceKey(reserve)] : undefined;
      if (!invoice) return new HttpResponse(null, { status: 404, headers: noStore });
      // The slice copies the bytes into a buffer of exactly their length, apart from the stored
      // array.
      return new HttpResponse(invoice.bytes.slice().buffer, {
        headers: { ...noStore, 'Content-Type': 'application/octet-stream' },
      });
    }),
    http.post(api(base), async ({ request, params }) => {
      const denied = await guard(request);
      if (denied) return denied;
      const reserve = find(String(params['kind']), params['id']);
      if (!reserve) return invoiceRefused('رزرو پیدا نشد.', 404);
      const file = await fileOf(request);
      if (!file) return invoiceRefused('فایل فاکتور ارسال نشد.', 400);
      // Uploading over an earlier invoice replaces it whole, so figures confirmed for the old file
      // are dropped.
      const invoice: StoredInvoice = {
        id: reserveState.current.nextInvoiceId++,
        contentSha256: await sha256(file.bytes),
        fileName: file.name,
        bytes: file.bytes,
        financials: null,
        financialsConfirmedAt: null,
      };
      reserveState.current.invoices[invoiceKey(reserve)] = invoice;
      // The invoice is already stored when this 502 goes out, so a metadata read finds it although
      // the upload seemed to fail.
      if (reserve.invoice === 'upload502Stored') {
        reserve.invoice = 'normal';
        return invoiceRefused('Bad gateway', 502);
      }
      return invoiceOk(metadataOf(invoice));
    }),
    http.delete(api(base), async ({ request, params }) => {
      const denied = await guard(request);
      if (denied) return denied;
      const reserve = find(String(params['kind']), params['id']);
      // Deleting is repeatable: an unknown reserve or an absent invoice still answers success.
      if (reserve) delete reserveState.current.invoices[invoiceKey(reserve)];
      return invoiceOk(null);
    }),
    http.put(api(`${base}/financials`), async ({ request, params }) => {
      const denied = await guard(request);
      if (denied) return denied;
      const reserve = find(String(params['kind']), params['id']);
      const invoice = reserve ? reserveState.current.invoices[invoiceKey(reserve)] : undefined;
      if (!reserve || !invoice) return invoiceRefused('فاکتوری برای این رزرو ثبت نشده است.', 404);
      const body = await jsonBody(request);
      // The id is checked as well as the hash because uploading the same bytes again gives the
      // same hash but a new id.
      if (body['contentSha256'] !== invoice.contentSha256 || body['invoiceId'] !== invoice.id) {
        return invoiceRefused('فایل فاکتور تغییر کرده است.', 409, { errorCode: 'INVOICE_FILE_CHANGED' });
      }
      invoice.financials = body['financials'];
      invoice.financialsConfirmedAt = new Date().toISOString();
      // As with the upload, the figures are saved before the failure is reported.
      if (reserve.invoice === 'confirm502Stored') {
        reserve.invoice = 'normal';
        return invoiceRefused('Bad gateway', 502);
      }
      return invoiceOk(metadataOf(invoice));
    }),
    http.post(api('/api/Provider/ReserveInvoiceAnalyze/:kind/:id'), async ({ request, params }) => {
      const denied = await guard(request);
      if (denied) return denied;
      const reserve = find(String(params['kind']), params['id']);
      if (!reserve) return invoiceRefused('رزرو پیدا نشد.', 404);
      const form = await request.clone().formData();
      let hash: string;
      const file = form.get('file');
      // A sent file is hashed here; otherwise the caller's own contentSha256 is echoed in the
      // analysis without being compared with the stored invoice.
      if (file && typeof file !== 'string') hash = await sha256(new Uint8Array(await file.arrayBuffer()));
      else hash = String(form.get('contentSha256') ?? '');
      switch (reserve.invoice) {
        // The wait is in the header here and in the body in the next case. Cross-origin browser
        // code can read Retry-After only because it is exposed. Neither case resets itself, so
        // repeated calls stay refused.
        case 'retryAfterHeader':
          return invoiceRefused(
            'تعداد درخواست‌های تحلیل زیاد شده است.',
            429,
            {},
            {
              'Retry-After': '30',
              'Access-Control-Expose-Headers': 'Retry-After',
            },
          );
        case 'retryAfterBody':
          return invoiceRefused('تعداد درخواست‌های تحلیل زیاد شده است.', 429, { retryAfterSeconds: 90 });
        case 'fileChanged409': {
          reserve.invoice = 'normal';
          // Another device put a new file in place meanwhile.
          const before = reserveState.current.invoices[invoiceKey(reserve)];
          const sent = file && typeof file !== 'string' ? new Uint8Array(await file.arrayBuffer()) : null;
          // One added zero byte is enough to change the hash. It goes onto the stored file, else
          // the sent one, else nothing: a 10-byte file becomes 11 bytes. Confirming with the
          // earlier hash then gets a 409.
          const bytes = new Uint8Array([...(before?.bytes ?? sent ?? new Uint8Array()), 0]);
          reserveState.current.invoices[invoiceKey(reserve)] = {
            id: reserveState.current.nextInvoiceId++,
            contentSha256: await sha256(bytes),
            fileName: 'invoice-other-device.png',
            bytes,
            financials: null,
            financialsConfirmedAt: null,
          };
          return invoiceRefused('فایل فاکتور روی سرور عوض شده است.', 409, {
            errorCode: 'INVOICE_FILE_CHANGED',
          });
        }
        // The cases that only distort the figures or texts are applied inside analysisOf.
        default:
          return invoiceOk(analysisOf(reserve, hash));
      }
    }),
  ];
}

export const reserveInvoiceHandlers: RequestHandler[] = invoiceHandlers();
