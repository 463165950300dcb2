import type { MouseEvent, ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { AppCard, type AppCardProps } from './app_card';
import styles from './app_action_card.module.css';

export type AppActionCardProps = Omit<AppCardProps, 'onTap' | 'aria-label'>;

/**
 * A card whose face opens one thing and which also holds its own menu, switch or buttons. Put
 * one `AppCardAction` on its title; the rest of the card's controls stay where they are, each
 * a tab stop of its own, in reading order after the title.
 */
export function AppActionCard({ className, ...card }: AppActionCardProps) {
  return <AppCard {...card} className={[styles.card, className ?? ''].filter(Boolean).join(' ')} />;
}

interface AppCardActionBase {
  /** The card's title: the visible text that names the action. */
  children: ReactNode;
  className?: string;
  'data-testid'?: string;
}

export type AppCardActionProps = AppCardActionBase &
  /** `disabled` holds the action while the card is busy; its controls stay as they are. */
  (
    | { onPress: () => void; to?: never; disabled?: boolean }
    /** A card that only navigates is a link; `onPress` runs before the router moves. */
    | { to: string; onPress?: () => void; disabled?: never }
  );

/** The card's main action on its title, answering taps anywhere on the card's face. */
export function AppCardAction({
  children,
  className,
  onPress,
  to,
  disabled = false,
  'data-testid': testId,
}: AppCardActionProps) {
  const classes = [styles.action, className ?? ''].filter(Boolean).join(' ');
  if (to !== undefined)
    return <CardLink to={to} className={classes} onPress={onPress} testId={testId} label={children} />;
  return (
    <button type="button" className={classes} onClick={onPress} disabled={disabled} data-testid={testId}>
      {children}
    </button>
  );
}

/**
 * A plain anchor the router follows: a modified click (new tab, new window) stays the browser's.
 * The router's own link component would pull its prefetching into the first page's code.
 */
function CardLink({
  to,
  className,
  onPress,
  testId,
  label,
}: {
  to: string;
  className: string;
  onPress?: () => void;
  testId?: string;
  label: ReactNode;
}) {
  const navigate = useNavigate();
  const follow = (event: MouseEvent<HTMLAnchorElement>) => {
    onPress?.();
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    void navigate(to);
  };
  return (
    <a href={to} className={className} onClick={follow} data-testid={testId}>
      {label}
    </a>
  );
}
