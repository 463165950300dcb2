/*
 * Drives the invoice draft through the real repository over a fake HTTP client, so its state and
 * the requests it causes are tested together. A small in-memory server keeps at most one stored
 * invoice, and a test can override its answers request by request. Saving tests first select,
 * analyse and apply, then call savePending and count the logged requests. Other tests hold an
 * answer back or change the stored file to see what the draft does with outdated results.
 */
import { describe, expect, it } from 'vitest';
import { fakeReserveClient, okBody, type FakeAnswer, type FakeRequest } from './fake_reserve_client';
import { ReserveCompletionRepository } from './reserve_completion_repository';
import { ReserveInvoiceDraft } from './reserve_invoice_draft';
import { ReserveKind } from './reserve_kind';
import { sha256Hex } from './sha256';

/**
 * Both files start with the full PNG signature, because the repository refuses other bytes before
 * sending. Their tails differ, so their hashes differ too.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const otherPng = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);
const failBody = (status: number, headers: Record<string, string> = {}) => ({
  status,
  body: { isSuccess: false, messages: [] },
  headers,
});

interface Server {
  /**
   * Null means no invoice is stored. Tests set it directly to begin with one or to replace it
   * behind the draft's back.
   */
  stored: { id: number; hash: string; financials: unknown } | null;
  /**
   * Asked before the default answers; returning null lets the request fall through to them.
   */
  answer?: (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer> | null;
}

function metadataOf(server: Server): FakeAnswer {
  // The repository reads this null data as "no invoice".
  if (!server.stored) return okBody(null);
  const { id, hash, financials } = server.stored;
  return okBody({
    id,
    contentSha256: hash,
    fileName: 'invoice.png',
    ...(financials ? { financials, financialsConfirmedAt: '2026-01-01T10:00:00' } : {}),
  });
}

async function setup(options: { scope?: () => string } = {}) {
  const server: Server = { stored: null };
  const fake = fakeReserveClient(async (request) => {
    const own = server.answer?.(request);
    if (own) return own;
    if (request.url.endsWith('/metadata')) return metadataOf(server);
    // Has to come before the general POST branch, since an analysis is a POST as well and would
    // otherwise store a file.
    if (request.url.includes('ReserveInvoiceAnalyze')) {
      return okBody({ finalAmount: 300_000, items: [{ name: 'حمام', packageId: 1 }] });
    }
    if (request.url.endsWith('/financials')) {
      const body = JSON.parse(request.data as string) as { financials: unknown };
      // Keeps what was confirmed, so a later metadata read shows it as a real server would.
      server.stored!.financials = body.financials;
      return metadataOf(server);
    }
    if (request.method === 'POST') {
      // The stored hash is that of png whatever was uploaded, so this default suits only tests
      // that save png.
      server.stored = { id: 11, hash: await sha256Hex(png), financials: null };
      return metadataOf(server);
    }
    return okBody(null);
  });
  const repository = new ReserveCompletionRepository(fake.client);
  const draft = new ReserveInvoiceDraft(repository, ReserveKind.clinic, 42, options);
  return { server, draft, requests: fake.requests };
}

/**
 * The exact URL leaves out analysis POSTs and counts uploads alone.
 */
const posts = (requests: FakeRequest[]) =>
  requests.filter((r) => r.method === 'POST' && r.url === '/api/Provider/ReserveInvoice/clinic/42');

/**
 * Leaves the draft with both an upload and a confirmation still to do, which is where the saving
 * tests start.
 */
async function analysedAndApplied(draft: ReserveInvoiceDraft) {
  await draft.selectFile(png, 'invoice.png');
  await draft.analyze();
  draft.markApplied();
}

