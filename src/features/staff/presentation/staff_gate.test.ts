/*
 * Checks how a session state and the presence of kinds pick what the gate shows. Each row
 * overrides a few fields of an idle, empty state, and the pure function is called without
 * rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { staffGateState } from './staff_gate';
import type { StaffSessionState } from './staff_session';

const state = (over: Partial<StaffSessionState>): StaffSessionState => ({
  workplaces: [],
  reserves: [],
  loaded: false,
  loading: false,
  generation: 1,
  error: null,
  partial: false,
  capped: false,
  ...over,
});

describe('the staff gate', () => {
  // The third row holds `loaded` and an error together: `loaded` is tested first, so the page
  // stays.
  it.each([
    ['loaded with a workplace', state({ loaded: true }), true, 'page'],
    ['loaded with none', state({ loaded: true }), false, 'noWorkplace'],
    ['a reload failing after a success', state({ loaded: true, error: 'x' }), true, 'page'],
    ['not loaded yet', state({ loading: true }), false, 'loading'],
    ['failed', state({ error: 'پنل اپراتور' }), false, 'failed'],
  ])('shows %s', (_name, given, hasKinds, shown) => {
    expect(staffGateState(given, hasKinds)).toBe(shown);
  });
});
