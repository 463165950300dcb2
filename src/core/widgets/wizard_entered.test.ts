import { describe, expect, it } from 'vitest';
import { enteredSince, sameInput } from './wizard_entered';

class Draft {
  constructor(
    readonly name: string,
    readonly codes: readonly number[],
  ) {}
}

const file = () => new File([new Uint8Array([1])], 'a.png');

describe('sameInput', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal texts', 'پاپیون', 'پاپیون', true],
    ['a text and its trimmed copy', 'پاپیون ', 'پاپیون', false],
    ['NaN and NaN', NaN, NaN, true],
    ['null and an empty text', null, '', false],
    ['plain objects with equal entries', { a: 1, b: [2, 3] }, { b: [2, 3], a: 1 }, true],
    ['a key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['arrays in another order', [1, 2], [2, 1], false],
    ['an array and an object with its indices', [1], { 0: 1 }, false],
    ['dates of one moment', new Date(5), new Date(5), true],
    ['dates a millisecond apart', new Date(5), new Date(6), false],
    ['sets with the same members', new Set([1, 2]), new Set([2, 1]), true],
    ['sets apart by one member', new Set([1, 2]), new Set([1, 3]), false],
    ['maps with equal values', new Map([[1, { a: 1 }]]), new Map([[1, { a: 1 }]]), true],
    ['equal bytes', Uint8Array.from([1, 2]), Uint8Array.from([1, 2]), true],
    ['bytes apart by one', Uint8Array.from([1, 2]), Uint8Array.from([1, 3]), false],
    ['a draft copied unchanged', new Draft('a', [1]), new Draft('a', [1]), true],
    ['a draft copied with a change', new Draft('a', [1]), new Draft('b', [1]), false],
    ['a draft and a plain object of its fields', new Draft('a', [1]), { name: 'a', codes: [1] }, false],
    ['two picked files', file(), file(), false],
  ])('%s', (_, a, b, same) => {
    expect(sameInput(a, b)).toBe(same);
    expect(sameInput(b, a)).toBe(same);
  });

  it('takes a picked file as the same as itself', () => {
    const picked = file();
    expect(sameInput({ picked }, { picked })).toBe(true);
  });
});

describe('enteredSince', () => {
  const read = { name: 'پاپیون', step: 0, saving: false, tags: new Set([1]) };
  it.each<[string, typeof read | null, typeof read, boolean]>([
    ['still loading', null, { ...read, name: 'x' }, false],
    ['as read', read, { ...read, tags: new Set([1]) }, false],
    ['moved to another step and saving', read, { ...read, step: 3, saving: true }, false],
    ['a changed name', read, { ...read, name: 'پاپیون نو' }, true],
    ['a tag more', read, { ...read, tags: new Set([1, 2]) }, true],
  ])('%s', (_, before, now, entered) => {
    expect(enteredSince(before, now, ['step', 'saving'])).toBe(entered);
  });
});
