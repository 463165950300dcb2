import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../../demo/node';
import { ApiFailure, errorText } from '../../../core/network/api_failure';
import { CollaborationKind } from '../domain/collaboration';
import { inviteDetails, inviteTitle } from '../domain/collaboration';
import { CollaborationRepository, invitesUnreadableText } from './collaboration_repository';

function serve(replies: Partial<Record<'Groomer' | 'Clinic' | 'Coach', () => Response>>) {
  demoServer.use(
    ...(['Groomer', 'Clinic', 'Coach'] as const).map((kind) =>
      http.get(`*/api/EndUser/${kind}StaffInvite`, replies[kind] ?? (() => HttpResponse.json({ data: [] }))),
    ),
  );
}

describe('CollaborationRepository', () => {
  it('reads groomer, clinic then coach invites, from an envelope or a bare list', async () => {
    serve({
      Clinic: () => HttpResponse.json({ isSuccess: true, data: [{ id: '17', clinicName: 'null' }, 'x'] }),
      Coach: () => HttpResponse.json([{ id: 4.7, coachName: ' باشگاه البرز ', coachPhone: '0261234' }, {}]),
    });
    const { invites, memberships } = await new CollaborationRepository().load();
    expect(invites.map((i) => [i.kind.name, i.id, i.name, i.phone])).toEqual([
      ['clinic', 17, '', ''],
      ['coach', 4, 'باشگاه البرز', '0261234'],
      ['coach', 0, '', ''],
    ]);
    expect(memberships).toEqual([]);
    expect(inviteTitle(invites[0]!)).toBe('دعوت به همکاری در کلینیک');
    expect(inviteDetails(invites[0]!)).toBe('');
    expect(inviteTitle(invites[1]!)).toBe('دعوت به همکاری در مربی «باشگاه البرز»');
  });

  it.each([
    ['a server error', () => HttpResponse.json({}, { status: 500 }), 'خطای سرور؛ کمی بعد دوباره تلاش کنید.'],
    ['a null data', () => HttpResponse.json({ isSuccess: true, data: null }), invitesUnreadableText],
    ['a refusal without a message', () => HttpResponse.json({ isSuccess: false }), invitesUnreadableText],
    [
      'a refusal',
      () => HttpResponse.json({ isSuccess: false, messages: ['دسترسی ندارید.'] }),
      'دسترسی ندارید.',
    ],
    ['a text body', () => new HttpResponse('<html>proxy</html>', { status: 200 }), invitesUnreadableText],
  ])('fails, rather than showing no invites, on %s', async (_name, reply, message) => {
    serve({ Clinic: reply });
    const failure = await new CollaborationRepository().load().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(errorText(failure, invitesUnreadableText)).toBe(message);
  });

  it('answers with the id and decision in the query, and fails on a refusal', async () => {
    const seen: string[] = [];
    demoServer.use(
      http.put('*/api/EndUser/ClinicStaffInvite', ({ request }) => {
        seen.push(new URL(request.url).search);
        return HttpResponse.json({ isSuccess: false, messages: ['این دعوت دیگر معتبر نیست.'] });
      }),
    );
    const invite = { kind: CollaborationKind.clinic, id: 0, name: '', phone: '', jobTitle: '' };
    const answer = new CollaborationRepository().respond(invite, true);
    await expect(answer).rejects.toBeInstanceOf(ApiFailure);
    await expect(new CollaborationRepository().respond(invite, false)).rejects.toThrow(
      'این دعوت دیگر معتبر نیست.',
    );
    expect(seen).toEqual(['?id=0&accept=true', '?id=0&accept=false']);
  });
});
