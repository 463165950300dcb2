import { useState, type ReactNode } from 'react';
import { LogOut } from 'lucide-react';
import { useStableNavigate } from '../../router/stable_navigate';
import { Coach } from '../../coach/coach';
import { BarIconButton } from './tavlin_bar_icon_button';
import { TavlinSupportCallButton } from './tavlin_support_call_button';
import { TavlinNotificationBell } from '../../notifications/presentation/widgets/tavlin_notification_bell';
import styles from './tavlin_chrome.module.css';

/** The frame both phone bars share: a floating card 60 high. */
export function HeaderCard({ children }: { children: ReactNode }) {
  return (
    <div className={styles.headerFrame}>
      <header className={styles.headerCard}>{children}</header>
    </div>
  );
}

/** A 36-pixel tile of the bar; its content is scaled down to fit. */
export function BarTile({ children }: { children: ReactNode }) {
  return (
    <span className={styles.tile}>
      <span className={styles.tileContent}>{children}</span>
    </span>
  );
}

/** Only web addresses reach an image; anything else shows the initial. */
export function safePictureUrl(url: string | null | undefined): string | null {
  const text = url?.trim();
  if (!text) return null;
  try {
    const parsed = new URL(text);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}

let segmenter: Intl.Segmenter | null | undefined;

/**
 * One segmenter for every initial: making one loads the language's break rules, which costs as
 * much as a card, and a list of members or comments draws an initial on each of its cards.
 */
function graphemes(): Intl.Segmenter | null {
  if (segmenter === undefined)
    segmenter =
      typeof Intl !== 'undefined' && 'Segmenter' in Intl
        ? new Intl.Segmenter('fa', { granularity: 'grapheme' })
        : null;
  return segmenter;
}

/** The first character a reader sees (a whole grapheme), or '' for an empty name. */
export function firstGrapheme(name: string): string {
  const text = name.trim();
  if (!text) return '';
  const segmenter = graphemes();
  if (segmenter) {
    const segments = segmenter.segment(text);
    const first = segments[Symbol.iterator]().next();
    if (!first.done) return first.value.segment;
  }
  return Array.from(text)[0] ?? '';
}

export function BarAvatar({ name, imageUrl }: { name: string; imageUrl?: string | null }) {
  const url = safePictureUrl(imageUrl);
  const [failed, setFailed] = useState<string | null>(null);
  const showPicture = url !== null && failed !== url;
  return (
    <span className={styles.avatar} aria-hidden="true">
      {showPicture ? <img src={url} alt="" onError={() => setFailed(url)} /> : firstGrapheme(name)}
    </span>
  );
}

function SwitchRoleButton() {
  const navigate = useStableNavigate();
  const label = 'خروج به انتخاب نقش';
  return (
    <BarIconButton label={label} onClick={() => void navigate('/profiles', { replace: true })}>
      <LogOut size={20} strokeWidth={1.6} color="var(--app-danger)" aria-hidden="true" />
    </BarIconButton>
  );
}

export const barActionTips = {
  support: {
    title: 'تماس با پشتیبانی',
    body: 'هر وقت سؤال یا مشکلی داشتید، با این دکمه مستقیم با پشتیبانی تاولین تماس بگیرید.',
  },
  bell: {
    title: 'اعلان‌ها',
    body: 'رزرو یا سفارش تازه، پرداخت و پیام‌های مهم اینجا جمع می‌شوند. عدد قرمز یعنی اعلان خوانده‌نشده دارید؛ با لمس آن فهرست اعلان‌ها باز می‌شود.',
  },
  switchRole: {
    title: 'تعویض پنل',
    body: 'اگر چند نقش دارید (مثلاً فروشگاه و راننده)، با این دکمه به صفحه‌ی انتخاب نقش برمی‌گردید و پنل دیگری را باز می‌کنید.',
  },
} as const;

/** Support, notifications and the way back to the panel choice, each with its first-run tip. */
export function BarActions() {
  return (
    <div className={styles.actions}>
      <Coach order={1} tip={barActionTips.support}>
        <BarTile>
          <TavlinSupportCallButton />
        </BarTile>
      </Coach>
      <Coach order={2} tip={barActionTips.bell}>
        <BarTile>
          <TavlinNotificationBell />
        </BarTile>
      </Coach>
      <Coach order={3} tip={barActionTips.switchRole}>
        <BarTile>
          <SwitchRoleButton />
        </BarTile>
      </Coach>
    </div>
  );
}
