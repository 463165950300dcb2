import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../sessions';
import { resetDemoState } from '../state';
import { demoPanelSwitches } from './panels';

type Answer = { isSuccess: boolean; data: unknown; messages: string[]; totalCount?: number };

async function call(
  method: string,
  path: string,
  {
    user = 1001,
    headers = {},
    body,
  }: { user?: number; headers?: Record<string, string>; body?: unknown } = {},
): Promise<{ status: number; answer: Answer }> {
  const { accessToken } = issueTokens(user);
  const response = await fetch(`http://api.test${path}`, {
    method,
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, answer: (await response.json()) as Answer };
}

const rowsOf = (answer: Answer) => answer.data as Array<Record<string, unknown>>;

beforeEach(() => resetDemoState());
afterEach(() => {
  demoPanelSwitches.coachListForbidden = false;
});

describe('venue details', () => {
  it.each([
    ['Clinic', 301, 'کلینیک دامپزشکی پاپیون', 'typeIds'],
    ['Coach', 401, 'آموزش سگ پاپیون', 'boardingCapacity'],
  ])('answers %s %i with its list entry and the keys the list lacks', async (kind, id, name, own) => {
    const { answer } = await call('GET', `/api/Provider/${kind}/${id}`);
    const detail = answer.data as Record<string, unknown>;
    expect(detail).toMatchObject({ id, name });
    expect(detail).toHaveProperty(own);
    expect(Number(detail.stateId)).toBeGreaterThan(0);
    expect(Number(detail.cityId)).toBeGreaterThan(0);
    expect(detail.location).toMatchObject({ x: expect.any(Number), y: expect.any(Number) });
  });

  // -- venue profiles: clinic 302 has no city or map point yet --
  it('answers Clinic 302 with its list entry and no city or map point', async () => {
    const { answer } = await call('GET', '/api/Provider/Clinic/302');
    const detail = answer.data as Record<string, unknown>;
    expect(detail).toMatchObject({ id: 302, name: 'کلینیک پاپیون شعبه‌ی پونک', typeIds: [40] });
    expect(detail.cityId ?? null).toBeNull();
    expect(detail.location ?? null).toBeNull();
  });
  // -- end venue profiles --

  it('answers a membership centre while acting for it, and only then', async () => {
    const acting = { user: 1005, headers: { 'X-Provider-Id': '9001' } };
    const { answer } = await call('GET', '/api/Provider/Clinic/611', acting);
    expect(answer.data).toMatchObject({ id: 611, name: 'شعبه‌ی ونک', typeIds: [1, 2] });
    expect((await call('GET', '/api/Provider/Clinic/611', { user: 1005 })).status).toBe(404);
  });

  it('refuses a venue of another account', async () => {
    const { status, answer } = await call('GET', '/api/Provider/Clinic/301', { user: 1005 });
    expect([status, answer.isSuccess]).toEqual([404, false]);
  });

  it('saves a profile: the name into the list entry, the rest into the detail, approval untouched', async () => {
    const before = (await call('GET', '/api/Provider/Coach/401')).answer.data as Record<string, unknown>;
    const saved = await call('PUT', '/api/Provider/Coach', {
      body: { ...before, name: 'آموزش سگ پاپیون کرج', summary: 'تازه', approved: false },
    });
    expect(saved.answer.isSuccess).toBe(true);
    const after = (await call('GET', '/api/Provider/Coach/401')).answer.data as Record<string, unknown>;
    expect(after).toMatchObject({ name: 'آموزش سگ پاپیون کرج', summary: 'تازه', approved: true });
    const list = await call('GET', '/api/Provider/Coach?PageIndex=1&PageSize=20');
    expect(rowsOf(list.answer).map((row) => row.name)).toEqual(['آموزش سگ پاپیون کرج']);
  });
});

describe('venue lists', () => {
  it('gives a membership its own clinic centre while acting for it', async () => {
    const { answer } = await call('GET', '/api/Provider/Clinic?PageIndex=1&PageSize=20', {
      user: 1005,
      headers: { 'X-Provider-Id': '9001' },
    });
    expect(rowsOf(answer).map((row) => row.id)).toEqual([611]);
    const coaches = await call('GET', '/api/Provider/Coach?PageIndex=1&PageSize=20', {
      user: 1005,
      headers: { 'X-Provider-Id': '9001' },
    });
    expect(rowsOf(coaches.answer)).toEqual([]);
  });

  it('answers the coach list with 403 while the tab asks for it, and only that list', async () => {
    demoPanelSwitches.coachListForbidden = true;
    expect((await call('GET', '/api/Provider/Coach?PageIndex=1&PageSize=20')).status).toBe(403);
    const clinics = await call('GET', '/api/Provider/Clinic?PageIndex=1&PageSize=20');
    expect(rowsOf(clinics.answer)).toHaveLength(2);
  });
});

describe('paid venue reserves', () => {
  const list = (path: string) => call('GET', path).then(({ answer }) => rowsOf(answer));

  it.each([
    ['/api/Provider/CoachReserve?coachId=401&onlyPaid=true&ownerDecision=1', [4402, 4403]],
    ['/api/Provider/ClinicReserve?clinicId=301&onlyPaid=true&ownerDecision=1', [4221, 4222, 4223]],
    ['/api/Provider/ClinicReserve?clinicId=302&onlyPaid=true', []],
  ])('filters %s', async (path, ids) => {
    expect((await list(`${path}&pageIndex=1&pageSize=100`)).map((row) => row.id)).toEqual(ids);
  });

  it('gives each row what the venue records read', async () => {
    const [row] = await list('/api/Provider/CoachReserve?coachId=401&onlyPaid=true&ownerDecision=1');
    expect(row).toMatchObject({
      coachId: 401,
      bookerName: expect.any(String),
      status: 1,
      ownerDecision: 1,
      isCancel: false,
      dailyPrice: 50_000,
      stayDays: 3,
    });
    expect(String(row?.doDate)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/);
    expect(String(row?.ownerApprovalDeadline)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/);
  });

  it('approves a waiting reserve once', async () => {
    const first = await call('PUT', '/api/Provider/ClinicReserve/Approve?id=4222');
    const again = await call('PUT', '/api/Provider/ClinicReserve/Approve?id=4222');
    expect([first.answer.isSuccess, again.answer.isSuccess]).toEqual([true, false]);
    const waiting = await list('/api/Provider/ClinicReserve?clinicId=301&onlyPaid=true&ownerDecision=1');
    expect(waiting.map((row) => row.id)).toEqual([4221, 4223]);
    const read = await call('GET', '/api/Provider/ClinicReserve/4222');
    expect(read.answer.data).toMatchObject({ id: 4222, ownerDecision: 2, bookerName: expect.any(String) });
  });
});

describe('changing a venue reserve', () => {
  it('moves an approved reserve, hands it to a staff member and cancels it once', async () => {
    const moved = await call('PUT', '/api/Provider/CoachReserve/Reschedule', {
      body: { id: 4401, newDoDate: '2027-01-05T10:30:00' },
    });
    const assigned = await call('PUT', '/api/Provider/CoachReserve/Assign', {
      body: { id: 4401, assigneeUserId: 1004 },
    });
    const cancelled = await call('PUT', '/api/Provider/CoachReserve/Cancel', {
      body: { id: 4401, reason: 'x' },
    });
    const again = await call('PUT', '/api/Provider/CoachReserve/Cancel', { body: { id: 4401, reason: 'x' } });
    expect([moved, assigned, cancelled, again].map((c) => c.answer.isSuccess)).toEqual([
      true,
      true,
      true,
      false,
    ]);
    const read = await call('GET', '/api/Provider/CoachReserve/4401');
    expect(read.answer.data).toMatchObject({
      doDate: '2027-01-05T10:30:00',
      assigneeUserId: 1004,
      isCancel: true,
    });
  });

  it.each([
    ['a reserve that waits for the owner', { id: 4402, reason: 'x' }, 'Cancel'],
    ['a time with a zone', { id: 4401, newDoDate: '2027-01-05T10:30:00Z' }, 'Reschedule'],
  ])('refuses %s', async (_, body, action) => {
    const { answer } = await call('PUT', `/api/Provider/CoachReserve/${action}`, { body });
    expect(answer.isSuccess).toBe(false);
  });
});

describe('the More page of coach 401', () => {
  it.each([
    ['/api/Provider/Rebate/Coach/401'],
    ['/api/Provider/CoachConsultationPackage?coachId=401'],
    ['/api/Provider/CoachConsultationOnline?coachId=401'],
  ])('answers %s with something to show', async (path) => {
    const { status, answer } = await call('GET', path);
    expect([status, answer.isSuccess]).toEqual([200, true]);
    expect(answer.data).not.toBeNull();
  });
});
