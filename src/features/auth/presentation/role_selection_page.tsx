import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { CloudOff, LogOut, Plus, RefreshCw, TriangleAlert, Users } from 'lucide-react';
import { AppColors } from '../../../core/design/app_colors';
import { Coach, CoachHost } from '../../../core/coach/coach';
import { CoachStore } from '../../../core/coach/coach_store';
import { ApiFailure, errorText } from '../../../core/network/api_failure';
import { settings } from '../../../core/config/settings';
import { useObservable } from '../../../base/observable';
import { ThemeController } from '../../../core/theme/theme_controller';
import { AppUpdateGate } from '../../../core/app_update/app_update_gate';
import { NotificationInboxViewModel } from '../../../core/notifications/notification_inbox_view_model';
import { loadNotifications } from '../../../core/notifications/load_notifications';
import { appLifecycle } from '../../../platform/app_lifecycle';
import { AppButton } from '../../../core/widgets/app_button';
import { AppCard } from '../../../core/widgets/cards/app_card';
import { pushedPageState } from '../../../core/widgets/chrome/provider_back_scope';
import { AppNotice } from '../../../core/widgets/app_hint';
import { AppIconBox } from '../../../core/widgets/cards/app_icon_box';
import { AppOverflowMenu, type AppMenuAction } from '../../../core/widgets/layers/app_overflow_menu';
import { AppPage } from '../../../core/widgets/chrome/app_page';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import { useSettledFlag } from '../../../core/widgets/use_settled';
import { AppSkeletonList } from '../../../core/motion/shimmer';
import {
  appSnackBar,
  hideCurrentSnackBar,
  showAppSnackBar,
  showAppToast,
  ToastType,
} from '../../../core/widgets/layers/app_toast';
import { ProviderStaffSection } from '../../provider_team';
import { CollaborationRepository } from '../data/collaboration_repository';
import type { CollaborationInvite } from '../domain/collaboration';
import { RequestKind, serviceWizardRoute } from '../domain/request_kind';
import {
  SourceLabel,
  availableKinds,
  ownsProviderPanel,
  type RoleChoice,
  type RoleSelectionData,
} from '../domain/role_selection_data';
import { InviteCard } from './invite_card';
import { RoleActivityCard } from './role_activity_card';
import { RoleSelectionCubit } from './role_selection_cubit';
import { Greeting, RoleGrid, tileKey } from './role_tiles';
import styles from './role_selection_page.module.css';

const pushFailedText = 'ثبت اعلان مرورگر انجام نشد.';

/**
 * Push set-up; when it fails the user learns why and may try again. A build without push
 * settings has push off (the inbox alone brings the news): nothing failed, so nothing is said.
 */
async function prepareNotifications(isMounted: () => boolean): Promise<void> {
  // Push is not drawn: its code loads beside the page, which does not wait for it. Code that
  // did not arrive is a failed set-up like any other, with the same retry.
  const service = await loadNotifications().then(
    (modules) => modules.TavlinNotificationService.instance,
    () => null,
  );
  const ready = (await service?.initialize()) ?? false;
  if (ready || !isMounted() || (service?.pushOff ?? settings().firebase === null)) return;
  hideCurrentSnackBar();
  showAppSnackBar(
    appSnackBar(service?.lastError ?? pushFailedText, {
      type: ToastType.warning,
      durationMs: 8000,
      persist: false,
      action: { label: 'تلاش مجدد', onPressed: () => void prepareNotifications(isMounted) },
    }),
  );
}

