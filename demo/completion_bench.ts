/** Timings of the completion sheet's heavy steps, driven by the benchmarks in Chromium. */
export interface CompletionBenchResult {
  /** The longest main-thread task seen while an 8 MiB invoice was taken in and hashed. */
  readonly hashLongestTaskMs: number;
  readonly hashTotalMs: number;
  /** The slowest keystroke of filtering 2,000 catalogue entries. */
  readonly filterWorstMs: number;
  readonly filterEntries: number;
}

/**
 * The property is optional because it exists on the window after `installCompletionBench` has run,
 * so a caller has to allow for undefined.
 */
declare global {
  interface Window {
    __tavlinCompletionBench?: () => Promise<CompletionBenchResult>;
  }
}

export function installCompletionBench(): void {
  // Installing assigns the function and nothing more; the reserve modules are imported when the
  // benchmark is called, before the first clock reading.
  window.__tavlinCompletionBench = async () => {
    const [
      { ReserveInvoiceDraft },
      { ReserveCompletionRepository },
      { ReserveCompletionPackage },
      { ReserveKind },
      { filterCatalog, servicesOf },
    ] = await Promise.all([
      import('../src/core/reserves/reserve_invoice_draft'),
      import('../src/core/reserves/reserve_completion_repository'),
      import('../src/core/reserves/reserve_completion_records'),
      import('../src/core/reserves/reserve_kind'),
      import('../src/core/reserves/reserve_package_choices'),
    ]);
    const bytes = new Uint8Array(8_388_608);
    // `getRandomValues` throws when asked for more than 65,536 bytes at once, so the buffer is
    // filled in 8,388,608 / 65,536 = 128 slices.
    for (let at = 0; at < bytes.length; at += 65_536) crypto.getRandomValues(bytes.subarray(at, at + 65_536));
    // Set after the random fill, which would otherwise overwrite these three bytes.
    bytes.set([0xff, 0xd8, 0xff]);
    await new Promise((done) => setTimeout(done, 200));

    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    // With `buffered: false` the long tasks of filling the buffer are left out of the measurement.
    observer.observe({ type: 'longtask', buffered: false });
    const draft = new ReserveInvoiceDraft(new ReserveCompletionRepository(), ReserveKind.clinic, 1, {
      scope: () => 'bench',
    });
    const started = performance.now();
    await draft.selectFile(bytes, 'invoice.jpg');
    const hashTotalMs = performance.now() - started;
    // Long-task entries arrive after the task itself, so disconnecting at once could lose the last
    // ones. The total is already taken and does not include this wait.
    await new Promise((done) => setTimeout(done, 300));
    observer.disconnect();
    draft.dispose();

    const words = ['واکسن', 'ویزیت', 'حمام', 'آموزش', 'جراحی', 'دندان', 'مراقبت', 'پانسیون'];
    const catalog = Array.from(
      { length: 2000 },
      (_, i) =>
        new ReserveCompletionPackage({
          id: i + 1,
          name: `${words[i % words.length]} شمارهٔ ${i + 1}`,
          price: 100_000 + i * 1000,
          serviceName: `خدمت ${words[(i * 7) % words.length]} ${Math.floor(i / 20)}`,
        }),
    );
    let filterWorstMs = 0;
    const typed = 'واکسن شمارهٔ 19';
    for (let round = 0; round < 3; round++) {
      // Starts at the empty text, so the unfiltered list is timed too.
      for (let n = 0; n <= typed.length; n++) {
        const t = performance.now();
        const filtered = filterCatalog(catalog, typed.slice(0, n));
        servicesOf(filtered);
        filterWorstMs = Math.max(filterWorstMs, performance.now() - t);
      }
    }
    // `Math.max()` of no values is -Infinity, hence the 0 when no long task was seen.
    return {
      hashLongestTaskMs: longTasks.length === 0 ? 0 : Math.max(...longTasks),
      hashTotalMs,
      filterWorstMs,
      filterEntries: catalog.length,
    };
  };
}
