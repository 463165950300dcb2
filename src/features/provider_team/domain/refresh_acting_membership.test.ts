import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../../demo/node';
import { ProviderActing, ProviderMembership } from '../../../core/provider_acting/provider_acting';
import { AppRouter } from '../../../core/router/app_router';
import { refreshActingMembership } from './refresh_acting_membership';

const row = (permissions: string[]) => ({
  providerUserId: 3101,
  providerId: 9001,
  providerName: 'آرمان',
  permissions,
});

function serve(rows: unknown[]) {
  let calls = 0;
  demoServer.use(
    http.get('*/api/EndUser/ProviderMembership', () => {
      calls += 1;
      return HttpResponse.json({ isSuccess: true, data: rows });
    }),
  );
  return () => calls;
}

describe('refreshActingMembership', () => {
  it('acts on under the fresh permissions', async () => {
    serve([row(['Clinic.Reserve.View'])]);
    ProviderActing.instance.enter(ProviderMembership.fromJson(row(['Clinic.Reserve.Manage'])));
    await refreshActingMembership();
    expect([...(ProviderActing.instance.membership?.permissions ?? [])]).toEqual(['Clinic.Reserve.View']);
  });

  it('ends acting and returns to the panel choice when the membership is gone', async () => {
    serve([]);
    const go = vi.spyOn(AppRouter, 'go').mockImplementation(() => undefined);
    ProviderActing.instance.enter(ProviderMembership.fromJson(row([])));
    await refreshActingMembership();
    expect(ProviderActing.instance.isActing).toBe(false);
    expect(go).toHaveBeenCalledWith('/profiles');
    go.mockRestore();
  });

  it('runs once at a time and does nothing without acting', async () => {
    const calls = serve([row([])]);
    await refreshActingMembership();
    expect(calls()).toBe(0);
    ProviderActing.instance.enter(ProviderMembership.fromJson(row([])));
    await Promise.all([refreshActingMembership(), refreshActingMembership()]);
    expect(calls()).toBe(1);
  });

  it('matches the provider only, where the hub refresh also matches the membership id', async () => {
    serve([{ ...row(['Clinic.Finance.View']), providerUserId: 4000 }, row(['Clinic.Reserve.View'])]);
    ProviderActing.instance.enter(ProviderMembership.fromJson(row([])));
    await refreshActingMembership();
    expect(ProviderActing.instance.membership?.providerUserId).toBe(4000);
  });

  it('swallows a failure and keeps acting', async () => {
    demoServer.use(
      http.get('*/api/EndUser/ProviderMembership', () => HttpResponse.json({}, { status: 500 })),
    );
    ProviderActing.instance.enter(ProviderMembership.fromJson(row([])));
    await expect(refreshActingMembership()).resolves.toBeUndefined();
    expect(ProviderActing.instance.isActing).toBe(true);
  });
});