describe('ReserveInvoiceDraft', () => {
  it('saves a new file once and confirms its financials', async () => {
    const { draft, requests, server } = await setup();
    await analysedAndApplied(draft);
    await draft.savePending();
    expect(posts(requests)).toHaveLength(1);
    expect(server.stored?.financials).not.toBeNull();
    expect([draft.isNewFile, draft.hasStored, draft.needsConfirmation]).toEqual([false, true, false]);
  });

  it('finds a lost upload by its hash instead of uploading again', async () => {
    const { draft, requests, server } = await setup();
    await analysedAndApplied(draft);
    let first = true;
    const hash = await sha256Hex(png);
    server.answer = (r) => {
      // The first upload is stored but answered with 502, as when a gateway loses the answer. The
      // flag lets any second upload through to the default branch, where the count of posts would
      // reveal it.
      if (r.method === 'POST' && r.url.endsWith('/clinic/42') && first) {
        first = false;
        server.stored = { id: 11, hash, financials: null };
        return failBody(502);
      }
      return null;
    };
    await draft.savePending();
    expect(posts(requests)).toHaveLength(1);
    expect(draft.needsConfirmation).toBe(false);
  });

  it('looks again before uploading when the earlier upload left nothing yet', async () => {
    const { draft, requests, server } = await setup();
    await analysedAndApplied(draft);
    // Here the 502 leaves nothing stored, so the read after it finds no matching hash and the save
    // has to fail.
    server.answer = (r) => (r.method === 'POST' && r.url.endsWith('/clinic/42') ? failBody(502) : null);
    await expect(draft.savePending()).rejects.toThrow();
    expect(draft.uploadStarted).toBe(true);
    server.answer = undefined;
    // Empties the shared log in place, so that requests[0] is the first request of the second
    // attempt.
    requests.length = 0;
    await draft.savePending();
    expect(requests[0]!.url).toMatch(/\/metadata$/);
    expect(posts(requests)).toHaveLength(1);
  });

  it('succeeds when a confirmation whose answer was lost shows on the server', async () => {
    const { draft, requests, server } = await setup();
    await analysedAndApplied(draft);
    server.answer = (r) => {
      if (r.url.endsWith('/financials')) {
        // The financials are stored before the error is returned, so only a metadata read can show
        // that the confirmation landed. A second PUT would break the count below.
        server.stored!.financials = (JSON.parse(r.data as string) as { financials: unknown }).financials;
        return new Error('lost');
      }
      return null;
    };
    await draft.savePending();
    expect(requests.filter((r) => r.url.endsWith('/financials'))).toHaveLength(1);
    expect(draft.needsConfirmation).toBe(false);
  });

  it('refuses an analysis that names another file', async () => {
    const { draft, server } = await setup();
    // Sixty-four letters "b" have the shape of a SHA-256 hash but do not match the selected file.
    server.answer = (r) =>
      r.url.includes('Analyze') ? okBody({ contentSha256: 'b'.repeat(64), finalAmount: 1, items: [] }) : null;
    await draft.selectFile(png, 'invoice.png');
    await expect(draft.analyze()).rejects.toThrow(
      'نتیجهٔ تحلیل متعلق به این فایل نیست؛ فایل را دوباره بررسی کنید.',
    );
    expect(draft.financials).toBeNull();
    expect(draft.analysing).toBe(false);
  });

  it('drops a late answer after a cancellation and a new file', async () => {
    const { draft, server } = await setup();
    // Holds the resolver of the pending analysis, so the test decides when the answer arrives. The
    // empty function only fills the variable until the request is made.
    let release: (answer: FakeAnswer) => void = () => undefined;
    server.answer = (r) =>
      r.url.includes('Analyze') ? new Promise<FakeAnswer>((done) => (release = done)) : null;
    await draft.selectFile(png, 'invoice.png');
    const running = draft.analyze();
    draft.cancelAnalysis();
    expect(draft.analysing).toBe(false);
    await draft.selectFile(otherPng, 'other.png');
    release(okBody({ finalAmount: 1, items: [] }));
    // The cancelled run must end without rejecting, and its answer must not land on the new file.
    await running;
    expect(draft.financials).toBeNull();
  });

  it('lets the later of two quick choices win', async () => {
    const { draft } = await setup();
    // Neither call is awaited before the other starts, so both are in progress at once. Name and
    // hash must both come from the second file; a mix would pair one file with the other's hash.
    const first = draft.selectFile(png, 'first.png');
    const second = draft.selectFile(otherPng, 'second.png');
    await Promise.all([first, second]);
    expect(draft.fileName).toBe('second.png');
    expect(draft.fileHash).toBe(await sha256Hex(otherPng));
  });

  it('keeps the retry time of a 429 across a file change, and manual entry stays open', async () => {
    const { draft, server } = await setup();
    // The 429 carries a retry time of 30 seconds, which the draft must expose as retryAt.
    server.answer = (r) => (r.url.includes('Analyze') ? failBody(429, { 'retry-after': '30' }) : null);
    await draft.selectFile(png, 'invoice.png');
    await expect(draft.analyze()).rejects.toThrow();
    expect(draft.retryAt).not.toBeNull();
    await draft.selectFile(otherPng, 'other.png');
    // The wait belongs to the draft and not to the file, so choosing another file does not lift
    // it.
    expect(draft.retryAt).not.toBeNull();
    await expect(draft.analyze()).rejects.toThrow('صبر کنید');
    draft.startManual();
    expect(draft.financials?.items).toEqual([]);
  });

  it('refuses to act once the account changed, and applies no earlier answer', async () => {
    // The draft gets a function and not a value, so changing this variable later acts as a switch
    // of account.
    let scope = '1/null';
    const { draft, server } = await setup({ scope: () => scope });
    let release: (answer: FakeAnswer) => void = () => undefined;
    server.answer = (r) =>
      r.url.includes('Analyze') ? new Promise<FakeAnswer>((done) => (release = done)) : null;
    await draft.selectFile(png, 'invoice.png');
    const running = draft.analyze();
    scope = '2/null';
    release(okBody({ finalAmount: 1, items: [] }));
    // The outdated run ends quietly, while the actions below fail loudly: startManual throws at
    // once and savePending rejects.
    await running;
    expect(draft.financials).toBeNull();
    expect(() => draft.startManual()).toThrow('حساب یا پنل تغییر کرده است؛ فرم رزرو را دوباره باز کنید.');
    await expect(draft.savePending()).rejects.toThrow('حساب یا پنل تغییر کرده است');
  });

  it('restores confirmed financials as applied and confirms nothing again', async () => {
    const { draft, requests, server } = await setup();
    const hash = await sha256Hex(png);
    server.stored = {
      id: 11,
      hash,
      financials: {
        invoiceCurrency: 'IRR',
        finalAmount: 1.0,
        items: [{ name: 'حمام', matchedPackageId: 1 }],
      },
    };
    await draft.loadMetadata();
    // Financials already on the server count as applied, and the currency is taken from them, so
    // savePending has nothing left to send.
    expect([draft.applied, draft.needsConfirmation, draft.currency]).toEqual([true, false, 'IRR']);
    requests.length = 0;
    await draft.savePending();
    expect(requests).toHaveLength(0);
  });

  it('goes stale when the stored file changed under an analysis of the old one', async () => {
    const { draft, server } = await setup();
    server.stored = { id: 11, hash: await sha256Hex(png), financials: null };
    await draft.loadMetadata();
    await draft.analyze();
    // A new id and hash stand for a file replaced elsewhere after the analysis of invoice 11.
    server.stored = { id: 12, hash: 'c'.repeat(64), financials: null };
    await draft.loadMetadata();
    expect(draft.stale).toBe(true);
    await expect(draft.analyze()).rejects.toThrow('پیش از تحلیل');
  });

  it('asks for consent before a new file replaces a stored one', async () => {
    const { draft, server } = await setup();
    // The stored hash differs from that of png, so saving would replace another file and is
    // refused until consent is given.
    server.stored = { id: 11, hash: 'c'.repeat(64), financials: null };
    await draft.loadMetadata();
    await draft.selectFile(png, 'invoice.png');
    await expect(draft.savePending()).rejects.toThrow('ابتدا جایگزینی پیوست قبلی را تأیید کنید.');
  });
});
