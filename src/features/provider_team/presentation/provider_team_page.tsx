/*
 * Shows an owner's admins and roles in two tabs and carries out the changes to them. One load
 * reads the roles, the admins and the offered permission keys together, and both tabs draw from
 * that state. Every change goes through run, which calls the repository, shows a toast and loads
 * again, so the lists are read afresh and not patched by hand. Sheets or confirm dialogs come
 * before run where input or consent is needed. A ref tells async work whether the page is still
 * mounted.
 */
import { ArrowRight, CircleAlert, Plus, ShieldCheck, UserPlus, Users } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { AppColors } from '../../../core/design/app_colors';
import { errorText } from '../../../core/network/api_failure';
import { AppButton } from '../../../core/widgets/app_button';
import { AppCard } from '../../../core/widgets/cards/app_card';
import { AppActionCard, AppCardAction } from '../../../core/widgets/cards/app_action_card';
import { confirmAppAction } from '../../../core/widgets/layers/app_dialogs';
import { AppEmptyState } from '../../../core/widgets/app_empty_state';
import { AppHint } from '../../../core/widgets/app_hint';
import { AppOverflowMenu, type AppMenuAction } from '../../../core/widgets/layers/app_overflow_menu';
import { AppPage } from '../../../core/widgets/chrome/app_page';
import { AppSegmented } from '../../../core/widgets/fields/app_segmented';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import { showAppToast, ToastType } from '../../../core/widgets/layers/app_toast';
import { panelChoiceLocation } from '../../../core/widgets/chrome/provider_back_scope';
import { StatusBadge } from '../../../core/widgets/cards/status_badge';
import { showReserveSheet } from '../../companion';
import {
  providerScopeWords,
  scopeLabel,
  sortProviderRoles,
  type ProviderRole,
  type ProviderStaffMember,
} from '../data/provider_team_records';
import { ProviderTeamRepository } from '../data/provider_team_repository';
import { factLine, faDigits, scopeSummary } from '../domain/role_keys';
import { InviteSheet, staffTitle } from './invite_sheet';
import { RoleSheet } from './role_sheet';
import styles from './provider_team.module.css';
import { separated } from '../../../core/utils/bidi_text';

type Tab = 'admins' | 'roles';

const loadFallback = 'دریافت ادمین‌ها و نقش‌ها انجام نشد.';

/**
 * Tells whether the location state carries the mark of a push from inside the app. The state can
 * hold anything, so its shape is tested first; null needs its own test because its typeof is
 * 'object' too.
 */
function isPushed(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as { tavlinPushed?: unknown }).tavlinPushed === true
  );
}

/** The badge of an admin: where its invitation stands, then the owner's switch. */
export function StaffStatus({ member }: { member: ProviderStaffMember }) {
  // The accepted field has three values: null while waiting, false when refused, true when
  // accepted. Null has to be tested first, since the negation on the next line would also catch it
  // and show a waiting invitation as refused.
  if (member.accepted === null) return <StatusBadge label="منتظر پذیرش" tone="pending" />;
  if (!member.accepted) return <StatusBadge label="دعوت رد شد" tone="danger" />;
  return member.active ? (
    <StatusBadge label="فعال" tone="success" />
  ) : (
    <StatusBadge label="غیرفعال" tone="neutral" />
  );
}

/** The role line of an admin: its own role name, else that of the loaded role with its id. */
export function staffRoleName(member: ProviderStaffMember, roles: readonly ProviderRole[]): string {
  // With || an empty role name falls through to the lookup as well, which ?? would not do. A role
  // id that is not in the list ends at the dash.
  return member.roleName || roles.find((role) => role.id === member.roleId)?.name || '—';
}

/**
 * Draws one admin and its menu. The card holds no state: the callbacks get the member back, and
 * the page does the work.
 */
