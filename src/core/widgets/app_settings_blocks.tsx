import { Children, isValidElement, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  Check,
  CircleAlert,
  Image,
  ImagePlus,
  ImageUp,
  Lock,
  RefreshCw,
  TriangleAlert,
  UsersCollaboration,
} from 'lucide-react';
import { AppColors, iconTintFor, type AppIcon } from '../design/app_colors';
import type { Paint } from '../design/color';
import { Pressable } from '../motion/pressable';
import { Reveal } from '../motion/reveal';
import { AppButton } from './app_button';
import { AppCard } from './cards/app_card';
import { AppEmptyState } from './app_empty_state';
import { AppNotice } from './app_hint';
import { AppIconBox } from './cards/app_icon_box';
import { AppSpinner } from './app_spinner';
import { RefreshIndicator, usePullToRefresh } from './chrome/pull_to_refresh';
import { StatusBadge } from './cards/status_badge';
import { useAvailableWidth } from './use_available_width';
import { useFrameTitle } from './chrome/frame_title';
import styles from './app_settings_blocks.module.css';

/** Settings fields stand two to a row from this width on. */
export const settingsFieldsTwoColumnWidth = 700;
/** The save bar puts its two buttons side by side from this width on. */
export const settingsSaveBarRowWidth = 560;
const fieldGap = 16;

/** Children with the keys they came with, so a reordered list keeps each field's input. */
function keyed(children: ReactNode): Array<{ key: string | number; child: ReactNode }> {
  return Children.toArray(children).map((child, index) => ({
    key: isValidElement(child) && child.key !== null ? child.key : index,
    child,
  }));
}

/** A colour at a fixed opacity, for controls that take a paint (a card's border). */
function faded(color: Paint, opacity: number): Paint {
  return { css: color.cssAlpha(opacity), cssAlpha: (more) => color.cssAlpha(opacity * more) };
}

export interface SettingsHeaderProps {
  title: string;
  subtitle: string;
  /** The platform has approved the venue. */
  approved: boolean;
  /** Support's explanation while the venue is not approved; may be empty. */
  reviewNote: string;
  onRefresh?: () => void;
  icon: AppIcon;
}

/** The card atop a venue's settings: whether the platform approved it, and support's note while it has not. */
export function SettingsHeader({
  title,
  subtitle,
  approved,
  reviewNote,
  onRefresh,
  icon,
}: SettingsHeaderProps) {
  const approval = approved ? AppColors.success : AppColors.warning;
  const note = reviewNote.trim();
  // The wide frame's top bar already reads the title: it stays for screen readers only.
  const frameTitle = useFrameTitle();
  const repeated = frameTitle !== null && frameTitle.trim() === title.trim();
  return (
    <AppCard padding={16} borderColor={faded(approval, 0.4)}>
      <div className={styles.headerRow}>
        <AppIconBox icon={icon} color={AppColors.accent} size={48} />
        <div className={styles.headerTexts}>
          <h2 className={repeated ? styles.headerTitleHidden : styles.headerTitle}>{title}</h2>
          <p className={styles.headerSubtitle}>{subtitle}</p>
          <span className={styles.headerBadge}>
            <StatusBadge label={approved ? 'تأیید شده' : 'در انتظار بررسی'} color={approval} />
          </span>
        </div>
        {onRefresh ? (
          <Pressable
            className={styles.squareTap}
            onTap={onRefresh}
            borderRadius={10}
            aria-label="به‌روزرسانی"
            title="به‌روزرسانی"
          >
            <span className={styles.squareButton}>
              <RefreshCw size={20} strokeWidth={1.6} color={AppColors.info.css} aria-hidden />
            </span>
          </Pressable>
        ) : null}
      </div>
      {!approved && note !== '' ? (
        <div className={styles.headerNotice}>
          <AppNotice
            icon={TriangleAlert}
            color={AppColors.warning}
            title="توضیح پشتیبانی تاولین"
            lines={[note]}
          />
        </div>
      ) : null}
    </AppCard>
  );
}

export interface SettingsSectionProps {
  title: string;
  subtitle: string;
  icon: AppIcon;
  children?: ReactNode;
  /** Colour of the icon box and the border. */
  color: Paint;
}

