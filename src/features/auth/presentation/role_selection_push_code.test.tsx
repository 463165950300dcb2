import { render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueTokens } from '../../../../demo/sessions';
import { TokenStorage } from '../../../core/network/token_storage';
import { NotificationInboxViewModel } from '../../../core/notifications/notification_inbox_view_model';
import { AppOverlay } from '../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../core/widgets/layers/app_overlay_host';
import { AvailableWidth } from '../../../core/widgets/use_available_width';
import { overrideSettings, settings } from '../../../core/config/settings';
import { RoleSelectionCubit } from './role_selection_cubit';
import { RoleSelectionPage } from './role_selection_page';

// The push code comes in a chunk of its own; here it never arrives (the network dropped).
vi.mock('../../../core/notifications/load_notifications', () => ({
  loadNotifications: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
}));

async function signInAs(userId: number): Promise<void> {
  const { accessToken, refreshToken } = issueTokens(userId);
  await TokenStorage.instance.save(accessToken, refreshToken);
}

const buildFirebase = settings().firebase;
const someFirebase = { apiKey: 'k', projectId: 'p', messagingSenderId: 's', appId: 'a', vapidKey: 'v' };

beforeEach(() => {
  NotificationInboxViewModel.slot.override(
    new NotificationInboxViewModel({
      fetch: async () => ({ totalCount: 0, unreadCount: 0, items: [] }),
      markRead: async () => undefined,
      markAllRead: async () => undefined,
    }),
  );
  AppOverlay.slot.reset();
});

afterEach(() => {
  NotificationInboxViewModel.instance.reset();
  overrideSettings({ firebase: buildFirebase });
});

function renderPage(): void {
  render(
    <AvailableWidth width={390}>
      <MemoryRouter initialEntries={['/profiles']}>
        <Routes>
          <Route path="/profiles" element={<RoleSelectionPage />} />
        </Routes>
      </MemoryRouter>
      <AppOverlayHost />
    </AvailableWidth>,
  );
}

describe('the panel choice page without the push code', () => {
  it('says push was not set up and offers to try again, over the cards', async () => {
    overrideSettings({ firebase: someFirebase });
    await signInAs(1001);
    renderPage();
    expect(await screen.findByText('ثبت اعلان مرورگر انجام نشد.')).toBeTruthy();
    expect(screen.getByText('تلاش مجدد')).toBeTruthy();
    await waitFor(() => expect(screen.queryAllByTestId('role-tile').length).toBeGreaterThan(0));
  });

  it('says nothing of push in a build without push settings, where push is off', async () => {
    overrideSettings({ firebase: null });
    await signInAs(1001);
    renderPage();
    await waitFor(() => expect(screen.queryAllByTestId('role-tile').length).toBeGreaterThan(0));
    expect(screen.queryByText('تلاش مجدد')).toBeNull();
    expect(screen.queryByTestId('app-snack-bar')).toBeNull();
  });

  it('still signs out, ending the session on this device', async () => {
    await signInAs(1001);
    const navigate = vi.fn<(location: string) => void>();
    await new RoleSelectionCubit({ navigate }).signOut();
    expect(navigate).toHaveBeenCalledWith('/login');
    expect((await TokenStorage.instance.readSession()).access).toBeNull();
  });
});
