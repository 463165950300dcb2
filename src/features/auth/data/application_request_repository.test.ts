import { describe, expect, it } from 'vitest';
import { fakeDio } from '../../../../test/seller_test_kit';
import { ApplicationRequestRepository } from './application_request_repository';

describe('the join request lookups', () => {
  it.each<[string, unknown, number[]]>([
    ['whole ids', '7', [7, 2]],
    ['an id of 400 digits', '9'.repeat(400), []],
    ['an id past the exact integers', '12345678901234567890', []],
  ])(
    'reads the options with %s; one id that cannot be read exactly fails the list',
    async (_name, id, ids) => {
      const { dio } = fakeDio(() => ({
        data: {
          isSuccess: true,
          data: [
            { id, name: 'فروشگاه' },
            { id: 2, name: 'داروخانه' },
          ],
        },
      }));
      const types = await new ApplicationRequestRepository(dio).loadStoreTypes();
      expect(types.map((option) => option.id)).toEqual(ids);
    },
  );
});
