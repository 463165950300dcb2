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
