/*
 * Supplies the building blocks of the package and team member editor: sections, notes, pickers, a
 * switch and the invitation state. The components hold no form values; they draw what they are
 * given and report a change through a callback, leaving the owner to store it and pass it back.
 * The picture picker is the one that manages a resource, the object URL of freshly picked bytes.
 * The expertise field relies on order, because the first chosen id counts as the main one.
 */
import {
  Check,
  CheckCircle2,
  Clock,
  ImagePlus,
  Package,
  TriangleAlert,
  XCircle,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useMemo, type ReactNode } from 'react';
import { AppColors } from '../../../../../core/design/app_colors';
import type { Paint } from '../../../../../core/design/color';
import { AppChoiceChip } from '../../../../../core/widgets/fields/app_choice_chip';
import { AppSpinner } from '../../../../../core/widgets/app_spinner';
import { AppSwitch } from '../../../../../core/widgets/fields/app_switch';
import type { CompanionLookupOption } from '../../domain/companion_lookup_option';
import { useImageFailure } from '../../../../../core/widgets/use_image_failure';
import styles from './companion_editor.module.css';
import { separated } from '../../../../../core/utils/bidi_text';
import { formatPersianDecimal } from '../../../../../core/utils/persian_decimal';

/**
 * Used both when a chip is tapped and when the form is validated. The Persian texts write the
 * number ten out by hand, so they have to change together with this value.
 */
export const maxExpertises = 10;

/**
 * The label is given twice: the visible text is a plain span, and the switch gets the same words
 * for itself.
 */
export function SwitchField({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  onChanged: (v: boolean) => void;
}) {
  return (
    <div className={styles.switchField}>
      <span>{label}</span>
      <AppSwitch value={value} label={label} onChanged={onChanged} />
    </div>
  );
}

export function EditorSection({
  title,
  subtitle,
  icon: Icon,
  children,
}: {
  title: string;
  subtitle: string;
  icon: LucideIcon;
  children: ReactNode;
}) {
  return (
    <section className={styles.section}>
      <div className={styles.sectionHead}>
        <span
          className={styles.sectionTile}
          style={{ background: AppColors.accent.cssAlpha(0.12), color: AppColors.accent.css }}
        >
          <Icon size={18} aria-hidden />
        </span>
        <div>
          <div className={styles.sectionTitle}>{title}</div>
          <div className={styles.sectionSubtitle}>{subtitle}</div>
        </div>
      </div>
      {children}
    </section>
  );
}

/**
 * One colour serves both parts: at full strength for icon and text, at 8% opacity for the
 * background.
 */
export function EditorNote({
  color,
  icon: Icon,
  children,
}: {
  color: Paint;
  icon: LucideIcon;
  children: ReactNode;
}) {
  return (
    <div className={styles.note} style={{ color: color.css, background: color.cssAlpha(0.08) }}>
      <Icon size={16} aria-hidden />
      <span>{children}</span>
    </div>
  );
}

export function PackageEditorIntro() {
  return (
    <EditorNote color={AppColors.info} icon={Package}>
      پکیج، یک گزینه قابل رزرو برای یکی از خدمات فعال شماست. ابتدا خدمت مرتبط را انتخاب کنید و سپس قیمت و
      پیش‌پرداخت را وارد کنید.
    </EditorNote>
  );
}

/**
 * Exactly one service can be chosen, and tapping the chosen card reports the same id again instead
 * of clearing it. With null no card is marked.
 */
export function PackageServicePicker({
  options,
  chosen,
  onChanged,
}: {
  options: readonly CompanionLookupOption[];
  chosen: number | null;
  onChanged: (id: number) => void;
}) {
  // Without services there is nothing to attach a package to, so a warning that sends the user to
  // the services section replaces the empty row.
  if (options.length === 0) {
    return (
      <EditorNote color={AppColors.warning} icon={TriangleAlert}>
        هنوز خدمتی ثبت نشده است. ابتدا از بخش خدمات، خدمت موردنظر را اضافه کنید.
      </EditorNote>
    );
  }
  return (
    <div className={styles.serviceRow} role="group" aria-label="خدمت مرتبط">
      {options.map((option) => {
        const selected = option.id === chosen;
        return (
          <button
            key={option.id}
            type="button"
            className={styles.serviceCard}
            aria-pressed={selected}
            onClick={() => onChanged(option.id)}
          >
            <span className={styles.serviceTop}>
              <Package size={18} aria-hidden />
              <span className={styles.serviceMark}>{selected ? <Check size={12} aria-hidden /> : null}</span>
            </span>
            <span className={styles.serviceTitle}>{option.title}</span>
          </button>
        );
      })}
    </div>
  );
}

function PicturePlaceholder() {
  return (
    <span className={styles.placeholder}>
      <Package size={44} aria-hidden />
    </span>
  );
}

