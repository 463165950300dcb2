/*
 * Draws the bar with a default name and no picture at first, then asks for the signed-in user. The
 * raw user record is reduced to the two fields the bar shows, and the result replaces the default.
 * What a tap on the user block does is left to the caller.
 */
import { useEffect, useState } from 'react';
import { ChevronDown, IdCard } from 'lucide-react';
import { DioClient } from '../../../../../core/network/dio_client';
import { TavlinNotificationBell } from '../../../../../core/notifications/presentation/widgets/tavlin_notification_bell';
import { safeImageUrl } from '../../../../../core/widgets/safe_image_url';
import { TavlinSupportCallButton } from '../../../../../core/widgets/chrome/tavlin_support_call_button';
import { ThemeToggleButton } from '../../../../../core/widgets/chrome/theme_mode_controls';
import { AuthApi } from '../../../../auth';
import styles from './companion_chrome.module.css';

export interface CompanionTopBarProps {
  title: string;
  onAccountTap: () => void;
}

interface TopBarUser {
  readonly name: string;
  readonly pictureUrl: string | null;
}

const defaultUser: TopBarUser = { name: 'کاربر تاولین', pictureUrl: null };

/**
 * Numbers are accepted as well as strings. Anything else, null and objects included, becomes an
 * empty string, so a missing field never shows as the word "undefined".
 */
function plain(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The signed-in user's name and picture as the bar shows them; none keeps the defaults. */
export function topBarUser(user: Record<string, unknown> | null | undefined): TopBarUser {
  if (!user) return defaultUser;
  // With no first name and the last name 'B' the template gives ' B', trimmed to 'B'. With both
  // missing the result is empty and the default name is used below.
  const name = `${plain(user.firstName)} ${plain(user.lastName)}`.trim();
  const picture = user.picture;
  // The picture counts only as an object with a `url`; a bare string, an array or a blank `url`
  // gives an empty path, and so a null picture.
  const path =
    typeof picture === 'object' && picture !== null && !Array.isArray(picture)
      ? plain((picture as Record<string, unknown>).url).trim()
      : '';
  return {
    name: name || defaultUser.name,
    pictureUrl: path ? DioClient.fileUrl(path) : null,
  };
}

function UserPicture({ url }: { url: string | null }) {
  const safe = safeImageUrl(url);
  // Holds the address that failed rather than a flag, so a different address gets its own attempt
  // without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className={styles.userPicture} aria-hidden="true">
      {safe && failed !== safe ? (
        <img src={safe} alt="" onError={() => setFailed(safe)} />
      ) : (
        <IdCard size={16} strokeWidth={1.6} />
      )}
    </span>
  );
}

/**
 * The wide screens' top bar: the page title, the theme, support and notification buttons and
 * the signed-in user. The user is fetched once each time the bar is first shown; a failure
 * leaves the defaults.
 */
export function CompanionTopBar({ title, onAccountTap }: CompanionTopBarProps) {
  const [user, setUser] = useState<TopBarUser>(defaultUser);
  useEffect(() => {
    // Cleared by the clean-up, so an answer that arrives after the bar has gone is ignored.
    let shown = true;
    new AuthApi(DioClient.instance.dio)
      .fetchCurrentUser()
      .then((answer) => {
        // An empty answer is skipped, which leaves the default user in place.
        if (shown && answer) setUser(topBarUser(answer));
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);
  return (
    <header className={styles.topBar} data-testid="companion-top-bar">
      <h1 className={styles.topTitle}>{title}</h1>
      <span className={styles.topTile}>
        <ThemeToggleButton />
      </span>
      <span className={styles.topTile}>
        <TavlinSupportCallButton />
      </span>
      <span className={styles.topTile}>
        <TavlinNotificationBell />
      </span>
      <button type="button" className={styles.user} onClick={onAccountTap} aria-label={`حساب: ${user.name}`}>
        <UserPicture url={user.pictureUrl} />
        <span className={styles.userName}>{user.name}</span>
        <ChevronDown size={14} strokeWidth={1.6} aria-hidden />
      </button>
    </header>
  );
}
