import { describe, expect, it } from 'vitest';
import { isolated, separated } from './bidi_text';

const shown = (text: string) => text.replace(/\u2068/g, '⁅').replace(/\u2069/g, '⁆');

describe('lines that mix directions', () => {
  it.each([
    [['پکیج‌ها', '۱ از ۱ فعال'], 'پکیج‌ها · ⁅۱ از ۱ فعال⁆'],
    [['سگ', 'XL'], 'سگ · ⁅XL⁆'],
    [['ساعت 10:30', 'R-1204'], '⁅ساعت 10:30⁆ · ⁅R-1204⁆'],
    [['فعال', 'در انتظار تأیید'], 'فعال · در انتظار تأیید'],
    [['Dr. Sara', 'کلینیک'], '⁅Dr. Sara⁆ · کلینیک'],
    [['1405/10/06'], '1405/10/06'],
    [[], ''],
  ])('joins %j as %s', (parts, line) => {
    expect(shown(separated(parts))).toBe(line);
  });

  it('isolates a count as one piece', () => {
    expect(shown(isolated(38))).toBe('⁅38⁆');
  });
});
