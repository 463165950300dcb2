/*
 * Checks the plate input and the drawn plate through what a user or screen reader meets: labels,
 * values and text. The digit filter is tested by itself first, then the field with its initial
 * value, its reports and its refusals, and last the read-only plate with whole, partial and
 * unusable text. Typed digits are expected to come out Latin, while the drawn plate shows Persian
 * ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppIranPlate, AppIranPlateField, plateDigitsEdit } from './app_iran_plate';

describe('plateDigitsEdit', () => {
  // Each row gives the old text, the text after the edit, the box's limit and what should be kept.
  // A refused edit keeps the old text whole, while one that is too long is cut.
  it.each([
    ['Persian digits become Latin', '', '۱۲', 2, '12'],
    ['Arabic-Indic digits become Latin', '', '٣٤٥', 3, '345'],
    ['letters are refused', '1', '1a', 2, '1'],
    ['a Persian letter is refused', '12', '12ب', 3, '12'],
    ['the length limit holds', '', '1234', 3, '123'],
  ])('%s', (_name, previous, typed, max, expected) => {
    expect(plateDigitsEdit(previous, typed, max)).toBe(expected);
  });
});

describe('AppIranPlateField', () => {
  it('fills its parts from a parsable initial plate, الف included', () => {
    render(<AppIranPlateField initialValue="۲۲ الف ۱۱۱ ایران ۱۰" onChanged={() => {}} />);
    expect(screen.getByLabelText('دو رقم سمت چپ پلاک')).toHaveProperty('value', '22');
    expect(screen.getByLabelText('حرف پلاک')).toHaveProperty('value', 'الف');
    expect(screen.getByLabelText('سه رقم پلاک')).toHaveProperty('value', '111');
    expect(screen.getByLabelText('کد شهر پلاک')).toHaveProperty('value', '10');
  });

  // The character in the letter's place is not among the offered letters. The digits around it
  // must still be taken over.
  it('leaves the letter unchosen when the plate carries no plate letter', () => {
    render(<AppIranPlateField initialValue="12 ۀ 345 ایران 67" onChanged={() => {}} />);
    expect(screen.getByLabelText('حرف پلاک')).toHaveProperty('value', '');
    expect(screen.getByLabelText('سه رقم پلاک')).toHaveProperty('value', '345');
  });

  it('reports the whole plate text after every change, Persian digits stored as Latin', () => {
    const changed = vi.fn();
    render(<AppIranPlateField onChanged={changed} />);
    fireEvent.change(screen.getByLabelText('دو رقم سمت چپ پلاک'), { target: { value: '۱۲' } });
    // Empty parts keep their separators: three spaces stand between 12 and the word because the
    // letter and the three digits are missing, and one follows the word for the missing city code.
    expect(changed).toHaveBeenLastCalledWith('12   ایران ');
    fireEvent.change(screen.getByLabelText('حرف پلاک'), { target: { value: 'ب' } });
    fireEvent.change(screen.getByLabelText('سه رقم پلاک'), { target: { value: '345' } });
    fireEvent.change(screen.getByLabelText('کد شهر پلاک'), { target: { value: '٦٧' } });
    // The last box was given Arabic-Indic digits, so this also covers the second digit script.
    expect(changed).toHaveBeenLastCalledWith('12 ب 345 ایران 67');
    expect(AppIranPlateField.isComplete(changed.mock.lastCall?.[0] as string)).toBe(true);
  });

  it('refuses letters typed into a digit box', () => {
    const changed = vi.fn();
    render(<AppIranPlateField onChanged={changed} />);
    const box = screen.getByLabelText('سه رقم پلاک');
    fireEvent.change(box, { target: { value: 'x' } });
    expect(box).toHaveProperty('value', '');
    // A refused edit leaves the plate as it was, so there is nothing to report.
    expect(changed).not.toHaveBeenCalled();
  });

  it('is disabled as a whole', () => {
    render(<AppIranPlateField enabled={false} onChanged={() => {}} />);
    expect(screen.getByLabelText('حرف پلاک')).toHaveProperty('disabled', true);
    expect(screen.getByLabelText('کد شهر پلاک')).toHaveProperty('disabled', true);
  });
});

describe('AppIranPlate', () => {
  it('draws a parsed plate in Persian digits', () => {
    render(<AppIranPlate plate="12 ب 345 ایران 67" />);
    const plate = screen.getByRole('img');
    expect(plate.textContent).toContain('۱۲');
    expect(plate.textContent).toContain('۳۴۵');
    expect(plate.textContent).toContain('۶۷');
  });

  // The city code is optional when drawing: the text still parses and the dash takes its place.
  it('shows a dash for a missing city code', () => {
    render(<AppIranPlate plate="12 ب 345" />);
    expect(screen.getByRole('img').textContent).toContain('—');
  });

  // Four digits where three belong make the first text no plate, so it is shown raw without its
  // outer spaces. Blank text leaves nothing to show and gets the dash.
  it.each([
    ['text that is no plate, trimmed', '  12 ب 3456 ', '12 ب 3456'],
    ['a blank text as a dash', '   ', '—'],
  ])('shows %s', (_name, plate, shown) => {
    render(<AppIranPlate plate={plate} />);
    // The strip's "I.R. IRAN" comes first.
    expect(screen.getByRole('img').textContent).toBe(`I.R.IRAN${shown}`);
  });
});
