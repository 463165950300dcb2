/*
 * Shows a button that opens a pop-up list of actions and handles its placement, focus, keyboard
 * and dismissal. One state value drives it: null means closed, otherwise it holds the entries,
 * position and first focus worked out at the moment of opening. Setting it renders the menu, then
 * one effect lifts and focuses it while another listens for events that should close it. Each way
 * of closing sets the state back to null, which also runs both effects' cleanups.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, KeyboardEvent } from 'react';
import { EllipsisVertical } from 'lucide-react';
import type { Paint } from '../design/color';
import styles from './app_overflow_menu.module.css';

/** One entry of an overflow menu; destructive entries such as "حذف" pass `danger`. */
export interface AppMenuAction {
  readonly label: string;
  readonly action: () => void;
  readonly color?: Paint;
  /** False shows the entry greyed out and takes no taps; true by default. */
  readonly enabled?: boolean;
}

export interface AppOverflowMenuProps {
  actions: readonly AppMenuAction[];
}

/**
 * Entries and position are stored together because the position was computed from that number of
 * entries.
 */
interface OpenMenu {
  /** The entries as they were when the menu opened. */
  readonly entries: readonly AppMenuAction[];
  readonly position: CSSProperties;
  /** Which entry takes the focus first: the first, or the last when opened upwards by key. */
  readonly focus: 'first' | 'last';
}

const edgeGap = 8;
/**
 * Used both to estimate the menu's height before it is drawn and as the least `maxHeight`, so that
 * one entry's height is still allowed in a very short window.
 */
const entryHeight = 48;

/**
 * Where the menu goes: it grows away from the nearer side edge, like the toolkit's menus, and
 * opens below the button unless there is more room above.
 */
function menuPosition(button: DOMRect, entryCount: number): CSSProperties {
  const viewportWidth = window.innerWidth;
  const viewportHeight = window.innerHeight;
  // The button's centre decides the side. In a viewport 360 wide, a button from 300 to 340 has its
  // centre at 320, past 180, so the menu is pinned by `right` at 360 - 340 = 20 and grows to the
  // left.
  const horizontal: CSSProperties =
    button.left + button.width / 2 > viewportWidth / 2
      ? { right: Math.max(edgeGap, viewportWidth - button.right) }
      : { left: Math.max(edgeGap, button.left) };
  // An estimate, since the menu is not in the document yet: three entries give 3 * 48 + 16 = 160.
  const expected = entryCount * entryHeight + 16;
  const below = viewportHeight - button.bottom;
  // Opens downwards if the menu fits or if there is at least as much room below as above. With a
  // viewport 640 high and a button from 500 to 540, 100 is left below: less than 160 and less than
  // 500, so the menu opens upwards with `bottom` 144 and `maxHeight` 488.
  const vertical: CSSProperties =
    below >= expected || below >= button.top
      ? { top: button.bottom + 4, maxHeight: Math.max(entryHeight, below - 4 - edgeGap) }
      : {
          bottom: viewportHeight - button.top + 4,
          maxHeight: Math.max(entryHeight, button.top - 4 - edgeGap),
        };
  return { ...horizontal, ...vertical };
}

/**
 * The methods are optional because engines without the popover API lack them; the calls use `?.`
 * for that reason.
 */
type PopoverElement = HTMLElement & { showPopover?: () => void; hidePopover?: () => void };

