import { describe, expect, it } from 'vitest';
import { staffWorkplaceFromJson } from './staff_workplace';

describe('a staff workplace', () => {
  it.each([
    ['Coach', '', 'مربی'],
    ['Clinic', 'null', 'کلینیک'],
    ['Groomer', '  ', 'آرایشگاه'],
    ['Clinic', 'کلینیک مهر', 'کلینیک مهر'],
  ])('of kind %s named %j is shown as %s, never with its id', (kind, name, shown) => {
    expect(staffWorkplaceFromJson({ kind, venueId: 421, name, isOwner: false })?.name).toBe(shown);
  });
});
