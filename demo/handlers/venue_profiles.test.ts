import { beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../sessions';
import { resetDemoState } from '../state';

type Answer = { isSuccess: boolean; data: unknown; messages: string[] };

async function call(
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; answer: Answer }> {
  const { accessToken } = issueTokens(1001);
  const response = await fetch(`http://api.test${path}`, {
    method,
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, answer: (await response.json()) as Answer };
}

const registration = (name: string) => ({
  name,
  phone: '09121112233',
  stateId: 8,
  cityId: 801,
  location: { x: 51.4, y: 35.7 },
  typeIds: [40],
  approved: true,
});

beforeEach(() => resetDemoState());

describe('the demo’s venue registration and gallery', () => {
  it('lists a registered clinic at once, waiting for review, with its detail', async () => {
    const { answer } = await call('POST', '/api/Provider/Clinic', registration('کلینیک مهر'));
    const id = (answer.data as { id: number }).id;
    expect(id).toBeGreaterThan(0);
    const list = await call('GET', '/api/Provider/Clinic?PageIndex=1&PageSize=20');
    expect(list.answer.data).toEqual(
      expect.arrayContaining([expect.objectContaining({ id, name: 'کلینیک مهر', approved: false })]),
    );
    const detail = await call('GET', `/api/Provider/Clinic/${id}`);
    expect(detail.answer.data).toMatchObject({ id, cityId: 801, typeIds: [40], approved: false });
  });

  it('refuses the first pets write of a venue named «خطا» once', async () => {
    const { answer } = await call('POST', '/api/Provider/Coach', registration('خطا'));
    const id = (answer.data as { id: number }).id;
    expect((await call('PUT', '/api/Provider/Coach/Pets', { coachId: id, petIds: [1] })).status).toBe(500);
    expect(
      (await call('PUT', '/api/Provider/Coach/Pets', { coachId: id, petIds: [1] })).answer.isSuccess,
    ).toBe(true);
    expect((await call('GET', `/api/Provider/Coach/${id}`)).answer.data).toMatchObject({ petIds: [1] });
  });

  it('keeps at most 30 gallery pictures and deletes one by its row', async () => {
    const rows = async () =>
      (await call('GET', '/api/Provider/ClinicPicture?clinicId=301')).answer.data as Array<{ id: number }>;
    expect(await rows()).toHaveLength(3);
    const upload = new FormData();
    upload.append('PictureFile', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0])]), 'a.png');
    const { accessToken } = issueTokens(1001);
    const stored = await fetch('http://api.test/api/PictureUpload', {
      method: 'POST',
      headers: { Authorization: `Bearer ${accessToken}` },
      body: upload,
    });
    const pictureId = ((await stored.json()) as { data: { id: number } }).data.id;
    for (let count = 3; count < 30; count += 1) {
      expect(
        (await call('POST', '/api/Provider/ClinicPicture', { clinicId: 301, pictureId })).answer.isSuccess,
      ).toBe(true);
    }
    const refused = await call('POST', '/api/Provider/ClinicPicture', { clinicId: 301, pictureId });
    expect(refused.answer.isSuccess).toBe(false);
    const first = (await rows())[0]?.id;
    await call('DELETE', `/api/Provider/ClinicPicture?id=${first}`);
    expect(await rows()).toHaveLength(29);
  });

  it('reads a saved banner and logo back as their stored pictures', async () => {
    const upload = new FormData();
    upload.append('PictureFile', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0])]), 'a.png');
    const { accessToken } = issueTokens(1001);
    const stored = await fetch('http://api.test/api/PictureUpload', {
      method: 'POST',
      headers: { Authorization: `Bearer ${accessToken}` },
      body: upload,
    });
    const pictureId = ((await stored.json()) as { data: { id: number } }).data.id;
    const before = (await call('GET', '/api/Provider/Clinic/301')).answer.data as Record<string, unknown>;
    await call('PUT', '/api/Provider/Clinic', { ...before, backgroundPictureId: pictureId, pictureId });
    const after = (await call('GET', '/api/Provider/Clinic/301')).answer.data as Record<string, unknown>;
    expect(after.picture).toBe(`files/demo-pictures/${pictureId}`);
    expect(after.backgroundPicture).toMatchObject({
      id: pictureId,
      path: `files/demo-pictures/${pictureId}`,
    });
  });

  it('switches only an approved venue', async () => {
    expect(
      (await call('PUT', '/api/Provider/Clinic/Active', { id: 302, active: true })).answer.isSuccess,
    ).toBe(false);
    await call('PUT', '/api/Provider/Clinic/Active', { id: 301, active: false });
    expect((await call('GET', '/api/Provider/Clinic/301')).answer.data).toMatchObject({ active: false });
  });
});
