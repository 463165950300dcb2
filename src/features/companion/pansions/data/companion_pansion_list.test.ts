/*
 * Checks `loadPansions` against one scripted server answer with two rows: their order, the picture
 * address that is let through, and the filter.
 */
import { describe, expect, it } from 'vitest';
import { scriptedClient } from '../../../../core/finance/testing/scripted_client';
import { CompanionPansionRepository } from './companion_pansion_repository';

describe('the pansion list', () => {
  it('lists the pansions in server order and filters by name or address', async () => {
    const { client } = scriptedClient({
      'GET /api/Provider/Pansion': [
        {
          body: {
            data: {
              list: [
                {
                  id: 101,
                  name: 'پانسیون پاپیون',
                  address: 'سعادت‌آباد',
                  picture: { url: 'javascript:alert(1)' },
                },
                { id: 102, name: 'مهد روزانه', address: 'ونک', picture: { url: '/files/p.jpg' } },
              ],
              totalCount: 2,
            },
          },
        },
      ],
    });
    const repository = new CompanionPansionRepository(client);
    const all = await repository.loadPansions();
    expect(all.items.map((p) => [p.id, p.name])).toEqual([
      [101, 'پانسیون پاپیون'],
      [102, 'مهد روزانه'],
    ]);
    // Only http and https addresses reach an image.
    expect(all.items[0]?.pictureUrl).toBeNull();
    // The scripted answer holds both rows whatever is asked, so the narrowing happens in the
    // repository. The blanks around the query are ignored, and it matches the address of 102, not
    // its name.
    expect((await repository.loadPansions({ query: ' ونک ' })).items.map((p) => p.id)).toEqual([102]);
  });
});
