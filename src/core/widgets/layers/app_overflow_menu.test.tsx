/*
 * Drives the three-dot menu by click, key and pointer, and checks focus, the entries shown and
 * which action ran. The menu's list is loaded on demand and cached in a module variable, which
 * splits the tests in two. The first group loads it beforehand, so opening is synchronous; the
 * second imports a fresh copy of the module whose cache is empty, to cover the first tap and the
 * preload.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppColors } from '../../design/app_colors';
import { AppOverflowMenu, loadMenuList, type AppMenuAction } from './app_overflow_menu';

/**
 * The default mocks are created on each call, so call counts are not shared between tests.
 */
function entries(edit = vi.fn(), remove = vi.fn()): AppMenuAction[] {
  return [
    { label: 'ویرایش', action: edit },
    { label: 'حذف', action: remove, color: AppColors.danger },
  ];
}

/**
 * A function, so each use queries the current DOM and sees the attributes of the latest render.
 */
const trigger = () => screen.getByRole('button', { name: 'گزینه‌ها' });

// The open menu's code is in, as after the first pointing at a button: the menu opens at once.
beforeAll(async () => {
  // Without this the first click would only start the import, and the synchronous queries after it
  // would find no menu.
  await loadMenuList();
});

describe('AppOverflowMenu', () => {
  it('opens with the first entry focused and walks the entries by arrow keys', () => {
    render(<AppOverflowMenu actions={entries()} />);
    fireEvent.click(trigger());
    expect(trigger().getAttribute('aria-expanded')).toBe('true');
    const items = screen.getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['ویرایش', 'حذف']);
    expect(document.activeElement).toBe(items[0]);
    fireEvent.keyDown(items[0]!, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(items[1]);
    // Arrow keys wrap: with two entries, down from index 1 lands on index 0. End then jumps back
    // to index 1.
    fireEvent.keyDown(items[1]!, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(items[0]);
    fireEvent.keyDown(items[0]!, { key: 'End' });
    expect(document.activeElement).toBe(items[1]);
  });

  it('closes on Escape without running anything and gives the focus back', () => {
    const edit = vi.fn();
    const remove = vi.fn();
    render(<AppOverflowMenu actions={entries(edit, remove)} />);
    fireEvent.keyDown(trigger(), { key: 'ArrowDown' });
    fireEvent.keyDown(screen.getAllByRole('menuitem')[0]!, { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    // The entry that had focus is gone with the menu, so focus must return to the button or a
    // keyboard user loses their place.
    expect(document.activeElement).toBe(trigger());
    expect(edit).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });

  it('closes and runs only the chosen entry, once', () => {
    const edit = vi.fn();
    const remove = vi.fn();
    render(<AppOverflowMenu actions={entries(edit, remove)} />);
    fireEvent.click(trigger());
    fireEvent.click(screen.getByRole('menuitem', { name: 'حذف' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(edit).not.toHaveBeenCalled();
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('is dismissed by a press outside without running anything', () => {
    const edit = vi.fn();
    render(
      <div>
        <p>بیرون</p>
        <AppOverflowMenu actions={entries(edit)} />
      </div>,
    );
    fireEvent.click(trigger());
    act(() => {
      // The press alone dismisses the menu; no click follows it here.
      fireEvent.pointerDown(screen.getByText('بیرون'));
    });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(edit).not.toHaveBeenCalled();
  });

  it('opens an empty menu for an empty list', () => {
    render(<AppOverflowMenu actions={[]} />);
    fireEvent.click(trigger());
    expect(screen.getByRole('menu')).toBeTruthy();
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });

  it('lists the entries the menu holds when it opens', () => {
    const { rerender } = render(<AppOverflowMenu actions={entries()} />);
    // The entries are copied when the menu opens, not when it mounts, so the list passed by this
    // rerender is the one shown.
    rerender(<AppOverflowMenu actions={[{ label: 'افزودن شعبه', action: () => {} }]} />);
    fireEvent.click(trigger());
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['افزودن شعبه']);
  });
});

describe('AppOverflowMenu before its open menu has loaded', () => {
  // Clearing the module registry makes the import evaluate the module again with nothing loaded.
  // The component imported at the top keeps its loaded list, so these tests must render the fresh
  // one.
  async function freshMenu() {
    vi.resetModules();
    const fresh = await import('./app_overflow_menu');
    const edit = vi.fn();
    render(<fresh.AppOverflowMenu actions={entries(edit)} />);
    return edit;
  }

  it('opens on the first tap once the code is in, the first entry focused', async () => {
    const edit = await freshMenu();
    fireEvent.click(trigger());
    // The menu appears only after the import resolves, so this query waits for it where
    // getAllByRole would throw.
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['ویرایش', 'حذف']);
    expect(document.activeElement).toBe(items[0]);
    expect(trigger().getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(items[0]!);
    expect(edit).toHaveBeenCalledTimes(1);
  });

  it('fetches the code when the button is pointed at, so the tap after it opens at once', async () => {
    await freshMenu();
    fireEvent.pointerEnter(trigger());
    await act(async () => {
      // Waits for the import started by the pointer, so the click below finds the list already
      // cached.
      await vi.dynamicImportSettled();
    });
    fireEvent.click(trigger());
    // A query that does not wait proves the menu opened within the click itself.
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
  });
});
