/*
 * Checks that rowsChanged compares current values with the starting ones, whatever edits lay
 * between.
 */
import { describe, expect, it } from 'vitest';
import { rowsChanged } from './rows_changed';

/**
 * Shared by all rows so that its identity matches; the case that sets it again uses an equal but
 * new object, which counts as a change.
 */
const condition = { expires: null };
const row = (priceText: string, selected = true) => ({ priceText, selected, condition });

describe('rowsChanged', () => {
  it.each([
    ['rows as they started', [row('100')], [row('100')], false],
    ['a price typed and put back', [row('100')], [{ ...row('10'), priceText: '100' }], false],
    ['a price typed', [row('100')], [row('1000')], true],
    ['a variety left out', [row('100'), row('200')], [row('100'), row('200', false)], true],
    ['a condition set again', [row('100')], [{ ...row('100'), condition: { expires: null } }], true],
    ['a row fewer', [row('100'), row('200')], [row('100')], true],
  ])('%s', (_name, start, rows, changed) => {
    expect(rowsChanged(start, rows)).toBe(changed);
  });
});
