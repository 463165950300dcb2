/*
 * Checks the reserve line on items built by the real module mapper, once with a code and once with
 * the id alone.
 */
import { describe, expect, it } from 'vitest';
import { toItem } from '../../data/companion_module_items';
import { dashboardReserveSubtitle } from './companion_dashboard_page';

/**
 * Strips the invisible Unicode isolate marks, which would make the comparison with plain text
 * fail.
 */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/gu, '');

describe("the home page's reserve line", () => {
  it.each([
    ['its code, as the reserves page names it', { id: 7111, reserveCode: 'CR-7111' }, 'خدمت · رزرو #CR-7111'],
    ['its id, when it has no code', { id: 7111 }, 'خدمت · رزرو #7111'],
  ])('names a reserve by %s', (_case, record, shown) => {
    expect(plain(dashboardReserveSubtitle(toItem('reserves', record)))).toBe(shown);
  });
});