/** The three-dot pop-up menu of cards and headers. Choosing an entry closes the menu and runs it. */
export function AppOverflowMenu({ actions }: AppOverflowMenuProps) {
  const [open, setOpen] = useState<OpenMenu | null>(null);
  const trigger = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const menuId = useId();

  const show = (focus: OpenMenu['focus']) => {
    const button = trigger.current;
    if (!button) return;
    // The copy fixes the labels and callbacks for as long as the menu is open, even if the parent
    // renders with other actions meanwhile.
    const entries = [...actions];
    setOpen({ entries, focus, position: menuPosition(button.getBoundingClientRect(), entries.length) });
  };

  // Pass true when the user finished inside the menu, so the keyboard position returns to the
  // button; pass false when focus should stay or move elsewhere.
  const close = (returnFocus: boolean) => {
    setOpen(null);
    if (returnFocus) trigger.current?.focus();
  };

  // A layout effect runs after the menu is in the document but before the browser paints. The
  // popover has to be shown first, because an element that is not displayed cannot take focus.
  useLayoutEffect(() => {
    const element = menu.current as PopoverElement | null;
    if (!open || !element) return;
    // The top layer lifts the menu out of clipped and scaled cards; older engines draw it fixed in place.
    element.showPopover?.();
    const items = element.querySelectorAll<HTMLElement>('[role="menuitem"]');
    const first = open.focus === 'first' ? items[0] : items[items.length - 1];
    // Without entries the menu element takes the focus itself, which its `tabIndex` of -1 permits,
    // so Escape still reaches the key handler.
    (first ?? element).focus();
    return () => element.hidePopover?.();
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const outside = (event: Event) => {
      const target = event.target as Node | null;
      // A press on the button is left to its click handler. Closing here as well would make that
      // click find the menu closed and open it again. Scrolling inside the menu is let through by
      // the same test.
      if (target && (menu.current?.contains(target) || trigger.current?.contains(target))) return;
      setOpen(null);
    };
    const dismiss = () => setOpen(null);
    document.addEventListener('pointerdown', outside, true);
    // Scroll events of inner scrollers do not bubble, so only the capture phase brings them to the
    // document. The menu's position is fixed at opening and would no longer match the button after
    // a scroll.
    document.addEventListener('scroll', outside, true);
    window.addEventListener('resize', dismiss);
    window.addEventListener('blur', dismiss);
    return () => {
      document.removeEventListener('pointerdown', outside, true);
      document.removeEventListener('scroll', outside, true);
      window.removeEventListener('resize', dismiss);
      window.removeEventListener('blur', dismiss);
    };
  }, [open]);

  // Focus returns to the button before the action runs, so an action that moves focus, say into a
  // dialog, has the last word.
  const choose = (entry: AppMenuAction) => {
    close(true);
    entry.action();
  };

  const onTriggerKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      // Keeps the arrow key from scrolling the page as well.
      event.preventDefault();
      show(event.key === 'ArrowDown' ? 'first' : 'last');
    }
  };

  const onMenuKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const element = menu.current;
    if (!element) return;
    const items = Array.from(element.querySelectorAll<HTMLElement>('[role="menuitem"]'));
    // This is -1 when the focus is on the menu element and not on an entry.
    const current = items.indexOf(document.activeElement as HTMLElement);
    const focusAt = (index: number) => {
      if (items.length === 0) return;
      // Wraps at both ends: with three items, index 3 goes to 0 and index -1 goes to 2.
      items[(index + items.length) % items.length]?.focus();
    };
    switch (event.key) {
      case 'Escape':
        event.preventDefault();
        // Keeps key handlers further up the tree from acting on the same Escape.
        event.stopPropagation();
        close(true);
        return;
      case 'Tab':
        // The default is not prevented, so the browser still moves the focus on.
        close(false);
        return;
      case 'ArrowDown':
        event.preventDefault();
        focusAt(current + 1);
        return;
      case 'ArrowUp':
        event.preventDefault();
        // From no entry, plain subtraction would give -2, which wraps to the middle one of three;
        // the last entry is chosen explicitly instead.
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
    <span className={styles.root}>
      <button
        ref={trigger}
        type="button"
        className={styles.trigger}
        title="گزینه‌ها"
        aria-label="گزینه‌ها"
        aria-haspopup="menu"
        aria-expanded={open !== null}
        aria-controls={open ? menuId : undefined}
        onClick={() => (open ? close(false) : show('first'))}
        onKeyDown={onTriggerKeyDown}
      >
        <EllipsisVertical size={20} strokeWidth={1.6} aria-hidden />
      </button>
      {open ? (
        <div
          ref={menu}
          id={menuId}
          className={styles.menu}
          role="menu"
          aria-label="گزینه‌ها"
          tabIndex={-1}
          popover="manual"
          style={open.position}
          onKeyDown={onMenuKeyDown}
        >
          {open.entries.map((entry, index) => (
            <button
              key={index}
              type="button"
              role="menuitem"
              tabIndex={-1}
              className={styles.entry}
              style={entry.color ? { color: entry.color.css } : undefined}
              disabled={entry.enabled === false}
              aria-disabled={entry.enabled === false || undefined}
              onClick={() => choose(entry)}
            >
              {entry.label}
            </button>
          ))}
        </div>
      ) : null}
    </span>
  );
}
