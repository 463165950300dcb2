import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../../demo/node';
import { issueTokens } from '../../../../demo/sessions';
import { demoLatency } from '../../../../demo/state';
import { DioClient } from '../../../core/network/dio_client';
import { TokenStorage } from '../../../core/network/token_storage';
import { ProviderActing, ProviderMembership } from '../../../core/provider_acting/provider_acting';
import { NotificationInboxViewModel } from '../../../core/notifications/notification_inbox_view_model';
import { TavlinNotificationService } from '../../../core/notifications/tavlin_notification_service';
import { StaffOnly, staffOnly } from '../../../core/router/staff_only';
import { panelsTooManyPagesText } from '../../../core/setup/provider_panels';
import { preferences } from '../../../platform/preferences';
import { ClinicSession } from '../../clinic/presentation/clinic_session';
import { CoachSession } from '../../coach/presentation/coach_session';
import { GroomerSession } from '../../groomer/presentation/groomer_session';
import { CompanionCapabilities } from '../../companion/panel/presentation/companion_capabilities';
import { SelectedSchool } from '../../companion/schools/presentation/selected_school';
import { StaffSession } from '../../staff/presentation/staff_session';
import type { RoleSelectionData } from '../domain/role_selection_data';
import { RoleSelectionCubit, accountChangedText } from './role_selection_cubit';

const companionKey = 'tavlin.companion.last_known_id.v1';

async function signInAs(userId: number): Promise<void> {
  const { accessToken, refreshToken } = issueTokens(userId);
  await TokenStorage.instance.save(accessToken, refreshToken);
}

function cubitFor() {
  const navigate = vi.fn<(location: string) => void>();
  const cubit = new RoleSelectionCubit({ navigate });
  return { cubit, navigate };
}

function ready(cubit: RoleSelectionCubit): RoleSelectionData {
  const load = cubit.state.load;
  if (load.status !== 'ready') throw new Error(`load is ${load.status}`);
  return load.data;
}

