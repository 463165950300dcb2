/*
 * Lists layers that belong to no single panel, from the inbox and the panel choice to join
 * requests and team pages. Some are two layers deep: the menu is pressed in `before`, and the tap
 * then picks the entry that opens the question or sheet. A path such as `/requests/:kind` is a
 * route pattern, not an address that can be opened as it stands.
 */
import { src, type LayerSample } from './types';

/**
 * Covers the panel choice and the join requests only; the bell, the provider team and the invite's
 * roles sheet lie in other folders and call `src` with their full path.
 */
const auth = (file: string) => src(`features/auth/presentation/${file}`);

/**
 * Enough alone on `/profiles`, but on `/provider-team` it follows a card's test id, because
 * administrators and roles both have menus there.
 */
const menu = '[aria-haspopup="menu"]';
/**
 * The name must be the entry's full text, so a reworded entry needs the same change here.
 */
const menuItem = (name: string) => `role=menuitem[name="${name}"]`;
/**
 * Goes first in `before` for the role samples, ahead of the role card's menu, as the cards belong
 * to this tab. The pattern fixes only the start of the tab's text.
 */
const rolesTab = { press: '[data-testid="provider-team-page"] >> text=/^نقش‌ها/' };

/** What every panel shares: the inbox, the panel choice and its menu, join requests, the team. */
export const everyPanelLayers: readonly LayerSample[] = [
  {
    path: '/staff',
    tap: '[data-testid="notification-bell"]',
    sheet: 'the inbox sheet',
    opener: src('core/notifications/presentation/widgets/tavlin_notification_bell.tsx'),
  },
  {
    path: '/profiles',
    tap: menu,
    sheet: "the panel choice's menu",
    shows: '[role="menu"]',
    opener: auth('role_selection_page.tsx'),
  },
  {
    path: '/profiles',
    before: [menu],
    tap: menuItem('خروج از حساب کاربری'),
    sheet: 'the sign-out question',
    opener: auth('role_selection_page.tsx'),
  },
  {
    path: '/profiles',
    before: [menu],
    tap: menuItem('تغییر رمز عبور'),
    sheet: 'the change password sheet',
    opener: auth('change_password_sheet.tsx'),
  },
  {
    path: '/profiles',
    tap: '[data-testid="activity-card"]',
    sheet: 'the news of the panels',
    opener: auth('role_activity_card.tsx'),
  },

  {
    path: '/requests/:kind',
    tap: 'role=button[name=/نوع فروشگاه/]',
    sheet: "the join request's store kind picker",
    opener: auth('application_request_page.tsx'),
  },
  {
    path: '/requests/:kind',
    tap: 'role=button[name=/نشانی و موقعیت/]',
    sheet: "the join request's map picker",
    shows: '[data-testid="address-picker"]',
    opener: auth('application_request_page.tsx'),
  },
  {
    path: '/provider-team',
    tap: `[data-testid="provider-admin-card"] ${menu}`,
    sheet: "an administrator's menu",
    shows: '[role="menu"]',
    opener: src('features/provider_team/presentation/provider_team_page.tsx'),
  },
  {
    path: '/provider-team',
    before: [rolesTab],
    tap: `[data-testid="provider-role-card"] ${menu}`,
    sheet: "a role's menu",
    shows: '[role="menu"]',
    opener: src('features/provider_team/presentation/provider_team_page.tsx'),
  },
  {
    path: '/provider-team',
    before: [`[data-testid="provider-admin-card"] ${menu}`],
    tap: menuItem('حذف ادمین'),
    sheet: "an administrator's delete question",
    opener: src('features/provider_team/presentation/provider_team_page.tsx'),
  },
  {
    path: '/provider-team',
    before: [rolesTab, `[data-testid="provider-role-card"] ${menu}`],
    tap: menuItem('حذف نقش'),
    sheet: "a role's delete question",
    opener: src('features/provider_team/presentation/provider_team_page.tsx'),
  },
  {
    path: '/provider-team',
    tap: 'role=button[name="دعوت ادمین"]',
    sheet: 'the new administrator sheet',
    opener: src('features/provider_team/presentation/provider_team_page.tsx'),
  },
  {
    path: '/clinic/team',
    before: ['[data-testid="team-invite"]'],
    tap: 'role=dialog >> role=button[name=/نقش/]',
    sheet: "the invite's roles sheet",
    opener: src('core/widgets/layers/staff_expertise_sheet.tsx'),
  },
];
