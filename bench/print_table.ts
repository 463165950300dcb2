import { benchTable, clearBenchRows, failedMark, failedRows, loadNow } from './bench_table';

/**
 * Empties the table before the run and prints it once every benchmark file has finished. A row
 * that failed fails the run too, once the table is out: a figure missing is not a figure kept.
 */
export default function setup(): () => void {
  clearBenchRows();
  const load = loadNow();
  return () => {
    console.log(
      `\nBenchmarks (Chromium; figures printed, not judged; load average ${load.toFixed(1)} at the start, ${loadNow().toFixed(1)} at the end)\n`,
    );
    console.log(benchTable());
    const failed = failedRows();
    if (failed.length > 0) {
      console.log(`\n${failedMark}: ${failed.length} rows hold no figures: ${failed.join(', ')}`);
      process.exitCode = 1;
    }
  };
}
