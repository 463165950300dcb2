/*
 * Pins what `consoleLeak` returns: the reason for a text that must not reach the console, and null
 * for ordinary lines.
 */
import { describe, expect, it } from 'vitest';
import { consoleLeak } from './support/console_rule';

describe('the console rule', () => {
  // The mobile number appears in Latin, Persian and Arabic-Indic digits, and all three must be
  // caught.
  it.each([
    ['Bearer demo-access.1001.0a1b2c3d4e5f', 'a demo token'],
    ['refresh demo-refresh.1003.ffee00', 'a demo token'],
    ['mobile 09121234567 sent', 'a mobile number'],
    ['شماره ۰۹۱۲۱۲۳۴۵۶۷', 'a mobile number'],
    ['شماره ٠٩١٢١٢٣٤٥٦٧', 'a mobile number'],
    ['at 35.7575, 51.4106', 'coordinates'],
    ['{"lat":35.7,"lng":51.4}', 'coordinates'],
    ['typed Tavlin1403', 'a password'],
  ])('catches %s', (text, reason) => {
    expect(consoleLeak(text)).toBe(reason);
  });

  // Near misses: the order number holds the mobile's digits inside a longer run.
  it.each([
    'Tavlin demo SMS code: 12345',
    'Tavlin demo faults: rate 0.3, seed 7',
    'Failed to load resource: the server responded with a status of 500 (Internal Server Error)',
    'order 109121234567890 total',
    'version 1.0.36',
  ])('lets %s pass', (text) => {
    expect(consoleLeak(text)).toBeNull();
  });
});
