import { describe, expect, it } from 'vitest';
import { venueKeyWords, venueProfileKeys } from './venue_kind_config';
import { venueModeSet, VenueModeTable } from './venue_mode';

describe('a panel as data', () => {
  it('names its keys after its word', () => {
    expect(venueKeyWords('coach')).toEqual({
      venueId: 'coachId',
      reserveId: 'coachReserveId',
      serviceId: 'coachServiceId',
      servicePackageId: 'coachServicePackageId',
      messageId: 'coachReserveMessageId',
      messageTypeId: 'coachReserveMessageTypeId',
      messageType: 'coachReserveMessageType',
      inviteVenueName: 'coachName',
      inviteVenuePhone: 'coachPhone',
    });
  });

  it('puts its own profile keys in their places among every venue’s', () => {
    const keys = venueProfileKeys({ afterName: ['isPersonal'], services: ['x'], afterCapacity: ['y'] });
    const at = (key: string) => keys.indexOf(key);
    expect([at('name'), at('isPersonal'), at('pictureId')]).toEqual([0, 1, 2]);
    expect(at('x')).toBe(at('serviceAtHome') + 1);
    expect(at('hasParking')).toBe(at('x') + 1);
    expect(at('y')).toBe(at('maxConcurrentPets') + 1);
    expect(keys.at(-1)).toBe('seoCanonical');
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('names the three modes of a table in the panel’s order', () => {
    const mode = (key: 'online' | 'inPerson' | 'atHome', id: number) => ({
      key,
      id,
      title: key,
      description: '',
      shortLabel: key,
    });
    const set = venueModeSet(
      new VenueModeTable([mode('inPerson', 38), mode('online', 37), mode('atHome', 39)]),
    );
    expect([set.online.id, set.inPerson.id, set.atHome.id]).toEqual([37, 38, 39]);
    expect(set.values.map((m) => m.id)).toEqual([38, 37, 39]);
    expect(set.of(39)?.key).toBe('atHome');
    expect(set.of(40)).toBeNull();
  });
});
