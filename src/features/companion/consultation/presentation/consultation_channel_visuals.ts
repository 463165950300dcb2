/*
 * Looks up the icon and accent colour for a consultation channel by the channel's `name`.
 */
import { MessageCircleMore, Phone, Smartphone, Video } from 'lucide-react';
import { AppColors, type AppIcon } from '../../../../core/design/app_colors';
import type { AdaptiveColor } from '../../../../core/design/color';
import type { ConsultationChannelInfo } from '../domain/consultation_channels';

const visuals: Record<ConsultationChannelInfo['name'], { icon: AppIcon; color: AdaptiveColor }> = {
  chat: { icon: MessageCircleMore, color: AppColors.info },
  inAppCall: { icon: Phone, color: AppColors.success },
  videoCall: { icon: Video, color: AppColors.violet },
  phone: { icon: Smartphone, color: AppColors.warning },
};

/** The icon and accent a channel is drawn with wherever it appears. */
export function channelVisual(channel: ConsultationChannelInfo): { icon: AppIcon; color: AdaptiveColor } {
  // A plain index with no fallback: each name a channel can carry needs its own entry in the
  // table, or the result is undefined.
  return visuals[channel.name];
}
