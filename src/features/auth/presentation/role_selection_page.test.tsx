import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../../demo/node';
import { issueTokens } from '../../../../demo/sessions';
import { TokenStorage } from '../../../core/network/token_storage';
import { ProviderActing } from '../../../core/provider_acting/provider_acting';
import { NotificationInboxViewModel } from '../../../core/notifications/notification_inbox_view_model';
import { TavlinNotificationService } from '../../../core/notifications/tavlin_notification_service';
import { AppOverlay } from '../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../core/widgets/layers/app_overlay_host';
import { AvailableWidth } from '../../../core/widgets/use_available_width';
import { ClinicSession } from '../../clinic/presentation/clinic_session';
import { RoleSelectionPage } from './role_selection_page';

async function signInAs(userId: number): Promise<void> {
  const { accessToken, refreshToken } = issueTokens(userId);
  await TokenStorage.instance.save(accessToken, refreshToken);
}

function renderPage() {
  render(
    <AvailableWidth width={390}>
      <MemoryRouter initialEntries={['/profiles']}>
        <Routes>
          <Route path="/profiles" element={<RoleSelectionPage />} />
          <Route path="/login" element={<p>login page</p>} />
          <Route path="/clinic" element={<p>clinic panel</p>} />
        </Routes>
      </MemoryRouter>
      <AppOverlayHost />
    </AvailableWidth>,
  );
}

const tiles = () => screen.queryAllByTestId('role-tile');

beforeEach(() => {
  NotificationInboxViewModel.slot.override(
    new NotificationInboxViewModel({
      fetch: async () => ({ totalCount: 0, unreadCount: 0, items: [] }),
      markRead: async () => undefined,
      markAllRead: async () => undefined,
    }),
  );
  TavlinNotificationService.slot.reset();
  vi.spyOn(TavlinNotificationService.instance, 'initialize').mockResolvedValue(true);
  vi.spyOn(TavlinNotificationService.instance, 'unsubscribe').mockResolvedValue();
  AppOverlay.slot.reset();
});

afterEach(() => {
  NotificationInboxViewModel.instance.reset();
});

describe('RoleSelectionPage', () => {
  it('greets the user and shows every card, with the branch badges and the invites', async () => {
    await signInAs(1001);
    renderPage();
    await waitFor(() => expect(tiles()).toHaveLength(14));
    expect(screen.getByText('مریم احمدی خوش آمدید', { exact: false })).toBeTruthy();
    expect(screen.getByText('خدمات خود را انتخاب کنید')).toBeTruthy();
    // Two salons, four schools and two clinic branches, each numbered within its kind.
    expect(screen.getAllByText(/^شعبه /).map((badge) => badge.textContent)).toEqual([
      'شعبه ۱',
      'شعبه ۲',
      'شعبه ۱',
      'شعبه ۲',
      'شعبه ۳',
      'شعبه ۴',
      'شعبه ۱',
      'شعبه ۲',
    ]);
    expect(screen.getAllByTestId('invite-card')).toHaveLength(3);
    expect(screen.getByText('دعوت برای ادمین پت‌شاپ آفتاب')).toBeTruthy();
    expect(screen.getByText('امروز چه خبر؟')).toBeTruthy();
  });

  it('answers an invite with its toast and reloads the list', async () => {
    await signInAs(1001);
    renderPage();
    await waitFor(() => expect(screen.getAllByTestId('invite-card')).toHaveLength(3));
    const card = screen.getAllByTestId('invite-card')[0] as HTMLElement;
    fireEvent.click(within(card).getByRole('button', { name: 'تأیید' }));
    await waitFor(() => expect(AppOverlay.instance.state.toast?.message).toBe('دعوت پذیرفته شد.'));
    await waitFor(() => expect(screen.getAllByTestId('invite-card')).toHaveLength(2));
  });

  it('enters a clinic card: no acting, the clinic opened, the clinic panel shown', async () => {
    await signInAs(1001);
    renderPage();
    await waitFor(() => expect(tiles()).toHaveLength(14));
    const clinic = tiles().find((tile) => tile.dataset.route === '/clinic' && tile.dataset.branch === '2');
    fireEvent.click(within(clinic as HTMLElement).getByRole('button'));
    await screen.findByText('clinic panel');
    expect(ClinicSession.instance.openedId).toBe(302);
    expect(ProviderActing.instance.isActing).toBe(false);
  });

  it('enters a card once when it is tapped again while its panel opens', async () => {
    await signInAs(1001);
    renderPage();
    await waitFor(() => expect(tiles()).toHaveLength(14));
    const open = vi.spyOn(ClinicSession.instance, 'open');
    const clinic = tiles().find((tile) => tile.dataset.route === '/clinic' && tile.dataset.branch === '2');
    const button = within(clinic as HTMLElement).getByRole('button');
    fireEvent.click(button);
    fireEvent.click(button);
    await screen.findByText('clinic panel');
    expect(open).toHaveBeenCalledTimes(1);
    expect(ClinicSession.instance.openedId).toBe(302);
    open.mockRestore();
  });

  it('shows a failed load with a retry that works', async () => {
    await signInAs(1001);
    let failing = true;
    demoServer.use(
      http.get('*/api/EndUser/ProviderPanelAccess', () =>
        failing ? HttpResponse.json({ isSuccess: false, messages: ['سرور در دسترس نیست.'] }) : undefined,
      ),
    );
    renderPage();
    await screen.findByText('دریافت خدمات حساب ناموفق بود');
    expect(screen.getByText('سرور در دسترس نیست.')).toBeTruthy();
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(tiles()).toHaveLength(14));
  });

  it('signs out after the confirmation and lands on the login page', async () => {
    await signInAs(1001);
    renderPage();
    await waitFor(() => expect(tiles()).toHaveLength(14));
    fireEvent.click(screen.getByTestId('sign-out'));
    const confirm = await screen.findByTestId('confirm-action');
    await act(async () => {
      fireEvent.click(confirm);
    });
    await screen.findByText('login page');
    expect((await TokenStorage.instance.readSession()).access).toBeNull();
  });

  it('opens the activity sheet on a tap of its card, the sheet drawn once its code is in', async () => {
    await signInAs(1001);
    renderPage();
    await waitFor(() => expect(tiles()).toHaveLength(14));
    fireEvent.click(screen.getByTestId('activity-card'));
    const sheet = await screen.findByTestId('activity-sheet');
    expect(within(sheet).getByText('خبرهای بررسی‌نشده، شامل موارد روزهای قبل')).toBeTruthy();
    fireEvent.click(within(sheet).getByLabelText('بستن خبرها'));
    await waitFor(() => expect(screen.queryByTestId('activity-sheet')).toBeNull());
  });

  it('offers the request card to an account without panels', async () => {
    await signInAs(1005);
    demoServer.use(
      http.get('*/api/EndUser/ProviderMembership', () => HttpResponse.json({ isSuccess: true, data: [] })),
    );
    renderPage();
    await screen.findByTestId('new-request-card');
    expect(screen.getByText('هنوز پنلی ندارید؛ یکی از درخواست‌ها را ثبت کنید')).toBeTruthy();
  });
});
