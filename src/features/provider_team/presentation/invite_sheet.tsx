/*
 * Renders one form for two jobs: inviting a mobile number with a role, or moving an existing admin
 * to another role, told apart by whether an admin was passed in. The typed mobile and the chosen
 * role feed one readiness check that enables the button and guards the send. The caller's submit
 * does the request and answers whether it went through; the sheet closes itself on true and stays
 * open on false. Closing by hand goes through the unsaved-input question instead, and is ignored
 * while a send is running.
 */
import { UserPlus } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useAskBeforeDrop } from '../../../core/widgets/layers/unsaved_input';
import { AppColors } from '../../../core/design/app_colors';
import { LatinDigitsFormatter, toLatinDigits as _latin } from '../../../core/utils/number_input';
import { AppButton } from '../../../core/widgets/app_button';
import { AppChoiceChip } from '../../../core/widgets/fields/app_choice_chip';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import { ReserveSheetFrame } from '../../companion';
import {
  providerScopeWords,
  scopeLabel,
  type ProviderRole,
  type ProviderStaffMember,
} from '../data/provider_team_records';
import styles from './provider_team.module.css';

/**
 * Eleven ASCII digits, 09 and nine more. Persian digits don't match \d, so text has to pass
 * through the Latin conversion before this test.
 */
const mobilePattern = /^09\d{9}$/;
const mobileFormatters = [new LatinDigitsFormatter(11)];

/** An admin as the owner reads it: its name, else its mobile. */
export function staffTitle(member: ProviderStaffMember): string {
  return member.name || member.mobile;
}

/** Whether the typed mobile may be sent: a change of role sends none. */
export function mobileValid(text: string, changing: boolean): boolean {
  // Trimmed and converted exactly as the send does it, so ' ۰۹۱۲۱۲۳۴۵۶۷ ' is judged as
  // 09121234567, the same text that would be submitted.
  return changing || mobilePattern.test(_latin(text.trim()));
}

/** A ready role names its panel kind; one of a kind the app does not know goes by its own name. */
export function roleChipLabel(role: ProviderRole): string {
  if (!role.isTemplate || !providerScopeWords.includes(role.scope)) return role.name;
  return `${role.name} (${scopeLabel(role.scope)})`;
}

export interface InviteSheetProps {
  roles: readonly ProviderRole[];
  /** The admin whose role changes; absent for a new invitation. */
  admin?: ProviderStaffMember;
  /** Answers true when the change went through. */
  submit: (mobile: string, roleId: number) => Promise<boolean>;
  close: () => void;
}

/** Invites a mobile number with a role, or gives an admin another role. */
export function InviteSheet({ roles, admin, submit, close }: InviteSheetProps) {
  const changing = admin !== undefined;
  const [mobile, setMobile] = useState('');
  // 0 stands for no role chosen; the button needs an id above 0, so a new invitation can't go out
  // before a chip is tapped.
  const [roleId, setRoleId] = useState(admin?.roleId ?? 0);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy shows only from the next render: a second tap before that
  // render would still pass a check on the state.
  const running = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    // Set again here, not just by useRef: a development remount runs the cleanup and then the
    // effect on the same ref, which would otherwise stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const valid = mobileValid(mobile, changing);
  const ready = valid && roleId > 0;
  // Entered means different from the start: for an admin holding role 4, tapping 7 counts as
  // unsaved input and tapping 4 again undoes that.
  const leave = useAskBeforeDrop({
    entered: mobile.trim() !== '' || roleId !== (admin?.roleId ?? 0),
    close,
    busy,
  });

  const send = async () => {
    if (running.current || !ready) return;
    running.current = true;
    setBusy(true);
    try {
      const done = await submit(_latin(mobile.trim()), roleId);
      // The sheet may have been unmounted during the request; then neither its state nor the
      // caller's close is touched.
      if (!open.current) return;
      setBusy(false);
      if (done) close();
    } finally {
      running.current = false;
    }
  };

  return (
    <ReserveSheetFrame
      title={changing ? `تغییر نقش ${staffTitle(admin)}` : 'دعوت ادمین'}
      accent={AppColors.info}
      icon={UserPlus}
      onClose={() => {
        if (!running.current) void leave();
      }}
      data-testid="provider-invite-sheet"
    >
      <div className={styles.form}>
        {!changing && (
          <AppTextField
            value={mobile}
            label="شماره موبایل ادمین"
            hint="09121234567"
            keyboardType="phone"
            textDirection="ltr"
            inputFormatters={mobileFormatters}
            autoComplete="tel"
            name="admin-mobile"
            errorText={mobile !== '' && !valid ? 'شماره باید ۱۱ رقم و با ۰۹ شروع شود.' : null}
            onChanged={setMobile}
          />
        )}
        <span className={styles.label}>نقش</span>
        <div className={styles.chips}>
          {roles.map((role) => (
            <AppChoiceChip
              key={role.id}
              label={roleChipLabel(role)}
              selected={role.id === roleId}
              onTap={() => setRoleId(role.id)}
              data-testid="provider-invite-role"
            />
          ))}
        </div>
        <AppButton
          label={changing ? 'ذخیره‌ی نقش' : 'فرستادن دعوت'}
          onPressed={ready ? () => void send() : undefined}
          loading={busy}
          expand
          data-testid="provider-invite-submit"
        />
      </div>
    </ReserveSheetFrame>
  );
}
