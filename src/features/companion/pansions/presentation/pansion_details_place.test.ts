/*
 * Table tests for how the details sheet joins province, city and address without repeating a part.
 * The rows cover a province named like its city, an address that starts with either or both, Latin
 * and Persian commas, and blank parts.
 */
import { describe, expect, it } from 'vitest';
import type { PansionItem } from '../domain/pansion_item';
import { detailsPlace } from './pansion_details_sheet';

/**
 * The cast is enough because detailsPlace reads no other field of the item.
 */
const place = (stateName: string, cityName: string, address: string) =>
  detailsPlace({ stateName, cityName, address } as PansionItem);

describe("the details sheet's address line", () => {
  it.each([
    [
      'تهران',
      'تهران',
      'تهران، سعادت‌آباد، خیابان سرو غربی، پلاک ۳۸',
      'تهران، سعادت‌آباد، خیابان سرو غربی، پلاک ۳۸',
    ],
    ['تهران', 'تهران', 'تهران', 'تهران'],
    ['اصفهان', 'کاشان', 'کاشان، خیابان امیرکبیر', 'اصفهان، کاشان، خیابان امیرکبیر'],
    ['اصفهان', 'کاشان', 'اصفهان,کاشان, بلوار مطهری', 'اصفهان، کاشان، بلوار مطهری'],
    ['فارس', 'شیراز', 'خیابان زند، کوچه‌ی ۱۲', 'فارس، شیراز، خیابان زند، کوچه‌ی ۱۲'],
    ['', 'تبریز', ' ', 'تبریز'],
  ])('shows %s / %s / %s as «%s»', (state, city, address, shown) => {
    expect(place(state, city, address)).toBe(shown);
  });

  it('says the address is missing when every part is blank', () => {
    expect(place(' ', '', '')).toBe('نشانی این مرکز ثبت نشده است.');
  });
});
