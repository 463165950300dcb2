import {
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import type { Paint } from '../../design/color';
import styles from './app_overflow_menu.module.css';

/** One entry of an overflow menu; destructive entries such as "حذف" pass `danger`. */
export interface AppMenuAction {
  readonly label: string;
  readonly action: () => void;
  readonly color?: Paint;
  /** False shows the entry greyed out and takes no taps; true by default. */
  readonly enabled?: boolean;
}

const edgeGap = 8;
const entryHeight = 48;

/**
 * Where the menu goes: it grows away from the nearer side edge, like the toolkit's menus, and
 * opens below the button unless there is more room above.
 */
export function menuPosition(button: DOMRect, entryCount: number): CSSProperties {
  const viewportWidth = window.innerWidth;
  const viewportHeight = window.innerHeight;
  const horizontal: CSSProperties =
    button.left + button.width / 2 > viewportWidth / 2
      ? { right: Math.max(edgeGap, viewportWidth - button.right) }
      : { left: Math.max(edgeGap, button.left) };
  const expected = entryCount * entryHeight + 16;
  const below = viewportHeight - button.bottom;
  const vertical: CSSProperties =
    below >= expected || below >= button.top
      ? { top: button.bottom + 4, maxHeight: Math.max(entryHeight, below - 4 - edgeGap) }
      : {
          bottom: viewportHeight - button.top + 4,
          maxHeight: Math.max(entryHeight, button.top - 4 - edgeGap),
        };
  return { ...horizontal, ...vertical };
}

type PopoverElement = HTMLElement & { showPopover?: () => void; hidePopover?: () => void };

export interface AppMenuListProps {
  readonly id: string;
  /** The entries as they were when the menu opened. */
  readonly entries: readonly AppMenuAction[];
  readonly position: CSSProperties;
  /** Which entry takes the focus first: the first, or the last when opened upwards by key. */
  readonly focus: 'first' | 'last';
  /** The button that opened the menu: a press on it is no press outside. */
  readonly trigger: RefObject<HTMLButtonElement | null>;
  readonly onClose: (returnFocus: boolean) => void;
  readonly onChoose: (entry: AppMenuAction) => void;
}

/** The open menu of an overflow button: its entries, their keys, and a press outside closing it. */
export function AppMenuList({ id, entries, position, focus, trigger, onClose, onChoose }: AppMenuListProps) {
  const menu = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  useLayoutEffect(() => {
    const element = menu.current as PopoverElement | null;
    if (!element) return;
    // The top layer lifts the menu out of clipped and scaled cards; older engines draw it fixed in place.
    element.showPopover?.();
    const items = element.querySelectorAll<HTMLElement>('[role="menuitem"]');
    const first = focus === 'first' ? items[0] : items[items.length - 1];
    (first ?? element).focus();
    return () => element.hidePopover?.();
  }, [focus]);

  useEffect(() => {
    const outside = (event: Event) => {
      const target = event.target as Node | null;
      if (target && (menu.current?.contains(target) || trigger.current?.contains(target))) return;
      close.current(false);
    };
    const dismiss = () => close.current(false);
    document.addEventListener('pointerdown', outside, true);
    document.addEventListener('scroll', outside, true);
    window.addEventListener('resize', dismiss);
    window.addEventListener('blur', dismiss);
    return () => {
      document.removeEventListener('pointerdown', outside, true);
      document.removeEventListener('scroll', outside, true);
      window.removeEventListener('resize', dismiss);
      window.removeEventListener('blur', dismiss);
    };
  }, [trigger]);

  const onMenuKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const element = menu.current;
    if (!element) return;
    const items = Array.from(element.querySelectorAll<HTMLElement>('[role="menuitem"]'));
    const current = items.indexOf(document.activeElement as HTMLElement);
    const focusAt = (index: number) => {
      if (items.length === 0) return;
      items[(index + items.length) % items.length]?.focus();
    };
    switch (event.key) {
      case 'Escape':
        event.preventDefault();
        event.stopPropagation();
        onClose(true);
        return;
      case 'Tab':
        onClose(false);
        return;
      case 'ArrowDown':
        event.preventDefault();
        focusAt(current + 1);
        return;
      case 'ArrowUp':
        event.preventDefault();
        focusAt(current < 0 ? items.length - 1 : current - 1);
        return;
      case 'Home':
        event.preventDefault();
        focusAt(0);
        return;
      case 'End':
        event.preventDefault();
        focusAt(items.length - 1);
        return;
    }
  };

  return (
    <div
      ref={menu}
      id={id}
      className={styles.menu}
      role="menu"
      aria-label="گزینه‌ها"
      tabIndex={-1}
      popover="manual"
      style={position}
      onKeyDown={onMenuKeyDown}
    >
      {entries.map((entry, index) => (
        <button
          key={index}
          type="button"
          role="menuitem"
          tabIndex={-1}
          className={styles.entry}
          style={entry.color ? { color: entry.color.css } : undefined}
          disabled={entry.enabled === false}
          aria-disabled={entry.enabled === false || undefined}
          onClick={() => onChoose(entry)}
        >
          {entry.label}
        </button>
      ))}
    </div>
  );
}
