/*
 * Checks that a pansion is read field by field from loose JSON, with a fallback for each bad field
 * instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { PansionFinanceInfo } from './pansion_finance_info';

describe('a pansion of the finance report', () => {
  it('reads a finance row leniently; only the JSON true deletes', () => {
    expect(PansionFinanceInfo.fromJson({ id: '12', name: ' الف ', deleted: 'true', active: {} })).toEqual({
      id: 12,
      name: 'الف',
      deleted: false,
    });
    // 3.7 is truncated to 3, and the missing name becomes an empty string.
    expect(PansionFinanceInfo.fromJson({ id: 3.7, deleted: true })).toEqual({
      id: 3,
      name: '',
      deleted: true,
    });
    expect(PansionFinanceInfo.fromJson('x')).toEqual({ id: 0, name: '', deleted: false });
  });
});
