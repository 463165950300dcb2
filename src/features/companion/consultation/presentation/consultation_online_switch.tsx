/*
 * Draws the card that shows whether an owner is online for consultations and lets it flip that
 * state. The outer component owns a cubit and ties its start and close to the mount; the inner one
 * subscribes to it and picks one of four views: a refusal, a load error with a retry, nothing yet,
 * or the switch with its countdown. The time left is worked out during render, so the line moves
 * because the cubit emits a new state every second.
 */
import { Headset } from 'lucide-react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppColors, type AppIcon } from '../../../../core/design/app_colors';
import type { AdaptiveColor } from '../../../../core/design/color';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppNotice } from '../../../../core/widgets/app_hint';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppSwitch } from '../../../../core/widgets/fields/app_switch';
import { useTellSettled } from '../../../../core/widgets/use_settled';
import { CompanionConsultationRepository } from '../data/companion_consultation_repository';
import { ConsultationOnlineSwitchCubit, formatCountdown } from './consultation_online_switch_cubit';
import styles from './consultation.module.css';

/** A tinted square holding an icon, shared by the online switch and the queue banner. */
export function IconTile({ icon: Icon, tone, size }: { icon: AppIcon; tone: AdaptiveColor; size: number }) {
  // The icon takes half of the tile: the card's size 44 gives a 22-pixel icon.
  return (
    <span
      className={styles.iconTile}
      style={{
        width: size,
        height: size,
        background: tone.cssAlpha(0.14),
        border: `1px solid ${tone.cssAlpha(0.28)}`,
        color: tone.css,
      }}
    >
      <Icon size={size / 2} strokeWidth={1.6} aria-hidden="true" />
    </span>
  );
}

/**
 * The card with which a provider goes online for instant consultations, and off again. It draws
 * nothing until its status answers; `onSettled` is told once it has (the status, a refusal or an
 * error), so a page can hold back what lies below until the card has its height.
 */
export function ConsultationOnlineSwitch({
  repository,
  onSettled,
}: {
  /**
   * The online page passes its own repository so that the card and the package list act for the
   * same owner; without one, a repository with the default owner is made.
   */
  repository?: CompanionConsultationRepository;
  onSettled?: () => void;
}) {
  // Built once per mount, so a repository prop that changes later is not picked up.
  const [cubit] = useState(
    () => new ConsultationOnlineSwitchCubit(repository ?? new CompanionConsultationRepository()),
  );
  // start can follow close on the same cubit, as it does when Strict Mode repeats the effect.
  // Closing stops the timers and the resume listener, which would otherwise outlive the card.
  useEffect(() => {
    cubit.start();
    return () => cubit.close();
  }, [cubit]);
  return <SwitchCard cubit={cubit} onSettled={onSettled} />;
}

function SwitchCard({ cubit, onSettled }: { cubit: ConsultationOnlineSwitchCubit; onSettled?: () => void }) {
  // React compares snapshots by identity, so a repaint depends on each emit carrying a new state
  // object, as the cubit's spreads do.
  const state = useSyncExternalStore(cubit.subscribe, cubit.getSnapshot, cubit.getSnapshot);
  // Any of the three outcomes counts as an answer. The hook below must stay above the early
  // returns, since React needs the same hooks in the same order on every render.
  const settled = Boolean(state.status || state.denied || state.error);
  useTellSettled(settled, onSettled);
  // This check comes first because a refusal can arrive after a good status, which the cubit then
  // keeps; testing the status first would go on showing a switch the owner may not use.
  if (state.denied) {
    return (
      <div className={styles.gap16} data-testid="consultation-online-denied">
        <AppNotice
          icon={Headset}
          color={AppColors.warning}
          title="کلید آنلاین مشاوره غیرفعال است"
          lines={[state.denied]}
        />
      </div>
    );
  }
  // An error takes the card's place only when there is no status to show. The retry leaves the
  // error standing until its answer comes.
  if (state.error && !state.status) {
    return (
      <div className={styles.gap16}>
        <AppNotice
          icon={Headset}
          color={AppColors.danger}
          title="وضعیت آنلاین مشاوره دریافت نشد"
          lines={[state.error]}
          action={
            <AppButton
              label="تلاش دوباره"
              variant="secondary"
              size="small"
              onPressed={() => void cubit.load()}
            />
          }
        />
      </div>
    );
  }
  if (!state.status) return null;
  const online = state.status.online;
  // The value is milliseconds at this moment: 7,509,000 prints as 2:05:09. It is null when offline
  // as well, so the line below has to test online first, or an offline owner would get the text
  // about a centre's members.
  const remaining = cubit.remaining();
  const line = !online
    ? 'با روشن‌کردن، کاربران چراغ سبز را برای مشاوره‌ی آنلاین فوری می‌بینند.'
    : remaining === null
      ? 'تا وقتی حداقل یک عضو آنلاین باشد، مرکز برای کاربران آنلاین دیده می‌شود.'
      : `تا آفلاین‌شدن خودکار: ${formatCountdown(remaining)}`;
  const tone = online ? AppColors.success : AppColors.textMuted;
  // While a flip is under way the spinner stands in for the switch, so the view offers no second
  // flip. The switch shows the last status the server gave, not the value just asked for.
  return (
    <div
      className={styles.switchCard}
      data-testid="consultation-online-switch"
      style={
        online
          ? {
              background: AppColors.success.cssAlpha(0.07),
              border: `1.4px solid ${AppColors.success.cssAlpha(0.5)}`,
            }
          : { background: AppColors.surface.css, border: `1px solid ${AppColors.border.css}` }
      }
    >
      <IconTile icon={Headset} tone={tone} size={44} />
      <div className={styles.switchText}>
        <p className={styles.title} id="consultation-online-title">
          {online ? 'شما برای مشاوره آنلاین هستید' : 'شما برای مشاوره آفلاین هستید'}
        </p>
        <p className={styles.muted} data-testid="consultation-online-line">
          <bdi>{line}</bdi>
        </p>
      </div>
      {state.busy ? (
        <AppSpinner size={24} />
      ) : (
        <AppSwitch
          value={online}
          onChanged={(value) => void cubit.toggle(value)}
          labelledBy="consultation-online-title"
        />
      )}
    </div>
  );
}
