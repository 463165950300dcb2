/*
 * Checks that the store id kept on the shared client is read as a number only when it is all
 * digits and exact.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DioClient } from '../../../core/network/dio_client';
import { currentStoreId } from './current_store';

// The client is a singleton, so a kept id would leak into later tests.
afterEach(() => {
  DioClient.instance.storeId = null;
});

describe('currentStoreId', () => {
  it.each<[string | null, number | null]>([
    ['501', 501],
    [' 502 ', 502],
    ['12abc', null],
    ['9'.repeat(400), null],
    ['12345678901234567890', null],
    [null, null],
  ])('reads the store %j as %j', (kept, expected) => {
    DioClient.instance.storeId = kept;
    expect(currentStoreId()).toBe(expected);
  });
});
