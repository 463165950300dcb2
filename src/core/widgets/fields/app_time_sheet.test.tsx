/*
 * Checks the time sheet's choices and confirmed answer, then the Latin and Persian spellings of a
 * time.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTimeSheet, timeOfDayLabel, timeOfDayText } from './app_time_sheet';

describe('AppTimeSheet', () => {
  it('offers all 24 hours and answers the chosen time', () => {
    const onConfirm = vi.fn();
    render(
      <AppTimeSheet
        title="ساعت"
        initial={{ hour: 9, minute: 7 }}
        minuteStep={5}
        onConfirm={onConfirm}
        onCancel={() => undefined}
      />,
    );
    const hours = screen.getByRole('listbox', { name: 'ساعت' });
    expect(hours.querySelectorAll('[role="option"]')).toHaveLength(24);
    // This name is unique only because minutes go in fives; with a step of 1 the minute column
    // would offer ۲۳ too and the query would throw.
    fireEvent.click(screen.getByRole('option', { name: '۲۳' }));
    fireEvent.click(screen.getByTestId('time-confirm'));
    // The opening minute is rounded down to the step: 7 - 7 % 5 = 5.
    expect(onConfirm).toHaveBeenCalledWith({ hour: 23, minute: 5 });
  });

  it.each<[number, number, string, string]>([
    [0, 0, '00:00', '۰۰:۰۰'],
    [9, 5, '09:05', '۰۹:۰۵'],
    [23, 59, '23:59', '۲۳:۵۹'],
  ])('writes %i:%i', (hour, minute, text, label) => {
    expect(timeOfDayText({ hour, minute })).toBe(text);
    expect(timeOfDayLabel({ hour, minute })).toBe(label);
  });
});
