/*
 * Collects a mobile number and optional roles for an invitation and hands them back as a promise;
 * sending is left to the caller. showInviteDialog mounts InviteDialog, which runs the typed text
 * through _submit on each render, so the field's error and the request come from one result.
 * Calling close with a request answers the dialog, calling it without one cancels. The role list
 * and the role sheet come in as functions, so a caller or a test can replace either.
 */
import { Tag, UserPlus } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { normalizeMobile } from '../../../../core/utils/number_input';
import { AppButton } from '../../../../core/widgets/app_button';
import {
  AppDialogFrame,
  AppDialogTextButton,
  showAppDialog,
} from '../../../../core/widgets/layers/app_dialogs';
import { AppIconBox } from '../../../../core/widgets/cards/app_icon_box';
import { AppTextField } from '../../../../core/widgets/fields/app_text_field';
import { useAppForm } from '../../../../core/widgets/fields/app_form';
import { useAskBeforeDrop } from '../../../../core/widgets/layers/unsaved_input';
import {
  showStaffExpertiseSheet,
  type ExpertiseRole,
} from '../../../../core/widgets/layers/staff_expertise_sheet';
import styles from './venue_team.module.css';

/** What the dialog answers: the normalised mobile and the roles in the sheet's order. */
export interface InviteRequest {
  readonly mobile: string;
  readonly roles: readonly number[];
}

export type LoadRoles = () => Promise<readonly ExpertiseRole[]>;
/**
 * Resolves to undefined when the sheet is dismissed; an empty list is an answer too, the choice of
 * no roles.
 */
export type PickRoles = (
  load: LoadRoles,
  current: readonly number[],
  title: string,
) => Promise<number[] | undefined>;

export const wrongMobileText = 'شماره‌ی موبایل درست نیست.';
/**
 * Eleven Latin digits starting with 09, and nothing around them: 0912123456 has ten and fails.
 */
const mobilePattern = /^09\d{9}$/;

/** The request for a typed mobile, or the text that refuses it. */
export function _submit(text: string, roles: readonly number[]): InviteRequest | { error: string } {
  // Normalizing comes before the pattern, which knows Latin digits only: 00989121234567 and
  // ۰۹۱۲۱۲۳۴۵۶۷ both become 09121234567 and pass.
  const mobile = normalizeMobile(text);
  if (!mobilePattern.test(mobile)) return { error: wrongMobileText };
  // A copy, so the request shares no array with the roles passed in.
  return { mobile, roles: [...roles] };
}

/** The roles button's label; the count stays in Latin digits, as the panel has always shown it. */
export function rolesButtonLabel(count: number): string {
  return count === 0 ? 'نقش در تیم (اختیاری)' : `نقش‌ها: ${count} مورد`;
}

export function InviteDialog({
  loadRoles,
  pickRoles,
  close,
}: {
  loadRoles: LoadRoles;
  pickRoles: PickRoles;
  close: (request?: InviteRequest) => void;
}) {
  const [text, setText] = useState('');
  const [roles, setRoles] = useState<readonly number[]>([]);
  const answer = _submit(text, roles);
  // An untouched, empty field already counts as wrong here; when the text appears is up to
  // form.errorOf.
  const [formRef, form] = useAppForm({ mobile: 'error' in answer ? answer.error : null });
  // Spaces alone do not count as entered, but a single picked role does, even with an empty field.
  const cancel = useAskBeforeDrop({ entered: text.trim() !== '' || roles.length > 0, close: () => close() });
  // The role sheet may answer after the dialog was dismissed: its picks then go nowhere.
  const shown = useRef(false);
  useEffect(() => {
    // Set in the effect, not at creation, so a remount after the cleanup counts as shown again.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = () => {
    // form.submit() runs first, so a refused number gets its error shown; the second test narrows
    // answer to a request that close accepts.
    if (form.submit() && !('error' in answer)) close(answer);
  };

  const _pickRoles = async () => {
    const picked = await pickRoles(loadRoles, roles, 'نقش عضو جدید (اختیاری)');
    // An empty list is truthy, so clearing all roles takes effect, while undefined leaves the
    // earlier picks in place.
    if (picked && shown.current) setRoles(picked);
  };

  return (
    <AppDialogFrame
      title="دعوت همکار"
      actions={
        <>
          <AppDialogTextButton label="انصراف" onPressed={() => void cancel()} />
          <AppButton label="ارسال دعوت" onPressed={submit} data-testid="invite-send" />
        </>
      }
    >
      <div ref={formRef} className={styles.dialog}>
        <div className={styles.dialogHead}>
          <AppIconBox icon={UserPlus} size={36} />
          <p className={styles.note}>
            شماره‌ی موبایل فردی را بنویسید که قبلاً در تاولین ثبت‌نام کرده است. بعد از پذیرفتن دعوت، می‌تواند
            نوبت‌ها را انجام دهد.
          </p>
        </div>
        <AppTextField
          value={text}
          hint="09123456789"
          ariaLabel="شماره‌ی موبایل"
          keyboardType="phone"
          textDirection="ltr"
          maxLines={1}
          autoComplete="tel"
          errorText={form.errorOf('mobile')}
          onChanged={setText}
          onSubmitted={submit}
          autoFocus
        />
        <AppButton
          label={rolesButtonLabel(roles.length)}
          variant="secondary"
          icon={Tag}
          expand
          onPressed={() => void _pickRoles()}
        />
      </div>
    </AppDialogFrame>
  );
}

/** Asks for a registered user's mobile and optional roles; none when cancelled. */
export async function showInviteDialog(
  loadRoles: LoadRoles,
  pickRoles: PickRoles = showStaffExpertiseSheet,
): Promise<InviteRequest | null> {
  const answer = await showAppDialog<InviteRequest>((close) => (
    <InviteDialog loadRoles={loadRoles} pickRoles={pickRoles} close={close} />
  ));
  // A cancel arrives as undefined and leaves as null, the one value callers test for.
  return answer ?? null;
}
