/*
 * Renders one group with two entries, one with an action and one without, and checks that the
 * title names the group and that a missing `onTap` disables its button.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { CalendarDays, Wallet } from 'lucide-react';
import { AppColors } from '../../design/app_colors';
import { AppMenuGroup } from './app_menu';

describe('AppMenuGroup', () => {
  it('runs an entry through its action and disables one without', () => {
    const onTap = vi.fn();
    render(
      <AppMenuGroup
        title="مدیریت"
        items={[
          {
            icon: CalendarDays,
            title: 'برنامه‌ی کاری',
            subtitle: 'ساعت‌های کاری هفته',
            color: AppColors.info,
            onTap,
          },
          { icon: Wallet, title: 'مالی', color: AppColors.success },
        ]}
      />,
    );
    expect(screen.getByRole('group', { name: 'مدیریت' })).toBeTruthy();
    // A pattern rather than the exact title, because the button's accessible name also takes in
    // the subtitle inside it.
    fireEvent.click(screen.getByRole('button', { name: /برنامه‌ی کاری/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect((screen.getByRole('button', { name: /مالی/ }) as HTMLButtonElement).disabled).toBe(true);
  });
});
