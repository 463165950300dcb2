/*
 * Proves that a card can open something from its title while its menu and switch keep working for
 * themselves. Most cases go through `renderCard`, which puts the title action, an overflow menu
 * and a switch on one card and hands back a spy for each, so a test can press one control and see
 * that the others stayed silent. The disabled and link cases render their own cards, the link
 * inside a memory router so that the move can be seen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { AppActionCard, AppCardAction } from './app_action_card';
import { AppOverflowMenu } from '../layers/app_overflow_menu';
import { AppSwitch } from '../fields/app_switch';

/**
 * happy-dom does not turn a key on a focused button into a click as a browser does; this does
 * what the browser does, unless something on the way cancelled the key.
 */
function pressKey(element: HTMLElement, key: 'Enter' | ' ') {
  // Focus comes first, as a browser sends keys to the focused element.
  element.focus();
  // `fireEvent` returns false when a handler called `preventDefault`, which is how a cancelled key
  // is told from one that passed.
  const passed = fireEvent.keyDown(element, { key });
  // Only an enabled button gets the click, so a key pressed on a link or a disabled button ends
  // here.
  if (passed && element instanceof HTMLButtonElement && !element.disabled) element.click();
}

/**
 * Each call makes fresh spies unless the caller passes its own, so call counts do not carry over
 * between tests.
 */
function renderCard(open = vi.fn(), toggle = vi.fn(), edit = vi.fn()) {
  render(
    <AppActionCard data-testid="card">
      <p>
        <AppCardAction onPress={open}>پانسیون پاپیون</AppCardAction>
      </p>
      <span>تهران، سعادت‌آباد</span>
      <AppOverflowMenu actions={[{ label: 'ویرایش', action: edit }]} />
      <AppSwitch value={false} onChanged={toggle} label="فعال بودن پانسیون پاپیون" />
    </AppActionCard>,
  );
  return { open, toggle, edit };
}

describe('AppActionCard', () => {
  it('carries its action on a button named by the title, with the controls beside it', () => {
    renderCard();
    const action = screen.getByRole('button', { name: 'پانسیون پاپیون' });
    const menu = screen.getByRole('button', { name: 'گزینه‌ها' });
    const toggle = screen.getByRole('switch', { name: 'فعال بودن پانسیون پاپیون' });
    expect(action.tagName).toBe('BUTTON');
    expect(action.getAttribute('type')).toBe('button');
    expect(action.contains(menu)).toBe(false);
    expect(action.contains(toggle)).toBe(false);
    // Interactive elements may not nest in a button, so the title's button must hold no control at
    // all, not just miss the two looked up above.
    expect(action.querySelector('button, [role="switch"], a[href]')).toBeNull();
    // The card itself is no control: nothing to nest the others in.
    const card = screen.getByTestId('card');
    // The card's props leave out `onTap`, so `AppCard` returns its plain div and never wraps it in
    // a `Pressable`, which would make the whole face a control.
    expect(card.getAttribute('role')).toBeNull();
    expect(card.hasAttribute('tabindex')).toBe(false);
    // Reading order is tab order: the title's action first, then the menu, then the switch.
    const stops = Array.from(card.querySelectorAll('button, [role="switch"]'));
    // `querySelectorAll` lists elements in document order, so a smaller index means an earlier tab
    // stop as long as no `tabindex` reorders them.
    expect(stops.indexOf(action)).toBeLessThan(stops.indexOf(menu));
    expect(stops.indexOf(menu)).toBeLessThan(stops.indexOf(toggle));
  });

  it.each([['Enter' as const], [' ' as const]])('runs the action on %j from the keyboard', (key) => {
    const { open } = renderCard();
    pressKey(screen.getByRole('button', { name: 'پانسیون پاپیون' }), key);
    expect(open).toHaveBeenCalledOnce();
  });

  it.each([
    ['the switch', () => screen.getByRole('switch'), 'toggle'],
    ['the menu', () => screen.getByRole('button', { name: 'گزینه‌ها' }), null],
  ] as const)('leaves the action alone when %s is clicked', (_name, control, called) => {
    // The third column names the spy that must have run. It is null for the menu, because opening
    // it calls none of the three.
    const spies = renderCard();
    fireEvent.click(control());
    expect(spies.open).not.toHaveBeenCalled();
    // The switch is drawn with `value={false}`, so a click asks for `true`.
    if (called) expect(spies[called]).toHaveBeenCalledWith(true);
  });

  it('leaves the action alone when a menu entry is chosen', async () => {
    const { open, edit } = renderCard();
    fireEvent.click(screen.getByRole('button', { name: 'گزینه‌ها' }));
    // The open menu's code loads with the first opening.
    fireEvent.click(await screen.findByRole('menuitem', { name: 'ویرایش' }));
    expect(edit).toHaveBeenCalledOnce();
    expect(open).not.toHaveBeenCalled();
  });

  it('holds the action while disabled', () => {
    const open = vi.fn();
    render(
      <AppActionCard>
        <AppCardAction onPress={open} disabled>
          مهارت شنا
        </AppCardAction>
      </AppActionCard>,
    );
    const action = screen.getByRole('button', { name: 'مهارت شنا' });
    // The key stops at the `disabled` check in `pressKey`; the direct click below is dropped by
    // the disabled button itself. Both ways in have to stay shut.
    pressKey(action, 'Enter');
    fireEvent.click(action);
    expect(open).not.toHaveBeenCalled();
  });

  it('navigates by a link named by the title when it only opens a location', () => {
    const before = vi.fn();
    render(
      <MemoryRouter initialEntries={['/school']}>
        <Routes>
          <Route
            path="/school"
            element={
              <AppActionCard>
                <AppCardAction to="/school/detail/501" onPress={before}>
                  مدرسه‌ی آموزش سگ
                </AppCardAction>
                <AppSwitch value onChanged={() => {}} label="پذیرش ثبت‌نام" />
              </AppActionCard>
            }
          />
          <Route path="/school/detail/:id" element={<p>صفحه‌ی مدرسه</p>} />
        </Routes>
      </MemoryRouter>,
    );
    const link = screen.getByRole('link', { name: 'مدرسه‌ی آموزش سگ' });
    // The real `href` lets the browser open a modified click in a new tab, since the click handler
    // leaves those alone.
    expect(link.getAttribute('href')).toBe('/school/detail/501');
    expect(link.contains(screen.getByRole('switch'))).toBe(false);
    // A plain `fireEvent.click` has button 0 and no modifier keys, so it passes both guards in
    // `CardLink`, which then cancels the browser's own load and navigates through the router.
    fireEvent.click(link);
    expect(before).toHaveBeenCalledOnce();
    expect(screen.getByText('صفحه‌ی مدرسه')).toBeTruthy();
  });
});
