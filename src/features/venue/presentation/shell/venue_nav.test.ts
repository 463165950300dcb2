/*
 * Pins which navigation entry is selected, where a page falls back to, which pages are focused
 * flows, and what an acting membership leaves visible. Both navigations are built once at load,
 * while each test gets a fresh acting state, so the lists must follow that state when they are
 * called and not when they are built.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Calendar, Clock, GraduationCap } from 'lucide-react';
import { ProviderActing, ProviderMembership } from '../../../../core/provider_acting/provider_acting';
import { venueFallback, venueFocusedFlow, venueNav, venueSelected, venueSelectedIndex } from './venue_nav';

const nav = (root: string) =>
  venueNav({
    root,
    reservesIcon: Calendar,
    servicesIcon: GraduationCap,
    scheduleIcon: Clock,
    profileLabel: 'مشخصات',
  });
const coach = nav('/coach');
const clinic = nav('/clinic');

beforeEach(() => ProviderActing.slot.override(new ProviderActing()));
afterEach(() => ProviderActing.slot.reset());

const labels = (items: readonly { label: string }[]) => items.map((item) => item.label);

describe('venueSelected', () => {
  // The root matches only itself, and other entries match whole path segments, so `reservesx` is
  // not under `reserves`. The "more" entry also stands for pages it holds, such as team, but not
  // for finance, which has its own phone entry.
  it.each([
    ['/coach', '/coach', true],
    ['/coach', '/coach/reserves', false],
    ['/coach/reserves', '/coach/reserves', true],
    ['/coach/reserves', '/coach/reserves/detail', true],
    ['/coach/reserves', '/coach/reservesx', false],
    ['/coach/more', '/coach/team', true],
    ['/coach/more', '/coach/profile', true],
    ['/coach/more', '/coach/more', true],
    ['/coach/more', '/coach/finance', false],
    ['/coach/services', '/coach/services/wizard', true],
  ])('%s at %s: %s', (route, location, selected) => {
    expect(venueSelected(coach, route, location)).toBe(selected);
  });

  // Positions in the phone bar: team has no place there and yields 4, the "more" entry, while chat
  // belongs to no entry and yields -1.
  it.each([
    ['/coach', 0],
    ['/coach/reserves', 1],
    ['/coach/team', 4],
    ['/coach/finance', 3],
    ['/coach/chat', -1],
  ])('highlights phone entry %s → %i', (location, index) => {
    expect(venueSelectedIndex(coach, location)).toBe(index);
  });
});

describe('venueFallback', () => {
  // A page nested under an entry returns to that entry, other pages return to the root, and the
  // root itself leaves for `/profiles`.
  it.each([
    ['/coach/services/wizard', '/coach/services'],
    ['/coach', '/profiles'],
    ['/coach/chat', '/coach'],
    ['/coach/wizard', '/coach'],
    ['/coach/services', '/coach'],
    ['/clinic/finance', '/clinic'],
  ])('%s → %s', (location, target) => {
    expect(venueFallback(location.startsWith('/clinic') ? '/clinic' : '/coach', location)).toBe(target);
  });
});

describe('venueFocusedFlow', () => {
  // The flag in the second column decides only the prescription rows here.
  it.each([
    ['/coach/services/wizard', false, true],
    ['/coach/wizard', false, true],
    ['/coach/chat', false, true],
    ['/coach/call', false, true],
    ['/coach/prescription', false, false],
    ['/clinic/prescription', true, true],
    ['/coach/services', false, false],
    ['/coach', false, false],
  ])('%s (prescription flow %s): %s', (location, prescription, focused) => {
    const root = location.startsWith('/clinic') ? '/clinic' : '/coach';
    expect(venueFocusedFlow(root, location, prescription)).toBe(focused);
  });
});

describe('the acting filter', () => {
  const act = (permissions: string[]) =>
    ProviderActing.instance.enter(
      ProviderMembership.fromJson({ providerUserId: 1, providerId: 5, scopes: ['Clinic'], permissions }),
    );

  it('keeps every entry, in order, for the own account', () => {
    // The 11 are the four direct phone entries plus the seven under "more"; "more" itself is not
    // counted.
    expect(labels(clinic.items())).toHaveLength(11);
    expect(labels(clinic.mobileItems())).toEqual(['داشبورد', 'رزروها', 'خدمات', 'مالی', 'بیشتر']);
    expect(clinic.moreItems().map((item) => item.route)).toEqual([
      '/clinic/online',
      '/clinic/schedule',
      '/clinic/zones',
      '/clinic/team',
      '/clinic/rebates',
      '/clinic/reviews',
      '/clinic/profile',
    ]);
  });

  // Columns: permissions, phone bar, full list, "more" list. Dashboard and "more" remain on the
  // phone even when "more" is empty.
  it.each([
    [['Clinic.Reserve.View'], ['داشبورد', 'رزروها', 'بیشتر'], ['داشبورد', 'رزروها'], []],
    [
      ['Clinic.Reserve.View', 'Clinic.Review.Manage'],
      ['داشبورد', 'رزروها', 'بیشتر'],
      ['داشبورد', 'رزروها', 'نظرات'],
      ['نظرات'],
    ],
  ])('acting with %j', (permissions, mobile, side, more) => {
    act(permissions);
    expect(labels(clinic.mobileItems())).toEqual(mobile);
    expect(labels(clinic.items())).toEqual(side);
    expect(labels(clinic.moreItems())).toEqual(more);
  });

  it('follows the filtered list with the phone index', () => {
    act(['Clinic.Reserve.View', 'Clinic.Review.View']);
    // With services and finance filtered out, "more" moves from 4 to 2, and reviews is found under
    // it.
    expect(venueSelectedIndex(clinic, '/clinic/reviews')).toBe(2);
  });
});
