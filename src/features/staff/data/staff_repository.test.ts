import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../../../demo/node';
import { errorText } from '../../../core/network/api_failure';
import { ApiFailure } from '../../../core/network/api_failure';
import { StateError } from '../../../core/network/state_error';
import { StaffKind } from '../domain/staff_kind';
import { StaffNotReady, StaffRepository, staffErrorText } from './staff_repository';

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

  const reserve = (n: number) => ({ reserveCode: `R${String(n)}`, doDate: '2026-03-01T10:00:00', status: 1 });
  const pageOf = (size: number) => Array.from({ length: size }, (_, i) => reserve(i));

  it.each([
    ['100 items and a total of 100', [100], 100, 1, false],
    ['100 items without a total', [100, 3], 0, 2, false],
    ['20 full pages without a total', Array<number>(25).fill(100), 0, 20, true],
    ['20 full pages and a total above 2,000', Array<number>(25).fill(100), 2600, 20, true],
    ['20 full pages and a total of 2,000', Array<number>(25).fill(100), 2000, 20, false],
    ['an empty first page', [0], 0, 1, false],
  ])('pages the reserves: %s', async (_name, sizes, total, pages, capped) => {
    const asked: string[] = [];
    demoServer.use(
      http.get('*/api/Operator/CoachReserve', ({ request }) => {
        const url = new URL(request.url);
        asked.push(`${url.searchParams.get('pageIndex') ?? ''}/${url.searchParams.get('pageSize') ?? ''}`);
        const index = Number(url.searchParams.get('pageIndex')) - 1;
        const list = pageOf(sizes[index] ?? 0);
        return HttpResponse.json({ isSuccess: true, data: total > 0 ? { list, totalCount: total } : list });
      }),
    );
    const read = await new StaffRepository().readAssigned(StaffKind.coach);
    expect(asked).toHaveLength(pages);
    expect(asked[0]).toBe('1/100');
    expect(read.capped).toBe(capped);
    expect(read.reserves.every((r) => r.kind === StaffKind.coach)).toBe(true);
  });

  it.each([
    ['a null data', { isSuccess: true, data: null }, 0],
    ['a bare array', [reserve(1), 'x', reserve(2)], 2],
    ['items inside data', { isSuccess: true, data: { items: [reserve(1)] } }, 1],
    ['a list at the top', { isSuccess: true, list: [reserve(1), reserve(2)] }, 2],
  ])('reads a page of reserves from %s', async (_name, body, count) => {
    demoServer.use(http.get('*/api/Operator/GroomerReserve', () => HttpResponse.json(body)));
    expect(await new StaffRepository().assigned(StaffKind.groomer)).toHaveLength(count);
  });

  it('fails a refused page with the server message and a 404 as not ready', async () => {
    demoServer.use(
      http.get('*/api/Operator/ClinicReserve', () =>
        HttpResponse.json({ isSuccess: false, messages: ['دسترسی ندارید'] }),
      ),
    );
    const failure = await new StaffRepository().assigned(StaffKind.clinic).catch((e: unknown) => e);
    expect(staffErrorText(failure)).toBe('دسترسی ندارید');
    demoServer.use(http.get('*/api/Operator/ClinicReserve', () => HttpResponse.json({}, { status: 404 })));
    const missing = await new StaffRepository().assigned(StaffKind.clinic).catch((e: unknown) => e);
    expect(staffErrorText(missing)).toBe(new StaffNotReady().message);
  });

  it.each([
    ['a state error', new StateError('پیام'), 'پیام'],
    ['an api failure', new ApiFailure('خطای سرور'), 'خطای سرور'],
    ['an empty api failure', new ApiFailure(' '), 'انجام نشد. دوباره تلاش کنید.'],
    ['anything else', new TypeError('x'), 'انجام نشد. دوباره تلاش کنید.'],
  ])('words %s', (_name, error, text) => {
    expect(staffErrorText(error)).toBe(text);
  });
});
