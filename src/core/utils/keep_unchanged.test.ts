import { describe, expect, it } from 'vitest';
import { keepUnchanged, sameData } from './keep_unchanged';

const row = (id: number, name = `ردیف ${id}`) => ({
  id,
  name,
  at: new Date(1_700_000_000_000 + id),
  tags: [id],
});

describe('sameData', () => {
  it.each([
    [{ a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }, true],
    [{ a: 1 }, { a: 2 }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [new Date(5), new Date(5), true],
    [new Date(5), new Date(6), false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [null, {}, false],
    [Number.NaN, Number.NaN, true],
  ])('compares %o with %o: %s', (a, b, same) => {
    expect(sameData(a, b)).toBe(same);
  });
});

describe('keepUnchanged', () => {
  const before = Array.from({ length: 1000 }, (_, i) => row(i + 1));

  it('keeps every earlier object but the changed one', () => {
    const fresh = before.map((r) => (r.id === 500 ? row(500, 'تغییر کرد') : row(r.id)));
    const kept = keepUnchanged(before, fresh, (r) => r.id);
    expect(kept.filter((r, i) => r !== before[i]).map((r) => r.id)).toEqual([500]);
    expect(kept[499]?.name).toBe('تغییر کرد');
  });

  it('hands back the earlier list itself when nothing changed', () => {
    expect(
      keepUnchanged(
        before,
        before.map((r) => row(r.id)),
        (r) => r.id,
      ),
    ).toBe(before);
  });

  it.each([
    ['a row added at the top', [row(0), ...before]],
    ['a row gone', before.slice(1)],
    ['the order changed', [...before].reverse()],
  ])('gives a new list for %s, with the same objects for known rows', (_, next) => {
    const fresh = next.map((r) => row(r.id));
    const kept = keepUnchanged(before, fresh, (r) => r.id);
    expect(kept).not.toBe(before);
    expect(kept.map((r) => r.id)).toEqual(fresh.map((r) => r.id));
    expect(kept.filter((r) => before.includes(r)).length).toBe(fresh.filter((r) => r.id > 0).length);
  });
});
