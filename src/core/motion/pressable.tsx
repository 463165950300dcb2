import {
  useState,
  type HTMLAttributes,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { haptics } from '../../platform/haptics';
import styles from './pressable.module.css';

const interactive = 'button, a[href], input, select, textarea, [role="button"], [role="switch"]';

export interface PressableProps extends Omit<HTMLAttributes<HTMLElement>, 'onClick' | 'children'> {
  children?: ReactNode;
  /** What a tap does; without it the surface takes no taps, never scales and shows no hover tint. */
  onTap?: () => void;
  /** A light haptic impact before the tap's action. */
  haptic?: boolean;
  /** Corners of the hover tint and the focus ring. */
  borderRadius?: number;
  /** A `<button>` (default) or a `<div role="button">` for surfaces that hold other controls. */
  as?: 'button' | 'div';
  'data-testid'?: string;
}

/**
 * Press feedback for every tappable surface of the kit: it scales to 0.98 while held and
 * tints on hover. It keeps only the pointer's pressed state; the action belongs to the caller.
 */
export function Pressable({
  children,
  onTap,
  haptic = false,
  borderRadius = 0,
  as = 'button',
  className,
  style,
  ...rest
}: PressableProps) {
  const [pressed, setPressed] = useState(false);
  const enabled = onTap !== undefined;

  const tap = (event: MouseEvent<HTMLElement>) => {
    if (!onTap) return;
    // A control inside a tappable card handles its own taps; the card stays out of it.
    const inner = (event.target as Element | null)?.closest?.(interactive);
    if (inner && inner !== event.currentTarget) return;
    if (haptic) haptics.get().lightImpact();
    onTap();
  };

  const down = (event: PointerEvent<HTMLElement>) => {
    if (!enabled || event.button !== 0) return;
    setPressed(true);
  };
  const up = () => setPressed(false);

  const classes = [
    styles.pressable,
    enabled ? styles.enabled : '',
    pressed ? styles.pressed : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  const shared = {
    ...rest,
    className: classes,
    style: { borderRadius, ...style },
    onPointerDown: down,
    onPointerUp: up,
    onPointerCancel: up,
    onPointerLeave: up,
    onClick: tap,
  };

  if (as === 'div') {
    const key = (event: KeyboardEvent<HTMLElement>) => {
      if (!enabled || event.target !== event.currentTarget) return;
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        if (haptic) haptics.get().lightImpact();
        onTap?.();
      }
    };
    return (
      <div
        role={enabled ? 'button' : undefined}
        tabIndex={enabled ? 0 : undefined}
        onKeyDown={key}
        {...shared}
      >
        {children}
      </div>
    );
  }
  return (
    <button type="button" disabled={!enabled} {...shared}>
      {children}
    </button>
  );
}