/** A titled group of settings. */
export function SettingsSection({ title, subtitle, icon, children, color }: SettingsSectionProps) {
  return (
    <section className={styles.section} style={{ borderColor: color.cssAlpha(0.3) }}>
      <div className={styles.sectionHead}>
        <AppIconBox icon={icon} color={color} size={40} />
        <div className={styles.sectionTexts}>
          <h3 className={styles.sectionTitle}>{title}</h3>
          <p className={styles.sectionSubtitle}>{subtitle}</p>
        </div>
      </div>
      <hr className={styles.rule} />
      <div>{children}</div>
    </section>
  );
}

export interface SettingsFieldsProps {
  /** Usually the kit's text fields. */
  children?: ReactNode;
}

/** Settings fields, two to a row on wide screens and one per row below 700. */
export function SettingsFields({ children }: SettingsFieldsProps) {
  const box = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(box);
  const wide = width >= settingsFieldsTwoColumnWidth;
  const fieldWidth = wide ? (width - fieldGap) / 2 : undefined;
  return (
    <div ref={box} className={styles.fields} data-layout={wide ? 'two' : 'one'}>
      {keyed(children).map(({ key, child }) => (
        <div key={key} className={styles.field} style={{ width: fieldWidth ?? '100%' }}>
          {child}
        </div>
      ))}
    </div>
  );
}

export interface SettingsReadOnlyRowProps {
  icon: AppIcon;
  title: string;
  subtitle: string;
  /** Shown as a badge. */
  value: string;
  color: Paint;
}

/** A value only the platform's support sets: shown with a padlock, never editable here. */
export function SettingsReadOnlyRow({ icon, title, subtitle, value, color }: SettingsReadOnlyRowProps) {
  return (
    <div className={styles.readOnly}>
      <AppIconBox icon={icon} color={color} size={40} />
      <div className={styles.readOnlyTexts}>
        <span className={styles.readOnlyTitle}>{title}</span>
        <span className={styles.readOnlySubtitle}>{subtitle}</span>
      </div>
      <span className={styles.readOnlyBadge}>
        <StatusBadge label={value} color={color} />
      </span>
      <Lock className={styles.lock} size={16} strokeWidth={1.5} aria-label="غیرقابل ویرایش" role="img" />
    </div>
  );
}

export interface SettingsMediaPickerProps {
  width: number;
  title: string;
  /** A hint such as "پیشنهاد: 16:9" or "پیشنهاد: مربع". */
  subtitle: string;
  /** The newly picked picture; wins over `url`. */
  bytes?: Blob | Uint8Array | null;
  /** The stored picture's full address. */
  url?: string | null;
  uploading: boolean;
  onPick?: () => void;
}

/** Only web addresses reach the preview; anything else is treated as no stored picture. */
function safePictureUrl(url: string | null | undefined): string | null {
  const trimmed = url?.trim() ?? '';
  if (trimmed === '') return null;
  try {
    const parsed = new URL(trimmed);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * Shows picked bytes in an image through a local address that is released when the bytes
 * change or the image goes; the address never passes through React's state.
 */
function useBytesPreview(bytes: Blob | Uint8Array | null | undefined) {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const element = image.current;
    if (!bytes || !element || typeof URL.createObjectURL !== 'function') return;
    const blob = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
    const address = URL.createObjectURL(blob);
    element.src = address;
    return () => URL.revokeObjectURL(address);
  }, [bytes]);
  return image;
}

