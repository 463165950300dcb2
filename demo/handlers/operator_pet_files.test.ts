/*
 * Asks the demo back end over HTTP for pets' medical records and for two operators' accounts, and
 * checks the JSON that comes back. A request goes through call, which signs in as the given user,
 * and recordsOf builds on it to turn a record answer into a plain list. Nothing here resets the
 * demo's state, so the case that adds a record to the three-record pet stands after the one that
 * counts that pet's records.
 */
import { describe, expect, it } from 'vitest';
import { issueTokens } from '../sessions';
import { operatorFileCounts } from '../seed/operator_pet_files';

type Json = Record<string, unknown>;

/**
 * The HTTP status is not looked at; a case judges the answer by its body. Without a userId the
 * request is signed by the first operator, 1001.
 */
async function call(method: string, path: string, body?: Json, userId = 1001) {
  const { accessToken } = issueTokens(userId);
  const response = await fetch(`http://api.test${path}`, {
    method,
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { isSuccess: boolean; data: unknown; messages: string[] };
}

/**
 * A page size of 100 lets the forty records of the largest pet arrive in one answer.
 */
async function recordsOf(petId: number): Promise<Json[]> {
  const answer = await call('GET', `/api/Operator/UserPetRecord?UserPetId=${petId}&PageIndex=1&PageSize=100`);
  // Rows may come bare or under "list"; null data reads as an empty list.
  const data = answer.data as Json[] | { list?: Json[] } | null;
  return Array.isArray(data) ? data : (data?.list ?? []);
}

describe('the pets’ medical files of centre 701', () => {
  it.each([
    ['none', operatorFileCounts.none, 0],
    ['three', operatorFileCounts.three, 3],
    ['four', operatorFileCounts.four, 4],
    ['six', 9901, 6],
    ['forty', operatorFileCounts.many, 40],
  ])('a pet with %s records', async (_, petId, length) => {
    const rows = await recordsOf(petId);
    expect(rows).toHaveLength(length);
    // The owner must be present, but the empty object leaves its fields open.
    for (const row of rows) expect(row.userPet).toMatchObject({ name: expect.any(String), user: {} });
  });

  it('holds titles with and without a blank line, several doctors and one row without a date', async () => {
    const rows = await recordsOf(operatorFileCounts.four);
    expect(rows.some((row) => String(row.name).includes('\n\n'))).toBe(true);
    expect(rows.some((row) => !String(row.name).includes('\n'))).toBe(true);
    expect(new Set(rows.map((row) => (row.operator as Json).fullName)).size).toBeGreaterThan(1);
    // JSON cannot carry undefined, so this counts rows that lack the key; a null date would not
    // count.
    expect(rows.filter((row) => row.createDate === undefined)).toHaveLength(1);
  });

  it('stores a new record under its pet, named as the file names it', async () => {
    const petId = operatorFileCounts.three;
    const saved = await call('POST', '/api/Operator/UserPetRecord', {
      userPetId: petId,
      name: 'واکسن\n\n<b>هاری</b>',
    });
    expect(saved.isSuccess).toBe(true);
    const rows = await recordsOf(petId);
    // The new record must come first in the list. Only the pet's id was posted, so the pet's and
    // owner's names are filled in by the back end, while the markup and blank line return
    // unchanged.
    expect(rows[0]).toMatchObject({
      name: 'واکسن\n\n<b>هاری</b>',
      userPet: { name: 'راکسی', user: { fullName: 'فرهاد امینی' } },
    });
  });
});

describe('the operators’ accounts', () => {
  it('answers the second operator’s stored picture and right', async () => {
    const user = (await call('GET', '/api/EndUser/User/1010', undefined, 1010)).data as Json;
    expect(user).toMatchObject({ mobile: '09901234567', expertise: 'پرستار دامپزشکی' });
    expect((user.picture as Json).url).toBe('files/demo-pictures/9004');
    // The right is read from the current user's answer, as the User/:id answer has no such field.
    const current = (await call('GET', '/api/EndUser/CurrentUser', undefined, 1010)).data as Json;
    expect(current.canSetExpertise).toBe(true);
  });

  it('keeps the first operator without the right and without a picture', async () => {
    const user = (await call('GET', '/api/EndUser/User/1001')).data as Json;
    // The handler sends null for the picture when the account has no picture id.
    expect(user).toMatchObject({ expertise: 'دامپزشک عمومی', picture: null });
    const current = (await call('GET', '/api/EndUser/CurrentUser')).data as Json;
    expect(current.canSetExpertise).toBe(false);
  });
});
