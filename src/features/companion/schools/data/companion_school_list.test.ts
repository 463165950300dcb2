/*
 * Checks how loadSchoolList turns a list reply into typed rows or an error. A scripted client
 * holds one canned reply for the list route and is passed to the repository's constructor, so
 * neither sign-in nor the demo server takes part.
 */
import { describe, expect, it } from 'vitest';
import { scriptedClient } from '../../../../core/finance/testing/scripted_client';
import { CompanionSchoolRepository } from './companion_school_repository';

describe('the school list', () => {
  // The text id '501' comes back as the number 501, a null approvalValue as '', and the picture
  // missing from the row as null.
  it('reads the school list rows', async () => {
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
    const { client } = scriptedClient({
      'GET /api/Provider/School': [{ body: { isSuccess: false, messages: ['دسترسی ندارید'] } }],
    });
    await expect(new CompanionSchoolRepository(client).loadSchoolList()).rejects.toThrow('دسترسی ندارید');
  });
});
