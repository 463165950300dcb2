/*
 * Checks the column arithmetic at its edges too: with no tiles all four lanes stay, and a fit of
 * zero is raised to one.
 */
import { describe, expect, it } from 'vitest';
import { balancedColumns } from './balanced_columns';

describe('balanced columns', () => {
  it.each([
    // fit, count, columns
    [5, 6, 3],
    [4, 5, 3],
    [4, 4, 4],
    [4, 7, 4],
    [6, 6, 6],
    [3, 4, 2],
    [2, 3, 2],
    [4, 1, 1],
    [4, 0, 4],
    [0, 3, 1],
  ])('lays %d a line of room as %d tiles in %d columns', (fit, count, columns) => {
    expect(balancedColumns(fit, count)).toBe(columns);
  });
});