/**
 * Shows the picture in the order picked bytes, stored address, placeholder. While an upload runs,
 * the button ignores taps and reports itself busy but isn't disabled.
 */
export function EntityPicturePicker({
  url,
  bytes,
  uploading,
  onTap,
}: {
  url: string | null;
  bytes: Uint8Array | null;
  uploading: boolean;
  onTap: () => void;
}) {
  const [failed, markFailed] = useImageFailure(url);
  // Tied to the bytes so that a render for another reason reuses the same object URL instead of
  // creating a new one each time.
  const blobUrl = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : null),
    [bytes],
  );
  // The browser keeps a blob alive as long as its object URL exists. The cleanup revokes the
  // former URL when new bytes arrive and the last one on unmount.
  useEffect(() => () => (blobUrl ? URL.revokeObjectURL(blobUrl) : undefined), [blobUrl]);
  // A failed address counts only when no bytes are picked: with bytes present the blob is shown
  // even if the stored picture couldn't be loaded.
  const source = blobUrl ?? (url && !failed ? url : null);
  return (
    <button
      type="button"
      className={styles.picture}
      onClick={uploading ? undefined : onTap}
      aria-label="انتخاب تصویر پکیج"
      aria-busy={uploading || undefined}
    >
      {source ? <img src={source} alt="" onError={markFailed} /> : <PicturePlaceholder />}
      <span className={styles.badge}>
        {uploading ? <AppSpinner size={14} /> : <ImagePlus size={14} aria-hidden />}
        {uploading ? 'در حال بارگذاری...' : 'انتخاب تصویر پکیج'}
      </span>
    </button>
  );
}

/** Adds or removes an expertise; an eleventh is not taken. */
export function toggleExpertise(chosen: readonly number[], id: number): number[] | null {
  // Works on a copy, because the array passed in belongs to the caller's state and must not be
  // changed in place.
  const copy = [...chosen];
  const at = copy.indexOf(id);
  // Removal is tried before the limit, so a full list can still shrink: with ten chosen, tapping a
  // chosen one leaves nine, while tapping another gives null. Removing the first id promotes the
  // next: [4, 9] without 4 becomes [9], and 9 is now the main expertise.
  if (at >= 0) copy.splice(at, 1);
  else if (copy.length >= maxExpertises) return null;
  else copy.push(id);
  return copy;
}

/**
 * Draws a chip for each option and a help line above them that names the main expertise and the
 * number chosen, such as three of ten.
 */
export function MultiExpertiseField({
  chosen,
  options,
  onChanged,
}: {
  chosen: readonly number[];
  options: readonly CompanionLookupOption[];
  onChanged: (ids: number[]) => void;
}) {
  // If the first chosen id isn't among the options there is no title to show, and the help line
  // falls back to the general hint even though something is chosen.
  const main = chosen.length > 0 ? options.find((o) => o.id === chosen[0]) : undefined;
  const help = main
    ? separated([`تخصص اصلی: ${main.title}`, `${formatPersianDecimal(chosen.length)} از ۱۰`])
    : 'حداقل یک مورد انتخاب کنید؛ اولین مورد تخصص اصلی می‌شود (حداکثر ۱۰).';
  return (
    <div className={styles.section}>
      <div className={styles.sectionTitle}>تخصص / عنوان شغلی</div>
      <div className={styles.help}>{help}</div>
      <div className={styles.chips}>
        {options.map((option) => (
          <AppChoiceChip
            key={option.id}
            label={option.title}
            selected={chosen.includes(option.id)}
            onTap={() => {
              const next = toggleExpertise(chosen, option.id);
              // Null means the limit was reached; the tap then changes nothing and the owner isn't
              // told.
              if (next) onChanged(next);
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Three states in one nullable flag: null is waiting, true accepted, false declined. Null is
 * tested first because it would otherwise fall into the declined branch. The const assertions keep
 * each triple a tuple, so label, colour and icon keep their own types when taken apart.
 */
export function MemberInviteState({ userAccept }: { userAccept: boolean | null }) {
  const [label, color, Icon] =
    userAccept === null
      ? (['در انتظار پذیرش دعوت', AppColors.warning, Clock] as const)
      : userAccept
        ? (['دعوت پذیرفته شده', AppColors.success, CheckCircle2] as const)
        : (['دعوت رد شده', AppColors.danger, XCircle] as const);
  return (
    <div
      className={styles.invite}
      style={{ borderColor: color.cssAlpha(0.4), background: color.cssAlpha(0.08) }}
    >
      <Icon size={18} color={color.css} aria-hidden />
      <span className={styles.inviteLabel}>وضعیت دعوت</span>
      <span style={{ color: color.css }}>{label}</span>
    </div>
  );
}
