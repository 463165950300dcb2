/*
 * Mounts the shell frame in a memory router and checks when the side bar's settings gear is
 * offered and where it leads. The fixed width of 1280 lies above the frame's limit of 1024, so the
 * wide layout with the side bar is drawn. The role comes from the shared `ProviderActing`
 * instance, which a test enters before or after mounting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Settings } from 'lucide-react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { ProviderActing, ProviderMembership } from '../../../../../core/provider_acting/provider_acting';
import { AvailableWidth } from '../../../../../core/widgets/use_available_width';
import { CompanionShellFrame } from './companion_shell_frame';

let router: ReturnType<typeof createMemoryRouter> | null = null;

// The acting membership lives outside the component tree, so without the reset a role entered by
// one test would still decide the gear in the next.
afterEach(() => {
  router?.dispose();
  router = null;
  ProviderActing.slot.reset();
});

const gearLabel = 'تنظیمات مرکز';

/**
 * Routes passed to `onSelect` are collected in `selected` and no navigation follows, so a test can
 * read where a tap would lead.
 */
function mount(selected: string[] = []) {
  router = createMemoryRouter(
    [
      {
        path: '/clinic/reserves',
        element: (
          <AvailableWidth width={1280}>
            <CompanionShellFrame
              panel="clinic"
              location="/clinic/reserves"
              title="رزروها"
              home="/clinic"
              identity={{ name: 'کلینیک نمونه', imageUrl: null, approved: true }}
              roleCaption="کلینیک"
              sidebarItems={[{ label: 'رزروها', icon: Settings, route: '/clinic/reserves' }]}
              mobileItems={[]}
              badgeOf={() => 0}
              selectedIndex={-1}
              settingsRoute="/clinic/profile"
              settingsLabel={gearLabel}
              fallback={() => '/clinic'}
              focused={false}
              onSelect={(route) => selected.push(route)}
            >
              <p>صفحه</p>
            </CompanionShellFrame>
          </AvailableWidth>
        ),
      },
    ],
    { initialEntries: ['/clinic/reserves'] },
  );
  render(<RouterProvider router={router} />);
}

const acting = (permissions: string[]) =>
  ProviderMembership.fromJson({ providerId: 611, scopes: ['Clinic'], permissions });

describe('the side bar’s settings gear', () => {
  it.each<[string, ProviderMembership | null, boolean]>([
    ['the own account', null, true],
    [
      'reception, without the profile section',
      acting(['Clinic.Reserve.View', 'Clinic.Reserve.Manage']),
      false,
    ],
    ['a role that may view the profile', acting(['Clinic.Reserve.View', 'Clinic.Profile.View']), true],
  ])('is offered to %s only where the role may open the settings', async (_who, membership, offered) => {
    if (membership) ProviderActing.instance.enter(membership);
    mount();
    await screen.findByTestId('companion-sidebar');
    // The gear and `allowsRoute` must give the same answer for the settings route, so both are
    // compared with one expected value.
    expect(screen.queryByRole('button', { name: gearLabel }) !== null).toBe(offered);
    expect(ProviderActing.instance.allowsRoute('/clinic/profile')).toBe(offered);
  });

  it('leads to the settings route when offered', async () => {
    const selected: string[] = [];
    mount(selected);
    fireEvent.click(await screen.findByRole('button', { name: gearLabel }));
    expect(selected).toEqual(['/clinic/profile']);
  });

  it('goes as soon as the user starts acting for a role without the settings', async () => {
    mount();
    await screen.findByRole('button', { name: gearLabel });
    // `act` flushes the render caused by the membership change, so the synchronous query after it
    // already sees the new side bar.
    act(() => ProviderActing.instance.enter(acting(['Clinic.Reserve.View'])));
    expect(screen.queryByRole('button', { name: gearLabel })).toBeNull();
  });
});