/** The panel choice page: the account's panels, invitations and memberships, and sign-out. */
export function RoleSelectionPage() {
  const navigateTo = useNavigate();
  const [cubit] = useState(
    () => new RoleSelectionCubit({ navigate: (to) => void navigateTo(to, { replace: true }) }),
  );
  const state = useObservable(cubit);
  const mounted = useRef(false);

  const retry = useCallback(() => void cubit.reload(), [cubit]);

  useEffect(() => {
    mounted.current = true;
    cubit.open();
    void prepareNotifications(() => mounted.current);
    void NotificationInboxViewModel.instance.start();
    void cubit.reload();
    const stop = appLifecycle.get().onResume(() => {
      if (mounted.current && !cubit.signingOut) void cubit.reload();
    });
    return () => {
      mounted.current = false;
      stop();
      cubit.close();
    };
  }, [cubit]);

  const signOut = useCallback(async () => {
    if (cubit.signingOut) return;
    // The dialog, like the dialler below, loads with the tap that asks for it.
    const { confirmAppAction } = await import('../../../core/widgets/layers/app_dialogs');
    const confirmed = await confirmAppAction({
      title: 'خروج',
      message: 'از حساب کاربری خارج می‌شوید و برای ورود دوباره کد یا رمز لازم است.',
      confirmLabel: 'خروج از حساب',
    });
    if (!confirmed || !mounted.current) return;
    try {
      await cubit.signOut();
    } catch (error) {
      if (mounted.current) showAppToast(errorText(error), ToastType.error);
    }
  }, [cubit]);

  // The account's panels arrive in one answer and make the page's largest build: deferred, it
  // is built in slices that leave the phone free between them, not in the answer's own task.
  const load = useDeferredValue(state.load);
  if (load.status === 'loading') {
    return (
      <div
        className={styles.centre}
        role="status"
        aria-busy="true"
        aria-label="در حال دریافت پنل‌ها"
        data-testid="roles-loading"
      >
        <AppSpinner size={28} stroke={2} />
      </div>
    );
  }
  if (load.status === 'failed') {
    return (
      <RoleLoadError
        error={load.error}
        onRetry={retry}
        onSignOut={() => void signOut()}
        signingOut={state.signingOut}
      />
    );
  }
  return (
    <RoleSelectionContent
      data={load.data}
      signingOut={state.signingOut}
      push={(to, extra) => void navigateTo(to, extra === undefined ? undefined : { state: extra })}
      pushAndAwait={async (to) =>
        // Only the menu's registrations wait on a page's answer: the waiting loads with the tap.
        (await import('../../../core/router/page_answer')).pushAndAwait(navigateTo, to, false)
      }
      go={(to) => void navigateTo(to, { replace: true })}
      isMounted={() => mounted.current}
      onReload={retry}
      onSignOut={() => void signOut()}
    />
  );
}

function RoleLoadError({
  error,
  onRetry,
  onSignOut,
  signingOut,
}: {
  error: unknown;
  onRetry: () => void;
  onSignOut: () => void;
  signingOut: boolean;
}) {
  return (
    <div className={styles.centre}>
      <div className={styles.errorBox} data-testid="roles-error">
        <CloudOff size={32} className={styles.errorIcon} aria-hidden="true" />
        <p className={styles.errorTitle}>دریافت خدمات حساب ناموفق بود</p>
        {error !== null && error !== undefined && <p className={styles.errorText}>{errorText(error)}</p>}
        <AppButton label="تلاش دوباره" icon={RefreshCw} variant="secondary" expand onPressed={onRetry} />
        <AppButton
          label={signingOut ? 'در حال خروج...' : 'خروج از حساب'}
          icon={LogOut}
          variant="tertiary"
          expand
          onPressed={signingOut ? undefined : onSignOut}
        />
      </div>
    </div>
  );
}

function statusLine(data: RoleSelectionData): string {
  if (data.failures.size > 0) return 'بارگذاری بعضی پنل‌ها انجام نشد';
  if (data.invites.length > 0 && data.choices.length === 0) return 'درخواست‌های همکاری شما منتظر پاسخ است';
  if (data.choices.length === 0) return 'هنوز پنلی ندارید؛ یکی از درخواست‌ها را ثبت کنید';
  return 'خدمات خود را انتخاب کنید';
}

interface ContentProps {
  data: RoleSelectionData;
  signingOut: boolean;
  /** Opens a location above the page (wizards, requests, the team page), with an optional extra. */
  push: (location: string, extra?: unknown) => void;
  /** Opens a page above this one and answers what it leaves with (false when left otherwise). */
  pushAndAwait: (location: string) => Promise<boolean>;
  /** Opens a panel in place of the page. */
  go: (location: string) => void;
  isMounted: () => boolean;
  onReload: () => void;
  onSignOut: () => void;
}