function AdminCard({
  member,
  roles,
  onChangeRole,
  onSwitchActive,
  onDelete,
}: {
  member: ProviderStaffMember;
  roles: readonly ProviderRole[];
  onChangeRole: (member: ProviderStaffMember) => void;
  onSwitchActive: (member: ProviderStaffMember) => void;
  onDelete: (member: ProviderStaffMember) => Promise<void>;
}) {
  const actions: AppMenuAction[] = [{ label: 'تغییر نقش', action: () => onChangeRole(member) }];
  // A refused invitation has nothing to switch on or off.
  if (member.accepted !== false) {
    // A waiting invitation has null here and passes the test, so it gets the switch as well. The
    // label names what the tap will do, not the present state.
    actions.push({
      label: member.active ? 'غیرفعال کردن' : 'فعال کردن',
      action: () => onSwitchActive(member),
    });
  }
  actions.push({ label: 'حذف ادمین', action: () => void onDelete(member), color: AppColors.danger });
  return (
    <AppCard padding={14} data-testid="provider-admin-card">
      <div className={styles.cardHead}>
        <div className={styles.cardMain}>
          <p className={styles.name}>{staffTitle(member)}</p>
          {member.name !== '' && member.mobile !== '' && (
            <p className={styles.mobile} dir="ltr">
              {member.mobile}
            </p>
          )}
          <p className={styles.line}>{`نقش: ${staffRoleName(member, roles)}`}</p>
          <div className={styles.badges}>
            <StaffStatus member={member} />
          </div>
        </div>
        <AppOverflowMenu actions={actions} />
      </div>
    </AppCard>
  );
}

/**
 * Draws a role the owner may change. Templates do not come here: roleItems draws them as plain
 * cards without a menu.
 */
function CustomRoleCard({
  role,
  onEdit,
  onDelete,
}: {
  role: ProviderRole;
  onEdit: (role: ProviderRole) => Promise<void>;
  onDelete: (role: ProviderRole) => Promise<void>;
}) {
  return (
    // The card's main action is its title stretched over it; the menu stays a sibling of it,
    // never a control inside a button.
    <AppActionCard padding={14} data-testid="provider-role-card">
      <div className={styles.cardHead}>
        <div className={styles.cardMain}>
          <p className={styles.name} data-testid="provider-role-name">
            <AppCardAction onPress={() => void onEdit(role)}>{role.name}</AppCardAction>
          </p>
          {role.description !== '' && <p className={styles.description}>{role.description}</p>}
          <p className={styles.line}>
            {factLine(
              `${faDigits(role.permissionKeys.size)} دسترسی`,
              `${faDigits(role.userCount)} ادمین`,
              scopeSummary(role.permissionKeys),
            )}
          </p>
        </div>
        <AppOverflowMenu
          actions={[
            { label: 'ویرایش', action: () => void onEdit(role) },
            { label: 'حذف نقش', action: () => void onDelete(role), color: AppColors.danger },
          ]}
        />
      </div>
    </AppActionCard>
  );
}

