/*
 * Pins the rules that sort inbox items into panels, give them a status and sum them up. Items are
 * built with only the fields those rules read, so a row shows which word or route decides. The
 * summaries rest on both other rules: items are filtered by panel first, then counted by status.
 */
import { describe, expect, it } from 'vitest';
import { audienceOf, statusOf, summaryOf } from './notification_audience';

const item = (title: string, route: string | null = null, isRead = false, type: string | null = null) => ({
  title,
  body: '',
  route,
  type,
  isRead,
});

describe('the panel an item concerns', () => {
  // In the last row the Persian word inside the type decides; the Latin "order" is looked for in
  // the route only.
  it.each([
    [item('رزرو جدید', '/sellerProfile/orders/5'), 'store'],
    [item('سفارش تازه'), 'store'],
    [item('x', '/trip/4'), 'driver'],
    [item('راننده در راه است'), 'driver'],
    [item('پذیرش جدید'), 'operator'],
    [item('x', '/reservation/3'), 'companion'],
    [item('نوبت فردا'), 'companion'],
    [item('به‌روزرسانی'), 'general'],
    [item('x', null, false, 'PUSHORDER سفارش'), 'store'],
  ])('%j belongs to %s', (subject, audience) => {
    expect(audienceOf(subject)).toBe(audience);
  });

  // Earlier rules win, and a title matching none of them falls to the plain "new" status.
  it.each([
    ['درخواست رزرو', 'در انتظار'],
    ['رزرو پرداخت شد', 'پرداخت\u200cشده'],
    ['رزرو ثبت شد', 'ثبت جدید'],
    ['new booking', 'ثبت جدید'],
    ['یادآوری', 'جدید'],
  ])('the status of «%s» is «%s»', (title, status) => {
    expect(statusOf(item(title))).toBe(status);
  });
});

describe('summaries per panel', () => {
  // The operator sees three unread items here, pending, paid and newly recorded, yet counts 1,
  // since only the pending one has the most urgent status.
  const items = [
    item('درخواست رزرو'),
    item('رزرو پرداخت شد'),
    item('سفارش پرداخت شد'),
    item('سفارش جدید ثبت شد'),
    item('سفارش ثبت شد', null, true),
    item('پذیرش جدید'),
    item('سفر تازه'),
  ];

  it.each([
    ['companion', 1, 'رزرو', 'در انتظار'],
    ['operator', 1, 'رزرو', 'در انتظار'],
    ['store', 1, 'سفارش', 'پرداخت\u200cشده'],
    ['driver', 1, 'سفر', 'جدید'],
  ] as const)('%s: %i %s %s', (audience, count, noun, status) => {
    const summary = summaryOf(items, audience);
    expect(summary).toMatchObject({ count, noun, status });
    expect(summary?.label).toBe(`${count} ${noun} ${status}`);
  });

  it('counts the operator desk with the centres reserves, and gives none for a quiet panel', () => {
    const reserves = [item('رزرو تازه'), item('پذیرش تازه'), item('نوبت تازه')];
    expect(summaryOf(reserves, 'operator')?.count).toBe(3);
    expect(summaryOf(reserves, 'companion')?.count).toBe(2);
    expect(summaryOf(reserves, 'general')).toBeNull();
    expect(summaryOf([item('رزرو', null, true)], 'companion')).toBeNull();
  });
});
