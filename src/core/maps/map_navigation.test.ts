/*
 * Checks the link strings built for a point or an address text, and the order in which opening
 * them is tried. The builders are called directly; the opening tests put a `FakeLauncher` into the
 * shared `launcher`, steer its answers and read back the urls it recorded. The launcher is reset
 * after each test of the first group, because an override would otherwise reach the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLauncher, launcher } from '../../platform/launcher';
import { AppOverlay } from '../widgets/layers/app_overlay';
import { coordinateForm, navigationLinks, openNavigation } from './map_navigation';

describe('the navigation hand-off', () => {
  afterEach(() => launcher.reset());

  it.each([
    [36, '36.0'],
    [35.7, '35.7'],
    [-0.5, '-0.5'],
    [51.38901234, '51.38901234'],
  ])('writes %s as %s', (value, text) => {
    expect(coordinateForm(value)).toBe(text);
  });

  it('builds the geo link with the encoded label, "موقعیت" for none, a space kept', () => {
    const links = navigationLinks('پت‌شاپ (ونک)', 35.7, 51.4);
    expect(links.geo).toBe(`geo:35.7,51.4?q=35.7,51.4(${encodeURIComponent('پت‌شاپ (ونک)')})`);
    expect(navigationLinks('', 36, 51).geo).toBe(
      `geo:36.0,51.0?q=36.0,51.0(${encodeURIComponent('موقعیت')})`,
    );
    // Only the empty string gets the default label. One space is not empty, so it is encoded as it
    // stands, to `%20`.
    expect(navigationLinks(' ', 36, 51).geo.endsWith('(%20)')).toBe(true);
    expect(links.web).toMatch(/\/maps\/search\/\?api=1&query=35\.7,51\.4$/);
    expect(links.intent).toContain('#Intent;scheme=geo;S.browser_fallback_url=');
  });

  it('opens the intent link on Android, the web link elsewhere or after a refusal', async () => {
    const fake = new FakeLauncher();
    launcher.override(fake);
    await openNavigation('x', 35.7, 51.4);
    expect(fake.opened).toHaveLength(1);
    expect(fake.opened[0]).toMatch(/^https:/);
    fake.opensIntentLinks = true;
    // Refusing only `intent:` urls forces the second attempt. The `slice(1)` below skips the web
    // url recorded by the first call.
    fake.answerFor = (url) => !url.startsWith('intent:');
    await openNavigation('x', 35.7, 51.4);
    expect(fake.opened.slice(1).map((u) => u.split(':')[0])).toEqual(['intent', 'https']);
  });

  it('shows the toast when nothing opened, but not for a screen that has gone', async () => {
    const fake = new FakeLauncher();
    fake.answer = new Error('blocked');
    launcher.override(fake);
    const toast = vi.spyOn(AppOverlay.instance, 'showToast');
    // The silent case has to come first: the spy keeps its calls, so `not.toHaveBeenCalled` could
    // not hold after a toast.
    await openNavigation('x', 35.7, 51.4, () => false);
    expect(toast).not.toHaveBeenCalled();
    await openNavigation('x', 35.7, 51.4);
    expect(toast).toHaveBeenCalledWith('برنامه‌ی مسیریابی باز نشد.', 'error', null);
  });
});

describe('the hand-off of an address text', () => {
  it('searches for the text, never a point', async () => {
    const { addressNavigationLinks } = await import('./map_navigation');
    const links = addressNavigationLinks(' تهران، ونک ');
    // The outer spaces are trimmed before encoding, and the text stands in `q` without any
    // coordinates beside it.
    expect(links.geo).toBe(`geo:0,0?q=${encodeURIComponent('تهران، ونک')}`);
    expect(links.web).toMatch(new RegExp(`query=${encodeURIComponent('تهران، ونک')}$`));
    expect(links.intent.startsWith('intent:0,0?q=')).toBe(true);
  });
});
