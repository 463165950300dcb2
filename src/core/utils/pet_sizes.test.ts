import { describe, expect, it } from 'vitest';
import {
  INVALID_PET_SIZES_MESSAGE,
  joinPetSizes,
  normalizePetSize,
  packageAcceptsPetSizes,
  parsePetSizes,
  petSizesBody,
  petSizesFromJson,
  petSizesLabel,
  validPetSizes,
} from './pet_sizes';

describe('normalizePetSize', () => {
  it.each([
    ['X-L', 'XL'],
    ['x_l', 'XL'],
    ['خیلی\u200cبزرگ', 'XL'],
    ['خیلی بزرگ', 'XL'],
    ['(G)', 'G'],
    ['  Small ', 'S'],
    ['medium', 'M'],
    ['غول\u200cپیکر', 'G'],
    ['ggiant', 'G'],
    ['', ''],
    ['ALL', ''],
    ['همه سایزها', ''],
    ['همه\u200cی اندازه\u200cها', null],
    ['همه اندازه‌ها', ''],
    ['huge', null],
  ])('reads %j as %j', (text, code) => {
    expect(normalizePetSize(text)).toBe(code);
  });
});

describe('parsePetSizes', () => {
  it.each([
    ['Small, Medium, Large', []],
    ['large,SMALL,medium', []],
    ['S,M,L', ['S', 'M', 'L']],
    ['L, xs ,M', ['XS', 'M', 'L']],
    ['all', []],
    ['   ', []],
    ['XS,S,M,L,XL,G', []],
    ['G,XL,L,M,S,XS,S', []],
    ['S,huge', ['S', 'huge']],
    ['S,,M', ['S', '?', 'M']],
    ['S,all', ['S', 'all']],
  ])('reads %j as %j', (text, members) => {
    expect([...parsePetSizes(text)]).toEqual(members);
  });

  it('marks a set with an unknown word invalid', () => {
    expect(validPetSizes(parsePetSizes('S,huge'))).toBe(false);
    expect(validPetSizes(parsePetSizes(''))).toBe(true);
  });
});

describe('joinPetSizes and petSizesBody', () => {
  it('joins codes in canonical order', () => {
    expect(joinPetSizes(new Set(['XL', 'S', 'XS']))).toBe('XS,S,XL');
    expect(joinPetSizes(new Set())).toBe('');
  });

  it('refuses a set holding anything but the six codes', () => {
    expect(() => joinPetSizes(new Set(['S', 'huge']))).toThrow(INVALID_PET_SIZES_MESSAGE);
    expect(() => petSizesBody('S,huge')).toThrow(INVALID_PET_SIZES_MESSAGE);
  });

  it.each([
    ['XS,S,M,L,XL,G', { petSizes: [], petSize: null }],
    ['', { petSizes: [], petSize: null }],
    ['m, xs', { petSizes: ['XS', 'M'], petSize: 'XS,M' }],
  ])('gives the body of %j', (text, body) => {
    expect(petSizesBody(text)).toEqual(body);
  });
});

describe('petSizesFromJson', () => {
  it.each([
    [{ petSizes: ['M', 'xs'] }, 'XS,M'],
    [{ petSizes: [], petSize: 'L,S' }, 'S,L'],
    [{ petSizes: ['S', null] }, 'S,?'],
    [{ petSize: 'S, huge' }, 'S,huge'],
    [{ petSize: 'all' }, ''],
    [{}, ''],
    [{ petSizes: 'S' }, ''],
  ])('reads %j as %j', (record, text) => {
    expect(petSizesFromJson(record)).toBe(text);
  });
});

describe('petSizesLabel', () => {
  it.each([
    ['M,XS', 'خیلی کوچک، متوسط'],
    ['', 'همه\u200cی اندازه\u200cها'],
    ['S,huge', 'نیاز به اصلاح اندازه (huge)'],
    ['G', 'غول\u200cپیکر'],
  ])('labels %j as %j', (text, label) => {
    expect(petSizesLabel(text)).toBe(label);
  });
});

describe('packageAcceptsPetSizes', () => {
  it.each([
    ['S,M', ['small', 'Medium'], true],
    ['S,M', ['S', 'L'], false],
    ['S,M', [], false],
    ['', [], true],
    ['', ['XL'], true],
    ['S,huge', ['S'], false],
    ['S,M', ['all'], false],
    ['S,M', ['?'], false],
  ])('package %j with pets %j: %s', (pkg, pets, accepts) => {
    expect(packageAcceptsPetSizes(pkg, pets)).toBe(accepts);
  });
});
