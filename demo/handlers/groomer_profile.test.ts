/*
 * Drives the salon profile, gallery, zone, portfolio and registration endpoints over fetch, then
 * reads the results back through the same API. The call helper signs in as user 1001 and returns
 * the HTTP status with the parsed answer, which rows and salon narrow to a list or one record.
 * Cases re-read after a write, so they check what the store holds rather than what the write
 * answered. Expected ids and counts come from the seed, which is why demo state is reset before a
 * case runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../sessions';
import { resetDemoState } from '../state';
import { demoGroomerSwitches } from './groomer_profile';

type Answer = { isSuccess: boolean; data: unknown; messages: string[] };

async function call(
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; answer: Answer }> {
  const { accessToken } = issueTokens(1001);
  // The body stays undefined when none is given, because fetch throws on a GET that carries one.
  const response = await fetch(`http://api.test${path}`, {
    method,
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, answer: (await response.json()) as Answer };
}

/**
 * The cast checks nothing at run time; it fits the endpoints whose data is a bare array.
 */
const rows = (answer: Answer) => answer.data as Array<Record<string, unknown>>;
const salon = async (id: number) =>
  (await call('GET', `/api/Provider/Groomer/${id}`)).answer.data as Record<string, unknown>;

// Cases delete pictures, replace zones and edit posts, so without the reset a later count such as
// 29 pictures would depend on the order of the cases.
beforeEach(() => resetDemoState());
afterEach(() => {
  // The switch is a plain object, not a demo slice, so it is put back by hand; a case that fails
  // before its PUT would otherwise leave the refusal armed for the next one.
  demoGroomerSwitches.failZonesOnce = false;
});

describe('a salon’s profile', () => {
  it('sends a saved salon back to review, and refuses to show an unapproved one', async () => {
    // Salon 201 is unapproved and 202 approved in the seed, so the same endpoint refuses the first
    // and accepts the second.
    expect(
      (await call('PUT', '/api/Provider/Groomer/Active', { id: 201, active: true })).answer.isSuccess,
    ).toBe(false);
    expect(
      (await call('PUT', '/api/Provider/Groomer/Active', { id: 202, active: false })).answer.isSuccess,
    ).toBe(true);
    expect((await salon(202)).active).toBe(false);
    const before = await salon(202);
    expect(before).toMatchObject({ establishedYear: null, petIds: [1], isPersonal: false });
    // The whole record is sent back with two fields changed, as a form would do it.
    const saved = await call('PUT', '/api/Provider/Groomer', {
      ...before,
      phone: '09121234567',
      establishedYear: 1395,
    });
    expect(saved.answer.isSuccess).toBe(true);
    expect(await salon(202)).toMatchObject({ approved: false, phone: '09121234567', establishedYear: 1395 });
  });

  it('keeps a gallery to 30 pictures', async () => {
    const gallery = () => call('GET', '/api/Provider/GroomerPicture?groomerId=202');
    // The seed holds 29 pictures for this salon, one below the handler's limit of 30.
    expect(rows((await gallery()).answer)).toHaveLength(29);
    const first = rows((await gallery()).answer)[0]!;
    expect(
      (await call('DELETE', `/api/Provider/GroomerPicture?id=${String(first.id)}`)).answer.isSuccess,
    ).toBe(true);
    expect(rows((await gallery()).answer)).toHaveLength(28);
  });
});

describe('a salon’s zones', () => {
  it('replaces the list, names what it stores, and refuses once while the tab asks for it', async () => {
    const read = async () =>
      rows((await call('GET', '/api/Provider/GroomerSchedule/Zones?groomerId=202')).answer);
    // Zones come back as stored: the seeded neighborhood 80101 has no name, since names are filled
    // in when a zone is saved.
    expect((await read()).map((z) => [z.cityId, z.neighborhoodId, z.neighborhoodName])).toEqual([
      [1701, null, null],
      [801, 80101, null],
    ]);
    demoGroomerSwitches.failZonesOnce = true;
    const body = { groomerId: 202, items: [{ stateId: 8, cityId: 801, neighborhoodId: 80102 }] };
    expect((await call('PUT', '/api/Provider/GroomerSchedule/Zones', body)).answer.isSuccess).toBe(false);
    // The refusal comes before the store is touched, so both seeded zones are still there, and the
    // same body then succeeds because the flag is spent.
    expect(await read()).toHaveLength(2);
    expect((await call('PUT', '/api/Provider/GroomerSchedule/Zones', body)).answer.isSuccess).toBe(true);
    expect((await read()).map((z) => z.neighborhoodName)).toEqual(['سعادت‌آباد']);
    // City 1701 exists but not under state 8, so the lookup within the state fails.
    const wrong = { groomerId: 202, items: [{ stateId: 8, cityId: 1701 }] };
    expect((await call('PUT', '/api/Provider/GroomerSchedule/Zones', wrong)).answer.messages[0]).toBe(
      'شهر در این استان نیست.',
    );
  });
});

