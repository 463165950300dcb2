import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../../../demo/node';
import { errorText } from '../../../core/network/api_failure';
import { ProviderTeamRepository } from './provider_team_repository';

const membershipsPath = '*/api/EndUser/ProviderMembership';
const invitesPath = '*/api/EndUser/ProviderUserInvite';

describe('the provider team repository', () => {
  it.each([
    ['a bare list', [{ id: 5, providerName: 'پت‌شاپ آفتاب', roleName: 'مدیر' }]],
    [
      'a list in data',
      { isSuccess: true, data: [{ id: 5, providerName: 'پت‌شاپ آفتاب', roleName: 'مدیر' }] },
    ],
    ['a page in data', { isSuccess: true, data: { list: [{ id: 5, providerName: 'پت‌شاپ آفتاب' }] } }],
  ])('reads invitations from %s', async (_name, body) => {
    demoServer.use(http.get(invitesPath, () => HttpResponse.json(body)));
    const invites = await new ProviderTeamRepository().invites();
    expect(invites.map((invite) => [invite.id, invite.providerName])).toEqual([[5, 'پت‌شاپ آفتاب']]);
  });

  it('reads an empty list as no invitations', async () => {
    demoServer.use(http.get(invitesPath, () => HttpResponse.json({ isSuccess: true, data: [] })));
    await expect(new ProviderTeamRepository().invites()).resolves.toEqual([]);
  });

  it.each([
    ['a null data', () => HttpResponse.json({ isSuccess: true, data: null })],
    ['a refusal without a message', () => HttpResponse.json({ isSuccess: false })],
    ['a proxy page', () => new HttpResponse('<html>502</html>', { status: 200 })],
  ])('fails, rather than reading none, on %s', async (_name, reply) => {
    demoServer.use(http.get(invitesPath, reply), http.get(membershipsPath, reply));
    const repository = new ProviderTeamRepository();
    expect(errorText(await repository.invites().catch((error: unknown) => error))).toBe(
      'دریافت دعوت‌ها انجام نشد.',
    );
    expect(errorText(await repository.memberships().catch((error: unknown) => error))).toBe(
      'دریافت عضویت‌ها انجام نشد.',
    );
  });
});

describe('the owner side of the provider team repository', () => {
  const rolesPath = '*/api/Provider/ProviderUserRole';

  it('fails roles with its own text on a refusal without a message', async () => {
    demoServer.use(http.get(rolesPath, () => HttpResponse.json({ isSuccess: false })));
    const error = await new ProviderTeamRepository().roles().catch((caught: unknown) => caught);
    expect(errorText(error).replace(/\u200c/g, '')).toBe('دریافت نقشها انجام نشد.');
  });

  it.each([
    ['a null data', { isSuccess: true, data: null }, []],
    ['items in data', { isSuccess: true, data: { items: [{ id: 3 }, 'x', { id: 4 }] } }, [3, 4]],
    ['a bare list', [{ id: 9 }], [9]],
    ['a proxy page', '<html></html>', []],
  ])('reads roles and staff from %s', async (_name, body, ids) => {
    demoServer.use(
      http.get(rolesPath, () => HttpResponse.json(body)),
      http.get('*/api/Provider/ProviderUser', () => HttpResponse.json(body)),
    );
    const repository = new ProviderTeamRepository();
    expect((await repository.roles()).map((item) => item.id)).toEqual(ids);
    expect((await repository.staff()).map((item) => item.id)).toEqual(ids);
  });

  it('walks nested permission groups for keys, once each, in the order met', async () => {
    demoServer.use(
      http.get('*/api/Provider/ProviderPermission', () =>
        HttpResponse.json({
          isSuccess: true,
          data: [
            { scope: 'Store', keys: ['Store.Product.View', 'Store.Product.Manage'] },
            'Store.Order.Delete',
            'Store.Order',
            'clinic.reserve.View',
            'Store.Product.View',
            ' Store.Order.View',
          ],
        }),
      ),
    );
    expect([...(await new ProviderTeamRepository().permissionKeys())]).toEqual([
      'Store.Product.View',
      'Store.Product.Manage',
      'clinic.reserve.View',
    ]);
  });

  it.each([
    [
      0,
      'POST',
      '{"name":"مسئول کلینیک","description":"","permissionKeys":["Clinic.Reserve.View","Store.Profile.View"]}',
    ],
    [
      7,
      'PUT',
      '{"id":7,"name":"مسئول کلینیک","description":"","permissionKeys":["Clinic.Reserve.View","Store.Profile.View"]}',
    ],
  ])('saves role %i with %s and its body in order', async (id, method, body) => {
    const sent: string[] = [];
    demoServer.use(
      http.all(rolesPath, async ({ request }) => {
        sent.push(`${request.method} ${await request.text()}`);
        return HttpResponse.json({ isSuccess: true });
      }),
    );
    await new ProviderTeamRepository().saveRole({
      id,
      name: '  مسئول کلینیک ',
      description: ' ',
      permissionKeys: ['Store.Profile.View', 'Clinic.Reserve.View'],
    });
    expect(sent).toEqual([`${method} ${body}`]);
  });

  it('sends the activation switch as a query and names the direction on failure', async () => {
    const sent: string[] = [];
    demoServer.use(
      http.put('*/api/Provider/ProviderUser/Active', async ({ request }) => {
        const url = new URL(request.url);
        sent.push(`${url.search} ${await request.text()}`);
        return HttpResponse.json({ isSuccess: false });
      }),
    );
    const repository = new ProviderTeamRepository();
    const off = await repository.setActive(5, false).catch((caught: unknown) => caught);
    const on = await repository.setActive(5, true).catch((caught: unknown) => caught);
    expect(sent).toEqual(['?id=5&active=false ', '?id=5&active=true ']);
    expect(errorText(off)).toBe('غیرفعال‌سازی انجام نشد.');
    expect(errorText(on)).toBe('فعال‌سازی انجام نشد.');
  });

  it.each([
    [
      'invite',
      (r: ProviderTeamRepository) => r.invite(' 09121112233 ', 4),
      'POST /api/Provider/ProviderUser  {"mobile":"09121112233","providerUserRoleId":4}',
    ],
    [
      'changeRole',
      (r: ProviderTeamRepository) => r.changeRole(5, 4),
      'PUT /api/Provider/ProviderUser/Role  {"id":5,"providerUserRoleId":4}',
    ],
    [
      'deleteStaff',
      (r: ProviderTeamRepository) => r.deleteStaff(5),
      'DELETE /api/Provider/ProviderUser ?id=5 ',
    ],
    [
      'deleteRole',
      (r: ProviderTeamRepository) => r.deleteRole(8),
      'DELETE /api/Provider/ProviderUserRole ?id=8 ',
    ],
    [
      'leave',
      (r: ProviderTeamRepository) => r.leave(9001),
      'DELETE /api/EndUser/ProviderMembership ?id=9001 ',
    ],
  ])('sends %s as the server expects', async (_name, run, expected) => {
    const sent: string[] = [];
    demoServer.use(
      http.all('*/api/*', async ({ request }) => {
        const url = new URL(request.url);
        sent.push(`${request.method} ${url.pathname} ${url.search} ${await request.text()}`);
        return HttpResponse.json({ isSuccess: true });
      }),
    );
    await run(new ProviderTeamRepository());
    expect(sent).toEqual([expected]);
  });
});
