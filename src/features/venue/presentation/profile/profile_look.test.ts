import { describe, expect, it } from 'vitest';
import { centreTypeName } from './profile_look';

describe('a centre type', () => {
  it.each([
    [40, 'کلینیک'],
    [42, 'آزمایشگاه'],
    [44, 'پرستار'],
    [99, 'نوع دیگر'],
    [0, 'نوع دیگر'],
  ])('%i is named %s, never by its number', (id, name) => {
    expect(centreTypeName(id)).toBe(name);
  });
});
