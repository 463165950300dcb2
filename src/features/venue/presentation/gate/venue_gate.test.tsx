/*
 * Checks two pure functions by table: how a venue session's fields map to the one state the gate
 * shows, and which failure texts each panel's configuration yields. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { clinicVenue } from '../../../clinic/domain/clinic_config';
import { coachVenue } from '../../../coach/domain/coach_config';
import { venueSessionFailures } from '../session/venue_session_source';
import { venueGateState } from './venue_gate';

describe('venueGateState', () => {
  // The first two rows fix the order of precedence: a selected venue stays on screen even when a
  // later reload fails.
  it.each([
    ['a selected venue wins over a running reload', { selected: 'v', loaded: true, error: null }, 'venue'],
    ['a selected venue wins over a failed reload', { selected: 'v', loaded: true, error: 'x' }, 'venue'],
    ['nothing yet', { selected: null, loaded: false, error: null }, 'loading'],
    ['loaded without a venue', { selected: null, loaded: true, error: null }, 'notFound'],
    ['a failed first load', { selected: null, loaded: false, error: 'x' }, 'failed'],
  ])('%s', (_, state, kind) => {
    expect(venueGateState(state).kind).toBe(kind);
  });
});

describe('venueSessionFailures', () => {
  const texts = { forbidden: 'f', generic: 'g', missingOpened: 'm' };
  // Both rows get the same three texts; for the coach, 'm' is discarded and missingOpened comes
  // out null.
  it.each([
    ['the clinic keeps both texts of its own', clinicVenue, 'm', true],
    ['the coach shows the generic text for both', coachVenue, null, false],
  ])('%s', (_, config, missingOpened, loaderTexts) => {
    expect(venueSessionFailures(config, texts)).toEqual({
      forbidden: 'f',
      generic: 'g',
      missingOpened,
      loaderTexts,
    });
  });
});
