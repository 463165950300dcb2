import { describe, expect, it } from 'vitest';
import { panelShells, shellTitle } from './panel_shells';
import type { PanelId } from './route_entries';

describe('page titles', () => {
  it.each<[PanelId, string, string]>([
    ['companion', '/companion/services/12/edit', 'ویرایش خدمت'],
    ['companion', '/companion/services/new', 'افزودن خدمت'],
    ['companion', '/companion/consultation/room/4', 'جلسه مشاوره'],
    ['companion', '/companion/packages', 'پکیج\u200cهای خدماتی'],
    ['companion', '/companion', 'داشبورد مدیریت مرکز'],
    ['school', '/school/courses/0', 'مدیریت دوره'],
    ['school', '/school/course/5', 'جزئیات دوره'],
    ['school', '/school/detail/2', 'مدرسه'],
    ['school', '/school/reserves', 'ثبت\u200cنام\u200cهای مدرسه'],
    ['school', '/school', 'مدرسه\u200cها'],
    ['clinic', '/clinic/wizard', 'مشخصات کلینیک'],
    ['clinic', '/clinic/profile', 'مشخصات کلینیک'],
    ['clinic', '/clinic', 'داشبورد کلینیک'],
    ['clinic', '/clinic/unknown', 'داشبورد کلینیک'],
    ['clinic', '/clinic/prescription', 'نسخه\u200cی پزشک'],
    ['clinic', '/clinic/services/wizard', 'افزودن خدمت'],
    ['clinic', '/clinic/services', 'خدمات و قیمت\u200cها'],
    ['coach', '/coach/prescription', 'داشبورد مربی'],
    ['coach', '/coach/call', 'تماس صوتی مشاوره'],
    ['coach', '/coach/wizard', 'مشخصات مربی'],
    ['groomer', '/groomer/portfolio', 'نمونه\u200cکارها'],
    ['groomer', '/groomer/chat', 'داشبورد آرایشگاه'],
    ['groomer', '/groomer/profile', 'مشخصات آرایشگاه'],
    ['pansion', '/pansion/reserves', 'رزروهای پانسیون'],
    ['pansion', '/pansion', 'مدیریت پانسیون'],
    ['operator', '/operator/records', 'پرونده\u200cهای بالینی و پزشکی پت'],
    ['operator', '/operator', 'میز کار نوبت\u200cها و مراجعین'],
    ['staff', '/staff/online', 'مشاوره\u200cی آنلاین'],
    ['staff', '/staff', 'اپراتور مراکز'],
    ['seller', '/products/import/42', 'بازبینی تطبیق محصولات'],
    ['seller', '/products/import', 'افزودن هوشمند از تاولین'],
    ['seller', '/products/import/camera', 'اسکن قفسه'],
    ['seller', '/products/missing', 'محصولات ثبت\u200cنشده'],
    ['seller', '/delivery', 'روش\u200cهای ارسال'],
    ['seller', '/somewhere', 'داشبورد فروشگاه'],
    ['driver', '/driver/wallet', ''],
  ])('the %s shell titles %s "%s"', (panel, location, title) => {
    expect(shellTitle(panel, location)).toBe(title);
  });

  it('gives first-run tips only to the seller, pansion, school, companion, operator and driver shells', () => {
    const withTips = Object.entries(panelShells)
      .filter(([, shell]) => shell.tour !== null)
      .map(([panel, shell]) => [panel, shell.tour]);
    expect(Object.fromEntries(withTips)).toEqual({
      seller: 'store.shell',
      pansion: 'pansion.shell',
      school: 'school.shell',
      companion: 'companion.shell',
      operator: 'operator.shell',
      driver: 'driver.shell',
    });
  });
});
