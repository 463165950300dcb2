import { useId, useRef, useState } from 'react';
import type { CSSProperties, KeyboardEvent } from 'react';
import { EllipsisVertical } from 'lucide-react';
import { AppGlyph } from '../app_glyph';
import type * as ListExports from './app_overflow_menu_list';
import type { AppMenuAction } from './app_overflow_menu_list';
import { useBackEntryWhile } from './layer_back';
import styles from './app_overflow_menu.module.css';

export type { AppMenuAction } from './app_overflow_menu_list';

export interface AppOverflowMenuProps {
  actions: readonly AppMenuAction[];
}

interface OpenMenu {
  /** Each opening draws the menu afresh, its first entry focused again. */
  readonly serial: number;
  /** The entries as they were when the menu opened. */
  readonly entries: readonly AppMenuAction[];
  readonly position: CSSProperties;
  /** Which entry takes the focus first: the first, or the last when opened upwards by key. */
  readonly focus: 'first' | 'last';
}

type ListModule = typeof ListExports;

let list: ListModule | null = null;
let listLoading: Promise<ListModule> | null = null;

/**
 * The open menu's code. A page draws its three-dot buttons closed: the menu loads when one is
 * first pointed at, focused or opened.
 */
export function loadMenuList(): Promise<ListModule> {
  listLoading ??= import('./app_overflow_menu_list').then(
    (module) => {
      list = module;
      return module;
    },
    (error: unknown) => {
      listLoading = null;
      throw error;
    },
  );
  return listLoading;
}

const preload = () => void loadMenuList().catch(() => undefined);

/** The three-dot pop-up menu of cards and headers. Choosing an entry closes the menu and runs it. */
export function AppOverflowMenu({ actions }: AppOverflowMenuProps) {
  const [open, setOpen] = useState<OpenMenu | null>(null);
  const trigger = useRef<HTMLButtonElement>(null);
  const menuId = useId();
  const openings = useRef(0);

  const show = (focus: OpenMenu['focus']) => {
    const button = trigger.current;
    if (!button) return;
    const entries = [...actions];
    const rect = button.getBoundingClientRect();
    const opened = (module: ListModule) =>
      setOpen({
        serial: ++openings.current,
        entries,
        focus,
        position: module.menuPosition(rect, entries.length),
      });
    if (list) opened(list);
    else
      void loadMenuList().then(opened, () => {
        // Without the menu's code the tap opens nothing; the next one tries again.
      });
  };

  const close = (returnFocus: boolean) => {
    setOpen(null);
    if (returnFocus) trigger.current?.focus();
  };

  // An open menu is a layer too: back closes it and leaves the page where it is.
  useBackEntryWhile(open !== null, () => {
    close(false);
    return true;
  });

  const choose = (entry: AppMenuAction) => {
    close(true);
    entry.action();
  };

  const onTriggerKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      show(event.key === 'ArrowDown' ? 'first' : 'last');
    }
  };

  const List = open && list ? list.AppMenuList : null;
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
        onPointerEnter={preload}
        onPointerDown={preload}
        onFocus={preload}
      >
        <AppGlyph icon={EllipsisVertical} size={20} strokeWidth={1.6} />
      </button>
      {open && List ? (
        <List
          key={open.serial}
          id={menuId}
          entries={open.entries}
          position={open.position}
          focus={open.focus}
          trigger={trigger}
          onClose={close}
          onChoose={choose}
        />
      ) : null}
    </span>
  );
}
