import { createElement, type CSSProperties } from 'react';
import { AppColors } from '../../../../core/design/app_colors';
import { wallClockText } from '../../../../core/utils/date_utils';
import { confirmAppAction } from '../../../../core/widgets/layers/app_dialogs';
import { ConsultationWindow } from '../domain/companion_consultation_data';
import { ConsultationChannel, type ConsultationChannelInfo } from '../domain/consultation_channels';
import { channelVisual } from './consultation_channel_visuals';
import styles from './consultation_sessions.module.css';
import { formatPersianWhole } from '../../../../core/utils/persian_decimal';

/** Minutes (not folded into hours) and seconds, Latin digits: 75 minutes 3 seconds reads 75:03. */
export function clockText(ms: number | null): string {
  if (ms === null) return '--:--';
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/** A whole number in Persian digits with the Persian thousands separator. */
export function faNumber(value: number): string {
  return formatPersianWhole(value);
}

/** Under five whole minutes left the countdown turns red. */
export function countdownColor(ms: number | null) {
  return ms !== null && Math.floor(ms / 60_000) < 5 ? AppColors.danger : AppColors.success;
}

type ToneStyle = CSSProperties & Record<`--${string}`, string>;

/** A rounded pill of a channel's icon, label and, when given, a count. */
export function ChannelPill({ channel, count }: { channel: ConsultationChannelInfo; count?: number }) {
  const visual = channelVisual(channel);
  const style: ToneStyle = {
    '--tone': visual.color.css,
    '--tone-12': visual.color.cssAlpha(0.12),
    '--tone-35': visual.color.cssAlpha(0.35),
  };
  return (
    <span className={styles.pill} style={style} data-testid={`channel-pill-${channel.name}`}>
      {createElement(visual.icon, { size: 14, strokeWidth: 1.6, 'aria-hidden': true })}
      <span>{channel.label}</span>
      {count !== undefined ? <span>{faNumber(count)}</span> : null}
    </span>
  );
}

/** Asks before a consultation is completed; true only for the confirming button. */
export function confirmCompleteConsultation(customerName: string): Promise<boolean> {
  return confirmAppAction({
    title: 'تکمیل مشاوره',
    message: `مشاوره‌ی ${customerName} تکمیل شود؟ زمان باقی‌مانده حذف می‌شود، تماس/گفتگو برای مشتری بسته می‌شود و دیگر نمی‌توانید وارد این جلسه شوید.`,
    confirmLabel: 'بله، تکمیل شود',
    destructive: false,
  });
}

/** A session window as plain history state: times as numbers, so it survives a reload. */
export interface ConsultationWindowState {
  readonly kind: 'consultationWindow';
  readonly onlineSessionId: number;
  readonly channelId: number;
  readonly customerName: string;
  readonly customerMobile: string;
  readonly userId: number;
  readonly expireDate: number | null;
  readonly serverNow: number | null;
  readonly loadedAt: number;
}

export function windowToState(window: ConsultationWindow): ConsultationWindowState {
  return {
    kind: 'consultationWindow',
    onlineSessionId: window.onlineSessionId,
    channelId: window.channel.id,
    customerName: window.customerName,
    customerMobile: window.customerMobile,
    userId: window.userId,
    expireDate: window.expireDate?.getTime() ?? null,
    serverNow: window.serverNow?.getTime() ?? null,
    loadedAt: window.loadedAt.getTime(),
  };
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The window again from history state; none for anything that is not one. */
export function windowFromState(value: unknown): ConsultationWindow | null {
  if (typeof value !== 'object' || value === null) return null;
  const state = value as Partial<Record<keyof ConsultationWindowState, unknown>>;
  if (state.kind !== 'consultationWindow' || !finite(state.loadedAt) || !finite(state.channelId)) return null;
  if (!ConsultationChannel.fromId(state.channelId)) return null;
  return ConsultationWindow.fromJson(
    {
      onlineSessionId: state.onlineSessionId,
      channelId: state.channelId,
      customerName: typeof state.customerName === 'string' ? state.customerName : '',
      customerMobile: typeof state.customerMobile === 'string' ? state.customerMobile : '',
      userId: state.userId,
      expireDate: finite(state.expireDate) ? wallClockText(new Date(state.expireDate)) : null,
      serverNow: finite(state.serverNow) ? wallClockText(new Date(state.serverNow)) : null,
    },
    new Date(state.loadedAt),
  );
}