/** A picture slot with its preview; taps pick a new picture unless one is uploading. */
export function SettingsMediaPicker({
  width,
  title,
  subtitle,
  bytes,
  url,
  uploading,
  onPick,
}: SettingsMediaPickerProps) {
  const stored = url?.trim() ? url : null;
  const hasPicture = Boolean(bytes) || stored !== null;
  const bytesImage = useBytesPreview(bytes);
  const storedSource = safePictureUrl(stored);
  // A picture that fails to load leaves the placeholder; the badge still offers "تغییر".
  const [failed, setFailed] = useState<unknown>(null);
  const shown: unknown = bytes ? bytes : storedSource;
  const showImage = shown !== null && shown !== failed;
  const PickIcon = hasPicture ? ImageUp : ImagePlus;

  return (
    <Pressable
      className={styles.mediaTap}
      style={{ width }}
      onTap={uploading ? undefined : onPick}
      borderRadius={10}
      aria-label={title}
      aria-busy={uploading || undefined}
    >
      <span className={styles.mediaFrame}>
        <span className={styles.mediaPreview}>
          {showImage && bytes ? (
            <img ref={bytesImage} className={styles.mediaImage} alt="" onError={() => setFailed(bytes)} />
          ) : showImage && storedSource ? (
            <img
              className={styles.mediaImage}
              src={storedSource}
              alt=""
              onError={() => setFailed(storedSource)}
            />
          ) : (
            <span className={styles.mediaPlaceholder}>
              <Image size={36} strokeWidth={1.4} aria-hidden />
            </span>
          )}
        </span>
        <span className={styles.mediaBar}>
          {uploading ? (
            <span className={styles.mediaSpinner}>
              <AppSpinner size={20} stroke={1.6} />
            </span>
          ) : (
            <PickIcon className={styles.mediaIcon} size={20} strokeWidth={1.6} aria-hidden />
          )}
          <span className={styles.mediaTexts}>
            <span className={styles.mediaTitle}>{title}</span>
            <span className={styles.mediaSubtitle}>{uploading ? 'در حال بارگذاری…' : subtitle}</span>
          </span>
          {uploading ? null : (
            <StatusBadge
              label={hasPicture ? 'تغییر' : 'افزودن'}
              color={hasPicture ? AppColors.info : AppColors.accent}
            />
          )}
        </span>
      </span>
    </Pressable>
  );
}

export interface SettingsSaveBarProps {
  /** The page's busy flag: while set neither button takes a tap. */
  saving: boolean;
  onSave?: () => void;
  onSwitchPanel?: () => void;
  /** Text of the save button. */
  label: string;
}

/** The save button and the way back to the panel choice, stacked below 560 and side by side above. */
export function SettingsSaveBar({ saving, onSave, onSwitchPanel, label }: SettingsSaveBarProps) {
  const box = useRef<HTMLDivElement>(null);
  const wide = useAvailableWidth(box) >= settingsSaveBarRowWidth;
  const switchTint = iconTintFor(UsersCollaboration);
  return (
    <AppCard padding={16}>
      <div ref={box} className={styles.saveBar} data-layout={wide ? 'row' : 'stack'}>
        <div className={styles.saveMain}>
          <AppButton
            label={label}
            variant="primary"
            size="large"
            expand
            leading={<Check size={20} color="#ffffff" aria-hidden />}
            loading={saving}
            onPressed={saving ? undefined : onSave}
          />
        </div>
        <div className={styles.saveSide}>
          <AppButton
            label="تغییر پنل کاربری"
            variant="secondary"
            size="large"
            expand={!wide}
            leading={<UsersCollaboration size={20} color={switchTint.css} aria-hidden />}
            onPressed={saving ? undefined : onSwitchPanel}
          />
        </div>
      </div>
    </AppCard>
  );
}

export interface SettingsBodyProps {
  children?: ReactNode;
  /** 32 at every use. */
  bottomPadding?: number;
  onRefresh: () => Promise<void>;
}

/** The scrolling settings page with pull to refresh; its groups enter one after another. */
export function SettingsBody({ children, bottomPadding = 32, onRefresh }: SettingsBodyProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const { pull, refreshing } = usePullToRefresh(scroller, onRefresh);
  return (
    <div ref={scroller} className={styles.body}>
      <RefreshIndicator pull={pull} refreshing={refreshing} top={0} />
      <div className={styles.bodyList} style={{ paddingBottom: bottomPadding }}>
        {keyed(children).map(({ key, child }, index) => (
          <Reveal key={key} index={index} offset={10} axis="vertical">
            {child}
          </Reveal>
        ))}
      </div>
    </div>
  );
}

export interface SettingsErrorStateProps {
  /** The failure to show. */
  message: string;
  onRetry?: () => void;
}

/** In place of the whole settings body when its first load failed. */
export function SettingsErrorState({ message, onRetry }: SettingsErrorStateProps) {
  return (
    <AppEmptyState
      icon={CircleAlert}
      title="تنظیمات دریافت نشد"
      message={message}
      action={<AppButton label="تلاش دوباره" variant="secondary" size="medium" onPressed={onRetry} />}
    />
  );
}
