/*
 * Pins down what sits at the end of an `AppListRow` and who receives a tap. The cases go from a
 * row with an action, through one that also carries its own control, to one with neither, and find
 * the chevron by its Lucide class.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Store } from 'lucide-react';
import { AppListRow } from './app_list_row';

describe('AppListRow', () => {
  it('shows the forward chevron when it leads on without a trailing control', () => {
    const { container } = render(<AppListRow title="فروشگاه پت‌شاپ آوا" icon={Store} onTap={() => {}} />);
    expect(container.querySelector('.lucide-chevron-left')).not.toBeNull();
  });

  it('lets a trailing switch work itself while a tap elsewhere opens the row', () => {
    const onTap = vi.fn();
    const onToggle = vi.fn();
    const { container } = render(
      <AppListRow
        title="اعلان‌های رزرو"
        subtitle="هر رزرو تازه خبر داده شود"
        onTap={onTap}
        trailing={<button role="switch" aria-checked="false" aria-label="اعلان" onClick={onToggle} />}
      />,
    );
    // `hasTrailing` is decided before `onTap`, so the switch takes the chevron's place although
    // the row still has an action.
    expect(container.querySelector('.lucide-chevron-left')).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: 'اعلان' }));
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('هر رزرو تازه خبر داده شود'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is a plain card without an action', () => {
    const { container } = render(<AppListRow title="نسخه ۱٫۰٫۳۶" />);
    expect(screen.queryByRole('button')).toBeNull();
    // With no icon, trailing control or action, nothing is left that draws an svg.
    expect(container.querySelector('svg')).toBeNull();
  });
});
