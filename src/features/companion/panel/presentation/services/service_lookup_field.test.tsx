/*
 * Checks the three shapes of the lookup field by option count, with a spy as the change callback.
 * The search sheet itself is not opened here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Heart } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { lookupOption } from '../../domain/companion_lookup_option';
import { LookupField } from './service_lookup_field';

/**
 * Ids start at 1 and match the number in the title, so id 3 is the option whose title ends in 3.
 */
const options = (n: number) => Array.from({ length: n }, (_, i) => lookupOption(i + 1, `خدمت ${i + 1}`));

function show(count: number, selectedId = 2) {
  const onChanged = vi.fn();
  render(
    <LookupField
      title="عنوان خدمت"
      placeholder="یک خدمت انتخاب کنید"
      icon={Heart}
      selectedId={selectedId}
      options={options(count)}
      onChanged={onChanged}
    />,
  );
  return onChanged;
}

describe('the lookup field', () => {
  it('shows six options as chips and answers a tap, also on the selected one', () => {
    const onChanged = show(6);
    expect(screen.queryByTestId('lookup-field')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /خدمت 2/ }));
    fireEvent.click(screen.getByRole('button', { name: /خدمت 6/ }));
    // The preselected id 2 is reported as well: the chips do not hold back a tap that changes
    // nothing.
    expect(onChanged.mock.calls).toEqual([[2], [6]]);
  });

  it('shows seven options as one field with the selected title', () => {
    show(7, 3);
    expect(screen.getByTestId('lookup-field').textContent).toContain('خدمت 3');
    expect(screen.queryByRole('button', { name: /خدمت 6/ })).toBeNull();
  });

  it('shows the placeholder for an id no option has, and a box without options', () => {
    show(7, 99);
    expect(screen.getByTestId('lookup-field').textContent).toContain('یک خدمت انتخاب کنید');
    show(0);
    // The first render is still mounted, so the placeholder counts twice: once in the field, once
    // in the box.
    expect(screen.getAllByText('یک خدمت انتخاب کنید').length).toBe(2);
  });
});
