/*
 * Checks how the pansion and school repositories turn server lists into items, with a scripted
 * client answering instead of a network. Each test registers bodies under a method and path, calls
 * the repository, and compares the mapped items or the error that comes out.
 */
import { describe, expect, it } from 'vitest';
import { scriptedClient } from '../../../../core/finance/testing/scripted_client';
import { CompanionPansionRepository } from '../../pansions/data/companion_pansion_repository';
import { CompanionSchoolRepository } from '../../schools/data/companion_school_repository';

describe('the least venue repositories', () => {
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
    // The word occurs only in the address of row 102, so a match shows that addresses are
    // searched, and the spaces around it show that the query is trimmed.
    expect((await repository.loadPansions({ query: ' ونک ' })).items.map((p) => p.id)).toEqual([102]);
  });

  it('reads the school list rows', async () => {
    // The row is deliberately loose: the text id '501' must become the number 501, a null
    // approvalValue an empty string, and a missing picture a null url.
    const { client } = scriptedClient({
      'GET /api/Provider/School': [
        {
          body: {
            data: {
              list: [{ id: '501', name: 'مدرسه', approve: 'true', approvalValue: null }],
              totalCount: 1,
            },
          },
        },
      ],
    });
    // "approve" is a flag only as JSON true; the text "true" is not.
    expect(await new CompanionSchoolRepository(client).loadSchoolList()).toMatchObject([
      { id: 501, name: 'مدرسه', pictureUrl: null, approved: false, approvalValue: '' },
    ]);
  });

  it('fails a refused list with its message', async () => {
    // The refusal is carried in the body through isSuccess, with no data beside it, so it must not
    // be read as an empty list.
    const { client } = scriptedClient({
      'GET /api/Provider/School': [{ body: { isSuccess: false, messages: ['دسترسی ندارید'] } }],
    });
    await expect(new CompanionSchoolRepository(client).loadSchoolList()).rejects.toThrow('دسترسی ندارید');
  });
});