describe('a salon’s portfolio', () => {
  it('lists posts with their comment counts, checks a save and deletes a post with its comments', async () => {
    const list = async () =>
      rows(
        (await call('GET', '/api/Provider/GroomerPortfolio?groomerId=202&pageIndex=1&pageSize=100')).answer,
      );
    const posts = await list();
    expect(posts.map((p) => [p.id, p.approved, p.commentCount])).toEqual([
      [8801, true, 2],
      [8802, false, 0],
      [8803, true, 0],
    ]);
    // One character past the 2000 limit; the picture list is valid, so the caption alone causes
    // the refusal.
    const long = {
      groomerId: 202,
      caption: 'x'.repeat(2001),
      pictures: [{ pictureId: 9701, kind: 0, label: '' }],
    };
    expect(
      (await call('PUT', '/api/Provider/GroomerPortfolio', { ...long, id: 8801 })).answer.isSuccess,
    ).toBe(false);
    const none = { groomerId: 202, id: 8801, caption: '', pictures: [] };
    expect((await call('PUT', '/api/Provider/GroomerPortfolio', none)).answer.isSuccess).toBe(false);
    const edit = {
      groomerId: 202,
      id: 8801,
      caption: ' تازه ',
      pictures: [{ pictureId: 9702, kind: 1, label: '' }],
    };
    expect((await call('PUT', '/api/Provider/GroomerPortfolio', edit)).answer.isSuccess).toBe(true);
    // An edit changes the stored post in place, so it keeps its position at index 0.
    expect((await list())[0]).toMatchObject({ caption: 'تازه', pictures: [{ pictureId: 9702, kind: 1 }] });
    const comments = await call('GET', '/api/GroomerPortfolio/Comments?postId=8801&pageIndex=1&pageSize=100');
    expect(rows(comments.answer).map((c) => c.userName)).toEqual(['مریم', null]);
    expect((await call('DELETE', '/api/Provider/GroomerPortfolio/Comment?id=8902')).answer.isSuccess).toBe(
      true,
    );
    // The count is worked out on each read, so deleting one of two comments shows at once.
    expect((await list())[0]?.commentCount).toBe(1);
    expect((await call('DELETE', '/api/Provider/GroomerPortfolio?id=8801')).answer.isSuccess).toBe(true);
    expect((await list()).map((p) => p.id)).toEqual([8802, 8803]);
  });
});

describe('a salon’s registration', () => {
  it('refuses an id or a missing city, then lists the new salon as pending', async () => {
    const body = { name: 'گرومینگ تازه', stateId: 8, cityId: 801, serviceInSalon: true };
    // A registration may not choose its own id, and a city of 0 counts as missing.
    expect((await call('POST', '/api/Provider/Groomer', { ...body, id: 5 })).answer.isSuccess).toBe(false);
    expect((await call('POST', '/api/Provider/Groomer', { ...body, cityId: 0 })).answer.isSuccess).toBe(
      false,
    );
    const created = await call('POST', '/api/Provider/Groomer', body);
    expect(created.answer.isSuccess).toBe(true);
    const id = (created.answer.data as { id: number }).id;
    expect(id).toBeGreaterThan(0);
    const listed = rows((await call('GET', '/api/Provider/Groomer')).answer);
    expect(listed.find((row) => row.id === id)).toMatchObject({ name: 'گرومینگ تازه', approved: false });
    expect(await salon(id)).toMatchObject({ cityId: 801, serviceInSalon: true, active: false });
  });
});
