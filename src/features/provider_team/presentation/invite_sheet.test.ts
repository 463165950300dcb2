/*
 * Pins the two text helpers that role lists lean on: one table runs roleChipLabel over ready and
 * own roles, the other runs factLine over lists with blank facts.
 */
import { describe, expect, it } from 'vitest';
import { ProviderRole } from '../data/provider_team_records';
import { factLine } from '../domain/role_keys';
import { roleChipLabel } from './invite_sheet';

const role = (name: string, isTemplate: boolean, scope: string) =>
  new ProviderRole(1, name, '', new Set(), 0, isTemplate, scope, 0);

describe('how a role is named', () => {
  it.each([
    ['a ready role of a known kind names the kind', role('منشی', true, 'Clinic'), 'منشی (کلینیک)'],
    [
      'a ready role of a kind the table lacks goes by its own name',
      role('ناظر شعبه', true, 'Kennel'),
      'ناظر شعبه',
    ],
    ["the provider's own role", role('انباردار', false, ''), 'انباردار'],
  ])('%s', (_, given, label) => {
    // The zero-width non-joiner is taken out of the label first, so the expected strings hold
    // whether or not a kind's word carries one.
    expect(roleChipLabel(given).replace(/\u200c/g, '')).toBe(label);
  });

  it.each([
    [['نقش آماده', 'کلینیک'], 'نقش آماده · کلینیک'],
    [['نقش آماده', ''], 'نقش آماده'],
    [['۳ دسترسی', '۲ ادمین', ' '], '\u2068۳ دسترسی\u2069، \u2068۲ ادمین\u2069'],
  ])('joins the facts %j without a dangling dot', (facts, line) => {
    expect(factLine(...facts)).toBe(line);
  });
});
