import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
// @ts-expect-error plain JavaScript module shared with the first-page measurement
import { chromiumPath } from '../scripts/chromium_path.mjs';

/*
 * Chromium driven over a bare DevTools pipe, with only the domains a start-up measure needs:
 * Target, Page, Emulation, Network and `Runtime.evaluate`.
 *
 * Playwright (and Lighthouse) enable the inspector's Runtime domain on every page. With it on,
 * V8 records a detailed stack trace for every Error the page creates, and that needs the source
 * positions of each function on the stack. React creates a few Errors as its module starts, so
 * the first of them has V8 parse react-dom's whole module wrapper a second time: about 100 ms of
 * the first page's longest task at 4× CPU. A phone without DevTools attached never does this.
 * So the start-up figures are taken here, as a phone meets the page, and beside them the
 * figures under Playwright, where the inspector is on.
 */

interface Reply {
  id?: number;
  method?: string;
  sessionId?: string;
  result?: unknown;
  error?: { message: string };
}

export class BareBrowser {
  readonly #process: ChildProcess;
  readonly #write: Writable;
  readonly #waiting = new Map<number, (reply: Reply) => void>();
  #next = 0;
  #pending = '';

  private constructor(child: ChildProcess) {
    this.#process = child;
    this.#write = child.stdio[3] as Writable;
    const read = child.stdio[4] as Readable;
    read.setEncoding('utf8');
    read.on('data', (chunk: string) => this.#take(chunk));
  }

  /** A headless Chromium on `userDataDir`, as the benchmarks' full browser runs. */
  static async launch(userDataDir: string): Promise<BareBrowser> {
    const args = [
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${userDataDir}`,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--hide-scrollbars',
      '--mute-audio',
      'about:blank',
    ];
    if (process.getuid?.() === 0) args.unshift('--no-sandbox');
    const child = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
    const browser = new BareBrowser(child);
    await browser.send('Browser.getVersion');
    return browser;
  }

  #take(chunk: string): void {
    this.#pending += chunk;
    let end = this.#pending.indexOf('\0');
    while (end >= 0) {
      const reply = JSON.parse(this.#pending.slice(0, end)) as Reply;
      this.#pending = this.#pending.slice(end + 1);
      if (reply.id !== undefined) {
        this.#waiting.get(reply.id)?.(reply);
        this.#waiting.delete(reply.id);
      }
      end = this.#pending.indexOf('\0');
    }
  }

  send<T = unknown>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = ++this.#next;
    return new Promise<T>((resolve, reject) => {
      this.#waiting.set(id, (reply) =>
        reply.error ? reject(new Error(`${method}: ${reply.error.message}`)) : resolve(reply.result as T),
      );
      this.#write.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  }

  /** A new tab in the browser's own profile, attached to but with the Runtime domain left off. */
  async newPage(width: number, height: number): Promise<BarePage> {
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const page = new BarePage(this, sessionId);
    await page.send('Page.enable');
    await page.send('Emulation.setDeviceMetricsOverride', {
      width,
      height,
      deviceScaleFactor: 1,
      mobile: false,
    });
    return page;
  }

  async close(): Promise<void> {
    const exited = new Promise<void>((resolve) => {
      if (this.#process.exitCode !== null) resolve();
      else this.#process.once('exit', () => resolve());
    });
    await this.send('Browser.close').catch(() => this.#process.kill());
    await exited;
  }
}

export class BarePage {
  readonly #browser: BareBrowser;
  readonly #session: string;

  constructor(browser: BareBrowser, session: string) {
    this.#browser = browser;
    this.#session = session;
  }

  send<T = unknown>(method: string, params: object = {}): Promise<T> {
    return this.#browser.send<T>(method, params, this.#session);
  }

  /** Runs `fn(arg)` in the page before its own scripts, on every document it opens. */
  async addInitScript<A>(fn: (arg: A) => unknown, arg: A): Promise<void> {
    await this.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `(${fn.toString()})(${JSON.stringify(arg)})`,
    });
  }

  async goto(url: string): Promise<void> {
    await this.send('Page.navigate', { url });
  }

  /** `fn(arg)` in the page, awaited, its value returned as JSON carries it. */
  async evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
    const { result, exceptionDetails } = await this.send<{
      result: { value?: R };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', {
      expression: `(${fn.toString()})(${JSON.stringify(arg)})`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value as R;
  }
}