function RoleSelectionContent({
  data,
  signingOut,
  push,
  pushAndAwait,
  go,
  isMounted,
  onReload,
  onSignOut,
}: ContentProps) {
  // The cards' inbox badges follow the inbox.
  useObservable(NotificationInboxViewModel.instance);
  const theme = useObservable(ThemeController.instance);
  const choices = data.choices;
  const hasCards = choices.length > 0;
  const kinds = availableKinds(data);

  const respond = async (invite: CollaborationInvite, accept: boolean) => {
    try {
      await new CollaborationRepository().respond(invite, accept);
      if (!isMounted()) return;
      showAppToast(accept ? 'دعوت پذیرفته شد.' : 'دعوت رد شد.', ToastType.success);
    } catch (error) {
      if (!isMounted()) return;
      showAppToast(error instanceof ApiFailure ? error.message : 'پاسخ به دعوت انجام نشد.', ToastType.error);
    }
    if (isMounted()) onReload();
  };

  const newRequest = async () => {
    // The wizard and the password sheet load when asked for: most visits open neither.
    const { showRequestWizard } = await import('./request_wizard_sheet');
    const choice = await showRequestWizard(kinds, data.isProvider);
    if (!choice || !isMounted()) return;
    if (choice.kind === RequestKind.companion && data.isProvider) {
      push(serviceWizardRoute(choice.services[0] ?? ''));
      return;
    }
    push(choice.kind.route, [...choice.services]);
  };
  // A second tap on the card being entered, while its panel still loads, would start the panel's
  // sessions afresh under the frame the first tap opened: the first tap stands. Another card's
  // tap is still taken, and the later card is entered.
  const entering = useRef<RoleChoice | null>(null);
  // The admin invitations draw nothing until their own read answers: the user's invitations,
  // the panel cards and everything after them wait for it (a skeleton in their place), so none
  // of their buttons moves down from under a finger as the invitations come in.
  const [staffSettled, onStaffSettled] = useSettledFlag();
  // Entering a card brings the panels' session loaders and the venue picker: they load on the tap.
  const enter = (choice: RoleChoice) => {
    if (entering.current !== null && tileKey(entering.current) === tileKey(choice)) return;
    entering.current = choice;
    void import('./enter_role')
      .then((m) => m.enterRole(choice, go))
      .catch(() => {
        // Not entered after all: the card may be tapped again.
        if (entering.current === choice) entering.current = null;
      });
  };

  const replayGuide = async () => {
    CoachStore.reset();
    if (isMounted())
      showAppToast('آموزش دوباره فعال شد؛ با ورود به هر صفحه نشان داده می‌شود.', ToastType.success);
  };

  const menu: AppMenuAction[] = [];
  if (hasCards && kinds.length > 0) menu.push({ label: 'درخواست پنل جدید', action: () => void newRequest() });
  const createPansion = async () => {
    // The wizard answers true once the pansion is saved: its list is the place to see it.
    if (await pushAndAwait('/pansion/wizard')) go('/pansion');
  };
  if (data.canCreatePansion) menu.push({ label: 'ثبت پانسیون', action: () => void createPansion() });
  // -- coach and clinic registration: the wizard answers true once saved, and the cards show it --
  const createVenue = async (location: string) => {
    if ((await pushAndAwait(location)) && isMounted()) onReload();
  };
  // -- end coach and clinic registration --
  // -- salon registration: as a coach's or a clinic's --
  if (data.hasGroomers || data.isProvider)
    menu.push({
      label: 'ثبت آرایشگاه / شعبه‌ی جدید',
      action: () => void createVenue('/groomer/wizard'),
    });
  // -- end salon registration --
  if (data.hasCoaches || data.isProvider)
    menu.push({ label: 'ثبت مربی / پروفایل جدید', action: () => void createVenue('/coach/wizard') });
  if (data.hasClinics || data.isProvider)
    menu.push({ label: 'ثبت کلینیک / پروفایل جدید', action: () => void createVenue('/clinic/wizard') });
  if (data.hasSchools || data.isProvider)
    menu.push({ label: 'ثبت مدرسه‌ی جدید', action: () => push('/school/wizard', pushedPageState) });
  if (ownsProviderPanel(choices))
    menu.push({ label: 'ادمین‌ها و نقش‌ها', action: () => push('/provider-team', pushedPageState) });
  menu.push(
    {
      label: theme.isLight ? 'تغییر رنگ تم: حالت تاریک' : 'تغییر رنگ تم: حالت روشن',
      action: () => void ThemeController.instance.toggle(),
    },
    { label: 'بررسی به‌روزرسانی', action: () => void AppUpdateGate.checkForUpdates() },
    {
      label: 'تماس با پشتیبانی',
      action: () =>
        void import('../../../core/widgets/chrome/tavlin_support_call_button').then((m) =>
          m.callTavlinSupport(isMounted),
        ),
    },
  );
  if (data.mobile)
    menu.push({
      label: 'تغییر رمز عبور',
      action: () =>
        void import('./change_password_sheet').then((m) => m.showChangePasswordSheet(data.mobile)),
    });
  menu.push(
    { label: 'دیدن دوباره‌ی آموزش', action: () => void replayGuide() },
    { label: 'بارگذاری دوباره‌ی خدمات', action: onReload },
    { label: 'خروج از حساب کاربری', action: onSignOut, color: AppColors.danger },
  );

  const failureLines = [...data.failures].map(([label, message]) => `${label}: ${message}`);
  const showsStaffNotice =
    data.isStaff &&
    !data.failures.has(SourceLabel.workplaces) &&
    !choices.some((c) => c.route === '/operator' || c.route === '/staff');
  const showsNewRequest = !hasCards && data.failures.size === 0 && (kinds.length > 0 || data.isProvider);

  const items = [];
  if (failureLines.length > 0) {
    items.push(
      <AppNotice
        key="failures"
        icon={TriangleAlert}
        color={AppColors.warning}
        title="بارگذاری بعضی پنل‌ها انجام نشد"
        lines={failureLines}
        action={<AppButton label="بارگذاری دوبارهٔ پنل‌ها" size="medium" onPressed={onReload} />}
      />,
    );
  }
  items.push(
    <div key="activity" style={{ marginBottom: 12 }}>
      <RoleActivityCard
        onOpen={async (item) => (await import('./enter_role')).openActivity(item, choices, go, isMounted)}
      />
    </div>,
  );
  items.push(
    <div key="lists">
      <ProviderStaffSection onChanged={onReload} onSettled={onStaffSettled} />
      {!staffSettled && <AppSkeletonList count={3} />}
      {staffSettled && data.invites.length > 0 && (
        <>
          <p className={styles.sectionLabel}>درخواست‌های همکاری من</p>
          <div className={styles.stack}>
            {data.invites.map((invite) => (
              <InviteCard key={`${invite.kind.name}:${invite.id}`} invite={invite} onAnswer={respond} />
            ))}
          </div>
          {hasCards && (
            <p className={styles.sectionLabel} style={{ marginTop: 12 }}>
              پنل‌های من
            </p>
          )}
        </>
      )}
      {staffSettled && <RoleGrid choices={choices} onEnter={enter} />}
    </div>,
  );
  if (staffSettled && showsStaffNotice) {
    items.push(
      <AppNotice
        key="staff"
        icon={Users}
        color={AppColors.info}
        title="شما پرسنل یک مرکز هستید"
        lines={[
          'پنل «اپراتور مراکز» فقط برای عضو پذیرفته‌شده‌ی فعالِ کلینیک، مربی یا آرایشگاه نمایش داده می‌شود.',
          'اگر عضویت شما غیرفعال یا حذف شده، از مالک مرکز بخواهید دوباره فعالتان کند.',
        ]}
      />,
    );
  }
  if (staffSettled && showsNewRequest) {
    items.push(
      <Coach
        key="request"
        order={2}
        tip={{
          title: 'درخواست پنل',
          body: 'هنوز پنلی ندارید؟ نوع فعالیتتان را انتخاب کنید و فرم را پر کنید. بعد از ارسال، درخواست «در حال بررسی» می‌شود و با تأیید مدیر تاولین پنل برایتان باز می‌شود.',
        }}
      >
        <AppCard
          padding={16}
          beamColor={AppColors.accent}
          onTap={() => void newRequest()}
          data-testid="new-request-card"
        >
          <div className={styles.newRequest}>
            <AppIconBox icon={Plus} color={AppColors.accent} size={40} />
            <div>
              <p className={styles.newRequestTitle}>ثبت درخواست پنل</p>
              <p className={styles.newRequestBody}>
                راننده، فروشگاه، کلینیک، مربی، پانسیون و ...؛ بعد از تأیید تاولین پنلتان باز می‌شود.
              </p>
            </div>
          </div>
        </AppCard>
      </Coach>,
    );
  }
  if (staffSettled)
    items.push(
      <div key="signout" className={styles.signOutRow}>
        <AppButton
          label={signingOut ? 'در حال خروج...' : 'خروج از حساب کاربری'}
          variant="destructiveSecondary"
          size="small"
          loading={signingOut}
          onPressed={onSignOut}
          data-testid="sign-out"
        />
      </div>,
    );

  return (
    <CoachHost tour="roles" delay={900}>
      <div className={styles.screen} data-testid="role-selection">
        <Greeting
          name={data.userName}
          avatarUrl={data.avatarUrl}
          status={statusLine(data)}
          menu={
            <Coach
              order={3}
              tip={{
                title: 'منوی گزینه‌ها',
                body: 'درخواست پنل تازه، ثبت پانسیون، تماس با پشتیبانی، دیدن دوباره‌ی آموزش و خروج از حساب اینجاست.',
              }}
            >
              <AppOverflowMenu actions={menu} />
            </Coach>
          }
        />
        <div className={styles.body}>
          <AppPage maxWidth={1200} data-testid="role-list">
            {items}
          </AppPage>
        </div>
      </div>
    </CoachHost>
  );
}