/** Request starts and replies in the order the demo back end saw them. */
function recordTraffic(): string[] {
  const log: string[] = [];
  const name = (request: Request) => new URL(request.url).pathname.replace(/^\/api\//, '');
  demoServer.events.on('request:start', ({ request }) => log.push(`> ${name(request)}`));
  demoServer.events.on('response:mocked', ({ request }) => log.push(`< ${name(request)}`));
  return log;
}

beforeEach(() => {
  StaffOnly.reset();
  NotificationInboxViewModel.slot.reset();
  TavlinNotificationService.slot.reset();
  ClinicSession.slot.reset();
  CoachSession.slot.reset();
  GroomerSession.slot.reset();
  SelectedSchool.slot.reset();
  StaffSession.slot.reset();
  CompanionCapabilities.slot.reset();
});

afterEach(() => {
  demoLatency.ms = 0;
  demoServer.events.removeAllListeners();
});

describe('loading the panel choice', () => {
  it('gathers every panel of the many-panel account in order, numbering the clinic branches', async () => {
    await signInAs(1001);
    const { cubit } = cubitFor();
    await cubit.reload();
    const data = ready(cubit);
    expect(data.choices.map((c) => `${c.route}${c.branch ? `#${c.branch}` : ''}`)).toEqual([
      '/dashboard',
      '/pansion',
      '/groomer#1',
      '/groomer#2',
      '/coach',
      '/school#1',
      '/school#2',
      '/school#3',
      '/school#4',
      '/clinic#1',
      '/clinic#2',
      '/staff',
      '/driver',
      '/provider-staff',
    ]);
    expect(data.failures.size).toBe(0);
    expect(data.userName).toBe('مریم احمدی');
    expect(data.invites.map((i) => `${i.kind.name}:${i.id}`)).toEqual([
      'groomer:71',
      'clinic:72',
      'coach:73',
    ]);
    expect(DioClient.instance.storeId).toBe('501');
    expect(staffOnly()).toBe(false);
  });

  it('reads the user and the access flags, then every other source at once', async () => {
    await signInAs(1001);
    demoLatency.ms = 20;
    const log = recordTraffic();
    const { cubit } = cubitFor();
    await cubit.reload();
    const at = (entry: string) => {
      const index = log.indexOf(entry);
      expect(index, entry).toBeGreaterThanOrEqual(0);
      return index;
    };
    const venues = ['Groomer', 'Coach', 'Clinic', 'School', 'Pansion'].map((k) => `Provider/${k}`);
    const invites = ['Groomer', 'Clinic', 'Coach'].map((k) => `EndUser/${k}StaffInvite`);
    const rest = [
      'EndUser/User/1001',
      ...venues,
      'Seller/Store/501',
      ...invites,
      'Operator/Workplace',
      'EndUser/ProviderMembership',
    ];
    expect(at('< EndUser/CurrentUser')).toBeLessThan(at('> EndUser/ProviderPanelAccess'));
    const firstReply = Math.min(...rest.map((source) => at(`< ${source}`)));
    expect(at('< EndUser/ProviderPanelAccess')).toBeLessThan(Math.min(...rest.map((s) => at(`> ${s}`))));
    for (const source of rest) expect(at(`> ${source}`), source).toBeLessThan(firstReply);
    expect(venues.map((v) => log.indexOf(`> ${v}`))).toEqual(
      [...venues.map((v) => at(`> ${v}`))].sort((a, b) => a - b),
    );
  });

  it('lists failed sources in their fixed order and shows the rest', async () => {
    await signInAs(1001);
    demoServer.use(
      http.get('*/api/EndUser/ProviderMembership', async () => {
        await new Promise((done) => setTimeout(done, 5));
        return HttpResponse.json({ isSuccess: false });
      }),
      http.get('*/api/EndUser/ClinicStaffInvite', async () => {
        await new Promise((done) => setTimeout(done, 30));
        return HttpResponse.json({ isSuccess: true, data: null });
      }),
      http.get('*/api/Provider/Pansion', () => HttpResponse.error()),
    );
    const { cubit } = cubitFor();
    await cubit.reload();
    const data = ready(cubit);
    expect([...data.failures.keys()]).toEqual(['پانسیون', 'درخواست‌های همکاری', 'عضویت پنل ارائه‌دهنده']);
    expect(data.invites).toEqual([]);
    expect(data.choices.map((c) => c.route)).toContain('/dashboard');
  });

  it('first returns the app to the user\u2019s own account', async () => {
    await signInAs(1001);
    ProviderActing.instance.enter(ProviderMembership.fromJson({ providerUserId: 1, providerId: 9 }));
    DioClient.instance.storeId = '590';
    ClinicSession.instance.open(301);
    SelectedSchool.instance.open(501);
    await CompanionCapabilities.instance.load(async () => true);
    const seen: unknown[] = [];
    demoServer.use(
      http.get('*/api/EndUser/CurrentUser', () => {
        seen.push({
          acting: ProviderActing.instance.isActing,
          storeId: DioClient.instance.storeId,
          clinic: ClinicSession.instance.openedId,
          school: SelectedSchool.instance.schoolId,
          trainer: CompanionCapabilities.instance.state.loaded,
        });
        return undefined;
      }),
    );
    const { cubit } = cubitFor();
    await cubit.reload();
    expect(seen).toEqual([{ acting: false, storeId: null, clinic: null, school: null, trainer: false }]);
    expect(DioClient.instance.storeId).toBe('501');
  });

  it('sets staff only for an account whose only panel is the staff panel', async () => {
    await signInAs(1004);
    const { cubit } = cubitFor();
    await cubit.reload();
    const data = ready(cubit);
    expect(data.choices).toHaveLength(1);
    expect(data.choices[0]?.title).toBe('کلینیک دامپزشکی مهر، مربی، آرایشگاه ناز');
    expect(staffOnly()).toBe(true);
  });

  it('reports a venue list that never ends under its label and shows the rest, repeats merged', async () => {
    await signInAs(1007);
    const { cubit } = cubitFor();
    await cubit.reload();
    const data = ready(cubit);
    expect([...data.failures]).toEqual([['کلینیک', panelsTooManyPagesText]]);
    expect(data.choices.map((c) => [c.route, c.branch])).toEqual([
      ['/groomer', 1],
      ['/groomer', 2],
      ['/provider-staff', 0],
    ]);
  });

  it('drops a load overtaken by a newer one', async () => {
    await signInAs(1001);
    demoLatency.ms = 30;
    const { cubit } = cubitFor();
    const statuses: string[] = [];
    cubit.subscribe(() => statuses.push(cubit.state.load.status));
    const first = cubit.reload();
    await new Promise((done) => setTimeout(done, 40));
    const second = cubit.reload();
    await Promise.all([first, second]);
    expect(statuses.filter((status) => status !== 'loading')).toEqual(['ready']);
    expect(cubit.generation).toBe(2);
  });

  it('drops a load when the account changes under it', async () => {
    await signInAs(1001);
    demoLatency.ms = 30;
    const { cubit } = cubitFor();
    const load = cubit.reload();
    await new Promise((done) => setTimeout(done, 40));
    await signInAs(1004);
    await load;
    const state = cubit.state.load;
    expect(state.status).toBe('failed');
    expect(state.status === 'failed' && (state.error as Error).message).toBe(accountChangedText);
  });

  it('signs an expired session out and goes to the login page', async () => {
    await signInAs(1006);
    preferences.get().setString(companionKey, '701');
    const { cubit, navigate } = cubitFor();
    await cubit.reload();
    expect(cubit.state.load.status).toBe('failed');
    expect((await TokenStorage.instance.readSession()).access).toBeNull();
    expect(preferences.get().getString(companionKey)).toBeNull();
    expect(navigate).toHaveBeenCalledWith('/login');
  });

  it('keeps the session on another failure of the user read', async () => {
    await signInAs(1001);
    demoServer.use(http.get('*/api/EndUser/CurrentUser', () => HttpResponse.json({}, { status: 500 })));
    const { cubit, navigate } = cubitFor();
    await cubit.reload();
    expect(cubit.state.load.status).toBe('failed');
    expect((await TokenStorage.instance.readSession()).access).not.toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('signing out', () => {
  it('unsubscribes push, resets the inbox, tells the server, then clears every trace of the account', async () => {
    await signInAs(1001);
    const steps: string[] = [];
    vi.spyOn(TavlinNotificationService.instance, 'unsubscribe').mockImplementation(async () => {
      steps.push('unsubscribe');
    });
    vi.spyOn(NotificationInboxViewModel.instance, 'reset').mockImplementation(() => steps.push('inbox'));
    demoServer.use(
      http.post('*/api/Account/signout', () => {
        steps.push('server');
        return HttpResponse.json({}, { status: 503 });
      }),
    );
    ProviderActing.instance.enter(ProviderMembership.fromJson({ providerUserId: 1, providerId: 9 }));
    ProviderActing.instance.subscribe(() => steps.push(`acting:${ProviderActing.instance.isActing}`));
    TokenStorage.instance.subscribe(() => steps.push('tokens'));
    CoachSession.instance.open(4);
    DioClient.instance.storeId = '501';
    preferences.get().setString(companionKey, '701');
    const { cubit, navigate } = cubitFor();
    navigate.mockImplementation(() => steps.push('login'));
    await cubit.signOut();
    expect(steps).toEqual(['unsubscribe', 'inbox', 'server', 'acting:false', 'tokens', 'login']);
    expect((await TokenStorage.instance.readSession()).access).toBeNull();
    expect(preferences.get().getString(companionKey)).toBeNull();
    expect(DioClient.instance.storeId).toBeNull();
    expect(CoachSession.instance.openedId).toBeNull();
    expect(cubit.signingOut).toBe(false);
  });

  it('drops a load that is still running', async () => {
    await signInAs(1001);
    demoLatency.ms = 30;
    vi.spyOn(TavlinNotificationService.instance, 'unsubscribe').mockResolvedValue();
    const { cubit } = cubitFor();
    const load = cubit.reload();
    await cubit.signOut();
    await load;
    expect(cubit.state.load.status).toBe('loading');
    expect(DioClient.instance.storeId).toBeNull();
  });
});
