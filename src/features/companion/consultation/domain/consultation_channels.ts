/** The channels a consultation is held on, the states of a session, and the length of one. */

export interface ConsultationChannelInfo {
  readonly name: 'chat' | 'inAppCall' | 'videoCall' | 'phone';
  readonly id: number;
  readonly label: string;
  readonly hint: string;
  /** Accent, light theme then dark theme. */
  readonly light: string;
  readonly dark: string;
}

export type ConsultationChannel = ConsultationChannelInfo;

const channel = (
  name: ConsultationChannelInfo['name'],
  id: number,
  label: string,
  hint: string,
  light: string,
  dark: string,
): ConsultationChannelInfo => Object.freeze({ name, id, label, hint, light, dark });

/** The channels, in the order they are listed, iterated and saved everywhere. */
export const ConsultationChannel = Object.freeze({
  chat: channel('chat', 1, 'چت', 'گفت‌وگوی مدت‌دار متنی', '#1A56DB', '#5AA9F0'),
  inAppCall: channel('inAppCall', 2, 'تماس درون‌برنامه‌ای', 'تماس صوتی داخل اپ', '#227A52', '#38CB89'),
  videoCall: channel('videoCall', 3, 'تماس تصویری', 'تماس صوتی‌تصویری داخل اپ', '#784BD1', '#9A7CFF'),
  phone: channel(
    'phone',
    4,
    'تماس تلفنی',
    'تماس بیرون از اپ انجام می‌شود؛ اپ فقط زمان جلسه را نشان می‌دهد',
    '#A86400',
    '#FFAD40',
  ),
  get values(): readonly ConsultationChannelInfo[] {
    return channelValues;
  },
  fromId(id: number): ConsultationChannelInfo | null {
    return channelValues.find((c) => c.id === id) ?? null;
  },
});

const channelValues: readonly ConsultationChannelInfo[] = Object.freeze([
  ConsultationChannel.chat,
  ConsultationChannel.inAppCall,
  ConsultationChannel.videoCall,
  ConsultationChannel.phone,
]);

export interface ConsultationStatusInfo {
  readonly name: 'paid' | 'active' | 'completed' | 'other';
  readonly id: number;
  readonly label: string;
}
export type ConsultationStatus = ConsultationStatusInfo;

export const ConsultationStatus = Object.freeze({
  paid: Object.freeze({ name: 'paid', id: 2, label: 'منتظر شروع' }) as ConsultationStatusInfo,
  active: Object.freeze({ name: 'active', id: 3, label: 'در جریان' }) as ConsultationStatusInfo,
  completed: Object.freeze({ name: 'completed', id: 4, label: 'پایان‌یافته' }) as ConsultationStatusInfo,
  other: Object.freeze({ name: 'other', id: 0, label: 'نامشخص' }) as ConsultationStatusInfo,
  fromId(id: number): ConsultationStatusInfo {
    if (id === 2) return ConsultationStatus.paid;
    if (id === 3) return ConsultationStatus.active;
    if (id === 4) return ConsultationStatus.completed;
    return ConsultationStatus.other;
  },
});

export function consultationDurationLabel(minutes: number): string {
  if (minutes === 60) return 'یک ساعته';
  if (minutes === 90) return 'یک ساعت و نیم';
  return `${minutes} دقیقه`;
}