/** The owner's admins and roles. */
export function ProviderTeamPage() {
  const navigate = useNavigate();
  const location = useLocation();
  // Created on the first use and kept for the life of the page, so a new render does not build
  // another one.
  const repository = useRef<ProviderTeamRepository | null>(null);
  // True while the page is mounted. Code that resumes after an await looks at it before it touches
  // state or shows a toast.
  const open = useRef(true);
  const [tab, setTab] = useState<Tab>('admins');
  // Null means not read yet, while an empty list means read and nothing found. The body relies on
  // that difference to choose between the spinner and the empty state.
  const [roles, setRoles] = useState<readonly ProviderRole[] | null>(null);
  const [admins, setAdmins] = useState<readonly ProviderStaffMember[] | null>(null);
  // Keys a role may be built from. While the set is empty the button for a new role stays
  // disabled.
  const [offered, setOffered] = useState<ReadonlySet<string>>(new Set());
  const [error, setError] = useState<string | null>(null);

  const repo = () => (repository.current ??= new ProviderTeamRepository());

  // Fills the ref itself instead of calling repo, which is a new function on each render. That way
  // the callback keeps one identity, and the effect below runs it on mount and not after every
  // render.
  const load = useCallback(async () => {
    const team = (repository.current ??= new ProviderTeamRepository());
    try {
      // All three reads must succeed before anything is stored. If one fails, the state of the
      // last good round stays whole, and new roles are not shown beside old admins.
      const [readRoles, readStaff, readKeys] = await Promise.all([
        team.roles(),
        team.staff(),
        team.permissionKeys(),
      ]);
      if (!open.current) return;
      setRoles(sortProviderRoles(readRoles, providerScopeWords));
      setAdmins(readStaff);
      setOffered(readKeys);
      // An earlier error is cleared here and not at the start, so after a failed first read its
      // message stays up until a retry succeeds.
      setError(null);
    } catch (failure) {
      // The lists read before stay; the error shows only while nothing is on screen.
      if (open.current) setError(errorText(failure, loadFallback));
    }
  }, []);

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same refs. Without this line the page would take itself for closed and drop
    // its first answer.
    open.current = true;
    // The page opens already loading: the reads set state only once their answers are in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    return () => {
      open.current = false;
    };
  }, [load]);

  // The shared path of every change: act, tell the user, read again. It answers whether the action
  // went through and turns a failed action into a toast and false, so callers need no catch of
  // their own. RoleSheet uses that answer to decide whether it may close.
  const run = async (action: () => Promise<void>, success: string): Promise<boolean> => {
    try {
      await action();
    } catch (failure) {
      if (open.current) showAppToast(errorText(failure), ToastType.error);
      return false;
    }
    // The change was made even though the page has gone, so the answer is still true, but there is
    // no toast and no reload.
    if (!open.current) return true;
    showAppToast(success, ToastType.success);
    // Awaited, so a caller that waits for true finds the lists already read again. load handles
    // its own failures, so a failed reload does not turn a successful change into false.
    await load();
    return true;
  };

  // The comma in <T,> is needed in a .tsx file, where a bare <T> would be parsed as a JSX tag.
  const sheet = <T,>(render: (close: (result?: T) => void) => ReactNode) => showReserveSheet<T>(render);

  const back = () => {
    // Steps back only when the app itself pushed this page. React Router gives the key 'default'
    // to an entry it did not navigate to, such as a page opened directly, where a step back could
    // leave the app. The other branch replaces the entry, so the browser's back button does not
    // return here.
    if (isPushed(location.state) && location.key !== 'default') void navigate(-1);
    else void navigate(panelChoiceLocation, { replace: true });
  };

  // Before the first load this is an empty list, which spares the builders below a null test.
  const shownRoles = roles ?? [];

  // The sheet works with the roles of the render that opened it. Its submit gets run's answer, so
  // a refused invitation is reported as false and not thrown.
  const inviteAdmin = () =>
    void sheet<void>((close) => (
      <InviteSheet
        roles={shownRoles}
        submit={(mobile, roleId) =>
          run(() => repo().invite(mobile, roleId), 'دعوت فرستاده شد؛ بعد از پذیرش ادمین فعال می‌شود.')
        }
        close={() => close()}
      />
    ));

  // The same sheet as for an invitation, now with the admin given. The mobile it hands back is
  // ignored, because the change is addressed by the member's id.
  const changeRole = (member: ProviderStaffMember) =>
    void sheet<void>((close) => (
      <InviteSheet
        roles={shownRoles}
        admin={member}
        submit={(_mobile, roleId) =>
          run(() => repo().changeRole(member.id, roleId), `نقش ${staffTitle(member)} عوض شد.`)
        }
        close={() => close()}
      />
    ));

  const switchActive = (member: ProviderStaffMember) => {
    // Worked out once, so the request and the toast cannot disagree: an active admin gives false,
    // which is sent to setActive and picks the text for switched off.
    const active = !member.active;
    void run(() => repo().setActive(member.id, active), active ? 'ادمین فعال شد.' : 'ادمین غیرفعال شد.');
  };

  const deleteAdmin = async (member: ProviderStaffMember) => {
    const yes = await confirmAppAction({
      title: `حذف ${staffTitle(member)}`,
      message: 'دسترسی این ادمین به پنل از همین حالا قطع می‌شود.',
      confirmLabel: 'حذف',
      destructive: true,
    });
    // Without a clear yes nothing is sent, and the list stays as it is.
    if (yes) await run(() => repo().deleteStaff(member.id), 'ادمین حذف شد.');
  };

  // Serves both the new role and the edit. Without a role it saves under id 0 and the toast says
  // the role was created; with one it keeps that role's id.
  const editRole = async (role?: ProviderRole) => {
    const saved = await sheet<boolean>((close) => (
      <RoleSheet
        role={role}
        offered={offered}
        save={(name, description, keys) =>
          run(
            () => repo().saveRole({ id: role?.id ?? 0, name, description, permissionKeys: keys }),
            role ? 'نقش ذخیره شد.' : 'نقش ساخته شد.',
          )
        }
        close={close}
      />
    ));
    // A sheet left without saving closes with undefined, so the tab changes after a real save
    // only, and not once the page has gone.
    if (saved === true && open.current) setTab('roles');
  };

  const deleteRole = async (role: ProviderRole) => {
    const yes = await confirmAppAction({
      title: `حذف نقش «${role.name}»`,
      message: 'این نقش حذف می‌شود. نقشی که به ادمینی داده شده حذف نمی‌شود.',
      confirmLabel: 'حذف',
      destructive: true,
    });
    // The call is sent whatever role.userCount says. If it is rejected, run shows the error and
    // the card stays.
    if (yes) await run(() => repo().deleteRole(role.id), 'نقش حذف شد.');
  };

  // Builds the children of the admins tab as one array, so each needs a key; the 'admin-' prefix
  // keeps member keys apart from 'invite' or 'empty'. Entries that come out as false draw nothing.
  // An invitation carries a role id, so without a role the button is disabled and a hint says why.
  const adminItems = (list: readonly ProviderStaffMember[]): ReactNode[] => [
    <AppButton
      key="invite"
      label="دعوت ادمین"
      icon={UserPlus}
      onPressed={shownRoles.length > 0 ? inviteAdmin : undefined}
      expand
      data-testid="provider-team-invite"
    />,
    shownRoles.length === 0 && (
      <AppHint key="no-role" message="برای دعوت ادمین اول در تب «نقش‌ها» یک نقش بسازید." tone="warning" />
    ),
    list.length === 0 && (
      <div key="empty" className={styles.empty}>
        <AppEmptyState
          icon={Users}
          title="هنوز ادمینی ندارید"
          message="ادمین با موبایلش دعوت می‌شود و بعد از پذیرش، فقط بخش‌های نقش خودش را در پنل شما می‌بیند."
        />
      </div>
    ),
    ...list.map((member) => (
      <AdminCard
        key={`admin-${member.id}`}
        member={member}
        roles={shownRoles}
        onChangeRole={changeRole}
        onSwitchActive={switchActive}
        onDelete={deleteAdmin}
      />
    )),
  ];

  // Draws the templates first, then the owner's own roles. Filtering keeps the sorted order within
  // each group: template A, own B, template C come out as A, C, B. A template's badge names its
  // scope when that is one of providerScopeWords, and otherwise sums up its keys.
  const roleItems = (): ReactNode[] => {
    const templates = shownRoles.filter((role) => role.isTemplate);
    const custom = shownRoles.filter((role) => !role.isTemplate);
    return [
      <AppHint
        key="about"
        tone="info"
        message="هر نقش مشخص می‌کند ادمین کدام بخش هر نمایندگی را ببیند یا مدیریت کند. «مدیریت» خودش «مشاهده» را هم می‌دهد."
      />,
      <AppButton
        key="new"
        label="نقش جدید"
        icon={Plus}
        onPressed={offered.size > 0 ? () => void editRole() : undefined}
        expand
        data-testid="provider-team-new-role"
      />,
      offered.size === 0 && (
        <AppHint
          key="no-keys"
          tone="warning"
          message="هنوز نمایندگی تأییدشده‌ای ندارید؛ بعد از تأیید پنل، نقش ساخته می‌شود."
        />
      ),
      shownRoles.length === 0 && (
        <div key="empty" className={styles.empty}>
          <AppEmptyState
            icon={ShieldCheck}
            title="هنوز نقشی نساخته‌اید"
            message="مثلاً «مسئول کلینیک» یا «حسابدار فروشگاه»."
          />
        </div>
      ),
      templates.length > 0 && (
        <AppHint
          key="ready"
          tone="info"
          message="نقش‌های آماده را تاولین برای هر نمایندگی‌تان تعریف کرده است. می‌توانید آن‌ها را به ادمین بدهید، ولی ویرایش و حذفشان فقط از تاولین است."
        />
      ),
      ...templates.map((role) => (
        <AppCard key={`role-${role.id}`} padding={14} data-testid="provider-role-card">
          <div className={styles.card}>
            <div className={styles.badges}>
              <p className={styles.name} data-testid="provider-role-name">
                {role.name}
              </p>
              <StatusBadge
                color={AppColors.info}
                label={factLine(
                  'نقش آماده',
                  providerScopeWords.includes(role.scope)
                    ? scopeLabel(role.scope)
                    : scopeSummary(role.permissionKeys),
                )}
              />
            </div>
            {role.description !== '' && <p className={styles.description}>{role.description}</p>}
            <p className={styles.line}>
              {separated([
                `${faDigits(role.permissionKeys.size)} دسترسی`,
                `${faDigits(role.userCount)} ادمین`,
              ])}
            </p>
          </div>
        </AppCard>
      )),
      ...custom.map((role) => (
        <CustomRoleCard key={`role-${role.id}`} role={role} onEdit={editRole} onDelete={deleteRole} />
      )),
    ];
  };

  let body: ReactNode;
  // load stores both lists together, so this holds until the first good read. A later failure does
  // not come back here, and the lists stay on screen.
  if (roles === null || admins === null) {
    body = (
      <div className={styles.centre}>
        {error === null ? (
          <AppSpinner size={28} stroke={2} />
        ) : (
          <AppEmptyState
            icon={CircleAlert}
            title={error}
            action={<AppButton label="تلاش مجدد" variant="secondary" onPressed={() => void load()} />}
          />
        )}
      </div>
    );
  } else {
    // Both lists are loaded by now, so changing the tab reads nothing; it only picks the builder.
    // A refresh runs the same load as the first opening.
    body = (
      <AppPage onRefresh={load} maxWidth={640} gap={12} data-testid="provider-team-page">
        <AppSegmented<Tab>
          value={tab}
          segments={[
            ['admins', `ادمین‌ها (${admins.length})`],
            ['roles', `نقش‌ها (${roles.length})`],
          ]}
          onChanged={setTab}
          label="ادمین‌ها و نقش‌ها"
        />
        {tab === 'admins' ? adminItems(admins) : roleItems()}
      </AppPage>
    );
  }

  // The header stands outside the body, so the way back works during the first read and after it
  // fails.
  return (
    <div className={styles.page} dir="rtl" data-testid="provider-team">
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={back} title="بازگشت" aria-label="بازگشت">
          <ArrowRight size={22} aria-hidden />
        </button>
        <h1 className={styles.title}>ادمین‌ها و نقش‌ها</h1>
      </header>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
