import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../../../core/design/app_colors';
import { ReservationCard, avatarInitial } from './reservation_card';

const base = {
  title: 'سارا',
  subtitle: 'رزرو #1',
  statusText: 'ثبت شده',
  statusColor: AppColors.warning,
  serviceTitle: 'حمام',
};

describe('the reservation card', () => {
  it.each([
    ['سارا', 'س'],
    ['  👩🏽‍⚕️ دکتر ', '👩🏽‍⚕️'],
    ['   ', '؟'],
    ['', '؟'],
  ])('the initial of %o is %o', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });

  it('shows no money row at 0, whatever paid and remaining hold', () => {
    render(<ReservationCard {...base} amount={0} paid={100} remaining={50} />);
    expect(screen.queryByTestId('reservation-money')).toBeNull();
    expect(screen.getByTestId('reservation-chips').children).toHaveLength(0);
  });

  it('shows the tiles in Persian digits and the chips that have text', () => {
    render(
      <ReservationCard
        {...base}
        amount={1_250_000}
        paid={250_000}
        remaining={0}
        dateText="1405/10/07"
        assigneeName="رضا"
      />,
    );
    const money = screen.getByTestId('reservation-money');
    expect(money.textContent).toContain('۱٬۲۵۰٬۰۰۰');
    expect(money.textContent).toContain('مانده');
    expect(screen.getByTestId('reservation-chips').textContent).toBe('1405/10/07مسئول: رضا');
  });

  it('keeps the initial when the picture is unsafe or fails', () => {
    render(<ReservationCard {...base} title="" avatarUrl="javascript:alert(1)" />);
    expect(screen.getByTestId('reservation-avatar').textContent).toBe('؟');
  });

  it('opens on a tap, but a tap on its trailing menu does not', () => {
    const onTap = vi.fn();
    const menu = vi.fn();
    render(<ReservationCard {...base} onTap={onTap} trailing={<button onClick={menu}>منو</button>} />);
    fireEvent.click(screen.getByText('منو'));
    expect(menu).toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
    // The card's face answers through its title's action, stretched over the card by layout.
    fireEvent.click(screen.getByRole('button', { name: 'سارا' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
