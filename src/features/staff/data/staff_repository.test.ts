import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../../../demo/node';
import { errorText } from '../../../core/network/api_failure';
import { StaffNotReady, StaffRepository } from './staff_repository';

const path = '*/api/Operator/Workplace';
const row = {
  kind: 'Clinic',
  venueId: 621,
  name: 'کلینیک دامپزشکی مهر',
  isOwner: false,
  openAssignedCount: 3,
};

describe('the staff repository', () => {
  it.each([
    ['a list in data', { isSuccess: true, data: [row] }],
    ['a page in data', { isSuccess: true, data: { list: [row] } }],
    ['a bare list', [row]],
  ])('reads the workplaces from %s', async (_name, body) => {
    demoServer.use(http.get(path, () => HttpResponse.json(body)));
    const workplaces = await new StaffRepository().workplaces();
    expect(workplaces).toHaveLength(1);
  });

  it.each([
    ['a null data', () => HttpResponse.json({ isSuccess: true, data: null })],
    ['a refusal without a message', () => HttpResponse.json({ isSuccess: false })],
    ['a proxy page', () => new HttpResponse('<html>502</html>', { status: 200 })],
  ])('fails, rather than reading none, on %s', async (_name, reply) => {
    demoServer.use(http.get(path, reply));
    const failure = await new StaffRepository().workplaces().catch((error: unknown) => error);
    expect(errorText(failure)).toBe('دریافت مراکز شما انجام نشد.');
  });

  it('tells a server without the staff endpoints apart', async () => {
    demoServer.use(http.get(path, () => HttpResponse.json({}, { status: 404 })));
    await expect(new StaffRepository().workplaces()).rejects.toBeInstanceOf(StaffNotReady);
  });
});
