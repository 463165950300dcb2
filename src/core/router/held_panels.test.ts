/*
 * Covers which panel a path falls in and whether the signed-in account may open it. The held
 * panels are module state stamped with an account generation, so cases run from unknown, through a
 * known set, to a new sign-in that makes the set stale.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TokenStorage } from '../network/token_storage';
import { heldPanels, locationHeld, panelOfPath, resetHeldPanels, setHeldPanels } from './held_panels';

afterEach(() => {
  resetHeldPanels();
});

describe('the panels an account holds', () => {
  // The whole first word has to match, which is why '/orders' is the seller's and '/order' is
  // nobody's.
  it.each([
    ['/companion/reserves?open=5', 'companion'],
    ['/groomer/reserves', 'groomer'],
    ['/orders?open=7807', 'seller'],
    ['/order', null],
    ['/store-comments', 'seller'],
    ['/driver', 'driver'],
    ['/operator/reserves', 'operator'],
    ['/profiles', null],
    ['/reserve-chat/7101', null],
  ])('puts %s in the panel %s', (location, panel) => {
    expect(panelOfPath(location)).toBe(panel);
  });

  it('lets every location through until the panels are known for this sign-in', async () => {
    expect(locationHeld('/companion/reserves')).toBe(true);
    setHeldPanels(new Set(['driver']));
    expect(locationHeld('/companion/reserves')).toBe(false);
    expect(locationHeld('/driver')).toBe(true);
    expect(locationHeld('/profiles')).toBe(true);
    // Another sign-in: what the last account held says nothing of this one.
    await TokenStorage.instance.save({ accessToken: 'a', refreshToken: 'r' });
    // Saving tokens moves the account generation on, so the stamped set no longer counts.
    expect(heldPanels()).toBeNull();
    expect(locationHeld('/companion/reserves')).toBe(true);
  });
});
