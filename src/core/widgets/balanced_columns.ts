/**
 * How many columns `count` tiles take where `fit` fit a line: as few as still need no more lines
 * than `fit` columns would, so the lines come out even. Six where five fit lie three and three,
 * not five over one left alone on its line; five where four fit lie three and two.
 */
export function balancedColumns(fit: number, count: number): number {
  const lanes = Math.max(1, Math.floor(fit));
  if (count <= 0) return lanes;
  const rows = Math.ceil(count / lanes);
  return Math.min(lanes, Math.ceil(count / rows));
}
