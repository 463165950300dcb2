import { benchTable, clearBenchRows, loadNow } from './bench_table';

/** Empties the table before the run and prints it once every benchmark file has finished. */
export default function setup(): () => void {
  clearBenchRows();
  const load = loadNow();
  return () => {
    console.log(
      `\nBenchmarks (Chromium; figures printed, not judged; load average ${load.toFixed(1)} at the start, ${loadNow().toFixed(1)} at the end)\n`,
    );
    console.log(benchTable());
  };
}
